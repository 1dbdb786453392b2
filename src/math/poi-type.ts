/** A point where two curves cross. */
export const INTERSECTION = 1001;
/** A zero of a curve. */
export const ZERO = 1002;
/** Where a curve meets the vertical axis. */
export const INTERCEPT = 1003;
/** A local maximum or minimum. */
export const EXTREMUM = 1004;
/** An end of a curve's domain. */
export const EDGE = 1005;
/** A point that a statement defines directly. */
export const DEFINITION = 1006;
/** The point that a trace follows. */
export const TRACE = 1007;
/** A point that carries a label. */
export const LABEL = 1008;

/** The numeric code of a kind of point of interest. */
export type POIType =
  | typeof INTERSECTION
  | typeof ZERO
  | typeof INTERCEPT
  | typeof EXTREMUM
  | typeof EDGE
  | typeof DEFINITION
  | typeof TRACE
  | typeof LABEL;

/** The eight kinds by name, for callers that look them up as one record. */
const POI_TYPES = Object.freeze({
  INTERSECTION,
  ZERO,
  INTERCEPT,
  EXTREMUM,
  EDGE,
  DEFINITION,
  TRACE,
  LABEL,
} as const);

export default POI_TYPES;
