import { approx } from "./distance";
import { corr, sorted, varp } from "./list-stats";

// The numbers behind a regression's report: which logarithmic view makes the fitted model a
// straight line (so that a log-space fit can be offered), and the goodness-of-fit figures.

/** The transformations that can make a model linear, by code. */
export const Linearizing = Object.freeze({
  /** No logarithm makes the model linear. */
  NONE: 0,
  /** ln of the model is linear in the data: exponential models. */
  LOGLIN: 1,
  /** ln of the model is linear in ln of the data: power models. */
  LOGLOG: 2,
  /** The model is linear in ln of the data: logarithmic models. */
  LINLOG: 3,
});

/** One of the codes of `Linearizing`. */
export type LinearizingCode = (typeof Linearizing)[keyof typeof Linearizing];

/**
 * Whether the points lie on the line through the first and the last: those two finite and
 * distinct in both coordinates, every inner y equal to the line's value within 5 bits.
 */
export function liesOnLine(xs: readonly number[], ys: readonly number[]): boolean {
  const n = xs.length;
  if (n < 2) return false;
  const [x0, y0, x1, y1] = [xs[0], ys[0], xs[n - 1], ys[n - 1]];
  if (![x0, y0, x1, y1].every(Number.isFinite) || y0 === y1 || x0 === x1) return false;
  for (let i = 1; i < n - 1; i++) {
    const x = xs[i];
    const line = (y1 * (x - x0) + y0 * (x1 - x)) / (x1 - x0);
    if (!approx(ys[i], line, 5)) return false;
  }
  return true;
}

/**
 * The transformation under which `model` is a line over the data values `data`; `positive`
 * says whether every value of the left side has a finite logarithm, which the two forms that
 * take ln of the left side need.
 */
export function linearizingOf(
  data: readonly number[],
  model: (x: number) => number,
  positive: boolean,
): LinearizingCode {
  const xs = sorted(data);
  const ms = xs.map(model);
  const lnXs = xs.map(Math.log);
  const lnMs = ms.map(Math.log);
  if (positive && liesOnLine(xs, lnMs)) return Linearizing.LOGLIN;
  if (positive && liesOnLine(lnXs, lnMs)) return Linearizing.LOGLOG;
  if (liesOnLine(lnXs, ms)) return Linearizing.LINLOG;
  return Linearizing.NONE;
}

/** The quality figures of a fit, by kind of fit. */
export type RegressionStatistics =
  | { readonly RMSE: number }
  | { readonly Rsquared: number }
  | { readonly r: number; readonly rsquared: number };

/** What the figures of a fit are computed from; `mse` is finite. */
export interface StatisticsInput {
  readonly mse: number;
  /** The left side's values when it is a simple list of numbers; absent otherwise. */
  readonly lhs: readonly number[] | undefined;
  /** The values of the model's one data list, when it has exactly one and is valid. */
  readonly data: readonly number[] | undefined;
}

/**
 * RMSE when the left side gives no spread to compare with; else R², reported as r and r²
 * when the one data list's correlation with the left side accounts for it within 8 bits.
 */
export function fitStatistics({ mse, lhs, data }: StatisticsInput): RegressionStatistics {
  const v = lhs === undefined ? 0 : varp(lhs);
  if (!Number.isFinite(v) || v <= 0 || lhs === undefined) return { RMSE: Math.sqrt(mse) };
  const Rsquared = 1 - mse / v;
  if (data !== undefined) {
    const n = Math.min(data.length, lhs.length);
    const r = corr(data.slice(0, n), lhs.slice(0, n));
    if (approx(r * r, Rsquared, 8)) return { r, rsquared: r * r };
  }
  return { Rsquared };
}
