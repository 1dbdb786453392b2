/*
 * Builds item models from records, places them in the list, removes them, and edits items for the
 * public interface. Records go through `createItemModel` and then to an insert or replace call of
 * the controller or the list. The two actions ending in `from-api` first pass their values through
 * the checks of `outside-values`, while the insert and replace actions take a deep copy of the
 * state they are given. An animated delete takes two dispatches: the first starts the fade and a
 * timer, and the timer sends the second, which removes the item and settles the focus.
 */
import { identifierToLatex } from "../../graphing/label";
import deepCopy from "../../lib/deepCopy";
import type { Controller } from "../../main/controller";
import type { ItemRecordBase } from "../json/item-record";
import {
  boundsFromOutside,
  itemRecordFromOutside,
  memberFromOutside,
  REFUSED,
} from "../json/outside-values";
import type { TableRecord } from "../json/table";
import type { ItemModel } from "../models/abstract-item";
import * as expression from "../models/expression";
import type { ExpressionModel } from "../models/expression-model";
import { setLatex, setSliderMax, setSliderMin, setSliderStep } from "../models/expression-slider";
import * as focus from "../models/focus";
import type { HelperExpressionRecord } from "../models/helper-expression";
import * as list from "../models/list";
import * as table from "../models/table";
import type { ActionGroup, ActionsWith, BareAction } from "./action-table";
import { closeAddMenu, expressionOf, setItemHidden } from "./item-helpers";

/** The actions that create, replace and remove items, and the item edits of the public
 * interface. */
export type ListItemAction =
  | BareAction<"new-expression" | "new-expression-at-end" | "new-text" | "new-folder" | "new-table">
  | ActionsWith<
      | "duplicate-expression"
      | "remove-item-by-id"
      | "delete-item-and-animate-out"
      | "finish-deleting-item-after-animation",
      { readonly id: string }
    >
  | {
      readonly type: "insert-item-at-index";
      readonly index: number;
      readonly state: ItemRecordBase;
      readonly folderId?: string;
      readonly focus?: boolean;
    }
  | {
      readonly type: "replace-item-at-index";
      readonly index: number;
      readonly state: ItemRecordBase;
      readonly focus?: boolean;
    }
  | {
      readonly type: "create-sliders-for-item";
      readonly id: string;
      readonly variables: readonly string[];
    }
  | { readonly type: "add-item-to-end-from-api"; readonly state: ItemRecordBase }
  | {
      readonly type: "set-expression-properties-from-api";
      readonly id: string;
      readonly properties: Readonly<Record<string, unknown>>;
    }
  | { readonly type: "add-helper-expression"; readonly state: HelperExpressionRecord };

declare module "./action-table" {
  interface ActionGroups {
    listItems: ListItemAction;
  }
}

function newAtSelection(controller: Controller, record: ItemRecordBase): void {
  // The insert takes a model, so the record is turned into one first. Actions that go through here
  // also close the add menu, which `new-expression-at-end` leaves as it is.
  controller._toplevelNewItemAtSelection(controller.createItemModel(record), true);
  closeAddMenu(controller);
}

/** Sliders "name=1" for the variables right after the item, in its folder, in their order. */
export function createSlidersForItem(
  controller: Controller,
  id: string,
  variables: readonly string[],
): void {
  const item = controller.getItemModel(id);
  // The check for an empty list also guarantees that `last` exists further down.
  if (item === undefined || variables.length === 0) return;
  const records = variables.map((name) => {
    // An empty name makes a blank expression that stays visible, and any other name makes a hidden
    // one: for ["a", ""] the first record is a hidden "a=1" and the second a visible blank line.
    const latex = name === "" ? "" : `${identifierToLatex(name)}=1`;
    return {
      type: "expression",
      id: controller.generateId(),
      color: controller.getNextColor(),
      latex,
      hidden: latex !== "",
    };
  });
  // Every insert goes to the same place right after the item, so going backwards keeps the given
  // order. With the item at 4 and the names a and b, b goes in at 5, then a goes in at 5 and moves
  // b to 6.
  for (let i = records.length - 1; i >= 0; i--) {
    const model = controller.createItemModel(records[i]);
    controller._toplevelInsertItemAt(item.index + 1, model, false, item.folderId);
  }
  // When the last record is blank it gets the focus, so that typing can go on there; otherwise the
  // focus is cleared.
  const last = records[records.length - 1];
  if (last.latex === "") focus.moveFocusToItem(controller, last.id);
  else focus.setFocusLocation(controller, undefined);
}

