// Sampled segments to canvas pixels, and the clipping of pixel polylines and polygons to a
// rectangle just outside the canvas, so that what reaches the canvas is small and finite.
import type { Screen } from "./screen";
import type { ViewportRecord } from "./viewport";

/** Edge flags of a clip rectangle. */
export const TOP = 1;
export const BOTTOM = 2;
export const LEFT = 4;
export const RIGHT = 8;
/** Edge sets: all four, the two vertical edges, the two horizontal edges. */
export const ALL = 15;
export const X = 12;
export const Y = 3;

/** Mapping kinds of `mapSegmentToCanvas`. */
export const POLAR_RADIAN_EQUALITY = 1;
export const POLAR_RADIAN_INEQUALITY = 2;
export const POLAR_DEGREE_EQUALITY = 3;
export const POLAR_DEGREE_INEQUALITY = 4;
export const Y_EQUALS = 5;
export const X_EQUALS = 6;

/** Pixels of clip rectangle beyond the canvas on every side, before the stroke width. */
export const CLIP_MARGIN = 3;

/** Coordinates are held to this size so that infinite samples give finite pixels. */
const LIMIT = 1e40;

function clamp(v: number): number {
  return Math.min(Math.max(v, -LIMIT), LIMIT);
}

/**
 * The pixel clip rectangle of a screen, named as a viewport: 3 pixels plus the stroke width
 * beyond every side, so the line clipping runs along never shows, also under wide strokes.
 */
export function clipRectangle(screen: Screen, lineWidth = 0): ViewportRecord {
  const m = CLIP_MARGIN + Math.max(0, lineWidth);
  return { xmin: -m, xmax: screen.width + m, ymin: -m, ymax: screen.height + m };
}

/**
 * A flat list of samples as a flat list of canvas pixels (shifted half a pixel so one-pixel lines
 * sit on pixels). Pairs are (x, y), (y, x) for `X_EQUALS` and (θ, r) for the polar kinds; samples
 * that map to no number are dropped; an unknown kind maps to nothing.
 */
export function mapSegmentToCanvas(
  segment: readonly number[],
  viewport: ViewportRecord,
  screen: Screen,
  kind: number,
): number[] {
  const sx = screen.width / (viewport.xmax - viewport.xmin);
  const sy = -screen.height / (viewport.ymax - viewport.ymin);
  const out: number[] = [];
  if (kind < POLAR_RADIAN_EQUALITY || kind > X_EQUALS) return out;
  const polar = kind <= POLAR_DEGREE_INEQUALITY;
  const degrees = kind === POLAR_DEGREE_EQUALITY || kind === POLAR_DEGREE_INEQUALITY;
  const raise = kind === POLAR_RADIAN_INEQUALITY || kind === POLAR_DEGREE_INEQUALITY;
  for (let i = 0; i + 1 < segment.length; i += 2) {
    let x = segment[i]!;
    let y = segment[i + 1]!;
    if (kind === X_EQUALS) [x, y] = [y, x];
    else if (polar) {
      const theta = degrees ? (x * Math.PI) / 180 : x;
      const r = raise && y < 0 ? 0 : y;
      x = r * Math.cos(theta);
      y = r * Math.sin(theta);
    }
    const px = clamp((x - viewport.xmin) * sx - 0.5);
    const py = clamp((y - viewport.ymin) * sy + screen.height - 0.5);
    if (Number.isNaN(px) || Number.isNaN(py)) continue;
    out.push(px, py);
  }
  return out;
}

/** Where the segment from (x1, y1) to (x2, y2) crosses an edge. */
export type Intersection = (x1: number, y1: number, x2: number, y2: number) => [number, number];

/**
 * Clips a flat pixel list against one edge (Sutherland–Hodgman). A closed polygon starts with the
 * last point as the previous one; an open polyline starts with its first point, kept when inside.
 */
