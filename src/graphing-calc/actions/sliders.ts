/*
 * Routes slider actions to the functions of the expression slider model. Every handler is wrapped
 * by `onExpression`, which supplies the model and the action, so the entries only unpack the
 * payload and pass it on unchecked. The three limit actions share one helper, because they also
 * set a scroll flag on the third argument before storing their text.
 */
import type { SliderLoopMode } from "../json/enums";
import type { ExpressionModel } from "../models/expression-model";
import * as slider from "../models/expression-slider";
import type { ActionGroup, ActionsWith } from "./action-table";
import { onExpression } from "./item-helpers";

/** The actions of an expression's slider. */
export type SliderAction =
  | {
      readonly type: "adjust-slider-by-keyboard";
      readonly id: string;
      readonly adjustment: slider.SliderAdjustment;
    }
  | {
      readonly type: "adjust-slider-by-dragging-thumb";
      readonly id: string;
      /**
       * A plain number, unlike the minimum, maximum and step actions, which carry LaTeX text.
       */
      readonly target: number;
    }
  | ActionsWith<
      "set-slider-minlatex" | "set-slider-maxlatex" | "set-slider-steplatex",
      { readonly id: string; readonly latex: string }
    >
  | { readonly type: "set-slider-dragging"; readonly id: string; readonly dragging: boolean }
  | { readonly type: "set-slider-isplaying"; readonly id: string; readonly isPlaying: boolean }
  | {
      readonly type: "set-slider-loopmode";
      readonly id: string;
      /**
       * Derived from the values of `SliderLoopMode`, so a mode added there is accepted here
       * without an edit.
       */
      readonly loopMode: (typeof SliderLoopMode)[keyof typeof SliderLoopMode];
    }
  | {
      readonly type: "set-slider-animationperiod";
      readonly id: string;
      readonly animationPeriod: number;
    };

/**
 * Declaration merging: this adds the slider actions to the shared table's types and emits nothing
 * at run time.
 */
declare module "./action-table" {
  interface ActionGroups {
    sliders: SliderAction;
  }
}

function limit(set: (model: ExpressionModel, latex: string) => void) {
  return onExpression<{ readonly id: string; readonly latex: string }>((model, action, c) => {
    // Set before the setter runs; keyboard and thumb adjustments leave this flag alone.
    c.shouldScrollSelectedItemIntoViewAfterDispatch = true;
    set(model, action.latex);
  });
}

/** The slider of an expression: keyboard, thumb, limits, play, loop and speed. */
export const sliderActions: ActionGroup<SliderAction> = {
  "adjust-slider-by-keyboard": onExpression((m, a) =>
    slider.adjustSliderByKeyboard(m, a.adjustment),
  ),
  "adjust-slider-by-dragging-thumb": onExpression((m, a) =>
    slider.adjustSliderByDraggingThumb(m, a.target),
  ),
  "set-slider-minlatex": limit(slider.setSliderMin),
  "set-slider-maxlatex": limit(slider.setSliderMax),
  "set-slider-steplatex": limit(slider.setSliderStep),
  "set-slider-dragging": onExpression((m, a) => slider.setSliderDragging(m, a.dragging)),
  "set-slider-isplaying": onExpression((m, a) => slider.setSliderIsPlaying(m, a.isPlaying)),
  "set-slider-loopmode": onExpression((m, a) => slider.setSliderLoopMode(m, a.loopMode)),
  "set-slider-animationperiod": onExpression((m, a) =>
    slider.setSliderAnimationPeriod(m, a.animationPeriod),
  ),
};
