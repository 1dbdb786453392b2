// How densely the graph paper is ruled: the major step (between numbered lines) and the minor
// step (between faint lines) of each axis, or of the radius in polar mode, from closed formulas
// on every drawing of the grid.
import { value } from "./label";
import type { PixelRect } from "./pixel-rect";
import type { Projection } from "./projection";
import { StepNumber } from "./stepnumber";

/** A family of step candidates: every `major` entry times any whole power of `base`. */
export interface StepCandidates {
  readonly base: number;
  readonly major: readonly number[];
  /** Into how many minor intervals each major entry is divided. */
  readonly minor: readonly number[];
}

/** Major and minor steps of both axes, in math units. */
export interface GridSteps {
  readonly majorStepX: number;
  readonly minorStepX: number;
  readonly majorStepY: number;
  readonly minorStepY: number;
}

/** Major and minor steps of the radius of a polar grid. */
export interface PolarGridSteps {
  readonly majorStepR: number;
  readonly minorStepR: number;
}

/** 1, 2 and 5 times a power of ten. */
export const RATIONAL_STEPS: StepCandidates = Object.freeze({
  base: 10,
  major: [1, 2, 5],
  minor: [5, 4, 5],
});

/** π, 2π and 5π times a power of ten. */
export const PI_STEPS: StepCandidates = Object.freeze({
  base: 10,
  major: [Math.PI, 2 * Math.PI, 5 * Math.PI],
  minor: [4, 4, 5],
});

/** π/3 times a power of two: π/12, π/6, π/3, 2π/3 and so on. */
export const PI_FRAC_STEPS: StepCandidates = Object.freeze({
  base: 2,
  major: [Math.PI / 3],
  minor: [3],
});

function userSteps(s: number): StepCandidates {
  return { base: 10, major: [s, 2 * s, 5 * s], minor: [4, 4, 5] };
}

/** major·base^k, negative powers formed by division so that 10^−5 is the double nearest it. */
function candidate(major: number, base: number, k: number): number {
  return k >= 0 ? major * base ** k : major / base ** -k;
}

/** The smallest candidate of the set that is not below the target, with its minor step. */
export function bestStep(
  target: number,
  set: StepCandidates,
): { readonly major: number; readonly minor: number } {
  if (!(target > 0) || !Number.isFinite(target)) return { major: Number.NaN, minor: Number.NaN };
  let best = Number.POSITIVE_INFINITY;
  let minor = Number.NaN;
  const floor = target * (1 - 1e-12);
  set.major.forEach((m, i) => {
    let k = Math.ceil(Math.log(target / m) / Math.log(set.base));
    // The logarithms may land one power off either way; the definition decides.
    if (candidate(m, set.base, k - 1) >= floor) k -= 1;
    else if (candidate(m, set.base, k) < floor) k += 1;
    const step = candidate(m, set.base, k);
    if (step < best) {
      best = step;
      minor = step / set.minor[i]!;
    }
  });
  return { major: best, minor };
}

/** How many steps of `step` lie in [min, max], counting both ends (not rounded). */
export function countStepsInRange(min: number, max: number, step: number): number {
  return 1 + (max - min) / step;
}

/** The gap between two boxes: the larger of the horizontal and vertical gaps (0 on overlap). */
export function calculateSpaceBetweenRects(a: PixelRect, b: PixelRect): number {
  const dx = Math.max(0, a.left - b.right, b.left - a.right);
  const dy = Math.max(0, a.top - b.bottom, b.top - a.bottom);
  return Math.max(dx, dy);
}

/** The math distance that `pixelsPerLabel` pixels cover on each axis. */
export function estimateMajors(p: Projection): { majorStepX: number; majorStepY: number } {
  const { viewport: v, screen, settings } = p;
  return {
    majorStepX: (settings.pixelsPerLabel / screen.width) * (v.xmax - v.xmin),
    majorStepY: (settings.pixelsPerLabel / screen.height) * (v.ymax - v.ymin),
  };
}

