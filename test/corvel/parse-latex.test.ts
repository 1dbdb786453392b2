/*
 * Pins down the LaTeX reader from outside: the exact tree for good input, the message and start
 * offset for bad input, the nesting limit and the handling of very long lines. Cases go through
 * parseLatex, which answers with a record holding either a value or an error. One test calls
 * latexGrammar.parse directly; that gives the bare tree and makes its nodes through
 * latexGrammar.yy, which is state shared by the whole module.
 */
import { describe, expect, it } from "vitest";
import type { LatexGroup, LatexTreeNode } from "../../src/corvel/latex-tree";
import { latexGrammar, latexNodeBuilders, parseLatex } from "../../src/corvel/parse-latex";

/**
 * The node type does not follow from the spelling: \infty and \% are terminals, \langle and
 * \varphi are commands, and \pi is greek.
 */
const t = (value: string): LatexTreeNode => ({ type: "terminal", value });
const c = (value: string): LatexTreeNode => ({ type: "command", value });
const g = (value: string): LatexTreeNode => ({ type: "greek", value });
const prime = c("\\prime");

/**
 * Throws the reader's own message, so a case that expects a tree shows why the reading failed.
 */
function group(latex: string): LatexGroup {
  const result = parseLatex(latex);
  if (result.isError) throw new Error(result.error.message);
  return result.value;
}

