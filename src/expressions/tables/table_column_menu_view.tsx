// The style menu of one table column: points and lines on or off with their styles, dragging of
// the points and the colour. It follows the column at every refresh of its icon; every choice is
// one action carrying the table's and the column's ids.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, View } from "../../felview";
import type { DragMode } from "../../graphing/dragmode";
import type { Style } from "../../graphing-calc/json/enums";
import type { ColumnModel } from "../../graphing-calc/models/table";
import { injectCssOnce } from "../../lib/inject-css";
import type { Action, Controller } from "../../main/controller";
import { CircularIconView } from "../circular-icon-view";
import ColorMenuView from "../color-menu";
import cardCss from "../expression-options-view.css?raw";
import ToggleView from "../toggle-view";
import css from "./table_column_menu_view.css?raw";
import type { TableColumnProps } from "./table_icon_view";

/** Each choice of a section: its value and its icon type. */
type Choice<V> = readonly [V, string];

/**
 * The first entry of each pair is the value matched against the controller's names, compared with
 * the column's present style and sent in the action; the second goes to the icon view as its type.
 * The value also serves, untranslated, as the button's aria-label.
 */
const POINT_CHOICES: readonly Choice<Style>[] = [
  ["POINT", "point-default"],
  ["OPEN", "point-open"],
  ["CROSS", "point-cross"],
];
/**
 * These values share the type Style with the point choices, so the compiler would not notice an
 * entry placed in the wrong table.
 */
const LINE_CHOICES: readonly Choice<Style>[] = [
  ["SOLID", "graph-default"],
  ["DASHED", "graph-dashed"],
  ["DOTTED", "graph-dotted"],
];
/**
 * "NONE" has no entry here because the section's switch sends it; the row offers directions for a
 * column that is already draggable by some mode.
 */
const DRAG_CHOICES: readonly Choice<DragMode>[] = [
  ["X", "movable-horizontal"],
  ["Y", "movable-vertical"],
  ["XY", "movable-both"],
];

/** The choices the controller offers, in its order. */
function offered<V extends string>(choices: readonly Choice<V>[], names: readonly string[]) {
  // Walking the names rather than the table gives the controller's order: names ["CROSS", "POINT"]
  // yield the cross, then the point. A name with no entry in the table contributes an empty array
  // and vanishes, and a repeated name would give a repeated button.
  return names.flatMap((name) => choices.filter(([value]) => value === name));
}

/** The action fields every menu action carries besides its own. */
type ColumnAction = Extract<Action, { readonly columnId: string }>;
/**
 * The conditional type makes Omit apply to each member of the action union separately. A plain
 * Omit on the union would keep just the keys common to all members, losing fields such as
 * pointStyle or color.
 */
type WithoutIds<A> = A extends unknown ? Omit<A, "tableId" | "columnId"> : never;

/**
 * Wraps a fixed value as the getter a prop expects, which is why props are read by calling them,
 * as in this.props.controller().
 */
const constant = FELView.const;
const { If } = FELView.Components;

/** The style menu of a table column. */
export default class TableColumnMenuView extends View<TableColumnProps> {
  /**
   * These four fields are filled at the top of template(), not in an init(), so choices() and
   * send() depend on template() having run first.
   */
  declare controller: Controller;
  declare model: ColumnModel;
  declare columnId: string;
  declare tableId: string;

