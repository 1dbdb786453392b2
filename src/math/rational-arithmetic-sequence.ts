import { lcm } from "./elementary";
import { toFraction } from "./tofraction";
import { approx } from "./tolerance";

/** An arithmetic sequence of exact fractions: the k-th term (from 0) is (nstart + k·nstep)/lcm. */
export interface RationalSequence {
  readonly nstart: number;
  readonly nstep: number;
  readonly lcm: number;
}

/**
 * The exact sequence whose first two terms are `first` and `second`, when both are (to the last
 * bit) fractions with denominators up to 10^6; nothing otherwise (multiples of π, infinities, NaN).
 */
export function rationalArithmeticSequence(
  first: number,
  second: number,
): RationalSequence | undefined {
  const f1 = toFraction(first);
  const f2 = toFraction(second);
  if (!approx(f1.n / f1.d, first) || !approx(f2.n / f2.d, second)) return undefined;
  const l = lcm(f1.d, f2.d);
  const nstart = f1.n * (l / f1.d);
  return { nstart, nstep: f2.n * (l / f2.d) - nstart, lcm: l };
}
