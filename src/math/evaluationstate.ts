import type { DragMode } from "./drag-mode";
import type { ExpressionType } from "./expression-types";
import { valueTypeOf } from "./features/getValueType";
import type { TableInfo } from "./features/tableinfo";
import { GraphMode } from "./graph-mode";
import { Assignment } from "./parsenode/assignment";
import type { Base, ErrorMessage, PlainValue } from "./parsenode/base";
import { Constant } from "./parsenode/constant";
import { ErrorNode } from "./parsenode/error";
import { FunctionDefinition } from "./parsenode/function-definition";
import { Identifier } from "./parsenode/identifier";
import { Image } from "./parsenode/image";
import { List } from "./parsenode/list";
import { OptimizedRegression, type RegressionStatistics } from "./parsenode/optimized-regression";
import { MovablePoint, type MoveStrategy, OrderedPair } from "./parsenode/ordered-pair";
import { SolvedEquation } from "./parsenode/solved-equation";
import { Table } from "./parsenode/table";
import { TableColumn } from "./parsenode/table-column";
import type { Policy } from "./policy";
import { identifierToLatex } from "./symbol-names";

// The state is what leaves the worker for the page: plain numbers, texts, lists and records
// only, compared as JSON text. A flag member (is_…) is true or absent, never false, apart from
// the three that say something when false: is_single_identifier, is_slidable, is_animatable.

/** One value below a statement: a number, a truth value, or a list of them. */
export interface ZeroValue {
  readonly val: PlainValue;
}

/** The fitted regression as the page shows it; names are in their LaTeX form. */
export interface RegressionState {
  /** Each fitted parameter's LaTeX to its value. */
  readonly parameters: Record<string, number>;
  /** The LaTeX of the name the residuals are exported under. */
  readonly residualVariable: string;
  /** The table whose first column feeds the fit; absent when none does. */
  readonly residualSuggestionId?: string;
  /** True when fitting logarithms would make the model linear. */
  readonly shouldSuggestLogMode: boolean;
  /** The quality figures of the fit. */
  readonly statistics: RegressionStatistics;
}

/** The state of every statement that is neither a table nor an image. */
export interface StatementState {
  /** "=" by default, or the comparison's operator. */
  operator: string;
  /** The symbols the user may be offered sliders for. */
  variables: string[];
  /** Why the statement failed. */
  error?: ErrorMessage;
  /** Whether the statement is a bare name. */
  is_single_identifier?: boolean;
  /** How a drag moves the statement's point. */
  move_strategy?: MoveStrategy;
  /** The drag direction used when the statement's drag mode is AUTO. */
  default_drag_mode?: DragMode;
  is_inequality?: true;
  /** The symbol the statement defines or is solved for. */
  assignment?: string;
  is_graphable?: true;
  /** How the statement is classed for the user; present with `is_graphable`. */
  expression_type?: ExpressionType;
  is_shade_between?: true;
  is_tableable?: true;
  /** How the statement becomes a table; present with `is_tableable`. */
  table_info?: TableInfo;
  /** The value of a constant statement. */
  constant_value?: number | boolean;
  is_evaluable?: true;
  /** The value shown below the statement; present with `is_evaluable`. */
  zero_values?: ZeroValue[];
  is_regression?: true;
  /** The fit; present with `is_regression`. */
  regression?: RegressionState;
  is_slider?: true;
  raw_slider_latex?: string;
  slider_min_number?: number;
  slider_max_number?: number;
  slider_step_number?: number;
  slider_min_valid?: boolean;
  slider_max_valid?: boolean;
  slider_step_valid?: boolean;
  is_slidable?: boolean;
  is_animatable?: boolean;
  domain_min_number?: number;
  domain_max_number?: number;
  domain_min_valid?: boolean;
  domain_max_valid?: boolean;
  cdf_evaluation?: number;
  cdf_min_valid?: boolean;
  cdf_max_valid?: boolean;
}

/** One cell shown in a table column: its value, "" for none, or the message of its error. */
export type CellData = number | "" | ErrorMessage;

/** One column of a table's state. */
export type ColumnData =
  | {
      /** True when the column is computed from the columns before it. */
      readonly dependent: boolean;
      /** True when the column holds typed data. */
      readonly discrete: boolean;
      readonly values: CellData[];
    }
  | { readonly dependent: true; readonly error: ErrorMessage; readonly values: [] };

