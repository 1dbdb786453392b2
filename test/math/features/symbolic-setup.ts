// Installs, in the parser facade's order, concretisation with the typing, evaluation and
// folding it relies on, and the symbolic operations, for the tests that make trees concrete.
// Importing this module is the whole set-up.
import "../../../src/math/parsenode/assignment";
import "../../../src/math/parsenode/builtin-function";
import "../../../src/math/parsenode/comparator";
import "../../../src/math/parsenode/derivative";
import "../../../src/math/parsenode/double-inequality";
import "../../../src/math/parsenode/equation";
import "../../../src/math/parsenode/function-definition";
import "../../../src/math/parsenode/function-exponent";
import "../../../src/math/parsenode/image";
import "../../../src/math/parsenode/integral";
import "../../../src/math/parsenode/list-access";
import "../../../src/math/parsenode/optimized-regression";
import "../../../src/math/parsenode/ordered-pair-access";
import "../../../src/math/parsenode/polygon";
import "../../../src/math/parsenode/prime";
import "../../../src/math/parsenode/range";
import "../../../src/math/parsenode/repeated-operator";
import "../../../src/math/parsenode/slider";
import "../../../src/math/parsenode/solved-equation";
import "../../../src/math/parsenode/table";
import "../../../src/math/parsenode/table-column";
import { parse } from "../../../src/math/baseparser";
import { builtInFrame } from "../../../src/math/builtinframe";
import * as boundDomain from "../../../src/math/features/bounddomain";
import * as constantCollapsedCopy from "../../../src/math/features/constantcollapsedcopy";
import * as elementAt from "../../../src/math/features/elementAt";
import * as extractConditions from "../../../src/math/features/extractconditions";
import * as getConcreteTree from "../../../src/math/features/getConcreteTree";
import * as getValueType from "../../../src/math/features/getValueType";
import * as isLinear from "../../../src/math/features/islinear";
import * as piecewiseDependsOn from "../../../src/math/features/piecewiseDependsOn";
import * as polynomialCoefficients from "../../../src/math/features/polynomialcoefficients";
import * as polynomialOrder from "../../../src/math/features/polynomialorder";
import * as scalarEvalExpression from "../../../src/math/features/scalarEvalExpression";
import * as substitute from "../../../src/math/features/substitute";
import * as typeCheck from "../../../src/math/features/typeCheck";
import type { Frame } from "../../../src/math/frame";
import type { Base } from "../../../src/math/parsenode/base";

for (const feature of [
  getConcreteTree,
  getValueType,
  typeCheck,
  scalarEvalExpression,
  constantCollapsedCopy,
  polynomialOrder,
  polynomialCoefficients,
  extractConditions,
  piecewiseDependsOn,
  boundDomain,
  substitute,
  isLinear,
  elementAt,
]) {
  feature.install();
}

/** The concrete tree of a LaTeX expression in a child of the built-in frame. */
export function concrete(latex: string, frame: Frame = builtInFrame.child()): Base {
  const raw = parse(latex);
  if (raw.isError) throw new Error(`${latex} does not parse`);
  return raw.getConcreteTree(frame);
}
