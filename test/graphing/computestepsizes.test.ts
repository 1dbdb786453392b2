/*
 * Pins the spacing of grid lines and axis numbers. A raw target distance is estimated from the
 * view, then raised to a round candidate from a rational or π-based set, which also fixes the
 * minor step. The cartesian cases run this choice for both axes together with the user's own steps
 * and subdivisions, and the polar ones reduce the two axes to a single radius step.
 */
import { describe, expect, it } from "vitest";
import {
  bestStep,
  calculateSpaceBetweenRects,
  cartesian,
  countStepsInRange,
  estimateMajors,
  PI_FRAC_STEPS,
  PI_STEPS,
  polar,
  RATIONAL_STEPS,
} from "../../src/graphing/computestepsizes";
import { projection } from "./paper-fixture";

const PI = Math.PI;

describe("bestStep", () => {
  // The major step is the smallest candidate not below the target, and the minor step divides it
  // evenly. In the rational set, majors of 2, 0.5 and 1 have minors of 0.5, 0.1 and 0.2: a leading
  // 2 is split into four parts, and a leading 1 or 5 into five.
  it.each([
    [1.5625, RATIONAL_STEPS, 2, 0.5],
    [0.3, RATIONAL_STEPS, 0.5, 0.1],
    [3.1, RATIONAL_STEPS, 5, 1],
    [7.5, RATIONAL_STEPS, 10, 2],
    [12, RATIONAL_STEPS, 20, 5],
    [1.2, PI_STEPS, PI / 2, PI / 10],
    [3.5, PI_STEPS, 2 * PI, PI / 2],
    [0.7, PI_FRAC_STEPS, PI / 3, PI / 9],
    [0.2, PI_FRAC_STEPS, PI / 12, PI / 36],
    // Exact candidates are taken as they are (the smallest candidate not below the target).
    [0.1, RATIONAL_STEPS, 0.1, 0.02],
    [0.5, RATIONAL_STEPS, 0.5, 0.1],
    [0.01, RATIONAL_STEPS, 0.01, 0.002],
    [1e-5, RATIONAL_STEPS, 1e-5, 2e-6],
    [1000, RATIONAL_STEPS, 1000, 200],
    [PI / 2, PI_STEPS, PI / 2, PI / 10],
  ])("target %s (set %#) gives %s", (target, set, major, minor) => {
    const s = bestStep(target, set);
    expect(s.major).toBeCloseTo(major, 14);
    expect(s.minor).toBeCloseTo(minor, 14);
    // The tiny allowance is for targets that are themselves candidates, where scaling by a power
    // of ten may round just below them.
    expect(s.major).toBeGreaterThanOrEqual(target * (1 - 1e-12));
  });

  it("never goes below the target at any decade", () => {
    // Covers almost the whole range of doubles, where errors in finding the power of ten would
    // show as a step one candidate too small.
    for (let e = -300; e <= 300; e++) {
      for (const m of [1, 2, 5, 1.5, 3, 7]) {
        const target = m * 10 ** e;
        expect(bestStep(target, RATIONAL_STEPS).major).toBeGreaterThanOrEqual(target * (1 - 1e-12));
      }
    }
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])("gives no step for target %d", (t) => {
    expect(bestStep(t, RATIONAL_STEPS).major).toBeNaN();
  });
});

describe("step helpers", () => {
  it("counts steps and spaces between boxes", () => {
    // Both ends count, so 20 units at step 1 give 21. The result is not rounded to whole steps: 1
    // / 0.3 + 1 stays 4.33.
    expect(countStepsInRange(-10, 10, 1)).toBe(21);
    expect(countStepsInRange(0, 1, 0.3)).toBeCloseTo(4.333333, 5);
    // Boxes use screen coordinates with top less than bottom. The three cases are a gap across, a
    // gap downward and an overlap, which counts as 0.
    const a = { left: 0, right: 10, top: 0, bottom: 10 };
    expect(calculateSpaceBetweenRects(a, { left: 15, right: 20, top: 2, bottom: 4 })).toBe(5);
    expect(calculateSpaceBetweenRects(a, { left: 5, right: 20, top: 12, bottom: 14 })).toBe(2);
    expect(calculateSpaceBetweenRects(a, { left: 5, right: 20, top: 5, bottom: 14 })).toBe(0);
  });

  it("aims at pixelsPerLabel on each axis", () => {
    // This is the raw estimate before rounding. The first bestStep case starts from the same
    // number and raises it to 2, the major step of the default view below.
    expect(estimateMajors(projection([-10, 10, -7.5, 7.5])).majorStepX).toBe(1.5625);
  });
});

