// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  getDragContainerHeight,
  getExpListHeight,
  getExppanelScrolledTop,
  getFirstFullyVisibleItemId,
  getFirstPartiallyVisibleItemId,
  getLastPartiallyVisibleItemId,
  isItemPartiallyVisible,
  listViewServices,
  type MeasuredList,
} from "../../src/expressions/measure-expressions";
import type { ItemModel } from "../../src/graphing-calc/models/abstract-item";

/** An element whose rectangle is fixed, counting how often it is read. */
function box(top: number, height: number, reads: { n: number }, id?: string): HTMLElement {
  const el = document.createElement("div");
  if (id !== undefined) el.setAttribute("expr-id", id);
  // The DOM used here does no layout, so the rectangle is supplied by hand. Each call bumps the
  // shared counter, which lets a test measure the cost of a lookup as well as its answer.
  el.getBoundingClientRect = () => {
    reads.n++;
    return new DOMRect(0, top, 100, height);
  };
  return el;
}

/**
 * A list panel from `panelTop` to `panelBottom` holding items stacked from `listTop`, each of the
 * given height; an item of height "none" has no mounted view (a hidden folder member).
 */
function list(
  heights: readonly (number | "none")[],
  listTop = 0,
  panel = { top: 100, bottom: 400 },
) {
  // One counter serves the panel and its items alike, so an expected count of 2 means the panel
  // once plus a single item.
  const reads = { n: 0 };
  const root = document.createElement("div");
  const exppanel = box(panel.top, panel.bottom - panel.top, reads);
  exppanel.className = "fel-exppanel";
  root.append(exppanel);
  const nodes = new Map<string, HTMLElement>();
  const models: ItemModel[] = [];
  let y = listTop;
  heights.forEach((h, i) => {
    // Ids are the 1-based position as a string, and an item without a view still uses one up: in
    // [54, 54, "none"] the hidden one is "3".
    const id = String(i + 1);
    const model = { id, type: "expression" } as ItemModel;
    if (h !== "none") {
      const node = box(y, h, reads, id);
      exppanel.append(node);
      nodes.set(id, node);
      model.felView = node;
      // The offset grows for mounted items alone, so a hidden one takes no room and the next
      // mounted item follows without a gap.
      y += h;
    }
    models.push(model);
  });
  const c: MeasuredList = {
    // The query starts at the root rather than at the panel, because querySelectorAll matches
    // descendants and could not find the panel from itself.
    find$: (selector) => [...root.querySelectorAll(selector)],
    getAllItemModels: () => models,
    // Items of height "none" were never put in the map, so the lookup gives undefined for them,
    // just as it does for an unknown id.
    getItemRootNodeById: (id) => nodes.get(id),
  };
  return { c, reads, root, exppanel };
}

const TEN = Array.from({ length: 10 }, () => 54);

