import { identifierToLatex } from "../../graphing/label";
import type { Controller } from "../../main/controller";
import type { ItemModel } from "../models/abstract-item";
import * as expression from "../models/expression";
import type { ExpressionModel } from "../models/expression-model";
import { setLatex } from "../models/expression-slider";
import * as folder from "../models/folder";
import * as table from "../models/table";
import * as text from "../models/text";
import type { Action, ActionGroup } from "./action-table";
import {
  expressionOf,
  hasColumn,
  idOf,
  itemOf,
  setItemHidden,
  setTableColumnHidden,
  tableOf,
  toggleItemHidden,
  toggleTableColumnHidden,
} from "./item-helpers";

type ExpressionSetter = (model: ExpressionModel, value: never) => void;

/** An action that stores one field of an expression through its setter, then `after`. */
function onExpression(
  field: string,
  setter: ExpressionSetter,
  after?: (controller: Controller, model: ExpressionModel, action: Action) => void,
) {
  return (controller: Controller, action: Action) => {
    const model = expressionOf(controller, action);
    if (model === undefined) return;
    (setter as (m: ExpressionModel, v: unknown) => void)(model, action[field]);
    after?.(controller, model, action);
  };
}

const shown = (c: Controller, m: ItemModel) => setItemHidden(c, m, false);
const hiddenByStyle = (c: Controller, m: ExpressionModel) =>
  setItemHidden(c, m, expression.shouldHide(m));
const scroll = (c: Controller) => {
  c.shouldScrollSelectedItemIntoViewAfterDispatch = true;
};

/** An action that changes one table column through the table model, then `after`. */
function onColumn(
  field: string,
  setter: (model: table.TableModel, id: string, value: never) => void,
  after?: (controller: Controller, model: table.TableModel, columnId: string) => void,
) {
  return (controller: Controller, action: Action) => {
    const model = tableOf(controller, action);
    const columnId = action.columnId;
    if (model === undefined || !hasColumn(model, columnId)) return;
    (setter as (m: table.TableModel, id: string, v: unknown) => void)(
      model,
      columnId,
      action[field],
    );
    after?.(controller, model, columnId);
  };
}

const columnHiddenByStyle = (c: Controller, m: table.TableModel, id: string) =>
  setTableColumnHidden(c, m, id, table.shouldHideColumn(m, id));
const columnShown = (c: Controller, m: table.TableModel, id: string) =>
  setTableColumnHidden(c, m, id, false);

/** Typed text of an expression: a lone quote becomes a note, empty text clears the line. */
function setItemLatex(controller: Controller, action: Action): void {
  const model = expressionOf(controller, action);
  const latex = action.latex;
  if (model === undefined || typeof latex !== "string") return;
  scroll(controller);
  if (latex === '"' && controller.areNotesEnabled()) {
    const note = controller.createItemModel({ type: "text", id: controller.generateId() });
    controller._toplevelReplaceItemAt(model.index, note, true);
    return;
  }
  if (latex === "") {
    expression.blankOutExpressionAfterClearingLatex(model);
    return;
  }
  if (latex === "lvsaqlmdmm") {
    controller.runAfterDispatch(() => controller.triggerBetchacant?.());
    return;
  }
  setLatex(model, latex);
}

/** Inserts a column for the regression's residuals into the table it suggests. */
function plotResiduals(controller: Controller, action: Action): void {
  const model = expressionOf(controller, action);
  const regression = model?.formula.regression as
    | { residualSuggestionId?: string; residualVariable?: string }
    | undefined;
  const target = controller.getItemModel(regression?.residualSuggestionId);
  if (target?.type !== "table" || typeof regression?.residualVariable !== "string") return;
  const t = target as table.TableModel;
  table.insertBlankColumn(t, t.columnModels.length - 1, {
    id: controller.generateId(),
    latex: identifierToLatex(regression.residualVariable),
    color: controller.getNextColor(),
  });
}

function onItem<T extends ItemModel>(
  type: T["type"],
  apply: (controller: Controller, model: T, action: Action) => void,
) {
  return (controller: Controller, action: Action) => {
    const model = itemOf<T>(controller, action, type);
    if (model !== undefined) apply(controller, model, action);
  };
}

