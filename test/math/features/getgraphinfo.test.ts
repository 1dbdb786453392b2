/*
 * Pins the record that the graphing side gets for one statement: mode, styles, operator, linearity
 * and domain bound. getGraphInfo is called on the raw statement and handed a second tree, which is
 * the concrete form, a solved equation built by hand, or one branch of a solved inequality. What
 * the user wrote and styled comes from the raw statement, while linearity and domain are worked
 * out from the tree passed in. The last group checks the coefficients on their own, directly on
 * small trees.
 */
import { describe, expect, it } from "vitest";
import { GraphMode } from "../../../src/graphing/graphmode";
import { allReals, unknownDomain } from "../../../src/math/domaintypes";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { Equation } from "../../../src/math/parsenode/equation";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { List } from "../../../src/math/parsenode/list";
import { Multiply } from "../../../src/math/parsenode/operators";
import { SolvedEquation } from "../../../src/math/parsenode/solved-equation";
import { concrete, policy, solved, statement } from "./graphing-fixtures";

const STYLE = { color: "#2d70b3", pointStyle: "POINT", lineStyle: "DASHED" };

/**
 * The concrete tree is not solved here, so this suits statements that already stand in a form that
 * can be graphed, such as y=2x+1.
 */
const infoOf = (latex: string) => {
  const raw = statement(latex, STYLE);
  return raw.getGraphInfo(policy, concrete(raw));
};

/**
 * Gives the two sides' difference as one tree, the form used for a statement left implicit. Only
 * an Equation is accepted; the error stops a case whose LaTeX parses as something else.
 */
const difference = (latex: string): Base => {
  const raw = statement(latex);
  if (!(raw instanceof Equation)) throw new Error(`${latex} is no equation`);
  return concrete(raw._difference);
};

describe("getGraphInfo", () => {
  it("takes the mode from the raw tree, the styles from the record, the operator from the raw tree", () => {
    const info = infoOf("y=x^2");
    // toEqual ignores members that are undefined, so this does not show whether linearCoefficients
    // is absent; other tests below check that with toHaveProperty.
    expect(info).toEqual({
      graphMode: GraphMode.Y,
      color: "#2d70b3",
      pointStyle: "POINT",
      lineStyle: "DASHED",
      operator: "=",
      isLinear: false,
      domainBound: allReals(),
    });
  });

  // A pair holds the constant first and the slope second: 2(x+1)-x comes to x + 2, hence [2, 1]. A
  // point has one such pair per coordinate, so (t,2t+1) gives [0, 1] and [1, 2], and a constant
  // coordinate has slope 0.
  it.each([
    ["y=3", GraphMode.Y, [3, 0]],
    ["x=-2.5", GraphMode.X, [-2.5, 0]],
    ["y=2x+1", GraphMode.Y, [1, 2]],
    ["y=2(x+1)-x", GraphMode.Y, [2, 1]],
    ["y=\\pi x+e", GraphMode.Y, [Math.E, Math.PI]],
    ["x=3y", GraphMode.X, [0, 3]],
    ["r=\\theta/2", GraphMode.POLAR, [0, 0.5]],
    [
      "(1,2)",
      GraphMode.XYPOINT,
      [
        [1, 0],
        [2, 0],
      ],
    ],
    [
      "(t,2t+1)",
      GraphMode.PARAMETRIC,
      [
        [0, 1],
        [1, 2],
      ],
    ],
  ] as const)("%s is linear, with its coefficients", (latex, mode, coefficients) => {
    const info = infoOf(latex);
    expect(info.graphMode).toBe(mode);
    expect(info.isLinear).toBe(true);
    expect(info.linearCoefficients).toEqual(coefficients);
  });

  it.each([
    ["y=x^2", allReals()],
    ["y=1/x", allReals()],
    ["(t,t^2)", allReals()],
    ["y=2x\\{0<x<1\\}", { type: "known", bounds: [0, 1] }],
  ] as const)("%s has its domain bound", (latex, bound) => {
    const found = infoOf(latex).domainBound;
    // The sign of a zero bound is of no account here.
    const unsigned =
      found?.type === "known" ? { ...found, bounds: found.bounds.map((b) => b + 0) } : found;
    // Adding 0 to a bound turns -0 into 0. Without that step toEqual would reject a lower bound of
    // -0 against the expected 0.
    expect(unsigned).toEqual(bound);
  });

  it("a restricted line is linear inside its domain", () => {
    // The condition shows up in the domain bound alone; the coefficients stay those of 2x.
    const info = infoOf("y=2x\\{0<x<1\\}");
    expect(info.isLinear).toBe(true);
    expect(info.linearCoefficients).toEqual([0, 2]);
  });

  it("a curve whose domain is not known is sampled, even when linear", () => {
    const raw = statement("y=x", STYLE);
    // Built by hand so that its domain comes out as unknown, which a tree from the usual route for
    // y=x need not do. The coefficients must then be absent, not merely undefined.
    const solved = new SolvedEquation("y", new List([new FreeVariable("x")]));
    const info = raw.getGraphInfo(policy, solved);
    expect(info.domainBound).toEqual(unknownDomain());
    expect(info.isLinear).toBe(false);
    expect(info).not.toHaveProperty("linearCoefficients");
  });

  it("two free symbols: not linear, nothing known of the domain", () => {
    const raw = statement("x^3+y^3=1", STYLE);
    const info = raw.getGraphInfo(policy, difference("x^3+y^3=1"));
    expect(info).toMatchObject({ graphMode: GraphMode.IMPLICIT, isLinear: false });
    expect(info.domainBound).toEqual(unknownDomain());
  });

  it("three free symbols: neither linearity nor domain is set", () => {
    // The third symbol moves the statement from IMPLICIT to NONE, and the record then lacks both
    // members instead of carrying false or an unknown domain.
    const raw = statement("x^3+y^3+z=1");
    const info = raw.getGraphInfo(policy, difference("x^3+y^3+z=1"));
    expect(info.graphMode).toBe(GraphMode.NONE);
    expect(info).not.toHaveProperty("isLinear");
    expect(info).not.toHaveProperty("domainBound");
  });

  it("carries the comparison's operator", () => {
    const raw = statement("2y>x");
    // The solved tree holds no comparison sign, so the ">" can come only from the raw statement.
    const solved = new SolvedEquation("y", new List([new FreeVariable("x")]));
    expect(raw.getGraphInfo(policy, solved).operator).toBe(">");
  });

  it("makes a fresh record at every call", () => {
    const raw = statement("y=3", STYLE);
    const tree = concrete(raw);
    // Identity is what counts here: two calls on the same inputs must not share one object, or a
    // change to one record would show in the other.
    expect(raw.getGraphInfo(policy, tree)).not.toBe(raw.getGraphInfo(policy, tree));
  });
});

