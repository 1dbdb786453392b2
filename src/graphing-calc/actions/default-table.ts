import { pointMoveActions } from "../../expressions/list_move_controller";
import { ActionTable } from "./action-table";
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
const extraGroups: import("./action-table").ActionGroup[] = [];

/** Adds a group of action types to the table of every controller made from now on. */
export function registerActionGroup(group: import("./action-table").ActionGroup): void {
  extraGroups.push(group);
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
  for (const group of extraGroups) table.register(group);
  return table;
}
