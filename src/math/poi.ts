import { log } from "../lib/console";
import { mean } from "./distance";
import POI_TYPES from "./poi-type";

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

// Every search stops when the midpoint reaches an end. An infinite end can give a NaN midpoint
// instead, which never does, so the searches treat it as a failure.
function middle(a: number, b: number): number | undefined {
  const m = floatMiddle(a, b);
  return Number.isNaN(m) ? undefined : m;
}

/**
 * A zero between two samples of which exactly one is negative: the end sample nearest to 0 once
 * no double lies between them, or the centre of a run of zeros. Nothing when f is non-finite on
 * the way; logs and gives nothing for bad y values.
 */
export function bisectZero(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  f: SampledFunction,
): Sample | undefined {
  if (Number.isNaN(y0) || Number.isNaN(y1) || y0 < 0 === y1 < 0) {
    log("bisectZero called with bad y values", [y0, y1]);
    return undefined;
  }
  for (;;) {
    const xm = middle(x0, x1);
    if (xm === undefined) return undefined;
    const ym = f(xm);
    if (!Number.isFinite(ym)) return undefined;
    if (xm === x0 || xm === x1) return Math.abs(y1) < Math.abs(y0) ? [x1, y1] : [x0, y0];
    if (ym === 0) return flatCenter(x0, y0, xm, ym, x1, y1, f);
    if (y0 < 0 !== ym < 0) {
      x1 = xm;
      y1 = ym;
    } else {
      x0 = xm;
      y0 = ym;
    }
  }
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

// The outermost sample still on a run of the value c, between two samples of which exactly one
// has that value.
function bisectConstant(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  c: number,
  f: SampledFunction,
): Sample | undefined {
  return bisectEdge(
    x0,
    y0,
    x1,
    y1,
    (y) => y === c,
    "bisectConstant called with bad y values",
    [y0, y1, c],
    f,
  );
}

// Bisects towards the edge where `holds` changes between two samples of which exactly one holds,
// and gives the last sample on the side that holds.
function bisectEdge(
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
  for (;;) {
    const xm = middle(x0, x1);
    if (xm === undefined) return undefined;
    const ym = f(xm);
    if (xm === x0 || xm === x1) return holds(y0) ? [x0, y0] : [x1, y1];
    if (holds(ym) !== holds(y0)) {
      x1 = xm;
      y1 = ym;
    } else {
      x0 = xm;
      y0 = ym;
    }
  }
}

/**
 * The sample at the centre of the run of equal values on which the middle sample lies. Nothing
 * when that value is not finite or an edge of the run cannot be found.
 */
export function flatCenter(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  f: SampledFunction,
): Sample | undefined {
  if (!Number.isFinite(y1)) return undefined;
  if (!Number.isFinite(y0)) {
    const edge = bisectFinite(x0, y0, x1, y1, f);
    if (edge !== undefined) [x0, y0] = edge;
  }
  if (!Number.isFinite(y2)) {
    const edge = bisectFinite(x1, y1, x2, y2, f);
    if (edge !== undefined) [x2, y2] = edge;
  }
  const left: Sample | undefined = y0 === y1 ? [x0, y0] : bisectConstant(x0, y0, x1, y1, y1, f);
  const right: Sample | undefined = y2 === y1 ? [x2, y2] : bisectConstant(x1, y1, x2, y2, y1, f);
  if (left === undefined || right === undefined) return undefined;
  const h = floatMiddle(left[0], right[0]);
  return [h, f(h)];
}

/**
 * Refines a local maximum or minimum bracketed by x0 < x1 < x2 whose middle value lies above (or
 * below) both others. Nothing when f is non-finite on the way; logs and gives nothing for bad
 * samples.
 */
export function bisectExtremum(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  f: SampledFunction,
): Sample | undefined {
  if (!(x0 < x1 && x1 < x2)) {
    log("bisectExtremum called with bad x values", [x0, x1, x2]);
    return undefined;
  }
  if (
    !(Number.isFinite(y0) && Number.isFinite(y1) && Number.isFinite(y2)) ||
    y0 === y1 ||
    y1 === y2 ||
    y1 > y0 !== y1 > y2
  ) {
    log("bisectExtremum called with bad y values", [y0, y1, y2]);
    return undefined;
  }
  for (;;) {
    const u = middle(x0, x1);
    const d = middle(x1, x2);
    if (u === undefined || d === undefined) return undefined;
    const p = f(u);
    const q = f(d);
    if (!Number.isFinite(p) || !Number.isFinite(q)) return undefined;
    if (u === x0 || u === x1 || d === x1 || d === x2) {
      const rising = y1 > y0;
      if (p > y1 === rising) return [u, p];
      if (q > y1 === rising) return [d, q];
      return [x1, y1];
    }
    if (p === y1 || q === y1) return flatCenter(x0, y0, x1, y1, x2, y2, f);
    if (p > y0 === y1 > y0 && p > y0 === p > y1) {
      [x2, y2] = [x1, y1];
      [x1, y1] = [u, p];
    } else if (q > y2 === y1 > y2 && q > y1 === q > y2) {
      [x0, y0] = [x1, y1];
      [x1, y1] = [d, q];
    } else {
      [x0, y0] = [u, p];
      [x2, y2] = [d, q];
    }
  }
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

/** The searches by name, with the eight kinds of point of interest beside them. */
const poi = Object.freeze({
  bisectJump,
  bisectExtremum,
  bisectFinite,
  bisectZero,
  flatCenter,
  ...POI_TYPES,
});

export default poi;
