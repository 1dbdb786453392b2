/*
 * Pins the numeric behaviour of small helpers for approximate equality, midpoints, vector length
 * and projecting a point onto a segment. Tables fix results at awkward inputs such as NaN,
 * infinities, huge values and zero-length segments, while properties check general rules on random
 * doubles. The hypot table runs twice, the second time against a copy of the module loaded while
 * Math.hypot is missing.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  approx,
  closestPointOnSegment,
  hypot,
  mean,
  pointToSegment,
  pointToSegmentParameter,
} from "../../src/math/distance";

/**
 * Listing the special values makes them, and pairs of them, turn up often.
 */
const anyDouble = fc.oneof(
  fc.double(),
  fc.constantFrom(Number.NaN, Infinity, -Infinity, -0, 0, Number.MAX_VALUE, Number.MIN_VALUE),
);

describe("approx", () => {
  // More bits means a looser match. Near 1e10 neighbouring doubles are about 1.9e-6 apart, so a
  // gap of 1e-5 is some five steps: refused at 1 bit, accepted at 10.
  it.each([
    [1, 1 + 2 ** -52, 1, false],
    [1, 1 + 2 ** -52, 2, true],
    [0, 1e-17, 1, true],
    [Number.NaN, Number.NaN, 1, false],
    [Number.NaN, 1, 50, false],
    [Infinity, Infinity, 1, false],
    [Infinity, -Infinity, 1, false],
    [Infinity, 5, 1, true],
    [-Infinity, 5, 1, true],
    [1e10, 1e10 + 1e-5, 1, false],
    [1e10, 1e10 + 1e-5, 10, true],
    [1, 1.1, 50, true],
    [1, 2, 50, false],
  ])("approx(%s, %s, %s) is %s", (a, b, bits, expected) => {
    expect(approx(a, b, bits)).toBe(expected);
  });

  // The number in the message is 52 minus the bits asked for; 50 is still accepted.
  it.each([
    [51, "Within 1 bits isn't really approximate any more"],
    [60, "Within -8 bits isn't really approximate any more"],
  ])("refuses %s bits", (bits, text) => {
    expect(() => approx(1, 2, bits)).toThrow(new Error(text));
  });

  it("answers for every pair of doubles, symmetrically, and finite numbers equal themselves", () => {
    fc.assert(
      fc.property(anyDouble, anyDouble, fc.integer({ min: -5, max: 50 }), (a, b, bits) => {
        const r = approx(a, b, bits);
        expect(approx(b, a, bits)).toBe(r);
        // Infinity is left out because the table has approx(Infinity, Infinity, 1) as false.
        if (Number.isFinite(a)) expect(approx(a, a, bits)).toBe(true);
        if (Number.isNaN(a) || Number.isNaN(b)) expect(r).toBe(false);
      }),
    );
  });
});

describe("mean", () => {
  // Adding first would overflow for 1e308 and 1.7e308, and subtracting first would overflow for
  // the two opposite extremes.
  it.each([
    [1e308, 1.7e308, 1.35e308],
    [-1e308, -1.7e308, -1.35e308],
    [-1, 1, 0],
    [2, 4, 3],
    [-Number.MAX_VALUE, Number.MAX_VALUE, 0],
  ])("mean(%s, %s) is %s", (a, b, expected) => {
    expect(mean(a, b)).toBe(expected);
  });

  it("stays finite and between its arguments", () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (a, b) => {
          const m = mean(a, b);
          expect(m).toBeGreaterThanOrEqual(Math.min(a, b));
          expect(m).toBeLessThanOrEqual(Math.max(a, b));
        },
      ),
    );
  });
});

describe("hypot", () => {
  // Squaring 1e200 overflows and squaring 1e-200 underflows to 0, so these rows need scaling. For
  // [0, 0] the allowed error is itself 0.
  const cases: [number, number, number][] = [
    [3, 4, 5],
    [-3, 4, 5],
    [0, 0, 0],
    [0, -2, 2],
    [1e200, 1e200, 1e200 * Math.SQRT2],
    [1e-200, 1e-200, 1e-200 * Math.SQRT2],
  ];

  // Within one rounding of the exact value, which is finite in every case.
  const expectHypot = (r: number, expected: number) =>
    expect(Math.abs(r - expected)).toBeLessThanOrEqual(expected * 2.3e-16);

  it.each(cases)("hypot(%s, %s) is %s", (a, b, expected) => {
    expectHypot(hypot(a, b), expected);
  });

  describe("on a host without hypot", () => {
    const saved = Math.hypot;
    // Restoring here also covers a failed import, and the reset stops later imports from reusing
    // the altered module.
    afterEach(() => {
      Math.hypot = saved;
      vi.resetModules();
    });

    it.each(cases)("hypot(%s, %s) is %s", async (a, b, expected) => {
      (Math as { hypot: unknown }).hypot = undefined;
      // The reset must come before the import, so that the module is evaluated again while
      // Math.hypot is undefined.
      vi.resetModules();
      const portable = await import("../../src/math/distance");
      // Math.hypot is back before the call, so the case relies on a choice the module makes while
      // loading.
      Math.hypot = saved;
      expectHypot(portable.hypot(a, b), expected);
    });
  });
});

describe("segments", () => {
  // p, then the ends a and b, each as x and y.
  type Args = [number, number, number, number, number, number];

  // The parameter is 0 at a and 1 at b and is not clamped: x = 4 on a segment from 0 to 2 gives 2.
  // A zero-length segment gives 0.
  it.each<[Args, number]>([
    [[5, 5, 1, 1, 1, 1], 0],
    [[0, 0, 0, 0, 2, 0], 0],
    [[1, 7, 0, 0, 2, 0], 0.5],
    [[4, 1, 0, 0, 2, 0], 2],
    [[-3, 0, 0, 0, 2, 0], -1.5],
  ])("pointToSegmentParameter(%j) is %s", (args, t) => {
    expect(pointToSegmentParameter(...args)).toBe(t);
  });

  // Here the position is clamped to the segment: the point (4, 1) with parameter 2 lands on the
  // end (2, 0).
  it.each<[Args, [number, number], number]>([
    [[4, 1, 0, 0, 2, 0], [2, 0], Math.hypot(2, 1)],
    [[-3, 4, 0, 0, 2, 0], [0, 0], 5],
    [[1, 7, 0, 0, 2, 0], [1, 0], 7],
    [[5, 5, 1, 1, 1, 1], [1, 1], Math.hypot(4, 4)],
  ])("the closest point of %j is %j at distance %s", (args, point, d) => {
    expect(closestPointOnSegment(...args)).toEqual(point);
    expect(pointToSegment(...args)).toBe(d);
  });
});
