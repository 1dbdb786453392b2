type List = readonly number[];

// Positions outside a list (an empty list, a quartile that has none) read as no value.
function at(list: List, i: number): number {
  return Number.isInteger(i) && i >= 0 && i < list.length ? list[i]! : Number.NaN;
}

function hasNaN(list: List): boolean {
  return list.some(Number.isNaN);
}

/** The number of elements. */
export function length(list: List): number {
  return list.length;
}

/** The sum of the elements in order; 0 for an empty list. */
export function total(list: List): number {
  let sum = 0;
  for (const x of list) sum += x;
  return sum;
}

/** The arithmetic mean; NaN for an empty list. */
export function mean(list: List): number {
  return total(list) / list.length;
}

/** The smallest element; NaN for an empty list or when any element is NaN. */
export function listMin(list: List): number {
  if (list.length === 0 || hasNaN(list)) return Number.NaN;
  let m = list[0]!;
  for (const x of list) if (x < m) m = x;
  return m;
}

/** The largest element; NaN for an empty list or when any element is NaN. */
export function listMax(list: List): number {
  if (list.length === 0 || hasNaN(list)) return Number.NaN;
  let m = list[0]!;
  for (const x of list) if (x > m) m = x;
  return m;
}

/** The 1-based position of the first smallest element; 0 for an empty list or a NaN element. */
export function argMin(list: List): number {
  if (list.length === 0 || hasNaN(list)) return 0;
  let best = 0;
  for (let i = 1; i < list.length; i++) if (list[i]! < list[best]!) best = i;
  return best + 1;
}

/** The 1-based position of the last largest element; 0 for an empty list or a NaN element. */
export function argMax(list: List): number {
  if (list.length === 0 || hasNaN(list)) return 0;
  let best = 0;
  for (let i = 1; i < list.length; i++) if (list[i]! >= list[best]!) best = i;
  return best + 1;
}

function sumOfSquaredDeviations(list: List): number {
  const m = mean(list);
  let sum = 0;
  for (const x of list) sum += (x - m) * (x - m);
  return sum;
}

/** The population variance: squared deviations from the mean over n. */
export function varp(list: List): number {
  return sumOfSquaredDeviations(list) / list.length;
}

/** The sample variance: `varp`·n/(n - 1), NaN for a single element. */
function sampleVariance(list: List): number {
  const n = list.length;
  return (varp(list) * n) / (n - 1);
}

export { sampleVariance as var };

/** The sample standard deviation. */
export function stdev(list: List): number {
  return Math.sqrt(sampleVariance(list));
}

/** The population standard deviation. */
export function stdevp(list: List): number {
  return Math.sqrt(varp(list));
}

/** The mean absolute deviation from the mean. */
export function mad(list: List): number {
  const m = mean(list);
  let sum = 0;
  for (const x of list) sum += Math.abs(x - m);
  return sum / list.length;
}

function sumOfProductDeviations(a: List, b: List): number {
  const ma = mean(a);
  const mb = mean(b);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i]! - ma) * (b[i]! - mb);
  return sum;
}

/** The population covariance of two lists of equal length; NaN when the lengths differ. */
export function covp(a: List, b: List): number {
  if (a.length !== b.length) return Number.NaN;
  return sumOfProductDeviations(a, b) / a.length;
}

/** The sample covariance of two lists of equal length; NaN when the lengths differ. */
export function cov(a: List, b: List): number {
  if (a.length !== b.length) return Number.NaN;
  const n = a.length;
  return (covp(a, b) * n) / (n - 1);
}

/** The correlation coefficient of two lists of equal length; NaN when the lengths differ. */
export function corr(a: List, b: List): number {
  if (a.length !== b.length) return Number.NaN;
  return (
    sumOfProductDeviations(a, b) / Math.sqrt(sumOfSquaredDeviations(a) * sumOfSquaredDeviations(b))
  );
}