/** The state of a table: one record per column, in column order. */
export interface TableState {
  column_data: ColumnData[];
  is_graphable?: true;
}

/** The four placing parts of an image. */
export type ImagePart = "center" | "angle" | "width" | "height";

/** Where the copies of an image go: one entry per copy in each list. */
export interface ImageDimensions {
  readonly x: number[];
  readonly y: number[];
  readonly radianAngle: number[];
  readonly width: number[];
  readonly height: number[];
}

/** The state of an image statement. */
export interface ImageState {
  variables: string[];
  /** The parts that failed. */
  errorMap: Partial<Record<ImagePart, true>>;
  /** Empty when a part failed. */
  dimensions: ImageDimensions | Record<string, never>;
  is_graphable?: true;
  move_strategy?: MoveStrategy;
}

/** What the worker tells the page about one statement, as plain data. */
export type EvaluationState = StatementState | TableState | ImageState;

/** Whether the state is that of a table. */
export function isTableState(state: EvaluationState): state is TableState {
  return Object.hasOwn(state, "column_data");
}

/** Whether the state is that of an image. */
export function isImageState(state: EvaluationState): state is ImageState {
  return Object.hasOwn(state, "errorMap");
}

/** Whether the state is that of a statement that is neither a table nor an image. */
export function isStatementState(state: EvaluationState): state is StatementState {
  return !isTableState(state) && !isImageState(state);
}

/** A new state {operator "=", variables []}: no value, no error, nothing to draw. */
export function defaultEvaluationState(): StatementState {
  return { operator: "=", variables: [] };
}

export { defaultEvaluationState as default };

function messageOf(node: Base): ErrorMessage {
  return node instanceof ErrorNode ? node.getError() : "";
}

