/*
 * Pins the list statistics with tables of exact results and checks the two sorting routines with
 * random lists. The permutation sort is verified first on its own terms, as a stable ordering with
 * NaN last, and then serves as the reference for the direct sort. The quantile and quartile tables
 * fix both the interpolated values and the places in the list they come from. Empty lists and
 * arguments out of range mostly give NaN, with the exceptions written out as cases.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import * as stats from "../../src/math/list-stats";

const S = { ...stats };
/**
 * Keeps the keys whose routine can be called with a list alone and returns a number. sortPerm
 * drops out because it returns an array, quantile because it needs a second argument, so the call
 * S[name](list) type-checks.
 */
type ListRoutine = {
  [K in keyof typeof S]: (typeof S)[K] extends (list: readonly number[]) => number ? K : never;
}[keyof typeof S];

describe("single-list summaries", () => {
  // argMin and argMax count places from 1 and use 0 for an empty list or one holding NaN. Among
  // ties argMin gives the first place and argMax the last, so [3, 1, 3] has its maximum at 3. For
  // [1, 2, 3, 4] the squared deviations from 2.5 add up to 5: varp divides by 4, var by 3, which
  // leaves var of one element as NaN.
  it.each<[ListRoutine, number[], number]>([
    ["length", [], 0],
    ["length", [4, 5], 2],
    ["total", [], 0],
    ["total", [1, 2, 3.5], 6.5],
    ["mean", [], Number.NaN],
    ["mean", [1, 2, 3, 4], 2.5],
    ["listMin", [], Number.NaN],
    ["listMin", [3, -1, 2], -1],
    ["listMin", [3, Number.NaN, 2], Number.NaN],
    ["listMax", [], Number.NaN],
    ["listMax", [3, -1, 2], 3],
    ["listMax", [Number.NaN, 2], Number.NaN],
    ["argMax", [3, 1, 3], 3],
    ["argMin", [1, 3, 1], 1],
    ["argMax", [1, Number.NaN, 3], 0],
    ["argMin", [1, Number.NaN, 3], 0],
    ["argMin", [], 0],
    ["argMax", [], 0],
    ["argMin", [5, 2, 8, 2], 2],
    ["varp", [1, 2, 3, 4], 1.25],
    ["var", [1, 2, 3, 4], 5 / 3],
    ["var", [7], Number.NaN],
    ["varp", [7], 0],
    ["stdevp", [1, 2, 3, 4], Math.sqrt(1.25)],
    ["stdev", [1, 2, 3, 4], Math.sqrt(5 / 3)],
    ["mad", [1, 2, 3, 4], 1],
    ["mad", [], Number.NaN],
    ["median", [3, 1, 2], 2],
    ["median", [4, 1, 3, 2], 2.5],
    ["median", [], Number.NaN],
  ])("%s(%j) is %s", (name, list, expected) => {
    expect(S[name](list)).toBe(expected);
  });
});

describe("two-list statistics", () => {
  // Lists of unequal length give NaN. For [1, 2, 3] and [6, 4, 2] the products of deviations add
  // up to -4, and cov divides by n - 1 = 2 to get -2. A constant list has no spread to divide by,
  // so its correlation is NaN.
  it.each([
    ["covp", [1, 2, 3], [1, 2, 3], 2 / 3],
    ["cov", [1, 2, 3], [1, 2, 3], 1],
    ["cov", [1, 2, 3], [6, 4, 2], -2],
    ["corr", [1, 2, 3], [2, 4, 6], 1],
    ["corr", [1, 2, 3], [3, 2, 1], -1],
    ["corr", [1, 2, 3], [5, 5, 5], Number.NaN],
    ["covp", [1, 2], [1, 2, 3], Number.NaN],
    ["cov", [1, 2], [1, 2, 3], Number.NaN],
    ["corr", [1, 2], [1, 2, 3], Number.NaN],
    ["cov", [4], [2], Number.NaN],
  ] as const)("%s(%j, %j) is %s", (name, a, b, expected) => {
    expect(S[name](a, b)).toBe(expected);
  });
});

