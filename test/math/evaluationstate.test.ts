/*
 * Checks the state derived from a raw parse tree and its concrete counterpart, for statements,
 * tables and images, and then which statements ask for intersections. Most cases hand
 * buildEvaluationState the raw tree together with a concrete tree, or with an error in its place;
 * the last group wraps the same pair in a StatementAnalysis. Comparisons use toEqual, so a key
 * left out of an expected object must be absent or undefined in the result. The WorkerConfig flag
 * is the one piece of global state changed here, and it is restored after each test of the last
 * group.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ErrorMsg } from "../../src/math/errormsg";
import {
  buildEvaluationState,
  defaultEvaluationState,
  type EvaluationState,
} from "../../src/math/evaluationstate";
import { frameGraphing } from "../../src/math/frameGraphing";
import type { Base } from "../../src/math/parsenode/base";
import { BaseComparator } from "../../src/math/parsenode/comparator";
import { Constant } from "../../src/math/parsenode/constant";
import { Equation } from "../../src/math/parsenode/equation";
import { Image } from "../../src/math/parsenode/image";
import { Table } from "../../src/math/parsenode/table";
import { TableColumn } from "../../src/math/parsenode/table-column";
import { policyScientific } from "../../src/math/policyScientific";
import { StatementAnalysis } from "../../src/math/statementanalysis";
import { parse } from "../../src/parser";
import { WorkerConfig } from "../../src/worker/workerconfig";
import { concrete, policy, solved, statement } from "./features/graphing-fixtures";

// The state built straight from a raw tree and a concrete tree, as the analyses hand them over.

function concreteOf(raw: Base): Base {
  // The node's class decides the route: equations and comparators must go through solved, while
  // any other statement only needs concrete.
  return raw instanceof Equation || raw instanceof BaseComparator ? solved(raw) : concrete(raw);
}

function stateOf(latex: string): EvaluationState {
  const raw = statement(latex);
  return buildEvaluationState(policy, raw, concreteOf(raw));
}

/**
 * Spread first in the expected objects, so later keys win, as with the operator "<" of "1<2". The
 * variables array is shared by every spread, so no test may mutate it.
 */
const plain = { operator: "=", variables: [], is_single_identifier: false };

describe("the statement state", () => {
  // Near-identical inputs mark the boundaries. "3" and the mixed number 1\frac{1}{2} (1 + 1/2 =
  // 1.5) yield only a constant, while "1+2" is also evaluable and repeats its 3 in zero_values.
  // "y=x^2" can become a table, but "x^2=y" cannot, though both assign y. The chain "1<y<x" is an
  // inequality whose operator stays "=".
  it.each<[string, EvaluationState]>([
    ["3", { ...plain, constant_value: 3 }],
    ["1\\frac{1}{2}", { ...plain, constant_value: 1.5 }],
    ["1+2", { ...plain, constant_value: 3, is_evaluable: true, zero_values: [{ val: 3 }] }],
    ["[1,2,3]", { ...plain, is_evaluable: true, zero_values: [{ val: [1, 2, 3] }] }],
    ["1=1", { ...plain, constant_value: true, is_evaluable: true, zero_values: [{ val: true }] }],
    ["1<2", { ...plain, operator: "<", is_inequality: true, constant_value: true }],
    [
      "f(x)=3",
      {
        ...plain,
        constant_value: 3,
        is_graphable: true,
        expression_type: "X_OR_Y",
        is_tableable: true,
        table_info: { independent_variable: "x", dependent_column: "f(x)", by_reference: true },
      },
    ],
    ["f(x,y)=x+y", plain],
    [
      "x",
      {
        ...plain,
        is_single_identifier: true,
        is_graphable: true,
        expression_type: "X_OR_Y",
        is_tableable: true,
        table_info: { independent_variable: "x", dependent_column: "x", by_reference: false },
      },
    ],
    [
      "y=x^2",
      {
        ...plain,
        assignment: "y",
        is_graphable: true,
        expression_type: "X_OR_Y",
        is_tableable: true,
        table_info: { independent_variable: "x", dependent_column: "x^2", by_reference: false },
      },
    ],
    [
      "1<y<x",
      {
        ...plain,
        operator: "=",
        is_inequality: true,
        is_graphable: true,
        expression_type: "X_OR_Y",
        is_shade_between: true,
      },
    ],
    ["x^4+y^4=16", { ...plain, is_graphable: true, expression_type: "IMPLICIT" }],
    ["x^2=y", { ...plain, assignment: "y", is_graphable: true, expression_type: "X_OR_Y" }],
  ])("%s", (latex, expected) => {
    expect(stateOf(latex)).toEqual(expected);
  });

  it("keeps only the error and the slider candidates of a failure", () => {
    const failure = ErrorMsg.tooManyVariables(["a", "b"]).setDependencies(["a", "b"]);
    // The dependencies of the error come back as variables. The text "a' or 'b" has no outer
    // quotes because the message template already puts them around its placeholder.
    expect(buildEvaluationState(policy, statement("a+b"), failure)).toEqual({
      operator: "=",
      variables: ["a", "b"],
      error: {
        msg: "Too many variables. Try defining '__variables__'.",
        vars: { variables: "a' or 'b" },
      },
      is_single_identifier: false,
    });
  });

  it("lets a definition whose error allows export go on without the error", () => {
    const raw = statement("f(x)=x+a");
    const failure = ErrorMsg.tooManyVariables(["a"]).setDependencies(["a", "x"]).allowExport();
    // The error depends on a and x, yet only a is reported: x is the parameter of f, so it is no
    // slider candidate.
    expect(buildEvaluationState(policy, raw, failure)).toEqual({ ...plain, variables: ["a"] });
    // The export permission has to survive a later setDependencies call, otherwise the error would
    // show up again.
    expect(
      buildEvaluationState(policy, raw, failure.setDependencies(["a", "x"])),
    ).not.toHaveProperty("error");
  });

  it("does not graph in a mode without graphs", () => {
    const raw = statement("y=x^2");
    // The assignment is still reported under this policy; only the graph and table keys drop out.
    expect(buildEvaluationState(policyScientific, raw, concrete(raw))).toEqual({
      ...plain,
      assignment: "y",
    });
  });

  it("gives a fresh default on every call", () => {
    const first = defaultEvaluationState();
    // Changes both the array and a plain field, since a default that reused one array would leak
    // "a" into the next call.
    first.variables.push("a");
    first.operator = "<";
    expect(defaultEvaluationState()).toEqual({ operator: "=", variables: [] });
  });
});

