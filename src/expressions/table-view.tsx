// The list row of a table: a grid of header and body cells in a block that slides sideways to
// keep the selected cell in view, the delete icon, the number tab and the edit-list buttons, and
// the Ctrl shortcuts that jump to the table's edges or speak a column's header.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { MathInputInterface } from "../felview-helpers/math-input";
import {
  type CellAddress,
  type CellModel,
  type ColumnModel,
  getSelectedCell,
  type RowModel,
  type TableModel,
} from "../graphing-calc/models/table";
import { lookup } from "../keys";
import { alert } from "../lib/aria";
import conditionalBlur from "../lib/conditional_blur";
import { injectCssOnce } from "../lib/inject-css";
import { useIcons } from "../main/icons";
import { off, on } from "../platform/dom-events";
import type { TapEvent } from "../touchtracking";
import { AbstractItemView, itemDeleteIcon, itemFrame } from "./abstract-item-view";
import css from "./table-view.css?raw";
import { cellLocation } from "./tables/cell-actions";
import TableCellView from "./tables/cell-view";
import TableHeaderView from "./tables/header-view";

/** The room kept right of the selected cell, in pixels. */
const CELL_MARGIN = 80;
/** The room kept after the content's end when the grid has slid to it, in pixels. */
const END_MARGIN = 30;

/**
 * The grid's sideways offset (≤ 0) that puts the selected cell's right edge 80 px inside the
 * container's, never sliding past the content's end; 0 without a selected cell (`cellLeft`
 * undefined). `cellLeft` is the cell's place in the unslid grid.
 */
export function scrolledX(
  containerWidth: number,
  cellLeft: number | undefined,
  cellWidth: number,
  contentWidth: number,
): number {
  if (cellLeft === undefined) return 0;
  const wanted = containerWidth - cellLeft - cellWidth - CELL_MARGIN;
  const limit = Math.min(0, containerWidth - contentWidth - END_MARGIN);
  return Math.min(0, Math.max(wanted, limit));
}

/** The moves of the Ctrl arrows: the new cell from the selected one and the table's size. */
const CTRL_MOVES: Readonly<
  Record<string, (at: CellAddress, rows: number, columns: number) => CellAddress>
> = {
  Up: (at) => ({ row: 0, column: at.column }),
  Down: (at, rows) => ({ row: rows - 1, column: at.column }),
  Left: (at) => ({ row: at.row, column: 0 }),
  Right: (at, _rows, columns) => ({ row: at.row, column: columns - 1 }),
};

const NAMESPACE = ".fel-table-view";
const constant = FELView.const;
const { For } = FELView.Components;

/** The list row of one table item. */
export default class TableView extends AbstractItemView<TableModel> {
  /** The offset last given to the sliding block. */
  declare slidX: number;

  override init(): void {
    super.init();
    this.slidX = 0;
  }

  override template(): unknown {
    const c = this.controller;
    const edges = () => {
      const at = getSelectedCell(this.model);
      return {
        lastColumn: at !== undefined && at.column === this.model.columnModels.length - 1,
        lastRow: at !== undefined && at.row === this.rowCount() - 1,
      };
    };
    return itemFrame(
      this,
      {
        typeClass: "fel-expressiontable",
        doNotBlur: false,
        classes: () => ({
          "fel-no-faded-h": edges().lastColumn,
          "fel-no-faded-v": edges().lastRow,
        }),
      },
      [
        <div class={constant("fel-fade-container fel-disable-horizontal-scroll-to-cursor")}>
          <div class={constant("fel-main")}>
            <div class={constant("fel-table-container")}>
              <div
                class={constant("fel-table-sliding-container")}
                style={constant({ transition: "transform 0.15s" })}
              >
                <For each={() => this.model.rowModels} key={(r: RowModel) => r.guid}>
                  <div
                    role={constant("grid")}
                    class={() => ({
                      "fel-tabledata": true,
                      "fel-focus-in-bottom-row": edges().lastRow,
                      "fel-focus-in-right-column": edges().lastColumn,
                    })}
                  >
                    {(r: RowModel) => (
                      <For each={() => r.cells} key={(cell: CellModel | ColumnModel) => cell.guid}>
                        <div
                          role={constant("row")}
                          // Rows count from 1 in the accessibility tree: the header row is 1.
                          aria-rowindex={() => String(r.index + 1)}
                          class={constant("fel-row")}
                        >
                          {(cell: CellModel | ColumnModel) =>
                            cell.type === "header" ? (
                              <TableHeaderView controller={constant(c)} model={constant(cell)} />
                            ) : (
                              <TableCellView controller={constant(c)} model={constant(cell)} />
                            )
                          }
                        </div>
                      </For>
                    )}
                  </div>
                </For>
              </div>
            </div>
          </div>
        </div>,
        itemDeleteIcon(this),
      ],
    );
  }

