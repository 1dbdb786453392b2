/*
 * Turns an action that names an expression, folder, note, table cell or table column into a change
 * on its model. A handler looks the target up by id and does nothing when it is missing or of the
 * wrong type. The change itself is made by the model modules; the handlers add what spans the
 * list: visibility, scrolling, replacing the item or adding a table column. Visibility steps run
 * after the setter because some of them read the style it has just written. Table columns are
 * reached by two ids, so they go through a wrapper of their own that checks both.
 */
import type { DragMode } from "../../graphing/dragmode";
import { identifierToLatex } from "../../graphing/label";
import type { Controller } from "../../main/controller";
import type { Style } from "../json/enums";
import type { ItemModel } from "../models/abstract-item";
import * as expression from "../models/expression";
import type { ExpressionModel } from "../models/expression-model";
import { setLatex } from "../models/expression-slider";
import * as folder from "../models/folder";
import * as table from "../models/table";
import * as text from "../models/text";
import type { ActionGroup, ActionsWith } from "./action-table";
import {
  hasColumn,
  onExpression,
  setItemHidden,
  setTableColumnHidden,
  tableOf,
  toggleItemHidden,
  toggleTableColumnHidden,
} from "./item-helpers";

/** An action on the item with the id, carrying one field of the given name and type. */
type ItemField<T extends string, Name extends string, V> = ActionsWith<
  T,
  { readonly id: string } & { readonly [K in Name]: V }
>;

/** The fields that name one column of a table. */
interface OnColumn {
  readonly tableId: string;
  /**
   * Checked against the table's current columns before use, so an id left over from a removed
   * column has no effect.
   */
  readonly columnId: string;
}

/** An action on one column of a table, carrying one field of the given name and type. */
type ColumnField<T extends string, Name extends string, V> = ActionsWith<
  T,
  OnColumn & { readonly [K in Name]: V }
>;

/** The setters of one item's fields, other than pictures. */
export type ItemSetterAction =
  | ItemField<"set-item-color", "color", string>
  | ItemField<"set-item-label", "label", string>
  | ItemField<"set-item-showlabel", "showLabel", boolean>
  | ItemField<"set-item-labelSize", "labelSize", string>
  | ItemField<"set-item-label-orientation", "labelOrientation", string>
  | ItemField<"set-item-vertical-label", "verticalLabel", boolean>
  | ItemField<"set-item-label-dropdown-open", "open", boolean>
  | ItemField<"set-show-cdf", "showCDF", boolean>
  | ItemField<
      | "set-cdf-min"
      | "set-cdf-max"
      | "set-domain-minlatex"
      | "set-domain-maxlatex"
      | "set-item-latex",
      "latex",
      string
    >
  | ItemField<"set-item-fill", "fill", boolean>
  | ItemField<"set-item-fillopacity", "fillOpacity", number>
  | ItemField<"set-item-points", "points", boolean>
  | ItemField<"set-item-pointstyle", "pointStyle", Style>
  | ItemField<"set-item-lines", "lines", boolean>
  | ItemField<"set-item-linestyle", "lineStyle", Style>
  | ItemField<"set-item-dragmode", "dragMode", DragMode>
  | ItemField<"set-item-secret", "isSecret", boolean>
  | ItemField<"set-folder-title", "title", string>
  | ItemField<"set-folder-collapsed", "isCollapsed", boolean>
  | ItemField<"set-note-text", "text", string>
  | ActionsWith<
      "toggle-fraction-evaluation" | "toggle-logmode" | "plot-residuals" | "toggle-item-hidden",
      { readonly id: string }
    >
  | {
      readonly type: "set-tablecell-latex";
      readonly tableId: string;
      /**
       * The row and column are checked against the table when the action runs; an address outside
       * it changes nothing.
       */
      readonly cell: table.CellAddress;
      readonly latex: string;
    }
  | ColumnField<"set-tablecolumn-color", "color", string>
  | ColumnField<"set-tablecolumn-points" | "set-tablecolumn-lines", "bool", boolean>
  | ColumnField<"set-tablecolumn-pointstyle", "pointStyle", Style>
  | ColumnField<"set-tablecolumn-linestyle", "lineStyle", Style>
  | ColumnField<"set-tablecolumn-dragmode", "dragMode", DragMode>
  | ActionsWith<"toggle-tablecolumn-hidden", OnColumn>;

/**
 * Merges this group into the shared interface by declaration merging. The key must not be declared
 * elsewhere with another type, or the merge fails to compile.
 */
declare module "./action-table" {
  interface ActionGroups {
    itemSetters: ItemSetterAction;
  }
}

