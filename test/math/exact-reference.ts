// Exact reference values for the numeric tests: binomial coefficients and sums of terms in
// BigInt, brought to doubles only at the end.

function bitLength(x: bigint): number {
  return x.toString(2).length;
}

/** n! exactly. */
export function bigFactorial(n: number): bigint {
  let product = 1n;
  for (let i = 2n; i <= BigInt(n); i++) product *= i;
  return product;
}

/** The binomial coefficient C(n, k) exactly. */
export function bigBinomial(n: number, k: number): bigint {
  let c = 1n;
  for (let i = 0; i < k; i++) c = (c * BigInt(n - i)) / BigInt(i + 1);
  return c;
}

/** The quotient of two positive BigInts as the nearest double (to within one unit or so). */
export function ratio(num: bigint, den: bigint): number {
  const shift = bitLength(num) - bitLength(den) - 64;
  const q = shift >= 0 ? num / (den << BigInt(shift)) : (num << BigInt(-shift)) / den;
  // Two steps keep 2^shift from overflowing where the quotient itself does not.
  const half = Math.trunc(shift / 2);
  return Number(q) * 2 ** half * 2 ** (shift - half);
}

/** ln(num/den) of two positive BigInts, for quotients beyond the range of doubles. */
export function logRatio(num: bigint, den: bigint): number {
  const shift = bitLength(num) - bitLength(den) - 64;
  const q = shift >= 0 ? num / (den << BigInt(shift)) : (num << BigInt(-shift)) / den;
  return Math.log(Number(q)) + shift * Math.LN2;
}

/**
 * The binomial probability of at most k successes in n trials of probability a/b, exactly:
 * the sum of C(n, i)·a^i·(b - a)^(n - i) over b^n.
 */
export function binomialCdfExact(k: number, n: number, a: number, b: number): number {
  const A = BigInt(a);
  const B = BigInt(b);
  let sum = 0n;
  let c = 1n;
  for (let i = 0; i <= Math.min(k, n); i++) {
    if (i > 0) c = (c * BigInt(n - i + 1)) / BigInt(i);
    sum += c * A ** BigInt(i) * (B - A) ** BigInt(n - i);
  }
  return ratio(sum, B ** BigInt(n));
}

/** ln of the sum of lambda^i/i! over i = 0 .. k, for a whole lambda, exactly up to the log. */
export function logPoissonPartialSum(k: number, lambda: number): number {
  const L = BigInt(lambda);
  const kFactorial = bigFactorial(k);
  // lambda^i/i! = lambda^i·(k!/i!)/k!; the numerators are built from the top down.
  let sum = 0n;
  let tail = 1n;
  let power = L ** BigInt(k);
  for (let i = k; i >= 0; i--) {
    sum += power * tail;
    if (i > 0) {
      tail *= BigInt(i);
      power /= L;
    }
  }
  return logRatio(sum, kFactorial);
}
