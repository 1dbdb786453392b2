import { installOperation } from "../../parsenodes";
import { DragMode } from "../drag-mode";
import { GraphMode } from "../graph-mode";
import type { Assignment } from "../parsenode/assignment";
import type { Base } from "../parsenode/base";
import type { FunctionDefinition } from "../parsenode/function-definition";
import { OptimizedRegression } from "../parsenode/optimized-regression";
import { MovablePoint } from "../parsenode/ordered-pair";
import { SolvedEquation } from "../parsenode/solved-equation";
import type { GraphingPolicy } from "../policy";
import reconcileDragMode from "../reconcile-drag-mode";
import { ListOfNumber, ListOfPoint, Number as NumberType, Point } from "../types";
import { isNumeric, valueTypeOf } from "./getValueType";
import type { FeatureModule } from "./install-order";

/** The graphing rules that picking a graph mode asks about. */
export type GraphModePolicy = Pick<
  GraphingPolicy,
  | "graphMode"
  | "constantGraphMode"
  | "graphableAsConstant"
  | "graphableListVariables"
  | "validParametricVariables"
>;

declare module "../parsenode/base" {
  interface Base {
    /**
     * How the statement rooted at this raw tree is drawn, given the concrete tree its
     * analysis chose. Never throws; NONE for anything that does not graph.
     */
    getGraphMode(policy: GraphModePolicy, concrete: Base): GraphMode;
  }

  interface NodeUserData {
    /** The drag direction the user chose for the statement's point. */
    readonly dragMode?: DragMode;
    /** Whether an image shows its handle points. */
    readonly showPoints?: boolean;
  }
}

/** The drag mode a movable point is drawn with: the user's choice, AUTO meaning the default. */
function effectiveDragMode(raw: Base, point: MovablePoint): DragMode {
  const data = raw.userData;
  let requested: DragMode | undefined;
  if (data !== undefined && Object.hasOwn(data, "dragMode")) requested = data.dragMode;
  if (requested === undefined || requested === DragMode.AUTO) requested = point.defaultDragMode;
  return reconcileDragMode(requested, point.moveStrategy);
}

/** Expressions, and what assignments of points and distributions fall back to. */
function byValueType(policy: GraphModePolicy, raw: Base, concrete: Base): GraphMode {
  const type = valueTypeOf(concrete);
  const deps = concrete.getDependencies();
  if (type === Point || type === ListOfPoint) {
    if (concrete instanceof MovablePoint && effectiveDragMode(raw, concrete) !== DragMode.NONE) {
      return GraphMode.XYPOINT_MOVABLE;
    }
    if (deps.length === 0) return GraphMode.XYPOINT;
    return policy.validParametricVariables(deps) ? GraphMode.PARAMETRIC : GraphMode.NONE;
  }
  if (type === NumberType || type === ListOfNumber) {
    return deps.length === 1 ? GraphMode.Y : GraphMode.NONE;
  }
  return GraphMode.NONE;
}

/** An equation solved for one symbol graphs as that symbol over the solution's one variable. */
function solvedMode(policy: GraphModePolicy, solved: SolvedEquation): GraphMode {
  const expression = solved._expression;
  const deps = expression.getDependencies();
  if (deps.length > 1 || !isNumeric(expression)) return GraphMode.NONE;
  return policy.graphMode(solved._symbol, deps[0]);
}

function equationMode(policy: GraphModePolicy, concrete: Base): GraphMode {
  // An error carries the symbols its statement mentions as dependencies, but it has no curve
  // for the implicit plotter to draw.
  if (concrete.isConstant || concrete.isError) return GraphMode.NONE;
  if (concrete instanceof SolvedEquation) {
    if (concrete.getDependencies().length > 0) return solvedMode(policy, concrete);
    const symbol = concrete._symbol;
    return policy.graphableAsConstant(symbol) ? policy.constantGraphMode(symbol) : GraphMode.NONE;
  }
  return concrete.getDependencies().length <= 2 ? GraphMode.IMPLICIT : GraphMode.NONE;
}

function assignmentMode(policy: GraphModePolicy, raw: Assignment, concrete: Base): GraphMode {
  if (concrete instanceof SolvedEquation) return solvedMode(policy, concrete);
  if (raw.isEquation(concrete)) return equationMode(policy, concrete);
  if (!isNumeric(concrete)) return byValueType(policy, raw, concrete);
  const symbol = raw._symbol;
  const deps = concrete.getDependencies();
  if (deps.length === 0) {
    return policy.graphableAsConstant(symbol) ? policy.constantGraphMode(symbol) : GraphMode.NONE;
  }
  if (deps.length > 1) return GraphMode.NONE;
  const [variable] = deps;
  if (valueTypeOf(concrete) === ListOfNumber && !policy.graphableListVariables(symbol, variable)) {
    return GraphMode.NONE;
  }
  if (raw.isSlider) return GraphMode.NONE;
  return policy.graphMode(symbol, variable);
}

function functionMode(policy: GraphModePolicy, raw: FunctionDefinition, concrete: Base): GraphMode {
  if (raw._argSymbols.length !== 1 || !isNumeric(concrete)) return GraphMode.NONE;
  const [argument] = raw._argSymbols;
  const deps = concrete.getDependencies();
  const onlyArgument = deps.length === 0 || (deps.length === 1 && deps[0] === argument);
  return onlyArgument ? policy.graphMode(raw._symbol, argument) : GraphMode.NONE;
}

/** What a regression statement asks of its raw node; read by name, as the flag allows. */
interface RegressionNode extends Base {
  readonly isLhsSimple: boolean;
}

// A fitted model is drawn as a curve over its one data variable when the fit could be trusted.
function regressionMode(raw: RegressionNode, concrete: Base): GraphMode {
  const fitted =
    raw.isLhsSimple &&
    concrete instanceof OptimizedRegression &&
    concrete.isModelValid &&
    concrete.model.getDependencies().length === 1;
  return fitted ? GraphMode.Y : GraphMode.NONE;
}

function isRegressionNode(node: Base): node is RegressionNode {
  return node.isRegression;
}

/**
 * Installs `getGraphMode`: each statement kind decides by its concrete tree's value type and
 * free symbols, and asks the policy which variable is the independent one.
 */
export function install(): void {
  installOperation("getGraphMode", {
    // Regressions are told by their flag, so that their node class need not be loaded here.
    Base(_policy, concrete) {
      return isRegressionNode(this) ? regressionMode(this, concrete) : GraphMode.NONE;
    },
    Expression(policy, concrete) {
      return byValueType(policy, this, concrete);
    },
    Equation(policy, concrete) {
      return equationMode(policy, concrete);
    },
    BaseComparator(policy, concrete) {
      return equationMode(policy, concrete);
    },
    DoubleInequality(policy) {
      return policy.constantGraphMode(this._symbol);
    },
    Assignment(policy, concrete) {
      return assignmentMode(policy, this, concrete);
    },
    FunctionDefinition(policy, concrete) {
      return functionMode(policy, this, concrete);
    },
    Polygon(_policy, concrete) {
      return concrete.isError ? GraphMode.NONE : GraphMode.POLYGONFILL;
    },
    Image() {
      const parts = [this.center, this.radianAngle, this.width, this.height];
      return this.userData?.showPoints && !parts.some((part) => part.isError)
        ? GraphMode.XYPOINT
        : GraphMode.NONE;
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/getgraphmode",
  provides: ["getGraphMode"],
  needs: [],
  install,
};
