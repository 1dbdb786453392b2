/*
 * Loads documents through set-state and set-blank and checks what remains afterwards in the saved
 * state, the id counter, the focus, the selection and the history. Each controller has already
 * loaded the blank state once, so a further load has to replace an existing document and not just
 * fill an empty one. States built by `doc` go in through a dispatch, and getState gives the
 * document back for comparison.
 */
import { describe, expect, it } from "vitest";
import { blankController } from "./controller-fixture";

/**
 * The caller's graph fields are spread last, so they can replace the default viewport as well as
 * add to it.
 */
const doc = (list: Record<string, unknown>[], graph: Record<string, unknown> = {}) => ({
  version: 6,
  graph: { viewport: { xmin: -5, xmax: 5, ymin: -5, ymax: 5 }, ...graph },
  expressions: { list },
});

describe("loading and saving", () => {
  it("a state as JSON text and as a record give the same document", () => {
    const state = doc([{ type: "expression", id: "3", latex: "y=x", color: "#000000" }]);
    const a = blankController().controller;
    const b = blankController().controller;
    a.dispatch({ type: "set-state", state });
    b.dispatch({ type: "set-state", state: JSON.stringify(state) });
    expect(a.getState()).toEqual(b.getState());
    // Comparing with the input, and not just the two results with each other, shows that saving
    // adds no default fields to what was loaded.
    expect(a.getState()).toEqual(state);
  });

  it.each([
    [[{ type: "expression", id: "57" }], "58"],
    [[{ type: "table", id: "3", columns: [{ id: "90", latex: "x_1", values: ["1"] }] }], "92"], // its blank column takes 91
    [
      [
        { type: "expression", id: "a" },
        { type: "expression", id: "b" },
      ],
      "2",
    ],
  ])("after loading %j the next id is %s", (list, next) => {
    const { controller: c } = blankController();
    c.dispatch({ type: "set-state", state: doc(list) });
    // The next id is one above the highest number in use: 57 gives 58, and a table holding 90 and
    // 91 gives 92. Ids that are not numbers give 2, the same as after the blank state.
    expect(c.generateId()).toBe(next);
  });

  it("the first id after the blank state is 2", () => {
    expect(blankController().controller.generateId()).toBe("2");
  });

  it("set-state with allowUndo keeps the history: one undo returns to the document before", () => {
    const { controller: c } = blankController();
    const id = c.getAllItemModels()[0].id;
    c.dispatch({ type: "set-item-latex", id, latex: "y=1" });
    // Taken after an edit, so the undo below must stop at the edited document and not go back to
    // the blank one.
    const before = c.getState();
    c.dispatch({
      type: "set-state",
      state: doc([{ type: "text", id: "9", text: "n" }]),
      opts: { allowUndo: true },
    });
    c.dispatch({ type: "undo" });
    expect(c.getState()).toEqual(before);
    c.dispatch({ type: "redo" });
    expect(c.getState().expressions?.list).toEqual([{ type: "text", id: "9", text: "n" }]);
  });

  it.each([
    [true, true],
    [false, undefined],
  ])(
    "set-blank with clearIntoDegreeMode %s gives degreeMode %s",
    (clearIntoDegreeMode, degreeMode) => {
      const { controller: c } = blankController({ clearIntoDegreeMode });
      c.dispatch({ type: "set-blank" });
      // With the option off the field is missing from the stripped state, so undefined is expected
      // and not false.
      expect(c.getState().graph?.degreeMode).toBe(degreeMode);
    },
  );

  it("getState without stripping defaults lists every field", () => {
    const { controller: c } = blankController();
    const full = c.getState({ stripDefaults: false });
    // A lower bound instead of an exact count, so a new item field does not break the case.
    expect(Object.keys(full.expressions?.list?.[0] ?? {}).length).toBeGreaterThan(20);
    expect(full.graph?.showGrid).toBe(true);
  });

  it("a load clears the focus, the selection and the unsaved flag, and empties the history", () => {
    const { controller: c } = blankController();
    const id = c.getAllItemModels()[0].id;
    // The edit and the focus move give the load something to clear: a focus, an unsaved change and
    // an undo step.
    c.dispatch({ type: "set-item-latex", id, latex: "1" });
    c.dispatch({ type: "move-focus-to-item", id });
    c.dispatch({ type: "set-state", state: doc([{ type: "expression", id: "5", latex: "2" }]) });
    expect([c.getFocusLocation(), c.getSelectedItem(), c.hasUnsavedChanges(), c.canUndo()]).toEqual(
      [undefined, undefined, false, false],
    );
    // enqueuedEvents can still be read after the dispatch has returned and holds what that last
    // dispatch reported.
    expect(c.enqueuedEvents.clearUnsavedChanges).toBe(true);
  });

  it("text that is not JSON raises from the dispatch and leaves the document", () => {
    const { controller: c } = blankController();
    const before = c.getState();
    expect(() => c.dispatch({ type: "set-state", state: "{" })).toThrow(SyntaxError);
    // Parsing fails before anything is replaced, so the old document must still be there whole.
    expect(c.getState()).toEqual(before);
  });

  it("clear-undoredo-history leaves neither undo nor redo and reports a change", () => {
    const { controller: c } = blankController();
    const id = c.getAllItemModels()[0].id;
    c.dispatch({ type: "set-item-latex", id, latex: "1" });
    c.dispatch({ type: "set-item-latex", id, latex: "12" });
    // Two edits and one undo leave a step in either direction, so clearing has both an undo and a
    // redo to drop.
    c.dispatch({ type: "undo" });
    c.dispatch({ type: "clear-undoredo-history" });
    expect([c.canUndo(), c.canRedo(), c.enqueuedEvents.change, c.hasUnsavedChanges()]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it("undo right after set-blank does nothing and reports no change", () => {
    const { controller: c } = blankController();
    // The fixture's load has emptied the history, so there is no step to take back.
    c.dispatch({ type: "undo" });
    expect(c.enqueuedEvents.change).toBe(false);
  });
});