// NaN sorts after every number, so the order is total and the sort well defined.
function compareValues(x: number, y: number): number {
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : 1;
  if (Number.isNaN(y)) return -1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The indices 0 .. n-1 ordered by ascending element value; equal elements keep their index
 * order, NaN elements come last.
 */
export function sortPerm(list: List): number[] {
  const perm = list.map((_, i) => i);
  return perm.sort((i, j) => compareValues(list[i]!, list[j]!) || i - j);
}

// Lists up to this length are sorted in place by insertion, which for a plotted median of a
// handful of elements costs a fraction of the permutation sort and its comparator calls.
const INSERTION_LIMIT = 32;

// Whether x sorts strictly after y: NaN after every number, otherwise by value, so that 0 and
// -0 tie and keep their order.
function sortsAfter(x: number, y: number): boolean {
  return x > y || (Number.isNaN(x) && !Number.isNaN(y));
}

/**
 * The elements in the order of `sortPerm`. Every stable sort under that order (NaN last, equal
 * values in list order) gives the same sequence, so insertion sort may stand in for short lists.
 */
export function sorted(list: List): number[] {
  const n = list.length;
  if (n > INSERTION_LIMIT) return sortPerm(list).map((i) => list[i]!);
  const s = list.slice();
  for (let i = 1; i < n; i++) {
    const v = s[i]!;
    let j = i - 1;
    while (j >= 0 && sortsAfter(s[j]!, v)) {
      s[j + 1] = s[j]!;
      j--;
    }
    s[j + 1] = v;
  }
  return s;
}

/**
 * The p-quantile by linear interpolation between the sorted elements around p·(n - 1); NaN
 * when p is not in [0, 1].
 */
export function quantile(list: List, p: number): number {
  if (!Number.isFinite(p) || p < 0 || p > 1) return Number.NaN;
  const s = sorted(list);
  const i = p * (s.length - 1);
  if (Number.isInteger(i)) return at(s, i);
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return (hi - i) * at(s, lo) + (i - lo) * at(s, hi);
}

/** The median: `quantile` at 0.5. */
export function median(list: List): number {
  return quantile(list, 0.5);
}

/**
 * The 0-based sorted position of quartile q (rounded; 0 to 4): the quartiles of the lower and
 * upper halves, with the median left out for odd n. NaN for other q.
 */
export function quartileIndex(list: List, q: number): number {
  const n = list.length;
  q = Math.round(q);
  if (n === 1) return 0;
  const odd = n % 2 === 1;
  switch (q) {
    case 0:
      return 0;
    case 1:
      return odd ? (n + 1) / 4 - 1 : (n + 2) / 4 - 1;
    case 2:
      return (n - 1) / 2;
    case 3:
      return odd ? (3 * n + 3) / 4 - 1 : (3 * n + 2) / 4 - 1;
    case 4:
      return n - 1;
    default:
      return Number.NaN;
  }
}

/** Quartile q of the list (0 to 4, see `quartileIndex`); NaN for q outside [0, 4]. */
export function quartile(list: List, q: number): number {
  if (!Number.isFinite(q) || q < 0 || q > 4) return Number.NaN;
  const s = sorted(list);
  const i = quartileIndex(list, q);
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  // A whole position reads the element itself; averaging it with itself could overflow.
  return lo === hi ? at(s, lo) : (at(s, lo) + at(s, hi)) / 2;
}

// 1 + the index in the given list of the element at sorted position `position`.
function originalIndex(list: List, position: number): number {
  return 1 + at(sortPerm(list), position);
}

/** 1 + the given-list index of the sorted element at position ceil(p·(n - 1)). */
export function upperQuantileIndex(list: List, p: number): number {
  return originalIndex(list, Math.ceil(p * (list.length - 1)));
}

/** 1 + the given-list index of the sorted element at position floor(p·(n - 1)). */
export function lowerQuantileIndex(list: List, p: number): number {
  return originalIndex(list, Math.floor(p * (list.length - 1)));
}

/** 1 + the given-list index of the sorted element at position ceil(`quartileIndex`). */
export function upperQuartileIndex(list: List, q: number): number {
  return originalIndex(list, Math.ceil(quartileIndex(list, q)));
}

/** 1 + the given-list index of the sorted element at position floor(`quartileIndex`). */
export function lowerQuartileIndex(list: List, q: number): number {
  return originalIndex(list, Math.floor(quartileIndex(list, q)));
}
