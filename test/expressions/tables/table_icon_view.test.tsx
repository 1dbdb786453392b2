// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import TableView from "../../../src/expressions/table-view";
import type { TableModel } from "../../../src/graphing-calc/models/table";
import type { Action } from "../../../src/main/controller";
import { unmountCalculators } from "../../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "../item-view-fixture";

afterEach(() => unmountCalculators());

/** A table whose column 1 has these fields, mounted; `header(c)` is the header cell of column c. */
async function table(column: Readonly<Record<string, unknown>>, options = {}) {
  // The given fields are spread last, so they override the defaults of the second column, its
  // latex and values included. The first column stays the same in every test.
  const columns = [
    { latex: "x_1", values: ["1", "2"], id: "c0" },
    { latex: "y_1", values: ["3", "4"], id: "c1", ...column },
  ];
  const calc = calculatorWithList([{ type: "table", id: "t", columns } as never], options);
  await calc.settle();
  const model = calc.controller.getItemModel("t") as TableModel;
  const { element } = calc.mount(TableView, model);
  calc.controller.dispatch({ type: "tick", time: 1 });
  // Actions from mounting and from the tick are dropped, so a test sees only what its own taps
  // cause.
  calc.actions.length = 0;
  const header = (c: number) => element.querySelectorAll(".fel-table-header")[c]!;
  // The exclamation mark quiets the type checker only; at run time this is null for a column
  // without an icon, and some tests rely on that.
  const button = () => header(1).querySelector(".fel-circular-icon-container")!;
  // Joins the first class name of each icon layer in document order, so a column with lines and
  // points reads "fel-icon-lines-solid fel-icon-points". No layers, or no button, give an empty
  // string.
  const glyph = () =>
    [...(button()?.querySelectorAll(".fel-layered-icon") ?? [])]
      .map((i) => i.className.split(" ")[0])
      .join(" ");
  const menu = () => calc.menus.querySelector(".fel-table-column-menu");
  return { ...calc, model, element, header, button, glyph, menu };
}

describe("the column icon", () => {
  it.each([
    ["points only", { points: true, lines: false }, "fel-icon-points"],
    ["lines only", { points: false, lines: true }, "fel-icon-lines-solid"],
    ["points and lines", { points: true, lines: true }, "fel-icon-lines-solid fel-icon-points"],
  ])("draws %s in the column's colour", async (_name, style, glyph) => {
    const t = await table({ ...style, color: "#c74440" });
    expect(t.glyph()).toBe(glyph);
    expect(t.button().querySelector(".fel-circular-icon")!.getAttribute("style")).toContain(
      "#c74440",
    );
  });

  // The last number is the header's index. Index 2 exists although two columns are given, because
  // the table adds a blank one at the end.
  it.each([
    ["the first column", {}, 0],
    ["an empty header", { latex: "" }, 1],
    ["the blank last column", {}, 2],
  ])("shows no icon for %s", async (_name, column, index) => {
    const t = await table(column);
    expect(t.header(index).querySelector(".fel-circular-icon-container")).toBeNull();
  });

  it("shows no icon without graph paper and the error for a column with one", async () => {
    const none = await table({}, { graphpaper: false });
    expect(none.button()).toBeNull();
    // The first calculator is taken down before the second one is built, so the two never stand
    // side by side.
    unmountCalculators();
    const bad = await table({ latex: "y_1=", values: ["1", "2"] });
    expect(bad.header(1).querySelector(".fel-tooltipped-error")).not.toBeNull();
    expect(bad.header(1).classList.contains("fel-error")).toBe(true);
  });

  it("a tap hides the column, a second shows it; in edit-list mode it opens the menu", async () => {
    const t = await table({ points: true });
    sendTap(t.button(), "fel-tap", "touch");
    expect(t.actions).toEqual([
      { type: "toggle-tablecolumn-hidden", tableId: "t", columnId: "c1" },
    ]);
    // Hiding keeps the button and marks its icon, so there is still something to tap to show the
    // column again.
    expect(t.button().querySelector(".fel-hidden")).not.toBeNull();
    sendTap(t.button(), "fel-tap", "touch");
    expect(t.glyph()).toBe("fel-icon-points");
    t.controller.dispatch({ type: "set-edit-list-mode", isEditListMode: true } as Action);
    t.actions.length = 0;
    // In edit-list mode the button remains but carries no style glyph, and the same tap that
    // toggled the column before now opens the menu without sending an action.
    expect(t.glyph()).toBe("");
    sendTap(t.button(), "fel-tap", "touch");
    expect(t.actions).toEqual([]);
    expect(t.menu()).not.toBeNull();
  });

  it("a long hold opens the menu and a second closes it, hiding nothing", async () => {
    const t = await table({ points: true });
    const hold = sendTap(t.button(), "fel-longhold", "touch");
    expect(t.menu()).not.toBeNull();
    // The hold claims the tap as well, so that letting go of the button doesn't also hide the
    // column.
    expect(hold.wasHandled("fel-tap")).toBe(true);
    sendTap(t.button(), "fel-longhold", "touch");
    expect(t.menu()).toBeNull();
    expect(t.actions).toEqual([]);
  });
});

