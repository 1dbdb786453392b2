import { tcdf } from "./distributions";
import { mean, var as sampleVariance, stdev } from "./list-stats";

type List = readonly number[];

/** The standard score (x - mean)/sd; NaN for a negative sd. */
export function ZScore(x: number, mean: number, sd: number): number {
  if (sd < 0) return Number.NaN;
  return (x - mean) / sd;
}

/** The one-sample t statistic of a list against a hypothesised mean. */
export function TScore(list: List, mu: number): number {
  return ((mean(list) - mu) * Math.sqrt(list.length)) / stdev(list);
}

/** The two-sample t statistic with the pooled standard deviation. */
export function IndependentTScore(a: List, b: List): number {
  const na = a.length;
  const nb = b.length;
  const pooled = ((na - 1) * sampleVariance(a) + (nb - 1) * sampleVariance(b)) / (na + nb - 2);
  return (mean(a) - mean(b)) / (Math.sqrt(pooled) * Math.sqrt(1 / na + 1 / nb));
}

// The p-value of t: a negative tail is the left tail, a positive one the right tail, and 0 or
// NaN both tails.
function pValue(t: number, df: number, tail: number): number {
  if (tail < 0) return tcdf(Number.NEGATIVE_INFINITY, t, df);
  if (tail > 0) return tcdf(Number.NEGATIVE_INFINITY, -t, df);
  return 2 * tcdf(Number.NEGATIVE_INFINITY, -Math.abs(t), df);
}

/** The p-value of the one-sample t-test of a list against mean 0, for the given tail. */
export function TTest(list: List, tail: number): number {
  return pValue(TScore(list, 0), list.length - 1, tail);
}

/** The p-value of the pooled two-sample t-test, for the given tail. */
export function IndependentTTest(a: List, b: List, tail: number): number {
  return pValue(IndependentTScore(a, b), a.length + b.length - 2, tail);
}
