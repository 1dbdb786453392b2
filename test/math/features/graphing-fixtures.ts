// Shared set-up for the graph mode, graph info and expression type tests: the parser facade
// installed in the parser's order, and statements parsed and made concrete the way the
// graphing analysis does it for the kinds that need no solving.

import { frameGraphing } from "../../../src/math/frameGraphing";
import { Assignment } from "../../../src/math/parsenode/assignment";
import type { Base, NodeUserData } from "../../../src/math/parsenode/base";
import { Slider } from "../../../src/math/parsenode/slider";
import { policyGraphing } from "../../../src/math/policyGraphing";
import { parse } from "../../../src/parser";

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
