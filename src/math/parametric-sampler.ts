import CurveAccumulator from "./curve-accumulator";
import { stepCount } from "./curve-sampler";
import { mean, pointToSegmentParameter } from "./distance";
import type { Sample } from "./poi";
import type { CurveDomain, SamplerResult } from "./sampling-domain";

/** A parametric curve: the point (x, y) at parameter t. */
export type ParametricFunction = (t: number) => Sample;

const DEPTH = 10;

function finite(p: Sample): boolean {
  return Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

/**
 * Samples a parametric curve in even steps over [min, max], halving each step (up to ten
 * times) until the curve is straight within the tolerances; a step that does not straighten
 * leaves a gap.
 */
export function sampleParametricRecursive(
  f: ParametricFunction,
  domain: CurveDomain,
): SamplerResult {
  const { min, max } = domain;
  if (max < min) return { segments: [], resolved: true };
  const acc = new CurveAccumulator(domain);
  let tPrev = min;
  let pPrev = f(min);
  if (finite(pPrev)) acc.addPoint(pPrev);
  const n = stepCount(min, max, domain.step);
  const s = (max - min) / n;
  for (let i = 0; i <= n; i++) {
    const t = i < n ? min + i * s : max;
    const p = f(t);
    subsampleParametricRecursive(f, tPrev, pPrev, t, p, DEPTH, acc);
    tPrev = t;
    pPrev = p;
  }
  return acc.finish();
}

/**
 * Adds the curve from (t0, p0) to (t1, p1) to the accumulator, halving the step where the
 * midpoint strays from the chord and bisecting to the edges of definition.
 */
export function subsampleParametricRecursive(
  f: ParametricFunction,
  t0: number,
  p0: Sample,
  t1: number,
  p1: Sample,
  depth: number,
  acc: CurveAccumulator,
): void {
  if (t1 === t0) return;
  let tm = mean(t0, t1);
  let pm = f(tm);
  if (depth === 0 || tm === t0 || tm === t1) {
    acc.breakSegment();
    if (finite(p1)) acc.addPoint(p1);
    return;
  }
  const startFinite = finite(p0);
  const endFinite = finite(p1);
  if (!startFinite && !endFinite) return;
  if (startFinite !== endFinite) {
    const s0t = t0;
    const s0 = p0;
    const s1t = t1;
    const s1 = p1;
    while (tm !== t0 && tm !== t1) {
      if (finite(pm) === finite(p0)) {
        t0 = tm;
        p0 = pm;
      } else {
        t1 = tm;
        p1 = pm;
      }
      tm = t0 + (t1 - t0) / 2;
      pm = f(tm);
    }
    if (startFinite) {
      subsampleParametricRecursive(f, s0t, s0, t0, p0, depth - 1, acc);
      acc.breakSegment();
    }
    if (endFinite) {
      acc.breakSegment();
      acc.addPoint(p1);
      subsampleParametricRecursive(f, t1, p1, s1t, s1, depth - 1, acc);
    }
    return;
  }
  if (finite(pm)) {
    const b = pointToSegmentParameter(pm[0], pm[1], p0[0], p0[1], p1[0], p1[1]);
    if (
      b > 0.2 &&
      b < 0.8 &&
      Math.abs(pm[0] - (p0[0] + b * (p1[0] - p0[0]))) <= acc.xtolerance &&
      Math.abs(pm[1] - (p0[1] + b * (p1[1] - p0[1]))) <= acc.ytolerance
    ) {
      acc.addPoint(p1);
      return;
    }
  }
  if (pm[0] !== p0[0] || pm[1] !== p0[1])
    subsampleParametricRecursive(f, t0, p0, tm, pm, depth - 1, acc);
  if (pm[0] !== p1[0] || pm[1] !== p1[1])
    subsampleParametricRecursive(f, tm, pm, t1, p1, depth - 1, acc);
}
