/*
 * Checks that two starting terms become whole numerators over one shared denominator, so that term
 * k is (nstart + k * nstep) / lcm. Pairs that are not both recognisable fractions must give
 * undefined. Fixed rows pin the exact result, and random fractions confirm that the first two
 * terms come back unchanged.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { rationalArithmeticSequence } from "../../src/math/rational-arithmetic-sequence";

describe("rationalArithmeticSequence", () => {
  // For 1/3 and 0.5 the shared denominator is 6, the numerators are 2 and 3, and the step is 1.
  // Equal terms are allowed and give a step of 0.
  it.each([
    [0.1, 0.2, 1, 1, 10],
    [1, 3, 1, 2, 1],
    [0.5, 0.25, 2, -1, 4],
    [1 / 3, 0.5, 2, 1, 6],
    [0, 0.1, 0, 1, 10],
    [-0.5, 0.5, -1, 2, 2],
    [2, 2, 2, 0, 1],
  ])("(%s, %s) is {%s, %s, %s}", (first, second, nstart, nstep, lcm) => {
    expect(rationalArithmeticSequence(first, second)).toEqual({ nstart, nstep, lcm });
  });

  it.each([
    [Math.PI, 2 * Math.PI],
    [0.1, Math.SQRT2],
    [Number.POSITIVE_INFINITY, 1],
    [1, Number.NEGATIVE_INFINITY],
    [Number.NaN, 1],
  ])("(%s, %s) is not a sequence of fractions", (first, second) => {
    expect(rationalArithmeticSequence(first, second)).toBeUndefined();
  });

  // Adding 0.1 repeatedly drifts to 0.30000000000000004 at the third term; (1 + 2 * 1) / 10 rounds
  // once and gives exactly 0.3.
  it("continues 0.1, 0.2 without accumulating rounding", () => {
    const s = rationalArithmeticSequence(0.1, 0.2)!;
    const terms = Array.from({ length: 10 }, (_, k) => (s.nstart + k * s.nstep) / s.lcm);
    expect(terms).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
  });

  it("reproduces both terms exactly for fractions with small denominators", () => {
    const fraction = fc
      .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.integer({ min: 1, max: 1000 }))
      .map(([n, d]) => n / d);
    fc.assert(
      fc.property(fraction, fraction, (first, second) => {
        const s = rationalArithmeticSequence(first, second);
        expect(s).toBeDefined();
        expect(s!.nstart / s!.lcm).toBe(first);
        expect((s!.nstart + s!.nstep) / s!.lcm).toBe(second);
      }),
    );
  });
});
