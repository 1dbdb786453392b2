/*
 * Turns one compiled branch of a statement into the record that is drawn. computeGraphData gets a
 * range, step and tolerances from computeDomain, hands them to the sampler that fits the graph
 * mode, and packs the resulting segments with the branch's style and points of interest. The
 * domain's shape and the sampler are both chosen by the same graph mode, so the two switches must
 * stay in step. Callables are wrapped in the work budget before they are sampled, and the budget
 * is read again afterwards to decide whether the branch counts as resolved.
 */
import {
  type CurveResult,
  findPiPeriod,
  sampleLinear,
  samplePolar,
  sampleXY,
} from "./curve-sampler";
import { type DomainRecord, intersectDomains, knownDomain, unknownDomain } from "./domaintypes";
import type {
  GraphInfo,
  LinearCoefficients,
  PointLinearCoefficients,
} from "./features/getgraphinfo";
import { type CompiledCallable, type CompiledFunction, hostFunction } from "./functions";
import type { GraphDataRecord } from "./graph-data";
import { GraphMode } from "./graph-mode";
import { sampleImplicit } from "./implicit-plotter";
import { type ParametricFunction, sampleParametricRecursive } from "./parametric-sampler";
import type { Sample } from "./poi";
import {
  type CurveDomain,
  type CurvePOI,
  emptyCurvePOI,
  type ImplicitDomain,
  type POISet,
  type SamplerResult,
} from "./sampling-domain";
import type { ViewState } from "./viewstate";
import { budgetExhausted, budgeted } from "./work-budget";

export { findPiPeriod, sampleLinear, samplePolar, sampleXY, sampleXYNaive } from "./curve-sampler";
export { polygonsFromSegments } from "./fill-polygons";
export {
  sampleParametricRecursive,
  subsampleParametricRecursive,
} from "./parametric-sampler";

/** The most zeros, extrema and intercepts one branch shows; with more it shows none. */
const POI_LIMIT = 250;

/** True when the view state has finite increasing ranges and a finite positive screen. */
export function validateViewState(viewState: ViewState | undefined): viewState is ViewState {
  if (viewState === undefined) return false;
  const { xmin, xmax, ymin, ymax } = viewState.viewport;
  const { width, height } = viewState.screen;
  // Ordering alone is not enough: an infinite xmax passes xmax > xmin but would give computeDomain
  // an infinite step, and a zero width would make it divide by zero.
  return (
    Number.isFinite(xmin) &&
    Number.isFinite(xmax) &&
    xmax > xmin &&
    Number.isFinite(ymin) &&
    Number.isFinite(ymax) &&
    ymax > ymin &&
    Number.isFinite(width) &&
    width > 0 &&
    Number.isFinite(height) &&
    height > 0
  );
}

/**
 * A missing or zero multiplier counts as 1, because computeDomain divides a full turn by it. With
 * 1 a turn is 2π; with π/180 it is 360.
 */
function angleMultiplier(viewState: ViewState): number {
  const m = viewState.trigAngleMultiplier;
  return m === undefined || m === 0 ? 1 : m;
}

// [lo, hi] cut to the statement's bound: the bounds, or false when nothing is left.
function cut(lo: number, hi: number, bound: DomainRecord | undefined): [number, number] | false {
  const range = intersectDomains(knownDomain([lo, hi]), bound ?? unknownDomain());
  if (range.type === "empty") return false;
  // A result that is neither empty nor known leaves the given range uncut.
  return range.type === "known" ? [range.bounds[0], range.bounds[1]] : [lo, hi];
}

/**
 * The range, step and tolerances a branch is sampled with: a quarter pixel (at the default
 * four samples a pixel) in each axis; false when nothing is to be sampled.
 */
