// The entry point every caller outside the math language parses through. Loading it first loads
// every node class (each registers itself as its module loads), then installs every node
// operation on the classes, once and in one fixed order, so that a tree parsed here can at once
// be concretised, typed, solved, graphed and printed. Where two modules install an operation of
// the same name on the same class, the later one wins, so the order below is part of the
// language's meaning.

// Every node module, so that each class is registered before any operation is installed on it.
import "./math/parsenode/assignment";
import "./math/parsenode/broadcast";
import "./math/parsenode/builtin-function";
import "./math/parsenode/comparator";
import "./math/parsenode/constant";
import "./math/parsenode/derivative";
import "./math/parsenode/distribution";
import "./math/parsenode/double-inequality";
import "./math/parsenode/equation";
import "./math/parsenode/free-variable";
import "./math/parsenode/function-call";
import "./math/parsenode/function-definition";
import "./math/parsenode/function-exponent";
import "./math/parsenode/identifier";
import "./math/parsenode/image";
import "./math/parsenode/integral";
import "./math/parsenode/list";
import "./math/parsenode/list-access";
import "./math/parsenode/native-function";
import "./math/parsenode/operators";
import "./math/parsenode/optimized-regression";
import "./math/parsenode/ordered-pair";
import "./math/parsenode/ordered-pair-access";
import "./math/parsenode/piecewise";
import "./math/parsenode/polygon";
import "./math/parsenode/prime";
import "./math/parsenode/range";
import "./math/parsenode/reducer-function";
import "./math/parsenode/repeated-operator";
import "./math/parsenode/slider";
import "./math/parsenode/solved-equation";
import "./math/parsenode/table";
import "./math/parsenode/table-column";
import { install as boundDomain } from "./math/features/bounddomain";
import { install as constantCollapsedCopy } from "./math/features/constantcollapsedcopy";
import { install as derivative } from "./math/features/derivative";
import { install as elementAt } from "./math/features/elementAt";
import { install as extractConditions } from "./math/features/extractconditions";
import { install as getConcreteTree } from "./math/features/getConcreteTree";
import { install as getExpressionType } from "./math/features/getExpressionType";
import { install as getGraphInfo } from "./math/features/getgraphinfo";
import { install as getGraphMode } from "./math/features/getgraphmode";
import { install as getValueType } from "./math/features/getValueType";
import { install as isLinear } from "./math/features/islinear";
import { install as piecewiseDependsOn } from "./math/features/piecewiseDependsOn";
import { install as polynomialCoefficients } from "./math/features/polynomialcoefficients";
import { install as polynomialOrder } from "./math/features/polynomialorder";
import { install as repr } from "./math/features/repr";
import { install as scalarEvalExpression } from "./math/features/scalarEvalExpression";
import { install as solve } from "./math/features/solve";
import { install as statistics } from "./math/features/statistics";
import { install as substitute } from "./math/features/substitute";
import { install as typeCheck } from "./math/features/typeCheck";

export { type ParseOptions, parse } from "./math/baseparser";

/** A node-operation module: its module id and the installation that module offers. */
export interface Feature {
  readonly module: string;
  readonly install: () => void;
}

/**
 * The node-operation modules in the order they are installed. The modules of statement
 * analysis, move strategies, drag modes, tables, graphing and LaTeX printing take their
 * places below as they are added; until then their operations are absent.
 */
export const features: readonly Feature[] = Object.freeze([
  { module: "math/features/getConcreteTree", install: getConcreteTree },
  { module: "math/features/getValueType", install: getValueType },
  { module: "math/features/typeCheck", install: typeCheck },
  { module: "math/features/repr", install: repr },
  { module: "math/features/scalarEvalExpression", install: scalarEvalExpression },
  { module: "math/features/constantcollapsedcopy", install: constantCollapsedCopy },
  { module: "math/features/polynomialorder", install: polynomialOrder },
  { module: "math/features/polynomialcoefficients", install: polynomialCoefficients },
  { module: "math/features/extractconditions", install: extractConditions },
  { module: "math/features/piecewiseDependsOn", install: piecewiseDependsOn },
  { module: "math/features/bounddomain", install: boundDomain },
  { module: "math/features/derivative", install: derivative },
  { module: "math/features/substitute", install: substitute },
  { module: "math/features/solve", install: solve },
  // analyze, analyzeFourFunction, analyzeScientific, analyzeSingleExpressionScientific
  { module: "math/features/getgraphmode", install: getGraphMode },
  { module: "math/features/getgraphinfo", install: getGraphInfo },
  // getMoveStrategy, getDefaultDragMode, tableinfo, tableerror
  { module: "math/features/islinear", install: isLinear },
  // graph
  { module: "math/features/elementAt", install: elementAt },
  // printLatex
  { module: "math/features/statistics", install: statistics },
  { module: "math/features/getExpressionType", install: getExpressionType },
]);

const done = new Set<Feature>();
const installedModules: string[] = [];

/**
 * Runs the installation of each given feature that has not run yet, in the given order, so
 * that of two installations of one operation on one class the later one stays. Gives the
 * module ids it installed now.
 */
export function installFeatures(list: readonly Feature[]): string[] {
  const now: string[] = [];
  for (const feature of list) {
    if (done.has(feature)) continue;
    feature.install();
    done.add(feature);
    installedModules.push(feature.module);
    now.push(feature.module);
  }
  return now;
}

/** The module ids whose operations are installed in this thread, in installation order. */
export function installedFeatures(): readonly string[] {
  return [...installedModules];
}

installFeatures(features);