export function clipFillEdge(
  points: readonly number[],
  inside: (x: number, y: number) => boolean,
  intersect: Intersection,
  open: boolean,
): number[] {
  const out: number[] = [];
  const n = points.length - (points.length % 2);
  if (n === 0) return out;
  let px: number;
  let py: number;
  let start: number;
  if (open) {
    px = points[0]!;
    py = points[1]!;
    if (inside(px, py)) out.push(px, py);
    start = 2;
  } else {
    px = points[n - 2]!;
    py = points[n - 1]!;
    start = 0;
  }
  let pin = inside(px, py);
  for (let i = start; i < n; i += 2) {
    const cx = points[i]!;
    const cy = points[i + 1]!;
    const cin = inside(cx, cy);
    if (cin) {
      if (!pin) out.push(...intersect(px, py, cx, cy));
      out.push(cx, cy);
    } else if (pin) {
      out.push(...intersect(px, py, cx, cy));
    }
    px = cx;
    py = cy;
    pin = cin;
  }
  return out;
}

function crossX(c: number): Intersection {
  return (x1, y1, x2, y2) => {
    [x1, y1, x2, y2] = [clamp(x1), clamp(y1), clamp(x2), clamp(y2)];
    return [c, y1 + ((c - x1) / (x2 - x1)) * (y2 - y1)];
  };
}

function crossY(c: number): Intersection {
  return (x1, y1, x2, y2) => {
    [x1, y1, x2, y2] = [clamp(x1), clamp(y1), clamp(x2), clamp(y2)];
    return [x1 + ((c - y1) / (y2 - y1)) * (x2 - x1), c];
  };
}

/**
 * Clips a flat pixel list against the edges named by `edges`, in the order left, the rectangle's
 * `ymin` (the upper edge in pixels), right, `ymax`.
 */
export function clipFillEdges(
  points: readonly number[],
  rect: ViewportRecord,
  edges: number,
  open: boolean,
): number[] {
  // An edge that every point lies inside leaves the list as it is: its pass is skipped.
  const box = bounds(points);
  let out = points as number[];
  if (edges & LEFT && box.xmin < rect.xmin)
    out = clipFillEdge(out, (x) => x >= rect.xmin, crossX(rect.xmin), open);
  if (edges & BOTTOM && box.ymin < rect.ymin)
    out = clipFillEdge(out, (_x, y) => y >= rect.ymin, crossY(rect.ymin), open);
  if (edges & RIGHT && !(box.xmax <= rect.xmax))
    out = clipFillEdge(out, (x) => x <= rect.xmax, crossX(rect.xmax), open);
  if (edges & TOP && !(box.ymax <= rect.ymax))
    out = clipFillEdge(out, (_x, y) => y <= rect.ymax, crossY(rect.ymax), open);
  return out === points ? points.slice(0, points.length - (points.length % 2)) : out;
}

/** The smallest and largest coordinates of a flat pixel list (NaN reaches the edge passes). */
function bounds(points: readonly number[]): ViewportRecord {
  let xmin = Number.POSITIVE_INFINITY;
  let xmax = Number.NEGATIVE_INFINITY;
  let ymin = Number.POSITIVE_INFINITY;
  let ymax = Number.NEGATIVE_INFINITY;
  for (let i = 0; i + 1 < points.length; i += 2) {
    const x = points[i]!;
    const y = points[i + 1]!;
    if (!(x >= xmin)) xmin = Number.isNaN(x) ? Number.NEGATIVE_INFINITY : x;
    if (!(x <= xmax)) xmax = Number.isNaN(x) ? Number.POSITIVE_INFINITY : x;
    if (!(y >= ymin)) ymin = Number.isNaN(y) ? Number.NEGATIVE_INFINITY : y;
    if (!(y <= ymax)) ymax = Number.isNaN(y) ? Number.POSITIVE_INFINITY : y;
  }
  return { xmin, xmax, ymin, ymax };
}

/** An open polyline clipped to all four edges; a stroke that leaves and returns runs along one. */
export function clipStrokeEdges(points: readonly number[], rect: ViewportRecord): number[] {
  return clipFillEdges(points, rect, ALL, true);
}

/** A closed polygon clipped to all four edges. */
export function clipAllFillEdges(points: readonly number[], rect: ViewportRecord): number[] {
  return clipFillEdges(points, rect, ALL, false);
}

/**
 * A flat pixel polyline without the points that lie within `tolerance` pixels of the straight
 * piece replacing them, so that a stroke of a densely sampled curve has far fewer corners to
 * draw. Kept points are points of the input; the first and the last stay. From each kept point
 * the piece runs on while every point passed lies farther along and inside the narrowing wedge
 * of directions that keeps all of them within the tolerance; a point that turns back ends it.
 */
