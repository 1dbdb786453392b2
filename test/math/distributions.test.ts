/*
 * Tests the normal, binomial, Poisson and Student t routines: densities, probabilities between two
 * bounds, and inverses. Expected values come from closed forms, published tables and exact BigInt
 * sums, while fast-check draws random arguments for properties such as an inverse against its
 * cumulative function. The tolerance follows the case: toBe where the double must match, a
 * relative error where values may be tiny, an absolute one elsewhere. For the two discrete
 * distributions the lower bound is excluded, so -INF is passed to sum from 0 upward.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  binomcdf,
  binompdf,
  invBinom,
  invNorm,
  invPoisson,
  invT,
  normalcdf,
  normalpdf,
  poissoncdf,
  poissonpdf,
  tcdf,
  tpdf,
} from "../../src/math/distributions";
import { lnGamma } from "../../src/math/gamma";
import {
  bigBinomial,
  bigFactorial,
  binomialCdfExact,
  logPoissonPartialSum,
  logRatio,
  ratio,
} from "./exact-reference";

const INF = Number.POSITIVE_INFINITY;
const { sqrt, exp, PI } = Math;

/**
 * The error is relative because an absolute tolerance would accept 0 for a tail such as 7.6e-24.
 * The expected value must not be 0; a NaN result fails, since NaN is less than nothing.
 */
function relative(actual: number, expected: number): number {
  return Math.abs(actual / expected - 1);
}

// e^-lambda·sum of lambda^i/i! up to k, from the exact sum in BigInt.
function poissonCdfExact(k: number, lambda: number): number {
  // The subtraction is done on logarithms because the sum itself leaves the range of a double: for
  // lambda = 800 it approaches e^800, about 10^347, while the difference is small.
  return exp(logPoissonPartialSum(k, lambda) - lambda);
}

describe("normal distribution", () => {
  it.each<[number, number, number, number]>([
    [0, 0, 1, 1 / sqrt(2 * PI)],
    [1, 0, 2, exp(-1 / 8) / (2 * sqrt(2 * PI))],
    [-3, 1, 0.5, exp(-32) / (0.5 * sqrt(2 * PI))],
    [2, 0, -1, exp(-2) / sqrt(2 * PI)],
    // The variance under- or overflows here; the standard score does not: these were NaN.
    [0, 0, 1e-300, 3.989422804014327e299],
    [1e200, 0, 1e200, 2.4197072451914336e-201],
    [3e-300, 1e-300, 1e-300, exp(-2) / (1e-300 * sqrt(2 * PI))],
  ])("normalpdf(%d, %d, %d) is %d", (x, mean, sd, expected) => {
    // A score enters squared and halved: (-3 - 1)/0.5 is -8, hence exp(-32). With sd = -1 the
    // density must still be positive, so the sign of sd is dropped in the factor in front too.
    expect(relative(normalpdf(x, mean, sd), expected)).toBeLessThan(1e-15);
  });

  // Published values of the standard normal cumulative probability.
  it.each<[string, number, number, number, number, number]>([
    ["(-inf, 0)", -INF, 0, 0, 1, 0.5],
    ["(1, inf), from the upper tails", 1, INF, 0, 1, 0.15865525393145705],
    ["(-1.96, 1.96)", -1.96, 1.96, 0, 1, 0.9500042097035591],
    ["(-inf, 130) at mean 100, sd 15", -INF, 130, 100, 15, 0.9772498680518208],
    ["(10, inf), far in the upper tail", 10, INF, 0, 1, 7.619853024160527e-24],
    ["(-inf, -10), far in the lower tail", -INF, -10, 0, 1, 7.619853024160527e-24],
    ["(-inf, -5)", -INF, -5, 0, 1, 2.866515718791939e-7],
    ["(-inf, inf)", -INF, INF, 0, 1, 1],
    ["(2, 1), bounds exchanged", 2, 1, 0, 1, -0.13590512198327784],
  ])("normalcdf%s", (_, lower, upper, mean, sd, expected) => {
    // Far tails are held to 14 digits of 7.6e-24, which 1 minus a value near 1 cannot give, as
    // doubles there lie about 1e-16 apart. Exchanged bounds give the negated probability.
    expect(relative(normalcdf(lower, upper, mean, sd), expected)).toBeLessThan(1e-14);
  });

  // At the mean the upper-tail branch gives 1 - 0.5·erfcx(0), which rounds to 0.5 exactly; the
  // lower-tail formula would give 0.49999999999999994.
  it("normalcdf(-inf, 0, 0, 1) is exactly 0.5", () => {
    expect(normalcdf(-INF, 0, 0, 1)).toBe(0.5);
  });

  it("treats a negative sd as its absolute value", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -10, max: 10, noNaN: true }),
        fc.double({ min: -10, max: 10, noNaN: true }),
        fc.double({ min: 0.01, max: 10, noNaN: true }),
        (lower, upper, sd) => {
          // The bounds are drawn independently, so lower often exceeds upper and the negated
          // probabilities are compared as well.
          expect(normalcdf(lower, upper, 1, -sd)).toBe(normalcdf(lower, upper, 1, sd));
        },
      ),
    );
  });

  it.each<[number, number]>([
    [0.5, 0],
    [0, -INF],
    [1, INF],
  ])("invNorm(%d) is exactly %d", (p, expected) => {
    // toBe compares as Object.is does, so the median must be 0 and not -0.
    expect(invNorm(p)).toBe(expected);
  });

  it.each([1.2, -0.1, Number.NaN])("invNorm(%d) has no value", (p) => {
    expect(invNorm(p)).toBeNaN();
  });

  // Published normal quantiles.
  it.each<[number, number]>([
    [0.975, 1.959963984540054],
    [0.9, 1.2815515655446004],
    [0.3, -0.5244005127080407],
    [0.02, -2.053748910631823],
    [0.001, -3.090232306167814],
    [1e-10, -6.361340902404056],
  ])("invNorm(%d) is %d", (p, expected) => {
    expect(relative(invNorm(p), expected)).toBeLessThan(1e-14);
  });

  it("inverts normalcdf", () => {
    fc.assert(
      fc.property(fc.double({ min: 1e-300, max: 1, maxExcluded: true, noNaN: true }), (p) => {
        const x = invNorm(p);
        // Above 1/2 the round trip goes through the small upper tail, where normalcdf keeps its
        // digits, and only the last subtraction rounds.
        const back = p > 0.5 ? 1 - normalcdf(x, INF, 0, 1) : normalcdf(-INF, x, 0, 1);
        // The tolerance shrinks with the nearer tail, and the constant leaves room for the
        // rounding of 1 - tail. At p = 0.5 it is 5.1e-15, at p = 1e-10 about 1e-16.
        expect(Math.abs(back - p)).toBeLessThan(1e-14 * Math.min(p, 1 - p) + 1e-16);
      }),
    );
  });
});

