import { registerNodeClass } from "../../parsenodes";
import { Base, type NodePolicy, type SymbolFrame } from "./base";
import { Constant } from "./constant";
import { ErrorNode } from "./error";
import { Identifier } from "./identifier";
import { List } from "./list";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    TableColumn: typeof TableColumn;
  }
}

/**
 * One column of a table: a header and its cells. A column headed by a name defines that name
 * as the list of its cells.
 */
export class TableColumn extends Base {
  /** The parsed (or concrete) header. */
  declare readonly header: Base;
  /** The row count of the whole table. */
  declare readonly length: number;
  /** The cells; the analysis may replace single cells of a concrete column with errors. */
  declare readonly values: Base[];
  /** True on a concrete column whose header is a free variable, so its cells are data. */
  isIndependent = false;

  constructor(header: Base, length: number, values: readonly Base[]) {
    super();
    this.header = header;
    this.length = length;
    this.values = [...values];
    this.registerDependencies();
    this.exportList = this.computeExports();
  }

  /** Merges the dependencies of the header, then of every cell. */
  registerDependencies(): void {
    this.mergeDependencies(this.header, ...this.values);
  }

  /** [the header's symbol] when the header is a name, else nothing. */
  computeExports(): string[] {
    return this.header instanceof Identifier ? [this.header._symbol] : [];
  }

  /**
   * Whether the two columns' points are unrelated samples: false only when both headers
   * depend on exactly one symbol, the same one (x and x² describe one curve).
   */
  isDiscrete(other: TableColumn): boolean {
    const a = this.header.getDependencies();
    const b = other.header.getDependencies();
    return !(a.length === 1 && b.length === 1 && a[0] === b[0]);
  }

  /**
   * Enters the column under its first legal export, whether or not the frame already has
   * that symbol; the table decides that before asking its columns.
   */
  override exportTo(policy: NodePolicy, concrete: Base, frame: SymbolFrame): void {
    enter(this.getLegalExports(policy), concrete, frame);
  }

  /** Enters the column under its first export, without asking a policy: for a table's own frame. */
  exportToLocal(concrete: Base, frame: SymbolFrame): void {
    enter(this.getExports(), concrete, frame);
  }
}

/**
 * Binds the first symbol to the concrete column's data: the column itself when it is an
 * `Error`, else a list of its cells with error cells as NaN, or the `Error` that making the
 * list threw (a column without cells throws emptyList).
 */
function enter(symbols: readonly string[], concrete: Base, frame: SymbolFrame): void {
  if (symbols.length === 0) return;
  const symbol = symbols[0];
  if (concrete.isError) {
    frame.bind(symbol, concrete);
    return;
  }
  if (!(concrete instanceof TableColumn)) {
    throw new Error("Programming Error: a column exports only a concrete column or an error");
  }
  let data: Base;
  try {
    data = new List(
      concrete.values.map((cell) => (cell.isError ? new Constant(Number.NaN) : cell)),
    );
  } catch (thrown) {
    if (!(thrown instanceof ErrorNode)) throw thrown;
    data = thrown;
  }
  frame.bind(symbol, data);
}

registerNodeClass("TableColumn", TableColumn);
