import type { DragMode } from "../../graphing/dragmode";
import { canDisplayAsFraction } from "../../graphing/label";
import reconcileDragMode from "../../graphing/reconcileDragMode";
import { copyProperties } from "../../lib/copy-properties";
import { deepEqual } from "../../lib/deep-equal";
import deepCopy from "../../lib/deepCopy";
import {
  type DistributionSpec,
  parseToplevelDistribution as parseDistribution,
} from "../../math/distribution-spec";
import type { StatementState } from "../../math/evaluationstate";
import {
  EXPRESSION_PROP_DEFAULTS,
  getReconciledExpressionProps,
  isExpressionType,
} from "../../math/expression-types";
import {
  computeParsableState,
  type ExpressionRecord,
  inflateDefaults,
  DEFAULTS as RECORD_DEFAULTS,
  SLIDER_DEFAULTS,
  stripDefaults,
} from "../json/expression";
import {
  addCommonMembers,
  type CommonMembers,
  keepIfSame,
  updateIsHiddenFromUI,
} from "./abstract-item";
import type { ExpressionModel, ParsableStateKey } from "./expression-model";
import { computeNewSliderLatex, getSliderValue } from "./expression-slider";
import type { GetStateOptions } from "./folder";
import type { ItemController } from "./item-controller";
import { isInHiddenFolder } from "./list-state";

export type { ExpressionModel } from "./expression-model";
export {
  adjustSliderByDraggingThumb,
  adjustSliderByKeyboard,
  adjustSliderByMovablePoint,
  commitSliderSoftLimits,
  computeNewSliderLatex,
  extractSliderValueFromLatex,
  getDisplaySliderMax,
  getDisplaySliderMin,
  getSliderMax,
  getSliderMin,
  getSliderStep,
  getSliderValue,
  hasSlider,
  isSliderMaxValid,
  isSliderMinValid,
  isSliderStepValid,
  type SliderAdjustment,
  setIsDraggingOnGrapher,
  setLatex,
  setSliderAnimationPeriod,
  setSliderDragging,
  setSliderIsPlaying,
  setSliderLoopMode,
  setSliderMax,
  setSliderMin,
  setSliderStep,
  tickSliderStep,
} from "./expression-slider";

/** The formatting of the value line below an expression. */
export const EvaluationLabelOptions = Object.freeze({
  smallCutoff: 1e-6,
  bigCutoff: 1e9,
  digits: 12,
  denominatorCutoff: 1e6,
});

/** A new expression model of the record (defaults filled), outside the list; an expression
 * without colour takes the next palette colour. */
export function initModel(record: ExpressionRecord, controller: ItemController): ExpressionModel {
  const full = deepCopy(inflateDefaults(record)) as ExpressionRecord;
  const color =
    typeof full.color === "string" && full.color !== "" ? full.color : controller.getNextColor();
  const model = {
    // Every saved member is an own field, absent ones as undefined, so that every model has one
    // shape and the per-dispatch comparison of the saved members reads them directly.
    points: undefined,
    lines: undefined,
    fill: undefined,
    ...(full as Omit<ExpressionModel, keyof CommonMembers>),
    type: "expression",
    loading: true,
    labelDropdownOpen: false,
    formula: {},
    missingVariables: [],
    unresolved: false,
    color,
    shouldGraph: false,
    sliderExists: false,
    sliderDragging: false,
    sliderAnimationTargetValue: undefined,
    draggingOnGraphpaper: false,
    cachedDisplayLatex: { storedLatex: "", valueLatex: "" },
  };
  return addCommonMembers(model, controller) as ExpressionModel;
}

/**
 * Brings the model to an undo record in place: every stored member the record holds as its
 * own key is copied, also an absent value (that is how an absent `points` comes back).
 */
export function restoreState(model: ExpressionModel, record: ExpressionRecord): void {
  copyProperties({ from: record, to: model, props: RESTORED });
}

function restoredMembers(): Readonly<Record<string, boolean>> {
  return Object.freeze(Object.fromEntries(SAVED_ORDER.map((k) => [k, true])));
}

