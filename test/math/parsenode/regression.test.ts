/*
 * Checks least-squares fitting from parsed LaTeX to exported results. The helpers build a frame of
 * definitions, parse a regression and run its fit against that frame, which gives either a fitted
 * node or an error node. A separate export frame decides which names are taken, the last frame and
 * the user data supply starting values, and a map of tables feeds the residual suggestion. The fit
 * also writes the name of its residual variable back to the user data of the regression node, so
 * tests that follow this name keep hold of the node.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import { frameGraphing } from "../../../src/math/frameGraphing";
import { varp } from "../../../src/math/list-stats";
import type { Base, NodeUserData } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { OptimizedRegression } from "../../../src/math/parsenode/optimized-regression";
import { Regression, type TableMapEntry } from "../../../src/math/parsenode/regression";
import { Table } from "../../../src/math/parsenode/table";
import { TableColumn } from "../../../src/math/parsenode/table-column";
import { policyGraphing } from "../../../src/math/policyGraphing";
import { Linearizing } from "../../../src/math/regression-model";
import { parse } from "../../../src/parser";

/** A statement frame over the graphing calculator's built-ins: symbol to definition LaTeX. */
function frameOf(definitions: Readonly<Record<string, string>>): Frame {
  const frame = frameGraphing.frame.child();
  for (const [symbol, latex] of Object.entries(definitions)) {
    // A definition containing "=" is parsed as it stands; otherwise the symbol is put in front, so
    // y with "4" is parsed as "y=4".
    frame.bind(symbol, parse(`${latex.includes("=") ? "" : `${symbol}=`}${latex}`));
  }
  return frame;
}

function listLatex(values: readonly number[]): string {
  // NaN has no LaTeX literal, so it is written as the undefined quotient 0/0.
  return `\\left[${values.map((v) => (Object.is(v, Number.NaN) ? "0/0" : String(v))).join(",")}\\right]`;
}

/**
 * The parts of a fit that a test may vary; an omitted frame or map is replaced by an empty one in
 * tryFit.
 */
interface FitOptions {
  readonly exportFrame?: Frame;
  readonly lastFrame?: Frame;
  readonly userData?: NodeUserData;
  readonly tableMap?: ReadonlyMap<string, TableMapEntry>;
}

function regression(latex: string, userData?: NodeUserData): Regression {
  const tree = parse(latex);
  if (!(tree instanceof Regression)) throw new Error(`${latex} is no regression`);
  // The copy keeps what a fit writes to userData out of the caller's object.
  if (userData !== undefined) tree.userData = { ...userData };
  return tree;
}

/**
 * Parses anew on each call, so no user data carries over between fits. Math errors come back as an
 * ErrorNode and are not thrown.
 */
function tryFit(latex: string, frame: Frame, options: FitOptions = {}): Base {
  return regression(latex, options.userData).tryOptimize(
    policyGraphing,
    frame,
    options.exportFrame ?? new Frame(),
    options.lastFrame ?? new Frame(),
    options.tableMap ?? new Map(),
  );
}

/**
 * For tests that need a successful fit: an error node is turned into an exception that shows its
 * text, which explains a failure better than a missing property would.
 */
function fitted(latex: string, frame: Frame, options: FitOptions = {}): OptimizedRegression {
  const result = tryFit(latex, frame, options);
  if (!(result instanceof OptimizedRegression))
    throw new Error(`${latex} did not fit: ${result.repr()}`);
  return result;
}

function parametersOf(result: OptimizedRegression): Record<string, number> {
  return Object.fromEntries(
    Object.entries(result.parameters).map(([name, value]) => [name, Number(value.asValue())]),
  );
}

function residualsOf(result: OptimizedRegression): number[] {
  return (result.residuals.asValue() as number[]).map(Number);
}

function messageOf(node: Base): string {
  // The cast is unchecked, so the node must be an error. Its error is either the text itself or an
  // object holding the text in msg.
  const message = (node as ErrorNode).getError();
  return typeof message === "string" ? message : message.msg;
}

const xs = [1, 2, 3, 4, 5, 6];
/**
 * Shared by many tests, which is why they export into a frame of their own or into a child of this
 * one.
 */
