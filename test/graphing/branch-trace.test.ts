/*
 * Measures how far a pointer is from a sampled branch, in pixels, and picks the point on the
 * branch that a trace should show. getBranchesDistanceInfo works from the segments alone, while
 * getBranchesTracePoint also evaluates the compiled function at a short decimal near the closest
 * point, with a value from beside a hole where the function has none. The two projections differ
 * only in y scale, which exposes any mix-up of axes or units. Pointers are given in math
 * coordinates and distances come back in pixels.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  calculateDistanceFromBranch,
  fillHole,
  getBranchesDistanceInfo,
  getBranchesTracePoint,
} from "../../src/graphing/branch-trace";
import { GraphMode } from "../../src/graphing/graphmode";
import type { SketchBranch } from "../../src/graphing/graphsketch";
import { Projection } from "../../src/graphing/projection";
import { Viewport } from "../../src/graphing/viewport";
import { paperSettings } from "./paper-settings-fixture";

/** 10 pixels per unit in x; 10 in y on a square paper, 5 on a wide one. */
const square = new Projection(
  { width: 200, height: 200 },
  new Viewport(-10, 10, -10, 10),
  paperSettings(),
);
const wide = new Projection(
  { width: 200, height: 100 },
  new Viewport(-10, 10, -10, 10),
  paperSettings(),
);

/**
 * Each segment is a flat list of alternating independent and dependent values. Without fn the
 * compiled key is left out altogether, giving a branch that can be measured but not evaluated.
 */
function branch(
  segments: number[][],
  fn?: (v: number) => number,
  graphMode: number = GraphMode.Y,
): SketchBranch {
  return { segments, graphMode, ...(fn ? { compiled: { fn } } : {}) };
}

const one = () => 1;
/** y = 1 with a gap from x = −1 to x = 1. */
const gapped = branch(
  [
    [-3, 1, -1, 1],
    [1, 1, 3, 1],
  ],
  one,
);
/** A jump at x = 1 where the function has no value: 0 left of it, 3 right of it. */
const jump = (x: number) => (x < 1 ? 0 : x > 1 ? 3 : Number.NaN);
/**
 * The pieces stop 0.01 units, or 0.1 pixel on the square paper, short of the jump, as samples on
 * either side of it would.
 */
const jumpBranch = branch(
  [
    [-5, 0, 0.99, 0],
    [1.01, 3, 5, 3],
  ],
  jump,
);
/** (x² − 1) / (x − 1): the line y = x + 1 with no value at x = 1. */
const removable = (x: number) => (x * x - 1) / (x - 1);

