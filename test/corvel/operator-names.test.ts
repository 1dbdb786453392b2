/*
 * Pins the list of operator names and its two readers: a lookup for a single name and a scan that
 * wraps names found in a run of letters in \operatorname. Setting a new list affects both readers
 * at once, and a rejected list leaves the current one in force.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LatexTreeNode } from "../../src/corvel/latex-tree";
import {
  containsValue,
  getAutoOperator,
  resetOperatorNames,
  setOperatorNames,
} from "../../src/corvel/operator-names";

const letters = (text: string): LatexTreeNode[] =>
  [...text].map((value) => ({ type: "terminal", value }));

// The list is shared by the whole page: every test that changes it puts the defaults back.
afterEach(() => resetOperatorNames());

describe("containsValue", () => {
  // All-capital forms such as ABS are found, but nCr and nPr are not, though getAutoOperator does
  // match nCr. The constructor row guards against inherited object members passing for names.
  it.each([
    ["ABS", true],
    ["abs", true],
    ["variance", true],
    ["nCr", false],
    ["nPr", false],
    ["STDDEV", true],
    ["sin", false],
    ["", false],
    ["constructor", false],
  ])("%s gives %s", (name, expected) => {
    expect(containsValue(name)).toBe(expected);
  });
});

describe("getAutoOperator", () => {
  // terminalCount is the length of the letter run that was read, not of the names in it: xmeany
  // gives 6 with only mean wrapped. A digit or command ends the run, so var2 gives 3 and a leading
  // \sin gives 0.
  it.each([
    ["variance", letters("variance"), 8, true, "\\operatorname{variance}"],
    ["mean inside other letters", letters("xmeany"), 6, true, "x\\operatorname{mean}y"],
    ["no name", letters("xy"), 2, false, "xy"],
    [
      "stops at a digit",
      [...letters("var"), { type: "terminal", value: "2" }],
      3,
      true,
      "\\operatorname{var}",
    ],
    ["names with capitals match as written", letters("nCr"), 3, true, "\\operatorname{nCr}"],
    [
      "two names without overlap",
      letters("meanmean"),
      8,
      true,
      "\\operatorname{mean}\\operatorname{mean}",
    ],
    ["nothing to read", [{ type: "command", value: "\\sin" }, ...letters("abs")], 0, false, ""],
  ] as const)("%s", (_, nodes, terminalCount, modified, value) => {
    expect(getAutoOperator(nodes)).toStrictEqual({ modified, terminalCount, value });
  });
});

describe("setOperatorNames", () => {
  // An array-like object is refused as well. One bad entry rejects the whole list, and null is
  // reported as object because that is its typeof.
  it.each([
    ["abs", "Operator names must be an array, got string"],
    [{ length: 1, 0: "abs" }, "Operator names must be an array, got object"],
    [7, "Operator names must be an array, got number"],
    [["abs", 3], "Operator names must be strings, found number"],
    [["abs", null], "Operator names must be strings, found object"],
  ])("refuses %j and keeps the list", (names, message) => {
    const result = setOperatorNames(names);
    expect(result).toStrictEqual({ isError: true, error: { message } });
    expect(containsValue("abs")).toBe(true);
  });

  it("replaces the list seen by containsValue and getAutoOperator, until reset", () => {
    const names = ["foo", "fo"];
    expect(setOperatorNames(names).isError).toBe(false);
    // Changing the caller's array after the call must not alter the list, so abs stays unknown
    // until the reset.
    names.push("abs");
    expect(containsValue("foo")).toBe(true);
    expect(containsValue("abs")).toBe(false);
    expect(getAutoOperator(letters("foox")).value).toBe("\\operatorname{foo}x");
    resetOperatorNames();
    expect(containsValue("foo")).toBe(false);
    expect(containsValue("abs")).toBe(true);
  });

  it("reads names as plain text, not as patterns", () => {
    // As a pattern, a.c would match abc, and the empty name would match at every position; neither
    // may mark the text as modified.
    setOperatorNames(["a.c", ""]);
    expect(getAutoOperator(letters("abc")).modified).toBe(false);
  });
});
