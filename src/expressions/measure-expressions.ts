// Which items of the mounted list show in its scrolling panel. The controller asks after every
// dispatch (to keep full views only for the visible range) and the list drag asks while it
// moves, so each question reads as few element rectangles as it can: the previous answer is
// tried with one read, and only then a binary search runs over the item root nodes, one read
// per step. Rectangles are element rectangles in viewport pixels.
import type { ItemModel } from "../graphing-calc/models/abstract-item";
import type { ListViewServices } from "../main/controller-links";
import { scrollVisible } from "../scroll_helpers";

/** What the measuring reads of the controller: its elements and its items' root elements. */
export interface MeasuredList {
  find$(selector: string): Element[];
  getAllItemModels(): readonly ItemModel[];
  getItemRootNodeById(id: string): Element | undefined;
}

/** How far above the panel's top an item's top may be and the item still count as fully shown. */
const FULLY_VISIBLE_SLACK = 2;

/** Each list's panel as last found; asked for several times in every dispatch. */
const panels = new WeakMap<MeasuredList, HTMLElement>();

/** The list panel (the first element of class "fel-exppanel" below the root), or nothing. */
export function getExppanelElt(c: MeasuredList): HTMLElement | undefined {
  // A panel still in the page is still the list's: a remounted list makes a new one.
  const kept = panels.get(c);
  if (kept?.isConnected) return kept;
  const panel = c.find$(".fel-exppanel")[0] as HTMLElement | undefined;
  if (panel === undefined) panels.delete(c);
  else panels.set(c, panel);
  return panel;
}

/** The list panel as a set of elements for queries, or nothing. */
export function getExppanelSelector(c: MeasuredList): readonly HTMLElement[] | undefined {
  const panel = getExppanelElt(c);
  return panel === undefined ? undefined : [panel];
}

/** The rectangle of the panel's outer box, or nothing. */
export function getOuterExppanelRect(c: MeasuredList): DOMRect | undefined {
  return c.find$(".fel-exppanel-outer")[0]?.getBoundingClientRect();
}

/** The rectangle of the panel, or nothing. */
export function getExppanelRect(c: MeasuredList): DOMRect | undefined {
  return getExppanelElt(c)?.getBoundingClientRect();
}

/** Where the top of the list content is: the panel's top less its scroll offset, or nothing. */
export function getExppanelScrolledTop(c: MeasuredList): number | undefined {
  const panel = getExppanelElt(c);
  return panel === undefined ? undefined : panel.getBoundingClientRect().top - panel.scrollTop;
}

/** The item list when exactly one exists, else nothing. */
export function getExpListElt(c: MeasuredList): Element | undefined {
  const lists = c.find$(".fel-expressionlist");
  return lists.length === 1 ? lists[0] : undefined;
}

/** The height of the item list when exactly one exists, else nothing. */
export function getExpListHeight(c: MeasuredList): number | undefined {
  return getExpListElt(c)?.getBoundingClientRect().height;
}

/** The dragged copy's container height: 0 without a panel, nothing when the panel has none. */
export function getDragContainerHeight(c: MeasuredList): number | undefined {
  const panel = getExppanelElt(c);
  if (panel === undefined) return 0;
  return panel.querySelector(".fel-drag-container")?.getBoundingClientRect().height;
}

/** The root nodes of the items with a mounted view, in list order. */
function itemRootNodes(c: MeasuredList): Element[] {
  const nodes: Element[] = [];
  for (const model of c.getAllItemModels()) {
    const node = c.getItemRootNodeById(model.id);
    if (node !== undefined) nodes.push(node);
  }
  return nodes;
}

/** The node spanning the height y (top ≤ y ≤ bottom), by binary search, or nothing. */
function nodeAtHeight(nodes: readonly Element[], y: number): Element | undefined {
  let low = 0;
  let high = nodes.length - 1;
  while (low <= high) {
    const middle = low + Math.floor((high - low) / 2);
    const node = nodes[middle]!;
    const rect = node.getBoundingClientRect();
    if (rect.top > y) high = middle - 1;
    else if (rect.bottom < y) low = middle + 1;
    else return node;
  }
  return undefined;
}

