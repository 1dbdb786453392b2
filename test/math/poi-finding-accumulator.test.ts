/*
 * Feeds functions with known zeros, extrema and intercepts through a POIFindingAccumulator and
 * checks what finish() returns. Most cases go through one helper, which samples the function
 * evenly from left to right, adds finite points, breaks the segment elsewhere, and hands back both
 * the polyline segments and the points of interest. The linear cases skip sampling and pass
 * coefficients straight to the accumulator. A property test at the end compares the zeros of
 * random polynomials with their known roots.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import POIFindingAccumulator, { type CurveFunction } from "../../src/math/poi-finding-accumulator";
import type { CurveDomain, CurvePOI, SamplerResult } from "../../src/math/sampling-domain";
import { WorkerConfig } from "../../src/worker/workerconfig";

// The switch is module-wide state that one test turns off. Restoring it here, not in that test,
// keeps a failed assertion from leaving it off for later tests.
afterEach(() => {
  WorkerConfig.pointsOfInterest = true;
});

// A quarter pixel of a 1600-sample view over [min, max].
function domainOf(min: number, max: number): CurveDomain {
  // domainOf(-2, 2) gives a step of 0.0025, which serves as both tolerances and equals the sample
  // spacing of feed at its default n.
  const step = (max - min) / 1600;
  return { min, max, step, xtolerance: step, ytolerance: step };
}

// Feeds f at n + 1 even samples over the domain, breaking where f has no value.
function feed(
  f: CurveFunction,
  domain: CurveDomain,
  derivative?: CurveFunction,
  n = 1600,
): SamplerResult & { poi: CurvePOI } {
  const acc = new POIFindingAccumulator(domain, f, derivative);
  for (let i = 0; i <= n; i++) {
    // Weighting both ends hits them exactly: i = 0 gives min and i = n gives max. On a symmetric
    // range the middle sample is exactly 0, which the x² case relies on.
    const x = ((n - i) / n) * domain.min + (i / n) * domain.max;
    const y = f(x);
    if (Number.isFinite(y)) acc.addPoint([x, y]);
    else acc.breakSegment();
  }
  return acc.finish();
}

const square = (x: number) => x * x - 1;

describe("POIFindingAccumulator", () => {
  it.each([
    ["with the derivative", (x: number) => 2 * x],
    ["without the derivative", undefined],
  ])("finds both zeros and the minimum of x² − 1 %s", (_, derivative) => {
    // The lopsided range keeps the minimum off the samples: 0 would be sample 803.96. The exact
    // intercept therefore can't be read from a sample.
    const { poi } = feed(square, domainOf(-2.03, 2.01), derivative);
    expect(poi.zeros.x).toHaveLength(2);
    expect(poi.zeros.x[0]).toBeCloseTo(-1, 15);
    expect(poi.zeros.x[1]).toBeCloseTo(1, 15);
    expect(poi.extrema.x).toHaveLength(1);
    expect(poi.extrema.x[0]).toBeCloseTo(0, 7);
    // The height can be exact while x is only near 0, because an x below about 7e-9 has a square
    // too small to change −1.
    expect(poi.extrema.y[0]).toBe(-1);
    expect(poi.intercept).toEqual({ x: [0], y: [-1] });
  });

  it("reports the minimum of x² but no zero where the curve only touches 0", () => {
    const { poi } = feed((x) => x * x, domainOf(-2, 2));
    expect(poi.zeros).toEqual({ x: [], y: [] });
    expect(poi.extrema).toEqual({ x: [0], y: [0] });
  });

  // The square root has no values beyond 0, so there is no sign change to find. The end sample,
  // with height 1e-8, must itself be returned unchanged.
  it.each<[string, CurveFunction, number, number, number[]]>([
    ["opens", Math.sqrt, 1e-16, 1, [1e-16]],
    ["closes", (x) => Math.sqrt(-x), -1, -1e-16, [-1e-16]],
  ])("records the sample that %s a segment near zero as a zero", (_, f, min, max, zeros) => {
    expect(feed(f, domainOf(min, max)).poi.zeros.x).toEqual(zeros);
  });

  it("reports the middle of a flat top as its one extremum", () => {
    // The curve equals 1 for all |x| ≤ 1, so hundreds of neighbouring samples tie for the maximum.
    // Its zeros are ±√2, hence the check on their squares.
    const { poi } = feed((x) => Math.min(1, 2 - x * x), domainOf(-2, 2));
    expect(poi.extrema.y).toEqual([1]);
    expect(Math.abs(poi.extrema.x[0]!)).toBeLessThan(1e-12);
    expect(poi.zeros.x.map((z) => z * z)).toEqual([expect.closeTo(2, 14), expect.closeTo(2, 14)]);
  });

  // A flat run counts as an extremum only if the curve is seen to turn on both sides. Here the
  // range cuts off one side.
  it.each<[string, CurveFunction]>([
    ["ends on", (x) => Math.min(1, x)],
    ["starts on", (x) => Math.max(1, x)],
  ])("reports no extremum for a curve that %s a flat run at the edge of the range", (_, f) => {
    expect(feed(f, domainOf(-1, 3)).poi.extrema).toEqual({ x: [], y: [] });
  });

  it("inserts a smooth peak into the polyline, but not a peak at a jump", () => {
    // The peak at 0.3 falls between samples 1039 and 1040, so the polyline can contain its x only
    // if the accumulator inserts it.
    const tent = feed((x) => 0.3 - 5 * Math.abs(x - 0.3), domainOf(-1, 1.001));
    expect(tent.poi.extrema.x).toEqual([expect.closeTo(0.3, 12)]);
    expect(tent.segments[0]).toContain(tent.poi.extrema.x[0]);

    // The curve climbs to 1.5 and drops to −1.5 at 0.3. The extremum is still reported, but the
    // polyline must not gain a vertex there.
    const jump = feed((x) => (x < 0.3 ? 5 * x : -5 * x), domainOf(-1, 1.001));
    expect(jump.poi.extrema.x).toEqual([expect.closeTo(0.3, 12)]);
    expect(jump.segments.flat()).not.toContain(jump.poi.extrema.x[0]);
  });

  it("finds no zero or extremum across a gap", () => {
    // Negative up to the gap and positive after it, falling before it and rising after.
    const f = (x: number) => (Math.abs(x) < 0.1 ? Number.NaN : x < 0 ? x : 2 - x * 0);
    const { poi, segments } = feed(f, domainOf(-1, 1));
    // Well over a hundred breakSegment calls in a row must still leave just two segments, with no
    // empty ones between them.
    expect(segments).toHaveLength(2);
    expect(poi.zeros.x).toEqual([]);
    expect(poi.extrema.x).toEqual([]);
  });

  it("keeps the same polyline with points of interest off, and reports none", () => {
    const on = feed(Math.sin, domainOf(-10, 10), Math.cos);
    WorkerConfig.pointsOfInterest = false;
    const off = feed(Math.sin, domainOf(-10, 10), Math.cos);
    expect(off.segments).toEqual(on.segments);
    expect(off.poi).toEqual({
      zeros: { x: [], y: [] },
      intercept: { x: [], y: [] },
      extrema: { x: [], y: [] },
    });
    // Within ±10 the sine is zero at 0, ±π, ±2π and ±3π, which makes seven.
    expect(on.poi.zeros.x).toHaveLength(7);
  });

  it.each<[string, CurveFunction, { x: number[]; y: number[] }]>([
    ["1/(x − 3), far off the viewport", (x) => 1 / (x - 3), { x: [0], y: [-1 / 3] }],
    ["1/x, which has no value at 0", (x) => 1 / x, { x: [], y: [] }],
  ])("reports the intercept of %s", (_, f, intercept) => {
    // The range starts at 5, so the intercept has to come from evaluating f at 0. An infinite
    // value there gives no intercept.
    expect(feed(f, domainOf(5, 10)).poi.intercept).toEqual(intercept);
  });

  it.each<[string, [number, number], CurveDomain | undefined, number[]]>([
    ["inside the range", [1, 2], domainOf(-10, 10), [-0.5]],
    ["outside the range", [1, 2], domainOf(0, 10), []],
    ["of a constant 0 (never inside)", [0, 0], domainOf(-10, 10), []],
    ["without a range", [1, 2], undefined, []],
  ])("adds a linear zero %s", (_, c, domain, zeros) => {
    // No function is passed, as the linear calls work from c alone: [1, 2] means 1 + 2x, with its
    // zero at −1/2.
    const acc = new POIFindingAccumulator(domain);
    acc.addLinearZero(c);
    acc.addLinearIntercept(c);
    const { poi } = acc.finish();
    expect(poi.zeros.x).toEqual(zeros);
    // The intercept needs a range that contains 0, and an end at 0 counts. Each range here has max
    // above 0, so testing min is enough.
    expect(poi.intercept.y).toEqual(domain !== undefined && domain.min <= 0 ? [c[0]] : []);
  });
});

// Roots of a random polynomial, at least 0.5 apart inside [−9, 9].
const roots = fc
  .uniqueArray(fc.tuple(fc.integer({ min: -180, max: 179 }), fc.integer({ min: 0, max: 199 })), {
    minLength: 1,
    maxLength: 7,
    // Distinct u keep the roots distinct: u moves in steps of 0.05, while j adds at most 199 /
    // 5000 = 0.0398.
    selector: ([u]) => u,
  })
  .map((picks) => picks.map(([u, j]) => u / 20 + j / 5000).sort((a, b) => a - b))
  .filter((rs) => rs.every((r, i) => i === 0 || r - rs[i - 1]! >= 0.5));

/**
 * Gives the spacing of doubles at x, for example 2^-51 at 3. For 0 it uses the spacing at 1, since
 * log2(0) is −Infinity.
 */
