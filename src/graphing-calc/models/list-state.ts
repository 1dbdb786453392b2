import { Colors } from "../json/enums";
import type { ItemModel } from "./abstract-item";
import type { FolderModel } from "./folder";
import type { HelperExpressionModel } from "./helper-expression";
import type { ItemController } from "./item-controller";

/** The list drag under way, as the drag actions keep it. */
export interface DragState {
  readonly firstItemId: string;
  readonly numberOfItems: number;
  readonly expandFolder: boolean;
  readonly grabOffset: number;
  readonly mouseY: number;
  readonly itemTop: number;
}

/** The value of a statement as the public interface publishes it. */
export type EvaluationSummary =
  | { readonly type: "Number"; readonly value: number }
  | { readonly type: "ListOfNumber"; readonly value: readonly number[] };

/** The summary of one statement's last evaluation result. */
export interface AnalysisEntry {
  readonly isGraphable: boolean;
  readonly isError: boolean;
  readonly errorMessage?: string;
  readonly evaluation?: EvaluationSummary;
  readonly evaluationDisplayed?: boolean;
}

/** The ordered expression list of one calculator, with its selection, drag and palette. */
export interface ListModel {
  readonly controller: ItemController;
  __itemModelArray: ItemModel[];
  __itemIdToModel: Map<string, ItemModel>;
  __helperIdToModel: Map<string, HelperExpressionModel>;
  /** Item ids in list order, a table giving its column ids instead of its own. */
  drawOrder: string[];
  /** Cursor of the automatic palette. */
  colorIdx: number;
  /** Statement id to the summary of its last result; replaced whole on every change. */
  expressionAnalysis: ReadonlyMap<string, AnalysisEntry>;
  /** The display number the next visible item would get; 1 when none is visible. */
  nextDisplayIndex: number;
  selectedItem?: ItemModel;
  dragState?: DragState;
}

/** A new empty list owned by the controller. */
export function init(controller: ItemController): ListModel {
  return {
    controller,
    __itemModelArray: [],
    __itemIdToModel: new Map(),
    __helperIdToModel: new Map(),
    drawOrder: [],
    colorIdx: 0,
    expressionAnalysis: new Map(),
    nextDisplayIndex: 1,
  };
}

/** The number of items. */
export function getItemCount(list: ListModel): number {
  return list.__itemModelArray.length;
}

/** The items in list order (the list's own array: do not change it). */
export function getAllItemModels(list: ListModel): readonly ItemModel[] {
  return list.__itemModelArray;
}

/** The item at the position, or nothing. */
export function getItemByIndex(list: ListModel, index: number): ItemModel | undefined {
  return list.__itemModelArray[index];
}

/** The item with the id, or nothing. */
export function getItemById(list: ListModel, id: string): ItemModel | undefined {
  return list.__itemIdToModel.get(id);
}

/** The helper expressions, which are never items of the list. */
export function getAllHelperItemModels(list: ListModel): HelperExpressionModel[] {
  return [...list.__helperIdToModel.values()];
}

/** The helper expression with the id, or nothing. */
export function getHelperExpressionById(
  list: ListModel,
  id: string,
): HelperExpressionModel | undefined {
  return list.__helperIdToModel.get(id);
}

/**
 * Inserts the model at the position and renumbers; an id already in the list is refused with
 * an error and the list stays as it was.
 */
export function insertItemAtIndex(list: ListModel, model: ItemModel, index: number): void {
  if (list.__itemIdToModel.has(model.id)) {
    throw new Error(`Item with id '${model.id}' is already in list`);
  }
  list.__itemModelArray.splice(index, 0, model);
  list.__itemIdToModel.set(model.id, model);
  reindex(list);
}

/**
 * Inserts the models as one block at the position and renumbers once; an id already in the
 * list, or twice in the block, is refused with an error and the list stays as it was.
 */
export function insertItemsAtIndex(
  list: ListModel,
  models: readonly ItemModel[],
  index: number,
): void {
  const ids = new Set<string>();
  for (const model of models) {
    if (list.__itemIdToModel.has(model.id) || ids.has(model.id)) {
      throw new Error(`Item with id '${model.id}' is already in list`);
    }
    ids.add(model.id);
  }
  // In slices, since one call with very many arguments would overflow the stack.
  for (let i = 0; i < models.length; i += 10000) {
    list.__itemModelArray.splice(index + i, 0, ...models.slice(i, i + 10000));
  }
  for (const model of models) list.__itemIdToModel.set(model.id, model);
  reindex(list);
}

/** Appends the model; see `insertItemAtIndex`. */
export function insertItemAtEnd(list: ListModel, model: ItemModel): void {
  insertItemAtIndex(list, model, list.__itemModelArray.length);
}

