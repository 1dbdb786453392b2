/*
 * Drives a controller through key actions and checks the list, the selection and the focus that
 * result. Each test loads plain records with a state action, puts the focus somewhere, sends a key
 * and reads the models back. Keys inside a table go through an action that names the table, those
 * for the list through one that names no item and so depends on the focus set before. Tables of
 * cases cover the single rules, and a property test at the end mixes all the actions at random to
 * check what must hold after every step.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import type { ItemRecordBase } from "../../../src/graphing-calc/json/item-record";
import type { ExpressionModel } from "../../../src/graphing-calc/models/expression-model";
import { isFocusLocationValid } from "../../../src/graphing-calc/models/focus";
import type { FocusLocation } from "../../../src/graphing-calc/models/item-controller";
import type { TableModel } from "../../../src/graphing-calc/models/table";
import type { Controller } from "../../../src/main/controller";
import { blankController } from "../../main/controller-fixture";

/**
 * Starts from a blank controller and loads the records through the same action that sets a whole
 * state, so the models come from the controller's own loading code.
 */
function load(records: ItemRecordBase[]): Controller {
  const { controller } = blankController();
  controller.dispatch({ type: "set-state", state: { version: 6, expressions: { list: records } } });
  return controller;
}

function focusOn(c: Controller, location: FocusLocation): void {
  c.dispatch({ type: "set-focus-location", location });
}

function key(c: Controller, k: string): void {
  c.dispatch({ type: "on-special-key-pressed", key: k });
}

/** The list as short texts: id, type, folder and text, to compare whole lists at once. */
function shape(c: Controller): string[] {
  return c.getAllItemModels().map((m) => {
    const e = m as ExpressionModel & { text?: string };
    const folder = m.folderId === "" ? "" : `@${m.folderId}`;
    // A folder has neither `latex` nor `text` and shows as "folder:". An expression `a` inside
    // folder 1 shows as "expression@1:a". Ids stay out of it, because new items get ids a case
    // can't know beforehand.
    return `${m.type}${folder}:${e.latex ?? e.text ?? ""}`;
  });
}

const expr = (id: string, latex = "", folderId = ""): ItemRecordBase =>
  ({ type: "expression", id, latex, folderId }) as ItemRecordBase;
const note = (id: string, text = ""): ItemRecordBase =>
  ({ type: "text", id, text }) as ItemRecordBase;
const folder = (id: string, collapsed = false): ItemRecordBase =>
  ({ type: "folder", id, title: "f", collapsed }) as ItemRecordBase;
/**
 * Takes the values column by column, not row by row. There are names for three columns only, so a
 * case must not give more.
 */
const tableRecord = (id: string, columns: string[][]): ItemRecordBase =>
  ({
    type: "table",
    id,
    columns: columns.map((values, i) => ({
      id: `${id}c${i}`,
      latex: ["x_1", "y_1", "z_1"][i],
      values,
    })),
  }) as ItemRecordBase;

