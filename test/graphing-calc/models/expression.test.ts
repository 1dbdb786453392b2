import { describe, expect, it } from "vitest";
import type { ExpressionRecord } from "../../../src/graphing-calc/json/expression";
import type { ItemRecordBase } from "../../../src/graphing-calc/json/item-record";
import type { ItemModel } from "../../../src/graphing-calc/models/abstract-item";
import type { ExpressionModel } from "../../../src/graphing-calc/models/expression";
import * as expression from "../../../src/graphing-calc/models/expression";
import * as folder from "../../../src/graphing-calc/models/folder";
import * as list from "../../../src/graphing-calc/models/list";
import * as table from "../../../src/graphing-calc/models/table";
import * as text from "../../../src/graphing-calc/models/text";
import type { StatementState } from "../../../src/math/evaluationstate";
import { type StandInController, standInController } from "./stand-in-controller";

/**
 * The refresh after setListState gives each model its derived records before a test looks at them.
 * The result is spread into a new array, so positions in it stay those of the load even if a test
 * later moves items in the list.
 */
function load(c: StandInController, records: ItemRecordBase[]): ItemModel[] {
  list.setListState(c.list, { list: records });
  list.updateAllItems(c.list);
  return [...list.getAllItemModels(c.list)];
}

/**
 * The given members are spread after type and id, so a record may override either, and a test that
 * sets the focus can rely on id "1". The default controller is created anew on each call; tests
 * that need special settings pass their own.
 */
function one(record: ExpressionRecord = {}, c = standInController()) {
  const [m] = load(c, [{ type: "expression", id: "1", ...record }]) as ExpressionModel[];
  return { c, m };
}

/**
 * The least a statement result can hold. Since no flag or value is set, a bare result() also
 * serves to withdraw what an earlier result reported, such as fitted parameters or a
 * single-identifier mark.
 */
const result = (more: Partial<StatementState> = {}): StatementState => ({
  operator: "=",
  variables: [],
  ...more,
});

type Caches = readonly [unknown, unknown, unknown];
/**
 * The order saved, undo, statement is the order of the expected triples in the table below. The
 * cast is needed because the general item type has no statement member; on a model without one the
 * read gives undefined before and after, which counts as not rebuilt.
 */
const caches = (m: ItemModel): Caches => [
  m.cachedViewState,
  m.cachedUndoRedoState,
  (m as { cachedParsableState?: unknown }).cachedParsableState,
];