/**
 * The names here must match the keys of `SETTERS`: a name found only here would pass the key check
 * and then fail on a missing setter when applied to an expression.
 */
const EXPRESSION_KEYS = new Set([
  "color",
  "dragMode",
  "label",
  "showLabel",
  "labelSize",
  "labelOrientation",
  "verticalLabel",
  "latex",
  "points",
  "lines",
  "pointStyle",
  "lineStyle",
  "fill",
  "fillOpacity",
]);
/**
 * These keys have their own branches in the loop below instead of a setter. `id` and `type` are
 * accepted but skipped, so a caller can pass an item's whole state without changing what the item
 * is.
 */
const ANY_KEYS = new Set(["slider", "domain", "hidden", "secret", "id", "type"]);

// Each setter gets the value its member's check gave (`memberFromOutside`).
type Setter = (model: ExpressionModel, value: never) => void;
/**
 * The value type `never` lets setters with different parameter types share one table. The call
 * casts it away, so the compiler does not check that a value fits its setter; that rests on
 * `memberFromOutside` getting the same key.
 */
const SETTERS: Readonly<Record<string, Setter>> = {
  color: expression.setColor,
  dragMode: expression.setDragMode,
  label: expression.setLabel,
  showLabel: expression.setShowLabel,
  labelSize: expression.setLabelSize,
  labelOrientation: expression.setLabelOrientation,
  verticalLabel: expression.setVerticalLabel,
  latex: setLatex,
  points: expression.setPoints,
  lines: expression.setLines,
  pointStyle: expression.setPointStyle,
  lineStyle: expression.setLineStyle,
  fill: expression.setFill,
  fillOpacity: expression.setFillOpacity,
};

/**
 * Applies the properties of the public interface to one item. Every key is checked before any
 * is applied, so an unknown key throws with the item unchanged; the values come from outside
 * and go through their checks, so a value of the wrong kind is refused or repaired, with a
 * warning, and the other properties still apply.
 */
