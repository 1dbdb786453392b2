import { value as valueLabel } from "../../graphing/label";
import { evaluateSingleExpression } from "../../lib/evaluate-single-expression";
import numberToLatex from "../../lib/number-to-latex";
import { shortestDecimalBetween } from "../../lib/rounding";
import { builtInFrame } from "../../math/builtinframe";
import { Assignment } from "../../math/parsenode/assignment";
import { Constant } from "../../math/parsenode/constant";
import policyGraphing from "../../math/policyGraphing";
import {
  constrainSliderValueLikeEvaluator,
  determineWhichLimitsAreCompatibleWithValue,
} from "../../math/sliders";
import { parse } from "../../parser";
import { SliderLoopMode } from "../json/enums";
import { DEFAULT_SLIDER_PERIOD, type SliderRecord } from "../json/expression";
import type { ExpressionModel } from "./expression-model";

// A slider's value lives only in its LaTeX ("a=3"); these functions read and rewrite it, keep
// it between the effective limits and play it. Soft limits are a display range that widens to
// take in the value; hard limits bind the value and reach the evaluator.

const SOFT_MIN = -10;
const SOFT_MAX = 10;

/** Keyboard moves of a slider. */
export type SliderAdjustment = "min" | "max" | "up" | "down" | "bigup" | "bigdown";

function finiteOr(x: unknown, otherwise: number): number {
  return typeof x === "number" && Number.isFinite(x) ? x : otherwise;
}

function finiteOrUndefined(x: unknown): number | undefined {
  return typeof x === "number" && Number.isFinite(x) ? x : undefined;
}

/** A step that puts the value on a grid: finite and not 0, as a positive stride. */
function usableStep(step: number | undefined): number | undefined {
  return step !== undefined && Number.isFinite(step) && step !== 0 ? Math.abs(step) : undefined;
}

function withSlider(model: ExpressionModel, changes: Partial<SliderRecord>): void {
  model.slider = { ...model.slider, ...changes };
}

/** Whether the evaluator reports the expression as a slider. */
export function hasSlider(model: ExpressionModel): boolean {
  return model.sliderExists;
}

/** The evaluator's step (may be absent, 0 or NaN). */
export function getSliderStep(model: ExpressionModel): number {
  return model.__workerSliderStep ?? Number.NaN;
}

/**
 * The slider's value: read from the text while the evaluator has not seen it yet, else the
 * evaluator's (constrained) value; NaN when neither is a finite number.
 */
export function getSliderValue(model: ExpressionModel): number {
  if (model.latex !== model.__workerSliderLatex) return extractSliderValueFromLatex(model.latex);
  return finiteOr(model.__workerSliderValue, Number.NaN);
}

function storedLimit(model: ExpressionModel, text: string | undefined): number {
  if (typeof text !== "string") return Number.NaN;
  return evaluateSingleExpression(text, model.controller.isDegreeMode());
}

function hardMinOf(model: ExpressionModel): number | undefined {
  return model.slider.hardMin === true ? finiteOrUndefined(model.__workerSliderMin) : undefined;
}

function hardMaxOf(model: ExpressionModel): number | undefined {
  return model.slider.hardMax === true ? finiteOrUndefined(model.__workerSliderMax) : undefined;
}

/**
 * The effective minimum: a hard one as the evaluator read it (NaN when it could not); a soft
 * one at most -10, widened to the stored minimum and the value, on the step grid.
 */
export function getSliderMin(model: ExpressionModel): number {
  if (model.slider.hardMin === true) return finiteOr(model.__workerSliderMin, Number.NaN);
  let m = SOFT_MIN;
  const hardMax = hardMaxOf(model);
  for (const c of [storedLimit(model, model.slider.min), getSliderValue(model), hardMax]) {
    if (c !== undefined && c < m) m = c;
  }
  const step = usableStep(getSliderStep(model));
  if (step !== undefined) {
    const s = constrainSliderValueLikeEvaluator({ target: m, hardMax, step });
    m = s <= m ? s : s - step;
  }
  return m;
}

