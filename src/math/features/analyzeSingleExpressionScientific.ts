import { installOperation } from "../../parsenodes";
import type { Frame } from "../frame";
import type { Policy } from "../policy";
import type { AnalysisTable, StatementAnalysis } from "../statementanalysis";
import { fourFunctionRules } from "./analyzeFourFunction";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The one-line scientific calculator's analysis: the four-function rules, so that every
     * name its frame lacks is refused in the same words. Never throws for a user's line.
     */
    analyzeSingleExpressionScientific(
      policy: Policy,
      frame: Frame,
      table: AnalysisTable,
    ): StatementAnalysis;
  }
}

/** Installs `analyzeSingleExpressionScientific` with the four-function rules. */
export function install(): void {
  installOperation("analyzeSingleExpressionScientific", fourFunctionRules);
}

/** The module's place in the installation order. */
export const feature: FeatureModule = {
  module: "math/features/analyzeSingleExpressionScientific",
  provides: ["analyzeSingleExpressionScientific"],
  needs: [],
  uses: ["tryGetConcreteTree", "getGraphMode", "tableInfo", "getExpressionType"],
  install,
};
