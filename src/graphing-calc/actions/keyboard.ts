// The keyboard rules of the item list: what Enter, the arrows, Backspace and Delete do when
// they reach past the edge of an item's field, and how they walk the cells of a table.
import { environment } from "../../browser";
import conditionalBlur from "../../lib/conditional_blur";
import type { Controller } from "../../main/controller";
import type { ItemModel } from "../models/abstract-item";
import * as focus from "../models/focus";
import * as list from "../models/list";
import * as table from "../models/table";
import type { ActionGroup, BareAction } from "./action-table";
import { createSlidersForItem } from "./list-items";

/** The actions of the list's keys. */
export type KeyboardAction =
  | { readonly type: "on-special-key-pressed"; readonly key: string }
  | { readonly type: "navigate-table-by-key"; readonly id: string; readonly key: string }
  | BareAction<"upward-delete-selected-expression" | "downward-delete-selected-expression">;

declare module "./action-table" {
  interface ActionGroups {
    keyboard: KeyboardAction;
  }
}

/** The device facts of the keyboard rules; notes on an iPad inside a frame behave apart. */
export interface KeyboardEnvironment {
  readonly IS_IPAD: boolean;
  readonly IS_IN_IFRAME: boolean;
}

let keyboardEnvironment: KeyboardEnvironment = environment;

/** Replaces the device facts the keyboard rules read (the page's own by default). */
export function setKeyboardEnvironment(env: KeyboardEnvironment): void {
  keyboardEnvironment = env;
}

function isFramedIPad(): boolean {
  return keyboardEnvironment.IS_IPAD && keyboardEnvironment.IS_IN_IFRAME;
}

function blurFocused(): void {
  if (typeof document !== "undefined") conditionalBlur();
}

function isLoneExpression(controller: Controller, item: ItemModel): boolean {
  return controller.getItemCount() === 1 && item.type === "expression";
}

function appendBlankExpression(controller: Controller): ItemModel {
  const model = controller.createItemModel(focus.blankExpressionRecord(controller));
  list.insertItemAtEnd(controller.getListModel(), model);
  return model;
}

/** Up at the top of a field: the item above is selected with the focus at its end. */
export function onUpPressed(controller: Controller): void {
  const selected = controller.getSelectedItem();
  if (selected === undefined || controller.inAudioTraceMode() || selected.index === 0) return;
  const lm = controller.getListModel();
  list.selectPrevItem(lm);
  const now = controller.getSelectedItem();
  if (now !== undefined) focus.moveFocusToItem(controller, now.id, "end");
}

/** Down at the bottom of a field: the item below, or a new expression at the end, is selected
 * with the focus at its start. */
export function onDownPressed(controller: Controller): void {
  if (controller.inAudioTraceMode()) return;
  const lm = controller.getListModel();
  if (!list.selectNextItem(lm)) list.setSelected(lm, appendBlankExpression(controller));
  const now = controller.getSelectedItem();
  if (now !== undefined) focus.moveFocusToItem(controller, now.id, "start");
}

/** Removes the selected item and selects the one above (failing that, the first). */
export function upwardDeleteSelectedExpression(controller: Controller): void {
  deleteSelected(controller, list.findPrevSelectableItem, list.getFirstSelectableItem);
}

/** Removes the selected item and selects the one below (failing that, the last). */
export function downwardDeleteSelectedExpression(controller: Controller): void {
  deleteSelected(controller, list.findNextSelectableItem, list.getLastSelectableItem);
}

function deleteSelected(
  controller: Controller,
  nearest: (lm: list.ListModel, index: number) => ItemModel | undefined,
  fallback: (lm: list.ListModel) => ItemModel | undefined,
): void {
  const selected = controller.getSelectedItem();
  if (selected === undefined) return;
  const lm = controller.getListModel();
  // A folder goes with its members, so the item below it is looked for past them.
  const last =
    selected.type === "folder"
      ? selected.index + list.getNumberOfItemsInFolder(lm, selected.id)
      : selected.index;
  const near = nearest(lm, nearest === list.findNextSelectableItem ? last : selected.index);
  controller._removeExpressionSynchronously(selected);
  const target = near ?? fallback(lm);
  list.setSelected(lm, target);
}

function isLastInFolder(controller: Controller, item: ItemModel): boolean {
  if (item.folderId === "") return false;
  const folder = controller.getItemModel(item.folderId);
  if (folder === undefined) return false;
  return item.index === folder.index + controller.getNumberOfItemsInFolder(folder.id);
}

/** Backspace in an empty field: a last folder member leaves its folder; any other item is
 * deleted upward with the focus at the end of the item then selected. */
export function onBackspacePressed(controller: Controller): void {
  const selected = controller.getSelectedItem();
  if (selected === undefined || isLoneExpression(controller, selected)) return;
  if (isLastInFolder(controller, selected)) {
    selected.folderId = "";
    return;
  }
  upwardDeleteSelectedExpression(controller);
  if (selected.type === "text" && isFramedIPad()) {
    list.setSelected(controller.getListModel(), undefined);
    return;
  }
  focusSelected(controller, "end");
}

