import {
  binomialCumulative,
  binomialSearch,
  MIN_NORMAL,
  poissonCumulative,
  poissonSearch,
} from "./cumulative-sums";
import { isInteger, nCr } from "./elementary";
import { erfcx, normalLowerTail as lowerTail } from "./erf";
import { lnGamma } from "./gamma";
import { log1p } from "./mathshim";
import { studentT } from "./studentt";

const SQRT2 = Math.SQRT2;
const SQRT_2PI = Math.sqrt(2 * Math.PI);
const MAX_LOG_TRIALS = 1e12;

// Acklam's rational approximation of the normal quantile: the tails below 0.02425, the centre.
const A = [
  -39.6968302866538, 220.946098424521, -275.928510446969, 138.357751867269, -30.6647980661472,
  2.50662827745924,
];
const B = [
  -54.4760987982241, 161.585836858041, -155.698979859887, 66.8013118877197, -13.2806815528857,
];
const C = [
  -0.00778489400243029, -0.322396458041136, -2.40075827716184, -2.54973253934373, 4.37466414146497,
  2.93816398269878,
];
const D = [0.00778469570904146, 0.32246712907004, 2.445134137143, 3.75440866190742];
const TAIL_BREAK = 0.02425;

function isProbability(p: number): boolean {
  return p >= 0 && p <= 1;
}

/**
 * The normal density at x for the given mean and standard deviation (a negative sd counts as
 * its size). The standard score is formed first: the variance over- or underflows for an sd
 * beyond 10^±154, which made the density NaN.
 */
export function normalpdf(x: number, mean: number, sd: number): number {
  const s = Math.abs(sd);
  const z = (x - mean) / s;
  return Math.exp(-0.5 * z * z) / (SQRT_2PI * s);
}

/**
 * The normal probability between `lower` and `upper` (negative when they are exchanged); a
 * negative sd counts as its absolute value and infinite bounds give the limits 0 and 1.
 */
export function normalcdf(lower: number, upper: number, mean: number, sd: number): number {
  const z = (v: number): number => (v - mean) / (SQRT2 * Math.abs(sd));
  if (lower === Number.NEGATIVE_INFINITY) return lowerTail(z(upper));
  // Above the mean a difference of upper tails keeps the digits that 1 - p would lose.
  if (lower > 0 && upper > 0) return lowerTail(-z(lower)) - lowerTail(-z(upper));
  return lowerTail(z(upper)) - lowerTail(z(lower));
}

/** The standard normal quantile of p: negative infinity at 0, NaN outside [0, 1]. */
export function invNorm(p: number): number {
  if (p > 0.5) return -invNorm(1 - p);
  if (p === 0.5) return 0;
  if (p < 0) return Number.NaN;
  if (p === 0) return Number.NEGATIVE_INFINITY;
  let x: number;
  if (p < TAIL_BREAK) {
    const q = Math.sqrt(-2 * Math.log(p));
    x =
      (((((C[0] * q + C[1]) * q + C[2]) * q + C[3]) * q + C[4]) * q + C[5]) /
      ((((D[0] * q + D[1]) * q + D[2]) * q + D[3]) * q + 1);
  } else {
    const q = p - 0.5;
    const r = q * q;
    x =
      ((((((A[0] * r + A[1]) * r + A[2]) * r + A[3]) * r + A[4]) * r + A[5]) * q) /
      (((((B[0] * r + B[1]) * r + B[2]) * r + B[3]) * r + B[4]) * r + 1);
  }
  // One Newton step: (cumulative probability - p)/density, written so that nothing overflows.
  return x - SQRT_2PI * (0.5 * erfcx(-x / SQRT2) - Math.exp((x * x) / 2) * p);
}

/**
 * The binomial probability of k (rounded) successes in n trials of probability q; NaN for a
 * fractional n or q outside [0, 1].
 */
export function binompdf(k: number, n: number, q: number): number {
  if (!isInteger(n)) return Number.NaN;
  k = Math.round(k);
  if (!isProbability(q)) return Number.NaN;
  if (k < 0 || n < 0) return 0;
  // nCr is 0 there, but (1 - q)^(n - k) is infinite for q = 1.
  if (k > n) return 0;
  const c = nCr(n, k);
  const success = q ** k;
  const failure = (1 - q) ** (n - k);
  // For large counts nCr overflows or a power underflows while the probability does not.
  if (q > 0 && q < 1 && (!Number.isFinite(c) || success < MIN_NORMAL || failure < MIN_NORMAL)) {
    // The logarithms grow like n·ln n; beyond 1e12 trials their rounding swamps the probability,
    // and the plain product is the better answer.
    if (!(n <= MAX_LOG_TRIALS)) return c * success * failure;
    const lnC = lnGamma(n + 1) - lnGamma(k + 1) - lnGamma(n - k + 1);
    return Math.exp(lnC + k * Math.log(q) + (n - k) * log1p(-q));
  }
  return c * success * failure;
}

/**
 * The binomial probability of lower < X <= upper (bounds floored; negative infinity as lower
 * includes 0); NaN for a fractional n or q outside [0, 1].
 */