  override didMount(): void {
    useIcons();
    injectCssOnce("expressions/table-view", css);
    this.onItemViewMounted();
    const root = this.findRootNode() as HTMLElement;
    on(root, `fel-tapstart${NAMESPACE}`, (event) => this.onMouseSelect(event as TapEvent));
    on(root, `keydown${NAMESPACE}`, (event) => this.onKeyDown(event as KeyboardEvent));
    // Only the slide moves the grid: a native scroll to a focused cell is undone at once.
    const noScroll = (el: Element | null | undefined) => {
      if (el) on(el, `scroll${NAMESPACE}`, () => (el.scrollLeft = 0));
    };
    noScroll(root);
    noScroll(root.querySelector(".fel-table-container"));
    this.slide();
  }

  override didUpdate(): void {
    this.slide();
  }

  override willUnmount(): void {
    const root = this.findRootNode() as HTMLElement | undefined;
    if (root) {
      off(root, NAMESPACE);
      const container = root.querySelector(".fel-table-container");
      if (container) off(container, NAMESPACE);
    }
    this.onItemViewUnmounted();
  }

  /** The number of rows, the header row and the blank bottom row included. */
  rowCount(): number {
    return (this.model.columnModels[0]?.cells.length ?? 0) + 1;
  }

  /** Moves the sliding block to the offset of the present selection. */
  slide(): void {
    const x = this.computeScrolledX();
    if (x === this.slidX) return;
    this.slidX = x;
    const root = this.findRootNode() as Element | undefined;
    const sliding = root?.querySelector<HTMLElement>(".fel-table-sliding-container");
    if (sliding) sliding.style.transform = x === 0 ? "" : `translateX(${x}px)`;
  }

  /** The sliding block's offset for the selected cell, measured in the page; 0 without one. */
  computeScrolledX(): number {
    if (getSelectedCell(this.model) === undefined) return 0;
    const root = this.findRootNode() as Element | undefined;
    const container = root?.querySelector(".fel-table-container");
    if (!container?.isConnected) return 0;
    const sliding = container.querySelector(".fel-table-sliding-container");
    const cell = container.querySelector(".fel-cell.fel-selected");
    if (!sliding || !cell) return 0;
    const cellBox = cell.getBoundingClientRect();
    return scrolledX(
      container.getBoundingClientRect().width,
      cellBox.left - sliding.getBoundingClientRect().left,
      cellBox.width,
      sliding.scrollWidth,
    );
  }

  /** A mouse or key press on the row selects the item; fingers select by focusing a cell. */
  override onMouseSelect(event: TapEvent): void {
    if (event.type === "fel-tap" && event.device === "mouse") return;
    if (event.type === "fel-tapstart" && event.device === "touch") return;
    if (event.wasHandled()) return;
    event.handle();
    conditionalBlur();
    this.controller.dispatch({ type: "set-selected-id", id: this.id });
  }

  /** Ctrl with an arrow jumps to an edge of the table; Ctrl+H speaks the column's header. */
  onKeyDown(event: KeyboardEvent): void {
    if (!event.ctrlKey || event.shiftKey || event.altKey || event.metaKey) return;
    const key = lookup(event);
    const move = key === undefined ? undefined : CTRL_MOVES[key];
    const speak = event.key?.toUpperCase() === "H" || String.fromCharCode(event.keyCode) === "H";
    if (!move && !speak) return;
    event.preventDefault();
    event.stopPropagation();
    if (speak) {
      this.speakColumnHeader();
      return;
    }
    const at = getSelectedCell(this.model);
    if (!at || !move) return;
    const location = move(at, this.rowCount(), this.model.columnModels.length);
    this.controller.dispatch({
      type: "set-focus-location",
      location: cellLocation(this.model, location),
    });
  }

  /** Says the selected cell's column header as math, or that it has none. */
  speakColumnHeader(): void {
    const at = getSelectedCell(this.model);
    const latex = at === undefined ? "" : (this.model.columnModels[at.column]?.latex ?? "");
    if (latex === "") {
      alert(this.controller.t("No column header"));
      return;
    }
    // The header's text goes in as text, never as markup, and is read back as math.
    const element = document.createElement("span");
    element.textContent = latex;
    alert(MathInputInterface.StaticMath(element).speech());
  }
}
