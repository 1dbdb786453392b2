import { polarMap } from "./curve-sampler";
import { approx } from "./distance";
import { GraphMode } from "./graph-mode";
import type { Sample } from "./poi";

const identity = (p: Sample): Sample => p;
const exchange = (p: Sample): Sample => [p[1], p[0]];

// The sampling variable at the end of a group: the first number of its last sample.
function endOf(group: readonly number[][]): number {
  const last = group[group.length - 1]!;
  return last[last.length - 2]!;
}

function mergeSegmentsIntoPolygon(
  a: readonly number[][],
  b: readonly number[][],
  map: (p: Sample) => Sample,
): number[] {
  const polygon: number[] = [];
  for (const segment of a) {
    for (let i = 0; i < segment.length; i += 2)
      polygon.push(...map([segment[i]!, segment[i + 1]!]));
  }
  for (let s = b.length - 1; s >= 0; s--) {
    const segment = b[s]!;
    for (let i = segment.length - 2; i >= 0; i -= 2) {
      polygon.push(...map([segment[i]!, segment[i + 1]!]));
    }
  }
  return polygon;
}

/**
 * The regions between two boundary curves as closed cartesian polygons: segments are gathered
 * from both lists until their ends line up, and each such pair of groups is one polygon (the
 * first boundary forwards, the second backwards). Groups left when a list runs out are not
 * filled.
 */
export function polygonsFromSegments(
  first: readonly number[][],
  second: readonly number[][],
  mode: GraphMode,
  m = 1,
): number[][] {
  const map = mode === GraphMode.POLAR ? polarMap(m) : mode === GraphMode.X ? exchange : identity;
  const polygons: number[][] = [];
  let a: number[][] = [];
  let b: number[][] = [];
  let aEnd = Number.NEGATIVE_INFINITY;
  let bEnd = Number.NEGATIVE_INFINITY;
  let i = 0;
  let j = 0;
  for (;;) {
    const takeB = bEnd <= aEnd;
    const takeA = aEnd <= bEnd;
    if (takeB) {
      if (j >= second.length) break;
      b.push(second[j++]!);
    }
    if (takeA) {
      if (i >= first.length) break;
      a.push(first[i++]!);
    }
    if (a.length > 0) aEnd = endOf(a);
    if (b.length > 0) bEnd = endOf(b);
    if (approx(bEnd, aEnd, 4)) {
      polygons.push(mergeSegmentsIntoPolygon(a, b, map));
      a = [];
      b = [];
      aEnd = bEnd = Math.max(aEnd, bEnd);
    }
  }
  return polygons;
}
