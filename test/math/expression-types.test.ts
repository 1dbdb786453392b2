/*
 * Checks the drawing defaults (points, lines, fill) of seven expression types and the merge of a
 * caller's own settings over them, in which a given value wins and a missing one falls back to the
 * default.
 */
import { describe, expect, it } from "vitest";
import {
  EXPRESSION_PROP_DEFAULTS,
  ExpressionType,
  getReconciledExpressionProps,
} from "../../src/math/expression-types";

describe("EXPRESSION_PROP_DEFAULTS", () => {
  it.each([
    ["X_OR_Y", false, true, false],
    ["SINGLE_POINT", true, false, false],
    ["POINT_LIST", true, false, false],
    ["PARAMETRIC", false, true, false],
    ["POLAR", false, true, false],
    ["IMPLICIT", false, true, false],
    ["POLYGON", false, true, true],
  ] as const)("%s: points %s, lines %s, fill %s", (type, points, lines, fill) => {
    expect(ExpressionType[type]).toBe(type);
    expect(EXPRESSION_PROP_DEFAULTS[type]).toEqual({ points, lines, fill });
  });

  it("has exactly the seven types and cannot be changed", () => {
    expect(Object.keys(EXPRESSION_PROP_DEFAULTS)).toEqual(Object.keys(ExpressionType));
    expect(Object.isFrozen(EXPRESSION_PROP_DEFAULTS)).toBe(true);
    // Freezing is shallow, so an inner record has to be checked as well as the outer one.
    expect(Object.isFrozen(EXPRESSION_PROP_DEFAULTS.POLYGON)).toBe(true);
  });
});

describe("getReconciledExpressionProps", () => {
  it.each([
    ["SINGLE_POINT", { lines: true }, { points: true, lines: true, fill: false }],
    ["POLYGON", {}, { points: false, lines: true, fill: true }],
    ["POLYGON", { fill: false }, { points: false, lines: true, fill: false }],
    [
      "X_OR_Y",
      { points: true, lines: false, fill: true },
      { points: true, lines: false, fill: true },
    ],
  ] as const)("%s with %j gives %j", (type, given, expected) => {
    // POLYGON with `fill: false` keeps `lines: true` from the defaults and loses the fill: an
    // explicit false counts as given.
    expect(getReconciledExpressionProps(type, given)).toEqual(expected);
  });

  it("gives a new record, leaving the defaults alone", () => {
    const props = getReconciledExpressionProps(ExpressionType.POLAR, {});
    expect(props).not.toBe(EXPRESSION_PROP_DEFAULTS.POLAR);
  });

  // `toString` and `__proto__` are inherited by plain objects, so a bare property lookup would
  // take them for types.
  it.each([undefined, "LINE", "toString", "__proto__", 3])(
    "returns %j, which is no type, unchanged",
    (value) => {
      expect(getReconciledExpressionProps(value, { points: true })).toBe(value);
    },
  );
});
