// The limit editor of a slider: small math fields for the minimum, the maximum and the step,
// with the variable between two less-or-equal signs. An empty soft limit invites a hard one; a
// hard limit shows its own text. Arrows at a field's edge move between the fields.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { type ArrowKey, MathFieldView } from "../felview-helpers/math-field-view";
import { StaticMathView } from "../felview-helpers/static-math-view";
import { identifierToLatex } from "../graphing/label";
import * as expression from "../graphing-calc/models/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import type { FocusLocation } from "../graphing-calc/models/item-controller";
import type { Action, Controller } from "../main/controller";

/** The three inputs of the limit editor. */
export type SliderLimit = "min" | "max" | "step";

/** The focus location of one of a slider's limit inputs. */
export function limitLocation(id: string, location: SliderLimit): FocusLocation {
  return { type: "slider-limit", id, location };
}

/** Whether the focus location names a limit input of the item (any, or the one given). */
export function isLimitFocused(
  c: Pick<Controller, "getFocusLocation">,
  id: string,
  location?: SliderLimit,
): boolean {
  const at = c.getFocusLocation();
  return (
    at?.type === "slider-limit" &&
    at.id === id &&
    (location === undefined || at.location === location)
  );
}

/** The props of the limit editor. */
export interface SliderLimitsViewProps extends Props {
  readonly controller: () => Controller;
  readonly model: () => ExpressionModel;
}

interface LimitSpec {
  /** The spoken label, translated. */
  readonly label: (c: Pick<Controller, "t">) => string;
  readonly marker: string;
  readonly action: "set-slider-minlatex" | "set-slider-maxlatex" | "set-slider-steplatex";
  /** The stored text an edit is compared with. */
  readonly stored: (m: ExpressionModel) => string;
  /** The text the field shows. */
  readonly shown: (m: ExpressionModel) => string;
  readonly valid: (m: ExpressionModel) => boolean;
}

const LIMITS: Readonly<Record<SliderLimit, LimitSpec>> = {
  min: {
    label: (c) => c.t("Slider Minimum: "),
    marker: "slidermin",
    action: "set-slider-minlatex",
    stored: (m) => m.slider.min ?? "",
    shown: (m) => (m.slider.hardMin ? (m.slider.min ?? "") : ""),
    valid: expression.isSliderMinValid,
  },
  max: {
    label: (c) => c.t("Slider Maximum: "),
    marker: "slidermax",
    action: "set-slider-maxlatex",
    stored: (m) => m.slider.max ?? "",
    shown: (m) => (m.slider.hardMax ? (m.slider.max ?? "") : ""),
    valid: expression.isSliderMaxValid,
  },
  step: {
    label: (c) => c.t("Slider Step Size: "),
    marker: "sliderstep",
    action: "set-slider-steplatex",
    stored: (m) => m.slider.step ?? "",
    shown: (m) => m.slider.step ?? "",
    valid: expression.isSliderStepValid,
  },
};

/** Where an arrow at a field's edge leads: the neighbouring field, if any. */
const NEIGHBOURS: Readonly<Record<"Left" | "Right", Partial<Record<SliderLimit, SliderLimit>>>> = {
  Left: { max: "min", step: "max" },
  Right: { min: "max", max: "step" },
};

/** How long a field's focus loss waits for another field of the editor to take the focus. */
const BLUR_DELAY_MS = 1;

const constant = FELView.const;

/** The limit editor. */
export default class SliderLimitsView extends View<SliderLimitsViewProps> {
  declare controller: Controller;
  declare model: ExpressionModel;
  declare id: string;
  declare blurTimeout: ReturnType<typeof setTimeout> | undefined;

  override init(): void {
    this.controller = this.props.controller();
    this.model = this.props.model();
    this.id = this.model.id;
    this.blurTimeout = undefined;
  }

