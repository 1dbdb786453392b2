/*
 * Pins the ordered rules that decide what an expression's icon shows, and the colours of the
 * fraction toggle. The icon cases start from the facts of a plain graphed curve and override a few
 * fields, so each row names just what matters to it. iconMode picks the face (error, icon, slider
 * or none) and iconType picks the glyph. The first rule that holds wins, so many rows set two
 * conditions at once to fix which one takes precedence. The functions get plain data, so no
 * calculator or DOM is needed.
 */
import { describe, expect, it } from "vitest";
import {
  fractionColors,
  type IconFacts,
  iconMode,
  iconType,
} from "../../src/expressions/expression-icon-rules";

/** A graphed y = x²: no error, graph paper on, a plain solid curve. */
const CURVE: IconFacts = {
  error: "",
  isEmpty: false,
  graphpaper: true,
  isGraphable: true,
  loading: false,
  sliderExists: false,
  isFraction: false,
  shouldGraph: true,
  inEditListMode: false,
  reconciledDragMode: "NONE",
  expressionType: "X_OR_Y",
  pointStyle: "POINT",
  lineStyle: "SOLID",
  display: { points: false, lines: true, fill: false },
  operator: "=",
  isShadeBetween: false,
};

/**
 * The merge is shallow: a display given in over replaces the whole object, so it must name points,
 * lines and fill. An explicit undefined also counts, which is how VALUE loses the curve's
 * expressionType.
 */
const facts = (over: Partial<IconFacts>): IconFacts => ({ ...CURVE, ...over });
/**
 * The arguments are points, lines, fill, in that order: flags(false, true, true) is an outline
 * with a fill and no points.
 */
const flags = (points: boolean, lines: boolean, fill: boolean) => ({ points, lines, fill });

/** A constant such as 2+3: no graph, no slider. */
const VALUE = facts({ isGraphable: false, expressionType: undefined });

// An error wins over a hidden graph and over graph paper that is off, but not on an empty line.
// Graph paper off then blanks curves, sliders and fractions alike. A graphable line that has
// loaded shows the icon even if it has a slider; while loading, that rule fails and the same line
// falls through to "slider", or to "none" without one. A slider in turn comes before a fraction.
describe("the icon's face, first rule that holds", () => {
  it.each<[string, Partial<IconFacts>, string]>([
    ["an error", { error: "Undefined: b" }, "error"],
    ["an error of a hidden graph", { error: "Undefined: b", shouldGraph: false }, "error"],
    ["an error of an empty line", { error: "Undefined: b", isEmpty: true }, "icon"],
    ["an error with the graph paper off", { error: "x", graphpaper: false }, "error"],
    ["a curve with the graph paper off", { graphpaper: false }, "none"],
    [
      "a slider with the graph paper off",
      { ...VALUE, sliderExists: true, graphpaper: false },
      "none",
    ],
    [
      "a fraction with the graph paper off",
      { ...VALUE, isFraction: true, graphpaper: false },
      "none",
    ],
    ["a graphable line", {}, "icon"],
    ["a graphable line still loading", { loading: true }, "none"],
    ["a graphable slider", { sliderExists: true }, "icon"],
    ["a slider", { ...VALUE, sliderExists: true }, "slider"],
    ["a loading slider", { sliderExists: true, loading: true }, "slider"],
    ["a value that is a fraction", { ...VALUE, isFraction: true }, "icon"],
    [
      "a slider whose value is a fraction",
      { ...VALUE, sliderExists: true, isFraction: true },
      "slider",
    ],
    ["a plain value", VALUE, "none"],
  ])("%s: %s", (_, over, mode) => {
    // Rows that spread VALUE replace all the curve's fields, so for them the curve is no longer
    // the base.
    expect(iconMode(facts(over))).toBe(mode);
  });
});