/** The effective maximum, the mirror image of `getSliderMin`. */
export function getSliderMax(model: ExpressionModel): number {
  if (model.slider.hardMax === true) return finiteOr(model.__workerSliderMax, Number.NaN);
  let m = SOFT_MAX;
  const hardMin = hardMinOf(model);
  for (const c of [storedLimit(model, model.slider.max), getSliderValue(model), hardMin]) {
    if (c !== undefined && c > m) m = c;
  }
  const step = usableStep(getSliderStep(model));
  if (step !== undefined) {
    const s = constrainSliderValueLikeEvaluator({ target: m, hardMin, step });
    m = s >= m ? s : s + step;
  }
  return m;
}

function limitLabel(x: number): string {
  const label = valueLabel(x);
  if (label.mantissa !== undefined && label.superscript !== undefined) {
    return `${label.mantissa.replace("×", "\\times ")}^{${label.superscript}}`;
  }
  return label.string;
}

/** The minimum field's text: a hard limit as typed, a soft one as the effective number. */
export function getDisplaySliderMin(model: ExpressionModel): string {
  if (model.slider.hardMin === true) return model.slider.min ?? "";
  return limitLabel(getSliderMin(model));
}

/** The maximum field's text: a hard limit as typed, a soft one as the effective number. */
export function getDisplaySliderMax(model: ExpressionModel): string {
  if (model.slider.hardMax === true) return model.slider.max ?? "";
  return limitLabel(getSliderMax(model));
}

/** Whether the evaluator accepted the minimum's text. */
export function isSliderMinValid(model: ExpressionModel): boolean {
  return model.__workerSliderMinValid === true;
}

/** Whether the evaluator accepted the maximum's text. */
export function isSliderMaxValid(model: ExpressionModel): boolean {
  return model.__workerSliderMaxValid === true;
}

/** Whether the evaluator accepted the step's text. */
export function isSliderStepValid(model: ExpressionModel): boolean {
  return model.__workerSliderStepValid === true;
}

/** A typed minimum becomes hard; an empty one makes it soft again at -10. */
export function setSliderMin(model: ExpressionModel, latex: string): void {
  withSlider(model, latex === "" ? { hardMin: false, min: "-10" } : { hardMin: true, min: latex });
}

/** A typed maximum becomes hard; an empty one makes it soft again at 10. */
export function setSliderMax(model: ExpressionModel, latex: string): void {
  withSlider(model, latex === "" ? { hardMax: false, max: "10" } : { hardMax: true, max: latex });
}

/** Sets the step's LaTeX ("" for a continuous slider). */
export function setSliderStep(model: ExpressionModel, latex: string): void {
  withSlider(model, { step: latex });
}

/** Sets the milliseconds of one sweep. */
export function setSliderAnimationPeriod(model: ExpressionModel, ms: number): void {
  withSlider(model, { animationPeriod: ms });
}

/** Sets the loop mode; a playing slider continues forwards from its minimum. */
export function setSliderLoopMode(model: ExpressionModel, mode: string): void {
  withSlider(model, { loopMode: mode, playDirection: 1 });
  model.sliderAnimationTargetValue = getSliderMin(model);
}

/**
 * Starts or stops playing; nothing for no model, no slider or no change. Starting fixes the
 * soft limits and starts the animation from the value.
 */
export function setSliderIsPlaying(model: ExpressionModel | undefined, playing: boolean): void {
  if (model === undefined || !model.sliderExists || model.slider.isPlaying === playing) return;
  withSlider(model, { isPlaying: playing });
  if (playing) {
    commitSliderSoftLimits(model);
    model.sliderAnimationTargetValue = getSliderValue(model);
  }
}

/** Starts or ends a drag of the thumb; the range is fixed when it starts. */
export function setSliderDragging(model: ExpressionModel, dragging: boolean): void {
  if (dragging) commitSliderSoftLimits(model);
  model.sliderDragging = dragging;
}

/** Starts or ends a drag of one of the expression's points on the graph paper. */
export function setIsDraggingOnGrapher(model: ExpressionModel, dragging: boolean): void {
  if (dragging) commitSliderSoftLimits(model);
  model.draggingOnGraphpaper = dragging;
}

