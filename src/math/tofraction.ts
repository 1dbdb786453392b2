/** A fraction: the numerator carries the sign, the denominator is positive. */
export interface Fraction {
  readonly n: number;
  readonly d: number;
}

/**
 * The last continued-fraction convergent of `x` whose denominator does not exceed
 * `maxDenominator` (integers give {x, 1}; infinities and NaN give {x, 1}).
 */
export function toFraction(x: number, maxDenominator = 1e6): Fraction {
  if (!Number.isFinite(x)) return { n: x, d: 1 };
  let h2 = 0;
  let h1 = 1;
  let k2 = 1;
  let k1 = 0;
  for (;;) {
    const a = Math.floor(x);
    const h = a * h1 + h2;
    const k = a * k1 + k2;
    // An unbounded limit would otherwise let the denominators run off to infinity and never stop.
    if (k > maxDenominator || !Number.isFinite(k)) break;
    h2 = h1;
    h1 = h;
    k2 = k1;
    k1 = k;
    if (x === a) break;
    x = 1 / (x - a);
  }
  return { n: h1, d: k1 };
}