  override template(): unknown {
    const m = this.model;
    const between = () => ` \\le ${identifierToLatex(m.dependent ?? "")} \\le `;
    return (
      <div class={constant("fel-slider_menu fel-do-blur")} handleevent={constant("true")}>
        <span class={constant("fel-slider-limit fel-slider-min")}>{this.input("min")}</span>
        <span class={constant("fel-slider-between")}>
          <StaticMathView latex={between} />
        </span>
        <span class={constant("fel-slider-limit fel-slider-max")}>{this.input("max")}</span>
        <span class={constant("fel-slider-limit fel-slider-step")}>
          <span class={constant("fel-slider-step-label")} aria-hidden={constant("true")}>
            {() => this.controller.t("step:")}
          </span>
          {this.input("step")}
        </span>
      </div>
    );
  }

  private input(location: SliderLimit): unknown {
    const spec = LIMITS[location];
    const c = this.controller;
    return (
      <MathFieldView
        latex={() => spec.shown(this.model)}
        isFocused={() => this.isFocused(location)}
        hasError={constant(false)}
        getAriaLabel={() => spec.label(c)}
        getAriaPostLabel={constant("")}
        selectOnFocus={constant(true)}
        capExpressionSize={() =>
          c.getGraphSettings().config.getProperty("capExpressionSize") === true
        }
        config={constant({})}
        onUserPressedKey={(key: string, event?: KeyboardEvent) =>
          this.handlePressedKey(location, key, event)
        }
        onUserChangedLatex={(latex: string) => this.handleLatexChanged(location, latex)}
        onFocusedChanged={(focused: boolean) => this.handleFocusedChanged(location, focused)}
      >
        <span
          class={() => ({
            "fel-math-field": true,
            "fel-focus": this.isFocused(location),
            "fel-invalid": !spec.valid(this.model),
          })}
          data-fel-limit={constant(spec.marker)}
        />
      </MathFieldView>
    );
  }

  isFocused(location: SliderLimit): boolean {
    return isLimitFocused(this.controller, this.id, location);
  }

  private focus(location: SliderLimit): Action {
    return { type: "set-focus-location", location: limitLocation(this.id, location) };
  }

  /** Keys of a limit field: Esc back to the thumb, Enter to the list, arrows across fields. */
  handlePressedKey(location: SliderLimit, key: string, event?: KeyboardEvent): void {
    const c = this.controller;
    if (key === "Esc") {
      c.dispatch({ type: "set-focus-location", location: { type: "slider-thumb", id: this.id } });
      return;
    }
    if (key === "Enter") {
      c.dispatch({ type: "on-special-key-pressed", key: "Enter" });
      return;
    }
    const field = MathFieldView.getFocusedMathField();
    if (!field) return;
    if (key === "Left" || key === "Right" || key === "Up" || key === "Down") {
      if (!MathFieldView.applyArrowKeyAndReturnIfWasAtBounds(field, key as ArrowKey, event)) return;
      if (key === "Down") c.dispatch({ type: "on-special-key-pressed", key: "Down" });
      else if (key === "Up") {
        c.dispatch({ type: "set-focus-location", location: { type: "expression", id: this.id } });
      } else {
        const next = NEIGHBOURS[key][location];
        if (next !== undefined) c.dispatch(this.focus(next));
      }
      return;
    }
    field.keystroke(key, event);
    this.handleLatexChanged(location, field.latex());
  }

  /** An edit becomes the limit's action unless it leaves the stored text as it is. */
  handleLatexChanged(location: SliderLimit, latex: string): void {
    const spec = LIMITS[location];
    if (latex === spec.stored(this.model)) return;
    this.controller.dispatch({ type: spec.action, id: this.id, latex });
  }

  /**
   * A field's own focus change. A loss waits one millisecond: when another field of the editor
   * takes the focus meanwhile, its gain cancels the wait and no blur is sent.
   */
  handleFocusedChanged(location: SliderLimit, focused: boolean): void {
    clearTimeout(this.blurTimeout);
    this.blurTimeout = undefined;
    if (focused) {
      if (!this.isFocused(location)) this.controller.dispatch(this.focus(location));
      return;
    }
    this.blurTimeout = setTimeout(() => {
      this.blurTimeout = undefined;
      if (!this.isFocused(location)) return;
      this.controller.dispatch({
        type: "blur-focus-location",
        location: limitLocation(this.id, location),
      });
    }, BLUR_DELAY_MS);
  }
}
