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

  it("integrates 1/sqrt(x) on [0, 1] to 2 from a single interval", () => {
    const { f, calls } = counted((x) => 1 / Math.sqrt(x));
    expect(Math.abs(quad(f, 0, 1) - 2)).toBeLessThan(1e-8);
    // 67 nodes and the four points of the divergence test: no split was needed.
    expect(calls()).toBe(71);
  });

  it.each<[string, number, F, number, number]>([
    ["floor x on [0, 3.5], three splits at 1, 2 and 3", 4, Math.floor, 0, 3.5],
    ["|x - 0.3| on [0, 1], one split at the kink", 2, (x) => Math.abs(x - 0.3), 0, 1],
  ])("places the splits at jumps and kinks: %s", (_, intervals, f, a, b) => {
    const exact = quad(f, a, b, intervals);
    expect(quad(f, a, b)).toBe(exact);
    expect(Math.abs(quad(f, a, b, intervals - 1) - exact)).toBeGreaterThan(1e-6);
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