/** The first node whose top is at or below the height y, by binary search, or nothing. */
function firstNodeBelow(nodes: readonly Element[], y: number): Element | undefined {
  let low = 0;
  let high = nodes.length - 1;
  let answer: Element | undefined;
  while (low <= high) {
    const middle = low + Math.floor((high - low) / 2);
    const node = nodes[middle]!;
    // At, not only below: an item whose top is exactly 2 px above the panel's still counts.
    if (node.getBoundingClientRect().top >= y) {
      answer = node;
      high = middle - 1;
    } else {
      low = middle + 1;
    }
  }
  return answer;
}

function spans(rect: DOMRect, y: number): boolean {
  return rect.height > 0 && rect.top <= y && y <= rect.bottom;
}

/** The id of the item whose view spans the panel's top edge, the hint tried first; or nothing. */
export function getFirstPartiallyVisibleItemId(
  c: MeasuredList,
  hint: string | undefined,
): string | undefined {
  const panel = getExppanelElt(c);
  if (panel === undefined) return undefined;
  const top = panel.getBoundingClientRect().top;
  const hinted = hint === undefined ? undefined : c.getItemRootNodeById(hint);
  if (hinted !== undefined && spans(hinted.getBoundingClientRect(), top)) return hint;
  return nodeAtHeight(itemRootNodes(c), top)?.getAttribute("expr-id") ?? undefined;
}

/** The last item in list order with a mounted view, or nothing. */
function lastMountedItemId(c: MeasuredList): string | undefined {
  const models = c.getAllItemModels();
  for (let i = models.length - 1; i >= 0; i--) {
    if (models[i]!.felView !== undefined) return models[i]!.id;
  }
  return undefined;
}

/**
 * The id of the item whose view spans the panel's bottom edge, else the last item with a
 * mounted view (the list ends inside the panel), or nothing; the hint is tried first.
 */
export function getLastPartiallyVisibleItemId(
  c: MeasuredList,
  hint: string | undefined,
): string | undefined {
  const panel = getExppanelElt(c);
  if (panel === undefined) return undefined;
  const last = lastMountedItemId(c);
  if (last === undefined) return undefined;
  const bottom = panel.getBoundingClientRect().bottom;
  const hinted = hint === undefined ? undefined : c.getItemRootNodeById(hint);
  if (hinted !== undefined) {
    const rect = hinted.getBoundingClientRect();
    if (spans(rect, bottom) || (hint === last && rect.bottom <= bottom)) return hint;
  }
  const id = nodeAtHeight(itemRootNodes(c), bottom)?.getAttribute("expr-id");
  return id ? id : last;
}

/** The id of the first item whose top is at most 2 px above the panel's top, or nothing. */
export function getFirstFullyVisibleItemId(c: MeasuredList): string | undefined {
  const panel = getExppanelElt(c);
  if (panel === undefined) return undefined;
  const y = panel.getBoundingClientRect().top - FULLY_VISIBLE_SLACK;
  return firstNodeBelow(itemRootNodes(c), y)?.getAttribute("expr-id") ?? undefined;
}

/** Whether the item's view overlaps the panel; false without either. */
export function isItemPartiallyVisible(c: MeasuredList, id: string): boolean {
  const panel = getExppanelElt(c);
  const node = c.getItemRootNodeById(id);
  if (panel === undefined || node === undefined) return false;
  const p = panel.getBoundingClientRect();
  const r = node.getBoundingClientRect();
  return r.bottom > p.top && r.top < p.bottom;
}

/** The root element of a mounted item view, or nothing for anything else. */
function findRootNode(view: unknown): Element | undefined {
  const find = (view as { findRootNode?: unknown } | undefined)?.findRootNode;
  if (typeof find !== "function") return undefined;
  const node: unknown = find.call(view);
  return node instanceof Element ? node : undefined;
}

/** The measuring of the mounted list that the assembly hands the controller with its root. */
export const listViewServices: ListViewServices = {
  getFirstPartiallyVisibleItemId,
  getLastPartiallyVisibleItemId,
  getFirstFullyVisibleItemId,
  isItemPartiallyVisible,
  getExppanelElt,
  scrollVisible,
  findRootNode,
};
