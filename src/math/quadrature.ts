import { bisectFinite, bisectJump, type SampledFunction } from "./bisection";

// Double-exponential (tanh-sinh) nodes on [-1, 1]: 32 per side plus the midpoint, spaced T/32
// in the transformed variable, split into three levels whose differences estimate the error.
const T = 3.154019550531224;
const N = 32;
const EDGE = 2 ** -26;
const EPSILON = 2 ** -52;

interface Node {
  /** Distance from an end of the interval, in half-widths. */
  readonly d: number;
  readonly w: number;
  readonly level: 1 | 2 | 3;
}

const NODES: readonly Node[] = Array.from({ length: N }, (_, k) => {
  const r = N - k;
  const t = (r * T) / N;
  const s = Math.sinh(t);
  const c = Math.cosh((Math.PI / 2) * s);
  // 1/(e^u cosh u) is 1 - tanh u without the cancellation near the ends.
  const d = 1 / (Math.exp((Math.PI / 2) * s) * c);
  const level = r % 4 === 0 ? 1 : r % 4 === 2 ? 2 : 3;
  return { d, w: Math.cosh(t) / (c * c), level };
});

const NORMALISER = 1 / (1 + 2 * NODES.reduce((sum, node) => sum + node.w, 0));

interface Interval {
  readonly x1: number;
  readonly x2: number;
  readonly value: number;
  readonly error: number;
  readonly minerror: number;
  /**
   * The mass an end where f grows like a power of 1/distance may hold beyond the outermost
   * nodes; 0 at ends where f does not grow. The nodes cannot see it, so the error estimate
   * can be met while it is missing: the integral of x^-0.9 from 0 to 1 gave 9.79, not 10.
   */
  readonly tail: number;
  /**
   * The same mass where the interval is too narrow beside its ends' doubles to be split
   * further: no evaluation at doubles can reach it, so it is not split for but only bounded.
   */
  readonly floor: number;
}

// The point d half-widths inside [a, b] from b; exchange a and b for the point near a.
function place(a: number, b: number, d: number): number {
  return 0.5 * (b * (2 - d) + a * d);
}

function maxOf(a: number, b: number): number {
  return Number.isNaN(a) || Number.isNaN(b) ? Number.NaN : Math.max(a, b);
}

function failed(a: number, b: number): Interval {
  const nan = Number.NaN;
  return { x1: a, x2: b, value: nan, error: nan, minerror: nan, tail: nan, floor: nan };
}

// Growth exponents of f below this count as none: a logarithm's is 0.054 (27/26 between the two
// test points), and the mass it hides beyond the nodes is of the order of rounding.
const LEAST_GROWTH = 0.1;

/**
 * How f behaves towards `end`: the exponent p with which it grows like distance^-p, from its
 * sizes at 2^-27 and 2^-26 of the width, or `diverges` when it grows at least like 1/distance
 * (the integral does not exist there).
 */
function growthTowards(f: SampledFunction, end: number, other: number): number | "diverges" {
  // 2^-27 and 2^-26 of the width, in half-widths.
  const near = Math.abs(f(place(other, end, EDGE)));
  const far = Math.abs(f(place(other, end, 2 * EDGE)));
  if (!(near < EDGE) && !(far < EDGE) && near > 1.95 * far) return "diverges";
  // Most ends do not grow: the logarithm is taken only of a ratio above 2^LEAST_GROWTH.
  if (!(near > far * 2 ** LEAST_GROWTH)) return 0;
  return Math.log2(near / far);
}

// The size of one unit in the last place of a double of magnitude x.
function ulp(x: number): number {
  return x === 0
    ? Number.MIN_VALUE
    : Math.max(2 ** (Math.floor(Math.log2(x)) - 52), Number.MIN_VALUE);
}

/**
 * Whether [x1, x2] is too narrow beside its ends' doubles to be split: narrower than about
 * 2^31 units in the last place of its larger end, the divergence test of a part a sixteenth as
 * wide would take its points 2^-27 of that width from an end, within half a unit, so onto the
 * end itself.
 */
function isUnsplittable(x1: number, x2: number): boolean {
  // 2^31 units in the last place of m are m·2^-21, to within a factor of 2.
  return Math.abs(x2 - x1) <= Math.max(Math.abs(x1), Math.abs(x2)) * 2 ** -21;
}

/**
 * The mass beyond the outermost node at distance `gap` from an end where f grows with
 * exponent p and has size `size` at that node: the integral of size·(gap/t)^p over t < gap.
 */
function tailMass(size: number, gap: number, p: number): number {
  return p === 0 ? 0 : (size * gap) / (1 - p);
}

