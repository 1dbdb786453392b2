/*
 * Tests the sampler that turns a compiled function and a view into drawable data. The view gives
 * the pixel size, from which `computeDomain` derives range, step and tolerances;
 * `computeGraphData` returns segments and points of interest. Segments are flat number lists with
 * two entries a point: (x, y) in mode Y, (y, x) in mode X, (θ, r) for polar curves. Small builders
 * supply defaults that cases override. Fixed examples come first, and random views and functions
 * at the end check that calls return at all.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import { knownDomain } from "../../src/math/domaintypes";
import type { GraphInfo } from "../../src/math/features/getgraphinfo";
import type { CompiledFunction, EvalValue } from "../../src/math/functions";
import {
  computeDomain,
  computeGraphData,
  polygonsFromSegments,
  sampleXYNaive,
  validateViewState,
} from "../../src/math/plotter";
import type { CurveDomain } from "../../src/math/sampling-domain";
import type { ViewState } from "../../src/math/viewstate";

/**
 * `extra` is spread last, so it can add settings such as `oversample` or replace the fields before
 * it.
 */
function view(
  xmin: number,
  xmax: number,
  ymin = -10,
  ymax = 10,
  width = 400,
  height = 400,
  extra: Partial<ViewState> = {},
): ViewState {
  return { viewport: { xmin, xmax, ymin, ymax }, screen: { width, height }, ...extra };
}

/**
 * The "unknown" bound leaves the visible range uncut.
 */
function info(graphMode: GraphMode, extra: Partial<GraphInfo> = {}): GraphInfo {
  return {
    graphMode,
    color: "#c74440",
    pointStyle: undefined,
    lineStyle: "SOLID",
    operator: "=",
    isLinear: false,
    domainBound: { type: "unknown" },
    ...extra,
  };
}

/**
 * `args` stays ["x"] even for functions of y, t or two variables; the graph mode decides what is
 * passed.
 */
function compiled(fn: (...args: number[]) => EvalValue): CompiledFunction {
  return { args: ["x"], source: "", fn: fn as (...args: EvalValue[]) => EvalValue };
}

/**
 * 20 units over 400 pixels make a pixel 0.05 wide; a quarter of it is the 1/80 used as step and
 * tolerance below.
 */
const standard = view(-10, 10);

function plotY(f: (x: number) => number, v = standard, extra: Partial<GraphInfo> = {}) {
  return computeGraphData(v, info(GraphMode.Y, extra), compiled(f));
}

describe("validateViewState", () => {
  // Equal x bounds already fail, while a screen of one pixel still passes.
  it.each<[string, ViewState | undefined, boolean]>([
    ["a normal view", standard, true],
    ["no view", undefined, false],
    ["xmax equal to xmin", view(1, 1), false],
    ["xmax below xmin", view(2, 1), false],
    ["a NaN bound", view(Number.NaN, 1), false],
    ["an infinite bound", view(-10, 10, -10, Number.POSITIVE_INFINITY), false],
    ["a zero-width screen", view(-10, 10, -10, 10, 0, 400), false],
    ["a NaN screen height", view(-10, 10, -10, 10, 400, Number.NaN), false],
    ["a one-pixel screen", view(-10, 10, -10, 10, 1, 1), true],
  ])("%s", (_, v, valid) => {
    expect(validateViewState(v)).toBe(valid);
  });
});

