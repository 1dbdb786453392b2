// The plain-number measures the numeric routines and the searches share: the hypotenuse
// without overflow, the midpoint without overflow, and equality within a few units in the last
// place.

/** A point of the plane as the pair [x, y]. */
export type XY = readonly [number, number];

function portableHypot(a: number, b: number): number {
  const x = Math.abs(a);
  const y = Math.abs(b);
  if (x === 0 && y === 0) return 0;
  // Scaling by the larger magnitude keeps the square from overflowing (or vanishing).
  const q = x >= y ? b / a : a / b;
  return Math.max(x, y) * Math.sqrt(q * q + 1);
}

const hostHypot = typeof Math.hypot === "function" ? Math.hypot : undefined;

/** sqrt(a^2 + b^2) without overflow or underflow of the squares. */
export function hypot(a: number, b: number): number {
  return hostHypot !== undefined ? hostHypot(a, b) : portableHypot(a, b);
}

/** The midpoint of two numbers, finite whenever both are (no overflow of their sum). */
export function mean(a: number, b: number): number {
  return a > 0 === b > 0 ? a + (b - a) / 2 : (a + b) / 2;
}

/**
 * Whether two doubles count as equal: they differ by less than about 2^(bits - 1) units in the
 * last place of the larger magnitude (of 1 when both are smaller). NaN equals nothing, and two
 * infinities are never equal. Throws for bits above 50.
 */
export function approx(a: number, b: number, bits = 1): boolean {
  if (bits > 50) {
    throw new Error(`Within ${52 - bits} bits isn't really approximate any more`);
  }
  // Infinities of opposite sign have an infinite difference, which the sum test would accept.
  if (!Number.isFinite(a) && !Number.isFinite(b)) return false;
  const m = Math.max(Math.abs(a), Math.abs(b), 1);
  return m + 0.5 ** bits * Math.abs(b - a) === m;
}
