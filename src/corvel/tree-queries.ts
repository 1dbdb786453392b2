import type { LatexGroup, LatexTreeNode } from "./latex-tree";

const PRIME = "\\prime";

/** Whether the node is a terminal holding one digit. */
export function isDigitTerminal(node: LatexTreeNode | undefined): boolean {
  return node?.type === "terminal" && /^[0-9]$/.test(node.value);
}

/** Whether `x`, followed by `y`, starts a number: a digit, or a period before a digit. */
export function startsNumber(x: LatexTreeNode, y: LatexTreeNode | undefined): boolean {
  return isDigitTerminal(x) || (x.type === "terminal" && x.value === "." && isDigitTerminal(y));
}

/** How many "\prime" commands a script begins with; primes are written before the script. */
export function leadingPrimes(group: LatexGroup | undefined): number {
  let k = 0;
  for (const node of group ?? []) {
    if (node.type !== "command" || node.value !== PRIME) break;
    k++;
  }
  return k;
}
