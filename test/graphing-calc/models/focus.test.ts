/*
 * Tests which item and which spot inside it hold the input focus, and when the keypad follows. A
 * real blank controller is loaded with one fixed document, and most tests act through dispatch,
 * because a location that no longer fits the document or the selection is cleared as part of it.
 * Where that clearing would get in the way, a test calls the focus function or writes
 * focusLocation directly. Selection and focus are checked together, as moving one can change the
 * other.
 */
import { describe, expect, it } from "vitest";
import type { ExpressionModel } from "../../../src/graphing-calc/models/expression-model";
import * as focus from "../../../src/graphing-calc/models/focus";
import type { FocusLocation } from "../../../src/graphing-calc/models/item-controller";
import type { TableModel } from "../../../src/graphing-calc/models/table";
import type { Controller } from "../../../src/main/controller";
import { blankController } from "../../main/controller-fixture";

/**
 * Table t has two value rows, so row 0 is the header, rows 1 and 2 hold values and row 3 is the
 * blank row after them. Its two columns are 0 and 1, which leaves column 2 as the blank one.
 */
const DOC = [
  { type: "expression", id: "e", latex: "y=x" },
  { type: "folder", id: "f" },
  { type: "text", id: "n", text: "hi" },
  {
    type: "table",
    id: "t",
    columns: [
      { id: "c1", latex: "x_1", values: ["1", "2"] },
      { id: "c2", latex: "x_1^2", values: ["", ""] },
    ],
  },
  { type: "expression", id: "s", latex: "a=3" },
];

function loaded(): Controller {
  const { controller } = blankController();
  controller.dispatch({ type: "set-state", state: { version: 6, expressions: { list: DOC } } });
  return controller;
}

describe("computeFocusLocationForItem", () => {
  // For a table, no wish means the first value row, "start" the header at row 0, and "end" row 3,
  // one past the two values. A given cell is taken as it stands. The other types have a single
  // spot, so start and end make no difference to them.
  it.each([
    ["e", undefined, { type: "expression", id: "e" }],
    ["f", "end", { type: "folder", id: "f" }],
    ["n", "start", { type: "text", id: "n" }],
    ["t", undefined, { type: "table", id: "t", location: { row: 1, column: 0 } }],
    ["t", "start", { type: "table", id: "t", location: { row: 0, column: 0 } }],
    ["t", "end", { type: "table", id: "t", location: { row: 3, column: 0 } }],
    [
      "t",
      { location: "cell", row: 2, column: 1 },
      { type: "table", id: "t", location: { row: 2, column: 1 } },
    ],
    ["missing", undefined, undefined],
  ] as const)("%s at %j", (id, where, expected) => {
    const c = loaded();
    expect(focus.computeFocusLocationForItem(c, id, where as focus.FocusWhere)).toEqual(expected);
  });
});

describe("setFocusLocation", () => {
  it("selects the item and stops its slider; the settings panel selects nothing", () => {
    const c = loaded();
    const s = c.getItemModel("s") as ExpressionModel;
    // No result has marked this line as a slider, so the test does it by hand. Otherwise the limit
    // would not be a valid place for the focus and the dispatch would clear it.
    s.sliderExists = true;
    s.slider = { ...s.slider, isPlaying: true };
    c.dispatch({
      type: "set-focus-location",
      location: { type: "slider-limit", id: "s", location: "max" },
    });
    expect([c.getSelectedItem()?.id, s.slider.isPlaying]).toEqual(["s", false]);
    c.dispatch({ type: "set-selected-id", id: "e" });
    // Called directly and not dispatched: the settings panel is closed, and a dispatch would clear
    // this location again. The selection stays on the item chosen just before.
    focus.setFocusLocation(c, { type: "settings", location: "xmin" });
    expect(c.getSelectedItem()?.id).toBe("e");
  });

  it("moving the focus to an unknown id clears it and keeps the selection", () => {
    const c = loaded();
    c.dispatch({ type: "move-focus-to-item", id: "e" });
    // The unknown id removes the focus that e had but does not touch the selection, so the two can
    // part here.
    c.dispatch({ type: "move-focus-to-item", id: "nope" });
    expect([c.getFocusLocation(), c.getSelectedItem()?.id]).toEqual([undefined, "e"]);
  });
});

