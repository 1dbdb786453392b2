import { gcd, mod as modFloat, pow as powFloat, round as roundFloat } from "./elementary";

/**
 * An exact rational: integer numerator `n` carrying the sign (a negative zero is allowed), positive
 * denominator `d`, coprime (zero is 0/1), both at most 2^53 − 1 in size.
 */
export interface Rational {
  readonly n: number;
  readonly d: number;
}

/** A number that is an exact rational while it can be, and a plain double once exactness is lost. */
export type MaybeRational = Rational | number;

const MAX = Number.MAX_SAFE_INTEGER;
const BIG_MAX = BigInt(MAX);

function rational(n: number, d: number): Rational {
  return { n, d };
}

/** Whether `x` is in the exact form. */
export function isRational(x: MaybeRational): x is Rational {
  return typeof x === "object";
}

/**
 * The normalised value of n/d for two doubles: a rational when both are integers within
 * 2^53 − 1 and d is not 0, else the double n/d (1/0 is +infinity, 0.5/1 stays the double 0.5).
 */
export function maybeRational(n: number, d: number): MaybeRational {
  if (!Number.isInteger(n) || !Number.isInteger(d) || d === 0) return n / d;
  if (Math.abs(n) > MAX || Math.abs(d) > MAX) return n / d;
  if (d < 0) {
    n = -n;
    d = -d;
  }
  const g = gcd(n, d);
  return rational(n / g, d / g);
}

/** The double value. */
export function asFloat(x: MaybeRational): number {
  return isRational(x) ? x.n / x.d : x;
}

