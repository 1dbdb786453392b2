import type { ActionGroup } from "./action-table";

/** Moving through the undo history and clearing it. */
export const historyActions: ActionGroup = {
  undo: (c) => c.undo(),
  redo: (c) => c.redo(),
  "clear-undoredo-history": (c) => c.clearUndoRedoHistory(),
};
