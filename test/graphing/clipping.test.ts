/*
 * Pins how sampled curves become drawable pixel paths and fill polygons. Points travel as flat
 * arrays of alternating coordinates. Samples are first mapped to pixels by kind of equation, and
 * polylines are then clipped to a box, either as fills or as strokes with a margin. Separate
 * groups check that simplification stays within its tolerance and that fills are closed against a
 * bound. Fixed cases carry hand-computed coordinates, while a random walk tests the tolerance rule
 * with an independent distance measurement.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  ALL,
  BOTTOM,
  clipFillEdges,
  clipRectangle,
  clipStrokeEdges,
  computeCartesianFill,
  computePolarFill,
  LEFT,
  mapSegmentToCanvas,
  POLAR_DEGREE_EQUALITY,
  POLAR_DEGREE_INEQUALITY,
  POLAR_RADIAN_EQUALITY,
  POLAR_RADIAN_INEQUALITY,
  simplifyPolyline,
  X,
  X_EQUALS,
  Y,
  Y_EQUALS,
} from "../../src/graphing/clipping";
import { pointToSegment } from "../../src/math/distance";

/**
 * Each unit is 10 pixels here. The point (1, 2) lands at x = (1 + 10) × 10 − 0.5 = 109.5 and y =
 * (10 − 2) × 10 − 0.5 = 79.5, so the expected pixels include a shift of half a pixel and a y axis
 * that grows downward.
 */
const view = { xmin: -10, xmax: 10, ymin: -10, ymax: 10 };
const screen = { width: 200, height: 200 };
const box = { xmin: 0, xmax: 10, ymin: 0, ymax: 10 };

describe("mapping samples to pixels", () => {
  it.each([
    ["y = f(x) reads (x, y)", Y_EQUALS, [1, 2], [109.5, 79.5]],
    ["x = f(y) reads (y, x)", X_EQUALS, [2, 1], [109.5, 79.5]],
    ["polar radians", POLAR_RADIAN_EQUALITY, [Math.PI / 2, 2], [99.5, 79.5]],
    ["polar degrees", POLAR_DEGREE_EQUALITY, [90, 2], [99.5, 79.5]],
    ["a negative radius of a curve points backwards", POLAR_RADIAN_EQUALITY, [0, -3], [69.5, 99.5]],
    ["a negative radius of a region is the origin", POLAR_RADIAN_INEQUALITY, [0, -3], [99.5, 99.5]],
    ["in degrees too", POLAR_DEGREE_INEQUALITY, [180, -1], [99.5, 99.5]],
    ["an unknown kind maps to nothing", 0, [1, 2], []],
    ["nor does a kind past the last", 7, [1, 2], []],
    ["samples without a number are dropped", Y_EQUALS, [Number.NaN, 1, 0, 0], [99.5, 99.5]],
  ])("%s", (_name, kind, segment, expected) => {
    const out = mapSegmentToCanvas(segment, view, screen, kind);
    expect(out).toHaveLength(expected.length);
    // Compared to nine decimals because the polar cases go through sine and cosine, where cos(π/2)
    // is not exactly zero.
    for (const [i, v] of out.entries()) expect(v).toBeCloseTo(expected[i]!, 9);
  });
});

