/*
 * Dispatches column actions on a table inside a folder and checks that its first column stays
 * hidden, both in the live model and in the saved state. Each case builds a fresh calculator, so
 * no state passes between tests. A second test toggles the next column, which can be hidden and
 * shown again, and whose showing also shows the folder around it.
 */
import { describe, expect, it } from "vitest";
import type { FolderModel } from "../../../src/graphing-calc/models/folder";
import type { TableModel } from "../../../src/graphing-calc/models/table";
import type { Action, Controller } from "../../../src/main/controller";
import { blankController } from "../../main/controller-fixture";

/** A calculator holding a new table inside a folder, hidden when asked. */
function tableInFolder(hidden: boolean) {
  const { controller: c } = blankController();
  c.dispatch({ type: "new-folder" });
  // The table has to come after the folder: that order is what places it inside, as the folderId
  // check below confirms.
  c.dispatch({ type: "new-table" });
  const folder = c.getAllItemModels().find((m) => m.type === "folder") as FolderModel;
  const t = c.getAllItemModels().find((m) => m.type === "table") as TableModel;
  expect(t.folderId).toBe(folder.id);
  if (hidden) c.dispatch({ type: "toggle-item-hidden", id: folder.id });
  return { c, folder, t };
}

function savedColumns(c: Controller, t: TableModel): { hidden?: boolean }[] {
  const record = c.getState().expressions?.list?.find((r) => r.id === t.id);
  return (record as { columns: { hidden?: boolean }[] }).columns;
}

/**
 * Builders rather than finished actions, because the ids exist only once a test has made its own
 * table.
 */
const actions: [string, (tableId: string, columnId: string) => Action][] = [
  [
    "toggle-tablecolumn-hidden",
    (tableId, columnId) => ({ type: "toggle-tablecolumn-hidden", tableId, columnId }),
  ],
  [
    "set-tablecolumn-dragmode",
    (tableId, columnId) => ({
      type: "set-tablecolumn-dragmode",
      tableId,
      columnId,
      dragMode: "XY",
    }),
  ],
  [
    "set-tablecolumn-points",
    (tableId, columnId) => ({ type: "set-tablecolumn-points", tableId, columnId, bool: true }),
  ],
  [
    "set-tablecolumn-lines",
    (tableId, columnId) => ({ type: "set-tablecolumn-lines", tableId, columnId, bool: true }),
  ],
  [
    "set-tablecolumn-pointstyle",
    (tableId, columnId) => ({
      type: "set-tablecolumn-pointstyle",
      tableId,
      columnId,
      pointStyle: "OPEN",
    }),
  ],
  [
    "set-tablecolumn-linestyle",
    (tableId, columnId) => ({
      type: "set-tablecolumn-linestyle",
      tableId,
      columnId,
      lineStyle: "DASHED",
    }),
  ],
];

describe("the first column of a table stays hidden", () => {
  it.each(actions)("under %s, also in a hidden folder, and undo and redo agree", (_name, make) => {
    for (const folderHidden of [false, true]) {
      const { c, folder, t } = tableInFolder(folderHidden);
      c.dispatch(make(t.id, t.columnModels[0].id));
      expect(t.columnModels[0].hidden).toBe(true);
      expect(savedColumns(c, t)[0].hidden).toBe(true);
      expect(folder.hidden).toBe(folderHidden);
      // A deep copy, so that undo and redo cannot alter the value they are compared with.
      const done = structuredClone(c.getUndoRedoState().expressions);
      // With nothing to undo there is no round trip to check; continue, unlike return, still lets
      // the hidden-folder pass run.
      if (!c.canUndo()) continue;
      c.dispatch({ type: "undo" });
      c.dispatch({ type: "redo" });
      expect(c.getUndoRedoState().expressions).toEqual(done);
    }
  });

  it("while the other columns still show, and a shown column shows its hidden folder", () => {
    const { c, folder, t } = tableInFolder(false);
    const y = t.columnModels[1].id;
    c.dispatch({ type: "toggle-tablecolumn-hidden", tableId: t.id, columnId: y });
    expect(t.columnModels[1].hidden).toBe(true);
    // Column and folder are both hidden at this point, so the single toggle that follows has to
    // show the two together.
    c.dispatch({ type: "toggle-item-hidden", id: folder.id });
    c.dispatch({ type: "toggle-tablecolumn-hidden", tableId: t.id, columnId: y });
    expect([t.columnModels[1].hidden, folder.hidden]).toEqual([false, false]);
  });
});
