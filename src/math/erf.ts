// Rational approximation of erfcx on [0, 50], coefficients from the constant term up.
const NUM = [
  0.9999999999999999, 2.224574423459406, 2.444115549920689, 1.7057986861852539, 0.8257463703357973,
  0.28647031042892007, 0.07124513844341643, 0.012296749268608364, 0.001347817214557592,
  7.263959403471071e-5,
];
const DEN = [
  1, 3.352953590554884, 5.227518529742423, 5.003720878235473, 3.266590890998987, 1.5255421920765353,
  0.5185887413188858, 0.12747319185915415, 0.02185979575963238, 0.0023889438122503674,
  0.00012875032817508128,
];
const INV_SQRT_PI = 0.5641895835477563;

// Maclaurin coefficients of erf: 2/sqrt(pi) times 1, 1/3, 1/10, 1/42, 1/216.
const C1 = 1.1283791670955126;
const C2 = 0.37612638903183754;
const C3 = 0.11283791670955126;
const C4 = 0.026866170645131252;
const C5 = 0.005223977625442188;

function horner(coefficients: readonly number[], x: number): number {
  let value = 0;
  for (let i = coefficients.length - 1; i >= 0; i--) value = value * x + coefficients[i];
  return value;
}

/** The scaled complementary error function exp(x^2)·erfc(x), without overflow for large x. */
export function erfcx(x: number): number {
  if (x < -6.1) return 2 * Math.exp(x * x);
  if (x < 0) return 2 * Math.exp(x * x) - erfcx(-x);
  if (x > 50) {
    if (x > 5e7) return INV_SQRT_PI / x;
    const s = x * x;
    return (INV_SQRT_PI * (s * (s + 4.5) + 2)) / (x * (s * (s + 5) + 3.75));
  }
  return horner(NUM, x) / horner(DEN, x);
}

/**
 * The standard normal cumulative probability at √2·z, from erfcx so that neither tail
 * underflows or cancels.
 */
export function normalLowerTail(z: number): number {
  return z < 0 ? 0.5 * Math.exp(-z * z) * erfcx(-z) : 1 - 0.5 * Math.exp(-z * z) * erfcx(z);
}

/** The error function; exactly 1 and -1 once exp(-x^2) is far below the last place. */
export function erf(x: number): number {
  const t = -x * x;
  if (t < -750) return x >= 0 ? 1 : -1;
  if (x >= 0.065) return 1 - Math.exp(t) * erfcx(x);
  if (x <= -0.065) return Math.exp(t) * erfcx(-x) - 1;
  return x * (C1 + t * (C2 + t * (C3 + t * (C4 + t * C5))));
}
