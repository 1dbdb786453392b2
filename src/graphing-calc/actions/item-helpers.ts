import type { Controller } from "../../main/controller";
import type { ItemModel } from "../models/abstract-item";
import * as expression from "../models/expression";
import type { ExpressionModel } from "../models/expression-model";
import type { FolderModel } from "../models/folder";
import { getParentFolderModel } from "../models/list-state";
import * as table from "../models/table";

/** Closes the add-item menu when it is open. */
export function closeAddMenu(controller: Controller): void {
  if (controller.layoutModel.addExpressionOpen) controller.setLayout({ addExpressionOpen: false });
}

/** The expression with the id, or nothing (the action then does nothing). */
export function expressionOf(controller: Controller, id: string): ExpressionModel | undefined {
  const item = controller.getItemModel(id);
  return item?.type === "expression" ? item : undefined;
}

/** The table with the id, or nothing (the action then does nothing). */
export function tableOf(controller: Controller, id: string): table.TableModel | undefined {
  const item = controller.getItemModel(id);
  return item?.type === "table" ? item : undefined;
}

/** A handler that applies the action to the expression its `id` names, then `after`; nothing
 * for another item type or no item. */
export function onExpression<A extends { readonly id: string }>(
  apply: (model: ExpressionModel, action: A, controller: Controller) => void,
  after?: (controller: Controller, model: ExpressionModel) => void,
): (controller: Controller, action: A) => void {
  return (controller, action) => {
    const model = expressionOf(controller, action.id);
    if (model === undefined) return;
    apply(model, action, controller);
    after?.(controller, model);
  };
}

function folderOf(controller: Controller, item: ItemModel): FolderModel | undefined {
  return getParentFolderModel(controller.getListModel(), item);
}

/** Shows or hides the item; showing a member of a hidden folder shows the folder first.
 * Tables and notes have no hidden state. */
export function setItemHidden(controller: Controller, item: ItemModel, hidden: boolean): void {
  const parent = folderOf(controller, item);
  if (!hidden && parent?.hidden === true) parent.hidden = false;
  if (item.type === "expression") expression.setHidden(item, hidden);
  else if (item.type === "folder" || item.type === "image") item.hidden = hidden;
}

/** Flips the item's hidden state; a member of a hidden folder is shown instead. */
export function toggleItemHidden(controller: Controller, item: ItemModel): void {
  if (folderOf(controller, item)?.hidden === true) {
    setItemHidden(controller, item, false);
    return;
  }
  if (item.type === "expression" || item.type === "folder" || item.type === "image") {
    setItemHidden(controller, item, !item.hidden);
  }
}

/** Shows or hides a table column; a column shown with neither points nor lines gets points. The
 * first column, never drawn, is left as it is. */
export function setTableColumnHidden(
  controller: Controller,
  model: table.TableModel,
  columnId: string,
  hidden: boolean,
): void {
  // Showing the first column would show its folder and points while it stays undrawn.
  if (table.isFirstColumn(model, columnId)) return;
  const parent = folderOf(controller, model);
  if (!hidden && parent?.hidden === true) parent.hidden = false;
  table.setColumnHidden(model, columnId, hidden);
  if (!hidden && table.shouldHideColumn(model, columnId)) {
    table.setColumnPoints(model, columnId, true);
  }
}

/** Flips a column's hidden state; a column of a table in a hidden folder is shown instead. */
export function toggleTableColumnHidden(
  controller: Controller,
  model: table.TableModel,
  columnId: string,
): void {
  const column = table.getColumnModel(model, columnId);
  const inHiddenFolder = folderOf(controller, model)?.hidden === true;
  setTableColumnHidden(controller, model, columnId, inHiddenFolder ? false : !column.hidden);
}

/** Whether the table has a column with the id. */
export function hasColumn(model: table.TableModel, columnId: unknown): columnId is string {
  return typeof columnId === "string" && model.columnModels.some((c) => c.id === columnId);
}
