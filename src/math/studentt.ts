import { floatMiddle } from "./bisection";
import { normalLowerTail } from "./erf";

// Euler's constant and ln(sqrt(2 pi)), written out as the series below were fitted with them.
const EULER = 0.5772156649015329;
const LN_SQRT_2PI = 0.9189385332046728;

// Rational approximation of gamma on [1, 2], numerator and denominator.
const P = [
  -1.716185138865495, 24.76565080557592, -379.80425647094563, 629.3311553128184, 866.9662027904133,
  -31451.272968848367, -36144.413418691176, 66456.14382024054,
];
const Q = [
  -30.840230011973897, 315.35062697960416, -1015.1563674902192, -3107.771671572311,
  22538.11842098015, 4755.846277527881, -134659.9598649693, -115132.25967555349,
];

// Stirling series for ln gamma at 12 and above.
const C = [1 / 12, -1 / 360, 1 / 1260, -1 / 1680, 1 / 1188, -691 / 360360, 1 / 156, -3617 / 122400];

const TINY = 1e-30;
const SQRT_2PI = Math.sqrt(2 * Math.PI);
// How close to 1 a factor of the continued fraction must come. At 3e-7 the probabilities held
// to about 10^-8 only, and jumped by as much where the number of steps changed, so that the
// cumulative probability fell as its bound grew (cdf(1, −5e-324) came out above cdf(1, 0)).
const CONVERGED = 1e-15;
// The continued fraction needs about the square root of its parameters in steps before its
// factors settle: 100 served only small degrees of freedom, and at 10^7 the probability was
// off in the fifth digit. Past DF_NORMAL the normal limit takes over, so this many always
// suffice.
const MAX_STEPS = 100_000;

/**
 * Degrees of freedom from which the density's factor comes from the series of the gamma ratio:
 * near 342 the kernel's gammas, or the product of the lower one with √(df·π), overflow (the
 * density at 342 degrees of freedom was 0).
 */
const DF_LARGE = 300;

/**
 * Degrees of freedom from which the distribution is the normal one with its first correction,
 * Φ(t) − φ(t)(t^3 + t)/(4 df), whose next term is of the order of 1/df^2 = 10^-16.
 */
const DF_NORMAL = 1e8;

// ln(Γ(a + 1/2)/(Γ(a)·√a)) = −1/(8a) + 1/(192a^3) − 1/(640a^5) + ..., from the Stirling series
// of both gammas, by exact rational arithmetic; for a ≥ 171 the next term is below 10^-30.
const RATIO_SERIES = [-1 / 8, 1 / 192, -1 / 640, 17 / 14336, -31 / 18432, 691 / 180224];

function lnGammaRatio(a: number): number {
  const u = 1 / a;
  const u2 = u * u;
  let sum = 0;
  for (let i = RATIO_SERIES.length - 1; i >= 0; i--) sum = sum * u2 + RATIO_SERIES[i]!;
  return sum * u;
}

function positiveArgument(x: number): void {
  if (x <= 0) throw new RangeError("Argument must be positive.");
}

/** The gamma function for x > 0; throws a range error for x <= 0. */
function gamma(x: number): number {
  positiveArgument(x);
  if (x < 0.001) return 1 / (x * (1 + EULER * x));
  if (x < 12) {
    let y = x;
    let n = 0;
    const belowOne = y < 1;
    if (belowOne) {
      y += 1;
    } else {
      n = Math.floor(y) - 1;
      y -= n;
    }
    const z = y - 1;
    let num = 0;
    let den = 1;
    for (let i = 0; i < 8; i++) {
      num = (num + P[i]) * z;
      den = den * z + Q[i];
    }
    let g = num / den + 1;
    if (belowOne) return g / x;
    for (let i = 0; i < n; i++) g *= y++;
    return g;
  }
  if (x > 171.624) return Number.POSITIVE_INFINITY;
  return Math.exp(lnG(x));
}

function lnG(x: number): number {
  positiveArgument(x);
  if (x < 12) return Math.log(Math.abs(gamma(x)));
  const s = 1 / (x * x);
  let sum = C[7];
  for (let i = 6; i >= 0; i--) sum = sum * s + C[i];
  return (x - 0.5) * Math.log(x) - x + LN_SQRT_2PI + sum / x;
}

