/*
 * Checks the graph records, or branches, that a statement's analysis yields for a fixed view.
 * Every case goes through graphOf, which feeds the statements into a new evaluation context, takes
 * the analysis of one id and returns its branches as a flat list, so no state passes from one case
 * to the next. The tests then compare drawing modes, stroke operators, segments, colours and drag
 * details. The order of the records is part of what they expect: inequalities give their
 * boundaries before the fill, while polygons give the fill before the outline.
 */
import { describe, expect, it } from "vitest";
import { EvaluationContext } from "../../../src/math/context";
import type { GraphRecord } from "../../../src/math/features/graph";
import type { ParsableState } from "../../../src/math/parsablestate";
import { line, statements, VIEW } from "../context-fixture";

/** The branches of one statement (or table column), through its analysis. */
function graphOf(records: ParsableState[], id: string, column?: string): GraphRecord[] {
  const context = new EvaluationContext();
  context.processChangeSet({ viewState: VIEW, statements: statements(...records) });
  // The view handed to graph is read back from the context, so processChangeSet has to run first.
  // An id without an analysis throws here instead of giving an empty list.
  const result = context.getAnalysis().get(id)!.graph(context.getViewState()!);
  // A table answers with one list per column id, so its callers must pass a column. An omitted or
  // unknown column gives an empty list.
  if (result instanceof Map) return result.get(column!) ?? [];
  // A result of false becomes an empty list too, so callers can map over it without a check but
  // cannot tell it from a statement with no branches.
  return result === false ? [] : result;
}

const modes = (list: GraphRecord[]) => list.map((r) => r.graphMode);
/**
 * A missing operator reads as an empty string, which is how the fill appears at the end of the
 * expected lists.
 */
const operators = (list: GraphRecord[]) => list.map((r) => r.operator ?? "");

