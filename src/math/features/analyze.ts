import { installOperation } from "../../parsenodes";
import { builtInFrame } from "../builtinframe";
import { table as comparisons } from "../comparators";
import { ErrorMsg } from "../errormsg";
import type { StatementState, TableState } from "../evaluationstate";
import { Frame } from "../frame";
import { GraphMode } from "../graph-mode";
import { type Base, defineOperation, Expression, type SymbolFrame } from "../parsenode/base";
import { BuiltInFunction } from "../parsenode/builtin-function";
import { DoubleInequality } from "../parsenode/double-inequality";
import { ErrorNode } from "../parsenode/error";
import { Identifier } from "../parsenode/identifier";
import { Image } from "../parsenode/image";
import { List } from "../parsenode/list";
import { MovablePoint, OrderedPair } from "../parsenode/ordered-pair";
import { Regression, type TableMapEntry } from "../parsenode/regression";
import { SolvedEquation } from "../parsenode/solved-equation";
import { Table } from "../parsenode/table";
import { TableColumn } from "../parsenode/table-column";
import type { GraphingPolicy } from "../policy";
import { type AnalysisTable, StatementAnalysis } from "../statementanalysis";
import {
  Distribution,
  ListOfDistribution,
  ListOfNumber,
  ListOfPoint,
  Number as NumberType,
  Point,
} from "../types";
import { isStackOverflow } from "./depth-guard";
import { tryGetConcreteColumn } from "./getConcreteTree";
import { valueTypeOf } from "./getValueType";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/regression" {
  interface Regression {
    /**
     * A regression is analysed by fitting it: the sides are concretised in `regressionFrame`,
     * the results go to `frame` (which decides the free residual names), `lastFrame` gives
     * warm starts and `concreteTrees` the other statements by id. Called like any statement,
     * its frame serves as both and there are no warm starts.
     */
    analyze(policy: GraphingPolicy, frame: Frame, table: AnalysisTable): StatementAnalysis;
    analyze(
      policy: GraphingPolicy,
      regressionFrame: Frame,
      frame: SymbolFrame,
      lastFrame: SymbolFrame,
      concreteTrees: ReadonlyMap<string, TableMapEntry>,
    ): StatementAnalysis;
  }
}

declare module "../parsenode/base" {
  interface Base {
    /**
     * The graphing calculator's analysis of the statement rooted here, in the frame of the
     * current pass: the concrete tree it stands for, or the `Error` that explains why the
     * calculator cannot use it. Never throws for a user's statement.
     */
    analyze(policy: GraphingPolicy, frame: Frame, table: AnalysisTable): StatementAnalysis;
  }
}

// Each rule ends in `accept`: the result with the accepted concrete tree, or with the `Error`
// that replaced it. Errors made here carry the dependencies the rule names (they become the
// slider candidates of the state) and block the export of the statement's symbol unless the
// rule allows it.

function accept(policy: GraphingPolicy, raw: Base, concrete: Base): StatementAnalysis {
  return new StatementAnalysis(policy, raw, compilable(policy, raw, concrete));
}

// Graphing compiles a curve's tree only after its status is out, so a tree too deeply nested
// to compile would draw nothing with no error shown. A tree of up to SMALL_TREE nodes nests its
// evaluator text about a level per node at most, which either tier compiles; a larger one is
// compiled here too, and one too deep to compile becomes deeplyNested.
const SMALL_TREE = 100;
const SAMPLED: ReadonlySet<GraphMode> = new Set([
  GraphMode.X,
  GraphMode.Y,
  GraphMode.PARAMETRIC,
  GraphMode.POLAR,
  GraphMode.IMPLICIT,
]);

/** The concrete tree, or deeplyNested in its place when it is a curve too deep to compile. */
function compilable(policy: GraphingPolicy, raw: Base, concrete: Base): Base {
  if (!(concrete instanceof Expression) || concrete.treeSize <= SMALL_TREE) return concrete;
  if (!SAMPLED.has(raw.getGraphMode(policy, concrete))) return concrete;
  try {
    concrete.getCompiledFunction();
  } catch (thrown) {
    // Whatever else fails here fails again when the tree is graphed, which reports it.
    if (isStackOverflow(thrown)) {
      return ErrorMsg.deeplyNested().setDependencies(concrete.getDependencies());
    }
  }
  return concrete;
}

