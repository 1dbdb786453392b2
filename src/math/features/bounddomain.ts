import { installOperation } from "../../parsenodes";
import { builtInFrame } from "../builtinframe";
import { table as comparisons } from "../comparators";
import {
  allReals,
  type DomainRecord,
  emptyDomain,
  intersectDomains,
  knownDomain,
  unknownDomain,
} from "../domaintypes";
import type { Base } from "../parsenode/base";
import type { BaseComparator } from "../parsenode/comparator";
import type { Constant } from "../parsenode/constant";
import { concreteTreeOf } from "../parsenode/installed";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The interval of `symbol` outside which the tree certainly has no value (is NaN), from
     * the restrictions written into it: {0 < x < 1}, x > 2 and the like. "unknown" where
     * nothing can be said, "empty" where no value of the symbol gives the tree a value.
     * Needs `polynomialOrder`, `getPolynomialCoefficients` and `getConcreteTree`.
     */
    boundDomain(symbol: string): DomainRecord;
  }
}

/** The domains of the nodes intersected, starting from every real number. */
function domainOfAll(nodes: readonly Base[], symbol: string): DomainRecord {
  let domain: DomainRecord = allReals();
  for (const node of nodes) domain = intersectDomains(domain, node.boundDomain(symbol));
  return domain;
}

function isConstant(node: Base | undefined): node is Constant {
  return node?.isConstant === true;
}

/** A coefficient's value, made concrete in the built-in frame; undefined when not a number. */
function coefficientValue(coefficient: Base | undefined): number | undefined {
  if (coefficient === undefined) return 0;
  const concrete = concreteTreeOf(coefficient, builtInFrame, undefined);
  if (!isConstant(concrete)) return undefined;
  const value = concrete.asValue();
  return typeof value === "number" ? value : undefined;
}

/**
 * The values of the symbol where a comparison holds, when its difference is at most linear
 * in the symbol with constant coefficients; "unknown" otherwise.
 */
function comparisonDomain(node: BaseComparator, symbol: string): DomainRecord {
  const operator = node.operator;
  if (operator === undefined || operator === "=") return unknownDomain();
  const difference = node._difference;
  // The difference's own rule is that of every operator: its restrictions, if any.
  const own = difference.boundDomain(symbol);
  if (difference.polynomialOrder(symbol) > 1) return unknownDomain();
  const coefficients = difference.getPolynomialCoefficients(symbol);
  const slope = coefficientValue(coefficients[1]);
  const intercept = coefficientValue(coefficients[0]);
  if (slope === undefined || intercept === undefined) return unknownDomain();
  if (Number.isNaN(slope) || Number.isNaN(intercept)) return emptyDomain();
  if (slope === 0) {
    const holds = comparisons[operator].inclusive ? intercept >= 0 : intercept > 0;
    return holds ? own : emptyDomain();
  }
  // Strict and inclusive comparisons give the same bound: a known domain has no open ends.
  const root = -intercept / slope;
  const interval: [number, number] =
    slope < 0 ? [Number.NEGATIVE_INFINITY, root] : [root, Number.POSITIVE_INFINITY];
  return intersectDomains(own, knownDomain(interval));
}

/**
 * Installs `boundDomain` on every node class. Statements and lists say nothing; expressions
 * are restricted by every argument; a piecewise restricts only where it is undefined
 * otherwise.
 */
export function install(): void {
  installOperation("boundDomain", {
    Base() {
      return unknownDomain();
    },
    Expression(symbol) {
      return domainOfAll(this.args, symbol);
    },
    List() {
      return unknownDomain();
    },
    Constant() {
      return this.isNaN() ? emptyDomain() : allReals();
    },
    Piecewise(symbol) {
      const [condition, value, otherwise] = this.args;
      if (!(isConstant(otherwise) && otherwise.isNaN())) return unknownDomain();
      return intersectDomains(condition.boundDomain(symbol), value.boundDomain(symbol));
    },
    OrderedPair(symbol) {
      return domainOfAll(this.args, symbol);
    },
    BaseComparator(symbol) {
      return comparisonDomain(this, symbol);
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/bounddomain",
  provides: ["boundDomain"],
  needs: ["polynomialOrder", "getPolynomialCoefficients"],
  install,
};