  /**
   * The column record and its ids are taken once here, while the getters below read the record's
   * properties again whenever they are called. The ids sent therefore stay those of the column the
   * menu was built for.
   */
  override template(): unknown {
    this.controller = this.props.controller();
    this.model = this.props.model();
    this.columnId = this.model.id;
    this.tableId = this.model.table.id;
    const c = this.controller;
    const m = this.model;
    // A function, so that the switch and the section's predicate see the current mode. Switching
    // on sends "XY" whatever direction was used before, since switching off stores "NONE" over it.
    const dragOn = () => m.dragMode !== "NONE";
    return (
      <div
        class={constant("fel-table-column-menu fel-exp-options-menu fel-options-menu")}
        didMount={() => {
          injectCssOnce("expressions/expression-options-view", cardCss);
          injectCssOnce("expressions/tables/table_column_menu_view", css);
        }}
      >
        <span class={constant("fel-triangle")} />
        <div class={constant("fel-options-menu-column-left")}>
          {this.section(
            "Points",
            "",
            () => m.points,
            () => this.send({ type: "set-tablecolumn-points", bool: !m.points }),
            () =>
              this.choices(
                offered(POINT_CHOICES, c.getPointStyles()),
                () => m.pointStyle,
                (pointStyle) => this.send({ type: "set-tablecolumn-pointstyle", pointStyle }),
              ),
          )}
          {this.section(
            "Lines",
            "",
            () => m.lines,
            () => this.send({ type: "set-tablecolumn-lines", bool: !m.lines }),
            () => (
              <div class={constant("fel-line-options")}>
                {this.choices(
                  offered(LINE_CHOICES, c.getLineStyles()),
                  () => m.lineStyle,
                  (lineStyle) => this.send({ type: "set-tablecolumn-linestyle", lineStyle }),
                )}
              </div>
            ),
          )}
          <If predicate={() => m.draggable}>
            {() =>
              this.section(
                "Drag",
                " fel-drag-div",
                dragOn,
                () =>
                  this.send({
                    type: "set-tablecolumn-dragmode",
                    dragMode: dragOn() ? "NONE" : "XY",
                  }),
                () =>
                  this.choices(
                    offered(DRAG_CHOICES, c.getUIDragModes()),
                    () => m.dragMode,
                    (dragMode) => {
                      // Tapping the direction already in force sends nothing; the point and line
                      // styles have no such check and dispatch on every tap.
                      if (dragMode !== m.dragMode) {
                        this.send({ type: "set-tablecolumn-dragmode", dragMode });
                      }
                    },
                  ),
              )
            }
          </If>
        </div>
        <div class={constant("fel-options-menu-column-right")}>
          <div class={constant("fel-colors-div fel-options-menu-section")}>
            <div class={constant("fel-toggle-title")}>{() => c.t("Color")}</div>
            <ColorMenuView
              controller={constant(c)}
              selectedColor={() => m.color}
              onColorSelected={(color: string) =>
                this.send({ type: "set-tablecolumn-color", color })
              }
            />
          </div>
        </div>
      </div>
    );
  }

  /** A section: its title and switch, and its choices while the switch is on. */
  private section(
    title: string,
    extra: string,
    on: () => boolean,
    flip: () => void,
    body: () => unknown,
  ): unknown {
    // The title is both the translation key and, translated, the switch's spoken label. The extra
    // class is appended without a separator, so it must be empty or begin with a space, as "
    // fel-drag-div" does. The body is handed over as a function, so its choices are built when the
    // switch is on.
    const c = this.controller;
    return (
      <div class={constant(`fel-options-menu-section${extra}`)}>
        <span class={constant("fel-toggle-title")}>{() => c.t(title)}</span>
        <ToggleView toggled={on} onChange={flip} ariaLabel={() => c.t(title)} />
        <If predicate={on}>{body}</If>
      </div>
    );
  }

  /** One row of choices, the present one drawn solid and the others faint. */
  private choices<V extends string>(
    choices: readonly Choice<V>[],
    present: () => string,
    select: (value: V) => void,
  ): unknown {
    // The buttons are mapped once from the given list, and later changes show through the getters.
    // With "OPEN" present, the "POINT" icon compares unequal and is faint while "OPEN" is solid; a
    // present value outside the list leaves every icon faint.
    return (
      <div class={constant("fel-style-icons")}>
        {choices.map(([value, iconType]) => (
          <span
            class={constant("fel-style-icon-container")}
            role={constant("button")}
            tabindex={constant("0")}
            aria-label={constant(value)}
            handleevent={constant("true")}
            onTap={() => select(value)}
          >
            <CircularIconView
              iconType={constant(iconType)}
              backgroundColor={() => this.model.color}
              semiTransparent={() => present() !== value}
            />
          </span>
        ))}
      </div>
    );
  }

  /** Dispatches the action with the table's and the column's ids. */
  send(action: WithoutIds<ColumnAction>): void {
    // The ids come after the spread so that they win over any the action might carry. The cast is
    // needed because the compiler cannot prove that the rebuilt object matches one member of the
    // union.
    this.controller.dispatch({
      ...action,
      tableId: this.tableId,
      columnId: this.columnId,
    } as ColumnAction);
  }
}
