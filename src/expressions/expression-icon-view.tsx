// The round icon at the left of an expression row: how the expression is drawn (a tap hides and
// shows it), its error with the message, its slider's play button, or the fraction toggle of its
// value; a long hold, or a tap in edit-list mode, opens the style menu behind it.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { TooltippedError } from "../felview-helpers/tooltipped-error";
import * as expression from "../graphing-calc/models/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import { alert } from "../lib/aria";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import type { TapEvent } from "../touchtracking";
import { AbstractIconView, type IconViewProps, type OptionsMenu } from "./abstract_icon_view";
import { CircularIconView } from "./circular-icon-view";
import {
  fractionColors,
  hasError,
  type IconFacts,
  type IconMode,
  iconMode,
  iconType,
} from "./expression-icon-rules";
import css from "./expression-icon-view.css?raw";
import { ExpressionOptionsView } from "./expression-options-view";

/** The props of the expression icon and of its play button, each a getter. */
export interface ExpressionIconProps extends IconViewProps {
  readonly model: () => ExpressionModel;
}

const constant = FELView.const;
const { Switch } = FELView.Components;

/** Whether the row is selected or is the first item of the list drag under way. */
function isRowSelected(c: Controller, id: string): boolean {
  return c.isItemSelected(id) || c.isItemBeingDragged(id);
}

/** The icon of an expression row, and the owner of its style menu. */
export class ExpressionIconView extends AbstractIconView<ExpressionIconProps> {
  declare model: ExpressionModel;

  override init(): void {
    super.init();
    this.model = this.props.model();
  }

  override template(): unknown {
    return (
      <div
        class={constant("fel-expression-icon-container")}
        didMount={() => injectCssOnce("expressions/expression-icon-view", css)}
      >
        <Switch key={() => this.getIconMode()}>{(mode: IconMode) => this.face(mode)}</Switch>
      </div>
    );
  }

  private face(mode: IconMode): unknown {
    const c = this.controller;
    switch (mode) {
      case "error":
        return (
          <TooltippedError
            error={() => c.unpack(this.model.error)}
            isWhite={() => isRowSelected(c, this.model.id)}
            gravity={constant("se")}
          />
        );
      case "slider":
        return <PlayPauseIconView controller={constant(c)} model={() => this.model} />;
      case "icon":
        return (
          <div
            class={constant("fel-circular-icon-container")}
            role={constant("button")}
            aria-label={() => this.getAriaLabel()}
            {...this.iconButtonBindings()}
            onTap={(event: TapEvent) => this.onIconTap(event)}
          >
            <CircularIconView
              iconType={() => this.getIconType()}
              backgroundColor={() => this.getBackgroundColor()}
              foregroundColor={() => this.getForegroundColor()}
              whiteIcon={() => this.isSelected()}
            />
          </div>
        );
      default:
        return <span />;
    }
  }

  /** The fields and answers the icon's rules read, as they are now. */
  facts(): IconFacts {
    const m = this.model;
    const c = this.controller;
    return {
      error: m.error === undefined || m.error === "" ? "" : c.unpack(m.error),
      isEmpty: expression.isEmpty(m),
      graphpaper: c.getGraphSettings().config.getProperty("graphpaper") !== false,
      isGraphable: m.isGraphable === true,
      loading: m.loading,
      sliderExists: this.hasSlider(),
      isFraction: this.isFraction(),
      shouldGraph: m.shouldGraph,
      inEditListMode: c.isInEditListMode(),
      reconciledDragMode: m.reconciledDragMode,
      expressionType: m.formula.expression_type,
      pointStyle: m.pointStyle,
      lineStyle: m.lineStyle,
      display: this.getDisplayProps(),
      operator: m.formula.operator,
      isShadeBetween: m.formula.is_shade_between === true,
    };
  }

  getIconMode(): IconMode {
    return iconMode(this.facts());
  }

  getIconType(): string {
    return iconType(this.facts());
  }

  isSelected(): boolean {
    return isRowSelected(this.controller, this.model.id);
  }