export function simplifyPolyline(points: readonly number[], tolerance: number): number[] {
  const n = points.length - (points.length % 2);
  if (n <= 4 || !(tolerance > 0)) return points.slice(0, n);
  const out = [points[0]!, points[1]!];
  const tt = tolerance * tolerance;
  let ax = points[0]!;
  let ay = points[1]!;
  // The wedge runs clockwise bound (lx, ly) to anticlockwise bound (hx, hy), both less than a
  // half turn apart; it is open until a point beyond the tolerance sets it, shut once empty.
  let open = true;
  let shut = false;
  let lx = 0;
  let ly = 0;
  let hx = 0;
  let hy = 0;
  let reach = 0;
  for (let i = 2; i < n; i += 2) {
    const x = points[i]!;
    const y = points[i + 1]!;
    let dx = x - ax;
    let dy = y - ay;
    let dd = dx * dx + dy * dy;
    let fits = dd >= reach;
    if (fits && dd > tt && !open) {
      fits = !shut && lx * dy - ly * dx >= 0 && dx * hy - dy * hx >= 0;
    }
    if (!fits) {
      ax = points[i - 2]!;
      ay = points[i - 1]!;
      out.push(ax, ay);
      open = true;
      shut = false;
      dx = x - ax;
      dy = y - ay;
      dd = dx * dx + dy * dy;
    }
    reach = dd;
    if (dd <= tt) continue;
    // The two directions at the tolerance's angle either side of this point's direction.
    const c = Math.sqrt(dd - tt);
    const t = tolerance;
    const px = c * dx + t * dy;
    const py = c * dy - t * dx;
    const qx = c * dx - t * dy;
    const qy = c * dy + t * dx;
    if (open) {
      [lx, ly, hx, hy] = [px, py, qx, qy];
      open = false;
      continue;
    }
    if (lx * py - ly * px > 0) [lx, ly] = [px, py];
    if (qx * hy - qy * hx > 0) [hx, hy] = [qx, qy];
    if (lx * hy - ly * hx < 0) shut = true;
  }
  out.push(points[n - 2]!, points[n - 1]!);
  return out;
}

/** Most points of the arc that closes one polar fill piece. */
const MAX_ARC_STEPS = 4096;

/**
 * The polygons, in (θ, r) samples, that fill between a polar curve and a circle of radius `bound`
 * (the origin when 0): pieces of less than one period of θ each, sharing their end samples, each
 * closed through the origin or along the circle.
 */
export function computePolarFill(
  segment: readonly number[],
  bound: number,
  period: number,
): number[][] {
  const pieces: number[][] = [];
  const n = segment.length - (segment.length % 2);
  if (n === 0) return pieces;
  let piece: number[] = [];
  let limit = segment[0]! + period;
  for (let i = 0; i < n; i += 2) {
    const theta = segment[i]!;
    const r = Math.max(0, segment[i + 1]!);
    if (i > 0 && theta >= limit) {
      const prev = segment[i - 2]!;
      pieces.push(piece);
      piece = [prev, Math.max(0, segment[i - 1]!)];
      limit = prev + (Math.floor((theta - prev) / period) + 1) * period;
    }
    piece.push(theta, r);
  }
  pieces.push(piece);
  for (const p of pieces) closePolarPiece(p, bound, period);
  return pieces;
}

function closePolarPiece(piece: number[], bound: number, period: number): void {
  const first = piece[0]!;
  const last = piece[piece.length - 2]!;
  if (bound === 0) {
    piece.push(0, 0);
    return;
  }
  // An arc over a huge range of θ would take forever to walk; its steps are widened instead.
  const step = Math.max(period / 16, (last - first) / MAX_ARC_STEPS);
  if (Number.isFinite(step) && step > 0) {
    for (let k = 0; ; k++) {
      const theta = last - k * step;
      if (!(theta > first) || k > MAX_ARC_STEPS) break;
      piece.push(theta, bound);
    }
  }
  piece.push(first, bound);
}

/** A copy of the segment closed down (or up) to `bound` of the dependent coordinate. */
export function computeCartesianFill(segment: readonly number[], bound: number): number[][] {
  const n = segment.length - (segment.length % 2);
  if (n === 0) return [[]];
  return [[...segment.slice(0, n), segment[n - 2]!, bound, segment[0]!, bound]];
}
