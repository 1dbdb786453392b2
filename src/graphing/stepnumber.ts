// One axis number of the graph paper: its box in the paper's font, kept on screen by clamping,
// and drawn with a halo. All measuring goes through one shared surface, made on first use so
// that the module loads where there is no page; tests without a page set a measurer instead.
import type { Point } from "../math/recttransformation";
import type { ValueLabel } from "./label";
import type { PixelRect } from "./pixel-rect";

/** Measures the width in pixels of a text in Arial at a font size in pixels. */
export type TextMeasurer = (text: string, fontSize: number) => number;

let measurer: TextMeasurer | undefined;

function surfaceMeasurer(): TextMeasurer {
  const canvas =
    typeof OffscreenCanvas === "function"
      ? new OffscreenCanvas(1, 1)
      : document.createElement("canvas");
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error("Programming Error: no 2D context to measure text");
  let size = -1;
  return (text, fontSize) => {
    if (fontSize !== size) {
      ctx.font = `${fontSize}px Arial`;
      size = fontSize;
    }
    return ctx.measureText(text).width;
  };
}

/** Replaces the text measurer (where there is no drawing surface, or to measure by rule). */
export function setTextMeasurer(m: TextMeasurer | undefined): void {
  measurer = m;
}

/** The width of a text in Arial at `fontSize` pixels, on the shared measuring surface. */
export function measureText(text: string, fontSize: number): number {
  measurer ??= surfaceMeasurer();
  return measurer(text, fontSize);
}

interface Part {
  readonly text: string;
  readonly size: number;
  readonly dx: number;
  readonly dy: number;
}

/** Sets a context's font to `size` pixels of Arial, centred on the point it draws at. */
function setCtxFontSize(ctx: CanvasRenderingContext2D, size: number): void {
  ctx.font = `${size}px Arial`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
}

/** An axis number: its label, its font size, and its layout, measured once. */
export class StepNumber {
  private readonly parts: readonly Part[];
  private readonly rect: PixelRect;

  static setCtxFontSize = setCtxFontSize;

  constructor(
    readonly label: ValueLabel,
    readonly fontSize: number,
  ) {
    const f = fontSize;
    if (label.superscript === undefined || label.mantissa === undefined) {
      const w = measureText(label.string, f);
      this.parts = [{ text: label.string, size: f, dx: 0, dy: 0 }];
      this.rect = { left: -w / 2, right: w / 2, top: -f / 2, bottom: f / 2 };
    } else {
      const fs = Math.round(0.8 * f);
      const wm = measureText(label.mantissa, f);
      const ws = measureText(label.superscript, fs);
      this.parts = [
        { text: label.mantissa, size: f, dx: 0, dy: f / 5 },
        { text: label.superscript, size: fs, dx: wm / 2 + ws / 2, dy: -f / 4 },
      ];
      this.rect = {
        left: -wm / 2,
        right: wm / 2 + ws,
        top: -f / 4 - fs / 2,
        bottom: f / 5 + f / 2,
      };
    }
  }

  /** The box of the number centred at (0, 0). */
  getRect(): PixelRect {
    return this.rect;
  }

  getRectWhenCenteredAt(p: Point): PixelRect {
    const r = this.rect;
    return { left: p.x + r.left, right: p.x + r.right, top: p.y + r.top, bottom: p.y + r.bottom };
  }

  getWidth(): number {
    return this.rect.right - this.rect.left;
  }

  getHeight(): number {
    return this.rect.bottom - this.rect.top;
  }

  /** A centre that keeps the box inside `rect`; the left and top edges win for a large box. */
  clampBoundsWithinRect(p: Point, rect: PixelRect): Point {
    const r = this.rect;
    let { x, y } = p;
    if (x + r.left < rect.left) x = rect.left - r.left;
    else if (x + r.right > rect.right) x = rect.right - r.right;
    if (y + r.top < rect.top) y = rect.top - r.top;
    else if (y + r.bottom > rect.bottom) y = rect.bottom - r.bottom;
    return { x, y };
  }

  /** The number the text shows. */
  getValue(): number {
    return this.label.value;
  }

  /** For a negative number, the width its minus sign takes; else 0. */
  getMinusWidth(): number {
    if (!(this.label.value < 0)) return 0;
    return measureText("-1", this.fontSize) - measureText("1", this.fontSize);
  }

  /** The text: the plain string, or mantissa, "^" and exponent. */
  getString(): string {
    const { mantissa, superscript } = this.label;
    return superscript === undefined || mantissa === undefined
      ? this.label.string
      : `${mantissa}^${superscript}`;
  }

  /** Strokes the halo and fills the text centred at `p`, in the context's current styles. */
  drawCenteredAt(ctx: CanvasRenderingContext2D, p: Point): void {
    ctx.save();
    for (const part of this.parts) {
      setCtxFontSize(ctx, part.size);
      ctx.strokeText(part.text, p.x + part.dx, p.y + part.dy);
    }
    for (const part of this.parts) {
      setCtxFontSize(ctx, part.size);
      ctx.fillText(part.text, p.x + part.dx, p.y + part.dy);
    }
    ctx.restore();
  }
}
