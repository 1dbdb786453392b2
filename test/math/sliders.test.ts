/*
 * Pins down how a slider value is rounded, snapped to its step and clamped to its limits, and
 * which of those constraints a given value already meets. Fixed tables compare results with toBe,
 * so a difference in the last bit fails. A property test then tries random ranges and rounds the
 * limits with the function that the first table covers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  determineWhichLimitsAreCompatibleWithValue as compatibility,
  constrainSliderValueLikeEvaluator as constrain,
  roundToReasonableDecimal,
  type SliderConstraint,
} from "../../src/math/sliders";

describe("roundToReasonableDecimal", () => {
  // Halves go up, toward positive infinity: within 1e-6, 2.0000005 becomes 2.000001 but -2.0000005
  // becomes -2. A tolerance of 0 leaves the number as it is.
  it.each([
    [0.1 * 3, 1e-10, 0.3],
    [1.0000001, 1e-10, 1.0000001],
    [1.0000001, 1e-6, 1],
    [2.0000005, 1e-6, 2.000001],
    [-2.0000005, 1e-6, -2],
    [1.5, 0, 1.5],
  ])("rounds %s within %s to %s", (x, tolerance, expected) => {
    expect(roundToReasonableDecimal(x, tolerance)).toBe(expected);
  });
});

describe("constrainSliderValueLikeEvaluator", () => {
  // Steps count from the minimum, or from 0 without one: from 1 by 2 the candidates near 7.2 are 7
  // and 9, so 7 wins. Clamping follows snapping: 9.5 with step 6 snaps to 12 and comes back to 10.
  // With crossed limits the minimum wins. In the narrow range a fixed tolerance of 1e-10 would
  // turn 1.0000000000003 into 1.
  it.each<[string, SliderConstraint, number]>([
    ["removes binary noise on a step", { target: 0.1 * 3, step: 0.1 }, 0.3],
    [
      "counts steps from zero without a minimum",
      { target: 5, hardMin: 0, hardMax: 10, step: 3 },
      6,
    ],
    ["counts steps from the minimum", { target: 7.2, hardMin: 1, step: 2 }, 7],
    ["clamps to the maximum", { target: 11, hardMin: 0, hardMax: 10 }, 10],
    ["clamps to the minimum", { target: -1, hardMin: 0, hardMax: 10 }, 0],
    ["gives the minimum for crossed limits", { target: 3, hardMin: 5, hardMax: 1 }, 5],
    ["gives the minimum for crossed limits above", { target: 100, hardMin: 5, hardMax: 1 }, 5],
    ["rounds a negative half step up", { target: -2.5, step: 1 }, -2],
    ["rounds a positive half step up", { target: 2.5, step: 1 }, 3],
    ["lands on a limit within tolerance", { target: 9.99999999999, hardMin: 0, hardMax: 10 }, 10],
    ["keeps a value inside the limits", { target: 9.5, hardMin: 0, hardMax: 10 }, 9.5],
    ["keeps all digits without a step", { target: 0.1 * 3, hardMin: 0, hardMax: 10 }, 0.1 * 3],
    ["treats a zero step as none", { target: 0.1 * 3, step: 0 }, 0.1 * 3],
    ["treats a NaN step as none", { target: 2.5, step: Number.NaN }, 2.5],
    ["cleans the limits before clamping", { target: 5, hardMax: 0.1 * 3, hardMin: 0 }, 0.3],
    [
      "steps past the last step land on the maximum",
      { target: 9.5, hardMin: 0, hardMax: 10, step: 6 },
      10,
    ],
    [
      "a narrow range tightens the tolerance",
      { target: 1.0000000000003, hardMin: 1, hardMax: 1 + 1e-12 },
      1.0000000000003,
    ],
  ])("%s", (_, constraint, expected) => {
    expect(constrain(constraint)).toBe(expected);
  });

  it("always stays within uncrossed limits", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.double({ min: 0, max: 1e6, noNaN: true }),
        fc.option(fc.double({ min: 1e-3, max: 1e3, noNaN: true }), { nil: undefined }),
        (target, hardMin, width, step) => {
          // A width of at least 0 keeps the limits from crossing; crossed limits would give the
          // minimum, which lies above the maximum.
          const hardMax = hardMin + width;
          const v = constrain({ target, hardMin, hardMax, step });
          const lo = roundToReasonableDecimal(hardMin, 1e-10);
          const hi = roundToReasonableDecimal(hardMax, 1e-10);
          // Rounding can move a limit to either side, so the looser of the raw and the rounded
          // limit is the bound.
          expect(v).toBeGreaterThanOrEqual(Math.min(lo, hardMin));
          expect(v).toBeLessThanOrEqual(Math.max(hi, hardMax));
        },
      ),
    );
  });
});

describe("determineWhichLimitsAreCompatibleWithValue", () => {
  // A missing limit or step counts as met. The value 4 fails step 2 from a minimum of 1, where the
  // steps are 1, 3, 5. The value 10 passes step 3 although the steps are 9 and 12, because it is
  // the maximum, where steps past the end land.
  it.each<[SliderConstraint, { min: boolean; max: boolean; step: boolean }]>([
    [
      { target: 3, hardMin: 5 },
      { min: false, max: true, step: true },
    ],
    [
      { target: 2.5, step: 1 },
      { min: true, max: true, step: false },
    ],
    [
      { target: 12, hardMin: 0, hardMax: 10 },
      { min: true, max: false, step: true },
    ],
    [
      { target: 4, hardMin: 0, hardMax: 10, step: 2 },
      { min: true, max: true, step: true },
    ],
    [
      { target: 4, hardMin: 1, hardMax: 10, step: 2 },
      { min: true, max: true, step: false },
    ],
    // The step is judged without the limit the value breaks: from 0 here, not from 5.
    [
      { target: 2, hardMin: 5, hardMax: 10, step: 2 },
      { min: false, max: true, step: true },
    ],
    [
      { target: 10, hardMin: 0, hardMax: 10, step: 3 },
      { min: true, max: true, step: true },
    ],
  ])("%o gives %o", (constraint, expected) => {
    expect(compatibility(constraint)).toEqual(expected);
  });
});
