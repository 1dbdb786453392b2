import { pointToSegment } from "./distance";
import type { ImplicitDomain } from "./sampling-domain";

/** A function of x and y whose zero set is traced. */
export type SurfaceFunction = (x: number, y: number) => number;

/** A position and f's value there (NaN where f has none). */
export interface GridPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A point of the contour on a triangle edge; `isZero` false at poles and edges. */
export interface Crossing {
  readonly x: number;
  readonly y: number;
  readonly isZero: boolean;
}

/** Positive means greater than 0; NaN is not positive. */
export function positive(p: GridPoint): boolean {
  return p.z > 0;
}

function sameSign(a: GridPoint, b: GridPoint): boolean {
  return positive(a) === positive(b);
}

function between(v: number, a: number, b: number): boolean {
  return (v >= a && v <= b) || (v >= b && v <= a);
}

/**
 * The estimates the implicit plotter refines and traces with, over one function and one padded
 * domain: points, midpoints, where the contour or the edge of definition crosses an edge, and
 * whether an edge or a triangle needs finer cells. Every point is evaluated where it is made.
 */
export class ImplicitGrid {
  readonly xtolerance: number;
  readonly ytolerance: number;

  constructor(
    readonly f: SurfaceFunction,
    readonly padded: ImplicitDomain,
  ) {
    this.xtolerance = padded.xtolerance;
    this.ytolerance = padded.ytolerance;
  }

  /** The grid point at (x, y), evaluated. */
  point(x: number, y: number): GridPoint {
    return { x, y, z: this.f(x, y) };
  }

  /** The evaluated midpoint of two points. */
  mid(a: GridPoint, b: GridPoint): GridPoint {
    return this.point(0.5 * (a.x + b.x), 0.5 * (a.y + b.y));
  }

  /** Whether a point lies inside the padded domain (its bounds included). */
  inside(p: GridPoint): boolean {
    const d = this.padded;
    return p.x >= d.xmin && p.x <= d.xmax && p.y >= d.ymin && p.y <= d.ymax;
  }

  /** Whether the directed edge p → q leaves the positive region clipped to the padded domain. */
  exits(p: GridPoint, q: GridPoint): boolean {
    return positive(p) && this.inside(p) && (!positive(q) || !this.inside(q));
  }

  // Whether the two ends are still farther apart than a tolerance in either axis.
  private apart(a: GridPoint, b: GridPoint): boolean {
    return Math.abs(a.x - b.x) > this.xtolerance || Math.abs(a.y - b.y) > this.ytolerance;
  }

  /** Whether f bends along the edge from a, or the edge runs from a positive value into none. */
  edgeNonlinear(a: GridPoint, b: GridPoint): boolean {
    const aNaN = Number.isNaN(a.z);
    const bNaN = Number.isNaN(b.z);
    if (aNaN && bNaN) return false;
    if (aNaN) return b.z > 0;
    if (bNaN) return a.z > 0;
    const m = this.mid(a, b);
    const fromMidpoint = 4 * m.z - b.z - 3 * a.z;
    const probe = this.f(a.x + 0.0001 * (b.x - a.x), a.y + 0.0001 * (b.y - a.y));
    const fromProbe = (probe - a.z) / 0.0001;
    return Math.abs(fromMidpoint - fromProbe) > 0.125 * Math.max(Math.abs(a.z), Math.abs(b.z));
  }

  /**
   * Whether the contour touches the edge from a to b (ends of one sign) at its turning point e
   * without crossing it, as at a saddle on the edge: f there is nearly zero beside its ends.
   */
  touchesZero(a: GridPoint, e: GridPoint, b: GridPoint): boolean {
    if (!sameSign(a, b) || e === a || e === b) return false;
    return Math.abs(e.z) <= 1e-3 * Math.min(Math.abs(a.z), Math.abs(b.z));
  }

  /**
   * Whether f runs along the edge as no smooth single turn can: both ends of one sign and f
   * leaving and entering them the same way, yet stepping the other way overall. Between the
   * ends lies a pole (beside which f must cross zero, as 1/x does off its pole's grid line) or
   * two turns, and either may hide crossings that no corner shows.
   */
  turnsBack(a: GridPoint, b: GridPoint): boolean {
    if (!Number.isFinite(a.z) || !Number.isFinite(b.z) || !sameSign(a, b)) return false;
    const f = this.f;
    const da = f(a.x + 0.01 * (b.x - a.x), a.y + 0.01 * (b.y - a.y)) - a.z;
    const db = b.z - f(b.x + 0.01 * (a.x - b.x), b.y + 0.01 * (a.y - b.y));
    const step = b.z - a.z;
    return da * db > 0 && step !== 0 && step > 0 !== da > 0;
  }

  /** Where the dual vertex of an edge sits: its midpoint, the edge of definition, or a turn of f. */
  edgePoint(a: GridPoint, b: GridPoint): GridPoint {
    if (!this.inside(a) || !this.inside(b)) return this.mid(a, b);
    if (Number.isNaN(a.z) || Number.isNaN(b.z)) return this.definednessBoundary(a, b);
    if (!sameSign(a, b)) return this.mid(a, b);
    const f = this.f;
    const da = f(a.x + 0.01 * (b.x - a.x), a.y + 0.01 * (b.y - a.y)) - a.z;
    const db = b.z - f(b.x + 0.01 * (a.x - b.x), b.y + 0.01 * (a.y - b.y));
    if (Number.isNaN(da) || Number.isNaN(db) || da > 0 === db > 0) return this.mid(a, b);
    // The secant runs over slopes, so an end it gives back unchanged (where the other slope is
    // infinite, next to a pole) is the grid point itself, with f's value and not a slope.
    const ra = { x: a.x, y: a.y, z: da };
    const rb = { x: b.x, y: b.y, z: db };
    const p = this.secantPoint(ra, rb);
    return p === ra ? a : p === rb ? b : p;
  }

