/*
 * Runs random editing sessions against a real controller and checks that undo followed by redo
 * restores the document and the history record. A session is a list of functions, not of finished
 * actions: ids exist only once the controller has made the items, so a function looks up its
 * target when its turn comes and may find none. After an applied action the selection and the
 * folder ids are checked too, before the undo and redo pair. A shorter fixed sequence then covers
 * adding items after a folder has been undone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { TableModel } from "../../src/graphing-calc/models/table";
import type { Action, Controller } from "../../src/main/controller";
import { blankController } from "./controller-fixture";

/** A step of the random session: picks its target among the current items when it runs. */
type Step = (c: Controller) => Action | undefined;

/**
 * The remainder maps any natural number onto the present items: 7 with three items gives index 1.
 * With no match the result is `undefined`, which also avoids a remainder by zero.
 */
const pick = (c: Controller, n: number, type?: string) => {
  const items = c.getAllItemModels().filter((m) => type === undefined || m.type === type);
  return items.length === 0 ? undefined : items[n % items.length];
};

/** A column of some table, the first column included; never the trailing blank one. */
function onColumn(make: (tableId: string, columnId: string) => Action) {
  return fc.tuple(fc.nat(), fc.nat()).map(
    ([n, k]): Step =>
      (c) => {
        const t = pick(c, n, "table") as TableModel | undefined;
        if (t === undefined) return undefined;
        // The last column model is the blank one. A table must keep at least one column besides
        // it, or the index below would be `NaN`.
        const columns = t.columnModels.slice(0, -1);
        return make(t.id, columns[k % columns.length].id);
      },
  );
}

/**
 * The number is drawn in advance and resolved against the items later, so a session stays
 * meaningful when fast-check shrinks it by dropping earlier steps.
 */
const onItem = (type: string | undefined, make: (id: string) => Action) =>
  fc.nat().map(
    (n): Step =>
      (c) => {
        const m = pick(c, n, type);
        return m && make(m.id);
      },
  );

/**
 * Undo and redo are among the steps, so the checked pair also starts from the middle of a history.
 * The empty latex and the removals let lines go blank and tables or folders vanish between steps.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom<Step>(
    () => ({ type: "new-expression" }),
    () => ({ type: "new-folder" }),
    () => ({ type: "new-text" }),
    () => ({ type: "new-table" }),
    () => ({ type: "undo" }),
    () => ({ type: "redo" }),
    () => ({
      type: "paste-expressions",
      expressions: [
        { type: "latex", content: "y=2x" },
        { type: "text", content: "a note" },
      ],
    }),
  ),
  fc
    .constantFrom("y=x", "a=3", "(1,2)", "")
    .chain((latex) => onItem("expression", (id) => ({ type: "set-item-latex", id, latex }))),
  onItem(undefined, (id) => ({ type: "remove-item-by-id", id })),
  onItem(undefined, (id) => ({ type: "set-selected-id", id })),
  onItem(undefined, (id) => ({ type: "toggle-item-hidden", id })),
  fc
    .boolean()
    .chain((b) => onItem("folder", (id) => ({ type: "set-folder-collapsed", id, isCollapsed: b }))),
  onColumn((tableId, columnId) => ({ type: "toggle-tablecolumn-hidden", tableId, columnId })),
  fc.constantFrom("NONE", "X", "Y", "XY").chain((dragMode) =>
    onColumn((tableId, columnId) => ({
      type: "set-tablecolumn-dragmode",
      tableId,
      columnId,
      dragMode,
    })),
  ),
  fc
    .tuple(fc.constantFrom("set-tablecolumn-points", "set-tablecolumn-lines"), fc.boolean())
    .chain(([type, bool]) => onColumn((tableId, columnId) => ({ type, tableId, columnId, bool }))),
  onColumn((tableId, columnId) => ({
    type: "set-tablecolumn-pointstyle",
    tableId,
    columnId,
    pointStyle: "OPEN",
  })),
  onColumn((tableId, columnId) => ({
    type: "set-tablecolumn-linestyle",
    tableId,
    columnId,
    lineStyle: "DASHED",
  })),
  fc.tuple(fc.nat(), fc.nat(2), fc.nat(1), fc.constantFrom("1", "x_1^2", "")).map(
    ([n, row, column, latex]): Step =>
      (c) => {
        const t = pick(c, n, "table");
        // Drawn rows 0 to 2 become 1 to 3, so row 0 is not addressed. The column is 0 or 1, and
        // the cell may lie beyond what the table holds so far.
        const cell = { row: row + 1, column };
        return t && { type: "set-tablecell-latex", tableId: t.id, cell, latex };
      },
  ),
);

/** What the history keeps of the calculator and what it saves: the step record and the
 * document. */
