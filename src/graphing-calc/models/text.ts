import { copyProperties } from "../../lib/copy-properties";
import deepCopy from "../../lib/deepCopy";
import { inflateDefaults, stripDefaults, type TextRecord } from "../json/text";
import {
  addCommonMembers,
  type ItemModelBase,
  keepIfSame,
  updateIsHiddenFromUI,
} from "./abstract-item";
import type { GetStateOptions } from "./folder";
import type { ItemController } from "./item-controller";

/** A note: one line of plain text in the list. */
export interface TextModel extends ItemModelBase {
  type: "text";
  text: string;
  cachedViewState?: TextRecord;
  cachedUndoRedoState?: TextRecord;
}

/** A new note model of the record (defaults filled), outside the list. */
export function initModel(record: TextRecord, controller: ItemController): TextModel {
  return addCommonMembers(deepCopy(inflateDefaults(record)), controller) as TextModel;
}

/** The saved record of the note's five members, kept while none of them changed. */
export function updateCachedViewState(model: TextModel): void {
  model.cachedViewState = keepIfSame(model.cachedViewState, {
    type: "text",
    id: model.id,
    folderId: model.folderId,
    text: model.text,
    secret: model.secret,
  });
}

/** The undo record is the saved record itself. */
export function updateCachedUndoRedoState(model: TextModel): void {
  model.cachedUndoRedoState = model.cachedViewState;
}

/** The per-dispatch refresh. */
export function onControllerUpdate(model: TextModel): void {
  updateIsHiddenFromUI(model);
  updateCachedViewState(model);
  updateCachedUndoRedoState(model);
}

const RESTORED = Object.freeze({ folderId: true, text: true, secret: true });

/** Brings the note to an undo record in place; never its id or type. */
export function restoreState(model: TextModel, record: TextRecord): void {
  copyProperties({ from: record, to: model, props: RESTORED });
}

/** The saved record, compact unless `stripDefaults` is false. */
export function getState(model: TextModel, options: GetStateOptions = {}): TextRecord {
  if (model.cachedViewState === undefined) updateCachedViewState(model);
  const saved = model.cachedViewState as TextRecord;
  return options.stripDefaults === false ? saved : stripDefaults(saved);
}

/** Sets the note's text. */
export function setText(model: TextModel, text: string): void {
  model.text = text;
}
