import { log1p } from "./mathshim";

/** The smallest normal double: a product below it has lost digits to underflow. */
export const MIN_NORMAL = 2.2250738585072014e-308;

// Where the first term of a sum would underflow (or the Poisson sum overflow), the terms are
// carried relative to a scale kept as a logarithm. Below these limits the plain sums are exact
// enough and give exact results for small counts.
const POISSON_PLAIN_LIMIT = 708;
const RESCALE = 2 ** 600;
const LN_RESCALE = 600 * Math.LN2;
// Bounds the work for counts so large that the sum cannot be reached in reasonable time.
const MAX_TERMS = 1e7;

/** Where a search for a cumulative probability stopped. */
interface SearchResult {
  /** The last index summed. */
  readonly k: number;
  /** The cumulative probability up to that index. */
  readonly value: number;
  /** Whether the value reached the target. */
  readonly reached: boolean;
}

const LOST: SearchResult = { k: Number.NaN, value: Number.NaN, reached: false };

/**
 * Sums the terms t_0 = e^logStart, t_i = t_(i-1)·ratio(i) (ratios falling with i) up to index
 * `last`, or until the sum reaches `target`; stops early once the rest can no longer change it.
 */
function scaledSearch(
  logStart: number,
  ratio: (i: number) => number,
  last: number,
  target: number,
): SearchResult {
  let logScale = logStart;
  let term = 1;
  let sum = 1;
  const value = (): number => Math.exp(Math.log(sum) + logScale);
  if (value() >= target) return { k: 0, value: value(), reached: true };
  for (let i = 1; i <= last; i++) {
    if (i > MAX_TERMS) return LOST;
    const r = ratio(i);
    term *= r;
    sum += term;
    // A single ratio above about 1e127 overflows the scaled term; such means and counts put the
    // mode far beyond MAX_TERMS anyway.
    if (!Number.isFinite(sum)) return LOST;
    if (sum > RESCALE) {
      term /= RESCALE;
      sum /= RESCALE;
      logScale += LN_RESCALE;
    }
    if (target !== Number.POSITIVE_INFINITY && value() >= target) {
      return { k: i, value: value(), reached: true };
    }
    // Past the mode the ratios fall, so the rest of the sum is below term/(1 - r).
    if (r < 1 && sum + term / (1 - r) === sum) return { k: i, value: value(), reached: false };
  }
  return { k: last, value: value(), reached: false };
}

// (1 - q)^n, the probability of no success. Where 1 - q rounds to 1 the plain power would say 1
// whatever n is, so the power is taken through log1p there; elsewhere it stays the plain power,
// which small counts need for their exact results.
function firstBinomialTerm(n: number, q: number): number {
  return 1 - q === 1 ? Math.exp(n * log1p(-q)) : (1 - q) ** n;
}

/**
 * The binomial probability of at most k successes in n trials of probability q (k whole or
 * infinite, n a whole number >= 0, q in [0, 1]).
 */
export function binomialCumulative(k: number, n: number, q: number): number {
  if (Number.isNaN(k)) return Number.NaN;
  if (k < 0) return 0;
  // The general sum would form 0·infinity at q = 1.
  if (q === 1) return k >= n ? 1 : 0;
  if (q === 0) return 1;
  const last = Math.min(n, k);
  // Of infinitely many trials the first term, (1 - q)^n, is 0, and every later one 0·infinity.
  if (!Number.isFinite(n)) return last >= 1 ? Number.NaN : (1 - q) ** n;
  const odds = q / (1 - q);
  let term = firstBinomialTerm(n, q);
  if (term >= MIN_NORMAL) {
    let sum = term;
    // Once a term underflows to 0 every later one is 0 too.
    for (let i = 1; i <= last && term !== 0; i++) {
      if (i > MAX_TERMS) return Number.NaN;
      term = ((term * (n - i + 1)) / i) * odds;
      sum += term;
    }
    return sum;
  }
  return scaledSearch(
    n * log1p(-q),
    (i) => ((n - i + 1) / i) * odds,
    last,
    Number.POSITIVE_INFINITY,
  ).value;
}

/**
 * The smallest k whose cumulative binomial probability reaches p, for 0 < p < 1, 0 < q < 1 and
 * a whole n; n when rounding keeps the sum below p.
 */
export function binomialSearch(p: number, n: number, q: number): number {
  if (!Number.isFinite(n)) return Number.NaN;
  const odds = q / (1 - q);
  let term = firstBinomialTerm(n, q);
  if (term >= MIN_NORMAL) {
    let sum = term;
    let k = 0;
    while (sum < p && k < n) {
      k++;
      if (k > MAX_TERMS) return Number.NaN;
      term = ((term * (n - k + 1)) / k) * odds;
      sum += term;
      // Every later term is 0 as well, so the sum stays below p up to n.
      if (term === 0) return n;
    }
    return sum >= p ? k : n;
  }
  const result = scaledSearch(n * log1p(-q), (i) => ((n - i + 1) / i) * odds, n, p);
  if (Number.isNaN(result.k)) return Number.NaN;
  return result.reached ? result.k : n;
}

/** The Poisson probability of at most k events at mean lambda > 0 (k whole or infinite). */
export function poissonCumulative(k: number, lambda: number): number {
  if (k === Number.POSITIVE_INFINITY) return 1;
  if (Number.isNaN(k) || Number.isNaN(lambda)) return Number.NaN;
  if (k < 0) return 0;
  if (!Number.isFinite(lambda)) return Number.NaN;
  if (lambda <= POISSON_PLAIN_LIMIT) {
    let term = 1;
    let sum = 1;
    for (let i = 1; i <= k; i++) {
      term = (term * lambda) / i;
      const next = sum + term;
      if (next === sum) break;
      sum = next;
    }
    return Math.exp(-lambda) * sum;
  }
  return scaledSearch(-lambda, (i) => lambda / i, k, Number.POSITIVE_INFINITY).value;
}

/**
 * The smallest k whose cumulative Poisson probability reaches p, for 0 < p < 1 and lambda > 0;
 * where rounding keeps the sum below p, the k at which it stops changing.
 */
export function poissonSearch(p: number, lambda: number): number {
  if (!Number.isFinite(lambda)) return Number.NaN;
  if (lambda <= POISSON_PLAIN_LIMIT) {
    const scale = Math.exp(-lambda);
    let term = 1;
    let sum = 1;
    let k = 0;
    while (scale * sum < p) {
      k++;
      term = (term * lambda) / k;
      const next = sum + term;
      if (next === sum) return k;
      sum = next;
    }
    return k;
  }
  return scaledSearch(-lambda, (i) => lambda / i, Number.POSITIVE_INFINITY, p).k;
}
