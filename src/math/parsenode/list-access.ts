import { registerNodeClass } from "../../parsenodes";
import { type Base, type EvalStrings, Expression } from "./base";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    ListAccess: typeof ListAccess;
  }
}

/**
 * An element of a list, list[index], counted from 1; a fractional index is rounded down, and
 * an index outside the list gives NaN rather than failing.
 */
export class ListAccess extends Expression {
  /** `args` is [list, index]. */
  constructor(args: readonly [Base, Base] | readonly Base[]) {
    super(args);
  }

  /** The list read from. */
  get list(): Base {
    return this.args[0];
  }

  /** The 1-based index. */
  get index(): Base {
    return this.args[1];
  }

  override getEvalStrings(): EvalStrings {
    const index = this.index.getEvalStrings();
    const list = this.list.getEvalStrings();
    const listTemp = this.tmpVar();
    const at = this.tmpVar();
    return {
      statements: [
        ...index.statements,
        ...list.statements,
        `${listTemp}=${list.expression}`,
        `${at}=Math.floor(${index.expression})-1`,
      ],
      expression: `(${at}>=0&&${at}<${listTemp}.length?${listTemp}[${at}]:NaN)`,
    };
  }
}

registerNodeClass("ListAccess", ListAccess);
