import { closestColor } from "../../lib/color-distance";
import type { EvaluationState, StatementState } from "../../math/evaluationstate";
import type { ItemRecordBase } from "../json/item-record";
import type { ItemModel } from "./abstract-item";
import * as expression from "./expression";
import type { GetStateOptions } from "./folder";
import * as folder from "./folder";
import * as helper from "./helper-expression";
import * as image from "./image";
import { getItemType, registerItemType } from "./item-types";
import {
  type AnalysisEntry,
  type EvaluationSummary,
  findPrevSelectableItem,
  getNextColor,
  type ListModel,
  reindex,
  removeAllItems,
  removeItemAtIndex,
  setSelected,
} from "./list-state";
import * as table from "./table";
import * as text from "./text";

export * from "./list-state";

registerItemType("expression", expression);
registerItemType("folder", folder);
registerItemType("text", text);
registerItemType("table", table);
registerItemType("image", image as unknown as Parameters<typeof registerItemType>[1]);

/** A stored list, as the graph document holds it. */
export interface ListRecords {
  readonly list: readonly ItemRecordBase[];
}

/** Options of `setListState`. */
export interface SetListStateOptions {
  /** Colours outside the palette move to the closest palette colour. */
  readonly remapColors?: boolean;
}

/** A new model of the record's type, outside the list. */
export function modelFromSpec(list: ListModel, record: ItemRecordBase): ItemModel {
  return getItemType(record.type).initModel(record, list.controller);
}

function remapColor(model: ItemModel, palette: readonly string[]): void {
  const colored = model as { color?: unknown };
  if (typeof colored.color !== "string" || colored.color === "") return;
  if (palette.includes(colored.color)) return;
  try {
    const closest = closestColor(colored.color, palette);
    if (closest !== undefined) colored.color = closest;
  } catch {
    // A colour the palette cannot be compared with stays as the document has it.
  }
}

/**
 * Replaces every item by models of the records. Every model is made first and the list is
 * swapped only when all are made, so a record that cannot become a model leaves the list as
 * it was. A list with no visible item gets one new blank expression.
 */
export function setListState(
  list: ListModel,
  records: ListRecords,
  options: SetListStateOptions = {},
): void {
  const colorIdx = list.colorIdx;
  list.colorIdx = 0;
  const palette = Object.values(list.controller.getColors());
  const models: ItemModel[] = [];
  const byId = new Map<string, ItemModel>();
  try {
    for (const record of records.list) {
      const model = modelFromSpec(list, record);
      if (options.remapColors === true) remapColor(model, palette);
      if (byId.has(model.id)) throw new Error(`Item with id '${model.id}' is already in list`);
      models.push(model);
      byId.set(model.id, model);
    }
  } catch (error) {
    list.colorIdx = colorIdx;
    throw error;
  }
  removeAllItems(list);
  list.expressionAnalysis = new Map();
  list.__itemModelArray = models;
  list.__itemIdToModel = byId;
  reindex(list);
  if (list.nextDisplayIndex === 1) {
    const blank = modelFromSpec(list, {
      type: "expression",
      id: list.controller.generateId(),
      color: getNextColor(list),
    });
    models.push(blank);
    byId.set(blank.id, blank);
    reindex(list);
  }
}

/** Brings the list to an undo record, restoring in place every model whose id and type the
 * record still has, and making the others; the selection follows its id or is cleared. */
export function restoreListState(list: ListModel, records: ListRecords): void {
  const old = list.__itemIdToModel;
  const models: ItemModel[] = [];
  const byId = new Map<string, ItemModel>();
  for (const record of records.list) {
    const id = record.id as string;
    let model = old.get(id);
    if (model !== undefined && model.type === record.type) {
      getItemType(model.type).restoreState(model, record);
    } else {
      model = modelFromSpec(list, record);
    }
    models.push(model);
    byId.set(model.id, model);
  }
  list.__itemModelArray = models;
  list.__itemIdToModel = byId;
  // A selected model the record no longer names (a folder just made, then undone) would place
  // the next new item beside it, in a folder that is gone.
  const selected = list.selectedItem;
  if (selected !== undefined && byId.get(selected.id) !== selected) {
    setSelected(list, byId.get(selected.id));
  }
  reindex(list);
}

