/*
 * Searches by brute force for ambiguous braille. Each line of one to four items is parsed and
 * normalised once, then written in both codes; a code clashes when two lines share their braille
 * but not their tree. Each code has its own map from braille to the first tree seen with it, as
 * the same cells may mean different things in the two codes.
 */
import { describe, expect, it } from "vitest";
import type { LatexGroup } from "../../src/corvel/latex-tree";
import { latexTreeToNemeth } from "../../src/corvel/nemeth-writer";
import { normalizeLatexTree } from "../../src/corvel/normalize-latex-tree";
import { parseLatex } from "../../src/corvel/parse-latex";
import { latexTreeToUeb } from "../../src/corvel/ueb-writer";

const ITEMS = [
  "1",
  "2",
  "a",
  "x",
  "A",
  ".",
  ",",
  "+",
  "-",
  "=",
  "\\cdot",
  "\\frac{1}{2}",
  "\\frac{x}{2}",
  "x_{1}",
  "x_{a}",
  "x^{2}",
  "\\sqrt{2}",
  "\\pi",
  "\\Delta",
  "\\sin",
  "\\left(",
  "\\right)",
  "!",
  "\\%",
  "|",
];

/**
 * Yields a line before its extensions and leaves out the empty one. With 25 items and length 4
 * that makes 25 + 625 + 15,625 + 390,625 = 406,900 lines, so one more item or a greater length
 * costs a lot of time.
 */
function* lines(length: number, prefix: string[] = []): Generator<string[]> {
  if (prefix.length > 0) yield prefix;
  if (prefix.length === length) return;
  for (const item of ITEMS) yield* lines(length, [...prefix, item]);
}

// Every line of up to four items: two lines read the same in braille only when they are the
// same line once normalised (such as "1" "2" and "12").
describe("every line of up to four items", () => {
  it("has braille of its own in Nemeth and in UEB", () => {
    const codes = [
      { name: "Nemeth", write: latexTreeToNemeth, treeOf: new Map<string, string>() },
      { name: "UEB", write: latexTreeToUeb, treeOf: new Map<string, string>() },
    ];
    const clashes: string[] = [];
    for (const items of lines(4)) {
      // The space keeps a command apart from a letter after it, as in \cdot a.
      const latex = items.join(" ");
      const parsed = parseLatex(latex);
      if (parsed.isError) throw new Error(`${latex}: ${parsed.error.message}`);
      const group: LatexGroup = normalizeLatexTree(parsed.value);
      const tree = JSON.stringify(group);
      for (const { name, write, treeOf } of codes) {
        // The lookup comes before the store, so the first tree stays and later lines are compared
        // with it.
        const braille = write(group);
        const seen = treeOf.get(braille);
        if (seen === undefined) treeOf.set(braille, tree);
        else if (seen !== tree && clashes.length < 10)
          clashes.push(`${name}: ${latex} => ${braille}`);
      }
    }
    expect(clashes).toStrictEqual([]);
  }, 120_000);
});
