/*
 * Checks which part of the plane a screenshot shows, given a fitting mode, a picture size,
 * requested bounds and the current view. Each request goes through one builder, so a case states
 * only what differs from a common paper. Tables fix the result of each mode for full, partial and
 * absent bounds, and random inputs then check the general rules for stretch and contain. Console
 * output is captured in a shared list that is emptied before each test, so both silence and exact
 * warnings can be asserted.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AsyncScreenshotBoundsRequest,
  type CurrentBounds,
  computeAsyncScreenshotBounds,
  type ScreenshotBounds,
} from "../../src/graphing/compute-async-screenshot-bounds";

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be hoisted too. An
 * ordinary constant would not be initialised if the mocked module were loaded first.
 */
const warnings = vi.hoisted(() => [] as string[]);
vi.mock("../../src/lib/console", () => ({
  warn: (message: string) => warnings.push(message),
  log: (message: string) => warnings.push(message),
}));
beforeEach(() => {
  // Emptied in place because the mock holds on to this same array.
  warnings.length = 0;
});

function rect(left: number, right: number, bottom: number, top: number): CurrentBounds {
  return { left, right, bottom, top, width: right - left, height: top - bottom };
}

// The current view from -10 to 10 across and -5 to 5 upward on a paper of 800 by 400 pixels.
const C = rect(-10, 10, -5, 5);
/**
 * The default ratios agree with C: 20 by 10 units on 800 by 400 pixels is a paper ratio of 2 with
 * equal units per pixel on both axes, hence a math ratio of 1.
 */
const request = (
  mode: string,
  size: [number, number],
  mathBounds: Partial<ScreenshotBounds>,
  mathAspectRatio = 1,
  graphpaperAspectRatio = 2,
): AsyncScreenshotBoundsRequest => ({
  mode,
  width: size[0],
  height: size[1],
  currentBounds: C,
  graphpaperAspectRatio,
  mathAspectRatio,
  mathBounds,
});

function expectBounds(actual: ScreenshotBounds, expected: readonly number[]): void {
  const edges = [actual.left, actual.right, actual.bottom, actual.top];
  for (const [i, edge] of edges.entries()) {
    // The index serves as the failure message, telling which edge is off in the order left, right,
    // bottom, top.
    expect(edge, String(i)).toBeCloseTo(expected[i] as number, 9);
  }
}

const BOTH = { left: 0, right: 4, bottom: 0, top: 1 };
const ACROSS = { left: 0, right: 4 };
const UPRIGHT = { bottom: 0, top: 1 };
const NOTHING = {};
const SQUARE: [number, number] = [200, 200];

describe("computeAsyncScreenshotBounds", () => {
  // A missing pair is filled from the current view, and any growth is centred. For contain with
  // ACROSS, the region is 0 to 4 by −5 to 5. A square picture needs 10 units across, so the width
  // grows around 2 to −3 to 7. At M = 2, a 300 by 100 picture needs 3 × 2 = 6 units across for one
  // unit upward, which turns 0 to 4 into −1 to 5.
  it.each<[string, [number, number], Partial<ScreenshotBounds>, number, number[]]>([
    ["stretch", SQUARE, BOTH, 1, [0, 4, 0, 1]],
    ["stretch", SQUARE, ACROSS, 1, [0, 4, -5, 5]],
    ["stretch", SQUARE, UPRIGHT, 1, [-10, 10, 0, 1]],
    ["stretch", SQUARE, NOTHING, 1, [-10, 10, -5, 5]],
    // A 1 by 1 picture is narrower than each requested shape: the horizontal range is kept.
    ["contain", SQUARE, BOTH, 1, [0, 4, -1.5, 2.5]],
    ["contain", SQUARE, ACROSS, 1, [-3, 7, -5, 5]],
    ["contain", SQUARE, UPRIGHT, 1, [-10, 10, -9.5, 10.5]],
    ["contain", SQUARE, NOTHING, 1, [-10, 10, -10, 10]],
    // Equal shapes keep the horizontal range; wider pictures the vertical one.
    ["contain", [400, 100], BOTH, 1, [0, 4, 0, 1]],
    ["contain", [800, 100], BOTH, 1, [-2, 6, 0, 1]],
    ["contain", [800, 100], { left: 0, right: 100 }, 1, [0, 100, -6.25, 6.25]],
    ["contain", [800, 100], { bottom: 0, top: 4 }, 1, [-16, 16, 0, 4]],
    ["contain", [800, 100], NOTHING, 1, [-40, 40, -5, 5]],
    ["preserveX", SQUARE, BOTH, 1, [0, 4, -1.5, 2.5]],
    ["preserveX", SQUARE, ACROSS, 1, [0, 4, -2, 2]],
    ["preserveX", SQUARE, UPRIGHT, 1, [-10, 10, -9.5, 10.5]],
    ["preserveX", SQUARE, NOTHING, 1, [-10, 10, -10, 10]],
    ["preserveY", SQUARE, BOTH, 1, [1.5, 2.5, 0, 1]],
    ["preserveY", SQUARE, ACROSS, 1, [-3, 7, -5, 5]],
    ["preserveY", SQUARE, UPRIGHT, 1, [-0.5, 0.5, 0, 1]],
    ["preserveY", SQUARE, NOTHING, 1, [-5, 5, -5, 5]],
    // Twice the units per pixel across: a wide picture of R keeps R's vertical range and so
    // holds all of R (comparing the picture's shape alone would crop R's top and bottom).
    ["contain", [300, 100], BOTH, 2, [-1, 5, 0, 1]],
    ["preserveX", SQUARE, ACROSS, 2, [0, 4, -1, 1]],
    ["preserveY", SQUARE, NOTHING, 2, [-10, 10, -5, 5]],
    ["stretch", SQUARE, BOTH, 2, [0, 4, 0, 1]],
    ["cover", SQUARE, BOTH, 1, [-10, 10, -5, 5]],
  ])("%s of %j with R %j at M %d gives %j", (mode, size, bounds, m, expected) => {
    expectBounds(computeAsyncScreenshotBounds(request(mode, size, bounds, m)), expected);
    // Complete or absent pairs stay silent, and so does the unknown mode "cover", which falls back
    // to the current bounds.
    expect(warnings).toEqual([]);
  });

  it("with nothing requested, contain compares with the paper's shape, whose view is already at M", () => {
    // The view is 20 by 10 units, but at M = 2 that is a square on paper, the same shape as the
    // picture. Nothing has to grow, so the current bounds come back unchanged.
    const paper = {
      ...request("contain", SQUARE, NOTHING, 2, 1),
      currentBounds: rect(-10, 10, -5, 5),
    };
    expectBounds(computeAsyncScreenshotBounds(paper), [-10, 10, -5, 5]);
  });

  it.each<[string, Partial<ScreenshotBounds>, string]>([
    ["contain", { left: 0 }, '{"left":0}'],
    ["stretch", { left: 0, right: 1, top: 2 }, '{"left":0,"right":1,"top":2}'],
    ["cover", { right: 1, bottom: 0 }, '{"right":1,"bottom":0}'],
  ])("%s with the half pairs %j warns and gives the current bounds", (mode, bounds, json) => {
    // The result carries the four edges alone, without the width and height that the current
    // bounds also have.
    expect(computeAsyncScreenshotBounds(request(mode, SQUARE, bounds))).toEqual({
      left: -10,
      right: 10,
      bottom: -5,
      top: 5,
    });
    // Exactly one warning is expected even when both axes have half a pair. The "cover" case shows
    // that the check does not depend on a known mode.
    expect(warnings).toEqual([
      `asyncScreenshot: cannot specify "left" bound without "right" or "bottom" bound without "top". Got: ${json}`,
    ]);
  });
});

