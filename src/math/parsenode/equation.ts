import { registerNodeClass } from "../../parsenodes";
import { Base } from "./base";
import { type BaseComparator, Comparator } from "./comparator";
import { Subtract } from "./operators";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Equation: typeof Equation;
  }
}

/** An equation statement lhs = rhs that defines no symbol; it depends on both sides. */
export class Equation extends Base {
  /** The left side. */
  declare readonly _lhs: Base;
  /** The right side. */
  declare readonly _rhs: Base;
  /** lhs − rhs, zero where the equation holds. */
  declare readonly _difference: Subtract;

  constructor(lhs: Base, rhs: Base) {
    super();
    this._lhs = lhs;
    this._rhs = rhs;
    this._difference = new Subtract([lhs, rhs]);
    this.mergeDependencies(lhs, rhs);
  }

  /** The exact "=" comparison of the two sides, through which an equation is concretised. */
  asComparator(): BaseComparator {
    return new Comparator["="]([this._lhs, this._rhs]);
  }
}

registerNodeClass("Equation", Equation);
