// Where a calculator's graph paper is: the math rectangle it shows and the pixel rectangle it
// takes in the calculator's element, for hosts that place things over the paper.
import type { LayoutRect } from "../graphing/grapher-seams";
import type { Viewport } from "../math/viewstate";
import { ObservableModel } from "../underscore_model";

/** A rectangle by its four edges and its two sides. */
export interface BoundsRect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly width: number;
  readonly height: number;
}

const ZERO: BoundsRect = Object.freeze({
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  width: 0,
  height: 0,
});

function sameRect(a: BoundsRect, b: BoundsRect): boolean {
  return (
    a.top === b.top &&
    a.bottom === b.bottom &&
    a.left === b.left &&
    a.right === b.right &&
    a.width === b.width &&
    a.height === b.height
  );
}

/**
 * The observable properties `mathCoordinates` (the viewport: top ymax, bottom ymin, in math
 * units) and `pixelCoordinates` (CSS pixels relative to the calculator's element), all zero
 * at first. Observers are told only when a rectangle really changes.
 */
export class GraphpaperBounds extends ObservableModel {
  mathCoordinates: BoundsRect = ZERO;
  pixelCoordinates: BoundsRect = ZERO;

  /** Stores the viewport's rectangle when it differs from the stored one. */
  setMathCoordinates(v: Viewport): void {
    const next = {
      top: v.ymax,
      bottom: v.ymin,
      left: v.xmin,
      right: v.xmax,
      width: v.xmax - v.xmin,
      height: v.ymax - v.ymin,
    };
    if (!sameRect(next, this.mathCoordinates)) this.setProperty("mathCoordinates", next);
  }

  /** Stores the paper's layout rectangle when it has an area and differs; an empty one keeps
   * the last rectangle that had an area. */
  setPixelCoordinates(r: LayoutRect): void {
    if (!(r.width > 0 && r.height > 0)) return;
    const next = {
      top: r.top,
      bottom: r.top + r.height,
      left: r.left,
      right: r.left + r.width,
      width: r.width,
      height: r.height,
    };
    if (!sameRect(next, this.pixelCoordinates)) this.setProperty("pixelCoordinates", next);
  }
}
