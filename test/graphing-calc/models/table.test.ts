/*
 * Exercises the table model through the operations a calculator performs on it: building from a
 * record, editing cells, rows and columns, auto-fill, taking in evaluation results, and undo. Most
 * tests load a record into a real list through `tableOf`, call the model's functions on the live
 * table, then compare its saved columns with its grid of row and column models. The edits change
 * the model at once, but the cached states are read after `list.updateAllItems`, so tests that
 * look at those caches run it first. The last test repeats the same checks over random sequences
 * of edits.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { TableColumnRecord, TableRecord } from "../../../src/graphing-calc/json/table";
import * as folder from "../../../src/graphing-calc/models/folder";
import * as list from "../../../src/graphing-calc/models/list";
import type { TableModel } from "../../../src/graphing-calc/models/table";
import * as table from "../../../src/graphing-calc/models/table";
import { type StandInController, standInController } from "./stand-in-controller";

/**
 * Loads the record as the list's one item and returns the live model with its controller. The
 * record is spread after the defaults, so its own id replaces "1". A record made with a controller
 * should come with that same controller, so that new ids go on from where the record's ids
 * stopped.
 */
function tableOf(record: TableRecord, c: StandInController = standInController()) {
  list.setListState(c.list, { list: [{ type: "table", id: "1", ...record }] });
  list.updateAllItems(c.list);
  return { c, t: list.getItemById(c.list, record.id ?? "1") as TableModel };
}

/**
 * Each argument is one column from top to bottom, not a row. Ids count from 10, so the second
 * column is "11" in the tests below. The fixed colour keeps the palette out of the result.
 */
const cols = (...values: string[][]): TableColumnRecord[] =>
  values.map((v, i) => ({ id: String(10 + i), values: v, color: "#000000" }));

/** Every invariant of the grid, checked at once. */
function expectWellFormed(t: TableModel): void {
  // Counts the header as row 0, so `values` is one shorter than `rowModels`. A column given as
  // ["1"] makes three row models (header, "1", blank) and two values.
  const rows = t.rowModels.length;
  expect(t.columns.length).toBe(t.columnModels.length);
  t.columnModels.forEach((c, i) => {
    expect(c.index).toBe(i);
    expect(c.id).toBe(t.columns[i].id);
    expect(t.columns[i].values).toHaveLength(rows - 1);
    expect(c.cells).toHaveLength(rows - 1);
    // A column model doubles as its own header cell, hence its row is row 0 and the body cells
    // start at row 1.
    expect(c.row).toBe(t.rowModels[0]);
    c.cells.forEach((cell, r) => {
      expect(cell.column).toBe(c);
      expect(cell.row).toBe(t.rowModels[r + 1]);
      // Column and row must hold the very same cell object. Equal copies would pass a looser
      // check, yet an edit through one side would then be missed by the other.
      expect(t.rowModels[r + 1].cells[i]).toBe(cell);
    });
  });
  t.rowModels.forEach((r, j) => {
    expect(r.index).toBe(j);
    expect(r.cells).toHaveLength(t.columnModels.length);
  });
  expect(t.rowModels[0].cells).toEqual(t.columnModels);
  expect(t.columnModels[0].hidden).toBe(true);
  const last = t.columnModels[t.columnModels.length - 1];
  // The last column is the spare one: no header, no values, and a disabled body until its header
  // is typed into.
  expect([
    last.latex,
    t.columns[t.columns.length - 1].values.every((v) => v === ""),
    last.disabled,
  ]).toEqual(["", true, true]);
  // The last body row is spare in each column. With three row models its value index is 3 - 2 = 1.
  expect(t.columns.every((c) => c.values[rows - 2] === "")).toBe(true);
  const ids = t.columnModels.map((c) => c.id);
  expect(new Set(ids).size).toBe(ids.length);
}