const data = frameOf({
  x_1: listLatex(xs),
  y_1: listLatex(xs.map((x) => 3 * x - 2)),
  // y = 2x with an alternating disturbance, so that a line through 0 misses it.
  y_2: listLatex([2.5, 3.5, 6.5, 7.5, 10.5, 11.5]),
  // y = 3·2^x
  y_3: listLatex(xs.map((x) => 3 * 2 ** x)),
  // y = 1 + 2 ln x, y = 2 x^1.5
  y_4: listLatex(xs.map((x) => 1 + 2 * Math.log(x))),
  y_5: listLatex(xs.map((x) => 2 * x ** 1.5)),
  y_6: listLatex([4, 4, 4, 4, 4, 4]),
});

describe("fitting a regression", () => {
  it("fits exact linear data exactly, with r, r² = 1 and the residuals named e_1", () => {
    const result = fitted("y_1\\sim mx_1+b", data);
    // toEqual allows no tolerance, so the fit must give the whole numbers without any rounding
    // error.
    expect(parametersOf(result)).toEqual({ m: 3, b: -2 });
    expect(result.statistics).toEqual({ r: 1, rsquared: 1 });
    expect(residualsOf(result)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(result.residualVariable).toBe("e_1");
    // The residual variable comes first, then the parameters in the order in which the model names
    // them.
    expect(result.getExports()).toEqual(["e_1", "m", "b"]);
    expect(result.shouldSuggestLogMode).toBe(false);
  });

  it("reports R² alone when a line through the origin leaves r² behind", () => {
    const result = fitted("y_2\\sim mx_1", data);
    // The capital R matters: this key is distinct from the rsquared that accompanies r for a line
    // with an intercept.
    expect(Object.keys(result.statistics)).toEqual(["Rsquared"]);
    // The least-squares slope through the origin: Σxy / Σx².
    const y = [2.5, 3.5, 6.5, 7.5, 10.5, 11.5];
    // Here Σxy = 180.5 and Σx² = 91, so the slope is about 1.98 and not the 2 behind the
    // undisturbed data.
    const slope = y.reduce((s, v, i) => s + v * xs[i], 0) / xs.reduce((s, x) => s + x * x, 0);
    expect(parametersOf(result).m).toBeCloseTo(slope, 12);
  });

  // In the first model ln y is linear in x, in the second y is linear in ln x, and in the third ln
  // y is linear in ln x. The last two are linear in their parameters as they stand and need no
  // transformation.
  it.each([
    ["y_3\\sim ab^{x_1}", Linearizing.LOGLIN],
    ["y_4\\sim a+b\\ln x_1", Linearizing.LINLOG],
    ["y_5\\sim ax_1^b", Linearizing.LOGLOG],
    ["y_1\\sim ax_1^2+b", Linearizing.NONE],
    ["y_1\\sim mx_1+b", Linearizing.NONE],
  ])("%s linearises as %i", (latex, code) => {
    const node = regression(latex);
    const result = fitted(latex, data);
    expect(result.shouldSuggestLogMode).toBe(code !== Linearizing.NONE);
    // The suggestion is a mere yes or no and cannot tell the three transformations apart. The code
    // is therefore worked out directly, from the concrete left side and the model with the fitted
    // parameters.
    const lhs = node._lhs.getConcreteTree(data);
    const model = node.getRHSModel(data, result.parameters);
    expect(node.linearizingTransformation(lhs, model)).toBe(code);
  });

  it("refits an exponential model in log space in log mode, keeping linear residuals", () => {
    // Noisy exponential data: the two fits then differ.
    const frame = frameOf({ x_1: listLatex(xs), y_1: listLatex([5, 13, 23, 50, 95, 190]) });
    const plain = fitted("y_1\\sim ab^{x_1}", frame);
    const logged = fitted("y_1\\sim ab^{x_1}", frame, { userData: { isLogModeRegression: true } });
    const { a, b } = parametersOf(logged);
    // The plain fit weighs errors in y and the log fit errors in ln y, so noise pulls them to
    // different values. Equal results would mean that the mode had no effect.
    expect(parametersOf(plain).a).not.toBeCloseTo(a, 3);
    // In log space the fit is the least-squares line through (x, ln y).
    const lnY = [5, 13, 23, 50, 95, 190].map(Math.log);
    // The mean of 1 to 6 is 21 / 6 = 3.5.
    const mx = 3.5;
    const my = lnY.reduce((s, v) => s + v, 0) / 6;
    const slope =
      xs.reduce((s, x, i) => s + (x - mx) * (lnY[i] - my), 0) /
      xs.reduce((s, x) => s + (x - mx) ** 2, 0);
    // Taking logarithms of y = ab^x gives ln y = ln a + x ln b, so the slope is ln b and the
    // intercept is ln a.
    expect(Math.log(b)).toBeCloseTo(slope, 8);
    expect(Math.log(a)).toBeCloseTo(my - slope * mx, 8);
    // Residuals stay on the scale of the data, y - ab^x, although the parameters were found in log
    // space.
    expect(residualsOf(logged)).toEqual(
      [5, 13, 23, 50, 95, 190].map((y, i) => expect.closeTo(y - a * b ** xs[i], 9)),
    );
    expect(logged.statistics).toHaveProperty("r");
    const r = (logged.statistics as { r: number }).r;
    // Unlike the residuals, r describes the transformed data, so it is compared with the
    // correlation of x and ln y.
    const fromLog = correlation(xs, lnY);
    expect(r).toBeCloseTo(fromLog, 12);
  });

  // A left side without spread has variance 0, and a share of explained variance would divide by
  // it. The error itself is then the one figure that still has a meaning.
  it.each([
    ["a scalar left side", { y: "4" }, "y\\sim a", { RMSE: 0 }],
    [
      "a left side of equal values",
      { y_6: listLatex([4, 4, 4, 4, 4, 4]) },
      "y_6\\sim a",
      { RMSE: 0 },
    ],
  ])("gives only the RMSE for %s", (_, definitions, latex, statistics) => {
    const result = fitted(latex, frameOf(definitions));
    expect(parametersOf(result)).toEqual({ a: 4 });
    expect(result.statistics).toEqual(statistics);
  });

  it("fits no parameters for a model without free symbols, judging the fixed model", () => {
    const result = fitted("y_1\\sim 3x_1", data);
    expect(parametersOf(result)).toEqual({});
    // Residuals are -2 everywhere, so the mean square is 4; r = 1 does not account for that.
    expect(residualsOf(result)).toEqual([-2, -2, -2, -2, -2, -2]);
    // The left side 1, 4, 7, 10, 13, 16 has the variance 26.25, so the value is 1 - 4 / 26.25,
    // about 0.85.
    expect(result.statistics).toEqual({ Rsquared: 1 - 4 / varp(xs.map((x) => 3 * x - 2)) });
  });

  // The data define x_1 and y_1 but neither x nor y, so those two would have to be fitted, which
  // the graphing policy refuses.
  it.each([
    ["x as a parameter", "y_1\\sim mx+b", ErrorMsg.invalidRegressionParameter("x")],
    ["y as a parameter", "y_1\\sim y", ErrorMsg.invalidRegressionParameter("y")],
    ["a side of points", "y_1\\sim(1,a)", ErrorMsg.regressionTypeError([])],
    ["an undefined function", "y_1\\sim f(a,b)", ErrorMsg.functionNotDefined("f")],
  ])("refuses %s with its error", (_, latex, expected) => {
    const result = tryFit(latex, data);
    expect(result).toBeInstanceOf(ErrorNode);
    expect(messageOf(result)).toBe(messageOf(expected));
  });

  it("passes exceptions that are no math error through", () => {
    const node = regression("y_1\\sim mx_1+b");
    // The spread makes a new object, so the shared policy keeps its own method.
    const broken = {
      ...policyGraphing,
      validRegressionParameter: () => {
        throw new TypeError("broken policy");
      },
    };
    // A math error would come back as an error node. A TypeError is a programming mistake and must
    // surface instead of looking like bad user input.
    expect(() => node.tryOptimize(broken, data, new Frame(), new Frame(), new Map())).toThrow(
      TypeError,
    );
  });

  // A sine model has many local optima, so starting points that changed from run to run could end
  // at different frequencies. Both fits start from fresh nodes and empty last frames, so nothing
  // but the input can make them agree.
  it("gives the same parameters for the same input, run after run", () => {
    const frame = frameOf({ x_1: listLatex(xs), y_1: listLatex([1, 3, 2, 5, 4, 7]) });
    const first = parametersOf(fitted("y_1\\sim a\\sin(bx_1)+c", frame));
    const second = parametersOf(fitted("y_1\\sim a\\sin(bx_1)+c", frame));
    expect(second).toEqual(first);
  });

  it("starts a nonlinear fit from the last frame's values, then the saved ones", () => {
    // sin has many equally good frequencies: the start decides which one is found.
    const frame = frameOf({ x_1: listLatex(xs), y_1: listLatex(xs.map((x) => Math.sin(2 * x))) });
    // At whole x, sin(bx) does not change when b grows by 2π, so 2 and about 8.28 fit these data
    // equally well. A start close to 2 settles which one is reached.
    const near = (b: number) => {
      const last = new Frame();
      last.bind("b", new Constant(b));
      return parametersOf(fitted("y_1\\sim\\sin(bx_1)", frame, { lastFrame: last })).b;
    };
    expect(near(2.01)).toBeCloseTo(2, 9);
    // The last frame is empty here, so the start comes from the value saved with the statement.
    const saved = fitted("y_1\\sim\\sin(bx_1)", frame, {
      userData: { regressionParameters: { b: 1.99 } },
    });
    expect(parametersOf(saved).b).toBeCloseTo(2, 9);
  });
});

describe("the residual variable", () => {
  // Numbering takes the first free name from e_1 upwards. A chosen name that is taken is given up
  // for this numbering, not numbered itself.
  it.each([
    ["e_1 is free", {}, undefined, "e_1"],
    ["e_1 is taken", { e_1: "1" }, undefined, "e_2"],
    ["the chosen name is free", {}, "r_{es}", "r_es"],
    ["the chosen name is taken", { r_es: "1" }, "r_{es}", "e_1"],
    ["e_1 and e_2 are taken", { e_1: "1", e_2: "2" }, undefined, "e_3"],
  ])("when %s it is %s", (_, taken, chosen, expected) => {
    // Whether a name is taken is judged by the export frame, which is kept apart from the frame
    // that holds the data.
    const exportFrame = frameOf(taken);
    const node = regression(
      "y_1\\sim mx_1+b",
      chosen === undefined ? undefined : { residualVariable: chosen },
    );
    const result = node.optimize(policyGraphing, data, exportFrame, new Frame(), new Map());
    expect(result.residualVariable).toBe(expected);
    // The result carries the symbol r_es, while the statement record keeps the LaTeX spelling
    // r_{es}. For e_1 and its like the two spellings agree. A chosen name that was taken is
    // overwritten in the record.
    expect(node.userData?.residualVariable).toBe(expected === "r_es" ? "r_{es}" : expected);
  });

  it("takes the subscript of the first subscripted symbol that gives a free name", () => {
    const frame = frameOf({ x_a: listLatex(xs), y_b: listLatex(xs.map((x) => 2 * x)) });
    // The left side is looked at first: y_b suggests e_b, which is taken, so x_a supplies e_a.
    const result = fitted("y_b\\sim mx_a", frame, { exportFrame: frameOf({ e_b: "1" }) });
    expect(result.residualVariable).toBe("e_a");
  });

  it("keeps its name across fits through the statement record", () => {
    const node = regression("y_1\\sim mx_1+b");
    node.optimize(policyGraphing, data, frameOf({ e_1: "1" }), new Frame(), new Map());
    // The export frame is empty now, so e_1 would be free. The name stays e_2 because the first
    // fit stored it in the node's user data.
    const again = node.optimize(policyGraphing, data, new Frame(), new Frame(), new Map());
    expect(again.residualVariable).toBe("e_2");
  });
});

describe("exporting a fit", () => {
  it("enters the parameters and residuals, and multiplyDefined where a name is taken", () => {
    const node = regression("y_1\\sim mx_1+b");
    const result = node.tryOptimize(policyGraphing, data, new Frame(), new Frame(), new Map());
    // m is bound before the export while b and e_1 are not, so one export shows both the clash and
    // the plain entry.
    const frame = frameOf({ m: "5" });
    node.exportTo(policyGraphing, result, frame);
    // The clash replaces the earlier definition of m by an error; neither value wins.
    expect(messageOf(frame.lookup("m") as Base)).toBe(messageOf(ErrorMsg.multiplyDefined("m")));
    expect((frame.lookup("b") as Base).asValue()).toBe(-2);
    expect((frame.lookup("e_1") as Base).asValue()).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("enters nothing for an error, and offers no sliders", () => {
    // x would have to be a parameter here, which makes the result an error node.
    const node = regression("y_1\\sim mx+b");
    const frame = new Frame();
    const result = node.tryOptimize(policyGraphing, data, frame, new Frame(), new Map());
    node.exportTo(policyGraphing, result, frame);
    expect([...frame.ownEntries()]).toEqual([]);
    expect(node.getSliderVariables(policyGraphing, result)).toEqual([]);
  });

  it("lets a statement read a fitted parameter and the residuals", () => {
    const node = regression("y_1\\sim mx_1+b");
    // A child frame sees the data through its parent and takes the exports itself, so the shared
    // frame stays unchanged.
    const frame = data.child();
    node.exportTo(
      policyGraphing,
      node.tryOptimize(policyGraphing, data, frame, new Frame(), new Map()),
      frame,
    );
    // m is 3 and the residuals of the exact fit add up to 0, which leaves 3.
    expect(parse("m+\\operatorname{total}(e_1)").getConcreteTree(frame).asValue()).toBe(3);
  });
});

describe("the residual suggestion", () => {
  /** A table of data columns (cells 1, 2, 3 ... and 0, 2, 4 ...) as raw and concrete trees. */
  function table(headers: readonly string[], rows: number): { rawTree: Table; concreteTree: Base } {
    // Column 0 counts 1, 2, 3 and each later column holds 0, 2, 4, so a later column is y = 2x - 2
    // over the first.
    const cells = (k: number) =>
      Array.from({ length: rows }, (_, i) => new Constant(k === 0 ? i + 1 : 2 * i));
    const raw = headers.map((header, k) => new TableColumn(parse(header), rows, cells(k)));
    // Concrete data columns are headed by free variables, as concretisation makes them.
    const concrete = raw.map((column, k) => {
      const header = column.header;
      // A header that is a formula, such as x_1^2, stays as parsed, and its column is then not
      // marked independent.
      const made = new TableColumn(
        header instanceof Identifier ? new FreeVariable(header._symbol) : header,
        rows,
        cells(k),
      );
      made.isIndependent = header instanceof Identifier;
      return made;
    });
    return { rawTree: new Table(raw), concreteTree: new Table(concrete) };
  }

  // In the second row the tables are entered as b, 12, 3 and all show x_1, yet 3 is named.
  // Whole-number ids thus go first in rising order, as JavaScript orders object keys; sorting them
  // as text would give 12. In the third row a table that already shows e_1 silences the
  // suggestion, even though table 5 matches.
  it.each([
    ["a table of the data", [["5", ["x_1", "y_1"]]], "5"],
    [
      "the first of two, in key order",
      [
        ["b", ["x_1", "y_1"]],
        ["12", ["x_1"]],
        ["3", ["x_1", "z"]],
      ],
      "3",
    ],
    [
      "a table that shows the residuals already",
      [
        ["5", ["x_1", "y_1"]],
        ["7", ["x_1", "e_1"]],
      ],
      undefined,
    ],
    ["a table of other data", [["5", ["x_2", "y_1"]]], undefined],
    ["a table whose first column is a formula", [["5", ["x_1^2", "y_1"]]], undefined],
  ] as const)("names %s", (_, tables, expected) => {
    const map = new Map<string, TableMapEntry>(
      tables.map(([id, headers]) => [id, table(headers, 6)] as const),
    );
    // One statement that is no table, which is passed over.
    const other = parse("a=1");
    // Id 1 comes before the other ids in key order, so the search meets this assignment first. The
    // cast merely satisfies the entry type.
    map.set("1", { rawTree: other as Table, concreteTree: other });
    expect(fitted("y_1\\sim mx_1+b", data, { tableMap: map }).residualSuggestionId).toBe(expected);
  });

  it("fits data from a table column exported to the frame", () => {
    const { rawTree, concreteTree } = table(["x_1", "y_7"], 6);
    // This frame has the built-ins but no data, so x_1 and y_7 can come from the table export
    // alone.
    const frame = frameGraphing.frame.child();
    rawTree.exportTo(policyGraphing, concreteTree, frame);
    const result = fitted("y_7\\sim mx_1+b", frame);
    expect(parametersOf(result)).toEqual({ m: 2, b: -2 });
    expect(result.isModelValid).toBe(true);
  });
});

describe("fitting properties", () => {
  // The x values are distinct and at least two, so exactly one line passes through the points.
  it("recovers whole slopes and intercepts exactly from exact linear data", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -20, max: 20 }),
        fc.integer({ min: -20, max: 20 }),
        fc.uniqueArray(fc.integer({ min: -50, max: 50 }), { minLength: 2, maxLength: 12 }),
        (m, b, x) => {
          // With m = 0 the left side would be constant, and such a fit reports the RMSE and no
          // rsquared to read below.
          fc.pre(m !== 0);
          const frame = frameOf({ x_1: listLatex(x), y_1: listLatex(x.map((v) => m * v + b)) });
          const result = fitted("y_1\\sim mx_1+b", frame);
          expect(parametersOf(result)).toEqual({ m, b });
          // The comparison with === lets -0 pass as 0.
          expect(residualsOf(result).every((r) => r === 0)).toBe(true);
          // Arbitrary x values can have a mean that gets rounded, such as 1/3, so r² is held to a
          // tolerance here while the parameters are exact.
          expect((result.statistics as { rsquared: number }).rsquared).toBeCloseTo(1, 14);
        },
      ),
      { numRuns: 100 },
    );
  });

  it("reports r² = 1 exactly for exact linear data over whole x with an exact mean", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -20, max: 20 }),
        fc.integer({ min: -20, max: 20 }),
        fc.integer({ min: -30, max: 30 }),
        fc.integer({ min: 2, max: 12 }),
        (m, b, start, count) => {
          fc.pre(m !== 0);
          // Consecutive whole numbers have a whole or half mean, such as 4.5 for 3 to 6, which
          // floating point holds exactly. This is what allows the strict comparison of r².
          const x = Array.from({ length: count }, (_, i) => start + i);
          const frame = frameOf({ x_1: listLatex(x), y_1: listLatex(x.map((v) => m * v + b)) });
          const result = fitted("y_1\\sim mx_1+b", frame);
          expect(parametersOf(result)).toEqual({ m, b });
          // r takes the sign of the slope, so m = -4 must give r = -1.
          expect(result.statistics).toEqual({ r: Math.sign(m), rsquared: 1 });
        },
      ),
      { numRuns: 100 },
    );
  });

  it("fits noise-free exponential data to a mean square near 0", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.2, max: 20, noNaN: true }),
        fc.double({ min: -1.5, max: 1.5, noNaN: true }),
        (a, b) => {
          // With b close to 0 the curve is almost flat and its variance almost 0, which would
          // shrink the bound below to nearly nothing.
          fc.pre(Math.abs(b) > 0.01);
          const x = [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4];
          const y = x.map((v) => a * Math.exp(b * v));
          const frame = frameOf({ x_1: listLatex(x), y_1: listLatex(y) });
          const result = fitted("y_1\\sim ae^{bx_1}", frame);
          const residuals = residualsOf(result);
          const mse = residuals.reduce((s, r) => s + r * r, 0) / residuals.length;
          // The bound is relative to the variance of y, because a from 0.2 to 20 and the exponent
          // spread the data over very different scales.
          expect(mse).toBeLessThan(1e-12 * varp(y));
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe("bad data", () => {
  const big = 1e300;
  // A row without a third entry is fitted with the default line mx_1+b. The others bring a model
  // that is itself the difficulty.
  it.each([
    ["one point", { x_1: "[2]", y_1: "[3]" }],
    ["equal x values", { x_1: "[2,2,2]", y_1: "[1,2,3]" }],
    ["NaN cells", { x_1: "[1,2,3]", y_1: "[1,0/0,3]" }],
    ["values near 10^300", { x_1: `[${big},${-big},${big / 2}]`, y_1: `[${big},1,${-big}]` }],
    ["lists of different lengths", { x_1: "[1,2,3,4]", y_1: "[1,2]" }],
    ["an empty list", { x_1: "[]", y_1: "[1,2]" }],
    ["an unfittable parameter", { x_1: "[1,2,3]", y_1: "[1,2,3]" }, "y_1\\sim 0a+b x_1"],
    ["a model undefined everywhere", { x_1: "[1,2,3]", y_1: "[1,2,3]" }, "y_1\\sim\\ln(-a^2-1)x_1"],
    ["an exponent that overflows", { x_1: "[1,2,3]", y_1: "[1,2,3]" }, "y_1\\sim e^{e^{a x_1}}"],
  ])("gives a fit or an Error for %s", (_, definitions, latex = "y_1\\sim mx_1+b") => {
    const frame = frameOf(definitions);
    const result = tryFit(latex, frame);
    // Either outcome will do; what fails the test is an exception that escapes or a result of
    // another kind.
    expect(result instanceof OptimizedRegression || result instanceof ErrorNode).toBe(true);
  });

  it("refuses data that give no finite fit with optimizationError", () => {
    // The undefined second y value makes the sum of squared residuals NaN whatever m and b are, so
    // no choice of parameters has a finite error.
    const result = tryFit("y_1\\sim mx_1+b", frameOf({ x_1: "[1,2,3]", y_1: "[1,0/0,3]" }));
    expect(messageOf(result)).toBe(messageOf(ErrorMsg.optimizationError()));
  });
});

describe("a regression as a node", () => {
  it("depends on both sides and is made by the parser from ~", () => {
    const node = regression("y_1\\sim mx_1+b");
    // The left side is listed first, then the symbols of the model in reading order. Parameters
    // and data look alike at this stage, since no frame has been consulted yet.
    expect(node.getDependencies()).toEqual(["y_1", "m", "x_1", "b"]);
    expect(node.isLhsSimple).toBe(true);
    // The factor 2 makes the left side a product, and simple here requires a lone symbol.
    expect(regression("2y_1\\sim m").isLhsSimple).toBe(false);
    expect(node._lhs).toBeInstanceOf(Identifier);
  });

  it("concretises to a regression over the same raw sides", () => {
    const node = regression("y_1\\sim mx_1+b");
    const concrete = node.getConcreteTree(data);
    expect(concrete).toBeInstanceOf(Regression);
    // The right side must be the same object as before, so concretising does not put the data into
    // the model.
    expect((concrete as Regression)._rhs).toBe(node._rhs);
  });

  it("prints both sides in its diagnostic text", () => {
    expect(regression("y\\sim a").repr()).toBe("Regression(Identifier('y'), Identifier('a'))");
  });
});

/**
 * Pearson's r from sums of deviations, worked out apart from the fitting code so that it can check
 * its result. Both lists must have the same length, and a list of equal values gives 0 / 0, which
 * is NaN.
 */
function correlation(a: readonly number[], b: readonly number[]): number {
  const ma = a.reduce((s, v) => s + v, 0) / a.length;
  const mb = b.reduce((s, v) => s + v, 0) / b.length;
  let sab = 0;
  let saa = 0;
  let sbb = 0;
  a.forEach((v, i) => {
    sab += (v - ma) * (b[i] - mb);
    saa += (v - ma) ** 2;
    sbb += (b[i] - mb) ** 2;
  });
  return sab / Math.sqrt(saa * sbb);
}
