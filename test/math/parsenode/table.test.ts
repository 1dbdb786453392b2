/*
 * Checks how a table defines several symbols at once. `exportTo` is called on a raw table and
 * takes the values from a concrete one of the same shape, or an error from a failed one. Each
 * column is judged on its own, so a symbol that is repeated, taken or forbidden does not keep the
 * others out.
 */
import { describe, expect, it } from "vitest";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { Identifier } from "../../../src/math/parsenode/identifier";
import type { List } from "../../../src/math/parsenode/list";
import { Add } from "../../../src/math/parsenode/operators";
import { Table } from "../../../src/math/parsenode/table";
import { TableColumn } from "../../../src/math/parsenode/table-column";
import { policy } from "./fixtures";

const c = (v: number) => new Constant(v);

function column(header: Base, values: Base[], id?: string): TableColumn {
  // The id is put on the header node, and `getAllIds` must find it through the column.
  if (id !== undefined) header.userData = { id };
  return new TableColumn(header, values.length, values);
}

/** A raw table and a concrete one of the same shape, headed by the given names. */
function tables(...headers: string[]): [Table, Table] {
  // Each cell holds the position of its column, counted from 1, so a value found in the frame
  // tells which column it came from.
  const make = () => new Table(headers.map((h, i) => column(new Identifier(h), [c(i + 1)])));
  return [make(), make()];
}

describe("Table", () => {
  it("defines its columns' names in order and yields to ordinary definitions", () => {
    const table = new Table([
      column(new Identifier("x"), [c(1)], "a"),
      column(new Add([new Identifier("x"), new Identifier("b")]), [], "b"),
      column(new Identifier("y"), [new Identifier("c")], "c"),
    ]);
    // The column headed by x + b exports nothing but still brings in the dependency b.
    expect(table.getExports()).toEqual(["x", "y"]);
    expect(table.getDependencies()).toEqual(["x", "b", "y", "c"]);
    expect(table.exportPenalty).toBe(1);
    expect(table.isTable).toBe(true);
    expect(table.getAllIds()).toEqual(["a", "b", "c"]);
  });

  it("never exports an ans variable", () => {
    const [table] = tables("x");
    // An index in the user data must not add a further name to the exports.
    table.userData = { id: "t", index: 2 };
    expect(table.getExports()).toEqual(["x"]);
  });

  it("enters a symbol that two columns share once, from the first column", () => {
    const [raw, concrete] = tables("x", "x");
    const frame = new Frame();
    raw.exportTo(policy(), concrete, frame);
    // The first column holds 1 and the second 2, so [1] shows that the later one did not overwrite
    // it.
    expect((frame.lookup("x") as List).asValue()).toEqual([1]);
  });

  it("skips only the column whose symbol is taken or forbidden", () => {
    const [raw, concrete] = tables("x", "y", "z");
    const parent = new Frame();
    const taken = c(0);
    // The name is bound in the parent frame only, so an inherited entry must count as taken as
    // well.
    parent.bind("x", taken);
    const frame = parent.child();
    raw.exportTo(policy({ forbidden: ["y"] }), concrete, frame);
    expect(frame.lookup("x")).toBe(taken);
    expect(frame.lookup("y")).toBeUndefined();
    // z is the third column, hence the value 3.
    expect((frame.lookup("z") as List).asValue()).toEqual([3]);
  });

  it("enters a failed table's error under every column's symbol", () => {
    const [raw] = tables("x", "y");
    const failed = ErrorMsg.parseError();
    const frame = new Frame();
    raw.exportTo(policy(), failed, frame);
    // Both names get the same error object.
    expect(frame.lookup("x")).toBe(failed);
    expect(frame.lookup("y")).toBe(failed);
  });
});
