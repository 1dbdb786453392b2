// Dragged and traced positions become values that the user reads: of all the numbers between
// two positions, the one with the fewest significant digits.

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
  // The shortest exponent forms, read in place: a pointer's every move comes here.
  const ta = Math.abs(a).toExponential();
  const tb = Math.abs(b).toExponential();
  const ea = ta.indexOf("e");
  const eb = tb.indexOf("e");
  // Exponents in this form have no leading zeros: equal just when their texts are.
  if (ta.slice(ea) !== tb.slice(eb)) {
    // Read from text: 10 ** -n is not always the double nearest to 10^-n.
    return sign * Number(`1e${Math.max(Number(ta.slice(ea + 1)), Number(tb.slice(eb + 1)))}`);
  }
  const mid = a + (b - a) / 2;
  if (ta[0] !== tb[0]) return roundSignificant(mid, 1);
  // The digits after the leading one and the point: from index 2 up to the exponent.
  const shorter = Math.min(ea, eb) - 2;
  let compared = 0;
  while (compared < shorter) {
    compared += 1;
    if (ta[compared + 1] !== tb[compared + 1]) break;
  }
  return roundSignificant(mid, 1 + compared);
}
