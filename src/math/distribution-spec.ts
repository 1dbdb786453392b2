import { parse } from "./baseparser";
import { Assignment } from "./parsenode/assignment";
import type { Base } from "./parsenode/base";
import { FunctionCall } from "./parsenode/function-call";
import { Identifier } from "./parsenode/identifier";
import type { Span } from "./parser/input-span";

/**
 * A probability distribution written as a whole statement (or as the right side of an
 * assignment): its parameter names with their default LaTeX, where it stands in the text, its
 * name, and the LaTeX given for each parameter ("" when left out).
 */
export interface DistributionSpec {
  readonly params: readonly string[];
  readonly defaults: readonly (string | undefined)[];
  readonly span: Span | undefined;
  readonly symbol: string;
  readonly values: Readonly<Record<string, string>>;
}

interface Parameters {
  readonly params: readonly string[];
  readonly defaults: readonly (string | undefined)[];
}

const DISTRIBUTIONS: ReadonlyMap<string, Parameters> = new Map([
  ["normdist", { params: ["mean", "stdev"], defaults: ["0", "1"] }],
  ["tdist", { params: ["dof"], defaults: [undefined] }],
  ["binomdist", { params: ["trials", "prob success"], defaults: [undefined, "0.5"] }],
  ["poissondist", { params: ["mean"], defaults: [undefined] }],
]);

/**
 * Recognises a LaTeX statement that is one of the four distributions, named alone or called,
 * possibly assigned to a name; gives undefined for anything else, parse errors included.
 */
export function parseToplevelDistribution(latex: string): DistributionSpec | undefined {
  let node: Base = parse(latex);
  if (node instanceof Assignment) node = node._expression;
  let symbol: string;
  let args: readonly Base[];
  if (node instanceof FunctionCall) {
    symbol = node._symbol;
    args = node.args;
  } else if (node instanceof Identifier) {
    symbol = node._symbol;
    args = [];
  } else {
    return undefined;
  }
  const distribution = DISTRIBUTIONS.get(symbol);
  if (distribution === undefined) return undefined;
  const values: Record<string, string> = Object.create(null);
  distribution.params.forEach((param, i) => {
    values[param] = args[i]?.getInputString() ?? "";
  });
  return {
    params: distribution.params,
    defaults: distribution.defaults,
    span: node.getInputSpan(),
    symbol,
    values,
  };
}
