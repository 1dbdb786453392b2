type Unary = (x: number) => number;

// Each host function is taken once, when the module loads; a missing one, or one that loses
// tiny arguments to 0, is replaced by a formula that keeps them.
const host = Math as unknown as Readonly<Record<string, unknown>>;

function hostFunction(name: string): Unary | undefined {
  const f = host[name];
  return typeof f === "function" ? (f as Unary) : undefined;
}

function keepsTinyArguments(f: Unary | undefined): Unary | undefined {
  return f !== undefined && f(1e-20) !== 0 ? f : undefined;
}

/** e^x - 1, accurate for tiny x. */
export const expm1: Unary =
  hostFunction("expm1") ?? ((x) => (x + (x * x) / 2 === x ? x : Math.exp(x) - 1));

/** ln(1 + x), accurate for tiny x. */
export const log1p: Unary =
  hostFunction("log1p") ?? ((x) => (x - (x * x) / 2 === x ? x : Math.log(1 + x)));

/** sqrt(x^2 + 1) without overflow of the square: 1 when x^2 is negligible, |x| when 1 is. */
export function sqrtxsqp1(x: number): number {
  const t = x * x;
  if (1 + t === 1) return 1;
  if (1 + t === t) return Math.abs(x);
  return Math.sqrt(t + 1);
}

/** sqrt(x^2 - 1): NaN for |x| below 1, |x| when 1 is negligible beside x^2. */
export function sqrtxsqm1(x: number): number {
  const t = x * x;
  if (t < 1) return Number.NaN;
  if (t - 1 === t) return Math.abs(x);
  return Math.sqrt(t - 1);
}

/** The hyperbolic cosine. */
export const cosh: Unary = hostFunction("cosh") ?? ((x) => (Math.exp(x) + Math.exp(-x)) / 2);

/** The hyperbolic sine; not 0 for tiny non-zero arguments. */
export const sinh: Unary =
  keepsTinyArguments(hostFunction("sinh")) ??
  ((x) => {
    const a = Math.abs(x);
    return (-Math.sign(x) * Math.exp(a) * expm1(-2 * a)) / 2;
  });

/** The hyperbolic tangent; not 0 for tiny non-zero arguments. */
export const tanh: Unary =
  keepsTinyArguments(hostFunction("tanh")) ??
  ((x) => {
    const m = expm1(-2 * Math.abs(x));
    return (-Math.sign(x) * m) / (2 + m);
  });

/** The inverse hyperbolic sine; not 0 for tiny non-zero arguments. */
export const asinh: Unary =
  keepsTinyArguments(hostFunction("asinh")) ??
  ((x) => {
    const a = Math.abs(x);
    const s = Math.sign(x);
    return 1 + a * a === 1 ? s * log1p(a) : s * Math.log(a + sqrtxsqp1(a));
  });

/** The inverse hyperbolic tangent. */
export const atanh: Unary = hostFunction("atanh") ?? ((x) => (log1p(x) - log1p(-x)) / 2);

/** The inverse hyperbolic cosine; NaN below 1. */
export const acosh: Unary =
  hostFunction("acosh") ?? ((x) => (x < 1 ? Number.NaN : Math.log(x + sqrtxsqm1(x))));
