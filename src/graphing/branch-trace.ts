// How near the pointer is to a curve, and which point of the curve a trace shows there. Curves
// are measured in pixels (a steep curve and a flat one are equally easy to hit), and the traced
// value is the shortest decimal within half a pixel along the curve, so a student reads 2 rather
// than 1.9999871.
import { shortestDecimalBetween } from "../lib/rounding";
import { closestPointOnSegment } from "../math/distance";
import type { Point } from "../math/recttransformation";
import { GraphMode } from "./graphmode";
import type { SketchBranch } from "./graphsketch";
import type { Projection } from "./projection";

/** The nearest point of a branch to the pointer, and the nearest distances on both sides. */
export interface DistanceInfo {
  /** The nearest point of the branch, in math units. */
  readonly closestPoint: Point;
  /** Pixels from the pointer to the nearest point. */
  readonly minDistance: number;
  /** Pixels to the nearest point on the other side of the pointer; infinite when none. */
  readonly secondDistance: number;
}

/** A function of one variable, as the evaluator compiles a curve. */
export type CurveFunction = (v: number) => number;

/** How far beside a missing value `fillHole` looks. */
const HOLE_STEP = 1e-11;

/** Pixels per math unit along x and y. */
function pixelScales(projection: Projection): { sx: number; sy: number } {
  const { screen, viewport: v } = projection;
  return { sx: screen.width / (v.xmax - v.xmin), sy: screen.height / (v.ymax - v.ymin) };
}

/**
 * The axes of a curve branch, or undefined for other modes: which pointer coordinate and scale
 * belong to the independent variable (the first of each sample pair) and which to the value.
 */
function curveAxes(
  branch: SketchBranch,
  m: Point,
  projection: Projection,
): { pi: number; pd: number; si: number; sd: number; modeX: boolean } | undefined {
  const { sx, sy } = pixelScales(projection);
  if (branch.graphMode === GraphMode.Y) return { pi: m.x, pd: m.y, si: sx, sd: sy, modeX: false };
  if (branch.graphMode === GraphMode.X) return { pi: m.y, pd: m.x, si: sy, sd: sx, modeX: true };
  return undefined;
}

/**
 * A segment's samples as one flat list [a0, b0, a1, b1, ...]: the segment itself when flat, else
 * its pairs laid out so.
 */
function flatSamples(segment: SketchBranch["segments"][number]): readonly number[] {
  if (segment.length === 0 || !Array.isArray(segment[0])) return segment as readonly number[];
  const flat: number[] = [];
  for (const pair of segment as readonly (readonly number[])[]) flat.push(pair[0]!, pair[1]!);
  return flat;
}

/**
 * The nearest point of a curve branch (modes Y and X only; none for others or when it has no
 * piece) to the math point `m`, with the nearest pixel distances left and right of the pointer.
 */
export function getBranchesDistanceInfo(
  branch: SketchBranch,
  m: Point,
  projection: Projection,
): DistanceInfo | undefined {
  const axes = curveAxes(branch, m, projection);
  if (!axes) return undefined;
  const { pi, pd, si, sd, modeX } = axes;
  let left: { d: number; i: number; v: number } | undefined;
  let right: { d: number; i: number; v: number } | undefined;
  for (const segment of branch.segments) {
    const s = flatSamples(segment);
    for (let k = 0; k + 3 < s.length; k += 2) {
      const a0 = s[k]!;
      const b0 = s[k + 1]!;
      const a1 = s[k + 2]!;
      const b1 = s[k + 3]!;
      const [i, v] = closestPointOnSegment(
        0,
        0,
        (a0 - pi) * si,
        (b0 - pd) * sd,
        (a1 - pi) * si,
        (b1 - pd) * sd,
      );
      const d = Math.hypot(i, v);
      if (i < 0) {
        if (!left || d < left.d) left = { d, i, v };
      } else if (!right || d < right.d) {
        right = { d, i, v };
      }
    }
  }
  if (!left && !right) return undefined;
  const near = left && (!right || left.d < right.d) ? left : right!;
  const far = near === left ? right : left;
  const independent = pi + near.i / si;
  const value = pd + near.v / sd;
  return {
    closestPoint: modeX ? { x: value, y: independent } : { x: independent, y: value },
    minDistance: near.d,
    secondDistance: far ? far.d : Number.POSITIVE_INFINITY,
  };
}

/** Pixels from the math point `m` to a branch; infinite when the branch cannot be measured. */
export function calculateDistanceFromBranch(
  branch: SketchBranch,
  m: Point,
  projection: Projection,
): number {
  return getBranchesDistanceInfo(branch, m, projection)?.minDistance ?? Number.POSITIVE_INFINITY;
}

/**
 * The value of `f` at `t`; where it has none (a removable hole), the value just beside t on the
 * side nearer to the pointer (pi, pd) in pixels at scales si and sd, the right side on a tie.
 * NaN when neither side has a value.
 */
export function fillHole(
  f: CurveFunction,
  t: number,
  si: number,
  sd: number,
  pi: number,
  pd: number,
): number {
  const value = f(t);
  if (Number.isFinite(value)) return value;
  const tl = t - HOLE_STEP;
  const tr = t + HOLE_STEP;
  const l = f(tl);
  const r = f(tr);
  if (Number.isNaN(l)) return r;
  if (Number.isNaN(r)) return l;
  const dl = Math.hypot((pi - tl) * si, (pd - l) * sd);
  const dr = Math.hypot((pi - tr) * si, (pd - r) * sd);
  return dl < dr ? l : r;
}

/** How far t may move one way while the curve moves at most half a pixel: hi × min(1, hd / |Δ|). */
function reach(hi: number, hd: number, g: number, beside: number): number {
  const r = hi * Math.min(1, hd / Math.abs(beside - g));
  return Number.isFinite(r) ? r : hi;
}

/**
 * The branch's callable as a curve over numbers, NaN where it gives no number; none when the
 * branch came without one.
 */
export function curveFunctionOf(branch: SketchBranch): ((v: number) => number) | undefined {
  const fn = branch.compiled?.fn;
  if (fn === undefined) return undefined;
  return (v) => {
    const y = fn(v);
    return typeof y === "number" ? y : Number.NaN;
  };
}

/**
 * The point a trace of the branch shows for the pointer at math point `m`: the independent value
 * is the shortest decimal within half a pixel along the curve near its closest point, the other
 * coordinate the curve's value there (filled across a removable hole). None without a compiled
 * function or a measurable piece.
 */
export function getBranchesTracePoint(
  branch: SketchBranch,
  m: Point,
  projection: Projection,
): Point | undefined {
  const f = curveFunctionOf(branch);
  if (!f) return undefined;
  const info = getBranchesDistanceInfo(branch, m, projection);
  const axes = curveAxes(branch, m, projection);
  if (!info || !axes) return undefined;
  const { pi, pd, si, sd, modeX } = axes;
  // Equally near pieces on both sides (a gap in the curve): follow the pointer itself.
  const u = info.secondDistance > 0 ? (info.minDistance / info.secondDistance) ** 2 : 0;
  const closest = modeX ? info.closestPoint.y : info.closestPoint.x;
  let t = closest * (1 - u) + pi * u;
  const hi = 1 / (2 * si);
  const hd = 1 / (2 * sd);
  const g = f(t);
  const lower = reach(hi, hd, g, f(t - hi));
  const upper = reach(hi, hd, g, f(t + hi));
  t = shortestDecimalBetween(t - lower, t + upper);
  const value = fillHole(f, t, si, sd, pi, pd);
  return modeX ? { x: value, y: t } : { x: t, y: value };
}
