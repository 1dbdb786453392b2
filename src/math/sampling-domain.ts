import type { Sample } from "./poi";

/** Turns a stored sample into the cartesian point on which straightness is judged. */
export type SampleMap = (sample: Sample) => Sample;

/**
 * The tolerances (and the optional map) a curve accumulator simplifies with. A zero tolerance
 * falls back to `tolerance`; both negative switch simplification off.
 */
export interface AccumulatorOptions {
  readonly xtolerance?: number;
  readonly ytolerance?: number;
  readonly tolerance?: number;
  readonly map?: SampleMap;
}

/**
 * The range, step and tolerances of one curve's sampling variable (x, y, θ or t), in the units
 * of the first and second sample coordinate. Owned by the call that made it, which may set
 * `map` and `step`.
 */
export interface CurveDomain extends AccumulatorOptions {
  readonly min: number;
  max: number;
  step: number;
  map?: SampleMap;
}

/** The viewport an implicit curve is traced over, with a quarter pixel in each axis. */
export interface ImplicitDomain {
  readonly xmin: number;
  readonly xmax: number;
  readonly ymin: number;
  readonly ymax: number;
  readonly xtolerance: number;
  readonly ytolerance: number;
}

/** What a graph is sampled over: a curve's range or an implicit viewport. */
export type SamplingDomain = CurveDomain | ImplicitDomain;

/** Parallel lists of one kind of point: point k is (x[k], y[k]). */
export interface POISet {
  x: number[];
  y: number[];
}

/** The points of interest of one curve branch. */
export interface CurvePOI {
  zeros: POISet;
  intercept: POISet;
  extrema: POISet;
}

/** The polylines of one sampling run, and its points of interest where the sampler finds any. */
export interface SamplerResult {
  segments: number[][];
  /** False only when the implicit plotter ran out of its cell budget. */
  resolved: boolean;
  poi?: CurvePOI;
  /** Outlines of the region where an implicit function is positive. */
  fillSegments?: number[][];
}

/** A new empty set of points. */
export function emptyPOISet(): POISet {
  return { x: [], y: [] };
}

/** Three new empty sets of zeros, intercept and extrema. */
export function emptyCurvePOI(): CurvePOI {
  return { zeros: emptyPOISet(), intercept: emptyPOISet(), extrema: emptyPOISet() };
}
