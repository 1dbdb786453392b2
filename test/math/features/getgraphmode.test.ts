/*
 * Pins how a statement's graph mode follows from two inputs: the raw node, which knows how the
 * statement was written, and the tree that evaluation or solving made of it. Plain statements are
 * only made concrete; equations and comparisons get trees built by hand or taken from the solver.
 * Movable points, images, tables, polygons and regressions follow, each with a rule of its own.
 * Free symbols play the largest part: their number and names decide between a curve, an implicit
 * plot and no graph.
 */
import { describe, expect, it } from "vitest";
import { DragMode } from "../../../src/graphing/dragmode";
import { GraphMode } from "../../../src/graphing/graphmode";
import { Assignment } from "../../../src/math/parsenode/assignment";
import { Base, type NodeUserData } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { Equation } from "../../../src/math/parsenode/equation";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { Image } from "../../../src/math/parsenode/image";
import { List } from "../../../src/math/parsenode/list";
import { OptimizedRegression } from "../../../src/math/parsenode/optimized-regression";
import {
  MovablePoint,
  type MoveStrategy,
  type MoveStrategyEntry,
} from "../../../src/math/parsenode/ordered-pair";
import { SolvedEquation } from "../../../src/math/parsenode/solved-equation";
import { Table } from "../../../src/math/parsenode/table";
import { concrete, policy, solved as solvedTree, statement } from "./graphing-fixtures";

const { X, Y, XYPOINT, XYPOINT_MOVABLE, PARAMETRIC, POLAR, POLYGONFILL, IMPLICIT, NONE } =
  GraphMode;

/**
 * Never solves, so a row whose symbol stands on both sides does not belong in the table below;
 * such cases have their own group.
 */
const modeOf = (latex: string): GraphMode => {
  const raw = statement(latex);
  return raw.getGraphMode(policy, concrete(raw));
};

describe("statements made concrete without solving", () => {
  // One free symbol makes a curve, and a second one, such as an unassigned a in y=x+a, gives NONE.
  // A constant graphs when assigned to x, y or r but not to a, whereas f(t)=3 is still a curve
  // because it has a parameter. Lists of numbers are stricter than single ones: a=2t is Y, but
  // a=[1,2]t is NONE. A point with a free symbol is parametric only in t, so (x,1) gives NONE.
  it.each([
    // curves
    ["y=x^2", Y],
    ["x=y^2", X],
    ["r=\\theta", POLAR],
    ["a=x^2", Y],
    ["a=2t", Y],
    ["r=t", Y],
    ["x^2", Y],
    ["\\sin(x)", Y],
    ["f(x)=x^2", Y],
    ["f(y)=y^2", X],
    ["g(t)=t^2", Y],
    ["r(\\theta)=\\theta", POLAR],
    ["f(t)=3", Y],
    ["f(x,y)=x+y", NONE],
    ["f(x)=x+a", NONE],
    ["f(x)=(x,1)", NONE],
    ["y=x+a", NONE],
    ["x+y", NONE],
    ["3", NONE],
    ["[1,2,3]", NONE],
    // lists of numbers
    ["y=[1,2]x", Y],
    ["r=[1,2]\\theta", POLAR],
    ["a=[1,2]x", Y],
    ["a=[1,2]\\theta", NONE],
    ["a=[1,2]t", NONE],
    ["[1,2]x", Y],
    // sliders and other constants
    ["x=3", X],
    ["y=3", Y],
    ["r=2", POLAR],
    ["a=3", NONE],
    ["y=[1,2]", Y],
    ["a=[1,2]", NONE],
    // points
    ["(1,2)", XYPOINT],
    ["[(1,2),(3,4)]", XYPOINT],
    ["(t,t^2)", PARAMETRIC],
    ["[(t,1),(1,t)]", PARAMETRIC],
    ["(x,1)", NONE],
    ["(a,t)", NONE],
    ["P=(1,2)", XYPOINT],
    ["P=(t,t)", PARAMETRIC],
    // distributions as values graph only as their density, which the analysis makes
    ["D=\\operatorname{normdist}()", NONE],
    // double inequalities, polygons and constant comparisons
    ["1<y<x", Y],
    ["1<x<y", X],
    ["1<r<2", POLAR],
    ["\\operatorname{polygon}((0,0),(1,0),(0,1))", POLYGONFILL],
    ["1=1", NONE],
    ["1<2", NONE],
  ] as const)("%s is %i", (latex, mode) => {
    expect(modeOf(latex)).toBe(mode);
  });
});

