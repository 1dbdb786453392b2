import { installOn, parsenodes } from "../../parsenodes";
import { maybeRational } from "../maybe-rational";
import { type Base, defineOperation, type OperationImpl } from "../parsenode/base";
import type { Constant } from "../parsenode/constant";
import type { Distribution } from "../parsenode/distribution";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/distribution" {
  interface Distribution {
    /** The density at `args[0]`, as an unconcretised tree over the parameters. */
    pdf(args: readonly Base[]): Base;
    /** The probability up to the one bound given, or between the two given, unconcretised. */
    cdf(bounds: readonly Base[]): Base;
    /** The mean, unconcretised. */
    mean(): Base;
    /** The median; only the distributions that have one in closed form offer it. */
    median?(): Base;
    /** The variance, unconcretised; NaN where the distribution has none. */
    var(): Base;
    /** The standard deviation, unconcretised. */
    stdev(): Base;
    /** The value below which the probability `args[0]` lies, unconcretised. */
    quantile(args: readonly Base[]): Base;
  }
}

// The constants every tree may share; made when the operations are installed, after typing,
// since node constructors compute value types.
interface Shared {
  readonly zero: Constant;
  readonly one: Constant;
  readonly two: Constant;
  readonly negativeInfinity: Constant;
}

let shared: Shared | undefined;

function get(): Shared {
  if (shared === undefined) throw new Error("Programming Error: statistics are not installed");
  return shared;
}

/** The bounds of a probability: (−infinity, b) for one bound, (a, b) for two. */
function bounds(given: readonly Base[]): [Base, Base] {
  if (given.length === 1) return [get().negativeInfinity, given[0]];
  if (given.length === 2) return [given[0], given[1]];
  throw new Error("Programming Error: a cumulative probability takes one or two bounds");
}

type StatisticName = "pdf" | "cdf" | "mean" | "var" | "stdev" | "quantile";

type Operations = { readonly [K in StatisticName]: OperationImpl<Distribution, K> } & {
  readonly median?: (this: Distribution) => Base;
};

function installAll(cls: typeof Distribution, operations: Operations): void {
  const { median, ...always } = operations;
  for (const name of Object.keys(always) as StatisticName[]) installOn(cls, name, always[name]);
  // The median is optional, which the typed installation cannot express; its absence on a
  // class is what tells concretisation that the class has none.
  if (median !== undefined) defineOperation(cls, "median", median);
}

/**
 * Installs the density, cumulative probability and summary statistics on the four
 * distribution classes. Each operation builds a new tree over the distribution's own parameter
 * nodes (defaults filled in), which the caller concretises in its frame.
 */
export function install(): void {
  shared = {
    zero: new parsenodes.Constant(maybeRational(0, 1)),
    one: new parsenodes.Constant(maybeRational(1, 1)),
    two: new parsenodes.Constant(maybeRational(2, 1)),
    negativeInfinity: new parsenodes.Constant(Number.NEGATIVE_INFINITY),
  };
  const { zero, one, two } = shared;
  const { Add, Subtract, Multiply, Divide, Exponent, Piecewise, Constant } = parsenodes;
  const fn = parsenodes.BuiltInFunction;
  const atLeast = parsenodes.Comparator[">="];

  installAll(fn.normdist, {
    pdf(args) {
      const [mu, sigma] = this.args;
      return new fn.normalpdf([args[0], mu, sigma]);
    },
    cdf(args) {
      const [mu, sigma] = this.args;
      return new fn.normalcdf([...bounds(args), mu, sigma]);
    },
    mean() {
      return this.args[0];
    },
    median() {
      return this.args[0];
    },
    var() {
      return new Exponent([this.args[1], two]);
    },
    stdev() {
      // The spread of a normal distribution does not depend on the sign of its σ.
      return new fn.abs([this.args[1]]);
    },
    quantile(args) {
      const [mu, sigma] = this.args;
      return new Add([mu, new Multiply([sigma, new fn.invNorm([args[0]])])]);
    },
  });

  // The variance ν / (ν − 2) exists from ν = 2 on (infinite there) and is NaN below.
  const tVariance = (nu: Base): Base =>
    new Piecewise([
      new atLeast([nu, two]),
      new Divide([nu, new Subtract([nu, two])]),
      new Constant(Number.NaN),
    ]);
  installAll(fn.tdist, {
    pdf(args) {
      return new fn.tpdf([args[0], this.args[0]]);
    },
    cdf(args) {
      return new fn.tcdf([...bounds(args), this.args[0]]);
    },
    mean() {
      return zero;
    },
    median() {
      return zero;
    },
    var() {
      return tVariance(this.args[0]);
    },
    stdev() {
      return new fn.sqrt([tVariance(this.args[0])]);
    },
    quantile(args) {
      return new fn.invT([args[0], this.args[0]]);
    },
  });

  installAll(fn.poissondist, {
    pdf(args) {
      return new fn.poissonpdf([args[0], this.args[0]]);
    },
    cdf(args) {
      return new fn.poissoncdf([...bounds(args), this.args[0]]);
    },
    mean() {
      return this.args[0];
    },
    var() {
      return this.args[0];
    },
    stdev() {
      return new fn.sqrt([this.args[0]]);
    },
    quantile(args) {
      return new fn.invPoisson([args[0], this.args[0]]);
    },
  });

  const binomialVariance = (n: Base, p: Base): Base =>
    new Multiply([n, new Multiply([p, new Subtract([one, p])])]);
  installAll(fn.binomdist, {
    pdf(args) {
      const [n, p] = this.args;
      return new fn.binompdf([args[0], n, p]);
    },
    cdf(args) {
      const [n, p] = this.args;
      return new fn.binomcdf([...bounds(args), n, p]);
    },
    mean() {
      const [n, p] = this.args;
      return new Multiply([n, p]);
    },
    var() {
      const [n, p] = this.args;
      return binomialVariance(n, p);
    },
    stdev() {
      const [n, p] = this.args;
      return new fn.sqrt([binomialVariance(n, p)]);
    },
    quantile(args) {
      const [n, p] = this.args;
      return new fn.invBinom([args[0], n, p]);
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/statistics",
  provides: ["pdf", "cdf", "mean", "median", "var", "stdev", "quantile"],
  needs: ["_getValueType"],
  install,
};