describe("inequalities that hold everywhere or nowhere", () => {
  // The solver gives four boundaries per element: below, lower between, upper between, above;
  // each is drawn from its own record.
  const boundaries = (latex: string) => {
    const raw = statement(latex, STYLE);
    const tree = solved(raw);
    if (!(tree instanceof SolvedEquation) || !(tree._expression instanceof List)) {
      throw new Error(`${latex} is not solved into branches`);
    }
    // The mode is asked of the whole solved tree first; the branches below are then passed one at
    // a time with the same raw statement, giving one record per boundary.
    expect(raw.getGraphMode(policy, tree)).toBe(GraphMode.Y);
    return tree._expression.args.map((branch) => raw.getGraphInfo(policy, branch));
  };

  it("y>=y is bounded by two lines beyond the whole view, so everything is shaded", () => {
    const infos = boundaries("y>=y");
    // Each branch is a constant and so linear with slope 0. The outer two are NaN, which is no
    // line, and the inner two lie at -1e305 and 1e305. NaN in the expected list works because
    // toEqual treats NaN as equal to itself.
    expect(infos.map((i) => i.isLinear)).toEqual([true, true, true, true]);
    expect(infos.map((i) => i.linearCoefficients)).toEqual([
      [Number.NaN, 0],
      [-1e305, 0],
      [1e305, 0],
      [Number.NaN, 0],
    ]);
  });

  it("y>y has no boundary at all, so nothing is shaded", () => {
    // Only the constants are compared, and all four are NaN, unlike the inclusive case where two
    // of them are finite.
    const infos = boundaries("y>y");
    expect(infos.map((i) => i.linearCoefficients?.[0])).toEqual([
      Number.NaN,
      Number.NaN,
      Number.NaN,
      Number.NaN,
    ]);
  });
});

describe("getLinearCoefficients", () => {
  const x = new FreeVariable("x");

  // A truth value reads as a number, so true gives [1, 0]. Where no single line fits, NaN marks
  // it: a constant list keeps slope 0 with a NaN constant, while two free symbols leave both
  // members NaN.
  it.each([
    ["a number", [4, 0], new Constant(4)],
    ["true", [1, 0], new Constant(true)],
    ["a list without free symbols", [Number.NaN, 0], new List([new Constant(1), new Constant(2)])],
    ["a product in x", [0, 3], new Multiply([new Constant(3), x])],
    ["x alone", [0, 1], x],
    ["two free symbols", [Number.NaN, Number.NaN], new Multiply([x, new FreeVariable("y")])],
  ] as const)("of %s is %j", (_what, expected, tree) => {
    expect(tree.getLinearCoefficients()).toEqual(expected);
  });

  it("of a tree with no x term reads the absent coefficient as 0", () => {
    // The two x terms cancel, so no x is left to read a slope from, and the answer must still be a
    // full pair.
    expect(concrete(statement("x-x+5")).getLinearCoefficients()).toEqual([5, 0]);
  });
});
