/** How a graphable statement is classed for the user; the texts equal the names. */
export const ExpressionType = Object.freeze({
  X_OR_Y: "X_OR_Y",
  SINGLE_POINT: "SINGLE_POINT",
  POINT_LIST: "POINT_LIST",
  PARAMETRIC: "PARAMETRIC",
  POLAR: "POLAR",
  IMPLICIT: "IMPLICIT",
  POLYGON: "POLYGON",
} as const);

/** One of the values of `ExpressionType`. */
export type ExpressionType = (typeof ExpressionType)[keyof typeof ExpressionType];

/** Whether a statement's points are drawn, its lines are drawn and its inside is filled. */
export interface ExpressionProps {
  readonly points: boolean;
  readonly lines: boolean;
  readonly fill: boolean;
}

/** Display flags of which some may be left out. */
export type PartialExpressionProps = Partial<ExpressionProps>;

const props = (points: boolean, lines: boolean, fill: boolean): ExpressionProps =>
  Object.freeze({ points, lines, fill });

/** The display flags each expression type starts with; read-only. */
export const EXPRESSION_PROP_DEFAULTS: Readonly<Record<ExpressionType, ExpressionProps>> =
  Object.freeze({
    X_OR_Y: props(false, true, false),
    SINGLE_POINT: props(true, false, false),
    POINT_LIST: props(true, false, false),
    PARAMETRIC: props(false, true, false),
    POLAR: props(false, true, false),
    IMPLICIT: props(false, true, false),
    POLYGON: props(false, true, true),
  });

/** Whether a value is one of the seven expression types. */
export function isExpressionType(value: unknown): value is ExpressionType {
  return typeof value === "string" && Object.hasOwn(EXPRESSION_PROP_DEFAULTS, value);
}

/**
 * The display flags of a statement of `type`: each flag present in `given` is kept, each
 * absent one comes from the type's defaults. A `type` that is no expression type (an absent
 * one included) is returned unchanged instead, so callers test for a type first.
 */
export function getReconciledExpressionProps(
  type: ExpressionType,
  given: PartialExpressionProps,
): ExpressionProps;
export function getReconciledExpressionProps<T>(
  type: T,
  given: PartialExpressionProps,
): ExpressionProps | T;
export function getReconciledExpressionProps<T>(
  type: T,
  given: PartialExpressionProps,
): ExpressionProps | T {
  if (!isExpressionType(type)) return type;
  const defaults = EXPRESSION_PROP_DEFAULTS[type];
  return {
    points: given.points ?? defaults.points,
    lines: given.lines ?? defaults.lines,
    fill: given.fill ?? defaults.fill,
  };
}