/** The multiples k·step inside [lo, hi], rising; none when there are more than 10,000. */
export function multiples(lo: number, hi: number, step: number): number[] {
  const first = Math.ceil(lo / step);
  const last = Math.floor(hi / step);
  if (!Number.isFinite(first) || !Number.isFinite(last) || last - first > 10000) return [];
  // Counted by index: at large k, k + 1 may round to k and a loop on k would never end.
  const out: number[] = [];
  for (let i = 0; i <= last - first; i++) out.push((first + i) * step);
  return out;
}

interface AxisInput {
  readonly step: number;
  readonly min: number;
  readonly max: number;
  readonly pixels: number;
  readonly numbers: boolean;
  readonly subdivisions: number;
  readonly target: number;
  readonly size: (n: StepNumber) => number;
}

function axisSteps(a: AxisInput, labelSize: number): { major: number; minor: number } {
  const s = a.step;
  const range = a.max - a.min;
  const isPi = s !== 0 && value(s, range).string.includes("π");
  const count = countStepsInRange(a.min, a.max, s);
  if (s !== 0 && s !== Math.PI && count >= 3 && count < 100) {
    let needed: number;
    if (a.numbers) {
      let widest = 0;
      const first = Math.ceil(a.min / s);
      const last = Math.floor(a.max / s);
      if (last - first <= 10000) {
        for (let i = 0; i <= last - first; i++) {
          const v = (first + i) / (1 / s);
          widest = Math.max(widest, a.size(new StepNumber(value(v, range), labelSize)));
        }
      }
      needed = 10 + widest;
    } else {
      needed = a.subdivisions === 1 ? 8 : 20;
    }
    if (count * needed <= a.pixels) return { major: s, minor: s === 3 || s === 5 ? 1 : s / 4 };
  }
  const set = isPi
    ? a.target >= 1
      ? PI_STEPS
      : PI_FRAC_STEPS
    : s !== 0
      ? userSteps(s)
      : RATIONAL_STEPS;
  return bestStep(a.target, set);
}

/** The major and minor steps of both axes of a Cartesian grid. */
export function cartesian(p: Projection): GridSteps {
  const { viewport: v, screen, settings: st } = p;
  const targets = estimateMajors(p);
  const sx = Math.abs(st.xAxisStep);
  const sy = Math.abs(st.yAxisStep);
  let x = axisSteps(
    {
      step: sx,
      min: v.xmin,
      max: v.xmax,
      pixels: screen.width,
      numbers: st.xAxisNumbers,
      subdivisions: st.xAxisMinorSubdivisions,
      target: targets.majorStepX,
      size: (n) => n.getWidth(),
    },
    st.labelSize,
  );
  let y = axisSteps(
    {
      step: sy,
      min: v.ymin,
      max: v.ymax,
      pixels: screen.height,
      numbers: st.yAxisNumbers,
      subdivisions: st.yAxisMinorSubdivisions,
      target: targets.majorStepY,
      size: (n) => n.getHeight(),
    },
    st.labelSize,
  );
  if (sx === sy) {
    const q = screen.width / (v.xmax - v.xmin) / (screen.height / (v.ymax - v.ymin));
    if (q >= 1 && q <= 2) x = y;
    else if (q >= 0.5 && q <= 1) y = x;
  }
  const minorX = st.xAxisMinorSubdivisions > 0 ? x.major / st.xAxisMinorSubdivisions : x.minor;
  const minorY = st.yAxisMinorSubdivisions > 0 ? y.major / st.yAxisMinorSubdivisions : y.minor;
  return { majorStepX: x.major, minorStepX: minorX, majorStepY: y.major, minorStepY: minorY };
}

/** The major and minor steps of the radius of a polar grid. */
export function polar(p: Projection): PolarGridSteps {
  const targets = estimateMajors(p);
  const x = bestStep(targets.majorStepX, RATIONAL_STEPS);
  const y = bestStep(targets.majorStepY, RATIONAL_STEPS);
  const best = x.major > y.major ? x : y;
  return { majorStepR: best.major, minorStepR: best.minor };
}