export function computeDomain(
  viewState: ViewState,
  info: GraphInfo,
  fn: (...args: number[]) => number,
): CurveDomain | ImplicitDomain | false {
  const { xmin, xmax, ymin, ymax } = viewState.viewport;
  const k =
    viewState.oversample === undefined || viewState.oversample === 0 ? 4 : viewState.oversample;
  // A viewport 20 units wide on 800 pixels with k = 4 gives 0.25 · 20 / 800 = 0.00625 units.
  const px = ((1 / k) * (xmax - xmin)) / viewState.screen.width;
  const py = ((1 / k) * (ymax - ymin)) / viewState.screen.height;
  switch (info.graphMode) {
    case GraphMode.Y: {
      const range = cut(xmin, xmax, info.domainBound);
      if (range === false) return false;
      return { min: range[0], max: range[1], step: px, xtolerance: px, ytolerance: py };
    }
    case GraphMode.X: {
      // Here y is the sampling variable, so the range comes from the vertical axis and the
      // tolerances trade places: xtolerance belongs to the sampling variable, not to the
      // horizontal axis.
      const range = cut(ymin, ymax, info.domainBound);
      if (range === false) return false;
      return { min: range[0], max: range[1], step: py, xtolerance: py, ytolerance: px };
    }
    case GraphMode.POLAR: {
      const m = angleMultiplier(viewState);
      // The angle runs in steps of a thousandth of a turn, over six turns unless a shorter period
      // is found.
      const turn = (2 * Math.PI) / m;
      const domain: CurveDomain = {
        min: 0,
        max: 6 * turn,
        step: turn / 1000,
        tolerance: Math.min(px, py),
      };
      // The search needs the six-turn domain built first and is the one use of fn in this method.
      // A period of null or 0 leaves the six turns in place.
      const period = findPiPeriod(fn, domain, m, info.operator === "=");
      if (period !== null && period !== 0) domain.max = domain.min + period;
      return domain;
    }
    case GraphMode.PARAMETRIC: {
      // Without a domain the parameter runs from 0 to 1 in steps of 0.01. A domain that names no
      // step gets 0, which sampleParametric later replaces with a thousandth of the range.
      const lo = info.domain?.min ?? 0;
      const hi = info.domain?.max ?? 1;
      const step = info.domain === undefined ? 0.01 : (info.domain.step ?? 0);
      const range = cut(lo, hi, info.domainBound);
      if (range === false) return false;
      return { min: range[0], max: range[1], step, xtolerance: px, ytolerance: py };
    }
    case GraphMode.IMPLICIT:
      // No single variable is sampled, so the whole viewport is passed and there is no step.
      return { xmin, xmax, ymin, ymax, xtolerance: px, ytolerance: py };
    default:
      return false;
  }
}

function toNumber(value: unknown): number {
  // Booleans, undefined and other non-numbers become NaN, so the samplers need to handle numbers
  // only.
  return typeof value === "number" ? value : Number.NaN;
}

// The samplers call their function thousands of times: each takes the host-compiled form, held
// to the graphing's budget.
function sampled(callable: CompiledCallable): CompiledCallable {
  return budgeted(hostFunction(callable), Number.NaN);
}

function curveOf(callable: CompiledCallable): (v: number) => number {
  const fn = sampled(callable);
  return (v) => toNumber(fn(v));
}

function surfaceOf(callable: CompiledCallable): (x: number, y: number) => number {
  const fn = sampled(callable);
  return (x, y) => toNumber(fn(x, y));
}

function pathOf(callable: CompiledCallable): ParametricFunction {
  const fn = sampled(callable);
  return (t) => {
    const p = fn(t);
    // A result that is not a point still gives a pair, so the sampler can read two coordinates for
    // every parameter value.
    return Array.isArray(p) ? [toNumber(p[0]), toNumber(p[1])] : [Number.NaN, Number.NaN];
  };
}

function callableOf(compiled: CompiledFunction): CompiledCallable {
  if (compiled.fn === undefined) {
    throw new Error("Programming Error: a compiled function without its callable was plotted");
  }
  return compiled.fn;
}

function isPointCoefficients(
  c: LinearCoefficients | PointLinearCoefficients | undefined,
): c is PointLinearCoefficients {
  // The first entry tells the forms apart: [2, 3] is one linear function, [[1, 2], [0, 3]] is one
  // for each coordinate.
  return c !== undefined && Array.isArray(c[0]);
}

// A straight parametric curve: its two ends, when both coordinates are straight and finite.
function sampleParametricLinear(c: PointLinearCoefficients, domain: CurveDomain): SamplerResult {
  // Each coordinate is sampled as a line over the parameter, giving parameter, value, parameter,
  // value; entries 1 and 3 are the values at the ends. For x = 1 + 2t and y = 3t on 0 to 1, [0, 1,
  // 1, 3] and [0, 0, 1, 3] combine to [1, 0, 3, 3].
  const x = sampleLinear(c[0], domain).segments[0];
  const y = sampleLinear(c[1], domain).segments[0];
  if (x?.length !== 4 || y?.length !== 4) return { segments: [], resolved: true };
  return { segments: [[x[1]!, y[1]!, x[3]!, y[3]!]], resolved: true };
}