describe("computeDomain", () => {
  const f = () => 0;
  // The step is the pixel size over the oversampling: 0.05/2 = 1/40 for an oversampling of 2,
  // 0.05/4 = 1/80 without a setting. In the 400 by 100 view a y pixel is 0.01, hence 1/400. Mode X
  // runs along y, so its tolerances trade places. Parametric curves step in t: 0.01 without a
  // domain, 0 with one, while the tolerances still come from the view. `false` means nothing to
  // sample.
  it.each<[string, ViewState, GraphInfo, object | false]>([
    [
      "Y samples the visible x range at a quarter pixel",
      view(-10, 10, 0, 1, 400, 100),
      info(GraphMode.Y),
      { min: -10, max: 10, step: 1 / 80, xtolerance: 1 / 80, ytolerance: 1 / 400 },
    ],
    [
      "X samples the visible y range, y first",
      view(-10, 10, 0, 1, 400, 100),
      info(GraphMode.X),
      { min: 0, max: 1, step: 1 / 400, xtolerance: 1 / 400, ytolerance: 1 / 80 },
    ],
    [
      "a domain bound cuts the range",
      standard,
      info(GraphMode.Y, { domainBound: knownDomain([1, 2]) }),
      { min: 1, max: 2, step: 1 / 80, xtolerance: 1 / 80, ytolerance: 1 / 80 },
    ],
    [
      "a bound off the view gives nothing",
      standard,
      info(GraphMode.Y, { domainBound: knownDomain([11, 12]) }),
      false,
    ],
    [
      "an empty bound gives nothing",
      standard,
      info(GraphMode.Y, { domainBound: { type: "empty" } }),
      false,
    ],
    [
      "the oversampling of the view state sets the step",
      view(-10, 10, -10, 10, 400, 400, { oversample: 2 }),
      info(GraphMode.Y),
      { min: -10, max: 10, step: 1 / 40, xtolerance: 1 / 40, ytolerance: 1 / 40 },
    ],
    [
      "a parametric curve without a domain runs over [0, 1] in steps of 0.01",
      standard,
      info(GraphMode.PARAMETRIC),
      { min: 0, max: 1, step: 0.01, xtolerance: 1 / 80, ytolerance: 1 / 80 },
    ],
    [
      "a parametric domain is cut by the bound",
      standard,
      info(GraphMode.PARAMETRIC, { domain: { min: -5, max: 5 }, domainBound: knownDomain([0, 9]) }),
      { min: 0, max: 5, step: 0, xtolerance: 1 / 80, ytolerance: 1 / 80 },
    ],
    [
      "a reversed parametric domain gives nothing",
      standard,
      info(GraphMode.PARAMETRIC, { domain: { min: 2, max: 1 } }),
      false,
    ],
    [
      "an implicit curve takes the viewport",
      view(-10, 10, 0, 1, 400, 100),
      info(GraphMode.IMPLICIT),
      { xmin: -10, xmax: 10, ymin: 0, ymax: 1, xtolerance: 1 / 80, ytolerance: 1 / 400 },
    ],
    ["points are not sampled", standard, info(GraphMode.XYPOINT), false],
  ])("%s", (_, v, i, expected) => {
    expect(computeDomain(v, i, f)).toEqual(expected);
  });
});

