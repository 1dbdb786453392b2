import { registerNodeClass } from "../../parsenodes";
import { type Base, ScalarExpression } from "./base";
import { Constant } from "./constant";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Piecewise: typeof Piecewise;
  }
}

/** One alternative of a piecewise brace, as the parser hands it over. */
export interface PiecewisePart {
  readonly condition: Base;
  readonly if_expr: Base;
}

/**
 * A choice between two values by a condition. Arguments: [condition, value when true, value
 * when false]; longer braces nest in the third argument.
 */
export class Piecewise extends ScalarExpression {
  /**
   * The nested piecewise of the parts in order, ending in NaN where no condition holds. The
   * given list is emptied: the parts are taken from its end.
   */
  static chain(parts: PiecewisePart[]): Piecewise | Constant {
    let built: Piecewise | Constant = new Constant(Number.NaN);
    for (let part = parts.pop(); part !== undefined; part = parts.pop()) {
      built = new Piecewise([part.condition, part.if_expr, built]);
    }
    return built;
  }

  /** The value of an empty brace: 1 where true holds, that is everywhere. */
  static empty(): Piecewise {
    return new Piecewise([new Constant(true), new Constant(1), new Constant(Number.NaN)]);
  }
}

registerNodeClass("Piecewise", Piecewise);