describe("table keys", () => {
  // A pair of row and column. Row 0 is the header, so the first row of values is row 1.
  type Cell = [number, number];
  // Table "2" after expression "1"; three filled rows by default: rows 1-3, row 4 blank,
  // columns 0-1 and the blank column 2. Result: focused cell (or item type), rows, columns.
  const three = [
    ["1", "2", "3"],
    ["4", "5", "6"],
  ];
  // Each case holds a name, the columns, the starting cell, the key, the expected place, and the
  // rows and columns afterwards. A text as the expected place means that the focus left the table:
  // "expression:1" is the item above, and "expression:new" an expression at the end of the list.
  // Zero rows means that the table itself is gone.
  const cases: [string, string[][], Cell, string, Cell | string, number, number][] = [
    ["left wraps to the row above", three, [1, 0], "Left", [0, 2], 4, 3],
    ["left from the first header cell leaves upward", three, [0, 0], "Left", "expression:1", 4, 3],
    [
      "right from the last blank cell leaves downward",
      three,
      [4, 2],
      "Right",
      "expression:new",
      4,
      3,
    ],
    ["right wraps to the row below", three, [1, 2], "Right", [2, 0], 4, 3],
    ["down walks", three, [1, 1], "Down", [2, 1], 4, 3],
    ["up from the header leaves", three, [0, 1], "Up", "expression:1", 4, 3],
    ["enter on the last filled row continues", three, [3, 0], "Enter", [4, 0], 5, 3],
    ["enter on an inner first cell adds a row", three, [1, 0], "Enter", [2, 0], 5, 3],
    ["enter on the blank row adds an expression", three, [4, 0], "Enter", "expression:new", 4, 3],
    ["enter in another column walks down", three, [2, 1], "Enter", [3, 1], 4, 3],
    ["backspace in a first cell removes the row", three, [2, 0], "Backspace", [1, 0], 3, 3],
    ["backspace on the blank row moves up", three, [4, 0], "Backspace", [3, 0], 4, 3],
    ["backspace in a later column moves left", three, [2, 1], "Backspace", [2, 0], 4, 3],
    ["backspace in the only dependent header moves left", three, [0, 1], "Backspace", [0, 0], 4, 3],
    ["backspace in the blank header moves left", three, [0, 2], "Backspace", [0, 1], 4, 3],
    ["delete in the only dependent header removes it", three, [0, 1], "Delete", [0, 1], 4, 2],
    ["delete in the blank header does nothing", three, [0, 2], "Del", [0, 2], 4, 3],
    ["delete in a data row removes it", three, [2, 1], "Delete", [2, 1], 3, 3],
    ["delete on the blank row does nothing", three, [4, 1], "Delete", [4, 1], 4, 3],
    ["a last filled row stays", [["1"], ["2"]], [1, 0], "Backspace", [0, 0], 2, 3],
    ["a last filled row stays on delete", [["1"], ["2"]], [1, 0], "Delete", [1, 0], 2, 3],
    [
      "backspace removes an inner dependent column",
      [["1"], ["2"], ["3"]],
      [0, 2],
      "Backspace",
      [0, 1],
      2,
      3,
    ],
    [
      "backspace in the first header deletes the table",
      three,
      [0, 0],
      "Backspace",
      "expression:1",
      0,
      0,
    ],
    [
      "delete in the first header deletes the table",
      three,
      [0, 0],
      "Delete",
      "expression:new",
      0,
      0,
    ],
    ["another key does nothing", three, [2, 1], "Tab", [2, 1], 4, 3],
  ];

  it.each(cases)("%s", (_name, columns, [row, column], k, expected, rows, cols) => {
    // The table is the last item, so leaving it downward finds nothing below and has to create an
    // expression.
    const c = load([expr("1", "a=1"), tableRecord("2", columns)]);
    focusOn(c, { type: "table", id: "2", location: { row, column } });
    c.dispatch({ type: "navigate-table-by-key", id: "2", key: k });
    const f = c.getFocusLocation();
    if (typeof expected === "string") {
      const [type, id] = expected.split(":");
      expect(f?.type).toBe(type);
      const focused = c.getItemModel(f?.id);
      // The id of a created item is not known beforehand, so the item is recognised by being last
      // in the list.
      if (id === "new") expect(focused?.index).toBe(c.getItemCount() - 1);
      else expect(f?.id).toBe(id);
      // Selection and focus have to name the same item once the focus has left the table.
      expect(c.getSelectedItem()).toBe(focused);
    } else {
      expect(f).toEqual({
        type: "table",
        id: "2",
        location: { row: expected[0], column: expected[1] },
      });
    }
    const t = c.getItemModel("2") as TableModel | undefined;
    if (rows === 0) expect(t).toBeUndefined();
    else
      expect([t?.rowModels.length ? t.rowModels.length - 1 : 0, t?.columnModels.length]).toEqual([
        rows,
        cols,
      ]);
  });

  it("continues the first column's sequence on enter and leaves the inner row empty", () => {
    const c = load([
      tableRecord("2", [
        ["1", "2", "3"],
        ["4", "5", "6"],
      ]),
    ]);
    focusOn(c, { type: "table", id: "2", location: { row: 3, column: 0 } });
    c.dispatch({ type: "navigate-table-by-key", id: "2", key: "Enter" });
    const t = c.getItemModel("2") as TableModel;
    // Enter on the last filled row goes on with 1, 2, 3 and writes 4, but only in the first
    // column; the second gets an empty cell in that row.
    expect(t.columns[0].values.slice(0, 4)).toEqual(["1", "2", "3", "4"]);
    expect(t.columns[1].values.slice(0, 4)).toEqual(["4", "5", "6", ""]);
    focusOn(c, { type: "table", id: "2", location: { row: 1, column: 0 } });
    c.dispatch({ type: "navigate-table-by-key", id: "2", key: "Enter" });
    // The row added after row 1 stays empty: with 1 above it and 2 below there is no sequence to
    // continue, and the later values move down by one.
    expect(t.columns[0].values.slice(0, 5)).toEqual(["1", "", "2", "3", "4"]);
  });
});

