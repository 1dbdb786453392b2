import { canDisplayAsFraction } from "../graphing/label";
import type { ItemModel } from "../graphing-calc/models/abstract-item";
import * as expression from "../graphing-calc/models/expression";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";

/** The drag modes the menus offer. */
export const UI_DRAG_MODES = Object.freeze(["X", "Y", "XY"] as const);
/** The point styles the menus offer. */
export const POINT_STYLES = Object.freeze(["POINT", "OPEN", "CROSS"] as const);
/** The line styles the menus offer. */
export const LINE_STYLES = Object.freeze(["SOLID", "DASHED", "DOTTED"] as const);
/** The image opacities the menus offer. */
export const IMAGE_OPACITIES = Object.freeze([0.2, 0.4, 0.6, 0.8, 1] as const);

function asExpression(item: ItemModel | undefined): ExpressionModel | undefined {
  return item?.type === "expression" ? item : undefined;
}

/** Whether the item is an expression whose value line shows. */
export function shouldShowEvaluation(item: ItemModel | undefined): boolean {
  const e = asExpression(item);
  return e !== undefined && expression.shouldShowEvaluation(e);
}

/** The expression's shown value; NaN for a missing item or another type. */
export function evaluationValue(item: ItemModel | undefined): unknown {
  const e = asExpression(item);
  return e === undefined ? Number.NaN : expression.getEvaluationValue(e);
}

/** Whether the option is on and the expression's single value can show as a fraction. */
export function canDisplayAsFractionForItem(
  item: ItemModel | undefined,
  optionOn: boolean,
): boolean {
  if (!optionOn) return false;
  const value = evaluationValue(item);
  return (
    typeof value === "number" &&
    canDisplayAsFraction(value, expression.EvaluationLabelOptions.denominatorCutoff)
  );
}

/** Whether the option is on and the expression's value line is set to show a fraction. */
export function displaysAsFraction(item: ItemModel | undefined, optionOn: boolean): boolean {
  const e = asExpression(item);
  return optionOn && e !== undefined && expression.shouldEvaluationDisplayAsFraction(e);
}

interface Coordinate {
  readonly type?: string;
}

function strategyOf(item: ItemModel | undefined): readonly Coordinate[] | undefined {
  const s = asExpression(item)?.formula.move_strategy as readonly Coordinate[] | undefined;
  return Array.isArray(s) ? s : undefined;
}

/** X, Y, XY for an expression with a move strategy; else none. */
export function uiDragModesForItem(item: ItemModel | undefined): readonly string[] {
  return strategyOf(item) === undefined ? [] : UI_DRAG_MODES;
}

/** The drag modes the expression's move strategy permits. */
export function enabledDragModesForItem(item: ItemModel | undefined): string[] {
  const s = strategyOf(item);
  if (s === undefined) return [];
  const x = s[0]?.type !== undefined && s[0].type !== "none";
  const y = s[1]?.type !== undefined && s[1].type !== "none";
  const modes: string[] = [];
  if (x) modes.push("X");
  if (y) modes.push("Y");
  if (x && y) modes.push("XY");
  return modes;
}

/** The point styles for a point or list of points; else none. */
export function validPointStylesForItem(item: ItemModel | undefined): readonly string[] {
  const e = asExpression(item);
  return e !== undefined && expression.isPointOrPointList(e) ? POINT_STYLES : [];
}

/** The line styles for an expression that is neither an inequality nor a single point. */
export function validLineStylesForItem(item: ItemModel | undefined): readonly string[] {
  const e = asExpression(item);
  if (e === undefined || e.formula.is_inequality === true || expression.isSinglePoint(e)) return [];
  return LINE_STYLES;
}
