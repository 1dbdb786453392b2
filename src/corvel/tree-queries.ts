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

/**
 * The values of the command nodes of a group and of the groups inside it, in the order they are
 * written, that `written` does not take: a writer's commands with no braille of their own.
 */
export function commandsOutside(
  group: LatexGroup,
  written: (command: string) => boolean,
): string[] {
  const found: string[] = [];
  const visit = (nodes: LatexGroup | undefined): void => {
    for (const node of nodes ?? []) {
      switch (node.type) {
        case "command":
          if (!written(node.value)) found.push(node.value);
          break;
        case "level":
          visit(node.subscript);
          visit(node.superscript);
          break;
        case "fraction":
          visit(node.numerator);
          visit(node.denominator);
          break;
        case "radical":
          visit(node.index);
          visit(node.radicand);
          break;
      }
    }
  };
  visit(group);
  return found;
}
