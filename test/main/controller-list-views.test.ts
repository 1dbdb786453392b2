// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { DragResult, ListViewServices } from "../../src/main/controller-links";
import { blankController } from "./controller-fixture";

/** List views that mount every item as one element and report a fixed visible range. */
function views(range: { first?: string; last?: string }, drag: { result?: DragResult }) {
  const scrolled: string[] = [];
  const services: ListViewServices = {
    // `drag.result` is read at each call, so a case can change the answer between two dispatches
    // by assigning to the object it passed in. The same goes for `range`.
    makeDragDrop: () => ({ startDragging: () => {}, applyDrag: () => drag.result }),
    getFirstPartiallyVisibleItemId: () => range.first,
    getLastPartiallyVisibleItemId: () => range.last,
    getFirstFullyVisibleItemId: () => range.first,
    // Only the two end ids count as visible; with a range from 1 to 3, item 2 is reported as not
    // visible.
    isItemPartiallyVisible: (_, id) => id === range.first || id === range.last,
    getExppanelElt: () => document.body,
    scrollVisible: (el) => scrolled.push(el.getAttribute("expr-id") ?? ""),
    // mountedList stores plain elements as the views, so the view already is its root node.
    findRootNode: (view) => view as Element,
  };
  return { services, scrolled };
}

function mountedList(
  n: number,
  range: { first?: string; last?: string },
  drag: { result?: DragResult } = {},
) {
  const made = blankController();
  // Ids count from 1 and the latex from 0, so item `1` holds the text `0`.
  const list = Array.from({ length: n }, (_, i) => ({
    type: "expression",
    id: String(i + 1),
    latex: `${i}`,
  }));
  made.controller.dispatch({ type: "set-state", state: { version: 6, expressions: { list } } });
  const v = views(range, drag);
  made.controller.setRootElt(document.body, v.services);
  // Elements are assigned by hand, one for each item loaded above. An item that a case creates
  // later gets none from here.
  for (const m of made.controller.getAllItemModels()) {
    const el = document.createElement("div");
    el.setAttribute("expr-id", m.id);
    document.body.appendChild(el);
    m.felView = el;
  }
  return { ...made, ...v };
}

/**
 * One letter per item in list order, `s` for a placeholder and `r` for a rendered item, so a whole
 * list compares as one string.
 */
const shells = (c: ReturnType<typeof mountedList>["controller"]) =>
  c
    .getAllItemModels()
    .map((m) => (m.renderShell ? "s" : "r"))
    .join("");