describe("clipping", () => {
  // Crossings come from linear interpolation: from (2, 5) to (5, 15) the edge y = 10 is met
  // halfway, at x = 3.5. In the closed case the side from the last point back to the first enters
  // the box at (5, 10), which is why the output starts with that point as well as ending with it.
  it.each([
    [
      "an open line that leaves the top and returns joins along the edge",
      [2, 5, 5, 15, 8, 5],
      true,
      [2, 5, 3.5, 10, 6.5, 10, 8, 5],
    ],
    ["an open line from inside to outside stops at the edge", [2, 5, 8, 15], true, [2, 5, 5, 10]],
    [
      "closed, the same points also close back through the edge",
      [2, 5, 8, 15],
      false,
      [5, 10, 2, 5, 5, 10],
    ],
    [
      "an infinite sample crosses at a finite point",
      [5, 5, 5, Number.POSITIVE_INFINITY],
      true,
      [5, 5, 5, 10],
    ],
    [
      "an infinite start enters at a finite point",
      [Number.POSITIVE_INFINITY, 5, 5, 5],
      true,
      [10, 5, 5, 5],
    ],
    ["a line wholly outside is dropped", [-5, -5, -1, -20], true, []],
  ])("%s", (_name, points, open, expected) => {
    const out = clipFillEdges(points, box, ALL, open);
    expect(out).toHaveLength(expected.length);
    for (const [i, v] of out.entries()) expect(v).toBeCloseTo(expected[i]!, 9);
  });

  // The square runs from −5 to 5 and the box from 0 to 10, so only the box's lower bounds can cut
  // it. That is why X gives the same result as LEFT, and Y the same as BOTTOM.
  const square = [-5, -5, 5, -5, 5, 5, -5, 5];
  it.each([
    ["left edge only", LEFT, [0, -5, 5, -5, 5, 5, 0, 5]],
    [
      "the pixel bottom flag is the upper edge (y at least ymin)",
      BOTTOM,
      [-5, 0, 5, 0, 5, 5, -5, 5],
    ],
    ["both vertical edges", X, [0, -5, 5, -5, 5, 5, 0, 5]],
    ["both horizontal edges", Y, [-5, 0, 5, 0, 5, 5, -5, 5]],
    ["all four", ALL, [0, 0, 5, 0, 5, 5, 0, 5]],
  ])("edge set: %s", (_name, edges, expected) => {
    expect(clipFillEdges(square, box, edges, false)).toEqual(expected);
  });

  it("keeps strokes 3 pixels plus their width outside the canvas", () => {
    expect(clipRectangle({ width: 100, height: 50 })).toEqual({
      xmin: -3,
      xmax: 103,
      ymin: -3,
      ymax: 53,
    });
    // A 10-pixel dotted stroke along the clip line would reach 2 pixels into the canvas at 3.
    const rect = clipRectangle({ width: 100, height: 50 }, 10);
    // The line leaves through ymin and comes back, so exactly two output points lie on the clip
    // edge, joined by a run along it.
    const out = clipStrokeEdges([50, 25, 50, -100, 60, 25], rect);
    const along = out.filter((_v, i) => i % 2 === 1 && out[i] === rect.ymin);
    expect(along).toHaveLength(2);
    // A stroke centred on the clip line reaches half its width inward, so with a width of 10 the
    // edge must lie below −5 for that run to stay invisible.
    expect(rect.ymin + 10 / 2).toBeLessThan(0);
  });
});

/** The largest distance of a dropped point from the piece that replaced it; -1 if not a subsequence. */
function worstDrop(points: readonly number[], kept: readonly number[]): number {
  let worst = 0;
  // j is the position in kept of the next point to be matched, and from is the position in points
  // of the previous match.
  let j = 0;
  let from = 0;
  for (let i = 0; i + 1 < points.length; i += 2) {
    // Exact equality is right here: simplification may only select input points, never compute new
    // ones.
    if (points[i] === kept[j] && points[i + 1] === kept[j + 1]) {
      if (j > 0) {
        // The points strictly between two matches were dropped, and the segment between the last
        // two kept points stands in for them.
        for (let m = from + 2; m < i; m += 2) {
          const d = pointToSegment(
            points[m]!,
            points[m + 1]!,
            kept[j - 2]!,
            kept[j - 1]!,
            kept[j]!,
            kept[j + 1]!,
          );
          worst = Math.max(worst, d);
        }
      }
      from = i;
      j += 2;
    }
  }
  // If some kept point was never met in order, j stops short. The −1 then fails the caller's check
  // that the result is at least 0.
  return j === kept.length ? worst : -1;
}