// Each edit against which of the saved, undo and statement records a refresh rebuilds.
describe("identity caches", () => {
  const FOLDER_ID = "1";
  // Builds a list with a folder and one member, a resting slider, a table, a note and a playing
  // slider. The closing refresh belongs to the setup: without it, the effects of the results and
  // of starting to play would be counted against the edit under test.
  function scene() {
    const c = standInController();
    const items = load(c, [
      { type: "folder", id: FOLDER_ID },
      { type: "expression", id: "2", folderId: FOLDER_ID, latex: "y=x", color: "#c74440" },
      { type: "expression", id: "3", latex: "a=1", color: "#2d70b3" },
      {
        type: "table",
        id: "4",
        columns: [
          { id: "5", values: ["1"] },
          { id: "6", values: ["2"] },
        ],
      },
      { type: "text", id: "8", text: "note" },
      { type: "expression", id: "9", latex: "b=1", color: "#2d70b3" },
    ]);
    // The names follow the order of the records above, so a record inserted there shifts them. The
    // sixth item is taken by index further down.
    const [f, x, s, t, n] = items as [
      folder.FolderModel,
      ExpressionModel,
      ExpressionModel,
      table.TableModel,
      text.TextModel,
    ];
    // The text a=1 alone does not say that the line is a slider here; this result does, and its
    // raw text equals the model's LaTeX.
    expression.onFormulaUpdate(
      s,
      result({ is_slider: true, raw_slider_latex: "a=1", constant_value: 1 }),
    );
    const p = items[5] as ExpressionModel;
    expression.onFormulaUpdate(
      p,
      result({ is_slider: true, raw_slider_latex: "b=1", constant_value: 1 }),
    );
    // Playing starts before the snapshot, so the case of a slider step measures the step alone. It
    // expects a new saved record and statement but the old undo record, as a playing slider must
    // not fill the undo history with its steps.
    expression.setSliderIsPlaying(p, true);
    list.updateAllItems(c.list);
    return { c, f, x, s, t, n, p };
  }
  type Scene = ReturnType<typeof scene>;

  // Each row gives an edit, the item to watch, and whether its saved, undo and statement records
  // must be new objects afterwards. A fitted regression, for instance, expects true, false, true:
  // the parameters are saved and sent on, but are no undoable change. Hiding the folder touches
  // only the statement of its member, whose own record stays as it was.
  it.each<[string, (s: Scene) => void, (s: Scene) => ItemModel, [boolean, boolean, boolean]]>([
    ["an idle refresh (expression)", () => {}, (s) => s.x, [false, false, false]],
    ["an idle refresh (table)", () => {}, (s) => s.t, [false, false, false]],
    ["an idle refresh (folder)", () => {}, (s) => s.f, [false, false, false]],
    ["an idle refresh (note)", () => {}, (s) => s.n, [false, false, false]],
    [
      "a focus change",
      (s) => {
        s.c.focus = { type: "expression", id: "2" };
      },
      (s) => s.x,
      [false, false, false],
    ],
    ["a new colour", (s) => expression.setColor(s.x, "#000000"), (s) => s.x, [true, true, true]],
    [
      "a move in the list",
      (s) => list.moveItemsTo(s.c.list, 2, 3, 1),
      (s) => s.s,
      [false, false, true],
    ],
    ["hiding the folder", (s) => folder.setHidden(s.f, true), (s) => s.x, [false, false, true]],
    [
      "a regression result",
      (s) =>
        expression.onFormulaUpdate(
          s.x,
          result({
            is_regression: true,
            regression: {
              parameters: { m: 2 },
              residualVariable: "e_1",
              shouldSuggestLogMode: false,
              statistics: {} as never,
            },
          }),
        ),
      (s) => s.x,
      [true, false, true],
    ],
    [
      "the same evaluation again",
      (s) => expression.onFormulaUpdate(s.x, result()),
      (s) => s.x,
      [false, false, false],
    ],
    [
      "a step of a playing slider",
      (s) => expression.tickSliderStep(s.p, 100),
      (s) => s.p,
      [true, false, true],
    ],
    [
      "a hard slider minimum",
      (s) => expression.setSliderMin(s.s, "0"),
      (s) => s.s,
      [true, true, true],
    ],
    [
      "a table cell",
      (s) => table.setCellLatex(s.t, { row: 1, column: 1 }, "7"),
      (s) => s.t,
      [true, true, true],
    ],
    [
      "hiding a table's folder",
      (s) => {
        // The table trades places with the expression as the folder's member, and the move from
        // index 3 to index 1 puts it right behind the folder. Because folderId is itself part of
        // the edit, the saved and undo records change too, unlike in the plain folder case above.
        s.t.folderId = FOLDER_ID;
        s.x.folderId = "";
        list.moveItemsTo(s.c.list, 3, 1, 1);
        folder.setHidden(s.f, true);
      },
      (s) => s.t,
      [true, true, true],
    ],
    ["a note's text", (s) => text.setText(s.n, "other"), (s) => s.n, [true, true, false]],
  ])("%s", (_, edit, pick, rebuilt) => {
    const s = scene();
    const model = pick(s);
    // The snapshot must come before the edit, since the edit and the refresh work on this same
    // model object.
    const before = caches(model);
    edit(s);
    list.updateAllItems(s.c.list);
    const after = caches(model);
    // The comparison is by reference, so a record rebuilt with equal contents still counts as
    // rebuilt. An unneeded rebuild therefore fails the test just as a missed one does.
    expect(after.map((r, i) => r !== before[i])).toEqual(rebuilt);
    // A second refresh with no edit in between must hand back the very same objects, whatever the
    // edit was.
    list.updateAllItems(s.c.list);
    expect(caches(model)).toEqual(after);
    // toEqual above would also accept equal copies; toBe is what pins the identity.
    for (const [i, r] of caches(model).entries()) expect(r).toBe(after[i]);
  });
});

