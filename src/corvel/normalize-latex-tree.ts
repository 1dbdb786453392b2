import type { LatexGroup, LatexTreeNode } from "./latex-tree";
import { containsValue } from "./operator-names";
import { latexNodeBuilders as yy } from "./parse-latex";

// Commands that both writers read as another command or as a symbol.
const REPLACEMENTS: ReadonlyMap<string, string> = new Map([
  ["\\,", "\\ "],
  ["\\Vert", "\\|"],
  ["\\ge", "\\geq"],
  ["\\le", "\\leq"],
  ["\\vert", "|"],
]);

/**
 * The group rewritten into the forms the writers read: synonyms replaced, operator names as
 * "operator_name" type forms, "\space" dropped, three periods as "\ldots", "~" as a space, and
 * levels whose scripts were all empty dropped. The group given is not changed.
 */
export function normalizeLatexTree(group: LatexGroup): LatexGroup {
  const out: LatexTreeNode[] = [];
  for (let i = 0; i < group.length; i++) {
    const item = group[i]!;
    switch (item.type) {
      case "command": {
        const replacement = REPLACEMENTS.get(item.value);
        const name = item.value.slice(1).trim();
        if (replacement !== undefined) out.push(yy.command(replacement));
        else if (containsValue(name)) {
          out.push(yy.typeform("operator_name", yy.group(...[...name].map(yy.terminal))));
        } else if (name !== "space") out.push(item);
        break;
      }
      case "level": {
        const sub = item.subscript;
        const sup = item.superscript;
        const keepSub = sub !== undefined && sub.length > 0;
        const keepSup = sup !== undefined && sup.length > 0;
        if (keepSub || keepSup) {
          out.push(
            yy.level({
              ...(keepSub ? { _: normalizeLatexTree(sub) } : {}),
              ...(keepSup ? { "^": normalizeLatexTree(sup) } : {}),
            }),
          );
        }
        break;
      }
      case "fraction":
        out.push(
          yy.fraction(normalizeLatexTree(item.numerator), normalizeLatexTree(item.denominator)),
        );
        break;
      case "radical":
        out.push(
          yy.radical(
            normalizeLatexTree(item.radicand),
            item.index === undefined ? undefined : normalizeLatexTree(item.index),
          ),
        );
        break;
      case "terminal": {
        if (item.value === "." && isPeriod(group[i + 1]) && isPeriod(group[i + 2])) {
          out.push(yy.command("\\ldots"));
          i += 2;
        } else out.push(item.value === "~" ? yy.terminal("\\ ") : item);
        break;
      }
      case "typeform":
      case "greek":
        out.push(item);
        break;
      default:
        throw new Error(`Unexpected item:\n${JSON.stringify({ group, item })}`);
    }
  }
  return out;
}

function isPeriod(node: LatexTreeNode | undefined): boolean {
  return node?.type === "terminal" && node.value === ".";
}
