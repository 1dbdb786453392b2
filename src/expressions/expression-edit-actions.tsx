// The buttons every list item shows at its right edge in edit-list mode: convert an expression
// to a table, duplicate it, delete the item. The conversion turns what the evaluator reported
// about the expression into a two-column table, put under it or in its place, and offers the
// undo in a toast, which also brings the list back into edit-list mode.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import type { TableColumnRecord, TableRecord } from "../graphing-calc/json/table";
import type { ItemModel } from "../graphing-calc/models/abstract-item";
import * as expression from "../graphing-calc/models/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import { injectCssOnce } from "../lib/inject-css";
import numberToLatex from "../lib/number-to-latex";
import { Tooltip } from "../lib/tooltip";
import type { Gravity } from "../lib/tooltip-message-view";
import type { Controller } from "../main/controller";
import { useIcons } from "../main/icons";
import css from "./expression-edit-actions.css?raw";

/** How the evaluator says an expression becomes a table (its `table_info`). */
export type TableInfo = NonNullable<ExpressionModel["formula"]["table_info"]>;

/** The props of `ExpressionEditActions`. */
export interface ExpressionEditActionsProps extends Props {
  readonly controller: () => Controller;
  readonly id: () => string;
}

/** The first column of a table made from an expression without values of its own. */
const DEFAULT_X_CELLS: readonly string[] = ["-2", "-1", "0", "1", "2"];

/**
 * The LaTeX of one cell: a finite number as the math language reads it back (an exponent form
 * as a power of ten, since "1e-7" reads as 1·e − 7); anything else as the empty cell.
 */
function cellText(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? numberToLatex(value) : "";
}

/**
 * The cells of both columns of the table made from an expression: its points' coordinates when
 * it has them, else the x values -2 to 2 beside an empty second column.
 */
export function tableCells(info: TableInfo): { readonly x: string[]; readonly y: string[] } {
  if (info.values === undefined) {
    return { x: [...DEFAULT_X_CELLS], y: DEFAULT_X_CELLS.map(() => "") };
  }
  const rows: readonly (readonly unknown[])[] = info.values;
  return { x: rows.map((row) => cellText(row[0])), y: rows.map((row) => cellText(row[1])) };
}

const constant = FELView.const;
const { If } = FELView.Components;

interface ColumnFields {
  readonly latex: string;
  readonly color: string;
  readonly values: string[];
  readonly lines: boolean;
}

/** A column record of the new table, its fields in the stored order. */
function column(id: string, f: ColumnFields): TableColumnRecord {
  return {
    id,
    latex: f.latex,
    color: f.color,
    hidden: false,
    values: f.values,
    points: true,
    lines: f.lines,
    dragMode: "NONE",
    pointStyle: "POINT",
    lineStyle: "SOLID",
  };
}

/** The convert, duplicate and delete buttons of one item, shown in edit-list mode only. */
export class ExpressionEditActions extends View<ExpressionEditActionsProps> {
  declare controller: Controller;

  override init(): void {
    this.controller = this.props.controller();
  }

  override template(): unknown {
    const c = this.controller;
    const button = (
      tooltip: string,
      gravity: Gravity,
      classes: string,
      icon: string,
      onTap: () => void,
    ) => (
      <Tooltip tooltip={() => c.t(tooltip)} gravity={constant(gravity)}>
        <span
          class={constant(`${classes} fel-exp-action-button`)}
          handleevent={constant("true")}
          role={constant("button")}
          tabindex={constant("0")}
          aria-label={() => c.t(tooltip)}
          onTap={onTap}
        >
          <i class={constant(`fel-icon ${icon}`)} aria-hidden={constant("true")} />
        </span>
      </Tooltip>
    );
    return (
      <If predicate={() => c.isInEditListMode()}>
        {() => (
          <span
            class={() => ({
              "fel-expression-edit-actions": true,
              "fel-limited-height": this.limitedHeight(),
            })}
            style={() => ({ background: c.getBackgroundColor() })}
            didMount={() => {
              useIcons();
              injectCssOnce("expressions/expression-edit-actions", css);
            }}
          >
            <If predicate={() => !c.hasBackgroundColor()}>
              {() => <span class={constant("fel-graphic")} handleevent={constant("true")} />}
            </If>
            <If predicate={() => this.canConvertToTable()}>
              {() =>
                button("Convert to Table", "s", "fel-action-createtable", "fel-icon-table", () =>
                  this.onCreateTable(),
                )
              }
            </If>
            <If predicate={() => this.canDuplicate()}>
              {() =>
                button("Duplicate", "s", "fel-duplicate-btn", "fel-icon-duplicate", () =>
                  this.onDuplicateWithoutFocus(),
                )
              }
            </If>
            {button("Delete", "sw", "fel-delete-btn", "fel-icon-remove", () => this.onDelete())}
          </span>
        )}
      </If>
    );
  }

  /** The item's model, looked up anew so that the buttons follow it; none once it is gone. */
  model(): ItemModel | undefined {
    return this.controller.getItemModel(this.props.id());
  }

  private expressionModel(): ExpressionModel | undefined {
    const m = this.model();
    return m?.type === "expression" ? m : undefined;
  }

  canConvertToTable(): boolean {
    return this.expressionModel()?.isTableable === true;
  }

  canDuplicate(): boolean {
    const m = this.expressionModel();
    return m !== undefined && !m.sliderExists;
  }

  /** Images and sliders keep the buttons to the item's top instead of its whole height. */
  limitedHeight(): boolean {
    const m = this.model();
    return m?.type === "image" || this.isSlider();
  }

  isSlider(): boolean {
    return this.expressionModel()?.sliderExists === true;
  }

  /**
   * Turns the expression into a two-column table: below it when the table refers to it, in its
   * place otherwise; leaves edit-list mode and offers the undo, which returns to it.
   */
  onCreateTable(): void {
    const m = this.expressionModel();
    const info = m?.isTableable === true && !m.loading ? m.formula.table_info : undefined;
    if (m === undefined || info === undefined) return;
    const c = this.controller;
    const cells = tableCells(info);
    const table: TableRecord = {
      id: c.generateId(),
      type: "table",
      columns: [
        column(c.generateId(), {
          latex: info.independent_variable,
          color: c.getNextColor(),
          values: cells.x,
          lines: false,
        }),
        column(c.generateId(), {
          latex: info.dependent_column,
          color: m.color,
          values: cells.y,
          lines: !(expression.isPointOrPointList(m) || m.hidden),
        }),
      ],
    };
    c.dispatch({ type: "set-edit-list-mode", isEditListMode: false });
    if (info.by_reference) {
      c.dispatch({
        type: "insert-item-at-index",
        index: m.index + 1,
        state: table,
        folderId: m.folderId,
        focus: true,
      });
    } else {
      c.dispatch({ type: "replace-item-at-index", index: m.index, state: table, focus: true });
    }
    c.dispatch({
      type: "toast/show",
      toast: {
        message: c.t("Table created."),
        undoCallback: () => {
          c.dispatch({ type: "undo" });
          c.dispatch({ type: "set-edit-list-mode", isEditListMode: true });
        },
      },
    });
  }

  onDelete(): void {
    if (this.model() === undefined) return;
    this.controller.dispatch({ type: "delete-item-and-animate-out", id: this.props.id() });
  }

  /** Inserts a copy just below the expression; the focus stays where it is. */
  onDuplicateWithoutFocus(): void {
    if (!this.canDuplicate()) return;
    this.controller.dispatch({ type: "duplicate-expression", id: this.props.id() });
  }
}