function estimate(f: SampledFunction, a: number, b: number): Interval {
  const x1 = a;
  const x2 = b;
  const d0 = NODES[0].d;
  const l = place(b, a, d0);
  const r = place(a, b, d0);
  const m = (a + b) / 2;
  let fl = f(l);
  const fr = f(r);
  let fm = f(m);

  // A non-finite stretch at an end is cut off when it is too narrow to matter.
  if (Number.isFinite(fm) && !Number.isFinite(fl)) {
    const edge = bisectFinite(l, fl, m, fm, f);
    if (!edge || Math.abs(edge[0] - a) > EDGE * Math.abs(b - a)) return failed(x1, x2);
    [a, fl] = edge;
  }
  if (Number.isFinite(fm) && !Number.isFinite(fr)) {
    const edge = bisectFinite(r, fr, m, fm, f);
    if (!edge || Math.abs(edge[0] - b) > EDGE * Math.abs(b - a)) return failed(x1, x2);
    b = edge[0];
  }
  // A non-finite midpoint is a removable point singularity when its stretch is narrow.
  if (Number.isFinite(fl) && Number.isFinite(fr) && !Number.isFinite(fm)) {
    const left = bisectFinite(l, fl, m, fm, f);
    const right = bisectFinite(m, fm, r, fr, f);
    if (!left || !right || Math.abs(right[0] - left[0]) > EDGE * Math.abs(b - a)) {
      return failed(x1, x2);
    }
    fm = (left[1] + right[1]) / 2;
  }
  const growthAtB = growthTowards(f, b, a);
  const growthAtA = growthTowards(f, a, b);
  if (growthAtB === "diverges" || growthAtA === "diverges") return failed(x1, x2);

  let largest = 0;
  const levels = [0, 0, 0];
  // Placing a node rounds, and close to an end that was cut off it could round past the cut
  // onto the non-finite end itself; there nodes are kept within the interval.
  const cut = a !== x1 || b !== x2;
  const low = Math.min(a, b);
  const high = Math.max(a, b);
  const nodeAt = (from: number, to: number, d: number) => {
    const x = place(from, to, d);
    return cut ? Math.min(Math.max(x, low), high) : x;
  };
  // The outermost nodes and their values, for the mass beyond them.
  const outerB = nodeAt(a, b, d0);
  const outerA = nodeAt(b, a, d0);
  let atOuterB = Number.NaN;
  let atOuterA = Number.NaN;
  for (const node of NODES) {
    const yb = f(nodeAt(a, b, node.d));
    const ya = f(nodeAt(b, a, node.d));
    if (node.d === d0) {
      atOuterB = yb;
      atOuterA = ya;
    }
    largest = maxOf(largest, maxOf(Math.abs(yb), Math.abs(ya)));
    levels[node.level - 1] += node.w * (yb + ya);
  }
  const [l1, l2, l3] = levels;
  const k1 = fm + l1;
  const k2 = k1 + l2;
  const k3 = k2 + l3;
  const coarse = Math.abs(l2 - k1);
  const fine = Math.abs(l3 - k2);
  const width = Math.abs(b - a);
  const value = NORMALISER * (b - a) * k3;
  const minerror = NORMALISER * width * largest * NODES[0].w;
  const ratio = fine / coarse;
  const error =
    coarse === 0 ? NORMALISER * width * fine : NORMALISER * width * fine * (ratio * ratio);
  // Measured from the ends as given, so that a cut-off stretch counts too. Where the outermost
  // node is already within two doubles of its end, no split can bring one closer.
  let tail = 0;
  let floor = 0;
  if (growthAtA !== 0) {
    const gap = Math.abs(x1 - outerA);
    const mass = tailMass(Math.abs(atOuterA), gap, growthAtA);
    if (gap <= 2 * ulp(Math.abs(x1))) floor += mass;
    else tail += mass;
  }
  if (growthAtB !== 0) {
    const gap = Math.abs(x2 - outerB);
    const mass = tailMass(Math.abs(atOuterB), gap, growthAtB);
    if (gap <= 2 * ulp(Math.abs(x2))) floor += mass;
    else tail += mass;
  }
  const limited = isUnsplittable(x1, x2);
  // An interval that cannot be split is taken as its nodes give it, which crowd onto the
  // doubles next to its ends, and its hidden tail is held to the tolerance of the ends.
  return limited
    ? { x1, x2, value, error: minerror, minerror, tail: 0, floor: tail + floor }
    : { x1, x2, value, error: maxOf(error, minerror), minerror, tail, floor };
}

/**
 * Most evaluations of the integrand one integral makes: the step budget that nested sums
 * share, so that an integral that does not settle ends in about a second, not never.
 */
export const MAX_EVALUATIONS = 10_000_000;

