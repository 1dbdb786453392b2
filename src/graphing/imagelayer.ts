// Paints the background images (those drawn behind the grid) in the draw order.
import { drawImageToCtx } from "./draw-image-to-ctx";
import type { GraphImage } from "./graph-image";
import type { Projection } from "./projection";

/** Draws the images that are graphed and not in the foreground. */
export class ImageLayer {
  /** Every background image, in the draw order, or in id order when the order misses some. */
  redrawToCtx(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    images: ReadonlyMap<string, GraphImage>,
    drawOrder?: readonly string[],
  ): void {
    const order =
      drawOrder && drawOrder.length >= images.size
        ? drawOrder
        : [...images.keys()].sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
    for (const id of order) {
      const image = images.get(id);
      if (image?.shouldGraph && !image.foreground) drawImageToCtx(image, ctx, p);
    }
  }
}
