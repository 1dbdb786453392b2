// A page that draws the graph paper's ruling for given views, for the grid's browser tests and
// the grid benchmark.
import { getIntegralImage } from "../../../src/graphing/automatic-label-placer";
import { GridLayer } from "../../../src/graphing/gridlayer";
import type { PaperSettings } from "../../../src/graphing/paper-settings";
import { Projection } from "../../../src/graphing/projection";
import { Viewport } from "../../../src/graphing/viewport";
import { paperSettings } from "../../graphing/paper-settings-fixture";

const canvas = document.createElement("canvas");
document.body.style.margin = "0";
document.body.append(canvas);
const layer = new GridLayer();

/** Draws the grid of a view on a white paper of the given size (device pixel ratio 1). */
function drawGrid(
  bounds: [number, number, number, number],
  width: number,
  height: number,
  settings: Partial<PaperSettings> = {},
): void {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, width, height);
  const p = new Projection({ width, height }, new Viewport(...bounds), paperSettings(settings));
  layer.redrawToCtx(ctx, p);
}

Object.assign(window, { drawGrid });

/** The texts that `drawGrid` drew with some of their glyphs off the paper. */
function textsOffPaper(
  bounds: [number, number, number, number],
  width: number,
  height: number,
  settings: Partial<PaperSettings> = {},
): string[] {
  const ctx = canvas.getContext("2d")!;
  const off: string[] = [];
  const fillText = ctx.fillText;
  ctx.fillText = (text: string, x: number, y: number) => {
    const m = ctx.measureText(text);
    const t = ctx.getTransform();
    const [cx, cy] = [(t.a * x + t.e) / t.a, (t.d * y + t.f) / t.d];
    const outside =
      cx - m.actualBoundingBoxLeft < 0 ||
      cx + m.actualBoundingBoxRight > width ||
      cy - m.actualBoundingBoxAscent < 0 ||
      cy + m.actualBoundingBoxDescent > height;
    if (outside) off.push(text);
    fillText.call(ctx, text, x, y);
  };
  try {
    drawGrid(bounds, width, height, settings);
  } finally {
    ctx.fillText = fillText;
  }
  return off;
}

Object.assign(window, { textsOffPaper });

/** The ink sum of a box drawn black on a fresh canvas, read through the label placer's image. */
function inkOfBlackBox(): { full: number; empty: number; refused: number } {
  const c = document.createElement("canvas");
  c.width = 200;
  c.height = 100;
  const ctx = c.getContext("2d")!;
  ctx.fillStyle = "#000";
  ctx.fillRect(20, 20, 40, 20);
  const image = getIntegralImage(ctx, { width: 200, height: 100 });
  // A source the browser refuses to draw stands for a surface tainted by another site's picture.
  const refused = getIntegralImage(
    { canvas: { width: 10, height: 10 } as never },
    { width: 10, height: 10 },
  );
  return {
    full: image.getSum({ left: 10, right: 30, top: 10, bottom: 20 }),
    empty: image.getSum({ left: 40, right: 100, top: 0, bottom: 50 }),
    refused: refused.width,
  };
}

Object.assign(window, { inkOfBlackBox });