describe("placeholders and scrolling with list views", () => {
  it("renders the visible range and the selection; in print mode every item", () => {
    const { controller: c } = mountedList(6, { first: "2", last: "3" });
    // Clearing the flags first means that an `s` in the result was set by the dispatch that
    // follows and is not left over from loading.
    for (const m of c.getAllItemModels()) m.renderShell = false;
    c.dispatch({ type: "set-selected-id", id: "6" });
    // Items 2 and 3 are rendered because they are in the visible range, and item 6 because it is
    // selected.
    expect(shells(c)).toBe("srrssr");
    c.dispatch({ type: "enter-printmode" });
    expect(shells(c)).toBe("rrrrrr");
  });

  it("set-selected-id scrolls a newly selected item into view, not the same one again", () => {
    const { controller: c, scrolled } = mountedList(3, { first: "1", last: "3" });
    c.dispatch({ type: "set-selected-id", id: "2" });
    c.dispatch({ type: "set-selected-id", id: "2" });
    expect(scrolled).toEqual(["2"]);
    // Unlike selecting it again, moving the focus to the item already selected scrolls a second
    // time.
    c.dispatch({ type: "move-focus-to-item", id: "2" });
    expect(scrolled).toEqual(["2", "2"]);
  });

  it("a list drag moves the block as the views say and becomes one history step", () => {
    const drag: { result?: DragResult } = {};
    const { controller: c } = mountedList(4, { first: "1", last: "4" }, drag);
    const steps = c.stateStack._stack.length;
    c.dispatch({ type: "start-dragdrop", id: "1", grabY: 5, mouseY: 5 });
    const state = c.getListModel().dragState;
    if (state === undefined) throw new Error("no drag");
    // The canned result takes the place of a position worked out from the mouse: the drag state
    // goes back as it was, and `newIndex` says where the block lands.
    drag.result = { dragState: state, newIndex: 2, folderId: "" };
    c.dispatch({ type: "update-dragdrop", mouseY: 40 });
    drag.result = { dragState: state, newIndex: 3, folderId: "" };
    c.dispatch({ type: "update-dragdrop", mouseY: 60 });
    // The block has moved twice by now, yet the history must not have grown; the one step is
    // recorded when the drag stops.
    expect(c.stateStack._stack.length).toBe(steps);
    // Cleared so that the views report no further move while the drag ends, and the block stays at
    // index 3.
    drag.result = undefined;
    c.dispatch({ type: "stop-dragdrop" });
    expect(c.getAllItemModels().map((m) => m.id)).toEqual(["2", "3", "4", "1"]);
    expect(c.stateStack._stack.length).toBe(steps + 1);
    // A single undo takes back both moves, from index 3 straight to index 0.
    c.dispatch({ type: "undo" });
    expect(c.getAllItemModels().map((m) => m.id)).toEqual(["1", "2", "3", "4"]);
  });

  it("a drag whose item went away still ends", () => {
    const { controller: c } = mountedList(2, { first: "1", last: "2" });
    c.dispatch({ type: "start-dragdrop", id: "1", grabY: 0, mouseY: 0 });
    // The dragged item disappears in the middle of the drag, so stopping has to work without
    // finding it.
    c.dispatch({ type: "remove-item-by-id", id: "1" });
    c.dispatch({ type: "stop-dragdrop" });
    expect(c.isDragDropActive()).toBe(false);
    // An edit that can be undone afterwards shows that the history records again once the drag is
    // over.
    c.dispatch({ type: "set-item-latex", id: "2", latex: "9" });
    expect(c.canUndo()).toBe(true);
  });

  it("gives an item's element as a set, and nothing for an item without a view", () => {
    const { controller: c } = mountedList(2, { first: "1", last: "2" });
    const element = c.getItemRootNodeById("1");
    // Only the second item loses its view, so one call covers both outcomes: an array with the
    // element, and undefined.
    c.getAllItemModels()[1].felView = undefined;
    expect([c.getItemSelectorById("1"), c.getItemSelectorById("2")]).toEqual([
      [element],
      undefined,
    ]);
  });

  it.each([
    ["nothing", undefined, false],
    ["an item the views see", "2", true],
    ["an item outside the panel", "3", false],
  ])("with %s selected the selection is partly visible: %s", (_, id, visible) => {
    const { controller: c } = mountedList(4, { first: "1", last: "2" });
    // Clearing the selection is an action of its own, so the row without an id needs a different
    // dispatch.
    c.dispatch(id === undefined ? { type: "set-none-selected" } : { type: "set-selected-id", id });
    expect(c.isSelectedItemPartiallyVisible()).toBe(visible);
  });

  it("gives the drag state while a list drag lasts", () => {
    const { controller: c } = mountedList(2, { first: "1", last: "2" });
    expect(c.getRawDragState()).toBeUndefined();
    c.dispatch({ type: "start-dragdrop", id: "2", grabY: 5, mouseY: 5 });
    // Only the listed fields are compared; the drag state may hold more. A single expression makes
    // a block of one item.
    expect(c.getRawDragState()).toMatchObject({ firstItemId: "2", numberOfItems: 1, mouseY: 5 });
    c.dispatch({ type: "stop-dragdrop" });
    expect(c.getRawDragState()).toBeUndefined();
  });

  it("new items go before the first fully visible top-level item when nothing is selected", () => {
    // Nothing is selected after the load, so the place comes from the visible range: item 3 is at
    // index 2, the text takes that index, and items 3 and 4 move down.
    const { controller: c } = mountedList(4, { first: "3", last: "4" });
    c.dispatch({ type: "new-text" });
    expect(c.getAllItemModels().map((m) => m.type)).toEqual([
      "expression",
      "expression",
      "text",
      "expression",
      "expression",
    ]);
  });
});