describe("making an expression", () => {
  it("takes the next palette colour only when it has none", () => {
    const c = standInController();
    // The first record brings its own colour and uses up no palette entry, so the second takes
    // #c74440 and the third #2d70b3.
    const [a, b, d] = load(c, [
      { type: "expression", id: "1", color: "#000000" },
      { type: "expression", id: "2" },
      { type: "expression", id: "3" },
    ]) as ExpressionModel[];
    expect([a.color, b.color, d.color]).toEqual(["#000000", "#c74440", "#2d70b3"]);
    // These are the values before any result. The error is undefined at this stage and becomes an
    // empty string once a result without an error has arrived.
    expect([a.loading, a.missingVariables, a.error]).toEqual([true, [], undefined]);
  });

  it("saves a new y=x^2 as type, id, colour and LaTeX only", () => {
    const { m } = one({ latex: "y=x^2", color: "#c74440" });
    const saved = expression.getState(m);
    // Comparing the key list also fixes the order of the members: color comes before latex
    // although the record was loaded the other way round.
    expect(Object.keys(saved)).toEqual(["type", "id", "color", "latex"]);
    // Even with defaults kept, members without a value are left out, so points, lines and fill do
    // not appear as keys.
    const full = expression.getState(m, { stripDefaults: false });
    expect(["points", "lines", "fill"].filter((k) => Object.hasOwn(full, k))).toEqual([]);
    // The cached record does own a points key, unlike the one getState returns. Such a key matters
    // for restoring, where a member held as absent has to overwrite a value set since.
    expect(Object.hasOwn(m.cachedViewState as object, "points")).toBe(true);
  });
});

describe("taking results", () => {
  it("a single identifier offers no sliders whatever its variables", () => {
    const { m } = one({ latex: "a" });
    // The single-identifier flag empties the list although the result names a variable. The next
    // result lacks the flag and its variable b is offered, so the rule depends on the latest
    // result and leaves nothing behind.
    expression.onFormulaUpdate(m, result({ is_single_identifier: true, variables: ["a"] }));
    expect(m.missingVariables).toEqual([]);
    expression.onFormulaUpdate(m, result({ variables: ["b"] }));
    expect(m.missingVariables).toEqual(["b"]);
    expect([m.loading, m.error]).toEqual([false, ""]);
  });

  it("the same fitted parameters leave the record identical", () => {
    const { c, m } = one({ latex: "y_1\\sim mx_1" });
    // Builds new nested objects on every call, so two results with m = 2 are equal in content but
    // never the same reference. Only a comparison by content can keep the old record.
    const fitted = (mv: number) =>
      result({
        is_regression: true,
        regression: {
          parameters: { m: mv },
          residualVariable: "e_1",
          shouldSuggestLogMode: false,
          statistics: {} as never,
        },
      });
    expression.onFormulaUpdate(m, fitted(2));
    list.updateAllItems(c.list);
    // Taken after the refresh, so the saved record already contains the first fit.
    const [params, saved] = [m.regressionParameters, m.cachedViewState];
    expression.onFormulaUpdate(m, fitted(2));
    list.updateAllItems(c.list);
    expect(m.regressionParameters).toBe(params);
    expect(m.cachedViewState).toBe(saved);
    expect(m.residualVariable).toBe("e_1");
    // Fitted values stay out of the undo record, which is why a new fit does not count as an
    // undoable change.
    expect(m.cachedUndoRedoState).not.toHaveProperty("regressionParameters");
    // A result without a regression leaves an empty object, not undefined.
    expression.onFormulaUpdate(m, result());
    expect(m.regressionParameters).toEqual({});
  });

  it("the drag mode in force follows the move strategy", () => {
    const { m } = one({ latex: "(a,1)" });
    // One entry per coordinate of (a,1): x can move by changing the slider a, y is constant and
    // cannot move.
    const strategy = [{ type: "updateSlider" }, { type: "none" }] as never;
    expression.onFormulaUpdate(
      m,
      result({ move_strategy: strategy, default_drag_mode: "XY" as never }),
    );
    // The mode in force is derived from the chosen mode and the strategy, and is recomputed here
    // after each change. The default XY loses its y part and becomes X; the explicit choice Y has
    // nothing left to move and becomes NONE.
    expression.updateReconciledDragMode(m);
    expect(m.reconciledDragMode).toBe("X");
    expression.setDragMode(m, "Y");
    expression.updateReconciledDragMode(m);
    expect(m.reconciledDragMode).toBe("NONE");
  });
});