function isFolderHidden(model: ExpressionModel): boolean {
  return isInHiddenFolder(model.controller.getListModel(), model);
}

/** Whether the expression is drawn: not hidden, and its folder, if any, not hidden. */
export function computeShouldGraph(model: ExpressionModel): boolean {
  return !isFolderHidden(model) && !model.hidden;
}

/** The drag mode in force, from the wanted mode and what the evaluator can move. */
export function updateReconciledDragMode(model: ExpressionModel): void {
  const wanted = model.dragMode === "AUTO" ? model.formula.default_drag_mode : model.dragMode;
  model.reconciledDragMode = reconcileDragMode(
    (wanted ?? "NONE") as DragMode,
    model.formula.move_strategy,
  );
}

// The saved record's members in their saved order, after `type` and `id`.
const SAVED_ORDER = [
  "folderId",
  "color",
  "latex",
  "domain",
  "showLabel",
  "cdf",
  "label",
  "hidden",
  "secret",
  "points",
  "lines",
  "lineStyle",
  "pointStyle",
  "fill",
  "fillOpacity",
  "dragMode",
  "labelSize",
  "labelOrientation",
  "verticalLabel",
  "residualVariable",
  "regressionParameters",
  "isLogModeRegression",
  "displayEvaluationAsFraction",
  "slider",
] as const;

// The members of SAVED_ORDER, compared by name so that each read is a plain property load: the
// refresh runs for every item in every dispatch.
function sameSavedMembers(c: ExpressionRecord, m: ExpressionModel): boolean {
  return (
    c.folderId === m.folderId &&
    c.color === m.color &&
    c.latex === m.latex &&
    c.domain === m.domain &&
    c.showLabel === m.showLabel &&
    c.cdf === m.cdf &&
    c.label === m.label &&
    c.hidden === m.hidden &&
    c.secret === m.secret &&
    c.points === m.points &&
    c.lines === m.lines &&
    c.lineStyle === m.lineStyle &&
    c.pointStyle === m.pointStyle &&
    c.fill === m.fill &&
    Object.is(c.fillOpacity, m.fillOpacity) &&
    c.dragMode === m.dragMode &&
    c.labelSize === m.labelSize &&
    c.labelOrientation === m.labelOrientation &&
    c.verticalLabel === m.verticalLabel &&
    c.residualVariable === m.residualVariable &&
    c.regressionParameters === m.regressionParameters &&
    c.isLogModeRegression === m.isLogModeRegression &&
    c.displayEvaluationAsFraction === m.displayEvaluationAsFraction &&
    c.slider === m.slider
  );
}

// Undo brings back every stored member, never `id` or `type`.
const RESTORED = restoredMembers();

/** The saved record, rebuilt only when one of its members changed by identity. */
export function updateCachedViewState(model: ExpressionModel): void {
  const cached = model.cachedViewState;
  if (cached !== undefined && sameSavedMembers(cached, model)) return;
  // Written out as one literal in SAVED_ORDER: a record built key by key in a loop is kept by
  // the engine as a slow dictionary, and every dispatch reads all of its members.
  const m = model;
  model.cachedViewState = {
    type: "expression",
    id: m.id,
    folderId: m.folderId,
    color: m.color,
    latex: m.latex,
    domain: m.domain,
    showLabel: m.showLabel,
    cdf: m.cdf,
    label: m.label,
    hidden: m.hidden,
    secret: m.secret,
    points: m.points,
    lines: m.lines,
    lineStyle: m.lineStyle,
    pointStyle: m.pointStyle,
    fill: m.fill,
    fillOpacity: m.fillOpacity,
    dragMode: m.dragMode,
    labelSize: m.labelSize,
    labelOrientation: m.labelOrientation,
    verticalLabel: m.verticalLabel,
    residualVariable: m.residualVariable,
    regressionParameters: m.regressionParameters,
    isLogModeRegression: m.isLogModeRegression,
    displayEvaluationAsFraction: m.displayEvaluationAsFraction,
    slider: m.slider,
  } as ExpressionRecord;
}