/** Delete in an empty field: the item is deleted downward, the focus at the start of the next. */
export function onDeletePressed(controller: Controller): void {
  const selected = controller.getSelectedItem();
  if (selected === undefined || isLoneExpression(controller, selected)) return;
  downwardDeleteSelectedExpression(controller);
  focusSelected(controller, "start");
}

function focusSelected(controller: Controller, where: focus.FocusWhere): void {
  const now = controller.getSelectedItem();
  if (now !== undefined) focus.moveFocusToItem(controller, now.id, where);
}

/** Enter: sliders for an expression's missing variables, else a new expression after the
 * item (after a collapsed folder's members), in the folder it belongs with. */
export function onEnterPressed(controller: Controller): void {
  const selected = controller.getSelectedItem();
  if (selected === undefined) return;
  const lm = controller.getListModel();
  if (selected.type === "text" && isFramedIPad()) {
    blurFocused();
    list.setSelected(lm, undefined);
    return;
  }
  if (selected.type === "expression") {
    const missing = selected.missingVariables ?? [];
    if (missing.length > 0) {
      createSlidersForItem(controller, selected.id, [...missing, ""]);
      return;
    }
  }
  let at = selected.index + 1;
  let folderId = selected.folderId;
  if (selected.type === "folder") {
    if (selected.collapsed) {
      at += list.getNumberOfItemsInFolder(lm, selected.id);
      folderId = "";
    } else folderId = selected.id;
  }
  const model = controller.createItemModel(focus.blankExpressionRecord(controller));
  controller._toplevelInsertItemAt(at, model, true, folderId);
}

function moveToCell(controller: Controller, model: table.TableModel, row: number, col: number) {
  const k = model.columnModels.length;
  const n = model.rowModels.length - 1;
  let r = row;
  let c = col;
  if (c === -1) {
    c = k - 1;
    r -= 1;
  } else if (c === k) {
    c = 0;
    r += 1;
  }
  if (r < 0) onUpPressed(controller);
  else if (r > n) onDownPressed(controller);
  else focus.focusTableCell(controller, model.id, { row: r, column: c });
}

/** Moves between a table's cells by key: arrows walk, Enter adds rows, Backspace and Delete
 * remove rows and columns or leave the table. */
export function navigateTableByKey(controller: Controller, id: string, key: string): void {
  const item = controller.getItemModel(id);
  if (item?.type !== "table") return;
  const model = item as table.TableModel;
  const cell = table.getSelectedCell(model) ?? { row: -1, column: -1 };
  const { row: r, column: c } = cell;
  const n = model.rowModels.length - 1;
  const k = model.columnModels.length;
  const go = (row: number, column: number) => moveToCell(controller, model, row, column);
  switch (key) {
    case "Left":
      go(r, c - 1);
      return;
    case "Right":
      go(r, c + 1);
      return;
    case "Up":
      go(r - 1, c);
      return;
    case "Down":
      go(r + 1, c);
      return;
    case "Enter":
      if (r >= n) {
        onEnterPressed(controller);
        return;
      }
      if (c !== 0) {
        go(r + 1, c);
        return;
      }
      if (r === n - 1) {
        const values = table.getRowAutoFillValues(model, r);
        table.insertBlankRow(model, r);
        values.forEach((latex, column) => {
          if (column < model.columnModels.length) {
            table.setCellLatex(model, { row: r + 1, column }, latex);
          }
        });
      } else table.insertBlankRow(model, r);
      go(r + 1, c);
      return;
    case "Backspace":
      if (r === 0) {
        if (c === 0) {
          onBackspacePressed(controller);
          return;
        }
        if (c === k - 1 || (c === 1 && k === 3)) {
          go(0, c - 1);
          return;
        }
        if (c > 0 && k > 2) table.removeColumn(model, c);
        go(0, c - 1);
        return;
      }
      if (c !== 0) {
        go(r, c - 1);
        return;
      }
      if (r >= n) {
        go(r - 1, c);
        return;
      }
      if (n > 2) table.removeRow(model, r - 1);
      go(r - 1, c);
      return;
    case "Delete":
    case "Del":
      if (r === 0) {
        if (c === 0) {
          onDeletePressed(controller);
          return;
        }
        if (c >= k - 1) return;
        if (c > 0 && k > 2) table.removeColumn(model, c);
        go(0, c);
        return;
      }
      if (r >= n) return;
      if (n > 2) table.removeRow(model, r - 1);
      go(r, c);
      return;
    default:
      return;
  }
}

const SPECIAL_KEYS: Readonly<Record<string, (controller: Controller) => void>> = {
  Enter: onEnterPressed,
  Up: onUpPressed,
  Down: onDownPressed,
  Backspace: onBackspacePressed,
  Delete: onDeletePressed,
  Del: onDeletePressed,
};

/** The list's keys: special keys past a field's edge, table navigation, deleting the selection. */
export const keyboardActions: ActionGroup<KeyboardAction> = {
  "on-special-key-pressed": (controller, { key }) => {
    if (Object.hasOwn(SPECIAL_KEYS, key)) SPECIAL_KEYS[key](controller);
  },
  "navigate-table-by-key": (controller, { id, key }) => navigateTableByKey(controller, id, key),
  "upward-delete-selected-expression": upwardDeleteSelectedExpression,
  "downward-delete-selected-expression": downwardDeleteSelectedExpression,
};