// Hidden comes first, then edit-list mode, the fraction and the drag modes X, Y and XY; AUTO falls
// through to the point's own style. For polygons and parametric curves the name is built from line
// style and fill: DASHED with a fill gives polygon-dashed-filled, the same without lines
// polygon-none-filled, and SINGLE_PIXEL counts as default. The four order operators give
// shaded-inequality even with a dashed line, so they come before the line style.
describe("the icon's glyph, first rule that holds", () => {
  it.each<[string, Partial<IconFacts>, string]>([
    [
      "hidden beats edit-list mode and drags",
      { shouldGraph: false, inEditListMode: true, reconciledDragMode: "XY" },
      "hidden",
    ],
    ["edit-list mode beats the fraction", { inEditListMode: true, isFraction: true }, "none"],
    ["the fraction beats a drag mode", { isFraction: true, reconciledDragMode: "X" }, "fraction"],
    ["drag X", { reconciledDragMode: "X", expressionType: "SINGLE_POINT" }, "movable-horizontal"],
    ["drag Y", { reconciledDragMode: "Y", expressionType: "SINGLE_POINT" }, "movable-vertical"],
    ["drag XY", { reconciledDragMode: "XY", expressionType: "SINGLE_POINT" }, "movable-both"],
    [
      "drag AUTO draws the point",
      { reconciledDragMode: "AUTO", expressionType: "SINGLE_POINT" },
      "point-default",
    ],
    ["an open point", { expressionType: "SINGLE_POINT", pointStyle: "OPEN" }, "point-open"],
    ["a cross point", { expressionType: "SINGLE_POINT", pointStyle: "CROSS" }, "point-cross"],
    ["a plain point", { expressionType: "SINGLE_POINT", pointStyle: "POINT" }, "point-default"],
    [
      "points and lines",
      { expressionType: "POINT_LIST", display: flags(true, true, false) },
      "table-points-and-lines",
    ],
    [
      "lines alone",
      { expressionType: "POINT_LIST", display: flags(false, true, false) },
      "table-lines",
    ],
    [
      "points alone",
      { expressionType: "POINT_LIST", display: flags(true, false, false) },
      "table-points",
    ],
    [
      "a list drawing nothing",
      { expressionType: "POINT_LIST", display: flags(false, false, false) },
      "table-points",
    ],
    [
      "a filled dashed polygon",
      { expressionType: "POLYGON", lineStyle: "DASHED", display: flags(false, true, true) },
      "polygon-dashed-filled",
    ],
    [
      "a filled dotted polygon",
      { expressionType: "POLYGON", lineStyle: "DOTTED", display: flags(false, true, true) },
      "polygon-dotted-filled",
    ],
    [
      "a filled thin polygon",
      { expressionType: "POLYGON", lineStyle: "SINGLE_PIXEL", display: flags(false, true, true) },
      "polygon-default-filled",
    ],
    [
      "a fill without outline",
      { expressionType: "POLYGON", lineStyle: "DASHED", display: flags(false, false, true) },
      "polygon-none-filled",
    ],
    [
      "a dashed outline",
      { expressionType: "POLYGON", lineStyle: "DASHED", display: flags(false, true, false) },
      "polygon-dashed",
    ],
    [
      "a dotted outline",
      { expressionType: "POLYGON", lineStyle: "DOTTED", display: flags(false, true, false) },
      "polygon-dotted",
    ],
    [
      "a solid outline",
      { expressionType: "POLYGON", display: flags(false, true, false) },
      "polygon-default",
    ],
    [
      "a polygon drawing nothing",
      { expressionType: "POLYGON", display: flags(false, false, false) },
      "none",
    ],
    [
      "a filled dashed curve",
      { expressionType: "PARAMETRIC", lineStyle: "DASHED", display: flags(false, true, true) },
      "parametric-dashed-filled",
    ],
    [
      "a filled dotted curve",
      { expressionType: "PARAMETRIC", lineStyle: "DOTTED", display: flags(false, true, true) },
      "parametric-dotted-filled",
    ],
    [
      "a filled solid curve",
      { expressionType: "PARAMETRIC", display: flags(false, true, true) },
      "parametric-default-filled",
    ],
    [
      "a curve's fill alone",
      { expressionType: "PARAMETRIC", display: flags(false, false, true) },
      "parametric-none-filled",
    ],
    ["a dashed curve", { expressionType: "PARAMETRIC", lineStyle: "DASHED" }, "graph-dashed"],
    ["a dotted curve", { expressionType: "PARAMETRIC", lineStyle: "DOTTED" }, "graph-dotted"],
    ["a solid curve", { expressionType: "PARAMETRIC" }, "graph-default"],
    [
      "a curve drawing nothing",
      { expressionType: "PARAMETRIC", display: flags(false, false, false) },
      "none",
    ],
    ["shading between two curves", { isShadeBetween: true, operator: "=" }, "shaded-inequality"],
    ...(["<", ">", "<=", ">="] as const).map((operator): [string, Partial<IconFacts>, string] => [
      `the operator ${operator}`,
      { operator, lineStyle: "DASHED" },
      "shaded-inequality",
    ]),
    ["the operator !=", { operator: "!=" }, "inequality"],
    ["a dashed function", { lineStyle: "DASHED" }, "graph-dashed"],
    ["a dotted function", { lineStyle: "DOTTED" }, "graph-dotted"],
    ["a solid function", {}, "graph-default"],
    ["a thin function", { lineStyle: "SINGLE_PIXEL" }, "graph-default"],
    ["a polar curve", { expressionType: "POLAR", lineStyle: "DOTTED" }, "graph-dotted"],
    ["a value without a type", VALUE, "graph-default"],
  ])("%s: %s", (_, over, type) => {
    // iconType does not ask whether an icon is shown at all: VALUE gets graph-default here,
    // although iconMode gives "none" for it.
    expect(iconType(facts(over))).toBe(type);
  });
});

// The background depends on both flags while the value is shown as a fraction: black, or white in
// a selected row. Shown as a decimal it has none, and selection just turns the foreground from
// black to white.
describe("the fraction toggle's colours", () => {
  it.each([
    [true, false, { background: "#000", foreground: "#fff" }],
    [true, true, { background: "#fff", foreground: "#6399cb" }],
    [false, false, { background: undefined, foreground: "#000" }],
    [false, true, { background: undefined, foreground: "#fff" }],
  ])("shown as a fraction %s, row selected %s", (asFraction, selected, colors) => {
    // toEqual treats an undefined property like a missing one, so the decimal rows also accept a
    // result without a background key.
    expect(fractionColors({ asFraction, selected })).toEqual(colors);
  });
});
