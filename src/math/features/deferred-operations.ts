import type { TranslatableMessage } from "../../lib/worker-i18n";
import type { Base } from "../parsenode/base";

// Concretisation calls operations that feature modules installed after it provide: the symbolic
// derivative, substitution, the table errors and the statistics of distributions. Those
// modules declare the operations on `Base` themselves; here they are reached by name when they
// are called, so that this module neither depends on them nor repeats their declarations. An
// operation that is not installed is a programming error, which reaches the caller.

/** Symbol names to the nodes that replace them, for `substitute`; only own entries count. */
export type SubstitutionMap = Readonly<Record<string, Base>>;

/** The statistics a distribution node offers as trees over its own parameters. */
export type StatisticName = "mean" | "median" | "stdev" | "var" | "quantile";

const STATISTICS: ReadonlySet<string> = new Set<StatisticName>([
  "mean",
  "median",
  "stdev",
  "var",
  "quantile",
]);

function member(node: Base, name: string): ((...args: readonly unknown[]) => unknown) | undefined {
  const op: unknown = Reflect.get(node, name);
  return typeof op === "function" ? (op as (...args: readonly unknown[]) => unknown) : undefined;
}

function required(node: Base, name: string): (...args: readonly unknown[]) => unknown {
  const op = member(node, name);
  if (op === undefined) {
    throw new Error(`Programming Error: ${name} is not installed on ${node.type}`);
  }
  return op;
}

/** The derivative of a concrete tree in `symbol`, by the installed differentiation. */
export function derivativeOf(node: Base, symbol: string): Base {
  return required(node, "takeDerivative").call(node, symbol) as Base;
}

/** The tree with the map's symbols replaced, by the installed substitution. */
export function substituted(node: Base, map: SubstitutionMap): Base {
  return required(node, "substitute").call(node, map) as Base;
}

/** Why the node may not stand in a table, or nothing, by the installed table errors. */
export function tableErrorOf(node: Base): TranslatableMessage | undefined {
  return (required(node, "tableError").call(node) ?? undefined) as TranslatableMessage | undefined;
}

/** The density of a distribution node at the given point, as an unconcretised tree. */
export function densityOf(distribution: Base, at: Base): Base {
  return required(distribution, "pdf").call(distribution, [at]) as Base;
}

/**
 * The cumulative probability of a distribution node, as an unconcretised tree: up to the one
 * bound given, or between two.
 */
export function probabilityOf(distribution: Base, bounds: readonly Base[]): Base {
  return required(distribution, "cdf").call(distribution, bounds) as Base;
}

/**
 * Whether a reducer of this name is answered by the distribution itself: only the five
 * statistics count, and only when the distribution's class offers that one (a Poisson
 * distribution has no median).
 */
export function offersStatistic(distribution: Base, name: string): name is StatisticName {
  return STATISTICS.has(name) && member(distribution, name) !== undefined;
}

/**
 * The tree of a distribution's statistic: mean, median, stdev and var without arguments,
 * quantile with the given ones.
 */
export function statisticOf(distribution: Base, name: StatisticName, args: readonly Base[]): Base {
  const op = required(distribution, name);
  return (name === "quantile" ? op.call(distribution, args) : op.call(distribution)) as Base;
}