/** The count of the run of items right after the folder that name it; 0 for no folder. */
export function getNumberOfItemsInFolder(list: ListModel, folderId: string): number {
  const folder = list.__itemIdToModel.get(folderId);
  if (folder === undefined || folder.type !== "folder") return 0;
  const items = list.__itemModelArray;
  let n = 0;
  for (let i = folder.index + 1; i < items.length && items[i].folderId === folderId; i++) n++;
  return n;
}

/** Removes the item at the position; a folder goes together with its members. */
export function removeItemAtIndex(list: ListModel, index: number): void {
  const item = list.__itemModelArray[index];
  if (item === undefined) return;
  let count = 1;
  if (item.type === "folder") {
    const items = list.__itemModelArray;
    while (index + count < items.length && items[index + count].folderId === item.id) count++;
  }
  const removed = list.__itemModelArray.splice(index, count);
  const analysis = new Map(list.expressionAnalysis);
  for (const model of removed) {
    if (list.selectedItem === model) list.selectedItem = undefined;
    list.__itemIdToModel.delete(model.id);
    analysis.delete(model.id);
  }
  list.expressionAnalysis = analysis;
  reindex(list);
}

/** Removes the item with the id, when there is one. */
export function removeItemById(list: ListModel, id: string): void {
  const item = list.__itemIdToModel.get(id);
  if (item !== undefined) removeItemAtIndex(list, list.__itemModelArray.indexOf(item));
}

/** Empties the list, its id map and the helper expressions. */
export function removeAllItems(list: ListModel): void {
  list.__itemModelArray = [];
  list.__itemIdToModel = new Map();
  list.__helperIdToModel = new Map();
}

/**
 * Moves the block of `count` items at `from` so that, moving down, its last item lands at `to`,
 * and moving up, its first item does.
 */
export function moveItemsTo(list: ListModel, from: number, to: number, count: number): void {
  if (from === to) return;
  const block = list.__itemModelArray.splice(from, count);
  const at = from < to ? to - count + 1 : to;
  list.__itemModelArray.splice(at, 0, ...block);
  reindex(list);
}

/**
 * Repairs folder membership in one pass: folders do not nest, and an item may name only the
 * folder whose run it stands in. True when it repaired something.
 */
export function verifyFolderIntegrity(list: ListModel): boolean {
  let current = "";
  let repaired = false;
  for (const item of list.__itemModelArray) {
    if (item.type === "folder") {
      current = item.id;
      if (item.folderId !== "") {
        item.folderId = "";
        repaired = true;
      }
    } else if (item.folderId === "") {
      current = "";
    } else if (item.folderId !== current) {
      item.folderId = "";
      current = "";
      repaired = true;
    }
  }
  return repaired;
}

/** Positions, display numbers and secret numbers; a secret item this user cannot see shares
 * its number with the next visible item. */
export function reindex(list: ListModel): void {
  const admin = list.controller.canAdministerSecretFolders();
  let display = 1;
  let secret = 1;
  list.__itemModelArray.forEach((item, index) => {
    item.index = index;
    item.displayIndex = display;
    const isSecret = isItemSecret(list, item);
    if (isSecret) item.secretIndex = secret++;
    if (!isSecret || admin) display++;
  });
  list.nextDisplayIndex = display;
}

/** Rebuilds `drawOrder`: item ids in list order, a table's column ids in its place. */
export function updateDrawOrder(list: ListModel): void {
  const order: string[] = [];
  for (const item of list.__itemModelArray) {
    if (item.type === "table") {
      for (const column of item.columns) order.push(column.id);
    } else {
      order.push(item.id);
    }
  }
  list.drawOrder = order;
}

/** The selected item, or nothing. */
export function getSelected(list: ListModel): ItemModel | undefined {
  return list.selectedItem;
}

/** Selects the model, or nothing. */
export function setSelected(list: ListModel, model: ItemModel | undefined): void {
  if (list.selectedItem !== model) list.selectedItem = model;
}

/** Whether the item is the selected model of its controller's list. */
export function isItemSelected(item: ItemModel): boolean {
  return item.controller.getListModel().selectedItem === item;
}

/** Stores the list drag under way, or ends it. */
export function setDragState(list: ListModel, state: DragState | undefined): void {
  list.dragState = state;
}

/** The folder the item belongs to, or nothing. */
export function getParentFolderModel(list: ListModel, item: ItemModel): FolderModel | undefined {
  if (item.folderId === "") return undefined;
  const parent = list.__itemIdToModel.get(item.folderId);
  return parent?.type === "folder" ? parent : undefined;
}

/** Whether the item belongs to a hidden folder. */
export function isInHiddenFolder(list: ListModel, item: ItemModel): boolean {
  return getParentFolderModel(list, item)?.hidden === true;
}

/** Whether the item is secret, itself or through its folder; false for no item. */
export function isItemSecret(list: ListModel, item: ItemModel | undefined): boolean {
  if (item === undefined) return false;
  return item.secret === true || getParentFolderModel(list, item)?.secret === true;
}

