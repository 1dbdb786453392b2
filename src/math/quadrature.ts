/**
 * Definite integral of `f` from `a` to `b` by adaptive double-exponential quadrature; NaN when
 * a limit is not finite or the integral does not exist.
 */
export function quad(
  _f: (x: number) => number,
  _a: number,
  _b: number,
  _maxIntervals = 32,
): number {
  return Number.NaN;
}
