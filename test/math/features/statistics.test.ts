/*
 * Builds distribution nodes from LaTeX text and checks the trees that their statistics return, by
 * shape first and by value afterwards. A value travels from parse through getConcreteTree to a
 * Distribution, whose method gives another unevaluated tree; numberOf concretises that tree in
 * turn and reads its number. Both steps use the same builtInFrame. The last group instead writes
 * the statistic itself as a LaTeX call, so that concretisation has to find the method.
 */
import { describe, expect, it } from "vitest";
import { builtInFrame } from "../../../src/math/builtinframe";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { Distribution } from "../../../src/math/parsenode/distribution";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { parse } from "../../../src/parser";
import { errorText } from "./concrete-fixture";

/**
 * Throws with the LaTeX in the message when the text concretises to some other node, so a misspelt
 * helper fails here and not later at a missing method.
 */
function distribution(latex: string): Distribution {
  const node = parse(latex).getConcreteTree(builtInFrame);
  if (!(node instanceof Distribution)) throw new Error(`${latex} is no distribution`);
  return node;
}

/**
 * The text goes between the parentheses as it stands, so an empty string gives a call without
 * arguments and leaves the parameters to their defaults.
 */
const normal = (args: string) => distribution(`\\operatorname{normdist}(${args})`);
const t = (nu: number) => distribution(`\\operatorname{tdist}(${nu})`);
const poisson = (lambda: number) => distribution(`\\operatorname{poissondist}(${lambda})`);
const binomial = (args: string) => distribution(`\\operatorname{binomdist}(${args})`);

/**
 * Concretises first because the statistics return trees such as Add or Multiply that have not been
 * worked out yet.
 */
function numberOf(tree: Base): number {
  const value = tree.getConcreteTree(builtInFrame).asValue();
  if (typeof value !== "number") throw new Error("no number");
  return value;
}

const n = (value: number) => new Constant(value);

function expectNumber(actual: number, expected: number): void {
  // NaN and the infinities need branches of their own: NaN is close to nothing, itself included,
  // and the difference of two equal infinities is NaN.
  if (Number.isNaN(expected)) expect(actual).toBeNaN();
  else if (!Number.isFinite(expected)) expect(actual).toBe(expected);
  else expect(actual).toBeCloseTo(expected, 12);
}

describe("the trees are built over the distribution's own parameters", () => {
  it("pdf of normdist() at x is normalpdf(x, 0, 1)", () => {
    const d = normal("");
    const x = new FreeVariable("x");
    const pdf = d.pdf([x]);
    expect(pdf.type).toBe("BuiltInFunction['normalpdf']");
    // At 0.5 the exponent is −0.5²/2 = −0.125, which gives the expected density.
    expect(pdf.getConcreteTree(builtInFrame).getCompiledFunction(["x"]).fn?.(0.5)).toBeCloseTo(
      Math.exp(-0.125) / Math.sqrt(2 * Math.PI),
      15,
    );
    const [at, mu, sigma] = (pdf as Base & { args: readonly Base[] }).args;
    // toBe asks for the very same nodes, so a pdf that copied its point or the parameters would
    // fail.
    expect(at).toBe(x);
    expect(mu).toBe(d.args[0]);
    expect(sigma).toBe(d.args[1]);
  });

  it("cdf of normdist(10, 2) up to 10 is normalcdf(−∞, 10, 10, 2), which is 0.5", () => {
    const d = normal("10,2");
    const cdf = d.cdf([n(10)]) as Base & { args: readonly Base[] };
    expect(cdf.type).toBe("BuiltInFunction['normalcdf']");
    // A single bound is the upper one; the lower bound is filled in as −∞, and the parameters
    // follow from index 2.
    expect(cdf.args[0].asValue()).toBe(Number.NEGATIVE_INFINITY);
    expect(cdf.args.slice(2)).toEqual([d.args[0], d.args[1]]);
    expect(numberOf(cdf)).toBeCloseTo(0.5, 15);
  });

  it("gives trees, not values: the caller concretises them", () => {
    expect(normal("10,2").quantile([n(0.5)]).type).toBe("Add");
    expect(binomial("10").mean().type).toBe("Multiply");
  });
});

