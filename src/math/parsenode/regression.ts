import { orderedEntries } from "../../lib/ordered-keys";
import { registerNodeClass } from "../../parsenodes";
import { ErrorMsg } from "../errormsg";
import { substitutionMap } from "../features/substitute";
import type { Frame } from "../frame";
import type { EvalValue } from "../functions";
import { type FitResult, linearFit, meanSquare, nonlinearFit } from "../regression-fit";
import {
  fitStatistics,
  Linearizing,
  type LinearizingCode,
  linearizingOf,
} from "../regression-model";
import { residualProblem } from "../regression-problem";
import { identifierToLatex, latexToIdentifier } from "../symbol-names";
import { Number as NumberType } from "../types";
import { Base, Expression, type NodePolicy, type SymbolFrame } from "./base";
import { BuiltInFunction } from "./builtin-function";
import { Constant } from "./constant";
import { ErrorNode } from "./error";
import { FreeVariable } from "./free-variable";
import { Identifier } from "./identifier";
import type { ConcreteOverrides } from "./installed";
import { List } from "./list";
import { Subtract } from "./operators";
import { OptimizedRegression, type RegressionStatistics } from "./optimized-regression";
import { Table } from "./table";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Regression: typeof Regression;
  }
}

declare module "./base" {
  interface NodeUserData {
    /** LaTeX of the residual list's name; fitting writes the name it chose back here. */
    residualVariable?: string;
    /** Saved starting values of a regression's parameters, by identifier. */
    readonly regressionParameters?: Readonly<Record<string, number>>;
    /** Whether the user asked for the fit in logarithmic space. */
    readonly isLogModeRegression?: boolean;
  }
}

/** What fitting asks of a calculator's policy. */
export interface RegressionPolicy extends NodePolicy {
  /** True when a regression may fit the symbol as a parameter. */
  validRegressionParameter(symbol: string): boolean;
}

/** What the evaluation context knows of another statement when regressions are fitted. */
export interface TableMapEntry {
  readonly rawTree: Base;
  readonly concreteTree: Base;
}

/** One data list, column or range of a model, replaced by a free variable of its own. */
export interface ReplacedNode {
  readonly node: Base;
  readonly tmpVar: FreeVariable;
  readonly symbol: string;
  /** The node's own concrete tree. */
  readonly concrete: Base;
}

/** The right side as a model of its data: lists replaced by free variables. */
export interface RegressionModel {
  /** The concrete right side over the replacement variables, or the error of making it. */
  readonly node: Base;
  /** `node` with the fitted parameters put in (the error when `node` is one). */
  readonly substituted: Base;
  /** The replaced nodes in order of first replacement. */
  readonly replacedNodes: readonly ReplacedNode[];
  /** False when a replaced node's concrete tree still has free symbols. */
  readonly isValid: boolean;
}

/** Fitted parameter values by name, in parameter order, made without a prototype. */
type Parameters = Record<string, Constant>;

const DATA_NODES = ["List", "TableColumn", "Range"] as const;

/** The value of a compiled node as a list of numbers: a number alone is a list of one. */
function numbersFrom(value: EvalValue): number[] {
  if (typeof value === "number") return [value];
  if (typeof value === "boolean") return [Number.NaN];
  return value.map((element) => (typeof element === "number" ? element : Number.NaN));
}

/** The values of a node without free symbols, or nothing when it has some. */
function valuesOf(node: Base): number[] | undefined {
  if (node.getDependencies().length > 0 || node.isError) return undefined;
  if (node instanceof List && node.args.every((element) => element instanceof Constant)) {
    return node.args.map((element) => Number((element as Constant).asValue()));
  }
  const fn = node.getCompiledFunction([]).fn;
  return fn === undefined ? undefined : numbersFrom(fn());
}

function isListValued(node: Base): boolean {
  return List.wrap(node) === node;
}

/**
 * A regression statement lhs ~ rhs: asks for the values of the right side's free symbols that
 * make it match the left side in the least-squares sense. Fitting (`optimize`) gives an
 * `OptimizedRegression` with the parameters, residuals and figures of the fit.
 */
export class Regression extends Base {
  /** The left side. */
  declare readonly _lhs: Base;
  /** The right side, the model. */
  declare readonly _rhs: Base;
  /** Whether the left side is a name or a list literal. */
  declare readonly isLhsSimple: boolean;
  /** ln of the left side. */
  declare readonly _logLhs: Base;
  /** lhs − rhs: the residuals. */
  declare readonly _difference: Subtract;
  /** ln(lhs) − ln(rhs): the residuals in logarithmic space. */
  declare readonly _logDifference: Subtract;