describe("new tables", () => {
  it("a new empty table has x_n and y_n with one empty row, saved without its blanks", () => {
    const c = standInController();
    // The first argument becomes the subscript of the headers. The record takes its ids from `c`,
    // which is why the same controller is handed to `tableOf` next.
    const record = table.makeTableState(2, [[""], [""]], c);
    expect(record.columns?.map((col) => col.latex)).toEqual(["x_2", "y_2"]);
    const { t } = tableOf(record, c);
    expectWellFormed(t);
    // Two columns and the spare make three; the header, one value row and the spare make three.
    // Saving drops the spare column and the spare row again.
    expect([t.columnModels.length, t.rowModels.length]).toEqual([3, 3]);
    const saved = table.getState(t, { stripDefaults: false });
    expect(saved.columns?.map((col) => col.values)).toEqual([[""], [""]]);
    // With defaults stripped, `hidden` stays on the first column alone, since that is where it is
    // set.
    expect(table.getState(t).columns?.map((col) => Object.keys(col))).toEqual([
      ["values", "hidden", "id", "color", "latex"],
      ["values", "id", "color", "latex"],
    ]);
  });

  it("keeps six of eight pasted columns, named x to w with the subscript", () => {
    const c = standInController();
    const record = table.makeTableState(
      12,
      Array.from({ length: 8 }, () => ["1"]),
      c,
    );
    // A subscript of two digits gets braces, while the single digit in the test above does not.
    expect(record.columns?.map((col) => col.latex)).toEqual([
      "x_{12}",
      "y_{12}",
      "z_{12}",
      "u_{12}",
      "v_{12}",
      "w_{12}",
    ]);
    // Ids are drawn for the kept columns first and for the table last. The two dropped columns
    // draw none, or the table's id would be "1008" and not "1006".
    expect(record.columns?.map((col) => col.id)).toEqual([
      "1000",
      "1001",
      "1002",
      "1003",
      "1004",
      "1005",
    ]);
    expect(record.id).toBe("1006");
    expect(Object.keys(record)).toEqual(["id", "type", "folderId", "columns", "secret"]);
  });

  it.each([
    { name: "no columns", columns: [] },
    { name: "a missing columns member", columns: undefined },
  ])("a record with $name gets one empty column", ({ columns }) => {
    // The two models are the empty column the record gains and the spare one after it.
    const { t } = tableOf({ columns });
    expectWellFormed(t);
    expect(t.columnModels.length).toBe(2);
  });

  it("pads uneven columns and colours those without colour from the palette", () => {
    const { t } = tableOf({
      columns: [{ id: "2", values: ["1"] }, { id: "3", values: ["1", "2", "3"] }, { id: "4" }],
    });
    expectWellFormed(t);
    // The longest column has three values, so each column is padded to three plus the spare row.
    // The fourth list is the spare column.
    expect(t.columns.map((c) => c.values)).toEqual([
      ["1", "", "", ""],
      ["1", "2", "3", ""],
      ["", "", "", ""],
      ["", "", "", ""],
    ]);
    expect(t.columnModels.map((c) => c.color)).toEqual([
      "#c74440",
      "#2d70b3",
      "#388c46",
      "#6042a6",
    ]);
  });
});

