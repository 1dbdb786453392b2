// Follows one press over the whole document, from its tap start to its end, and reports where
// it is relative to a chosen origin. Moves are reported at most once per animation frame, always
// the latest one, and the end gets one last report at once, so a fast finger costs one report
// per frame and the final place is never lost.
import {
  cancelAnimationFrame,
  type FrameHandle,
  requestAnimationFrame,
} from "../lib/animation-frame";
import { off, on } from "../platform/dom-events";
import type { TapEvent } from "../touchtracking";
import { ObservableModel } from "../underscore_model";

/** A point in CSS pixels. */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

/** What every "onGrab", "onDrag" and "onDrop" carries: the position, its travel, the event. */
export interface DragReport {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
  readonly evt: TapEvent;
}

/** How a tracker reports. */
export interface DragDropOptions {
  /** Report every move at once instead of once per animation frame. */
  readonly doNotThrottle?: boolean;
}

/** What a drag starts from. */
export interface StartDragOptions {
  /** The position the press's own place is reported as; reports follow the travel from it. */
  readonly origin?: DragPoint;
}

const ORIGIN: DragPoint = { x: 0, y: 0 };

function pagePoint(evt: TapEvent): DragPoint {
  const touch = evt.changedTouches[0];
  return { x: touch?.pageX ?? 0, y: touch?.pageY ?? 0 };
}

/**
 * The tracker of one press. Subscribe with `observeEvent` ("onGrab", "onDrag", "onDrop"); each
 * handler gets the event name and a `DragReport`. Nothing is reported after `endDrag` or
 * `destroy`, not even by a frame still pending.
 */
export class DragDropHelper extends ObservableModel {
  declare options: DragDropOptions;
  declare dragging: boolean;
  private offset: DragPoint = ORIGIN;
  private start: DragPoint = ORIGIN;
  private pending: FrameHandle | undefined;
  /** The latest move, reported by the pending frame. */
  private latest: TapEvent | undefined;
  // One callback for every frame this tracker asks for, so that a move allocates none.
  private readonly frame = (): void => {
    const evt = this.latest;
    this.pending = undefined;
    this.latest = undefined;
    if (evt) this.doDrag(evt);
  };
  private destroyed = false;
  private doc: Document | undefined;

  constructor(options?: DragDropOptions) {
    super();
    this.init(options);
  }

  /** Stores the options (none gives an empty record) and starts idle. */
  init(options?: DragDropOptions): void {
    this.options = options ?? {};
    this.setProperty("dragging", false);
  }

  /** Follows the press `evt` from now on; ignored while a drag is in progress. */
  startDrag(evt: TapEvent, opts: StartDragOptions = {}): void {
    if (this.dragging) return;
    const doc = (evt.target as Node | null)?.ownerDocument ?? document;
    this.doc = doc;
    const ns = `.${this.guid}`;
    on(doc, `fel-tapmove${ns}`, (e) => this.onMove(e as TapEvent));
    on(doc, `fel-tapend${ns} fel-tapcancel${ns}`, (e) => this.endDrag(e as TapEvent));
    this.offset = ORIGIN;
    if (opts.origin) {
      const at = pagePoint(evt);
      this.offset = { x: at.x - opts.origin.x, y: at.y - opts.origin.y };
    }
    const first = this.report(evt);
    this.start = { x: first.x, y: first.y };
    this.setProperty("dragging", true);
    this.triggerEvent("onGrab", this.report(evt));
  }

  private onMove(evt: TapEvent): void {
    // The page must not scroll under a drag.
    evt.originalEvent?.preventDefault();
    if (this.options.doNotThrottle) {
      this.doDrag(evt);
      return;
    }
    // A frame already asked for reports this move in place of the one before.
    this.latest = evt;
    this.pending ??= requestAnimationFrame(this.frame);
  }

  /** Reports the event's position as "onDrag" while a drag is in progress. */
  doDrag(evt: TapEvent): void {
    if (this.dragging && !this.destroyed) this.triggerEvent("onDrag", this.report(evt));
  }

  /** Ends the drag at the event: one last, unthrottled "onDrag", then "onDrop". */
  endDrag(evt: TapEvent): void {
    if (!this.dragging) return;
    this.removeListeners();
    this.cancelPending();
    this.doDrag(evt);
    this.setProperty("dragging", false);
    if (!this.destroyed) this.triggerEvent("onDrop", this.report(evt));
  }

  /** Stops listening for good; no report is sent from now on. */
  destroy(): void {
    this.removeListeners();
    this.cancelPending();
    this.destroyed = true;
  }

  private report(evt: TapEvent): DragReport {
    const touch = evt.changedTouches[0];
    const x = (touch?.pageX ?? 0) - this.offset.x;
    const y = (touch?.pageY ?? 0) - this.offset.y;
    return { x, y, dx: x - this.start.x, dy: y - this.start.y, evt };
  }

  private cancelPending(): void {
    this.latest = undefined;
    if (this.pending === undefined) return;
    cancelAnimationFrame(this.pending);
    this.pending = undefined;
  }

  private removeListeners(): void {
    if (this.doc) off(this.doc, `.${this.guid}`);
  }
}

/** A tracker made without `new`. */
export function createDragDropHelper(options?: DragDropOptions): DragDropHelper {
  return new DragDropHelper(options);
}
