/** A fraction: the numerator carries the sign, the denominator is positive. */
export interface Fraction {
  readonly n: number;
  readonly d: number;
}

/** The best continued-fraction approximation of `x` whose denominator stays within the limit. */
export function toFraction(_x: number, _maxDenominator = 1e6): Fraction {
  return { n: Number.NaN, d: 1 };
}
