// The list drag: once the panel has turned a press on a drag handle into "start-dragdrop", this
// follows the pointer, measures the list on the page, works out where the dragged block belongs
// (and whether it joins or leaves a folder), scrolls the panel while the pointer is near its
// edges, and ends the drag on release. The arithmetic is kept in pure functions over plain
// rectangles and item records, so that it can be checked without a page; the controller keeps
// the drag record, applies the result and records the one undo step of the whole drag.
import { handle } from "../event-marks";
import type { ItemModel } from "../graphing-calc/models/abstract-item";
import type { DragState } from "../graphing-calc/models/list-state";
import { requestAnimationFrame } from "../lib/animation-frame";
import type { Controller } from "../main/controller";
import type { DragResult, ListDragDrop } from "../main/controller-links";
import { off, on } from "../platform/dom-events";
import type { TapEvent } from "../touchtracking";
import {
  getDragContainerHeight,
  getExpListElt,
  getExppanelElt,
  getExppanelScrolledTop,
} from "./measure-expressions";

/** The copy is drawn this far below where the grab point would put it, in px. */
const COPY_DROP_PX = 2;
/** The panel scrolls down once the pointer is this close to its bottom, in px. */
const BOTTOM_ZONE_PX = 30;
/** The panel height at which one step scrolls one pixel per pixel past the threshold. */
const SCROLL_SCALE_HEIGHT = 900;

const NAMESPACE = ".dragdrop";

/** A vertical extent in viewport pixels. */
export interface VerticalRect {
  readonly top: number;
  readonly bottom: number;
  readonly height: number;
}

/** The viewport rectangle of one visible item's root element. */
export interface VisibleRect {
  readonly id: string;
  readonly rect: VerticalRect;
}

/** What one measurement of the list on the page gives. */
export interface DragMeasurement {
  readonly dragState: DragState;
  /** Where the floating copy is, in viewport pixels, not clamped. */
  readonly floatingPreviewRect: VerticalRect;
  /** Every visible item but the dragged one, in list order. */
  readonly visibleRects: readonly VisibleRect[];
}

/** What the target rule reads of an item. */
export interface DragItem {
  readonly id: string;
  readonly type: string;
  readonly index: number;
  /** The folder the item stands in; the empty text at the top level. */
  readonly folderId: string;
  readonly collapsed?: boolean;
}

/** The item list as the target rule reads it: by id and by list index. */
export interface DragItems {
  get(id: string): DragItem | undefined;
  at(index: number): DragItem | undefined;
}

/** Where the dragged block belongs: its first item's list index and its folder. */
export interface DragPlace {
  readonly newIndex: number;
  readonly folderId: string;
}

/**
 * Where the floating copy is drawn, in pixels from the top of the item list: under the pointer
 * less the grab offset, no more than half its height above the list and never past its end.
 */
export function copyItemTop(
  mouseY: number,
  grabOffset: number,
  listTop: number,
  listHeight: number,
  copyHeight: number,
): number {
  const top = mouseY - grabOffset + COPY_DROP_PX - listTop;
  return Math.min(Math.max(top, -copyHeight / 2), listHeight - copyHeight);
}

/**
 * One auto-scroll step in pixels (negative scrolls up): up once the pointer is above the panel,
 * down from 30 px before its bottom, scaled by the panel's height over 900 px.
 */
export function autoScrollStep(mouseY: number, panelTop: number, panelBottom: number): number {
  let step = Math.min(0, mouseY - panelTop);
  step = Math.max(step, mouseY - panelBottom + BOTTOM_ZONE_PX);
  return step * ((panelBottom - panelTop) / SCROLL_SCALE_HEIGHT);
}

/** The folder a row belongs to: a folder's own id, else its `folderId`; none when missing. */
function folderOf(item: DragItem | undefined): string {
  if (item === undefined) return "";
  return item.type === "folder" ? item.id : item.folderId;
}

/** The number of items after a folder that stand in it. */
function membersOf(items: DragItems, folder: DragItem): number {
  let n = 0;
  while (items.at(folder.index + 1 + n)?.folderId === folder.id) n++;
  return n;
}

/**
 * Whether the copy's top lies within (inclusive) a visible row that is the folder or one of its
 * members; false when a row's item is missing.
 */