describe("setters", () => {
  // Dragging and a special point style exclude each other, and the later setter wins: mode X turns
  // OPEN into POINT, and CROSS turns XY into NONE. Choosing NONE leaves the style alone. So does
  // setting the mode already in force, which returns X with OPEN unchanged.
  it.each([
    {
      name: "drag mode X on an open point",
      start: { pointStyle: "OPEN" },
      edit: (m: ExpressionModel) => expression.setDragMode(m, "X"),
      end: { dragMode: "X", pointStyle: "POINT" },
    },
    {
      name: "cross style on a draggable point",
      start: { dragMode: "XY" },
      edit: (m: ExpressionModel) => expression.setPointStyle(m, "CROSS"),
      end: { dragMode: "NONE", pointStyle: "CROSS" },
    },
    {
      name: "the current drag mode",
      start: { dragMode: "X", pointStyle: "OPEN" },
      edit: (m: ExpressionModel) => expression.setDragMode(m, "X"),
      end: { dragMode: "X", pointStyle: "OPEN" },
    },
    {
      name: "drag mode NONE",
      start: { pointStyle: "OPEN" },
      edit: (m: ExpressionModel) => expression.setDragMode(m, "NONE"),
      end: { dragMode: "NONE", pointStyle: "OPEN" },
    },
  ])("$name", ({ start, edit, end }) => {
    // The start values arrive as a loaded record and not through setters, so a pair that the
    // setters would not leave behind, such as X with OPEN, can be the starting point.
    const { m } = one(start);
    edit(m);
    expect({ dragMode: m.dragMode, pointStyle: m.pointStyle }).toEqual(end);
  });

  it("replaces domain, cdf and slider records instead of changing them", () => {
    const { m } = one();
    // The old references are kept to show two things: the model points to new objects afterwards,
    // and the old ones still hold "0", false and "". A change in place would go unnoticed by
    // anything that compares records by reference.
    const [domain, cdf, slider] = [m.domain, m.cdf, m.slider];
    expression.setDomainMin(m, "2");
    expression.setShowCDF(m, true);
    expression.setSliderStep(m, "1");
    expect([m.domain, m.cdf, m.slider].map((r, i) => r === [domain, cdf, slider][i])).toEqual([
      false,
      false,
      false,
    ]);
    expect([domain.min, cdf.show, slider.step]).toEqual(["0", false, ""]);
    // The untouched limit is carried into the new domain: only min becomes "2", max remains "1".
    expect([m.domain, m.cdf.show, m.slider.step]).toEqual([{ min: "2", max: "1" }, true, "1"]);
  });

  it("showing a point whose points and lines are off brings back its type's flags", () => {
    const { m } = one({ latex: "(1,2)", points: false, lines: false, hidden: true });
    // The type has to be known before the expression is shown, because the flags to bring back
    // depend on it. For SINGLE_POINT they are points on, lines off and fill off.
    expression.onFormulaUpdate(m, result({ expression_type: "SINGLE_POINT" }));
    expect(expression.shouldHide(m)).toBe(true);
    // Clearing hidden alone would still draw nothing, since points and lines are both off; hence
    // the flags are reset in the same call.
    expression.setHidden(m, false);
    expect([m.hidden, m.points, m.lines, m.fill]).toEqual([false, true, false, false]);
    expect(expression.shouldHide(m)).toBe(false);
  });

  it("showing an expression with no type yet only clears hidden", () => {
    // The same start as in the test before, but without a result. There is no type to take flags
    // from, so points and lines stay false.
    const { m } = one({ points: false, lines: false, hidden: true });
    expression.setHidden(m, false);
    expect([m.hidden, m.points, m.lines]).toEqual([false, false, false]);
  });

  it("clearing the text resets the line but keeps colour, cdf, regression, folder and secrecy", () => {
    // Each member starts with a value other than its default, so that a reset one can be told from
    // a kept one.
    const { m } = one({
      latex: "a=1",
      label: "L",
      showLabel: true,
      points: true,
      color: "#000000",
      cdf: { show: true },
      residualVariable: "e_1",
      secret: true,
      slider: { hardMin: true, min: "0" },
      labelSize: "large",
    });
    expression.blankOutExpressionAfterClearingLatex(m);
    // points returns to undefined and not to false, which means no choice has been made. The
    // slider goes back to its default limits as a whole: min changes from "0" to "-10" and hardMin
    // is cleared.
    expect([
      m.latex,
      m.label,
      m.showLabel,
      m.points,
      m.labelSize,
      m.slider.hardMin,
      m.slider.min,
    ]).toEqual(["", "", false, undefined, "medium", false, "-10"]);
    expect([m.color, m.cdf.show, m.residualVariable, m.secret]).toEqual([
      "#000000",
      true,
      "e_1",
      true,
    ]);
  });
});

