// The graphing mode's rules about graph variables and graph modes.
import { describe, expect, it } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import { policyGraphing as policy } from "../../src/math/policyGraphing";

const { X, Y, POLAR } = GraphMode;

// The expected values are matched to the rules by position alone, so a new column must go in at
// the same place in each row, in the heading and in the array of calls below. The last two columns
// are independent of each other: x is graphable but not tableable as a constant, t is the reverse,
// and y is both.
describe("single-symbol rules", () => {
  // [symbol, regression parameter, LHS, double inequality middle, expression variable,
  //  solved variable, parametric variable, first column, tableable as constant,
  //  graphable as constant]
  it.each([
    ["x", false, true, true, true, true, false, true, false, true],
    ["y", false, true, true, false, true, false, false, true, true],
    ["r", true, true, false, false, true, false, false, false, true],
    ["theta", true, false, false, false, false, false, false, false, false],
    ["t", true, true, false, false, false, true, true, true, false],
    ["a", true, true, false, false, false, false, true, true, false],
    ["X", true, true, false, false, false, false, true, true, false],
    ["x_1", true, true, false, false, false, false, true, true, false],
  ] as const)("%s", (symbol, ...expected) => {
    expect([
      policy.validRegressionParameter(symbol),
      policy.validLHS(symbol),
      policy.validDoubleInequalitySymbol(symbol),
      policy.validExpressionVariable(symbol),
      policy.validSolvedVariable(symbol),
      policy.validParametricVariable(symbol),
      policy.validFirstColumnVariable(symbol),
      policy.tableableAsConstant(symbol),
      policy.graphableAsConstant(symbol),
    ]).toEqual(expected);
  });
});

// What is refused is y_ followed by a digit, even behind another letter, as in ay_3. A letter
// after the underscore (y_a) or a missing underscore (y1) makes the name acceptable again, though
// plain y is refused in the table above.
describe("validFirstColumnVariable", () => {
  it.each([
    ["y_1", false],
    ["y_12", false],
    ["ay_3", false],
    ["y_a", true],
    ["y1", true],
    ["x_1", true],
    ["yy", true],
  ] as const)("%s: %s", (symbol, expected) => {
    expect(policy.validFirstColumnVariable(symbol)).toBe(expected);
  });
});

// Order does not matter, but count and company do. x with y passes and r with theta passes, while
// x with r mixes two coordinate systems and fails all four rules. A repeated symbol is not
// collapsed: x, x fails as an implicit pair, and t, t is not parametric although t alone is. The
// double inequality rule differs in accepting the empty list and x, x.
describe("symbol-set rules", () => {
  // [symbols, implicit, inequality, double inequality, parametric]
  it.each([
    [[], false, false, true, false],
    [["x"], true, true, true, false],
    [["y"], true, true, true, false],
    [["r"], true, true, false, false],
    [["theta"], false, false, false, false],
    [["t"], false, false, false, true],
    [["a"], false, false, false, false],
    [["x", "y"], true, true, true, false],
    [["y", "x"], true, true, true, false],
    [["r", "theta"], true, true, false, false],
    [["theta", "r"], true, true, false, false],
    [["x", "r"], false, false, false, false],
    [["x", "x"], false, false, true, false],
    [["x", "theta"], false, false, false, false],
    [["t", "t"], false, false, false, false],
    [["x", "y", "r"], false, false, false, false],
    [["x", "y", "x"], false, false, false, false],
  ] as const)("%j", (symbols, ...expected) => {
    expect([
      policy.validImplicitVariables(symbols),
      policy.validInequalityVariables(symbols),
      policy.validDoubleInequalityVariables(symbols),
      policy.validParametricVariables(symbols),
    ]).toEqual(expected);
  });
});

// Both arguments must fit: the function is named theta and r is among the symbols it uses,
// wherever r stands in the list. Swapping the two roles gives false.
describe("two-argument rules", () => {
  it.each([
    ["theta", ["r"], true],
    ["theta", ["a", "r"], true],
    ["theta", ["a"], false],
    ["f", ["r"], false],
    ["r", ["theta"], false],
  ] as const)("unplottablePolarFunction(%s, %j) is %s", (fn, used, expected) => {
    expect(policy.unplottablePolarFunction(fn, used)).toBe(expected);
  });

  // Defining x, y or r is enough when the list uses a, whereas a defined name such as a needs x or
  // y among what it uses; r, theta or t will not do.
  it.each([
    ["x", "a", true],
    ["y", "a", true],
    ["r", "a", true],
    ["a", "x", true],
    ["a", "y", true],
    ["a", "r", false],
    ["a", "theta", false],
    ["a", "t", false],
    ["theta", "t", false],
  ] as const)("graphableListVariables(%s, %s) is %s", (defined, used, expected) => {
    expect(policy.graphableListVariables(defined, used)).toBe(expected);
  });

  // For r only order 1 counts as simple, so both 0 and 2 are complicated. For theta order 1 is
  // already complicated, and x and y are not complicated at the orders tried.
  it.each([
    ["theta", 1, true],
    ["theta", 2, true],
    ["r", 1, false],
    ["r", 0, true],
    ["r", 2, true],
    ["x", 2, false],
    ["y", 0, false],
  ] as const)("complicatedPolarImplicit(%s, %i) is %s", (variable, order, expected) => {
    expect(policy.complicatedPolarImplicit(variable, order)).toBe(expected);
  });
});

describe("graph modes", () => {
  // Symbols other than x and r fall back to Y, theta included.
  it.each([
    ["x", X],
    ["r", POLAR],
    ["y", Y],
    ["theta", Y],
    ["a", Y],
  ] as const)("constantGraphMode(%s) is %i", (symbol, mode) => {
    expect(policy.constantGraphMode(symbol)).toBe(mode);
  });

  // Either a defined x or an independent y is enough for X, even when the other symbol is r or
  // theta. POLAR needs the exact pair r and theta: r with t, or with no independent variable,
  // gives Y, although constantGraphMode gives POLAR for r.
  it.each([
    ["x", "y", X],
    ["a", "y", X],
    ["r", "y", X],
    ["x", "theta", X],
    ["x", undefined, X],
    ["y", "x", Y],
    ["y", undefined, Y],
    ["r", "theta", POLAR],
    ["r", "t", Y],
    ["r", undefined, Y],
    ["f", "theta", Y],
    ["g", "t", Y],
  ] as const)("graphMode(%s, %s) is %i", (defined, independent, mode) => {
    expect(policy.graphMode(defined, independent)).toBe(mode);
  });
});

// Only y and theta have a partner of their own here; the other three symbols fall back to y. The
// independent variable is x in each row, whatever the symbol.
describe("implicit table variables", () => {
  it.each([
    ["y", "x"],
    ["theta", "r"],
    ["x", "y"],
    ["r", "y"],
    ["a", "y"],
  ] as const)("implicitDependency(%s) is %s, implicitIndependent x", (symbol, dependency) => {
    expect(policy.implicitDependency(symbol)).toBe(dependency);
    expect(policy.implicitIndependent(symbol)).toBe("x");
  });
});
