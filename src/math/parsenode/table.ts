import { registerNodeClass } from "../../parsenodes";
import { Base, type NodePolicy, type SymbolFrame } from "./base";
import type { TableColumn } from "./table-column";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Table: typeof Table;
  }
}

/**
 * A table statement: its columns in order. It defines every column header that is a name, and
 * yields to ordinary definitions of the same symbol in dependency ordering.
 */
export class Table extends Base {
  /** The columns, in order. */
  declare readonly columns: readonly TableColumn[];

  constructor(columns: readonly TableColumn[]) {
    super();
    this.columns = columns;
    this.mergeDependencies(...columns);
    this.exportList = columns.flatMap((column) => column.getExports());
  }

  override get exportPenalty(): number {
    return 1;
  }

  override get isTable(): boolean {
    return true;
  }

  /** The ids of the columns' header records, in column order. */
  override getAllIds(): string[] {
    const ids: string[] = [];
    for (const column of this.columns) {
      const id = column.header.userData?.id;
      if (id !== undefined) ids.push(id);
    }
    return ids;
  }

  /**
   * Enters each column under its first export, skipping a column whose symbol the policy
   * forbids or the frame already has; unlike other statements, a taken symbol skips only its
   * own column. A failed table enters its `Error` for every column.
   */
  override exportTo(policy: NodePolicy, concrete: Base, frame: SymbolFrame): void {
    this.columns.forEach((column, i) => {
      const exports = column.getExports();
      if (exports.length === 0) return;
      const symbol = exports[0];
      if (policy.assignmentForbidden(symbol) || frame.lookup(symbol) !== undefined) return;
      if (concrete.isError) {
        frame.bind(symbol, concrete);
        return;
      }
      if (!(concrete instanceof Table)) {
        throw new Error("Programming Error: a table exports only a concrete table or an error");
      }
      column.exportTo(policy, concrete.columns[i], frame);
    });
  }
}

registerNodeClass("Table", Table);
