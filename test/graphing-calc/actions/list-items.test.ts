/*
 * Loads small documents into a controller, dispatches one list action or a few, and compares the
 * resulting items by id, type, folder and properties. The cases cover where new items land, what
 * typed text turns a line into, what removal leaves behind, and how records from the public
 * interface are checked and applied. Some cases also look at the evaluator, the focus or the
 * history, since an action can get the list right and still leave one of those wrong.
 */
import { describe, expect, it } from "vitest";
import type { ExpressionModel } from "../../../src/graphing-calc/models/expression-model";
import type { Controller } from "../../../src/main/controller";
import { blankController } from "../../main/controller-fixture";

/** A controller holding the records, loaded as a document. */
function loaded(list: Record<string, unknown>[], options: Record<string, unknown> = {}) {
  const made = blankController(options);
  made.controller.dispatch({ type: "set-state", state: { version: 6, expressions: { list } } });
  // Resetting after the load keeps the load's own traffic out of later checks, such as the one
  // that expects no "add" at all.
  made.evaluator.reset();
  return made;
}

const ids = (c: Controller) => c.getAllItemModels().map((m) => m.id);
/**
 * A top-level item has an empty folderId and prints as "expression:", while a member of folder f
 * prints as "expression:f".
 */
const types = (c: Controller) => c.getAllItemModels().map((m) => `${m.type}:${m.folderId}`);
const select = (c: Controller, id: string) => c.dispatch({ type: "set-selected-id", id });

describe("placing new items at the selection", () => {
  // The document starts with one empty expression. A new expression is added beside it and gives
  // two items, whereas a new text or folder takes its place and leaves one.
  it.each<["new-expression" | "new-text" | "new-folder", string[]]>([
    ["new-expression", ["expression:", "expression:"]],
    ["new-text", ["text:"]],
    ["new-folder", ["folder:"]],
  ])("%s with an empty top-level expression selected gives %j", (type, expected) => {
    const { controller: c } = loaded([{ type: "expression", id: "1" }]);
    select(c, "1");
    c.dispatch({ type });
    expect(types(c)).toEqual(expected);
    // Compares focus with selection by id, because the new item's id is not known beforehand.
    expect(c.getFocusLocation()?.id).toBe(c.getSelectedItem()?.id);
  });

  // An open folder takes the new line in as a member. A collapsed one does not, so the count of
  // "expression:f" stays at one and the line appears at top level, after the hidden members.
  it.each([
    [false, ["folder:", "expression:f", "expression:f", "expression:"]],
    [true, ["folder:", "expression:f", "expression:", "expression:"]],
  ])("new-expression on a folder collapsed=%s", (collapsed, expected) => {
    const { controller: c } = loaded([
      { type: "folder", id: "f", collapsed },
      { type: "expression", id: "2", folderId: "f", latex: "1" },
      { type: "expression", id: "3", latex: "2" },
    ]);
    select(c, "f");
    c.dispatch({ type: "new-expression" });
    expect(types(c)).toEqual(expected);
  });

  it("a new folder from inside a folder goes to the top level", () => {
    const { controller: c } = loaded([
      { type: "folder", id: "f" },
      { type: "expression", id: "2", folderId: "f", latex: "1" },
    ]);
    select(c, "2");
    c.dispatch({ type: "new-folder" });
    // The new folder stands after the whole of folder f, since its folderId is empty and it must
    // not split f from its member.
    expect(types(c)).toEqual(["folder:", "expression:f", "folder:"]);
  });
});

describe("typed text", () => {
  // With notes enabled the quote turns the line into a text item. With notes disabled it stays an
  // expression and keeps the quote as its latex.
  it.each([
    [true, ["text"]],
    [false, ["expression"]],
  ])("a lone quote with notes=%s", (notes, expected) => {
    const { controller: c } = loaded([{ type: "expression", id: "1" }], { notes });
    c.dispatch({ type: "set-item-latex", id: "1", latex: '"' });
    expect(c.getAllItemModels().map((m) => m.type)).toEqual(expected);
    if (!notes) expect((c.getItemModel("1") as ExpressionModel).latex).toBe('"');
  });

  it("empty text resets the style of the line", () => {
    const { controller: c } = loaded([
      { type: "expression", id: "1", latex: "y=x", lineStyle: "DASHED", hidden: true },
    ]);
    c.dispatch({ type: "set-item-latex", id: "1", latex: "" });
    const m = c.getItemModel("1") as ExpressionModel;
    expect([m.lineStyle, m.hidden]).toEqual(["SOLID", false]);
  });
});

describe("removing", () => {
  it("deleting the only expression leaves a new blank one with a new id", () => {
    const { controller: c } = loaded([{ type: "expression", id: "1", latex: "1" }]);
    c.dispatch({ type: "finish-deleting-item-after-animation", id: "1" });
    expect(ids(c)).toHaveLength(1);
    // The list has one item before and after, so only the changed id proves that the old one was
    // replaced and not merely emptied.
    expect(ids(c)[0]).not.toBe("1");
  });

  it("remove-item-by-id takes a folder with its members and may leave the list empty", () => {
    const { controller: c, evaluator } = loaded([
      { type: "folder", id: "f" },
      { type: "expression", id: "2", folderId: "f", latex: "1" },
    ]);
    c.dispatch({ type: "remove-item-by-id", id: "f" });
    // Unlike the deletion in the test above, this action puts no blank line into an emptied list.
    expect(ids(c)).toEqual([]);
    expect(evaluator.statements.size).toBe(0);
  });
});