  isFraction(): boolean {
    return this.controller.canDisplayEvaluationForItemAsFraction(this.model.id);
  }

  hasError(): boolean {
    return hasError(this.facts());
  }

  hasSlider(): boolean {
    return this.model.sliderExists;
  }

  getDisplayProps() {
    return expression.getDisplayFlags(this.model);
  }

  private colors() {
    return fractionColors({
      asFraction: this.controller.shouldEvaluationForItemDisplayAsFraction(this.model.id),
      selected: this.isSelected(),
    });
  }

  getBackgroundColor(): string | undefined {
    return this.getIconType() === "fraction" ? this.colors().background : this.model.color;
  }

  getForegroundColor(): string | undefined {
    return this.getIconType() === "fraction" ? this.colors().foreground : undefined;
  }

  /** The button's spoken name: what a tap does. */
  getAriaLabel(): string {
    const c = this.controller;
    if (c.isInEditListMode()) return c.t("Style");
    if (this.isFraction()) {
      return c.shouldEvaluationForItemDisplayAsFraction(this.model.id)
        ? c.t("Show as decimal")
        : c.t("Show as fraction");
    }
    return this.model.shouldGraph ? c.t("Hide graph") : c.t("Show graph");
  }

  toggleGraphShown(): void {
    this.controller.dispatch({ type: "toggle-item-hidden", id: this.model.id });
  }

  onToggleFractionDisplay(): void {
    this.controller.dispatch({ type: "toggle-fraction-evaluation", id: this.model.id });
  }

  /**
   * A tap: nothing when it ended a list drag or a long hold; else it closes an open menu, opens
   * the menu in edit-list mode, switches a fraction's form, or hides or shows the graph.
   */
  onIconTap(event: TapEvent): void {
    if (!this.isIconTap(event)) return;
    if (this.optionsShown || this.controller.isInEditListMode()) {
      this.toggleOptions();
    } else if (this.isFraction()) {
      this.onToggleFractionDisplay();
    } else {
      this.toggleGraphShown();
    }
  }

  createOptionsMenuView(): OptionsMenu | undefined {
    return this.mountOptionsMenu(ExpressionOptionsView, {
      controller: constant(this.controller),
      model: () => this.model,
    });
  }
}

/** The props of the play button. */
export interface PlayPauseIconProps extends Props {
  readonly controller: () => Controller;
  readonly model: () => ExpressionModel;
}

/** The play and pause button of a slider expression. */
export class PlayPauseIconView extends View<PlayPauseIconProps> {
  override template(): unknown {
    const c = this.props.controller();
    return (
      <div
        class={constant("fel-circular-icon-container")}
        role={constant("button")}
        tabindex={constant("0")}
        aria-label={() => this.getAriaLabel()}
        onTap={() => this.toggleSliderIsPlaying()}
      >
        <CircularIconView
          iconType={() => (this.isPlaying() ? "pause" : "play")}
          whiteIcon={() => isRowSelected(c, this.props.model().id)}
        />
      </div>
    );
  }

  private isPlaying(): boolean {
    const m = this.props.model();
    return m.sliderExists && m.slider.isPlaying === true;
  }

  /** "Play a Animation" or "Pause a Animation"; empty without a slider or its name. */
  getAriaLabel(): string {
    const m = this.props.model();
    const variable = m.dependent ?? "";
    if (!m.sliderExists || variable === "") return "";
    const c = this.props.controller();
    return this.isPlaying()
      ? c.t("Pause __variable__ Animation", { variable })
      : c.t("Play __variable__ Animation", { variable });
  }

  /** Starts or stops the slider and announces its new state. */
  toggleSliderIsPlaying(): void {
    const c = this.props.controller();
    const before = this.props.model();
    if (!before.sliderExists) return;
    c.dispatch({ type: "set-slider-isplaying", id: before.id, isPlaying: !this.isPlaying() });
    const variable = this.props.model().dependent ?? "";
    alert(
      this.isPlaying()
        ? c.t("__variable__ playing", { variable })
        : c.t("__variable__ paused", { variable }),
    );
  }
}