describe("focus validity after a dispatch", () => {
  // A location is kept only if the item exists under the stated type and really has the named
  // part. Id e is a plain y=x, so it has no slider, domain, cumulative bounds or distribution
  // parameters, and each of those locations is dropped.
  it.each<[string, FocusLocation, boolean]>([
    ["an expression", { type: "expression", id: "e" }, true],
    ["an expression under another type", { type: "folder", id: "e" }, false],
    ["an existing table cell", { type: "table", id: "t", location: { row: 2, column: 1 } }, true],
    ["a cell past the columns", { type: "table", id: "t", location: { row: 1, column: 9 } }, false],
    [
      "a slider limit of a line without slider",
      { type: "slider-limit", id: "e", location: "min" },
      false,
    ],
    ["a domain limit of a function", { type: "domain-limit", id: "e", location: "min" }, false],
    ["the cdf of a non-distribution", { type: "cdf-limit", id: "e", location: "min" }, false],
    [
      "a distribution parameter of a function",
      { type: "distribution-param", id: "e", location: "mean" },
      false,
    ],
    ["the closed settings panel", { type: "settings", location: "xmin" }, false],
  ])("%s", (_, location, kept) => {
    const c = loaded();
    c.dispatch({ type: "set-focus-location", location });
    // Nothing had the focus before, so undefined here means that the new location was cleared.
    expect(c.getFocusLocation()).toEqual(kept ? location : undefined);
  });

  it("a focus whose item is no longer selected is cleared", () => {
    const c = loaded();
    // This also selects e, so the focus is valid until the next dispatch selects the note instead.
    c.dispatch({ type: "move-focus-to-item", id: "e" });
    c.dispatch({ type: "set-selected-id", id: "n" });
    expect(c.getFocusLocation()).toBeUndefined();
  });

  it("a focused distribution parameter stays while the parameter exists", () => {
    const c = loaded();
    // The table above rejects this very location for y=x. With normdist as the text, e has a
    // parameter named mean, and the focus may stay.
    c.dispatch({ type: "set-item-latex", id: "e", latex: "\\operatorname{normdist}(0,1)" });
    const location = { type: "distribution-param", id: "e", location: "mean" };
    c.dispatch({ type: "set-focus-location", location });
    expect(c.getFocusLocation()).toEqual(location);
  });
});

describe("needsFakeKeypad", () => {
  // Mathematical fields need the keypad, while plain text fields such as notes, folder titles and
  // image names do not, nor does a slider thumb. In a computed column the header can be edited but
  // the cells cannot, so only the header asks for it.
  it.each<[string, FocusLocation | undefined, boolean]>([
    ["nothing", undefined, false],
    ["an expression", { type: "expression", id: "e" }, true],
    ["a note", { type: "text", id: "n" }, false],
    ["a folder title", { type: "folder", id: "f" }, false],
    ["a slider thumb", { type: "slider-thumb", id: "s" }, false],
    ["an image name", { type: "image", id: "i", location: "name" }, false],
    ["an image centre", { type: "image", id: "i", location: "center" }, true],
    [
      "a computed column's header",
      { type: "table", id: "t", location: { row: 0, column: 1 } },
      true,
    ],
    [
      "a computed column's cell",
      { type: "table", id: "t", location: { row: 1, column: 1 } },
      false,
    ],
    ["a typed column's cell", { type: "table", id: "t", location: { row: 1, column: 0 } }, true],
    ["the blank column's cell", { type: "table", id: "t", location: { row: 1, column: 2 } }, false],
  ])("%s", (_, location, expected) => {
    const c = loaded();
    const t = c.getItemModel("t") as TableModel;
    // Marks the second column as computed by hand.
    t.columnModels[1].disabled = true;
    // The location is assigned without a dispatch because some rows name an image that the
    // document does not hold, and a dispatch would clear such a focus before the question is
    // asked.
    c.focusLocation = location;
    expect(c.needsFakeKeypad()).toBe(expected);
  });
});

describe("addFocusForKeypad", () => {
  // A note has no mathematical field to type into, so the choice falls back to the first
  // expression in the list.
  it.each([
    ["the selected expression", "s", "s"],
    ["the first expression when a note is selected", "n", "e"],
  ])("focuses %s", (_, selected, focused) => {
    const c = loaded();
    c.dispatch({ type: "set-selected-id", id: selected });
    // Opening the keypad is what triggers the search for a field; selecting the item alone gives
    // it no focus.
    c.dispatch({ type: "keypad/set-minimized", minimized: false });
    expect(c.getFocusLocation()).toEqual({ type: "expression", id: focused });
  });

  it("keeps the focus in a table cell", () => {
    const c = loaded();
    const cell = { type: "table", id: "t", location: { row: 1, column: 0 } };
    c.dispatch({ type: "set-focus-location", location: cell });
    // A cell that already takes keypad input keeps the focus, although the list also holds
    // expressions.
    c.dispatch({ type: "keypad/set-minimized", minimized: false });
    expect(c.getFocusLocation()).toEqual(cell);
  });

  it("appends a blank expression when none lies in the list", () => {
    const { controller: c } = blankController();
    c.dispatch({
      type: "set-state",
      state: { version: 6, expressions: { list: [{ type: "text", id: "n", text: "x" }] } },
    });
    c.dispatch({ type: "keypad/set-minimized", minimized: false });
    // The new expression gets its id while the test runs, so it is read from the end of the list
    // and compared with the focus.
    const last = c.getAllItemModels().at(-1);
    expect([c.getItemCount(), last?.type, c.getFocusLocation()?.id]).toEqual([
      2,
      "expression",
      last?.id,
    ]);
  });
});
