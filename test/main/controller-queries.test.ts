/*
 * Puts questions to a controller that holds a small fixed document and checks the answers. A fresh
 * controller is built for each one by `loaded`, which applies its options first and then
 * dispatches the document, so no state passes between cases except one global that a hook removes.
 * Where an answer depends on evaluation, the case writes a hand-made formula onto item `e` and
 * reads the query straight afterwards, with no worker or timer involved.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ItemModel } from "../../src/graphing-calc/models/abstract-item";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import type { Controller } from "../../src/main/controller";
import { blankController } from "./controller-fixture";

/**
 * The ids matter to the cases below: `m` names `f` through `folderId`, and `f` is loaded
 * collapsed. Two tables are needed so that focus can sit in a table other than the one asked
 * about.
 */
function loaded(options: Record<string, unknown> = {}): Controller {
  const { controller } = blankController(options);
  controller.dispatch({
    type: "set-state",
    state: {
      version: 6,
      expressions: {
        list: [
          { type: "expression", id: "e", latex: "y=x" },
          { type: "text", id: "n", text: "note" },
          { type: "folder", id: "f", collapsed: true },
          { type: "expression", id: "m", folderId: "f", latex: "1" },
          { type: "table", id: "t", columns: [{ id: "c1", latex: "x_1", values: ["1"] }] },
          { type: "table", id: "u", columns: [{ id: "c2", latex: "x_2", values: ["1"] }] },
        ],
      },
    },
  });
  return controller;
}

/**
 * Replaces the whole formula, so a field left out of the record is absent, not left over from an
 * earlier one. The cast holds because `e` is loaded as an expression.
 */
function withFormula(c: Controller, formula: Record<string, unknown>): void {
  (c.getItemModel("e") as ExpressionModel).formula = formula;
}

// The link lives on the global object, so without this delete it would still be set for the cases
// that expect branding without a link.
afterEach(() => {
  delete (globalThis as { iframeEmbedBrandingLink?: string }).iframeEmbedBrandingLink;
});

describe("controller queries", () => {
  it("the value of a note is NaN", () => {
    expect(loaded().getEvaluationValueForItem("n")).toBeNaN();
  });

  it.each([
    [[{ type: "updateCoordinate" }, { type: "none" }], ["X"]],
    [[{ type: "none" }, { type: "updateSlider" }], ["Y"]],
    [
      [{ type: "updateSlider" }, { type: "updateCoordinate" }],
      ["X", "Y", "XY"],
    ],
  ])("enabled drag modes of move strategy %j", (strategy, modes) => {
    const c = loaded();
    withFormula(c, { move_strategy: strategy });
    // The first strategy entry stands for X and the second for Y, and XY needs both. With `none`
    // in second place the answer is just `["X"]`.
    expect(c.getEnabledDragModesForItem("e")).toEqual(modes);
    // The modes offered for display stay at three even when the strategy permits one.
    expect(c.getUIDragModesForItem("e")).toEqual(["X", "Y", "XY"]);
  });

  // The first and last rows share an expression type, so the inequality flag alone empties the
  // list there.
  it.each([
    [{ is_inequality: true, expression_type: "X_OR_Y" }, []],
    [{ expression_type: "SINGLE_POINT" }, []],
    [{ expression_type: "X_OR_Y" }, ["SOLID", "DASHED", "DOTTED"]],
  ])("line styles of %j", (formula, styles) => {
    const c = loaded();
    withFormula(c, formula);
    expect(c.getValidLineStylesForItem("e")).toEqual(styles);
  });

  // The text `"true"` leaves the feature off: the option has to be the boolean itself.
  it.each([
    [true, true],
    ["true", false],
    [undefined, false],
  ])("distributions option %j is enabled: %s", (distributions, enabled) => {
    expect(loaded({ distributions }).areDistributionsEnabled()).toBe(enabled);
  });

  it.each([
    [undefined, true, "edit-link"],
    [undefined, false, "powered-by"],
    ["https://x.example/g", true, "static-edit-link"],
  ])("branding with link %s and editOnWeb %s is %s", (link, editOnWeb, mode) => {
    // Assigned only when the row has a link, and before the query runs. In the third row the link
    // takes precedence over the plain edit link that `editOnWeb` gives in the first.
    if (link !== undefined)
      (globalThis as { iframeEmbedBrandingLink?: string }).iframeEmbedBrandingLink = link;
    expect(loaded({ editOnWeb }).getBrandingMode()).toBe(mode);
  });

  it("a member of a collapsed folder has no root element and cannot be selected", () => {
    const c = loaded();
    expect([c.getItemRootNodeById("m"), c.isItemSelectable("m"), c.isItemSelectable("e")]).toEqual([
      undefined,
      false,
      true,
    ]);
    // The count comes from the document, so a collapsed folder still reports its hidden member.
    expect(c.getNumberOfItemsInFolder("f")).toBe(1);
  });

  it("a value never shows as a fraction with the option off", () => {
    const c = loaded({ decimalToFractionConversion: false });
    withFormula(c, { is_evaluable: true, zero_values: [{ val: 0.5 }], constant_value: 0.5 });
    (c.getItemModel("e") as ExpressionModel).loading = false;
    expect(c.canDisplayEvaluationForItemAsFraction("e")).toBe(false);
    // The second controller gets the same formula and the same cleared `loading` flag, which
    // leaves the option as the one difference between the two answers.
    const on = loaded();
    withFormula(on, { is_evaluable: true, zero_values: [{ val: 0.5 }], constant_value: 0.5 });
    (on.getItemModel("e") as ExpressionModel).loading = false;
    expect(on.canDisplayEvaluationForItemAsFraction("e")).toBe(true);
  });

  it("the list panel query throws without a panel", () => {
    const c = loaded();
    expect(() => c.getExppanelSelectorOrThrow()).toThrow(
      "expected to find $exppanel but could not",
    );
  });

  it.each([
    ["a cell of this table", { type: "table", id: "t", location: { row: 1, column: 0 } }, 1],
    ["a cell of another table", { type: "table", id: "u", location: { row: 1, column: 0 } }, -1],
    ["an expression", { type: "expression", id: "e" }, -1],
    ["no item", undefined, -1],
  ])("the selected cell of a table when the focus is in %s", (_, location, row) => {
    const c = loaded();
    c.dispatch({ type: "set-focus-location", location });
    const table = c.getItemModel("t") as ItemModel;
    // A row of -1 in the table marks the cases that expect no cell, as `toEqual` needs `undefined`
    // there.
    expect(c.getSelectedCell(table)).toEqual(row < 0 ? undefined : { row, column: 0 });
  });

  it("isFocusLocationFocused compares field by field", () => {
    const c = loaded();
    c.dispatch({ type: "move-focus-to-item", id: "e" });
    // The location is a new object literal, so a comparison by identity would answer false here.
    expect(c.isFocusLocationFocused({ type: "expression", id: "e" })).toBe(true);
    expect(c.isFocusLocationFocused({ type: "expression", id: "n" })).toBe(false);
  });
});