describe("sorting", () => {
  it.each([
    [[], []],
    [
      [3, 1, 2, 1],
      [1, 3, 2, 0],
    ],
    [
      [2, 2, 2],
      [0, 1, 2],
    ],
    [
      [-0.5, 10, -3],
      [2, 0, 1],
    ],
  ])("sortPerm(%j) is %j", (list, perm) => {
    // The indices count from 0, unlike those of argMin: [-0.5, 10, -3] starts with 2, the index of
    // -3.
    expect(S.sortPerm(list)).toEqual(perm);
  });

  it("orders by value, keeps index order among equal values, and puts NaN last", () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.integer({ min: -3, max: 3 }), fc.constant(Number.NaN))),
        (list) => {
          const perm = S.sortPerm(list);
          // Sorting the permutation must give 0 to n - 1, which shows that no index is lost or
          // repeated.
          expect([...perm].sort((a, b) => a - b)).toEqual(list.map((_, i) => i));
          for (let j = 1; j < perm.length; j++) {
            const [a, b] = [list[perm[j - 1]!]!, list[perm[j]!]!];
            // Once a NaN has appeared, whatever follows must be NaN too. A number followed by NaN
            // is the allowed boundary and needs no check.
            if (Number.isNaN(a)) expect(b).toBeNaN();
            else if (!Number.isNaN(b)) {
              expect(a).toBeLessThanOrEqual(b);
              if (a === b) expect(perm[j - 1]!).toBeLessThan(perm[j]!);
            }
          }
        },
      ),
    );
  });
});

