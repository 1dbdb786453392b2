/*
 * Pins how the Nemeth and UEB readers turn braille ASCII into LaTeX, with most weight on the
 * lenient lexers that mend unbalanced input. A row's text runs through the lexer alone, to compare
 * token names and warnings, and then through the parser and the tree-to-LaTeX step, so a failure
 * points to one stage. Strict parses are also tried right after lenient ones, since no repair
 * state may carry over. The later groups cover brackets in a root index and node builders called
 * directly.
 */
import { describe, expect, it } from "vitest";
import {
  lenientNemethLexer,
  NEMETH_COMPARISONS,
  nemethGrammar,
  nemethNodeBuilders,
  parseNemeth,
} from "../../src/corvel/nemeth-reader";
import { parseLatex } from "../../src/corvel/parse-latex";
import type { RecoveringLexer } from "../../src/corvel/recovering-lexer";
import type { BrailleResult, BrailleWarning } from "../../src/corvel/result";
import { nemethTreeToLatex, uebTreeToLatex } from "../../src/corvel/tree-to-latex";
import {
  lenientUebLexer,
  parseUeb,
  uebGrammar,
  uebNodeBuilders,
} from "../../src/corvel/ueb-reader";

// The tokens the lenient lexer hands out for a text, by name, up to and with the end.
function tokens(lexer: RecoveringLexer, names: Readonly<Record<number, string>>, text: string) {
  const warnings: BrailleWarning[] = [];
  // The lexer adds its warnings to the array passed in here, so the caller reads them from it
  // after the last token.
  lexer.setInput(text, { warnings });
  const out: string[] = [];
  // The bound ends the loop if a faulty lexer keeps inserting tokens; the list then lacks EOF at
  // its end and the comparison fails instead of hanging.
  for (let i = 0; i < 1000; i++) {
    const name = names[lexer.lex()]!;
    out.push(name);
    if (name === "EOF") break;
  }
  return { out, warnings };
}

/**
 * Inserted tokens look like read ones in the list, so the warning count is what tells a repaired
 * text from one handed on unchanged.
 */
function expectRepair(out: string[], warnings: BrailleWarning[], expected: string, count: number) {
  expect(out.join(" ")).toBe(expected);
  expect(warnings).toHaveLength(count);
}

function expectReading<T>(
  parsed: BrailleResult<T>,
  count: number,
  toLatex: (tree: T) => string,
  latex: string,
) {
  expect(parsed.isError).toBe(false);
  // Needed for the type checker to allow value and warnings below; a failed parse has already
  // failed the expectation above.
  if (parsed.isError) return;
  expect(parsed.warnings).toHaveLength(count);
  expect(toLatex(parsed.value)).toBe(latex);
}