function ulp(x: number): number {
  return Math.max(Number.MIN_VALUE, 2 ** (Math.floor(Math.log2(Math.abs(x) || 1)) - 52));
}

describe("POIFindingAccumulator zeros", () => {
  it("match the roots of random polynomials to floating-point resolution, none missing", () => {
    fc.assert(
      fc.property(
        roots,
        fc.double({ min: 0.1, max: 10, noNaN: true }),
        fc.boolean(),
        (rs, scale, withDerivative) => {
          // In product form p is exactly 0 at each root and has the right sign on either side.
          // Expanded coefficients would round and shift the roots.
          const p = (x: number) => rs.reduce((acc, r) => acc * (x - r), scale);
          const dp = (x: number) =>
            rs.reduce(
              (sum, _, k) => sum + rs.reduce((acc, r, j) => (j === k ? acc : acc * (x - r)), scale),
              0,
            );
          const { poi } = feed(p, domainOf(-10, 10), withDerivative ? dp : undefined);
          // The zeros are paired with the sorted roots by index below, so they must match in
          // number and come in ascending order.
          expect(poi.zeros.x).toHaveLength(rs.length);
          poi.zeros.x.forEach((z, i) => {
            expect(Math.abs(z - rs[i]!)).toBeLessThanOrEqual(2 * ulp(rs[i]!));
          });
        },
      ),
    );
  });
});
