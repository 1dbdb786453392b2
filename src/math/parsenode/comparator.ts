import { registerNodeClass, registerNodeTable } from "../../parsenodes";
import { type ComparisonOperator, table as comparisons } from "../comparators";
import { createEvaluateFunction, type EvalValue } from "../functions";
import { type Base, joinTexts, ScalarExpression } from "./base";
import { Subtract } from "./operators";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    BaseComparator: typeof BaseComparator;
    Comparator: ComparatorTable;
  }
}

/** The operator texts that have a comparator class; "!=" has none. */
export type ComparatorKey = "<" | ">" | "<=" | ">=" | "=";

/** A comparator class made by `BaseComparator.create`. */
export type ComparatorClass = ReturnType<typeof BaseComparator.create>;

/** The comparator classes by operator text. */
export type ComparatorTable = Readonly<Record<ComparatorKey, ComparatorClass>>;

/**
 * A comparison of [lhs, rhs]. `_difference` is oriented so that the comparison holds when it
 * is greater than 0, at least 0, or 0: rhs − lhs for the "less" operators, lhs − rhs otherwise.
 * Each operator is a subclass made by `create`; this class itself compares nothing.
 */
export class BaseComparator extends ScalarExpression {
  /** The operator text of the class; absent on the base class. */
  static readonly operator: ComparisonOperator | undefined = undefined;
  /** The evaluator-language operator that computes the comparison. */
  static readonly compiledOperator: string | undefined = undefined;

  /** The difference whose sign decides the comparison. */
  declare readonly _difference: Subtract;
  declare readonly operator: ComparisonOperator | undefined;

  /** `args` is [lhs, rhs]. */
  constructor(args: readonly [Base, Base] | readonly Base[]) {
    super(args);
    const cls = this.constructor as typeof BaseComparator;
    this.operator = cls.operator;
    const [lhs, rhs] = args;
    this._difference = new Subtract(this.direction() === -1 ? [rhs, lhs] : [lhs, rhs]);
  }

  private direction(): number {
    return this.operator === undefined ? 0 : comparisons[this.operator].direction;
  }

  /** True for the comparisons that order their sides (all but "="). */
  override isInequality(): boolean {
    return this.direction() !== 0;
  }

  /** The two sides' texts joined by the compiled operator, without parentheses. */
  override scalarEvalExpression(texts: readonly string[]): string {
    const cls = this.constructor as typeof BaseComparator;
    if (cls.compiledOperator === undefined) {
      throw new Error("Programming Error: BaseComparator has no operator");
    }
    return joinTexts(texts, cls.compiledOperator);
  }

  /** The comparison of two computed values. */
  evaluate(_values: readonly EvalValue[]): EvalValue {
    throw new Error("Programming Error: BaseComparator has no operator");
  }

  /**
   * A comparator class for `operator`, computed in evaluator text by `compiledOperator` (the
   * operator itself when not given).
   */
  static create(operator: ComparisonOperator, compiledOperator: string = operator) {
    const compare = createEvaluateFunction((operands) => operands.join(compiledOperator), 2);
    return class Comparator extends BaseComparator {
      static override readonly operator: ComparisonOperator = operator;
      static override readonly compiledOperator: string = compiledOperator;
      declare readonly operator: ComparisonOperator;

      override evaluate(values: readonly EvalValue[]): EvalValue {
        return compare(values);
      }
    };
  }
}

const classes: Record<ComparatorKey, ComparatorClass> = Object.create(null);
classes["<"] = BaseComparator.create("<");
classes[">"] = BaseComparator.create(">");
classes["<="] = BaseComparator.create("<=");
classes[">="] = BaseComparator.create(">=");
// Equality is exact here; tolerance belongs to the solver and the plotters.
classes["="] = BaseComparator.create("=", "===");

registerNodeClass("BaseComparator", BaseComparator);
registerNodeTable("Comparator", classes);

/**
 * The comparator classes by operator text, with the type texts Comparator['<'] and so on.
 * Has no prototype; look up user text only after testing it with `Object.hasOwn`.
 */
export const Comparator: ComparatorTable = classes;
