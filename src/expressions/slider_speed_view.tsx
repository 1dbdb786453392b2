// The play-mode control of an animating slider: the loop mode, slower, the speed as a factor and
// faster. The row always holds it while it has a slider; the style sheet shows it only while the
// slider plays, and the buttons leave the tab order and the spoken page meanwhile.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { SliderLoopMode } from "../graphing-calc/json/enums";
import { DEFAULT_SLIDER_PERIOD } from "../graphing-calc/json/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import { alert } from "../lib/aria";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import css from "./slider_speed_view.css?raw";

/** The speeds the buttons step through, slowest first. */
export const SLIDER_SPEEDS: readonly number[] = [
  0.05, 0.1, 0.15, 0.2, 0.35, 0.5, 0.75, 1, 1.5, 2, 3.5, 5, 7.5, 10, 15, 20,
];

/** The speed factor of an animation period, to three decimals: 4000 ms is 1, 3000 ms 1.333. */
export function computeSpeed(period: number): number {
  return Number((DEFAULT_SLIDER_PERIOD / period).toFixed(3));
}

/** The fastest table speed below the speed, or undefined at the slow end. */
export function slowerSpeed(speed: number): number | undefined {
  return SLIDER_SPEEDS.findLast((s) => s < speed);
}

/** The slowest table speed above the speed, or undefined at the fast end. */
export function fasterSpeed(speed: number): number | undefined {
  return SLIDER_SPEEDS.find((s) => s > speed);
}

/** The other loop mode: forward-and-reverse becomes forward, anything else forward-and-reverse. */
export function toggledLoopMode(mode: string | undefined) {
  return mode === SliderLoopMode.LOOP_FORWARD_REVERSE
    ? SliderLoopMode.LOOP_FORWARD
    : SliderLoopMode.LOOP_FORWARD_REVERSE;
}

/** The props of the speed control. */
export interface SliderSpeedViewProps extends Props {
  readonly controller: () => Controller;
  readonly model: () => ExpressionModel;
}

const constant = FELView.const;

/** The speed control of one slider expression. */
export default class SliderSpeedView extends View<SliderSpeedViewProps> {
  declare controller: Controller;
  declare model: ExpressionModel;

  override init(): void {
    this.controller = this.props.controller();
    this.model = this.props.model();
  }

  override template(): unknown {
    const hidden = () => String(!this.isPlaying());
    const tabindex = () => (this.isPlaying() ? "0" : "-1");
    const variable = () => this.model.dependent ?? "";
    const t = this.controller.t;
    return (
      <div
        class={constant("fel-slider-speed-container fel-do-not-blur")}
        handleevent={constant("true")}
        didMount={() => injectCssOnce("expressions/slider_speed_view", css)}
      >
        <span
          class={constant("fel-action-toggle-slider-loop-mode")}
          loopMode={() => this.model.slider.loopMode}
          role={constant("button")}
          tabindex={tabindex}
          aria-hidden={hidden}
          aria-label={() =>
            this.model.slider.loopMode === SliderLoopMode.LOOP_FORWARD_REVERSE
              ? t("Loop __variable__ Forward and Reverse", { variable: variable() })
              : t("Loop __variable__ Forward", { variable: variable() })
          }
          onTap={() => this.toggleLoopMode()}
        >
          <span class={constant("fel-toggle-loop-mode-top")} />
          <span class={constant("fel-toggle-loop-mode-bottom")} />
        </span>
        <span
          class={() => ({ "fel-action-slower": true, "fel-disabled": !this.canGoSlower() })}
          role={constant("button")}
          tabindex={tabindex}
          aria-hidden={hidden}
          aria-disabled={() => String(!this.canGoSlower())}
          aria-label={() => t("Animate __variable__ Slower", { variable: variable() })}
          onTap={() => this.animateSlower()}
        >
          «
        </span>
        <span class={constant("fel-variable-speed")}>{() => `${this.speed()}x`}</span>
        <span
          class={() => ({ "fel-action-faster": true, "fel-disabled": !this.canGoFaster() })}
          role={constant("button")}
          tabindex={tabindex}
          aria-hidden={hidden}
          aria-disabled={() => String(!this.canGoFaster())}
          aria-label={() => t("Animate __variable__ Faster", { variable: variable() })}
          onTap={() => this.animateFaster()}
        >
          »
        </span>
      </div>
    );
  }

  isPlaying(): boolean {
    return this.model.slider.isPlaying === true;
  }

  /** The present speed factor. */
  speed(): number {
    return computeSpeed(this.model.slider.animationPeriod ?? DEFAULT_SLIDER_PERIOD);
  }

  canGoSlower(): boolean {
    return this.speed() > SLIDER_SPEEDS[0]!;
  }

  canGoFaster(): boolean {
    return this.speed() < SLIDER_SPEEDS[SLIDER_SPEEDS.length - 1]!;
  }

  animateSlower(): void {
    this.setSpeed(slowerSpeed(this.speed()));
  }

  animateFaster(): void {
    this.setSpeed(fasterSpeed(this.speed()));
  }

  private setSpeed(speed: number | undefined): void {
    if (speed === undefined) return;
    this.controller.dispatch({
      type: "set-slider-animationperiod",
      id: this.model.id,
      animationPeriod: DEFAULT_SLIDER_PERIOD / speed,
    });
    alert(this.controller.t("Animating at __speed__x", { speed: String(speed) }));
  }

  toggleLoopMode(): void {
    this.controller.dispatch({
      type: "set-slider-loopmode",
      id: this.model.id,
      loopMode: toggledLoopMode(this.model.slider.loopMode),
    });
  }
}
