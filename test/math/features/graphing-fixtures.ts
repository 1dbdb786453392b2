// Shared set-up for the graph mode, graph info and expression type tests: the node operations
// installed in the parser's order, and statements parsed and made concrete the way the
// graphing analysis does it for the kinds that need no solving.
import { parse } from "../../../src/math/baseparser";
import { install as installDomain } from "../../../src/math/features/bounddomain";
import { install as installFolding } from "../../../src/math/features/constantcollapsedcopy";
import { install as installDerivative } from "../../../src/math/features/derivative";
import { install as installElementAt } from "../../../src/math/features/elementAt";
import { install as installConditions } from "../../../src/math/features/extractconditions";
import { install as installConcrete } from "../../../src/math/features/getConcreteTree";
import { install as installExpressionType } from "../../../src/math/features/getExpressionType";
import { install as installGraphInfo } from "../../../src/math/features/getgraphinfo";
import { install as installGraphMode } from "../../../src/math/features/getgraphmode";
import { install as installValueType } from "../../../src/math/features/getValueType";
import { install as installLinear } from "../../../src/math/features/islinear";
import { install as installPiecewise } from "../../../src/math/features/piecewiseDependsOn";
import { install as installCoefficients } from "../../../src/math/features/polynomialcoefficients";
import { install as installOrder } from "../../../src/math/features/polynomialorder";
import { install as installRepr } from "../../../src/math/features/repr";
import { install as installEvaluation } from "../../../src/math/features/scalarEvalExpression";
import { install as installSolve } from "../../../src/math/features/solve";
import { install as installSubstitute } from "../../../src/math/features/substitute";
import { install as installTypeCheck } from "../../../src/math/features/typeCheck";
import { frameGraphing } from "../../../src/math/frameGraphing";
import { Assignment } from "../../../src/math/parsenode/assignment";
import type { Base, NodeUserData } from "../../../src/math/parsenode/base";
import { Slider } from "../../../src/math/parsenode/slider";
import { policyGraphing } from "../../../src/math/policyGraphing";

// The parser's order of installation, without the features these tests do not reach.
for (const install of [
  installConcrete,
  installValueType,
  installTypeCheck,
  installRepr,
  installEvaluation,
  installFolding,
  installOrder,
  installCoefficients,
  installConditions,
  installPiecewise,
  installDomain,
  installDerivative,
  installSubstitute,
  installSolve,
  installGraphMode,
  installGraphInfo,
  installLinear,
  installElementAt,
  installExpressionType,
]) {
  install();
}

export const policy = policyGraphing;

/**
 * The raw tree of one statement with its record, promoted to a slider where the evaluation
 * context would promote it.
 */
export function statement(latex: string, userData?: NodeUserData): Base {
  let raw = parse(latex);
  if (raw.isError) throw new Error(`cannot parse ${latex}`);
  if (raw instanceof Assignment && raw.shouldPromoteToSlider(policy)) raw = new Slider(raw, {});
  if (userData !== undefined) raw.userData = userData;
  return raw;
}

/** The tree's concrete tree in a calculator frame of the graphing mode. */
export function concrete(raw: Base): Base {
  return raw.getConcreteTree(frameGraphing.frame.child());
}

/** What the solver makes of an equation or comparison in a calculator frame. */
export function solved(raw: Base): Base {
  return raw.trySolve(policy, frameGraphing.frame.child());
}