describe("the column menu", () => {
  // Opens the menu by a long hold with points on and lines off, unless the given column says
  // otherwise, and clears the log for the test.
  const open = async (column: Readonly<Record<string, unknown>> = {}) => {
    const t = await table({ points: true, lines: false, ...column });
    sendTap(t.button(), "fel-longhold", "touch");
    t.actions.length = 0;
    return t;
  };
  // Gives the style buttons of one menu section, counted from 0. A section that doesn't exist
  // throws, so a wrong index can't pass as an empty list.
  const choices = (menu: Element, section: number) => [
    ...menu
      .querySelectorAll(".fel-options-menu-section")
      [section]!.querySelectorAll(".fel-style-icon-container"),
  ];

  it("sends every change with the table's and the column's ids", async () => {
    const t = await open();
    const m = t.menu()!;
    const toggles = m.querySelectorAll(".fel-toggle-view");
    sendTap(toggles[0]!, "fel-tap", "touch");
    // Points are off by now, and the expected list has no action for this tap. If the section
    // offers no second choice, the tap lands on the menu itself.
    sendTap(choices(t.menu()!, 0)[1] ?? m, "fel-tap", "touch");
    // The menu is looked up afresh after each change, since an update may have replaced the
    // elements found earlier.
    sendTap(t.menu()!.querySelectorAll(".fel-toggle-view")[1]!, "fel-tap", "touch");
    sendTap(t.menu()!.querySelector(".fel-color-option")!, "fel-tap", "touch");
    const ids = { tableId: "t", columnId: "c1" };
    expect(t.actions).toEqual([
      { type: "set-tablecolumn-points", bool: false, ...ids },
      { type: "set-tablecolumn-lines", bool: true, ...ids },
      { type: "set-tablecolumn-color", color: expect.any(String), ...ids },
    ]);
  });

  it("offers the point styles and drag modes; the present mode sends nothing", async () => {
    const t = await open({ dragMode: "X" });
    const m = t.menu()!;
    const glyphs = (s: number) =>
      choices(m, s).map((c) => c.querySelector(".fel-layered-icon")!.className.split(" ")[0]);
    expect(glyphs(0)).toEqual(["fel-icon-point", "fel-icon-open", "fel-icon-cross"]);
    expect(m.querySelector(".fel-drag-div")).not.toBeNull();
    // The style in force is the one not drawn semi-transparent: here the first, as the column
    // names no point style.
    expect(choices(m, 0).map((c) => c.querySelector(".fel-semi-transparent") === null)).toEqual([
      true,
      false,
      false,
    ]);
    // Section 2 holds the drag modes. Its first choice is the mode "X" that the column already
    // has, so nothing is sent; the third is "XY" and is sent once.
    sendTap(choices(m, 2)[0]!, "fel-tap", "touch");
    expect(t.actions).toEqual([]);
    sendTap(choices(m, 2)[2]!, "fel-tap", "touch");
    expect(t.actions).toEqual([
      { type: "set-tablecolumn-dragmode", dragMode: "XY", tableId: "t", columnId: "c1" },
    ]);
    sendTap(choices(t.menu()!, 0)[2]!, "fel-tap", "touch");
    expect(t.actions.at(-1)).toEqual({
      type: "set-tablecolumn-pointstyle",
      pointStyle: "CROSS",
      tableId: "t",
      columnId: "c1",
    });
  });

  it("has no drag section for a computed column", async () => {
    // The header "x_1^2" is computed from the first column, so its cells have no values of their
    // own that a drag could change.
    const t = await open({ latex: "x_1^2", values: ["", ""] });
    expect(t.menu()!.querySelector(".fel-drag-div")).toBeNull();
  });
});
