/*
 * Checks, one LaTeX statement at a time, which table it would turn into and which message keeps it
 * out of one. Both questions go to the raw node, but tableInfo also takes the policy and a
 * concrete tree, which concreteOf derives from that same raw node. The two answers are
 * independent: a=x^2 has a table info and still has an error, while y^2 has neither. The later
 * tests build or solve nodes directly, for cases where the LaTeX text alone does not decide the
 * answer.
 */
import { describe, expect, it } from "vitest";
import type { TableInfo } from "../../../src/math/features/tableinfo";
import type { Base } from "../../../src/math/parsenode/base";
import { BaseComparator } from "../../../src/math/parsenode/comparator";
import { Constant } from "../../../src/math/parsenode/constant";
import { Equation } from "../../../src/math/parsenode/equation";
import { MovablePoint, OrderedPair } from "../../../src/math/parsenode/ordered-pair";
import { parse } from "../../../src/parser";
import { concrete, policy, solved, statement } from "./graphing-fixtures";

// How each statement becomes a table (its table info) and why it may not stand in a table
// header or cell (its table error), side by side: the two ask different things of one node.

function concreteOf(raw: Base): Base {
  // Equations and comparisons get their tree from solved, the other nodes from concrete, so the
  // class of a row's raw node picks the route.
  return raw instanceof Equation || raw instanceof BaseComparator ? solved(raw) : concrete(raw);
}

const info = (
  independent_variable: string,
  dependent_column: string,
  by_reference: boolean,
  values?: [number, number][],
): TableInfo =>
  values === undefined
    ? { independent_variable, dependent_column, by_reference }
    : { independent_variable, dependent_column, by_reference, values };

const INEQUALITY = "Inequalities are not allowed.";
const EQUATION = "Equations are not allowed.";
const OTHER = "This type of expression is not allowed.";

describe("tableInfo and tableError", () => {
  // In a row, the first undefined means no table and the second means no error. The flag given to
  // info is true where the column holds a defined name, as f(x) for f(x)=x^2, and false where it
  // holds the expression itself, as x^2 for y=x^2. The definition y=3 still gets x as its
  // independent variable, but y is refused in that role, as y^2 shows.
  it.each<[string, TableInfo | undefined, string | undefined]>([
    // equations and comparisons never become tables
    ["x^2=y", undefined, EQUATION],
    ["x^2+y^2=1", undefined, EQUATION],
    ["1<x", undefined, INEQUALITY],
    ["y<x", undefined, INEQUALITY],
    ["1<y<x", undefined, INEQUALITY],
    ["x<1\\and y<2", undefined, INEQUALITY],
    // definitions keep their name in the second column
    ["f(x)=x^2", info("x", "f(x)", true), "Function definitions are not allowed."],
    ["f(t)=t^2", info("t", "f(t)", true), "Function definitions are not allowed."],
    ["a=x^2", info("x", "a", true), EQUATION],
    ["P=(1,2)", info("x", "P", true), EQUATION],
    ["f(x,y)=x", undefined, "Function definitions are not allowed."],
    ["f(y)=y^2", undefined, "Function definitions are not allowed."],
    ["a=x+t", undefined, EQUATION],
    ["a=y^2", undefined, EQUATION],
    // definitions of graph variables put their defining side in the second column
    ["y=x^2", info("x", "x^2", false), EQUATION],
    ["x=y^2", undefined, EQUATION],
    ["y=3", info("x", "3", false), EQUATION],
    ["y=\\ 3\\ ", info("x", "3", false), EQUATION],
    ["x=3", undefined, EQUATION],
    ["r=\\theta", undefined, EQUATION],
    // expressions
    ["x^2", info("x", "x^2", false), undefined],
    ["t^2+1", info("t", "t^2+1", false), undefined],
    ["y^2", undefined, undefined],
    ["[1,2]x", undefined, undefined],
    ["[1,2]", undefined, "Lists are not allowed."],
    ["(1,2)", info("x", "y", false, [[1, 2]]), undefined],
    [
      "[(1,2),(3,-4)]",
      info("x", "y", false, [
        [1, 2],
        [3, -4],
      ]),
      "Lists are not allowed.",
    ],
    ["(t,t^2)", undefined, undefined],
    ["3", undefined, undefined],
    // names head the first column as LaTeX
    ["x", info("x", "x", false), undefined],
    ["\\alpha", info("\\alpha", "\\alpha", false), undefined],
    ["a_{12}", info("a_{12}", "a_{12}", false), undefined],
    ["y", undefined, undefined],
    ["y_1", undefined, undefined],
    ["\\alpha^2", info("\\alpha", "\\alpha^2", false), undefined],
    [
      "f(\\alpha)=\\alpha^2",
      info("\\alpha", "f(\\alpha)", true),
      "Function definitions are not allowed.",
    ],
  ])("%s", (latex, expectedInfo, expectedError) => {
    const raw = statement(latex);
    expect(raw.tableInfo(policy, concreteOf(raw))).toEqual(expectedInfo);
    expect(raw.tableError()?.msg).toBe(expectedError);
  });

  it("refuses a point driven by a slider but keeps one with typed coordinates", () => {
    const raw = statement("(a,2)");
    // Both variants sit at (1, 2) and differ only in how a drag changes the first coordinate. The
    // raw node stays (a,2), so the answer has to come from the concrete point.
    const point = (type: "updateSlider" | "updateCoordinate") =>
      new MovablePoint(
        [new Constant(1), new Constant(2)],
        [
          type === "updateSlider"
            ? { type, inputString: "a", id: "1", coefficients: [0, 1] }
            : { type, inputString: "1" },
          { type: "updateCoordinate", inputString: "2" },
        ],
        "X",
      );
    // One slider coordinate is enough to refuse the table, although the second coordinate is
    // typed.
    expect(raw.tableInfo(policy, point("updateSlider"))).toBeUndefined();
    expect(raw.tableInfo(policy, point("updateCoordinate"))).toEqual(
      info("x", "y", false, [[1, 2]]),
    );
  });

  it("gives the general message for nodes that are no expression", () => {
    expect(statement("\\operatorname{polygon}((0,0),(1,1),(1,0))").tableError()).toBeUndefined();
    expect(new OrderedPair([new Constant(1), new Constant(2)]).tableError()).toBeUndefined();
    expect(parse("").tableError()?.msg).toBe(OTHER);
    // The raw x^2=y gets the equation message in the rows above, but its solved form gets the
    // general one.
    expect(solved(statement("x^2=y")).tableError()?.msg).toBe(OTHER);
  });
});