export function setExpressionPropertiesFromAPI(
  controller: Controller,
  id: string,
  properties: Readonly<Record<string, unknown>>,
): void {
  const item = controller.getItemModel(id);
  if (item === undefined) return;
  // New columns are not set on the existing model. The table is extended as a record, and a model
  // built from that record takes its place in the list.
  if (item.type === "table" && Object.hasOwn(properties, "columns")) {
    const t = item;
    // The table's own `id` and `type` come after the spread, so they win over the given ones and
    // the replacement keeps the identity of the old table.
    const given = itemRecordFromOutside({ ...properties, id: t.id, type: "table" });
    // A refused record returns before the removal below, so the old table stays in the list.
    if (given === undefined) return;
    const record = table.cloneTableAndExtendWithProperties(t, given as TableRecord);
    // The position is read before the removal, because the new model has to go in exactly where
    // the old one was.
    const index = t.index;
    list.removeItemAtIndex(controller.getListModel(), index);
    controller._toplevelInsertItemAt(index, controller.createItemModel(record), false);
    return;
  }
  const keys = Object.keys(properties);
  for (const key of keys) {
    if (!EXPRESSION_KEYS.has(key) && !ANY_KEYS.has(key)) {
      throw new Error(`trying to call setProperty for: ${key}`);
    }
  }
  // The cast is true only for expressions. The loop uses `model` only past the `isExpression`
  // test, so the order of the branches matters.
  const model = item as ExpressionModel;
  const isExpression = item.type === "expression";
  for (const key of keys) {
    const value = properties[key];
    if (key === "id" || key === "type") continue;
    // `hidden` and `secret` are handled ahead of the expression test and so apply to notes,
    // folders and tables as well. `Boolean` goes by truthiness: 0 gives false, but the string
    // "false" gives true.
    if (key === "hidden") setItemHidden(controller, item, Boolean(value));
    else if (key === "secret") item.secret = Boolean(value);
    else if (!isExpression) continue;
    else if (key === "slider") {
      // Bounds that are absent after the check leave the current ones alone: {min: 0, max: 5} sets
      // two bounds and keeps the step.
      const s = boundsFromOutside(value, key, ["min", "max", "step"]);
      if (s?.min !== undefined) setSliderMin(model, s.min);
      if (s?.max !== undefined) setSliderMax(model, s.max);
      if (s?.step !== undefined) setSliderStep(model, s.step);
    } else if (key === "domain") {
      const d = boundsFromOutside(value, key, ["min", "max"], "");
      if (d?.min !== undefined) expression.setDomainMin(model, d.min);
      if (d?.max !== undefined) expression.setDomainMax(model, d.max);
    } else {
      const checked = memberFromOutside(key, value);
      // Only the `REFUSED` marker stops the setter. Other results reach it, even false, 0 or
      // undefined, so a plain truthiness test here would lose valid values.
      if (checked !== REFUSED)
        (SETTERS[key] as (m: ExpressionModel, v: unknown) => void)(model, checked);
    }
  }
}

function isEmptyExpression(item: ItemModel | undefined): boolean {
  // A missing item counts as not empty, so the caller can pass the result of a lookup in an empty
  // list without a check of its own.
  return item?.type === "expression" && expression.isEmpty(item);
}

/** Finishes a delete: removes the item and keeps the focus in the list when it was inside. */
function finishDeleting(controller: Controller, id: string): void {
  // The item can disappear while its fade is running, for example through another action, and then
  // there is nothing left to finish.
  const item = controller.getItemModel(id);
  if (item === undefined) return;
  // The node, the focus and the previous item are all read before the removal, since afterwards
  // the item no longer has a place in the list to search from.
  const root = controller.getItemRootNodeById(id);
  // Outside a browser there is no `document`; the item is then treated as not having had the
  // focus.
  const active = typeof document === "undefined" ? null : document.activeElement;
  const hadFocus = root !== undefined && active !== null && root.contains(active);
  const prev = list.findPrevSelectableItem(controller.getListModel(), item.index);
  controller._removeExpressionSynchronously(item);
  if (!hadFocus) return;
  // The removal may take more than the one item, so the previous item counts only if its id still
  // leads to the same model. Otherwise the first selectable item is used, and with none left the
  // focus is not moved.
  const target =
    (prev !== undefined && controller.getItemModel(prev.id) === prev ? prev : undefined) ??
    list.getFirstSelectableItem(controller.getListModel());
  if (target !== undefined) focus.moveFocusToItem(controller, target.id, "end");
}

