/*
 * Checks the node constructors, the predicates that classify surface trees, and `unwrapSeq`.
 * Simple nodes are built by hand with a placeholder span, as these checks concern kind and
 * contents. The derivative cases instead run text through both parsers, first to a LaTeX tree and
 * then to a surface tree.
 */
import { describe, expect, it } from "vitest";
import { parse } from "../../../src/math/parser/expression-parser";
import { Span } from "../../../src/math/parser/input-span";
import { parse as parseLatex } from "../../../src/math/parser/latex-parser";
import {
  Alphanumeric,
  Cmd,
  Decimal,
  isDerivative,
  isIdentifier,
  isSuperscriptedIdentifier,
  Letter,
  Seq,
  Subscript,
  Superscript,
  type SurfaceNode,
  unwrapSeq,
} from "../../../src/math/parser/surface-node";

/**
 * An empty span shared by the hand-made nodes; no check here depends on where a node came from.
 */
const at = Span("", 0, 0);
const x = Letter(at, "x");
const one = Alphanumeric(at, "1");

/**
 * Throws on an Err tree, so a case that does not parse fails with its text and the result narrows
 * to SurfaceNode.
 */
function surface(text: string): SurfaceNode {
  const tree = parse(parseLatex(text));
  if (tree.type === "Err") throw new Error(`${text} does not parse`);
  return tree;
}

describe("Cmd", () => {
  it("stores the name without backslashes and with aliases replaced", () => {
    expect(Cmd(at, "\\alpha").val).toBe("alpha");
    expect(Cmd(at, "\\stddev").val).toBe("stdev");
  });
});

describe("identifiers", () => {
  // One subscript on a letter or command still makes an identifier; a second subscript, a number
  // or a power does not.
  it.each([
    ["a letter", x, true],
    ["a command", Cmd(at, "\\theta"), true],
    ["a subscripted letter", Subscript(at, [x, one]), true],
    ["a subscripted command", Subscript(at, [Cmd(at, "\\theta"), one]), true],
    ["a subscripted number", Subscript(at, [Decimal(at, "2"), one]), false],
    ["a subscript of a subscript", Subscript(at, [Subscript(at, [x, one]), one]), false],
    ["a number", Decimal(at, "2"), false],
    ["a power of a letter", Superscript(at, [x, Decimal(at, "2")]), false],
  ])("%s: %o", (_, node, expected) => {
    expect(isIdentifier(node)).toBe(expected);
  });

  it.each([
    [Superscript(at, [x, Decimal(at, "2")]), true],
    [Superscript(at, [Cmd(at, "\\sin"), Decimal(at, "2")]), true],
    [Superscript(at, [Decimal(at, "2"), x]), false],
    [x, false],
  ])("isSuperscriptedIdentifier(%#) is %o", (node, expected) => {
    expect(isSuperscriptedIdentifier(node)).toBe(expected);
  });
});

describe("isDerivative", () => {
  // The numerator has to be a lone d and the denominator d times one identifier: dx_1 passes, dxy
  // has a factor too many, d2 a number.
  it.each([
    ["d", "dx", true],
    ["d", "d\\theta", true],
    ["d", "dx_1", true],
    ["dy", "dx", false],
    ["d", "dxy", false],
    ["d", "d2", false],
    ["e", "dx", false],
    ["d", "ex", false],
  ])("\\frac{%s}{%s}: %o", (num, den, expected) => {
    expect(isDerivative(surface(num), surface(den))).toBe(expected);
  });
});

describe("unwrapSeq", () => {
  it("gives the items of a sequence, an empty list for an empty one and a lone node alone", () => {
    expect(unwrapSeq(Seq(at, [x, one]))).toEqual([x, one]);
    expect(unwrapSeq(Seq(at, []))).toEqual([]);
    expect(unwrapSeq(x)).toEqual([x]);
  });
});