/** Every item's undo record, in list order. */
export function getUndoRedoState(list: ListModel): { list: ItemRecordBase[] } {
  return { list: list.__itemModelArray.map((m) => m.cachedUndoRedoState as ItemRecordBase) };
}

/** Every item's saved record, compact unless `stripDefaults` is false. */
export function getState(
  list: ListModel,
  options: GetStateOptions = {},
): { list: ItemRecordBase[] } {
  return {
    list: list.__itemModelArray.map((m) => getItemType(m.type).getState(m, options)),
  };
}

/** Runs the per-dispatch refresh of every item in list order. */
export function updateAllItems(list: ListModel): void {
  for (const model of list.__itemModelArray) getItemType(model.type).onControllerUpdate(model);
}

/** Makes a helper expression of the record and keeps it beside the list. */
export function addHelperExpression(list: ListModel, record: helper.HelperExpressionRecord): void {
  list.__helperIdToModel.set(record.id, helper.init(record));
}

/**
 * Selects the nearest selectable item above; leaving a blank last line takes it away again.
 * False when nothing is selected or nothing lies above.
 */
export function selectPrevItem(list: ListModel): boolean {
  const selected = list.selectedItem;
  if (selected === undefined) return false;
  const prev = findPrevSelectableItem(list, selected.index);
  if (prev === undefined) return false;
  setSelected(list, prev);
  const items = list.__itemModelArray;
  if (
    selected === items[items.length - 1] &&
    selected.type === "expression" &&
    expression.isEmpty(selected)
  ) {
    removeItemAtIndex(list, selected.index);
  }
  return true;
}

function isNumberList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((x) => typeof x === "number");
}

function summaryOf(state: StatementState): Partial<AnalysisEntry> {
  const zeros = state.zero_values;
  if (zeros?.length === 1) {
    const val = zeros[0].val;
    let evaluation: EvaluationSummary | undefined;
    if (typeof val === "number") evaluation = { type: "Number", value: val };
    else if (isNumberList(val)) evaluation = { type: "ListOfNumber", value: [...val] };
    if (evaluation !== undefined) return { evaluation, evaluationDisplayed: true };
  }
  if (typeof state.constant_value === "number") {
    return {
      evaluation: { type: "Number", value: state.constant_value },
      evaluationDisplayed: false,
    };
  }
  return {};
}

/** Hands each statement's new result to its item (or helper) and renews the analysis map. */
export function onEvaluatorFormulaUpdates(
  list: ListModel,
  changes: ReadonlyMap<string, EvaluationState>,
): void {
  const analysis = new Map(list.expressionAnalysis);
  for (const [id, state] of changes) {
    const s = state as StatementState;
    const error = s.error;
    let entry: AnalysisEntry = {
      isGraphable: s.is_graphable === true,
      isError: error !== undefined,
    };
    if (error !== undefined) {
      const message = typeof error === "string" ? { msg: error } : error;
      entry = { ...entry, errorMessage: list.controller.unpack(message) };
    }
    const item = list.__itemIdToModel.get(id);
    if (item !== undefined) {
      getItemType(item.type).onFormulaUpdate?.(item, state);
      if (item.type === "expression") entry = { ...entry, ...summaryOf(s) };
    } else {
      const helperModel = list.__helperIdToModel.get(id);
      if (helperModel === undefined) continue;
      helper.onFormulaUpdate(list.controller, helperModel, state);
    }
    analysis.set(id, entry);
  }
  list.expressionAnalysis = analysis;
}

/** Calls back with every LaTeX text of the expression and table items. */
export function eachLatex(list: ListModel, callback: (latex: string) => void): void {
  for (const model of list.__itemModelArray) {
    if (model.type === "expression" || model.type === "table") {
      getItemType(model.type).eachLatex?.(model, callback);
    }
  }
}

const SUBSCRIPT = /_(?:(\d)|\{(?:\s|\\space)*(\d+)(?:\s|\\space)*\})/g;

/** The smallest positive subscript the list's texts leave free, counting used ones in order. */
export function findAvailableColumnSubscript(list: ListModel): number {
  const used: number[] = [];
  eachLatex(list, (latex) => {
    if (latex.includes("~") || latex.includes("\\sim")) return;
    for (const m of latex.matchAll(SUBSCRIPT)) used.push(Number(m[1] ?? m[2]));
  });
  used.sort((a, b) => a - b);
  let r = 1;
  for (const n of used) if (n === r) r++;
  return r;
}