describe("sliders for missing variables", () => {
  it("inserts a, b and an empty line after the item, in its folder, and focuses the empty one", () => {
    const { controller: c } = loaded([
      { type: "folder", id: "f" },
      { type: "expression", id: "2", folderId: "f", latex: "a+b" },
      { type: "expression", id: "3", latex: "1" },
    ]);
    // The empty name in the list asks for the trailing blank line: "a" gives "a=1", "" gives a
    // line without latex.
    c.dispatch({ type: "create-sliders-for-item", id: "2", variables: ["a", "b", ""] });
    const items = c.getAllItemModels() as ExpressionModel[];
    // The folder and item 2 hold indexes 0 and 1, so the three new lines are 2 to 4 and the old
    // item 3 moves to 5.
    expect(items.slice(2, 5).map((m) => [m.latex, m.hidden, m.folderId])).toEqual([
      ["a=1", true, "f"],
      ["b=1", true, "f"],
      ["", false, "f"],
    ]);
    expect(c.getFocusLocation()).toEqual({ type: "expression", id: items[4].id });
  });
});

describe("hiding", () => {
  it.each<["set-item-fillopacity" | "toggle-item-hidden"]>([
    ["set-item-fillopacity"],
    ["toggle-item-hidden"],
  ])("%s on a member of a hidden folder shows the folder and the member", (type) => {
    const { controller: c } = loaded([
      { type: "folder", id: "f", hidden: true },
      { type: "expression", id: "2", folderId: "f", latex: "y=x", hidden: true },
    ]);
    // The two actions differ in shape, as only the opacity one carries a value. Either must clear
    // both hidden flags, because a member stays out of sight while its folder is hidden.
    c.dispatch(
      type === "toggle-item-hidden" ? { type, id: "2" } : { type, id: "2", fillOpacity: 0.5 },
    );
    const folder = c.getItemModel("f") as unknown as { hidden: boolean };
    expect([folder.hidden, (c.getItemModel("2") as ExpressionModel).hidden]).toEqual([
      false,
      false,
    ]);
  });

  it("points off on a draggable point turns its drag mode to NONE", () => {
    const { controller: c } = loaded([
      { type: "expression", id: "1", latex: "(a,1)", dragMode: "XY" },
    ]);
    c.dispatch({ type: "set-item-points", id: "1", points: false });
    expect((c.getItemModel("1") as ExpressionModel).dragMode).toBe("NONE");
  });
});

describe("items from the public interface", () => {
  it("an unknown property changes nothing: not the item, the evaluator nor the history", () => {
    const { controller: c, evaluator } = loaded([{ type: "expression", id: "1", latex: "y=x" }]);
    const before = c.getState();
    const steps = c.stateStack._stack.length;
    // The valid latex and color come before the unknown key, so applying properties one at a time
    // until the bad one is met would leave a half-changed item.
    expect(() =>
      c.dispatch({
        type: "set-expression-properties-from-api",
        id: "1",
        properties: { latex: "y=2x", color: "#000000", bogus: 1 },
      }),
    ).toThrow("trying to call setProperty for: bogus");
    // A further dispatch after the throw gives any leftover of the failed one the chance to
    // surface before state, history and evaluator are compared.
    c.dispatch({ type: "api-method-called" });
    expect(c.getState()).toEqual(before);
    expect(c.stateStack._stack.length).toBe(steps);
    expect(evaluator.ofKind("add")).toEqual([]);
  });

  it("known properties are applied in order, and expression keys skip other items", () => {
    const { controller: c } = loaded([
      { type: "expression", id: "1", latex: "a=1" },
      { type: "text", id: "2", text: "n" },
    ]);
    // Numbers are stored as latex text: 1e-7 becomes "10^{-7}" and 5 becomes "5", while the string
    // "2" is kept as it is.
    c.dispatch({
      type: "set-expression-properties-from-api",
      id: "1",
      properties: { latex: "y=3x", domain: { min: 1e-7, max: "2" }, slider: { max: 5 } },
    });
    // On a text item the color key raises no error, and the general key secret still takes effect.
    c.dispatch({
      type: "set-expression-properties-from-api",
      id: "2",
      properties: { color: "#000000", secret: true },
    });
    const m = c.getItemModel("1") as ExpressionModel;
    expect([m.latex, m.domain.min, m.domain.max, m.slider.max]).toEqual([
      "y=3x",
      "10^{-7}",
      "2",
      "5",
    ]);
    expect(c.getItemModel("2")?.secret).toBe(true);
  });

  it("an item entering with its own digits-only id raises the id counter above it", () => {
    const { controller: c } = loaded([{ type: "expression", id: "1", latex: "1" }]);
    c.dispatch({
      type: "insert-item-at-index",
      state: { type: "expression", id: "50", latex: "2" },
      index: 1,
    });
    c.dispatch({ type: "new-expression" });
    // Without raising the counter past 50, generated ids could later run into the inserted one.
    // Here the next id is 51.
    expect(ids(c)).toEqual(["1", "50", "51"]);
  });

  it("add-item-to-end-from-api takes the place of a trailing empty line", () => {
    const { controller: c } = loaded([
      { type: "expression", id: "1", latex: "1" },
      { type: "expression", id: "2" },
    ]);
    c.dispatch({
      type: "add-item-to-end-from-api",
      state: { type: "expression", id: "9", latex: "x" },
    });
    // Item 2 is gone, so the added record replaced the empty line instead of following it.
    expect(ids(c)).toEqual(["1", "9"]);
  });

  it("duplicate-expression copies the full record below, without focus", () => {
    const { controller: c } = loaded([
      { type: "expression", id: "1", latex: "y=x", color: "#000000" },
    ]);
    c.dispatch({ type: "duplicate-expression", id: "1" });
    const copy = c.getAllItemModels()[1] as ExpressionModel;
    expect([copy.latex, copy.color, c.getFocusLocation()]).toEqual(["y=x", "#000000", undefined]);
  });
});