export function isPreviewTopContainedInFolder(
  measurement: Pick<DragMeasurement, "floatingPreviewRect" | "visibleRects">,
  folderId: string,
  items: DragItems,
): boolean {
  const top = measurement.floatingPreviewRect.top;
  for (const { id, rect } of measurement.visibleRects) {
    if (folderOf(items.get(id)) !== folderId) continue;
    if (rect.top <= top && top <= rect.bottom) return true;
  }
  return false;
}

/**
 * Where the dragged block belongs, from the copy's rectangle against the visible rows: above
 * the dragged item the topmost row whose middle lies below the copy's top, below it the lowest
 * row whose middle lies above the copy's bottom (after a collapsed folder's members). The
 * neighbours there decide the folder; a folder never enters another. Nothing when an item is
 * missing.
 */
export function dragTarget(
  measurement: Pick<DragMeasurement, "floatingPreviewRect" | "visibleRects">,
  draggedId: string,
  items: DragItems,
): DragPlace | undefined {
  const dragged = items.get(draggedId);
  if (dragged === undefined) return undefined;
  const preview = measurement.floatingPreviewRect;
  const index = dragged.index;
  let target = index;
  for (const { id, rect } of measurement.visibleRects) {
    const item = items.get(id);
    if (item === undefined) return undefined;
    const middle = rect.top + rect.height / 2;
    if (item.index < index) {
      if (preview.top < middle) {
        target = item.index;
        break;
      }
    } else if (preview.bottom > middle) {
      target = item.index;
      if (item.type === "folder" && item.collapsed === true) target += membersOf(items, item);
    }
  }
  const [upper, lower] =
    target > index
      ? [items.at(target), items.at(target + 1)]
      : target < index
        ? [items.at(target - 1), items.at(target)]
        : [items.at(index - 1), items.at(index + 1)];
  const upperFolder = folderOf(upper);
  if (upperFolder === "") return { newIndex: target, folderId: "" };
  if (folderOf(lower) === upperFolder) {
    // Between two rows of one folder: an item joins it, a folder stays where it was.
    return dragged.type === "folder"
      ? { newIndex: index, folderId: "" }
      : { newIndex: target, folderId: upperFolder };
  }
  // Just after a folder's last row: an item stays in it while its copy's top is over its rows.
  const joins =
    dragged.type !== "folder" && isPreviewTopContainedInFolder(measurement, upperFolder, items);
  return { newIndex: target, folderId: joins ? upperFolder : "" };
}

/** The item models of a controller as the target rule reads them. */
function itemsOf(c: Controller): DragItems {
  const all = c.getAllItemModels();
  return {
    get: (id) => c.getItemModel(id),
    at: (index) => all[index],
  };
}

function verticalRect(element: Element): VerticalRect {
  const r = element.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, height: r.height };
}

/** The first changed touch's height of a tap event, or nothing. */
function changedClientY(event: TapEvent): number | undefined {
  return event.changedTouches?.[0]?.clientY ?? event.touches?.[0]?.clientY;
}

/**
 * The list drag of one calculator, made by the controller when it receives its root element:
 * it follows the pointer from `startDragging` until the release, and gives the controller the
 * dragged block's place after every dispatch (`applyDrag`).
 */
export class ExpressionDragDrop implements ListDragDrop {
  readonly controller: Controller;
  active = false;
  mouseY = 0;
  updateScrollScheduled = false;
  /** The item list as last found: every step measures it, and it stays for the list's life. */
  #list: Element | undefined;

  constructor(controller: Controller) {
    this.controller = controller;
  }

  /** Starts following the pointer; the controller calls it while it handles "start-dragdrop". */
  startDragging(mouseY: number): void {
    this.active = true;
    this.mouseY = mouseY;
    this.setupEventListeners();
  }

  /** The place of the dragged block for the current drag record, or nothing. */
  applyDrag(): DragResult | undefined {
    const c = this.controller;
    const drag = c.getRawDragState();
    if (drag === undefined) return undefined;
    // A frame is asked for only when it would scroll: asking costs a good part of a step.
    if (this.scrollStep() !== 0) this.scheduleUpdateScroll();
    const measurement = this.measureDOM(drag);
    if (measurement === undefined) return undefined;
    const place = dragTarget(measurement, drag.firstItemId, itemsOf(c));
    if (place === undefined) return undefined;
    return { dragState: measurement.dragState, ...place };
  }

