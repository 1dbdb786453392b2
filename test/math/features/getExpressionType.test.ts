/*
 * Pins how a parsed statement is classed for the user from its graph mode and the value type of
 * its tree. The first group hands both values to getExpressionType directly; the second starts
 * from LaTeX, lets getGraphMode find the mode from the raw statement and its tree, and passes that
 * mode on with the value type of the same tree. The two LaTeX tables differ in the tree alone: one
 * is made concrete, the other goes through the solver.
 */
import { describe, expect, it } from "vitest";
import { GraphMode } from "../../../src/graphing/graphmode";
import { ExpressionType } from "../../../src/math/expression-types";
import { valueTypeOf } from "../../../src/math/features/getValueType";
import * as types from "../../../src/math/types";
import { concrete, policy, solved, statement } from "./graphing-fixtures";

const { X_OR_Y, SINGLE_POINT, POINT_LIST, PARAMETRIC, POLAR, IMPLICIT, POLYGON } = ExpressionType;

describe("by graph mode and value type", () => {
  // The same x^2 serves all rows, so results differ only through the mode and type passed in. In
  // mode XYPOINT a Point gives SINGLE_POINT, while a list or an undefined type gives POINT_LIST.
  const raw = statement("x^2");
  it.each([
    [GraphMode.X, types.Number, X_OR_Y],
    [GraphMode.Y, types.ListOfNumber, X_OR_Y],
    [GraphMode.XYPOINT, types.Point, SINGLE_POINT],
    [GraphMode.XYPOINT, types.ListOfPoint, POINT_LIST],
    [GraphMode.XYPOINT, undefined, POINT_LIST],
    [GraphMode.XYPOINT_MOVABLE, types.Point, SINGLE_POINT],
    [GraphMode.XYPOINT_MOVABLE, types.ListOfPoint, POINT_LIST],
    [GraphMode.PARAMETRIC, types.Point, PARAMETRIC],
    [GraphMode.POLAR, types.Number, POLAR],
    [GraphMode.IMPLICIT, types.Number, IMPLICIT],
    [GraphMode.POLYGONFILL, types.ListOfPoint, X_OR_Y],
    [GraphMode.NONE, types.Number, X_OR_Y],
  ] as const)("mode %i with type %s is %s", (mode, type, expected) => {
    expect(raw.getExpressionType(mode, type)).toBe(expected);
  });

  it.each(Object.values(GraphMode))("a polygon is a polygon in mode %i", (mode) => {
    // The raw node outweighs the mode: x^2 in mode POLYGONFILL is X_OR_Y above, yet a polygon
    // stays POLYGON even in mode NONE.
    const polygon = statement("\\operatorname{polygon}((0,0),(1,0),(0,1))");
    expect(polygon.getExpressionType(mode, types.ListOfPoint)).toBe(POLYGON);
  });
});

// What a statement is drawn as and how the user sees it classed, from its LaTeX.
describe("statements", () => {
  it.each([
    ["y=x^2", GraphMode.Y, X_OR_Y],
    ["x=y^2", GraphMode.X, X_OR_Y],
    ["r=\\theta", GraphMode.POLAR, POLAR],
    ["f(x)=x^2", GraphMode.Y, X_OR_Y],
    ["x=3", GraphMode.X, X_OR_Y],
    ["(1,2)", GraphMode.XYPOINT, SINGLE_POINT],
    ["P=(1,2)", GraphMode.XYPOINT, SINGLE_POINT],
    ["[(1,2),(3,4)]", GraphMode.XYPOINT, POINT_LIST],
    ["(t,t^2)", GraphMode.PARAMETRIC, PARAMETRIC],
    ["[(t,1),(1,t)]", GraphMode.PARAMETRIC, PARAMETRIC],
    ["1<y<x", GraphMode.Y, X_OR_Y],
    ["\\operatorname{polygon}((0,0),(1,0),(0,1))", GraphMode.POLYGONFILL, POLYGON],
    ["\\operatorname{polygon}([(0,0),(1,0),(0,1)])", GraphMode.POLYGONFILL, POLYGON],
  ] as const)("%s is mode %i, type %s", (latex, mode, type) => {
    const raw = statement(latex);
    const tree = concrete(raw);
    const graphMode = raw.getGraphMode(policy, tree);
    // Checked before the type because the next call takes this mode as input; a wrong mode then
    // fails here under its own name.
    expect(graphMode).toBe(mode);
    expect(raw.getExpressionType(graphMode, valueTypeOf(tree))).toBe(type);
  });

  it.each([
    ["x^3+y^3=1", GraphMode.IMPLICIT, IMPLICIT],
    ["x^2+y^2=1", GraphMode.Y, X_OR_Y],
    ["2r=\\theta", GraphMode.POLAR, POLAR],
  ] as const)("through the solver, %s is mode %i, type %s", (latex, mode, type) => {
    const raw = statement(latex);
    // Solving settles the mode first: x^2+y^2=1 becomes Y, while x^3+y^3=1 ends as IMPLICIT, and
    // the type follows.
    const tree = solved(raw);
    const graphMode = raw.getGraphMode(policy, tree);
    expect(graphMode).toBe(mode);
    expect(raw.getExpressionType(graphMode, valueTypeOf(tree))).toBe(type);
  });
});