// Exact results whose cross products leave the safe integers are finished in BigInt; a result
// that still does not fit is the nearest thing to its exact value that a double can say.
function bigGcd(a: bigint, b: bigint): bigint {
  if (a < 0n) a = -a;
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

function fromBig(n: bigint, d: bigint): MaybeRational {
  if (d < 0n) {
    n = -n;
    d = -d;
  }
  const g = bigGcd(n, d);
  n /= g;
  d /= g;
  const magnitude = n < 0n ? -n : n;
  if (magnitude <= BIG_MAX && d <= BIG_MAX) return rational(Number(n), Number(d));
  return Number(n) / Number(d);
}

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

// Whole numbers of up to 15 digits, the most common constants, are exact doubles as they stand.
function isShortWhole(text: string): boolean {
  if (text.length === 0 || text.length > 15) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * `digits` without the zeros that end it. A search from the end, where a pattern anchored at
 * the end would try again from every zero of a long run that something else follows.
 */
export function withoutTrailingZeros(digits: string): string {
  let end = digits.length;
  while (end > 0 && digits.charCodeAt(end - 1) === 48) end--;
  return end === digits.length ? digits : digits.slice(0, end);
}

/**
 * The exact value of a plain decimal text (optional minus, digits, optional point and digits), or
 * NaN for any other text. Values that need more than 2^53 − 1 in numerator or denominator are the
 * double nearest to the text.
 */
export function fromDecimalString(text: string): MaybeRational {
  if (isShortWhole(text)) return maybeRational(Number(text), 1);
  const match = DECIMAL.exec(text);
  if (match === null) return Number.NaN;
  const [, minus, whole = "", fraction = ""] = match;
  if (whole === "" && fraction === "") return Number.NaN;
  const sign = minus === "-" ? -1 : 1;
  const digits = withoutTrailingZeros(fraction);
  // Up to 15 digits the numerator and the power of ten are exact doubles, so the big integers
  // below would give the same two numbers.
  if (whole.length + digits.length <= 15) {
    return maybeRational(sign * Number(`${whole}${digits}` || "0"), 10 ** digits.length);
  }
  const numerator = BigInt(`${whole}${digits}` || "0");
  const denominator = 10n ** BigInt(digits.length);
  if (numerator > BIG_MAX || denominator > BIG_MAX) return Number(text);
  return maybeRational(sign * Number(numerator), Number(denominator));
}

/** −x; the negation of 0/1 has a negative zero numerator. */
export function neg(x: MaybeRational): MaybeRational {
  return isRational(x) ? rational(-x.n, x.d) : -x;
}

/** |x|. */
export function abs(x: MaybeRational): MaybeRational {
  return isRational(x) ? rational(Math.abs(x.n), x.d) : Math.abs(x);
}

/** 1/x; the reciprocal of an exact zero is ±infinity after the sign of its numerator. */
export function reciprocal(x: MaybeRational): MaybeRational {
  if (!isRational(x)) return 1 / x;
  if (x.n === 0) return x.d / x.n;
  return rational(Math.sign(x.n) * x.d, Math.abs(x.n));
}

/** a + b, exact when both are rationals and the reduced sum fits. */
export function add(a: MaybeRational, b: MaybeRational): MaybeRational {
  if (!isRational(a) || !isRational(b)) return asFloat(a) + asFloat(b);
  const g = gcd(a.d, b.d);
  const left = a.n * (b.d / g);
  const right = b.n * (a.d / g);
  const n = left + right;
  const d = (a.d / g) * b.d;
  // A product or sum beyond the safe integers has been rounded, and a rounded pair that cancels
  // could look like a small exact result; those go through BigInt instead.
  if (
    Number.isSafeInteger(left) &&
    Number.isSafeInteger(right) &&
    Number.isSafeInteger(n) &&
    Number.isSafeInteger(d)
  ) {
    return maybeRational(n, d);
  }
  const bg = BigInt(g);
  const ad = BigInt(a.d) / bg;
  const bd = BigInt(b.d) / bg;
  return fromBig(BigInt(a.n) * bd + BigInt(b.n) * ad, ad * BigInt(b.d));
}

/** a − b. */
export function sub(a: MaybeRational, b: MaybeRational): MaybeRational {
  return add(a, neg(b));
}

/** a·b. Cancelling across first leaves coprime factors, so a product that fits is exact. */
export function mul(a: MaybeRational, b: MaybeRational): MaybeRational {
  if (!isRational(a) || !isRational(b)) return asFloat(a) * asFloat(b);
  const g1 = gcd(a.n, b.d);
  const g2 = gcd(b.n, a.d);
  return maybeRational((a.n / g1) * (b.n / g2), (a.d / g2) * (b.d / g1));
}

/** a/b; an exact zero divisor gives ±infinity, or NaN when a is zero too. */
export function div(a: MaybeRational, b: MaybeRational): MaybeRational {
  return mul(a, reciprocal(b));
}

function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n < 0n !== d < 0n ? q - 1n : q;
}

/** a − b·floor(a/b), with the sign of b; NaN for a zero divisor. */
export function mod(a: MaybeRational, b: MaybeRational): MaybeRational {
  if (!isRational(a) || !isRational(b)) {
    return modFloat(asFloat(a), asFloat(b));
  }
  if (b.n === 0) return Number.NaN;
  // The floor is taken of the exact quotient: a rounded quotient just below an integer can round
  // up to it and give a remainder outside [0, b).
  const an = BigInt(a.n);
  const ad = BigInt(a.d);
  const bn = BigInt(b.n);
  const bd = BigInt(b.d);
  const q = floorDiv(an * bd, ad * bn);
  return fromBig(an * bd - q * bn * ad, ad * bd);
}

// Beyond this many digits either way the `round` routine's answer is the exact one: x itself,
// or a zero.
const MOST_ROUNDED_DIGITS = 400;

/**
 * x rounded to `digits` decimals (`digits` is rounded itself; negative ones round to tens,
 * hundreds, ...), halves toward positive infinity, as the `round` routine does. For a rational
 * the rounding is exact, so that a half written in decimals rounds up: 0.145 to 2 decimals is
 * 0.15, where 0.145·100 in doubles falls just below 14.5. A zero result keeps the sign of x.
 */
export function roundTo(x: MaybeRational, digits: number): MaybeRational {
  const k = Math.round(digits);
  if (!isRational(x) || !(Math.abs(k) <= MOST_ROUNDED_DIGITS)) return roundFloat(asFloat(x), k);
  const n = BigInt(x.n);
  const d = BigInt(x.d);
  const scale = 10n ** BigInt(Math.abs(k));
  // The nearest integer with halves up is floor(v + 1/2) = floor((2v + 1) / 2).
  const rounded =
    k >= 0
      ? fromBig(floorDiv(2n * n * scale + d, 2n * d), scale)
      : fromBig(floorDiv(2n * n + d * scale, 2n * d * scale) * scale, 1n);
  if (asFloat(rounded) === 0 && (x.n < 0 || Object.is(x.n, -0))) return neg(rounded);
  return rounded;
}

/** √x, exact for the square of a rational; NaN for negatives. */
export function sqrt(x: MaybeRational): MaybeRational {
  if (!isRational(x)) return Math.sqrt(x);
  const r = Math.round(Math.sqrt(x.n));
  const s = Math.round(Math.sqrt(x.d));
  if (r * r === x.n && s * s === x.d) return maybeRational(r, s);
  return Math.sqrt(asFloat(x));
}

// The host power is exact whenever the integer result is representable, and any result beyond
// the bound is at least 2^53, so a power that passes this test is the exact one.
function integerPower(base: number, p: number): number | undefined {
  const result = base ** p;
  return Math.abs(result) <= MAX ? result : undefined;
}

function integerRoot(n: number, q: number): number | undefined {
  const r = Math.sign(n) * Math.round(Math.abs(n) ** (1 / q));
  return integerPower(r, q) === n ? r : undefined;
}

function exactPower(a: MaybeRational, b: Rational): Rational | undefined {
  if (b.n < 0) {
    a = reciprocal(a);
    b = rational(-b.n, b.d);
  }
  if (!isRational(a)) return undefined;
  const p = b.n;
  const q = b.d;
  let r = a.n;
  let s = a.d;
  if (q !== 1) {
    if (a.n < 0 && q % 2 === 0) return undefined;
    const rootN = integerRoot(a.n, q);
    const rootD = integerRoot(a.d, q);
    if (rootN === undefined || rootD === undefined) return undefined;
    r = rootN;
    s = rootD;
  }
  const n = integerPower(r, p);
  const d = integerPower(s, p);
  if (n === undefined || d === undefined) return undefined;
  const result = maybeRational(n, d);
  return isRational(result) ? result : undefined;
}

/**
 * a^b: exact when both are rationals and the power is a rational that fits ((4/9)^(3/2) = 8/27,
 * (−8)^(1/3) = −2, 0^0 = 1), otherwise the real power of the two doubles.
 */
export function pow(a: MaybeRational, b: MaybeRational): MaybeRational {
  if (isRational(a) && isRational(b)) {
    const exact = exactPower(a, b);
    if (exact !== undefined) return exact;
  }
  return powFloat(asFloat(a), asFloat(b));
}

/** The b-th root of a, as a to the power 1/b. */
export function nthroot(a: MaybeRational, b: MaybeRational): MaybeRational {
  return pow(a, reciprocal(b));
}

/** The sum from left to right, starting from 0/1; exact while every element and partial sum is. */
export function total(list: Iterable<MaybeRational>): MaybeRational {
  let sum: MaybeRational = rational(0, 1);
  for (const x of list) sum = add(sum, x);
  return sum;
}