describe("cartesian", () => {
  it.each([
    ["the default view", [-10, 10, -7.5, 7.5], {}, [2, 0.5, 2, 0.5]],
    [
      "user x step 1 on 1024 pixels",
      [-10, 10, -7.5, 7.5],
      { xAxisStep: 1, yAxisStep: 1 },
      [1, 0.25, 1, 0.25],
    ],
    ["user step 3", [-10, 10, -7.5, 7.5], { xAxisStep: 3, yAxisStep: 3 }, [3, 1, 3, 1]],
    ["user step 5", [-10, 10, -7.5, 7.5], { xAxisStep: 5, yAxisStep: 5 }, [5, 1, 5, 1]],
    ["user step 2", [-10, 10, -7.5, 7.5], { xAxisStep: 2, yAxisStep: 2 }, [2, 0.5, 2, 0.5]],
    [
      "user step 0.1 is too dense: 3 × 0.1 × 10^k",
      [-10, 10, -7.5, 7.5],
      { xAxisStep: 0.1, yAxisStep: 0.1 },
      [2, 0.5, 2, 0.5],
    ],
    [
      "user step 3 on a wide range: 30",
      [-500, 500, -375, 375],
      { xAxisStep: 3, yAxisStep: 3 },
      [150, 30, 150, 30],
    ],
    [
      "user step π/2 fits",
      [-10, 10, -7.5, 7.5],
      { xAxisStep: PI / 2, yAxisStep: PI / 2 },
      [PI / 2, PI / 8, PI / 2, PI / 8],
    ],
    [
      "user step exactly π: π candidates",
      [-10, 10, -7.5, 7.5],
      { xAxisStep: PI, yAxisStep: PI },
      [PI / 2, PI / 10, PI / 2, PI / 10],
    ],
    [
      "one subdivision",
      [-10, 10, -7.5, 7.5],
      { xAxisMinorSubdivisions: 1, yAxisMinorSubdivisions: 1 },
      [2, 2, 2, 2],
    ],
    [
      "five subdivisions",
      [-10, 10, -7.5, 7.5],
      { xAxisMinorSubdivisions: 5, yAxisMinorSubdivisions: 5 },
      [2, 0.4, 2, 0.4],
    ],
    ["scales differing more than 2x", [-10, 10, -50, 50], {}, [2, 0.5, 20, 5]],
    ["width 1e-5", [0, 1e-5, 0, 7.5e-6], {}, [1e-6, 2e-7, 1e-6, 2e-7]],
    ["width 1e8", [0, 1e8, 0, 7.5e7], {}, [1e7, 2e6, 1e7, 2e6]],
  ] as const)("%s", (_, bounds, settings, [mx, nx, my, ny]) => {
    const s = cartesian(projection(bounds, 1024, 768, settings));
    // Twelve decimals are an absolute limit, still far finer than the smallest step in the table,
    // 2e-7. With a user step of 3 over 1000 units the major step is 150, a multiple of 3, so the
    // labels still fall on the user's grid.
    expect(s.majorStepX).toBeCloseTo(mx, 12);
    expect(s.minorStepX).toBeCloseTo(nx, 12);
    expect(s.majorStepY).toBeCloseTo(my, 12);
    expect(s.minorStepY).toBeCloseTo(ny, 12);
  });

  it("uses a user step of 1 over 20 units only where 21 numbers fit", () => {
    // 21 numbers need 21 × (10 + their widest box); the widest here, "-10", is 23.1 pixels.
    const needed = 21 * (10 + 3 * 0.55 * 14);
    // The limit works out at 21 × 33.1 = 695.1 pixels, so 696 and 695 lie just on either side of
    // it.
    const fits = cartesian(
      projection([-10, 10, -7.5, 7.5], Math.ceil(needed), 768, { xAxisStep: 1 }),
    );
    const tooNarrow = cartesian(
      projection([-10, 10, -7.5, 7.5], Math.floor(needed), 768, { xAxisStep: 1 }),
    );
    expect(fits.majorStepX).toBe(1);
    expect(tooNarrow.majorStepX).not.toBe(1);
  });
});

describe("polar", () => {
  it("takes the larger of the two axes' steps", () => {
    // Circles need one radius step for both directions. In the second view x alone would take 2
    // and y 20, and the larger keeps the labels apart on both axes.
    expect(polar(projection([-10, 10, -7.5, 7.5]))).toEqual({ majorStepR: 2, minorStepR: 0.5 });
    expect(polar(projection([-10, 10, -50, 50]))).toEqual({ majorStepR: 20, minorStepR: 5 });
  });
});
