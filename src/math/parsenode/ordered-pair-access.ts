import { registerNodeClass } from "../../parsenodes";
import { type Base, ScalarExpression } from "./base";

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

  override writeEvalText(statements: string[]): string {
    const index = this.index.writeEvalText(statements);
    const point = this.point.writeEvalText(statements);
    return `${point}[${index}-1]`;
  }
}

registerNodeClass("OrderedPairAccess", OrderedPairAccess);
