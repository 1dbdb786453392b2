import { registerNodeClass } from "../../parsenodes";
import { ScalarExpression } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Add: typeof Add;
    Subtract: typeof Subtract;
    Multiply: typeof Multiply;
    Divide: typeof Divide;
    Exponent: typeof Exponent;
    Negative: typeof Negative;
    And: typeof And;
    PercentOf: typeof PercentOf;
    RawExponent: typeof RawExponent;
  }
}

// The operators' evaluator texts and `evaluate` are installed with the evaluation feature; here
// they are plain argument lists.

/** a + b, over `args` [a, b]. */
export class Add extends ScalarExpression {}

/** a − b, over `args` [a, b]. */
export class Subtract extends ScalarExpression {}

/** a · b, over `args` [a, b]; also implicit products and juxtaposition. */
export class Multiply extends ScalarExpression {}

/** a / b, over `args` [a, b]; also fractions. */
export class Divide extends ScalarExpression {}

/** base^exponent through the routine table's power, which takes real odd roots of negatives. */
export class Exponent extends ScalarExpression {}

/** base^exponent through the plain power; made only by folding, where that power is right. */
export class RawExponent extends Exponent {}

/** −a, over `args` [a]. */
export class Negative extends ScalarExpression {}

/** Both conditions hold, over `args` [condition, condition]: a chained comparison. */
export class And extends ScalarExpression {
  /** True when both conditions are inequalities. */
  override isInequality(): boolean {
    return this.args.length === 2 && this.args.every((arg) => arg.isInequality());
  }
}

/** a percent of b, over `args` [a, b]; concretisation makes it a·b/100. */
export class PercentOf extends ScalarExpression {}

registerNodeClass("Add", Add);
registerNodeClass("Subtract", Subtract);
registerNodeClass("Multiply", Multiply);
registerNodeClass("Divide", Divide);
registerNodeClass("Exponent", Exponent);
registerNodeClass("Negative", Negative);
registerNodeClass("And", And);
registerNodeClass("PercentOf", PercentOf);
registerNodeClass("RawExponent", RawExponent);