// ln(1 + x), with the first two series terms where the platform logarithm would cancel.
function lp(x: number): number {
  if (x <= -1) throw new RangeError("Argument mustbe greater than -1.0");
  return Math.abs(x) > 1e-4 ? Math.log(1 + x) : (1 - x / 2) * x;
}

function guard(v: number): number {
  return Math.abs(v) < TINY ? TINY : v;
}

// Continued fraction of the incomplete beta function by the modified Lentz method.
function continuedFraction(x: number, a: number, b: number): number {
  let c = 1;
  let d = 1 / guard(1 - ((a + b) * x) / (a + 1));
  let h = d;
  for (let m = 1; m <= MAX_STEPS; m++) {
    const m2 = 2 * m;
    let coef = (m * (b - m) * x) / ((a - 1 + m2) * (a + m2));
    d = 1 / guard(1 + coef * d);
    c = guard(1 + coef / c);
    h *= d * c;
    coef = (-(a + m) * (a + b + m) * x) / ((a + m2) * (a + 1 + m2));
    d = 1 / guard(1 + coef * d);
    c = guard(1 + coef / c);
    const step = d * c;
    h *= step;
    if (Math.abs(step - 1) < CONVERGED) break;
  }
  return h;
}

// A plotted t probability keeps its degrees of freedom while t runs over the points, so the
// factors that depend on them alone are kept for the last value asked, computed by the same
// expressions: the values are those of computing them afresh.
let betaA = Number.NaN;
let betaB = Number.NaN;
let betaValue = Number.NaN;

// -ln B(a, b), as lnG(a + b) - lnG(a) - lnG(b) in that order.
function lnBeta(a: number, b: number): number {
  if (!Object.is(a, betaA) || !Object.is(b, betaB)) {
    betaValue = lnG(a + b) - lnG(a) - lnG(b);
    betaA = a;
    betaB = b;
  }
  return betaValue;
}

let densityDf = Number.NaN;
let densityFactor = Number.NaN;

// The factor of the density before the power of (1 + t^2/df).
function densityCoefficient(df: number): number {
  if (!Object.is(df, densityDf)) {
    // The difference of the gammas' logarithms would keep no digits at 10^16 degrees of
    // freedom; their ratio is √(df/2) times a series in 2/df.
    densityFactor =
      df >= DF_LARGE
        ? Math.exp(lnGammaRatio(df / 2)) / SQRT_2PI
        : gamma((df + 1) / 2) / (Math.sqrt(df * Math.PI) * gamma(df / 2));
    densityDf = df;
  }
  return densityFactor;
}

/**
 * The regularised incomplete beta function I_x(a, b). `front`, when given, is its factor
 * x^a·(1 − x)^b/B(a, b), which the sum of logarithms would lose to cancellation for large a, b.
 */
function incompleteBeta(x: number, a: number, b: number, front?: number): number {
  if (x < 0 || x > 1) throw new RangeError("First argument must be between 0 and 1.");
  if (a === 1 && b === 1) return x;
  if (x === 0) return 0;
  if (x === 1) return 1;
  if (a === 0) return 1;
  if (b === 0) return 0;
  front ??= Math.exp(lnBeta(a, b) + a * Math.log(x) + b * lp(-x));
  if (x < (a + 1) / (a + b + 2)) return (front * continuedFraction(x, a, b)) / a;
  return 1 - (front * continuedFraction(1 - x, b, a)) / b;
}

function normalDensity(t: number): number {
  return Math.exp(-0.5 * t * t) / SQRT_2PI;
}

