import type { Controller, ToastData } from "../../main/controller";
import type { ActionGroup, BareAction } from "./action-table";

/** The actions of the toast: showing one, and its close, undo and learn-more links. */
export type ToastAction =
  | { readonly type: "toast/show"; readonly toast: ToastData }
  | BareAction<"toast/close" | "toast/undo" | "toast/learn-more">;

declare module "./action-table" {
  interface ActionGroups {
    toasts: ToastAction;
  }
}

function removeAndQueue(controller: Controller, callback: (() => void) | undefined): void {
  controller.toastData = {};
  if (typeof callback === "function") controller.runAfterDispatch(callback);
}

/** Showing and closing the toast, and its links. */
export const toastActions: ActionGroup<ToastAction> = {
  "toast/show": (c, a) => c._showToast(a.toast),
  "toast/close": (c) => removeAndQueue(c, c.toastData.onHide),
  "toast/undo": (c) => removeAndQueue(c, c.toastData.undoCallback),
  "toast/learn-more": (c) => removeAndQueue(c, c.toastData.learnMoreCallback),
};
