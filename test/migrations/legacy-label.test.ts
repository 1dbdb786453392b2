/*
 * Checks the parser that cuts old label text into plain strings and symbol references.
 */
import { describe, expect, it } from "vitest";
import { isMathLabel, parse } from "../../src/migrations/legacy-label";

describe("old label parser", () => {
  it.each([
    ["`x`", true],
    ["``", true],
    ["`", false],
    ["`x", false],
    ["x`", false],
  ])("isMathLabel(%j) is %s", (text, expected) => {
    expect(isMathLabel(text)).toBe(expected);
  });

  // The symbol is normalised while str keeps the source text: {a12} and {a_{12}} both name a_12.
  // Braces without a valid name stay text and join their neighbours, and a label in backticks is
  // not cut at all.
  it.each([
    ["radius {r}", ["radius ", { symbol: "r", str: "{r}" }]],
    ["{a12}", [{ symbol: "a_12", str: "{a12}" }]],
    [
      "{a_b1} and {a_{12}}",
      [{ symbol: "a_b1", str: "{a_b1}" }, " and ", { symbol: "a_12", str: "{a_{12}}" }],
    ],
    ["{ab} {1} {a_} {a_{}} {a-1}", ["{ab} {1} {a_} {a_{}} {a-1}"]],
    ["{a_{b_c}}", ["{a_", { symbol: "b_c", str: "{b_c}" }, "}"]],
    ["{{x}}", ["{", { symbol: "x", str: "{x}" }, "}"]],
    ["`{r}`", ["`{r}`"]],
    ["", []],
  ])("cuts %j into its parts", (text, parts) => {
    expect(parse(text)).toEqual({ raw: text, parts });
  });
});
