import { hypot, pointToSegmentParameter } from "./distance";
import type { Sample } from "./poi";
import type { AccumulatorOptions, SampleMap } from "./sampling-domain";

/** The finished polylines of an accumulator, each a flat list first0, second0, first1, … */
export interface AccumulatedCurve {
  segments: number[][];
  resolved: boolean;
}

function toleranceOf(own: number | undefined, shared: number | undefined): number {
  if (own !== undefined && own !== 0) return own;
  if (shared !== undefined && shared !== 0) return shared;
  return 0;
}

/**
 * Collects the samples of one curve, in sampling order, into polyline segments, dropping every
 * sample that lies on the straight line through its neighbours within the tolerances (each
 * axis against its own). Samples are stored unchanged; only straightness is judged through the
 * optional map.
 */
export default class CurveAccumulator {
  readonly xtolerance: number;
  readonly ytolerance: number;
  readonly map: SampleMap | undefined;
  segments: number[][] = [];
  segment: number[] = [];
  /** The first sample after the last committed one. */
  pivotPoint: Sample | undefined = undefined;
  /** The newest sample not yet committed. */
  pendingPoint: Sample | undefined = undefined;

  constructor(options?: AccumulatorOptions) {
    this.xtolerance = toleranceOf(options?.xtolerance, options?.tolerance);
    this.ytolerance = toleranceOf(options?.ytolerance, options?.tolerance);
    this.map = options?.map;
  }

  /** Whether c continues the line from a through b: beyond b and within the tolerances. */
  colinear(a: Sample, b: Sample, c: Sample): boolean {
    if (this.map !== undefined) {
      a = this.map(a);
      b = this.map(b);
      c = this.map(c);
    }
    const t = pointToSegmentParameter(c[0], c[1], a[0], a[1], b[0], b[1]);
    if (t < 1) return false;
    const ox = a[0] + t * (b[0] - a[0]);
    const oy = a[1] + t * (b[1] - a[1]);
    return Math.abs(c[0] - ox) <= this.xtolerance && Math.abs(c[1] - oy) <= this.ytolerance;
  }

  /** Offers the next sample of the curve. */
  addPoint(p: Sample): void {
    const segment = this.segment;
    const n = segment.length;
    if ((this.xtolerance < 0 && this.ytolerance < 0) || n === 0) {
      segment.push(p[0], p[1]);
      return;
    }
    const lastX = segment[n - 2]!;
    const lastY = segment[n - 1]!;
    if (p[0] === lastX && p[1] === lastY) return;
    const pivot = this.pivotPoint;
    const pending = this.pendingPoint;
    if (pivot === undefined || pending === undefined) {
      this.pivotPoint = p;
      this.pendingPoint = p;
      return;
    }
    if (
      !this.colinear([lastX, lastY], pivot, p) ||
      hypot(p[0] - lastX, p[1] - lastY) < hypot(pending[0] - lastX, pending[1] - lastY)
    ) {
      this.flushPending();
      this.pivotPoint = p;
    }
    this.pendingPoint = p;
  }

  /** Commits the pending sample as a vertex. */
  flushPending(): void {
    const pending = this.pendingPoint;
    if (pending === undefined) return;
    this.segment.push(pending[0], pending[1]);
    this.pivotPoint = undefined;
    this.pendingPoint = undefined;
  }

  /** Ends the current segment: a gap in the curve. A segment of one sample is dropped. */
  breakSegment(): void {
    this.flushPending();
    if (this.segment.length > 2) this.segments.push(this.segment);
    this.segment = [];
  }

  /** Ends the current segment and hands over all of them. */
  getSegments(): number[][] {
    this.breakSegment();
    return this.segments;
  }

  /** The finished segments, always resolved. */
  finish(): AccumulatedCurve {
    return { segments: this.getSegments(), resolved: true };
  }
}
