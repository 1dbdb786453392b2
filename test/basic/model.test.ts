/*
 * Drives a BasicModel with its evaluator and checks both the document it keeps and the results its
 * lines report. Edits change the model's state at once, but evaluations arrive later, so tests
 * that read results load lines, call settle and only then look. The first part runs a table of
 * lines through each evaluation mode; the rest covers batching, focus, line ids and persisted
 * states. Line ids are texts, and many tests rely on loaded lines being numbered from "1". States
 * are often compared by identity, because a new state object is what tells a change from no
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BasicEvaluationMode, BasicStoreState } from "../../src/basic/model";
import type { EvaluationState, StatementState } from "../../src/math/evaluationstate";
import { evaluationOf, load, modelOf } from "./basic-fixture";

// With setTimeout faked, work that waits on a timer does not start by itself, so a test decides
// when a batch of edits is over.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A line holding only LaTeX spaces reports this as well, not just one with an empty text.
 */
const NOTHING = { msg: "You haven't written anything yet." };
/**
 * The evaluation of a line whose result is displayed. The second argument is the value the line
 * sees as ans, which is the result of the line above, or undefined if there is none.
 */
const shown = (value: unknown, ans?: unknown) => ({
  value,
  ans,
  error: undefined,
  showEvaluation: true,
  isRationalizableConstant: false,
});
/**
 * A bare number such as 3 has a value that later lines can use, but the result is not displayed
 * since it would only repeat the text.
 */
const hidden = (value: unknown, ans?: unknown) => ({ ...shown(value, ans), showEvaluation: false });
/**
 * A bare 0.5 is displayed although it is a plain number, because it can be turned into a fraction.
 */
const half = (ans?: unknown) => ({ ...shown(0.5, ans), isRationalizableConstant: true });
/**
 * A failed line has no value, so the line after it gets no ans.
 */
const failed = (error: unknown, ans?: unknown) => ({
  value: undefined,
  ans,
  error,
  showEvaluation: false,
  isRationalizableConstant: false,
});
/**
 * The message keeps its placeholder and the name travels separately in vars, so the expected error
 * holds both parts unjoined.
 */
const noVariable = (variable: string) => ({
  msg: "This calculator does not support variables like '__variable__'.",
  vars: { variable },
});

/** A report of one statement, as the worker sends it. */
const status = (members: Partial<StatementState>): EvaluationState => ({
  operator: "=",
  variables: [],
  ...members,
});

type Row = [string, readonly string[], boolean, readonly object[]];
const ANS = "\\operatorname{ans}";

// Lines, degree mode, and what each line reports, per mode.
const common: Row[] = [
  ["a sum, then ans plus one", ["1+2", `${ANS}+1`], false, [shown(3), shown(4, 3)]],
  ["bare 0.5 and 3", ["0.5", "3"], false, [half(), hidden(3, 0.5)]],
  ["a trailing equals sign", ["2+3=", "2+3"], false, [shown(5), shown(5, 5)]],
  ["LaTeX spaces", ["\\ 1+1\\ ", "\\ \\space "], false, [shown(2), failed(NOTHING, 2)]],
  [
    "an error breaks the ans chain",
    ["1+", `${ANS}+1`],
    false,
    [
      failed({
        msg: "You need something on both sides of the '__symbol__' symbol.",
        vars: { symbol: "+" },
      }),
      { ans: undefined },
    ],
  ],
  [
    "an empty line breaks the ans chain",
    ["2", "", "3"],
    false,
    [hidden(2), failed(NOTHING, 2), hidden(3)],
  ],
];
/**
 * The common rows are left out of the single-expression mode, where ans is an error. The same text
 * may fail differently by mode: x+1 is an unsupported variable in two modes but an undefined one
 * in scientific. In degrees, sin(90) is 1 and cos(180) is -1, and the second line sees the 1 as
 * its ans.
 */
