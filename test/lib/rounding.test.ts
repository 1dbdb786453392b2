import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { shortestDecimalBetween } from "../../src/lib/rounding";

// An exact decimal: the value digits × 10^exp10, digits a BigInt (its sign is the value's).
interface Decimal {
  readonly digits: bigint;
  readonly exp10: number;
}

/** The exact value of a finite double as a decimal, from its bits. */
function exactDecimal(x: number): Decimal {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const e2 = (biased === 0 ? 1 : biased) - 1075;
  const signed = negative ? -mantissa : mantissa;
  if (e2 >= 0) return { digits: signed << BigInt(e2), exp10: 0 };
  return { digits: signed * 5n ** BigInt(-e2), exp10: e2 };
}

/** The decimal rounded to p significant digits, ties to the larger magnitude, as a double. */
function roundExact(d: Decimal, p: number): number {
  const negative = d.digits < 0n;
  const magnitude = negative ? -d.digits : d.digits;
  const drop = magnitude.toString().length - p;
  let kept = magnitude;
  if (drop > 0) {
    const unit = 10n ** BigInt(drop);
    kept = magnitude / unit;
    if ((magnitude % unit) * 2n >= unit) kept += 1n;
  }
  const exponent = d.exp10 + Math.max(drop, 0);
  return Number(`${negative ? "-" : ""}${kept}e${exponent}`);
}

/** The digits of |x| in shortest form with the decimal exponent of its first digit. */
function shortestDigits(x: number): { digits: string; exponent: number } {
  const [coefficient, exp = "0"] = Math.abs(x).toString().split("e");
  const [whole, frac = ""] = coefficient.split(".");
  const all = (whole + frac).replace(/^0+/, "");
  const leadingZeros = whole === "0" ? frac.length - frac.replace(/^0+/, "").length + 1 : 0;
  const exponent = Number(exp) + (whole === "0" ? -leadingZeros : whole.length - 1);
  return { digits: all.replace(/0+$/, "") || "0", exponent };
}

/** The rule worked out on exact decimals, independently of the module's text handling. */
function oracle(a: number, b: number): number {
  if (a > 0 !== b > 0 || a === 0 || b === 0) return 0;
  const sign = a > 0 ? 1 : -1;
  const da = shortestDigits(a);
  const db = shortestDigits(b);
  if (da.exponent !== db.exponent) return sign * Number(`1e${Math.max(da.exponent, db.exponent)}`);
  const mid = exactDecimal(a + (b - a) / 2);
  if (da.digits[0] !== db.digits[0]) return roundExact(mid, 1);
  const shorter = Math.min(da.digits.length, db.digits.length) - 1;
  let k = 0;
  while (k < shorter && da.digits[k + 1] === db.digits[k + 1]) k++;
  return roundExact(mid, 1 + Math.min(k + 1, shorter));
}

describe("shortestDecimalBetween", () => {
  it.each([
    [1.234, 1.25, 1.24],
    [0.5, 20, 10],
    [-20, -0.5, -10],
    [2, 3, 3],
    [0.0012, 0.0019, 0.0015],
    [5, 5, 5],
    [-1, 1, 0],
    [0, 7, 0],
    [7, 0, 0],
    [1.5, 1.5, 1.5],
    [0.00012, 0.00034, 0.0002],
    [123456, 123789, 123600],
  ])("(%s, %s) gives %s", (a, b, out) => {
    expect(shortestDecimalBetween(a, b)).toBe(out);
  });

  it("rounds the exact midpoint, not its shortest text", () => {
    // 0.0012 + 0.00035 is stored a little below 0.00155, so it rounds down.
    expect(shortestDecimalBetween(0.0012, 0.0019)).toBe(0.0015);
    expect(shortestDecimalBetween(0.0019, 0.0012)).toBe(0.0015);
  });

  it.each([
    [Number.NaN, 1],
    [1, Number.POSITIVE_INFINITY],
  ])("gives NaN for (%s, %s)", (a, b) => {
    expect(shortestDecimalBetween(a, b)).toBeNaN();
  });

  const finite = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e300, max: 1e300 });

  it("agrees with the rule worked out on exact decimals", () => {
    fc.assert(
      fc.property(finite, finite, (a, b) => {
        expect(shortestDecimalBetween(a, b)).toBe(oracle(a, b));
      }),
      { numRuns: 3000 },
    );
  });

  it("agrees on close pairs, where many digits are shared", () => {
    const close = fc
      .tuple(fc.double({ min: 1e-8, max: 1e8, noNaN: true }), fc.integer({ min: 1, max: 5000 }))
      .map(([x, ulps]) => [x, x * (1 + ulps * 2 ** -40)] as const);
    fc.assert(
      fc.property(close, fc.boolean(), ([a, b], negate) => {
        const [x, y] = negate ? [-a, -b] : [a, b];
        expect(shortestDecimalBetween(x, y)).toBe(oracle(x, y));
      }),
      { numRuns: 3000 },
    );
  });

  // Among subnormal numbers a rounded text need not read back inside the pair.
  const normal = finite.filter((x) => x === 0 || Math.abs(x) > 1e-300);

  it("lies between the two numbers", () => {
    fc.assert(
      fc.property(normal, normal, (a, b) => {
        const r = shortestDecimalBetween(a, b);
        expect(r).toBeGreaterThanOrEqual(Math.min(a, b));
        expect(r).toBeLessThanOrEqual(Math.max(a, b));
      }),
      { numRuns: 3000 },
    );
  });
});
