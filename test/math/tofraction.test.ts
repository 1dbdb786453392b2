/*
 * Checks the conversion of a number to a fraction n/d by continued fractions, with an optional
 * limit on the denominator. A table fixes single results, and properties cover exact recovery, the
 * limit and termination.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { toFraction } from "../../src/math/tofraction";

describe("toFraction", () => {
  // The result is a convergent, not the best fraction within the limit: 0.75 with limit 3 gives
  // 1/1 because the next convergent, 3/4, is too large, although 2/3 is closer. Infinities and NaN
  // come back as the numerator over 1.
  it.each<[number, number | undefined, number, number]>([
    [1 / 3, 100, 1, 3],
    [-0.5, undefined, -1, 2],
    [0, undefined, 0, 1],
    [0.1, undefined, 1, 10],
    [5, undefined, 5, 1],
    [-7, 100, -7, 1],
    [Math.PI, 100, 22, 7],
    [Math.PI, 24, 22, 7],
    [Math.PI, 6, 3, 1],
    // The convergents of pi: ..., 833719/265381, 1146408/364913, 4272943/1360120.
    [Math.PI, undefined, 1146408, 364913],
    [0.75, 3, 1, 1],
    [Number.POSITIVE_INFINITY, undefined, Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, undefined, Number.NEGATIVE_INFINITY, 1],
    [Number.NaN, undefined, Number.NaN, 1],
  ])("toFraction(%d, %s) is %d/%d", (x, limit, n, d) => {
    expect(toFraction(x, limit)).toEqual({ n, d });
  });

  it("recovers every fraction with a small denominator exactly", () => {
    const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
    fc.assert(
      fc.property(
        fc.integer({ min: -1e6, max: 1e6 }),
        fc.integer({ min: 1, max: 1000 }),
        (p, q) => {
          // Taking the absolute value keeps g positive, so the sign stays in the numerator. For p
          // = 0 the divisor is q, which gives 0/1.
          const g = gcd(Math.abs(p), q);
          expect(toFraction(p / q)).toEqual({ n: p / g + 0, d: q / g });
        },
      ),
    );
  });

  it("keeps the denominator within the limit, close to the number", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.integer({ min: 1, max: 1e6 }),
        (x, limit) => {
          const { n, d } = toFraction(x, limit);
          expect(d).toBeGreaterThanOrEqual(1);
          expect(d).toBeLessThanOrEqual(limit);
          expect(Number.isInteger(n)).toBe(true);
          expect(Math.abs(x - n / d)).toBeLessThanOrEqual(1 / d);
        },
      ),
    );
  });

  // With no bound on the denominator, the expansion of an irrational number has to stop by itself.
  it("ends with an unbounded denominator limit", () => {
    const { n, d } = toFraction(Math.SQRT2, Number.POSITIVE_INFINITY);
    expect(Number.isFinite(d)).toBe(true);
    expect(Math.abs(n / d - Math.SQRT2)).toBeLessThan(1e-12);
  });
});
