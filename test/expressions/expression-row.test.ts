/*
 * These tests check three plain functions that decide what an expression row shows and says: its
 * kind of footer, the spoken name of its field and the text spoken after the field. Each table
 * case describes the row as a small State, which model() turns into a real expression model. The
 * controller's part is played by queries(), whose fixed answers come from its two arguments.
 * Results are compared as exact strings, so no row is rendered and no evaluator has to run.
 */
import { describe, expect, it } from "vitest";
import {
  footerType,
  type RowFlags,
  type RowQueries,
  spokenAfter,
  spokenName,
} from "../../src/expressions/expression-row";
import { EvaluationLabelOptions, initModel } from "../../src/graphing-calc/models/expression";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { t as translate } from "../../src/i18n";
import type { StatementState } from "../../src/math/evaluationstate";
import { standInController } from "../graphing-calc/models/stand-in-controller";

/** The row's controller queries with exact answers; translations show as ‹text›. */
function queries(evaluation = false, fraction = false): RowQueries {
  // The answers don't depend on the item asked about, so the two arguments settle evaluation and
  // fraction display for the whole case.
  return {
    shouldShowEvaluationForItem: () => evaluation,
    getEvaluationLabelOptionsForItem: () => ({
      ...EvaluationLabelOptions,
      displayAsFraction: fraction,
    }),
    // The marks show which pieces went through translation and how they nest: the name "A" comes
    // back bare, while a translated word put into a translated sentence reads ‹Hidden ‹Label››.
    t: (message, vars) => `‹${translate(message, vars)}›`,
    // Returning the message as JSON lets a case see exactly what was handed over, variables
    // included and not yet filled in.
    unpack: (message) => `unpacked ${JSON.stringify(message)}`,
  };
}

interface State {
  readonly latex?: string;
  readonly label?: string;
  readonly showLabel?: boolean;
  readonly loading?: boolean;
  readonly formula?: Partial<StatementState>;
  readonly slider?: boolean;
  readonly unresolved?: boolean;
  readonly missing?: readonly string[];
  readonly shouldGraph?: boolean;
}

/** An expression model in exactly the state given, third in the list. */
function model(state: State): ExpressionModel {
  // The default latex is not blank on purpose: a blank row says nothing after its field, which
  // would hide what the other cases check.
  const m = initModel(
    { type: "expression", id: "7", latex: state.latex ?? "y=x" },
    standInController(),
  );
  m.label = state.label ?? "";
  m.showLabel = state.showLabel ?? false;
  m.loading = state.loading ?? false;
  // The formula is replaced, not merged, so a result field that a case leaves out is undefined
  // here.
  m.formula = state.formula ?? {};
  m.sliderExists = state.slider ?? false;
  m.unresolved = state.unresolved ?? false;
  m.missingVariables = state.missing ?? [];
  m.shouldGraph = state.shouldGraph ?? true;
  // The index differs from the id "7", so ‹Expression 3› proves that the spoken name uses the
  // place in the list.
  m.displayIndex = 3;
  return m;
}

const LABELS: RowFlags = { labels: true, isApple: false };
const NO_LABELS: RowFlags = { labels: false, isApple: false };
const APPLE: RowFlags = { labels: true, isApple: true };

const DIST = "\\operatorname{normdist}\\left(0,1\\right)";
const POINTS: Partial<StatementState> = { expression_type: "POINT_LIST" };
const CURVE: Partial<StatementState> = { expression_type: "PARAMETRIC" };

describe("the footer: the first of seven rules that holds", () => {
  // Most cases also meet conditions of later rules, which pins the order and not just each rule.
  // The point list has a slider, a value, a distribution and is unresolved, yet gives "label";
  // with the labels flag off the same state falls through to "slider". In the last case loading is
  // true, so the parametric regression in the formula counts for nothing.
  it.each<[string, State, boolean, RowFlags, string | undefined]>([
    [
      "a point list that is a regression",
      { formula: { ...POINTS, is_regression: true }, slider: true, unresolved: true, latex: DIST },
      true,
      LABELS,
      "regression",
    ],
    [
      "a point list",
      { formula: POINTS, slider: true, unresolved: true, latex: DIST },
      true,
      LABELS,
      "label",
    ],
    [
      "a point list with the labels flag off",
      { formula: POINTS, slider: true, unresolved: true, latex: DIST },
      true,
      NO_LABELS,
      "slider",
    ],
    ["a parametric slider", { formula: CURVE, slider: true, latex: DIST }, true, LABELS, "slider"],
    [
      "a parametric curve",
      { formula: CURVE, unresolved: true, latex: DIST },
      true,
      LABELS,
      "domain",
    ],
    ["a value", { unresolved: true, latex: DIST }, true, LABELS, "evaluation"],
    ["a distribution", { unresolved: true, latex: DIST }, false, LABELS, "distribution"],
    ["an unresolved graph", { unresolved: true }, false, LABELS, "unresolved"],
    ["nothing", {}, false, LABELS, undefined],
    [
      "no result yet: neither regression nor domain",
      { loading: true, formula: { ...CURVE, is_regression: true } },
      false,
      LABELS,
      undefined,
    ],
  ])("%s", (_, state, evaluation, flags, expected) => {
    expect(footerType(queries(evaluation), model(state), flags)).toBe(expected);
  });
});

