import { registerNodeClass } from "../../parsenodes";
import { type Base, ScalarExpression } from "./base";
import { Identifier } from "./identifier";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Derivative: typeof Derivative;
  }
}

/**
 * d/dv of an expression, as typed; concretisation replaces it by the symbolic derivative.
 * Arguments: [expression]. It depends only on its expression's symbols.
 */
export class Derivative extends ScalarExpression {
  /** The symbol of the variable of differentiation. */
  declare readonly _symbol: string;

  /** `variable` is the variable's `Identifier`, or the LaTeX text to make one from. */
  constructor(variable: Identifier | string, args: readonly Base[]) {
    super(args);
    this._symbol = (typeof variable === "string" ? new Identifier(variable) : variable)._symbol;
  }

  /**
   * A derivative in the same variable over the new arguments; the default copy would lose the
   * variable, which is no argument.
   */
  override copyWithArgs(args: readonly Base[]): Derivative {
    return new Derivative(new Identifier(this._symbol), args);
  }
}

registerNodeClass("Derivative", Derivative);