function sampleParametric(
  info: GraphInfo,
  fn: CompiledCallable,
  domain: CurveDomain,
): SamplerResult {
  // This writes into the domain object, which computeDomain creates anew for each call, so the
  // statement's own info is not changed.
  if (domain.step === undefined || domain.step === 0)
    domain.step = (domain.max - domain.min) / 1000;
  // Equal ends make the step above 0, so this case must return before the recursive sampler. The
  // single point becomes a segment of zero length.
  if (domain.max === domain.min) {
    const p: Sample = pathOf(fn)(domain.min);
    return { segments: [[p[0], p[1], p[0], p[1]]], resolved: true };
  }
  if (info.isLinear === true && isPointCoefficients(info.linearCoefficients)) {
    return sampleParametricLinear(info.linearCoefficients, domain);
  }
  return sampleParametricRecursive(pathOf(fn), domain);
}

function sampleCurve(
  info: GraphInfo,
  fn: CompiledCallable,
  domain: CurveDomain,
  derivative: CompiledFunction | undefined,
): CurveResult {
  const c = info.linearCoefficients;
  // A straight curve is drawn from its coefficients alone, without calling fn or the derivative.
  if (info.isLinear === true && c !== undefined && !isPointCoefficients(c)) {
    return sampleLinear(c, domain);
  }
  // A derivative without a callable is dropped, whereas callableOf throws when the branch's own
  // function lacks one.
  const d = derivative?.fn;
  return sampleXY(curveOf(fn), domain, d === undefined ? undefined : curveOf(d));
}

function sample(
  viewState: ViewState,
  info: GraphInfo,
  fn: CompiledCallable,
  domain: CurveDomain | ImplicitDomain,
  derivative: CompiledFunction | undefined,
): SamplerResult {
  // The casts below are unchecked; they hold because computeDomain chose the domain's shape from
  // this same graph mode.
  switch (info.graphMode) {
    case GraphMode.X:
    case GraphMode.Y:
      return sampleCurve(info, fn, domain as CurveDomain, derivative);
    case GraphMode.POLAR:
      // The multiplier must be the one computeDomain used, since the domain's angles are measured
      // in its unit.
      return samplePolar(curveOf(fn), domain as CurveDomain, angleMultiplier(viewState));
    case GraphMode.IMPLICIT:
      return sampleImplicit(surfaceOf(fn), domain as ImplicitDomain);
    case GraphMode.PARAMETRIC:
      return sampleParametric(info, fn, domain as CurveDomain);
    default:
      return { segments: [], resolved: true };
  }
}

function limited(poi: CurvePOI | undefined): CurvePOI {
  if (poi === undefined) return emptyCurvePOI();
  // The three sets are counted together: 200 zeros and 50 extrema are kept, and one intercept more
  // empties all three.
  const count = poi.zeros.x.length + poi.extrema.x.length + poi.intercept.x.length;
  return count > POI_LIMIT ? emptyCurvePOI() : poi;
}

function exchanged(set: POISet): POISet {
  // The arrays change places without being copied, so the new set shares them with the old one.
  return { x: set.y, y: set.x };
}

/**
 * One drawn branch of a statement: its function sampled for the view state by the method of
 * its graph mode, with at most 250 points of interest, always given as (x, y).
 */
export function computeGraphData(
  viewState: ViewState,
  info: GraphInfo,
  compiled: CompiledFunction,
  derivative?: CompiledFunction,
): GraphDataRecord {
  const fn = callableOf(compiled);
  const mode = info.graphMode;
  // The search for a polar period runs under the budget too, since it may call the function many
  // times.
  const held = budgeted(fn, Number.NaN);
  const numeric = (...args: number[]): number => toNumber(held(...args));
  const domain = computeDomain(viewState, info, numeric);
  const result: SamplerResult =
    domain === false
      ? { segments: [], resolved: true }
      : sample(viewState, info, fn, domain, derivative);
  let poi = limited(result.poi);
  // In this mode the sampler reports (y, x), so a zero found at y = 3 arrives as (3, 0) and leaves
  // as (0, 3). The segments are passed on as the sampler gave them.
  if (mode === GraphMode.X) {
    poi = {
      zeros: exchanged(poi.zeros),
      extrema: exchanged(poi.extrema),
      intercept: exchanged(poi.intercept),
    };
  }
  const record: GraphDataRecord = {
    segments: result.segments,
    // A branch whose sampling was stopped by the budget is no more resolved than one the
    // implicit plotter could not refine.
    resolved: result.resolved && !budgetExhausted(),
    graphMode: mode,
    color: info.color,
    style: info.lineStyle,
    operator: info.operator,
    poi,
    compiled,
  };
  // The field is left off the record, not set to undefined, when the sampler gives no fill.
  if (result.fillSegments !== undefined) record.fillSegments = result.fillSegments;
  return record;
}
