/*
 * Checks Viewport on fixed tables and on random views: which bounds can be drawn, how squaring and
 * cropping fit them to a screen's proportions, how far the view reaches from the origin, and the
 * exchange with plain records. The tables spread their four numbers into the constructor in the
 * order xmin, xmax, ymin, ymax. The random test keeps only views that isValid accepts, so its
 * claim about squareness rests on the validity that the first table pins down.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Viewport } from "../../src/graphing/viewport";

describe("Viewport", () => {
  // Finite bounds are not enough: 1e308 − (−1e308) overflows to Infinity, so that width is
  // refused. Thinness counts relative to the size of the bounds: at 1e6 a width of 1e-7 fails and
  // 1e-5 passes, while 2e-200 about the origin is fine.
  it.each<[string, [number, number, number, number], boolean]>([
    ["the default view", [-10, 10, -7.5, 7.5], true],
    ["NaN bound", [Number.NaN, 10, -1, 1], false],
    ["infinite bound", [-10, Number.POSITIVE_INFINITY, -1, 1], false],
    ["reversed x", [10, -10, -1, 1], false],
    ["reversed y", [-1, 1, 5, 4], false],
    ["zero width", [3, 3, -1, 1], false],
    ["a width that overflows", [-1e308, 1e308, -1, 1], false],
    ["too thin beside its bounds", [1e6, 1e6 + 1e-7, -1, 1], false],
    ["thin but still drawable", [1e6, 1e6 + 1e-5, -1, 1], true],
    ["tiny near the origin", [-1e-200, 1e-200, -1e-200, 1e-200], true],
  ])("%s is valid: %s", (_, b, valid) => {
    expect(new Viewport(...b).isValid()).toBe(valid);
  });

  it("squares either axis about its middle and crops to a square inside itself", () => {
    const screen = { width: 1024, height: 768 };
    const v = new Viewport(-10, 10, -10, 10);
    // The screen's ratio is 768 / 1024 = 0.75, so with x kept the half-height becomes 10 × 0.75 =
    // 7.5. Squaring x instead keeps y and widens the half-width to 10 / 0.75 = 40/3.
    expect(v.squareYAxis(screen).toObject()).toEqual({
      xmin: -10,
      xmax: 10,
      ymin: -7.5,
      ymax: 7.5,
    });
    expect(v.squareXAxis(screen).toObject()).toEqual({
      xmin: -40 / 3,
      xmax: 40 / 3,
      ymin: -10,
      ymax: 10,
    });
    const crop = v.squareCrop(screen);
    expect(crop.isSquare(screen)).toBe(true);
    expect(
      crop.xmin >= v.xmin && crop.xmax <= v.xmax && crop.ymin >= v.ymin && crop.ymax <= v.ymax,
    ).toBe(true);
  });

  // The smallest radius is the distance to the nearest point of the view, not the nearest corner:
  // for x from 3 to 5 and y from −1 to 1 that is (3, 0), so 3. The largest goes to the farthest
  // corner. At 1e200 a plain sum of squares would overflow.
  it.each<[string, [number, number, number, number], number, number]>([
    ["origin inside", [-1, 2, -3, 4], 0, Math.hypot(2, 4)],
    ["origin to the left", [3, 5, -1, 1], 3, Math.hypot(5, 1)],
    ["origin below-left", [3, 5, 4, 6], 5, Math.hypot(5, 6)],
    [
      "far away, no overflow",
      [1e200, 2e200, 1e200, 2e200],
      Math.hypot(1e200, 1e200),
      Math.hypot(2e200, 2e200),
    ],
  ])("radii: %s", (_, b, smallest, largest) => {
    const v = new Viewport(...b);
    expect(v.smallestR()).toBeCloseTo(smallest, 10);
    expect(v.largestR()).toBe(largest);
    expect(v.polarDiameter()).toBeGreaterThanOrEqual(largest);
  });

  it("reads and writes plain records and compares with them", () => {
    const v = Viewport.fromObject({ xmin: -1, xmax: 1, ymin: -2, ymax: 2 });
    expect(v.equals({ xmin: -1, xmax: 1, ymin: -2, ymax: 2 })).toBe(true);
    expect(v.equals({ xmin: -1, xmax: 1, ymin: -2, ymax: 3 })).toBe(false);
    expect(Viewport.fromObject(v).toObject()).toEqual(v.toObject());
  });

  it("squared viewports of valid ones are square (random views and screens)", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -100, max: 100, noNaN: true }),
        fc.double({ min: 1e-2, max: 1e4, noNaN: true }),
        fc.double({ min: -100, max: 100, noNaN: true }),
        fc.double({ min: 1e-2, max: 1e4, noNaN: true }),
        fc.integer({ min: 1, max: 4000 }),
        fc.integer({ min: 1, max: 4000 }),
        (x, w, y, h, sw, sh) => {
          const screen = { width: sw, height: sh };
          const v = new Viewport(x, x + w, y, y + h);
          // A generated view that is not valid is discarded here and does not count as a failure.
          fc.pre(v.isValid());
          expect(v.squareYAxis(screen).isSquare(screen)).toBe(true);
          expect(v.squareXAxis(screen).isSquare(screen)).toBe(true);
        },
      ),
    );
  });
});
