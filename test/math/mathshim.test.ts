/*
 * Runs one set of checks on the math shim twice: as loaded with the host's functions, and as
 * loaded while those functions are undefined. Replacing them changes the global Math object, so it
 * lasts only for the import and is undone before any result is examined. What the tests see is
 * therefore the choice the module made while loading. A third group loads it with host functions
 * that are wrong near zero, and the square-root helpers are checked on the ordinary import.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as shim from "../../src/math/mathshim";

type Shim = typeof shim;
type Unary = (x: number) => number;
const HOST_NAMES = ["cosh", "sinh", "tanh", "acosh", "asinh", "atanh", "expm1", "log1p"] as const;
const host = Math as unknown as Record<string, Unary | undefined>;

// Loads the module afresh while the named host functions are replaced, then puts them back.
async function loadWith(replacements: Partial<Record<string, Unary | undefined>>): Promise<Shim> {
  const saved = Object.fromEntries(HOST_NAMES.map((n) => [n, host[n]]));
  try {
    Object.assign(host, replacements);
    // Without the reset, the import below would return the cached module and the replacements
    // would have no effect.
    vi.resetModules();
    // The await matters: returning the bare promise would run the finally block, and restore the
    // host, before the module had been evaluated.
    return await import("../../src/math/mathshim");
  } finally {
    Object.assign(host, saved);
  }
}

const withoutHost = () => loadWith(Object.fromEntries(HOST_NAMES.map((n) => [n, undefined])));

afterEach(() => {
  // Drops a module loaded under altered functions, so that a later import does not pick it up.
  vi.resetModules();
});

describe.each([
  ["host functions", async () => shim],
  ["portable formulas", withoutHost],
])("%s", (_label, load) => {
  it.each(["sinh", "tanh", "asinh", "atanh", "expm1", "log1p"] as const)(
    "%s keeps tiny arguments",
    async (name) => {
      const m = await load();
      // exp(1e-20) rounds to 1, so the textbook formula for sinh would give 0 here.
      expect(m[name](1e-20)).toBe(1e-20);
      expect(m[name](-1e-20)).toBe(-1e-20);
    },
  );

  it.each([
    ["cosh", 0, 1],
    ["acosh", 1, 0],
    ["acosh", 0.5, Number.NaN],
    ["acosh", -2, Number.NaN],
    ["tanh", Infinity, 1],
    ["tanh", -Infinity, -1],
    ["sinh", 0, 0],
    ["atanh", 1, Infinity],
    ["log1p", -1, -Infinity],
  ] as const)("%s(%s) is %s", async (name, x, expected) => {
    const m = await load();
    expect(m[name](x)).toBe(expected);
  });

  it.each(
    HOST_NAMES.flatMap((name) => [0.3, -0.7, 1.5, 2, 7.25, 40].map((x) => [name, x] as const)),
  )("%s(%s) agrees with the defining formula", async (name, x) => {
    const m = await load();
    const exact: Record<(typeof HOST_NAMES)[number], (x: number) => number> = {
      cosh: (x) => (Math.exp(x) + Math.exp(-x)) / 2,
      sinh: (x) => (Math.exp(x) - Math.exp(-x)) / 2,
      tanh: (x) => (Math.exp(2 * x) - 1) / (Math.exp(2 * x) + 1),
      acosh: (x) => Math.log(x + Math.sqrt(x * x - 1)),
      asinh: (x) => Math.log(x + Math.sqrt(x * x + 1)),
      atanh: (x) => 0.5 * Math.log((1 + x) / (1 - x)),
      expm1: (x) => Math.exp(x) - 1,
      log1p: (x) => Math.log(1 + x),
    };
    const r = m[name](x);
    const e = exact[name](x);
    // Arguments outside the domain, such as 2 for atanh, give NaN in the formula and must do so in
    // the shim. Elsewhere the tolerance is relative above 1 and absolute below it, since the plain
    // formulas lose digits by cancellation near zero.
    if (Number.isNaN(e)) expect(r).toBeNaN();
    else expect(Math.abs(r - e)).toBeLessThanOrEqual(1e-14 * Math.max(1, Math.abs(e)));
  });
});

describe("a host whose functions lose tiny arguments", () => {
  it.each(["sinh", "tanh", "asinh"] as const)("is not trusted for %s", async (name) => {
    // Taken before the replacement; read inside it, the function would call itself.
    const native = host[name]!;
    // The fake is right except below 1e-10, where it returns 0. Getting 1e-20 back therefore shows
    // that the fake did not supply the answer.
    const m = await loadWith({ [name]: (x: number) => (Math.abs(x) < 1e-10 ? 0 : native(x)) });
    expect(m[name](1e-20)).toBe(1e-20);
    expect(m[name](0.5)).toBeCloseTo(native(0.5), 15);
  });
});

describe("square-root companions", () => {
  // The square of 1e200 overflows to Infinity, so a direct square root would miss the expected
  // 1e200.
  it.each([
    [0, 1],
    [1e-10, 1],
    [3, Math.sqrt(10)],
    [-3, Math.sqrt(10)],
    [1e200, 1e200],
    [-1e200, 1e200],
    [Infinity, Infinity],
    [Number.NaN, Number.NaN],
  ])("sqrtxsqp1(%s) is %s", (x, expected) => {
    expect(shim.sqrtxsqp1(x)).toBe(expected);
  });

  it.each([
    [0.5, Number.NaN],
    [-0.5, Number.NaN],
    [1, 0],
    [2, Math.sqrt(3)],
    [-2, Math.sqrt(3)],
    [1e200, 1e200],
    [-1e200, 1e200],
    [Number.NaN, Number.NaN],
  ])("sqrtxsqm1(%s) is %s", (x, expected) => {
    expect(shim.sqrtxsqm1(x)).toBe(expected);
  });
});
