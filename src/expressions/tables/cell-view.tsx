// One body cell of a table: an editable math field, or the read-only value of a computed column,
// with the icon of the cell's error. Everything it shows is read from the records at each render.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type FocusManager, View } from "../../felview";
import { StaticMathView } from "../../felview-helpers/static-math-view";
import { TooltippedError } from "../../felview-helpers/tooltipped-error";
import {
  type CellAddress,
  type CellModel,
  type ColumnModel,
  getSelectedCell,
  type TableModel,
} from "../../graphing-calc/models/table";
import type { Controller } from "../../main/controller";
import type { TapEvent } from "../../touchtracking";
import { handleReadonlyKey, onCellTapStart, sameCell, sendCellFocus } from "./cell-actions";
import { cellField, type TableCellProps } from "./header-view";

const constant = FELView.const;
const { If } = FELView.Components;

/** A body cell of a table. */
export default class TableCellView extends View<TableCellProps<CellModel>> {
  declare controller: Controller;
  declare model: CellModel;
  declare table: TableModel;

  override init(): void {
    this.controller = this.props.controller();
    this.model = this.props.model();
    this.table = this.model.column.table;
  }

  override template(): unknown {
    const c = this.controller;
    const label = () =>
      c.t("Row __row__ Col __column__", {
        row: String(this.model.row.index),
        column: String(this.column().index + 1),
      });
    const focus: FocusManager = {
      shouldBeFocused: () => this.isSelected(),
      onFocusedChanged: (focused) => sendCellFocus(c, this.table, this.position(), focused),
    };
    return (
      <div
        role={constant("gridcell")}
        class={() => ({
          "fel-cell": true,
          "fel-do-not-blur": true,
          "fel-empty": this.getValue() === "",
          "fel-non-editable": this.isComputed(),
          "fel-error": this.getPackedError() !== undefined,
          "fel-selected": this.isSelected(),
        })}
        onTapStart={(event: TapEvent) => onCellTapStart(c, this.table, this.position(), event)}
      >
        <div class={constant("fel-inner-border")} />
        <If predicate={() => this.getPackedError() !== undefined}>
          {() => (
            <span class={constant("fel-table-icon-error-container")}>
              <TooltippedError
                error={() => c.unpack(this.getPackedError())}
                size={constant("small")}
                gravity={constant("se")}
              />
            </span>
          )}
        </If>
        <If predicate={() => this.isComputed()}>
          {() => (
            // biome-ignore lint/a11y/noStaticElementInteractions: its role "math" comes as a getter
            <span
              class={constant("fel-math-field fel-cell-math-content fel-mathfield-input-span")}
              tabindex={() => (this.getValue() === "" ? "-1" : "0")}
              role={constant("math")}
              aria-label={label}
              manageFocus={constant(focus)}
              onKeyDown={(event: KeyboardEvent) => handleReadonlyKey(c, this.table, event)}
            >
              <StaticMathView latex={() => this.getValue()} />
            </span>
          )}
        </If>
        <If predicate={() => !this.isComputed()}>
          {() =>
            cellField(
              this,
              () => this.getValue(),
              label,
              () => {
                const error = this.getPackedError();
                return error === undefined ? "" : c.unpack(error);
              },
            )
          }
        </If>
        <span class={constant("fel-empty-line")} />
      </div>
    );
  }

  column(): ColumnModel {
    return this.model.column;
  }

  position(): CellAddress {
    return { row: this.model.row.index, column: this.column().index };
  }

  /** A computed column's cells show values the evaluation gives; nobody types into them. */
  isComputed(): boolean {
    return this.column().disabled;
  }

  isSelected(): boolean {
    return sameCell(getSelectedCell(this.table), this.position());
  }

  /** The LaTeX the cell shows; an unset value is empty. */
  getValue(): string {
    const r = this.model.row.index - 1;
    const column = this.column();
    if (column.disabled) return column.computedValues[r] ?? "";
    return this.table.columns[column.index]?.values[r] ?? "";
  }

  getPackedError() {
    return this.column().packedErrors[this.model.row.index - 1];
  }

  /** Sends a new value of the cell; its present value sends nothing. */
  onLatexChanged(latex: string): void {
    if (latex === this.getValue()) return;
    this.controller.dispatch({
      type: "set-tablecell-latex",
      tableId: this.table.id,
      cell: this.position(),
      latex,
    });
  }
}
