import { registerNodeClass } from "../../parsenodes";
import { type Base, Expression } from "./base";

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

  override writeEvalText(statements: string[]): string {
    const index = this.index.writeEvalText(statements);
    const list = this.list.writeEvalText(statements);
    const listTemp = this.tmpVar();
    const at = this.tmpVar();
    statements.push(`${listTemp}=${list}`, `${at}=Math.floor(${index})-1`);
    return `(${at}>=0&&${at}<${listTemp}.length?${listTemp}[${at}]:NaN)`;
  }
}

registerNodeClass("ListAccess", ListAccess);
