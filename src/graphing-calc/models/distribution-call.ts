// The parameter fields of a distribution's footer edit the call in the expression's own text:
// each field shows one argument, and an edit writes the whole call back with the others kept.

import { parseToplevelDistribution } from "../../math/distribution-spec";
import { parse } from "../../parser";

/** Whether a parameter field's text fails to parse; the empty text is a left-out argument. */
export function isInvalidParameterLatex(text: string): boolean {
  return text !== "" && parse(text).isError;
}

/**
 * The expression's LaTeX with its distribution called with `text` for the parameter `param` and
 * the other arguments as they stand: empty arguments at the end are left out, an empty one
 * before them takes the parameter's default. Undefined when there is nothing to send: the text
 * is no distribution, or the new call would not be one (an earlier argument without a default
 * left empty).
 */
export function rebuildDistributionCall(
  latex: string,
  param: string,
  text: string,
): string | undefined {
  const spec = parseToplevelDistribution(latex);
  if (spec === undefined || spec.span === undefined) return undefined;
  const args = spec.params.map((p) => (p === param ? text : (spec.values[p] ?? "")));
  while (args.length > 0 && args[args.length - 1] === "") args.pop();
  const filled = args.map((arg, i) => (arg === "" ? (spec.defaults[i] ?? "") : arg));
  let call = `\\operatorname{${spec.symbol}}`;
  if (filled.length > 0) call += `\\left(${filled.join(",")}\\right)`;
  if (parseToplevelDistribution(call) === undefined) return undefined;
  const { input, start, end } = spec.span;
  return input.slice(0, start) + call + input.slice(end);
}
