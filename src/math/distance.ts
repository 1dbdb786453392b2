import { hypot } from "./tolerance";

// The tolerance measures belong to the numeric routines; distances offer them beside the
// geometry of points and segments.
export { approx, hypot, mean, type XY } from "./tolerance";

/**
 * Where the projection of p falls on the line through a and b: 0 at a, 1 at b, unbounded
 * beyond them; 0 when a and b coincide.
 */
export function pointToSegmentParameter(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const length = hypot(bx - ax, by - ay);
  if (length === 0) return 0;
  return ((px - ax) / length) * ((bx - ax) / length) + ((py - ay) / length) * ((by - ay) / length);
}

/** The point of the segment from a to b that lies closest to p. */
export function closestPointOnSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): [number, number] {
  const t = pointToSegmentParameter(px, py, ax, ay, bx, by);
  if (t <= 0) return [ax, ay];
  if (t >= 1) return [bx, by];
  return [ax + t * (bx - ax), ay + t * (by - ay)];
}

/** The distance from p to the segment from a to b. */
export function pointToSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const [cx, cy] = closestPointOnSegment(px, py, ax, ay, bx, by);
  return hypot(px - cx, py - cy);
}