/**
 * The undo record, rebuilt only for a new saved record or a new transient phase: during the
 * phase it keeps the text and limits from before, and it never holds regression results.
 */
export function updateCachedUndoRedoState(model: ExpressionModel): void {
  const viewState = model.cachedViewState;
  if (viewState === undefined) return;
  const pre = model.preTransientState;
  const memo = model.memoizedUndoRedoStateParams;
  if (memo?.viewState === viewState && memo.preTransientState === pre) return;
  // Written out as one literal without the regression results, rather than copied and then
  // deleted from: a record that loses fields becomes a slow dictionary for the engine, and the
  // history compares these records on every dispatch.
  const v = viewState;
  const record: ExpressionRecord = {
    type: v.type,
    id: v.id,
    folderId: v.folderId,
    color: v.color,
    latex: v.latex,
    domain: v.domain,
    showLabel: v.showLabel,
    cdf: v.cdf,
    label: v.label,
    hidden: v.hidden,
    secret: v.secret,
    points: v.points,
    lines: v.lines,
    lineStyle: v.lineStyle,
    pointStyle: v.pointStyle,
    fill: v.fill,
    fillOpacity: v.fillOpacity,
    dragMode: v.dragMode,
    labelSize: v.labelSize,
    labelOrientation: v.labelOrientation,
    verticalLabel: v.verticalLabel,
    isLogModeRegression: v.isLogModeRegression,
    displayEvaluationAsFraction: v.displayEvaluationAsFraction,
    slider: v.slider,
  };
  if (pre !== undefined) {
    record.latex = pre.latex;
    record.slider = keepIfSame(model.cachedUndoRedoState?.slider, {
      ...viewState.slider,
      ...pre.slider,
    });
  }
  // A new saved record that differs only in regression results leaves the undo record as it
  // was, so the history sees no change without comparing deeply.
  model.cachedUndoRedoState = keepIfSame(model.cachedUndoRedoState, record);
  model.memoizedUndoRedoStateParams = { viewState, preTransientState: pre };
}

/** The statement record, rebuilt only when its key (saved record, position, limits, flags)
 * changed. */
export function updateCachedParsableState(model: ExpressionModel): void {
  const viewState = model.cachedViewState;
  if (viewState === undefined) return;
  const folderHidden = isFolderHidden(model);
  const slider = model.slider;
  const memo = model.memoizedParsableStateParams;
  if (
    memo !== undefined &&
    memo.viewState === viewState &&
    memo.index === model.index &&
    Object.is(memo.domainMin, model.domain?.min) &&
    Object.is(memo.domainMax, model.domain?.max) &&
    Object.is(memo.sliderMin, slider.hardMin === true ? slider.min : "") &&
    Object.is(memo.sliderMax, slider.hardMax === true ? slider.max : "") &&
    Object.is(memo.sliderStep, slider.step) &&
    memo.showLabel === (model.showLabel && !folderHidden) &&
    memo.shouldGraph === model.shouldGraph
  ) {
    return;
  }
  const key: ParsableStateKey = {
    viewState,
    index: model.index,
    domainMin: model.domain?.min,
    domainMax: model.domain?.max,
    sliderMin: slider.hardMin === true ? slider.min : "",
    sliderMax: slider.hardMax === true ? slider.max : "",
    sliderStep: slider.step,
    showLabel: model.showLabel && !folderHidden,
    shouldGraph: model.shouldGraph,
  };
  // Copied key by key into a new record, which the engine keeps in its fast shape (the record
  // as built is a slow dictionary, and the evaluator copies every statement it is sent), with
  // the model's drawing flag.
  const built = computeParsableState(viewState, { index: model.index, folderHidden });
  const source = built as unknown as Readonly<Record<string, unknown>>;
  const state: Record<string, unknown> = {};
  for (const name of Object.keys(source)) state[name] = source[name];
  state.shouldGraph = model.shouldGraph;
  model.cachedParsableState = state as unknown as typeof built;
  model.memoizedParsableStateParams = key;
}

