import { registerNodeClass } from "../../parsenodes";
import { asFloat, isRational, type MaybeRational, maybeRational } from "../maybe-rational";
import { type EvaluationInfo, NO_ARGUMENTS, ScalarExpression } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Constant: typeof Constant;
    MixedNumber: typeof MixedNumber;
  }
}

/** What a constant node holds: an exact-or-double number, or a truth value. */
export type ConstantValue = MaybeRational | boolean;

/**
 * A number or truth value. A double handed to the constructor is normalised, so whole numbers
 * within the safe range are held exactly (3 holds 3/1) while 0.5 stays the double 0.5.
 */
export class Constant extends ScalarExpression {
  /** The stored value, exact where it can be. */
  declare readonly value: ConstantValue;

  constructor(value: ConstantValue) {
    super(NO_ARGUMENTS);
    this.value = typeof value === "number" ? maybeRational(value, 1) : value;
    // The base constructor asked for the type before the value existed.
    this.settleValueType();
  }

  override get isConstant(): boolean {
    return true;
  }

  override writeEvalText(_statements: string[]): string {
    return this.scalarExprString();
  }

  /** The truth value, or the number as a double. */
  override asValue(): number | boolean {
    return typeof this.value === "boolean" ? this.value : asFloat(this.value);
  }

  /** The exact stored number; NaN for a truth value. */
  asMaybeRationalValue(): MaybeRational {
    return typeof this.value === "boolean" ? Number.NaN : this.value;
  }

  /**
   * The value as evaluator text: the shortest decimal that reads back as the same double
   * (NaN and Infinity by name), in parentheses unless it is greater than 0, so that a leading
   * minus can never merge with the operator before it; false is written in parentheses too.
   */
  scalarExprString(): string {
    if (typeof this.value === "boolean") return this.value ? "true" : "(false)";
    const x = asFloat(this.value);
    // String(-0) is "0": negative zero is written as zero.
    return x > 0 ? String(x) : `(${String(x)})`;
  }

  override getEvaluationInfo(): readonly EvaluationInfo[] {
    return [{ val: this.asValue() }];
  }

  /** True only for a number value that is NaN. */
  isNaN(): boolean {
    return typeof this.value !== "boolean" && !isRational(this.value) && Number.isNaN(this.value);
  }
}

/** A number typed as a whole part and a fraction (1 3/4); never promoted to a slider. */
export class MixedNumber extends Constant {
  override get is_mixed_number(): boolean {
    return true;
  }
}

registerNodeClass("Constant", Constant);
registerNodeClass("MixedNumber", MixedNumber);
