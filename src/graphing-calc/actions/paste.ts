// Pasted tables and lines become items: a table at the selection with the view widened to show
// its data, and lines as expressions and notes placed one after another.

import type { Controller } from "../../main/controller";
import type { PastedColumns, PastedExpression } from "../../main/data_helpers";
import { computeNewViewport, pastedLatex } from "../../main/data_helpers";
import type { ItemRecordBase } from "../json/item-record";
import type { ItemModel } from "../models/abstract-item";
import * as focus from "../models/focus";
import * as list from "../models/list";
import * as table from "../models/table";
import type { ActionGroup } from "./action-table";
import { closeAddMenu } from "./item-helpers";

/** The paste actions: a table of pasted columns, or pasted lines. */
export type PasteAction =
  | { readonly type: "paste-table"; readonly data: PastedColumns }
  | { readonly type: "paste-expressions"; readonly expressions: readonly PastedExpression[] };

declare module "./action-table" {
  interface ActionGroups {
    paste: PasteAction;
  }
}

/** A new table of the pasted columns at the selection; the view widens to show the data, with
 * a toast whose undo takes back the paste and the zoom together. */
export function pasteTable(controller: Controller, data: PastedColumns): void {
  if (data.length === 0) return;
  const subscript = list.findAvailableColumnSubscript(controller.getListModel());
  const cells = data.map((column) => column.map(pastedLatex));
  const record = table.makeTableState(subscript, cells, controller);
  controller._toplevelNewItemAtSelection(controller.createItemModel(record), false);
  closeAddMenu(controller);
  const grapher = controller.grapher;
  if (grapher === undefined) return;
  const vc = grapher.viewportController;
  const current = vc.getViewport();
  const next = computeNewViewport(current, data);
  const widened =
    next.xmin < current.xmin ||
    next.xmax > current.xmax ||
    next.ymin < current.ymin ||
    next.ymax > current.ymax;
  if (!widened) return;
  vc.setViewport(next);
  controller._showToast({
    message: controller.t("We zoomed to fit your data."),
    undoCallback: () => controller.dispatch({ type: "undo" }),
  });
}

function recordOf(controller: Controller, entry: PastedExpression): ItemRecordBase {
  if (entry.type === "latex") {
    return { ...focus.blankExpressionRecord(controller), latex: entry.content } as ItemRecordBase;
  }
  return { type: "text", id: controller.generateId(), text: entry.content } as ItemRecordBase;
}

function isEmptyExpression(item: ItemModel | undefined): boolean {
  return item?.type === "expression" && (item.latex ?? "") === "";
}

/**
 * Places the entries at the selection as if one after another, each taking the focus. Past
 * the first, each lands right after the one before in its folder, so such runs go in as one
 * block; only an empty expression (which the next entry may replace) or a selection that is no
 * plain item is placed on its own.
 */
export function pasteExpressions(controller: Controller, entries: readonly PastedExpression[]) {
  const lm = controller.getListModel();
  let i = 0;
  while (i < entries.length) {
    const s = controller.getSelectedItem();
    if (s === undefined || s.type === "folder" || isEmptyExpression(s)) {
      const model = controller.createItemModel(recordOf(controller, entries[i]));
      controller._toplevelNewItemAtSelection(model, true);
      i++;
      continue;
    }
    const block: ItemModel[] = [];
    while (i < entries.length) {
      const entry = entries[i++];
      block.push(controller.createItemModel(recordOf(controller, entry)));
      if (entry.type === "latex" && entry.content === "") break;
    }
    for (const model of block) model.folderId = s.folderId;
    list.insertItemsAtIndex(lm, block, s.index + 1);
    focus.moveFocusToItem(controller, block[block.length - 1].id);
  }
}

/** The paste actions of the list. */
export const pasteActions: ActionGroup<PasteAction> = {
  "paste-table": (controller, action) => pasteTable(controller, action.data),
  "paste-expressions": (controller, action) => {
    controller.shouldScrollSelectedItemIntoViewAfterDispatch = true;
    pasteExpressions(controller, action.expressions);
  },
};
