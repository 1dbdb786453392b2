/*
 * Checks what a table column contributes: its dependencies, the name it exports, and the entry it
 * binds in a frame. The export methods are called on a raw column, which supplies the symbol, and
 * are given a concrete counterpart, which supplies the cells or an error. `exportTo` consults a
 * policy first and `exportToLocal` does not. The results are read back from the frame.
 */
import { describe, expect, it } from "vitest";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { List } from "../../../src/math/parsenode/list";
import { Add, Exponent } from "../../../src/math/parsenode/operators";
import { TableColumn } from "../../../src/math/parsenode/table-column";
import { policy } from "./fixtures";

const c = (v: number) => new Constant(v);
/**
 * The length is 3 however many cells are given, so a length of 3 does not mean that the column has
 * cells.
 */
const column = (header: Base, values: Base[] = []) => new TableColumn(header, 3, values);

describe("TableColumn", () => {
  it("depends on its header, then on its cells, and is not independent when made", () => {
    const node = column(new Identifier("y"), [new Identifier("a"), c(1), new Identifier("y")]);
    // The header comes first, so the `y` that recurs in the last cell is not listed again, and the
    // constant adds nothing.
    expect(node.getDependencies()).toEqual(["y", "a"]);
    expect(node.length).toBe(3);
    expect(node.isIndependent).toBe(false);
  });

  // Only a header that is a bare name defines a symbol; a formula in x heads a column without
  // exporting x.
  it.each<[string, Base, string[]]>([
    ["a name", new Identifier("x_1"), ["x_1"]],
    ["a formula", new Exponent([new Identifier("x"), c(2)]), []],
    ["a number", c(3), []],
  ])("headed by %s exports %j", (_, header, exports) => {
    expect(column(header).getExports()).toEqual(exports);
  });

  // Of these pairs only x and x² are not discrete: x² needs nothing beyond the x that heads the
  // other column, while x + y also needs y.
  it.each<[string, Base, Base, boolean]>([
    ["x and x²", new Identifier("x"), new Exponent([new Identifier("x"), c(2)]), false],
    ["x and y", new Identifier("x"), new Identifier("y"), true],
    ["3 and x", c(3), new Identifier("x"), true],
    ["x + y and x", new Add([new Identifier("x"), new Identifier("y")]), new Identifier("x"), true],
  ])("isDiscrete of columns headed %s is %s", (_, a, b, expected) => {
    expect(column(a).isDiscrete(column(b))).toBe(expected);
    // The answer must not depend on which of the two columns is asked.
    expect(column(b).isDiscrete(column(a))).toBe(expected);
  });
});

describe("TableColumn export", () => {
  const header = () => new Identifier("x");

  it("enters a list of the concrete cells, error cells as NaN", () => {
    const raw = column(header());
    const bad = ErrorMsg.parseError();
    const concrete = column(header(), [c(1), bad, c(3)]);
    const frame = new Frame();
    raw.exportToLocal(concrete, frame);
    const entry = frame.lookup("x");
    expect(entry).toBeInstanceOf(List);
    // The error cell keeps its place as NaN, so later values stay in line with their rows.
    expect((entry as List).asValue()).toEqual([1, Number.NaN, 3]);
    // Valid cells enter the list as the same node objects, not as copies.
    expect((entry as List).args[0]).toBe(concrete.values[0]);
  });

  it("enters the concrete column itself when it is an error", () => {
    const failed = ErrorMsg.parseError();
    const frame = new Frame();
    column(header()).exportTo(policy(), failed, frame);
    // The error node itself is bound, so whoever looks up x gets the original error.
    expect(frame.lookup("x")).toBe(failed);
  });

  it("enters the emptyList error for a column without cells", () => {
    const frame = new Frame();
    column(header()).exportToLocal(column(header(), []), frame);
    const entry = frame.lookup("x");
    expect(entry).toBeInstanceOf(ErrorNode);
    // The bound node is a different object from the one made here, so the comparison is between
    // the error contents.
    expect((entry as ErrorNode).getError()).toEqual(ErrorMsg.emptyList().getError());
  });

  it("exportTo asks the policy and enters even over an existing entry; exportToLocal asks none", () => {
    const concrete = column(header(), [c(1)]);
    const forbidding = policy({ forbidden: ["x"] });
    // One frame serves all three exports: the forbidden one leaves x unbound, the local one binds
    // it in spite of that policy, and the last one replaces it.
    const frame = new Frame();
    column(header()).exportTo(forbidding, concrete, frame);
    expect(frame.lookup("x")).toBeUndefined();
    column(header()).exportToLocal(concrete, frame);
    const first = frame.lookup("x");
    expect(first).toBeInstanceOf(List);
    column(header()).exportTo(policy(), concrete, frame);
    // Both lists hold the same cell, so only their identity shows that the entry was replaced.
    expect(frame.lookup("x")).not.toBe(first);
  });

  it("a column that exports nothing enters nothing", () => {
    const frame = new Frame();
    column(c(3)).exportToLocal(column(c(3), [c(1)]), frame);
    expect([...frame.ownEntries()]).toEqual([]);
  });
});