describe("list keys", () => {
  it("up in the first item and during the audio trace does nothing", () => {
    const c = load([expr("1", "a"), expr("2", "b")]);
    focusOn(c, { type: "expression", id: "1" });
    key(c, "Up");
    expect(c.getSelectedItem()?.id).toBe("1");
    focusOn(c, { type: "expression", id: "2" });
    // The mode is forced by replacing the method, so no trace has to be started. Down in the last
    // item would otherwise append an expression, which is why the count is checked as well.
    vi.spyOn(c, "inAudioTraceMode").mockReturnValue(true);
    key(c, "Up");
    key(c, "Down");
    expect(c.getSelectedItem()?.id).toBe("2");
    expect(c.getItemCount()).toBe(2);
  });

  it("up moves to the end of a table above, down to its header", () => {
    const c = load([expr("1", "a"), tableRecord("2", [["1"], ["2"]]), expr("3", "b")]);
    focusOn(c, { type: "expression", id: "3" });
    key(c, "Up");
    // The table has one filled row and the blank one below it, so its end is row 2.
    expect(c.getFocusLocation()).toEqual({
      type: "table",
      id: "2",
      location: { row: 2, column: 0 },
    });
    focusOn(c, { type: "expression", id: "1" });
    key(c, "Down");
    expect(c.getFocusLocation()).toEqual({
      type: "table",
      id: "2",
      location: { row: 0, column: 0 },
    });
  });

  it("down in the last item appends an expression and focuses it", () => {
    const c = load([expr("1", "a")]);
    focusOn(c, { type: "expression", id: "1" });
    key(c, "Down");
    expect(shape(c)).toEqual(["expression:a", "expression:"]);
    // The appended item's id is made by the controller, so it is read from the list before the
    // focus is compared with it.
    const last = c.getAllItemModels()[1];
    expect(c.getFocusLocation()).toEqual({ type: "expression", id: last.id });
  });

  type Case = [string, ItemRecordBase[], string, string, string[], string | undefined];
  // List, focused id, key → list after, focused item's text afterwards.
  const cases: Case[] = [
    [
      "backspace in the lone empty expression",
      [expr("1")],
      "1",
      "Backspace",
      ["expression:"],
      "expression:",
    ],
    [
      "delete in the lone empty expression",
      [expr("1")],
      "1",
      "Del",
      ["expression:"],
      "expression:",
    ],
    [
      "backspace in the lone empty note",
      [note("1")],
      "1",
      "Backspace",
      ["expression:"],
      "expression:",
    ],
    [
      "backspace in a last folder member leaves the folder",
      [folder("1"), expr("2", "a", "1"), expr("3", "", "1")],
      "3",
      "Backspace",
      ["folder:", "expression@1:a", "expression:"],
      "expression:",
    ],
    [
      "backspace in an inner folder member deletes it",
      [folder("1"), expr("2", "a", "1"), expr("3", "", "1"), expr("4", "b", "1")],
      "3",
      "Backspace",
      ["folder:", "expression@1:a", "expression@1:b"],
      "expression@1:a",
    ],
    [
      "backspace in the first item selects the next one",
      [expr("1"), expr("2", "b")],
      "1",
      "Backspace",
      ["expression:b"],
      "expression:b",
    ],
    [
      "delete selects the item below",
      [expr("1", "a"), expr("2"), expr("3", "c")],
      "2",
      "Delete",
      ["expression:a", "expression:c"],
      "expression:c",
    ],
    [
      "delete in the last item selects the one above",
      [expr("1", "a"), expr("2")],
      "2",
      "Delete",
      ["expression:a"],
      "expression:a",
    ],
    [
      "enter on an expanded folder puts the expression first in it",
      [folder("1"), expr("2", "a", "1")],
      "1",
      "Enter",
      ["folder:", "expression@1:", "expression@1:a"],
      "expression@1:",
    ],
    [
      "enter on a collapsed folder puts it after the members at the top",
      [folder("1", true), expr("2", "a", "1"), expr("3", "b")],
      "1",
      "Enter",
      ["folder:", "expression@1:a", "expression:", "expression:b"],
      "expression:",
    ],
    [
      "enter inside a folder stays in the folder",
      [folder("1"), expr("2", "a", "1")],
      "2",
      "Enter",
      ["folder:", "expression@1:a", "expression@1:"],
      "expression@1:",
    ],
    [
      "enter on a note adds an expression after it",
      [note("1", "hi"), expr("2", "b")],
      "1",
      "Enter",
      ["text:hi", "expression:", "expression:b"],
      "expression:",
    ],
    [
      "another key does nothing",
      [expr("1", "a"), expr("2")],
      "2",
      "Escape",
      ["expression:a", "expression:"],
      "expression:",
    ],
  ];

  it.each(cases)("%s", (_name, records, id, k, after, focused) => {
    const c = load(records);
    // The focus needs the item's type beside its id. It is taken from the record, so a case can't
    // state one that disagrees with its own list.
    const type = records.find((r) => r.id === id)?.type as FocusLocation["type"];
    focusOn(c, { type, id } as FocusLocation);
    key(c, k);
    expect(shape(c)).toEqual(after);
    const f = c.getFocusedItem();
    const index = f === undefined ? -1 : f.index;
    // The focused item is compared by its short text, since a new item's id can't be foretold.
    // Having no focus gives undefined.
    expect(index < 0 ? undefined : shape(c)[index]).toBe(focused);
    expect(c.getSelectedItem()).toBe(f);
  });

  it("enter on an expression with missing variables makes sliders and one empty line", () => {
    const c = load([expr("1", "y=ax+b"), expr("2", "c")]);
    focusOn(c, { type: "expression", id: "1" });
    // The names are set on the model by hand, so the test does not depend on an evaluation to find
    // them. Enter then makes one slider for each, in this order.
    (c.getItemModel("1") as ExpressionModel).missingVariables = ["a", "b"];
    key(c, "Enter");
    expect(shape(c)).toEqual([
      "expression:y=ax+b",
      "expression:a=1",
      "expression:b=1",
      "expression:",
      "expression:c",
    ]);
    // Index 3 is the empty line, placed after both sliders and before the expression `c` that was
    // there already.
    expect(c.getFocusedItem()?.index).toBe(3);
  });

  it("the delete actions select the neighbour without moving the focus", () => {
    const c = load([expr("1", "a"), expr("2", "b"), expr("3", "c")]);
    focusOn(c, { type: "expression", id: "2" });
    // These actions work on the selected item. Deleting 2 upward selects 1; the next call
    // therefore deletes 1, and selects 3 because it goes downward.
    c.dispatch({ type: "upward-delete-selected-expression" });
    expect(c.getSelectedItem()?.id).toBe("1");
    c.dispatch({ type: "downward-delete-selected-expression" });
    expect(c.getSelectedItem()?.id).toBe("3");
    expect(shape(c)).toEqual(["expression:c"]);
  });

  // The folder's member goes with it, so the next item, 3, is no valid choice, and the selection
  // has to land on 4.
  it("deleting a folder downward selects the item past its members", () => {
    const c = load([expr("1", "a"), folder("2"), expr("3", "b", "2"), expr("4", "d")]);
    focusOn(c, { type: "folder", id: "2" });
    c.dispatch({ type: "downward-delete-selected-expression" });
    expect(c.getSelectedItem()?.id).toBe("4");
    expect(shape(c)).toEqual(["expression:a", "expression:d"]);
  });
});

