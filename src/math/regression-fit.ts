import {
  allFinite,
  gram,
  luFactor,
  luSolve,
  luSolveRefined,
  plusDiagonal,
  times,
} from "../platform/linear-algebra";
import { approx } from "./distance";

// The numeric part of fitting a regression: least squares over a residual function, either in
// one exact solve (a model linear in its parameters) or by a seeded multi-start
// Levenberg-Marquardt search. Everything is deterministic: the seeds are a fixed table, so the
// same data always gives the same parameters. Bad numbers never throw; they give NaN results.

/** The functions a fit works with, both over a parameter vector in parameter order. */
export interface FitProblem {
  /** The residual of every data point. */
  residuals(p: readonly number[]): number[];
  /** The derivative of the residuals by each parameter: one row per parameter. */
  jacobian(p: readonly number[]): number[][];
}

/** A fit's outcome: the parameter values in parameter order and the mean squared residual. */
export interface FitResult {
  readonly solution: readonly number[];
  readonly MSE: number;
}

const SEEDS = [
  18.9, 0.105, 0.0113, 0.089, 4.414, 34.32, 8.61, 0.373, 0.06, 0.149, 1.84, 9.26, 5, 0.7, 0.2, 1.13,
  2.61, 1.89, 1, 0.007, 30, 120, 1500, 0.0004, 7.23, -1, -0.0081, -0.03, -28.6, -1.71, -0.4, -6.94,
  -0.777,
];

const SEED_COUNT = 30;
const SCREEN_ITERATIONS = 3;
const FINALISTS = 5;
const FINALIST_ITERATIONS = 60;
const BEST_ITERATIONS = 250;
const WARM_ITERATIONS = 100;

/** The mean of the squared residuals; NaN without residuals. */
export function meanSquare(residuals: readonly number[]): number {
  let sum = 0;
  for (const r of residuals) sum += r * r;
  return residuals.length === 0 ? Number.NaN : sum / residuals.length;
}

/**
 * Start vector s (0 to 29) of the multi-start search over `count` parameters: all zeros, all
 * ones, then entries spread over the seed table so that no two starts share a pattern.
 */
export function seedVector(s: number, count: number): number[] {
  return Array.from({ length: count }, (_, j) => {
    if (s === 0) return 0;
    if (s === 1) return 1;
    return SEEDS[(503 * (s * count + j)) % SEEDS.length];
  });
}

/**
 * The exact fit of a model linear in its parameters: two Newton steps from zero with the normal
 * equations factorised once, the system formed and solved in twice the working precision so
 * that exact data give exact parameters (the second step mends what rounding is left). A
 * singular or non-finite system hands the problem to `nonlinearFit` with the same warm start.
 */
export function linearFit(problem: FitProblem, warm: readonly number[]): FitResult {
  let p = warm.map(() => 0);
  const j = problem.jacobian(p);
  const a = gram(j, true);
  const factors = luFactor(a);
  for (let pass = 0; pass < 2; pass++) {
    const step = luSolveRefined(factors, a, times(j, problem.residuals(p), true));
    if (!allFinite(step)) return nonlinearFit(problem, warm);
    p = p.map((value, k) => value - step[k]);
  }
  return { solution: p, MSE: meanSquare(problem.residuals(p)) };
}

/**
 * Damped Gauss-Newton from `start` for at most `maxIterations` trial steps: a step that does
 * not raise the mean square is taken and the damping lowered, any other raises the damping.
 */
export function levenbergMarquardt(
  problem: FitProblem,
  start: readonly number[],
  maxIterations: number,
): FitResult {
  let best = [...start];
  let bestR = problem.residuals(best);
  let bestMSE = meanSquare(bestR);
  let lambda = 0.001;
  let j = problem.jacobian(best);
  let iterations = 0;
  let converged = false;
  while (iterations < maxIterations && !converged) {
    const a = gram(j);
    if (!allFinite(bestR) || !allFinite(a)) break;
    const g = times(j, bestR);
    let accepted = false;
    while (iterations < maxIterations && !converged && !accepted) {
      iterations++;
      const step = luSolve(luFactor(plusDiagonal(a, lambda)), g);
      const trial = best.map((value, k) => value - step[k]);
      if (trial.every((value, k) => value === best[k])) {
        converged = true;
        best = trial;
        continue;
      }
      const trialR = problem.residuals(trial);
      const trialMSE = meanSquare(trialR);
      const trialJ =
        Number.isFinite(trialMSE) && trialMSE <= bestMSE ? problem.jacobian(trial) : undefined;
      if (trialJ !== undefined && allFinite(trialJ)) {
        accepted = true;
        j = trialJ;
        best = trial;
        bestR = trialR;
        bestMSE = trialMSE;
        lambda = Math.max(1e-64, lambda * 0.1);
      } else {
        lambda *= 2;
      }
    }
  }
  return { solution: best, MSE: meanSquare(bestR) };
}

// Ascending mean square, NaN last; Array.prototype.sort is stable, so ties keep seed order.
function byMeanSquare(a: FitResult, b: FitResult): number {
  if (Number.isNaN(a.MSE)) return Number.isNaN(b.MSE) ? 0 : 1;
  if (Number.isNaN(b.MSE)) return -1;
  return a.MSE < b.MSE ? -1 : a.MSE > b.MSE ? 1 : 0;
}

/**
 * The multi-start search: thirty fixed starts screened with a few steps, the five best run
 * longer, the best of those run to the end; a run from the warm start (the previous fit's
 * values) wins when it is at least as good, so that a fit does not jump between equal optima.
 */
export function nonlinearFit(problem: FitProblem, warm: readonly number[]): FitResult {
  const count = warm.length;
  const seeds = Array.from({ length: SEED_COUNT }, (_, s) => seedVector(s, count));
  const screened = seeds
    .map((seed, s) => ({ s, ...levenbergMarquardt(problem, seed, SCREEN_ITERATIONS) }))
    .sort(byMeanSquare)
    .slice(0, FINALISTS);
  const finalists = screened
    .map(({ s }) => ({ s, ...levenbergMarquardt(problem, seeds[s], FINALIST_ITERATIONS) }))
    .sort(byMeanSquare);
  const best = levenbergMarquardt(problem, seeds[finalists[0].s], BEST_ITERATIONS);
  const fromWarm = levenbergMarquardt(problem, warm, WARM_ITERATIONS);
  if (
    Number.isFinite(fromWarm.MSE) &&
    (fromWarm.MSE < best.MSE || approx(fromWarm.MSE, best.MSE, 8))
  ) {
    return fromWarm;
  }
  return best;
}
