import type { ItemRecordBase } from "../json/item-record";
import type { ItemModel } from "./abstract-item";
import * as expression from "./expression";
import type { ExpressionModel } from "./expression-model";
import { hasSlider, setSliderIsPlaying } from "./expression-slider";
import type { FocusLocation, ItemController } from "./item-controller";
import { getNextColor, insertItemAtEnd, type ListModel, setSelected } from "./list-state";
import { doesCellExist } from "./table";

/** Where to put the focus in an item: its start, its end, or one table cell. */
export type FocusWhere =
  | "start"
  | "end"
  | { readonly location: "cell"; readonly row: number; readonly column: number }
  | undefined;

/** The members of the controller the focus rules use. */
export interface FocusController extends ItemController {
  focusLocation: FocusLocation | undefined;
  getItemModel(id: string | undefined): ItemModel | undefined;
  getSelectedItem(): ItemModel | undefined;
  getFirstFullyVisibleItem(): ItemModel | undefined;
  createItemModel(record: ItemRecordBase): ItemModel;
  isGraphSettingsOpen(): boolean;
}

/** The focus location for the item, or nothing when no item has the id. */
export function computeFocusLocationForItem(
  controller: FocusController,
  id: string,
  where?: FocusWhere,
): FocusLocation | undefined {
  const item = controller.getItemModel(id);
  if (item === undefined) return undefined;
  switch (item.type) {
    case "expression":
    case "folder":
    case "text":
      return { type: item.type, id };
    case "table": {
      let location = { row: 1, column: 0 };
      if (typeof where === "object" && where !== null) {
        location = { row: where.row, column: where.column };
      } else if (where === "end") {
        location = { row: item.rowModels.length - 1, column: 0 };
      } else if (where === "start") {
        location = { row: 0, column: 0 };
      }
      return { type: "table", id, location };
    }
    case "image":
      return { type: "image", id, location: "name" };
    default:
      return undefined;
  }
}

/**
 * Stores the focus location; any location but the settings panel's selects its item (nothing
 * when no item has its id) and stops that expression's slider from playing.
 */
export function setFocusLocation(
  controller: FocusController,
  location: FocusLocation | undefined,
): void {
  controller.focusLocation = location;
  if (location === undefined || location.type === "settings") return;
  const list = controller.getListModel();
  const item = controller.getItemModel(location.id);
  setSelected(list, item);
  if (item?.type === "expression") setSliderIsPlaying(item, false);
}

/** Moves the focus into the item; an unknown id clears the focus. */
export function moveFocusToItem(controller: FocusController, id: string, where?: FocusWhere): void {
  setFocusLocation(controller, computeFocusLocationForItem(controller, id, where));
}

/** Puts the focus on one cell of the table. */
export function focusTableCell(
  controller: FocusController,
  id: string,
  cell: { readonly row: number; readonly column: number },
): void {
  setFocusLocation(controller, {
    type: "table",
    id,
    location: { row: cell.row, column: cell.column },
  });
}

/** The item the focus location names; nothing for the settings panel or no focus. */
export function getFocusedItem(controller: FocusController): ItemModel | undefined {
  const location = controller.focusLocation;
  if (location === undefined || location.type === "settings") return undefined;
  return controller.getItemModel(location.id);
}

/** A new blank expression record for the controller. */
export function blankExpressionRecord(controller: ItemController): ItemRecordBase {
  return { type: "expression", id: controller.generateId(), color: controller.getNextColor() };
}

/**
 * Gives the focus to an expression when the on-screen keypad opens: the selected one; none
 * while a table is selected and something is focused; else the first expression from the
 * first fully visible item on; else a new blank one appended to the list.
 */
export function addFocusForKeypad(controller: FocusController): void {
  const selected = controller.getSelectedItem();
  if (selected?.type === "expression") {
    moveFocusToItem(controller, selected.id);
    return;
  }
  if (selected?.type === "table" && controller.focusLocation !== undefined) return;
  const list: ListModel = controller.getListModel();
  const items = list.__itemModelArray;
  const start = controller.getFirstFullyVisibleItem()?.index ?? 0;
  for (let i = Math.max(0, start); i < items.length; i++) {
    if (items[i].type === "expression") {
      moveFocusToItem(controller, items[i].id);
      return;
    }
  }
  const model = controller.createItemModel({
    type: "expression",
    id: controller.generateId(),
    color: getNextColor(list),
  });
  insertItemAtEnd(list, model);
  moveFocusToItem(controller, model.id);
}

function isDistributionParam(model: ExpressionModel, name: unknown): boolean {
  const spec = expression.parseToplevelDistribution(model);
  return spec !== undefined && typeof name === "string" && spec.params.includes(name);
}

/**
 * Whether the focus location still names something: the open settings panel, or the selected
 * item of the right kind with the named part (a cell, a domain, a slider, a parameter).
 */
export function isFocusLocationValid(controller: FocusController): boolean {
  const location = controller.focusLocation;
  if (location === undefined) return true;
  if (location.type === "settings") return controller.isGraphSettingsOpen();
  const item = controller.getItemModel(location.id);
  if (item === undefined || item !== controller.getSelectedItem()) return false;
  const model = item as ExpressionModel;
  switch (location.type) {
    case "expression":
    case "folder":
    case "text":
    case "image":
      return item.type === location.type;
    case "table": {
      const cell = location.location as { row?: unknown; column?: unknown } | undefined;
      return (
        item.type === "table" &&
        typeof cell?.row === "number" &&
        typeof cell.column === "number" &&
        doesCellExist(item, { row: cell.row, column: cell.column })
      );
    }
    case "domain-limit":
      return item.type === "expression" && expression.hasDomain(model);
    case "slider-thumb":
    case "slider-limit":
      return item.type === "expression" && hasSlider(model);
    case "distribution-param":
      return item.type === "expression" && isDistributionParam(model, location.location);
    case "cdf-limit":
      return (
        item.type === "expression" &&
        expression.isToplevelDistribution(model) &&
        expression.shouldShowCDF(model)
      );
    default:
      return false;
  }
}

const KEYPAD_TYPES = new Set([
  "settings",
  "distribution-param",
  "cdf-limit",
  "slider-limit",
  "domain-limit",
  "expression",
]);

/**
 * Whether the focused input takes on-screen keypad input: math fields yes; a table's header
 * row yes, its other rows only in an existing column that is not computed or the blank one;
 * an image's math attributes but not its name; notes, folder titles and slider thumbs no.
 */
export function needsFakeKeypad(controller: FocusController): boolean {
  const location = controller.focusLocation;
  if (location === undefined) return false;
  if (KEYPAD_TYPES.has(location.type)) return true;
  if (location.type === "image") return location.location !== "name";
  if (location.type !== "table") return false;
  const cell = location.location as { row?: number; column?: number } | undefined;
  if (cell?.row === 0) return true;
  const table = controller.getItemModel(location.id);
  if (table?.type !== "table" || typeof cell?.column !== "number") return false;
  const column = table.columnModels[cell.column];
  return column !== undefined && !column.disabled;
}
