import { log } from "../lib/console";
import { mean } from "./tolerance";

// Bisection on doubles for the searches of points of interest and for quadrature: the midpoint
// in floating-point space, the one bracketing search that narrows two samples on different
// sides of a condition down to neighbouring doubles, and the two searches built on it that
// quadrature shares with the curves (the edge of finiteness, a jump).

/** A sample [x, f(x)] of a searched function. */
export type Sample = readonly [number, number];

/** The function a search refines its samples with. */
export type SampledFunction = (x: number) => number;

/**
 * The midpoint of two doubles in floating-point space: the ordinary mean away from zero, and
 * near zero a step through the exponents, so that a search reaches 0 or a tiny number in a few
 * dozen steps. Always lies between the two ends.
 */
export function floatMiddle(a: number, b: number): number {
  if (a > b) [a, b] = [b, a];
  if (Math.abs(a) > 0.01 || Math.abs(b) > 0.01) return mean(a, b);
  if (a === 0) return b * Math.abs(b);
  if (b === 0) return a * Math.abs(a);
  if (a < 0 !== b < 0) return 0;
  const g = Math.sign(a) * Math.sqrt(a * b);
  return g >= a && g <= b ? g : mean(a, b);
}

/**
 * `floatMiddle`, or nothing where it is NaN. Every search stops when the midpoint reaches an
 * end; an infinite end can give a NaN midpoint instead, which never does, so the searches
 * treat it as a failure.
 */
export function middle(a: number, b: number): number | undefined {
  const m = floatMiddle(a, b);
  return Number.isNaN(m) ? undefined : m;
}

/** How one bisection reads its probes. */
export interface BisectionRules {
  /** The side of a value; the search keeps one end on each side. */
  readonly side: (y: number) => boolean;
  /** The answer once no double lies between the two ends. */
  readonly settle: (x0: number, y0: number, x1: number, y1: number) => Sample | undefined;
  /** A probe value that ends the search without an answer (before the ends are compared). */
  readonly abort?: (y: number) => boolean;
  /**
   * An answer that a probe strictly between the ends gives at once (a zero met exactly), or
   * null to go on.
   */
  readonly exact?: (
    x0: number,
    y0: number,
    xm: number,
    ym: number,
    x1: number,
    y1: number,
  ) => Sample | undefined | null;
}

/**
 * The one bisection of the searches: halves the bracket between two samples on different
 * sides in floating-point space (`floatMiddle`), keeping one end on each side, until no double
 * lies between them; then `settle` gives the answer. Nothing when a midpoint is NaN.
 */
export function bisect(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  f: SampledFunction,
  rules: BisectionRules,
): Sample | undefined {
  for (;;) {
    const xm = middle(x0, x1);
    if (xm === undefined) return undefined;
    const ym = f(xm);
    if (rules.abort?.(ym) === true) return undefined;
    if (xm === x0 || xm === x1) return rules.settle(x0, y0, x1, y1);
    if (rules.exact !== undefined) {
      const answer = rules.exact(x0, y0, xm, ym, x1, y1);
      if (answer !== null) return answer;
    }
    if (rules.side(ym) !== rules.side(y0)) {
      x1 = xm;
      y1 = ym;
    } else {
      x0 = xm;
      y0 = ym;
    }
  }
}

/**
 * Bisects towards the edge where `holds` changes between two samples of which exactly one
 * holds, and gives the last sample on the side that holds. Logs `report` with `reported` and
 * gives nothing when both or neither hold.
 */
export function bisectEdge(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  holds: (y: number) => boolean,
  report: string,
  reported: readonly number[],
  f: SampledFunction,
): Sample | undefined {
  if (holds(y0) === holds(y1)) {
    log(report, reported);
    return undefined;
  }
  return bisect(x0, y0, x1, y1, f, {
    side: holds,
    settle: (a, ya, b, yb) => (holds(ya) ? [a, ya] : [b, yb]),
  });
}

/**
 * The last finite sample before f stops being finite, between two samples of which exactly one
 * is finite. Logs and gives nothing for bad y values.
 */
export function bisectFinite(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  f: SampledFunction,
): Sample | undefined {
  return bisectEdge(
    x0,
    y0,
    x1,
    y1,
    Number.isFinite,
    "bisectFinite called with bad y values",
    [y0, y1],
    f,
  );
}

function bothEdges(
  left: Sample | undefined,
  right: Sample | undefined,
): [Sample, Sample] | undefined {
  return left !== undefined && right !== undefined ? [left, right] : undefined;
}

// Of the three steps a-b, b-c, c-d, the one with the largest rise (the middle one unless an
// outer one rises more than both others).
function steepest(a: Sample, b: Sample, c: Sample, d: Sample): [Sample, Sample] {
  const first = Math.abs(b[1] - a[1]);
  const middleRise = Math.abs(c[1] - b[1]);
  const last = Math.abs(d[1] - c[1]);
  if (first > middleRise && first > last) return [a, b];
  if (last > first && last > middleRise) return [c, d];
  return [b, c];
}

/**
 * Whether a jump lies between x0 and x2 (x1 strictly between them): the two samples on either
 * side of it, or nothing where f stays within `tolerance` of straight-line interpolation. With
 * tolerance 0 it always narrows to a pair of neighbouring doubles, at the sharpest bend.
 */
export function bisectJump(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  f: SampledFunction,
  tolerance = 0,
): [Sample, Sample] | undefined {
  const between = (x0 < x1 && x1 < x2) || (x2 < x1 && x1 < x0);
  if (!between || ![x0, x1, x2, y0, y2].every(Number.isFinite)) return undefined;
  if (!Number.isFinite(y1)) {
    return bothEdges(bisectFinite(x0, y0, x1, y1, f), bisectFinite(x1, y1, x2, y2, f));
  }
  const chord = ((x2 - x1) * y0 + (x1 - x0) * y2) / (x2 - x0);
  if (Math.abs(y1 - chord) < tolerance) return undefined;
  for (;;) {
    const u = floatMiddle(x0, x1);
    const p = f(u);
    const d = floatMiddle(x1, x2);
    const q = f(d);
    const dl = Math.abs(p - mean(y0, y1));
    const dm = Math.abs(y1 - mean(p, q));
    const dr = Math.abs(q - mean(y1, y2));
    if (dl <= tolerance && dm <= tolerance && dr <= tolerance) return undefined;
    if (!Number.isFinite(p)) {
      return bothEdges(bisectFinite(x0, y0, u, p, f), bisectFinite(u, p, x2, y2, f));
    }
    if (!Number.isFinite(q)) {
      return bothEdges(bisectFinite(x0, y0, d, q, f), bisectFinite(d, q, x2, y2, f));
    }
    const leftDone = u === x0 || u === x1;
    const rightDone = d === x1 || d === x2;
    if (leftDone && rightDone) {
      return Math.abs(y1 - y0) > Math.abs(y2 - y1)
        ? [
            [x0, y0],
            [x1, y1],
          ]
        : [
            [x1, y1],
            [x2, y2],
          ];
    }
    if (leftDone) return steepest([x0, y0], [x1, y1], [d, q], [x2, y2]);
    if (rightDone) return steepest([x0, y0], [u, p], [x1, y1], [x2, y2]);
    if (dl > dr && dl >= dm) {
      [x2, y2] = [x1, y1];
      [x1, y1] = [u, p];
    } else if (dr > dl && dr >= dm) {
      [x0, y0] = [x1, y1];
      [x1, y1] = [d, q];
    } else {
      [x0, y0] = [u, p];
      [x2, y2] = [d, q];
    }
  }
}