function isFocused(model: ExpressionModel): boolean {
  const focus = model.controller.getFocusLocation();
  return focus?.type === "expression" && focus.id === model.id;
}

/**
 * The math field's text: the stored text, except that a slider shows the value the evaluator
 * settled on while the field does not have the focus.
 */
export function updateDisplayLatex(model: ExpressionModel): void {
  const latex = model.latex;
  const shown = model.cachedDisplayLatex;
  if (!model.sliderExists || latex !== model.__workerSliderLatex || shown.storedLatex !== latex) {
    if (shown.storedLatex !== latex || shown.valueLatex !== latex) {
      model.cachedDisplayLatex = { storedLatex: latex, valueLatex: latex };
    }
    return;
  }
  const v = model.__workerSliderValue;
  if (typeof v === "number" && Number.isFinite(v) && !isFocused(model)) {
    const valueLatex = computeNewSliderLatex(latex, v);
    if (valueLatex !== shown.valueLatex)
      model.cachedDisplayLatex = { storedLatex: latex, valueLatex };
  }
}

/** The per-dispatch refresh, in order: transient phase, visibility, drawing, drag mode, the
 * saved, undo and statement records, the shown text. */
export function onControllerUpdate(model: ExpressionModel): void {
  const transient =
    model.draggingOnGraphpaper ||
    (model.sliderExists && (model.slider.isPlaying === true || model.sliderDragging));
  if (!transient) model.preTransientState = undefined;
  else if (model.preTransientState === undefined) {
    model.preTransientState = {
      latex: model.latex,
      slider: {
        min: model.slider.min ?? "",
        max: model.slider.max ?? "",
        playDirection: model.slider.playDirection ?? 1,
      },
    };
  }
  updateIsHiddenFromUI(model);
  model.shouldGraph = computeShouldGraph(model);
  updateReconciledDragMode(model);
  updateCachedViewState(model);
  updateCachedUndoRedoState(model);
  updateCachedParsableState(model);
  updateDisplayLatex(model);
}

/** Takes a new evaluation result of the statement. */
export function onFormulaUpdate(model: ExpressionModel, state: StatementState): void {
  model.formula = state;
  model.loading = false;
  model.error = state.error ?? "";
  model.isGraphable = state.is_graphable === true;
  model.dependent = state.assignment;
  model.isTableable = state.is_tableable === true;
  model.unresolved = false;
  model.missingVariables = state.is_single_identifier ? [] : (state.variables ?? []);
  model.__workerSliderLatex = state.raw_slider_latex;
  if (state.is_slider) {
    model.__workerSliderValue = state.constant_value;
    model.__workerSliderMin = state.slider_min_number;
    model.__workerSliderMax = state.slider_max_number;
    model.__workerSliderStep = state.slider_step_number;
    model.__workerSliderMinValid = state.slider_min_valid;
    model.__workerSliderMaxValid = state.slider_max_valid;
    model.__workerSliderStepValid = state.slider_step_valid;
    if (!model.sliderExists) {
      model.sliderExists = true;
      model.sliderAnimationTargetValue = getSliderValue(model);
      model.sliderDragging = false;
    }
  } else {
    model.sliderExists = false;
  }
  model.__workerDomainMin = state.domain_min_number;
  model.__workerDomainMax = state.domain_max_number;
  model.__workerDomainMinValid = state.domain_min_valid;
  model.__workerDomainMaxValid = state.domain_max_valid;
  model.__workerCDFMinValid = state.cdf_min_valid;
  model.__workerCDFMaxValid = state.cdf_max_valid;
  model.__workerCDFEvaluation = state.cdf_evaluation;
  let parameters: Readonly<Record<string, unknown>> = {};
  if (state.is_regression && state.regression !== undefined) {
    model.residualVariable = state.regression.residualVariable;
    parameters = state.regression.parameters;
  }
  if (!deepEqual(parameters, model.regressionParameters)) {
    model.regressionParameters = deepCopy(parameters);
  }
}

