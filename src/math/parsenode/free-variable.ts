import { registerNodeClass } from "../../parsenodes";
import { boundSymbolRef, symbolRef } from "../functions";
import { type Base, NO_ARGUMENTS, ScalarExpression } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    FreeVariable: typeof FreeVariable;
    DummyIndex: typeof DummyIndex;
  }
}

/**
 * A symbol that concretisation left unresolved (x, y, t, theta, the variables of an implicit
 * equation). In evaluator text it is the bare name: an argument of the compiled function, or
 * a variable that an enclosing text binds.
 */
export class FreeVariable extends ScalarExpression {
  /** The symbol. */
  declare readonly _symbol: string;

  constructor(symbol: string) {
    super(NO_ARGUMENTS);
    this._symbol = symbol;
    this.addDependency(symbol);
  }

  override get isFreeVariable(): boolean {
    return true;
  }

  override scalarEvalExpression(_texts: readonly string[]): string {
    return symbolRef(this._symbol);
  }

  /** The text of the name alone: a leaf has no argument texts to gather. */
  override writeEvalText(_statements: string[]): string {
    return this.scalarEvalExpression(NO_TEXTS);
  }

  /** A free variable has no arguments to replace: the node itself. */
  override copyWithArgs(_args: readonly Base[]): FreeVariable {
    return this;
  }
}

/**
 * A bound variable of a concrete tree: a sum or product index, an integration variable, or the
 * element temporary of a broadcast. The binding node removes its symbol from its own
 * dependencies.
 */
export class DummyIndex extends FreeVariable {
  /** The variable of its binding, which no argument or outer name of its spelling shares. */
  override scalarEvalExpression(_texts: readonly string[]): string {
    return boundSymbolRef(this._symbol);
  }
}

const NO_TEXTS: readonly string[] = Object.freeze([]);

registerNodeClass("FreeVariable", FreeVariable);
registerNodeClass("DummyIndex", DummyIndex);