describe("computeGraphData for curves", () => {
  it("does not join 1/x across its pole: each side ends next to 0", () => {
    const r = plotY((x) => 1 / x);
    expect(r.segments).toHaveLength(2);
    const [left, right] = r.segments as [number[], number[]];
    // The last pair of the flat list is the final point. Coming within 1e-100 of 0 takes a search
    // far finer than the step of 1/80.
    const [lx, ly] = left.slice(-2) as [number, number];
    expect(lx).toBeLessThan(0);
    expect(lx).toBeGreaterThan(-1e-100);
    expect(ly).toBeLessThan(-1e100);
    expect(right[0]).toBeGreaterThan(0);
    expect(right[0]).toBeLessThan(1e-100);
    expect(right[1]).toBeGreaterThan(1e100);
  });

  it("starts √x at its edge of definition, found by bisection, not at a grid sample", () => {
    // From -10.3 the step is 20.3/1600, and 0 lies about 811.8 steps along, between two samples.
    // Starting at exactly [0, 0] therefore needs the bisection.
    const r = plotY(Math.sqrt, view(-10.3, 10));
    expect(r.segments).toHaveLength(1);
    expect(r.segments[0]!.slice(0, 2)).toEqual([0, 0]);
    expect(r.poi.zeros).toEqual({ x: [0], y: [0] });
  });

  // On [-10, 10) floor takes 20 values, a piece for each; the value 10 is reached at the last
  // point alone and adds none. The outlier at x = 0 must neither split the line nor appear in it.
  it.each<[string, (x: number) => number, number]>([
    ["floor, sampled exactly at each integer", Math.floor, 20],
    ["an isolated value at a sample, which is stepped over", (x) => (x === 0 ? 1e6 : x), 1],
    ["a smooth curve", Math.sin, 1],
  ])("breaks %s where it jumps", (_, f, count) => {
    const r = plotY(f);
    expect(r.segments).toHaveLength(count);
    expect(r.segments.flat()).not.toContain(1e6);
  });

  it("samples only the bounded domain, and nothing when the bound misses the view", () => {
    const r = plotY((x) => x * x, standard, { domainBound: knownDomain([1, 2]) });
    const s = r.segments[0]!;
    expect([s[0], s[s.length - 2]]).toEqual([1, 2]);
    const none = plotY((x) => x * x, standard, { domainBound: knownDomain([20, 30]) });
    expect(none.segments).toEqual([]);
    expect(none.poi).toEqual({
      zeros: { x: [], y: [] },
      extrema: { x: [], y: [] },
      intercept: { x: [], y: [] },
    });
  });

  // Coefficients are [constant, slope]. The ends are 2·(-10) + 1 = -19 and 2·10 + 1 = 21. The zero
  // at -1/2 lies outside view(0, 10), while the intercept at x = 0 sits on that view's edge and
  // still counts.
  it.each<[string, ViewState, number[][], number[], number[]]>([
    ["with its zero and intercept in view", standard, [[-10, -19, 10, 21]], [-0.5], [1]],
    ["with only the intercept in view", view(0, 10), [[0, 1, 10, 21]], [], [1]],
    ["with neither in view", view(1, 10), [[1, 3, 10, 21]], [], []],
  ])("draws the line y = 2x + 1 from its two ends %s", (_, v, segments, zeros, intercept) => {
    const r = plotY((x) => 2 * x + 1, v, { isLinear: true, linearCoefficients: [1, 2] });
    expect(r.segments).toEqual(segments);
    expect(r.poi.zeros?.x).toEqual(zeros);
    expect(r.poi.intercept?.y).toEqual(intercept);
  });

  // With constant and slope both 0 there is no single crossing to solve for, so the two ends stand
  // for the whole line.
  it("reports the zeros of y = 0 at both ends of the range", () => {
    const r = plotY(() => 0, standard, { isLinear: true, linearCoefficients: [0, 0] });
    expect(r.poi.zeros).toEqual({ x: [-10, 10], y: [0, 0] });
  });

  // Passing the limit empties the lists instead of cutting them short. Widening the range by π/2
  // brings in one more zero of sin, at 125π, and takes the count from 250 to 251. Starting at 0.1
  // keeps the zero at 0 out of view.
  it.each([
    ["250 points of interest are all kept", 124.5 * Math.PI, 250],
    ["251 drop every one", 125 * Math.PI, 0],
  ])("%s", (_, span, expected) => {
    const r = plotY(Math.sin, view(0.1, 0.1 + span, -2, 2, 800, 100), {});
    const { zeros, extrema, intercept } = r.poi;
    expect(zeros!.x.length + extrema!.x.length + intercept!.x.length).toBe(expected);
  });

  it("keeps (y, x) samples in graph mode X but reports points of interest as (x, y)", () => {
    const r = computeGraphData(
      standard,
      info(GraphMode.X),
      compiled((y) => y * y - 1),
    );
    // The first sample is y = -10 with x = 100 - 1 = 99, stored y first.
    expect(r.segments[0]!.slice(0, 2)).toEqual([-10, 99]);
    expect(r.poi.zeros!.x).toEqual([0, 0]);
    // The zeros come from a numerical search, so they are rounded before the comparison.
    expect(r.poi.zeros!.y.map(Math.round)).toEqual([-1, 1]);
    expect(r.poi.extrema!.x).toEqual([-1]);
    expect(r.poi.intercept).toEqual({ x: [-1], y: [0] });
  });

  it("carries the branch's mode, colour, style, operator and function", () => {
    const fn = compiled(Math.sin);
    const r = computeGraphData(standard, info(GraphMode.Y, { operator: "<" }), fn);
    expect(r).toMatchObject({
      graphMode: GraphMode.Y,
      color: "#c74440",
      style: "SOLID",
      operator: "<",
      resolved: true,
    });
    expect(r.compiled).toBe(fn);
  });
});

