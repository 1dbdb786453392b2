/*
 * Checks what users of the library see: the names its entry exports and the result records of the
 * two LaTeX translators. Both translators run through the same checks for random text, bad LaTeX,
 * a long line and the shape of a success. Tables then give the exact braille and warnings of each
 * code for the same LaTeX line.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import * as entry from "../../src/corvel/brailleLibraryEntry";
import { latexToNemeth, latexToUeb } from "../../src/corvel/public-interface";
import { expectBraille } from "./braille-cases";

/**
 * Dots 7 and 8 add 0x40 and 0x80 to a cell, so a cell with either lies above this range. The star
 * admits an empty result, which empty LaTeX gives.
 */
const onlySixDotCells = /^[\u2800-\u283f]*$/u;

// Text near what the math field writes, so that many samples parse and reach the writers.
const latexPiece = fc.constantFrom(
  "1",
  "2",
  "0",
  ".",
  ",",
  "x",
  "a",
  "A",
  "+",
  "-",
  "=",
  "<",
  "(",
  ")",
  "|",
  "!",
  "~",
  "'",
  "^",
  "_",
  "{",
  "}",
  "[",
  "]",
  " ",
  "\\frac",
  "\\sqrt",
  "\\left(",
  "\\right)",
  "\\cdot",
  "\\pi",
  "\\sin",
  "\\sum",
  "\\le",
  "\\operatorname{mean}",
  "\\%",
  "\\,",
  "\\",
  "é",
  "\\space",
  "\\ldots",
);
/**
 * Free strings try odd characters, joined pieces try near-LaTeX. Thirty pieces cannot reach the
 * reader's nesting limit of 200, so that failure is tested separately.
 */
const latexLike = fc.oneof(
  fc.string(),
  fc.array(latexPiece, { maxLength: 30 }).map((p) => p.join("")),
);

describe.each([
  ["latexToNemeth", latexToNemeth],
  ["latexToUeb", latexToUeb],
])("%s", (_, translate) => {
  it("answers any text with a result record and never throws", () => {
    fc.assert(
      fc.property(latexLike, (text) => {
        // Either kind of record is accepted; an exception fails the property by itself.
        const result = translate(text);
        if (result.isError) expect(typeof result.error.message).toBe("string");
        else expect(result.value).toMatch(onlySixDotCells);
      }),
      { numRuns: 2000 },
    );
  });

  // The title shows the index of the case, which keeps the 100,000 braces out of the test name.
  it.each(["\\frac{1}{", "}", "x_{", "{".repeat(100_000), "é", "\\frac{1}{2}}"])(
    "fails on bad LaTeX %#",
    (latex) => {
      const result = translate(latex);
      expect(result.isError).toBe(true);
      // The error type lets the location be absent, so its presence is checked here for each bad
      // line.
      if (result.isError) expect(result.error.location).toBeDefined();
    },
  );

  it("translates a line of 10^5 symbols", () => {
    // Two symbols 50,000 times make 100,000. The bound is a minimum because a symbol may take
    // several cells: UEB writes the plus sign as two.
    const result = translate("a+".repeat(50_000));
    expect(result.isError).toBe(false);
    if (!result.isError) expect(result.value.length).toBeGreaterThanOrEqual(100_000);
  });

  it("gives a success record with its value only", () => {
    // A clean translation has no warnings key, not even an empty list.
    expect(Object.keys(translate("x"))).toStrictEqual(["isError", "value"]);
  });
});

describe("commands the writers have no braille for", () => {
  // Each: the LaTeX, the commands Nemeth spells out, those UEB spells out. Names the readers
  // know read back as themselves, so they are spelt without a warning.
  it.each<[string, string[], string[]]>([
    ["\\pm", ["\\pm"], ["\\pm"]],
    ["x\\approx 2", ["\\approx"], ["\\approx"]],
    ["1\\pm\\frac{\\mp}{2}^{\\to}", ["\\pm", "\\mp", "\\to"], ["\\pm", "\\mp", "\\to"]],
    ["\\sqrt[\\circ]{x_{\\approx}}", ["\\circ", "\\approx"], ["\\circ", "\\approx"]],
    ["\\operatorname{sinc}(x)", ["\\sinc"], ["\\sinc"]],
    ["a\\nparallel b", [], ["\\nparallel"]],
    ["\\sin x+\\ln 2+\\arctan x", [], []],
    ["\\nCr(5,2)", [], []],
    ["\\sum_{i=1}^{n}i\\cdot\\prime", [], []],
    ["a\\space b", [], []],
  ])("%s", (latex, nemeth, ueb) => {
    for (const [translate, spelt] of [
      [latexToNemeth, nemeth],
      [latexToUeb, ueb],
    ] as const) {
      const result = translate(latex);
      expect(result.isError).toBe(false);
      if (result.isError) continue;
      // The absent key counts as no warnings. Order matters too: warnings follow the order in the
      // LaTeX, so a root's index comes before its radicand.
      expect(result.warnings ?? []).toStrictEqual(spelt.map((command) => ({ command })));
    }
  });

  it("still spells such a command in letters, as the Nemeth and UEB tables leave it", () => {
    // The command loses its backslash and its letters are written out. PM is braille ASCII for
    // small p and m, as a capital would have a comma before it.
    expectBraille(latexToNemeth("1\\pm 2"), "#1PM #2");
    expectBraille(latexToUeb("1\\pm 2"), "#APM #B");
  });
});

describe("the braille panel's examples", () => {
  it.each([
    ["2+2", "#2+2", '#B"6#B'],
    ["\\frac{1}{2}", "?1/2#", "#A/B"],
    ["\\sqrt{4}", ">4]", "%#D+"],
  ])("%s", (latex, nemeth, ueb) => {
    expectBraille(latexToNemeth(latex), nemeth);
    expectBraille(latexToUeb(latex), ueb);
  });
});

describe("the library's entry", () => {
  it("offers the public operations", () => {
    // Sorting makes the order of exports irrelevant. Types do not exist at run time, so a new
    // exported type leaves this list as it is.
    expect(Object.keys(entry).sort()).toStrictEqual([
      "UnicodeBraille",
      "containsValue",
      "getAutoOperator",
      "latexToNemeth",
      "latexToUeb",
      "nemethToLatex",
      "resetOperatorNames",
      "setOperatorNames",
      "uebToLatex",
    ]);
  });
});