describe("equations and comparisons, by what the solver gave", () => {
  // Assignments are turned away because they follow a rule of their own, tested further down; such
  // a row would pass or fail for the wrong reason.
  const eq = (latex: string): Base => {
    const raw = statement(latex);
    if (raw instanceof Assignment) throw new Error(`${latex} is an assignment`);
    return raw;
  };
  // Used as whole branches: for the mode it matters which free symbols a branch has, not what it
  // computes, so a bare x can stand for any solution in x.
  const x = new FreeVariable("x");
  const y = new FreeVariable("y");
  const z = new FreeVariable("z");
  const theta = new FreeVariable("theta");
  // Takes one branch or several, as a solved equation may have two and an inequality four.
  const solved = (symbol: string, ...branches: Base[]) =>
    new SolvedEquation(symbol, new List(branches));
  // The concretised difference of the two sides, as the solver leaves it for the implicit
  // plotter.
  const unsolved = (latex: string): Base => {
    // An assignment has to become an equation first, since the difference is read from an
    // Equation. This lets y=y^3+x, which mentions its own symbol, take the same way as the others.
    const parsed = statement(latex);
    const raw = parsed instanceof Assignment ? parsed.asEquation() : parsed;
    if (!(raw instanceof Equation)) throw new Error("no equation");
    return concrete(raw._difference);
  };

  // The solved symbol and the free symbols of the branches decide together: y in x is Y, x in y is
  // X, r in theta is POLAR, but r in x is Y. With no free symbol left, the solved symbol alone
  // decides, and only x, y and r give a graph. An unsolved difference is IMPLICIT with one or two
  // symbols and NONE with three.
  it.each([
    ["solved for y in x", eq("y^2=x"), solved("y", x, x), Y],
    ["solved for x in y", eq("2x=y"), solved("x", y), X],
    ["solved for r in theta", eq("r^2=\\theta"), solved("r", theta), POLAR],
    ["solved for r in x", eq("r^2=x"), solved("r", x), Y],
    ["solved for y in x and z", eq("2y=x+z"), solved("y", x, z), NONE],
    ["solved for a point", eq("2y=x"), new SolvedEquation("y", concrete(statement("(x,1)"))), NONE],
    ["constant y", eq("2y=3"), solved("y", new Constant(1.5)), Y],
    ["constant x", eq("2x=3"), solved("x", new Constant(1.5)), X],
    ["constant r", eq("2r=3"), solved("r", new Constant(1.5)), POLAR],
    ["constant theta", eq("2\\theta=3"), solved("theta", new Constant(1.5)), NONE],
    ["constant a", eq("2a=3"), solved("a", new Constant(1.5)), NONE],
    ["left implicit in x and y", eq("x^3+y^3=1"), unsolved("x^3+y^3=1"), IMPLICIT],
    ["left implicit in one symbol", eq("x^3=1"), unsolved("x^3=1"), IMPLICIT],
    ["left implicit in three", eq("x^3+y^3+z=1"), unsolved("x^3+y^3+z=1"), NONE],
    ["true", eq("1=1"), new Constant(true), NONE],
    ["a list of truth values", eq("[1,2]=2"), new List([new Constant(false)]), IMPLICIT],
    ["an inequality solved for y", eq("2y>x"), solved("y", x, x, x, x), Y],
    // An inclusive inequality that holds everywhere is solved into branches without free
    // symbols that bound the whole plane: it graphs, so that it can shade everything.
    [
      "y>=y, solved to the whole plane",
      eq("y>=y"),
      solved("y", ...[Number.NaN, -1e305, 1e305, Number.NaN].map((v) => new Constant(v))),
      Y,
    ],
    ["an inequality left implicit", eq("x^3+y^3>1"), unsolved("x^3+y^3=1"), IMPLICIT],
    ["a refused equation", eq("x^3+y^3=1"), new ErrorNode("no").setDependencies(["x", "y"]), NONE],
  ])("%s", (_what, raw, tree, mode) => {
    expect(raw.getGraphMode(policy, tree)).toBe(mode);
  });

  it("an assignment that mentions its own symbol follows the equation rule", () => {
    const raw = statement("y=y^3+x");
    // The same left side could be read as a plain assignment to y, but the tree is an unsolved
    // difference in x and y, and that makes it implicit.
    const difference = unsolved("y=y^3+x");
    expect(raw.getGraphMode(policy, difference)).toBe(IMPLICIT);
    // Solved without free symbols an assignment reads its symbol as a function of nothing,
    // which for r is no polar curve, unlike the constant rule of equations.
    expect(raw.getGraphMode(policy, solved("y", new Constant(2)))).toBe(Y);
    // Next to the line below, this shows that the raw node matters: the same solved tree gives Y
    // for the assignment and POLAR for the equation.
    expect(statement("r=r^2").getGraphMode(policy, solved("r", new Constant(1)))).toBe(Y);
    expect(eq("r^2=r").getGraphMode(policy, solved("r", new Constant(1)))).toBe(POLAR);
    expect(statement("x=x^2+y").getGraphMode(policy, solved("x", y))).toBe(X);
  });

  // The mode goes by what the solver returns, not by how the statement is written: y^2=x and y>2x
  // both come out as X, and 2x=y as Y. A statement without symbols, like 1=1, or with three, like
  // x+y+z=1, gives NONE.
  it.each([
    ["x^3+y^3=1", IMPLICIT],
    ["x^3=1", IMPLICIT],
    ["y^2=x", X],
    ["2x=y", Y],
    ["x^2+y^2=1", Y],
    ["2r=\\theta", POLAR],
    ["x^2=4", X],
    ["y^2+2y+1=0", Y],
    ["y>2x", X],
    ["x^2+y^2<1", Y],
    ["y>=y", Y],
    ["1=1", NONE],
    ["x+y+z=1", NONE],
    ["y=y^2+x", X],
  ] as const)("through the solver, %s is %i", (latex, mode) => {
    const raw = statement(latex);
    // The solver is given an equation, but the mode is still asked of the raw node, so an
    // assignment such as y=y^2+x goes through its own rule.
    const form = raw instanceof Assignment ? raw.asEquation() : raw;
    expect(raw.getGraphMode(policy, solvedTree(form))).toBe(mode);
  });
});

