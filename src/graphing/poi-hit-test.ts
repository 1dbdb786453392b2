// Which point of interest or curve a pointer hits. Fingers get a wider reach than a mouse; a
// movable point beats the points of interest of curves, which beat plotted points, and a
// foreground image hides the plotted points and curves below it unless their item is selected.
import type { Point } from "../math/recttransformation";
import { calculateDistanceFromBranch } from "./branch-trace";
import type { GraphSketch } from "./graphsketch";
import type { POI } from "./poi";
import type { Projection } from "./projection";

/** Pixels within which a touch hits (strictly below). */
const TOUCH_TOLERANCE = 20;
/** Pixels within which a mouse, a keyboard or an unknown device hits (strictly below). */
const POINTER_TOLERANCE = 10;

/** The hit tolerance of an input device: 20 pixels for "touch", 10 for any other. */
export function getToleranceByDevice(device: string | undefined): number {
  return device === "touch" ? TOUCH_TOLERANCE : POINTER_TOLERANCE;
}

/** A branch of a sketch that the pointer hit. */
export interface BranchHit {
  readonly id: string;
  readonly branch: number;
  readonly sketch: GraphSketch;
}

/** The first of the nearest POIs strictly within `tolerance` pixels of `p`. */
function nearest(pois: readonly POI[], p: Point, tolerance: number, projection: Projection) {
  let best: POI | undefined;
  let bestDistance = tolerance;
  for (const poi of pois) {
    const q = projection.map_pt(poi);
    const d = Math.hypot(q.x - p.x, q.y - p.y);
    if (d < bestDistance) {
      best = poi;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The POI under pixel `p` among the drawn ones: the nearest movable point, else the nearest
 * point of interest of a curve, else the nearest plotted point whose sketch is highlighted or
 * stands after position `foreground` (the foreground image under the pointer, −1 for none).
 */
export function pickPOIUnderPoint(
  drawn: readonly POI[],
  p: Point,
  tolerance: number,
  projection: Projection,
  positionOf: (sketch: GraphSketch) => number,
  foreground: number,
): POI | undefined {
  const movable: POI[] = [];
  const attached: POI[] = [];
  const others: POI[] = [];
  for (const poi of drawn) {
    if (poi.isMovable()) movable.push(poi);
    else if (poi.isAttachedToPlottedPoint()) {
      if (poi.sketch.showHighlight || positionOf(poi.sketch) > foreground) attached.push(poi);
    } else others.push(poi);
  }
  return (
    nearest(movable, p, tolerance, projection) ??
    nearest(others, p, tolerance, projection) ??
    nearest(attached, p, tolerance, projection)
  );
}

/**
 * The curve branch under pixel `p`: among visible sketches (given in draw order, bottom first)
 * that are highlighted or stand at or after position `foreground`, the nearest branch strictly
 * within `tolerance` pixels, the topmost of equally near ones.
 */
export function pickBranchUnderPoint(
  order: readonly GraphSketch[],
  p: Point,
  tolerance: number,
  projection: Projection,
  foreground: number,
): BranchHit | undefined {
  const m = projection.reverse_map_pt(p);
  let best: BranchHit | undefined;
  let bestDistance = tolerance;
  for (let i = order.length - 1; i >= 0; i--) {
    const sketch = order[i]!;
    if (!sketch.visible || sketch.branches.length === 0) continue;
    if (!sketch.showHighlight && i < foreground) continue;
    sketch.branches.forEach((branch, b) => {
      const d = calculateDistanceFromBranch(branch, m, projection);
      if (d < bestDistance) {
        best = { id: sketch.id, branch: b, sketch };
        bestDistance = d;
      }
    });
  }
  return best;
}

/**
 * The index of the sketch's branch nearest to math point `m` (the first of equally near ones,
 * with no tolerance), as a trace follows its sketch across new graph data; −1 when no branch
 * can be measured.
 */
export function nearestBranchIndex(sketch: GraphSketch, m: Point, projection: Projection): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  sketch.branches.forEach((branch, b) => {
    const d = calculateDistanceFromBranch(branch, m, projection);
    if (d < bestDistance) {
      best = b;
      bestDistance = d;
    }
  });
  return best;
}