describe("the field's spoken name", () => {
  // Hiding wraps whatever name the label has: "A" becomes ‹Hidden A›, and a label without a name
  // is first called ‹Label›. Without the labels flag, or for a curve, the label is ignored even
  // when it has text.
  it.each<[string, State, RowFlags, string]>([
    ["a named, shown label", { formula: POINTS, label: "A", showLabel: true }, LABELS, "A"],
    ["a named, hidden label", { formula: POINTS, label: "A" }, LABELS, "‹Hidden A›"],
    ["an unnamed label", { formula: POINTS, showLabel: true }, LABELS, "‹Label›"],
    ["an unnamed, hidden label", { formula: POINTS }, LABELS, "‹Hidden ‹Label››"],
    [
      "a point with the labels flag off",
      { formula: POINTS, label: "A" },
      NO_LABELS,
      "‹Expression 3›",
    ],
    ["a curve", { formula: CURVE, label: "A" }, LABELS, "‹Expression 3›"],
  ])("%s", (_, state, flags, expected) => {
    expect(spokenName(queries(), model(state), flags)).toBe(expected);
  });
});

describe("the text spoken after the field", () => {
  // The leading space is part of the translated message, so the two sentences are joined without a
  // separator.
  const graph = " To audio trace, press ALT+T.";
  // The number 1.25 is spoken as "1.2 5", with the decimals apart. For several zero values the
  // first one decides: [1,2,3] gives three elements and the 4 is not mentioned. With no zero
  // values the constant is used, so 0.25 becomes "1 over 4". An error replaces the graph text,
  // unless missing variables bring up the slider prompt; then the graph is announced as usual.
  it.each<[string, State, RowQueries, RowFlags, string]>([
    [
      "a number",
      { formula: { zero_values: [{ val: 1.25 }] } },
      queries(true),
      LABELS,
      "equals 1.2 5",
    ],
    [
      "a three-element list",
      { formula: { zero_values: [{ val: [1, 2, 3] }, { val: 4 }] } },
      queries(true),
      LABELS,
      "equals 3 element list.",
    ],
    [
      "a constant shown as a fraction",
      { formula: { zero_values: [], constant_value: 0.25 } },
      queries(true, true),
      LABELS,
      "equals 1 over 4",
    ],
    [
      "an error",
      { formula: { error: { msg: "Too many __n__", vars: { n: 2 } }, is_graphable: true } },
      queries(),
      LABELS,
      'unpacked {"msg":"Too many __n__","vars":{"n":2}}',
    ],
    [
      "an error while the slider prompt shows",
      { formula: { error: "Undefined: a", is_graphable: true }, missing: ["a"] },
      queries(),
      LABELS,
      `‹Has graph.›‹${graph}›`,
    ],
    ["a graph", { formula: { is_graphable: true } }, queries(), LABELS, `‹Has graph.›‹${graph}›`],
    [
      "a graph on an Apple platform",
      { formula: { is_graphable: true } },
      queries(),
      APPLE,
      "‹Has graph.›‹ To audio trace, press OPTION+T.›",
    ],
    [
      "a graph and a regression",
      { formula: { is_graphable: true, is_regression: true } },
      queries(),
      LABELS,
      `‹Has graph and regression. To access statistics, press Tab.›‹${graph}›`,
    ],
    [
      "a regression alone",
      { formula: { is_regression: true } },
      queries(),
      APPLE,
      "‹Has regression. To access statistics, press Tab.›",
    ],
    [
      "a hidden graph",
      { formula: { is_graphable: true }, shouldGraph: false },
      queries(),
      LABELS,
      "",
    ],
    [
      "no result yet",
      { loading: true, formula: { is_graphable: true } },
      queries(true),
      LABELS,
      "",
    ],
    [
      "an empty row",
      { latex: " ", formula: { zero_values: [{ val: 1 }] } },
      queries(true),
      LABELS,
      "",
    ],
    ["nothing to say", { formula: {} }, queries(), LABELS, ""],
  ])("%s", (_, state, c, flags, expected) => {
    expect(spokenAfter(c, model(state), flags)).toBe(expected);
  });
});
