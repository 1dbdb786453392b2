import type { LatexTreeNode } from "./latex-tree";
import { type BrailleResult, fail, ok } from "./result";

/** The names that read as one operator word when the library loads, in this order. */
export const DEFAULT_OPERATOR_NAMES: readonly string[] = Object.freeze([
  "abs",
  "ans",
  "arccosh",
  "arccot",
  "arccoth",
  "arccsc",
  "arccsch",
  "arcsec",
  "arcsech",
  "arcsinh",
  "arctanh",
  "ceil",
  "corr",
  "cov",
  "csch",
  "distance",
  "floor",
  "gcf",
  "lcm",
  "length",
  "mad",
  "mcd",
  "mcm",
  "mean",
  "median",
  "midpoint",
  "mod",
  "nCr",
  "nPr",
  "polygon",
  "quantile",
  "quartile",
  "round",
  "sech",
  "sign",
  "signum",
  "stddev",
  "stddevp",
  "stdDev",
  "stdDevP",
  "stdev",
  "stdevp",
  "total",
  "var",
  "variance",
  "varp",
]);

/** What `getAutoOperator` makes of the letters at the start of a list of nodes. */
export interface AutoOperator {
  readonly modified: boolean;
  readonly terminalCount: number;
  readonly value: string;
}

let current: readonly string[] = DEFAULT_OPERATOR_NAMES;
let matcher: RegExp | null = buildMatcher(current);

// Longest names first, so that at one position "variance" wins over "var"; empty names would
// match everywhere and are left out of the matcher.
function buildMatcher(names: readonly string[]): RegExp | null {
  const alternatives = [...new Set(names)]
    .filter((n) => n.length > 0)
    .sort((a, b) => b.length - a.length)
    .map((n) => n.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&"));
  return alternatives.length === 0 ? null : new RegExp(alternatives.join("|"), "g");
}

/** The current operator names, shared by every user of the library on the page. */
export function operatorNames(): readonly string[] {
  return current;
}

/** Whether `name`, lower-cased, equals one of the current names (compared as they stand). */
export function containsValue(name: string): boolean {
  return current.includes(name.toLowerCase());
}

/**
 * Reads the run of letter terminals at the start of `nodes` and wraps every operator name found
 * in it (anywhere, case-sensitively, left to right without overlap) in "\operatorname{...}".
 */
export function getAutoOperator(nodes: readonly LatexTreeNode[]): AutoOperator {
  let terminalCount = 0;
  let text = "";
  for (const node of nodes) {
    if (node.type !== "terminal" || !/[A-Za-z]/.test(node.value)) break;
    terminalCount++;
    text += node.value;
  }
  const value =
    matcher === null ? text : text.replace(matcher, (name) => `\\operatorname{${name}}`);
  return { modified: terminalCount > 0 && value !== text, terminalCount, value };
}

/**
 * Makes `names` the current list when it is a list of texts; otherwise fails with a message
 * naming the kind of the offending value and leaves the list as it was.
 */
export function setOperatorNames(names: unknown): BrailleResult<readonly string[]> {
  if (!Array.isArray(names)) {
    return fail({ message: `Operator names must be an array, got ${typeof names}` });
  }
  const bad = names.findIndex((n) => typeof n !== "string");
  if (bad >= 0) {
    return fail({ message: `Operator names must be strings, found ${typeof names[bad]}` });
  }
  current = Object.freeze([...(names as string[])]);
  matcher = buildMatcher(current);
  return ok(current);
}

/** Makes the default names current again. */
export function resetOperatorNames(): void {
  current = DEFAULT_OPERATOR_NAMES;
  matcher = buildMatcher(current);
}
