/*
 * Checks that braille written from LaTeX can be read back, in Nemeth and in UEB. Lines, random or
 * from fixed lists, go through a writer and then the matching reader; the LaTeX that returns is
 * compared as a normalised tree and, for random lines, by what the math parser makes of it. The
 * last part feeds the readers random, repeated and lone cells and asks for a well-formed record,
 * then gives them text that is not six-dot cells and asks for a failure.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { normalizeLatexTree } from "../../src/corvel/normalize-latex-tree";
import { parseLatex } from "../../src/corvel/parse-latex";
import {
  latexToNemeth,
  latexToUeb,
  nemethToLatex,
  uebToLatex,
} from "../../src/corvel/public-interface";
import type { BrailleResult } from "../../src/corvel/result";
import { UnicodeBraille } from "../../src/corvel/unicode-braille";
import { builtInFrame } from "../../src/math/builtinframe";
import { Frame } from "../../src/math/frame";
import { Constant } from "../../src/math/parsenode/constant";
import type { ErrorNode } from "../../src/math/parsenode/error";
import { parse } from "../../src/parser";

// Lines of the calculators' dialect. Left out, as the codes write them alike: \Sigma and \Pi
// (read as \sum and \prod), UEB's \langle and \rangle (read as < and >), runs of letters that
// spell a name (read as the name), explicit spaces after letters (read as the space after a
// name), and bars inside bars (a bar is written alike whether it opens or closes).
const letter = fc.constantFrom("x", "y", "t", "a", "b", "e", "A");
/**
 * The option gives null for a whole number. The part is an integer put after the point as it is,
 * so 5 gives 1.5 and a line never holds 1.05.
 */
const number = fc
  .tuple(fc.integer({ min: 0, max: 999 }), fc.option(fc.integer({ min: 0, max: 99 })))
  .map(([whole, part]) => (part === null ? `${whole}` : `${whole}.${part}`));
/**
 * The space after a command ends its name; without it \pi followed by x would read as \pix.
 */
const atom = fc.oneof(letter, number, fc.constantFrom("\\pi ", "\\theta ", "\\Delta ", "e"));
/**
 * The empty operator puts terms side by side, so lines also hold products such as 2x, and two
 * numbers that run together into one.
 */
const operator = fc.constantFrom("+", "-", "\\cdot ", "\\times ", "\\div ", "");
const comparison = fc.constantFrom("=", "<", "\\le ");
const functionName = fc.constantFrom("\\sin", "\\cos", "\\tan", "\\ln", "\\log");
const operatorName = fc.constantFrom("abs", "round", "floor", "mod");

/**
 * Expressions hold terms and terms hold expressions again, so the rules refer to each other by
 * name through tie.
 */
