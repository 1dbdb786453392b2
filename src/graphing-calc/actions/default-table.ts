import { pointMoveActions } from "../../expressions/list_move_controller";
import { type Action, type ActionGroup, ActionTable } from "./action-table";
import { documentActions } from "./document";
import { historyActions } from "./history";
import { imageActions } from "./images";
import { itemSetterActions } from "./item-setters";
import { keyboardActions } from "./keyboard";
import { keypadActions } from "./keypad";
import { listItemActions } from "./list-items";
import { panelActions } from "./panels";
import { pasteActions } from "./paste";
import { listDragActions, selectionActions } from "./selection";
import { sliderActions } from "./sliders";
import { toastActions } from "./toasts";
import { viewportActions } from "./viewport";

/** The extra groups that later parts of the calculator register for every new controller. */
const extraGroups: ((table: ActionTable) => void)[] = [];

/**
 * Adds a group of action types to the table of every controller made from now on. Its module
 * declares its records in `ActionGroups`, as the groups here do.
 */
export function registerActionGroup<A extends Action>(group: ActionGroup<A>): void {
  extraGroups.push((table) => table.register(group));
}

/** The action table of a new controller: every group of the calculator. */
export function defaultActionTable(): ActionTable {
  const table = new ActionTable()
    .register(listItemActions)
    .register(itemSetterActions)
    .register(selectionActions)
    .register(listDragActions)
    .register(documentActions)
    .register(sliderActions)
    .register(viewportActions)
    .register(panelActions)
    .register(keypadActions)
    .register(keyboardActions)
    .register(pasteActions)
    .register(imageActions)
    .register(pointMoveActions)
    .register(toastActions)
    .register(historyActions);
  for (const add of extraGroups) add(table);
  return table;
}