/** Whether the list view leaves the item out: no item, a secret this user may not see, or a
 * member of a collapsed folder; never the item being dragged. */
export function isItemHiddenFromUI(list: ListModel, item: ItemModel | undefined): boolean {
  if (item === undefined) return true;
  const controller = list.controller;
  if (controller.isItemBeingDragged(item.id)) return false;
  if (!controller.canAdministerSecretFolders() && isItemSecret(list, item)) return true;
  return getParentFolderModel(list, item)?.collapsed === true;
}

/** Whether the item can take the selection. */
export function isItemSelectable(list: ListModel, item: ItemModel | undefined): boolean {
  return !isItemHiddenFromUI(list, item);
}

/** The nearest selectable item after the position, or nothing. */
export function findNextSelectableItem(list: ListModel, index: number): ItemModel | undefined {
  const items = list.__itemModelArray;
  for (let i = index + 1; i < items.length; i++) {
    if (isItemSelectable(list, items[i])) return items[i];
  }
  return undefined;
}

/** The nearest selectable item before the position, or nothing. */
export function findPrevSelectableItem(list: ListModel, index: number): ItemModel | undefined {
  const items = list.__itemModelArray;
  for (let i = Math.min(index, items.length) - 1; i >= 0; i--) {
    if (isItemSelectable(list, items[i])) return items[i];
  }
  return undefined;
}

/** The first selectable item, or nothing. */
export function getFirstSelectableItem(list: ListModel): ItemModel | undefined {
  return findNextSelectableItem(list, -1);
}

/** The last selectable item, or nothing. */
export function getLastSelectableItem(list: ListModel): ItemModel | undefined {
  return findPrevSelectableItem(list, list.__itemModelArray.length);
}

/** Selects the next selectable item after the selected one; false when there is none. */
export function selectNextItem(list: ListModel): boolean {
  const selected = list.selectedItem;
  if (selected === undefined) return false;
  const next = findNextSelectableItem(list, selected.index);
  if (next === undefined) return false;
  setSelected(list, next);
  return true;
}

/** Whether no item is visible to this user. */
export function hasNoVisibleExpressions(list: ListModel): boolean {
  return list.nextDisplayIndex === 1;
}

/** Whether a picture of an image item is still loading. */
export function areAnyImagesLoading(list: ListModel): boolean {
  return list.__itemModelArray.some(
    (item) => item.type === "image" && item.loadStatus === "loading",
  );
}

/** The expression items the evaluator reports as sliders. */
export function getAllModelsWithSliders(list: ListModel): ItemModel[] {
  return list.__itemModelArray.filter((item) => item.type === "expression" && item.sliderExists);
}

const ORANGE = Colors.ORANGE;
const DEFAULT_PALETTE: readonly string[] = Colors.all.filter((c) => c !== ORANGE);

/**
 * The next automatic colour: the option's palette without the fixed orange, in order, from the
 * list's cursor, which moves on. A palette with nothing left falls back to the default one.
 */
export function getNextColor(list: ListModel): string {
  const own = Object.values(list.controller.getColors()).filter(
    (c) => typeof c === "string" && c.toLowerCase() !== ORANGE,
  );
  const palette = own.length > 0 ? own : DEFAULT_PALETTE;
  const at = Math.abs(Math.trunc(list.colorIdx) || 0) % palette.length;
  list.colorIdx = (at + 1) % palette.length;
  return palette[at];
}

const DIGITS = /^\d+$/;

/**
 * The largest id of digits only among the records and their table columns, read as decimal;
 * ids beyond the largest exact whole number are left out, since a counter could not step past
 * them. 0 when there is none.
 */
export function getLargestIntegerId(expressions: { readonly list?: unknown }): number {
  let largest = 0;
  const consider = (id: unknown) => {
    if (typeof id !== "string" || !DIGITS.test(id)) return;
    const n = Number(id);
    if (n <= Number.MAX_SAFE_INTEGER && n > largest) largest = n;
  };
  const list = Array.isArray(expressions?.list) ? expressions.list : [];
  for (const record of list as readonly { id?: unknown; columns?: unknown }[]) {
    if (typeof record !== "object" || record === null) continue;
    consider(record.id);
    if (Array.isArray(record.columns)) {
      for (const column of record.columns as readonly { id?: unknown }[]) consider(column?.id);
    }
  }
  return largest;
}

/** Marks an expression unresolved when some branch of its new graph data is. */
export function onGraphComputed(
  list: ListModel,
  id: string,
  graphData: readonly { readonly resolved?: boolean }[],
): void {
  const item = list.__itemIdToModel.get(id);
  if (item?.type !== "expression") return;
  item.unresolved = graphData.some((b) => b.resolved === false);
}
