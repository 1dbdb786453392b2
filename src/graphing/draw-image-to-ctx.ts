// One image item drawn on the graph paper: every copy centred at its math position, sized in
// math units, turned as it would be on square axes and then squeezed to the axes' proportions.
import type { GraphImage } from "./graph-image";
import type { Projection } from "./projection";

/** Outline colour of the selected image. */
const SELECTED_OUTLINE = "#6993C7";

/** Draws every copy of the image whose centre, size and angle are all finite. */
export function drawImageToCtx(
  image: GraphImage,
  ctx: CanvasRenderingContext2D,
  p: Projection,
): void {
  const {
    computed_x: xs = [],
    computed_y: ys = [],
    computed_width: ws = [],
    computed_height: hs = [],
    computed_radian_angle: as = [],
  } = image;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i]!;
    const y = ys[i] ?? Number.NaN;
    const w = ws[i] ?? Number.NaN;
    const h = hs[i] ?? Number.NaN;
    const a = as[i] ?? Number.NaN;
    if (![x, y, w, h, a].every(Number.isFinite)) continue;
    ctx.save();
    ctx.globalAlpha = image.opacity;
    const pw = p.mapx(w) - p.mapx(0);
    const ph = p.mapy(h) - p.mapy(0);
    const cx = p.mapx(x);
    const cy = p.mapy(y);
    const d = a === 0 ? 1 : Math.abs(((pw / w) * h) / ph);
    const left = cx - pw / 2;
    const top = cy + (ph * d) / 2;
    const width = Math.abs(pw);
    const height = Math.abs(ph) * d;
    if (a !== 0) {
      ctx.translate(cx, cy);
      ctx.scale(1, 1 / d);
      ctx.rotate(a);
      ctx.translate(-cx, -cy);
    }
    const sw = Math.sign(w) || 1;
    const sh = Math.sign(h) || 1;
    ctx.scale(sw, sh);
    ctx.drawImage(image.imageObj as CanvasImageSource, left * sw, top * sh, width, height);
    if (image.selected) {
      ctx.beginPath();
      ctx.rect(left * sw, top * sh, width, height);
      ctx.restore();
      ctx.save();
      ctx.strokeStyle = SELECTED_OUTLINE;
      ctx.lineWidth = 2;
      ctx.stroke();
    }
    ctx.restore();
  }
}
