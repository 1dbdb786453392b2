import type { ActionGroup, BareAction } from "./action-table";

/** The actions of the undo history. */
export type HistoryAction = BareAction<"undo" | "redo" | "clear-undoredo-history">;

declare module "./action-table" {
  interface ActionGroups {
    history: HistoryAction;
  }
}

/** Moving through the undo history and clearing it. */
export const historyActions: ActionGroup<HistoryAction> = {
  undo: (c) => c.undo(),
  redo: (c) => c.redo(),
  "clear-undoredo-history": (c) => c.clearUndoRedoHistory(),
};
