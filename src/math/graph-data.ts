import type { CompiledFunction } from "./functions";
import type { GraphMode } from "./graph-mode";
import type { POISet } from "./sampling-domain";

/**
 * One drawn branch of a statement, as the page draws, traces and voices it. `segments` are flat
 * coordinate lists ((y, x) pairs in graph mode X, (θ, r) in POLAR) for curves and lines, and
 * `poi` holds one `POISet` per kind of point: zeros, intercept and extrema of curves, always as
 * (x, y).
 */
export interface GraphDataRecord {
  segments: number[][];
  graphMode: GraphMode;
  poi: Partial<Record<"zeros" | "intercept" | "extrema" | "defined", POISet>>;
  /** False only when the implicit plotter ran out of its cell budget. */
  resolved?: boolean;
  color?: string | undefined;
  style?: string | undefined;
  operator?: string;
  /** The branch's function; its callable is dropped for transfer and rebuilt on arrival. */
  compiled?: CompiledFunction;
  /** Outlines of the region where an implicit function is positive. */
  fillSegments?: number[][];
}
