import { describe, expect, it } from "vitest";
import { latexToUeb } from "../../src/corvel/public-interface";
import { latexTreeToUeb } from "../../src/corvel/ueb-writer";
import { expectBraille } from "./braille-cases";

describe("UEB of a calculator line", () => {
  it.each([
    ["2+2", '#B"6#B'],
    ["\\frac{1}{2}", "#A/B"],
    ["\\frac{1}{23}", "#A/BC"],
    ["\\frac{x}{2}", "(X./#B)"],
    ["\\sqrt{4}", "%#D+"],
    ["\\sqrt[3]{x}", "%9#CX+"],
    ["x^{2}", "X9#B"],
    ["x^{10}", "X9#AJ"],
    ["x^{ab}", "X9<AB>"],
    ["x^{(a+b)}", 'X9"<A"6B">'],
    ["x_{1}", "X5#A"],
    ["2a", "#B;A"],
    ["2x", "#BX"],
    ["1.5", "#A4E"],
    ["x=2", 'X"7#B'],
    ["x\\le3", "X_@<#C"],
    ["-5", '"-#E'],
    ["AB", ",,AB"],
    ["ABc", ",,AB,'C"],
    ["Ab", ",AB"],
    ["\\pi", ".P"],
    ["\\Pi", ",.P"],
    ["2\\cos x", "#B;COS X"],
    ["\\operatorname{arcsinh}x", "ARCSINH X"],
    ["\\operatorname{mean}(x)", 'MEAN"<X">'],
    ["\\operatorname{distance}x", "DISTANCEX"],
    ["x^{-1}", 'X9<"-#A>'],
    ["\\sin^{2}x", "SIN 9#BX"],
    ["\\frac{\\frac{1}{2}}{3}", "(#A/B./#C)"],
    ["\\frac{1}{2}\\frac{3}{4}", "#A/B#C/D"],
    ["", ""],
    // A numeral after a fraction is a new number, not more of the denominator.
    ["\\frac{1}{2}3", "#A/B#C"],
    ["\\frac{x}{2}3", "(X./#B)#C"],
    // A letter a to j after a number's comma or period is marked, so it is not read as a digit.
    ["(7,a)", '"<#G1;A">'],
    ["1.a", "#A4;A"],
    ["x^{2}a", "X9#B;A"],
    ["x'", "X7"],
    ["x''^{2}", "X779#B"],
    ["\\sqrt{\\sqrt{x}}", "%%X++"],
    ["x_{i+1}", 'X5<I"6#A>'],
    ["x^{\\operatorname{mean}}", "X9<MEAN>"],
    ["x^{(a)(b)}", 'X9<"<A">"<B">>'],
    // A name after a capitals word is lower case: the word ends first, or it would read AB SIN.
    ["AB\\sin", ",,AB,'SIN "],
    // The radicand goes on from a numeric index: a letter a to j is not read as its digit.
    ["\\sqrt[3]{a}", "%9#C;A+"],
    // A capitals word ends at a sign or a Greek letter: a capital after it takes its indicator.
    ["AA\\times A", ',,AA"8,A'],
    ["AA\\pi A", ",,AA.P,A"],
    ["AA_{A}", ",,AA5,A"],
    ["AA\\frac{A}{B}", ",,AA(,A./,B)"],
    ["\\sqrt[3]{x}", "%9#CX+"],
    ["2\\ldots", "#B444"],
    ["\\left\\{x\\right\\}", "_<X_>"],
  ])("%s gives %s", (latex, ascii) => {
    expectBraille(latexToUeb(latex), ascii);
  });

  it("writes a symbol it has no braille for as a visible placeholder", () => {
    expect(latexTreeToUeb([{ type: "terminal", value: "~" }])).toBe("[terminal: ~]");
  });
});
