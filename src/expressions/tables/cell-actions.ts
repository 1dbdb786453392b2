// What header and body cells of a table send: the focus of a cell's field, a tap on a cell, and
// the keys of a cell's field or of a read-only cell. Shared so that every cell speaks to the
// controller the same way.
import { MathFieldView } from "../../felview-helpers/math-field-view";
import type { FocusLocation } from "../../graphing-calc/models/item-controller";
import type { CellAddress, TableModel } from "../../graphing-calc/models/table";
import { getSelectedCell } from "../../graphing-calc/models/table";
import { lookup } from "../../keys";
import type { Controller } from "../../main/controller";
import type { TapEvent } from "../../touchtracking";

/** Whether two positions name the same cell; nothing equals nothing only. */
export function sameCell(a: CellAddress | undefined, b: CellAddress | undefined): boolean {
  return a?.row === b?.row && a?.column === b?.column;
}

/** The focus location of a cell of the table. */
export function cellLocation(table: TableModel, location: CellAddress): FocusLocation {
  return { type: "table", id: table.id, location };
}

/** A cell's field gained or lost the page focus. */
export function sendCellFocus(
  c: Controller,
  table: TableModel,
  at: CellAddress,
  focused: boolean,
): void {
  const location = cellLocation(table, at);
  c.dispatch(
    focused ? { type: "set-focus-location", location } : { type: "blur-focus-location", location },
  );
}

/** A tap start on a cell selects it, once per gesture, unless it is selected already. */
export function onCellTapStart(
  c: Controller,
  table: TableModel,
  at: CellAddress,
  event: TapEvent,
): void {
  if (event.wasHandled()) return;
  event.handle();
  if (sameCell(getSelectedCell(table), at)) return;
  c.dispatch({ type: "set-focus-location", location: cellLocation(table, at) });
}

/** The key name the controller moves by: forward delete is "Delete". */
function navigationKey(key: string): string {
  return key === "Del" ? "Delete" : key;
}

/**
 * A key of a header or editable field: a special one (Enter, a delete in an empty field, an
 * arrow at the edge) moves through the table; any other has been applied and its text is an edit.
 */
export function handleFieldKey(
  c: Controller,
  table: TableModel,
  key: string,
  event: KeyboardEvent | undefined,
  onEdit: (latex: string) => void,
): void {
  const field = MathFieldView.getFocusedMathField();
  if (!field) return;
  if (MathFieldView.handleKeystrokeAndDecideIfSpecialEvent(field, key, event)) {
    c.dispatch({ type: "navigate-table-by-key", id: table.id, key: navigationKey(key) });
    return;
  }
  onEdit(field.latex());
}

/**
 * A key on a read-only cell: Tab is the page's (the focus moves on); any other key is cancelled,
 * and a named one moves through the table.
 */
export function handleReadonlyKey(c: Controller, table: TableModel, event: KeyboardEvent): void {
  const key = lookup(event);
  if (key === "Tab") return;
  event.preventDefault();
  if (key === undefined) return;
  c.dispatch({ type: "navigate-table-by-key", id: table.id, key: navigationKey(key) });
}