// Each row holds a function, so its tree is built inside its own test. The expected variances
// follow the usual formulas: ν/(ν − 2) gives 3 for ν = 3, infinity at 2 and NaN at 1.5, while np(1
// − p) gives 10 · 0.5 · 0.5 = 2.5 and 10 · 0.2 · 0.8 = 1.6. A negative σ of −2 counts by its size,
// hence stdev 2.
describe("the statistics of each distribution", () => {
  // [distribution, statistic, value, the statistic's tree]
  it.each([
    ["normdist(10, 2)", "mean", 10, () => normal("10,2").mean()],
    ["normdist(10, 2)", "median", 10, () => normal("10,2").median?.()],
    ["normdist(10, 2)", "quantile(0.5)", 10, () => normal("10,2").quantile([n(0.5)])],
    ["normdist(0, −2)", "stdev", 2, () => normal("0,-2").stdev()],
    ["normdist(0, −2)", "var", 4, () => normal("0,-2").var()],
    ["tdist(3)", "var", 3, () => t(3).var()],
    ["tdist(3)", "stdev", Math.sqrt(3), () => t(3).stdev()],
    ["tdist(2)", "var", Number.POSITIVE_INFINITY, () => t(2).var()],
    ["tdist(1.5)", "var", Number.NaN, () => t(1.5).var()],
    ["tdist(1.5)", "stdev", Number.NaN, () => t(1.5).stdev()],
    ["tdist(1.5)", "mean", 0, () => t(1.5).mean()],
    ["tdist(7)", "median", 0, () => t(7).median?.()],
    ["poissondist(4)", "mean", 4, () => poisson(4).mean()],
    ["poissondist(4)", "var", 4, () => poisson(4).var()],
    ["poissondist(4)", "stdev", 2, () => poisson(4).stdev()],
    ["binomdist(10)", "mean", 5, () => binomial("10").mean()],
    ["binomdist(10)", "var", 2.5, () => binomial("10").var()],
    ["binomdist(10)", "stdev", Math.sqrt(2.5), () => binomial("10").stdev()],
    ["binomdist(10, 0.2)", "var", 1.6, () => binomial("10,0.2").var()],
  ] as const)("%s: %s is %d", (_name, _statistic, expected, statistic) => {
    const tree = statistic();
    // The optional calls to median yield undefined where a distribution has none.
    if (tree === undefined) throw new Error("no such statistic");
    expectNumber(numberOf(tree), expected);
  });

  it("the 0.975 quantile of normdist(10, 2) is about 13.92", () => {
    expect(numberOf(normal("10,2").quantile([n(0.975)]))).toBeCloseTo(13.92, 2);
  });

  // For the discrete rows the quantile is the first integer whose cumulative probability reaches
  // 0.5: for Poisson with λ = 3 that probability is about 0.423 at 2 and 0.647 at 3, so 3.
  it.each([
    ["tdist(5)", 0, () => t(5).quantile([n(0.5)])],
    ["poissondist(3)", 3, () => poisson(3).quantile([n(0.5)])],
    ["binomdist(10)", 5, () => binomial("10").quantile([n(0.5)])],
  ] as const)("the median quantile of %s is %d", (_name, expected, quantile) => {
    expect(numberOf(quantile())).toBeCloseTo(expected, 12);
  });

  it("Poisson and binomial distributions have no median", () => {
    expect(poisson(3).median).toBeUndefined();
    expect(binomial("10").median).toBeUndefined();
  });
});

// With two bounds the mass at the lower one is not counted: for Poisson with λ = 2, the bounds 0
// and 1 leave only P(1) = 2e⁻², whereas the single bound 1 gives P(0) + P(1) = 3e⁻².
describe("cumulative probabilities", () => {
  // [distribution, bounds, value]
  it.each([
    ["normdist()", [-1, 1], 0.6826894921370859, () => normal("")],
    ["normdist()", [1], 0.8413447460685429, () => normal("")],
    ["tdist(4)", [0], 0.5, () => t(4)],
    ["poissondist(2)", [1], 3 * Math.exp(-2), () => poisson(2)],
    ["poissondist(2)", [0, 1], 2 * Math.exp(-2), () => poisson(2)],
    ["binomdist(2)", [1], 0.75, () => binomial("2")],
  ] as const)("%s with the bounds %o is %d", (_name, bounds, expected, make) => {
    expect(numberOf(make().cdf(bounds.map(n)))).toBeCloseTo(expected, 12);
  });

  it("refuses any other number of bounds", () => {
    expect(() => normal("").cdf([])).toThrow("Programming Error");
    expect(() => normal("").cdf([n(0), n(1), n(2)])).toThrow("Programming Error");
  });
});

describe("through concretisation", () => {
  it.each([
    ["\\operatorname{mean}(\\operatorname{normdist}(3,2))", 3],
    ["\\operatorname{stdev}(\\operatorname{binomdist}(10))", Math.sqrt(2.5)],
    ["\\operatorname{pdf}(\\operatorname{normdist}(),0)", 1 / Math.sqrt(2 * Math.PI)],
  ] as const)("%s is %d", (latex, expected) => {
    // The parsed tree is still raw here; numberOf does the only concretisation.
    expect(numberOf(parse(latex))).toBeCloseTo(expected, 12);
  });

  it("the median of a Poisson distribution is refused as a type error", () => {
    // The try variant hands the failure back as a result, which errorText then reads.
    const result = parse(
      "\\operatorname{median}(\\operatorname{poissondist}(3))",
    ).tryGetConcreteTree(builtInFrame);
    expect(errorText(result)).toBe("Function 'median' cannot be applied to a distribution.");
  });
});