describe("edits", () => {
  it("typing a number into the blank row adds a blank row; an empty text does not", () => {
    // Row 2 is the spare row here: header, "1", blank. Writing "" leaves it blank, so no new one
    // is needed; "5" uses it up, and the count goes from 3 to 4.
    const { t } = tableOf({ columns: cols(["1"], ["2"]) });
    table.setCellLatex(t, { row: 2, column: 1 }, "");
    expect(t.rowModels.length).toBe(3);
    table.setCellLatex(t, { row: 2, column: 1 }, "5");
    expect(t.rowModels.length).toBe(4);
    expectWellFormed(t);
  });

  it("typing into the blank column's header adds a blank column, also an empty text", () => {
    const { c, t } = tableOf({ columns: cols(["1"], ["2"]) });
    table.setCellLatex(t, { row: 0, column: 2 }, "");
    expect(t.columnModels.length).toBe(4);
    expect(t.columnModels[2].disabled).toBe(false);
    // `generateId` hands out `nextId` and then raises it, so `nextId - 1` is the id given out
    // last, here to the new spare column.
    expect(t.columnModels[3].id).toBe(String(c.nextId - 1));
    expectWellFormed(t);
  });

  it("removing the middle of three columns leaves the others their headers and values", () => {
    const { t } = tableOf({
      columns: [
        { id: "2", latex: "a", values: ["1"] },
        { id: "3", latex: "b", values: ["2"] },
        { id: "4", latex: "c", values: ["3"] },
      ],
    });
    table.removeColumn(t, 1);
    expectWellFormed(t);
    expect(table.getState(t).columns?.map((c) => [c.latex, c.values])).toEqual([
      ["a", ["1"]],
      ["c", ["3"]],
    ]);
  });

  it("inserts and removes rows by value index", () => {
    const { t } = tableOf({ columns: cols(["1", "2"], ["3", "4"]) });
    // Rows are counted by value index here, so 0 is the first body row, whereas `setCellLatex`
    // counts the header as row 0.
    table.insertBlankRow(t, 1);
    expect(t.columns[0].values).toEqual(["1", "", "2", ""]);
    table.removeRow(t, 0);
    expect(t.columns[1].values).toEqual(["", "4", ""]);
    // Index 2 is the spare row. Removing it changes nothing visible, because the table must still
    // end in a blank row.
    table.removeRow(t, 2);
    expect(t.columns[1].values).toEqual(["", "4", ""]);
    expectWellFormed(t);
  });

  it("points off ends dragging; a drag mode turns points on", () => {
    const { t } = tableOf({ columns: cols(["1"], ["2"]) });
    table.setColumnDragMode(t, "11", "XY");
    table.setColumnPoints(t, "11", false);
    expect([t.columnModels[1].points, t.columnModels[1].dragMode]).toEqual([false, "NONE"]);
    table.setColumnDragMode(t, "11", "XY");
    expect([t.columnModels[1].points, t.columnModels[1].dragMode]).toEqual([true, "XY"]);
    // With neither lines nor points left to draw, the column counts as one to hide.
    table.setColumnLines(t, "11", false);
    table.setColumnPoints(t, "11", false);
    expect(table.shouldHideColumn(t, "11")).toBe(true);
  });

  it("finds columns by id and refuses cells outside the grid", () => {
    const { t } = tableOf({ columns: cols(["1"], ["2"]) });
    expect(() => table.getColumnModel(t, "99")).toThrow("could not find ColumnModel with id: 99");
    // Row 2 and column 2 are the spare row and column, which do exist; row 3 is one past the end.
    expect([
      table.doesCellExist(t, { row: 2, column: 2 }),
      table.doesCellExist(t, { row: 3, column: 0 }),
      table.doesCellExist(t, { row: -1, column: 0 }),
    ]).toEqual([true, false, false]);
    expect(() => table.setCellLatex(t, { row: 5, column: 0 }, "1")).toThrow("Programming Error");
  });

  it("knows the focused cell of this table only", () => {
    const { c, t } = tableOf({ columns: cols(["1"], ["2"]) });
    // The location is the same in both halves and only the table id differs. The focus is asked
    // from the controller at each call, so no list update is needed between them.
    c.focus = { type: "table", id: "2", location: { row: 1, column: 1 } };
    expect(table.getSelectedCell(t)).toBeUndefined();
    c.focus = { type: "table", id: "1", location: { row: 1, column: 1 } };
    expect(table.getSelectedCell(t)).toEqual({ row: 1, column: 1 });
  });
});

describe("auto-fill of a new row", () => {
  // An offer needs at least two numbers in even steps: 1, 2, 3 gives 4, but 1, 2, 4 gives nothing.
  // The decimal case must give 0.3 without a floating-point tail, and fractions stay unreduced, as
  // in 3/3.
  it.each([
    { first: ["1", "2", "3"], offered: "4" },
    { first: ["0.1", "0.2"], offered: "0.3" },
    { first: ["1", "2", "4"], offered: "" },
    { first: ["5"], offered: "" },
    { first: ["\\frac{1}{3}", "\\frac{2}{3}"], offered: "\\frac{3}{3}" },
    { first: ["0.1000000", "0.2000000", "0.3"], offered: "\\frac{4}{10}" },
    { first: ["\\pi", "2\\pi"], offered: "" },
    { first: ["a", "2"], offered: "" },
  ])("after $first offers '$offered'", ({ first, offered }) => {
    const { t } = tableOf({
      columns: cols(
        first,
        first.map(() => "7"),
      ),
    });
    // `first.length` is the value index of the spare row. The three results belong to the first
    // column, the column of sevens and the spare column.
    expect(table.getRowAutoFillValues(t, first.length)).toEqual([offered, "", ""]);
  });
});

