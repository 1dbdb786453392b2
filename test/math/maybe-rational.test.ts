/*
 * Tests arithmetic on values that are either exact fractions of safe integers or plain doubles.
 * Tables fix the normal form, the decimal reader, the special values and known hard cases. Random
 * tests then repeat the operations in BigInt fractions and compare: a result flagged as rational
 * must equal the exact value, and a double is accepted only where the exact answer does not fit or
 * the operation falls back to the floating-point power. The generators favour operands near the
 * safe-integer limit, where rounding would show.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { pow as powFloat } from "../../src/math/elementary";
import {
  abs,
  add,
  asFloat,
  div,
  fromDecimalString,
  isRational,
  type MaybeRational,
  maybeRational,
  mod,
  mul,
  neg,
  nthroot,
  pow,
  reciprocal,
  roundTo,
  sqrt,
  sub,
  total,
} from "../../src/math/maybe-rational";

const MAX = Number.MAX_SAFE_INTEGER;
const BIG_MAX = BigInt(MAX);

const q = (n: number, d = 1): MaybeRational => maybeRational(n, d);

function expectRational(x: MaybeRational, n: number, d: number): void {
  expect(isRational(x)).toBe(true);
  // Only narrows the type for the next line; a failed expectation has already thrown.
  if (!isRational(x)) return;
  // Object.is keeps a numerator of -0 apart from 0, which the negation and rounding cases rely on.
  expect(Object.is(x.n, n) && x.d === d, `${x.n}/${x.d} should be ${n}/${d}`).toBe(true);
}

function expectDouble(x: MaybeRational, value: number): void {
  expect(isRational(x)).toBe(false);
  expect(Object.is(x, value), `${String(x)} should be ${value}`).toBe(true);
}

describe("maybeRational", () => {
  it.each([
    [6, -4, -3, 2],
    [0, 7, 0, 1],
    [5, 1, 5, 1],
    [-12, 18, -2, 3],
    [MAX, 1, MAX, 1],
    [1, MAX, 1, MAX],
  ])("normalises %s/%s to %s/%s", (n, d, rn, rd) => {
    expectRational(maybeRational(n, d), rn, rd);
  });

  // A numerator or denominator that is not a safe integer, or a zero denominator, gives the plain
  // quotient. That holds even when the quotient is whole: 3/1.5 is the double 2.
  it.each([
    [0.5, 1, 0.5],
    [1, 0, Number.POSITIVE_INFINITY],
    [-1, 0, Number.NEGATIVE_INFINITY],
    [0, 0, Number.NaN],
    [2 ** 53, 1, 2 ** 53],
    [1, 2 ** 53, 2 ** -53],
    [Number.NaN, 1, Number.NaN],
    [Number.POSITIVE_INFINITY, 1, Number.POSITIVE_INFINITY],
    [3, 1.5, 2],
  ])("keeps %s/%s as the double %s", (n, d, value) => {
    expectDouble(maybeRational(n, d), value);
  });
});

describe("fromDecimalString", () => {
  // Trailing zeros go before the denominator is formed, so nineteen of them after 1. still read as
  // 1/1. For 123456789.123456 the fraction over 10^6 reduces by 64, leaving the denominator 15625.
  it.each([
    ["0.1", 1, 10],
    ["1.50", 3, 2],
    [".5", 1, 2],
    ["5.", 5, 1],
    ["-0.25", -1, 4],
    ["-.5", -1, 2],
    ["1.000", 1, 1],
    ["007", 7, 1],
    ["0.000000000000001", 1, 1e15],
    ["123456789.123456", 1929012330054, 15625],
    ["9007199254740991", MAX, 1],
    ["1.0000000000000000000", 1, 1],
  ])("reads %j exactly as %s/%s", (text, n, d) => {
    expectRational(fromDecimalString(text), n, d);
  });

  it.each([
    ["0.1234567890123456", 0.1234567890123456],
    ["9007199254740992", 2 ** 53],
    ["12345678901234567890", Number("12345678901234567890")],
    ["900719925474099.12", 900719925474099.12],
  ])("reads %j as the nearest double", (text, value) => {
    expectDouble(fromDecimalString(text), value);
  });

  it("agrees with exact big-integer arithmetic on any plain decimal", () => {
    const digits = (max: number) =>
      fc.array(fc.constantFrom(..."0123456789"), { maxLength: max }).map((d) => d.join(""));
    const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcd(b, a % b));
    fc.assert(
      fc.property(fc.boolean(), digits(18), digits(18), (negative, whole, fraction) => {
        // At least one digit is needed; a lone point or minus sign reads as NaN, as the table
        // further down shows.
        fc.pre(whole !== "" || fraction !== "");
        const text = `${negative ? "-" : ""}${whole}${fraction === "" ? "" : `.${fraction}`}`;
        const kept = fraction.replace(/0+$/, "");
        const n = BigInt(`${whole}${kept}` || "0");
        const d = 10n ** BigInt(kept.length);
        const value = fromDecimalString(text);
        // The limit applies before reduction. 0.5000000000000005 needs the denominator 10^16, over
        // the limit, and stays a double although a factor 5 would cancel.
        if (n > BIG_MAX || d > BIG_MAX) {
          expectDouble(value, Number(text));
        } else {
          const g = n === 0n ? d : gcd(n, d);
          const sign = negative ? -1 : 1;
          // Multiplying by the sign as a number turns a zero with a minus, such as -0.0, into the
          // numerator -0, and the reader must keep that sign.
          expectRational(value, sign * Number(n / g), Number(d / g));
        }
      }),
    );
  });

  // Read in one pass: a search for the trailing zeros that tried again from every zero of the
  // run took minutes for these.
  it.each([
    ["zeros before a 1", `0.${"0".repeat(300_000)}1`, 0],
    ["zeros between two 1s", `1.${"0".repeat(300_000)}1`, 1],
    ["zeros between 5s, and more after", `5.${"0".repeat(300_000)}5${"0".repeat(1000)}`, 5],
  ])("reads a fraction of 300000 %s as the nearest double", (_, text, value) => {
    expectDouble(fromDecimalString(text), value);
  });

  // Only ASCII digits, one point and one leading minus are accepted; a plus sign, an exponent,
  // spaces or other scripts' digits make the whole text NaN.
  it.each(["", ".", "-", "-.", "+1", "1e3", "1 2", " 1", "1,5", "1.2.3", "0x10", "--1", "١"])(
    "reads %j as NaN",
    (text) => {
      expectDouble(fromDecimalString(text), Number.NaN);
    },
  );
});

describe("exact arithmetic", () => {
  // mod takes the sign of the divisor because the quotient is floored: 7 mod −3 has quotient −3
  // and leaves 7 − 9 = −2. The last case ends with the numerator exactly at the safe limit.
  it.each<[string, MaybeRational, number, number]>([
    ["1/10 + 2/10", add(q(1, 10), q(2, 10)), 3, 10],
    ["2/3 · 3/4", mul(q(2, 3), q(3, 4)), 1, 2],
    ["x − x", sub(q(7, 9), q(7, 9)), 0, 1],
    ["−(−3/4)", neg(q(-3, 4)), 3, 4],
    ["|−3/4|", abs(q(-3, 4)), 3, 4],
    ["1/(−3/4)", reciprocal(q(-3, 4)), -4, 3],
    ["(1/2)/(1/4)", div(q(1, 2), q(1, 4)), 2, 1],
    ["7 mod 3", mod(q(7), q(3)), 1, 1],
    ["−7 mod 3", mod(q(-7), q(3)), 2, 1],
    ["7 mod −3", mod(q(7), q(-3)), -2, 1],
    ["1/2 mod 1/3", mod(q(1, 2), q(1, 3)), 1, 6],
    ["−1/2 mod 1/3", mod(q(-1, 2), q(1, 3)), 1, 6],
    ["√(9/4)", sqrt(q(9, 4)), 3, 2],
    ["√0", sqrt(q(0)), 0, 1],
    ["total of thirds", total([q(1, 3), q(1, 3), q(1, 3)]), 1, 1],
    ["total of nothing", total([]), 0, 1],
    ["(2^53 − 2)/2 + 1/2", add(q(MAX - 1, 2), q(1, 2)), MAX, 2],
  ])("%s", (_, x, n, d) => {
    expectRational(x, n, d);
  });

  it("negates zero to a zero numerator with a negative sign", () => {
    const z = neg(q(0));
    expectRational(z, -0, 1);
    expect(Object.is(asFloat(z), -0)).toBe(true);
    // The sign of the zero decides which infinity its reciprocal gives.
    expectDouble(reciprocal(z), Number.NEGATIVE_INFINITY);
  });

  // One double operand makes the result a double, even where the value would be a simple fraction,
  // as with 1/2 + 0.25.
  it.each<[string, MaybeRational, number]>([
    ["1/0", div(q(1), q(0)), Number.POSITIVE_INFINITY],
    ["−1/0", div(q(-1), q(0)), Number.NEGATIVE_INFINITY],
    ["0/0", div(q(0), q(0)), Number.NaN],
    ["1/(0/1)", reciprocal(q(0)), Number.POSITIVE_INFINITY],
    ["5 mod 0", mod(q(5), q(0)), Number.NaN],
    ["0 mod 0", mod(q(0), q(0)), Number.NaN],
    ["√2", sqrt(q(2)), Math.sqrt(2)],
    ["√(2/9)", sqrt(q(2, 9)), Math.sqrt(2 / 9)],
    ["√−4", sqrt(q(-4)), Number.NaN],
    ["2^30 · 2^30", mul(q(2 ** 30), q(2 ** 30)), 2 ** 60],
    ["(2^53 − 1) + 1", add(q(MAX), q(1)), 2 ** 53],
    ["1/2 + 0.25", add(q(1, 2), 0.25), 0.75],
    ["0.1 + 1/5", add(0.1, q(1, 5)), 0.1 + 0.2],
    ["total with a double", total([q(1, 3), 0.5, q(1, 3)]), 1 / 3 + 0.5 + 1 / 3],
    ["7.5 mod −2", mod(7.5, q(-2)), -0.5],
    ["5 mod 0.0", mod(q(5), 0), Number.NaN],
  ])("%s is a double", (_, x, value) => {
    expectDouble(x, value);
  });

  it("mends cross products that leave the safe integers and cancel", () => {
    // In doubles 3·6004799503160661 − 2·9007199254740991 rounds to 2, not 1.
    expectRational(sub(q(6004799503160661, 2), q(9007199254740991, 3)), 1, 6);
    // The cross products 2·MAX and 2·(2 − MAX) lie outside the safe integers, yet they add up to
    // 4, over a denominator of 4.
    expectRational(add(q(MAX, 2), q(-MAX + 2, 2)), 1, 1);
  });

  it.each<[string, MaybeRational, MaybeRational, number, number]>([
    // The rounded quotient of these is exactly 4, one above the true floor 3.
    ["a quotient just below 4", q(7205759403792791), q(9007199254740989, 5), 9007199254740988, 5],
    // Taking the floor of the rounded quotient here gives the exact but negative −1/460.
    ["a rounded quotient", q(3435100965689503, 20), q(254862329712447, 46), 2548623297124469, 460],
    ["a quotient beyond 2^53", q(MAX), q(1, MAX), 0, 1],
    // Through the rounded quotient this comes out as the double −0.75.
    ["an integer by a fraction", q(-1286742750677292), q(-78, 7), -6, 7],
  ])("takes the floor of the exact quotient for %s", (_, a, b, n, d) => {
    expectRational(mod(a, b), n, d);
  });
});

describe("pow and nthroot", () => {
  // The root comes from the exponent's denominator and the power from its numerator: (4/9)^(3/2)
  // has the root 2/3, whose cube is 8/27. An odd denominator allows a negative base. 3^33 still
  // fits the safe integers, while 3^34 in the next table does not.
  it.each<[string, MaybeRational, number, number]>([
    ["(4/9)^(3/2)", pow(q(4, 9), q(3, 2)), 8, 27],
    ["8^(−1/3)", pow(q(8), q(-1, 3)), 1, 2],
    ["(−8)^(1/3)", pow(q(-8), q(1, 3)), -2, 1],
    ["(−8)^(2/3)", pow(q(-8), q(2, 3)), 4, 1],
    ["(−1/8)^(−1/3)", pow(q(-1, 8), q(-1, 3)), -2, 1],
    ["0^0", pow(q(0), q(0)), 1, 1],
    ["0^(1/2)", pow(q(0), q(1, 2)), 0, 1],
    ["(2/3)^(−3)", pow(q(2, 3), q(-3)), 27, 8],
    ["(−1)^(10^15 + 1)", pow(q(-1), q(1e15 + 1)), -1, 1],
    ["1^(1/10^15)", pow(q(1), q(1, 1e15)), 1, 1],
    ["2^52", pow(q(2), q(52)), 2 ** 52, 1],
    ["3^33", pow(q(3), q(33)), 5559060566555523, 1],
    ["1000^(1/3)", pow(q(1000), q(1, 3)), 10, 1],
    ["∛(27/8)", nthroot(q(27, 8), q(3)), 3, 2],
    ["fifth root of −32", nthroot(q(-32), q(5)), -2, 1],
  ])("%s is exact", (_, x, n, d) => {
    expectRational(x, n, d);
  });

  // Without an exact root, or with a result too large, the value must be the very double that the
  // floating-point power returns.
  it.each<[string, MaybeRational, number]>([
    ["2^(1/2)", pow(q(2), q(1, 2)), powFloat(2, 0.5)],
    ["2^60", pow(q(2), q(60)), 2 ** 60],
    ["3^34", pow(q(3), q(34)), powFloat(3, 34)],
    ["0^(−1)", pow(q(0), q(-1)), Number.POSITIVE_INFINITY],
    ["(−8)^(1/2)", pow(q(-8), q(1, 2)), Number.NaN],
    ["(−4)^(1/2)", pow(q(-4), q(1, 2)), Number.NaN],
    ["2^(10^15)", pow(q(2), q(1e15)), Number.POSITIVE_INFINITY],
    ["(1/2)^0.5", pow(q(1, 2), 0.5), powFloat(0.5, 0.5)],
    ["(−8)^(1/3) as doubles", pow(-8, 1 / 3), powFloat(-8, 1 / 3)],
    ["∛2", nthroot(q(2), q(3)), powFloat(2, 1 / 3)],
  ])("%s comes from the double power", (_, x, value) => {
    expectDouble(x, value);
  });
});

// The oracle: exact rationals in BigInt, reduced, with a positive denominator.
interface Big {
  readonly n: bigint;
  readonly d: bigint;
}

/**
 * BigInt remainders take the sign of the dividend, so both signs are removed first to make the
 * result non-negative.
 */