  /** A leaf's dual vertex: a dip of a diagonal across zero where there is one, else its middle. */
  cellCenterEstimate(tl: GridPoint, tr: GridPoint, br: GridPoint, bl: GridPoint): GridPoint {
    if (sameSign(tl, br)) {
      const p = this.edgePoint(tl, br);
      if (!sameSign(p, tl)) return p;
    }
    if (sameSign(tr, bl)) {
      const p = this.edgePoint(tr, bl);
      if (!sameSign(p, tr)) return p;
    }
    return this.mid(tl, br);
  }

  /**
   * The last defined point before f stops having values between a and b, to a tolerance (or to
   * neighbouring doubles where a tolerance is finer than they are).
   */
  definednessBoundary(a: GridPoint, b: GridPoint): GridPoint {
    const aNaN = Number.isNaN(a.z);
    if (aNaN === Number.isNaN(b.z)) return this.mid(a, b);
    if (aNaN) [a, b] = [b, a];
    while (this.apart(a, b)) {
      const m = this.mid(a, b);
      if (same(m, a) || same(m, b)) break;
      if (Number.isNaN(m.z)) b = m;
      else a = m;
    }
    return a;
  }

  /** Where the straight line through the two values is zero (records without values give way). */
  secantPoint(a: GridPoint, b: GridPoint): GridPoint {
    if (Number.isNaN(a.z)) return b;
    if (Number.isNaN(b.z)) return a;
    const aFinite = Number.isFinite(a.z);
    const bFinite = Number.isFinite(b.z);
    if (aFinite !== bFinite) return aFinite ? a : b;
    if (!aFinite) return this.mid(a, b);
    const wa = 1 - a.z / b.z;
    const wb = 1 - b.z / a.z;
    return this.point(a.x / wa + b.x / wb, a.y / wa + b.y / wb);
  }

  /**
   * The crossing of the contour on an edge whose ends differ in sign, bisected to a tolerance
   * (or to neighbouring doubles); not a zero at a pole, the edge of definition or the padded
   * border.
   */
  findEdgeZero(a: GridPoint, b: GridPoint): Crossing {
    if (!this.inside(a) || !this.inside(b)) {
      return { x: 0.5 * (a.x + b.x), y: 0.5 * (a.y + b.y), isZero: false };
    }
    [a, b] = this.bisect(a, b, true);
    if (Number.isNaN(a.z)) return { x: b.x, y: b.y, isZero: false };
    if (Number.isNaN(b.z)) return { x: a.x, y: a.y, isZero: false };
    const v = this.secantPoint(a, b);
    if (a.z === 0 || b.z === 0 || v.z === 0) return { x: v.x, y: v.y, isZero: true };
    // Next to an infinite value the secant gives way to the finite end, whose value always lies
    // between the two: that is a pole, not a zero.
    if (!Number.isFinite(a.z) || !Number.isFinite(b.z)) return { x: v.x, y: v.y, isZero: false };
    if (between(v.z, a.z, b.z) && Math.abs(v.z) < 1e250) return { x: v.x, y: v.y, isZero: true };
    // The secant's value lies beyond the ends: beside a pole, where f grows past both, but also
    // where f turns close to an end (a cell centre set at a dip of f) or an end is zero but for
    // rounding (the contour through a grid point). Bisected on to neighbouring doubles, f
    // shrinks towards a zero and grows towards a pole.
    const [p, q] = this.bisect(a, b, false);
    const bound = Math.max(Math.abs(a.z), Math.abs(b.z));
    if (!(Math.max(Math.abs(p.z), Math.abs(q.z)) < bound)) return { x: v.x, y: v.y, isZero: false };
    const z = Math.abs(p.z) <= Math.abs(q.z) ? p : q;
    return { x: z.x, y: z.y, isZero: true };
  }

  // Halves the bracket from a to b around its change of sign, to a tolerance or (where a
  // tolerance is finer than they are, or when not `toTolerance`) to neighbouring doubles.
  private bisect(a: GridPoint, b: GridPoint, toTolerance: boolean): [GridPoint, GridPoint] {
    while (!toTolerance || this.apart(a, b)) {
      const m = this.mid(a, b);
      if (same(m, a) || same(m, b)) break;
      if (sameSign(m, a)) a = m;
      else b = m;
    }
    return [a, b];
  }

  /**
   * Whether the contour through the triangle (c the cell's centre estimate) crosses an edge
   * twice or bends away from the straight line between its crossings by more than a tolerance.
   */
  contourDeviatesInTriangle(a: GridPoint, b: GridPoint, c: GridPoint): boolean {
    if (sameSign(a, b) && sameSign(b, c)) return false;
    let p: GridPoint;
    let q: GridPoint;
    let o: GridPoint;
    if (sameSign(a, b)) [p, q, o] = [a, b, c];
    else if (sameSign(b, c)) [p, q, o] = [b, c, a];
    else [p, q, o] = [c, a, b];
    const m = this.mid(p, q);
    if (!sameSign(m, p)) return true;
    const s = this.findEdgeZero(p, o);
    const t = this.findEdgeZero(q, o);
    const u = this.findEdgeZero(m, o);
    const X = this.xtolerance;
    const Y = this.ytolerance;
    return pointToSegment(Y * u.x, X * u.y, Y * s.x, X * s.y, Y * t.x, X * t.y) > X * Y;
  }
}

function same(p: GridPoint, q: GridPoint): boolean {
  return p.x === q.x && p.y === q.y;
}
