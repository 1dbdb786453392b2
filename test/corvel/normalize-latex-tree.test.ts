/*
 * Pins the pass that rewrites a parsed LaTeX tree into a smaller set of forms: synonyms become one
 * spelling, spacing commands become a space symbol or vanish, and known operator names become type
 * forms. Inputs and expected trees are built from the same small helpers. Since operator names
 * come from a list shared with other code, the defaults are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LatexGroup, LatexTreeNode } from "../../src/corvel/latex-tree";
import { normalizeLatexTree } from "../../src/corvel/normalize-latex-tree";
import { resetOperatorNames, setOperatorNames } from "../../src/corvel/operator-names";

const t = (value: string): LatexTreeNode => ({ type: "terminal", value });
const c = (value: string): LatexTreeNode => ({ type: "command", value });
/**
 * Builds the expected form of an operator name, one terminal per letter, so \mean turns into m, e,
 * a, n under operator_name.
 */
const word = (text: string): LatexTreeNode => ({
  type: "typeform",
  name: "operator_name",
  value: [...text].map(t),
});

afterEach(() => resetOperatorNames());

describe("normalizeLatexTree", () => {
  // Periods are taken in threes from the left, so four give \ldots and one left over. A level is
  // dropped when its scripts are empty on input, but one emptied by the walk itself, as when
  // \space vanishes from it, stays. The group inside a type form is not walked, so its ~ survives.
  it.each<[string, LatexGroup, LatexGroup]>([
    [
      "three periods become \\ldots",
      [t("1"), t("."), t("."), t("."), t("2")],
      [t("1"), c("\\ldots"), t("2")],
    ],
    ["four periods leave one", [t("."), t("."), t("."), t(".")], [c("\\ldots"), t(".")]],
    ["two periods stay", [t("."), t(".")], [t("."), t(".")]],
    ["a tilde is a space", [t("a"), t("~"), t("b")], [t("a"), t("\\ "), t("b")]],
    ["\\space disappears", [t("x"), c("\\space"), t("y")], [t("x"), t("y")]],
    ["\\, is a space symbol", [c("\\,")], [t("\\ ")]],
    ["\\Vert is the double bar symbol", [c("\\Vert")], [t("\\|")]],
    ["\\vert is the bar symbol", [c("\\vert")], [t("|")]],
    ["\\ge and \\le take their long names", [c("\\ge"), c("\\le")], [c("\\geq"), c("\\leq")]],
    ["an operator name becomes a type form", [c("\\mean"), t("x")], [word("mean"), t("x")]],
    ["a capitalised name keeps its case", [c("\\ABS")], [word("ABS")]],
    ["nCr is no name here", [c("\\nCr")], [c("\\nCr")]],
    ["other commands stay", [c("\\sin"), c("\\cdot")], [c("\\sin"), c("\\cdot")]],
    [
      "a level whose script held only \\space stays, empty",
      [t("x"), { type: "level", superscript: [c("\\space")] }],
      [t("x"), { type: "level", superscript: [] }],
    ],
    [
      "a level with empty scripts goes",
      [t("x"), { type: "level", subscript: [], superscript: [] }],
      [t("x")],
    ],
    [
      "an empty script beside a full one is left out",
      [t("x"), { type: "level", subscript: [], superscript: [t("~")] }],
      [t("x"), { type: "level", superscript: [t("\\ ")] }],
    ],
    [
      "fractions and radicals are walked",
      [
        { type: "fraction", numerator: [c("\\le")], denominator: [c("\\space")] },
        { type: "radical", radicand: [t("~")], index: [c("\\vert")] },
      ],
      [
        { type: "fraction", numerator: [c("\\leq")], denominator: [] },
        { type: "radical", radicand: [t("\\ ")], index: [t("|")] },
      ],
    ],
    [
      "a type form's group is taken as it stands",
      [{ type: "typeform", name: "operator_name", value: [t("~")] }],
      [{ type: "typeform", name: "operator_name", value: [t("~")] }],
    ],
    [
      "greek letters are copied",
      [{ type: "greek", value: "\\pi" }],
      [{ type: "greek", value: "\\pi" }],
    ],
  ])("%s", (_, input, expected) => {
    // The text taken before the call is compared again after it, since the input tree must not be
    // changed in place.
    const before = JSON.stringify(input);
    // The strict comparison tells a left-out script from one present but undefined, which toEqual
    // would let pass.
    expect(normalizeLatexTree(input)).toStrictEqual(expected);
    expect(JSON.stringify(input)).toBe(before);
  });

  it("follows a changed operator-name list", () => {
    // The new list replaces the old one: \sin becomes a type form, and \mean, no longer listed,
    // stays a command.
    setOperatorNames(["sin"]);
    expect(normalizeLatexTree([c("\\sin"), c("\\mean")])).toStrictEqual([word("sin"), c("\\mean")]);
  });

  it("refuses a node kind it does not know, naming it", () => {
    // The cast gets a node past the type checker that only bad data could produce at run time.
    const odd = { type: "matrix" } as unknown as LatexTreeNode;
    expect(() => normalizeLatexTree([odd])).toThrow(
      `Unexpected item:\n${JSON.stringify({ group: [odd], item: odd })}`,
    );
  });
});
