import { registerNodeClass } from "../../parsenodes";
import { type Base, Expression } from "./base";
import { Identifier } from "./identifier";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    FunctionCall: typeof FunctionCall;
  }
}

/**
 * A name followed by arguments in parentheses. Whether it calls a function or multiplies a
 * variable is decided against the frame when the tree is made concrete.
 */
export class FunctionCall extends Expression {
  /** The called name. */
  declare readonly _identifier: Identifier;
  /** The called name's symbol. */
  declare readonly _symbol: string;

  /** `name` is the name's `Identifier`, or the LaTeX text to make one from ("\\sin"). */
  constructor(name: Identifier | string, args: readonly Base[]) {
    super(args);
    this._identifier = typeof name === "string" ? new Identifier(name) : name;
    this._symbol = this._identifier._symbol;
    // After the arguments: a call depends on what it is given before what it calls.
    this.addDependency(this._symbol);
  }

  /** A call of the same name, through a fresh `Identifier`, over the new arguments. */
  override copyWithArgs(args: readonly Base[]): FunctionCall {
    return new FunctionCall(new Identifier(this._symbol), args);
  }
}

registerNodeClass("FunctionCall", FunctionCall);