function unique(symbols: readonly string[]): string[] {
  return [...new Set(symbols)];
}

/** A distribution graphs as its density over x; a list of them as a list of densities. */
function asDensity(concrete: Base, frame: Frame): Base {
  const density = (distribution: Base) =>
    new BuiltInFunction.pdf([distribution, new Identifier("x")]).tryGetConcreteTree(frame);
  const type = valueTypeOf(concrete);
  if (type === Distribution) return density(concrete);
  if (type !== ListOfDistribution || !(concrete instanceof List)) return concrete;
  const densities = concrete.args.map(density);
  const failed = densities.find((tree) => tree.isError);
  if (failed !== undefined) return failed;
  try {
    return new List(densities);
  } catch (thrown) {
    if (thrown instanceof ErrorNode) return thrown;
    throw thrown;
  }
}

/** The rule of expressions and points by what the concrete tree stands for. */
function analyzeByValueType(policy: GraphingPolicy, raw: Base, concrete: Base): StatementAnalysis {
  const type = valueTypeOf(concrete);
  const deps = concrete.getDependencies();
  const fail = (error: ErrorNode) => accept(policy, raw, error.setDependencies(deps));
  const candidates = () => raw.getSliderVariables(policy, concrete);
  if (type === Point || type === ListOfPoint) {
    if (deps.length === 0 || policy.validParametricVariables(deps)) {
      return accept(policy, raw, concrete);
    }
    return fail(ErrorMsg.tooManyVariables(candidates()));
  }
  if (type === NumberType || type === ListOfNumber) {
    if (deps.length === 0) return accept(policy, raw, concrete);
    if (deps.length === 1) {
      if (policy.validExpressionVariable(deps[0])) return accept(policy, raw, concrete);
      return fail(ErrorMsg.equationRequired(policy.implicitDependency(deps[0])));
    }
    if (policy.validImplicitVariables(deps)) return fail(ErrorMsg.equationRequired());
    return fail(ErrorMsg.tooManyVariables(candidates()));
  }
  // Distributions graph as they are. No rule speaks of truth values or untyped trees, which
  // concretisation does not make at the top of a statement; such a tree is taken as it is.
  return accept(policy, raw, concrete);
}

/** Equations and comparisons: solved, then checked for the variables the calculator plots. */
function analyzeEquation(policy: GraphingPolicy, raw: Base, frame: Frame): StatementAnalysis {
  const solved = raw.trySolve(policy, frame);
  if (solved.isError) return accept(policy, raw, solved);
  const deps = solved.getDependencies();
  if (solved instanceof SolvedEquation && deps.length > 0) {
    const symbols = [...deps, solved._symbol];
    if (!policy.validImplicitVariables(symbols)) {
      return accept(policy, raw, ErrorMsg.invalidImplicitVariables().setDependencies(symbols));
    }
  }
  if (
    raw.getGraphMode(policy, solved) === GraphMode.IMPLICIT &&
    !policy.validImplicitVariables(deps)
  ) {
    return accept(policy, raw, ErrorMsg.invalidImplicitVariables().setDependencies(deps));
  }
  return accept(policy, raw, solved);
}

/** The concrete tree, or the result that ends the rule because it failed. */
function concreteOrFailure(
  policy: GraphingPolicy,
  raw: Base,
  frame: Frame,
): Base | StatementAnalysis {
  const concrete = raw.tryGetConcreteTree(frame);
  return concrete.isError ? accept(policy, raw, concrete) : concrete;
}

/** A point that a drag can move, when the statement's raw point gives it a strategy. */
function movable(
  raw: Base,
  mover: Base,
  concrete: Base,
  frame: Frame,
  table: AnalysisTable,
): MovablePoint | undefined {
  if (!(concrete instanceof OrderedPair)) return undefined;
  const strategy = mover.getMoveStrategy(frame, concrete, table);
  if (strategy === undefined) return undefined;
  return new MovablePoint(concrete.args, strategy, raw.getDefaultDragMode(strategy));
}