describe("the recovering lexers", () => {
  // A missing opener goes right before the token that needs it, not at the start of the text: in
  // 1/2# the 1 is already handed out, so it stays outside and the result is 1\frac{}{2}. The
  // warning count follows the repairs, not the tokens added: <3<2>X] gains two tokens for its
  // first index, and two warnings, while ?1# gains a line with one.
  it.each([
    [
      "fraction left open: the closer comes at the end",
      "?1/2",
      "OPEN_FRAC DIGIT SLASH DIGIT CLOSE_FRAC EOF",
      1,
      "\\frac{1}{2}",
    ],
    ["a closer with no fraction open is dropped", "X#+Y", "LETTER SYMBOL LETTER EOF", 1, "x+y"],
    [
      "a line with no fraction open gets an opener right before it",
      "1/2#",
      "DIGIT OPEN_FRAC SLASH DIGIT CLOSE_FRAC EOF",
      1,
      "1\\frac{}{2}",
    ],
    [
      "a closer with only the opener gets its line",
      "?1#",
      "OPEN_FRAC DIGIT SLASH CLOSE_FRAC EOF",
      1,
      "\\frac{1}{}",
    ],
    [
      "a second index completes the first with an empty radical",
      "<3<2>X]",
      "RADICAL_INDEX DIGIT OPEN_RADICAL CLOSE_RADICAL RADICAL_INDEX DIGIT OPEN_RADICAL LETTER CLOSE_RADICAL EOF",
      2,
      "\\sqrt[3]{}\\sqrt[2]{x}",
    ],
    [
      "a fraction's closer closes a radical left open inside it",
      "?1/>2#",
      "OPEN_FRAC DIGIT SLASH OPEN_RADICAL DIGIT CLOSE_RADICAL CLOSE_FRAC EOF",
      1,
      "\\frac{1}{\\sqrt{2}}",
    ],
    [
      "a termination after only an index gets its radical: the index takes what came",
      "<3X]",
      "RADICAL_INDEX DIGIT LETTER OPEN_RADICAL CLOSE_RADICAL EOF",
      1,
      "\\sqrt[3x]{}",
    ],
    [
      "limits left open are closed at the end",
      '".,S%I .K #1',
      "OPEN_MODEXP DIRECTLY_UNDER LETTER COMPARISON NUMERIC DIGIT CLOSE_MODEXP EOF",
      1,
      "\\sum_{i=1}",
    ],
    [
      "balanced braille is handed on as read",
      "?1/2#",
      "OPEN_FRAC DIGIT SLASH DIGIT CLOSE_FRAC EOF",
      0,
      "\\frac{1}{2}",
    ],
  ])("Nemeth: %s (%s)", (_, braille, expected, warningCount, latex) => {
    const { out, warnings } = tokens(lenientNemethLexer, nemethGrammar.terminals_, braille);
    expectRepair(out, warnings, expected, warningCount);
    // Parsing without options is lenient, so it must give the same number of warnings as the lexer
    // did alone.
    expectReading(parseNemeth(braille), warningCount, nemethTreeToLatex, latex);
  });

  // UEB differs in what it reports: (X) gets its missing line without a warning, while X) lacks
  // both opener and line and gives two. Nesting is tracked too: in %9#C%9#BX+ the one + closes the
  // inner root, and the outer one is closed at the end with a single warning.
  it.each([
    [
      "a close with nothing open gets an opener and a line",
      "X)",
      "LETTER OPEN_FRAC OVER CLOSE_FRAC EOF",
      2,
      "x\\frac{}{}",
    ],
    [
      "a close after only the opener gets its line silently",
      "(X)",
      "OPEN_FRAC LETTER OVER CLOSE_FRAC EOF",
      0,
      "\\frac{x}{}",
    ],
    [
      "a radical left open ends at the end",
      "%X",
      "RADICAL LETTER CLOSE_RADICAL EOF",
      1,
      "\\sqrt{x}",
    ],
    [
      "a fraction left open is completed",
      "(X./#B",
      "OPEN_FRAC LETTER OVER NUMERIC DIGIT CLOSE_FRAC EOF",
      1,
      "\\frac{x}{2}",
    ],
    [
      "a line with no fraction open gets an opener, the numerator empty",
      "X./Y)",
      "LETTER OPEN_FRAC OVER LETTER CLOSE_FRAC EOF",
      1,
      "x\\frac{}{y}",
    ],
    [
      "a group's closer with none open gets an opener",
      "X9#B>",
      "LETTER SUPERSCRIPT NUMERIC DIGIT OPEN_GROUP CLOSE_GROUP EOF",
      1,
      "x^{2}",
    ],
    [
      "a group left open ends at the end",
      'X9<A"6B',
      "LETTER SUPERSCRIPT OPEN_GROUP LETTER SYMBOL LETTER CLOSE_GROUP EOF",
      1,
      "x^{a+b}",
    ],
    [
      "an end of radical with none open gets a radical",
      "X+",
      "LETTER RADICAL CLOSE_RADICAL EOF",
      1,
      "x\\sqrt{}",
    ],
    [
      "a radical inside a root with an index stays inside it",
      "%9#C%X++",
      "RADICAL_WITH_INDEX NUMERIC DIGIT RADICAL LETTER CLOSE_RADICAL CLOSE_RADICAL EOF",
      0,
      "\\sqrt[3]{\\sqrt{x}}",
    ],
    [
      "a root with an index inside another one's radicand stays inside it",
      "%9#C%9#BX+",
      "RADICAL_WITH_INDEX NUMERIC DIGIT RADICAL_WITH_INDEX NUMERIC DIGIT LETTER CLOSE_RADICAL CLOSE_RADICAL EOF",
      1,
      "\\sqrt[3]{\\sqrt[2]{x}}",
    ],
  ])("UEB: %s (%s)", (_, braille, expected, warningCount, latex) => {
    const { out, warnings } = tokens(lenientUebLexer, uebGrammar.terminals_, braille);
    expectRepair(out, warnings, expected, warningCount);
    expectReading(parseUeb(braille), warningCount, uebTreeToLatex, latex);
  });

  it("warns at the cells of the token being read", () => {
    const parsed = parseNemeth("X#+Y");
    // Columns count from 0 and the last one is exclusive: the stray # is the second cell of X#+Y,
    // hence 1 to 2.
    expect(parsed.isError ? [] : parsed.warnings).toStrictEqual([
      { location: { first_column: 1, last_column: 2 } },
    ]);
  });

  it.each([
    ["Nemeth", (t: string, strict: boolean) => parseNemeth(t, { strict })],
    ["UEB", (t: string, strict: boolean) => parseUeb(t, { strict })],
  ])("%s: a strict parse after a lenient one repairs nothing and warns of nothing", (_, parse) => {
    // The broken text is the whole one without its closer, # for Nemeth and ) for UEB, so one
    // repair is enough.
    const broken = _ === "Nemeth" ? "?1/2" : "(X./#B";
    const whole = _ === "Nemeth" ? "?1/2#" : "(X./#B)";
    const lenient = parse(broken, false);
    expect(lenient.isError ? -1 : lenient.warnings?.length).toBe(1);
    // The same text that was just mended must now fail, which shows that the lenient setting did
    // not stick.
    expect(parse(broken, true).isError).toBe(true);
    const strict = parse(whole, true);
    // A strict success carries an empty warnings list, not a missing one and not the one left by
    // the lenient parse.
    expect(strict.isError ? "failed" : strict.warnings).toStrictEqual([]);
  });
});

