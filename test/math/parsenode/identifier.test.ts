/*
 * Checks how LaTeX names become plain symbols, and that a name is a leaf: it depends on itself,
 * binds nothing and has no arguments. The original text stays available as the input string.
 */
import { describe, expect, it } from "vitest";
import { Ans, Identifier } from "../../../src/math/parsenode/identifier";

describe("Identifier and Ans", () => {
  it.each([
    ["a_{1}", "a_1"],
    ["\\alpha", "alpha"],
    ["ans_{3}", "ans_3"],
    ["\\operatorname{abc}", "abc"],
    ["x", "x"],
  ])("%s names %s, depends on it and spans its whole text", (latex, symbol) => {
    // Both classes get the same texts, so Ans has to normalise names just as Identifier does, even
    // for text without an ans prefix.
    for (const node of [new Identifier(latex), new Ans(latex)]) {
      expect(node._symbol).toBe(symbol);
      expect(node.getDependencies()).toEqual([symbol]);
      expect(node.getDummyDependencies()).toEqual([]);
      expect(node.getInputString()).toBe(latex);
      expect(node.args).toEqual([]);
    }
  });

  it("Ans is an identifier of its own type", () => {
    const ans = new Ans("ans_{0}");
    expect(ans.type).toBe("Ans");
    expect(ans).toBeInstanceOf(Identifier);
    expect(new Identifier("a").type).toBe("Identifier");
  });

  it("refuses to be evaluated", () => {
    // The message shows the normalised symbol a_1, not the LaTeX a_{1}.
    expect(() => new Identifier("a_{1}").evaluate()).toThrow(
      new Error("Cannot evaluate undefined variable a_1"),
    );
  });
});