// Tables -----------------------------------------------------------------------------------------

function analyzeColumn(column: TableColumn, local: Frame, frame: Frame): Base {
  const headerError = column.header.tableError();
  if (headerError !== undefined) return ErrorMsg.invalidTableHeader(headerError);
  const concrete = tryGetConcreteColumn(column, local, frame);
  if (!(concrete instanceof TableColumn)) return concrete;
  if (concrete.header.isError) return concrete.header;
  concrete.values.forEach((cell, row) => {
    if (cell.isError) return;
    const rawCell = column.values[row];
    const cellError = rawCell?.tableError();
    if (cellError !== undefined) {
      concrete.values[row] = ErrorMsg.invalidTableEntry(cellError);
      return;
    }
    const deps = cell.getDependencies();
    if (deps.length > 0) {
      concrete.values[row] = ErrorMsg.tooManyVariables(deps).setDependencies(deps);
    }
  });
  return concrete;
}

function analyzeTable(policy: GraphingPolicy, raw: Table, frame: Frame): StatementAnalysis {
  const local = frame.child();
  const kept = raw.columns.map((column, i) => {
    let tree = analyzeColumn(column, local, frame);
    const independent = tree instanceof TableColumn && tree.isIndependent;
    if (i === 0) {
      if (!independent) tree = ErrorMsg.invalidDependentFirstTableColumn();
      else if (!policy.validFirstColumnVariable(firstExport(column))) {
        tree = ErrorMsg.invalidFirstTableColumn();
      }
    }
    if (tree instanceof TableColumn && tree.isIndependent) {
      column.exportToLocal(tree, local);
    } else if (tree instanceof TableColumn) {
      const undefinedSymbols = tree.header
        .getDependencies()
        .filter((symbol) => local.lookup(symbol) === undefined);
      if (undefinedSymbols.length > 0) {
        tree = ErrorMsg.tooManyVariables(undefinedSymbols).setDependencies(undefinedSymbols);
      }
    }
    return tree;
  });
  // A concrete table keeps a failed column as its `Error`, which the state and the export
  // read in that column's place.
  const result = accept(policy, raw, new Table(kept as TableColumn[]));
  (result.evaluationState as TableState).is_graphable = true;
  return result;
}

function firstExport(column: TableColumn): string {
  return column.getExports()[0] ?? "";
}

// Images -----------------------------------------------------------------------------------------

function analyzeImage(
  policy: GraphingPolicy,
  raw: Image,
  frame: Frame,
  table: AnalysisTable,
): StatementAnalysis {
  const concrete = raw.tryGetConcreteTree(frame);
  if (!(concrete instanceof Image)) return accept(policy, raw, concrete);
  const parts = {
    center: concrete.center,
    radianAngle: concrete.radianAngle,
    width: concrete.width,
    height: concrete.height,
  };
  if (Object.values(parts).some((part) => part.isError)) return accept(policy, raw, concrete);
  if (!(raw.center instanceof OrderedPair)) {
    return accept(policy, raw, new Image({ ...parts, center: ErrorMsg.parseError() }));
  }
  if (Object.values(parts).some((part) => part.getDependencies().length > 0)) {
    const checked = (part: Base) => {
      const deps = part.getDependencies();
      return deps.length > 0 ? ErrorMsg.tooManyVariables(deps).setDependencies(deps) : part;
    };
    return accept(
      policy,
      raw,
      new Image({
        center: checked(parts.center),
        radianAngle: checked(parts.radianAngle),
        width: checked(parts.width),
        height: checked(parts.height),
      }),
    );
  }
  return accept(policy, raw, new Image(parts, raw.getMoveStrategy(frame, concrete, table)));
}

// Installation -----------------------------------------------------------------------------------

/**
 * Installs `analyze` for the graphing calculator: what each kind of statement must look like
 * to be drawn, and which error tells the user otherwise.
 */