/** The saved record: compact unless `stripDefaults` is false, and then without absent
 * `points`, `lines` and `fill`. */
export function getState(model: ExpressionModel, options: GetStateOptions = {}): ExpressionRecord {
  if (model.cachedViewState === undefined) updateCachedViewState(model);
  const saved = model.cachedViewState as ExpressionRecord;
  if (options.stripDefaults !== false) return stripDefaults(saved);
  const absent = (["points", "lines", "fill"] as const).filter((k) => saved[k] === undefined);
  if (absent.length === 0) return saved;
  const copy = deepCopy(saved);
  for (const k of absent) delete copy[k];
  return copy;
}

/** Calls back with the text and, when there is one, the regression's residual name. */
export function eachLatex(model: ExpressionModel, callback: (latex: string) => void): void {
  callback(model.latex);
  if (model.residualVariable !== "") callback(model.residualVariable);
}

/** The LaTeX the math field shows. */
export function getDisplayLatex(model: ExpressionModel): string {
  return model.cachedDisplayLatex.valueLatex;
}

/** Whether text and label hold nothing but spaces. */
export function isEmpty(model: ExpressionModel): boolean {
  return `${model.latex}${model.label}`.replace(/\s/g, "") === "";
}

function hasType(model: ExpressionModel, ...types: string[]): boolean {
  const type = model.formula.expression_type;
  return type !== undefined && types.includes(type);
}

/** Whether the result is a polygon. */
export function isPolygon(model: ExpressionModel): boolean {
  return hasType(model, "POLYGON");
}

/** Whether the result is a parametric curve. */
export function isParametric(model: ExpressionModel): boolean {
  return hasType(model, "PARAMETRIC");
}

/** Whether the result is one point. */
export function isSinglePoint(model: ExpressionModel): boolean {
  return hasType(model, "SINGLE_POINT");
}

/** Whether the result is a list of points. */
export function isPointList(model: ExpressionModel): boolean {
  return hasType(model, "POINT_LIST");
}

/** Whether the result is a point or a list of points. */
export function isPointOrPointList(model: ExpressionModel): boolean {
  return hasType(model, "SINGLE_POINT", "POINT_LIST");
}

/** Whether the expression has a parametric domain to show. */
export function hasDomain(model: ExpressionModel): boolean {
  return !model.loading && isParametric(model);
}

function finiteOrNaN(x: number | undefined): number {
  return x !== undefined && Number.isFinite(x) ? x : Number.NaN;
}

/** The evaluator's lower domain limit, NaN when not finite. */
export function getDomainMin(model: ExpressionModel): number {
  return finiteOrNaN(model.__workerDomainMin);
}

/** The evaluator's upper domain limit, NaN when not finite. */
export function getDomainMax(model: ExpressionModel): number {
  return finiteOrNaN(model.__workerDomainMax);
}

/** Whether the evaluator accepted the lower domain limit. */
export function isDomainMinValid(model: ExpressionModel): boolean {
  return model.__workerDomainMinValid === true;
}

/** Whether the evaluator accepted the upper domain limit. */
export function isDomainMaxValid(model: ExpressionModel): boolean {
  return model.__workerDomainMaxValid === true;
}

/** The distribution the whole expression is, when distributions are on. */
export function parseToplevelDistribution(model: ExpressionModel): DistributionSpec | undefined {
  if (model.controller.areDistributionsEnabled() !== true || !model.latex.includes("dist")) {
    return undefined;
  }
  return parseDistribution(model.latex);
}

/** Whether the expression is a distribution. */
export function isToplevelDistribution(model: ExpressionModel): boolean {
  return parseToplevelDistribution(model) !== undefined;
}

/** Whether the cumulative-probability footer is shown. */
export function shouldShowCDF(model: ExpressionModel): boolean {
  return model.cdf.show === true;
}

/** The footer's lower bound as LaTeX. */
export function getCDFMin(model: ExpressionModel): string {
  return model.cdf.min ?? "";
}