const { line } = fc.letrec<{
  /**
   * One expression, or two with a single comparison between them; chains such as a<b<c do not
   * arise.
   */
  line: string;
  /**
   * Up to three terms. The first term's operator is dropped unless it is a minus, which then
   * serves as a sign: minus x, plus 2 gives -x+2, but times x, plus 2 gives x+2.
   */
  expr: string;
  /**
   * Fractions, roots, powers and calls lead back to whole expressions. A plain atom has 6 of the
   * 21 shares by weight, which helps the recursion to end.
   */
  term: string;
  inBars: string;
  /**
   * Refers to no other rule: an atom, or an atom with a numeric power. Since inBars is built from
   * this alone, bars cannot come back inside bars by way of a fraction or a bracket.
   */
  expr0: string;
}>((tie) => ({
  line: fc
    .tuple(tie("expr"), fc.option(fc.tuple(comparison, tie("expr"))))
    .map(([a, rest]) => (rest === null ? a : `${a}${rest[0]}${rest[1]}`)),
  expr: fc
    .array(fc.tuple(operator, tie("term")), { minLength: 1, maxLength: 3 })
    .map((parts) =>
      parts.map(([op, t], i) => (i === 0 ? (op === "-" ? "-" : "") : op) + t).join(""),
    ),
  // An expression inside bars: no bars of its own.
  inBars: fc
    .array(fc.tuple(operator, tie("expr0")), { minLength: 1, maxLength: 2 })
    .map((parts) => parts.map(([op, t], i) => (i === 0 ? "" : op) + t).join("")),
  expr0: fc.oneof(
    atom,
    fc.tuple(atom, number).map(([a, n]) => `${a}^{${n}}`),
  ),
  term: fc.oneof(
    { weight: 6, arbitrary: atom },
    {
      weight: 1,
      arbitrary: fc.tuple(atom, fc.constantFrom("!", "\\%")).map(([a, s]) => `${a}${s}`),
    },
    {
      weight: 2,
      arbitrary: fc.tuple(tie("expr"), tie("expr")).map(([n, d]) => `\\frac{${n}}{${d}}`),
    },
    { weight: 1, arbitrary: tie("expr").map((r) => `\\sqrt{${r}}`) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.oneof(letter, number), tie("expr"))
        .map(([n, r]) => `\\sqrt[${n}]{${r}}`),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          fc.oneof(
            atom,
            tie("expr").map((e) => `\\left(${e}\\right)`),
          ),
          tie("expr"),
        )
        .map(([b, s]) => `${b}^{${s}}`),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(letter, fc.oneof(letter, number)).map(([b, s]) => `${b}_{${s}}`),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(letter, number, number).map(([b, s, p]) => `${b}_{${s}}^{${p}}`),
    },
    { weight: 1, arbitrary: tie("expr").map((e) => `\\left(${e}\\right)`) },
    { weight: 1, arbitrary: tie("inBars").map((e) => `\\left|${e}\\right|`) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom("\\sum", "\\prod"), letter, tie("expr"), tie("expr"), letter)
        .map(([op, n, from, to, body]) => `${op}_{${n}=${from}}^{${to}}${body}`)
        // Nemeth marks a radical's index with the cell that opens the upper limit.
        .filter((s) => !s.includes("\\sqrt[")),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          functionName,
          fc.oneof(
            letter,
            tie("expr").map((e) => `\\left(${e}\\right)`),
          ),
        )
        .map(([f, a]) => `${f} ${a}`),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(functionName, number, letter).map(([f, n, a]) => `${f}^{${n}}${a}`),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(operatorName, tie("expr"))
        .map(([f, a]) => `\\operatorname{${f}}\\left(${a}\\right)`),
    },
  ),
}));

/**
 * Normalising removes mere differences of spelling, such as "1 2" against "12". The thrown message
 * carries the LaTeX, so a failing random line can be recognised.
 */
function tree(latex: string) {
  const parsed = parseLatex(latex);
  if (parsed.isError) throw new Error(`${latex}: ${parsed.error.message}`);
  return normalizeLatexTree(parsed.value);
}

/**
 * A throw inside a property counts as a failed sample, which fast-check then shrinks to a smaller
 * line.
 */
function value<T>(result: BrailleResult<T>): T {
  if (result.isError) throw new Error(result.error.message);
  return result.value;
}

// What the math language makes of a line, with its free letters given values.
function meaning(latex: string): string {
  const node = parse(latex);
  // Errors become text as well, so a line the math language rejects must be rejected with the same
  // error after the round trip.
  if (node.isError) return `error ${JSON.stringify((node as ErrorNode).getError())}`;
  const scope = new Frame(builtInFrame);
  // Covers the generator's letters except e, which is not bound here. The values all differ, so
  // swapping two letters tends to show in the result.
  for (const [name, v] of [
    ["x", 0.7],
    ["y", -1.3],
    ["t", 2.5],
    ["a", 3],
    ["b", 0.25],
    ["A", 5],
  ] as const) {
    scope.bind(name, new Constant(v));
  }
  const concrete = node.tryGetConcreteTree(scope);
  if (concrete.isError) return `error ${JSON.stringify((concrete as ErrorNode).getError())}`;
  // Without a value the node's type stands in for it. JSON writes NaN and the infinities as null,
  // so such results compare as equal.
  return JSON.stringify(concrete.asValue() ?? concrete.type);
}