describe("graph records of statements", () => {
  it("gives one curve per list element, each with its own points of interest", () => {
    const list = graphOf([line("1", "y=[1,2,3]x")], "1");
    expect(modes(list)).toEqual([2, 2, 2]);
    // A segment is a flat run of x and y values, and a straight line needs just its two ends:
    // slope 3 gives (-10, -30) and (10, 30).
    expect(list.map((r) => r.segments)).toEqual([
      [[-10, -10, 10, 10]],
      [[-10, -20, 10, 20]],
      [[-10, -30, 10, 30]],
    ]);
    expect(list.every((r) => r.poi.zeros !== undefined)).toBe(true);
  });

  // The expected records are partial, so fields left out of a row are not checked. Segments differ
  // by mode: mode 3 keeps one pair per point, as in [[1, 2], [3, 4]], while mode 5 keeps one flat
  // run, [1, 2, 3, 4]. In the second row a=2 makes the point (1,a) appear at [1, 2].
  it.each<[string, ParsableState[], Partial<GraphRecord>[]]>([
    [
      "points off, label on: a label without points",
      [line("1", "[(1,2),(3,4)]", { points: false, showLabel: true })],
      [
        {
          graphMode: 3,
          nakedLabel: true,
          showPoint: false,
          segments: [
            [
              [1, 2],
              [3, 4],
            ],
          ],
        },
      ],
    ],
    [
      "a movable point with points off and its label on: a label without a handle",
      [line("2", "a=2"), line("1", "(1,a)", { points: false, showLabel: true })],
      [{ graphMode: 3, nakedLabel: true, segments: [[[1, 2]]] }],
    ],
    [
      "points off, lines on: the line through the points only",
      [line("1", "[(1,2),(3,4)]", { points: false, lines: true })],
      [{ graphMode: 5, segments: [[1, 2, 3, 4]] }],
    ],
    [
      "points off, lines and label on: the line and a point record without points",
      [line("1", "[(1,2),(3,4)]", { points: false, lines: true, showLabel: true })],
      [
        { graphMode: 3, showPoint: false, nakedLabel: false },
        { graphMode: 5, segments: [[1, 2, 3, 4]] },
      ],
    ],
  ])("%s", (_, records, expected) => {
    const list = graphOf(records, "1");
    // The loop below walks the expected records only, so a surplus record would pass unnoticed
    // without this length check.
    expect(list).toHaveLength(expected.length);
    expected.forEach((e, i) => {
      expect(list[i]).toMatchObject(e);
    });
  });

  // Each boundary takes its stroke from its own comparison: 1\le y<2 gives "=" for the inclusive
  // lower bound, "!=" for the strict upper one, then the empty operator of the fill. Making
  // y>x^2-1 inclusive changes the four strokes but not their number or order.
  it.each([
    ["y>x^2-1", ["<", "!=", "!=", ">", ""]],
    ["y\\ge x^2-1", ["<=", "=", "=", ">=", ""]],
    ["1<y<2", ["!=", "!=", ""]],
    ["1\\le y<2", ["=", "!=", ""]],
  ])("%s gives its boundaries with their strokes, then the fill", (latex, ops) => {
    const list = graphOf([line("1", latex)], "1");
    expect(operators(list)).toEqual(ops);
    expect(list.at(-1)!.graphMode).toBe(7);
  });

  it("shades an implicit inequality with the fill outlines; the equation has the curve alone", () => {
    const strict = graphOf([line("1", "x^4+y^4<16")], "1");
    expect(modes(strict)).toEqual([8, 7]);
    expect(strict[0]!.operator).toBe("<");
    // Only the presence of outlines is checked, so their exact vertices may change without failing
    // this test.
    expect(strict[1]!.segments.length).toBeGreaterThan(0);
    expect(modes(graphOf([line("1", "x^4+y^4=16")], "1"))).toEqual([8]);
  });

  it("shades a density between the curve and the axis inside its cumulative bounds", () => {
    const list = graphOf(
      [line("1", "\\operatorname{normdist}(0,1)", { cdf: { show: true, min: "0", max: "1" } })],
      "1",
    );
    expect(modes(list)).toEqual([2, 7]);
    // The fill starts on the curve at the lower bound: x is 0 and y is the standard normal density
    // there, 1/sqrt(2π), about 0.3989.
    const fill = list[1]!.segments[0] as number[];
    expect(fill[0]).toBe(0);
    expect(fill[1]).toBeCloseTo(0.3989422804, 9);
  });

  // The outline returns to its first vertex, hence the closing 0, 0. An undefined vertex splits
  // the run: (0,0) to (1,0) is one piece, and (1,1) back to (0,0) is the other.
  it.each([
    ["\\operatorname{polygon}((0,0),(1,0),(1,1))", [[0, 0, 1, 0, 1, 1, 0, 0]]],
    [
      "\\operatorname{polygon}((0,0),(1,0),(\\frac{0}{0},0),(1,1))",
      [
        [0, 0, 1, 0],
        [1, 1, 0, 0],
      ],
    ],
  ])("%s gives a fill, then an outline, of the pieces %j", (latex, pieces) => {
    const list = graphOf([line("1", latex)], "1");
    expect(modes(list)).toEqual([7, 5]);
    expect(list.map((r) => r.segments)).toEqual([pieces, pieces]);
  });
});

