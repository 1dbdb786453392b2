import { registerNodeClass } from "../../parsenodes";
import { Base, type NodePolicy } from "./base";
import { Constant } from "./constant";
import { Equation } from "./equation";
import { Identifier } from "./identifier";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Assignment: typeof Assignment;
  }
}

/** What an assignment asks of the calculator's policy beyond the base questions. */
export interface SliderPolicy extends NodePolicy {
  /** True when a constant assigned to the symbol may become a slider. */
  isValidSlider(symbol: string): boolean;
}

/**
 * A definition name = expression. It defines its name unless the expression mentions the name
 * itself (a = a + 1 defines nothing), and, as a row's answer, the row's ans variable.
 */
export class Assignment extends Base {
  /** The defined symbol. */
  declare readonly _symbol: string;
  /** The defining expression. */
  declare readonly _expression: Base;

  constructor(name: Identifier, expression: Base) {
    super();
    this._symbol = name._symbol;
    this._expression = expression;
    this.mergeDependencies(expression);
    this.exportList = this.computeExports();
  }

  override shouldExportAns(): boolean {
    return true;
  }

  /** [the symbol], or nothing when the assignment depends on its own symbol. */
  computeExports(): string[] {
    return this.dependsOn(this._symbol) ? [] : [this._symbol];
  }

  /** Whether the concrete tree mentions the assigned symbol, so the line is an equation. */
  isEquation(concrete: Base): boolean {
    return concrete.dependsOn(this._symbol);
  }

  /** The same line read as an equation, with this statement's records. */
  asEquation(): Equation {
    const equation = new Equation(new Identifier(this._symbol), this._expression);
    equation.userData = this.userData;
    equation.metaData = this.metaData;
    return equation;
  }

  /**
   * True when the expression is a typed constant number (not a mixed number) whose value is
   * finite and the policy allows a slider of the name.
   */
  override shouldPromoteToSlider(policy: SliderPolicy): boolean {
    const expression = this._expression;
    if (!(expression instanceof Constant) || expression.is_mixed_number) return false;
    const value = expression.asValue();
    return (
      typeof value === "number" && Number.isFinite(value) && policy.isValidSlider(this._symbol)
    );
  }
}

registerNodeClass("Assignment", Assignment);
