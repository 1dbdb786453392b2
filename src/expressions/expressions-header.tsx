// The list's top bar, over the top of the expression list panel: open a graph, add an item,
// undo and redo, switch edit-list mode on and off (then delete all items or reset the graph),
// and hide the list. A press on the bar outside the buttons that claim it clears the selection.
// It changes nothing itself: every command is an action dispatched to the controller.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { Action, Controller } from "../main/controller";
import { useIcons } from "../main/icons";
import type { TapEvent } from "../touchtracking";
import { AddExpressionView } from "./add_expression_view";
import css from "./expressions-header.css?raw";

/** The props of the top bar: the controller, and whether the panel is scrolled from its top. */
export interface ExpressionsHeaderProps {
  readonly [name: string]: ((...args: never[]) => unknown) | undefined;
  readonly controller: () => Controller;
  readonly expsScrolled: () => boolean;
}

interface HeaderSelf extends View<ExpressionsHeaderProps> {
  controller: Controller;
  showHamburger(): boolean;
  clearSelectionOnMobile(event: TapEvent): void;
}

/** One button of the bar; every text given untranslated, `translate` saying which to translate. */
interface BarButton {
  /** Its style classes: a constant text, or a getter of class flags. */
  readonly class: () => string | Record<string, boolean>;
  /** The glyph class of its icon, or nothing for a text button. */
  readonly icon?: string;
  /** The text of a text button. */
  readonly text?: string;
  readonly label?: string;
  /** The hover tooltip; nothing leaves it off. */
  readonly tooltip?: () => string | undefined;
  /** Whether the tooltip's text goes through the translation (some are shown as written). */
  readonly translateTooltip?: boolean;
  readonly gravity?: () => string;
  readonly disabled?: () => boolean;
  /** A press on it does not clear the selection. */
  readonly claimsPress?: boolean;
  readonly action: Action;
}

const { If } = FELView.Components;
const constant = FELView.const;

function barButton(c: Controller, b: BarButton) {
  const attributes: Record<string, () => unknown> = {};
  if (b.tooltip !== undefined) {
    const tooltip = b.tooltip;
    attributes.tooltip = () => {
      const text = tooltip();
      return text === undefined || b.translateTooltip === false ? text : c.t(text);
    };
    attributes.gravity = b.gravity ?? constant("s");
  }
  if (b.label !== undefined) {
    const label = b.label;
    attributes["aria-label"] = () => c.t(label);
  }
  if (b.disabled !== undefined) {
    const disabled = b.disabled;
    attributes["aria-disabled"] = () => (disabled() ? "true" : undefined);
  }
  if (b.claimsPress === true) attributes.handleevent = constant("true");
  return (
    <div
      class={b.class}
      role={constant("button")}
      tabindex={constant("0")}
      onTap={() => c.dispatch(b.action)}
      {...attributes}
    >
      {b.icon === undefined ? (
        () => c.t(b.text ?? "")
      ) : (
        <i class={constant(`fel-icon ${b.icon}`)} aria-hidden={constant("true")} />
      )}
    </div>
  );
}