describe.each([
  ["Nemeth", latexToNemeth, nemethToLatex],
  ["UEB", latexToUeb, uebToLatex],
])("%s read back", (_, write, read) => {
  it("LaTeX to braille to LaTeX gives the same tree, and the same value or error", () => {
    fc.assert(
      fc.property(line, (latex) => {
        const cells = value(write(latex));
        const back = read(cells);
        // A failure puts its error here and so shows it in the report. A success must carry an
        // empty warnings list; an absent one would fail too.
        expect(back.isError ? back.error : back.warnings).toStrictEqual([]);
        const again = value(back);
        // The tree catches a change of structure that happens to keep the value; the meaning
        // catches LaTeX that the math parser takes differently.
        expect(tree(again)).toStrictEqual(tree(latex));
        expect(meaning(again)).toBe(meaning(latex));
      }),
      { numRuns: 300 },
    );
  });

  it("braille to LaTeX to braille gives the same cells", () => {
    fc.assert(
      fc.property(line, (latex) => {
        const cells = value(write(latex));
        // Compares cells, not LaTeX: the reader may spell a line in its own way as long as writing
        // it again gives identical braille.
        expect(value(write(value(read(cells))))).toBe(cells);
      }),
      { numRuns: 300 },
    );
  });
});

// The worked examples of both writers, every one read back in both codes. \Pi is left out: both
// codes write it as \prod.
const EXAMPLES = [
  "2+2",
  "\\frac{1}{2}",
  "\\sqrt{4}",
  "\\sqrt[3]{x}",
  "\\sqrt{\\sqrt{x}}",
  "\\frac{\\frac{1}{2}}{3}",
  "\\frac{1}{2}+\\frac{3}{4}",
  "\\frac{1}{2}3",
  "-5",
  "0.5",
  "3!",
  "a\\cdot b",
  "x^{2}+1",
  "x_{1}^{2}",
  "x_{a}",
  "\\sin^{2}x",
  "\\sin 30",
  "\\pi r^{2}",
  "AB",
  "\\Gamma\\alpha",
  "\\operatorname{mean}(x)",
  "x^{2}=4",
  "x\\le3",
  "x2",
  "1.x",
  "\\sum_{i=1}^{n}i",
  "2^{x=1}",
  "\\frac{1}{23}",
  "\\frac{x}{2}",
  "x^{2}",
  "x^{10}",
  "x^{ab}",
  "x^{(a+b)}",
  "x_{1}",
  "2a",
  "2x",
  "1.5",
  "x=2",
  "ABc",
  "Ab",
  "\\pi",
  "2\\cos x",
  "\\operatorname{arcsinh}x",
  "\\operatorname{distance}(x)",
  "x^{-1}",
  "\\frac{1}{2}\\frac{3}{4}",
];

// Lines whose braille is read back only when the reader pairs two bars written side by side
// as a closing and an opening bar, and when the writer writes a script inside the limits of a
// sum or product as a script, not as limits of its own.
const READ_BACK_AS_WRITTEN = [
  "\\left|x\\right|\\left|y\\right|",
  "\\left|a\\right|\\left|b\\right|\\left|c\\right|",
  "\\left|x\\right|\\left|y\\right|^{2}",
  "\\frac{\\left|x\\right|\\left|y\\right|}{2}",
  "x^{\\left|a\\right|\\left|b\\right|}",
  "\\sqrt{\\left(\\left|x\\right|\\left|y\\right|\\right)}",
  "\\sum_{n=1}^{x_{1}}n",
  "\\sum_{n=x_{1}}^{5}n",
  "\\sum_{n=1}^{x^{2}}n",
  "\\prod_{k=1}^{n^{2}}k",
  "\\sum_{n=1}^{\\frac{x^{2}}{2}}n",
  "\\sum_{n=1}^{\\sin^{2}x}n",
];