export function binomcdf(lower: number, upper: number, n: number, q: number): number {
  if (!isInteger(n) || !isProbability(q)) return Number.NaN;
  if (upper < 0 || n < 0) return 0;
  lower = Math.floor(lower);
  upper = Math.floor(upper);
  if (lower === Number.NEGATIVE_INFINITY) return binomialCumulative(upper, n, q);
  return binomialCumulative(upper, n, q) - binomialCumulative(lower, n, q);
}

/** The smallest k whose cumulative binomial probability reaches p; never more than n. */
export function invBinom(p: number, n: number, q: number): number {
  if (!isInteger(n) || !isProbability(q) || !isProbability(p)) return Number.NaN;
  if (p === 0) return 0;
  if (p === 1) return n;
  if (n === 0) return 0;
  if (q === 1) return n;
  if (q === 0) return 0;
  return binomialSearch(p, n, q);
}

// ln k! for the last k asked: a plotted Poisson probability keeps its count while the mean
// runs over the points. The same expression computes it, so the value is that of a fresh one.
let lnFactorialK = 0;
let lnFactorialValue = lnGamma(1);

function lnFactorial(k: number): number {
  if (!Object.is(k, lnFactorialK)) {
    lnFactorialValue = lnGamma(k + 1);
    lnFactorialK = k;
  }
  return lnFactorialValue;
}

/** The Poisson probability of k (rounded) events at mean lambda; NaN when lambda <= 0. */
export function poissonpdf(k: number, lambda: number): number {
  if (lambda <= 0) return Number.NaN;
  k = Math.round(k);
  if (k < 0) return 0;
  return Math.exp(-lambda + k * Math.log(lambda) - lnFactorial(k));
}

/**
 * The Poisson probability of lower < X <= upper at mean lambda (bounds floored; negative
 * infinity as lower includes 0); NaN when lambda <= 0.
 */
export function poissoncdf(lower: number, upper: number, lambda: number): number {
  if (!(lambda > 0)) return Number.NaN;
  lower = Math.floor(lower);
  upper = Math.floor(upper);
  if (upper < 0) return 0;
  if (lower === Number.NEGATIVE_INFINITY) return poissonCumulative(upper, lambda);
  return poissonCumulative(upper, lambda) - poissonCumulative(lower, lambda);
}

/** The smallest k whose cumulative Poisson probability reaches p; infinity for p = 1. */
export function invPoisson(p: number, lambda: number): number {
  if (!(lambda > 0) || !isProbability(p)) return Number.NaN;
  if (p === 0) return 0;
  if (p === 1) return Number.POSITIVE_INFINITY;
  return poissonSearch(p, lambda);
}

/** The Student t density at x; NaN when df <= 0. */
export function tpdf(x: number, df: number): number {
  // df/2 is 0 for the smallest df, which the kernel's gamma refuses.
  if (!(df / 2 > 0)) return Number.NaN;
  return studentT.pdf(df, x);
}

// The t cumulative probability with its limits at the infinities.
function tCumulative(df: number, t: number): number {
  if (t === Number.POSITIVE_INFINITY) return 1;
  if (t === Number.NEGATIVE_INFINITY) return 0;
  return studentT.cdf(df, t);
}

/** The Student t probability between `lower` and `upper`; NaN when df <= 0. */
export function tcdf(lower: number, upper: number, df: number): number {
  if (!(df > 0)) return Number.NaN;
  if (lower === Number.NEGATIVE_INFINITY) return tCumulative(df, upper);
  if (lower > 0 && upper > 0) return tCumulative(df, -lower) - tCumulative(df, -upper);
  return tCumulative(df, upper) - tCumulative(df, lower);
}

/**
 * The Student t quantile of p for any df > 0 (closed forms for 1, 2 and 4, bisection
 * otherwise); NaN for df <= 0 or p outside [0, 1].
 */
export function invT(p: number, df: number): number {
  if (!(df > 0) || !isProbability(p)) return Number.NaN;
  if (p === 0) return Number.NEGATIVE_INFINITY;
  if (p === 1) return Number.POSITIVE_INFINITY;
  if (df === 1 || df === 2 || df === 4) return studentT.simpleInverse(df, p);
  if (p === 0.5) return 0;
  if (p < 0.5) return -invT(1 - p, df);
  const cauchy = studentT.simpleInverse(1, p);
  const lo = df > 1 ? invNorm(p) : cauchy;
  let hi = df > 1 ? cauchy : ((tpdf(0, df) * df ** ((df - 1) / 2)) / (1 - p)) ** (1 / df);
  // The tail estimate of the upper bound can fall short of the quantile for small df (invT(0.99,
  // 0.2) was found at 3.28e7, below the true 7.51e7): it is doubled until it holds it.
  // Where the density at 0 underflows (subnormal df) the estimate is 0, which doubling never
  // moves: start from the lower bound instead, and double a bounded number of times.
  if (!(hi > lo)) hi = lo > 0 ? 2 * lo : 1;
  for (let i = 0; i < 2100 && studentT.cdf(df, hi) < p && hi < Number.MAX_VALUE; i++) hi *= 2;
  return studentT.bisectInverse(df, p, lo, hi);
}