/** Probability that a t variable with `df` degrees of freedom is at most `t`. */
function cdf(df: number, t: number): number {
  // Beyond about 1.3e154 t^2 overflows and the beta argument has no value, though the
  // probability has long reached its limit.
  if (t * t === Number.POSITIVE_INFINITY && Number.isFinite(df)) return t > 0 ? 1 : 0;
  if (df >= DF_NORMAL) {
    // The tail beyond |t|, formed first so that 1 − tail keeps its digits. Below 2^-54 it is
    // 1/2 to the last place, which the normal routine's constant term, 0.9999999999999999,
    // would miss by one unit, so that the probability fell as its bound grew.
    const a = Math.abs(t);
    const density = normalDensity(a);
    // Where the density underflows, t^3 may overflow; the correction is 0 there.
    const correction = density === 0 ? 0 : (density * (a * a * a + a)) / (4 * df);
    const tail = a < 2 ** -54 ? 0.5 : Math.min(normalLowerTail(-a / Math.SQRT2) + correction, 0.5);
    return t < 0 ? tail : 1 - tail;
  }
  const a = Math.abs(t);
  if (a === 0) return 0.5;
  // Where df/2 underflows the density's gammas have no value: the tail below takes over.
  if (a < 1e-5 * Math.sqrt(df) && df / 2 > 0) {
    // Next to 0 the tail's few units of rounding at 1/2 outweigh what t adds, and the
    // probability would not grow with t: there it is 1/2 plus the density's first two terms,
    // integrated, with the omitted terms far below the last place.
    const mass = densityCoefficient(df) * (a - ((df + 1) * a * a * a) / (6 * df));
    return t < 0 ? 0.5 - mass : 0.5 + mass;
  }
  const r = Math.sqrt(t * t + df);
  // The beta argument of the tail, (r − |t|)/(2r), written without the difference: as
  // (t + r)/(2r) it rounded to 1 once t^2 passed df·2^53, and the tail to 0. The denominator
  // r(r + |t|) is formed as t^2 + df + |t|·r, without squaring the rounded root, so that t = 0
  // gives exactly 1/2 and w falls as |t| grows (r·r came out below df, and the probability at
  // 0 above 1/2).
  const w = df / (2 * (t * t + df + a * r));
  // w^(df/2)·(1 − w)^(df/2)/B(df/2, df/2) is r/2 times the density at t.
  const front = df >= DF_LARGE ? (r * pdf(df, t)) / 2 : undefined;
  // The tail beyond |t| is at most 1/2, exactly 1/2 at 0, so that the two sides meet in order.
  const tail = w === 0.5 ? 0.5 : Math.min(incompleteBeta(w, df / 2, df / 2, front), 0.5);
  return t < 0 ? tail : 1 - tail;
}

/** Density of the t distribution with `df` degrees of freedom at `t`. */
function pdf(df: number, t: number): number {
  // (1 + t^2/df)^(−(df + 1)/2) loses the digits of 1 + t^2/df, df/2 times over, for large df.
  let power: number;
  if (df === Number.POSITIVE_INFINITY) power = Math.exp(-0.5 * t * t);
  else if (df >= DF_LARGE) power = Math.exp((-(df + 1) / 2) * Math.log1p((t * t) / df));
  else power = (1 + (t * t) / df) ** (-(df + 1) / 2);
  return densityCoefficient(df) * power;
}

/** The t quantile in closed form for exactly 1, 2 or 4 degrees of freedom; throws otherwise. */
function simpleInverse(df: number, p: number): number {
  const r = 4 * p * (1 - p);
  if (df === 1) return Math.tan(Math.PI * (p - 0.5));
  if (df === 2) return 2 * (p - 0.5) * Math.sqrt(2 / r);
  if (df === 4) {
    const a = Math.cos(Math.acos(Math.sqrt(r)) / 3) / Math.sqrt(r);
    return 2 * Math.sign(p - 0.5) * Math.sqrt(a - 1);
  }
  throw new Error("studentT.simpleInverse() must be called with 1, 2, or 4 df.");
}

/** The t quantile of `p` bisected between `lo` and `hi` down to neighbouring doubles. */
function bisectInverse(df: number, p: number, lo: number, hi: number): number {
  for (;;) {
    const mid = floatMiddle(lo, hi);
    // A NaN end never lets the midpoint reach an end.
    if (Number.isNaN(mid)) return Number.NaN;
    const c = cdf(df, mid);
    if (mid === lo || mid === hi) return c > p ? lo : hi;
    if (c < p) lo = mid;
    else hi = mid;
  }
}

/**
 * The Student t kernel: cumulative probability, density, its own gamma function and the
 * quantiles. Callers pass df > 0 and 0 <= p <= 1; arguments outside a routine's domain throw.
 */
export const studentT = Object.freeze({ cdf, pdf, gamma, simpleInverse, bisectInverse });

/** The same kernel record, for callers that import the module as a whole. */
export default studentT;
