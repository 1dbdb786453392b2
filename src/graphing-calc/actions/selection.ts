import * as focus from "../models/focus";
import type { FolderModel } from "../models/folder";
import type { FocusLocation } from "../models/item-controller";
import * as list from "../models/list";
import type { ActionGroup } from "./action-table";
import { idOf } from "./item-helpers";

const LIST_FOCUS = new Set(["expression", "text", "folder", "table"]);

/** Selection, focus and edit-list mode. */
export const selectionActions: ActionGroup = {
  "set-selected-id": (controller, action) =>
    list.setSelected(controller.getListModel(), controller.getItemModel(idOf(action))),
  "set-selected-index": (controller, action) =>
    list.setSelected(
      controller.getListModel(),
      controller.getItemModelByIndex(Number(action.index)),
    ),
  "set-none-selected": (controller) => list.setSelected(controller.getListModel(), undefined),
  "select-previous-expression": (controller) => {
    list.selectPrevItem(controller.getListModel());
  },
  "select-next-expression": (controller) => {
    list.selectNextItem(controller.getListModel());
  },
  "set-focus-location": (controller, action) => {
    const location = (action.location ?? undefined) as FocusLocation | undefined;
    if (location !== undefined && LIST_FOCUS.has(location.type)) {
      controller.setLayout({ inEditListMode: false });
    }
    focus.setFocusLocation(controller, location);
  },
  "move-focus-to-item": (controller, action) => {
    const id = idOf(action);
    if (id === undefined) return;
    focus.moveFocusToItem(controller, id, action.where as focus.FocusWhere);
  },
  "blur-focus-location": (controller, action) => {
    if (controller.isFocusLocationFocused(action.location as FocusLocation | undefined)) {
      focus.setFocusLocation(controller, undefined);
    }
  },
  "set-edit-list-mode": (controller, action) => {
    controller.setLayout({ inEditListMode: action.isEditListMode === true });
    list.setSelected(controller.getListModel(), undefined);
  },
};

/** Dragging items through the list; the whole drag becomes one history step. */
export const listDragActions: ActionGroup = {
  "start-dragdrop": (controller, action) => {
    const id = idOf(action);
    const item = controller.getItemModel(id);
    const root = id === undefined ? undefined : controller.getItemRootNodeById(id);
    if (item === undefined || root === undefined) return;
    const lm = controller.getListModel();
    list.setSelected(lm, undefined);
    const top = root.getBoundingClientRect().top;
    let numberOfItems = 1;
    let expandFolder = false;
    if (item.type === "folder") {
      numberOfItems += list.getNumberOfItemsInFolder(lm, item.id);
      const folder = item as FolderModel;
      if (!folder.collapsed) {
        folder.collapsed = true;
        expandFolder = true;
      }
    }
    const mouseY = Number(action.mouseY);
    list.setDragState(lm, {
      firstItemId: item.id,
      numberOfItems,
      expandFolder,
      grabOffset: Number(action.grabY) - top,
      mouseY,
      itemTop: 0,
    });
    controller.dragdrop_expressions?.startDragging(mouseY);
  },
  "update-dragdrop": (controller, action) => {
    const lm = controller.getListModel();
    if (lm.dragState !== undefined) {
      list.setDragState(lm, { ...lm.dragState, mouseY: Number(action.mouseY) });
    }
  },
  "stop-dragdrop": (controller) => {
    const lm = controller.getListModel();
    const drag = lm.dragState;
    const item = controller.getItemModel(drag?.firstItemId);
    if (drag === undefined) return;
    // A drag whose item went away still ends, or no history step would be recorded again.
    list.setDragState(lm, undefined);
    if (item === undefined) return;
    list.setSelected(lm, item);
    if (item.type === "folder" && drag.expandFolder) item.collapsed = false;
  },
};