const spec = {
  init(this: HeaderSelf) {
    this.controller = this.props.controller();
  },

  showHamburger(this: HeaderSelf) {
    const c = this.controller;
    return (
      Boolean(c.getGraphSettings().config.getProperty("showHamburger")) &&
      !c.isInEditListMode() &&
      !c.isNarrow()
    );
  },

  clearSelectionOnMobile(this: HeaderSelf, event: TapEvent) {
    if (event.wasHandled()) return;
    this.controller.dispatch({ type: "set-none-selected" });
  },

  template(this: HeaderSelf) {
    const c = this.controller;
    const gravity = () => (c.isNarrow() ? "n" : "s");
    const editing = () => c.isInEditListMode();
    const history = (which: "undo" | "redo", can: () => boolean, tooltip: string) =>
      barButton(c, {
        class: () => ({
          [`fel-action-${which}`]: true,
          "fel-icon-btn": true,
          "fel-disabled": !can(),
        }),
        icon: `fel-icon-${which}`,
        label: which === "undo" ? "Undo" : "Redo",
        tooltip: () => (can() ? tooltip : undefined),
        gravity,
        disabled: () => !can(),
        action: { type: which },
      });
    return (
      <div
        class={() => ({
          "fel-expression-top-bar": true,
          "fel-expressions-scrolled": this.props.expsScrolled(),
        })}
        role={constant("toolbar")}
        aria-label={() => c.t("Expression Bar")}
        style={() => ({
          background: c.hasBackgroundColor() ? c.getPillboxBackgroundColor() : undefined,
        })}
        onTapStart={(event: TapEvent) => this.clearSelectionOnMobile(event)}
        didMount={() => {
          injectCssOnce("expressions/expressions-header", css);
          useIcons();
        }}
      >
        <div class={constant("fel-left-buttons")}>
          <If predicate={() => this.showHamburger()}>
            {() =>
              barButton(c, {
                class: constant(
                  "fel-action-opendrawer fel-tooltip fel-icon-btn fel-in-api-action-opendrawer",
                ),
                icon: "fel-icon-hamburger",
                label: "Open Graph",
                tooltip: constant("Open Graph (ctrl+o)"),
                gravity,
                claimsPress: true,
                action: { type: "open-drawer" },
              })
            }
          </If>
          <If predicate={() => !editing()}>
            {() => <AddExpressionView controller={constant(c)} />}
          </If>
          <If predicate={() => editing() && !c.hasDefaultState()}>
            {() =>
              barButton(c, {
                class: constant("fel-btn-red fel-action-clearall"),
                text: "Delete All",
                action: { type: "clear-graph" },
              })
            }
          </If>
          <If predicate={() => editing() && c.hasDefaultState()}>
            {() =>
              barButton(c, {
                class: constant("fel-btn-red fel-action-reset"),
                text: "Reset",
                action: { type: "reset-graph" },
              })
            }
          </If>
        </div>
        <div class={constant("fel-center-buttons")}>
          {history("undo", () => c.canUndo(), "Undo (ctrl+z)")}
          {history("redo", () => c.canRedo(), "Redo (ctrl+y)")}
        </div>
        <div class={constant("fel-right-buttons")}>
          <If predicate={() => !editing()}>
            {() =>
              barButton(c, {
                class: constant("fel-icon-btn fel-action-toggle-edit"),
                icon: "fel-icon-settings",
                label: "Edit Expression List",
                tooltip: constant("Edit List"),
                translateTooltip: false,
                gravity,
                claimsPress: true,
                action: { type: "set-edit-list-mode", isEditListMode: true },
              })
            }
          </If>
          <If predicate={() => editing()}>
            {() =>
              barButton(c, {
                class: constant("fel-btn-blue fel-action-toggle-edit fel-do-not-blur"),
                text: "Done",
                claimsPress: true,
                action: { type: "set-edit-list-mode", isEditListMode: false },
              })
            }
          </If>
          <If predicate={() => !editing() && Boolean(c.getOption("graphpaper"))}>
            {() =>
              barButton(c, {
                class: () => ({
                  "fel-resize-list-btn": true,
                  "fel-action-hideexpressions": true,
                  "fel-icon-btn": true,
                  "fel-rotated": c.isNarrow(),
                }),
                icon: "fel-icon-hide",
                label: "Hide Expression List",
                tooltip: constant("Hide Expression List"),
                translateTooltip: false,
                gravity: () => (c.isNarrow() ? "nw" : "sw"),
                action: { type: "hide-expressions-list" },
              })
            }
          </If>
        </div>
      </div>
    );
  },
};

/** The top bar of the expression list panel, mounted while the list is rendered. */
export const ExpressionsHeader: ViewClass<ExpressionsHeaderProps> =
  FELView.createClass<ExpressionsHeaderProps>(spec);
