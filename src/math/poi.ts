import { log } from "../lib/console";
import {
  bisect,
  bisectEdge,
  bisectFinite,
  bisectJump,
  floatMiddle,
  middle,
  type Sample,
  type SampledFunction,
} from "./bisection";
import POI_TYPES from "./poi-type";

export { bisectFinite, bisectJump, floatMiddle, type Sample, type SampledFunction };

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
  return bisect(x0, y0, x1, y1, f, {
    side: (y) => y < 0,
    abort: (y) => !Number.isFinite(y),
    settle: (a, ya, b, yb) => (Math.abs(yb) < Math.abs(ya) ? [b, yb] : [a, ya]),
    exact: (a, ya, xm, ym, b, yb) => (ym === 0 ? flatCenter(a, ya, xm, ym, b, yb, f) : null),
  });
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
