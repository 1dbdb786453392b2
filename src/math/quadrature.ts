import { bisectFinite, bisectJump, type SampledFunction } from "./poi";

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
}

// The point d half-widths inside [a, b] from b; exchange a and b for the point near a.
function place(a: number, b: number, d: number): number {
  return 0.5 * (b * (2 - d) + a * d);
}

function maxOf(a: number, b: number): number {
  return Number.isNaN(a) || Number.isNaN(b) ? Number.NaN : Math.max(a, b);
}

function failed(a: number, b: number): Interval {
  return { x1: a, x2: b, value: Number.NaN, error: Number.NaN, minerror: Number.NaN };
}

// Whether f grows at least like 1/distance towards `end`, so that the integral diverges there.
function diverges(f: SampledFunction, end: number, other: number): boolean {
  // 2^-27 and 2^-26 of the width, in half-widths.
  const near = Math.abs(f(place(other, end, EDGE)));
  const far = Math.abs(f(place(other, end, 2 * EDGE)));
  return !(near < EDGE) && !(far < EDGE) && near > 1.95 * far;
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
  if (diverges(f, b, a) || diverges(f, a, b)) return failed(x1, x2);

  let largest = 0;
  const levels = [0, 0, 0];
  for (const node of NODES) {
    const yb = f(place(a, b, node.d));
    const ya = f(place(b, a, node.d));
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
  return { x1, x2, value, error: maxOf(error, minerror), minerror };
}

/**
 * The definite integral of `f` from `a` to `b` (negative when a > b), refined by splitting the
 * worst interval at its sharpest change until the error estimate is negligible or
 * `maxIntervals` intervals exist. NaN for infinite limits and integrals that do not exist.
 */
export function quad(f: SampledFunction, a: number, b: number, maxIntervals = 32): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return Number.NaN;
  const intervals: Interval[] = [estimate(f, a, b)];
  for (;;) {
    // A NaN error counts as the largest, so an interval without a value is split first.
    let worst = 0;
    let largestError = intervals[0].error;
    let largestMinerror = 0;
    let total = 0;
    intervals.forEach((interval, i) => {
      const e = interval.error;
      if (!Number.isNaN(largestError) && (e > largestError || Number.isNaN(e))) {
        worst = i;
        largestError = e;
      }
      largestMinerror = maxOf(largestMinerror, interval.minerror);
      total += interval.value;
    });
    const settled =
      Math.abs(largestError / total) <= 32 * EPSILON ||
      largestError <= 32 * EPSILON ||
      largestError <= 32 * largestMinerror;
    if (intervals.length >= maxIntervals || settled) return total;

    const last = intervals.length - 1;
    [intervals[worst], intervals[last]] = [intervals[last], intervals[worst]];
    const { x1, x2 } = intervals.pop()!;
    const lo = x1 + (x2 - x1) / 16;
    const hi = x2 - (x2 - x1) / 16;
    const mid = (lo + hi) / 2;
    const jump = bisectJump(lo, f(lo), mid, f(mid), hi, f(hi), f, 0);
    const h = jump ? (jump[0][0] + jump[1][0]) / 2 : mid;
    intervals.push(estimate(f, x1, h), estimate(f, h, x2));
  }
}