/** Creating, replacing and removing items, and the item edits of the public interface. */
export const listItemActions: ActionGroup<ListItemAction> = {
  "new-expression": (controller) => {
    controller.setLayout({ inEditListMode: false });
    newAtSelection(controller, focus.blankExpressionRecord(controller));
  },
  "new-expression-at-end": (controller) => {
    controller.setLayout({ inEditListMode: false });
    const model = controller.createItemModel(focus.blankExpressionRecord(controller));
    // The new item goes to the end whatever is selected, and the focus is then moved to it by id.
    list.insertItemAtEnd(controller.getListModel(), model);
    focus.moveFocusToItem(controller, model.id);
  },
  "new-text": (controller) =>
    newAtSelection(controller, { type: "text", id: controller.generateId() }),
  "new-folder": (controller) =>
    newAtSelection(controller, { type: "folder", id: controller.generateId() }),
  "new-table": (controller) => {
    // The subscript is looked up before the new table joins the list. The table starts with two
    // columns of one blank cell each.
    const subscript = list.findAvailableColumnSubscript(controller.getListModel());
    newAtSelection(controller, table.makeTableState(subscript, [[""], [""]], controller));
  },
  "duplicate-expression": (controller, action) => {
    const model = expressionOf(controller, action.id);
    if (model === undefined) return;
    // The spread makes a new top-level object, so giving the copy its own id does not write into
    // what `getState` returned. The copy lands right below the original, in the same folder.
    const record = { ...expression.getState(model, { stripDefaults: false }) };
    record.id = controller.generateId();
    const copy = controller.createItemModel(record);
    controller._toplevelInsertItemAt(model.index + 1, copy, false, model.folderId);
  },
  "insert-item-at-index": (controller, action) => {
    // The deep copy keeps the model apart from the action's state, so a change to nested values on
    // one side does not show on the other.
    const model = controller.createItemModel(deepCopy(action.state));
    controller._toplevelInsertItemAt(action.index, model, action.focus === true, action.folderId);
  },
  "replace-item-at-index": (controller, action) => {
    const model = controller.createItemModel(deepCopy(action.state));
    controller._toplevelReplaceItemAt(action.index, model, action.focus === true);
  },
  "remove-item-by-id": (controller, action) => {
    // The item goes at once, with no fade and without the focus handling of `finishDeleting`.
    list.removeItemById(controller.getListModel(), action.id);
  },
  "delete-item-and-animate-out": (controller, { id }) => {
    const root = controller.getItemRootNodeById(id);
    // With no node to animate, no timer starts either, so the item stays in the list.
    if (root === undefined) return;
    const style = (root as HTMLElement).style;
    if (style !== undefined) {
      style.transition = "0.2s";
      style.opacity = "0";
      style.transform = "scale(.1, .1)";
    }
    // The 200 ms match the 0.2s transition above, and the two have to change together: a shorter
    // wait would cut the fade off, a longer one would leave an invisible item in the list.
    setTimeout(() => {
      controller.dispatch({ type: "finish-deleting-item-after-animation", id });
    }, 200);
  },
  "finish-deleting-item-after-animation": (controller, action) =>
    finishDeleting(controller, action.id),
  "create-sliders-for-item": (controller, action) =>
    createSlidersForItem(controller, action.id, action.variables),
  "add-item-to-end-from-api": (controller, action) => {
    const record = itemRecordFromOutside(action.state);
    if (record === undefined) return;
    const model = controller.createItemModel(record);
    const lm = controller.getListModel();
    const last = list.getLastSelectableItem(lm);
    // A blank last expression gives way to the added item: [y=x, blank] plus z=1 becomes [y=x,
    // z=1]. A secret item is added without removing the blank one. The cast holds because
    // `isEmptyExpression` is false for undefined.
    if (!model.secret && isEmptyExpression(last)) list.removeItemById(lm, (last as ItemModel).id);
    list.insertItemAtEnd(lm, model);
  },
  "set-expression-properties-from-api": (controller, action) =>
    setExpressionPropertiesFromAPI(controller, action.id, action.properties),
  // The host gives the helper's LaTeX: a number is taken as its LaTeX, anything else as none.
  "add-helper-expression": (controller, { state }) => {
    const latex = memberFromOutside("latex", state.latex);
    // The checked LaTeX follows the spread so that it replaces the given one. The helper's other
    // members are passed on as they came.
    list.addHelperExpression(controller.getListModel(), {
      ...state,
      latex: latex === REFUSED ? "" : (latex as string),
    });
  },
};
