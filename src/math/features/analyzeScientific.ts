/*
 * Gives each kind of statement a rule that turns it into a `StatementAnalysis` for a calculator
 * that does not graph. A rule concretises the statement in the given frame, then passes on either
 * that tree or an `Error` in its place. Expressions and assignments share one final check that no
 * free names remain, while function definitions may keep their own arguments. Kinds without a rule
 * here fall back to the shared basic rules.
 */
import { installOperation } from "../../parsenodes";
import { builtInFrame } from "../builtinframe";
import { ErrorMsg } from "../errormsg";
import type { Frame } from "../frame";
import type { Base } from "../parsenode/base";
import type { Policy } from "../policy";
import type { AnalysisTable, StatementAnalysis } from "../statementanalysis";
import { basicResult, basicRules } from "./analyzeFourFunction";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The scientific calculator's analysis: numbers, definitions of variables and functions;
     * every name a line leaves undefined is reported. Never throws for a user's line.
     */
    analyzeScientific(policy: Policy, frame: Frame, table: AnalysisTable): StatementAnalysis;
  }
}

/** The concrete tree, failing with a name-free dependency list as too many variables. */
function numberOrFailure(policy: Policy, raw: Base, concrete: Base): StatementAnalysis {
  if (concrete.isError) return basicResult(policy, raw, concrete);
  const deps = concrete.getDependencies();
  if (deps.length > 0) return basicResult(policy, raw, ErrorMsg.tooManyVariables(deps));
  return basicResult(policy, raw, concrete);
}

/** Installs `analyzeScientific`. */
export function install(): void {
  installOperation("analyzeScientific", {
    ...basicRules,
    // Must follow the spread, since the later key replaces the shared `Base` rule.
    Base(policy, frame) {
      if (this.isRegression) return basicResult(policy, this, ErrorMsg.regressionsUnsupported());
      return basicRules.Base.call(this, policy, frame);
    },
    Expression(policy, frame) {
      return numberOrFailure(policy, this, this.tryGetConcreteTree(frame));
    },
    Assignment(policy, frame) {
      const s = this._symbol;
      if (builtInFrame.has(s)) return basicResult(policy, this, ErrorMsg.cannotRedefine(s));
      const concrete = this.tryGetConcreteTree(frame);
      // A failed tree skips this test and reaches `numberOrFailure`, which keeps its own error.
      if (!concrete.isError && this.isEquation(concrete)) {
        return basicResult(policy, this, ErrorMsg.equationsUnsupported());
      }
      return numberOrFailure(policy, this, concrete);
    },
    FunctionDefinition(policy, frame) {
      const f = this._symbol;
      if (builtInFrame.has(f)) return basicResult(policy, this, ErrorMsg.cannotRedefine(f));
      const concrete = this.tryGetConcreteTree(frame);
      if (concrete.isError) return basicResult(policy, this, concrete);
      const deps = concrete.getDependencies();
      // Comes before the argument filter: with dependencies f and a and argument x, both would
      // count as extra, and the error would propose f as an argument of itself.
      if (deps.includes(f)) return basicResult(policy, this, ErrorMsg.selfReferentialFunction(f));
      // With dependencies x and a and argument x, only a is left to report.
      const extra = deps.filter((symbol) => !this._argSymbols.includes(symbol));
      if (extra.length > 0) {
        const error = ErrorMsg.addArgumentsToDefinition(extra, f, this._argSymbols);
        return basicResult(policy, this, error);
      }
      return basicResult(policy, this, concrete);
    },
  });
}

/** The module's place in the installation order. */
export const feature: FeatureModule = {
  module: "math/features/analyzeScientific",
  provides: ["analyzeScientific"],
  needs: [],
  uses: ["tryGetConcreteTree", "getGraphMode", "tableInfo", "getExpressionType"],
  install,
};
