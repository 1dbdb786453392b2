/*
 * Moves the selection and the focus, switches edit-list mode, and carries items through a drag.
 * The selection actions look up a model by id or index and hand it to the list, or pass a location
 * on to the focus module. A drag lives in the list model's `dragState`: the start fills it, each
 * update replaces its mouse position, and the stop clears it and selects the dragged item. An open
 * folder is collapsed for the length of the drag and opened again at the end.
 */
import * as focus from "../models/focus";
import type { FolderModel } from "../models/folder";
import type { FocusLocation } from "../models/item-controller";
import * as list from "../models/list";
import type { ActionGroup, BareAction } from "./action-table";

/** The actions of the selection, the focus and edit-list mode. */
export type SelectionAction =
  | { readonly type: "set-selected-id"; readonly id: string }
  | { readonly type: "set-selected-index"; readonly index: number }
  | { readonly type: "set-focus-location"; readonly location: FocusLocation | undefined }
  | { readonly type: "move-focus-to-item"; readonly id: string; readonly where?: focus.FocusWhere }
  | { readonly type: "blur-focus-location"; readonly location: FocusLocation | undefined }
  | { readonly type: "set-edit-list-mode"; readonly isEditListMode: boolean }
  | BareAction<"set-none-selected" | "select-previous-expression" | "select-next-expression">;

/** The actions of dragging items through the list. */
export type ListDragAction =
  | {
      readonly type: "start-dragdrop";
      readonly id: string;
      readonly grabY: number;
      readonly mouseY: number;
    }
  | { readonly type: "update-dragdrop"; readonly mouseY: number }
  | BareAction<"stop-dragdrop">;

declare module "./action-table" {
  interface ActionGroups {
    selection: SelectionAction;
    listDrag: ListDragAction;
  }
}

/**
 * Focusing one of these item types ends edit-list mode; a focus elsewhere leaves the mode as it
 * is.
 */
const LIST_FOCUS = new Set(["expression", "text", "folder", "table"]);

/** Selection, focus and edit-list mode. */
export const selectionActions: ActionGroup<SelectionAction> = {
  "set-selected-id": (controller, action) =>
    list.setSelected(controller.getListModel(), controller.getItemModel(action.id)),
  "set-selected-index": (controller, action) =>
    list.setSelected(controller.getListModel(), controller.getItemModelByIndex(action.index)),
  "set-none-selected": (controller) => list.setSelected(controller.getListModel(), undefined),
  "select-previous-expression": (controller) => {
    list.selectPrevItem(controller.getListModel());
  },
  "select-next-expression": (controller) => {
    list.selectNextItem(controller.getListModel());
  },
  "set-focus-location": (controller, action) => {
    // A null location from an untyped caller becomes undefined, so that the check below does not
    // read `type` from null.
    const location = action.location ?? undefined;
    if (location !== undefined && LIST_FOCUS.has(location.type)) {
      controller.setLayout({ inEditListMode: false });
    }
    focus.setFocusLocation(controller, location);
  },
  "move-focus-to-item": (controller, action) => {
    focus.moveFocusToItem(controller, action.id, action.where);
  },
  "blur-focus-location": (controller, action) => {
    // A blur can arrive after the focus has moved on. Clearing only when this very location still
    // has the focus keeps a late blur from taking it away from the new one.
    if (controller.isFocusLocationFocused(action.location)) {
      focus.setFocusLocation(controller, undefined);
    }
  },
  "set-edit-list-mode": (controller, action) => {
    // Entering and leaving the mode both clear the selection.
    controller.setLayout({ inEditListMode: action.isEditListMode });
    list.setSelected(controller.getListModel(), undefined);
  },
};

/** Dragging items through the list; the whole drag becomes one history step. */
export const listDragActions: ActionGroup<ListDragAction> = {
  "start-dragdrop": (controller, action) => {
    const item = controller.getItemModel(action.id);
    const root = controller.getItemRootNodeById(action.id);
    // A drag needs the model and its node on the page; without either one it does not start, and
    // the selection is left alone.
    if (item === undefined || root === undefined) return;
    const lm = controller.getListModel();
    list.setSelected(lm, undefined);
    // The top edge is measured before the folder is collapsed, while the layout is still the one
    // in which the item was grabbed.
    const top = root.getBoundingClientRect().top;
    let numberOfItems = 1;
    let expandFolder = false;
    if (item.type === "folder") {
      // A folder moves with its members: one holding three items gives 1 + 3 = 4.
      numberOfItems += list.getNumberOfItemsInFolder(lm, item.id);
      const folder = item as FolderModel;
      if (!folder.collapsed) {
        // Only a folder that was open is collapsed here, and `expandFolder` remembers it, so a
        // folder the user had already collapsed stays that way after the drag.
        folder.collapsed = true;
        expandFolder = true;
      }
    }
    const mouseY = action.mouseY;
    // `grabOffset` is the distance from the item's top edge to the point where it was grabbed:
    // `grabY` 130 with a top of 100 gives 30. The state is set before `startDragging` is called.
    list.setDragState(lm, {
      firstItemId: item.id,
      numberOfItems,
      expandFolder,
      grabOffset: action.grabY - top,
      mouseY,
      itemTop: 0,
    });
    controller.dragdrop_expressions?.startDragging(mouseY);
  },
  "update-dragdrop": (controller, action) => {
    const lm = controller.getListModel();
    // A mouse move without a running drag is ignored. Otherwise a new state object replaces the
    // old one, with only `mouseY` changed.
    if (lm.dragState !== undefined) {
      list.setDragState(lm, { ...lm.dragState, mouseY: action.mouseY });
    }
  },
  "stop-dragdrop": (controller) => {
    const lm = controller.getListModel();
    // The state is kept in a local because it is cleared below, while `expandFolder` is still
    // needed after that.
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