/** The footer's upper bound as LaTeX. */
export function getCDFMax(model: ExpressionModel): string {
  return model.cdf.max ?? "";
}

/** Whether the lower bound is valid; valid until the evaluator says otherwise. */
export function isCDFMinValid(model: ExpressionModel): boolean {
  return model.__workerCDFMinValid !== false;
}

/** Whether the upper bound is valid; valid until the evaluator says otherwise. */
export function isCDFMaxValid(model: ExpressionModel): boolean {
  return model.__workerCDFMaxValid !== false;
}

/** The cumulative probability, 0 until the evaluator reports a finite one. */
export function getCDFEvaluation(model: ExpressionModel): number {
  const p = model.__workerCDFEvaluation;
  return p !== undefined && Number.isFinite(p) ? p : 0;
}

/** Whether the value is a constant that may be shown as a fraction. */
export function isRationalizableConstant(model: ExpressionModel): boolean {
  if (model.loading || !model.controller.isDecimalToFractionConversionEnabled()) return false;
  if (!Object.hasOwn(model.formula, "constant_value")) return false;
  const c = model.formula.constant_value;
  return typeof c === "number" && canDisplayAsFraction(c, EvaluationLabelOptions.denominatorCutoff);
}

/** Whether the value line is shown. */
export function shouldShowEvaluation(model: ExpressionModel): boolean {
  if (model.loading) return false;
  const f = model.formula;
  const zeros = f.is_evaluable === true ? (f.zero_values ?? []) : [];
  if (zeros.some((z) => typeof z.val !== "boolean")) return true;
  return isRationalizableConstant(model) && model.displayEvaluationAsFraction;
}

/** The value the value line shows: a number or a list of numbers; NaN for none. */
export function getEvaluationValue(model: ExpressionModel): unknown {
  if (shouldShowEvaluation(model)) {
    const zeros = model.formula.zero_values;
    return zeros !== undefined && zeros.length > 0 ? zeros[0].val : model.formula.constant_value;
  }
  if (isRationalizableConstant(model)) return model.formula.constant_value;
  return Number.NaN;
}

/** Whether the value line shows a fraction. */
export function shouldEvaluationDisplayAsFraction(model: ExpressionModel): boolean {
  return model.displayEvaluationAsFraction;
}

function flagsInForce(model: ExpressionModel) {
  const type = model.formula.expression_type;
  if (!isExpressionType(type)) return undefined;
  return getReconciledExpressionProps(type, {
    points: model.points,
    lines: model.lines,
    fill: model.fill,
  });
}

const NO_FLAGS = Object.freeze({ points: false, lines: false, fill: false });

/** The points, lines and fill flags the expression is drawn with: its own over its type's
 * defaults; all off before its type is known. */
export function getDisplayFlags(model: ExpressionModel): {
  readonly points: boolean;
  readonly lines: boolean;
  readonly fill: boolean;
} {
  return flagsInForce(model) ?? NO_FLAGS;
}

/** Whether nothing of the expression would be drawn (false before its type is known). */
export function shouldHide(model: ExpressionModel): boolean {
  const flags = flagsInForce(model);
  return flags !== undefined && !flags.points && !flags.lines && !flags.fill;
}

/** Hides or shows the expression; showing one whose flags are all off restores its type's. */
export function setHidden(model: ExpressionModel, hidden: boolean): void {
  model.hidden = hidden;
  const type = model.formula.expression_type;
  if (!hidden && isExpressionType(type) && shouldHide(model)) {
    const defaults = EXPRESSION_PROP_DEFAULTS[type];
    model.points = defaults.points;
    model.lines = defaults.lines;
    model.fill = defaults.fill;
  }
}