const table: Record<BasicEvaluationMode, Row[]> = {
  fourFunction: [
    ...common,
    ["x+1", ["x+1"], false, [failed(noVariable("x"))]],
    [
      "a list",
      ["[1,2]"],
      false,
      [failed({ msg: "This feature is not available in the current calculator." })],
    ],
    ["a square root", ["\\sqrt{4}"], false, [shown(2)]],
  ],
  scientific: [
    ...common,
    [
      "x+1",
      ["x+1"],
      false,
      [
        failed({
          msg: "Too many variables. Try defining '__variables__'.",
          vars: { variables: "x" },
        }),
      ],
    ],
    ["a list", ["[1,2]"], false, [shown([1, 2])]],
    ["degrees", ["\\sin(90)", "\\cos(180)"], true, [shown(1), shown(-1, 1)]],
    ["radians", ["\\cos(0)"], false, [shown(1)]],
  ],
  singleExpressionScientific: [
    ["a sum", ["1+2"], false, [shown(3)]],
    ["bare 0.5", ["0.5"], false, [half()]],
    ["ans", [ANS], false, [failed({ msg: "You can't use 'ans' in this context." })]],
    ["x+1", ["x+1"], false, [failed(noVariable("x"))]],
    ["degrees", ["\\sin(90)"], true, [shown(1)]],
  ],
};

// Object.keys returns plain strings, hence the cast. The mode names are taken from the table, so a
// mode added there is run without a change here.
describe.each(Object.keys(table) as BasicEvaluationMode[])("evaluation in %s mode", (mode) => {
  it.each(table[mode])("%s", (_, lines, degreeMode, expected) => {
    const { model, settle } = modelOf(mode);
    load(model, lines, degreeMode);
    settle();
    const got = model.getExpressionOrder().map((id) => evaluationOf(model, id));
    // toMatchObject checks only the members a row names. The row for a broken ans chain uses this
    // and asks nothing of its second line except that ans is undefined.
    for (const [i, want] of expected.entries()) expect(got[i]).toMatchObject(want);
  });
});

describe("BasicModel", () => {
  it("sends the construction's two complete states and ten edits between ticks as one change set each", () => {
    const { model, evaluator, settle } = modelOf("scientific");
    // The spy is set after the model was constructed and still sees the construction's message,
    // because nothing is sent before settle.
    const sent = vi.spyOn(evaluator.workerPoolConnection, "sendMessage");
    model.setDegreeMode(true);
    settle();
    expect(sent).toHaveBeenCalledTimes(1);
    // The ten edits write 0+1 up to 9+1 into the same line. Only the last text counts, which is
    // why the value is 10 further down.
    for (let i = 0; i < 10; i++) model.setLatexById("1", `${i}+1`);
    settle();
    expect(sent).toHaveBeenCalledTimes(2);
    // The second message is again a complete state, so it carries the degree mode that was set
    // before the first one.
    expect(sent.mock.calls[1]![0]).toMatchObject({ isCompleteState: true, degreeMode: true });
    expect(evaluationOf(model, "1").value).toBe(10);
  });

  it("calls onEvaluationUpdate after every report, and nothing reaches the worker after destroy", () => {
    const { model, evaluator, settle } = modelOf("scientific");
    const updates = vi.fn();
    model.onEvaluationUpdate = updates;
    settle();
    expect(updates).toHaveBeenCalledTimes(1);
    // Both spies are set after the first settle, so their counts cover only what happens from
    // destroy onwards.
    const sent = vi.spyOn(evaluator.workerPoolConnection, "sendMessage");
    const ended = vi.spyOn(evaluator, "destroy");
    model.destroy();
    // Editing a destroyed model must not throw. The edit simply never leads to a message.
    model.setLatexById("1", "2");
    settle();
    expect([sent.mock.calls.length, ended.mock.calls.length]).toEqual([0, 1]);
  });

  it("keeps every evaluation through focus changes and fraction toggles, which evaluate nothing", () => {
    const { model, evaluator, settle } = modelOf("scientific");
    load(model, ["0.5", "1+1"]);
    settle();
    // The spy starts after the loading, which needs a complete state of its own. The four calls
    // that follow change how lines look or which has the focus, but no text.
    const complete = vi.spyOn(evaluator, "clearStatementsAndStartCompleteState");
    model.setFocusedById("1", true);
    model.setFractionEvaluation("1", true);
    model.setFocusedById("1", false);
    model.focusNextById("1");
    expect(complete).not.toHaveBeenCalled();
    expect(evaluationOf(model, "2")).toMatchObject(shown(2, 0.5));
    expect(model.getExpressionById("1")!.displayAsFraction).toBe(true);
  });

  it("leaves the lines a report does not name without an evaluation, and ignores ids of no line", () => {
    const { model, evaluator, settle } = modelOf("scientific");
    load(model, ["1", "2"]);
    settle();
    evaluator.triggerStatusChange({
      "2": status({ constant_value: 7, is_evaluable: true }),
      "9": status({ constant_value: 1 }),
    });
    expect(model.getExpressionError("1")).toBe("");
    expect(model.shouldShowEvaluationForExpression("1")).toBe(false);
    expect(evaluationOf(model, "2")).toMatchObject({ value: 7, ans: undefined });
    expect(model.getExpressionValue("9")).toBeUndefined();
  });

  // A fraction is offered for 0.25 but not for zero, whole numbers or NaN, nor for a value such as
  // π that is no simple fraction. A list has no single value to convert, even if it holds only
  // 0.5.
  it.each<[string, Partial<StatementState>, boolean]>([
    ["0.25", { constant_value: 0.25 }, true],
    ["0", { constant_value: 0 }, false],
    ["false", { constant_value: false }, false],
    ["NaN", { constant_value: Number.NaN }, false],
    ["a whole number", { constant_value: 3 }, false],
    ["π", { constant_value: Math.PI }, false],
    ["a list", { zero_values: [{ val: [0.5] }] }, false],
    ["no value", {}, false],
  ])("offers %s as a fraction: %s", (_, members, offered) => {
    const { model, evaluator } = modelOf("scientific");
    evaluator.triggerStatusChange({ "1": status({ is_evaluable: true, ...members }) });
    expect(model.canDisplayEvaluationAsFraction("1")).toBe(offered);
  });
});

