/*
 * Checks the words a screen reader is given for math, by parsing LaTeX in an editor and speaking
 * the resulting tree.
 */
import { describe, expect, it } from "vitest";
import { createEditor } from "../../../src/platform/math-input/editor";
import { operatorNames } from "../../../src/platform/math-input/options";
import { speak } from "../../../src/platform/math-input/speech";
import { SYSTEM_OPTIONS } from "./system-options";

/**
 * Speech works on the editor's root block, not on the LaTeX string. It also needs the operator
 * names, taken here from the same options the editor was made with.
 */
function spoken(latex: string): string {
  const editor = createEditor(SYSTEM_OPTIONS);
  editor.latex(latex);
  return speak(editor.root, operatorNames(SYSTEM_OPTIONS.autoOperatorNames));
}

describe("speech", () => {
  // Simple parts are read short, as in "1 over 2", while a compound part brings start and end
  // words so that its extent can be heard. An unknown command is read by its name.
  it.each([
    ["12.5+x", "12.5 plus x"],
    ["\\frac{1}{2}", "1 over 2"],
    ["\\frac{x+1}{2}", "start fraction, x plus 1 over, 2 end fraction"],
    ["x^2", "x to the power of 2"],
    ["x^{n+1}-1", "x to the power of, n plus 1 end power, minus 1"],
    ["a_1", "a subscript 1"],
    ["\\sqrt{x}", "square root of x"],
    ["\\sqrt[3]{x+1}", "root index 3 root of, x plus 1 end root"],
    ["\\ln\\left(x\\right)", "natural log left parenthesis x right parenthesis"],
    [
      "\\operatorname{stdev}\\left(L\\right)",
      "standard deviation left parenthesis L right parenthesis",
    ],
    ["\\arcsinh x", "hyperbolic arc sine x"],
    ["\\log x", "log x"],
    ["\\left|x\\right|", "start absolute value x end absolute value"],
    ["x\\le2", "x less than or equal to 2"],
    ["x\\ne\\infty", "x not equal to infinity"],
    ["50\\%\\operatorname{of}3", "50 percent of 3"],
    ["\\sum_{n=1}^{10}n", "sum from, n equals 1 end lower limit, to 10 n"],
    ["\\pi\\cdot\\operatorname{ans}", "pi times ans"],
    ["\\foo", "foo"],
  ])("speaks %s as %j", (latex, words) => {
    expect(spoken(latex)).toBe(words);
  });
});
