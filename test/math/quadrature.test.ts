import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { quad } from "../../src/math/quadrature";

type F = (x: number) => number;

function counted(f: F): { f: F; calls: () => number } {
  let n = 0;
  return {
    f: (x) => {
      n++;
      return f(x);
    },
    calls: () => n,
  };
}

describe("quad", () => {
  it.each<[string, F, number, number, number]>([
    ["1 on [0, 1]", () => 1, 0, 1, 1],
    ["1 on [1, 0]", () => 1, 1, 0, -1],
    ["x on [-1, 1]", (x) => x, -1, 1, 0],
    ["1/x on [-1, 1] (pole at the midpoint, node pairs cancel)", (x) => 1 / x, -1, 1, 0],
  ])("integrates %s exactly", (_, f, a, b, expected) => {
    expect(quad(f, a, b)).toBe(expected);
  });

  it.each<[string, F, number, number, number, number]>([
    ["ln x on [0, 1]", Math.log, 0, 1, -1, 1e-12],
    ["floor x on [0, 3.5]", Math.floor, 0, 3.5, 4.5, 4e-15],
    ["|x - 0.3| on [0, 1]", (x) => Math.abs(x - 0.3), 0, 1, 0.29, 1e-15],
    ["sin on [0, pi]", Math.sin, 0, Math.PI, 2, 1e-14],
    ["e^x on [0, 1]", Math.exp, 0, 1, Math.E - 1, 1e-14],
    ["x^2 on [1, 0]", (x) => x * x, 1, 0, -1 / 3, 1e-15],
    // Twice the sine integral at 1, 0.946083070367183 (published tables); 0/0 at the midpoint.
    ["sin x / x on [-1, 1]", (x) => Math.sin(x) / x, -1, 1, 1.892166140734366, 1e-14],
    // A non-finite stretch narrower than 2^-26 of the width is cut off at its edge.
    ["NaN below 1e-12, else 1, on [0, 1]", (x) => (x < 1e-12 ? Number.NaN : 1), 0, 1, 1, 1e-11],
  ])("integrates %s", (_, f, a, b, expected, tolerance) => {
    expect(Math.abs(quad(f, a, b) - expected)).toBeLessThanOrEqual(tolerance);
  });

  // The nodes of one interval stop 1.1e-16 short of its ends, and beyond them x^-p hides a mass
  // of 10·(1.1e-16)^0.1 = 0.25 for p = 0.9, which no error estimate of the nodes sees: the
  // integral was 9.79 from a single interval. Ends at 0 are split down until that mass is gone.
  it.each<[string, F, number]>([
    ["1/sqrt(x)", (x) => 1 / Math.sqrt(x), 2],
    ["x^-0.9", (x) => x ** -0.9, 10],
  ])("integrates %s on [0, 1] to the last digits, its growing end included", (_, f, expected) => {
    expect(Math.abs(quad(f, 0, 1) - expected)).toBeLessThanOrEqual(1e-14 * expected);
  });

  // Next to an end other than 0 the doubles themselves stop one unit short; the mass that hides
  // there is held to 2^-26 of the total, and beyond that there is no value.
  it.each<[string, F, number, number, number]>([
    ["1/sqrt(1 - x^2) on [0, 1]", (x) => 1 / Math.sqrt(1 - x * x), 0, 1, Math.PI / 2],
    ["1/sqrt(1 - x^2) on [-1, 1]", (x) => 1 / Math.sqrt(1 - x * x), -1, 1, Math.PI],
    ["|x - 0.3|^-0.5 on [0, 1]", (x) => Math.abs(x - 0.3) ** -0.5, 0, 1, 2.768765168078483],
    ["(2 - x)^-0.5 on [1, 2]", (x) => (2 - x) ** -0.5, 1, 2, 2],
    [
      "(1 - x)^-0.9 on [0, 1] (0.25 hides within one double of 1)",
      (x) => (1 - x) ** -0.9,
      0,
      1,
      Number.NaN,
    ],
  ])("integrates %s to the tolerance of its ends", (_, f, a, b, expected) => {
    const value = quad(f, a, b);
    if (Number.isNaN(expected)) expect(value).toBeNaN();
    else expect(Math.abs(value / expected - 1)).toBeLessThanOrEqual(2 ** -26);
  });

  it.each<[string, number, F, number, number]>([
    ["floor x on [0, 3.5], three splits at 1, 2 and 3", 4, Math.floor, 0, 3.5],
    ["|x - 0.3| on [0, 1], one split at the kink", 2, (x) => Math.abs(x - 0.3), 0, 1],
  ])("places the splits at jumps and kinks: %s", (_, intervals, f, a, b) => {
    const exact = quad(f, a, b, intervals);
    expect(quad(f, a, b)).toBe(exact);
    // One interval fewer leaves the error estimate unmet: no value rather than a wrong one.
    expect(quad(f, a, b, intervals - 1)).toBeNaN();
  });

  // 1 − cos(1000) = 0.437620923709297008921750773394604 and 1 − cos(10^5) = 1.99936080743821245
  // (Taylor series with a 60-digit pi, by Python's decimal module). Far more intervals than the
  // first 32 are needed: with 32 the totals were −26.99 and −2913.9.
  it.each<[number, number, number]>([
    [1000, 0.437620923709297, 1e-12],
    [1e5, 1.9993608074382125, 1e-9],
  ])("integrates sin on [0, %s] over as many intervals as it takes", (b, expected, tolerance) => {
    expect(Math.abs(quad(Math.sin, 0, b) / expected - 1)).toBeLessThanOrEqual(tolerance);
  });

  it("gives no value when the error estimate is not met within the interval cap", () => {
    // sin(1/x) swings without end towards 0; with a cap of 500 intervals the total was 0.5040.
    const { f, calls } = counted((x) => Math.sin(1 / x));
    expect(quad(f, 0, 1, 500)).toBeNaN();
    // Each interval costs its 71 points and the points of the search for its split.
    expect(calls()).toBeLessThan(500 * 300);
  });

  it("splits floor x on [0, 3.5] exactly at 1, 2 and 3", () => {
    const seen = new Set<number>();
    quad(
      (x) => {
        seen.add(x);
        return Math.floor(x);
      },
      0,
      3.5,
    );
    // Every interval is sampled at its midpoint, so each of the four pieces shows by its own.
    for (const m of [0.5, 1.5, 2.5, 3.25]) expect(seen.has(m), `midpoint ${m}`).toBe(true);
  });

  it.each<[string, F, number, number]>([
    ["1/x on [0, 1] (divergent end)", (x) => 1 / x, 0, 1],
    ["1/(1 - x) on [0, 1] (divergent end)", (x) => 1 / (1 - x), 0, 1],
    ["sqrt(x - 0.5) on [0, 1] (undefined on half the interval)", (x) => Math.sqrt(x - 0.5), 0, 1],
    ["1 on [0, infinity]", () => 1, 0, Number.POSITIVE_INFINITY],
    ["1 on [-infinity, 0]", () => 1, Number.NEGATIVE_INFINITY, 0],
    ["1 on [NaN, 1]", () => 1, Number.NaN, 1],
  ])("has no value for %s", (_, f, a, b) => {
    expect(quad(f, a, b)).toBeNaN();
  });

  it("integrates polynomials to their antiderivatives", () => {
    const coefficient = fc.double({ min: -10, max: 10, noNaN: true });
    const end = fc.double({ min: -5, max: 5, noNaN: true });
    fc.assert(
      fc.property(fc.array(coefficient, { minLength: 1, maxLength: 6 }), end, end, (c, a, b) => {
        const f = (x: number) => c.reduceRight((acc, ci) => acc * x + ci, 0);
        const antiderivative = (x: number) =>
          c.reduceRight((acc, ci, i) => acc * x + ci / (i + 1), 0) * x;
        const scale = c.reduce((s, ci) => s + Math.abs(ci), 0) * 5 ** c.length * 10;
        const exact = antiderivative(b) - antiderivative(a);
        expect(Math.abs(quad(f, a, b) - exact)).toBeLessThanOrEqual(1e-13 * scale + 1e-300);
      }),
    );
  });
});