function snapshot(c: Controller) {
  // The deep copy freezes this moment. Without it, objects the controller went on changing would
  // alter both sides of the later comparison alike and hide a difference.
  const { graph, expressions } = c.getUndoRedoState();
  return structuredClone({ graph, expressions, document: c.getState() });
}

/** The items of the saved document. */
const savedItems = (c: Controller): ItemRecordBase[] => c.getState().expressions?.list ?? [];

/** The selected model when it is not the list's model of its id. */
function strandedSelection(c: Controller): string | undefined {
  // Compares by identity, not by id: after an undo rebuilds an item, a selection still pointing to
  // the old model has the right id but is the wrong object.
  const selected = c.getSelectedItem();
  return selected === undefined || c.getItemModel(selected.id) === selected
    ? undefined
    : selected.id;
}

/** The folder ids items name that no folder of the document has. */
function danglingFolderIds(c: Controller): string[] {
  const list = savedItems(c);
  const folders = new Set(list.filter((r) => r.type === "folder").map((r) => r.id));
  // A missing `folderId` and an empty one both mean that the item is outside any folder, so both
  // are dropped before the lookup.
  return list
    .map((r) => (r as { folderId?: string }).folderId ?? "")
    .filter((id) => id !== "" && !folders.has(id));
}

describe("undo and redo over random sessions with tables and folders", () => {
  it("undo then redo gives back exactly the step that was undone; the selection and folder ids name items of the list", () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 25 }), (steps) => {
        const { controller: c } = blankController();
        for (const s of steps) {
          const action = s(c);
          // A step without a target is skipped and changes nothing, so there is nothing to check.
          if (action === undefined) continue;
          c.dispatch(action);
          expect(danglingFolderIds(c)).toEqual([]);
          expect(strandedSelection(c)).toBeUndefined();
          // With an empty history the undo would do nothing and the redo might then move forward,
          // so the pair is tried only when a step can be undone.
          if (!c.canUndo()) continue;
          // Taken after the action. The undo leaves this state and the redo must return to it, in
          // the document as well as in the record.
          const before = snapshot(c);
          c.dispatch({ type: "undo" });
          c.dispatch({ type: "redo" });
          expect(snapshot(c)).toEqual(before);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe("a folder taken back by undo", () => {
  it.each<[string, Action]>([
    ["a new expression", { type: "new-expression" }],
    ["a new note", { type: "new-text" }],
    ["a new table", { type: "new-table" }],
    [
      "pasted lines",
      {
        type: "paste-expressions",
        expressions: [
          { type: "latex", content: "y=2x" },
          { type: "text", content: "a note" },
        ],
      },
    ],
  ])("takes no item afterwards: %s", (_name, action) => {
    const { controller: c } = blankController();
    // Gives the starting line some content first, so the folder is not the session's first change.
    c.dispatch({ type: "set-item-latex", id: c.getAllItemModels()[0].id, latex: "y=x" });
    c.dispatch({ type: "new-folder" });
    c.dispatch({ type: "undo" });
    // Comes after the undo: the new items must not take the id of the folder that is gone as their
    // `folderId`.
    c.dispatch(action);
    const list = savedItems(c);
    expect(list.map((r) => r.type)).not.toContain("folder");
    expect(danglingFolderIds(c)).toEqual([]);
  });
});