  constructor(lhs: Base, rhs: Base) {
    super();
    this._lhs = lhs;
    this._rhs = rhs;
    this.isLhsSimple = lhs instanceof Identifier || lhs instanceof List;
    this._logLhs = new BuiltInFunction.ln([lhs]);
    this._difference = new Subtract([lhs, rhs]);
    this._logDifference = new Subtract([this._logLhs, new BuiltInFunction.ln([rhs])]);
    this.mergeDependencies(lhs, rhs);
  }

  override get isRegression(): boolean {
    return true;
  }

  /**
   * Fits the parameters in `frame`. `exportFrame` is where the results will go (it decides
   * which residual names are free), `lastFrame` the previous evaluation's frame (a source of
   * starting values), `tableMap` the other concretised statements by id. Throws an `Error`
   * node when the sides fail or no finite fit exists; writes the chosen residual name into
   * the statement record.
   */
  optimize(
    policy: RegressionPolicy,
    frame: Frame,
    exportFrame: SymbolFrame,
    lastFrame: SymbolFrame,
    tableMap: ReadonlyMap<string, TableMapEntry>,
  ): OptimizedRegression {
    const lhs = this._lhs.getConcreteTree(frame);
    const rhs = this._rhs.getConcreteTree(frame);
    this.typeCheck([lhs, rhs]);
    const logMode = this.userData?.isLogModeRegression === true;

    let parameters = this.fitParameters(policy, frame, this._difference, lastFrame);
    let model = this.getRHSModel(frame, parameters);
    let residuals = this.residualsWith(this._difference, frame, parameters);
    const transformation = this.linearizingTransformation(lhs, model);
    let statistics: RegressionStatistics;
    if (
      logMode &&
      (transformation === Linearizing.LOGLIN || transformation === Linearizing.LOGLOG)
    ) {
      parameters = this.fitParameters(policy, frame, this._logDifference, lastFrame);
      model = this.getRHSModel(frame, parameters);
      residuals = this.residualsWith(this._difference, frame, parameters);
      const logResiduals = this.residualsWith(this._logDifference, frame, parameters);
      const logLhs = this._logLhs.getConcreteTree(frame);
      statistics = this.computeStatistics(logLhs, model, logResiduals, logMode, transformation);
    } else {
      statistics = this.computeStatistics(lhs, model, residuals, logMode, transformation);
    }

    const name = this.chooseResidualVariable(exportFrame);
    const suggestion = this.getResidualSuggestionId(name, tableMap);
    const latex = identifierToLatex(name);
    if (this.userData === undefined) this.userData = { residualVariable: latex };
    else this.userData.residualVariable = latex;
    return new OptimizedRegression(parameters, residuals, statistics, model.substituted, {
      isModelValid: model.isValid,
      residualVariable: name,
      residualSuggestionId: suggestion,
      shouldSuggestLogMode: transformation !== Linearizing.NONE,
    });
  }

  /** `optimize`, with the `Error` it throws returned; any other failure passes through. */
  tryOptimize(
    policy: RegressionPolicy,
    frame: Frame,
    exportFrame: SymbolFrame,
    lastFrame: SymbolFrame,
    tableMap: ReadonlyMap<string, TableMapEntry>,
  ): OptimizedRegression | ErrorNode {
    try {
      return this.optimize(policy, frame, exportFrame, lastFrame, tableMap);
    } catch (thrown) {
      if (thrown instanceof ErrorNode) return thrown;
      throw thrown;
    }
  }

  /**
   * Enters a fit's results into `frame`: each allowed parameter as its constant (or as a
   * multiplyDefined error where the frame has the name already), then the residual list.
   * An error result enters nothing.
   */
  override exportTo(policy: NodePolicy, result: Base, frame: SymbolFrame): void {
    if (!(result instanceof OptimizedRegression)) return;
    for (const [symbol, value] of Object.entries(result.parameters)) {
      if (policy.assignmentForbidden(symbol)) continue;
      const taken = frame.lookup(symbol) !== undefined;
      frame.bind(symbol, taken ? ErrorMsg.multiplyDefined(symbol) : value);
    }
    if (!policy.assignmentForbidden(result.residualVariable)) {
      frame.bind(result.residualVariable, result.residuals);
    }
  }