/** A constant tree's value as a number: true is 1, false 0, anything else NaN. */
function numberOf(node: Base): number {
  const info = node.getEvaluationInfo();
  const value = info === false ? undefined : info[0]?.val;
  if (typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  return Number.NaN;
}

function copyStrategy(strategy: MoveStrategy): MoveStrategy {
  return strategy.map((entry) =>
    entry.coefficients === undefined
      ? { ...entry }
      : { ...entry, coefficients: [entry.coefficients[0], entry.coefficients[1]] },
  );
}

function graphModeOf(policy: Policy, raw: Base, concrete: Base): GraphMode {
  return policy.graphingEnabled() ? raw.getGraphMode(policy, concrete) : GraphMode.NONE;
}

// Tables ----------------------------------------------------------------------------------------

// Blank cells are NaN constants, and a cell without a value reads as blank.
function cellData(cell: Base): CellData {
  if (cell.isError) return messageOf(cell);
  const value = numberOf(cell);
  return Number.isNaN(value) ? "" : value;
}

function columnData(column: Base | undefined, fallback: Base): ColumnData {
  const tree = column ?? fallback;
  if (!(tree instanceof TableColumn)) {
    return { dependent: true, error: messageOf(tree.isError ? tree : fallback), values: [] };
  }
  return {
    dependent: !tree.isIndependent,
    discrete: tree.isIndependent,
    values: tree.values.map(cellData),
  };
}

function tableState(raw: Table, concrete: Base): TableState {
  const columns = concrete instanceof Table ? concrete.columns : [];
  return {
    column_data: raw.columns.map((_, i) => columnData(columns[i], concrete)),
  };
}

// Images ----------------------------------------------------------------------------------------

function imageState(policy: Policy, raw: Image, concrete: Base): ImageState {
  const state: ImageState = { variables: [], errorMap: {}, dimensions: {} };
  if (!(concrete instanceof Image)) {
    state.errorMap = { center: true, angle: true, width: true, height: true };
    state.variables = raw.getSliderVariables(policy, concrete);
    return state;
  }
  const parts: [ImagePart, Base][] = [
    ["center", concrete.center],
    ["angle", concrete.radianAngle],
    ["width", concrete.width],
    ["height", concrete.height],
  ];
  for (const [name, part] of parts) if (part.isError) state.errorMap[name] = true;
  if (parts.some(([, part]) => part.isError)) {
    state.variables = raw.getSliderVariables(policy, concrete);
    return state;
  }
  const dimensions: ImageDimensions = { x: [], y: [], radianAngle: [], width: [], height: [] };
  const { center, radianAngle, width, height } = concrete;
  List.eachArgs([center, radianAngle, width, height], ([c, angle, w, h]) => {
    const [x, y] = c instanceof OrderedPair ? c.asArray() : [Number.NaN, Number.NaN];
    dimensions.x.push(x);
    dimensions.y.push(y);
    dimensions.radianAngle.push(numberOf(angle));
    dimensions.width.push(numberOf(w));
    dimensions.height.push(numberOf(h));
  });
  state.dimensions = dimensions;
  if (graphModeOf(policy, raw, concrete) !== GraphMode.NONE) state.is_graphable = true;
  if (concrete.moveStrategy !== undefined) {
    state.move_strategy = copyStrategy(concrete.moveStrategy);
  }
  return state;
}

// Statements ------------------------------------------------------------------------------------

function regressionState(fit: OptimizedRegression): RegressionState {
  const parameters: Record<string, number> = {};
  for (const [symbol, value] of Object.entries(fit.parameters)) {
    parameters[identifierToLatex(symbol)] = numberOf(value);
  }
  const state = {
    parameters,
    residualVariable: identifierToLatex(fit.residualVariable),
    shouldSuggestLogMode: fit.shouldSuggestLogMode,
    statistics: { ...fit.statistics },
  };
  const id = fit.residualSuggestionId;
  return id === undefined ? state : { ...state, residualSuggestionId: id };
}

function statementState(policy: Policy, raw: Base, concrete: Base): StatementState {
  const state = defaultEvaluationState();
  const isIdentifier = raw instanceof Identifier;
  const isDefinition = raw instanceof FunctionDefinition;
  if (concrete.isError && (!isDefinition || concrete.blocksExport)) {
    state.error = messageOf(concrete);
    state.variables = raw.getSliderVariables(policy, concrete);
    state.is_single_identifier = isIdentifier;
    return state;
  }
  if (concrete instanceof MovablePoint) {
    state.move_strategy = copyStrategy(concrete.moveStrategy);
    state.default_drag_mode = concrete.defaultDragMode;
  }
  if (raw.isInequality()) state.is_inequality = true;
  state.operator = raw.getOperator();
  const assigned = assignedSymbol(raw, concrete);
  if (assigned !== undefined) state.assignment = assigned;

  const mode = graphModeOf(policy, raw, concrete);
  if (mode !== GraphMode.NONE && policy.graphingEnabled()) {
    state.is_graphable = true;
    state.expression_type = raw.getExpressionType(mode, valueTypeOf(concrete));
    if (concrete.isShadeBetween()) state.is_shade_between = true;
    const info = raw.tableInfo(policy, concrete);
    if (info !== undefined) {
      state.is_tableable = true;
      state.table_info = info;
    }
  }
  state.variables = state.is_graphable ? [] : raw.getSliderVariables(policy, concrete);
  state.is_single_identifier = isIdentifier;
  if (concrete instanceof Constant) {
    const value = concrete.asValue();
    if (typeof value === "number" || typeof value === "boolean") state.constant_value = value;
  }
  const info = concrete.getEvaluationInfo();
  if (
    info !== false &&
    info.length > 0 &&
    state.operator === "=" &&
    !raw.isConstant &&
    !isDefinition
  ) {
    state.is_evaluable = true;
    state.zero_values = info.map(({ val }) => ({ val }));
  }
  if (concrete instanceof OptimizedRegression) {
    state.is_regression = true;
    state.regression = regressionState(concrete);
  }
  return state;
}

function assignedSymbol(raw: Base, concrete: Base): string | undefined {
  if (concrete instanceof SolvedEquation) {
    const value = concrete._expression.getEvaluationInfo();
    const solvedToTruth = value !== false && typeof value[0]?.val === "boolean";
    return solvedToTruth ? undefined : concrete._symbol;
  }
  return raw instanceof Assignment ? raw._symbol : undefined;
}

/**
 * The state of a statement from its raw tree and the concrete tree (or `Error`) that its
 * analysis chose: the table or image variant for those statements, else the statement
 * variant. Never throws for trees made by the analysis operations.
 */
export function buildEvaluationState(policy: Policy, raw: Base, concrete: Base): EvaluationState {
  if (raw instanceof Table) return tableState(raw, concrete);
  if (raw instanceof Image) return imageState(policy, raw, concrete);
  return statementState(policy, raw, concrete);
}
