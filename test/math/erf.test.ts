/*
 * Checks erf and erfcx against values obtained in other ways: a power series summed here, an
 * asymptotic series and tabulated constants. Most comparisons divide by the reference and bound
 * the distance from 1, so the tolerances are relative. Limits, signs and NaN are checked exactly.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { erf, erfcx } from "../../src/math/erf";

/**
 * 1/sqrt(pi), the leading factor of the asymptotic series below.
 */
const C = 0.5641895835477563;

describe("erf", () => {
  it.each<[number, number]>([
    [0, 0],
    [30, 1],
    [-30, -1],
    [27.4, 1],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, -1],
  ])("erf(%d) is exactly %d", (x, expected) => {
    expect(erf(x)).toBe(expected);
  });

  // The Maclaurin series 2/sqrt(pi)·sum (-1)^n x^(2n+1)/(n! (2n + 1)), summed to convergence.
  const series = (x: number) => {
    let sum = 0;
    let term = x;
    // `term` holds x^(2n+1)/n! with its sign; the division by 2n+1 happens only when adding.
    for (let n = 0; Math.abs(term) > 1e-30; n++) {
      sum += term / (2 * n + 1);
      term *= (-x * x) / (n + 1);
    }
    return (2 / Math.sqrt(Math.PI)) * sum;
  };

  it.each([0.001, 0.03, 0.0649, 0.065, 0.0651, 0.2, 0.7, 1.3])(
    "erf(%d) agrees with its power series",
    (x) => {
      // Five series terms below 0.065 leave about 1e-15 of the value.
      expect(Math.abs(erf(x) / series(x) - 1)).toBeLessThan(2e-15);
    },
  );

  // Published values of the error function.
  it.each<[number, number]>([
    [0.01, 0.011283415555849618],
    [0.5, 0.5204998778130465],
    [1, 0.8427007929497149],
    [2, 0.9953222650189527],
    [-1.5, -0.9661051464753108],
    [4, 0.9999999845827421],
  ])("erf(%d) is %d", (x, expected) => {
    expect(Math.abs(erf(x) - expected)).toBeLessThan(2e-16 + 1e-15 * Math.abs(expected));
  });

  it("is odd, exactly", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true }), (x) => {
        // Object.is also tells 0 from -0, so the sign must survive at zero.
        expect(Object.is(erf(-x), -erf(x))).toBe(true);
      }),
    );
  });

  it("has no value at NaN", () => {
    expect(erf(Number.NaN)).toBeNaN();
  });
});

describe("erfcx", () => {
  // exp(x^2) erfc(x) from published erfc values; above 50 the asymptotic series
  // 1/(x sqrt(pi))·(1 - 1/(2x^2) + 3/(4x^4) - 15/(8x^6)).
  const asymptotic = (x: number) =>
    (C / x) * (1 - 1 / (2 * x * x) + 3 / (4 * x ** 4) - 15 / (8 * x ** 6));

  it.each<[number, number, number]>([
    [0, 1, 1e-15],
    [1, 0.42758357615580705, 1e-15],
    [10, 0.05614099274382259, 1e-15],
    [-1, 2 * Math.E - 0.42758357615580705, 1e-15],
    [-7, 2 * Math.exp(49), 1e-15],
    [60, asymptotic(60), 1e-13],
    [1e4, asymptotic(1e4), 1e-15],
  ])("erfcx(%d) is %d", (x, expected, tolerance) => {
    expect(Math.abs(erfcx(x) / expected - 1)).toBeLessThan(tolerance);
  });

  it.each([5.1e7, 1e8, 1e300])("is c/x above 5e7 (x = %d)", (x) => {
    // At 5.1e7 the first correction, 1/(2x²), is about 1.9e-16, below the spacing of doubles at 1,
    // so the leading term alone is expected.
    expect(erfcx(x)).toBe(C / x);
  });

  it("has no value at NaN", () => {
    expect(erfcx(Number.NaN)).toBeNaN();
  });
});
