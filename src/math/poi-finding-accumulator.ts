import CurveAccumulator from "./curve-accumulator";
import { WorkerConfig } from "./engine-switches";
import type { LinearCoefficients } from "./features/getgraphinfo";
import { bisectExtremum, bisectJump, bisectZero, flatCenter, type Sample } from "./poi";
import {
  type CurveDomain,
  type CurvePOI,
  emptyCurvePOI,
  type POISet,
  type SamplerResult,
} from "./sampling-domain";

/** A function of the one sampling variable. */
export type CurveFunction = (v: number) => number;

const NEAR_ZERO = 5e-8;

function nearZero(v: number): boolean {
  return Math.abs(v) < NEAR_ZERO;
}

// Exact zeros are handled apart, so 0 counts with the negatives here.
function differInSign(a: number, b: number): boolean {
  return a > 0 !== b > 0;
}

function finite(p: Sample): boolean {
  return Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

function record(set: POISet, p: Sample | undefined): void {
  if (p === undefined) return;
  set.x.push(p[0]);
  set.y.push(p[1]);
}

/**
 * The accumulator of X, Y and POLAR curves: while it builds the polyline it finds, from the
 * stream of samples alone, the zeros and extrema of the second coordinate (bisected to
 * floating-point resolution) and, at the end, the intercept at 0 of the first.
 */
export default class POIFindingAccumulator extends CurveAccumulator {
  readonly domain: CurveDomain | undefined;
  readonly fn: CurveFunction | undefined;
  readonly derivative: CurveFunction | undefined;
  poiData: CurvePOI = emptyCurvePOI();
  zeroBuffer: Sample[] = [];
  extremumBuffer: Sample[] = [];

  constructor(domain?: CurveDomain, fn?: CurveFunction, derivative?: CurveFunction) {
    super(domain);
    this.domain = domain;
    this.fn = fn;
    this.derivative = derivative;
  }

  override addPoint(p: Sample): void {
    if (this.segment.length === 0 && nearZero(p[1])) record(this.poiData.zeros, p);
    this.updateZeroBuffer(p);
    this.updateExtremumBuffer(p);
    super.addPoint(p);
  }

  /** Follows the sign of the samples and bisects each change of sign to a zero. */
  updateZeroBuffer(p: Sample): void {
    const f = this.fn;
    if (f === undefined) return;
    const buffer = this.zeroBuffer;
    if (!finite(p)) {
      buffer.length = 0;
      return;
    }
    if (buffer.length === 0) {
      if (!nearZero(p[1])) buffer.push(p);
      return;
    }
    const b0 = buffer[0]!;
    if (buffer.length === 1) {
      if (p[1] === 0) {
        buffer.push(p);
        return;
      }
      if (differInSign(b0[1], p[1])) {
        record(this.poiData.zeros, bisectZero(b0[0], b0[1], p[0], p[1], f));
      }
      buffer[0] = p;
      return;
    }
    // b0 and an exact zero: a flat run of zeros is skipped until the curve leaves it.
    if (p[1] === 0) return;
    if (differInSign(b0[1], p[1])) {
      const b1 = buffer[1]!;
      record(this.poiData.zeros, flatCenter(b0[0], b0[1], b1[0], b1[1], p[0], p[1], f));
    }
    buffer.length = 0;
    buffer.push(p);
  }

  /** Follows the direction of the samples and refines each turn to an extremum. */
  updateExtremumBuffer(p: Sample): void {
    const f = this.fn;
    if (f === undefined) return;
    const buffer = this.extremumBuffer;
    if (!finite(p)) {
      buffer.length = 0;
      return;
    }
    const n = buffer.length;
    if (n === 0) {
      buffer.push(p);
      return;
    }
    const b0 = buffer[0]!;
    if (n === 1) {
      if (p[1] === b0[1]) buffer[0] = p;
      else buffer.push(p);
      return;
    }
    const b1 = buffer[1]!;
    if (n === 2) {
      if (p[1] === b1[1]) {
        buffer.push(p);
        return;
      }
      if (p[1] > b1[1] !== b1[1] > b0[1]) {
        const e = this.bisectExtremumUsingDerivative(b0[0], b0[1], b1[0], b1[1], p[0], p[1]);
        if (e !== undefined) {
          record(this.poiData.extrema, e);
          const segment = this.segment;
          const lastFirst = segment[segment.length - 2];
          if (
            bisectJump(b0[0], b0[1], e[0], e[1], p[0], p[1], f, this.ytolerance) === undefined &&
            lastFirst !== undefined &&
            e[0] > lastFirst
          ) {
            this.pendingPoint = e;
          }
        }
      }
      buffer[0] = b1;
      buffer[1] = p;
      return;
    }
    // b0, then a flat run b1 = b2.
    if (p[1] === b1[1]) return;
    if (p[1] > b1[1] !== b1[1] > b0[1]) {
      record(this.poiData.extrema, flatCenter(b0[0], b0[1], b1[0], b1[1], p[0], p[1], f));
    }
    const b2 = buffer[2]!;
    buffer.length = 0;
    buffer.push(b2, p);
  }

  /**
   * The extremum between x0 < x1 < x2: the zero of the derivative where it changes sign, else
   * the bisection of the samples themselves; nothing when neither finds one.
   */
  bisectExtremumUsingDerivative(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
  ): Sample | undefined {
    const f = this.fn;
    if (f === undefined) return undefined;
    const d = this.derivative;
    if (d !== undefined) {
      const d0 = d(x0);
      const d2 = d(x2);
      if (!Number.isNaN(d0) && !Number.isNaN(d2) && d0 < 0 !== d2 < 0) {
        const u = bisectZero(x0, d0, x2, d2, d);
        if (u !== undefined) return [u[0], f(u[0])];
      }
    }
    return bisectExtremum(x0, y0, x1, y1, x2, y2, f);
  }

  override breakSegment(): void {
    this.zeroBuffer.length = 0;
    this.extremumBuffer.length = 0;
    this.flushPending();
    const segment = this.segment;
    const n = segment.length;
    if (n > 2) {
      this.segments.push(segment);
      if (nearZero(segment[n - 1]!)) record(this.poiData.zeros, [segment[n - 2]!, segment[n - 1]!]);
    }
    this.segment = [];
  }

  /** The points found, or three empty sets while points of interest are switched off. */
  getPOI(): CurvePOI {
    if (!WorkerConfig.pointsOfInterest) return emptyCurvePOI();
    if (this.fn !== undefined) this.poiData.intercept = this.findIntercept(this.fn);
    return this.poiData;
  }

  /** The zero of the linear function c0 + c1·v, replacing what was found, when in range. */
  addLinearZero([c0, c1]: LinearCoefficients): void {
    const z = -c0 / c1;
    if (!this.isOutsideDomain(z)) this.poiData.zeros = { x: [z], y: [0] };
  }

  /** The intercept (0, c0) of the linear function c0 + c1·v, when 0 is in range. */
  addLinearIntercept([c0]: LinearCoefficients): void {
    if (!this.isOutsideDomain(0)) this.poiData.intercept = { x: [0], y: [c0] };
  }

  /** Whether v lies outside the sampled range (or there is none, or v is NaN). */
  isOutsideDomain(v: number): boolean {
    const d = this.domain;
    if (d === undefined || d.min === undefined || d.max === undefined) return true;
    return !(v >= d.min && v <= d.max);
  }

  /** (0, f(0)) when f is finite there, wherever the viewport lies. */
  findIntercept(f: CurveFunction | undefined): POISet {
    if (f === undefined) return { x: [], y: [] };
    const y = f(0);
    return Number.isFinite(y) ? { x: [0], y: [y] } : { x: [], y: [] };
  }

  override finish(): SamplerResult & { poi: CurvePOI } {
    const segments = this.getSegments();
    return { segments, resolved: true, poi: this.getPOI() };
  }
}
