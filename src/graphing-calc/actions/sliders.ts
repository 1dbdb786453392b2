import type { Controller } from "../../main/controller";
import type { ExpressionModel } from "../models/expression-model";
import * as slider from "../models/expression-slider";
import type { Action, ActionGroup } from "./action-table";
import { expressionOf } from "./item-helpers";

function onSlider(apply: (model: ExpressionModel, action: Action, controller: Controller) => void) {
  return (controller: Controller, action: Action) => {
    const model = expressionOf(controller, action);
    if (model !== undefined) apply(model, action, controller);
  };
}

function limit(set: (model: ExpressionModel, latex: string) => void) {
  return onSlider((model, action, controller) => {
    controller.shouldScrollSelectedItemIntoViewAfterDispatch = true;
    set(model, String(action.latex ?? ""));
  });
}

/** The slider of an expression: keyboard, thumb, limits, play, loop and speed. */
export const sliderActions: ActionGroup = {
  "adjust-slider-by-keyboard": onSlider((m, a) =>
    slider.adjustSliderByKeyboard(m, a.adjustment as slider.SliderAdjustment),
  ),
  "adjust-slider-by-dragging-thumb": onSlider((m, a) =>
    slider.adjustSliderByDraggingThumb(m, Number(a.target)),
  ),
  "set-slider-minlatex": limit(slider.setSliderMin),
  "set-slider-maxlatex": limit(slider.setSliderMax),
  "set-slider-steplatex": limit(slider.setSliderStep),
  "set-slider-dragging": onSlider((m, a) => slider.setSliderDragging(m, a.dragging === true)),
  "set-slider-isplaying": onSlider((m, a) => slider.setSliderIsPlaying(m, a.isPlaying === true)),
  "set-slider-loopmode": onSlider((m, a) => slider.setSliderLoopMode(m, String(a.loopMode))),
  "set-slider-animationperiod": onSlider((m, a) =>
    slider.setSliderAnimationPeriod(m, Number(a.animationPeriod)),
  ),
};
