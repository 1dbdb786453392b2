/*
 * Tests the numeric searches that narrow a bracket of samples down to a zero, an edge of the
 * finite range, the centre of a flat run, an extremum or a jump. Each search takes samples as x
 * and y pairs plus the function, and returns a sample, a pair of samples for a jump, or undefined.
 * Exact cases come first, then the reports logged for bad input, then the shape of the default
 * export. The last block runs the searches on random and hostile functions to show that they end.
 * The console module is replaced by mocks, so the reports can be counted.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "../../src/lib/console";
import poi, {
  bisectExtremum,
  bisectFinite,
  bisectJump,
  bisectZero,
  flatCenter,
  floatMiddle,
  type Sample,
  type SampledFunction,
} from "../../src/math/poi";
import POI_TYPES, * as kinds from "../../src/math/poi-type";

// Vitest hoists this call above the imports, so the searches already see the mocked log when they
// load.
vi.mock("../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));

// Without clearing, reports from earlier tests would break the checks for exactly one call or
// none.
beforeEach(() => {
  vi.mocked(log).mockClear();
});

/**
 * Moves to a neighbouring double by treating its bits as an integer. For negative x a larger
 * integer means a larger magnitude, so the direction is flipped.
 */
function step(x: number, by: 1 | -1): number {
  const f = new Float64Array([x]);
  const i = new BigInt64Array(f.buffer);
  i[0]! += BigInt(x >= 0 ? by : -by);
  return f[0]!;
}
const nextUp = (x: number) => step(x, 1);
const nextDown = (x: number) => step(x, -1);

// -1 on (-inf, 1), a run of zeros on [1, 3], rising beyond.
const ramp: SampledFunction = (x) => (x < 1 ? x - 1 : x > 3 ? x - 3 : 0);

// The middle is taken by magnitude when the ends lie orders apart: 1e-4 and 1e-2 give 1e-3, and 0
// and 1e-3 give 1e-6. Ends of similar size get the ordinary mean, and opposite signs give 0. The
// 1e308 row guards against overflow, as a + b would be Infinity there.
describe("floatMiddle", () => {
  it.each([
    [0, 1e-3, 1e-6],
    [1e-3, 0, 1e-6],
    [-1e-3, 0, -1e-6],
    [-1e-3, 1e-3, 0],
    [1e-4, 1e-2, 1e-3],
    [-1e-2, -1e-4, -1e-3],
    [3, 1, 2],
    [1, 3, 2],
    [-1, 1, 0],
    [1e308, 1.7e308, 1.35e308],
    [0, 5e-324, 0],
  ])("floatMiddle(%s, %s) is %s", (a, b, expected) => {
    // toBe tells 0 from -0, so the rows expecting 0 also fix its sign.
    expect(floatMiddle(a, b)).toBe(expected);
  });

  it("lies between its ends", () => {
    const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
    fc.assert(
      fc.property(finite, finite, (a, b) => {
        const m = floatMiddle(a, b);
        // The bounds are inclusive because equal or adjacent doubles have nothing between them. A
        // search therefore can't count on the middle differing from both ends.
        expect(m).toBeGreaterThanOrEqual(Math.min(a, b));
        expect(m).toBeLessThanOrEqual(Math.max(a, b));
      }),
    );
  });
});

