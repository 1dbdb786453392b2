import { registerNodeClass } from "../../parsenodes";
import type { CompiledFunction, EvalValue } from "../functions";
import { Base } from "./base";
import { evaluateOf } from "./installed";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    SolvedEquation: typeof SolvedEquation;
  }
}

/**
 * An equation solved for one variable: symbol = expression. It compiles and evaluates as its
 * expression.
 */
export class SolvedEquation extends Base {
  /** The variable solved for. */
  declare readonly _symbol: string;
  /** The variable's value. */
  declare readonly _expression: Base;

  constructor(symbol: string, expression: Base) {
    super();
    this._symbol = symbol;
    this._expression = expression;
    this.mergeDependencies(expression);
  }

  override getCompiledFunction(args?: readonly string[]): CompiledFunction {
    return this._expression.getCompiledFunction(args);
  }

  override getCompiledDerivative(): CompiledFunction {
    return this._expression.getCompiledDerivative();
  }

  /** The expression's `evaluate`, with the same arguments. */
  evaluate(...args: readonly unknown[]): EvalValue {
    return evaluateOf(this._expression, args);
  }
}

registerNodeClass("SolvedEquation", SolvedEquation);