describe.each([
  ["Nemeth", latexToNemeth, nemethToLatex],
  ["UEB", latexToUeb, uebToLatex],
])("%s reads back the writers' examples", (_, write, read) => {
  it.each(EXAMPLES)("%s", (latex) => {
    const back = read(value(write(latex)));
    expect(back.isError ? back.error : back.warnings).toStrictEqual([]);
    expect(tree(value(back))).toStrictEqual(tree(latex));
  });

  it.each(READ_BACK_AS_WRITTEN)("and %s as it was written", (latex) => {
    const back = read(value(write(latex)));
    expect(back.isError ? back.error : back.warnings).toStrictEqual([]);
    // Stricter than the examples above: the text itself must return, not just an equal tree. The
    // lines are therefore spelt as the readers spell them, with \left, \right and full braces.
    expect(value(back)).toBe(latex);
    // The text is already known to be equal, so this adds only that the math parser takes the line
    // without an error.
    expect(meaning(value(back))).not.toMatch(/^error/);
  });
});

/**
 * The readers take Unicode cells only, so samples typed in braille ASCII are converted first.
 */
const cells = (ascii: string) => UnicodeBraille.coerceToSixDotCells(ascii);

describe.each([
  ["Nemeth", nemethToLatex],
  ["UEB", uebToLatex],
])("%s reading bad braille", (_, read) => {
  // A success must be LaTeX the calculators can store: the LaTeX reader takes it.
  const expectRecord = (result: BrailleResult<string>) => {
    expect(typeof result.isError).toBe("boolean");
    // A reader may repair bad braille, but what it then returns has to parse as LaTeX.
    if (!result.isError) expect(parseLatex(result.value).isError).toBe(false);
  };

  // Offsets 0 to 63 from 0x2800 are exactly the six-dot cells, so each sample uses valid cells and
  // only their order is arbitrary.
  it("gives a failure or a repaired success for any cells", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 63 }), { maxLength: 500 }), (dots) =>
        expectRecord(read(String.fromCharCode(...dots.map((d) => 0x2800 + d)))),
      ),
      { numRuns: 300 },
    );
  });

  it("gives a failure or a repaired success for cells near what the writers write", () => {
    // The longer pieces are listed whole because single cells drawn at random would seldom form
    // them.
    const piece = fc.constantFrom(
      ..."#?/,.\";^<>]%(9)5+7'ABCX123 =K\\_@&!*-".split(""),
      ".,S%",
      '".,S<',
      "./",
      "_/",
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 60 }), (parts) =>
        expectRecord(read(cells(parts.join("")))),
      ),
      { numRuns: 500 },
    );
  });

  // A reader that went one call deeper for each opener would run out of stack here. Each opener is
  // tried alone and again between two letters, where it has something before it and something
  // after it.
  it.each(["?", ">", "<", "(", "%", "%9", ".>", "^", "'", ",", '".,S%', "9", "5", '"<', "X9<"])(
    "reads 10^5 of %j without overflowing the stack",
    (opener) => {
      expectRecord(read(cells(opener.repeat(100_000))));
      expectRecord(read(cells(`X${opener.repeat(100_000)}Y`)));
    },
  );

  // Nothing follows the indicator, so the reader meets the end of the text where it would look for
  // a next cell.
  it.each([
    "#",
    ",",
    ".",
    '"',
    ";",
    "^",
    "5",
    "9",
    ",,",
    "_",
    "@",
    "$",
    "`",
    "7",
    "+",
    ")",
    "]",
    "/",
    "%",
  ])("reads the lone indicator %j", (indicator) => expectRecord(read(cells(indicator))));

  it.each([
    ["eight-dot cells", "\u28ff\u2841"],
    ["plain text", "x+1"],
    ["braille ASCII", "#2+2"],
    ["a cell beside a letter", "\u2801a"],
  ])("fails on %s: not six-dot cells", (_, text) => {
    expect(read(text).isError).toBe(true);
  });
});