describe("bisectZero", () => {
  it("finds the zero of x^3 exactly, within a dozen steps", () => {
    const points: number[] = [];
    const cube: SampledFunction = (x) => {
      points.push(x);
      return x ** 3;
    };
    // Plain halving would probe 0.5, -0.25, 0.125 and so on, closing in on 0 far too slowly for
    // the limit of twelve.
    expect(bisectZero(-1, -1, 2, 8, cube)).toEqual([0, 0]);
    // indexOf gives -1 for a point never probed, which would pass the next check on its own.
    expect(points.indexOf(0)).toBeGreaterThanOrEqual(0);
    expect(points.indexOf(0)).toBeLessThan(12);
  });

  it("ends on one of the doubles around sqrt(2)", () => {
    const [x, y] = bisectZero(1, -1, 3, 7, (x) => x * x - 2)!;
    // No double squares to exactly 2, so the search can only stop beside the root. The two
    // neighbours are accepted along with the nearest double.
    expect([nextDown(Math.SQRT2), Math.SQRT2, nextUp(Math.SQRT2)]).toContain(x);
    expect(y).toBe(x * x - 2);
  });

  it("gives the centre of a run of zeros", () => {
    // Each x from 1 to 3 is a zero, so stopping at the first one hit would make the answer depend
    // on the bracket. The centre, (1 + 3) / 2 = 2, does not.
    expect(bisectZero(0, -1, 4, 1, ramp)).toEqual([2, 0]);
  });

  it("accepts the ends in either order", () => {
    expect(bisectZero(2, 8, -1, -1, (x) => x ** 3)).toEqual([0, 0]);
  });

  it("gives nothing where the function stops being finite", () => {
    // The signs differ at the ends, but only because of the pole at 0. Reaching a non-finite value
    // must end the search without an answer.
    expect(bisectZero(-1, -1, 1, 1, (x) => (x === 0 ? Number.NaN : 1 / x))).toBeUndefined();
  });
});

describe("bisectFinite", () => {
  it("finds where the square root starts", () => {
    expect(bisectFinite(-1, Number.NaN, 1, 1, Math.sqrt)).toEqual([0, 0]);
  });

  it("gives the last finite sample before a cut", () => {
    const f: SampledFunction = (x) => (x < 0.3 ? x : Number.NaN);
    // The non-finite sample comes first here and has the larger x, so the order of the ends is
    // free. The cut excludes 0.3 itself, which leaves the double just below it as the last finite
    // one.
    expect(bisectFinite(1, Number.NaN, 0, 0, f)).toEqual([nextDown(0.3), nextDown(0.3)]);
  });
});

describe("flatCenter", () => {
  // The rows vary the outer samples and the middle one, yet the run on [1, 3] must still give 2.
  // The outer samples may lie on the run's own ends, where y is already 0.
  it.each<[string, number[], Sample | undefined]>([
    ["around the run", [0, -1, 2, 0, 4, 1], [2, 0]],
    ["with the run's own ends", [1, 0, 2, 0, 3, 0], [2, 0]],
    ["off-centre", [0.5, -0.5, 1.2, 0, 10, 7], [2, 0]],
    ["with an infinite middle value", [0, -1, 2, Infinity, 4, 1], undefined],
  ])("%s", (_label, [x0, y0, x1, y1, x2, y2], expected) => {
    expect(flatCenter(x0!, y0!, x1!, y1!, x2!, y2!, ramp)).toEqual(expected);
  });

  it("first finds where a non-finite end stops", () => {
    // Going right from 0, the function is NaN up to 0.5, then negative, and 0 from 1 on. The edge
    // at 0.5 must not be mistaken for the start of the run.
    const f: SampledFunction = (x) => (x < 0.5 ? Number.NaN : ramp(x));
    expect(flatCenter(0, Number.NaN, 2, 0, 4, 1, f)).toEqual([2, 0]);
  });
});

describe("bisectExtremum", () => {
  it("finds a maximum", () => {
    const f: SampledFunction = (x) => -((x - 1) ** 2);
    const [x, y] = bisectExtremum(0, -1, 0.5, -0.25, 3, -4, f)!;
    // Close to the top the curve is flat to within rounding, so comparing heights can't place x to
    // full precision. The height must still be the function's own value at that x.
    expect(Math.abs(x - 1)).toBeLessThan(1e-7);
    expect(y).toBe(f(x));
  });

  it("finds a minimum at 0 through the exponents", () => {
    // Squares of very small x underflow to 0, so the minimum is a tiny flat run around 0. The
    // exact answer is its centre.
    expect(bisectExtremum(-1, 1, 0.1, 0.01, 2, 4, (x) => x * x)).toEqual([0, 0]);
  });

  it("gives the centre of a flat top", () => {
    const f: SampledFunction = (x) => Math.min(1, 2 - Math.abs(x - 2));
    // The top is flat on [1, 3]. The middle sample at 2.2 already has the greatest height, so the
    // search must still work out to both edges.
    expect(bisectExtremum(0, 0, 2.2, 1, 4, 0, f)).toEqual([2, 1]);
  });

  it("gives nothing where the function stops being finite", () => {
    // The hole covers the maximum at 1, so closing in on it must run into NaN.
    const f: SampledFunction = (x) => (x > 0.9 && x < 1.1 ? Number.NaN : -((x - 1) ** 2));
    expect(bisectExtremum(0, -1, 0.5, -0.25, 3, -4, f)).toBeUndefined();
  });
});

