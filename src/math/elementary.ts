import { acosh, asinh, atanh, cosh, sinh, tanh } from "./mathshim";
import { toFraction } from "./tofraction";
import { approx, hypot, type XY } from "./tolerance";

// The exact-zero tests compare a rounded multiple of the double nearest to pi with the argument
// bit for bit, so only arguments that are such a product (as 180 degrees times pi/180 is) snap.
const P = Math.PI;
const U = 1 / P;
const SNAP_LIMIT = 1e12;

function isMultipleOfPi(x: number): boolean {
  const a = Math.abs(x);
  return a <= SNAP_LIMIT && Math.round(U * a) * P === a;
}

function isOddMultipleOfHalfPi(x: number): boolean {
  const a = Math.abs(x);
  if (!(a <= SNAP_LIMIT)) return false;
  const k = Math.round(2 * U * a);
  return Math.abs(k % 2) === 1 && k * P === 2 * a;
}

/** Whether x counts as a whole number: it equals its floor, so infinities do and NaN does not. */
export function isInteger(x: number): boolean {
  return x === Math.floor(x);
}

/** Sine of radians; exactly 0 at the doubles that are whole multiples of pi. */
export function sin(x: number): number {
  return isMultipleOfPi(x) ? 0 : Math.sin(x);
}

/** Cosine of radians; exactly 0 at the doubles that are odd multiples of pi/2. */
export function cos(x: number): number {
  return isOddMultipleOfHalfPi(x) ? 0 : Math.cos(x);
}

/** Tangent of radians; exactly 0 at multiples of pi, positive infinity at odd multiples of pi/2. */
export function tan(x: number): number {
  if (isMultipleOfPi(x)) return 0;
  if (isOddMultipleOfHalfPi(x)) return Number.POSITIVE_INFINITY;
  return Math.tan(x);
}

/** Secant; positive infinity at odd multiples of pi/2. */
export function sec(x: number): number {
  return isOddMultipleOfHalfPi(x) ? Number.POSITIVE_INFINITY : 1 / Math.cos(x);
}

/** Cosecant; positive infinity at multiples of pi. */
export function csc(x: number): number {
  return isMultipleOfPi(x) ? Number.POSITIVE_INFINITY : 1 / Math.sin(x);
}

/** Cotangent; positive infinity at multiples of pi, exactly 0 at odd multiples of pi/2. */
export function cot(x: number): number {
  if (isMultipleOfPi(x)) return Number.POSITIVE_INFINITY;
  if (isOddMultipleOfHalfPi(x)) return 0;
  return 1 / Math.tan(x);
}

/** Inverse cotangent with values in (0, pi). */
export function acot(x: number): number {
  return P / 2 - Math.atan(x);
}

/** Inverse cosecant. */
export function acsc(x: number): number {
  return Math.asin(1 / x);
}

/** Inverse secant. */
export function asec(x: number): number {
  return Math.acos(1 / x);
}

/** Hyperbolic secant. */
export function sech(x: number): number {
  return 1 / cosh(x);
}

/** Hyperbolic cosecant. */
export function csch(x: number): number {
  return 1 / sinh(x);
}

/** Hyperbolic cotangent. */
export function coth(x: number): number {
  return 1 / tanh(x);
}

/** Inverse hyperbolic secant. */
export function asech(x: number): number {
  return acosh(1 / x);
}

/** Inverse hyperbolic cosecant. */
export function acsch(x: number): number {
  return asinh(1 / x);
}

/** Inverse hyperbolic cotangent. */
export function acoth(x: number): number {
  return atanh(1 / x);
}

// The exact-integer tests of the logarithms compare x with e^k or 10^k for the whole k nearest
// the logarithm. Those powers are taken here once, by the same host routines, for every k a
// finite positive x can round to, so a plotted logarithm pays one lookup instead of a power.
const EXP_LOW = -745;
const EXP_OF_WHOLE: readonly number[] = Array.from({ length: 1456 }, (_, i) =>
  Math.exp(EXP_LOW + i),
);
const TEN_LOW = -324;
const TEN_TO_WHOLE: readonly number[] = Array.from({ length: 633 }, (_, i) => 10 ** (TEN_LOW + i));
const LN_10 = Math.log(10);

