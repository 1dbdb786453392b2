import { installOperation } from "../../parsenodes";
import { builtInConstants } from "../builtinconstants";
import { ErrorMsg } from "../errormsg";
import type { Frame } from "../frame";
import type { Base } from "../parsenode/base";
import { BuiltInFunction } from "../parsenode/builtin-function";
import type { ErrorNode } from "../parsenode/error";
import type { Policy } from "../policy";
import { type AnalysisTable, StatementAnalysis } from "../statementanalysis";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The four-function calculator's analysis of the statement rooted here: a number it can
     * show, or the error naming what it does not support. Never throws for a user's line.
     */
    analyzeFourFunction(policy: Policy, frame: Frame, table: AnalysisTable): StatementAnalysis;
  }
}

/** One analysis rule of a calculator mode that does not graph, for `this` node. */
export type BasicRule<T extends Base = Base> = (
  this: T,
  policy: Policy,
  frame: Frame,
) => StatementAnalysis;

/** The result for `raw` with `concrete` (an accepted tree or an `Error`) as its concrete tree. */
export function basicResult(policy: Policy, raw: Base, concrete: Base): StatementAnalysis {
  return new StatementAnalysis(policy, raw, concrete);
}

/** A rule that refuses the kind of statement with one error, whatever it holds. */
export function refuse(make: () => ErrorNode): BasicRule {
  return function (policy) {
    return basicResult(policy, this, make());
  };
}

/** The rules every mode without graphs shares: a line that is no number is refused. */
export const basicRules = {
  // A parse error keeps its message; any other kind without a rule cannot be shown.
  Base(this: Base, policy: Policy, frame: Frame): StatementAnalysis {
    const concrete = this.tryGetConcreteTree(frame);
    return basicResult(policy, this, concrete.isError ? concrete : ErrorMsg.parseError());
  },
  Equation: refuse(ErrorMsg.equationsUnsupported),
  BaseComparator: refuse(ErrorMsg.inequalitiesUnsupported),
  DoubleInequality: refuse(ErrorMsg.inequalitiesUnsupported),
  And: refuse(ErrorMsg.inequalitiesUnsupported),
  OrderedPair: refuse(ErrorMsg.pointsUnsupported),
} as const;

/** Regressions are told by their flag, so that their node class need not be loaded here. */
function baseRule(this: Base, policy: Policy, frame: Frame): StatementAnalysis {
  if (this.isRegression) return basicResult(policy, this, ErrorMsg.regressionsUnsupported());
  return basicRules.Base.call(this, policy, frame);
}

/**
 * The four-function rules, shared with the single-expression scientific calculator: a number
 * without names is shown; for a name, the first one the line uses is reported as a function,
 * a constant or a variable the calculator does not support.
 */
export const fourFunctionRules = {
  ...basicRules,
  Base: baseRule,
  Expression(this: Base, policy: Policy, frame: Frame): StatementAnalysis {
    const concrete = this.tryGetConcreteTree(frame);
    if (concrete.isError) return basicResult(policy, this, concrete);
    const [first] = concrete.getDependencies();
    if (first === undefined) return basicResult(policy, this, concrete);
    let error: ErrorNode;
    if (Object.hasOwn(BuiltInFunction, first)) error = ErrorMsg.functionUnsupported(first);
    else if (Object.hasOwn(builtInConstants, first)) error = ErrorMsg.constantUnsupported(first);
    else error = ErrorMsg.variablesUnsupported(first);
    return basicResult(policy, this, error);
  },
  Assignment: refuse(ErrorMsg.assignmentsUnsupported),
  FunctionDefinition: refuse(ErrorMsg.functionDefinitionsUnsupported),
};

/** Installs `analyzeFourFunction` with the four-function rules. */
export function install(): void {
  installOperation("analyzeFourFunction", fourFunctionRules);
}

/** The module's place in the installation order. */
export const feature: FeatureModule = {
  module: "math/features/analyzeFourFunction",
  provides: ["analyzeFourFunction"],
  needs: [],
  uses: ["tryGetConcreteTree", "getGraphMode", "tableInfo", "getExpressionType"],
  install,
};
