/*
 * Checks the stage that turns text into a LaTeX tree of groups, fractions, roots, scripts and
 * delimiter pairs, with plain tokens as leaves. Success is compared through a printed form or
 * through the spans of nodes, while failure is a thrown string that a helper catches and returns.
 * Further suites cover nesting depth, long flat texts and random input, where the node walker is
 * used to inspect every span.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { slice } from "../../../src/math/parser/input-span";
import type { LatexGroup, LatexNode } from "../../../src/math/parser/latex-node";
import { parse } from "../../../src/math/parser/latex-parser";
import { showLatex } from "./print-tree";

/** What `parse` throws for a text, or a failure note when it returns. */
function thrownBy(text: string): unknown {
  // The thrown value is returned unchanged, so a comparison also fails when an Error object was
  // thrown. The note for a normal return equals none of the expected messages.
  try {
    parse(text);
  } catch (e) {
    return e;
  }
  return "(no error)";
}

/**
 * Yields a node before its parts. Plain tokens match no case and yield only themselves.
 */
function* nodes(node: LatexNode): Generator<LatexNode> {
  yield node;
  switch (node.type) {
    case "Group":
      for (const member of node.args) yield* nodes(member);
      break;
    case "Sqrt":
      // The index of a root may be absent, as in \sqrt{x}, and is visited before the body when
      // present.
      if (node.optArg !== undefined) yield* nodes(node.optArg);
      yield* nodes(node.arg);
      break;
    case "Frac":
      yield* nodes(node.num);
      yield* nodes(node.den);
      break;
    case "SupSub":
      // The superscript is visited first whichever was written first, and a SupSub that holds only
      // primes has neither part.
      if (node.sup !== undefined) yield* nodes(node.sup);
      if (node.sub !== undefined) yield* nodes(node.sub);
      break;
    case "LeftRight":
      yield* nodes(node.arg);
      break;
    case "OperatorName":
      yield* nodes(node.arg);
      break;
  }
}

describe("tree shapes", () => {
  // Braces only group and leave no node, so {{x}} is just x. A script is a sibling after its base,
  // not a parent of it, and without braces it takes a single item: x^23 raises x to 2 and leaves
  // the 3 behind. x_1^2 and x^2_1 give the same shape. Square brackets are special only directly
  // after \sqrt and ordinary tokens elsewhere. Any token after \left or \right serves as
  // delimiter, even the end of the text, which prints as nothing.
  it.each([
    ["", "[]"],
    ["   ", "[]"],
    ["{a}{b}c", "[a b c]"],
    ["{{x}}", "[x]"],
    ["\\sqrt[3]{x}", "[Sqrt([3],[x])]"],
    ["\\sqrt[\\sqrt[3]{2}]{x}", "[Sqrt([Sqrt([3],[2])],[x])]"],
    ["\\sqrt{[1]}", "[Sqrt([[ 1 ]])]"],
    ["\\left(x\\right)", "[LeftRight((,[x],))]"],
    ["\\left\\{x>1\\right.", "[LeftRight(\\{,[x > 1],.)]"],
    ["\\left{x\\right}", "[LeftRight({,[x],})]"],
    ["\\left(\\right", "[LeftRight((,[],)]"],
    ["x^{}", "[x SupSub(^[])]"],
    ["x^23", "[x SupSub(^[2]) 3]"],
    ["\\frac12", "[Frac([1],[2])]"],
    ["\\frac1{23}4", "[Frac([1],[2 3]) 4]"],
    ["x_1^2", "[x SupSub(^[2] _[1])]"],
    ["x^2_1", "[x SupSub(^[2] _[1])]"],
    ["x_1'", "[x SupSub(_[1] '1)]"],
    ["x'_1", "[x SupSub(_[1] '1)]"],
    ["x^2'", "[x SupSub(^[2] '1)]"],
    ["x''^2", "[x SupSub(^[2] '2)]"],
    ["x'''^2_1", "[x SupSub(^[2] _[1] '3)]"],
    ["f''(x)", "[f SupSub('2) ( x )]"],
    ["x^\\frac12", "[x SupSub(^[Frac([1],[2])])]"],
    ["\\sqrt\\frac12", "[Sqrt([Frac([1],[2])])]"],
    ["x^'", "[x SupSub(^[SupSub('1)])]"],
    ["\\operatorname{sin}x", "[OperatorName([s i n]) x]"],
    ["[1,2]", "[[ 1 , 2 ]]"],
    ["\\int_0^1xdx", "[\\int SupSub(^[1] _[0]) x d x]"],
    ["\\{\\}\\ ", "[\\{ \\} \\ ]"],
  ])("%s is %s", (text, shape) => {
    expect(showLatex(parse(text))).toBe(shape);
  });

  it("keeps the delimiter tokens of \\left and \\right as the lexer made them", () => {
    const [pair] = parse("\\left(x\\right)").args;
    expect(pair?.type).toBe("LeftRight");
    // Narrows the type for the lines below; a different node has already failed the expectation
    // above.
    if (pair?.type !== "LeftRight") return;
    // The delimiter keeps its own span, starting at 5 because \left takes five units.
    expect(pair.left).toEqual({
      type: "Symbol",
      span: { input: "\\left(x\\right)", start: 5, end: 6 },
      val: "(",
    });
    expect(pair.right.val).toBe(")");
    expect(pair.right.type).toBe("Symbol");
  });
});