describe("the table state", () => {
  // A blank cell is built directly as a NaN constant instead of being parsed.
  const column = (header: string, ...cells: string[]) =>
    new TableColumn(
      parse(header),
      3,
      cells.map((cell) => (cell === "" ? new Constant(Number.NaN) : parse(cell))),
    );

  it("gives cells as numbers, blanks as empty texts and failures as messages", () => {
    // The second column has no cells of its own, so its values are computed from x_1: 1 gives 1^2
    // = 1, while the blank and the failing \sin both give an empty text.
    const raw = new Table([column("x_1", "1", "", "\\sin"), column("x_1^2"), column("a<1")]);
    const tree = raw.getConcreteTree(frameGraphing.frame.child()) as Table;
    const columns: Base[] = [...tree.columns];
    // The error replaces the third column in a copied array, so the concrete tree keeps its own
    // list; the cast below is needed because an error is no TableColumn.
    columns[2] = ErrorMsg.invalidTableHeader({ msg: "Inequalities are not allowed." });
    const state = buildEvaluationState(policy, raw, new Table(columns as TableColumn[]));
    expect(state).toEqual({
      column_data: [
        {
          dependent: false,
          discrete: true,
          values: [
            1,
            "",
            {
              msg: "Table entries must be simple expressions. __supplement__",
              vars: { supplement: { msg: "This type of expression is not allowed." } },
            },
          ],
        },
        { dependent: true, discrete: false, values: [1, "", ""] },
        {
          dependent: true,
          error: {
            msg: "Table headers must be simple expressions. __supplement__",
            vars: { supplement: { msg: "Inequalities are not allowed." } },
          },
          values: [],
        },
      ],
    });
  });
});

describe("the image state", () => {
  const image = (center: string, width: string) =>
    new Image({
      center: parse(center),
      radianAngle: parse("0"),
      width: parse(width),
      height: parse("3"),
    });

  it("marks the failed part and leaves the dimensions empty", () => {
    const raw = image("(1,2)", "w");
    raw.userData = { showPoints: true };
    const parts = raw.getConcreteTree(frameGraphing.frame.child()) as Image;
    // Only the width is swapped for an error. One failed part is enough to empty the dimensions
    // and drop is_graphable, even though the other three are valid.
    const failed = new Image({
      center: parts.center,
      radianAngle: parts.radianAngle,
      width: ErrorMsg.tooManyVariables(["w"]).setDependencies(["w"]),
      height: parts.height,
    });
    expect(buildEvaluationState(policy, raw, failed)).toEqual({
      variables: ["w"],
      errorMap: { width: true },
      dimensions: {},
    });
  });

  it("walks list parts in parallel, up to the shortest", () => {
    const raw = image("[(1,2),(3,4),(5,6)]", "[1,2]");
    raw.userData = { showPoints: true };
    // Three centers meet two widths, so the walk stops after two and (5,6) is dropped. The single
    // angle 0 and height 3 are repeated for each step.
    expect(buildEvaluationState(policy, raw, concrete(raw))).toEqual({
      variables: [],
      errorMap: {},
      dimensions: { x: [1, 3], y: [2, 4], radianAngle: [0, 0], width: [1, 2], height: [3, 3] },
      is_graphable: true,
    });
  });
});

describe("shouldIntersect", () => {
  afterEach(() => {
    // Runs even when an expectation throws, so the switched-off flag cannot reach later tests.
    WorkerConfig.pointsOfInterest = true;
  });

  const analysis = (latex: string, shouldGraph = true) => {
    const raw = statement(latex, { shouldGraph });
    return new StatementAnalysis(policy, raw, concreteOf(raw));
  };

  // Being graphable is not enough: "x^4+y^4=16" is graphed as an implicit curve, yet gives false.
  // The two explicit curves give true, and the third row shows that hiding one turns it off.
  it.each([
    ["y=x^2", true, true],
    ["x=y^2", true, true],
    ["y=x^2", false, false],
    ["r=\\theta", true, false],
    ["(1,2)", true, false],
    ["x^4+y^4=16", true, false],
    ["3", true, false],
  ])("%s shown %s: %s", (latex, shown, expected) => {
    expect(analysis(latex, shown).shouldIntersect()).toBe(expected);
  });

  it("is false for every statement while points of interest are off", () => {
    const curve = analysis("y=x^2");
    // Switched off only after the analysis is built, so shouldIntersect must read the flag when
    // called, not when constructed.
    WorkerConfig.pointsOfInterest = false;
    expect(curve.shouldIntersect()).toBe(false);
  });
});