describe("computeGraphData for polar curves", () => {
  // The second entry from the end is the angle at which sampling stopped.
  const lastTheta = (r: { segments: number[][] }) => {
    const s = r.segments[r.segments.length - 1]!;
    return s[s.length - 2];
  };
  // sin(θ + π) = -sin θ, and a negative radius at the opposite angle is the same point, so half a
  // turn traces the circle. The inequality still needs 2π. r = θ does not repeat and is cut off at
  // 12π. The multiplier turns θ into radians, so in degrees the circle closes at 180.
  it.each<[string, (t: number) => number, string, number, number]>([
    ["r = sin θ closes after a half turn", Math.sin, "=", 1, Math.PI],
    ["r < sin θ needs a full turn", Math.sin, "<", 1, 2 * Math.PI],
    ["r = θ has no period: six turns", (t) => t, "=", 1, 12 * Math.PI],
    [
      "r = sin θ in degrees closes at 180",
      (t) => Math.sin((t * Math.PI) / 180),
      "=",
      Math.PI / 180,
      180,
    ],
  ])("%s", (_, f, operator, m, end) => {
    const v = view(-10, 10, -10, 10, 400, 400, { trigAngleMultiplier: m });
    const r = computeGraphData(v, info(GraphMode.POLAR, { operator }), compiled(f));
    expect(lastTheta(r)).toBeCloseTo(end, 9);
  });
});

describe("computeGraphData for parametric curves", () => {
  const path = (f: (t: number) => [number, number]) => compiled((t) => f(t));
  // min equal to max is a valid domain: t = 2 gives the point (2, 4) twice, enough for a segment.
  it.each<[string, { min: number; max: number }, number[][]]>([
    ["a reversed domain gives nothing", { min: 1, max: 0 }, []],
    ["a one-value domain gives one zero-length segment", { min: 2, max: 2 }, [[2, 4, 2, 4]]],
  ])("%s", (_, domain, segments) => {
    const r = computeGraphData(
      standard,
      info(GraphMode.PARAMETRIC, { domain }),
      path((t) => [t, t * t]),
    );
    expect(r.segments).toEqual(segments);
  });

  it("breaks at both sides of a pole, each side running towards it", () => {
    const r = computeGraphData(
      standard,
      info(GraphMode.PARAMETRIC, { domain: { min: -1, max: 1 } }),
      path((t) => [t, 1 / t]),
    );
    expect(r.segments).toHaveLength(2);
    const [left, right] = r.segments as [number[], number[]];
    // Order matters: the left piece ends at the pole and the right one begins there, so these
    // pairs hold the extreme values.
    expect(left.at(-2)).toBeLessThan(0);
    expect(left.at(-1)).toBeLessThan(-1e4);
    expect(right[0]).toBeGreaterThan(0);
    expect(right[1]).toBeGreaterThan(1e4);
  });

  it("draws a circle within a quarter pixel of the true curve, as one piece", () => {
    const r = computeGraphData(
      standard,
      info(GraphMode.PARAMETRIC, { domain: { min: 0, max: 2 * Math.PI } }),
      path((t) => [5 * Math.cos(t), 5 * Math.sin(t)]),
    );
    expect(r.segments).toHaveLength(1);
    const s = r.segments[0]!;
    // A chord needs two neighbouring points, entries i to i + 3. Chord middles fall inside the
    // circle, so the signed difference is enough.
    for (let i = 0; i + 3 < s.length; i += 2) {
      // The middle of each chord lies within a quarter pixel (1/80) of the circle.
      const mx = (s[i]! + s[i + 2]!) / 2;
      const my = (s[i + 1]! + s[i + 3]!) / 2;
      expect(5 - Math.hypot(mx, my)).toBeLessThan(1 / 80);
    }
    // The accuracy must not come from sheer density. At radius 5 a chord can span about 0.141
    // radians before its middle is 1/80 off, so some 45 chords, or 92 numbers, would do.
    expect(s.length).toBeLessThan(400);
  });

  it("draws a straight parametric curve from its two ends", () => {
    const r = computeGraphData(
      standard,
      info(GraphMode.PARAMETRIC, {
        domain: { min: 0, max: 2 },
        isLinear: true,
        linearCoefficients: [
          [1, 2],
          [0, -1],
        ],
      }),
      path((t) => [1 + 2 * t, -t]),
    );
    // Each coordinate has its own [constant, slope]: t = 0 gives (1, 0) and t = 2 gives (1 + 2·2,
    // -2) = (5, -2).
    expect(r.segments).toEqual([[1, 0, 5, -2]]);
  });
});

