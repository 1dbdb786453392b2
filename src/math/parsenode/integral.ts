import { registerNodeClass } from "../../parsenodes";
import { writeBinding } from "../functions";
import { type Base, ScalarExpression } from "./base";
import { type BoundVariable, bindVariable, boundVariable } from "./bound-variable";
import { enclosingStepCounter, foldOverBounds, MAX_NESTED_STEPS } from "./repeated-operator";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Integral: typeof Integral;
  }
}

/**
 * A definite integral, computed numerically by `BuiltIn.quad`. Arguments: [differential
 * variable, lower bound, upper bound, body].
 */
export class Integral extends ScalarExpression {
  /** The variable of integration: an `Identifier` in a parse tree, a `DummyIndex` when concrete. */
  declare readonly _differential: BoundVariable;

  constructor(args: readonly Base[]) {
    super(args);
    this._differential = boundVariable(args[0], "an integral");
    bindVariable(this, this._differential);
  }

  /**
   * The integral of the body from lower to upper, by the same compiled call of `BuiltIn.quad`
   * as the evaluator text, so that the sums in the body share one step budget here as there.
   */
  evaluate(lower: number, upper: number, body: Base): number {
    return foldOverBounds(this, body)(lower, upper) as number;
  }

  /**
   * The bounds into temporaries and the body into a function of the variable, handed to
   * `BuiltIn.quad`. The temporaries are named function first, then lower and upper.
   */
  override writeEvalText(statements: string[]): string {
    const fn = this.tmpVar();
    const lo = this.tmpVar();
    const hi = this.tmpVar();
    const lower = this.args[1].writeEvalText(statements);
    const upper = this.args[2].writeEvalText(statements);
    const body: string[] = [];
    const {
      refs: [variable],
      result: value,
    } = writeBinding([this._differential._symbol], () => this.args[3].writeEvalText(body));
    // Inside a sum or product every point of the integral is a step of its budget, so a sum of a
    // million integrals ends as NaN instead of running for hours.
    const counter = enclosingStepCounter();
    const guard = counter === undefined ? "" : `if(++${counter}>${MAX_NESTED_STEPS})return NaN;`;
    body.push(`return ${value}`);
    statements.push(
      `${lo}=${lower}`,
      `${hi}=${upper}`,
      `${fn}=function(${variable}){${guard}${body.join(";")}}`,
    );
    return `BuiltIn.quad(${fn},${lo},${hi})`;
  }
}

registerNodeClass("Integral", Integral);
