import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { studentT } from "../../src/math/studentt";
import { bigBinomial, ratio } from "./exact-reference";

const { cdf, pdf, gamma, simpleInverse, bisectInverse } = studentT;

// The product 0.5·1.5·...·(n - 0.5), so that gamma(n + 0.5) = product·sqrt(pi).
function halfIntegerProduct(n: number): number {
  let p = 1;
  for (let i = 0; i < n; i++) p *= i + 0.5;
  return p;
}

describe("the Student t kernel's gamma", () => {
  it.each<[string, number, number, number]>([
    ["5 (rational approximation and recurrence)", 5, 24, 1e-15],
    ["0.5", 0.5, Math.sqrt(Math.PI), 1e-15],
    ["3.5", 3.5, halfIntegerProduct(3) * Math.sqrt(Math.PI), 1e-15],
    ["12.5 (Stirling series)", 12.5, halfIntegerProduct(12) * Math.sqrt(Math.PI), 1e-14],
    ["100.5", 100.5, halfIntegerProduct(100) * Math.sqrt(Math.PI), 1e-13],
    // gamma(x) = 1/x - Euler's constant + O(x) near 0.
    ["1e-4 (below 0.001)", 1e-4, 1e4 - 0.5772156649015329, 1e-7],
  ])("of %s", (_, x, expected, tolerance) => {
    expect(Math.abs(gamma(x) / expected - 1)).toBeLessThanOrEqual(tolerance);
  });

  it("overflows to infinity above 171.624", () => {
    expect(gamma(171.7)).toBe(Number.POSITIVE_INFINITY);
    expect(Number.isFinite(gamma(171.6))).toBe(true);
  });

  it.each([0, -1, -0.5])("refuses %d", (x) => {
    expect(() => gamma(x)).toThrow(new RangeError("Argument must be positive."));
  });
});

describe("the Student t kernel's distribution", () => {
  // Closed forms: df 1 is the Cauchy distribution, df 2 has F(t) = 1/2 + t/(2 sqrt(2 + t^2)).
  it.each<[number, number, number]>([
    [1, 1, 0.75],
    [5, 0, 0.5],
    [1, -3, 0.5 + Math.atan(-3) / Math.PI],
    [2, 1.5, 0.5 + 1.5 / (2 * Math.sqrt(2 + 2.25))],
    [2, -20, 0.5 - 20 / (2 * Math.sqrt(2 + 400))],
    // Published t table: the 0.975 quantile for 10 degrees of freedom is 2.228138851986274.
    [10, 2.228138851986274, 0.975],
  ])("cdf(%d, %d) is %d to within the continued fraction's accuracy", (df, t, p) => {
    expect(Math.abs(cdf(df, t) - p)).toBeLessThan(1e-8);
  });

  it("takes the limits where t^2 overflows", () => {
    expect(cdf(3, 1e200)).toBe(1);
    expect(cdf(3, -1e200)).toBe(0);
  });

  it("has density 1/pi at 0 for one degree of freedom", () => {
    expect(pdf(1, 0)).toBeCloseTo(1 / Math.PI, 15);
  });

  // gamma(1.125)/(sqrt(1.25 pi)·gamma(0.625)), with the denominator multiplied out first.
  it("divides by the product of sqrt(df pi) and the lower gamma", () => {
    expect(pdf(1.25, 0)).toBe(0.33128064319665923);
    expect(pdf(1.25, 1)).toBe(0.17100723794497177);
  });

  it("has density 6 sqrt(3)/(pi (3 + t^2)^2) for three degrees of freedom", () => {
    expect(pdf(3, 1)).toBeCloseTo((6 * Math.sqrt(3)) / (Math.PI * 16), 15);
  });

  // For even df = 2m, gamma(m + 1/2) = (2m)!/(4^m m!)·sqrt(pi) gives the density at 0 exactly as
  // C(2m, m)·m/(4^m·sqrt(2m)); near 342 degrees of freedom the gammas overflow (the density at
  // 342 was 0).
  it.each([200, 300, 342, 400, 1000, 100000])(
    "has the exact density at 0 for %d degrees of freedom",
    (df) => {
      const m = df / 2;
      const expected = (ratio(bigBinomial(df, m), 4n ** BigInt(m)) * m) / Math.sqrt(df);
      expect(Math.abs(pdf(df, 0) / expected - 1)).toBeLessThan(1e-12);
    },
  );

  it("stays finite where only the upper gamma overflows", () => {
    const density = pdf(342.5, 0);
    expect(density).toBeGreaterThan(0.39);
    expect(density).toBeLessThan(1 / Math.sqrt(2 * Math.PI));
  });
});