describe("binomial distribution", () => {
  // For n = 4 and q = 1/2 the counts 0 to 4 weigh 1, 4, 6, 4 and 1 sixteenths. The interval (1, 2]
  // holds only count 2, so 6/16; (-1, 2] holds 1 + 4 + 6 = 11; the bounds 0.5 and 2.9 become 0 and
  // 2, so 4 + 6 = 10. From 3 to 1 the counts 2 and 3 are taken negatively, -10/16.
  it.each<[string, number, number, number, number, number]>([
    ["(-inf, 2) of 4 at 1/2 is 11/16", -INF, 2, 4, 0.5, 11 / 16],
    ["(1, 2) of 4 at 1/2 is P(X = 2) only", 1, 2, 4, 0.5, 6 / 16],
    ["(-1, 2) of 4 at 1/2 is 11/16", -1, 2, 4, 0.5, 11 / 16],
    ["(0.5, 2.9) floors both bounds", 0.5, 2.9, 4, 0.5, 10 / 16],
    ["(-inf, inf) of 4 at 1/2", -INF, INF, 4, 0.5, 1],
    ["(-inf, -1) is 0", -INF, -1, 4, 0.5, 0],
    ["(-inf, 3) with n < 0 is 0", -INF, 3, -4, 0.5, 0],
    ["(3, 1) bounds exchanged", 3, 1, 4, 0.5, -10 / 16],
    ["(-inf, 3) of 4 at q = 1 is 0", -INF, 3, 4, 1, 0],
    ["(-inf, 4) of 4 at q = 1 is 1", -INF, 4, 4, 1, 1],
    ["(3, 4) of 4 at q = 1 is 1", 3, 4, 4, 1, 1],
    ["(-inf, 0) of 4 at q = 0 is 1", -INF, 0, 4, 0, 1],
    ["(0, 3) of 4 at q = 0 is 0", 0, 3, 4, 0, 0],
    ["(-inf, 0) of infinitely many at 1/2 is 0", -INF, 0, INF, 0.5, 0],
  ])("binomcdf%s", (_, lower, upper, n, q, expected) => {
    // Sixteenths are exact in binary, so no tolerance is needed. An empty stretch must give 0, as
    // toBe rejects -0.
    expect(binomcdf(lower, upper, n, q)).toBe(expected);
  });

  it.each<[number, number, number, number]>([
    [0, 2, 4.5, 0.5],
    [0, 2, 4, 1.5],
    [0, 2, 4, -0.1],
    [0, 2, Number.NaN, 0.5],
    [0, 2, 4, Number.NaN],
    [0, Number.NaN, 4, 0.5],
    [-INF, 1, INF, 0.5],
  ])("binomcdf(%d, %d, %d, %d) has no value", (lower, upper, n, q) => {
    // The count n must be whole, q must lie in [0, 1], and a NaN in any argument gives NaN. An
    // infinite n is the subtle case: up to 0 the table above expects 0, which is (1/2)^∞, but up
    // to 1 there is no value.
    expect(binomcdf(lower, upper, n, q)).toBeNaN();
  });

  // With q below 2^-53, 1 - q rounds to 1, so the chance of no success needs the logarithm;
  // the Poisson limit with mean n·q is the reference.
  it.each<[number, number, number, number]>([
    [0, 1e20, 1e-20, Math.exp(-1)],
    [1, 1e20, 1e-20, 2 * Math.exp(-1)],
    [2, 3e17, 1e-17, Math.exp(-3) * (1 + 3 + 4.5)],
  ])(
    "binomcdf(-inf, %d, %d, %d) follows the Poisson limit where 1 - q rounds to 1",
    (k, n, q, e) => {
      // The means n·q are 1, 1 and 3, and the last row adds 1 + 3 + 9/2 for the counts 0 to 2.
      // Fourteen digits allow a difference below 5e-15.
      expect(binomcdf(-INF, k, n, q)).toBeCloseTo(e, 14);
    },
  );

  it("ends without a value where the sum would need more terms than it may take", () => {
    // The mean n·q is 1e276, so a sum that walks through the counts up to there could not finish.
    // The call has to give up with NaN instead of running on, for exchanged bounds as well.
    expect(binomcdf(1e300, 3, 1e300, 1e-24)).toBeNaN();
    expect(binomcdf(-INF, 1e300, 1e300, 1e-24)).toBeNaN();
  });

  it("finds the median where 1 - q rounds to 1", () => {
    // With mean 1 the chance of 0 is e^-1 = 0.368, below 1/2, and that of at most 1 is 0.736, so
    // the median is 1.
    expect(invBinom(0.5, 1e20, 1e-20)).toBe(1);
  });

  it("agrees with the exact sum for small counts", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 1, max: 15 }),
        fc.integer({ min: -1, max: 61 }),
        (n, a, k) => {
          // The range of k runs from -1 to past the largest n, so both sides beyond the possible
          // counts are drawn. With q a whole number of sixteenths, a / 16 is exact and both sides
          // sum the same distribution.
          const expected = k < 0 ? 0 : binomialCdfExact(k, n, a, 16);
          expect(Math.abs(binomcdf(-INF, k, n, a / 16) - expected)).toBeLessThan(1e-14);
        },
      ),
    );
  });

  // Counts at which (1 - q)^n underflows, against the exact sums. The scale carried as a
  // logarithm, n·ln(1 - q), runs into the thousands, so about 1e-12 of the value is lost.
  it.each<[number, number, number, number]>([
    [1000, 2000, 1, 2],
    [760, 3000, 1, 4],
    [700, 3000, 1, 4],
    [3000, 3000, 1, 4],
    [2400, 2500, 15, 16],
    [5000, 1e4, 1, 2],
  ])("binomcdf(-inf, %d, %d, %d/%d) keeps its value for large counts", (k, n, a, b) => {
    // Each b is a power of two, so a / b is an exact double. Otherwise the rounding of q itself
    // would show up as an error against the reference.
    expect(relative(binomcdf(-INF, k, n, a / b), binomialCdfExact(k, n, a, b))).toBeLessThan(1e-11);
  });

  it("binomcdf(-inf, 1000, 2000, 1/2) is 1/2 + C(2000, 1000)/2^2001", () => {
    // At q = 1/2 the counts below and above 1000 are equally likely, so the sum is 1/2 plus half
    // of the middle term, C(2000, 1000)/2^2000.
    const expected = 0.5 + ratio(bigBinomial(2000, 1000), 2n ** 2001n);
    expect(binomcdf(-INF, 1000, 2000, 0.5)).toBeCloseTo(expected, 12);
    expect(binomcdf(-INF, 1000, 2000, 0.5)).toBeCloseTo(0.5089195055729, 12);
  });

  it("gives the probability of a stretch of a large binomial", () => {
    // The lower bound is excluded, so subtracting the sum up to 990 leaves the counts 991 to 1010.
    const expected = binomialCdfExact(1010, 2000, 1, 2) - binomialCdfExact(990, 2000, 1, 2);
    expect(relative(binomcdf(990, 1010, 2000, 0.5), expected)).toBeLessThan(1e-11);
  });

  it.each<[number, number, number, number]>([
    [2, 4, 0.5, 6 / 16],
    [2.4, 4, 0.5, 6 / 16],
    [0, 4, 0.5, 1 / 16],
    [-1, 4, 0.5, 0],
    [5, 4, 0.5, 0],
    [3, 3, 1, 1],
    [5, 3, 1, 0],
    [2, 3, 1, 0],
    [0, 3, 0, 1],
  ])("binompdf(%d, %d, %d) is exactly %d", (k, n, q, expected) => {
    // A fractional k is taken to a whole count, 2.4 to 2, and a count outside 0 to n has
    // probability 0, not NaN. At q = 1 all the weight sits on n, and at q = 0 on 0.
    expect(binompdf(k, n, q)).toBe(expected);
  });

  // Beyond the reach of the logarithms the plain product stands: C(1e13, 1)·2^-1e13 is 0.
  it.each<[number, number, number, number]>([
    [1, 1e13, 0.5, 0],
    [0, INF, 0.5, 0],
  ])("binompdf(%d, %d, %d) is exactly %d for counts beyond the logarithms", (k, n, q, expected) => {
    expect(binompdf(k, n, q)).toBe(expected);
  });

  it.each<[number, number, number]>([
    [1, 4.5, 0.5],
    [1, 4, 1.5],
    [Number.NaN, 4, 0.5],
    [3, INF, 0.5],
  ])("binompdf(%d, %d, %d) has no value", (k, n, q) => {
    // An infinite n has no value at k = 3, while the table above expects 0 for it at k = 0.
    expect(binompdf(k, n, q)).toBeNaN();
  });

  it.each<[number, number, number, number]>([
    [1000, 2000, 1, 2],
    [1050, 1100, 1, 2],
    [760, 3000, 1, 4],
    [600, 3000, 1, 4],
  ])("binompdf(%d, %d, %d/%d) keeps its value for large counts", (k, n, a, b) => {
    // With q = a/b the probability is C(n, k)·a^k·(b - a)^(n - k) over b^n. Both parts stay whole
    // numbers until ratio makes one double of them, since 4^3000 alone is far beyond the range of
    // a double.
    const exact = ratio(
      bigBinomial(n, k) * BigInt(a) ** BigInt(k) * BigInt(b - a) ** BigInt(n - k),
      BigInt(b) ** BigInt(n),
    );
    expect(relative(binompdf(k, n, a / b), exact)).toBeLessThan(1e-11);
  });

  it.each<[number, number, number, number]>([
    [0, 4, 0.5, 0],
    [1, 4, 0.5, 4],
    [0.5, 4, 0.5, 2],
    [11 / 16, 4, 0.5, 2],
    [0.7, 4, 0.5, 3],
    [0.3, 0, 0.5, 0],
    [0.3, 4, 1, 4],
    [0.3, 4, 0, 0],
    [0.5, 2000, 0.5, 1000],
  ])("invBinom(%d, %d, %d) is %d", (p, n, q, expected) => {
    // The answer is the first count whose sum reaches p, equality included: up to 2 of 4 the sum
    // is 11/16 = 0.6875, so p = 11/16 gives 2 and p = 0.7 gives 3. The ends p = 0 and p = 1 give 0
    // and n.
    expect(invBinom(p, n, q)).toBe(expected);
  });

  // The calls are wrapped in functions so that they run inside their own test; an exception then
  // counts against its row and does not stop the whole table from being built.
  it.each<[string, () => number]>([
    ["binomcdf", () => binomcdf(-INF, 1e300, 1e300, 0.5)],
    ["binompdf", () => binompdf(5e299, 1e300, 0.5)],
    ["invBinom", () => invBinom(0.5, 1e300, 0.5)],
    ["poissoncdf", () => poissoncdf(-INF, 1e300, 1e300)],
    ["invPoisson", () => invPoisson(0.5, 1e300)],
  ])("%s ends without a value for counts beyond reach", (_, f) => {
    expect(f()).toBeNaN();
  });

  it("ends with n when rounding keeps the sum below p", () => {
    // This p is the largest double below 1, and a rounded sum of probabilities may stay beneath it
    // even after the last count. The search then has to stop at n and not look for a count beyond
    // it.
    const k = invBinom(0.9999999999999999, 20, 0.3);
    expect(k).toBeLessThanOrEqual(20);
    expect(k).toBeGreaterThan(15);
    expect(invBinom(0.9999999999999999, 1e15, 1e-13)).toBeLessThanOrEqual(1e15);
  });

  it.each<[number, number, number]>([
    [0.5, 4.5, 0.5],
    [0.5, 4, 1.2],
    [1.1, 4, 0.5],
    [-0.1, 4, 0.5],
    [Number.NaN, 4, 0.5],
  ])("invBinom(%d, %d, %d) has no value", (p, n, q) => {
    expect(invBinom(p, n, q)).toBeNaN();
  });

  it("finds the smallest count whose cumulative probability reaches p", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.integer({ min: 1, max: 5000 }),
        fc.double({ min: 0.001, max: 0.999, noNaN: true }),
        (p, n, q) => {
          const k = invBinom(p, n, q);
          expect(Number.isInteger(k) && k >= 0 && k <= n).toBe(true);
          // The two inequalities together fix k: its sum reaches p and the sum before it does not.
          // They have no tolerance, so invBinom and binomcdf must round to the same side of p.
          // Only k = n is exempt, because rounding may leave even the full sum short of p.
          if (k < n) expect(binomcdf(-INF, k, n, q)).toBeGreaterThanOrEqual(p);
          if (k > 0) expect(binomcdf(-INF, k - 1, n, q)).toBeLessThan(p);
        },
      ),
    );
  });
});