describe("evaluation results", () => {
  it("longer column data grows the table, and values and errors go to their cells", () => {
    const { t } = tableOf({ columns: cols(["1"], ["y_1"]) });
    table.onFormulaUpdate(t, {
      column_data: [
        { dependent: false, discrete: true, values: [1, 2, 3] },
        {
          dependent: true,
          discrete: false,
          values: [Number.POSITIVE_INFINITY, { msg: "bad" }, 0.000012345678],
        },
        { dependent: false, discrete: true, values: [] },
      ],
    });
    expectWellFormed(t);
    // Three results need three body rows, plus the header. Results are kept apart from the typed
    // `values`, so the last row still counts as blank and no further one is added.
    expect(t.rowModels.length).toBe(4);
    const y = t.columnModels[1];
    // Infinity shows as undefined, and an error leaves its text empty while the error itself is
    // kept at the same index in `packedErrors`.
    expect(y.computedValues.slice(0, 3)).toEqual([
      "\\mathrm{undefined}",
      "",
      table.formatValueForDisplay(0.000012345678),
    ]);
    expect(y.packedErrors[1]).toEqual({ msg: "bad" });
    expect([y.disabled, y.draggable, t.columnModels[0].draggable]).toEqual([true, false, true]);
    expect(t.columnModels[2].disabled).toBe(true);
    expect(table.isColumnEmpty(y)).toBe(false);
    expect(table.isColumnEmpty(t.columnModels[2])).toBe(true);
  });

  it("a table in a hidden folder sends every column undrawn; the first always is", () => {
    const c = standInController();
    list.setListState(c.list, {
      list: [
        { type: "folder", id: "9" },
        { type: "table", id: "1", folderId: "9", columns: cols(["1"], ["2"]) },
      ],
    });
    list.updateAllItems(c.list);
    const t = list.getItemById(c.list, "1") as TableModel;
    expect(t.cachedParsableState?.columns.map((col) => col.hidden)).toEqual([true, false, false]);
    // Hiding the folder reaches the table's cached state through the list update that follows. The
    // spare column is part of that state, hence three entries.
    folder.setHidden(list.getItemById(c.list, "9") as folder.FolderModel, true);
    list.updateAllItems(c.list);
    expect(t.cachedParsableState?.columns.map((col) => col.hidden)).toEqual([true, true, true]);
    expect(t.cachedParsableState?.columns.map((col) => col.tableId)).toEqual(["1", "1", "1"]);
  });
});

