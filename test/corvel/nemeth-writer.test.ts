import { describe, expect, it } from "vitest";
import { latexTreeToNemeth } from "../../src/corvel/nemeth-writer";
import { latexToNemeth } from "../../src/corvel/public-interface";
import { expectBraille } from "./braille-cases";

describe("Nemeth Code of a calculator line", () => {
  it.each([
    ["2+2", "#2+2"],
    ["\\frac{1}{2}", "?1/2#"],
    ["\\sqrt{4}", ">4]"],
    ["\\sqrt[3]{x}", "<3>X]"],
    ["\\sqrt{\\sqrt{x}}", ">.>X.]]"],
    ["\\frac{\\frac{1}{2}}{3}", ",??1/2#,/3,#"],
    ["\\frac{1}{2}+\\frac{3}{4}", "?1/2#+?3/4#"],
    ["\\frac{1}{2}3", "?1/2##3"],
    ["-5", "-#5"],
    ["0.5", "#0.5"],
    ["3!", "#3&"],
    ["a\\cdot b", "A*B"],
    ["x^{2}+1", 'X^2"+1'],
    ["x_{1}^{2}", "X1^2"],
    ["x_{a}", "X;A"],
    ["\\sin^{2}x", "SIN^2 X"],
    ["\\sin 30", "SIN #30"],
    ["\\pi r^{2}", ".PR^2"],
    ["AB", ",A,B"],
    ["\\Gamma\\alpha", ".,G.A"],
    ["\\operatorname{mean}(x)", "MEAN (X)"],
    ["x^{2}=4", "X^2 .K #4"],
    ["x\\le3", 'X "K: #3'],
    ["x2", 'X"2'],
    ["1.x", '#1."X'],
    ["\\sum_{i=1}^{n}i", '".,S%I .K #1<N]I'],
    ["2^{x=1}", "#2^X ^.K #1"],
    ["", ""],
    // Side by side, each fraction starts its own numerator afresh.
    ["\\frac{1}{2}\\frac{3}{4}", "?1/2#?3/4#"],
    // A digit after a numeric subscript is set off as after a letter, so x sub 1 times 2 is not x sub 12.
    ["x_{1}2", 'X1"2'],
    ["x_{12}", "X12"],
    ["x_{1}.5", 'X1".5'],
    // Limits belong to a sum only right after it: later scripts are ordinary levels.
    ["\\sum x^{2}", '".,SX^2'],
    ["\\sum_{i}^{n}x^{2}", '".,S%I<N]X^2'],
    ["x_{1}^{2}+1", 'X1^2"+1'],
    ["\\frac{1.}{2}", '?1."/2#'],
    ["\\sqrt[2.]{x}", '<2.">X]'],
    ["x^{2.}", 'X^2."'],
    ["\\left|x\\right|", "\\X\\"],
    ["x\\ne y", "X /.K Y"],
    ["3\\times4\\div2", "#3@*4./2"],
    ["\\infty", ",="],
    ["x'", "X'"],
    // Primes alone leave the superscript level open, so the next node returns to the baseline.
    ["f''(x)", "F''\"(X)"],
  ])("%s gives %s", (latex, ascii) => {
    expectBraille(latexToNemeth(latex), ascii);
  });

  it("writes a symbol it has no braille for as a visible placeholder", () => {
    expect(latexTreeToNemeth([{ type: "terminal", value: "~" }])).toBe("[terminal: ~]");
    expect(latexToNemeth("x\\foo").isError).toBe(false);
  });
});
