// What an expression row shows, decided from its model and a few controller queries: which
// footer sits under the math field, the field's spoken name and the text spoken after it. Pure
// functions, so that every rule can be checked on exact states.
import { truncatedAriaLabel } from "../graphing/label";
import * as expression from "../graphing-calc/models/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import type { Controller } from "../main/controller";

/** The footers a row can show under its math field. */
export type FooterType =
  "regression" | "label" | "slider" | "domain" | "evaluation" | "distribution" | "unresolved";

/** The controller queries the row's choices read. */
export type RowQueries = Pick<
  Controller,
  "shouldShowEvaluationForItem" | "getEvaluationLabelOptionsForItem" | "t" | "unpack"
>;

/** The facts of the page the row's texts depend on. */
export interface RowFlags {
  /** The start-up flag `labels`: points get the label footer. */
  readonly labels: boolean;
  /** The platform is a Mac, iPhone, iPod or iPad (the audio trace's key hint). */
  readonly isApple: boolean;
}

/** Whether an evaluation result has arrived for the expression. */
export function hasFormula(model: ExpressionModel): boolean {
  return !model.loading;
}

/** Whether the expression is a regression. */
export function hasRegression(model: ExpressionModel): boolean {
  return hasFormula(model) && model.formula.is_regression === true;
}

/** Whether the expression is a parametric curve with its domain footer. */
export function hasDomain(model: ExpressionModel): boolean {
  return hasFormula(model) && expression.isParametric(model);
}

/** Whether the point-label footer is offered: the flag is on and the result is a point or list. */
export function shouldShowLabelView(model: ExpressionModel, flags: RowFlags): boolean {
  return flags.labels && expression.isPointOrPointList(model);
}

/** Whether the row offers sliders for the names the expression lacks. */
export function shouldShowSliderPrompt(model: ExpressionModel): boolean {
  return model.missingVariables.length > 0;
}

/** The footer under the field: the first of seven rules that holds, else none. */
export function footerType(
  c: RowQueries,
  model: ExpressionModel,
  flags: RowFlags,
): FooterType | undefined {
  if (hasRegression(model)) return "regression";
  if (shouldShowLabelView(model, flags)) return "label";
  if (model.sliderExists) return "slider";
  if (hasDomain(model)) return "domain";
  if (c.shouldShowEvaluationForItem(model.id)) return "evaluation";
  if (expression.isToplevelDistribution(model)) return "distribution";
  if (model.unresolved) return "unresolved";
  return undefined;
}

/** The math field's spoken name: the point's label (or that it is hidden), else its number. */
export function spokenName(c: RowQueries, model: ExpressionModel, flags: RowFlags): string {
  if (!shouldShowLabelView(model, flags)) {
    return c.t("Expression __index__", { index: model.displayIndex });
  }
  const name = model.label !== "" ? model.label : c.t("Label");
  return model.showLabel ? name : c.t("Hidden __label__", { label: name });
}

function spokenValue(c: RowQueries, model: ExpressionModel): string {
  const zeros = model.formula.zero_values ?? [];
  const value = zeros.length > 0 ? zeros[0]!.val : model.formula.constant_value;
  if (Array.isArray(value)) return `${value.length} element list.`;
  if (typeof value === "number") {
    return truncatedAriaLabel(value, c.getEvaluationLabelOptionsForItem(model.id));
  }
  return String(value);
}

/**
 * The text spoken after the field's content: its value, else its error (unless the slider
 * prompt shows), else what it draws and the audio trace's key, else nothing.
 */
export function spokenAfter(c: RowQueries, model: ExpressionModel, flags: RowFlags): string {
  if (!hasFormula(model) || expression.isEmpty(model)) return "";
  if (c.shouldShowEvaluationForItem(model.id)) return `equals ${spokenValue(c, model)}`;
  const f = model.formula;
  if (f.error !== undefined && f.error !== "" && !shouldShowSliderPrompt(model)) {
    return c.unpack(f.error);
  }
  const graph = f.is_graphable === true;
  const regression = f.is_regression === true;
  if (!model.shouldGraph || !(graph || regression)) return "";
  let text: string;
  if (graph && regression) text = c.t("Has graph and regression. To access statistics, press Tab.");
  else if (regression) text = c.t("Has regression. To access statistics, press Tab.");
  else text = c.t("Has graph.");
  if (graph) text += audioTraceHint(c, flags.isApple);
  return text;
}

/** The hint that follows "Has graph." wherever a graphed line is spoken, with its leading blank. */
export function audioTraceHint(c: Pick<RowQueries, "t">, isApple: boolean): string {
  return isApple ? c.t(" To audio trace, press OPTION+T.") : c.t(" To audio trace, press ALT+T.");
}