describe("the LaTeX of a Nemeth reading", () => {
  // In \sqrt[]]{x} the first ] would end the index and leave it empty, so a lone closer is wrapped
  // as {]}. A matched pair written with \left and \right needs no such braces.
  it.each([
    [
      "a bracket closer alone in a root index is braced, as it would end the index",
      "<@)>X]",
      "\\sqrt[{]}]{x}",
      ["]"],
    ],
    [
      "a bracket pair in a root index stands as it is",
      "<@(X@)>Y]",
      "\\sqrt[\\left[x\\right]]{y}",
      ["[", "x", "]"],
    ],
  ])("%s (%s)", (_, braille, latex, index) => {
    const read = parseNemeth(braille, { strict: true });
    expect(read.isError ? read.error : nemethTreeToLatex(read.value)).toBe(latex);
    // The LaTeX reader takes the index back whole.
    const back = parseLatex(latex);
    // On failure the error object takes the radical's place, so the mismatch below prints the
    // reader's message.
    const radical = back.isError ? back.error : back.value[0];
    // The radicand is left out on purpose of the comparison: toMatchObject accepts extra fields,
    // and the index is what must survive the round trip.
    expect(radical).toMatchObject({
      type: "radical",
      index: index.map((value) => ({ type: "terminal", value })),
    });
  });
});

describe("the Nemeth builders", () => {
  // The space that ends a command keeps a following letter from running into its name, as \sin x
  // would become \sinx. In a level with a comparison, ;^.K splits into the level ;^ and the sign
  // .K, but the quote mark in "K: belongs to the sign itself, so that level is empty.
  it.each([
    [
      "command trims its name and ends in one space",
      nemethNodeBuilders.command(" sin "),
      { type: "command", value: "\\sin " },
    ],
    ["baseline is the empty level", nemethNodeBuilders.baseline(), { type: "level", value: "" }],
    ["a level keeps its run", nemethNodeBuilders.level(";^"), { type: "level", value: ";^" }],
    [
      "a level with a comparison splits the run off",
      nemethNodeBuilders.level_with_comparison(";^.K"),
      { type: "level_with_comparison", level: ";^", value: "=" },
    ],
    [
      "a comparison without a run has an empty level",
      nemethNodeBuilders.level_with_comparison('"K:'),
      { type: "level_with_comparison", level: "", value: "\\leq " },
    ],
    [
      "group flattens lists among its arguments",
      nemethNodeBuilders.group(nemethNodeBuilders.terminal("1"), [
        nemethNodeBuilders.terminal("2"),
        nemethNodeBuilders.terminal("3"),
      ]),
      ["1", "2", "3"].map((value) => ({ type: "terminal", value })),
    ],
  ])("%s", (_, built, expected) => {
    expect(built).toStrictEqual(expected);
  });

  // Running over the reader's own table shows that the builder finds its entries, not that their
  // LaTeX is right.
  it.each([...NEMETH_COMPARISONS])("the comparison %s reads as %j", (braille, latex) => {
    expect(nemethNodeBuilders.comparison(braille)).toStrictEqual({
      type: "comparison",
      value: latex,
    });
  });

  // Capital sigma and pi read as the operators \sum and \prod, while .S and .P stay the small
  // letters. Other capitals, such as .,G, give the ordinary capital letter.
  it.each([
    [".A", "\\alpha "],
    [".,G", "\\Gamma "],
    [".?", "\\theta "],
    [".,D", "\\Delta "],
    [".&", "\\chi "],
    [".W", "\\omega "],
    [".,S", "\\sum "],
    [".,P", "\\prod "],
    [".S", "\\sigma "],
    [".P", "\\pi "],
  ])("the Greek form %s reads as %j", (braille, latex) => {
    expect(nemethNodeBuilders.greek(braille)).toBe(latex);
  });

  it.each([".C", ".,J", ".Q"])(
    "the Greek form %s is unknown, a failure record of a parse",
    (braille) => {
      // Called directly, the builder throws; inside a parse the same error must come back as a
      // failed result with its message, so callers of parseNemeth need no catch.
      expect(() => nemethNodeBuilders.greek(braille)).toThrow("Unknown Greek letter");
      const parsed = parseNemeth(`X${braille}`);
      expect(parsed.isError).toBe(true);
      if (parsed.isError) expect(parsed.error.message).toBe("Unknown Greek letter");
    },
  );

  it("UEB reads unknown Greek forms as failures too", () => {
    expect(() => uebNodeBuilders.greek(".C")).toThrow("Unknown Greek letter");
    // This parse is lenient by default, yet an unknown letter still fails: the repairs deal with
    // balance, not with symbols.
    const parsed = parseUeb(".C");
    expect(parsed.isError && parsed.error.message).toBe("Unknown Greek letter");
  });
});