  /** A regression never offers sliders for its free symbols. */
  override getSliderVariables(_policy: NodePolicy, _concrete: Base): string[] {
    return [];
  }

  /**
   * The residual name: the one chosen before while it is free in `exportFrame`; else e_ with
   * the subscript of the first subscripted symbol for which that is free; else the first free
   * of e_1, e_2, ...
   */
  chooseResidualVariable(exportFrame: SymbolFrame): string {
    const free = (symbol: string) => exportFrame.lookup(symbol) === undefined;
    const chosen = this.userData?.residualVariable;
    if (chosen !== undefined && chosen !== "") {
      const symbol = latexToIdentifier(chosen);
      if (free(symbol)) return symbol;
    }
    for (const dependency of this.getDependencies()) {
      const at = dependency.indexOf("_");
      if (at < 0 || at === dependency.length - 1) continue;
      const symbol = `e_${dependency.slice(at + 1)}`;
      if (free(symbol)) return symbol;
    }
    for (let k = 1; ; k++) if (free(`e_${k}`)) return `e_${k}`;
  }

  /**
   * The concrete right side with every list, table column and range replaced by a fresh free
   * variable (the same node twice by the same variable), and that tree with the parameters
   * put in.
   */
  getRHSModel(frame: Frame, parameters: Readonly<Parameters>): RegressionModel {
    const replaced = new Map<Base, ReplacedNode>();
    const replace = (node: Base, at: SymbolFrame): Base => {
      let entry = replaced.get(node);
      if (entry === undefined) {
        const symbol = node.tmpVar();
        entry = {
          node,
          tmpVar: new FreeVariable(symbol),
          symbol,
          concrete: node.getConcreteTree(at),
        };
        replaced.set(node, entry);
      }
      return entry.tmpVar;
    };
    const overrides: ConcreteOverrides = Object.fromEntries(
      DATA_NODES.map((type) => [type, replace]),
    );
    const node = this._rhs.tryGetConcreteTree(frame, overrides);
    const replacedNodes = [...replaced.values()];
    return {
      node,
      substituted: node.isError ? node : node.substitute(parameters),
      replacedNodes,
      isValid: replacedNodes.every((entry) => entry.concrete.getDependencies().length === 0),
    };
  }

  /**
   * Which logarithms make the fitted model a line over its one data list: LOGLIN, LOGLOG or
   * LINLOG, or NONE, which is also the answer for polynomials, for models over other than
   * one data list of at least 3 numbers, and for left sides that are no name or list.
   */
  linearizingTransformation(left: Base, model: RegressionModel): LinearizingCode {
    const { node, substituted, replacedNodes } = model;
    if (!this.isLhsSimple || substituted.isError) return Linearizing.NONE;
    if (!(substituted instanceof Expression) || substituted.valueType !== NumberType) {
      return Linearizing.NONE;
    }
    const symbols = substituted.getDependencies();
    if (symbols.length !== 1) return Linearizing.NONE;
    if (Number.isFinite(node.polynomialOrder(symbols[0]))) return Linearizing.NONE;
    const data = replacedNodes.length > 0 ? valuesOf(replacedNodes[0].concrete) : undefined;
    if (data === undefined || data.length < 3) return Linearizing.NONE;
    const fn = substituted.getCompiledFunction(symbols).fn;
    if (fn === undefined) return Linearizing.NONE;
    const lhs = valuesOf(left);
    const positive = lhs?.every((y) => Number.isFinite(Math.log(y))) === true;
    return linearizingOf(data, (x) => numbersFrom(fn(x))[0], positive);
  }

  /**
   * The figures of the fit: RMSE, R², or r and r². Throws optimizationError when the
   * residuals keep free symbols or their mean square is not finite. In log mode `left` and
   * `residuals` are those of the logarithmic fit.
   */
  computeStatistics(
    left: Base,
    model: RegressionModel,
    residuals: Base,
    logMode: boolean,
    transformation: LinearizingCode,
  ): RegressionStatistics {
    const values = valuesOf(residuals);
    if (values === undefined) throw ErrorMsg.optimizationError();
    const mse = meanSquare(values);
    if (!Number.isFinite(mse)) throw ErrorMsg.optimizationError();
    const simpleList = this.isLhsSimple && isListValued(left);
    const lhs = simpleList ? valuesOf(left) : undefined;
    let data: number[] | undefined;
    if (model.isValid && model.replacedNodes.length === 1) {
      data = valuesOf(model.replacedNodes[0].concrete);
      const logData =
        logMode && (transformation === Linearizing.LINLOG || transformation === Linearizing.LOGLOG);
      if (logData) data = data?.map(Math.log);
    }
    return fitStatistics({ mse, lhs, data });
  }

