import { registerNodeClass } from "../../parsenodes";
import { type ComparisonOperator, table as comparisons, get } from "../comparators";
import { Base } from "./base";
import { type BaseComparator, Comparator } from "./comparator";
import type { Identifier } from "./identifier";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    DoubleInequality: typeof DoubleInequality;
  }
}

/** What a double inequality is made from: lower, operator, middle name, operator, upper. */
export type DoubleInequalityParts = readonly [
  Base,
  ComparisonOperator,
  Identifier,
  ComparisonOperator,
  Base,
];

/**
 * A chained comparison around one name, 1 < y ≤ 3: the region between two bounds. Its
 * indicator compares the two bounds themselves, so that where they are out of order the
 * region is empty.
 */
export class DoubleInequality extends Base {
  /** The parts as given. */
  declare readonly args: DoubleInequalityParts;
  /** The middle name's symbol. */
  declare readonly _symbol: string;
  /** [first operator, second operator]. */
  declare readonly _operators: readonly [ComparisonOperator, ComparisonOperator];
  /** [lower expression, upper expression]. */
  declare readonly _expressions: readonly [Base, Base];
  /**
   * lower ⋚ upper, strict unless both operators are inclusive, in the first operator's
   * direction: it holds when the bounds are in the right order.
   */
  declare readonly _indicator: BaseComparator;

  constructor(args: DoubleInequalityParts) {
    super();
    const [lower, first, middle, second, upper] = args;
    this.args = args;
    this._symbol = middle._symbol;
    this._operators = [first, second];
    this._expressions = [lower, upper];
    const a = comparisons[first];
    const b = comparisons[second];
    const key = get(a.inclusive && b.inclusive, a.direction);
    if (!Object.hasOwn(Comparator, key)) {
      throw new Error(`Programming Error: no comparator for the double inequality ${key}`);
    }
    this._indicator = new Comparator[key as keyof typeof Comparator]([lower, upper]);
    this.addDependency(this._symbol);
    this.mergeDependencies(lower, upper);
  }

  override isInequality(): boolean {
    return true;
  }

  override isShadeBetween(): boolean {
    return true;
  }
}

registerNodeClass("DoubleInequality", DoubleInequality);