/**
 * Also shows a hidden parent folder, since a visible member of a hidden folder would still not
 * appear.
 */
const shown = (c: Controller, m: ItemModel) => setItemHidden(c, m, false);
/**
 * Works in both directions: the style just set may hide the expression or show it again. It must
 * therefore run after the setter, or it would judge the old style.
 */
const hiddenByStyle = (c: Controller, m: ExpressionModel) =>
  setItemHidden(c, m, expression.shouldHide(m));
/**
 * Only raises a flag for the end of the dispatch; nothing scrolls while the handler is still
 * changing the model.
 */
const scroll = (c: Controller) => {
  c.shouldScrollSelectedItemIntoViewAfterDispatch = true;
};

/** A handler that applies the action to the column its `tableId` and `columnId` name, then
 * `after`; nothing when the table or the column is missing. */
function onColumn<A extends OnColumn>(
  apply: (controller: Controller, model: table.TableModel, action: A) => void,
  after?: (controller: Controller, model: table.TableModel, columnId: string) => void,
): (controller: Controller, action: A) => void {
  return (controller, action) => {
    const model = tableOf(controller, action.tableId);
    // Both checks come before `apply`, so the table setters and `after` can rely on an existing
    // column.
    if (model === undefined || !hasColumn(model, action.columnId)) return;
    apply(controller, model, action);
    after?.(controller, model, action.columnId);
  };
}

/**
 * Recomputes the hidden state from the column's points and lines after a change to either. The
 * first column is left alone by the helper.
 */
const columnHiddenByStyle = (c: Controller, m: table.TableModel, id: string) =>
  setTableColumnHidden(c, m, id, table.shouldHideColumn(m, id));
/**
 * Can change more than visibility: if the column would still count as hidden by its style, the
 * helper turns its points on. Picking a line style for a column with neither points nor lines can
 * thus bring up points.
 */
const columnShown = (c: Controller, m: table.TableModel, id: string) =>
  setTableColumnHidden(c, m, id, false);