describe("the visible range of the list", () => {
  // The first item is the one that spans the panel's top edge at 100, not simply the first in
  // sight: a list starting at 150 has none. The edge is inclusive, as with an offset of -8 item 2
  // covers 46 to 100 and is still the answer. The last item spans the bottom edge at 400, or is
  // the last mounted one when the list ends earlier.
  it.each<[string, readonly (number | "none")[], number, string | undefined, string | undefined]>([
    // Items of 54 px from 0: the panel from 100 to 400 starts inside item 2 and ends inside 8.
    ["a long list", TEN, 0, "2", "8"],
    ["scrolled so that an item ends exactly at the panel's top", TEN, -8, "2", "8"],
    ["a list shorter than the panel: the last mounted item", [54, 54], 100, "1", "2"],
    ["a list ending with items without views", [54, 54, "none", "none"], 100, "1", "2"],
    ["a list starting below the panel's top", [54, 54], 150, undefined, "2"],
    ["no item has a view", ["none", "none"], 100, undefined, undefined],
  ])("%s", (_, heights, listTop, first, last) => {
    const { c } = list(heights, listTop);
    expect(getFirstPartiallyVisibleItemId(c, undefined)).toBe(first);
    expect(getLastPartiallyVisibleItemId(c, undefined)).toBe(last);
  });

  it("tries the hint first with one rectangle read besides the panel's", () => {
    const { c, reads } = list(Array.from({ length: 1000 }, () => 54));
    expect(getFirstPartiallyVisibleItemId(c, undefined)).toBe("2");
    const searched = reads.n;
    // The counter is reset so that the hinted call is measured alone. A good hint costs two reads,
    // the panel and the hinted item, however long the list is.
    reads.n = 0;
    expect(getFirstPartiallyVisibleItemId(c, "2")).toBe("2");
    expect(reads.n).toBe(2);
    expect(searched).toBeGreaterThan(2);
    // This bound holds the lookup to a halving search: for 1000 items it allows 2 + 10 = 12 reads,
    // where a walk along a long list could need hundreds.
    expect(searched).toBeLessThanOrEqual(2 + Math.ceil(Math.log2(1000)));
    reads.n = 0;
    expect(getLastPartiallyVisibleItemId(c, "8")).toBe("8");
    expect(reads.n).toBe(2);
  });

  // A hint is a guess to be checked, not an answer. Item 5 covers 216 to 270 and so misses the
  // edge at 100, while "99" has no node to measure; both must end in the same result as no hint at
  // all.
  it.each<[string, string, string | undefined]>([
    ["a stale hint that no longer spans the top", "5", "2"],
    ["a hint whose item has no view", "99", "2"],
  ])("falls back to the search for %s", (_, hint, expected) => {
    const { c } = list(TEN);
    expect(getFirstPartiallyVisibleItemId(c, hint)).toBe(expected);
  });

  it("keeps a last-item hint that ends above the panel's bottom", () => {
    const { c, reads } = list([54, 54, 54], 100);
    reads.n = 0;
    // Item 3 covers 208 to 262, well short of the bottom at 400, yet the hint holds because no
    // item follows it. Without that case a short list would be searched again on each call.
    expect(getLastPartiallyVisibleItemId(c, "3")).toBe("3");
    expect(reads.n).toBe(2);
    // Not the last item and not spanning the bottom: searched again.
    expect(getLastPartiallyVisibleItemId(c, "2")).toBe("3");
  });

  // Being fully visible has a small tolerance: an item cut off by 2 px at the top still counts,
  // one cut off by 3 px does not. At 97 item 1 is skipped and item 2, starting at 151, is taken.
  it.each<[number, string]>([
    [100, "1"],
    [98, "1"],
    [97, "2"],
  ])(
    "an item whose top is at %d with the panel's at 100: the first fully visible is %s",
    (top, id) => {
      const { c } = list(TEN, top);
      expect(getFirstFullyVisibleItemId(c)).toBe(id);
    },
  );

  // Both edges are exclusive here, unlike in the search for the first item. The item is 54 px
  // high, so at 46 it ends at exactly 100 and shows nothing, and at 400 it starts where the panel
  // ends.
  it.each<[string, number, boolean]>([
    ["spanning the top", 80, true],
    ["ending exactly at the top", 46, false],
    ["starting exactly at the bottom", 400, false],
    ["inside", 200, true],
  ])("an item %s is partly visible: %s", (_, top, visible) => {
    const { c } = list([54], top);
    expect(isItemPartiallyVisible(c, "1")).toBe(visible);
  });

  it("gives nothing, false or 0 without a panel", () => {
    const c: MeasuredList = {
      find$: () => [],
      getAllItemModels: () => [],
      getItemRootNodeById: () => undefined,
    };
    expect(getFirstPartiallyVisibleItemId(c, "1")).toBeUndefined();
    expect(getLastPartiallyVisibleItemId(c, "1")).toBeUndefined();
    expect(getFirstFullyVisibleItemId(c)).toBeUndefined();
    expect(isItemPartiallyVisible(c, "1")).toBe(false);
    expect(getExppanelScrolledTop(c)).toBeUndefined();
    // A missing panel gives a height of 0, whereas a panel that merely lacks a drag container
    // gives undefined, as the measures below show. Callers can tell the two cases apart.
    expect(getDragContainerHeight(c)).toBe(0);
    expect(getExpListHeight(c)).toBeUndefined();
  });
});

describe("the panel's measures", () => {
  it("gives the scrolled top, the list height and the drag container's height", () => {
    const { c, exppanel, reads } = list([54]);
    // An own property on the element shadows the inherited scrollTop, which fixes the value at 30.
    // The scrolled top is then the panel's top less the scroll: 100 - 30 = 70.
    Object.defineProperty(exppanel, "scrollTop", { value: 30 });
    expect(getExppanelScrolledTop(c)).toBe(70);
    expect(getDragContainerHeight(c)).toBeUndefined();
    const drag = box(0, 54, reads);
    drag.className = "fel-drag-container";
    exppanel.append(drag);
    expect(getDragContainerHeight(c)).toBe(54);
    const one = box(0, 500, reads);
    one.className = "fel-expressionlist";
    exppanel.append(one);
    expect(getExpListHeight(c)).toBe(500);
    // The shallow clone keeps the class, so two elements now match. The height is given for a
    // single list and is undefined when there is more than one.
    exppanel.append(one.cloneNode());
    expect(getExpListHeight(c)).toBeUndefined();
  });

  it("finds a mounted view's root element and nothing for other values", () => {
    const el = document.createElement("div");
    expect(listViewServices.findRootNode({ findRootNode: () => el })).toBe(el);
    expect(listViewServices.findRootNode({ findRootNode: () => undefined })).toBeUndefined();
    // A bare element is no view: what counts is having a findRootNode method, so the element
    // itself is not handed back.
    expect(listViewServices.findRootNode(el)).toBeUndefined();
    expect(listViewServices.findRootNode(undefined)).toBeUndefined();
  });
});