// The evaluations one interval stands for: the 71 of its estimate and about as many for the
// search for the split that made it.
const EVALUATIONS_PER_INTERVAL = 142;

// The intervals up to which the driver sums and searches its whole list at every step; past it
// the list is kept in heaps, so that a split costs a logarithm of the count.
const SCANNED_INTERVALS = 64;

// The split order: the interval with the largest error or hidden tail first, a NaN error first
// of all.
function urgency(interval: Interval): number {
  const { error, tail } = interval;
  return Number.isNaN(error) ? Number.POSITIVE_INFINITY : Math.max(error, tail);
}

interface Summary {
  readonly worst: number;
  readonly largestError: number;
  readonly largestMinerror: number;
  readonly largestTail: number;
  readonly largestFloor: number;
  readonly total: number;
}

function summarise(intervals: readonly Interval[]): Summary {
  // A NaN error counts as the largest, so an interval without a value is split first.
  let worst = 0;
  let worstUrgency = urgency(intervals[0]);
  let largestError = intervals[0].error;
  let largestMinerror = 0;
  let largestTail = 0;
  let largestFloor = 0;
  let total = 0;
  intervals.forEach((interval, i) => {
    const e = interval.error;
    if (!Number.isNaN(largestError) && (e > largestError || Number.isNaN(e))) largestError = e;
    const u = urgency(interval);
    if (u > worstUrgency) {
      worst = i;
      worstUrgency = u;
    }
    largestMinerror = maxOf(largestMinerror, interval.minerror);
    largestTail = maxOf(largestTail, interval.tail);
    largestFloor = maxOf(largestFloor, interval.floor);
    total += interval.value;
  });
  return { worst, largestError, largestMinerror, largestTail, largestFloor, total };
}

// Whether the total holds to the last digits. A hidden tail must be negligible on its own: the
// rounding of the largest sample, which excuses the error estimate, lies at the growing end too.
function settled(summary: Summary): boolean {
  const { largestError, largestMinerror, largestTail, largestFloor, total } = summary;
  const estimated =
    Math.abs(largestError / total) <= 32 * EPSILON ||
    largestError <= 32 * EPSILON ||
    largestError <= 32 * largestMinerror;
  const tails = Math.abs(largestTail / total) <= 32 * EPSILON || largestTail <= 32 * EPSILON;
  // What lies within reach of the ends' doubles only is held to the tolerance of the ends.
  const floors = Math.abs(largestFloor / total) <= EDGE || largestFloor <= EDGE;
  return estimated && tails && floors;
}

// Where [x1, x2] is split: at a jump or the sharpest bend in its middle seven-eighths.
function splitPoint(f: SampledFunction, { x1, x2 }: Interval): number {
  const lo = x1 + (x2 - x1) / 16;
  const hi = x2 - (x2 - x1) / 16;
  const mid = (lo + hi) / 2;
  const jump = bisectJump(lo, f(lo), mid, f(mid), hi, f(hi), f, 0);
  return jump ? (jump[0][0] + jump[1][0]) / 2 : mid;
}

/**
 * The definite integral of `f` from `a` to `b` (negative when a > b), refined by
 * splitting the worst interval at its sharpest change until the error estimate is negligible
 * and no end hides mass the nodes cannot see. NaN for infinite limits, for integrals that do
 * not exist, and when `maxIntervals` intervals or `MAX_EVALUATIONS` evaluations do not settle
 * it (an infinite total stays infinite).
 */
export function quad(
  f: SampledFunction,
  a: number,
  b: number,
  maxIntervals = Number.POSITIVE_INFINITY,
): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return Number.NaN;
  // Each estimate takes 71 evaluations, each split its search for a jump besides: intervals
  // stand for evaluations at a rate that the searches seldom exceed.
  const exhausted = (count: number) =>
    count >= maxIntervals || count * EVALUATIONS_PER_INTERVAL >= MAX_EVALUATIONS;
  const intervals: Interval[] = [estimate(f, a, b)];
  for (;;) {
    const summary = summarise(intervals);
    if (settled(summary)) return summary.total;
    if (exhausted(intervals.length)) return unsettled(summary.total);
    if (intervals.length >= SCANNED_INTERVALS) return refineInHeaps(f, a, b, intervals, exhausted);
    const last = intervals.length - 1;
    [intervals[summary.worst], intervals[last]] = [intervals[last], intervals[summary.worst]];
    const worst = intervals.pop()!;
    if (isHopeless(worst, a, b)) return unsettled(summary.total);
    const h = splitPoint(f, worst);
    intervals.push(estimate(f, worst.x1, h), estimate(f, h, worst.x2));
  }
}