// e^k for a whole k (or an infinity or NaN), as Math.exp gives it.
function expOfWhole(k: number): number {
  const i = k - EXP_LOW;
  return i >= 0 && i < EXP_OF_WHOLE.length ? EXP_OF_WHOLE[i]! : Math.exp(k);
}

// 10^k for a whole k (or an infinity or NaN), as the power operator gives it.
function tenToWhole(k: number): number {
  const i = k - TEN_LOW;
  return i >= 0 && i < TEN_TO_WHOLE.length ? TEN_TO_WHOLE[i]! : 10 ** k;
}

/** Natural logarithm; an exact integer when e to that integer reproduces x bit for bit. */
export function log(x: number): number {
  const t = Math.log(x);
  const r = Math.round(t);
  return expOfWhole(r) === x ? r : t;
}

/**
 * Logarithm of x in base b; an exact integer when b to that integer reproduces x bit for bit
 * (1000 in base 10 is exactly 3). NaN in base 0.
 */
export function log_base(x: number, b: number): number {
  if (b === 0) return Number.NaN;
  const r = Math.log(x) / Math.log(b);
  const k = Math.round(r);
  return b ** k === x ? k : r;
}

/** Logarithm in base 10, as `log_base` in base 10 gives it. */
export function common_log(x: number): number {
  const r = Math.log(x) / LN_10;
  const k = Math.round(r);
  return tenToWhole(k) === x ? k : r;
}

/**
 * x to the power y. A negative base with a fractional exponent has a real value only when the
 * exponent is (within 2 bits) a fraction with an odd denominator up to 100: (-8)^(1/3) is -2,
 * (-8)^(1/2) is NaN. A non-finite base to the power 0 is NaN.
 */
export function pow(x: number, y: number): number {
  if (!Number.isFinite(x) && y === 0) return Number.NaN;
  // The host power already gives NaN for 1 or -1 to an infinite exponent and 1 to NaN.
  if (x >= 0 || isInteger(y)) return x ** y;
  const { n, d } = toFraction(y, 100);
  if (!approx(n / d, y, 2) || d % 2 !== 1) return Number.NaN;
  const magnitude = (-x) ** y;
  return n % 2 === 0 ? magnitude : -magnitude;
}

/** The real n-th root of x, with the sign rules of `pow`. */
export function nthroot(x: number, n: number): number {
  return pow(x, 1 / n);
}

/**
 * The remainder of a by b with the sign of b; NaN when b is 0 and, as a - b·floor(a/b) gives it,
 * when b is infinite. The remainder of two doubles is exact, so huge whole numbers keep their
 * last digit (10^20 mod 7 is 2); only the step to b's sign rounds, when a tiny remainder is
 * lifted by b.
 */
export function mod(a: number, b: number): number {
  if (!Number.isFinite(b)) return Number.NaN;
  const r = a % b;
  if (r === 0) return 0;
  return r < 0 !== b < 0 ? r + b : r;
}

/**
 * x rounded to `digits` decimals (digits itself rounded; negative digits round to tens,
 * hundreds, ...), halves toward positive infinity. A scale beyond the doubles leaves x as it is,
 * or gives a zero of x's sign when it is below them.
 */
export function round(x: number, digits = 0): number {
  digits = Math.round(digits);
  if (digits === 0) return Math.round(x);
  const scale = 10 ** digits;
  if (scale === Number.POSITIVE_INFINITY) return x;
  if (scale === 0) return Number.isFinite(x) ? x * 0 : x;
  const scaled = x * scale;
  // A finite x whose scaled value overflows already has no digits that far down. NaN digits are
  // no overflow: they give no value.
  if (Math.abs(scaled) === Number.POSITIVE_INFINITY && Number.isFinite(x)) return x;
  return Math.round(scaled) / scale;
}

/** -1, 0 or 1 by the sign of x; NaN for NaN. */
export function sign(x: number): number {
  if (x > 0) return 1;
  if (x < 0) return -1;
  return x === 0 ? 0 : Number.NaN;
}

/** Greatest common divisor of the rounded magnitudes; NaN when the division has no value. */
export function gcd(a: number, b: number): number {
  a = Math.abs(Math.round(a));
  b = Math.abs(Math.round(b));
  if (a < b) [a, b] = [b, a];
  if (b === 0) return a;
  for (;;) {
    const r = a % b;
    // An infinite or NaN operand makes every remainder NaN; Euclid would never reach 0.
    if (Number.isNaN(r)) return Number.NaN;
    if (r === 0) return b;
    a = b;
    b = r;
  }
}

