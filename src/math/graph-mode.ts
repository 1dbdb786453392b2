// The numbers travel in every graph data record and are compared by the page, so they are fixed;
// 9 was never used and stays free.

/** How a statement is drawn; the numeric values are part of the worker protocol. */
export const GraphMode = Object.freeze({
  /** A curve x = f(y), sampled over y; its samples are stored as (y, x) pairs. */
  X: 1,
  /** A curve y = f(x), sampled over x. */
  Y: 2,
  /** Fixed points. */
  XYPOINT: 3,
  /** Points that the user can drag. */
  XYPOINT_MOVABLE: 4,
  /** A curve (x(t), y(t)) over a parameter domain. */
  PARAMETRIC: 5,
  /** A curve r = f(θ), sampled over θ; its samples are stored as (θ, r) pairs. */
  POLAR: 6,
  /** A filled polygon. */
  POLYGONFILL: 7,
  /** An implicit curve, or the region of an implicit inequality. */
  IMPLICIT: 8,
  /** Nothing: the statement is not graphable. */
  NONE: 10,
} as const);

/** One of the values of `GraphMode`. */
export type GraphMode = (typeof GraphMode)[keyof typeof GraphMode];