describe("getBranchesDistanceInfo", () => {
  // At 10 pixels per unit, x = 0.3 is 7 pixels from the piece starting at 1 and 13 from the one
  // ending at −1. In the last row the second distance runs to the left piece's end at (−1, 1), 30
  // pixels across and 20 down.
  it.each([
    ["between the pieces of a gap: the right one on a tie", { x: 0, y: 1 }, { x: 1, y: 1 }, 10, 10],
    ["nearer to the right piece", { x: 0.3, y: 1 }, { x: 1, y: 1 }, 7, 13],
    ["nearer to the left piece", { x: -0.4, y: 1 }, { x: -1, y: 1 }, 6, 14],
    ["left of every piece: no second side", { x: -5, y: 1 }, { x: -3, y: 1 }, 20, Infinity],
    ["above a piece", { x: 2, y: 3 }, { x: 2, y: 1 }, 20, Math.hypot(30, 20)],
  ])("%s", (_name, m, closest, min, second) => {
    const info = getBranchesDistanceInfo(gapped, m, square)!;
    expect(info.closestPoint.x).toBeCloseTo(closest.x, 12);
    expect(info.closestPoint.y).toBeCloseTo(closest.y, 12);
    expect(info.minDistance).toBeCloseTo(min, 10);
    expect(info.secondDistance).toBeCloseTo(second, 10);
    expect(calculateDistanceFromBranch(gapped, m, square)).toBeCloseTo(min, 10);
  });

  it("measures in pixels, so the same math distance counts less where a unit is shorter", () => {
    const flat = branch([[-5, 0, 5, 0]]);
    expect(calculateDistanceFromBranch(flat, { x: 0, y: 2 }, square)).toBeCloseTo(20, 12);
    expect(calculateDistanceFromBranch(flat, { x: 0, y: 2 }, wide)).toBeCloseTo(10, 12);
  });

  // The scales differ, so swapped axes would show: 2 units of x are 20 pixels, while 2 units of y
  // would be only 10.
  it("reads the samples of mode X as (y, x) and gives the closest point as (x, y)", () => {
    // x = 2 for y from −5 to 5.
    const vertical = branch([[-5, 2, 5, 2]], undefined, GraphMode.X);
    const info = getBranchesDistanceInfo(vertical, { x: 0, y: 1 }, wide)!;
    expect(info.closestPoint).toEqual({ x: 2, y: 1 });
    expect(info.minDistance).toBeCloseTo(20, 12);
    expect(info.secondDistance).toBe(Infinity);
  });

  // These branches have a usable segment and a function, so the mode alone rules them out. The
  // plain distance is Infinity rather than undefined, which loses any comparison with a measured
  // branch.
  it.each([
    ["polar", GraphMode.POLAR],
    ["parametric", GraphMode.PARAMETRIC],
    ["points", GraphMode.XYPOINT],
    ["implicit", GraphMode.IMPLICIT],
  ])("cannot measure a %s branch", (_name, mode) => {
    const b = branch([[-5, 0, 5, 0]], one, mode);
    expect(getBranchesDistanceInfo(b, { x: 0, y: 0 }, square)).toBeUndefined();
    expect(calculateDistanceFromBranch(b, { x: 0, y: 0 }, square)).toBe(Infinity);
    expect(getBranchesTracePoint(b, { x: 0, y: 0 }, square)).toBeUndefined();
  });

  // A segment of two numbers is one sample and forms no line to measure against, so such a branch
  // counts as empty.
  it.each([
    ["no segment", []],
    [
      "only single samples",
      [
        [1, 1],
        [2, 2],
      ],
    ],
  ])("gives none for a branch with %s", (_name, segments) => {
    expect(getBranchesDistanceInfo(branch(segments), { x: 0, y: 0 }, square)).toBeUndefined();
    expect(calculateDistanceFromBranch(branch(segments), { x: 0, y: 0 }, square)).toBe(Infinity);
  });
});

// The arguments are the function, the place to evaluate, the pixel scales of the independent and
// dependent axes, and the pointer in the same axis order. The pointer matters only when the
// function has no value at the place itself.
describe("fillHole", () => {
  // For the jump, a pointer at 2.9 is 0.1 from the upper value 3 and 2.9 from the lower value 0,
  // so 3 wins. At 1.5 both are equally near and the right side is taken.
  it.each([
    ["a value where there is one", (x: number) => 2 * x, 1.5, 0, 0, 3],
    ["the upper side of a jump for a pointer above it", jump, 1, 1, 2.9, 3],
    ["the lower side of a jump for a pointer below it", jump, 1, 1, 0.1, 0],
    ["the right side when both are equally near", jump, 1, 1, 1.5, 3],
    ["the only side with a value", (x: number) => (x > 0 ? 5 : Number.NaN), 0, 0, 0, 5],
    [
      "the only side with a value, on the left",
      (x: number) => (x < 0 ? -5 : Number.NaN),
      0,
      9,
      9,
      -5,
    ],
  ])("gives %s", (_name, f, t, px, py, expected) => {
    expect(fillHole(f, t, 10, 10, px, py)).toBe(expected);
  });

  it("fills a removable hole with the limit", () => {
    // At x = 1 the quotient is 0 / 0, which is NaN. The fill is read slightly beside the hole, so
    // it matches the limit 2 only approximately.
    expect(fillHole(removable, 1, 10, 10, 1, 2)).toBeCloseTo(2, 4);
  });

  it("gives NaN where neither side has a value", () => {
    expect(fillHole(() => Number.NaN, 1, 10, 10, 1, 2)).toBeNaN();
  });

  it("weighs the sides in pixels at the given scales", () => {
    // Beside t = 1 the values are 0 and 3; the pointer at value 1.2 is nearer to 0 in plain
    // units, but with the independent side weighed 1000 times its 0.01 offset to the right wins.
    const f = (x: number) => (x < 1 ? 0 : x > 1 ? 3 : Number.NaN);
    // The pointer is 1.2 from the value 0 and 1.8 from 3; its 0.01 offset along the independent
    // axis is too small to change that.
    expect(fillHole(f, 1, 1, 1, 1.01, 1.2)).toBe(0);
    expect(fillHole(f, 1, 1e13, 1, 1 + 1e-11, 1.6)).toBe(3);
  });
});