describe("Poisson distribution", () => {
  // poissonpdf as it took ln k! afresh on each call, before the last one was kept.
  const referencePoissonpdf = (k: number, lambda: number) => {
    if (lambda <= 0) return Number.NaN;
    // A NaN count passes this line and the next, since NaN < 0 is false, and makes the formula
    // NaN. A NaN lambda gets through the first test in the same way.
    k = Math.round(k);
    if (k < 0) return 0;
    // Everything is gathered in the exponent because k! overflows: 1e6! is no finite double, but
    // its logarithm is about 1.28e7.
    return Math.exp(-lambda + k * Math.log(lambda) - lnGamma(k + 1));
  };

  it("poissonpdf gives bit for bit what taking ln k! afresh gave, as k repeats and changes", () => {
    // The counts 3, 3.4 and 2.6 all round to 3, and -0 sits beside 0, so equal counts arrive
    // through different arguments. NaN is included because it never equals itself, which matters
    // when a count is compared with a kept one.
    const k = fc.oneof(fc.constantFrom(0, -0, 3, 3.4, 2.6, 170, 1e6, -1, Number.NaN), fc.double());
    fc.assert(
      fc.property(
        fc.array(fc.tuple(k, fc.array(fc.double(), { maxLength: 4 })), { maxLength: 6 }),
        (runs) => {
          // Each count is used with several means in a row before the next one comes, so that both
          // a repeated and a changed count are met. The order of the calls is part of the test.
          for (const [count, lambdas] of runs) {
            for (const lambda of lambdas) {
              const mine = poissonpdf(count, lambda);
              // Object.is takes NaN as equal to NaN and tells 0 from -0, which === does not.
              expect(Object.is(mine, referencePoissonpdf(count, lambda))).toBe(true);
            }
          }
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each<[string, number, number, number, number]>([
    ["(-inf, 0) at 2 is e^-2", -INF, 0, 2, exp(-2)],
    ["(-inf, inf) at 2 is 1", -INF, INF, 2, 1],
    ["(-inf, -1) at 2 is 0", -INF, -1, 2, 0],
    ["(-inf, -0.5) floors to -1", -INF, -0.5, 2, 0],
  ])("poissoncdf%s", (_, lower, upper, lambda, expected) => {
    expect(poissoncdf(lower, upper, lambda)).toBe(expected);
  });

  it("poissoncdf(0, 1, 2) is P(X = 1) = 2 e^-2", () => {
    // Sixteen digits allow a difference below 5e-17, less than the spacing of doubles near 0.27,
    // so the value must be met exactly. The bounds 0.7 and 1.9 floor to 0 and 1 and leave the same
    // single count.
    expect(poissoncdf(0, 1, 2)).toBeCloseTo(2 * exp(-2), 16);
    expect(poissoncdf(0.7, 1.9, 2)).toBeCloseTo(2 * exp(-2), 16);
  });

  it.each([0, -1, Number.NaN])("poissoncdf with mean %d has no value", (lambda) => {
    expect(poissoncdf(-INF, 3, lambda)).toBeNaN();
  });

  it("agrees with the exact sum for small means", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 60 }),
        fc.integer({ min: 0, max: 150 }),
        (lambda, k) => {
          // The error is relative because k may lie far below the mean: for lambda = 60 and k = 0
          // the probability is e^-60, about 8.8e-27.
          expect(relative(poissoncdf(-INF, k, lambda), poissonCdfExact(k, lambda))).toBeLessThan(
            1e-13,
          );
        },
      ),
    );
  });

  // Means at which e^-lambda underflows and the plain sum overflows, against the exact sums.
  it.each<[number, number]>([
    [800, 800],
    [760, 800],
    [700, 800],
    [900, 800],
    [1000, 1000],
    [5100, 5000],
  ])("poissoncdf(-inf, %d, %d) keeps its value for large means", (k, lambda) => {
    expect(relative(poissoncdf(-INF, k, lambda), poissonCdfExact(k, lambda))).toBeLessThan(1e-11);
  });

  it("poissoncdf(-inf, 800, 800) is about 0.5094", () => {
    expect(poissoncdf(-INF, 800, 800)).toBeCloseTo(0.509401658, 9);
  });

  it.each<[number, number, number]>([
    [3, 2, (8 * exp(-2)) / 6],
    [2.6, 2, (8 * exp(-2)) / 6],
    [0, 5, exp(-5)],
    [-1, 2, 0],
  ])("poissonpdf(%d, %d) is %d", (k, lambda, expected) => {
    // The count is rounded to the nearest whole number here, whereas poissoncdf floors its bounds:
    // 2.6 becomes 3, and 2^3·e^-2/3! is 8·e^-2/6.
    expect(Math.abs(poissonpdf(k, lambda) - expected)).toBeLessThan(1e-15);
  });

  it("poissonpdf(800, 800) is 800^800 e^-800/800!", () => {
    // The quotient 800^800/800! is about 10^345 and no finite double, so its logarithm, about
    // 795.7, is reduced by 800 before exp is taken.
    const expected = exp(logRatio(800n ** 800n, bigFactorial(800)) - 800);
    expect(relative(poissonpdf(800, 800), expected)).toBeLessThan(1e-11);
  });

  it.each([0, -2, Number.NaN])("poissonpdf with mean %d has no value", (lambda) => {
    expect(poissonpdf(1, lambda)).toBeNaN();
  });

  it.each<[number, number, number]>([
    [0.5, 2, 2],
    [0, 2, 0],
    [1, 2, INF],
    [exp(-2), 2, 0],
    [0.5, 800, 800],
    [0.5, 1e4, 1e4],
  ])("invPoisson(%d, %d) is %d", (p, lambda, expected) => {
    // At mean 2 the sums are e^-2, 3e^-2 = 0.406 and 5e^-2 = 0.677, so p = 0.5 gives 2, and p =
    // e^-2 is already reached at 0. No finite count has the full probability 1, hence the infinite
    // answer.
    expect(invPoisson(p, lambda)).toBe(expected);
  });

  it.each<[number, number]>([
    [0.5, 0],
    [0.5, -1],
    [1.5, 2],
    [Number.NaN, 2],
    [0.5, Number.NaN],
  ])("invPoisson(%d, %d) has no value", (p, lambda) => {
    expect(invPoisson(p, lambda)).toBeNaN();
  });

  it("ends when rounding keeps the sum below p", () => {
    const k = invPoisson(0.9999999999999999, 2);
    // Unlike the binomial, a Poisson count has no upper end at which to stop, so a finite answer
    // is itself the point. At mean 2 the chance of more than 10 is still about 8e-6, so an answer
    // up to 10 would be far too small.
    expect(Number.isFinite(k)).toBe(true);
    expect(k).toBeGreaterThan(10);
    expect(Number.isFinite(invPoisson(0.9999999999999999, 900))).toBe(true);
  });

  it("finds the smallest count whose cumulative probability reaches p", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1e-12, max: 0.999999, noNaN: true }),
        fc.double({ min: 0.01, max: 3000, noNaN: true }),
        (p, lambda) => {
          const k = invPoisson(p, lambda);
          // No count is exempt here, unlike in the binomial test, because p stays at or below
          // 0.999999 and so clear of the rounding next to 1.
          expect(poissoncdf(-INF, k, lambda)).toBeGreaterThanOrEqual(p);
          if (k > 0) expect(poissoncdf(-INF, k - 1, lambda)).toBeLessThan(p);
        },
      ),
    );
  });
});

