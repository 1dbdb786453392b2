import { mean } from "./distance";
import type { LinearCoefficients } from "./features/getgraphinfo";
import { bisectFinite, bisectJump, type Sample } from "./poi";
import POIFindingAccumulator, { type CurveFunction } from "./poi-finding-accumulator";
import type { CurveDomain, CurvePOI, SampleMap, SamplerResult } from "./sampling-domain";

/** A sampler result of a curve that has points of interest. */
export type CurveResult = SamplerResult & { poi: CurvePOI };

function finite(p: Sample): boolean {
  return Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

function jumpToleranceOf(domain: CurveDomain): number {
  if (domain.ytolerance !== undefined && domain.ytolerance !== 0) return domain.ytolerance;
  if (domain.tolerance !== undefined && domain.tolerance !== 0) return domain.tolerance;
  return 0;
}

// One run of `sampleXY`: the function, the accumulator and the tolerance of jumps.
class XYRun {
  readonly acc: POIFindingAccumulator;
  readonly tau: number;
  readonly nudge: number;

  constructor(
    readonly f: CurveFunction,
    domain: CurveDomain,
    derivative: CurveFunction | undefined,
  ) {
    this.acc = new POIFindingAccumulator(domain, f, derivative);
    this.tau = jumpToleranceOf(domain);
    this.nudge = domain.step / 10;
  }

  // A value a tenth of a step to either side where f has none at v itself.
  sampleAt(v: number): Sample {
    const f = this.f;
    let y = f(v);
    if (Number.isFinite(y)) return [v, y];
    const up = v + this.nudge;
    y = f(up);
    if (Number.isFinite(y)) return [up, y];
    const down = v - this.nudge;
    return [down, f(down)];
  }

  // b itself, or a neighbour a tenth of a step away when b sits on an isolated value; a real
  // jump between a and b is drawn as a break between its two sides.
  handleJump(a: Sample, b: Sample): Sample {
    const { f, tau } = this;
    if (!(Number.isFinite(tau) && tau > 0)) return b;
    const m = mean(a[0], b[0]);
    const jump = bisectJump(a[0], a[1], m, f(m), b[0], b[1], f, tau);
    if (jump === undefined) return b;
    const s = (b[0] - a[0]) / 10;
    let result = b;
    for (const delta of [-s, s]) {
      let a1: Sample = [a[0] + delta, f(a[0] + delta)];
      if (!Number.isFinite(a1[1])) a1 = a;
      let b1: Sample = [b[0] + delta, f(b[0] + delta)];
      if (Number.isFinite(b1[1])) result = b1;
      else b1 = b;
      const m1 = mean(a1[0], b1[0]);
      if (bisectJump(a1[0], a1[1], m1, f(m1), b1[0], b1[1], f, tau) !== undefined) {
        this.acc.addPoint(jump[0]);
        this.acc.breakSegment();
        this.acc.addPoint(jump[1]);
        return b;
      }
    }
    return result;
  }

  step(prev: Sample, cur: Sample): Sample {
    const { f, acc } = this;
    const prevFinite = finite(prev);
    const curFinite = finite(cur);
    if (prevFinite && curFinite) {
      cur = this.handleJump(prev, cur);
      acc.addPoint(cur);
    } else if (curFinite) {
      const edge = bisectFinite(prev[0], prev[1], cur[0], cur[1], f);
      if (edge !== undefined) {
        if (edge[0] !== cur[0]) acc.addPoint(edge);
        cur = this.handleJump(edge, cur);
      }
      acc.addPoint(cur);
    } else if (prevFinite) {
      let edge = bisectFinite(prev[0], prev[1], cur[0], cur[1], f);
      if (edge !== undefined) {
        edge = this.handleJump(prev, edge);
        if (edge[0] !== prev[0]) acc.addPoint(edge);
      }
      acc.breakSegment();
    }
    return cur;
  }
}

/**
 * The number of even steps of at most `step` from min to max. A step that underflowed to 0 on
 * a range a few doubles wide would make it infinite: such a range is taken in one step.
 */
export function stepCount(min: number, max: number, step: number): number {
  const n = Math.ceil((max - min) / step);
  return Number.isFinite(n) ? n : 1;
}

/**
 * Samples y = f(x), x = f(y) or r = f(θ) over the domain, at most a step apart with the last
 * sample exactly at `max`; bisects to the edges of definition, breaks at jumps, and finds the
 * zeros, extrema and intercept.
 */
export function sampleXY(
  f: CurveFunction,
  domain: CurveDomain,
  derivative?: CurveFunction,
): CurveResult {
  const run = new XYRun(f, domain, derivative);
  const { min, max, step } = domain;
  let prev = run.sampleAt(min);
  if (Number.isFinite(prev[1])) run.acc.addPoint(prev);
  const n = stepCount(min, max, step);
  for (let i = 1; i <= n; i++) {
    const v = ((n - i) / n) * min + (i / n) * max;
    prev = run.step(prev, run.sampleAt(v));
  }
  return run.acc.finish();
}

/** A straight curve c0 + c1·v drawn from its two ends, with its zero and intercept in range. */
export function sampleLinear(coefficients: LinearCoefficients, domain: CurveDomain): CurveResult {
  const acc = new POIFindingAccumulator(domain);
  const [c0, c1] = coefficients;
  const first = c0 + domain.min * c1;
  const last = c0 + domain.max * c1;
  if (Number.isFinite(first) && Number.isFinite(last)) {
    acc.addPoint([domain.min, first]);
    acc.addPoint([domain.max, last]);
    acc.addLinearZero(coefficients);
    acc.addLinearIntercept(coefficients);
  }
  return acc.finish();
}

/** The map from a polar sample (θ, r) to its cartesian point, θ in the calculator's unit. */
export function polarMap(m: number): SampleMap {
  return ([theta, r]) => [r * Math.cos(m * theta), r * Math.sin(m * theta)];
}

/**
 * Samples r = f(θ) as (θ, r) pairs; only the straightness of the polyline is judged on the
 * cartesian points.
 */
export function samplePolar(f: CurveFunction, domain: CurveDomain, m: number): CurveResult {
  domain.map = polarMap(m);
  return sampleXY(f, domain);
}

/**
 * The shortest period of r = f(θ) among the multiples of a half turn within the domain, tested
 * at four angles one unit apart; an odd number of half turns only when allowNegative (where
 * r(θ + π) = −r(θ) closes the curve). Null when none is found.
 */
export function findPiPeriod(
  f: CurveFunction,
  domain: CurveDomain,
  m: number,
  allowNegative: boolean,
): number | null {
  const h = Math.PI / m;
  const count = Math.floor((domain.max - domain.min) / h);
  const x = domain.xtolerance ?? 0;
  const y = domain.ytolerance ?? 0;
  const tol = x !== 0 && y !== 0 ? Math.min(x, y) : (domain.tolerance ?? 0);
  const passes = (k: number): boolean => {
    const odd = k % 2 === 1;
    if (odd && !allowNegative) return false;
    const sign = odd ? -1 : 1;
    let anyFinite = false;
    for (let i = 0; i < 4; i++) {
      const theta = domain.min + i;
      const u = f(theta);
      const w = f(theta + k * h);
      const uf = Number.isFinite(u);
      if (uf !== Number.isFinite(w)) return false;
      if (Math.abs(u - sign * w) > tol) return false;
      if (uf) anyFinite = true;
    }
    return anyFinite;
  };
  for (let k = 1; k <= count; k++) {
    if (!passes(k)) continue;
    let all = true;
    for (let j = 2; j * k <= count && all; j++) all = passes(j * k);
    if (all) return k * h;
  }
  return null;
}

/**
 * Plain even-step sampling from `min` to `max`, breaking at every value that is not finite.
 * Stops where a step no longer moves the variable.
 */
export function sampleXYNaive(f: CurveFunction, domain: CurveDomain): CurveResult {
  const acc = new POIFindingAccumulator(domain, f);
  const { max, step } = domain;
  for (let v = domain.min; v <= max + step / 2; ) {
    const y = f(v);
    if (Number.isFinite(y)) acc.addPoint([v, y]);
    else acc.breakSegment();
    const next = v + step;
    if (!(next > v)) break;
    v = next;
  }
  return acc.finish();
}