/** Least common multiple of the rounded arguments; NaN when both are 0. */
export function lcm(a: number, b: number): number {
  a = Math.round(a);
  b = Math.round(b);
  const g = gcd(a, b);
  return Math.abs((a / g) * b);
}

// Folding from the neutral element rounds a lone element and drops its sign, as the pairwise
// routines do; for longer lists it gives the same result as folding from the first element.

/** `gcd` folded over a list left to right; NaN for an empty list. */
export function listGCD(list: readonly number[]): number {
  if (list.length === 0) return Number.NaN;
  let acc = 0;
  for (const x of list) acc = gcd(acc, x);
  return acc;
}

/** `lcm` folded over a list left to right; NaN for an empty list. */
export function listLCM(list: readonly number[]): number {
  if (list.length === 0) return Number.NaN;
  let acc = 1;
  for (const x of list) acc = lcm(acc, x);
  return acc;
}

// Once a running product is 0, infinite or NaN, no further factor can change it.
function isSettled(product: number): boolean {
  return product === 0 || !Number.isFinite(product);
}

// The product of (n - i)/(i + 1) over i below `steps`, in the order of i, stopping once settled.
function binomialProduct(n: number, steps: number): number {
  let product = 1;
  for (let i = 0; i < steps && !isSettled(product); i++) product *= (n - i) / (i + 1);
  return product;
}

const BIG_MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

// C(n, j) for a whole n up to 2^53 - 1 and j <= n/2, exactly, or -1 once it passes 2^53 - 1.
// Each step makes the next whole coefficient C(n, i + 1) = C(n, i)·(n - i)/(i + 1), and these
// grow with i up to n/2; a product too large for a double takes that one step in BigInt.
function exactBinomial(n: number, j: number): number {
  let c = 1;
  for (let i = 0; i < j; i++) {
    const p = c * (n - i);
    c = p <= Number.MAX_SAFE_INTEGER ? p / (i + 1) : bigStep(c, n - i, i + 1);
    if (c < 0) return -1;
  }
  return c;
}

// c·m/k for a whole quotient, in BigInt; -1 when it passes 2^53 - 1.
function bigStep(c: number, m: number, k: number): number {
  const next = (BigInt(c) * BigInt(m)) / BigInt(k);
  return next > BIG_MAX_SAFE ? -1 : Number(next);
}

/**
 * The binomial coefficient of the rounded arguments; 0 when k > n, n < 0 or k < 0. A result
 * below 2^53 is the exact whole number (nCr(11, 7) is 330). Larger results are the product over
 * i = 0 .. k-1 of (n - i)/(i + 1) in floating point; where that product overflows while n - k is
 * the shorter count (n near k), the product over n - k gives the finite value.
 */
export function nCr(n: number, k: number): number {
  n = Math.round(n);
  k = Math.round(k);
  if (Number.isNaN(n) || Number.isNaN(k)) return Number.NaN;
  if (k > n || n < 0 || k < 0) return 0;
  if (n <= Number.MAX_SAFE_INTEGER) {
    const exact = exactBinomial(n, Math.min(k, n - k));
    if (exact >= 0) return exact;
  }
  const product = binomialProduct(n, k);
  // n - k has no value when both are infinite; the product is then infinite anyway.
  return product === Number.POSITIVE_INFINITY && n - k < k ? binomialProduct(n, n - k) : product;
}

/**
 * The number of ordered selections of k from n (rounded); 0 when k > n, n < 0 or k < 0. Every
 * running product divides the result, so a result below 2^53 is the exact whole number.
 */
export function nPr(n: number, k: number): number {
  n = Math.round(n);
  k = Math.round(k);
  if (Number.isNaN(n) || Number.isNaN(k)) return Number.NaN;
  if (k > n || n < 0 || k < 0) return 0;
  let product = 1;
  for (let i = 0; i < k && !isSettled(product); i++) product *= n - i;
  return product;
}

/** The distance between two points. */
export function distance(p: XY, q: XY): number {
  return hypot(q[0] - p[0], q[1] - p[1]);
}

/** The point halfway between two points. */
export function midpoint(p: XY, q: XY): [number, number] {
  return [0.5 * (p[0] + q[0]), 0.5 * (p[1] + q[1])];
}