describe("queries", () => {
  // Both text and label must be blank, and white space counts as blank in either. A label alone is
  // enough to keep the line from being empty.
  it.each([
    { latex: "  ", label: "", empty: true },
    { latex: "", label: " ", empty: true },
    { latex: "", label: "x", empty: false },
    { latex: "1", label: "", empty: false },
  ])("isEmpty of '$latex' with label '$label' is $empty", ({ latex, label, empty }) => {
    const { m } = one({ latex, label });
    expect(expression.isEmpty(m)).toBe(empty);
  });

  // Arguments left out become empty strings under their parameter names, so normdist(3) gives mean
  // "3" and stdev "". A leading assignment is allowed. With distributions switched off the same
  // text gives no match, and unbalanced LaTeX gives undefined instead of an exception.
  it.each([
    { latex: "\\operatorname{normdist}", on: true, values: { mean: "", stdev: "" } },
    { latex: "\\operatorname{normdist}(3)", on: true, values: { mean: "3", stdev: "" } },
    {
      latex: "D=\\operatorname{binomdist}\\left(10,0.3\\right)",
      on: true,
      values: { trials: "10", "prob success": "0.3" },
    },
    { latex: "\\operatorname{normdist}(3)", on: false, values: undefined },
    { latex: "y=x", on: true, values: undefined },
    { latex: "\\frac{dist}{", on: true, values: undefined },
  ])("recognises $latex as a distribution: $values", ({ latex, on, values }) => {
    const c = standInController({ distributions: on });
    const { m } = one({ latex }, c);
    const spec = expression.parseToplevelDistribution(m);
    // Keeping undefined apart from a copied values object separates "no distribution" from a
    // distribution whose parameters are all blank.
    expect(spec === undefined ? undefined : { ...spec.values }).toEqual(values);
    expect(expression.isToplevelDistribution(m)).toBe(values !== undefined);
  });

  it("the cumulative probability is 0 and its bounds valid until the evaluator says otherwise", () => {
    const { m } = one({ latex: "normdist()", cdf: { show: true, min: "1" } });
    expect([
      expression.getCDFEvaluation(m),
      expression.isCDFMinValid(m),
      expression.getCDFMin(m),
      expression.shouldShowCDF(m),
    ]).toEqual([0, true, "1", true]);
    // An infinite probability is read as 0. The result says nothing about the upper bound, and a
    // missing flag counts as valid here, so only the lower one turns invalid.
    expression.onFormulaUpdate(
      m,
      result({ cdf_evaluation: Number.POSITIVE_INFINITY, cdf_min_valid: false }),
    );
    expect([
      expression.getCDFEvaluation(m),
      expression.isCDFMinValid(m),
      expression.isCDFMaxValid(m),
    ]).toEqual([0, false, true]);
    expression.onFormulaUpdate(m, result({ cdf_evaluation: 0.25 }));
    expect(expression.getCDFEvaluation(m)).toBe(0.25);
  });

  // Whether a value is shown and what the value is are separate questions: the constant 0.25 is
  // not shown unless a fraction was asked for, yet its value is 0.25 in both cases. Pi with the
  // fraction option on has no fraction to show and reads as NaN, as does a truth value.
  it.each([
    { name: "no result", state: undefined, fraction: false, show: false, value: Number.NaN },
    {
      name: "a value line",
      state: result({ is_evaluable: true, zero_values: [{ val: 0.5 }] }),
      fraction: false,
      show: true,
      value: 0.5,
    },
    {
      name: "a truth value only",
      state: result({ is_evaluable: true, zero_values: [{ val: true }] }),
      fraction: false,
      show: false,
      value: Number.NaN,
    },
    {
      name: "a constant as a fraction",
      state: result({ constant_value: 0.25 }),
      fraction: true,
      show: true,
      value: 0.25,
    },
    {
      name: "a constant not asked as a fraction",
      state: result({ constant_value: 0.25 }),
      fraction: false,
      show: false,
      value: 0.25,
    },
    {
      name: "an irrational constant",
      state: result({ constant_value: Math.PI }),
      fraction: true,
      show: false,
      value: Number.NaN,
    },
  ])("value line of $name", ({ state, fraction, show, value }) => {
    const { m } = one({ displayEvaluationAsFraction: fraction });
    // The first case skips the call altogether, which leaves the model as it is before any result.
    if (state !== undefined) expression.onFormulaUpdate(m, state);
    expect(expression.shouldShowEvaluation(m)).toBe(show);
    expect(expression.getEvaluationValue(m)).toEqual(value);
  });

  it("a parametric result has a domain, reported by the evaluator when finite", () => {
    const { m } = one({ latex: "(t,t)" });
    expect(expression.hasDomain(m)).toBe(false);
    expression.onFormulaUpdate(
      m,
      result({
        expression_type: "PARAMETRIC",
        domain_min_number: 0,
        domain_max_number: Number.NaN,
        domain_min_valid: true,
      }),
    );
    // The maximum comes back as NaN, as the evaluator gave it. Its missing validity flag counts as
    // invalid, the opposite of the cumulative bounds above, where a missing flag counts as valid.
    expect([
      expression.hasDomain(m),
      expression.getDomainMin(m),
      expression.getDomainMax(m),
      expression.isDomainMinValid(m),
      expression.isDomainMaxValid(m),
    ]).toEqual([true, 0, Number.NaN, true, false]);
  });

  it("eachLatex gives the text and a residual name", () => {
    const { m } = one({ latex: "y_1\\sim x_1", residualVariable: "e_1" });
    const seen: string[] = [];
    // The text is visited before the residual name, and the comparison depends on that order.
    expression.eachLatex(m, (l) => seen.push(l));
    expect(seen).toEqual(["y_1\\sim x_1", "e_1"]);
  });
});

