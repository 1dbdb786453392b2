// The round icon of a table column's header: how the column is graphed, in its colour (a tap
// hides or shows it), or the column's error; a long hold, or a tap in edit-list mode, opens the
// column's style menu.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props } from "../../felview";
import { TooltippedError } from "../../felview-helpers/tooltipped-error";
import type { ColumnModel } from "../../graphing-calc/models/table";
import type { Controller } from "../../main/controller";
import type { TapEvent } from "../../touchtracking";
import { AbstractIconView, type OptionsMenu } from "../abstract_icon_view";
import { CircularIconView } from "../circular-icon-view";
import TableColumnMenuView from "./table_column_menu_view";

/** The props of the column icon and of its menu: the controller and the column record. */
export interface TableColumnProps extends Props {
  readonly controller: () => Controller;
  readonly model: () => ColumnModel;
}

/** What the icon shows: nothing, the column's error, or the round style icon. */
export type TableIconKind = "none" | "error" | "icon";

const constant = FELView.const;
const { Switch } = FELView.Components;

/** The style icon of one column. */
export default class TableIconView extends AbstractIconView<TableColumnProps> {
  declare model: ColumnModel;

  override init(): void {
    super.init();
    this.model = this.props.model();
  }

  override template(): unknown {
    const c = this.controller;
    return (
      <div class={constant("fel-table-icon-container")}>
        <Switch key={() => this.typeOfIcon()}>
          {(kind: TableIconKind) => {
            if (kind === "error") {
              return (
                <TooltippedError
                  error={() => c.unpack(this.model.error)}
                  gravity={constant("se")}
                />
              );
            }
            if (kind === "none") return <span />;
            return (
              <div
                class={constant("fel-circular-icon-container")}
                role={constant("button")}
                handleevent={constant("true")}
                aria-label={() => (this.model.shouldGraph ? c.t("Hide graph") : c.t("Show graph"))}
                {...this.iconButtonBindings()}
                onTap={(event: TapEvent) => this.onIconTap(event)}
              >
                <CircularIconView
                  iconType={() => this.getIcon()}
                  backgroundColor={() => this.model.color}
                />
              </div>
            );
          }}
        </Switch>
      </div>
    );
  }

  /** Nothing for an unnamed column, without graph paper and for the first column. */
  typeOfIcon(): TableIconKind {
    const m = this.model;
    if ((m.latex ?? "") === "") return "none";
    if (this.controller.getGraphSettings().config.getProperty("graphpaper") === false)
      return "none";
    if (m.error !== undefined) return "error";
    if (m.index === 0) return "none";
    return "icon";
  }

  /** The icon type of the round icon: how the column is drawn. */
  getIcon(): string {
    const m = this.model;
    if (!m.shouldGraph) return "hidden";
    if (this.controller.isInEditListMode()) return "none";
    if (m.points && m.lines) return "table-points-and-lines";
    if (m.points) return "table-points";
    if (m.lines) return "table-lines";
    return "none";
  }

  toggleGraphShown(): void {
    this.controller.dispatch({
      type: "toggle-tablecolumn-hidden",
      tableId: this.model.table.id,
      columnId: this.model.id,
    });
  }

  /** Nothing after a list drag or a long hold; else closes, opens (edit-list mode) or toggles. */
  onIconTap(event: TapEvent): void {
    if (!this.isIconTap(event)) return;
    if (this.optionsShown || this.controller.isInEditListMode()) this.toggleOptions();
    else this.toggleGraphShown();
  }

  createOptionsMenuView(): OptionsMenu | undefined {
    return this.mountOptionsMenu(TableColumnMenuView, {
      controller: constant(this.controller),
      model: constant(this.model),
    });
  }
}
