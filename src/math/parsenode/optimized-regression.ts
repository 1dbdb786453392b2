import { registerNodeClass } from "../../parsenodes";
import type { CompiledFunction, EvalValue } from "../functions";
import type { RegressionStatistics } from "../regression-model";
import { Base } from "./base";
import type { Constant } from "./constant";
import { evaluateOf } from "./installed";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    OptimizedRegression: typeof OptimizedRegression;
  }
}

export type { RegressionStatistics } from "../regression-model";

/** What the fit found out about its model besides the parameters. */
export interface RegressionInfo {
  /** False when a list or column the model used had free dependencies. */
  readonly isModelValid: boolean;
  /** The symbol under which the residuals are exported. */
  readonly residualVariable: string;
  /** The id of the table whose first column feeds the regression, if any. */
  readonly residualSuggestionId?: string;
  /** True when taking logarithms would make the model linear. */
  readonly shouldSuggestLogMode: boolean;
}

/**
 * A fitted regression: the fitted parameters, the residuals and the model with the parameters
 * put in. It defines the residual variable and every parameter, and compiles and evaluates as
 * its model.
 */
export class OptimizedRegression extends Base {
  /** Parameter symbol to fitted value, in the order of fitting; made without a prototype. */
  declare readonly parameters: Readonly<Record<string, Constant>>;
  /** The residual list. */
  declare readonly residuals: Base;
  /** The quality figures. */
  declare readonly statistics: RegressionStatistics;
  /** The right side with the fitted parameters put in. */
  declare readonly model: Base;
  /** False when a list or column the model used had free dependencies. */
  declare readonly isModelValid: boolean;
  /** The symbol under which the residuals are exported. */
  declare readonly residualVariable: string;
  /** The id of the table whose first column feeds the regression, if any. */
  declare readonly residualSuggestionId: string | undefined;
  /** True when taking logarithms would make the model linear. */
  declare readonly shouldSuggestLogMode: boolean;

  constructor(
    parameters: Readonly<Record<string, Constant>>,
    residuals: Base,
    statistics: RegressionStatistics,
    model: Base,
    info: RegressionInfo,
  ) {
    super();
    this.parameters = parameters;
    this.residuals = residuals;
    this.statistics = statistics;
    this.model = model;
    this.isModelValid = info.isModelValid;
    this.residualVariable = info.residualVariable;
    this.residualSuggestionId = info.residualSuggestionId;
    this.shouldSuggestLogMode = info.shouldSuggestLogMode;
    this.exportList = [info.residualVariable, ...Object.keys(parameters)];
    this.mergeDependencies(model);
  }

  override getCompiledFunction(args?: readonly string[]): CompiledFunction {
    return this.model.getCompiledFunction(args);
  }

  override getCompiledDerivative(): CompiledFunction {
    return this.model.getCompiledDerivative();
  }

  /** The model's `evaluate`, with the same arguments. */
  evaluate(...args: readonly unknown[]): EvalValue {
    return evaluateOf(this.model, args);
  }
}

registerNodeClass("OptimizedRegression", OptimizedRegression);