describe("spans", () => {
  const text = "2 + \\frac{1}{x^{2}} \\left( y \\right) ";
  // Parsed once while the suite is being set up and then shared; the tests only read it.
  const tree = parse(text);
  it("gives the whole group the stretch from its first to its last token", () => {
    // The text ends in a blank that the span leaves out.
    expect(slice(tree.span)).toBe("2 + \\frac{1}{x^{2}} \\left( y \\right)");
  });

  it.each([
    ["Frac", "\\frac{1}{x^{2}}"],
    ["SupSub", "^{2}"],
    ["LeftRight", "\\left( y \\right)"],
  ])("a %s spans from its first token to the last it consumed", (type, expected) => {
    // The only SupSub lies inside the denominator, so the walk has to descend into the fraction to
    // find it. Its span starts at ^ and excludes the base x.
    const node = [...nodes(tree)].find((n) => n.type === type);
    expect(node && slice(node.span)).toBe(expected);
  });

  it("lets a group that ends in a lone backslash reach one unit past the text", () => {
    const group = parse("x\\");
    // The text has two units, but the span of the last token ends at 3 and the group takes over
    // that end.
    expect(group.span).toEqual({ input: "x\\", start: 0, end: 3 });
    expect(slice(group.span)).toBe("x\\");
  });

  it("gives a braced group the span inside its braces and an unbraced argument its item's span", () => {
    const [frac] = parse("\\frac{ab}c").args;
    if (frac?.type !== "Frac") throw new Error("expected a fraction");
    // Only the contents count, so ab is given without its braces, while the unbraced denominator
    // spans the item c itself.
    expect(slice(frac.num.span)).toBe("ab");
    expect(slice(frac.den.span)).toBe("c");
  });
});

describe("errors", () => {
  // Messages are compared exactly, including upper and lower case. A closer left over at the top
  // level gives "Parse error", while one found where an argument is needed gives "Parse Error".
  // Which commands may stand unbraced as an argument depends on the place: x^\frac12 is accepted
  // among the shapes above, yet \frac\frac12 3 and x^\sqrt2 are refused. Repeated scripts are
  // errors even when primes stand between them.
  it.each([
    ["}", "Parse error: unexpected }."],
    ["x}+1", "Parse error: unexpected }."],
    ["\\right)", "Parse error: unexpected \\right."],
    ["{x", "Parse Error: expected }."],
    ["\\left(x", "Parse Error: expected Right."],
    ["\\left", "Parse Error: expected Right."],
    ["\\left(x}", "Parse Error: expected Right."],
    ["\\sqrt[3x", "Parse Error: expected ]."],
    ["\\frac}", "Parse Error: unexpected }."],
    ["\\sqrt\\right", "Parse Error: unexpected \\right."],
    ["x^", "Parse Error: unexpected end."],
    ["\\frac1", "Parse Error: unexpected end."],
    ["x^2^3", "Parse Error: double superscript."],
    ["x'^2^3", "Parse Error: double superscript."],
    ["x^2'^3", "Parse Error: double superscript"],
    ["x_1_2", "Parse Error: double subscript."],
    ["x''_1'", "Parse Error: double primes."],
    ["x' '", "Parse Error: double primes."],
    ["x''_1'^2", "Parse Error: double primes."],
    ["\\frac\\frac12 3", "Parse Error: can't use \\frac as argument of \\frac. Use {}."],
    ["x^\\sqrt2", "Parse Error: can't use \\sqrt as argument of ^. Use {}."],
    ["x^^2", "Parse Error: can't use ^ as argument of ^. Use {}."],
    ["x_'^2", "Parse Error: can't use '^ as argument of _. Use {}."],
    ["x^\\left(1\\right)", "Parse Error: can't use \\left as argument of ^. Use {}."],
    ["\\sqrt\\sqrt2", "Parse Error: can't use \\sqrt as argument of \\sqrt. Use {}."],
    [
      "\\operatorname\\operatorname{a}",
      "Parse Error: can't use \\operatorname as argument of \\operatorname. Use {}.",
    ],
    ["\\frac\\sqrt2 3", "Parse Error: can't use \\sqrt as argument of \\frac. Use {}."],
  ])("%s throws the text %o", (text, message) => {
    expect(thrownBy(text)).toBe(message);
  });
});