const finite = (min: number, max: number) => fc.double({ min, max, noNaN: true });
/**
 * Built from a low end and a positive size, so a range is never empty or reversed.
 */
const rangeArb = fc
  .tuple(finite(-1e6, 1e6), finite(1e-3, 1e6))
  .map(([low, size]) => [low, low + size] as const);
const pictureArb = fc.tuple(fc.integer({ min: 1, max: 4000 }), fc.integer({ min: 1, max: 4000 }));
const ratioArb = finite(0.05, 20);

describe("fitted bounds, at random", () => {
  it("stretch with both pairs gives R", () => {
    fc.assert(
      fc.property(rangeArb, rangeArb, pictureArb, ratioArb, ([l, r], [b, t], size, m) => {
        const R = { left: l, right: r, bottom: b, top: t };
        // Exact equality holds for any picture size and ratio, since stretch hands the requested
        // edges through without arithmetic.
        expect(computeAsyncScreenshotBounds(request("stretch", size, R, m))).toEqual(R);
      }),
    );
  });

  it("contain holds the requested ranges (the current ones where none is given) at the picture's shape times M", () => {
    fc.assert(
      fc.property(
        fc.option(rangeArb),
        fc.option(rangeArb),
        pictureArb,
        ratioArb,
        finite(0.05, 20),
        rangeArb,
        (across, upright, [w, h], m, paperRatio, [cb, ct]) => {
          // A current view of the paper's shape at the scales' ratio M.
          const halfWidth = ((ct - cb) * paperRatio * m) / 2;
          const current = rect(-halfWidth, halfWidth, cb, ct);
          const R: Partial<ScreenshotBounds> = {};
          // fc.option yields null for an absent value, in which case the keys are left out
          // altogether rather than set to undefined.
          if (across !== null) [R.left, R.right] = across;
          if (upright !== null) [R.bottom, R.top] = upright;
          const out = computeAsyncScreenshotBounds({
            mode: "contain",
            width: w,
            height: h,
            currentBounds: current,
            graphpaperAspectRatio: paperRatio,
            mathAspectRatio: m,
            mathBounds: R,
          });
          const [l, r] = across ?? [current.left, current.right];
          const [b, t] = upright ?? [cb, ct];
          // Rounding errors grow with the size of the coordinates, not just with the length of the
          // range, so the allowance follows the largest number involved.
          const slack =
            1e-9 * Math.max(r - l, t - b, Math.abs(l), Math.abs(r), Math.abs(b), Math.abs(t));
          expect(out.left).toBeLessThanOrEqual(l + slack);
          expect(out.right).toBeGreaterThanOrEqual(r - slack);
          expect(out.bottom).toBeLessThanOrEqual(b + slack);
          expect(out.top).toBeGreaterThanOrEqual(t - slack);
          const shape = (out.right - out.left) / (out.top - out.bottom);
          // A relative comparison, looser than the slack above: doubles near 1e6 are about 1e-10
          // apart, which is already 1e-7 of a range only 1e-3 long.
          expect(Math.abs(shape / ((w / h) * m) - 1)).toBeLessThan(1e-6);
        },
      ),
    );
  });
});