describe("the statement's colour and line style on its branches", () => {
  const style = { color: "#c74440", lineStyle: "DASHED" };
  // Fills and strokes are reduced to objects with different keys, so a fill can never match an
  // expected curve. A fill's line style is left out of the comparison.
  const drawn = (list: GraphRecord[]) =>
    list.map((r) =>
      r.graphMode === 7 ? { fill: r.color ?? "none" } : { color: r.color, style: r.style },
    );

  // The page colours a whole sketch by its first branch: fills of inequalities and implicit
  // regions carry no colour of their own.
  it.each<[string, ParsableState, string[]]>([
    ["a curve in x", line("1", "y=x^2", style), ["curve"]],
    ["a curve in y", line("1", "x=y^2-1", style), ["curve"]],
    ["each curve of a list", line("1", "y=[1,2]x^2", style), ["curve", "curve"]],
    ["an implicit curve", line("1", "x^4+y^4=16", style), ["curve"]],
    ["an implicit inequality", line("1", "x^4+y^4<16", style), ["curve", "fill"]],
    ["an inequality", line("1", "y>x^2", style), ["curve", "curve", "curve", "curve", "fill"]],
    ["a double inequality", line("1", "1<y<x", style), ["curve", "curve", "fill"]],
    ["a polar curve", line("1", "r=1+\\cos\\theta", style), ["curve"]],
    [
      "a filled parametric curve",
      line("1", "(\\cos t,\\sin t)", { ...style, fill: true, domain: { min: "0", max: "6" } }),
      ["curve", "own fill"],
    ],
    [
      "a shaded density",
      line("1", "\\operatorname{normdist}(0,1)", {
        ...style,
        cdf: { show: true, min: "0", max: "1" },
      }),
      ["curve", "fill"],
    ],
  ])("%s", (_, record, kinds) => {
    // A "curve" must carry both the colour and the line style of the statement, an "own fill" the
    // colour, and a plain "fill" no colour at all.
    const expected = kinds.map((k) => {
      if (k === "curve") return { color: style.color, style: style.lineStyle };
      return { fill: k === "own fill" ? style.color : "none" };
    });
    expect(drawn(graphOf([record], "1"))).toEqual(expected);
  });

  it("a table column drawn as its header's function", () => {
    const list = graphOf(
      [
        {
          id: "t",
          type: "table",
          columns: [
            { id: "a", latex: "x_1", values: ["1"] },
            { id: "c", latex: "x_1^2", values: [""], lines: true, ...style },
          ],
        },
      ],
      "t",
      "c",
    );
    // Both records take the column's colour, but only the second one, the curve, takes the line
    // style.
    expect(list.map((r) => [r.color, r.style])).toEqual([
      [style.color, undefined],
      [style.color, style.lineStyle],
    ]);
  });

  it("a regression's fitted curve", () => {
    const list = graphOf(
      [
        {
          id: "t",
          type: "table",
          columns: [
            { id: "a", latex: "x_1", values: ["1", "2", "3"] },
            { id: "b", latex: "y_1", values: ["2", "4", "7"] },
          ],
        },
        line("1", "y_1\\sim mx_1+k", style),
      ],
      "1",
    );
    // One record is expected, so the regression statement draws its fit and leaves the data points
    // to the table.
    expect(drawn(list)).toEqual([{ color: style.color, style: style.lineStyle }]);
  });
});

describe("graph records of tables and images", () => {
  const table = (columns: ParsableState["columns"]): ParsableState => ({
    id: "t",
    type: "table",
    columns,
  });
  // The third row has a y value but no x value, which makes it the gap in column b. Column c has
  // no typed values because its header computes them from x_1.
  const data = table([
    { id: "a", latex: "x_1", values: ["1", "2", "", "4"] },
    { id: "b", latex: "y_1", values: ["1", "3", "5", "2"], lines: true },
    { id: "c", latex: "x_1^2", values: ["", "", ""], lines: true },
  ]);

  it("connects a column of another symbol row by row, breaking at an empty row", () => {
    const list = graphOf([data], "t", "b");
    expect(modes(list)).toEqual([3, 5]);
    // Rows one and two join into (1,1) to (2,3). The third row's 5 has no x to go with it, so the
    // run ends there and (4,2) starts a new piece, although it is a single point.
    expect(list[1]!.segments).toEqual([
      [1, 1, 2, 3],
      [4, 2],
    ]);
  });

  it("draws a column of the same symbol as the function instead", () => {
    expect(modes(graphOf([data], "t", "c"))).toEqual([3, 2]);
  });

  // Typed cells can take a new value in both directions. With the header x_1+1 the second
  // coordinate is computed, so only x may be dragged, even though the drag mode is XY.
  it.each([
    ["computed", "x_1+1", { dragX: true, dragY: false }],
    ["typed", "y_1", { dragX: true, dragY: true }],
  ])("drags XY with a %s second column", (_, header, flags) => {
    const list = graphOf(
      [
        table([
          { id: "a", latex: "x_1", values: ["1", "2"] },
          { id: "b", latex: header, values: ["3", "4"], dragMode: "XY" },
        ]),
      ],
      "t",
      "b",
    );
    expect(list[0]).toMatchObject({ graphMode: 4, tableId: "t" });
    expect(list[0]!.movablePointInfo).toEqual([
      { index: 0, ...flags },
      { index: 1, ...flags },
    ]);
  });

  it("gives an image's handles by which of its parts may move", () => {
    const list = graphOf(
      [
        line("2", "w=3"),
        { id: "i", type: "image", center: "(0,0)", width: "w", height: "2", angle: "0" },
      ],
      "i",
    );
    expect(list).toHaveLength(1);
    expect(list[0]!.graphMode).toBe(4);
    expect(list[0]!.scaleFactors![0]).toContainEqual([1, 0]);
    // The width w is 3 and the centre is the origin, so the middle of the right edge lies at 3/2 =
    // 1.5. Other handles may be present, since the check only looks for this one.
    expect(list[0]!.segments[0]).toContainEqual([1.5, 0]);
  });
});