describe("bisectJump", () => {
  const stepAt02: SampledFunction = (x) => (x < 0.2 ? -1 : 1);

  it("returns the neighbouring doubles around a step", () => {
    // The pair holds the last double before the step and the first one on it, each with its own
    // value. As the step tests x < 0.2, the value at 0.2 is already 1.
    expect(bisectJump(-1, -1, 0.5, 1, 1, 1, stepAt02)).toEqual([
      [nextDown(0.2), -1],
      [0.2, 1],
    ]);
  });

  it("accepts the samples in descending order", () => {
    const [a, b] = bisectJump(1, 1, 0.5, 1, -1, -1, stepAt02)!;
    // This test leaves the order of the pair open. The default sort compares as text, which works
    // for these two values.
    expect([a[0], b[0]].sort()).toEqual([nextDown(0.2), 0.2]);
  });

  it("with tolerance 0 lands on the sharpest bend", () => {
    // The function is continuous, so there is no real jump. The search still narrows to two
    // adjacent doubles around the bend at 0.3.
    const [[a], [b]] = bisectJump(0, 0.3, 0.5, 0.2, 1, 0.7, (x) => Math.abs(x - 0.3))!;
    expect(a).toBeLessThanOrEqual(0.3);
    expect(b).toBeGreaterThanOrEqual(0.3);
    expect(nextUp(a)).toBe(b);
  });

  // Squaring the last tiny end underflows to 0, which ends the search short of the overflow.
  it("gives the two edges of a pole", () => {
    // An infinite middle value is accepted, unlike a non-finite end value, and both returned edges
    // are finite.
    const [[xl, yl], [xr, yr]] = bisectJump(-1, -1, 0, Infinity, 1, 1, (x) => 1 / x)!;
    expect(xl).toBeLessThan(0);
    expect(xr).toBeGreaterThan(0);
    expect(yl).toBeLessThan(-1e250);
    expect(yr).toBeGreaterThan(1e250);
  });

  it("gives the two edges of a gap it meets on the way", () => {
    const f: SampledFunction = (x) => (x > 0.2 && x < 0.3 ? Number.NaN : x);
    // The three starting samples lie on y = x, just like the straight line that gives nothing
    // below. Only a probe inside the gap reveals it, and its edges are 0.2 and 0.3 because both
    // comparisons are strict.
    expect(bisectJump(0, 0, 0.5, 0.5, 1, 1, f)).toEqual([
      [0.2, 0.2],
      [0.3, 0.3],
    ]);
  });

  // The sine row starts well off its chord, 0.84 against 0.45 at x = 1. It gives nothing because
  // the deviation falls below 1e-3 as the bracket shrinks, which it would not do at a jump.
  it.each<[string, number[], SampledFunction, number]>([
    ["a straight line", [0, 0, 0.5, 0.5, 1, 1], (x) => x, 0],
    ["a straight line within a tolerance", [0, 1, 0.3, 1.6, 1, 3], (x) => 2 * x + 1, 1e-9],
    ["a smooth curve within its tolerance", [0, 0, 1, Math.sin(1), 2, Math.sin(2)], Math.sin, 1e-3],
    ["a middle sample outside", [0, 0, 2, 0, 1, 0], (x) => x, 0],
    ["a non-finite end value", [0, Number.NaN, 0.5, 1, 1, 1], stepAt02, 0],
    ["an infinite end", [0, 0, 0.5, 1, Infinity, 1], stepAt02, 0],
  ])("gives nothing for %s", (_label, [x0, y0, x1, y1, x2, y2], f, tolerance) => {
    expect(bisectJump(x0!, y0!, x1!, y1!, x2!, y2!, f, tolerance)).toBeUndefined();
    // Unsuitable samples are an ordinary outcome for this search, so it stays silent where the
    // others log a report.
    expect(log).not.toHaveBeenCalled();
  });
});

