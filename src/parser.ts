// The entry point every caller outside the math language parses through. Loading it first loads
// every node class (each registers itself as its module loads), then installs every node
// operation on the classes, once and in one fixed order, so that a tree parsed here can at once
// be concretised, typed, solved, graphed and printed.
//
// Each feature module exports `feature`: its module id, the operations it `provides`, the ones
// it `needs` installed before it, the ones it `uses` from anywhere in the order, and its
// `install`. Installing checks every declaration first and refuses an order that breaks one,
// naming the modules (see math/features/install-order). To add a module: declare its
// `feature`, import it here and put it in its place in `features`.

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
import "./math/parsenode/regression";
import "./math/parsenode/reducer-function";
import "./math/parsenode/repeated-operator";
import "./math/parsenode/slider";
import "./math/parsenode/solved-equation";
import "./math/parsenode/table";
import "./math/parsenode/table-column";
import { feature as analyzeFeature } from "./math/features/analyze";
import { feature as analyzeFourFunctionFeature } from "./math/features/analyzeFourFunction";
import { feature as analyzeScientificFeature } from "./math/features/analyzeScientific";
import { feature as analyzeSingleExpressionScientificFeature } from "./math/features/analyzeSingleExpressionScientific";
import { feature as bounddomainFeature } from "./math/features/bounddomain";
import { feature as constantcollapsedcopyFeature } from "./math/features/constantcollapsedcopy";
import { feature as derivativeFeature } from "./math/features/derivative";
import { feature as elementAtFeature } from "./math/features/elementAt";
import { feature as extractconditionsFeature } from "./math/features/extractconditions";
import { feature as getConcreteTreeFeature } from "./math/features/getConcreteTree";
import { feature as getDefaultDragModeFeature } from "./math/features/getDefaultDragMode";
import { feature as getExpressionTypeFeature } from "./math/features/getExpressionType";
import { feature as getgraphinfoFeature } from "./math/features/getgraphinfo";
import { feature as getgraphmodeFeature } from "./math/features/getgraphmode";
import { feature as getMoveStrategyFeature } from "./math/features/getMoveStrategy";
import { feature as getValueTypeFeature } from "./math/features/getValueType";
import { feature as graphFeature } from "./math/features/graph";
import { type FeatureModule, installFeatures } from "./math/features/install-order";
import { feature as islinearFeature } from "./math/features/islinear";
import { feature as piecewiseDependsOnFeature } from "./math/features/piecewiseDependsOn";
import { feature as polynomialcoefficientsFeature } from "./math/features/polynomialcoefficients";
import { feature as polynomialorderFeature } from "./math/features/polynomialorder";
import { feature as printLatexFeature } from "./math/features/printLatex";
import { feature as reprFeature } from "./math/features/repr";
import { feature as scalarEvalExpressionFeature } from "./math/features/scalarEvalExpression";
import { feature as solveFeature } from "./math/features/solve";
import { feature as statisticsFeature } from "./math/features/statistics";
import { feature as substituteFeature } from "./math/features/substitute";
import { feature as tableerrorFeature } from "./math/features/tableerror";
import { feature as tableinfoFeature } from "./math/features/tableinfo";
import { feature as typeCheckFeature } from "./math/features/typeCheck";

export { type ParseOptions, parse } from "./math/baseparser";

/**
 * The node-operation modules in the order they are installed. The modules of statement
 * analysis, move strategies, drag modes, tables, graphing and LaTeX printing take their
 * places below as they are added; until then their operations are absent.
 */
export const features: readonly FeatureModule[] = Object.freeze([
  getConcreteTreeFeature,
  getValueTypeFeature,
  typeCheckFeature,
  reprFeature,
  scalarEvalExpressionFeature,
  constantcollapsedcopyFeature,
  polynomialorderFeature,
  polynomialcoefficientsFeature,
  extractconditionsFeature,
  piecewiseDependsOnFeature,
  bounddomainFeature,
  derivativeFeature,
  substituteFeature,
  solveFeature,
  analyzeFeature,
  analyzeFourFunctionFeature,
  analyzeScientificFeature,
  analyzeSingleExpressionScientificFeature,
  getgraphmodeFeature,
  getgraphinfoFeature,
  getMoveStrategyFeature,
  getDefaultDragModeFeature,
  tableinfoFeature,
  tableerrorFeature,
  islinearFeature,
  graphFeature,
  elementAtFeature,
  printLatexFeature,
  statisticsFeature,
  getExpressionTypeFeature,
]);

installFeatures(features);
