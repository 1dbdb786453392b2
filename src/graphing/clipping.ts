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
  let out = points as number[];
  if (edges & LEFT) out = clipFillEdge(out, (x) => x >= rect.xmin, crossX(rect.xmin), open);
  if (edges & BOTTOM) out = clipFillEdge(out, (_x, y) => y >= rect.ymin, crossY(rect.ymin), open);
  if (edges & RIGHT) out = clipFillEdge(out, (x) => x <= rect.xmax, crossX(rect.xmax), open);
  if (edges & TOP) out = clipFillEdge(out, (_x, y) => y <= rect.ymax, crossY(rect.ymax), open);
  return out === points ? [...points] : out;
}

/** An open polyline clipped to all four edges; a stroke that leaves and returns runs along one. */
export function clipStrokeEdges(points: readonly number[], rect: ViewportRecord): number[] {
  return clipFillEdges(points, rect, ALL, true);
}

/** A closed polygon clipped to all four edges. */
export function clipAllFillEdges(points: readonly number[], rect: ViewportRecord): number[] {
  return clipFillEdges(points, rect, ALL, false);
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
