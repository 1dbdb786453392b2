import { copyProperties } from "../../lib/copy-properties";
import deepCopy from "../../lib/deepCopy";
import { type FolderRecord, inflateDefaults, stripDefaults } from "../json/folder";
import {
  addCommonMembers,
  type ItemModel,
  type ItemModelBase,
  keepIfSame,
  updateIsHiddenFromUI,
} from "./abstract-item";
import type { ItemController } from "./item-controller";
import { setSelected } from "./list-state";

/** A folder: groups the run of items after it; may be collapsed, hidden and secret. */
export interface FolderModel extends ItemModelBase {
  type: "folder";
  title: string;
  hidden: boolean;
  collapsed: boolean;
  /** The member that was selected when the collapsed folder took the selection from it. */
  selectedHiddenChild?: ItemModel;
  cachedViewState?: FolderRecord;
  cachedUndoRedoState?: FolderRecord;
}

/** Options of `getState`. */
export interface GetStateOptions {
  readonly stripDefaults?: boolean;
}

/** A new folder model of the record (defaults filled), outside the list. */
export function initModel(record: FolderRecord, controller: ItemController): FolderModel {
  return addCommonMembers(deepCopy(inflateDefaults(record)), controller) as FolderModel;
}

/**
 * Collapsing the folder takes the selection from a selected member and remembers it;
 * expanding the still selected folder gives it back.
 */
export function updateSelectedHiddenChild(model: FolderModel): void {
  const list = model.controller.getListModel();
  const selected = list.selectedItem;
  if (model.collapsed) {
    if (selected !== undefined && selected !== model && selected.folderId === model.id) {
      model.selectedHiddenChild = selected;
      setSelected(list, model);
    } else if (selected !== model) {
      model.selectedHiddenChild = undefined;
    }
  } else {
    if (selected === model && model.selectedHiddenChild !== undefined) {
      setSelected(list, model.selectedHiddenChild);
    }
    model.selectedHiddenChild = undefined;
  }
}

/** The saved record of the folder's seven members, kept while none of them changed. */
export function updateCachedViewState(model: FolderModel): void {
  model.cachedViewState = keepIfSame(model.cachedViewState, {
    type: "folder",
    id: model.id,
    folderId: model.folderId,
    title: model.title,
    hidden: model.hidden,
    collapsed: model.collapsed,
    secret: model.secret,
  });
}

/** The undo record is the saved record itself. */
export function updateCachedUndoRedoState(model: FolderModel): void {
  model.cachedUndoRedoState = model.cachedViewState;
}

/** The per-dispatch refresh. */
export function onControllerUpdate(model: FolderModel): void {
  updateSelectedHiddenChild(model);
  updateIsHiddenFromUI(model);
  updateCachedViewState(model);
  updateCachedUndoRedoState(model);
}

const RESTORED = Object.freeze({
  folderId: true,
  hidden: true,
  secret: true,
  collapsed: true,
  title: true,
});

/** Brings the folder to an undo record in place; never its id or type. */
export function restoreState(model: FolderModel, record: FolderRecord): void {
  copyProperties({ from: record, to: model, props: RESTORED });
}

/** The saved record, compact unless `stripDefaults` is false. */
export function getState(model: FolderModel, options: GetStateOptions = {}): FolderRecord {
  if (model.cachedViewState === undefined) updateCachedViewState(model);
  const saved = model.cachedViewState as FolderRecord;
  return options.stripDefaults === false ? saved : stripDefaults(saved);
}

/** Collapses or expands the folder. */
export function setCollapsed(model: FolderModel, collapsed: boolean): void {
  model.collapsed = collapsed;
}

/** Sets the folder's title. */
export function setTitle(model: FolderModel, title: string): void {
  model.title = title;
}

/** Hides or shows every member's graph. */
export function setHidden(model: FolderModel, hidden: boolean): void {
  model.hidden = hidden;
}