export function install(): void {
  installOperation("analyze", {
    // Parse errors and every kind without a rule of its own stand as their concrete tree.
    Base(policy, frame) {
      return accept(policy, this, this.tryGetConcreteTree(frame));
    },

    Expression(policy, frame) {
      const concrete = this.tryGetConcreteTree(frame);
      const tree = concrete.isError ? concrete : asDensity(concrete, frame);
      if (tree.isError) return accept(policy, this, tree);
      return analyzeByValueType(policy, this, tree);
    },

    FunctionDefinition(policy, frame, table) {
      const f = this._symbol;
      const args = this._argSymbols;
      if (builtInFrame.has(f)) return this.asEquation().analyze(policy, frame, table);
      const root = f.split("_")[0];
      if (Object.hasOwn(BuiltInFunction, root)) {
        return accept(policy, this, ErrorMsg.cannotRedefine(f, root));
      }
      const concrete = concreteOrFailure(policy, this, frame);
      if (concrete instanceof StatementAnalysis) return concrete;
      const deps = concrete.getDependencies();
      const fail = (error: ErrorNode) => accept(policy, this, error);
      if (deps.includes(f)) return fail(ErrorMsg.selfReferentialFunction(f));
      const extra = deps.filter((symbol) => !args.includes(symbol));
      if (policy.unplottablePolarFunction(f, deps))
        return fail(ErrorMsg.unplottablePolarFunction());
      if (extra.some((symbol) => policy.assignmentForbidden(symbol))) {
        return fail(ErrorMsg.addArgumentsToDefinition(extra, f, args).setDependencies(deps));
      }
      if (extra.length > 0) {
        const candidates = this.getSliderVariables(policy, concrete);
        return fail(ErrorMsg.tooManyVariables(candidates).setDependencies(deps));
      }
      return accept(policy, this, concrete);
    },

    Assignment(policy, frame, table) {
      const s = this._symbol;
      if (!policy.validLHS(s)) return accept(policy, this, ErrorMsg.invalidLHS(s));
      if (builtInFrame.has(s)) return this.asEquation().analyze(policy, frame, table);
      const concrete = concreteOrFailure(policy, this, frame);
      if (concrete instanceof StatementAnalysis) return concrete;
      if (this.isEquation(concrete)) return this.asEquation().analyze(policy, frame, table);
      const deps = concrete.getDependencies();
      if (deps.length > 1) {
        const candidates = this.getSliderVariables(policy, concrete);
        if (candidates.length === 0) return accept(policy, this, concrete);
        const error = ErrorMsg.tooManyVariables(candidates).setDependencies(deps).allowExport();
        return accept(policy, this, error);
      }
      const point = movable(this, this, concrete, frame, table);
      return accept(policy, this, point ?? concrete);
    },

    Slider(policy, frame) {
      const concrete = this.tryGetConcreteTree(frame);
      const info = concrete.sliderInfo;
      let tree = concrete;
      if (info !== undefined && info.missingVars.length > 0) {
        const missing = unique(info.missingVars);
        tree = ErrorMsg.tooManyVariables(policy.sliderVariables(missing))
          .setDependencies(missing)
          .allowExport();
      }
      const result = accept(policy, this, tree);
      if (info === undefined) return result;
      // The slider's own members are there whether or not its limits failed.
      const state = result.evaluationState as StatementState;
      state.assignment = info.exportedSymbol;
      const limit = (name: "min" | "max" | "step") => info.values[name];
      const set = <K extends keyof typeof state>(key: K, value: (typeof state)[K]) => {
        if (value === undefined) delete state[key];
        else state[key] = value;
      };
      set("slider_min_number", limit("min"));
      set("slider_max_number", limit("max"));
      set("slider_step_number", limit("step"));
      state.slider_min_valid = info.valids.min;
      state.slider_max_valid = info.valids.max;
      state.slider_step_valid = info.valids.step;
      state.is_slider = true;
      state.raw_slider_latex = this.getInputString();
      state.is_slidable = info.valids.min && info.valids.max && info.valids.step;
      state.is_animatable = state.is_slidable && state.is_graphable !== true;
      delete state.is_evaluable;
      delete state.zero_values;
      if (info.errMsg !== undefined) state.error = info.errMsg.getError();
      return result;
    },

    Equation(policy, frame) {
      return analyzeEquation(policy, this, frame);
    },

    BaseComparator(policy, frame) {
      return analyzeEquation(policy, this, frame);
    },

    DoubleInequality(policy, frame) {
      const concrete = concreteOrFailure(policy, this, frame);
      if (concrete instanceof StatementAnalysis) return concrete;
      const [first, second] = this._operators;
      if (comparisons[first].direction !== comparisons[second].direction) {
        return accept(policy, this, ErrorMsg.mismatchedDoubleInequality());
      }
      const deps = concrete.getDependencies();
      const middle = this._symbol;
      if (
        policy.validDoubleInequalitySymbol(middle) &&
        policy.validDoubleInequalityVariables(deps)
      ) {
        const bounds = concrete instanceof DoubleInequality ? concrete._expressions : [];
        if (bounds.some((bound) => bound.dependsOn(middle))) {
          return accept(policy, this, ErrorMsg.complicatedDoubleInequality().setDependencies(deps));
        }
        return accept(policy, this, concrete);
      }
      return accept(
        policy,
        this,
        ErrorMsg.invalidDoubleInequalityVariables().setDependencies(deps),
      );
    },

    And(policy, frame) {
      const concrete = concreteOrFailure(policy, this, frame);
      if (concrete instanceof StatementAnalysis) return concrete;
      const deps = concrete.getDependencies();
      if (deps.length === 0) return accept(policy, this, concrete);
      const error = policy.validDoubleInequalityVariables(deps)
        ? ErrorMsg.complicatedDoubleInequality()
        : ErrorMsg.tooManyVariables(this.getSliderVariables(policy, concrete));
      return accept(policy, this, error.setDependencies(deps));
    },

    Polygon(policy, frame) {
      const concrete = this.tryGetConcreteTree(frame);
      const deps = concrete.getDependencies();
      if (concrete.isError || deps.length === 0) return accept(policy, this, concrete);
      const candidates = this.getSliderVariables(policy, concrete);
      return accept(policy, this, ErrorMsg.tooManyVariables(candidates).setDependencies(deps));
    },

    OrderedPair(policy, frame, table) {
      const concrete = concreteOrFailure(policy, this, frame);
      if (concrete instanceof StatementAnalysis) return concrete;
      const point = movable(this, this, concrete, frame, table);
      if (point !== undefined) return accept(policy, this, point);
      return analyzeByValueType(policy, this, concrete);
    },

    Table(policy, frame) {
      return analyzeTable(policy, this, frame);
    },

    Image(policy, frame, table) {
      return analyzeImage(policy, this, frame, table);
    },
  });
  // The regression form takes five arguments, which the typed table cannot express.
  defineOperation(Regression, "analyze", analyzeRegression);
}

/** The fit of a regression, accepted as it is: the fitted regression or the `Error` of the fit. */
function analyzeRegression(
  this: Regression,
  policy: GraphingPolicy,
  regressionFrame: Frame,
  frame: SymbolFrame | AnalysisTable,
  lastFrame?: SymbolFrame,
  concreteTrees?: ReadonlyMap<string, TableMapEntry>,
): StatementAnalysis {
  const fit =
    frame instanceof Map
      ? this.tryOptimize(policy, regressionFrame, regressionFrame, new Frame(), frame)
      : this.tryOptimize(
          policy,
          regressionFrame,
          frame as SymbolFrame,
          lastFrame ?? new Frame(),
          concreteTrees ?? new Map(),
        );
  return accept(policy, this, fit);
}

/** The module's place in the installation order. */
export const feature: FeatureModule = {
  module: "math/features/analyze",
  provides: ["analyze"],
  needs: [],
  uses: [
    "tryGetConcreteTree",
    "trySolve",
    "getGraphMode",
    "getMoveStrategy",
    "getDefaultDragMode",
    "tableError",
    "tableInfo",
    "getExpressionType",
    "pdf",
  ],
  install,
};
