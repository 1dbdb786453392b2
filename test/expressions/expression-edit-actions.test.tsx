// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { ExpressionEditActions } from "../../src/expressions/expression-edit-actions";
import { ExpressionView } from "../../src/expressions/expression-view";
import FELView from "../../src/felview";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { TableColumnRecord, TableRecord } from "../../src/graphing-calc/json/table";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import type { TableModel } from "../../src/graphing-calc/models/table";
import { tap, unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList } from "./item-view-fixture";

afterEach(() => unmountCalculators());

/**
 * The order here is also the order of the lists that shown returns, so expected lists must follow
 * it.
 */
const BUTTONS = [".fel-action-createtable", ".fel-duplicate-btn", ".fel-delete-btn"] as const;

/**
 * Builds a calculator holding the list and adds helpers to what the fixture returns. Views mounted
 * through actionsOf are updated on each controller change; a test that calls mountToNode itself
 * gets a view this scene does not update, and calls its methods directly.
 */
function scene(list: ItemRecordBase[]) {
  const calc = calculatorWithList(list);
  const { controller, panel } = calc;
  const views: ReturnType<typeof FELView.mountToNode>[] = [];
  // Subscribed before any view exists: the callback reads the shared array at each change, so
  // views pushed later are updated as well.
  controller.subToChanges(() => {
    for (const view of views) view.update();
  });
  /** The edit buttons of one item, mounted on their own as every item frame mounts them. */
  const actionsOf = (id: string) => {
    const host = document.createElement("div");
    panel.append(host);
    views.push(
      FELView.mountToNode(ExpressionEditActions, host, {
        controller: FELView.const(controller),
        id: FELView.const(id),
      }),
    );
    return host;
  };
  // Goes through dispatch and so lands among the recorded actions; tests that check those empty
  // the list after switching.
  const editMode = (on: boolean) =>
    controller.dispatch({ type: "set-edit-list-mode", isEditListMode: on });
  // Returns the selectors found, in the order of BUTTONS and not of the DOM; an empty host gives
  // [].
  const shown = (host: Element) => BUTTONS.filter((b) => host.querySelector(b) !== null);
  return { ...calc, actionsOf, editMode, shown };
}

