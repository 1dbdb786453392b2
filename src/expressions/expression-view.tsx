// The list row of one expression: the math field the user types into, the delete icon, the
// footer under the field, and the number tab. Every key and tap becomes an action; the row keeps
// no state but whether its field held the focus a moment ago, which keeps a slider's limit inputs
// in place while the focus passes from the field to one of them.
import { environment } from "../browser";
import { get as startupFlag } from "../config";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { type ArrowKey, MathFieldView } from "../felview-helpers/math-field-view";
import * as expression from "../graphing-calc/models/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import type { FocusLocation } from "../graphing-calc/models/item-controller";
import conditionalBlur from "../lib/conditional_blur";
import { injectCssOnce } from "../lib/inject-css";
import type { TapEvent } from "../touchtracking";
import { AbstractItemView, itemDeleteIcon, itemFrame } from "./abstract-item-view";
import { EvaluationView } from "./evaluation-view";
import { ExpressionIconView } from "./expression-icon-view";
import * as row from "./expression-row";
import css from "./expression-view.css?raw";
import { MODEL_FOOTERS } from "./model-footers";
import PromptSliderView from "./promptslider_view";
import SliderSpeedView from "./slider_speed_view";
import SliderView from "./slider_view";
import { UnresolvedView } from "./unresolved-view";

/** The footer views by footer type; a type without a view shows the footer block empty. */
export const FOOTER_VIEWS: Partial<Record<row.FooterType, (view: ExpressionView) => unknown>> = {
  ...MODEL_FOOTERS,
  evaluation: (v) => (
    <EvaluationView
      id={constant(v.id)}
      dependent={() => v.model.dependent ?? ""}
      val={() => v.controller.getEvaluationValueForItem(v.id)}
      controller={constant(v.controller)}
    />
  ),
  unresolved: (v) => <UnresolvedView controller={constant(v.controller)} />,
  slider: (v) => (
    <SliderView
      controller={constant(v.controller)}
      model={constant(v.model)}
      forceLimitInputsVisible={() => v.shouldForceSliderLimitInputs()}
    />
  ),
};

const constant = FELView.const;
const { If, Switch } = FELView.Components;

/** The list row of one expression item. */
export class ExpressionView extends AbstractItemView<ExpressionModel> {
  /** Whether the math field held the focus at the last update or the last focus recheck. */
  declare wasMainLatexFocusedThisFrame: boolean;
  declare dispatchBlurTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The platform facts the spoken hints read; the page's own unless replaced. */
  declare platform: { readonly IS_APPLE: boolean };
  /** True while the recheck's own update runs, which starts no further recheck. */
  declare rechecking: boolean;

  override init(): void {
    super.init();
    this.wasMainLatexFocusedThisFrame = false;
    this.dispatchBlurTimeout = undefined;
    this.platform = environment;
    this.rechecking = false;
  }

  override template(): unknown {
    const c = this.controller;
    return itemFrame(
      this,
      {
        typeClass: "fel-mathitem",
        classes: () => ({
          "fel-isPlaying": this.isSliderPlaying(),
          "fel-hasSlider": this.hasSlider(),
          "fel-hasEvaluation": c.shouldShowEvaluationForItem(this.id),
          "fel-hasRegression": this.hasRegression(),
          "fel-hasDomain": this.hasDomain(),
        }),
        iconTouch: true,
        handleInterior: [<ExpressionIconView model={() => this.model} controller={constant(c)} />],
      },
      [
        <div
          class={constant("fel-fade-container")}
          onTapStart={(event: TapEvent) => this.onMouseSelect(event)}
          onTap={(event: TapEvent) => this.onMouseSelect(event)}
        >
          <div class={constant("fel-main")}>
            <MathFieldView
              latex={() => expression.getDisplayLatex(this.model)}
              getAriaLabel={() => this.getAriaLabel()}
              getAriaPostLabel={() => this.getFormulaAria()}
              isFocused={() => this.isFocused()}
              capExpressionSize={() =>
                c.getGraphSettings().config.getProperty("capExpressionSize") === true
              }
              config={constant({})}
              hasError={constant(false)}
              onUserPressedKey={(key: string, event?: KeyboardEvent) =>
                this.handlePressedKey(key, event)
              }
              onUserChangedLatex={(latex: string) => this.handleLatexChanged(latex)}
              onFocusedChanged={(focused: boolean) => this.onFocusedChanged(focused)}
            >
              <div class={constant("fel-math-field")} />
            </MathFieldView>
          </div>
          {itemDeleteIcon(this)}
          <If predicate={() => this.hasSlider()}>
            {() => <SliderSpeedView controller={constant(c)} model={constant(this.model)} />}
          </If>
          <If predicate={() => this.shouldShowFooter()}>
            {() => (
              <div class={constant(this.getFooterClass())}>
                <Switch key={() => this.getFooterType()}>
                  {(type: row.FooterType | undefined) =>
                    (type && FOOTER_VIEWS[type]?.(this)) ?? <span />
                  }
                </Switch>
                <If predicate={() => this.shouldShowSliderPrompt()}>
                  {() => <PromptSliderView controller={constant(c)} model={constant(this.model)} />}
                </If>
              </div>
            )}
          </If>
        </div>,
      ],
    );
  }

  override didMount(): void {
    injectCssOnce("expressions/expression-view", css);
    this.onItemViewMounted();
  }

  override didUpdate(): void {
    if (this.isFocused()) this.wasMainLatexFocusedThisFrame = true;
    if (this.rechecking) return;
    // A recheck already waiting runs after this update as well, and reads the focus then.
    if (this.dispatchBlurTimeout !== undefined) return;
    this.dispatchBlurTimeout = setTimeout(() => this.recheckFocus(), 0);
  }