/** Stores the effective soft limits, so that the range stays put while the value moves. */
export function commitSliderSoftLimits(model: ExpressionModel): void {
  const changes: Partial<SliderRecord> = {};
  if (model.slider.hardMin !== true) {
    const lo = getSliderMin(model);
    if (Number.isFinite(lo) && numberToLatex(lo) !== model.slider.min)
      changes.min = numberToLatex(lo);
  }
  if (model.slider.hardMax !== true) {
    const hi = getSliderMax(model);
    if (Number.isFinite(hi) && numberToLatex(hi) !== model.slider.max)
      changes.max = numberToLatex(hi);
  }
  if (Object.keys(changes).length > 0) withSlider(model, changes);
}

/**
 * The number a slider text assigns: NaN unless the text is an assignment of a constant number
 * to a name that may be defined and is not built in.
 */
export function extractSliderValueFromLatex(latex: string): number {
  const node = parse(latex);
  if (!(node instanceof Assignment)) return Number.NaN;
  const right = node._expression;
  const name = node._symbol;
  if (!(right instanceof Constant) || !policyGraphing.validLHS(name) || builtInFrame.has(name)) {
    return Number.NaN;
  }
  const v = right.asValue();
  return typeof v === "number" ? v : Number.NaN;
}

const EXPONENT = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;

/** The number's shortest text, an exponent form written out in full. */
function numberToPlainDecimalString(x: number): string {
  const text = String(x);
  const match = EXPONENT.exec(text);
  if (match === null) return text;
  const [, sign, whole, fraction = "", exponent] = match;
  const k = Number(exponent);
  const digits = whole + fraction;
  if (k < 0) return `${sign}0.${"0".repeat(-k - 1)}${digits}`;
  return `${sign}${digits}${"0".repeat(k - fraction.length)}`;
}

const VALUE_AFTER_EQUALS = /=([\s\S]*?)([-\d.]+)/;

/**
 * The slider text with its number replaced by the value, written as a plain decimal; the text
 * unchanged for a non-finite value, a text without a number after "=", or the same number.
 */
export function computeNewSliderLatex(latex: string, value: number): string {
  if (!Number.isFinite(value)) return latex;
  const match = VALUE_AFTER_EQUALS.exec(latex);
  if (match === null) return latex;
  const run = match[2];
  if (Number(run) === value) return latex;
  const at = match.index + 1 + match[1].length;
  return latex.slice(0, at) + numberToPlainDecimalString(value) + latex.slice(at + run.length);
}

/** Takes a typed text; limits and a step that would move a typed value are released. */
export function setLatex(model: ExpressionModel, latex: string): void {
  const v = extractSliderValueFromLatex(latex);
  if (Number.isFinite(v)) {
    const fits = determineWhichLimitsAreCompatibleWithValue({
      target: v,
      step: getSliderStep(model),
      hardMin: model.slider.hardMin === true ? getSliderMin(model) : undefined,
      hardMax: model.slider.hardMax === true ? getSliderMax(model) : undefined,
    });
    const changes: Partial<SliderRecord> = {};
    if (!fits.min) Object.assign(changes, { hardMin: false, min: "-10" });
    if (!fits.max) Object.assign(changes, { hardMax: false, max: "10" });
    if (!fits.step) changes.step = "";
    if (Object.keys(changes).length > 0) withSlider(model, changes);
  }
  model.latex = latex;
}

interface ConstrainOptions {
  readonly overwriteStep?: number;
  readonly ignoreSoftLimits?: boolean;
}

function constrainSliderValue(
  model: ExpressionModel,
  target: number,
  options: ConstrainOptions = {},
): number {
  if (!model.sliderExists) return Number.NaN;
  const hardMin =
    model.slider.hardMin === true ? finiteOrUndefined(getSliderMin(model)) : undefined;
  const hardMax =
    model.slider.hardMax === true ? finiteOrUndefined(getSliderMax(model)) : undefined;
  let v = constrainSliderValueLikeEvaluator({
    target,
    hardMin,
    hardMax,
    step: options.overwriteStep ?? usableStep(getSliderStep(model)),
  });
  if (options.ignoreSoftLimits !== true) {
    if (model.slider.hardMin !== true) {
      const lo = getSliderMin(model);
      if (v < lo) v = lo;
    }
    if (model.slider.hardMax !== true) {
      const hi = getSliderMax(model);
      if (v > hi) v = hi;
    }
  }
  return v;
}