/** Setters of one item's fields, other than pictures. */
export const itemSetterActions: ActionGroup = {
  "set-item-color": onExpression("color", expression.setColor),
  "set-item-label": onExpression("label", expression.setLabel),
  "set-item-showlabel": onExpression("showLabel", expression.setShowLabel),
  "set-item-labelSize": onExpression("labelSize", expression.setLabelSize),
  "set-item-label-orientation": onExpression("labelOrientation", expression.setLabelOrientation),
  "set-item-vertical-label": onExpression("verticalLabel", expression.setVerticalLabel),
  "set-item-label-dropdown-open": onExpression("open", expression.setLabelDropdownOpen),
  "set-show-cdf": onExpression("showCDF", expression.setShowCDF),
  "set-cdf-min": onExpression("latex", expression.setCDFMin),
  "set-cdf-max": onExpression("latex", expression.setCDFMax),
  "set-domain-minlatex": onExpression("latex", expression.setDomainMin, scroll),
  "set-domain-maxlatex": onExpression("latex", expression.setDomainMax, scroll),
  "set-item-latex": setItemLatex,
  "set-item-fill": onExpression("fill", expression.setFill, hiddenByStyle),
  "set-item-fillopacity": onExpression("fillOpacity", expression.setFillOpacity, shown),
  "set-item-points": onExpression("points", expression.setPoints, (c, m, a) => {
    hiddenByStyle(c, m);
    if (a.points === false && m.dragMode !== "NONE") expression.setDragMode(m, "NONE");
  }),
  "set-item-pointstyle": onExpression("pointStyle", expression.setPointStyle, shown),
  "set-item-lines": onExpression("lines", expression.setLines, hiddenByStyle),
  "set-item-linestyle": onExpression("lineStyle", expression.setLineStyle, shown),
  "set-item-dragmode": onExpression("dragMode", expression.setDragMode, (c, m, a) => {
    if (a.dragMode !== "NONE") shown(c, m);
  }),
  "toggle-fraction-evaluation": onExpression("id", (m: ExpressionModel) =>
    expression.setEvaluationAsFraction(m, !m.displayEvaluationAsFraction),
  ),
  "toggle-logmode": onExpression("id", (m: ExpressionModel) =>
    expression.setLogMode(m, !m.isLogModeRegression),
  ),
  "plot-residuals": plotResiduals,
  "toggle-item-hidden": (controller, action) => {
    const model = controller.getItemModel(idOf(action));
    if (model !== undefined) toggleItemHidden(controller, model);
  },
  "set-item-secret": (controller, action) => {
    const model = controller.getItemModel(idOf(action));
    if (model !== undefined) model.secret = action.isSecret === true;
  },
  "set-folder-title": onItem<folder.FolderModel>("folder", (c, m, a) => {
    scroll(c);
    folder.setTitle(m, String(a.title ?? ""));
  }),
  "set-folder-collapsed": onItem<folder.FolderModel>("folder", (_c, m, a) =>
    folder.setCollapsed(m, a.isCollapsed === true),
  ),
  "set-note-text": onItem<text.TextModel>("text", (c, m, a) => {
    scroll(c);
    text.setText(m, String(a.text ?? ""));
  }),
  "set-tablecell-latex": (controller, action) => {
    const model = tableOf(controller, action);
    const cell = action.cell as table.CellAddress | undefined;
    if (model === undefined || cell === undefined || typeof action.latex !== "string") return;
    if (!table.doesCellExist(model, cell)) return;
    scroll(controller);
    table.setCellLatex(model, cell, action.latex);
  },
  "set-tablecolumn-color": onColumn("color", table.setColumnColor),
  "set-tablecolumn-points": onColumn("bool", table.setColumnPoints, columnHiddenByStyle),
  "set-tablecolumn-lines": onColumn("bool", table.setColumnLines, columnHiddenByStyle),
  "set-tablecolumn-pointstyle": onColumn("pointStyle", table.setColumnPointStyle, columnShown),
  "set-tablecolumn-linestyle": onColumn("lineStyle", table.setColumnLineStyle, columnShown),
  "set-tablecolumn-dragmode": (controller, action) => {
    onColumn("dragMode", table.setColumnDragMode, (c, m, id) => {
      if (action.dragMode !== "NONE") columnShown(c, m, id);
    })(controller, action);
  },
  "toggle-tablecolumn-hidden": (controller, action) => {
    const model = tableOf(controller, action);
    if (model !== undefined && hasColumn(model, action.columnId)) {
      toggleTableColumnHidden(controller, model, action.columnId);
    }
  },
};
