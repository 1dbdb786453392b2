import { registerNodeClass } from "../../parsenodes";
import { type Base, type EvalStrings, ScalarExpression } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    OrderedPairAccess: typeof OrderedPairAccess;
  }
}

/**
 * One coordinate of a point: index 1 is x, 2 is y. Made only with those constant indices, by
 * the derivative rules of the point functions.
 */
export class OrderedPairAccess extends ScalarExpression {
  /** `args` is [point, index]. */
  constructor(args: readonly [Base, Base] | readonly Base[]) {
    super(args);
  }

  /** The point read from. */
  get point(): Base {
    return this.args[0];
  }

  /** The 1-based coordinate index. */
  get index(): Base {
    return this.args[1];
  }

  override getEvalStrings(): EvalStrings {
    const index = this.index.getEvalStrings();
    const point = this.point.getEvalStrings();
    return {
      statements: [...index.statements, ...point.statements],
      expression: `${point.expression}[${index.expression}-1]`,
    };
  }
}

registerNodeClass("OrderedPairAccess", OrderedPairAccess);
