/*
 * Checks the linear solver and the matrix products on small cases with known answers and on random
 * whole-number systems. For the random ones the right-hand side is computed from a chosen
 * solution, so the expected answer is known without solving. Singular systems are not errors here:
 * they show as non-finite values, which allFinite detects.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  allFinite,
  gram,
  luFactor,
  luSolve,
  luSolveRefined,
  plusDiagonal,
  times,
} from "../../src/platform/linear-algebra";

const wholeMatrix = (n: number) =>
  fc.array(fc.array(fc.integer({ min: -9, max: 9 }), { minLength: n, maxLength: n }), {
    minLength: n,
    maxLength: n,
  });

/**
 * Expands along the first row with alternating signs, so [[1, 2], [3, 4]] gives 1·4 − 2·3 = −2.
 * With whole entries up to 9 and at most 5 rows the sums stay exact, so comparing the result with
 * 0 is reliable.
 */
function determinant(a: readonly (readonly number[])[]): number {
  if (a.length === 1) return a[0][0];
  return a[0].reduce(
    (sum, v, j) =>
      sum +
      (j % 2 === 0 ? 1 : -1) *
        v *
        determinant(a.slice(1).map((row) => row.filter((_, k) => k !== j))),
    0,
  );
}

describe("LU with partial pivoting", () => {
  it("solves whole systems with whole solutions exactly once refined", () => {
    fc.assert(
      fc.property(
        fc
          .integer({ min: 1, max: 5 })
          .chain((n) =>
            fc.tuple(
              wholeMatrix(n),
              fc.array(fc.integer({ min: -50, max: 50 }), { minLength: n, maxLength: n }),
            ),
          ),
        ([a, x]) => {
          fc.pre(determinant(a) !== 0);
          const b = times(a, x);
          // Zeros are compared without their sign.
          const refined = luSolveRefined(luFactor(a), a, b).map((v) => v + 0);
          // Adding 0 turns −0 into 0, which toEqual would otherwise tell apart.
          expect(refined).toEqual(x.map((v) => v + 0));
          // The plain solve is close, but need not be exact.
          const plain = luSolve(luFactor(a), b);
          for (const [i, v] of plain.entries()) expect(v).toBeCloseTo(x[i], 6);
        },
      ),
    );
  });

  it("sets to 0 leftovers of zeros that balance each other", () => {
    // Refinement leaves about 4e-109 in the first, second and fifth component; setting only
    // one of them to 0 fits worse than keeping all three.
    const a = [
      [0, -5, 0, 0, 0],
      [9, -1, -3, 3, -5],
      [0, 3, 3, -1, -1],
      [5, -3, 1, 0, -2],
      [-6, 7, 0, 3, 0],
    ];
    const x = [0, 0, -6, 0, 0];
    expect(luSolveRefined(luFactor(a), a, times(a, x)).map((v) => v + 0)).toEqual(x);
  });

  it("pivots on the largest entry, so a zero in the corner does no harm", () => {
    const a = [
      [0, 1],
      [1, 0],
    ];
    // Without a row swap the first pivot would be 0. The rows say y = 2 and x = 3, hence [3, 2].
    expect(luSolve(luFactor(a), [2, 3])).toEqual([3, 2]);
  });

  it("gives non-finite values for a singular system instead of throwing", () => {
    const a = [
      [1, 2],
      [2, 4],
    ];
    // With 2 as the first pivot, the second becomes 2 − 0.5·4 = 0. This system has solutions, yet
    // the result is still non-finite.
    expect(allFinite(luSolveRefined(luFactor(a), a, [1, 2]))).toBe(false);
  });
});

describe("products", () => {
  it("forms J·Jᵀ, M·v and M + s·I", () => {
    const j = [
      [1, 2, 3],
      [0, -1, 1],
    ];
    // The entries are products of rows: 1 + 4 + 9 = 14, −2 + 3 = 1 and 1 + 1 = 2.
    expect(gram(j)).toEqual([
      [14, 1],
      [1, 2],
    ]);
    expect(times(j, [1, 1, 1])).toEqual([6, 0]);
    expect(plusDiagonal(gram(j), 0.5)).toEqual([
      [14.5, 1],
      [1, 2.5],
    ]);
  });

  it("sums accurately where plain sums lose the small terms", () => {
    // Near 1e16 doubles are 2 apart, so a plain sum loses the 1 and ends at 0. The third argument
    // asks for the accurate sum.
    expect(times([[1e16, 1, -1e16]], [1, 1, 1], true)).toEqual([1]);
    expect(times([[1e16, 1, -1e16]], [1, 1, 1])).toEqual([0]);
  });

  it.each([
    [[1, 2, Number.NaN], false],
    [[[1], [Number.POSITIVE_INFINITY]], false],
    [
      [
        [1, 2],
        [3, 4],
      ],
      true,
    ],
  ])("tells finite from non-finite entries in %j", (values, finite) => {
    expect(allFinite(values)).toBe(finite);
  });
});