/** Sets the colour. */
export function setColor(model: ExpressionModel, color: string): void {
  model.color = color;
}
/** Sets whether the region is filled. */
export function setFill(model: ExpressionModel, fill: boolean): void {
  model.fill = fill;
}
/** Sets whether points are drawn. */
export function setPoints(model: ExpressionModel, points: boolean): void {
  model.points = points;
}
/** Sets whether lines are drawn. */
export function setLines(model: ExpressionModel, lines: boolean): void {
  model.lines = lines;
}
/** Sets the label text. */
export function setLabel(model: ExpressionModel, label: string): void {
  model.label = label;
}
/** Sets whether the label is drawn. */
export function setShowLabel(model: ExpressionModel, show: boolean): void {
  model.showLabel = show;
}
/** Sets the label size. */
export function setLabelSize(model: ExpressionModel, size: string): void {
  model.labelSize = size;
}
/** Sets where the label stands. */
export function setLabelOrientation(model: ExpressionModel, orientation: string): void {
  model.labelOrientation = orientation;
}
/** Sets whether the label is written vertically. */
export function setVerticalLabel(model: ExpressionModel, vertical: boolean): void {
  model.verticalLabel = vertical;
}
/** Opens or closes the label options menu. */
export function setLabelDropdownOpen(model: ExpressionModel, open: boolean): void {
  model.labelDropdownOpen = open;
}
/** Sets whether the value line shows a fraction. */
export function setEvaluationAsFraction(model: ExpressionModel, fraction: boolean): void {
  model.displayEvaluationAsFraction = fraction;
}
/** Sets whether the regression is fitted in log mode. */
export function setLogMode(model: ExpressionModel, logMode: boolean): void {
  model.isLogModeRegression = logMode;
}
/** Sets the fill opacity when it differs. */
export function setFillOpacity(model: ExpressionModel, opacity: number): void {
  if (model.fillOpacity !== opacity) model.fillOpacity = opacity;
}
/** Sets the line style when it differs. */
export function setLineStyle(model: ExpressionModel, style: string): void {
  if (model.lineStyle !== style) model.lineStyle = style;
}
/** Sets the drag mode when it differs; a draggable point is drawn as a plain point. */
export function setDragMode(model: ExpressionModel, mode: string): void {
  if (model.dragMode === mode) return;
  model.dragMode = mode;
  if (mode !== "NONE") model.pointStyle = "POINT";
}
/** Sets the point style when it differs; an open or crossed point cannot be dragged. */
export function setPointStyle(model: ExpressionModel, style: string): void {
  if (model.pointStyle === style) return;
  model.pointStyle = style;
  if (style !== "POINT") model.dragMode = "NONE";
}
/** Sets the lower limit of the parametric domain. */
export function setDomainMin(model: ExpressionModel, latex: string): void {
  model.domain = { ...model.domain, min: latex };
}
/** Sets the upper limit of the parametric domain. */
export function setDomainMax(model: ExpressionModel, latex: string): void {
  model.domain = { ...model.domain, max: latex };
}
/** Shows or hides the cumulative-probability footer. */
export function setShowCDF(model: ExpressionModel, show: boolean): void {
  model.cdf = { ...model.cdf, show };
}
/** Sets the footer's lower bound. */
export function setCDFMin(model: ExpressionModel, latex: string): void {
  model.cdf = { ...model.cdf, min: latex };
}
/** Sets the footer's upper bound. */
export function setCDFMax(model: ExpressionModel, latex: string): void {
  model.cdf = { ...model.cdf, max: latex };
}

/** Resets a line whose text the user cleared; colour, cdf, regression, folder and secrecy stay. */
export function blankOutExpressionAfterClearingLatex(model: ExpressionModel): void {
  const d = RECORD_DEFAULTS;
  Object.assign(model, {
    showLabel: d.showLabel,
    label: d.label,
    hidden: d.hidden,
    dragMode: d.dragMode,
    fill: undefined,
    fillOpacity: d.fillOpacity,
    points: undefined,
    pointStyle: d.pointStyle,
    lines: undefined,
    lineStyle: d.lineStyle,
    domain: d.domain,
    displayEvaluationAsFraction: d.displayEvaluationAsFraction,
    verticalLabel: d.verticalLabel,
    slider: { ...SLIDER_DEFAULTS },
    latex: "",
    labelSize: "medium",
    labelOrientation: "default",
  });
}
