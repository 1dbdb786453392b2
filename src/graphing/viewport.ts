// The math rectangle the graph paper shows. Viewports are immutable values: every pan, zoom or
// squaring makes a new one.
import type { Viewport as ViewportRecord } from "../math/viewstate";
import type { Screen } from "./screen";

/** The four bounds of a viewport as plain data (saved in documents, sent to the worker). */
export type { ViewportRecord };

/** Below this share of the larger bound's size an axis is too narrow to tell pixels apart. */
const SMALLEST_RELATIVE_WIDTH = 1e-12;

/** Whether one axis can be shown: finite bounds in order, a finite width, not vanishingly thin. */
function axisValid(min: number, max: number): boolean {
  if (!Number.isFinite(min) || !Number.isFinite(max) || !(min < max)) return false;
  const width = max - min;
  return (
    Number.isFinite(width) &&
    width >= SMALLEST_RELATIVE_WIDTH * Math.max(Math.abs(min), Math.abs(max))
  );
}

/** The bounds of one axis of `width` units centred where [min, max] is centred. */
function centred(min: number, max: number, width: number): [number, number] {
  const mid = min / 2 + max / 2;
  return [mid - width / 2, mid + width / 2];
}

/** A math rectangle {xmin, xmax, ymin, ymax}. */
export class Viewport implements ViewportRecord {
  constructor(
    readonly xmin: number,
    readonly xmax: number,
    readonly ymin: number,
    readonly ymax: number,
  ) {}

  /** A viewport from any record with the four bounds (another viewport too). */
  static fromObject(r: ViewportRecord): Viewport {
    return new Viewport(r.xmin, r.xmax, r.ymin, r.ymax);
  }

  /** The bounds as a plain record. */
  toObject(): ViewportRecord {
    return { xmin: this.xmin, ymin: this.ymin, xmax: this.xmax, ymax: this.ymax };
  }

  /** Both axes can be shown; an invalid viewport is never shown. */
  isValid(): boolean {
    return this.isXValid() && this.isYValid();
  }

  /** Finite x bounds in order, a finite width that is not vanishingly small beside them. */
  isXValid(): boolean {
    return axisValid(this.xmin, this.xmax);
  }

  /** Finite y bounds in order, a finite height that is not vanishingly small beside them. */
  isYValid(): boolean {
    return axisValid(this.ymin, this.ymax);
  }

  /** The same four bounds. */
  equals(r: ViewportRecord): boolean {
    return (
      this.xmin === r.xmin && this.xmax === r.xmax && this.ymin === r.ymin && this.ymax === r.ymax
    );
  }

  /** Whether x and y have the same pixels per unit on `screen` (to one part in a million). */
  isSquare(screen: Screen): boolean {
    const px = screen.width / (this.xmax - this.xmin);
    const py = screen.height / (this.ymax - this.ymin);
    return Math.abs(px / py - 1) < 1e-6;
  }

  /** The viewport with y kept and x widened or narrowed about its middle to be square. */
  squareXAxis(screen: Screen): Viewport {
    const width = ((this.ymax - this.ymin) * screen.width) / screen.height;
    const [xmin, xmax] = centred(this.xmin, this.xmax, width);
    return new Viewport(xmin, xmax, this.ymin, this.ymax);
  }

  /** The viewport with x kept and y widened or narrowed about its middle to be square. */
  squareYAxis(screen: Screen): Viewport {
    const height = ((this.xmax - this.xmin) * screen.height) / screen.width;
    const [ymin, ymax] = centred(this.ymin, this.ymax, height);
    return new Viewport(this.xmin, this.xmax, ymin, ymax);
  }

  /** The largest viewport inside this one, about its middle, that is square on `screen`. */
  squareCrop(screen: Screen): Viewport {
    const px = screen.width / (this.xmax - this.xmin);
    const py = screen.height / (this.ymax - this.ymin);
    return px < py ? this.squareXAxis(screen) : this.squareYAxis(screen);
  }

  /** A radius about the origin whose circle encloses the whole viewport, with room to spare. */
  polarDiameter(): number {
    return 2 * this.largestR();
  }

  /** The least distance of the viewport's points from the origin; 0 when it holds the origin. */
  smallestR(): number {
    const x = Math.min(Math.max(0, this.xmin), this.xmax);
    const y = Math.min(Math.max(0, this.ymin), this.ymax);
    return Math.hypot(x, y);
  }

  /** The distance of the viewport's farthest corner from the origin. */
  largestR(): number {
    return Math.hypot(
      Math.max(Math.abs(this.xmin), Math.abs(this.xmax)),
      Math.max(Math.abs(this.ymin), Math.abs(this.ymax)),
    );
  }
}
