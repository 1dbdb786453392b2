// How faithfully a polyline draws y = f(x) on a screen, judged against a reference of 64
// samples per pixel: the largest distance in pixels from the polyline (its vertices and points
// along each segment) to the true curve, the segments that join across a pole or jump, and the
// ends of the visible pieces of the curve that the polyline does not reach within a pixel.

/** The view a curve is drawn for, in math units and CSS pixels. */
export interface Screen {
  readonly xmin: number;
  readonly xmax: number;
  readonly ymin: number;
  readonly ymax: number;
  readonly width: number;
  readonly height: number;
}

/** The quality of one polyline. */
export interface Quality {
  /** Largest distance in pixels to the curve, capped at `SEARCH` (points beyond count as far). */
  readonly maxDistance: number;
  readonly joins: number;
  readonly missedEnds: number;
  readonly vertices: number;
  readonly ok: boolean;
}

const PER_PIXEL = 64;
/** How far (in pixels) the distance search looks; a point farther off counts as this far. */
const SEARCH = 3;

interface Reference {
  /** The sampled values of x, in math units. */
  readonly at: Float64Array;
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** break[k]: the curve is not continuous from sample k to k + 1. */
  readonly broken: Uint8Array;
  readonly ends: readonly (readonly [number, number])[];
}

function toPixels(s: Screen) {
  const sx = s.width / (s.xmax - s.xmin);
  const sy = s.height / (s.ymax - s.ymin);
  return (x: number, y: number): [number, number] => [(x - s.xmin) * sx, (y - s.ymin) * sy];
}

/** The true curve at 64 samples per pixel, in pixels, with its breaks and visible ends. */
export function reference(f: (x: number) => number, s: Screen): Reference {
  const n = PER_PIXEL * s.width;
  const px = toPixels(s);
  const sy = s.height / (s.ymax - s.ymin);
  const at: number[] = [];
  const push = (v: number, w: number) => {
    at.push(v);
    vals.push(w);
  };
  const vals: number[] = [];
  // Steep steps are halved until they rise at most a pixel (ten times at most); a step into a
  // stretch without values is bisected towards its edge, so that the reference reaches it.
  const refine = (v0: number, w0: number, v1: number, w1: number, depth: number): void => {
    const f0 = Number.isFinite(w0);
    const f1 = Number.isFinite(w1);
    if (f0 && f1) {
      if (depth === 0 || Math.abs(w1 - w0) * sy <= 1) return;
      const m = (v0 + v1) / 2;
      const wm = f(m);
      refine(v0, w0, m, wm, depth - 1);
      push(m, wm);
      refine(m, wm, v1, w1, depth - 1);
      return;
    }
    if (f0 === f1) return;
    let good = f0 ? v0 : v1;
    let bad = f0 ? v1 : v0;
    const found: [number, number][] = [];
    for (let i = 0; i < 60; i++) {
      const m = (good + bad) / 2;
      if (m === good || m === bad) break;
      const wm = f(m);
      if (Number.isFinite(wm)) {
        good = m;
        found.push([m, wm]);
      } else bad = m;
    }
    if (!f0) found.reverse();
    for (const [v, w] of found) push(v, w);
  };
  let prev = s.xmin;
  let prevW = f(prev);
  push(prev, prevW);
  for (let i = 1; i <= n; i++) {
    const v = s.xmin + ((s.xmax - s.xmin) * i) / n;
    const w = f(v);
    refine(prev, prevW, v, w, 10);
    push(v, w);
    prev = v;
    prevW = w;
  }
  const count = at.length;
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  for (let i = 0; i < count; i++) [x[i], y[i]] = px(at[i]!, vals[i]!);
  // A single point without a value between close neighbours (x·sin(1/x) at 0) is a hole no
  // one sees, not a break.
  for (let k = 1; k + 1 < count; k++) {
    if (!Number.isFinite(y[k]!) && Math.abs(y[k + 1]! - y[k - 1]!) < 1) {
      y[k] = (y[k - 1]! + y[k + 1]!) / 2;
    }
  }
  // A break: a step without a value, or an isolated rise of more than ten pixels (a jump), or
  // one against the direction of both neighbours and larger than both (a pole).
  const broken = new Uint8Array(count - 1);
  const rise = (k: number) => (k >= 0 && k < count - 1 ? y[k + 1]! - y[k]! : 0);
  for (let k = 0; k < count - 1; k++) {
    const d = rise(k);
    const before = Number.isFinite(rise(k - 1)) ? rise(k - 1) : 0;
    const after = Number.isFinite(rise(k + 1)) ? rise(k + 1) : 0;
    if (!Number.isFinite(d)) broken[k] = 1;
    else if (Math.abs(d) > 10) {
      const isolated = Math.abs(d) > 4 * (Math.abs(before) + Math.abs(after)) + 1;
      const against =
        Math.sign(d) !== Math.sign(before) &&
        Math.sign(d) !== Math.sign(after) &&
        Math.abs(d) > Math.abs(before) &&
        Math.abs(d) > Math.abs(after);
      if (isolated || against) broken[k] = 1;
    }
  }
  // Ends of the visible runs: pieces of the curve inside the screen between breaks, at least a
  // pixel wide (a single value, such as floor at the right edge, draws no line).
  const ends: [number, number][] = [];
  const visible = (k: number) => Number.isFinite(y[k]!) && y[k]! >= 0 && y[k]! <= s.height;
  const close = (first: number, last: number) => {
    if (Math.hypot(x[last]! - x[first]!, y[last]! - y[first]!) >= 1) {
      ends.push([x[first]!, y[first]!], [x[last]!, y[last]!]);
    }
  };
  let first = -1;
  for (let k = 0; k < count; k++) {
    const inRun = visible(k) && (first < 0 || broken[k - 1] === 0);
    if (first >= 0 && !inRun) {
      close(first, k - 1);
      first = -1;
    }
    if (first < 0 && visible(k)) first = k;
  }
  if (first >= 0) close(first, count - 1);
  return { at: Float64Array.from(at), x, y, broken, ends };
}

function pointToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const l = dx * dx + dy * dy;
  const t = l === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / l));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The first index whose value is at least v, in an ascending list.
function lowerBound(list: Float64Array, v: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid]! < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function distanceToReference(r: Reference, qx: number, qy: number): number {
  const lo = Math.max(0, lowerBound(r.x, qx - SEARCH) - 1);
  const hi = Math.min(r.broken.length - 1, lowerBound(r.x, qx + SEARCH));
  let best = SEARCH;
  for (let k = lo; k <= hi; k++) {
    if (r.broken[k] === 1) continue;
    const d = pointToSegment(qx, qy, r.x[k]!, r.y[k]!, r.x[k + 1]!, r.y[k + 1]!);
    if (d < best) best = d;
  }
  return best;
}

// The part of the segment a–b inside the screen widened by a pixel, or nothing.
function clip(
  s: Screen,
  a: [number, number],
  b: [number, number],
): [number, number, number, number] | undefined {
  // Measured from the end nearer the screen, so that an end far off (1e187 px) does not swamp
  // the other.
  const size = (p: [number, number]) => Math.max(Math.abs(p[0]), Math.abs(p[1]));
  if (size(a) > size(b)) [a, b] = [b, a];
  let t0 = 0;
  let t1 = 1;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  for (const [p, q] of [
    [-dx, a[0] + 1],
    [dx, s.width + 1 - a[0]],
    [-dy, a[1] + 1],
    [dy, s.height + 1 - a[1]],
  ] as const) {
    if (p === 0) {
      if (q < 0) return undefined;
    } else {
      const t = q / p;
      if (p < 0) t0 = Math.max(t0, t);
      else t1 = Math.min(t1, t);
    }
  }
  if (!(t0 <= t1)) return undefined;
  return [a[0] + t0 * dx, a[1] + t0 * dy, a[0] + t1 * dx, a[1] + t1 * dy];
}

/** Judges polylines (flat x, y lists in math units) against the reference of f. */
export function quality(polylines: readonly number[][], r: Reference, s: Screen): Quality {
  const px = toPixels(s);
  let maxDistance = 0;
  let joins = 0;
  let vertices = 0;
  const pieces: [number, number, number, number][] = [];
  for (const line of polylines) {
    vertices += line.length / 2;
    for (let i = 0; i + 3 < line.length; i += 2) {
      const a = px(line[i]!, line[i + 1]!);
      const b = px(line[i + 2]!, line[i + 3]!);
      if (![...a, ...b].every(Number.isFinite)) continue;
      const c = clip(s, a, b);
      if (c === undefined) continue;
      pieces.push(c);
      const steps = Math.min(4000, Math.ceil(Math.hypot(c[2] - c[0], c[3] - c[1]) * 2));
      for (let k = 0; k <= steps; k++) {
        const t = steps === 0 ? 0 : k / steps;
        const d = distanceToReference(r, c[0] + t * (c[2] - c[0]), c[1] + t * (c[3] - c[1]));
        if (d > maxDistance) maxDistance = d;
      }
      // A segment that spans a whole step of the reference where the curve breaks joins across
      // it; judged in math units, where the two sides of a jump are neighbouring doubles.
      const [l, h] = line[i]! <= line[i + 2]! ? [line[i]!, line[i + 2]!] : [line[i + 2]!, line[i]!];
      const from = Math.max(0, lowerBound(r.at, l) - 1);
      const to = Math.min(r.broken.length - 1, lowerBound(r.at, h));
      for (let k = from; k <= to; k++) {
        if (r.broken[k] === 1 && r.at[k]! >= l && r.at[k + 1]! <= h) {
          joins++;
          break;
        }
      }
    }
  }
  let missedEnds = 0;
  for (const [ex, ey] of r.ends) {
    let best = Number.POSITIVE_INFINITY;
    for (const [ax, ay, bx, by] of pieces)
      best = Math.min(best, pointToSegment(ex, ey, ax, ay, bx, by));
    if (best > 1) missedEnds++;
  }
  return {
    maxDistance,
    joins,
    missedEnds,
    vertices,
    ok: maxDistance <= 1 && joins === 0 && missedEnds === 0,
  };
}
