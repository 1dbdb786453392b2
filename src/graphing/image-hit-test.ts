// Which image item a pointer is over. Foreground images sit above the curves and win at once;
// background images count only while no image above them was hit.
import type { Point } from "../math/recttransformation";
import type { GraphImage } from "./graph-image";

/** An image item the pointer is over, with its position in the draw order. */
export interface ImageHit {
  readonly id: string;
  readonly img: GraphImage;
  readonly index: number;
}

/** Whether math point m lies strictly inside copy i of the image, turned by its angle. */
function copyContains(img: GraphImage, i: number, m: Point): boolean {
  const cx = img.computed_x?.[i] ?? Number.NaN;
  const cy = img.computed_y?.[i] ?? Number.NaN;
  const a = img.computed_radian_angle?.[i] ?? 0;
  const dx = m.x - cx;
  const dy = m.y - cy;
  const x = cx + Math.cos(a) * dx - Math.sin(a) * dy;
  const y = cy + Math.sin(a) * dx + Math.cos(a) * dy;
  const hw = Math.abs(img.computed_width?.[i] ?? Number.NaN) / 2;
  const hh = Math.abs(img.computed_height?.[i] ?? Number.NaN) / 2;
  return x > cx - hw && x < cx + hw && y > cy - hh && y < cy + hh;
}

/**
 * The image under math point `m`, walking the draw order (`order`, bottom first, other
 * entries undefined) from the top: the first foreground image hit, else the topmost background
 * one. Hidden images, secret ones and images without their computed lists are passed over.
 */
export function pickImageUnderPoint(
  order: readonly (GraphImage | undefined)[],
  m: Point,
  isItemSecret: (id: string) => boolean,
): ImageHit | undefined {
  let hit: ImageHit | undefined;
  for (let index = order.length - 1; index >= 0; index--) {
    const img = order[index];
    if (!img?.computed_x || !img.computed_y || !img.computed_width || !img.computed_height)
      continue;
    if (!img.shouldGraph || isItemSecret(img.id)) continue;
    if (!img.foreground && hit) continue;
    for (let i = 0; i < img.computed_x.length; i++) {
      if (!copyContains(img, i, m)) continue;
      const found = { id: img.id, img, index };
      if (img.foreground) return found;
      hit ??= found;
      break;
    }
  }
  return hit;
}

/** The draw-order position of the foreground image under `m`, or −1 when there is none. */
export function indexOfForegroundImageUnderPoint(
  order: readonly (GraphImage | undefined)[],
  m: Point,
  isItemSecret: (id: string) => boolean,
): number {
  const hit = pickImageUnderPoint(order, m, isItemSecret);
  return hit?.img.foreground ? hit.index : -1;
}