describe("sorted", () => {
  // The sort of the permutation, as every quantile read its sorted elements before short lists
  // were sorted by insertion.
  const bySortPerm = (list: readonly number[]) => S.sortPerm(list).map((i) => list[i]!);
  // Any double, with ties of both zeros, NaN and small whole numbers made likely.
  const element = fc.oneof(fc.double(), fc.constantFrom(0, -0, 1, -1, Number.NaN, 5e-324));

  it("gives bit for bit the sequence of the permutation sort, across the insertion limit", () => {
    fc.assert(
      fc.property(fc.array(element, { maxLength: 40 }), (list) => {
        const mine = S.sorted(list);
        const reference = bySortPerm(list);
        expect(mine.length).toBe(reference.length);
        // Object.is tells 0 from -0, which === would not, and takes NaN as equal to itself.
        for (let i = 0; i < mine.length; i++) expect(Object.is(mine[i], reference[i])).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it("keeps 0 and -0 in list order and leaves the list as it was", () => {
    const list = [0, Number.NaN, -0, -1];
    expect(S.sorted(list).map((v) => Object.is(v, -0))).toEqual([false, false, true, false]);
    expect(S.sorted(list)[3]).toBeNaN();
    // The two zeros tie and keep their list order, so the sorted list is 0, -0, 1 and its middle
    // element is -0.
    expect(S.median([0, -0, 1])).toBe(-0);
    // NaN and -1 are still at their first places, so the sort worked on a copy.
    expect(list[1]).toBeNaN();
    expect(list[3]).toBe(-1);
  });
});

describe("quantiles and quartiles", () => {
  // The position is p·(n - 1) in the sorted list, with linear interpolation. For p = 0.25 and four
  // elements that is 0.75, three quarters of the way from 1 to 2, hence 1.75.
  it.each([
    [[4, 1, 3, 2], 0.5, 2.5],
    [[4, 1, 3, 2], 0, 1],
    [[4, 1, 3, 2], 1, 4],
    [[4, 1, 3, 2], 1 / 3, 2],
    [[4, 1, 3, 2], 0.25, 1.75],
    [[4, 1, 3, 2], 1.2, Number.NaN],
    [[4, 1, 3, 2], -0.1, Number.NaN],
    [[4, 1, 3, 2], Number.NaN, Number.NaN],
    [[4, 1, 3, 2], Infinity, Number.NaN],
    [[5], 0.3, 5],
    [[], 0, Number.NaN],
    [[], 0.5, Number.NaN],
  ])("quantile(%j, %s) is %s", (list, p, expected) => {
    expect(S.quantile(list, p)).toBe(expected);
  });

  // Quartiles 1 and 3 are medians of the lower and upper half, and an odd list leaves its middle
  // element out of both: [1, 2, 3, 4, 5] gives the median of 1 and 2. In the 1e308 case, adding
  // the maximum to itself before halving would overflow to Infinity.
  it.each([
    [[1, 2, 3, 4, 5], 1, 1.5],
    [[1, 2, 3, 4, 5], 3, 4.5],
    [[5, 4, 3, 2, 1], 1, 1.5],
    [[1, 2, 3, 4, 5], 0, 1],
    [[1, 2, 3, 4, 5], 2, 3],
    [[1, 2, 3, 4, 5], 4, 5],
    [[1, 2, 3, 4, 5], 1.4, 1.5],
    [[1, 2, 3, 4, 5, 6, 7], 1, 2],
    [[1, 2, 3, 4, 5, 6, 7], 3, 6],
    [[1, 2, 3, 4], 1, 1.5],
    [[1, 2, 3, 4], 3, 3.5],
    [[1, 2, 3, 4, 5, 6], 1, 2],
    [[1, 2, 3, 4, 5, 6], 3, 5],
    [[1e308, 1.5e308], 4, 1.5e308],
    [[1, 2, 3, 4, 5], 5, Number.NaN],
    [[1, 2, 3, 4, 5], -0.1, Number.NaN],
    [[1, 2, 3, 4, 5], Number.NaN, Number.NaN],
    [[], 2, Number.NaN],
  ])("quartile(%j, %s) is %s", (list, q, expected) => {
    expect(S.quartile(list, q)).toBe(expected);
  });

  it.each([0, 0.7, 1, 2, 3, 4])("a one-element list is its own quartile %s", (q) => {
    expect(S.quartile([-7.5], q)).toBe(-7.5);
    expect(S.quartileIndex([-7.5], q)).toBe(0);
  });

  // Positions count from 0 in the sorted list, and a half means midway between two neighbours.
  // With a single element the answer is 0 even for quartile 17.
  it.each([
    [5, 0, 0],
    [5, 1, 0.5],
    [5, 2, 2],
    [5, 3, 3.5],
    [5, 4, 4],
    [4, 1, 0.5],
    [4, 3, 2.5],
    [5, 5, Number.NaN],
    [5, -1, Number.NaN],
    [1, 17, 0],
  ])("quartileIndex of %s elements at %s is %s", (n, q, expected) => {
    // The position depends on the length alone, so zeros will do as elements.
    expect(S.quartileIndex(new Array<number>(n).fill(0), q)).toBe(expected);
  });

  // These give places in the unsorted list, counted from 1. For [40, 10, 30, 20] at 0.5 the sorted
  // position is 1.5, between 20 and 30: the lower index is 4, where 20 stands, and the upper is 3,
  // where 30 stands.
  it.each([
    ["upperQuantileIndex", [40, 10, 30, 20], 0.5, 3],
    ["lowerQuantileIndex", [40, 10, 30, 20], 0.5, 4],
    ["upperQuantileIndex", [40, 10, 30, 20], 1, 1],
    ["lowerQuantileIndex", [40, 10, 30, 20], 0, 2],
    ["upperQuartileIndex", [50, 10, 40, 20, 30], 1, 4],
    ["lowerQuartileIndex", [50, 10, 40, 20, 30], 1, 2],
    ["upperQuartileIndex", [50, 10, 40, 20, 30], 2, 5],
    ["upperQuartileIndex", [50, 10, 40, 20, 30], 7, Number.NaN],
    ["lowerQuantileIndex", [], 0.5, Number.NaN],
  ] as const)("%s(%j, %s) is %s", (name, list, p, expected) => {
    expect(S[name](list, p)).toBe(expected);
  });
});