  /**
   * The id of a table whose first column feeds the model, where the residuals could be shown;
   * nothing when such a table already shows them. Tables are visited in the fixed key order.
   */
  getResidualSuggestionId(
    name: string,
    tableMap: ReadonlyMap<string, TableMapEntry>,
  ): string | undefined {
    let remembered: string | undefined;
    for (const [id, { rawTree, concreteTree }] of orderedEntries(tableMap)) {
      if (!(concreteTree instanceof Table) || concreteTree.columns.length === 0) continue;
      if (!(rawTree instanceof Table) || rawTree.columns.length === 0) continue;
      const [first, ...others] = rawTree.columns;
      const exports = first.getExports();
      if (exports.length !== 1 || !this._rhs.dependsOn(exports[0])) continue;
      if (others.some((column) => column.dependsOn(name))) return undefined;
      remembered ??= id;
    }
    return remembered;
  }

  /** The residual list of `difference` with the parameters bound in a child of `frame`. */
  private residualsWith(difference: Base, frame: Frame, parameters: Readonly<Parameters>): Base {
    const local = frame.child();
    for (const [symbol, value] of Object.entries(parameters)) local.bind(symbol, value);
    return List.wrap(difference.getConcreteTree(local));
  }

  /** Fits the free symbols of the residuals of `difference`; see `fitResiduals`. */
  private fitParameters(
    policy: RegressionPolicy,
    frame: Frame,
    difference: Base,
    lastFrame: SymbolFrame,
  ): Parameters {
    const residuals = List.wrap(difference.getConcreteTree(frame));
    return fitResiduals(policy, frame, residuals, this.userData?.regressionParameters, lastFrame);
  }
}

/**
 * Least-squares values of the free symbols of the residual list `r`: one exact solve when `r`
 * is linear in them together, else the multi-start search from warm starts taken from
 * `lastFrame`, then `saved`, then 1. Throws invalidRegressionParameter for a symbol the
 * policy does not let a regression fit.
 */
function fitResiduals(
  policy: RegressionPolicy,
  frame: Frame,
  r: Base,
  saved: Readonly<Record<string, number>> | undefined,
  lastFrame: SymbolFrame,
): Parameters {
  const names = [...r.getDependencies()];
  for (const name of names) {
    if (!policy.validRegressionParameter(name)) throw ErrorMsg.invalidRegressionParameter(name);
  }
  const result =
    names.length === 0
      ? { solution: [], MSE: Number.NaN }
      : solve(frame, r, names, saved, lastFrame);
  const parameters: Parameters = Object.create(null);
  names.forEach((name, k) => {
    parameters[name] = new Constant(result.solution[k]);
  });
  return parameters;
}

function solve(
  frame: Frame,
  r: Base,
  names: readonly string[],
  saved: Readonly<Record<string, number>> | undefined,
  lastFrame: SymbolFrame,
): FitResult {
  const problem = residualProblem(r, names, frame);
  const first = new FreeVariable(names[0]);
  const merged = r.substitute(substitutionMap(names.slice(1).map((name) => [name, first])));
  const warm = names.map((name) => warmStart(name, saved, lastFrame));
  return merged.isLinear(names[0]) ? linearFit(problem, warm) : nonlinearFit(problem, warm);
}

/** A parameter's start: its last fitted value, else its saved value, else 1. */
function warmStart(
  name: string,
  saved: Readonly<Record<string, number>> | undefined,
  lastFrame: SymbolFrame,
): number {
  const entry = lastFrame.lookup(name);
  const last = entry instanceof Base ? entry.asValue() : undefined;
  if (typeof last === "number" && Number.isFinite(last)) return last;
  const stored = saved !== undefined && Object.hasOwn(saved, name) ? saved[name] : undefined;
  if (typeof stored === "number" && Number.isFinite(stored)) return stored;
  return 1;
}

registerNodeClass("Regression", Regression);
