// Dense linear algebra for fitting: the systems are as small as a model's parameter count, so a
// plain LU factorisation with partial pivoting serves, and keeps every operation in our hands.
// Nothing here throws on numbers: a singular or non-finite system gives a non-finite solution,
// which the caller tests for.

/** A dense matrix as rows of numbers, all of one length. */
export type Matrix = readonly (readonly number[])[];

/** An LU factorisation with row pivoting: L below the diagonal (unit diagonal), U on and above. */
export interface LUFactors {
  readonly lu: readonly (readonly number[])[];
  /** Row k of the factorised matrix is row `pivots[k]` of the original. */
  readonly pivots: readonly number[];
}

/**
 * Factorises a square matrix, choosing at each column the row of largest magnitude as pivot.
 * A zero pivot is kept, so solving with a singular matrix yields non-finite values.
 */
export function luFactor(a: Matrix): LUFactors {
  const n = a.length;
  const lu = a.map((row) => [...row]);
  const pivots = lu.map((_, i) => i);
  for (let k = 0; k < n; k++) {
    let best = k;
    for (let i = k + 1; i < n; i++) if (Math.abs(lu[i][k]) > Math.abs(lu[best][k])) best = i;
    if (best !== k) {
      [lu[k], lu[best]] = [lu[best], lu[k]];
      [pivots[k], pivots[best]] = [pivots[best], pivots[k]];
    }
    const pivot = lu[k][k];
    for (let i = k + 1; i < n; i++) {
      const factor = lu[i][k] / pivot;
      lu[i][k] = factor;
      for (let j = k + 1; j < n; j++) lu[i][j] -= factor * lu[k][j];
    }
  }
  return { lu, pivots };
}

/** The solution x of A·x = b for the factorised A, by forward and back substitution. */
export function luSolve({ lu, pivots }: LUFactors, b: readonly number[]): number[] {
  const n = lu.length;
  const x = pivots.map((p) => b[p]);
  for (let i = 1; i < n; i++) {
    for (let j = 0; j < i; j++) x[i] -= lu[i][j] * x[j];
  }
  for (let i = n - 1; i >= 0; i--) {
    for (let j = i + 1; j < n; j++) x[i] -= lu[i][j] * x[j];
    x[i] /= lu[i][i];
  }
  return x;
}

// Iterative refinement stops once a correction changes nothing, or after this many passes.
const MAX_REFINEMENTS = 6;

/** The residual b − A·x, each entry computed in twice the working precision. */
function residualOf(a: Matrix, x: readonly number[], b: readonly number[]): number[] {
  return a.map((row, i) => accurateDot([...row.map((v) => -v), 1], [...x, b[i]]));
}

function squaredNorm(v: readonly number[]): number {
  return dot(v, v);
}

/**
 * The solution x of A·x = b, refined: the residual b − A·x is computed in twice the working
 * precision and solved for a correction until the correction changes nothing. For a system
 * that is not too ill-conditioned this gives the solution correctly rounded, so a system of
 * whole numbers with a whole solution is solved exactly. A component whose exact value is 0
 * only shrinks by some 10^-15 a pass; it is set to 0 when that fits the system no worse.
 */
export function luSolveRefined(factors: LUFactors, a: Matrix, b: readonly number[]): number[] {
  const x = luSolve(factors, b);
  for (let pass = 0; pass < MAX_REFINEMENTS && allFinite(x); pass++) {
    const correction = luSolve(factors, residualOf(a, x, b));
    if (!allFinite(correction)) break;
    let changed = false;
    for (let i = 0; i < x.length; i++) {
      const next = x[i] + correction[i];
      if (next !== x[i]) changed = true;
      x[i] = next;
    }
    if (!changed) break;
  }
  if (!allFinite(x)) return x;
  let misfit = squaredNorm(residualOf(a, x, b));
  // Components below an ulp of the largest are first tried at 0 all together: leftovers of
  // zeros can balance each other, so that setting only one of them to 0 fits worse.
  const largest = x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const tiny = x.map((v) => v !== 0 && Math.abs(v) <= largest * Number.EPSILON);
  if (tiny.some(Boolean)) {
    const trial = x.map((v, i) => (tiny[i] ? 0 : v));
    const zeroed = squaredNorm(residualOf(a, trial, b));
    if (zeroed <= misfit) {
      misfit = zeroed;
      for (let i = 0; i < x.length; i++) x[i] = trial[i];
    }
  }
  for (let i = 0; i < x.length; i++) {
    if (x[i] === 0) continue;
    const kept = x[i];
    x[i] = 0;
    const zeroed = squaredNorm(residualOf(a, x, b));
    if (zeroed <= misfit) misfit = zeroed;
    else x[i] = kept;
  }
  return x;
}

/**
 * The product J·Jᵀ of a matrix with its own transpose (rows times rows); with `accurate`, each
 * entry is summed in twice the working precision.
 */
export function gram(j: Matrix, accurate = false): number[][] {
  const dotOf = accurate ? accurateDot : dot;
  return j.map((a) => j.map((b) => dotOf(a, b)));
}

/** The product M·v; with `accurate`, each entry is summed in twice the working precision. */
export function times(m: Matrix, v: readonly number[], accurate = false): number[] {
  const dotOf = accurate ? accurateDot : dot;
  return m.map((row) => dotOf(row, v));
}

/** M + s·I for a square M. */
export function plusDiagonal(m: Matrix, s: number): number[][] {
  return m.map((row, i) => row.map((value, j) => (i === j ? value + s : value)));
}

/** Whether every entry of a vector or matrix is finite. */
export function allFinite(values: readonly number[] | Matrix): boolean {
  for (const value of values) {
    if (typeof value === "number") {
      if (!Number.isFinite(value)) return false;
    } else if (!allFinite(value)) return false;
  }
  return true;
}

function dot(a: readonly number[], b: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += a[i] * b[i];
  return sum;
}

// Dekker's splitting constant 2^27 + 1: splits a double into two halves of 26 bits.
const SPLIT = 134217729;

/**
 * The dot product as if computed in twice the working precision and rounded once (the
 * compensated Dot2 scheme: exact products and sums with their rounding errors carried). Where
 * the error terms overflow, the plain product is given instead.
 */
function accurateDot(a: readonly number[], b: readonly number[]): number {
  let sum = 0;
  let error = 0;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    const p = x * y;
    const cx = SPLIT * x;
    const xh = cx - (cx - x);
    const xl = x - xh;
    const cy = SPLIT * y;
    const yh = cy - (cy - y);
    const yl = y - yh;
    const pe = xl * yl - (p - xh * yh - xl * yh - xh * yl);
    const s = sum + p;
    const z = s - sum;
    const se = sum - (s - z) + (p - z);
    sum = s;
    error += pe + se;
  }
  const result = sum + error;
  return Number.isFinite(result) ? result : dot(a, b);
}