describe("BasicModel lines and focus", () => {
  // Loads the lines without settling, since these tests look at order, focus and text and need no
  // evaluation.
  const fresh = (lines: string[]) => {
    const m = modelOf("scientific");
    load(m.model, lines);
    return m.model;
  };

  it("adds a blank line after a line with text and focuses it; after an empty line nothing", () => {
    const model = fresh(["1", ""]);
    model.setFocusedById("2", true);
    model.createBlankAfterId("2");
    expect([model.getExpressionOrder(), model.getFocusedExpressionId()]).toEqual([["1", "2"], "2"]);
    model.createBlankAfterId("1");
    expect([model.getExpressionOrder(), model.getFocusedExpressionId()]).toEqual([
      ["1", "3", "2"],
      "3",
    ]);
    expect(model.getExpressionIndex("2")).toBe(2);
  });

  // Only an empty line that is not the last remaining one is removed. The focus goes to the line
  // above or, when the top line goes, to the one that takes its place. In the two rows where
  // nothing is removed, the focus stays undefined.
  it.each<[string, string[], string, string[], string | undefined]>([
    ["the only line", [""], "1", ["1"], undefined],
    ["a line with text", ["1", "2"], "2", ["1", "2"], undefined],
    ["the top of three, focusing the former second", ["", "2", "3"], "1", ["2", "3"], "2"],
    ["a middle line, focusing the one above", ["1", "", "3"], "2", ["1", "3"], "1"],
  ])("backspace at the front of %s", (_, lines, id, order, focus) => {
    const model = fresh(lines);
    model.backspaceAtFrontOfId(id);
    expect([model.getExpressionOrder(), model.getFocusedExpressionId()]).toEqual([order, focus]);
    // The record of expressions must lose the line together with the order, or a deleted line
    // would live on in the state.
    expect(Object.keys(model.getState().expressions).sort()).toEqual([...order].sort());
  });

  it.each([
    ["a line using ans is repeated", "\\operatorname{ans}+1", "\\operatorname{ans}+1"],
    ["a line without ans is not", "1+1", ""],
  ])("copying the previous line: %s", (_, above, expected) => {
    const model = fresh([above, ""]);
    model.conditionallyCopyPrevious("2");
    model.conditionallyCopyPrevious("1");
    expect([model.getExpressionLatex("1"), model.getExpressionLatex("2")]).toEqual([
      above,
      expected,
    ]);
  });

  // A new line gets the highest numeric id plus one, so 3 and 7 lead to 8. Ids that are no number,
  // or too large to be held exactly, are passed over: beside an id of 20 digits, 4 still leads to
  // 5. With 2^53 - 1 in use the next number would leave the exact range, and the line gets 0.
  it.each<[string, string[], string]>([
    ["after construction", [], "2"],
    ["after ids 3 and 7", ["3", "7"], "8"],
    ["after ids 3, 7 and a", ["3", "7", "a"], "8"],
    ["past an id of 20 digits", ["12345678901234567890", "4"], "5"],
    ["past 2^53", ["9007199254740992", "9007199254740991"], "0"],
  ])("numbers new lines %s", (_, ids, next) => {
    const { model } = modelOf("scientific");
    if (ids.length > 0) {
      model.setStateFromAPI({
        expressions: { list: ids.map((id) => ({ id, latex: "1", displayAsFraction: false })) },
        settings: { degreeMode: false },
      });
    } else model.setLatexById("1", "1");
    model.createAtEnd();
    const order = model.getExpressionOrder();
    expect(order.at(-1)).toBe(next);
    // A set drops duplicates, so equal sizes prove that the new id was not already taken.
    expect(new Set(order).size).toBe(order.length);
  });

  it("gives a line added after an undo the id of the line the undo took away", () => {
    const model = fresh(["1"]);
    const before = model.getState();
    model.createAtEnd();
    expect(model.getExpressionOrder()).toEqual(["1", "2"]);
    model.setState(before);
    model.createAtEnd();
    expect(model.getExpressionOrder()).toEqual(["1", "2"]);
  });

  it("clear keeps the degree mode and numbers from 2 again; a text sets degrees on", () => {
    const model = fresh(["1", "2", "3"]);
    // The text is turned into a real boolean, and getDegreeMode is expected to give true and not
    // the text.
    model.setDegreeMode("on");
    expect(model.getDegreeMode()).toBe(true);
    // One empty line remains after clearing, with nothing left to clear. The degree mode is a
    // setting and not part of the lines, so it survives.
    model.clear();
    expect([model.getExpressionOrder(), model.getDegreeMode(), model.canClear()]).toEqual([
      ["1"],
      true,
      false,
    ]);
    model.setLatexById("1", "4");
    model.createAtEnd();
    expect(model.getExpressionOrder()).toEqual(["1", "2"]);
  });

  it("drops the braille of a line left after the focus moved on in the shared map, adding no step", () => {
    const model = fresh(["1", "2"]);
    model.setLatexAndBrailleById("1", "1", "#a");
    model.setFocusedById("2", true);
    // Kept so that the next call can be examined from the older state's side: the state object is
    // replaced, yet the record of expressions reached through the old one shows the braille gone.
    const kept: BasicStoreState = model.getState();
    model.setFocusedById("1", false);
    expect(model.getState()).not.toBe(kept);
    expect(kept.expressions["1"]!.braille).toBe("");
    expect(model.getFocusedExpressionId()).toBe("2");
    model.setFocusedById("2", false);
    expect(model.getFocusedExpressionId()).toBeUndefined();
  });

  it("writes text, drops typed braille and the fraction display of an emptied line", () => {
    const model = fresh(["0.5"]);
    model.setFractionEvaluation("1", true);
    // Writing a new text that isn't empty keeps the fraction display. Braille is stored only when
    // it is given along with the text.
    model.setLatexAndBrailleById("1", "0.25", "#b");
    expect(model.getExpressionById("1")).toMatchObject({
      latex: "0.25",
      braille: "#b",
      displayAsFraction: true,
    });
    // An empty line has no result to show as a fraction, so its flag is reset and can't carry over
    // to what is typed next.
    model.setLatexById("1", "");
    expect(model.getExpressionById("1")).toMatchObject({
      latex: "",
      braille: "",
      displayAsFraction: false,
    });
  });

  // Clear is shown only when there is more than one line and the focused one has text. Each of the
  // other rows lacks one of these conditions.
  it.each<[string, string[], string | undefined, boolean]>([
    ["one line", ["1"], "1", false],
    ["a focused line with text", ["1", "2"], "1", true],
    ["a focused empty line", ["1", ""], "2", false],
    ["no focus", ["1", "2"], undefined, false],
  ])("shows clear with %s: %s", (_, lines, focus, shows) => {
    const model = fresh(lines);
    if (focus !== undefined) model.setFocusedById(focus, true);
    expect(model.shouldShowClear()).toBe(shows);
  });

  it("moves the focus up and down, adding a line below a filled bottom line only", () => {
    const model = fresh(["1", "2"]);
    model.focusPrevById("1");
    expect(model.getFocusedExpressionId()).toBeUndefined();
    model.focusNextById("1");
    expect(model.getFocusedExpressionId()).toBe("2");
    model.focusNextById("2");
    expect([model.getExpressionOrder(), model.getFocusedExpressionId()]).toEqual([
      ["1", "2", "3"],
      "3",
    ]);
    model.focusNextById("3");
    expect(model.getNumberOfExpressions()).toBe(3);
    model.focusFirstExpression();
    expect(model.getFocusedExpressionId()).toBe("1");
    model.focusLastExpression();
    expect(model.getFocusedExpressionId()).toBe("3");
  });
});