// What an integral gives up with: no value, unless the total is infinite, which no refinement of
// finite parts could change.
function unsettled(total: number): number {
  return total === Number.POSITIVE_INFINITY || total === Number.NEGATIVE_INFINITY
    ? total
    : Number.NaN;
}

// An interval that needs splitting but cannot be split, or one without a value that is
// narrower than 2^-26 of the whole: its non-finite stretch is too wide to cut off, and
// splitting it further only narrows it.
function isHopeless(interval: Interval, a: number, b: number): boolean {
  const { x1, x2 } = interval;
  if (isUnsplittable(x1, x2)) return true;
  return !Number.isFinite(interval.value) && Math.abs(x2 - x1) <= EDGE * Math.abs(b - a);
}

/** A binary max-heap by a key; entries that `alive` rejects are dropped when they reach the top. */
class MaxHeap<T> {
  private readonly items: T[] = [];

  constructor(
    private readonly key: (item: T) => number,
    private readonly alive: (item: T) => boolean = () => true,
  ) {}

  push(item: T): void {
    const { items, key } = this;
    items.push(item);
    let i = items.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!(key(items[i]!) > key(items[parent]!))) break;
      [items[i], items[parent]] = [items[parent]!, items[i]!];
      i = parent;
    }
  }

  /** The entry with the largest key that is still alive, or undefined. */
  peek(): T | undefined {
    while (this.items.length > 0 && !this.alive(this.items[0]!)) this.pop();
    return this.items[0];
  }

  pop(): T | undefined {
    const { items, key } = this;
    const top = items[0];
    const end = items.pop();
    if (items.length === 0 || end === undefined) return top;
    items[0] = end;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < items.length && key(items[l]!) > key(items[m]!)) m = l;
      if (r < items.length && key(items[r]!) > key(items[m]!)) m = r;
      if (m === i) return top;
      [items[i], items[m]] = [items[m]!, items[i]!];
      i = m;
    }
  }
}

/** A running sum with the rounding of each addition carried along (Neumaier). */
class CompensatedSum {
  private sum = 0;
  private carry = 0;

  add(x: number): void {
    const t = this.sum + x;
    this.carry += Math.abs(this.sum) >= Math.abs(x) ? this.sum - t + x : x - t + this.sum;
    this.sum = t;
  }

  get value(): number {
    return this.sum + this.carry;
  }
}

// Heap keys that put NaN above every number, as the scan of `summarise` does.
function nanFirst(x: number): number {
  return Number.isNaN(x) ? Number.POSITIVE_INFINITY : x;
}

// The same refinement past SCANNED_INTERVALS: the worst interval, the largest error, minimum
// error and tail come from heaps, and the total is kept as a compensated running sum.
function refineInHeaps(
  f: SampledFunction,
  a: number,
  b: number,
  start: readonly Interval[],
  exhausted: (count: number) => boolean,
): number {
  const live = new Set<Interval>();
  const alive = (interval: Interval) => live.has(interval);
  // The worst interval is always the one taken out, so this heap holds only live ones.
  const byUrgency = new MaxHeap<Interval>(urgency);
  const byError = new MaxHeap<Interval>((i) => nanFirst(i.error), alive);
  const byMinerror = new MaxHeap<Interval>((i) => nanFirst(i.minerror), alive);
  const byTail = new MaxHeap<Interval>((i) => nanFirst(i.tail), alive);
  const byFloor = new MaxHeap<Interval>((i) => nanFirst(i.floor), alive);
  let running = new CompensatedSum();
  const add = (interval: Interval) => {
    live.add(interval);
    for (const heap of [byUrgency, byError, byMinerror, byTail, byFloor]) heap.push(interval);
    running.add(interval.value);
  };
  const total = () => {
    // A non-finite value poisons the running sum for good; the total is then summed afresh.
    if (Number.isFinite(running.value)) return running.value;
    running = new CompensatedSum();
    for (const interval of live) running.add(interval.value);
    return running.value;
  };
  for (const interval of start) add(interval);
  for (;;) {
    const summary: Summary = {
      worst: 0,
      largestError: byError.peek()!.error,
      largestMinerror: byMinerror.peek()!.minerror,
      largestTail: byTail.peek()!.tail,
      largestFloor: byFloor.peek()!.floor,
      total: total(),
    };
    if (settled(summary)) return summary.total;
    const worst = byUrgency.pop()!;
    if (exhausted(live.size) || isHopeless(worst, a, b)) return unsettled(summary.total);
    live.delete(worst);
    running.add(-worst.value);
    const h = splitPoint(f, worst);
    add(estimate(f, worst.x1, h));
    add(estimate(f, h, worst.x2));
  }
}