function computeKeyboardSliderValue(model: ExpressionModel, adjustment: SliderAdjustment): number {
  if (!model.sliderExists) return Number.NaN;
  const v = getSliderValue(model);
  const lo = getSliderMin(model);
  const hi = getSliderMax(model);
  if (adjustment === "min") return constrainSliderValue(model, lo);
  if (adjustment === "max") return constrainSliderValue(model, hi);
  const a = usableStep(getSliderStep(model)) ?? (hi - lo) / 20;
  const direction = adjustment === "up" || adjustment === "bigup" ? 1 : -1;
  let strides = adjustment === "bigup" || adjustment === "bigdown" ? 5 : 1;
  let previous = v;
  let candidate = v;
  // Thirds of a stride, so that a value off the grid still reaches the next grid point.
  for (let k = 0; k < 20 && strides > 0; k++) {
    candidate = constrainSliderValue(model, v + direction * (k / 3) * a, { overwriteStep: a });
    if ((candidate - previous) * direction > 0) strides--;
    previous = candidate;
  }
  return candidate;
}

function stopAndWrite(model: ExpressionModel, value: () => number): void {
  if (!model.sliderExists) return;
  setSliderIsPlaying(model, false);
  model.latex = computeNewSliderLatex(model.latex, value());
}

/** Moves the slider to the thumb's position, within the limits and on the step. */
export function adjustSliderByDraggingThumb(model: ExpressionModel, target: number): void {
  stopAndWrite(model, () => constrainSliderValue(model, target));
}

/** Moves the slider by a key: to a limit, or one or five grid points up or down. */
export function adjustSliderByKeyboard(model: ExpressionModel, adjustment: SliderAdjustment): void {
  if (!model.sliderExists) return;
  setSliderIsPlaying(model, false);
  commitSliderSoftLimits(model);
  model.latex = computeNewSliderLatex(model.latex, computeKeyboardSliderValue(model, adjustment));
}

/** Moves the slider to where a dragged point wants it; soft limits give way. */
export function adjustSliderByMovablePoint(model: ExpressionModel, target: number): void {
  stopAndWrite(model, () => constrainSliderValue(model, target, { ignoreSoftLimits: true }));
}

/**
 * One animation step after `elapsed` milliseconds: the unrounded target moves by its share of
 * the range (at most a tenth of a sweep per step), turns or wraps at the ends, and the text
 * takes the target snapped to the step or to a short decimal.
 */
export function tickSliderStep(model: ExpressionModel, elapsed: number): void {
  if (!model.sliderExists) return;
  const lo = getSliderMin(model);
  const hi = getSliderMax(model);
  // A limit the evaluator could not read leaves nothing to play across.
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return;
  const step = usableStep(getSliderStep(model));
  const h = step === undefined ? 0 : step / 2;
  const slider = model.slider;
  let target = model.sliderAnimationTargetValue;
  if (target === undefined || !Number.isFinite(target))
    target = finiteOr(getSliderValue(model), lo);
  let direction = slider.playDirection === -1 ? -1 : 1;
  if (slider.loopMode === SliderLoopMode.LOOP_FORWARD_REVERSE) {
    if (target >= hi) direction = -1;
    else if (target <= lo) direction = 1;
  } else if (slider.loopMode === SliderLoopMode.LOOP_FORWARD) {
    direction = 1;
    if (target >= hi + h) target = lo - h;
  } else {
    throw new Error(`Unexpected slider loop mode: ${slider.loopMode}`);
  }
  if (direction !== slider.playDirection) withSlider(model, { playDirection: direction });

  const given = slider.animationPeriod;
  const period =
    typeof given === "number" && Number.isFinite(given) && given > 0
      ? given
      : DEFAULT_SLIDER_PERIOD;
  const ms = Number.isFinite(elapsed) && elapsed > 0 ? Math.min(elapsed, period / 10) : 0;
  const d = ((hi - lo) * ms) / period;
  target = Math.min(hi + h, Math.max(lo - h, target + d * direction));
  model.sliderAnimationTargetValue = target;

  let c = target;
  if (step === undefined && d > 0) {
    const short = shortestDecimalBetween(c - 0.1 * d, c + 0.1 * d);
    if (Number.isFinite(short)) c = short;
  }
  model.latex = computeNewSliderLatex(model.latex, constrainSliderValue(model, c));
}