describe("reading the math field's LaTeX", () => {
  // A subscript and a superscript side by side share one level in either order, but a second
  // superscript opens a new level, so x^{2}^{3} gives two. Primes join a superscript that follows
  // them: x''^{2} has the single superscript prime, prime, 2. The empty delimiter in \right.
  // leaves no node behind.
  it.each<[string, LatexGroup]>([
    ["", []],
    ["  ", []],
    ["2x+1", [t("2"), t("x"), t("+"), t("1")]],
    ["a b", [t("a"), t("b")]],
    ["x_{1}^{2}", [t("x"), { type: "level", subscript: [t("1")], superscript: [t("2")] }]],
    ["x^{2}_{1}", [t("x"), { type: "level", subscript: [t("1")], superscript: [t("2")] }]],
    ["x^2", [t("x"), { type: "level", superscript: [t("2")] }]],
    [
      "x^{2}^{3}",
      [t("x"), { type: "level", superscript: [t("2")] }, { type: "level", superscript: [t("3")] }],
    ],
    ["x'", [t("x"), { type: "level", superscript: [prime] }]],
    ["x''^{2}", [t("x"), { type: "level", superscript: [prime, prime, t("2")] }]],
    ["x_{1}'", [t("x"), { type: "level", subscript: [t("1")], superscript: [prime] }]],
    ["\\left(x\\right)", [t("("), t("x"), t(")")]],
    ["\\left[x\\right.", [t("["), t("x")]],
    ["\\left\\{x\\right\\}", [t("\\{"), t("x"), t("\\}")]],
    ["\\left|x\\right|", [t("|"), t("x"), t("|")]],
    ["\\left\\langle x\\right\\rangle", [c("\\langle"), t("x"), c("\\rangle")]],
    ["\\operatorname{mean}(x)", [c("\\mean"), t("("), t("x"), t(")")]],
    ["\\sin x", [c("\\sin"), t("x")]],
    ["\\pi\\Omega\\varphi", [g("\\pi"), g("\\Omega"), c("\\varphi")]],
    ["\\infty\\int", [t("\\infty"), t("\\int")]],
    ["\\%\\&\\{\\}\\|\\ ", [t("\\%"), t("\\&"), t("\\{"), t("\\}"), t("\\|"), t("\\ ")]],
    ["a\\,b", [t("a"), c("\\,"), t("b")]],
    ["{x}{}", [t("x")]],
    ["\\frac{1}{2}", [{ type: "fraction", numerator: [t("1")], denominator: [t("2")] }]],
    ["\\frac12", [{ type: "fraction", numerator: [t("1")], denominator: [t("2")] }]],
    ["\\sqrt{4}", [{ type: "radical", radicand: [t("4")] }]],
    ["\\sqrt[3]{x}", [{ type: "radical", radicand: [t("x")], index: [t("3")] }]],
    ["x~y", [t("x"), t("~"), t("y")]],
  ])("%j", (latex, expected) => {
    // Strict equality tells an absent key from one set to undefined, so the level of x^2 must have
    // no subscript key at all.
    expect(group(latex)).toStrictEqual(expected);
  });

  // The number is a zero-based offset. An unclosed brace or bracket is reported where it opens: in
  // \frac{1}{ the open brace stands at 8, in \sqrt[3{x} the bracket at 5. An absent argument is
  // reported where it was expected, so x^ gives 2, the end of the text.
  it.each([
    ["\\frac{1}{", "Missing }", 8],
    ["}", "Unexpected }", 0],
    ["x_{", "Missing }", 2],
    ["é", 'Unexpected character "é"', 0],
    ["x;", 'Unexpected character ";"', 1],
    ["x^", "Missing argument", 2],
    ["\\sqrt[3{x}", "Missing ]", 5],
    ["\\left x", "Missing delimiter after \\left", 0],
    ["\\operatorname{2}", "Missing operator name", 0],
    ["\\;", "Unknown command \\;", 0],
    ["x\\", "Missing command after \\", 1],
    ["😀", 'Unexpected character "😀"', 0],
  ])("%j fails with %s", (latex, message, start) => {
    const result = parseLatex(latex);
    expect(result.isError).toBe(true);
    if (result.isError) {
      expect(result.error.message).toBe(message);
      expect(result.error.location?.start).toBe(start);
    }
  });

  // Each builder makes exactly n levels, so 200 and 201 lie on either side of the limit. For n = 2
  // the root indices are \sqrt[\sqrt[2]x]x.
  it.each([
    ["braces", (n: number) => `${"{".repeat(n)}x${"}".repeat(n)}`],
    ["superscripts", (n: number) => `${"x^{".repeat(n)}2${"}".repeat(n)}`],
    ["fractions", (n: number) => `${"\\frac{1}{".repeat(n)}2${"}".repeat(n)}`],
    ["root indices", (n: number) => `${"\\sqrt[".repeat(n)}2${"]x".repeat(n)}`],
  ])("reads 200 nested %s and refuses 201", (_, nest) => {
    expect(parseLatex(nest(200)).isError).toBe(false);
    const deep = parseLatex(nest(201));
    // For a success this expression is false, which also differs from the message, so one
    // expectation covers both failures.
    expect(deep.isError && deep.error.message).toBe("Nesting deeper than 200");
  });

  // Arguments without braces nest as well: in \frac1\frac12 the second fraction is the denominator
  // of the first. The depth message has to come back in the record; a stack overflow would be
  // thrown and fail the test.
  it.each([
    ["open braces", "{".repeat(100_000)],
    ["balanced braces", `${"{".repeat(100_000)}${"}".repeat(100_000)}`],
    ["fractions without braces", `${"\\frac1".repeat(100_000)}2`],
    ["roots without braces", `${"\\sqrt".repeat(100_000)}2`],
  ])("refuses 10^5 nested %s without running out of stack", (_, latex) => {
    const result = parseLatex(latex);
    expect(result.isError && result.error.message).toBe("Nesting deeper than 200");
  });

  // These lines are wide, not deep, so the limit must not stop them. The length is that of the top
  // group: braces add no node, hence 300,000 for the braced letters, while the primes gather in
  // one level after x, hence 2.
  it.each([
    ["letters", "x".repeat(300_000), 300_000],
    ["letters in braces", `{${"x".repeat(300_000)}}`, 300_000],
    ["primes", `x${"'".repeat(300_000)}`, 2],
    ["primes between empty groups", `x${"'{}".repeat(100_000)}`, 2],
    ["a long superscript", `x^{${"2".repeat(300_000)}}`, 2],
  ])("reads a line of 10^5 %s", (_, latex, length) => {
    const result = parseLatex(latex);
    expect(result.isError).toBe(false);
    if (!result.isError) expect(result.value).toHaveLength(length);
  });

  it("builds its nodes through the builders it is given", () => {
    // The builders are swapped for the whole module, so the finally block puts them back even when
    // an expectation fails; later parses would otherwise get upper-case terminals.
    const saved = latexGrammar.yy;
    const seen: string[] = [];
    latexGrammar.yy = {
      ...latexNodeBuilders,
      // Records the text as it was read and passes on a changed one, so "a" in seen and "A" in the
      // tree show that the parser uses this function's result.
      terminal: (text) => {
        seen.push(text);
        return latexNodeBuilders.terminal(text.toUpperCase());
      },
    };
    try {
      expect(latexGrammar.parse("a+b")).toStrictEqual([t("A"), t("+"), t("B")]);
      expect(seen).toStrictEqual(["a", "+", "b"]);
    } finally {
      latexGrammar.yy = saved;
    }
  });
});

describe("latexNodeBuilders", () => {
  // These come from the command builder yet are terminals, unlike \, or \sin, which stay commands.
  it.each(["|", "\\|", "\\ "])("command %j makes the symbol", (symbol) => {
    expect(latexNodeBuilders.command(symbol)).toStrictEqual(t(symbol));
  });

  it("makes a level from the scripts present, the key ^ holding the superscript", () => {
    expect(latexNodeBuilders.level({ "^": [t("2")] })).toStrictEqual({
      type: "level",
      superscript: [t("2")],
    });
    expect(latexNodeBuilders.group(t("a"), t("b"))).toStrictEqual([t("a"), t("b")]);
  });
});
