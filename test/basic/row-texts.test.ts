/*
 * Checks the pure helpers that turn a computed value, or a line of LaTeX, into text. The tables
 * feed a value and its options to the helper and compare the LaTeX, the content object or the
 * spoken words that come back. Numbers, lists, truth values and undefined each take a different
 * path, so the tables mix them. The last group converts between LaTeX and braille in both
 * directions.
 */
import { describe, expect, it } from "vitest";
import {
  ansContent,
  brailleAscii,
  evaluationLatex,
  latexOfBraille,
  spokenResult,
} from "../../src/basic/row-texts";

const SCIENTIFIC = { digits: 10, rationalizable: false, asFraction: false };
/**
 * Only the digits differ: 1/3 gets seven decimals here instead of ten, and 1e9, with exponent 9,
 * no longer fits in plain form.
 */
const FOUR_FUNCTION = { ...SCIENTIFIC, digits: 7 };

describe("evaluationLatex", () => {
  // With rationalizable set and asFraction off, the expected text is empty: a bare 0.75 would only
  // repeat itself.
  it.each([
    ["1/3, scientific", 1 / 3, SCIENTIFIC, "=0.3333333333"],
    ["1/3, four-function", 1 / 3, FOUR_FUNCTION, "=0.3333333"],
    ["1/3 as a fraction", 1 / 3, { ...SCIENTIFIC, asFraction: true }, "=\\frac{1}{3}"],
    ["-3/4 as a fraction", -0.75, { ...SCIENTIFIC, asFraction: true }, "=-\\frac{3}{4}"],
    ["10^9, scientific", 1e9, SCIENTIFIC, "=1000000000"],
    ["10^9 + 1, scientific: above the cutoff", 1e9 + 1, SCIENTIFIC, "=1\\times10^{9}"],
    ["10^9, four-function: the exponent reaches the digits", 1e9, FOUR_FUNCTION, "=1\\times10^{9}"],
    ["0.001", 0.001, SCIENTIFIC, "=0.001"],
    ["0.0001", 0.0001, SCIENTIFIC, "=1\\times10^{-4}"],
    ["a bare 0.75 without the fraction", 0.75, { ...SCIENTIFIC, rationalizable: true }, ""],
    [
      "a bare 0.75 with the fraction",
      0.75,
      { ...SCIENTIFIC, rationalizable: true, asFraction: true },
      "=\\frac{3}{4}",
    ],
    ["a list", [1, 2, 3], SCIENTIFIC, "\\mathrm{3\\ element\\ list}"],
    ["no value", undefined, SCIENTIFIC, "=undefined"],
    ["a truth value", true, SCIENTIFIC, "=undefined"],
  ])("%s", (_, value, options, latex) => {
    expect(evaluationLatex(value, options)).toBe(latex);
  });
});

describe("ansContent", () => {
  // The kind tells three outcomes apart: a number gives new html, undefined gives the error icon,
  // and lists and truth values leave the token's text alone.
  it.each([
    ["1/3, cut with dots", 1 / 3, { kind: "value", html: "0.333333..." }],
    [
      "20000, in scientific form",
      20000,
      { kind: "value", html: "2<span class='fel-cross'>×</span>10<sup>4</sup>" },
    ],
    ["10000, as it is", 10000, { kind: "value", html: "10000" }],
    ["absent: the error icon", undefined, { kind: "invalid" }],
    ["a list keeps the token's text", [1, 2], { kind: "keep" }],
    ["a truth value keeps the token's text", false, { kind: "keep" }],
  ])("%s", (_, value, content) => {
    expect(ansContent(value)).toEqual(content);
  });
});

describe("spokenResult", () => {
  // The error text takes precedence even when a value of 3 is present.
  it.each([
    ["an error wins", 3, { shows: true, errorText: "Too many" }, "Too many"],
    ["a value", 0.5, { shows: true, errorText: "" }, "equals 0.5"],
    ["a list", [1, 2, 3], { shows: true, errorText: "" }, "3 element list"],
    ["no evaluation shown", 3, { shows: false, errorText: "" }, ""],
    ["a shown line without a value", undefined, { shows: true, errorText: "" }, "equals undefined"],
  ])("%s", (_, value, options, spoken) => {
    expect(spokenResult(value, options)).toBe(spoken);
  });
});

describe("braille of a line", () => {
  // Nemeth writes one number sign for the whole sum, while UEB repeats it after the plus and
  // writes 3 and 4 as C and D.
  it.each([
    ["nemeth", "3+4", "#3+4"],
    ["ueb", "3+4", '#C"6#D'],
  ] as const)("%s: LaTeX to braille ASCII and back", (mode, latex, ascii) => {
    expect(brailleAscii(latex, mode)).toBe(ascii);
    expect(latexOfBraille(ascii, mode)).toBe(latex);
  });

  it("gives empty text outside braille mode and for what does not translate", () => {
    expect(brailleAscii("3+4", "none")).toBe("");
    // The unclosed group must give empty text, not an exception.
    expect(brailleAscii("\\frac{1}{", "nemeth")).toBe("");
    expect(latexOfBraille("3+4", "none")).toBe("");
  });
});