describe("the Student t kernel's quantiles", () => {
  it.each<[number, number, number]>([
    [2, 0.75, Math.sqrt(2 / 3)],
    [1, 0.75, 1],
    [1, 0.975, Math.tan(0.475 * Math.PI)],
    // Published t table.
    [4, 0.975, 2.7764451051977987],
    [4, 0.9, 1.5332062740589438],
    [4, 0.1, -1.5332062740589438],
    [2, 0.05, -2.919985580353726],
  ])("simpleInverse(%d, %d) is %d", (df, p, t) => {
    expect(simpleInverse(df, p)).toBeCloseTo(t, 13);
  });

  it.each([3, 1.5, 5])("simpleInverse refuses %d degrees of freedom", (df) => {
    expect(() => simpleInverse(df, 0.75)).toThrow(
      "studentT.simpleInverse() must be called with 1, 2, or 4 df.",
    );
  });

  it.each<[number, number, number]>([
    // Published t table.
    [7, 0.9, 1.4149239276505079],
    [3, 0.95, 2.3533634348018264],
    [30, 0.99, 2.4572615424005915],
  ])("bisectInverse(%d, %d) finds %d", (df, p, t) => {
    expect(Math.abs(bisectInverse(df, p, 0, 10) - t)).toBeLessThan(1e-6);
  });

  it("ends the bisection next to the quantile", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 60, noNaN: true }),
        fc.double({ min: 0.55, max: 0.99, noNaN: true }),
        (df, p) => {
          const t = bisectInverse(df, p, 0, 1e4);
          // The bisection stops at neighbouring doubles where the cdf crosses p; the continued
          // fraction's stopping rule leaves errors and steps of up to about 1e-8 in the cdf.
          expect(Math.abs(cdf(df, t) - p)).toBeLessThan(1e-8);
          expect(cdf(df, t - 1e-6 * t)).toBeLessThan(p);
          expect(cdf(df, t + 1e-6 * t)).toBeGreaterThan(p);
        },
      ),
    );
  });

  it("ends for an end without a value", () => {
    expect(bisectInverse(3, 0.9, 0, Number.NaN)).toBeNaN();
  });
});

describe("the factors kept for the last degrees of freedom", () => {
  // A value computed afresh: a call with other degrees of freedom first replaces every factor
  // kept for the last ones.
  const afresh =
    (f: (df: number, t: number) => number) =>
    (df: number, t: number): number => {
      const other = Object.is(df, 7.25) ? 8.5 : 7.25;
      cdf(other, 0.3);
      pdf(other, 0.3);
      return f(df, t);
    };
  const referenceCdf = afresh(cdf);
  const referencePdf = afresh(pdf);
  // The value, or the text of the error thrown.
  const outcome = (f: () => number): number | string => {
    try {
      return f();
    } catch (e) {
      return String(e);
    }
  };
  // Degrees of freedom repeat, as when a curve is plotted, and change, as between curves.
  const df = fc.oneof(
    fc.constantFrom(1, 2, 3, 4, 10, 0.5, 400, 1e6, 0, -0, -1, Infinity, Number.NaN, 5e-324),
    fc.double(),
    fc.double({ min: 0.01, max: 1000, noNaN: true }),
  );
  const t = fc.oneof(fc.double(), fc.double({ min: -10, max: 10, noNaN: true }));

  it.each([
    ["cdf", cdf, referenceCdf],
    ["pdf", pdf, referencePdf],
  ] as const)("%s gives bit for bit, or throws, what computing them afresh gave", (_, f, ref) => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(df, fc.array(t, { maxLength: 4 })), { maxLength: 6 }),
        (runs) => {
          for (const [d, ts] of runs) {
            for (const x of ts) {
              const mine = outcome(() => f(d, x));
              const theirs = outcome(() => ref(d, x));
              expect(Object.is(mine, theirs) || mine === theirs).toBe(true);
            }
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});