describe("undo", () => {
  it("undo of one cell keeps the grid; undo of an added row rebuilds it", () => {
    const { c, t } = tableOf({ columns: cols(["1", "2"], ["3", "4"]) });
    // A copy, so that later updates of the table cannot alter the state to go back to.
    const undo = structuredClone(t.cachedUndoRedoState as TableRecord);
    const guids = t.columnModels.map((col) => col.guid);
    table.setCellLatex(t, { row: 1, column: 1 }, "9");
    list.updateAllItems(c.list);
    // Only one value differs, so the restore writes it into the existing grid and the guids
    // survive. After the inserted row below, the row counts differ, and the grid is rebuilt with
    // new guids.
    table.restoreState(t, undo);
    expect(t.columnModels.map((col) => col.guid)).toEqual(guids);
    expect(t.columns[1].values).toEqual(["3", "4", ""]);
    table.insertBlankRow(t, 0);
    table.restoreState(t, undo);
    expect(t.columnModels.map((col) => col.guid)).not.toEqual(guids);
    expect(t.columns[0].values).toEqual(["1", "2", ""]);
    expectWellFormed(t);
  });

  it("during a drag the undo record keeps the columns from before", () => {
    const { c, t } = tableOf({ columns: cols(["1"], ["2"]) });
    const before = t.cachedUndoRedoState;
    table.setIsDraggingOnGrapher(t, true);
    list.updateAllItems(c.list);
    table.setCellLatex(t, { row: 1, column: 1 }, "2.5");
    list.updateAllItems(c.list);
    // The cell already holds "2.5", but the undo record stays at "2". One undo can thus take back
    // the whole drag, not one step of it.
    expect(t.cachedUndoRedoState?.columns).toEqual(before?.columns);
    table.setIsDraggingOnGrapher(t, false);
    list.updateAllItems(c.list);
    expect(t.cachedUndoRedoState?.columns?.[1].values).toEqual(["2.5"]);
  });

  it("fills a pasted record's columns from the table's own", () => {
    const { t } = tableOf({ columns: [{ id: "2", values: ["1"], color: "#000000", lines: true }] });
    // The pasted column brings only values; its colour, lines and id come from the table's column
    // at the same place.
    const out = table.cloneTableAndExtendWithProperties(t, { columns: [{ values: ["5"] }] });
    expect(out.columns?.[0]).toMatchObject({
      values: ["5"],
      color: "#000000",
      lines: true,
      id: "2",
    });
  });

  type Op =
    | { op: "cell"; row: number; column: number; latex: string }
    | { op: "insertRow" | "removeRow" | "insertColumn" | "removeColumn"; at: number };
  const opArb: fc.Arbitrary<Op> = fc.oneof(
    fc.record({
      op: fc.constant("cell" as const),
      row: fc.nat(6),
      column: fc.nat(4),
      latex: fc.constantFrom("", "1", "x^2", "-3"),
    }),
    fc.record({
      op: fc.constantFrom(
        "insertRow" as const,
        "removeRow" as const,
        "insertColumn" as const,
        "removeColumn" as const,
      ),
      at: fc.nat(6),
    }),
  );
  const startArb = fc.array(
    fc.array(fc.constantFrom("", "1", "2"), { minLength: 1, maxLength: 3 }),
    { minLength: 1, maxLength: 3 },
  );

  // The generators do not know the table's current size, so each position is wrapped to fit: row 6
  // in a table of three rows becomes row 0. Row edits wrap by `rowModels.length`, one more than
  // the number of values, so an index just past the last value is tried too.
  function apply(t: TableModel, o: Op): void {
    if (o.op === "cell") {
      // The blank column's body is disabled: only its header takes text.
      const row = o.row % t.rowModels.length;
      const columns = row === 0 ? t.columnModels.length : t.columnModels.length - 1;
      const cell = { row, column: o.column % columns };
      table.setCellLatex(t, cell, o.latex);
    } else if (o.op === "insertRow") table.insertBlankRow(t, o.at % t.rowModels.length);
    else if (o.op === "removeRow") table.removeRow(t, o.at % t.rowModels.length);
    else if (o.op === "insertColumn") table.insertBlankColumn(t, o.at % t.columnModels.length, {});
    else table.removeColumn(t, o.at % t.columnModels.length);
  }

  it("random edits keep the grid whole, saves hold no blanks, and any earlier save restores", () => {
    fc.assert(
      fc.property(startArb, fc.array(opArb, { maxLength: 25 }), (start, ops) => {
        const c = standInController();
        const { t } = tableOf({ columns: cols(...start) }, c);
        const saves: { record: TableRecord; guids: string[]; undo: TableRecord }[] = [];
        for (const o of ops) {
          // Taken before the edit, so entry i is the state that undoing edit i must bring back.
          saves.push({
            record: table.getState(t, { stripDefaults: false }),
            guids: t.columnModels.map((m) => m.guid),
            undo: structuredClone(t.cachedUndoRedoState as TableRecord),
          });
          apply(t, o);
          list.updateAllItems(c.list);
          expectWellFormed(t);
          const saved = table.getState(t, { stripDefaults: false });
          expect(saved.columns?.length).toBe(t.columnModels.length - 1);
          // The header is no value and the spare row is not saved, hence two fewer than the row
          // models.
          expect(saved.columns?.every((col) => col.values?.length === t.rowModels.length - 2)).toBe(
            true,
          );
          expect(saved).toEqual(t.cachedUndoRedoState);
        }
        // Goes from the newest save to the oldest, as repeated undo does, so each restore starts
        // from the state the previous one left.
        for (let i = saves.length - 1; i >= 0; i--) {
          const { record, undo } = saves[i];
          const now = table.getState(t, { stripDefaults: false });
          // Asked before the restore, while table and record still differ. Any answer but
          // "start-fresh" means the grid can be changed in place, and the guids must then stay the
          // same.
          const oneCell =
            table.computeTableStructureMutation(t, record.columns ?? []).type !== "start-fresh";
          const guids = t.columnModels.map((m) => m.guid);
          table.restoreState(t, structuredClone(undo));
          list.updateAllItems(c.list);
          expectWellFormed(t);
          expect(table.getState(t, { stripDefaults: false })).toEqual(record);
          if (oneCell) expect(t.columnModels.map((m) => m.guid)).toEqual(guids);
          expect(now).toBeDefined();
        }
      }),
      { numRuns: 120 },
    );
  });
});
