/*
 * Tests the elementary functions: trigonometry at special angles, logarithms, powers and roots,
 * rounding and divisibility, counting formulas, and points. Tables give expected doubles, while
 * random properties compare with BigInt arithmetic or with reference formulas written in the test.
 * toBe compares as Object.is does, so 0 and -0 differ and NaN equals NaN, and many rows depend on
 * that.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import * as elementary from "../../src/math/elementary";
import { bigBinomial, bigFactorial } from "./exact-reference";

// A plain record, so that the tables can name their routines.
const E = { ...elementary };

const P = Math.PI;
const DEG = P / 180;

function nextUp(x: number): number {
  // Both arrays view the same eight bytes. For x from 0 up, doubles are ordered like their bits
  // read as integers, so adding 1 gives the next double: 0 becomes 5e-324, while Infinity becomes
  // NaN.
  const f = new Float64Array([x]);
  const i = new BigInt64Array(f.buffer);
  i[0]! += 1n;
  return f[0]!;
}

type Unary = "sin" | "cos" | "tan" | "sec" | "csc" | "cot";

describe("trigonometry with exact special values", () => {
  it.each<[Unary, number, number]>([
    ["sin", P, 0],
    ["sin", -3 * P, 0],
    ["sin", 0, 0],
    ["cos", 3 * (P / 2), 0],
    ["cos", -P / 2, 0],
    ["cos", 90 * DEG, 0],
    ["sin", 180 * DEG, 0],
    ["cos", 270 * DEG, 0],
    ["sin", 360 * DEG, 0],
    ["tan", P, 0],
    ["tan", -P / 2, Infinity],
    ["tan", P / 2, Infinity],
    ["sec", P / 2, Infinity],
    ["sec", -3 * (P / 2), Infinity],
    ["csc", P, Infinity],
    ["csc", 0, Infinity],
    ["cot", P / 2, 0],
    ["cot", 0, Infinity],
    ["cot", -P, Infinity],
  ])("%s(%s) is exactly %s", (name, x, expected) => {
    // Math.sin(Math.PI) is about 1.2e-16 because Math.PI is not π itself, so these zeros and poles
    // need special handling. Poles are positive from both sides, and zeros are 0 even for negative
    // x.
    expect(E[name](x)).toBe(expected);
  });

  it.each<[Unary, number, (x: number) => number]>([
    ["sin", nextUp(P), Math.sin],
    ["sin", 1e13 * P, Math.sin],
    ["sin", 1, Math.sin],
    ["cos", nextUp(P / 2), Math.cos],
    ["cos", 1e13 * P + P / 2, Math.cos],
    ["tan", nextUp(P / 2), Math.tan],
    ["sec", 1, (x) => 1 / Math.cos(x)],
    ["csc", nextUp(P), (x) => 1 / Math.sin(x)],
    ["cot", 1, (x) => 1 / Math.tan(x)],
    ["sin", Number.NaN, Math.sin],
    ["cos", Infinity, Math.cos],
  ])("%s(%s) takes the host value", (name, x, host) => {
    // The neighbour of a special angle must not be taken for the angle: nextUp(P) keeps the tiny
    // value the host gives, and so does 1e13·π.
    expect(E[name](x)).toBe(host(x));
    if (Number.isFinite(x)) expect(E[name](x)).not.toBe(0);
  });

  it("keeps acot in (0, pi)", () => {
    expect(E.acot(0)).toBe(P / 2);
    // Taking atan(1/x) would give -π/4 here; the expected 3π/4 keeps the function continuous
    // through x = 0.
    expect(E.acot(-1)).toBeCloseTo((3 * P) / 4, 15);
    expect(E.acot(1)).toBeCloseTo(P / 4, 15);
    expect(E.acot(-1e300)).toBeCloseTo(P, 15);
  });

  it.each([
    ["acsc", 2, Math.asin(0.5)],
    ["asec", 2, Math.acos(0.5)],
    ["sech", 0, 1],
    ["csch", 0, Infinity],
    ["coth", 0, Infinity],
    ["asech", 1, 0],
    ["acsch", Infinity, 0],
    ["acoth", 1, Infinity],
    ["asech", 2, Number.NaN],
  ] as const)("%s(%s) is %s", (name, x, expected) => {
    expect(E[name](x)).toBe(expected);
  });
});

describe("logarithms", () => {
  it.each([
    [Math.exp(3), 3],
    [1, 0],
    [0, -Infinity],
    [-1, Number.NaN],
  ])("log(%s) is exactly %s", (x, expected) => {
    expect(E.log(x)).toBe(expected);
  });

  it("keeps the digits where no integer power matches", () => {
    expect(E.log(10)).toBe(Math.log(10));
    // One double past e^3 is no longer recognised as a power, so the host logarithm must stand.
    expect(E.log(nextUp(Math.exp(3)))).toBe(Math.log(nextUp(Math.exp(3))));
  });

  it.each([
    [1000, 10, 3],
    [8, 2, 3],
    [0.001, 10, -3],
    [8, 0, Number.NaN],
    [1, 0, Number.NaN],
    [8, 1, Infinity],
    [10, 100, 0.5],
  ])("log_base(%s, %s) is %s", (x, b, expected) => {
    // The plain quotient ln 1000/ln 10 is 2.9999999999999996, so the exact 3 needs a correction.
    // Base 1 divides by ln 1 = 0 and gives Infinity for 8, while base 0 has no value even at 1.
    expect(E.log_base(x, b)).toBe(expected);
  });

  it("common_log is in base 10", () => {
    expect(E.common_log(1e6)).toBe(6);
    expect(E.common_log(0.001)).toBe(-3);
  });

  // The logarithms as they computed every power of their exact-integer test on each call, before
  // the powers of whole numbers were taken into tables.
  const referenceLog = (x: number) => {
    const t = Math.log(x);
    const r = Math.round(t);
    // The whole number r counts only if e^r gives x back to the bit. For x = 10, t is 2.303 and r
    // is 2, but e^2 is 7.39, so t stands.
    return Math.exp(r) === x ? r : t;
  };
  const referenceCommonLog = (x: number) => {
    const r = Math.log(x) / Math.log(10);
    const k = Math.round(r);
    return 10 ** k === x ? k : r;
  };
  // Any double, and the exact powers and their neighbours where the integer test decides.
  const argument = fc.oneof(
    fc.double(),
    fc.integer({ min: -760, max: 720 }).map(Math.exp),
    fc.integer({ min: -330, max: 320 }).map((k) => 10 ** k),
    fc.integer({ min: -760, max: 720 }).map((k) => nextUp(Math.exp(k))),
    fc.constantFrom(0, -0, 1, Infinity, -Infinity, Number.NaN, 5e-324, Number.MAX_VALUE),
  );

  it.each([
    ["log", E.log, referenceLog],
    ["common_log", E.common_log, referenceCommonLog],
  ] as const)("%s gives bit for bit what computing its powers on each call gave", (_, f, ref) => {
    fc.assert(
      fc.property(argument, (x) => {
        expect(Object.is(f(x), ref(x))).toBe(true);
      }),
      { numRuns: 20000 },
    );
  });

  it("agrees bit for bit at every whole power the tables hold and past their ends", () => {
    // The loop overshoots both ends on purpose: e^k is 0 below about -745 and infinite from 710,
    // and powers of ten end near -323 and 308.
    for (let k = -760; k <= 720; k++) {
      const e = Math.exp(k);
      const t = 10 ** k;
      expect(Object.is(E.log(e), referenceLog(e))).toBe(true);
      expect(Object.is(E.common_log(t), referenceCommonLog(t))).toBe(true);
    }
  });
});

describe("powers and roots", () => {
  it.each([
    [-8, 1 / 3, -2],
    [-8, 2 / 3, 8 ** (2 / 3)],
    [-8, 0.5, Number.NaN],
    [-8, -1 / 3, -0.5],
    [-32, 0.2, -2],
    [-8, 1 / 3 + 1e-9, Number.NaN],
    [-Infinity, 1 / 3, -Infinity],
    [Infinity, 0, Number.NaN],
    [-Infinity, 0, Number.NaN],
    [Number.NaN, 0, Number.NaN],
    [1, Infinity, Number.NaN],
    [-1, -Infinity, Number.NaN],
    [1, Number.NaN, Number.NaN],
    [0, 0, 1],
    [2, 10, 1024],
    [-2, 3, -8],
    [-2, Infinity, Infinity],
    [0, -1, Infinity],
  ])("pow(%s, %s) is %s", (x, y, expected) => {
    // A negative base has a power where the exponent is the double of a fraction with odd
    // denominator, such as 1/3 or 0.2; 1/3 + 1e-9 is not. The operator ** gives 1 for Infinity and
    // NaN to the power 0, but NaN is expected here.
    expect(E.pow(x, y)).toBe(expected);
  });

  it("gives (-8)^(2/3) as the double power does, just below 4", () => {
    // The double 2/3 lies about 3.7e-17 below the fraction, enough for the power to round to the
    // double just under 4.
    expect(E.pow(-8, 2 / 3)).toBeLessThan(4);
    expect(E.pow(-8, 2 / 3)).toBeGreaterThan(3.9999999);
  });

  it.each([
    [-27, 3, -3],
    [16, 4, 2],
    [-16, 4, Number.NaN],
    [27, 3, 3],
  ])("nthroot(%s, %s) is %s", (x, n, expected) => {
    expect(E.nthroot(x, n)).toBe(expected);
  });
});

describe("rounding and integer functions", () => {
  it.each([
    [-7, 3, 2],
    [7, -3, -2],
    [7, 3, 1],
    [-7, -3, -1],
    [5, 0, Number.NaN],
    [Infinity, 3, Number.NaN],
    [5, Infinity, Number.NaN],
    [6, -3, 0],
    [-6, 3, 0],
    // whole doubles beyond 2^53 keep their remainder: a - b·floor(a/b) gave 0 for all four
    [1e20, 7, 2],
    [2 ** 60, 3, 1],
    [1e17, 9, 1],
    [-1e20, 7, 5],
    [1e20, -7, -5],
    [5.5, 2, 1.5],
    [-0.5, 2, 1.5],
    // the true remainder 7 - 10^-20 rounds to 7 itself
    [-1e-20, 7, 7],
  ])("mod(%s, %s) is %s", (a, b, expected) => {
    // The result takes the sign of the divisor: 7 % -3 is 1, and 1 - 3 = -2. A zero must be 0,
    // although -6 % 3 is -0 in JavaScript.
    expect(E.mod(a, b)).toBe(expected);
  });

  it("mod of whole doubles is the exact remainder with the sign of the divisor", () => {
    // Rounding makes the values acceptable to BigInt, and zeros are dropped because BigInt throws
    // on division by 0n.
    const whole = fc
      .double({ min: -1e300, max: 1e300, noNaN: true })
      .map(Math.round)
      .filter((x) => x !== 0);
    fc.assert(
      fc.property(whole, whole, (a, b) => {
        const A = BigInt(a);
        const B = BigInt(b);
        let r = A % B;
        // The % of BigInt follows the dividend, so a remainder whose sign differs from the
        // divisor's is lifted by B: -7 % 3 is -1, and -1 + 3 = 2.
        if (r !== 0n && r < 0n !== B < 0n) r += B;
        // The remainder of doubles is exact and the lift to b's sign rounds once, as Number does.
        expect(E.mod(a, b)).toBe(Number(r));
      }),
    );
  });

  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.49999999999999994, 0, 0],
    [123.45, -1, 120],
    [1.005, 2, 1],
    [1.25, 1.4, 1.3],
    [-1.25, 1, -1.2],
    [1.5, 400, 1.5],
    [1.5, 309, 1.5],
    [2, 308, 2],
    [1e300, 100, 1e300],
    [123, -400, 0],
    [-123, -400, -0],
    [Infinity, -400, Infinity],
    [Number.NaN, -400, Number.NaN],
    [Number.NaN, 2, Number.NaN],
    [2.5, Number.NaN, Number.NaN],
  ])("round(%s, %s) is %s", (x, digits, expected) => {
    // Halves go upward, so -2.5 gives -2. The double below 0.5 must give 0, though adding 0.5 to
    // it rounds to 1, and 1.005 gives 1 because its double lies under 1.005. Digits are rounded
    // themselves: 1.4 counts as 1.
    expect(E.round(x, digits)).toBe(expected);
  });

  it("rounds with digits 0 by default", () => {
    expect(E.round(2.5)).toBe(3);
  });

  it("never gives NaN for a number and whole digits", () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true }),
        fc.integer({ min: -2000, max: 2000 }),
        (x, digits) => {
          // Within this range 10^digits overflows or becomes 0, where scaling there and back could
          // form 0·Infinity. Infinite x is drawn too.
          expect(E.round(x, digits)).not.toBeNaN();
        },
      ),
    );
  });

  it.each([
    [5, 1],
    [-3, -1],
    [0, 0],
    [-0, 0],
    [Infinity, 1],
    [Number.NaN, Number.NaN],
  ])("sign(%s) is %s", (x, expected) => {
    expect(E.sign(x)).toBe(expected);
  });

  it.each([
    [-12, 18, 6],
    [18, -12, 6],
    [0, 5, 5],
    [5, 0, 5],
    [0, 0, 0],
    [12.4, 18.6, 1],
    [2 ** 53, 6, 2],
    [Infinity, 5, Number.NaN],
    [Number.NaN, 4, Number.NaN],
    [4, Number.NaN, Number.NaN],
  ])("gcd(%s, %s) is %s", (a, b, expected) => {
    // Arguments are rounded first, so 12.4 and 18.6 become 12 and 19, whose divisor is 1.
    expect(E.gcd(a, b)).toBe(expected);
  });

  it("gcd divides both arguments", () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer(), (a, b) => {
        const g = E.gcd(a, b);
        // Only the pair 0, 0 has divisor 0, and a % 0 would be NaN.
        fc.pre(g !== 0);
        // Math.abs turns the -0 of a negative multiple into 0, which toBe requires.
        expect(Math.abs(a % g)).toBe(0);
        expect(Math.abs(b % g)).toBe(0);
        // This makes g the greatest common divisor and not just a common one.
        expect(E.gcd(a / g, b / g)).toBe(1);
      }),
    );
  });

  it.each([
    [4, 6, 12],
    [-4, 6, 12],
    [0, 5, 0],
    [0, 0, Number.NaN],
    [3.6, 6, 12],
  ])("lcm(%s, %s) is %s", (a, b, expected) => {
    expect(E.lcm(a, b)).toBe(expected);
  });

  it.each([
    ["listGCD", [], Number.NaN],
    ["listGCD", [12, 18, 24], 6],
    ["listGCD", [7], 7],
    ["listGCD", [-4.4], 4],
    ["listGCD", [-12, 18], 6],
    ["listGCD", [0, 0], 0],
    ["listLCM", [-4.4], 4],
    ["listLCM", [0, 0], Number.NaN],
    ["listLCM", [0, 3], 0],
    ["listLCM", [], Number.NaN],
    ["listLCM", [2, 3, 4], 12],
  ] as const)("%s(%j) is %s", (name, list, expected) => {
    // A list of zeros has divisor 0 but no multiple, in line with gcd(0, 0) and lcm(0, 0); an
    // empty list has neither.
    expect(E[name](list)).toBe(expected);
  });
});

describe("combinatorics", () => {
  it.each([
    [5, 2, 10],
    [5, 7, 0],
    [5, -1, 0],
    [-1, 0, 0],
    [4.6, 2, 10],
    [5, 0, 1],
    [0, 0, 1],
    [1030, 1029, 1030],
    [1030, 1, 1030],
    [52, 5, 2598960],
    [1e9, 5e8, Infinity],
    [1e300, 1e300 - 1e284, Infinity],
    [Infinity, 3, Infinity],
    [Infinity, Infinity, Infinity],
    [Number.NaN, 2, Number.NaN],
    [5, Number.NaN, Number.NaN],
  ])("nCr(%s, %s) is %s", (n, k, expected) => {
    // Arguments are rounded, 4.6 to 5, and k outside 0 to n gives 0. For 1e9 over 5e8 a product
    // over every factor would take half a billion steps.
    expect(E.nCr(n, k)).toBe(expected);
  });

  // Whole results below 2^53 are exact: the floating-point product over i would give 329.99...
  // for nCr(11, 7), so that floor(nCr(11, 7)) were 329.
  it.each([
    [11, 7, 330],
    [11, 8, 165],
    [11, 4, 330],
    [16, 10, 8008],
    [52, 47, 2598960],
    [100, 97, 161700],
    [1e15, 1, 1e15],
    [2 ** 53 - 1, 2 ** 53 - 2, 2 ** 53 - 1],
    [134217728, 2, 9007199187632128],
    [134217729, 2, 9007199321849856],
  ])("nCr(%s, %s) is the whole number %s", (n, k, expected) => {
    // The last two rows straddle 2^53 = 9007199254740992: 2^27·(2^27 - 1)/2 lies just below it,
    // and the next is above but even, so still a double.
    expect(E.nCr(n, k)).toBe(expected);
  });

  it("nCr agrees with the exact coefficient: equal below 2^53, within a few units above", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1100 }), fc.integer({ min: 0, max: 1100 }), (n, k) => {
        fc.pre(k <= n);
        const exact = bigBinomial(n, k);
        const value = E.nCr(n, k);
        // The infinite case does occur: C(1100, 550) is above 10^329.
        if (exact <= BigInt(Number.MAX_SAFE_INTEGER)) expect(value).toBe(Number(exact));
        else if (Number(exact) === Infinity) expect(value).toBe(Infinity);
        else expect(Math.abs(value / Number(exact) - 1)).toBeLessThan(1e-12);
      }),
    );
  });

  it("nCr keeps Pascal's rule exactly for whole n up to 60 while the sum is below 2^53", () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 60 }), fc.integer({ min: 1, max: 60 }), (n, k) => {
        fc.pre(k <= n);
        fc.pre(bigBinomial(n, k) <= BigInt(Number.MAX_SAFE_INTEGER));
        // The limit on C(n, k) bounds both summands as well, so their sum is exact and toBe is
        // justified. For k = n the second summand is 0.
        expect(E.nCr(n, k)).toBe(E.nCr(n - 1, k - 1) + E.nCr(n - 1, k));
      }),
    );
  });

  it("nCr is symmetric in k and n - k", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2000 }), fc.integer({ min: 0, max: 2000 }), (n, k) => {
        fc.pre(k <= n);
        const a = E.nCr(n, k);
        const b = E.nCr(n, n - k);
        // The first comparison covers two infinite values, whose difference would be NaN.
        expect(a === b || Math.abs(a - b) <= 1e-12 * a).toBe(true);
      }),
    );
  });

  it.each([
    [5, 2, 20],
    [5, 7, 0],
    [5, 0, 1],
    [-2, 1, 0],
    [4.6, 2.4, 20],
    [1e9, 1e9, Infinity],
    [Infinity, Infinity, Infinity],
    [Number.NaN, 1, Number.NaN],
    [5, Number.NaN, Number.NaN],
  ])("nPr(%s, %s) is %s", (n, k, expected) => {
    expect(E.nPr(n, k)).toBe(expected);
  });

  it("nPr is the exact whole number while it is below 2^53", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: 0, max: 12 }), (n, k) => {
        fc.pre(k <= n);
        // (n - k)! divides n! without remainder, so the BigInt quotient loses nothing.
        const exact = bigFactorial(n) / bigFactorial(n - k);
        fc.pre(exact <= BigInt(Number.MAX_SAFE_INTEGER));
        expect(E.nPr(n, k)).toBe(Number(exact));
      }),
    );
  });
});

describe("points", () => {
  it("measures the distance between two points", () => {
    expect(E.distance([0, 0], [3, 4])).toBe(5);
    // The squares overflow although the distance itself fits in a double.
    expect(E.distance([1e200, 0], [-1e200, 0])).toBe(2e200);
  });

  it("finds the midpoint of two points", () => {
    expect(E.midpoint([0, 0], [2, 4])).toEqual([1, 2]);
    expect(E.midpoint([-1, 3], [2, -5])).toEqual([0.5, -1]);
  });
});
