import type { EvaluationState } from "../../math/evaluationstate";
import type { ItemRecordBase } from "../json/item-record";
import type { ItemModel } from "./abstract-item";
import type { GetStateOptions } from "./folder";
import type { ItemController } from "./item-controller";

/** The functions of one item type that the item list calls. */
export interface ItemTypeModule {
  initModel(record: ItemRecordBase, controller: ItemController): ItemModel;
  restoreState(model: ItemModel, record: ItemRecordBase): void;
  getState(model: ItemModel, options?: GetStateOptions): ItemRecordBase;
  onControllerUpdate(model: ItemModel): void;
  onFormulaUpdate?(model: ItemModel, state: EvaluationState): void;
  eachLatex?(model: ItemModel, callback: (latex: string) => void): void;
}

const itemTypes = new Map<string, ItemTypeModule>();

/** Makes the item type known to the list; a later registration of the type replaces it. */
export function registerItemType(type: string, module: ItemTypeModule): void {
  itemTypes.set(type, module);
}

/** The functions of the item type; throws for a type no module serves. */
export function getItemType(type: unknown): ItemTypeModule {
  const module = typeof type === "string" ? itemTypes.get(type) : undefined;
  if (module === undefined) throw new Error(`Programming Error: unknown item type ${String(type)}`);
  return module;
}