describe("movable points", () => {
  // Only the type matters for the mode; the input string is filler.
  const entry = (type: MoveStrategyEntry["type"]): MoveStrategyEntry => ({
    type,
    inputString: "1",
  });
  const both: MoveStrategy = [entry("updateCoordinate"), entry("updateCoordinate")];
  const onlyY: MoveStrategy = [entry("none"), entry("updateSlider")];
  // Built by hand so that strategy and default mode can be combined freely, without LaTeX that
  // would lead to them.
  const point = (strategy: MoveStrategy, defaultMode: DragMode) =>
    new MovablePoint([new Constant(1), new Constant(2)], strategy, defaultMode);

  // A drag mode in the record replaces the point's default, and a missing or undefined one leaves
  // it in force. The result is then limited by the strategy: a y-only point asked for X cannot
  // move and is a plain XYPOINT, but asked for XY it still moves in y. A bare point that could
  // move stays fixed until the record asks for a drag, as its default is NONE.
  it.each([
    ["a named point, no drag mode set", both, DragMode.XY, {}, XYPOINT_MOVABLE],
    [
      "a named point asked for AUTO",
      both,
      DragMode.XY,
      { dragMode: DragMode.AUTO },
      XYPOINT_MOVABLE,
    ],
    ["a named point asked for NONE", both, DragMode.XY, { dragMode: DragMode.NONE }, XYPOINT],
    ["a bare point by default", both, DragMode.NONE, {}, XYPOINT],
    ["a bare point asked for X", both, DragMode.NONE, { dragMode: DragMode.X }, XYPOINT_MOVABLE],
    ["a y-only point asked for X", onlyY, DragMode.Y, { dragMode: DragMode.X }, XYPOINT],
    ["a y-only point asked for Y", onlyY, DragMode.Y, { dragMode: DragMode.Y }, XYPOINT_MOVABLE],
    ["a y-only point asked for XY", onlyY, DragMode.Y, { dragMode: DragMode.XY }, XYPOINT_MOVABLE],
    ["a y-only point by default", onlyY, DragMode.Y, {}, XYPOINT_MOVABLE],
    ["a drag mode left empty", both, DragMode.XY, { dragMode: undefined }, XYPOINT_MOVABLE],
  ] as const)("%s", (_what, strategy, defaultMode, data: NodeUserData, mode) => {
    // Named and bare statements must agree here, because the default mode is held by the point
    // node and not worked out again from the raw text.
    for (const latex of ["P=(1,2)", "(1,2)"]) {
      const raw = statement(latex, data);
      expect(raw.getGraphMode(policy, point(strategy, defaultMode))).toBe(mode);
    }
  });
});

