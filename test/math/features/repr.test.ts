/*
 * Pins the text that repr gives for a tree: each node is written like a constructor call, with
 * strings in single quotes and listed children on lines of their own, two spaces deeper per level.
 * The trees are built directly from the node classes in N, and each expected text is put together
 * by lines. Optional arguments set a prefix for the class names and a starting indent. The later
 * tests cover nodes with named members, records printed as JSON, and a tree too deep to print.
 */
import { describe, expect, it } from "vitest";
import { ErrorMsg } from "../../../src/math/errormsg";
import type { Base } from "../../../src/math/parsenode/base";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { c, list, N, point, v } from "./typed-nodes";

const x = v("x");
/**
 * There is no newline after the last line, so an expected text ends at its closing bracket.
 */
const lines = (...texts: string[]) => texts.join("\n");

describe("repr", () => {
  it("prints an operator over its arguments, one per line", () => {
    const node = new N.Add([x, c(2)]);
    expect(node.repr()).toBe(lines("Add([", "  FreeVariable('x'),", "  Constant(2)", "])"));
  });

  it("puts the prefix before every class name, nested ones included", () => {
    const node = new N.Add([x, c(2)]);
    expect(node.repr("p.")).toBe(
      lines("p.Add([", "  p.FreeVariable('x'),", "  p.Constant(2)", "])"),
    );
  });

  it("indents nested lists one level deeper from the given indent", () => {
    const node = new N.Multiply([new N.Add([x, c(1)]), c(3)]);
    // The first line gets no indent, as it continues a line the caller has begun. With a start of
    // 1, children sit at 2·(1 + 1) = 4 spaces, their children at 6, and the closing bracket at 2.
    expect(node.repr("", 1)).toBe(
      lines(
        "Multiply([",
        "    Add([",
        "      FreeVariable('x'),",
        "      Constant(1)",
        "    ]),",
        "    Constant(3)",
        "  ])",
      ),
    );
  });

  // Names given with braces print without them: a_{1} becomes 'a_1'. An error message created
  // without symbols shows its placeholders unfilled. The comparator classes are looked up by
  // operator, so their printed name is the lookup itself.
  it.each<[string, Base, string]>([
    ["a fraction", c(0.25), "Constant(0.25)"],
    ["NaN", c(Number.NaN), "Constant(NaN)"],
    ["−∞", c(Number.NEGATIVE_INFINITY), "Constant(-Infinity)"],
    ["false", c(false), "Constant(false)"],
    ["a mixed number", new N.MixedNumber(1.75), "MixedNumber(1.75)"],
    ["an identifier", new N.Identifier("a_{1}"), "Identifier('a_1')"],
    ["an ans", new N.Ans("ans_{2}"), "Ans('ans_2')"],
    ["a dummy index", new N.DummyIndex("n"), "DummyIndex('n')"],
    ["an error", ErrorMsg.addTypeError([]), "Error('Cannot add __symbol1__ and __symbol2__.')"],
    ["a parse error text", new N.Error("Parse Error: x"), "Error('Parse Error: x')"],
    [
      "a comparator",
      new Comparator["<="]([x, c(1)]),
      lines("Comparator['<=']([", "  FreeVariable('x'),", "  Constant(1)", "])"),
    ],
  ])("%s", (_name, node, text) => {
    expect(node.repr()).toBe(text);
  });

  it("prints calls and derivatives with their symbol", () => {
    expect(new N.FunctionCall("f", [x]).repr()).toBe(
      lines("FunctionCall('f', [", "  FreeVariable('x')", "])"),
    );
    expect(new N.Derivative("x", [x]).repr()).toBe(
      lines("Derivative('x', [", "  FreeVariable('x')", "])"),
    );
  });

  // The names come first, then a list holding the expression followed by one list per name. The
  // index node 'tmp0' in the expression refers to the name by its text.
  it("prints a broadcast with its replaced names", () => {
    const t = new N.DummyIndex("tmp0");
    const node = new N.Broadcast(["tmp0"], [new N.Multiply([t, x]), list(1, 2)]);
    expect(node.repr()).toBe(
      lines(
        "Broadcast(['tmp0'], [",
        "  Multiply([",
        "    DummyIndex('tmp0'),",
        "    FreeVariable('x')",
        "  ]),",
        "  List([",
        "    Constant(1),",
        "    Constant(2)",
        "  ])",
        "])",
      ),
    );
  });

  // The operators are plain strings between the operands, so they print quoted, on lines of their
  // own, in the order given.
  it("prints a double inequality part by part", () => {
    const node = new N.DoubleInequality([c(1), "<", new N.Identifier("y"), "<=", c(3)]);
    expect(node.repr()).toBe(
      lines(
        "DoubleInequality([",
        "  Constant(1),",
        "  '<',",
        "  Identifier('y'),",
        "  '<=',",
        "  Constant(3)",
        "])",
      ),
    );
  });

  // Members that are single nodes stay on one line; only the parameter list of the function
  // definition is spread over several.
  it("prints statements with their names as identifiers", () => {
    const a = new N.Assignment(new N.Identifier("a"), c(3));
    expect(a.repr()).toBe("Assignment(Identifier('a'), Constant(3))");
    const f = new N.FunctionDefinition(
      new N.Identifier("f"),
      [new N.Identifier("x"), new N.Identifier("y")],
      new N.Identifier("x"),
    );
    expect(f.repr()).toBe(
      lines(
        "FunctionDefinition(Identifier('f'), [",
        "  Identifier('x'),",
        "  Identifier('y')",
        "], Identifier('x'))",
      ),
    );
    expect(new N.Equation(new N.Identifier("y"), c(2)).repr()).toBe(
      "Equation(Identifier('y'), Constant(2))",
    );
    // A solved equation holds its variable as a plain string, so it prints quoted and not as an
    // Identifier.
    expect(new N.SolvedEquation("y", c(2)).repr()).toBe("SolvedEquation('y', Constant(2))");
  });

  it("prints a table column with its header, length and cells", () => {
    // The length 2 is passed separately from the cells and prints as a bare number between the
    // header and the cells.
    const column = new N.TableColumn(new N.Identifier("x_1"), 2, [c(1), c(2)]);
    expect(new N.Table([column]).repr()).toBe(
      lines(
        "Table([",
        "  TableColumn(Identifier('x_1'), 2, [",
        "    Constant(1),",
        "    Constant(2)",
        "  ])",
        "])",
      ),
    );
  });

  it("prints a slider's members by label, an absent limit as undefined", () => {
    const assignment = new N.Assignment(new N.Identifier("a"), c(3));
    const slider = new N.Slider(assignment, { sliderMin: c(0) });
    // All four members print even though only sliderMin was given. The comma after the closing
    // brace stays although no argument follows it.
    expect(slider.repr()).toBe(
      lines(
        "Slider({",
        "  sliderAssignment: Assignment(Identifier('a'), Constant(3)),",
        "  sliderMin: Constant(0),",
        "  sliderMax: undefined,",
        "  sliderStep: undefined",
        "},)",
      ),
    );
  });

  // The strategy is plain data, not a node, so it keeps JSON's double quotes and fits on one line
  // after the members.
  it("prints an image's members by label and its move strategy as JSON", () => {
    const image = new N.Image(
      { center: point(0, 0), radianAngle: c(0), width: c(2), height: c(1) },
      [{ type: "none", inputString: "2" }],
    );
    expect(image.repr()).toBe(
      lines(
        "Image({",
        "  center: OrderedPair([",
        "    Constant(0),",
        "    Constant(0)",
        "  ]),",
        "  radianAngle: Constant(0),",
        "  width: Constant(2),",
        "  height: Constant(1)",
        "},",
        '[{"type":"none","inputString":"2"}])',
      ),
    );
  });

  it("prints a fitted regression's records as JSON around its model", () => {
    // In the JSON parts the nodes shrink to their values: the parameter Constant(2) prints as 2
    // and the residual list as [0.5,-0.5]. Only the model x prints as a node.
    const parameters = Object.assign(Object.create(null), { m: new N.Constant(2) });
    const fitted = new N.OptimizedRegression(parameters, list(0.5, -0.5), { RMSE: 0.5 }, x, {
      isModelValid: true,
      residualVariable: "e_1",
      shouldSuggestLogMode: false,
    });
    expect(fitted.repr()).toBe(
      'OptimizedRegression({"m":2}, [0.5,-0.5], {"RMSE":0.5}, FreeVariable(\'x\'), ' +
        '{"isModelValid":true,"residualVariable":"e_1","shouldSuggestLogMode":false})',
    );
  });

  it("prints the root alone for a tree too deep to print, and recovers", () => {
    let deep: Base = x;
    for (let i = 0; i < 9999; i++) deep = new N.Negative([deep]);
    // The fallback replaces the whole text, not just the levels that are too deep, and still
    // applies the prefix.
    expect(deep.repr("p.")).toBe("p.Negative(...)");
    // A small tree printed afterwards comes out in full, so the failed print leaves no state
    // behind.
    expect(new N.Negative([x]).repr()).toBe(lines("Negative([", "  FreeVariable('x')", "])"));
  });
});
