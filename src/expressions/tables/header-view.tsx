// One header cell of a table: the column's style icon, the field for the column's name and the
// mark of its drag mode. Everything it shows is read from the column record at each render.
import { environment } from "../../browser";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../../felview";
import { MathFieldView } from "../../felview-helpers/math-field-view";
import {
  type CellAddress,
  type ColumnModel,
  getSelectedCell,
  isColumnEmpty,
  type TableModel,
} from "../../graphing-calc/models/table";
import type { Controller } from "../../main/controller";
import type { TapEvent } from "../../touchtracking";
import { audioTraceHint } from "../expression-row";
import { handleFieldKey, onCellTapStart, sameCell, sendCellFocus } from "./cell-actions";
import TableIconView from "./table_icon_view";

/** The props of a header or body cell: the controller and the cell's record, as constants. */
export interface TableCellProps<M> extends Props {
  readonly controller: () => Controller;
  readonly model: () => M;
}

/** What a cell's math field reads of its cell view and reports to it. */
export interface EditableCell {
  readonly controller: Controller;
  readonly table: TableModel;
  position(): CellAddress;
  isSelected(): boolean;
  onLatexChanged(latex: string): void;
}

/** The math field of a header or editable body cell: focused while its cell is selected. */
export function cellField(
  cell: EditableCell,
  latex: () => string,
  label: () => string,
  postLabel: () => string,
): unknown {
  const c = cell.controller;
  return (
    <MathFieldView
      latex={latex}
      isFocused={() => cell.isSelected()}
      selectOnFocus={constant(true)}
      capExpressionSize={() =>
        c.getGraphSettings().config.getProperty("capExpressionSize") === true
      }
      config={constant({})}
      hasError={constant(false)}
      getAriaLabel={label}
      getAriaPostLabel={postLabel}
      onUserPressedKey={(key: string, event?: KeyboardEvent) =>
        handleFieldKey(c, cell.table, key, event, (text) => cell.onLatexChanged(text))
      }
      onUserChangedLatex={(text: string) => cell.onLatexChanged(text)}
      onFocusedChanged={(focused: boolean) =>
        sendCellFocus(c, cell.table, cell.position(), focused)
      }
    >
      <span class={constant("fel-math-field fel-cell-math-content")} />
    </MathFieldView>
  );
}

/** The drag mark's glyph by drag mode. */
const DRAG_GLYPHS: Readonly<Record<string, string>> = {
  XY: "fel-icon-move",
  X: "fel-icon-move-horizontal",
  Y: "fel-icon-move-vertical",
};

const constant = FELView.const;
const { If } = FELView.Components;

/** The header cell of one column. */
export default class TableHeaderView extends View<TableCellProps<ColumnModel>> {
  declare controller: Controller;
  declare model: ColumnModel;
  declare table: TableModel;
  /** The platform facts the spoken hint reads; the page's own unless replaced. */
  declare platform: { readonly IS_APPLE: boolean };

  override init(): void {
    this.controller = this.props.controller();
    this.model = this.props.model();
    this.table = this.model.table;
    this.platform = environment;
  }

  override template(): unknown {
    const c = this.controller;
    const last = () => this.model.index === this.model.table.columnModels.length - 1;
    return (
      <div
        role={constant("columnheader")}
        class={() => ({
          "fel-cell": true,
          "fel-table-header": true,
          "fel-do-not-blur": true,
          "fel-left": this.model.index === 0,
          "fel-right": last(),
          "fel-selected": this.isSelected(),
          "fel-error": this.hasError(),
        })}
        index={() => String(this.model.index)}
        onTapStart={(event: TapEvent) =>
          onCellTapStart(c, this.model.table, this.position(), event)
        }
      >
        <div class={constant("fel-inner-border")} />
        <If predicate={() => !last()}>
          {() => <TableIconView controller={constant(c)} model={constant(this.model)} />}
        </If>
        {cellField(
          this,
          () => this.model.latex ?? "",
          () => c.t("Column header __column__", { column: String(this.model.index + 1) }),
          () => this.getAriaPostLabel(),
        )}
        <If predicate={() => this.model.dragMode !== "NONE" && !this.hasError()}>
          {() => (
            <span
              class={constant("fel-drag-icon")}
              fel-drag-mode={() => this.model.dragMode}
              style={() => ({ color: this.model.color })}
            >
              <i class={() => `fel-icon ${DRAG_GLYPHS[this.model.dragMode] ?? ""}`} />
            </span>
          )}
        </If>
        <span class={constant("fel-empty-line")} />
        <If predicate={last}>{() => <span class={constant("fel-fade-right")} />}</If>
      </div>
    );
  }

  position(): CellAddress {
    return { row: 0, column: this.model.index };
  }

  isSelected(): boolean {
    return sameCell(getSelectedCell(this.model.table), this.position());
  }

  hasError(): boolean {
    return this.model.error !== undefined;
  }

  /** "Has graph." and the audio trace hint for a graphed column that draws something. */
  getAriaPostLabel(): string {
    const m = this.model;
    if (!m.shouldGraph || !(m.points || m.lines) || isColumnEmpty(m)) return "";
    return (
      this.controller.t("Has graph.") + audioTraceHint(this.controller, this.platform.IS_APPLE)
    );
  }

  /** Sends a new column name; the stored one sends nothing. */
  onLatexChanged(latex: string): void {
    if (latex === this.model.latex) return;
    this.controller.dispatch({
      type: "set-tablecell-latex",
      tableId: this.model.table.id,
      cell: this.position(),
      latex,
    });
  }
}