describe("BasicModel persisted states", () => {
  it("saves lines in order with the store's settings record, and loads them back without focus", () => {
    const { model } = modelOf("scientific");
    // Id 5 stands before id 2 on purpose. A plain object lists such keys in ascending order, so
    // the saved order has to come from the separate list of ids. The fraction flag given as 1 is
    // saved as true.
    const state = {
      expressions: {
        list: [
          { id: "5", latex: "1", displayAsFraction: 1 },
          { id: "2", latex: "2", displayAsFraction: false },
        ],
      },
      settings: { degreeMode: true, extra: { a: 1 } },
    };
    model.setStateFromAPI(state as never);
    const saved = model.getPersistedState();
    // The saved record is the store's own settings object and not a copy, so whoever receives it
    // must not change it.
    expect(saved.settings).toBe(model.getState().settings);
    expect(saved).toEqual({
      expressions: {
        list: [
          { id: "5", latex: "1", displayAsFraction: true },
          { id: "2", latex: "2", displayAsFraction: false },
        ],
      },
      settings: { degreeMode: true, extra: { a: 1 } },
    });
    expect(model.getFocusedExpressionId()).toBeUndefined();
  });

  // Mended: the caller's settings record was kept, so later edits by the host changed the
  // document and its history unseen.
  it("keeps a copy of the caller's settings", () => {
    const { model } = modelOf("scientific");
    const settings = { degreeMode: true, nested: { a: 1 } };
    load(model, ["1"]);
    model.setStateFromAPI({ expressions: { list: [] }, settings });
    settings.degreeMode = false;
    // The nested record is changed as well, so a copy of the top level alone would not pass.
    settings.nested.a = 2;
    expect(model.getState().settings).toEqual({ degreeMode: true, nested: { a: 1 } });
  });

  it.each<[string, unknown, RegExp]>([
    ["no record", 5, /expressions\.list/],
    ["no list", { expressions: {}, settings: { degreeMode: false } }, /expressions\.list/],
    ["no settings", { expressions: { list: [] } }, /settings/],
    ["settings that are a list", { expressions: { list: [] }, settings: [] }, /settings/],
    [
      "a line that is no record",
      { expressions: { list: [null] }, settings: {} },
      /line 1 is no record/,
    ],
    [
      "a line without an id",
      { expressions: { list: [{ latex: "1" }] }, settings: {} },
      /line 1 .* id/,
    ],
    [
      "a latex that is a record",
      { expressions: { list: [{ id: "1", latex: {} }] }, settings: {} },
      /latex/,
    ],
  ])("refuses a state with %s, changing nothing", (_, state, message) => {
    const { model } = modelOf("scientific");
    load(model, ["1+1"]);
    const before = model.getState();
    expect(() => model.setStateFromAPI(state as never)).toThrow(message);
    // Identity is checked, not equal content: the whole input must be examined before anything is
    // stored, and no new state may appear after a refusal.
    expect(model.getState()).toBe(before);
  });

  it("reads number ids and texts as text and an absent latex as empty, and loads no lines as one", () => {
    const { model } = modelOf("scientific");
    // The number 4 becomes the id "4" and 2.5 the text "2.5". Settings without a degree mode count
    // as radians.
    model.setStateFromAPI({
      expressions: { list: [{ id: 4, latex: 2.5 }, { id: "x" }] },
      settings: {},
    } as never);
    expect(model.getPersistedState().expressions.list).toEqual([
      { id: "4", latex: "2.5", displayAsFraction: false },
      { id: "x", latex: "", displayAsFraction: false },
    ]);
    expect(model.getDegreeMode()).toBe(false);
    // A document has at least one line, so an empty list gives a single line numbered 1.
    model.setStateFromAPI({ expressions: { list: [] }, settings: { degreeMode: false } });
    expect(model.getExpressionOrder()).toEqual(["1"]);
  });

  // Mended: ids keyed a plain record, so "__proto__" became the prototype and "constructor" was
  // found before any line had it; a repeated id left two entries of the order on one line.
  it('keeps lines "__proto__", "constructor" and repeated ids through evaluation and persistence', () => {
    const { model, settle } = modelOf("scientific");
    // The second line uses ans, so its value of 3 also shows that the result 2 of the line named
    // __proto__ was stored and found again.
    const list = [
      { id: "__proto__", latex: "1+1", displayAsFraction: false },
      { id: "constructor", latex: `\\operatorname{ans}+1`, displayAsFraction: false },
      { id: "7", latex: "5", displayAsFraction: false },
      { id: "7", latex: "6", displayAsFraction: false },
    ];
    model.setStateFromAPI({ expressions: { list }, settings: { degreeMode: false } });
    settle();
    const order = model.getExpressionOrder();
    // The repeated 7 gets the next free number, 8, and keeps its own text 6. The two names that
    // are no numbers play no part in the numbering.
    expect(order).toEqual(["__proto__", "constructor", "7", "8"]);
    // Assigning to the key __proto__ of a plain object would replace its prototype instead of
    // adding an entry, which this check would reveal.
    expect(Object.getPrototypeOf(model.getState().expressions)).toBe(Object.prototype);
    expect(model.getPersistedState().expressions.list.map((l) => l.latex)).toEqual([
      "1+1",
      "\\operatorname{ans}+1",
      "5",
      "6",
    ]);
    expect([
      evaluationOf(model, "__proto__").value,
      evaluationOf(model, "constructor").value,
    ]).toEqual([2, 3]);
    // Every plain object inherits toString, so the lookup may only count the record's own entries.
    expect(model.getExpressionById("toString")).toBeUndefined();
    model.createAtEnd();
    expect(model.getExpressionOrder()[4]).toBe("9");
  });

  it("keeps every line of 10000 through evaluation and persistence", () => {
    const { model, settle } = modelOf("scientific");
    // Lines apart: the engine's cost of a chain of ans grows much faster than its length.
    const lines = Array.from({ length: 10000 }, (_, i) => `${i}+1`);
    load(model, lines);
    settle();
    expect(model.getPersistedState().expressions.list.map((l) => l.latex)).toEqual(lines);
    expect(evaluationOf(model, "10000")).toMatchObject({ value: 10000, ans: 9999 });
  });
});
