import type { Controller, ToastData } from "../../main/controller";
import type { ActionGroup } from "./action-table";

function removeAndQueue(controller: Controller, callback: (() => void) | undefined): void {
  controller.toastData = {};
  if (typeof callback === "function") controller.runAfterDispatch(callback);
}

/** Showing and closing the toast, and its links. */
export const toastActions: ActionGroup = {
  "toast/show": (c, a) => c._showToast((a.toast ?? {}) as ToastData),
  "toast/close": (c) => removeAndQueue(c, c.toastData.onHide),
  "toast/undo": (c) => removeAndQueue(c, c.toastData.undoCallback),
  "toast/learn-more": (c) => removeAndQueue(c, c.toastData.learnMoreCallback),
};