describe("images, tables, polygons and regressions", () => {
  const c = (value: number) => new Constant(value);
  // The width is a parameter so that one row can put an error node in its place; the other parts
  // stay valid.
  const image = (data: NodeUserData, width: Base = c(2)) => {
    const raw = new Image({
      center: concrete(statement("(1,2)")),
      radianAngle: c(0),
      width,
      height: c(1),
    });
    // Set after construction, as the constructor call above takes only the geometric parts.
    raw.userData = data;
    return raw;
  };

  it.each([
    ["showing its points", image({ showPoints: true }), XYPOINT],
    ["not showing them", image({ showPoints: false }), NONE],
    ["without the member", image({}), NONE],
    ["with a failed part", image({ showPoints: true }, new ErrorNode("no")), NONE],
  ])("an image %s", (_what, raw, mode) => {
    // The image serves as both raw node and tree. A missing showPoints counts as false, and a
    // failed part gives NONE even when the points are to be shown.
    expect(raw.getGraphMode(policy, raw)).toBe(mode);
  });

  it("a table is not graphed as one statement", () => {
    const table = new Table([]);
    expect(table.getGraphMode(policy, table)).toBe(NONE);
  });

  it("a polygon that failed is not drawn", () => {
    // The raw node is what the LaTeX parses to and the tree is an error, so the failure must win
    // over the mode a polygon would have.
    const raw = statement("\\operatorname{polygon}(1,2)");
    expect(raw.getGraphMode(policy, new ErrorNode("no"))).toBe(NONE);
  });

  // The regression node kind is told by its flag, so a stand-in node serves here.
  class RegressionStandIn extends Base {
    /**
     * The flag is set per row and tells whether the left side is a name or list; a fit is drawn
     * only when it is true.
     */
    constructor(readonly isLhsSimple: boolean) {
      super();
    }
    override get isRegression(): boolean {
      return true;
    }
  }
  // Model and validity are what the rows vary. The parameter values are an empty object, and the
  // residuals, error measure and names are filler that the mode must not depend on.
  const fitted = (model: Base, isModelValid = true) =>
    new OptimizedRegression(Object.create(null), new List([c(0)]), { RMSE: 0 }, model, {
      isModelValid,
      residualVariable: "e_1",
      shouldSuggestLogMode: false,
    });
  const inX = concrete(statement("2x+1"));
  const inXAndY = concrete(statement("2x+y"));

  // A curve needs all of these at once: a simple left side, a fit that succeeded and is valid, and
  // a model with exactly one free symbol. Each further row breaks one condition and expects NONE.
  // The constant model fails on the last, having no symbol to run along.
  it.each([
    ["a valid fit in one variable", true, fitted(inX), Y],
    ["a fit the data made invalid", true, fitted(inX, false), NONE],
    ["a left side that is no name or list", false, fitted(inX), NONE],
    ["a model in two variables", true, fitted(inXAndY), NONE],
    ["a constant model", true, fitted(c(3)), NONE],
    ["a failed fit", true, new ErrorNode("no"), NONE],
  ])("a regression with %s", (_what, simple, tree, mode) => {
    expect(new RegressionStandIn(simple).getGraphMode(policy, tree)).toBe(mode);
  });
});
