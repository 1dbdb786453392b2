/*
 * Checks factorials, gamma, its logarithm, the polygamma functions and the derivatives of the
 * cotangent against exact integers, closed forms, published decimals and functional equations.
 * Rounded results are compared by relative error or by a difference scaled to the size of the
 * terms, while poles, overflow and arguments outside the domain must give the exact infinity or
 * NaN. The random tests draw their points away from the integers, because close to a pole a tiny
 * change in x moves the result without bound.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cos, sin } from "../../src/math/elementary";
import {
  _integerFactorial,
  bernoulliTable,
  cotDerivative,
  factorial,
  gamma,
  lnGamma,
  polyGamma,
} from "../../src/math/gamma";
import { bigFactorial } from "./exact-reference";

const EULER = 0.5772156649015329;
const { PI, sqrt, log } = Math;

// Numbers at least 0.05 away from every integer, where the poles of gamma and polygamma lie.
function nonInteger(min: number, max: number): fc.Arbitrary<number> {
  // k stops at max - 1 because the fraction is added on top: with min = -30 and max = 30 the
  // numbers run from -29.95 to 29.95.
  return fc
    .tuple(fc.integer({ min, max: max - 1 }), fc.double({ min: 0.05, max: 0.95, noNaN: true }))
    .map(([k, f]) => k + f);
}

function relative(actual: number, expected: number): number {
  // A wrong sign gives about 2, and a NaN result stays NaN, which fails toBeLessThan. An expected
  // value of 0 cannot be used here.
  return Math.abs(actual / expected - 1);
}

describe("_integerFactorial", () => {
  it.each([0, 1, 5, 18, 20])("%d! is exact", (n) => {
    // Exact equality is possible because these factorials are doubles: 18! lies below 2^53, and
    // 20!, though above it, is a multiple of 2^18.
    expect(_integerFactorial(n)).toBe(Number(bigFactorial(n)));
  });

  it("multiplies up to 170! without overflow", () => {
    expect(relative(_integerFactorial(170), Number(bigFactorial(170)))).toBeLessThan(1e-13);
  });

  // 171! exceeds the largest double, about 1.8e308, and is reported as NaN, not as infinity.
  it.each([171, 1000, -1, 2.5, Number.NaN, Number.POSITIVE_INFINITY])("has no value at %d", (n) => {
    expect(_integerFactorial(n)).toBeNaN();
  });
});

describe("gamma and factorial", () => {
  // The calls stand in the table itself, so they run while the tests are collected; the test body
  // only compares the numbers.
  it.each<[string, number, number]>([
    ["gamma(-0.5) = -2 sqrt(pi)", gamma(-0.5), -2 * sqrt(PI)],
    ["gamma(-1.5) = 4 sqrt(pi)/3", gamma(-1.5), (4 * sqrt(PI)) / 3],
    ["factorial(0.5) = sqrt(pi)/2", factorial(0.5), sqrt(PI) / 2],
    // Published values of gamma(1/3), gamma(0.1) and gamma(7.5).
    ["gamma(1/3)", gamma(1 / 3), 2.678938534707747],
    ["gamma(0.1)", gamma(0.1), 9.513507698668732],
    ["gamma(7.5)", gamma(7.5), 1871.254305797788],
    ["gamma(-2.5) = -8 sqrt(pi)/15", gamma(-2.5), (-8 * sqrt(PI)) / 15],
  ])("%s", (_, actual, expected) => {
    expect(relative(actual, expected)).toBeLessThan(1e-13);
  });

  it.each<[number, number]>([
    [1, 1],
    [5, 24],
    [11, 3628800],
  ])("gamma(%d) is the exact factorial %d", (x, expected) => {
    // At a positive integer gamma(n) is (n - 1)!, so gamma(11) is 10! = 3628800, without the
    // tolerance allowed above.
    expect(gamma(x)).toBe(expected);
  });

  it("keeps factorial(170) finite and gives NaN from 171 on", () => {
    expect(factorial(170)).toBe(_integerFactorial(170));
    expect(Number.isFinite(factorial(170))).toBe(true);
    expect(factorial(171)).toBeNaN();
  });

  // 0, -1 and -2 are poles, and gamma(172) would be 171!, which overflows.
  it.each([0, -2, -1, 172, Number.NaN, Number.NEGATIVE_INFINITY])("gamma(%d) has no value", (x) => {
    expect(gamma(x)).toBeNaN();
  });

  it("satisfies gamma(x + 1) = x gamma(x)", () => {
    fc.assert(
      fc.property(nonInteger(-30, 30), (x) => {
        // For x between -1 and 0 the two sides lie on opposite sides of 0, which ties the values
        // at negative arguments to those at positive ones.
        expect(relative(gamma(x + 1), x * gamma(x))).toBeLessThan(1e-12);
      }),
    );
  });
});

describe("lnGamma", () => {
  it.each([-1, -0.5, -2.5, -1e-300, Number.NEGATIVE_INFINITY, Number.NaN])(
    "has no value at %d",
    (x) => {
      expect(lnGamma(x)).toBeNaN();
    },
  );

  // -0 must not be taken for a negative number, where the answer would be NaN.
  it.each([0, -0])("is positive infinity at %d", (x) => {
    expect(lnGamma(x)).toBe(Number.POSITIVE_INFINITY);
  });

  it.each<[number, number]>([
    [1, 0],
    [2, 0],
    [0.5, log(sqrt(PI))],
    // ln(99!) from the exact factorial: 359.1342053695754 (published).
    [100, 359.1342053695754],
    [1000, 5905.220423209181],
  ])("lnGamma(%d) is %d", (x, expected) => {
    // The bound is absolute up to an expected value of 1 and relative above it, since the
    // logarithm is 0 at 1 and 2, where a relative error has no meaning.
    expect(Math.abs(lnGamma(x) - expected)).toBeLessThan(1e-13 * Math.max(1, expected));
  });
});

describe("bernoulliTable", () => {
  it("holds B2 to B28", () => {
    // Entry i holds the Bernoulli number of index 2i + 2, so entry 5 is B12 and entry 13 is B28.
    expect(bernoulliTable).toHaveLength(14);
    expect(bernoulliTable[0]).toBe(1 / 6);
    expect(bernoulliTable[5]).toBe(-691 / 2730);
    expect(bernoulliTable[13]).toBe(-23749461029 / 870);
  });
});

describe("cotDerivative", () => {
  const HALF_PI = PI / 2;

  it.each<[number, number, number]>([
    [0, HALF_PI, 0],
    [1, HALF_PI, -1],
    [2, HALF_PI, 0],
    [0, PI, Number.POSITIVE_INFINITY],
  ])("cotDerivative(%d, %d) is exactly %d", (n, x, expected) => {
    // toBe also tells 0 from -0. Math.cos(PI / 2) is about 6e-17, so an exact 0 requires the
    // double nearest to a quarter turn to count as the quarter turn itself.
    expect(cotDerivative(n, x)).toBe(expected);
  });

  // Derived by hand: cot''' = -(2 + 4 cos^2)/sin^4 and cot'''' = 8 cos (2 + cos^2)/sin^5.
  it.each<[number, number, number]>([
    [1, 0.7, -1 / Math.sin(0.7) ** 2],
    [2, -2, (2 * Math.cos(-2)) / Math.sin(-2) ** 3],
    [3, 1, -(2 + 4 * Math.cos(1) ** 2) / Math.sin(1) ** 4],
    [3, 2.5, -(2 + 4 * Math.cos(2.5) ** 2) / Math.sin(2.5) ** 4],
    [4, 0.3, (8 * Math.cos(0.3) * (2 + Math.cos(0.3) ** 2)) / Math.sin(0.3) ** 5],
  ])("cotDerivative(%d, %d)", (n, x, expected) => {
    expect(relative(cotDerivative(n, x), expected)).toBeLessThan(1e-14);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])("has no value for order %d", (n) => {
    expect(cotDerivative(n, 1)).toBeNaN();
  });

  // From order 172 on the coefficients overflow: the value is an infinity whose sign the
  // polynomial and the power of sin x give, as (-1)^n n!/(x - k pi)^(n + 1) near the pole k pi
  // has; where cos x is exactly 0 an infinite coefficient meets 0 and there is no value.
  it.each<[number, number, number]>([
    [1e9, 1, Number.POSITIVE_INFINITY],
    [1e9 + 1, 1, Number.NEGATIVE_INFINITY],
    [172, 2.5, Number.NEGATIVE_INFINITY],
    [173, -1, Number.NEGATIVE_INFINITY],
    [172, HALF_PI, Number.NaN],
  ])("cotDerivative(%d, %d) is %d once the coefficients overflow", (n, x, expected) => {
    expect(cotDerivative(n, x)).toBe(expected);
  });

  // The recurrence run to the end, coefficients and all.
  function fullRecurrence(n: number, x: number): number {
    // c[a] is the coefficient of cos^a in the polynomial over sin^(n + 1), starting at order 2
    // with 2 cos/sin^3. One step gives [-2, 0, -4], the -(2 + 4 cos^2)/sin^4 used above. Orders
    // below 2 are not covered.
    let c = [0, 2];
    for (let o = 3; o <= n; o++) {
      c = Array.from({ length: o }, (_, a) => {
        const below = a > 0 ? c[a - 1]! : 0;
        const above = a + 2 < o ? c[a + 1]! : 0;
        return -((o - a + 1) * below + (a + 1) * above);
      });
    }
    const cx = cos(x);
    // Horner's scheme from the highest power down. Infinite coefficients pass through plain
    // arithmetic, so infinities and NaN arise without a special case.
    return c.reduceRight((value, coefficient) => value * cx + coefficient, 0) / sin(x) ** (n + 1);
  }

  it.each([1, -1, 0.3, 2.9, -2.9, PI, HALF_PI, 3 * HALF_PI, 1e-300, 0, 100])(
    "past the overflow agrees with the recurrence run to the end at %d",
    (x) => {
      // The range begins below the first overflow, so both sides of it are covered. toBe accepts
      // NaN only for NaN, so the missing values must coincide too.
      for (let n = 170; n <= 190; n++) expect(cotDerivative(n, x)).toBe(fullRecurrence(n, x));
    },
  );
});

describe("polyGamma", () => {
  // The order 2 row applies psi''(x + 1) = psi''(x) + 2/x^3 at 0.5, 1.5 and 2.5, whose cubes
  // 0.125, 3.375 and 15.625 give the three terms in the bracket.
  it.each<[number, number, number, number]>([
    [0, 1, -EULER, 1e-14],
    [1, 1, PI ** 2 / 6, 1e-14],
    [0, 0.5, -EULER - 2 * log(2), 1e-14],
    // psi''(1/2) = -14 zeta(3), shifted by the recurrence to 3.5 (zeta(3) = 1.2020569031595942).
    [2, 3.5, -14 * 1.2020569031595942 + 2 * (8 + 1 / 3.375 + 1 / 15.625), 1e-13],
    // Reflection: psi(-1/2) = psi(1/2) + 2.
    [0, -0.5, 2 - EULER - 2 * log(2), 1e-13],
    // psi'(-1/2) = psi'(1/2) + 4 = pi^2/2 + 4.
    [1, -0.5, PI ** 2 / 2 + 4, 1e-13],
    [0, 100, log(100) - 1 / 200 - 1 / 120000 + 1 / 1.2e10, 1e-15],
    // Reflection far below 0, psi(x) = psi(1 - x) - pi cot(pi x), with psi(1 - x) from its
    // asymptotic series in 40-digit decimals: pi·x lost the fraction of x (35.54 for the first).
    [0, -1e15 - 0.5, 34.538776394910684, 1e-15],
    [0, -1e6 - 0.25, 16.957103961553827, 1e-14],
    [0, -1e6 - 0.75, 10.67391915437374, 1e-14],
  ])("polyGamma(%d, %d) is %d", (m, x, expected, tolerance) => {
    expect(relative(polyGamma(m, x), expected)).toBeLessThan(tolerance);
  });

  it.each<[number, number]>([
    [0.5, 1],
    [-1, 1],
    [Number.NaN, 1],
    [171, 2],
  ])("polyGamma(%d, %d) has no value", (m, x) => {
    expect(polyGamma(m, x)).toBeNaN();
  });

  it("follows the recurrence psi_m(x + 1) = psi_m(x) + (-1)^m m!/x^(m+1), on both sides of 0", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 5 }), nonInteger(-8, 15), (m, x) => {
        const step = ((-1) ** m * Number(bigFactorial(m))) / x ** (m + 1);
        const lhs = polyGamma(m, x + 1);
        const rhs = polyGamma(m, x) + step;
        // The two sides can cancel to nearly 0, where rounding in large terms would look like a
        // huge relative error. The bound therefore grows with the terms, and the 1 keeps it from
        // vanishing.
        const size = Math.abs(polyGamma(m, x)) + Math.abs(step) + 1;
        expect(Math.abs(lhs - rhs)).toBeLessThan(1e-11 * size);
      }),
    );
  });
});