describe("random key sequences", () => {
  // Each letter stands for one record that `build` makes: `e` an empty expression, `E` one with
  // text, `n` a note, `f` an open folder, `c` a collapsed one and `t` a table.
  const itemArb = fc.oneof(
    fc.constant("e"),
    fc.constant("E"),
    fc.constant("n"),
    fc.constant("f"),
    fc.constant("c"),
    fc.constant("t"),
  );
  // "x" stands for a key without a meaning here. Table keys and list keys are drawn from the same
  // list, so each action also meets keys meant for the other.
  const KEYS = ["Enter", "Up", "Down", "Backspace", "Delete", "Del", "Left", "Right", "x"];
  // Rows up to 5 and columns up to 4 go beyond the small tables built below, so a step may ask for
  // a cell that does not exist.
  const stepArb = fc.oneof(
    fc.record({ kind: fc.constant("key"), key: fc.constantFrom(...KEYS) }),
    fc.record({ kind: fc.constant("table"), key: fc.constantFrom(...KEYS) }),
    fc.record({ kind: fc.constant("focus"), at: fc.nat(20), row: fc.nat(5), column: fc.nat(4) }),
    fc.record({ kind: fc.constantFrom("upward-delete", "downward-delete") }),
  );

  // Turns the letters into records with the ids 1, 2, 3 and so on. `E` joins the last folder seen,
  // and `e` stands outside and ends that folder's reach. A note or table does not end it, so in
  // "f", "n", "E" the expression names a folder it does not directly follow.
  function build(kinds: string[]): ItemRecordBase[] {
    const out: ItemRecordBase[] = [];
    let folderId = "";
    kinds.forEach((k, i) => {
      const id = String(i + 1);
      if (k === "f" || k === "c") {
        out.push(folder(id, k === "c"));
        folderId = id;
      } else if (k === "n") out.push(note(id, i % 2 === 0 ? "" : "t"));
      else if (k === "t")
        out.push(
          tableRecord(id, [
            ["1", "2"],
            ["3", "4"],
          ]),
        );
      else out.push(expr(id, k === "E" ? "y=x" : "", k === "E" ? folderId : ""));
      if (k === "e") folderId = "";
    });
    return out;
  }

  // A member must come right after its folder or after another member of the same folder. Applied
  // to each item in turn, this leads every run back to its folder without a gap. A member at the
  // very start has nothing before it and fails.
  function folderRunsWhole(c: Controller): boolean {
    const items = c.getAllItemModels();
    return items.every((m, i) => {
      if (m.folderId === "") return true;
      const before = items[i - 1];
      return before !== undefined && (before.id === m.folderId || before.folderId === m.folderId);
    });
  }

  it("never throw, keep ids unique and folder runs whole, never empty the list", () => {
    fc.assert(
      fc.property(
        fc.array(itemArb, { minLength: 1, maxLength: 8 }),
        fc.array(stepArb, { maxLength: 25 }),
        (kinds, steps) => {
          const c = load(build(kinds));
          for (const step of steps) {
            // Read again before each step, as the step before may have added or removed items.
            const items = c.getAllItemModels();
            if (step.kind === "key") key(c, step.key as string);
            else if (step.kind === "table") {
              const t = items.find((m) => m.type === "table");
              // Without a table in the list the action still goes out, with an id that no item
              // has, and must cope with that.
              c.dispatch({ type: "navigate-table-by-key", id: t?.id ?? "none", key: step.key });
            } else if (step.kind === "focus") {
              // The remainder brings any number into the list: 20 with 8 items picks index 4. It
              // needs a list that is not empty, which the check after every step confirms.
              const m = items[(step.at as number) % items.length];
              const location =
                m.type === "table"
                  ? { type: "table", id: m.id, location: { row: step.row, column: step.column } }
                  : { type: m.type, id: m.id };
              c.dispatch({ type: "set-focus-location", location });
            } else c.dispatch({ type: `${step.kind}-selected-expression` });
            // The checks run after every step and not just at the end, so a failure points at the
            // step that broke the rule.
            const ids = c.getAllItemModels().map((m) => m.id);
            expect(new Set(ids).size).toBe(ids.length);
            expect(ids.length).toBeGreaterThan(0);
            expect(folderRunsWhole(c)).toBe(true);
            // Deleting an item, a row or a column may take away the place the focus was on, so the
            // focus must have moved along or been dropped by the end of the step.
            expect(isFocusLocationValid(c)).toBe(true);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