describe("precondition reports", () => {
  const f: SampledFunction = (x) => x;
  // A zero does not count as a sign, so 0 and 2 are no bracket. An extremum needs strictly
  // ascending x and a middle y strictly beyond both ends, which also rules out the pair 1, 1.
  it.each<[string, () => unknown, string, number[]]>([
    ["same signs", () => bisectZero(0, 1, 1, 2, f), "bisectZero called with bad y values", [1, 2]],
    [
      "a zero and a positive",
      () => bisectZero(0, 0, 1, 2, f),
      "bisectZero called with bad y values",
      [0, 2],
    ],
    [
      "a NaN",
      () => bisectZero(0, Number.NaN, 1, -1, f),
      "bisectZero called with bad y values",
      [Number.NaN, -1],
    ],
    [
      "two finite",
      () => bisectFinite(0, 1, 1, 2, f),
      "bisectFinite called with bad y values",
      [1, 2],
    ],
    [
      "two NaN",
      () => bisectFinite(0, Number.NaN, 1, Number.NaN, f),
      "bisectFinite called with bad y values",
      [Number.NaN, Number.NaN],
    ],
    [
      "unordered x",
      () => bisectExtremum(0, 0, 0, 1, 1, 0, f),
      "bisectExtremum called with bad x values",
      [0, 0, 1],
    ],
    [
      "a monotone triple",
      () => bisectExtremum(0, 0, 1, 0.5, 2, 1, f),
      "bisectExtremum called with bad y values",
      [0, 0.5, 1],
    ],
    [
      "a flat pair",
      () => bisectExtremum(0, 1, 1, 1, 2, 0, f),
      "bisectExtremum called with bad y values",
      [1, 1, 0],
    ],
  ])("%s give nothing and one report", (_label, call, message, values) => {
    expect(call()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // The matcher treats NaN as equal to NaN, so the rows with NaN values can be compared
    // directly.
    expect(log).toHaveBeenCalledWith(message, values);
  });
});

describe("the default record", () => {
  it.each([
    ["INTERSECTION", 1001],
    ["ZERO", 1002],
    ["INTERCEPT", 1003],
    ["EXTREMUM", 1004],
    ["EDGE", 1005],
    ["DEFINITION", 1006],
    ["TRACE", 1007],
    ["LABEL", 1008],
  ] as const)("carries the kind %s = %s", (name, code) => {
    // The same code must be reachable from the searches' default record, from the kinds' own
    // record and as a named export.
    expect(poi[name]).toBe(code);
    expect(POI_TYPES[name]).toBe(code);
    expect(kinds[name]).toBe(code);
  });

  it("carries the five searches and nothing else", () => {
    // Sorting both lists makes the order of keys irrelevant. floatMiddle is exported by name but
    // must stay out of the record.
    expect(Object.keys(poi).sort()).toEqual(
      [
        "bisectExtremum",
        "bisectFinite",
        "bisectJump",
        "bisectZero",
        "flatCenter",
        ...Object.keys(POI_TYPES),
      ].sort(),
    );
    expect(poi.bisectZero).toBe(bisectZero);
    expect(Object.isFrozen(poi)).toBe(true);
  });
});

describe("every search ends", () => {
  const special = fc.constantFrom(
    Number.NaN,
    Infinity,
    -Infinity,
    -0,
    0,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    Number.MIN_VALUE,
    -Number.MIN_VALUE,
    1e-300,
    0.01,
    -0.01,
  );
  // Mixes the full range of doubles, hand-picked extremes and ordinary values up to 10, since
  // uniform bit patterns would seldom give moderate numbers.
  const num = fc.oneof(fc.double(), special, fc.double({ min: -10, max: 10 }));

  // Values that depend on the bits of x only, NaN and infinities among them.
  function noisy(seed: number): SampledFunction {
    // Both arrays view the same eight bytes, so storing x in f exposes its two 32-bit halves in u.
    const f = new Float64Array(1);
    const u = new Uint32Array(f.buffer);
    return (x) => {
      f[0] = x;
      let h = (u[0]! ^ Math.imul(u[1]!, 0x9e3779b1) ^ seed) >>> 0;
      h = Math.imul(h ^ (h >>> 15), 0x85ebca6b) >>> 0;
      h = (h ^ (h >>> 13)) >>> 0;
      // Three of the sixteen remainders give non-finite values. The others scale a number in
      // [-0.5, 0.5) by 10^-5 up to 10^7; a remainder of 8 leaves it unscaled.
      const r = h % 16;
      if (r === 0) return Number.NaN;
      if (r === 1) return Infinity;
      if (r === 2) return -Infinity;
      return (h / 2 ** 32 - 0.5) * 10 ** (r - 8);
    };
  }

  const functions: fc.Arbitrary<SampledFunction> = fc.oneof(
    fc.constant((x: number) => x),
    fc.constant(() => Number.NaN),
    fc.constant((x: number) => Math.sin(1 / x)),
    fc.constant((x: number) => x * x * x),
    num.map((c) => () => c),
    num.map((c) => (x: number) => (x < c ? -1 : 1)),
    num.map((c) => (x: number) => (x < c ? Number.NaN : x - c)),
    num.map((c) => (x: number) => 1 / (x - c)),
    fc.integer().map(noisy),
  );

  // A search that runs away throws instead of hanging the test.
  const LIMIT = 100_000;
  // The count belongs to one wrapper, so each search needs a fresh one to get its full allowance.
  function bounded(f: SampledFunction): SampledFunction {
    let calls = 0;
    return (x) => {
      if (++calls > LIMIT) throw new Error("the search did not end");
      return f(x);
    };
  }

  const sample = fc.tuple(num, fc.option(num, { nil: undefined }));
  // A missing y is filled in from f, while a given one is kept even if it contradicts f. NaN
  // counts as given, because ?? replaces only null and undefined.
  const resolve = (f: SampledFunction, [x, y]: [number, number | undefined]) =>
    [x, y ?? f(x)] as const;

  // Checks the shape only, so NaN and infinite numbers pass.
  const isSample = (s: unknown) =>
    Array.isArray(s) && s.length === 2 && s.every((v) => typeof v === "number");

  it.each<[string, (f: SampledFunction, s: (readonly [number, number])[], t: number) => unknown]>([
    ["bisectZero", (f, [a, b]) => bisectZero(a![0], a![1], b![0], b![1], f)],
    ["bisectFinite", (f, [a, b]) => bisectFinite(a![0], a![1], b![0], b![1], f)],
    ["flatCenter", (f, [a, b, c]) => flatCenter(a![0], a![1], b![0], b![1], c![0], c![1], f)],
    [
      "bisectExtremum",
      (f, [a, b, c]) => bisectExtremum(a![0], a![1], b![0], b![1], c![0], c![1], f),
    ],
    ["bisectJump", (f, [a, b, c], t) => bisectJump(a![0], a![1], b![0], b![1], c![0], c![1], f, t)],
  ])("%s", (_name, search) => {
    fc.assert(
      fc.property(
        functions,
        sample,
        sample,
        sample,
        fc.oneof(num, fc.constant(0)),
        (f, a, b, c, t) => {
          const result = search(bounded(f), [resolve(f, a), resolve(f, b), resolve(f, c)], t);
          if (result !== undefined) {
            // Accepts a single sample or an array of them, because bisectJump returns a pair.
            expect(isSample(result) || (Array.isArray(result) && result.every(isSample))).toBe(
              true,
            );
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  // The finite samples and their order meet each search's conditions, so the refusal must come
  // from the missing midpoint and not from the input checks.
  it.each<[string, (f: SampledFunction) => unknown]>([
    ["bisectZero", (f) => bisectZero(-Infinity, -1, -5, 1, f)],
    ["bisectFinite", (f) => bisectFinite(-Infinity, Number.NaN, -5, 1, f)],
    ["bisectExtremum", (f) => bisectExtremum(-Infinity, 0, -5, 1, 0, 0, f)],
    ["flatCenter", (f) => flatCenter(-Infinity, -1, -5, 0, 0, 1, f)],
  ])("%s gives nothing when an infinite end leaves no midpoint", (_name, call) => {
    expect(call(bounded(() => 0.5))).toBeUndefined();
  });
});
