// Axis-aligned maps of the plane, x → a·x + b and y → c·y + d, as the graph paper uses them to
// move between math rectangles and pixel rectangles and to express pans and zooms.

/** A point of the plane. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A rectangle by its four edges; in pixels top is above bottom (smaller y). */
export interface Rect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** One axis of a map: v → scale·v + shift, raised to the f-th power about its fixed point. */
function powAxis(scale: number, shift: number, f: number): [number, number] {
  if (scale === 1) return [1, shift * f];
  const fixed = shift / (1 - scale);
  const s = scale ** f;
  return [s, fixed - s * fixed];
}

/**
 * An immutable axis-aligned map x → a·x + b, y → c·y + d. A negative a or c flips that axis,
 * as the map from math coordinates (y up) to pixels (y down) does.
 */
export class RT {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /** The identity map. */
  static identity(): RT {
    return new RT(1, 0, 1, 0);
  }

  /** The map carrying the edges of `from` onto the edges of `to`. */
  static fromRects(from: Rect, to: Rect): RT {
    const a = (to.right - to.left) / (from.right - from.left);
    const c = (to.bottom - to.top) / (from.bottom - from.top);
    return new RT(a, to.left - a * from.left, c, to.top - c * from.top);
  }

  /** Scaling by sx and sy that keeps `point` where it is. */
  static scaleAtPoint(point: Point, sx: number, sy: number = sx): RT {
    return new RT(sx, point.x - sx * point.x, sy, point.y - sy * point.y);
  }

  /** The shift by `delta`, or, given two points, the shift carrying the first onto the second. */
  static translate(from: Point, to?: Point): RT {
    if (to === undefined) return new RT(1, from.x, 1, from.y);
    return new RT(1, to.x - from.x, 1, to.y - from.y);
  }

  /** Scaling about the origin. */
  static scale(sx: number, sy: number = sx): RT {
    return new RT(sx, 0, sy, 0);
  }

  /** This map applied after `other`. */
  compose(other: RT): RT {
    return new RT(
      this.a * other.a,
      this.a * other.b + this.b,
      this.c * other.c,
      this.c * other.d + this.d,
    );
  }

  /** The inverse map. */
  inverse(): RT {
    return new RT(1 / this.a, -this.b / this.a, 1 / this.c, -this.d / this.c);
  }

  /** This map applied after the inverse of `other`. */
  div(other: RT): RT {
    return this.compose(other.inverse());
  }

  /**
   * The f-th power of the map: pow(0) is the identity, pow(1) the map, and pow(f) after pow(g)
   * is pow(f + g). Scale factors are raised to f about the fixed point; a pure shift is multiplied.
   */
  pow(f: number): RT {
    const [a, b] = powAxis(this.a, this.b, f);
    const [c, d] = powAxis(this.c, this.d, f);
    return new RT(a, b, c, d);
  }

  /** This map followed by the shift carrying `from` onto `to`. */
  translate(from: Point, to: Point): RT {
    return RT.translate(from, to).compose(this);
  }

  mapX(x: number): number {
    return this.a * x + this.b;
  }

  mapY(y: number): number {
    return this.c * y + this.d;
  }

  mapPoint(p: Point): Point {
    return { x: this.mapX(p.x), y: this.mapY(p.y) };
  }

  /** A rectangle's left and right through x, its top and bottom through y. */
  mapRect(r: Rect): Rect {
    return {
      left: this.mapX(r.left),
      right: this.mapX(r.right),
      top: this.mapY(r.top),
      bottom: this.mapY(r.bottom),
    };
  }
}