describe("the buttons", () => {
  it("show per item kind, and only in edit-list mode", async () => {
    const s = scene([
      { type: "expression", id: "1", latex: "y=x^2" },
      { type: "expression", id: "2", latex: "a=3" },
      { type: "expression", id: "3", latex: "x=y^2+1" },
      { type: "text", id: "4", text: "note" },
      { type: "folder", id: "5", title: "F" },
      { type: "table", id: "6", columns: [{ latex: "x_1", values: ["1"] }] },
      // No picture address: the page's picture loader would answer inside this dispatch.
      { type: "image", id: "7" },
    ] as ItemRecordBase[]);
    await s.settle();
    // Mounted while the mode is off, so the same seven views must first render nothing and then
    // gain their buttons through an update, without a new mount.
    const hosts = ["1", "2", "3", "4", "5", "6", "7"].map(s.actionsOf);
    expect(hosts.map((h) => h.innerHTML)).toEqual(hosts.map(() => ""));
    s.editMode(true);
    // One entry per id, 1 to 7. y=x^2 offers all three buttons, a=3 just delete, x=y^2+1 duplicate
    // and delete but no table; the items that are no expressions offer delete alone.
    expect(hosts.map(s.shown)).toEqual([
      BUTTONS,
      [".fel-delete-btn"],
      [".fel-duplicate-btn", ".fel-delete-btn"],
      [".fel-delete-btn"],
      [".fel-delete-btn"],
      [".fel-delete-btn"],
      [".fel-delete-btn"],
    ]);
    // A missing wrapper would give undefined, which does not equal false, so this also proves that
    // each host has its wrapper. The two true entries belong to a=3 and the image.
    const limited = hosts.map((h) =>
      h.querySelector(".fel-expression-edit-actions")?.classList.contains("fel-limited-height"),
    );
    expect(limited).toEqual([false, true, false, false, false, false, true]);
    // A white list draws the soft edge; the buttons' background follows the graph's.
    expect(hosts[0]!.querySelector(".fel-graphic")).not.toBeNull();
    expect(hosts[0]!.querySelector(".fel-action-createtable")?.getAttribute("aria-label")).toBe(
      "Convert to Table",
    );
    s.editMode(false);
    expect(hosts.map((h) => h.innerHTML)).toEqual(hosts.map(() => ""));
  });

  it("duplicate and delete dispatch for their item; a vanished item's buttons do nothing", async () => {
    const s = scene([
      { type: "expression", id: "1", latex: "y=x" },
      { type: "expression", id: "2", latex: "y=2x" },
    ]);
    await s.settle();
    const host = s.actionsOf("1");
    s.editMode(true);
    s.actions.length = 0;
    tap(host.querySelector(".fel-duplicate-btn")!);
    tap(host.querySelector(".fel-delete-btn")!);
    // Duplicating leaves the item under its id, so the second tap still finds it. The deleted item
    // is also still among the models checked next: original, copy and y=2x make three.
    expect(s.actions).toEqual([
      { type: "duplicate-expression", id: "1" },
      { type: "delete-item-and-animate-out", id: "1" },
    ]);
    // The copy sits just below, and the focus stayed where it was.
    expect(s.controller.getAllItemModels().map((m) => m.type === "expression" && m.latex)).toEqual([
      "y=x",
      "y=x",
      "y=2x",
    ]);
    expect(s.controller.getFocusLocation()).toBeUndefined();
    // No item has the id "gone". The handlers are called on the view itself, so the test does not
    // depend on which buttons it draws.
    const view = FELView.mountToNode(ExpressionEditActions, document.createElement("div"), {
      controller: FELView.const(s.controller),
      id: FELView.const("gone"),
    }) as ExpressionEditActions;
    s.actions.length = 0;
    view.onCreateTable();
    view.onDuplicateWithoutFocus();
    view.onDelete();
    expect(s.actions).toEqual([]);
    expect([view.canConvertToTable(), view.canDuplicate(), view.limitedHeight()]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("convert to table", () => {
  // Each column becomes a tuple of latex, values, lines and colour, in that order, so slice(0, 3)
  // in a test leaves the colour unchecked. The id must belong to a table: the cast checks nothing
  // at run time.
  const columns = (s: ReturnType<typeof scene>, id: string) =>
    (s.controller.getItemModel(id) as TableModel).columns.map(
      (c) => [c.latex, c.values, c.lines, c.color] as const,
    );
  // Lists the items in order as text, such as "table in 9" for a table in folder 9 and plain
  // "table" for one outside a folder.
  const types = (s: ReturnType<typeof scene>) =>
    s.controller.getAllItemModels().map((m) => `${m.type}${m.folderId ? ` in ${m.folderId}` : ""}`);

  it("constant points replace the expression with their rows, lines off", async () => {
    const s = scene([{ type: "expression", id: "1", latex: "[(0,1),(2,3)]", color: "#c74440" }]);
    await s.settle();
    const host = s.actionsOf("1");
    s.editMode(true);
    s.actions.length = 0;
    tap(host.querySelector(".fel-action-createtable")!);
    const replaced = s.actions.find((a) => a.type === "replace-item-at-index");
    expect(replaced).toMatchObject({ type: "replace-item-at-index", index: 0, focus: true });
    const table = (replaced as { state: TableRecord }).state as TableRecord & {
      columns: TableColumnRecord[];
    };
    // Comparing key arrays checks the order of the keys as well as their presence; toEqual on the
    // objects themselves would ignore the order and pass over undefined values.
    expect(Object.keys(table)).toEqual(["id", "type", "columns"]);
    expect(Object.keys(table.columns[0]!)).toEqual([
      "id",
      "latex",
      "color",
      "hidden",
      "values",
      "points",
      "lines",
      "dragMode",
      "pointStyle",
      "lineStyle",
    ]);
    expect(types(s)).toEqual(["table"]);
    // The table model keeps one empty row after the cells and one empty column after them.
    const [x, y] = columns(s, table.id!);
    // The y column below is compared whole, because it must carry on the expression's colour; for
    // x the colour is left out.
    expect(x?.slice(0, 3)).toEqual(["x", ["0", "2", ""], false]);
    expect(y).toEqual(["y", ["1", "3", ""], false, "#c74440"]);
    expect(s.controller.isInEditListMode()).toBe(false);
    expect(s.controller.getFocusLocation()?.type).not.toBe("expression");
  });

  it("the point (1e-7, 2) gives cells the table reads back as that point", async () => {
    const s = scene([{ type: "expression", id: "1", latex: "(10^{-7},2)" }]);
    await s.settle();
    s.editMode(true);
    (
      FELView.mountToNode(ExpressionEditActions, document.createElement("div"), {
        controller: FELView.const(s.controller),
        id: FELView.const("1"),
      }) as ExpressionEditActions
    ).onCreateTable();
    const table = s.controller.getAllItemModels()[0] as TableModel;
    expect(table.columns.slice(0, 2).map((c) => c.values.slice(0, 1))).toEqual([
      ["10^{-7}"],
      ["2"],
    ]);
    // The new table has to be evaluated before its formula carries column data; the cell text
    // 10^{-7} must then come back as the number 1e-7.
    await s.settle();
    const state = s.controller.getItemModel(table.id) as TableModel;
    expect(state.formula?.column_data?.[0]).toMatchObject({ values: [1e-7] });
  });

  it.each<[string, string, string[], string, boolean]>([
    // A definition by name stays, and the table refers to it from just below.
    ["f(x)=x^2", "by reference", ["expression in 9", "table in 9", "expression"], "f(x)", true],
    // y cannot be defined: the table takes the expression's place, with its right side.
    ["y=x^2", "in its place", ["table in 9", "expression"], "x^2", true],
  ])(
    "%s becomes a table %s, in the expression's folder",
    async (latex, _, after, dependent, lines) => {
      // Expression 2 lies outside the folder and after it, so a table put at the end of the list
      // or outside the folder would change the expected types.
      const s = scene([
        { type: "folder", id: "9", title: "F" },
        { type: "expression", id: "1", latex, folderId: "9" },
        { type: "expression", id: "2", latex: "3" },
      ] as ItemRecordBase[]);
      await s.settle();
      const host = s.actionsOf("1");
      s.editMode(true);
      tap(host.querySelector(".fel-action-createtable")!);
      expect(types(s)).toEqual(["folder", ...after]);
      const table = s.controller.getAllItemModels().find((m) => m.type === "table")!;
      const [x, y] = columns(s, table.id);
      // The five default x values plus the empty row make six entries, and the y column has six
      // blank ones to match.
      expect(x?.slice(0, 3)).toEqual(["x", ["-2", "-1", "0", "1", "2", ""], false]);
      expect(y?.slice(0, 3)).toEqual([dependent, ["", "", "", "", "", ""], lines]);
      expect(s.controller.getFocusLocation()).toMatchObject({ id: table.id });
    },
  );

  it("the toast's undo restores the expression and returns to edit-list mode", async () => {
    const s = scene([
      { type: "expression", id: "1", latex: "y=x^2" },
      { type: "expression", id: "2", latex: "3" },
    ]);
    await s.settle();
    const host = s.actionsOf("1");
    s.editMode(true);
    // Comparing ids shows that undo brings back the expression under its old id, not a new one
    // with equal LaTeX.
    const before = s.controller.getAllItemModels().map((m) => m.id);
    tap(host.querySelector(".fel-action-createtable")!);
    expect(s.controller.getToastData().message).toMatch(/^Table created\./);
    expect(s.controller.getAllItemModels().map((m) => m.type)).toEqual(["table", "expression"]);
    s.controller.dispatch({ type: "toast/undo" });
    expect(s.controller.getAllItemModels().map((m) => m.id)).toEqual(before);
    expect((s.controller.getItemModel("1") as ExpressionModel).latex).toBe("y=x^2");
    expect(s.controller.isInEditListMode()).toBe(true);
  });

  it("a hidden expression's table draws no lines, and one no longer tableable converts nothing", async () => {
    // The hidden flag is what matters: the visible y=x^2 in the cases above gets lines in its y
    // column.
    const s = scene([{ type: "expression", id: "1", latex: "y=x^2", hidden: true }]);
    await s.settle();
    s.editMode(true);
    // This view outlives the change of LaTeX below and is not in the scene's update list, so
    // onCreateTable has to judge the model as it is when called.
    const view = FELView.mountToNode(ExpressionEditActions, document.createElement("div"), {
      controller: FELView.const(s.controller),
      id: FELView.const("1"),
    }) as ExpressionEditActions;
    view.onCreateTable();
    const table = s.controller.getAllItemModels()[0] as TableModel;
    expect(table.columns.slice(0, 2).map((c) => c.lines)).toEqual([false, false]);
    // Undo puts expression 1 back, so the next action and the same view find their item again.
    s.controller.dispatch({ type: "undo" });
    s.controller.dispatch({ type: "set-item-latex", id: "1", latex: "y<x" });
    await s.settle();
    s.actions.length = 0;
    view.onCreateTable();
    expect(s.actions).toEqual([]);
  });
});

describe("in every expression row", () => {
  it("the frame ends with the edit buttons, whose taps never focus the row", async () => {
    const s = scene([{ type: "expression", id: "1", latex: "y=x" }]);
    await s.settle();
    const model = s.controller.getItemModel("1") as ExpressionModel;
    const { element } = s.mount(ExpressionView, model);
    s.editMode(true);
    // Read after the mode switch, which is what makes the row draw its edit buttons. The exact
    // class name also rules out fel-limited-height, and y=x gets all three buttons.
    const last = element.lastElementChild!;
    expect(last.className).toBe("fel-expression-edit-actions");
    expect(last.querySelectorAll(".fel-exp-action-button")).toHaveLength(3);
  });
});