describe("getBranchesTracePoint", () => {
  // Half a pixel is 0.05 units here, so from 1.2345 the range 1.1845 to 1.2845 holds the short
  // decimal 1.2. Beside the jump, 1 is also within half a pixel, but the expected 1.03 and 0.97
  // stay on the pointer's side of it. In the gap, a tie gives the pointer's own x, while 7 against
  // 13 pixels moves the end only from 1 to 0.8.
  it.each([
    [
      "a flat curve gives a short decimal",
      branch([[-5, 3, 5, 3]], () => 3),
      { x: 1.2345, y: 3 },
      { x: 1.2, y: 3 },
    ],
    ["between two equally near pieces the pointer's own x", gapped, { x: 0, y: 1 }, { x: 0, y: 1 }],
    [
      "nearer to one piece: its end, drawn towards the pointer",
      gapped,
      { x: 0.3, y: 1 },
      { x: 0.8, y: 1 },
    ],
    [
      "beside a jump the short decimal stays on the upper piece",
      jumpBranch,
      { x: 1.01, y: 2.9 },
      { x: 1.03, y: 3 },
    ],
    [
      "beside a jump the short decimal stays on the lower piece",
      jumpBranch,
      { x: 0.99, y: 0.1 },
      { x: 0.97, y: 0 },
    ],
  ])("%s", (_name, b, m, expected) => {
    const p = getBranchesTracePoint(b, m, square)!;
    expect(p.x).toBeCloseTo(expected.x, 12);
    expect(p.y).toBeCloseTo(expected.y, 12);
  });

  it("fills a removable hole with the value beside it", () => {
    const b = branch(
      [
        [-5, -4, 0.99, 1.99],
        [1.01, 2.01, 5, 6],
      ],
      removable,
    );
    const p = getBranchesTracePoint(b, { x: 1.01, y: 2 }, square)!;
    // The x snaps to exactly 1, the one place where the function has no value, so the y has to
    // come from beside the hole.
    expect(p.x).toBe(1);
    expect(p.y).toBeCloseTo(2, 4);
  });

  it("uses the y scale for the independent value of mode X", () => {
    // x = 2 over y; half a pixel of y is 0.1 on the wide paper, so y 1.93 reads as 2 (with the
    // x scale's 0.05 it would read 1.9).
    const vertical = branch([[-5, 2, 5, 2]], () => 2, GraphMode.X);
    expect(getBranchesTracePoint(vertical, { x: 0, y: 1.93 }, wide)).toEqual({ x: 2, y: 2 });
  });

  // Measuring needs only the samples, whereas a trace point needs the function for its y. A branch
  // found to be near can therefore still yield no point.
  it("gives no point for a branch without a compiled function, which can still be measured", () => {
    const b = branch([[-5, 3, 5, 3]]);
    expect(getBranchesTracePoint(b, { x: 0, y: 3 }, square)).toBeUndefined();
    expect(calculateDistanceFromBranch(b, { x: 0, y: 3 }, square)).toBeCloseTo(0, 12);
  });

  it("stays within half a pixel along a straight curve and on it", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -20, max: 20, noNaN: true }),
        fc.double({ min: -3, max: 3, noNaN: true }),
        fc.double({ min: -4, max: 4, noNaN: true }),
        (k, c, x) => {
          const f = (v: number) => k * v + c;
          // One segment represents a straight line exactly, and x stays within ±4, well inside its
          // ends at ±10.
          const b = branch([[-10, f(-10), 10, f(10)]], f);
          const p = getBranchesTracePoint(b, { x, y: f(x) }, square)!;
          // On the curve the pointer is its own closest point; half a pixel is 0.05 units.
          const reach = 0.05 * Math.min(1, 0.05 / Math.abs(k * 0.05)) + 1e-9;
          // The reach shrinks with the slope so that y also moves at most half a pixel: for k = 20
          // it is 0.05 / 20 = 0.0025 units. For k = 0 the division gives Infinity and the minimum
          // falls back to 0.05. The tiny additions absorb rounding.
          expect(Math.abs(p.x - x)).toBeLessThanOrEqual(reach * (1 + 1e-9));
          // Exact equality holds because y is evaluated at the shown x, not interpolated between
          // samples.
          expect(p.y).toBe(f(p.x));
        },
      ),
    );
  });
});
