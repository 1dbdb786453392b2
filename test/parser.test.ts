import { afterAll, describe, expect, it } from "vitest";
import { parse as baseParse } from "../src/math/baseparser";
import { builtInFrame } from "../src/math/builtinframe";
import { Constant } from "../src/math/parsenode/constant";
import { SolvedEquation } from "../src/math/parsenode/solved-equation";
import { policyGraphing } from "../src/math/policyGraphing";
import { installOperation } from "../src/parsenodes";
import { type Feature, features, installedFeatures, installFeatures, parse } from "../src/parser";

// The fixed installation order of the node operations.
const ORDER = [
  "math/features/getConcreteTree",
  "math/features/getValueType",
  "math/features/typeCheck",
  "math/features/repr",
  "math/features/scalarEvalExpression",
  "math/features/constantcollapsedcopy",
  "math/features/polynomialorder",
  "math/features/polynomialcoefficients",
  "math/features/extractconditions",
  "math/features/piecewiseDependsOn",
  "math/features/bounddomain",
  "math/features/derivative",
  "math/features/substitute",
  "math/features/solve",
  "math/features/analyze",
  "math/features/analyzeFourFunction",
  "math/features/analyzeScientific",
  "math/features/analyzeSingleExpressionScientific",
  "math/features/getgraphmode",
  "math/features/getgraphinfo",
  "math/features/getMoveStrategy",
  "math/features/getDefaultDragMode",
  "math/features/tableinfo",
  "math/features/tableerror",
  "math/features/islinear",
  "math/features/graph",
  "math/features/elementAt",
  "math/features/printLatex",
  "math/features/statistics",
  "math/features/getExpressionType",
];

// Modules that come with later work; the facade has no place-holder for them yet.
const NOT_YET = new Set([
  "math/features/analyze",
  "math/features/analyzeFourFunction",
  "math/features/analyzeScientific",
  "math/features/analyzeSingleExpressionScientific",
  "math/features/getMoveStrategy",
  "math/features/getDefaultDragMode",
  "math/features/tableinfo",
  "math/features/tableerror",
  "math/features/graph",
  "math/features/printLatex",
]);

describe("installation of the node operations", () => {
  it("installs every present module once, in the fixed order", () => {
    const expected = ORDER.filter((module) => !NOT_YET.has(module));
    expect(features.map((feature) => feature.module)).toEqual(expected);
    expect(installedFeatures()).toEqual(expected);
  });

  it("does not install a module a second time", () => {
    expect(installFeatures(features)).toEqual([]);
    expect(installedFeatures()).toHaveLength(features.length);
  });

  describe("of the same operation twice", () => {
    const repr = features.find((feature) => feature.module === "math/features/repr");
    afterAll(() => {
      // Put the real operation back for whatever runs after this test.
      Reflect.deleteProperty(Constant.prototype, "repr");
      if (repr !== undefined) installFeatures([{ ...repr }]);
    });

    it("keeps the later installation", () => {
      const probe = (text: string): Feature => ({
        module: `probe ${text}`,
        install: () => installOperation("repr", { Constant: () => text }),
      });
      expect(installFeatures([probe("earlier"), probe("later")])).toEqual([
        "probe earlier",
        "probe later",
      ]);
      expect(parse("3").getConcreteTree(builtInFrame).repr()).toBe("later");
    });
  });
});

describe("parse", () => {
  it("is the parse of the pipeline itself", () => {
    expect(parse).toBe(baseParse);
  });

  it("gives trees that answer the installed operations without further set-up", () => {
    const tree = parse("x^2+y^2=1");
    const concrete = tree.getConcreteTree(builtInFrame);
    expect(concrete.getCompiledFunction(["x", "y"]).fn?.(3, 4)).toBe(false);
    expect(tree.trySolve(policyGraphing, builtInFrame)).toBeInstanceOf(SolvedEquation);

    const curve = parse("x^3-2x").getConcreteTree(builtInFrame);
    expect(curve.polynomialOrder("x")).toBe(3);
    expect(curve.isLinear("x")).toBe(false);
    expect(curve.boundDomain("x")).toEqual({ type: "known", bounds: [-Infinity, Infinity] });
    expect(curve.takeDerivative("x").getCompiledFunction(["x"]).fn?.(2)).toBe(10);
    expect(
      curve
        .substitute({ x: new Constant(2) })
        .getConcreteTree(builtInFrame)
        .asValue(),
    ).toBe(4);

    const list = parse("[1,2,3]").getConcreteTree(builtInFrame);
    expect(list.elementAt(1).asValue()).toBe(2);
    expect(list.repr()).toContain("List");
  });

  it.todo("gives trees that print as LaTeX (printLatex)");
  it.todo("gives trees that analyse in each mode (analyze and its three basic-mode forms)");
  it.todo("gives points with move strategies and drag modes (getMoveStrategy, getDefaultDragMode)");
  it.todo("gives statements with table information and errors (tableinfo, tableerror)");
  it.todo("gives statements that graph (graph)");
});