  override willUnmount(): void {
    this.onItemViewUnmounted();
    clearTimeout(this.dispatchBlurTimeout);
    this.dispatchBlurTimeout = undefined;
  }

  /**
   * The focus recheck after an update: the flag follows the focus, and the row is updated only
   * when it changed; that update starts no recheck of its own, so an idle row stays idle.
   */
  recheckFocus(): void {
    this.dispatchBlurTimeout = undefined;
    const focused = this.isFocused();
    if (focused === this.wasMainLatexFocusedThisFrame) return;
    this.wasMainLatexFocusedThisFrame = focused;
    this.rechecking = true;
    try {
      this.update();
    } finally {
      this.rechecking = false;
    }
  }

  private flags(): row.RowFlags {
    return { labels: startupFlag("labels") === true, isApple: this.platform.IS_APPLE };
  }

  getFooterType(): row.FooterType | undefined {
    return row.footerType(this.controller, this.model, this.flags());
  }

  shouldShowFooter(): boolean {
    return this.shouldShowSliderPrompt() || this.getFooterType() !== undefined;
  }

  /** The footer block's classes when it is made: a footer added after the first render fades in. */
  getFooterClass(): string {
    return this.isFirstRender()
      ? "fel-expression-bottom"
      : "fel-expression-bottom fel-fadein-bottom";
  }

  shouldShowLabelView(): boolean {
    return row.shouldShowLabelView(this.model, this.flags());
  }

  shouldShowSliderPrompt(): boolean {
    return row.shouldShowSliderPrompt(this.model);
  }

  hasRegression(): boolean {
    return row.hasRegression(this.model);
  }

  hasDomain(): boolean {
    return row.hasDomain(this.model);
  }

  isDistribution(): boolean {
    return expression.isToplevelDistribution(this.model);
  }

  hasSlider(): boolean {
    return this.model.sliderExists;
  }

  isSliderPlaying(): boolean {
    return this.model.sliderExists && this.model.slider.isPlaying === true;
  }

  getLabelOptions() {
    return this.controller.getEvaluationLabelOptionsForItem(this.id);
  }

  /** The math field's spoken name. */
  getAriaLabel(): string {
    return row.spokenName(this.controller, this.model, this.flags());
  }

  /** The text the math field speaks after its content. */
  getFormulaAria(): string {
    return row.spokenAfter(this.controller, this.model, this.flags());
  }

  /**
   * Every key of the math field: Esc leaves the field (for the slider's thumb when there is
   * one), arrows at the field's edge and Enter move through the list, Backspace and Del on an
   * empty row remove it, and any other key edits the field.
   */
  handlePressedKey(key: string, event?: KeyboardEvent): void {
    const field = MathFieldView.getFocusedMathField();
    if (!field) return;
    const c = this.controller;
    if (key === "Esc") {
      conditionalBlur();
      if (this.hasSlider()) {
        c.dispatch({ type: "set-focus-location", location: this.focusLocationOf("slider-thumb") });
      }
      return;
    }
    if (key === "Up" || key === "Down") {
      if (MathFieldView.applyArrowKeyAndReturnIfWasAtBounds(field, key as ArrowKey, event)) {
        c.dispatch({ type: "on-special-key-pressed", key });
      }
      return;
    }
    if ((key === "Backspace" || key === "Del") && expression.isEmpty(this.model)) {
      c.dispatch({ type: "on-special-key-pressed", key: key === "Del" ? "Delete" : "Backspace" });
      return;
    }
    if (key === "Enter") {
      event?.preventDefault();
      event?.stopPropagation();
      c.dispatch({ type: "on-special-key-pressed", key: "Enter" });
      return;
    }
    field.keystroke(key, event);
    this.handleLatexChanged(field.latex());
  }

  /** Stores an edit of the field; a text equal to the stored one sends nothing. */
  handleLatexChanged(latex: string): void {
    if (latex === this.model.latex) return;
    this.controller.dispatch({ type: "set-item-latex", id: this.id, latex });
  }

  /** Whether the slider footer shows its limit inputs instead of the slider. */
  shouldForceSliderLimitInputs(): boolean {
    if (this.isFocused()) return true;
    if (this.isSliderThumbFocused()) return false;
    return this.wasMainLatexFocusedThisFrame;
  }

  /**
   * Focuses the field on a finger's completed tap or a mouse press; never for keys, in edit-list
   * mode, or for a tap a control inside the row handled.
   */
  override onMouseSelect(event: TapEvent): void {
    if (event.device === "keyboard") return;
    if (event.type === "fel-tap" && event.device === "mouse") return;
    if (event.type === "fel-tapstart" && event.device === "touch") return;
    if (this.controller.isInEditListMode() || event.wasHandled()) return;
    event.handle();
    this.controller.dispatch({
      type: "set-focus-location",
      location: this.focusLocationOf("expression"),
    });
  }

  /** The field gained or lost the page focus against what the controller holds. */
  onFocusedChanged(focused: boolean): void {
    const location = this.focusLocationOf("expression");
    this.controller.dispatch(
      focused
        ? { type: "set-focus-location", location }
        : { type: "blur-focus-location", location },
    );
  }

  isFocused(): boolean {
    return this.focusIs("expression");
  }

  isSliderThumbFocused(): boolean {
    return this.focusIs("slider-thumb");
  }

  private focusLocationOf(type: string): FocusLocation {
    return { type, id: this.id };
  }

  private focusIs(type: string): boolean {
    const at = this.controller.getFocusLocation();
    return at?.type === type && at.id === this.id;
  }
}
