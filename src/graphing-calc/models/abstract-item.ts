import type { ItemRecordBase, ItemType } from "../json/item-record";
import type { ExpressionModel } from "./expression-model";
import type { FolderModel } from "./folder";
import type { ImageModel } from "./image";
import type { ItemController } from "./item-controller";
import { isItemHiddenFromUI } from "./list-state";
import type { TableModel } from "./table";
import type { TextModel } from "./text";

/** How the list view shows an item: not at all, as a placeholder, or in full. */
export type DisplayState = "none" | "shell" | "render";

/** The members every item model carries besides those of its type. */
export interface ItemModelBase {
  type: ItemType;
  id: string;
  folderId: string;
  secret: boolean;
  /** Run-time identity; a model made again for the same id gets a new one. */
  readonly guid: string;
  readonly controller: ItemController;
  index: number;
  displayIndex: number;
  secretIndex: number;
  isHiddenFromUI: boolean;
  renderShell: boolean;
  /** The saved record, rebuilt only when the item changed. */
  cachedViewState?: ItemRecordBase;
  /** The record the undo history keeps. */
  cachedUndoRedoState?: ItemRecordBase;
  /** The item view's own object. */
  felView?: unknown;
  /** The last measured height of the item's row. */
  cachedRenderHeight?: number;
}

/**
 * One item of the list, of one of the five types; reading `type` narrows it to that type's
 * model.
 */
export type ItemModel = ExpressionModel | FolderModel | TextModel | ImageModel | TableModel;

/** The members `addCommonMembers` gives a new model. */
export type CommonMembers = Pick<
  ItemModelBase,
  | "guid"
  | "controller"
  | "index"
  | "displayIndex"
  | "secretIndex"
  | "isHiddenFromUI"
  | "renderShell"
>;

let guidCounter = 0;

/** The next run-time identity of an item model; the counter is never reset on this page. */
export function getGUID(): string {
  return `abstract_item_${guidCounter++}`;
}

/**
 * Gives a new model, made for the controller, the members every item carries, and returns it.
 * The members are set one by one on the model itself: spreading a record of them into a new
 * literal costs more than the rest of making a model.
 */
export function addCommonMembers<T extends object>(
  model: T,
  controller: ItemController,
): T & CommonMembers {
  const m = model as T & { -readonly [K in keyof CommonMembers]: CommonMembers[K] };
  m.guid = getGUID();
  m.controller = controller;
  m.index = -1;
  m.displayIndex = -1;
  m.secretIndex = -1;
  m.isHiddenFromUI = true;
  m.renderShell = true;
  return m;
}

/** Makes the item secret or not. */
export function setSecret(item: ItemModel, secret: boolean): void {
  item.secret = secret;
}

/** Moves the item into the folder with the id ("" for the top level). */
export function setFolderId(item: ItemModel, folderId: string): void {
  item.folderId = folderId;
}

/** Whether the item is hidden from the list view now; kept in `isHiddenFromUI`. */
export function updateIsHiddenFromUI(item: ItemModel): void {
  item.isHiddenFromUI = isItemHiddenFromUI(item.controller.getListModel(), item);
}

/** "none" when hidden from the list, else "shell" while a placeholder stands in, else "render". */
export function getDisplayState(item: ItemModel): DisplayState {
  if (item.isHiddenFromUI) return "none";
  return item.renderShell ? "shell" : "render";
}

/**
 * The last record when the next one has the same members with identical values, else the next:
 * an item whose record did not change keeps it, so that comparisons stop at identity.
 */
export function keepIfSame<T extends object>(last: T | undefined, next: T): T {
  if (last === undefined) return next;
  const a = last as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  const keys = Object.keys(b);
  const same =
    keys.length === Object.keys(a).length &&
    keys.every((k) => Object.hasOwn(a, k) && Object.is(a[k], b[k]));
  return same ? last : next;
}