describe("simplifying strokes", () => {
  // Distance counts to the segment, not to its infinite line. In the spike case all points lie on
  // y = 0, yet 5 and 2 must stay because the piece from 0 to 3 would not reach them.
  it.each([
    ["a straight run keeps its ends", [0, 0, 1, 0, 2, 0.05, 3, 0, 4, 0], 0.1, [0, 0, 4, 0]],
    ["a corner stays", [0, 0, 1, 0, 2, 0, 2, 1, 2, 2], 0.1, [0, 0, 2, 0, 2, 2]],
    [
      "a spike out and back along one line keeps both turns",
      [0, 0, 1, 0, 5, 0, 2, 0, 3, 0],
      0.1,
      [0, 0, 5, 0, 2, 0, 3, 0],
    ],
    ["a bend wider than the tolerance stays", [0, 0, 1, 0.5, 2, 0], 0.1, [0, 0, 1, 0.5, 2, 0]],
    ["repeated points collapse", [3, 3, 3, 3, 3, 3, 4, 3], 0.1, [3, 3, 4, 3]],
    ["no tolerance keeps every point", [0, 0, 1, 0, 2, 0], 0, [0, 0, 1, 0, 2, 0]],
    ["a dangling coordinate is dropped", [0, 0, 1, 0, 2], 0.1, [0, 0, 1, 0]],
  ])("%s", (_name, points, tolerance, expected) => {
    expect(simplifyPolyline(points, tolerance)).toEqual(expected);
  });

  it("keeps every dropped point within the tolerance of the piece that replaces it", () => {
    const coordinate = fc.double({ min: -50, max: 50, noNaN: true });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coordinate, coordinate), { minLength: 2, maxLength: 60 }),
        fc.double({ min: 0.01, max: 2, noNaN: true }),
        fc.double({ min: 0.001, max: 3, noNaN: true }),
        (steps, scale, tolerance) => {
          // A walk of small steps, so that long nearly straight runs are common.
          const points: number[] = [];
          let x = 0;
          let y = 0;
          for (const [dx, dy] of steps) {
            // With coordinates up to 50 in size, dividing by 50 limits each step to scale along
            // either axis.
            x += (dx * scale) / 50;
            y += (dy * scale) / 50;
            points.push(x, y);
          }
          const kept = simplifyPolyline(points, tolerance);
          expect(kept.slice(0, 2)).toEqual(points.slice(0, 2));
          expect(kept.slice(-2)).toEqual(points.slice(-2));
          const worst = worstDrop(points, kept);
          expect(worst).toBeGreaterThanOrEqual(0);
          // The small relative and absolute allowances absorb rounding in the distance
          // computation, not a looser tolerance.
          expect(worst).toBeLessThanOrEqual(tolerance * (1 + 1e-9) + 1e-12);
        },
      ),
      { numRuns: 500 },
    );
  });

  it("turns a densely sampled gentle curve into far fewer corners", () => {
    const points: number[] = [];
    for (let i = 0; i <= 1000; i++) points.push(i, 100 * Math.sin(i / 200));
    // Lengths count coordinates, not points: 1001 samples make 2002 numbers, so at most 250 points
    // may remain.
    expect(simplifyPolyline(points, 0.1).length).toBeLessThan(points.length / 4);
  });
});

describe("fill polygons", () => {
  it("closes a curve down or up to a bound at its first and last independent values", () => {
    // The samples (1, 2) and (3, 4) are followed by (3, −10) and (1, −10), so the outline runs
    // back along the bound without crossing itself.
    expect(computeCartesianFill([1, 2, 3, 4], -10)).toEqual([[1, 2, 3, 4, 3, -10, 1, -10]]);
  });

  it("splits polar samples into pieces of less than one period that share their ends", () => {
    const segment: number[] = [];
    // With a period of 180 a piece may span at most 170 degrees at this spacing, which gives 0 to
    // 170, 170 to 340 and 340 to 360. Sharing the end samples leaves no gap between neighbouring
    // pieces.
    for (let th = 0; th <= 360; th += 10) segment.push(th, 1);
    const pieces = computePolarFill(segment, 0, 180);
    expect(pieces).toHaveLength(3);
    for (const piece of pieces) {
      // The last pair is the closing point at the origin, so it is cut off before the angles are
      // measured.
      const thetas = piece.slice(0, -2).filter((_v, i) => i % 2 === 0);
      expect(Math.max(...thetas) - Math.min(...thetas)).toBeLessThan(180);
      expect(piece.slice(-2)).toEqual([0, 0]);
    }
    expect(pieces[1]!.slice(0, 2)).toEqual([170, 1]);
    expect(pieces[0]!.slice(-4, -2)).toEqual([170, 1]);
  });

  it("closes a piece along an arc of the bound, walking back to its first angle", () => {
    const [piece] = computePolarFill([0, 1, Math.PI, 1], 5, 2 * Math.PI);
    // The first four numbers are the two samples themselves, and the rest is the closing arc as
    // angle and radius pairs. Its nine points make eight steps from π back to 0.
    const arc = piece!.slice(4);
    expect(arc.filter((_v, i) => i % 2 === 1).every((r) => r === 5)).toBe(true);
    expect(arc[0]).toBe(Math.PI);
    expect(arc.slice(-2)).toEqual([0, 5]);
    expect(arc.length / 2).toBe(9);
  });

  it("raises negative radii to the origin and walks a huge angle range in bounded steps", () => {
    // The angles span 2e300, so steps of a fixed size would never finish, and adding a small step
    // to 1e300 would not even change it. The number of arc points therefore has to be limited.
    const [piece] = computePolarFill([-1e300, -2, 1e300, 3], 5, 2 * Math.PI);
    expect(piece![1]).toBe(0);
    expect(piece!.length).toBeLessThan(10000);
  });
});
