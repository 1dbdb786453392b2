// Dragged and traced positions become values that the user reads: of all the numbers between
// two positions, the one with the fewest significant digits.

interface Scientific {
  readonly mantissa: string;
  readonly exponent: number;
}

/** The shortest exponent form of a positive finite number, such as 1.234e+0. */
function scientific(x: number): Scientific {
  const text = x.toExponential();
  const e = text.indexOf("e");
  return { mantissa: text.slice(0, e), exponent: Number(text.slice(e + 1)) };
}

/**
 * m rounded to p significant digits on its exact binary value, the candidate of larger
 * magnitude on a tie (as toPrecision does), read back as a number.
 */
function roundSignificant(m: number, p: number): number {
  return Number(m.toPrecision(p));
}

/**
 * The number with the fewest significant digits between a and b: 0 when they differ in sign
 * or either is 0; the signed power of ten of the larger exponent when their exponents differ;
 * else their midpoint rounded to one digit more than the leading digits they share.
 * Gives NaN when either is not finite.
 */
export function shortestDecimalBetween(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return Number.NaN;
  if (a > 0 !== b > 0 || a === 0 || b === 0) return 0;
  const sign = a > 0 ? 1 : -1;
  const sa = scientific(Math.abs(a));
  const sb = scientific(Math.abs(b));
  if (sa.exponent !== sb.exponent) {
    // Read from text: 10 ** -n is not always the double nearest to 10^-n.
    return sign * Number(`1e${Math.max(sa.exponent, sb.exponent)}`);
  }
  const mid = a + (b - a) / 2;
  if (sa.mantissa[0] !== sb.mantissa[0]) return roundSignificant(mid, 1);
  const da = sa.mantissa.slice(2);
  const db = sb.mantissa.slice(2);
  const shorter = Math.min(da.length, db.length);
  let compared = 0;
  while (compared < shorter) {
    compared += 1;
    if (da[compared - 1] !== db[compared - 1]) break;
  }
  return roundSignificant(mid, 1 + compared);
}
