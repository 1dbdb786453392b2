import { registerNodeClass } from "../../parsenodes";
import { Span } from "../parser/input-span";
import { latexToIdentifier } from "../symbol-names";
import { Expression, NO_ARGUMENTS } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Identifier: typeof Identifier;
    Ans: typeof Ans;
  }
}

/**
 * A name as typed, before it is resolved against a frame. Its symbol is the identifier form of
 * the LaTeX (braces and backslashes dropped, so a_{1} is a_1); it depends on that symbol.
 */
export class Identifier extends Expression {
  /** The symbol the name stands for. */
  declare readonly _symbol: string;

  /** `span` is where the name stands in its statement; without it, the name's own text. */
  constructor(latex: string, span?: Span) {
    super(NO_ARGUMENTS);
    this._symbol = latexToIdentifier(latex);
    this.setInputSpan(span ?? Span(latex, 0, latex.length));
    this.addDependency(this._symbol);
  }

  /** Identifiers are resolved before evaluation; reaching here is a programming error. */
  evaluate(): never {
    throw new Error(`Cannot evaluate undefined variable ${this._symbol}`);
  }
}

/**
 * The word ans of a row: an identifier of the previous row's ans variable, made from the LaTeX
 * "ans_{N}" with N the row index minus one.
 */
export class Ans extends Identifier {}

registerNodeClass("Identifier", Identifier);
registerNodeClass("Ans", Ans);