describe("polygonsFromSegments", () => {
  // A polygon gathers pieces of both boundaries until they end at the same value, then closes. In
  // the first case that happens at 3, after two pieces of one boundary and one of the other; the
  // second boundary is then followed from 3 back to 0, which keeps the outline from crossing
  // itself. In the second case both end at 1 and close a polygon, but 3 and 2.5 do not match, so
  // those pieces are dropped.
  it.each<[string, number[][], number[][], GraphMode, number[][]]>([
    [
      "two boundaries that end together make one polygon, the second walked backwards",
      [
        [0, 0, 1, 0],
        [2, 0, 3, 0],
      ],
      [[0, 1, 3, 1]],
      GraphMode.Y,
      [[0, 0, 1, 0, 2, 0, 3, 0, 3, 1, 0, 1]],
    ],
    [
      "boundaries that end at different values leave their last groups unfilled",
      [
        [0, 0, 1, 0],
        [2, 0, 3, 0],
      ],
      [
        [0, 1, 1, 1],
        [2, 1, 2.5, 1],
      ],
      GraphMode.Y,
      [[0, 0, 1, 0, 1, 1, 0, 1]],
    ],
    [
      "graph mode X exchanges the pairs",
      [[0, 5, 1, 5]],
      [[0, 6, 1, 6]],
      GraphMode.X,
      [[5, 0, 5, 1, 6, 1, 6, 0]],
    ],
  ])("%s", (_, first, second, mode, polygons) => {
    expect(polygonsFromSegments(first, second, mode)).toEqual(polygons);
  });

  it("maps polar boundaries to the plane with the angle multiplier", () => {
    const [polygon] = polygonsFromSegments(
      [[0, 1, 90, 1]],
      [[0, 2, 90, 2]],
      GraphMode.POLAR,
      Math.PI / 180,
    );
    // (0°, 1) becomes (1, 0) and (90°, 1) becomes (0, 1); the outer boundary then runs back from
    // (0, 2) to (2, 0). The comparison allows for rounding, as cos(π/2) is not exactly 0 in
    // doubles.
    const expected = [1, 0, 0, 1, 0, 2, 2, 0];
    polygon!.forEach((v, i) => {
      expect(v).toBeCloseTo(expected[i]!, 12);
    });
  });
});

describe("sampleXYNaive", () => {
  it("samples in even steps and breaks where the function has no value", () => {
    // Samples fall on -2, -1, 0, 1 and 2. The one at 0 has no value, so a piece closes at -1 and
    // the next opens at 1, with no search for the edge between.
    const domain: CurveDomain = { min: -2, max: 2, step: 1, xtolerance: -1, ytolerance: -1 };
    const r = sampleXYNaive((x) => (x === 0 ? Number.NaN : x), domain);
    expect(r.segments).toEqual([
      [-2, -2, -1, -1],
      [1, 1, 2, 2],
    ]);
  });

  it("stops where a step no longer moves the variable", () => {
    // Near 1e20 neighbouring doubles are 16384 apart, so 1e20 + 1 equals 1e20 and a loop waiting
    // for the maximum would not end.
    const domain: CurveDomain = { min: 1e20, max: 2e20, step: 1, xtolerance: 1, ytolerance: 1 };
    expect(sampleXYNaive(() => 1, domain).segments).toEqual([]);
  });
});

// Views that stress the arithmetic: spans a few doubles wide at large coordinates, spans
// near the largest doubles, screens of one pixel.
const axis = fc.oneof(
  fc
    .tuple(
      fc.double({ min: -1e6, max: 1e6, noNaN: true }),
      fc.double({ min: 1e-3, max: 1e4, noNaN: true }),
    )
    .map(([lo, w]) => [lo, lo + w] as const),
  fc
    .tuple(fc.constantFrom(1e6, -1e15, 1e300), fc.integer({ min: 1, max: 4 }))
    .map(
      ([lo, ulps]) => [lo, lo + ulps * 2 ** (Math.floor(Math.log2(Math.abs(lo))) - 52)] as const,
    ),
  fc.constant([1e6, 1000000.0000001] as const),
  fc.constant([0, Number.MIN_VALUE] as const),
  fc.constant([-1e308, 1e308] as const),
  fc.constant([-Number.MAX_VALUE, Number.MAX_VALUE] as const),
);
const screenSize = fc.oneof(fc.constant(1), fc.integer({ min: 1, max: 2000 }));
/**
 * The filter discards views that `validateViewState` refuses, so the property runs on valid input.
 * The two multipliers stand for radians and degrees.
 */