describe("transient phases and shown text", () => {
  // Gives a slider that has already had one result and one refresh, so its undo record exists
  // before a test starts to play it.
  function slider(latex = "a=1") {
    const { c, m } = one({ latex, slider: { min: "-10", max: "10" } });
    // Stands for one round of the evaluator: reads the number from the current text, reports it
    // with that same text, and refreshes the list. Callers repeat it after every change of the
    // text.
    const report = () => {
      const v = expression.extractSliderValueFromLatex(m.latex);
      expression.onFormulaUpdate(
        m,
        result({ is_slider: true, raw_slider_latex: m.latex, constant_value: v }),
      );
      list.updateAllItems(c.list);
    };
    report();
    return { c, m, report };
  }

  it("while a slider plays the undo record keeps the text and limits from before", () => {
    const { c, m, report } = slider();
    // Taken before playing starts; this is the state the undo record has to hold on to.
    const undo = m.cachedUndoRedoState;
    expression.setSliderIsPlaying(m, true);
    list.updateAllItems(c.list);
    // Each step changes the text and the report answers it, as an evaluator would, so the undo
    // record is put to the test by results and refreshes as well as by steps.
    for (let i = 0; i < 5; i++) {
      expression.tickSliderStep(m, 100);
      report();
    }
    expect(m.latex).not.toBe("a=1");
    expect(m.cachedUndoRedoState?.latex).toBe("a=1");
    // The undo record is not frozen entirely: isPlaying follows the model, while the limits stay
    // those from before.
    expect(m.cachedUndoRedoState?.slider).toEqual({ ...(undo?.slider as object), isPlaying: true });
    // Stopping ends the phase. After the next refresh the undo record takes the text that was
    // reached, and the state kept aside is dropped.
    expression.setSliderIsPlaying(m, false);
    list.updateAllItems(c.list);
    expect(m.cachedUndoRedoState?.latex).toBe(m.latex);
    expect(m.preTransientState).toBeUndefined();
  });

  it("a slider's field shows the evaluator's value unless it has the focus", () => {
    const { c, m } = slider("a=30");
    // The value 30 lies above the slider's maximum of 10, so this result reports 10 for the text
    // a=30. The two now differ, which is what the test needs.
    expression.onFormulaUpdate(
      m,
      result({ is_slider: true, raw_slider_latex: "a=30", constant_value: 10 }),
    );
    c.focus = { type: "expression", id: "1" };
    list.updateAllItems(c.list);
    expect(expression.getDisplayLatex(m)).toBe("a=30");
    c.focus = undefined;
    list.updateAllItems(c.list);
    expect(expression.getDisplayLatex(m)).toBe("a=10");
    // The last result still says 10, but it was given for a=30. The newly typed text must show at
    // once and not be replaced by that older value.
    expression.setLatex(m, "a=4");
    list.updateAllItems(c.list);
    expect(expression.getDisplayLatex(m)).toBe("a=4");
  });

  it("restoring copies a member held as absent, which brings back an absent points", () => {
    const { c, m } = one({ latex: "(1,2)" });
    // Taken while points has no value. Restoring from it has to undo the false set below, which
    // works only if the absent member is copied as well and not skipped.
    const undo = m.cachedUndoRedoState as ExpressionRecord;
    expression.setPoints(m, false);
    list.updateAllItems(c.list);
    expression.restoreState(m, undo);
    list.updateAllItems(c.list);
    expect(m.points).toBeUndefined();
    expect(expression.getState(m, { stripDefaults: false })).not.toHaveProperty("points");
    // A record of another type and id must not change what the model is; both members are ignored.
    expression.restoreState(m, { type: "text", id: "9" });
    expect([m.type, m.id]).toEqual(["expression", "1"]);
  });
});
