/*
 * Checks that table and get undo each other, so that an operator's inclusive flag and direction
 * lead back to the same operator, and that other texts and directions are refused.
 */
import { describe, expect, it } from "vitest";
import {
  type ComparisonOperator,
  get,
  isComparisonOperator,
  table,
} from "../../src/math/comparators";

describe("comparison vocabulary", () => {
  it.each<[ComparisonOperator, boolean, number]>([
    ["<", false, -1],
    ["!=", false, 0],
    [">", false, 1],
    ["<=", true, -1],
    ["=", true, 0],
    [">=", true, 1],
  ])("%s is inclusive %s with direction %d, and get gives it back", (op, inclusive, direction) => {
    expect(table[op]).toEqual({ inclusive, direction });
    expect(get(inclusive, direction)).toBe(op);
  });

  it("holds exactly the six operators, in order, and finds no inherited member", () => {
    expect(Object.keys(table)).toEqual(["<", "!=", ">", "<=", "=", ">="]);
    // The first three are inherited by ordinary objects, so the test must look at own keys; "=="
    // is merely unknown.
    for (const text of ["constructor", "__proto__", "toString", "=="]) {
      expect(isComparisonOperator(text)).toBe(false);
    }
    expect(isComparisonOperator("<=")).toBe(true);
  });

  // Covers whole numbers out of range, a value between two valid ones, and NaN, which equals
  // nothing.
  it.each([2, -2, 0.5, Number.NaN])("get refuses the direction %d with a fixed text", (d) => {
    expect(() => get(true, d)).toThrow(
      new Error("Programming error.  Comparators must have a direction of -1, 0, or 1"),
    );
  });
});