const viewStates = fc
  .tuple(axis, axis, screenSize, screenSize, fc.constantFrom(1, Math.PI / 180))
  .map(([[xmin, xmax], [ymin, ymax], width, height, m]) =>
    view(xmin, xmax, ymin, ymax, width, height, { trigAngleMultiplier: m }),
  )
  .filter((v) => validateViewState(v));

// Functions of one or two numbers: no values at all, constants, poles, jumps and the ordinary.
const families: ((a: number, b: number) => number)[] = [
  () => Number.NaN,
  () => 3,
  () => 0,
  (a, b) => 1 / (a - (b || 0)),
  (a, b) => Math.floor(a) - (b || 0),
  (a, b) => Math.tan(a) + Math.tan(b || 0),
  (a, b) => Math.sqrt(a) + (b || 0) ** 4 - 1,
  (a, b) => a * a + (b || 0) * (b || 0) - 25,
  (a, b) => Math.sin(1 / a) * (b || 1),
  (a) => (a > 0 ? Number.POSITIVE_INFINITY : -1e308),
];
const modes = Object.values(GraphMode);

describe("computeGraphData on any view and function", () => {
  it("stops dividing an implicit cell with no double between its corners", () => {
    // A quarter pixel of x underflows to 0 and y spans one double: some cell divided into a copy
    // of itself, deeper and deeper, until the call stack ran out.
    const v = view(0, Number.MIN_VALUE, 1e6, 1000000.0000000001, 1, 3);
    // MIN_VALUE is the smallest positive double, so both MIN_VALUE / 2 and MIN_VALUE / 7 round to
    // 0. The x term is then 0/0 = NaN at x = 0 and infinite at the right edge, which makes f NaN
    // on one side and 0 on the other.
    const [cx, sx] = [Number.MIN_VALUE / 2, Number.MIN_VALUE / 7];
    const [cy, sy] = [(1e6 + 1000000.0000000001) / 2, (1000000.0000000001 - 1e6) / 7];
    const f = (x: number, y: number) => 1 / ((x - cx) / sx - (y - cy) / sy);
    expect(computeGraphData(v, info(GraphMode.IMPLICIT), compiled(f)).resolved).toBeDefined();
  });

  it("returns a record for every graph mode, without hanging or throwing", () => {
    fc.assert(
      fc.property(
        viewStates,
        fc.integer({ min: 0, max: families.length - 1 }),
        fc.constantFrom(...modes),
        fc.boolean(),
        fc.boolean(),
        (v, k, mode, linear, relative) => {
          // Relative to the view, the poles, jumps and edges of definition lie inside it.
          const { xmin, xmax, ymin, ymax } = v.viewport;
          // Centre and a seventh of the span map the view to about -3.5 to 3.5, so 1/a has its
          // pole in the middle and floor jumps several times. Where a span overflows, the divisor
          // is Infinity and finite inputs map to 0.
          const [cx, sx, cy, sy] = [
            (xmin + xmax) / 2,
            (xmax - xmin) / 7,
            (ymin + ymax) / 2,
            (ymax - ymin) / 7,
          ];
          // Called with one number, b is undefined and (b - cy) / sy is NaN; `b || 0` inside a
          // family turns that into 0.
          const g = relative
            ? (a: number, b: number) => families[k]!((a - cx) / sx, (b - cy) / sy)
            : families[k]!;
          const fn = mode === GraphMode.PARAMETRIC ? (t: number) => [g(t, 0), g(t + 1, 0)] : g;
          // The coefficients need not match `fn` and may be NaN or infinite, which strains the
          // straight-line path too. Parametric mode takes a [constant, slope] pair per coordinate,
          // the other modes a single pair.
          const extra: Partial<GraphInfo> = linear
            ? {
                isLinear: true,
                linearCoefficients:
                  mode === GraphMode.PARAMETRIC
                    ? [
                        [g(0, 0), 1],
                        [1, g(1, 0)],
                      ]
                    : [g(0, 0), g(1, 0)],
              }
            : {};
          const r = computeGraphData(v, info(mode, extra), compiled(fn));
          // A random function has no known picture, so the result is checked for its form alone.
          expect(r.graphMode).toBe(mode);
          expect(Array.isArray(r.segments)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