function bigGcd(a: bigint, b: bigint): bigint {
  a = a < 0n ? -a : a;
  b = b < 0n ? -b : b;
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

function big(n: bigint, d: bigint): Big {
  if (d < 0n) [n, d] = [-n, -d];
  // The divisor is 0n only for 0/0, where dividing by it would throw. A zero numerator alone gives
  // d, so zero becomes 0/1.
  const g = bigGcd(n, d) || 1n;
  return { n: n / g, d: d / g };
}

function toBig(x: MaybeRational): Big {
  if (!isRational(x)) throw new Error("not a rational");
  // BigInt has no negative zero, so a numerator of -0 becomes 0n here.
  return { n: BigInt(x.n), d: BigInt(x.d) };
}

function floorDiv(n: bigint, d: bigint): bigint {
  const f = n / d;
  // BigInt division truncates towards zero, so an inexact quotient with unlike signs is one too
  // high: −7/3 gives −2 and is lowered to −3.
  return n % d !== 0n && n < 0n !== d < 0n ? f - 1n : f;
}

/**
 * Returns the k-th root of x only if it is whole, and undefined otherwise or for negative x. k
 * must be at least 1. For 27 and k = 3, hi doubles to 4, the search narrows to lo = 3, and 3³
 * confirms it.
 */
function integerRoot(x: bigint, k: bigint): bigint | undefined {
  if (x < 0n) return undefined;
  let lo = 0n;
  let hi = 1n;
  while (hi ** k <= x) hi *= 2n;
  // Throughout the search lo ** k <= x < hi ** k, so once the two are neighbours lo is the floor
  // of the root.
  while (hi - lo > 1n) {
    const mid = (lo + hi) / 2n;
    if (mid ** k <= x) lo = mid;
    else hi = mid;
  }
  return lo ** k === x ? lo : undefined;
}

function fits(x: Big): boolean {
  // The denominator is positive in reduced form, so only the numerator is checked on both sides.
  return x.n <= BIG_MAX && -x.n <= BIG_MAX && x.d <= BIG_MAX;
}

// A result flagged exact must be the exact value; a double is allowed only when the exact value
// does not fit, and must then be close to it.
function checkAgainst(result: MaybeRational, exact: Big): void {
  if (isRational(result)) {
    expect(result.d).toBeGreaterThan(0);
    // Comparing the text of both parts also checks that the result is in lowest terms, since the
    // exact value is reduced.
    expect(`${BigInt(result.n)}/${BigInt(result.d)}`).toBe(`${exact.n}/${exact.d}`);
    return;
  }
  expect(fits(exact), `exact ${exact.n}/${exact.d} fits but gave the double ${result}`).toBe(false);
  const value = Number(exact.n) / Number(exact.d);
  // The reference itself rounds up to three times, converting both parts and dividing, by about
  // 2^-53 each; 2^-50 leaves room for that.
  expect(Math.abs(result - value)).toBeLessThanOrEqual(Math.abs(value) * 2 ** -50);
}

const safeInt = fc.integer({ min: -MAX, max: MAX });
const positive = fc.integer({ min: 1, max: MAX });
const small = fc.integer({ min: -1000, max: 1000 });
const smallPositive = fc.integer({ min: 1, max: 1000 });

/**
 * Both parts are safe integers in every branch and the denominator is at least 1, so each value is
 * a rational and toBig accepts it. The last branch puts numerators at the limit over small
 * denominators.
 */
const arbRational: fc.Arbitrary<MaybeRational> = fc
  .oneof(
    fc.tuple(small, smallPositive),
    fc.tuple(safeInt, smallPositive),
    fc.tuple(small, positive),
    fc.tuple(safeInt, positive),
    fc.tuple(fc.integer({ min: MAX - 1000, max: MAX }), fc.integer({ min: 1, max: 12 })),
  )
  .map(([n, d]) => maybeRational(n, d));

// Pairs whose cross products are beyond 2^53 and cancel to a small numerator.
const arbNearPair: fc.Arbitrary<[MaybeRational, MaybeRational]> = fc
  .tuple(
    fc.integer({ min: 2 ** 50, max: MAX }),
    fc.integer({ min: 1, max: 64 }),
    fc.integer({ min: 1, max: 64 }),
    fc.integer({ min: -3, max: 3 }),
    fc.boolean(),
  )
  .map(([n1, d1, d2, delta, negative]) => {
    // Picks n2 so that n2/d2 lies close to n1/d1. For n1 = 2^50, d1 = 1, d2 = 2 and delta = 1 it
    // is 2^51 + 1, and the fractions differ by 1/2. The product may pass 2^53, hence BigInt.
    const n2 = (BigInt(n1) * BigInt(d2)) / BigInt(d1) + BigInt(delta);
    // A small d1 with a large d2 can push n2 past the limit. Clamping keeps the pair rational,
    // though no longer close.
    const clamped = n2 > BIG_MAX ? BIG_MAX : n2;
    // Both fractions get the same sign, so it is subtraction that cancels.
    const sign = negative ? -1 : 1;
    return [maybeRational(sign * n1, d1), maybeRational(sign * Number(clamped), d2)];
  });

const arbPair = fc.oneof(fc.tuple(arbRational, arbRational), arbNearPair);

describe("roundTo", () => {
  // Halves go up, not away from zero: 0.145 scales to 14.5 and becomes 15, while −0.145 scales to
  // −14.5 and becomes −14, which is −7/50. A digit count of 2.5 acts as 3, and a small negative
  // value rounds to -0.
  it.each<[string, number, number, number]>([
    ["0.145", 2, 3, 20],
    ["1.005", 2, 101, 100],
    ["2.445", 2, 49, 20],
    ["-0.145", 2, -7, 50],
    ["2.5", 0, 3, 1],
    ["-2.5", 0, -2, 1],
    ["125", -1, 130, 1],
    ["-125", -1, -120, 1],
    ["123.45", -1, 120, 1],
    ["0.145", 2.5, 29, 200],
    ["-0.001", 2, -0, 1],
  ])("rounds %s to %s decimals as written, to %s/%s", (text, digits, n, d) => {
    expectRational(roundTo(fromDecimalString(text), digits), n, d);
  });

  it("rounds a double as the routine does", () => {
    expectDouble(roundTo(2 / 3, 3), 0.667);
    // The double nearest to 1.005 lies slightly below it, so it rounds down, whereas the same text
    // read as a rational gives 101/100 above.
    expectDouble(roundTo(1.005, 2), 1);
    expectDouble(roundTo(q(1, 3), 500), 1 / 3);
  });

  it("gives the multiple of 10^-digits nearest to a rational, halves up", () => {
    fc.assert(
      fc.property(arbRational, fc.integer({ min: -6, max: 9 }), (a, digits) => {
        const result = roundTo(a, digits);
        // Skips results that came out as doubles, which toBig would refuse.
        fc.pre(isRational(result));
        // With v = a·10^digits and m = result·10^digits: m is whole and v − m is in [−1/2, 1/2).
        const x = toBig(a);
        const r = toBig(result);
        // A BigInt power with a negative exponent throws, so the size is taken here and the two
        // lines below choose which part of the fraction it multiplies.
        const scale = 10n ** BigInt(Math.abs(digits));
        const [vn, vd] = digits >= 0 ? [x.n * scale, x.d] : [x.n, x.d * scale];
        const [mn, md] = digits >= 0 ? [r.n * scale, r.d] : [r.n, r.d * scale];
        expect(mn % md).toBe(0n);
        // This is 2·(v − m)·vd, which keeps the test in whole numbers. For 0.145 at two digits v
        // is 29/2 and m is 15, giving −2, exactly the allowed lower end −vd.
        const twice = 2n * (vn - (mn / md) * vd);
        expect(-vd <= twice && twice < vd).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("exactness against a BigInt oracle", () => {
  // Well above fast-check's default of 100 runs, because the hard cases are rare even with these
  // generators.
  const runs = { numRuns: 2000 };

  it("add", () => {
    fc.assert(
      fc.property(arbPair, ([a, b]) => {
        const x = toBig(a);
        const y = toBig(b);
        checkAgainst(add(a, b), big(x.n * y.d + y.n * x.d, x.d * y.d));
      }),
      runs,
    );
  });

  it("sub", () => {
    fc.assert(
      fc.property(arbPair, ([a, b]) => {
        const x = toBig(a);
        const y = toBig(b);
        checkAgainst(sub(a, b), big(x.n * y.d - y.n * x.d, x.d * y.d));
      }),
      runs,
    );
  });

  it("mul", () => {
    fc.assert(
      fc.property(arbPair, ([a, b]) => {
        const x = toBig(a);
        const y = toBig(b);
        checkAgainst(mul(a, b), big(x.n * y.n, x.d * y.d));
      }),
      runs,
    );
  });

  it("div", () => {
    fc.assert(
      fc.property(arbPair, ([a, b]) => {
        const x = toBig(a);
        const y = toBig(b);
        // Division by zero has no exact fraction to compare with; the table of doubles covers it.
        fc.pre(y.n !== 0n);
        checkAgainst(div(a, b), big(x.n * y.d, x.d * y.n));
      }),
      runs,
    );
  });

  it("mod", () => {
    fc.assert(
      fc.property(arbPair, ([a, b]) => {
        const x = toBig(a);
        const y = toBig(b);
        fc.pre(y.n !== 0n);
        const f = floorDiv(x.n * y.d, x.d * y.n);
        // This is a − f·b over the common denominator. For 1/2 mod 1/3 the floor f is 1, and (3 −
        // 2)/6 gives 1/6.
        const exact = big(x.n * y.d - f * y.n * x.d, x.d * y.d);
        const result = mod(a, b);
        checkAgainst(result, exact);
        // An exact remainder lies between 0 and the divisor.
        if (isRational(result)) {
          const r = toBig(result);
          // Cross-multiplying keeps the direction of the comparison because both denominators are
          // positive.
          const belowDivisor = r.n * y.d < y.n * r.d;
          expect(y.n > 0n ? r.n >= 0n && belowDivisor : r.n <= 0n && !belowDivisor).toBe(true);
        }
      }),
      runs,
    );
  });

  // Bases are often perfect powers, so that roots come out exact.
  const arbBase = fc.oneof(
    arbRational,
    fc
      .tuple(
        fc.integer({ min: -3000, max: 3000 }),
        fc.integer({ min: 1, max: 3000 }),
        fc.integer({ min: 1, max: 5 }),
      )
      .map(([r, s, k]) => maybeRational(r ** k, s ** k))
      .filter(isRational),
  );
  // maybeRational reduces the exponent, so 4/2 arrives as 2 and no root is taken for it.
  const arbExponent = fc
    .tuple(fc.integer({ min: -60, max: 60 }), fc.integer({ min: 1, max: 6 }))
    .map(([p, k]) => maybeRational(p, k));

  it("pow", () => {
    fc.assert(
      fc.property(arbBase, arbExponent, (a, b) => {
        const result = pow(a, b);
        let x = toBig(a);
        let e = toBig(b);
        if (e.n < 0n) {
          if (x.n === 0n) {
            // Zero has no inverse, so a negative power of it cannot be a rational.
            expect(isRational(result)).toBe(false);
            return;
          }
          // Inverting the base lets the rest assume an exponent of zero or more: (−1/8)^(−1/3)
          // becomes (−8)^(1/3). big moves the sign back to the numerator.
          x = big(x.d, x.n);
          e = { n: -e.n, d: e.d };
        }
        const negative = x.n < 0n;
        // Takes the root of the magnitude; the sign returns in base below, which is valid because
        // even roots of negatives have left by then.
        const rootN = integerRoot(negative ? -x.n : x.n, e.d);
        const rootD = integerRoot(x.d, e.d);
        const evenRootOfNegative = negative && e.d % 2n === 0n;
        // Numerator and denominator are coprime, so both need a whole root for the fraction to
        // have a rational one.
        if (rootN === undefined || rootD === undefined || evenRootOfNegative) {
          expectDouble(result, powFloat(asFloat(a), asFloat(b)));
          return;
        }
        const base = big(negative ? -rootN : rootN, rootD);
        const exact = big(base.n ** e.n, base.d ** e.n);
        // If the exact power fits, a double result fails inside checkAgainst. If it does not, the
        // result must match the floating-point power bit for bit, not merely closely.
        if (isRational(result) || fits(exact)) checkAgainst(result, exact);
        else expectDouble(result, powFloat(asFloat(a), asFloat(b)));
      }),
      runs,
    );
  });
});