describe("deep nesting", () => {
  // Far beyond the accepted depth, so that the parser's own limit must answer before the call
  // stack runs out. The unclosed roots give the same message, as the limit is reached before the
  // missing brace is noticed.
  const deep = 10000;
  it.each([
    ["braces", `${"{".repeat(deep)}x${"}".repeat(deep)}`],
    ["exponents", `${"x^{".repeat(deep)}x${"}".repeat(deep)}`],
    ["\\left pairs", `${"\\left(".repeat(deep)}x${"\\right)".repeat(deep)}`],
    ["fractions", `${"\\frac{1}{".repeat(deep)}x${"}".repeat(deep)}`],
    ["unclosed roots", "\\sqrt{".repeat(deep)],
  ])("10000 nested %s give an error text, not a stack overflow", (_, text) => {
    expect(thrownBy(text)).toBe("Parse Error: too deeply nested.");
  });

  it("reads nesting that people write", () => {
    const text = `${"x^{".repeat(60)}x${"}".repeat(60)}`;
    // However deep the exponents go, the top level holds two items: the first x and its SupSub.
    expect(parse(text).args.length).toBe(2);
  });

  it("reads long flat texts without recursion", () => {
    // 50000 copies of x+ give 100000 tokens and the final x one more, all in a single group.
    // Length alone must not count towards the depth limit.
    expect(parse("x+".repeat(50000).concat("x")).args.length).toBe(100001);
  });
});

/**
 * Joins up to 40 pieces without separators. The bare backslash changes what follows it: before
 * \frac it forms the escaped symbol \\ and leaves frac as four letters.
 */
const latexSoup = fc
  .array(
    fc.constantFrom(
      "\\left",
      "\\right",
      "(",
      ")",
      "|",
      ".",
      "\\{",
      "\\}",
      "\\frac",
      "\\sqrt",
      "\\operatorname",
      "[",
      "]",
      "{",
      "}",
      "^",
      "_",
      "'",
      "x",
      "d",
      "1",
      "\\sin",
      " ",
      "\\",
    ),
    { maxLength: 40 },
  )
  .map((parts) => parts.join(""));

describe("robustness", () => {
  it("returns a tree or throws a parse error text, with every span inside the text", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: "binary", maxLength: 60 }), latexSoup), (text) => {
        let tree: LatexGroup;
        try {
          tree = parse(text);
        } catch (e) {
          // Requires a plain string, so an internal failure such as a RangeError fails the
          // property even if its message looked similar.
          expect(typeof e).toBe("string");
          expect(e as string).toMatch(/^Parse [Ee]rror: /);
          return;
        }
        // A backslash that ends the text reaches one unit past it, and so may what holds it.
        const limit = text.length + (/(?:^|[^\\])(?:\\\\)*\\$/.test(text) ? 1 : 0);
        // Every node is checked, tokens included, since a wrong span deep in the tree need not
        // show in the span of the whole group.
        for (const node of nodes(tree)) {
          expect(node.span.input).toBe(text);
          for (const position of [node.span.start, node.span.end]) {
            expect(position).toBeGreaterThanOrEqual(0);
            expect(position).toBeLessThanOrEqual(limit);
          }
        }
      }),
      { numRuns: 2000 },
    );
  });
});
