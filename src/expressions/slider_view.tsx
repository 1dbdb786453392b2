// The slider footer of an expression that defines a slider variable. It shows one of two faces:
// the slider row (the lower limit, the slider, the upper limit) or the limit editor. Like every
// view of the list it changes nothing itself; each request becomes an action.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import SliderControl, { type SliderKeyAdjustment } from "../felview-helpers/slider";
import { StaticMathView } from "../felview-helpers/static-math-view";
import * as expression from "../graphing-calc/models/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import type { FocusLocation } from "../graphing-calc/models/item-controller";
import { lookup } from "../keys";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import SliderLimitsView, {
  isLimitFocused,
  limitLocation,
  type SliderLimit,
} from "./slider_limits_view";
import css from "./slider_view.css?raw";

/** The props of the slider footer. */
export interface SliderViewProps extends Props {
  readonly controller: () => Controller;
  readonly model: () => ExpressionModel;
  /** True while the limit inputs must stay open (the row's field holds or just held the focus). */
  readonly forceLimitInputsVisible: () => boolean;
}

const constant = FELView.const;
const { Switch } = FELView.Components;

/** The slider footer. */
export default class SliderView extends View<SliderViewProps> {
  declare controller: Controller;
  declare model: ExpressionModel;
  declare id: string;

  override init(): void {
    this.controller = this.props.controller();
    this.model = this.props.model();
    this.id = this.model.id;
  }

  override template(): unknown {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: takes the Tab keys of the thumb and inputs inside
      <div
        class={constant("fel-slider-container")}
        tapboundary={constant("true")}
        onKeyDown={(evt: KeyboardEvent) => this.onKeyDown(evt)}
        didMount={() => injectCssOnce("expressions/slider_view", css)}
      >
        <Switch key={() => this.shouldShowLimitEditor()}>
          {(editor: boolean) => (editor ? this.limitEditor() : this.sliderRow())}
        </Switch>
      </div>
    );
  }

  private limitEditor(): unknown {
    return <SliderLimitsView controller={constant(this.controller)} model={constant(this.model)} />;
  }

  private sliderRow(): unknown {
    const m = this.model;
    const name = () => `"${m.dependent ?? ""}"`;
    return (
      <div class={constant("fel-do-blur fel-slider")} handleevent={constant("true")}>
        {/* The shown limit is not the button's text: its spoken name says what it does, and
            a name must hold the visible text of its element. */}
        <span
          class={constant("fel-minLabel fel-template-minlabelhtml")}
          onTap={() => this.openEditorAt("min")}
        >
          <span aria-hidden={constant("true")}>
            <StaticMathView latex={() => expression.getDisplaySliderMin(m)} />
          </span>
          <span
            class={constant("fel-limit-button")}
            role={constant("button")}
            tabindex={constant("0")}
            aria-label={() => this.controller.t("Edit __variable__ Limits", { variable: name() })}
          />
        </span>
        <SliderControl
          min={() => expression.getSliderMin(m)}
          max={() => expression.getSliderMax(m)}
          step={() => expression.getSliderStep(m)}
          value={() => expression.getSliderValue(m)}
          ariaLabel={name}
          onGrab={() => this.onGrab()}
          onDrop={() => this.onDrop()}
          onDragUpdate={(target: number) =>
            this.controller.dispatch({
              type: "adjust-slider-by-dragging-thumb",
              id: this.id,
              target,
            })
          }
          onKeyboardUpdate={(adjustment: SliderKeyAdjustment) =>
            this.controller.dispatch({ type: "adjust-slider-by-keyboard", id: this.id, adjustment })
          }
          onEnterPress={() =>
            this.controller.dispatch({ type: "on-special-key-pressed", key: "Enter" })
          }
          isFocused={() => this.isThumbFocused()}
          onFocusedChanged={(focused: boolean) => this.onThumbFocusedChanged(focused)}
        />
        <span
          class={constant("fel-maxLabel fel-template-maxlabelhtml")}
          onTap={() => this.openEditorAt("max")}
        >
          <StaticMathView latex={() => expression.getDisplaySliderMax(m)} />
        </span>
      </div>
    );
  }

  /** The limit editor replaces the row in edit-list mode, for an invalid limit, or on demand. */
  shouldShowLimitEditor(): boolean {
    const m = this.model;
    if (this.controller.isInEditListMode()) return true;
    if (
      !expression.isSliderMinValid(m) ||
      !expression.isSliderMaxValid(m) ||
      !expression.isSliderStepValid(m)
    ) {
      return true;
    }
    if (this.props.forceLimitInputsVisible()) return true;
    return isLimitFocused(this.controller, this.id);
  }

  private thumbLocation(): FocusLocation {
    return { type: "slider-thumb", id: this.id };
  }

  isThumbFocused(): boolean {
    const at = this.controller.getFocusLocation();
    return at?.type === "slider-thumb" && at.id === this.id;
  }

  private onThumbFocusedChanged(focused: boolean): void {
    const location = this.thumbLocation();
    this.controller.dispatch(
      focused
        ? { type: "set-focus-location", location }
        : { type: "blur-focus-location", location },
    );
  }

  private openEditorAt(location: SliderLimit): void {
    this.controller.dispatch({
      type: "set-focus-location",
      location: limitLocation(this.id, location),
    });
  }

  private onGrab(): void {
    if (this.model.sliderDragging === true) return;
    this.controller.dispatch({ type: "set-slider-dragging", id: this.id, dragging: true });
  }

  /** The end of a drag: the selection is cleared, playing stops, the drag ends; in that order. */
  private onDrop(): void {
    const c = this.controller;
    c.dispatch({ type: "set-none-selected" });
    if (this.model.slider.isPlaying !== false) {
      c.dispatch({ type: "set-slider-isplaying", id: this.id, isPlaying: false });
    }
    if (this.model.sliderDragging !== false) {
      c.dispatch({ type: "set-slider-dragging", id: this.id, dragging: false });
    }
  }

  /** Tab between the thumb and the step input; every other Tab moves the focus as usual. */
  onKeyDown(evt: KeyboardEvent): void {
    if (lookup(evt) !== "Tab" || evt.altKey || evt.metaKey || evt.ctrlKey) return;
    let location: FocusLocation | undefined;
    if (evt.shiftKey && this.isThumbFocused()) location = limitLocation(this.id, "step");
    else if (!evt.shiftKey && isLimitFocused(this.controller, this.id, "step")) {
      location = this.thumbLocation();
    }
    if (location === undefined) return;
    evt.preventDefault();
    evt.stopPropagation();
    this.controller.dispatch({ type: "set-focus-location", location });
  }
}