  /** The copy's place and the visible rows' rectangles, or nothing when a piece is missing. */
  measureDOM(drag: DragState): DragMeasurement | undefined {
    const c = this.controller;
    const listTop = getExppanelScrolledTop(c);
    if (this.#list?.isConnected !== true) this.#list = getExpListElt(c);
    const listHeight = this.#list?.getBoundingClientRect().height;
    // Before the copy is first drawn (the dispatch that starts the drag) it is as high as the
    // row it copies, so the first refresh already draws it at the pointer.
    const height =
      getDragContainerHeight(c) ??
      c.getItemRootNodeById(drag.firstItemId)?.getBoundingClientRect().height;
    if (listTop === undefined || listHeight === undefined || height === undefined) return undefined;
    const top = drag.mouseY - drag.grabOffset + COPY_DROP_PX;
    const itemTop = copyItemTop(drag.mouseY, drag.grabOffset, listTop, listHeight, height);
    const first = c.findFirstPartiallyVisibleItem();
    const last = c.findLastPartiallyVisibleItem();
    if (first === undefined || last === undefined) return undefined;
    const all: readonly ItemModel[] = c.getAllItemModels();
    const visibleRects: VisibleRect[] = [];
    for (let i = first.index; i <= last.index; i++) {
      const id = all[i]?.id;
      if (id === undefined || id === drag.firstItemId) continue;
      const node = c.getItemRootNodeById(id);
      if (node !== undefined) visibleRects.push({ id, rect: verticalRect(node) });
    }
    if (visibleRects.length === 0) return undefined;
    return {
      dragState: { ...drag, itemTop },
      floatingPreviewRect: { top, bottom: top + height, height },
      visibleRects,
    };
  }

  /** Whether the copy's top lies over a visible row of the folder. */
  isPreviewTopContainedInFolder(measurement: DragMeasurement, folderId: string): boolean {
    return isPreviewTopContainedInFolder(measurement, folderId, itemsOf(this.controller));
  }

  /** Runs one auto-scroll step at the next frame, unless one is already waiting. */
  scheduleUpdateScroll(): void {
    if (this.updateScrollScheduled) return;
    this.updateScrollScheduled = true;
    requestAnimationFrame(() => {
      this.updateScrollScheduled = false;
      this.updateScroll();
    });
  }

  /** The auto-scroll step for the pointer where it is now; 0 without a panel. */
  scrollStep(): number {
    const panel = getExppanelElt(this.controller);
    if (panel === undefined) return 0;
    const rect = panel.getBoundingClientRect();
    return autoScrollStep(this.mouseY, rect.top, rect.bottom);
  }

  /** Scrolls the panel on the page by one step while the pointer is near its edges. */
  updateScroll(): void {
    if (!this.active) return;
    const step = this.scrollStep();
    const panel = getExppanelElt(this.controller);
    if (step !== 0 && panel !== undefined) panel.scrollTop += step;
  }

  /** Ends the drag: the listeners go and "stop-dragdrop" is dispatched. */
  stop(): void {
    this.active = false;
    this.tearDownEventListeners();
    this.controller.dispatch({ type: "stop-dragdrop" });
  }

  #document(): Document {
    return this.controller.rootElt?.ownerDocument ?? document;
  }

  /** Follows moves and the release of the pointer on the document. */
  setupEventListeners(): void {
    const doc = this.#document();
    this.tearDownEventListeners();
    on(doc, `fel-tapmove${NAMESPACE}`, (event) => {
      this.mouseY = changedClientY(event as TapEvent) ?? this.mouseY;
      this.controller.dispatch({ type: "update-dragdrop", mouseY: this.mouseY });
    });
    // A press the platform cancels (a touch taken over by the system) ends the drag too, or it
    // would wait for a release that never comes.
    on(doc, `fel-tapend${NAMESPACE} fel-tapcancel${NAMESPACE}`, (event) => {
      this.stop();
      // The icons leave alone the tap that ends a drag.
      handle(event, "dragdrop");
    });
  }

  /** Removes the document listeners of the drag. */
  tearDownEventListeners(): void {
    off(this.#document(), NAMESPACE);
  }
}