describe("Student t distribution", () => {
  it.each<[number, number, number]>([
    [0, 1, 1 / PI],
    // Closed form for 3 degrees of freedom: 6 sqrt(3)/(pi (3 + t^2)^2).
    [1, 3, (6 * sqrt(3)) / (16 * PI)],
    [-2, 3, (6 * sqrt(3)) / (49 * PI)],
  ])("tpdf(%d, %d) is %d", (x, df, expected) => {
    expect(relative(tpdf(x, df), expected)).toBeLessThan(1e-14);
  });

  // The smallest positive double, 5e-324, has no density here, although tcdf is expected to give
  // probabilities for it further down.
  it.each([0, -1, Number.NaN, 5e-324])("tpdf with %d degrees of freedom has no value", (df) => {
    expect(tpdf(0, df)).toBeNaN();
  });

  // Closed forms: df 1 is the Cauchy distribution; df 2 has F(t) = 1/2 + t/(2 sqrt(2 + t^2)).
  const f2 = (t: number) => 0.5 + t / (2 * sqrt(2 + t * t));
  it.each<[string, number, number, number, number]>([
    ["(0, inf) at 5 is 1/2", 0, INF, 5, 0.5],
    ["(-1, 1) at 1 is 1/2", -1, 1, 1, 0.5],
    ["(-inf, 2) at 2", -INF, 2, 2, f2(2)],
    ["(1, 2) at 2, both bounds positive", 1, 2, 2, f2(2) - f2(1)],
    ["(2, 1) at 2, bounds exchanged", 2, 1, 2, f2(1) - f2(2)],
    ["(-3, inf) at 2", -3, INF, 2, 1 - f2(-3)],
    // Published t table: P(T <= 2.228138851986274) = 0.975 for 10 degrees of freedom.
    ["(-inf, 2.228138851986274) at 10", -INF, 2.228138851986274, 10, 0.975],
  ])("tcdf%s", (_, lower, upper, df, expected) => {
    // At 1 degree of freedom the probability from -1 to 1 is 2·atan(1)/π = 1/2. Exchanged bounds
    // change the sign, as for the other distributions.
    expect(Math.abs(tcdf(lower, upper, df) - expected)).toBeLessThan(1e-8);
  });

  it.each<[number, number, number, number]>([
    [-INF, INF, 3, 1],
    [INF, INF, 3, 0],
    [-INF, -INF, 3, 0],
    [-INF, 1e200, 3, 1],
    [-INF, -1e200, 3, 0],
  ])("tcdf(%d, %d, %d) is exactly %d", (lower, upper, df, expected) => {
    // Two equal infinite bounds must give 0 and not the NaN of a difference of infinities. The
    // square of 1e200 overflows, yet the result has to be exactly 1 or 0.
    expect(tcdf(lower, upper, df)).toBe(expected);
  });

  it.each([0, -2, Number.NaN])("tcdf with %d degrees of freedom has no value", (df) => {
    expect(tcdf(-1, 1, df)).toBeNaN();
  });

  it("invT(0.975, 1) is tan(0.475 pi) and invT(0.5, 7) is 0", () => {
    // At 1 degree of freedom the quantile is tan(π(p - 1/2)), and 0.975 - 0.5 is 0.475.
    expect(invT(0.975, 1)).toBe(Math.tan(0.475 * PI));
    expect(invT(0.5, 7)).toBe(0);
  });

  it.each([
    [1 - 1.4e-11, 5.4e-323],
    [0.6, 5e-324],
    [0.999, 1e-310],
  ])("invT(%d, %d) ends where the density at 0 underflows, above the Cauchy bound", (p, df) => {
    const t = invT(p, df);
    // Quantiles at such tiny degrees of freedom can pass the largest double, so Infinity is
    // accepted. Only the sign, the absence of NaN and the end of the search are tested.
    expect(t).toBeGreaterThan(0);
    expect(Number.isNaN(t)).toBe(false);
  });

  it("is odd about p = 1/2", () => {
    // Equality to the bit depends on the direction of the reflection: 1 - 0.1 is the double 0.9,
    // but 1 - 0.9 is 0.09999999999999998. Mapping the lower half onto the upper one therefore
    // meets the same argument.
    expect(Object.is(invT(0.1, 3), -invT(0.9, 3))).toBe(true);
  });

  // Published t table.
  it.each<[number, number, number, number]>([
    [0.975, 10, 2.228138851986274, 1e-7],
    [0.95, 3, 2.353363434801823, 1e-7],
    [0.99, 30, 2.457261542400592, 1e-7],
    [0.995, 1000, 2.580755542498367, 1e-6],
    [0.975, 4, 2.7764451051977987, 1e-13],
    [0.9, 2, 1.8856180831641267, 1e-13],
    [0.25, 6, -0.7175582356287074, 1e-7],
  ])("invT(%d, %d) is %d", (p, df, expected, tolerance) => {
    // Each row brings its own tolerance: 1e-13 for 2 and 4 degrees of freedom, where the quantile
    // has a closed form, and 1e-7 or 1e-6 for the rest.
    expect(Math.abs(invT(p, df) - expected)).toBeLessThan(tolerance);
  });

  it.each<[number, number, number]>([
    [0, 3, Number.NEGATIVE_INFINITY],
    [1, 3, INF],
    [0, 1, Number.NEGATIVE_INFINITY],
  ])("invT(%d, %d) is exactly %d", (p, df, expected) => {
    // The ends must be truly infinite at 1 degree of freedom too, where the tangent of the double
    // next to -π/2 is only about -1.6e16.
    expect(invT(p, df)).toBe(expected);
  });

  it.each<[number, number]>([
    [0.5, 0],
    [0.5, -1],
    [1.5, 3],
    [-0.5, 3],
    [Number.NaN, 3],
    [0.9, Number.NaN],
  ])("invT(%d, %d) has no value", (p, df) => {
    expect(invT(p, df)).toBeNaN();
  });

  // Exact references: the normal limit erf(1/√2) and e^(−1/2)/√(2π) (Python's math module), the
  // closed form of even degrees of freedom, 1/2 + t/(2√(t^2 + ν))·Σ_{j<ν/2} C(2j, j)/4^j·(ν/(ν +
  // t^2))^j, summed in 40-digit decimals, and for invT the first term of the incomplete beta
  // function's series, I_w(a, a) = w^a/(a·B(a, a)), which holds to 10^-17 there.
  it.each<[string, () => number, number, number]>([
    // The series lost every digit: −12292014.18 and 5.6e−9.
    ["tcdf(-1, 1, 10^16)", () => tcdf(-1, 1, 1e16), 0.6826894921370859, 1e-15],
    ["tpdf(1, 10^16)", () => tpdf(1, 1e16), 0.24197072451914337, 1e-15],
    ["tpdf(0, 10^300)", () => tpdf(0, 1e300), 1 / sqrt(2 * PI), 1e-15],
    // Off in the fifth digit.
    ["tcdf(-inf, -0.5, 10^7)", () => tcdf(-INF, -0.5, 1e7), 0.3085375442270075, 1e-11],
    ["tcdf(-inf, -0.5, 10^6)", () => tcdf(-INF, -0.5, 1e6), 0.3085375937361857, 1e-11],
    ["tcdf(-inf, -0.5, 10^4)", () => tcdf(-INF, -0.5, 1e4), 0.3085430396616167, 1e-13],
    ["tcdf(-inf, -0.5, 1000)", () => tcdf(-INF, -0.5, 1000), 0.3085925404169374, 1e-13],
    ["tcdf(-inf, -0.5, 400)", () => tcdf(-INF, -0.5, 400), 0.3086750109517818, 1e-13],
    ["tcdf(-inf, 3, 400)", () => tcdf(-INF, 3, 400), 0.9985656454925917, 1e-13],
    ["tcdf(-inf, -8, 1000)", () => tcdf(-INF, -8, 1000), 1.713330741195737e-15, 1e-11],
    // The upper bracket fell short of the quantile: 3.28e7.
    ["invT(0.99, 0.2)", () => invT(0.99, 0.2), 75082859.34583005, 1e-12],
  ])("%s holds to the digits of its reference", (_, value, expected, tolerance) => {
    // Since the error is relative, the tail of 1.7e-15 is held to about eleven digits of its own.
    expect(relative(value(), expected)).toBeLessThan(tolerance);
  });

  // Half of 5e-324 rounds to 0, so a formula that works with df / 2 meets a zero parameter here.
  it.each([5e-324, 1e-320])(
    "tcdf at %d degrees of freedom is 1/2 at 0 and no throw beside it",
    (df) => {
      expect(tcdf(Number.NEGATIVE_INFINITY, 0, df)).toBe(0.5);
      expect(tcdf(0, 0, df)).toBe(0);
      expect(tcdf(Number.NEGATIVE_INFINITY, 1e-320, df)).toBeGreaterThanOrEqual(0.5);
    },
  );

  it("tcdf is a probability that grows with its upper bound for df from 10^-1 to 10^300", () => {
    // The wide range almost never yields a bound near 0, where the probability changes most, so a
    // narrow range is mixed in.
    const bound = fc.oneof(
      fc.double({ min: -50, max: 50, noNaN: true }),
      fc.double({ min: -1e300, max: 1e300, noNaN: true }),
    );
    fc.assert(
      fc.property(fc.double({ min: -1, max: 300, noNaN: true }), bound, bound, (e, s, t) => {
        // The exponent is drawn instead of df itself; a uniform df up to 10^300 would hardly ever
        // be small.
        const df = 10 ** e;
        // The bounds are put in order because the last comparison has no tolerance: even for
        // neighbouring doubles the probability must not fall by one unit.
        const [lo, hi] = s <= t ? [s, t] : [t, s];
        const p = tcdf(-INF, lo, df);
        const q = tcdf(-INF, hi, df);
        expect(p).toBeGreaterThanOrEqual(0);
        expect(q).toBeLessThanOrEqual(1);
        expect(q).toBeGreaterThanOrEqual(p);
      }),
      // Bounds next to 0 at 10^8 degrees of freedom: the normal routine gave 1/2 and one unit less.
      {
        numRuns: 2000,
        examples: [
          [8, -3.528972647815813e-17, -5e-324],
          // Just below 1 degree of freedom the probability at 0 came out above 1/2.
          [-0.00001546741216216835, 0, 1.6653345369377348e-16],
          // At 1 degree of freedom the tail's rounding at 1/2 outweighed what t added.
          [0, 1.11e-16, 3.33e-16],
        ],
      },
    );
  });

  it("inverts tcdf for any degrees of freedom, fractional ones below 1 too", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.02, max: 0.98, noNaN: true }),
        fc.double({ min: 0.3, max: 300, noNaN: true }),
        (p, df) => {
          // Tails fall off like t^-df, so at 0.3 degrees of freedom quantiles become huge. The
          // comparison is therefore made on the probability and not on t.
          expect(Math.abs(tcdf(-INF, invT(p, df), df) - p)).toBeLessThan(1e-8);
        },
      ),
    );
  });
});
