import { installOperation } from "../../parsenodes";
import { builtInFrame } from "../builtinframe";
import { type DomainRecord, unknownDomain } from "../domaintypes";
import type { GraphMode } from "../graph-mode";
import type { Base, PlainValue } from "../parsenode/base";
import type { GraphModePolicy } from "./getgraphmode";
import type { FeatureModule } from "./install-order";

/** [c0, c1]: the value c0 + c1·v of a straight curve in its one variable v. */
export type LinearCoefficients = readonly [number, number];

/** A point's linear coefficients: one pair for x, one for y. */
export type PointLinearCoefficients = readonly [LinearCoefficients, LinearCoefficients];

/**
 * What the plotter samples one statement from. Made fresh by every call of `getGraphInfo`, so
 * the caller owns it and may adjust it (a branch's mode, style or parameter domain).
 */
export interface GraphInfo {
  graphMode: GraphMode;
  color: string | undefined;
  pointStyle: string | undefined;
  lineStyle: string | undefined;
  /** The raw tree's operator: "=", or the comparison's. */
  operator: string;
  /** Whether the curve may be drawn from two coefficients instead of by sampling. */
  isLinear?: boolean;
  /** Present only when `isLinear`. */
  linearCoefficients?: LinearCoefficients | PointLinearCoefficients;
  /** Where the sampled variable may lie; outside it the statement has no value. */
  domainBound?: DomainRecord;
  /** A parametric curve's parameter range (and step), set by the graph operation. */
  domain?: ParameterDomain;
  /** The line style a branch is drawn with, set by the graph operation. */
  style?: string | undefined;
}

/** The range of a parametric curve's parameter; without a step the plotter takes 1000 steps. */
export interface ParameterDomain {
  readonly min: number;
  readonly max: number;
  readonly step?: number;
}

declare module "../parsenode/base" {
  interface Base {
    /**
     * The sampling record of the statement rooted at this raw tree, given the concrete tree
     * its analysis chose. Never changes either tree.
     */
    getGraphInfo(policy: GraphModePolicy, concrete: Base): GraphInfo;
    /**
     * [c0, c1] of this concrete tree as c0 + c1·v in its one dependency v ([value, 0] without
     * one, [NaN, NaN] with more); a point gives one pair per coordinate. Ask only of trees
     * that are linear: a tree that is no polynomial in v throws.
     */
    getLinearCoefficients(): LinearCoefficients | PointLinearCoefficients;
  }

  interface NodeUserData {
    /** The statement's colour. */
    readonly color?: string;
    /** How the statement's points are drawn. */
    readonly pointStyle?: string;
    /** How the statement's lines are drawn. */
    readonly lineStyle?: string;
  }
}

function asNumber(value: PlainValue | undefined): number {
  if (typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  return Number.NaN;
}

/** The value of a tree without free symbols, as a number; NaN for lists and non-values. */
function numericValue(node: Base): number {
  if (node.isError) return Number.NaN;
  const info = node.getEvaluationInfo();
  if (info !== false) return info.length > 0 ? asNumber(info[0].val) : Number.NaN;
  const fn = node.getCompiledFunction([]).fn;
  const value = fn === undefined ? undefined : fn();
  return typeof value === "number" || typeof value === "boolean" ? asNumber(value) : Number.NaN;
}

function coefficientsOf(node: Base): LinearCoefficients {
  const deps = node.getDependencies();
  if (deps.length === 0) return [numericValue(node), 0];
  if (deps.length > 1) return [Number.NaN, Number.NaN];
  const coefficients = node.getPolynomialCoefficients(deps[0]);
  const at = (k: number): number => {
    const coefficient = coefficients[k];
    return coefficient === undefined ? 0 : numericValue(coefficient.getConcreteTree(builtInFrame));
  };
  return [at(0), at(1)];
}

/**
 * Installs `getGraphInfo` (one rule for every statement) and `getLinearCoefficients` (per
 * coordinate for points).
 */
export function install(): void {
  installOperation("getGraphInfo", {
    Base(policy, concrete) {
      const deps = concrete.getDependencies();
      const data = this.userData;
      const info: GraphInfo = {
        graphMode: this.getGraphMode(policy, concrete),
        color: data?.color,
        pointStyle: data?.pointStyle,
        lineStyle: data?.lineStyle,
        operator: this.getOperator(),
      };
      if (deps.length === 0) {
        info.isLinear = true;
        info.domainBound = concrete.boundDomain("x");
      } else if (deps.length === 1) {
        const bound = concrete.boundDomain(deps[0]);
        info.domainBound = bound;
        info.isLinear = bound.type === "known" && concrete.isLinear(deps[0]);
      } else if (deps.length === 2) {
        info.isLinear = false;
        info.domainBound = unknownDomain();
      }
      if (info.isLinear) info.linearCoefficients = concrete.getLinearCoefficients();
      return info;
    },
  });
  installOperation("getLinearCoefficients", {
    Base() {
      return coefficientsOf(this);
    },
    OrderedPair() {
      return [coefficientsOf(this.args[0]), coefficientsOf(this.args[1])];
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/getgraphinfo",
  provides: ["getGraphInfo", "getLinearCoefficients"],
  needs: ["getConcreteTree", "getPolynomialCoefficients", "boundDomain", "getGraphMode"],
  uses: ["isLinear"],
  install,
};