/** Typed text of an expression: a lone quote becomes a note, empty text clears the line. */
function setItemLatex(controller: Controller, model: ExpressionModel, latex: string): void {
  // Comes before the branches so that the early returns below request the scroll too.
  scroll(controller);
  // Matches the single character only: `"abc` goes on to `setLatex`, as does a lone quote while
  // notes are disabled.
  if (latex === '"' && controller.areNotesEnabled()) {
    const note = controller.createItemModel({ type: "text", id: controller.generateId() });
    // The note takes the expression's place in the list under a new id, so `model` must not be
    // edited after this.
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
function plotResiduals(controller: Controller, model: ExpressionModel): void {
  const regression = model.formula.regression as
    | { residualSuggestionId?: string; residualVariable?: string }
    | undefined;
  // Without a regression the id is undefined; the type check on the next line then ends the
  // action, as it does when the suggested item is not a table.
  const target = controller.getItemModel(regression?.residualSuggestionId);
  if (target?.type !== "table" || typeof regression?.residualVariable !== "string") return;
  // The index is that of the table's last column at this moment, such as 2 in a table of three
  // columns.
  table.insertBlankColumn(target, target.columnModels.length - 1, {
    id: controller.generateId(),
    latex: identifierToLatex(regression.residualVariable),
    color: controller.getNextColor(),
  });
}

/** Setters of one item's fields, other than pictures. */
export const itemSetterActions: ActionGroup<ItemSetterAction> = {
  "set-item-color": onExpression((m, a) => expression.setColor(m, a.color)),
  "set-item-label": onExpression((m, a) => expression.setLabel(m, a.label)),
  "set-item-showlabel": onExpression((m, a) => expression.setShowLabel(m, a.showLabel)),
  "set-item-labelSize": onExpression((m, a) => expression.setLabelSize(m, a.labelSize)),
  "set-item-label-orientation": onExpression((m, a) =>
    expression.setLabelOrientation(m, a.labelOrientation),
  ),
  "set-item-vertical-label": onExpression((m, a) =>
    expression.setVerticalLabel(m, a.verticalLabel),
  ),
  "set-item-label-dropdown-open": onExpression((m, a) =>
    expression.setLabelDropdownOpen(m, a.open),
  ),
  "set-show-cdf": onExpression((m, a) => expression.setShowCDF(m, a.showCDF)),
  "set-cdf-min": onExpression((m, a) => expression.setCDFMin(m, a.latex)),
  "set-cdf-max": onExpression((m, a) => expression.setCDFMax(m, a.latex)),
  "set-domain-minlatex": onExpression((m, a) => expression.setDomainMin(m, a.latex), scroll),
  "set-domain-maxlatex": onExpression((m, a) => expression.setDomainMax(m, a.latex), scroll),
  "set-item-latex": onExpression((m, a, c) => setItemLatex(c, m, a.latex)),
  "set-item-fill": onExpression((m, a) => expression.setFill(m, a.fill), hiddenByStyle),
  "set-item-fillopacity": onExpression(
    (m, a) => expression.setFillOpacity(m, a.fillOpacity),
    shown,
  ),
  "set-item-points": onExpression((m, a, c) => {
    expression.setPoints(m, a.points);
    // Has to follow `setPoints`, whose result decides the visibility.
    hiddenByStyle(c, m);
    // Dragging needs points, so it ends with them. Turning points back on does not restore the
    // earlier drag mode.
    if (!a.points && m.dragMode !== "NONE") expression.setDragMode(m, "NONE");
  }),
  "set-item-pointstyle": onExpression((m, a) => expression.setPointStyle(m, a.pointStyle), shown),
  "set-item-lines": onExpression((m, a) => expression.setLines(m, a.lines), hiddenByStyle),
  "set-item-linestyle": onExpression((m, a) => expression.setLineStyle(m, a.lineStyle), shown),
  "set-item-dragmode": onExpression((m, a, c) => {
    expression.setDragMode(m, a.dragMode);
    // Choosing "NONE" leaves the visibility as it was; any other mode reveals the expression,
    // which has to be seen to be dragged.
    if (a.dragMode !== "NONE") shown(c, m);
  }),
  "toggle-fraction-evaluation": onExpression((m) =>
    expression.setEvaluationAsFraction(m, !m.displayEvaluationAsFraction),
  ),
  "toggle-logmode": onExpression((m) => expression.setLogMode(m, !m.isLogModeRegression)),
  "plot-residuals": onExpression((m, _a, c) => plotResiduals(c, m)),
  "toggle-item-hidden": (controller, action) => {
    const model = controller.getItemModel(action.id);
    // Accepts any item type. A note has no hidden state of its own, yet toggling one inside a
    // hidden folder still shows that folder.
    if (model !== undefined) toggleItemHidden(controller, model);
  },
  "set-item-secret": (controller, action) => {
    const model = controller.getItemModel(action.id);
    // Set directly on the model for any item type, with no scroll and no change of visibility.
    if (model !== undefined) model.secret = action.isSecret;
  },
  "set-folder-title": (controller, action) => {
    const model = controller.getItemModel(action.id);
    if (model?.type !== "folder") return;
    // Placed after the type check, so an action with a stale id does not cause a scroll.
    scroll(controller);
    folder.setTitle(model, action.title);
  },
  "set-folder-collapsed": (controller, action) => {
    const model = controller.getItemModel(action.id);
    if (model?.type === "folder") folder.setCollapsed(model, action.isCollapsed);
  },
  "set-note-text": (controller, action) => {
    const model = controller.getItemModel(action.id);
    if (model?.type !== "text") return;
    scroll(controller);
    text.setText(model, action.text);
  },
  "set-tablecell-latex": (controller, action) => {
    const model = tableOf(controller, action.tableId);
    // The cell must already exist: typing through this action does not add rows or columns.
    if (model === undefined || !table.doesCellExist(model, action.cell)) return;
    scroll(controller);
    table.setCellLatex(model, action.cell, action.latex);
  },
  "set-tablecolumn-color": onColumn((_c, m, a) => table.setColumnColor(m, a.columnId, a.color)),
  "set-tablecolumn-points": onColumn(
    (_c, m, a) => table.setColumnPoints(m, a.columnId, a.bool),
    columnHiddenByStyle,
  ),
  "set-tablecolumn-lines": onColumn(
    (_c, m, a) => table.setColumnLines(m, a.columnId, a.bool),
    columnHiddenByStyle,
  ),
  "set-tablecolumn-pointstyle": onColumn(
    (_c, m, a) => table.setColumnPointStyle(m, a.columnId, a.pointStyle),
    columnShown,
  ),
  "set-tablecolumn-linestyle": onColumn(
    (_c, m, a) => table.setColumnLineStyle(m, a.columnId, a.lineStyle),
    columnShown,
  ),
  "set-tablecolumn-dragmode": onColumn((c, m, a) => {
    table.setColumnDragMode(m, a.columnId, a.dragMode);
    // Follows the rule for expressions, but showing a column may also turn its points on.
    if (a.dragMode !== "NONE") columnShown(c, m, a.columnId);
  }),
  "toggle-tablecolumn-hidden": onColumn((c, m, a) => toggleTableColumnHidden(c, m, a.columnId)),
};
