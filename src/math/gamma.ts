import { cos, isInteger, sin, tan } from "./elementary";

// Lanczos-type series with g = 607/128: leading constant, 14 coefficients, shift and scale.
const LANCZOS_LEAD = 0.9999999999999971;
const LANCZOS = [
  57.15623566586292, -59.59796035547549, 14.136097974741746, -0.4919138160976202,
  3.399464998481189e-5, 4.652362892704858e-5, -9.837447530487956e-5, 0.0001580887032249125,
  -0.00021026444172410488, 0.00021743961811521265, -0.0001643181065367639, 8.441822398385275e-5,
  -2.6190838401581408e-5, 3.6899182659531625e-6,
];
const LANCZOS_SHIFT = 5.2421875;
const LANCZOS_SCALE = 2.5066282746310007;

/** n! by multiplication for the integers 0 to 170; NaN for any other argument. */
export function _integerFactorial(n: number): number {
  if (!isInteger(n) || n < 0 || n > 170) return Number.NaN;
  let product = 1;
  for (let i = 2; i <= n; i++) product *= i;
  return product;
}

/** Natural logarithm of the gamma function for x >= 0: NaN below 0, positive infinity at 0. */
export function lnGamma(x: number): number {
  // The series would give ln|gamma| for some negative x, which is not what callers ask for.
  if (x < 0) return Number.NaN;
  if (x === 0) return Number.POSITIVE_INFINITY;
  let sum = LANCZOS_LEAD;
  for (let k = 0; k < LANCZOS.length; k++) sum += LANCZOS[k] / (x + k + 1);
  const t = x + LANCZOS_SHIFT;
  return (x + 0.5) * Math.log(t) - t + Math.log((LANCZOS_SCALE * sum) / x);
}

/**
 * The gamma function: exact factorials at the integers (NaN at 0, the negative integers and
 * above 171), reflection for negative x, and the exponential of `lnGamma` elsewhere.
 */
export function gamma(x: number): number {
  if (isInteger(x)) return _integerFactorial(x - 1);
  // The platform sine: the exact zeros of `sin` fall only at integers, which never get here.
  // sin(πx) has period 2 in x, and x mod 2 is exact, while π·x loses x's fraction for large x.
  if (x < 0) return Math.PI / (Math.sin(Math.PI * (x % 2)) * gamma(1 - x));
  return Math.exp(lnGamma(x));
}

/** x! for real x, as gamma(x + 1). */
export function factorial(x: number): number {
  return gamma(x + 1);
}

/** The Bernoulli numbers B2, B4, ..., B28 of the asymptotic polygamma series. */
export const bernoulliTable: readonly number[] = Object.freeze([
  1 / 6,
  -1 / 30,
  1 / 42,
  -1 / 30,
  5 / 66,
  -691 / 2730,
  7 / 6,
  -3617 / 510,
  43867 / 798,
  -174611 / 330,
  854513 / 138,
  -236364091 / 2730,
  8553103 / 6,
  -23749461029 / 870,
]);

// From n = 172 on some coefficients of P_n are infinite, and so stay for every later order: the
// nonzero ones all have the sign (-1)^n and the powers of cos x of n - 1's parity. Horner's rule
// then gives an infinity of the sign (-1)^n·sign(cos x)^(n - 1), or NaN where cos x is 0 (an
// infinite coefficient times 0), so the value follows without running the recurrence up to n.
function overflowedCotDerivative(n: number, x: number): number {
  const c = cos(x);
  if (c === 0 || Number.isNaN(c)) return Number.NaN;
  const sign = (n % 2 === 0 ? 1 : -1) * (c < 0 && n % 2 === 0 ? -1 : 1);
  return (sign * Number.POSITIVE_INFINITY) / sin(x) ** (n + 1);
}

/**
 * The n-th derivative of cot at x, for whole n >= 0 (NaN otherwise), as a polynomial in cos x
 * over a power of sin x; exact zeros of the trigonometric routines carry through.
 */
export function cotDerivative(n: number, x: number): number {
  // An infinite order has no last step of the recurrence.
  if (!(n >= 0) || !Number.isFinite(n) || !isInteger(n)) return Number.NaN;
  if (n === 0) return 1 / tan(x);
  if (n === 1) return -1 / sin(x) ** 2;
  if (n === 2) return (2 * cos(x)) / sin(x) ** 3;
  let coefficients = [0, 2];
  for (let o = 3; o <= n; o++) {
    const old = coefficients;
    coefficients = [];
    for (let a = 0; a < o; a++) {
      const below = a > 0 ? old[a - 1] : 0;
      const above = a + 2 < o ? old[a + 1] : 0;
      coefficients.push(-((o - a + 1) * below + (a + 1) * above));
    }
    if (!coefficients.every(Number.isFinite)) return overflowedCotDerivative(n, x);
  }
  const c = cos(x);
  let value = 0;
  for (let a = coefficients.length - 1; a >= 0; a--) value = value * c + coefficients[a];
  return value / sin(x) ** (n + 1);
}

/**
 * The m-th polygamma function at x (m = 0 is the digamma function) for whole m >= 0, by
 * reflection below 0, recurrence up to 10 and the asymptotic Bernoulli series; NaN for other m.
 */
export function polyGamma(m: number, x: number): number {
  if (m < 0 || !isInteger(m)) return Number.NaN;
  const r = m % 2 === 0 ? -1 : 1;
  if (x < 0) {
    // The derivatives of cot(πx) have period 1 in x, and x mod 1 is exact, while π·x loses the
    // fraction of a large x: polyGamma(0, −10^15 − 0.5) was 35.54, not 34.54.
    return -r * polyGamma(m, 1 - x) - Math.PI ** (m + 1) * cotDerivative(m, Math.PI * (x % 1));
  }
  const f = factorial(m);
  let s = 0;
  let o = x ** -(m + 1);
  while (x < 10) {
    s += o;
    x += 1;
    o = x ** -(m + 1);
  }
  s += m === 0 ? -Math.log(x) : (o * x) / m;
  s += 0.5 * o;
  let u = (o * x * (m + 1)) / 2;
  const p = 1 / (x * x);
  for (let j = 1; j <= bernoulliTable.length; j++) {
    u *= p;
    s += u * bernoulliTable[j - 1];
    u = (u * (m + 2 * j)) / (2 * j + 1);
    u = (u * (m + 2 * j + 1)) / (2 * j + 2);
  }
  return f * r * s;
}
