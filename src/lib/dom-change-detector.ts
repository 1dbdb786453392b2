import { requestAnimationFrame } from "./animation-frame";

// Watches calculator host elements for being added to the page, resized or removed. All
// watching detectors share one loop on animation frames that measures every element before
// any callback runs, so one callback's effects show up only in the next frame's measurements.

/** A size in CSS pixels, fractional as measured. */
export interface Size {
  width: number;
  height: number;
}

/** What a detector reports: "added" and "resized" with a copy of the size, "removed" without. */
export type DOMChangeReport =
  | { readonly type: "added" | "resized"; readonly target: HTMLElement; readonly size: Size }
  | { readonly type: "removed"; readonly target: HTMLElement };

/** Receives a detector's reports. */
export type DOMChangeCallback = (report: DOMChangeReport) => void;

/** Hooks for tests: `rafSPY`, when set, is called at the start of every pass of the loop. */
export const testFixture: { rafSPY?: () => void } = {};

/** The size every element reports on a page that asks for fixed sizes. */
const FIXED_SIZE = 450;

// Read once: a page that fixes sizes (for screenshots that must not depend on the window)
// says so in its address.
const fixedSize =
  typeof location !== "undefined" && location.search.includes("felBriskenDisableAutoSize");

let nextId = 1;
const watching = new Map<number, DOMChangeDetector>();
let loopRunning = false;
let framePending = false;

function requestPass(): void {
  if (framePending) return;
  framePending = true;
  requestAnimationFrame(() => {
    framePending = false;
    checkAllWatchingDetectors();
  });
}

function watchingInOrder(): DOMChangeDetector[] {
  return [...watching.entries()].sort(([a], [b]) => a - b).map(([, detector]) => detector);
}

/**
 * One pass of the shared loop, at once: every watching detector detects, in the order of its
 * id; then, when any is watching, the next pass is requested and their reports are delivered.
 */
export function checkAllWatchingDetectors(): void {
  testFixture.rafSPY?.();
  loopRunning = false;
  const detectors = watchingInOrder();
  for (const detector of detectors) {
    detector.detect();
    loopRunning = true;
  }
  if (!loopRunning) return;
  requestPass();
  for (const detector of detectors) {
    if (watching.get(Number(detector.id)) === detector) detector.deliver();
  }
}

const finiteScale = (scale: number) => Number.isFinite(scale) && scale > 0;

/** Watches one element and reports to its callback when it is added, resized or removed. */
export class DOMChangeDetector {
  /** The watched element; gone after `destroy`. */
  elt: HTMLElement | undefined;
  /** The callback; gone after `destroy`. */
  cb: DOMChangeCallback | undefined;
  /** The decimal text of a page-wide counter starting at 1. */
  readonly id: string;
  /** True from `destroy` on; later detections do nothing. */
  destroyed = false;
  /** The counter-scale last applied to the calculator root inside the element. */
  appliedScale = { x: 1, y: 1 };
  /** The size last reported; absent before the first report and after "removed". */
  lastSize: Size | undefined;
  /** The report waiting to be delivered. */
  queuedEvent: DOMChangeReport | undefined;

  /** A detector of the element that does not watch yet. */
  constructor(elt: HTMLElement, cb: DOMChangeCallback) {
    this.elt = elt;
    this.cb = cb;
    this.id = String(nextId);
    nextId += 1;
  }

  /** Checks the element at once, then joins the shared loop, starting it when it stands. */
  startWatching(): void {
    this.checkForChanges();
    if (this.destroyed) return;
    watching.set(Number(this.id), this);
    if (!loopRunning) {
      loopRunning = true;
      requestPass();
    }
  }

  /** Leaves the shared loop, which stops by itself once nobody watches. */
  stopWatching(): void {
    watching.delete(Number(this.id));
  }

  /** One detection and, when it found a change, its report at once. */
  checkForChanges(): void {
    this.detect();
    this.deliver();
  }

  /** Stops watching and lets go of the element and the callback; reports nothing after. */
  destroy(): void {
    this.stopWatching();
    this.destroyed = true;
    this.elt = undefined;
    this.cb = undefined;
    this.lastSize = undefined;
    this.queuedEvent = undefined;
  }

  /** Measures the element and queues a report when it was added, resized or removed. */
  detect(): void {
    const elt = this.elt;
    if (this.destroyed || !elt) return;
    if (elt.ownerDocument.body?.contains(elt)) {
      const size = fixedSize ? { width: FIXED_SIZE, height: FIXED_SIZE } : this.#measure(elt);
      const last = this.lastSize;
      if (!last || last.width !== size.width || last.height !== size.height) {
        this.lastSize = size;
        this.queuedEvent = { type: last ? "resized" : "added", target: elt, size: { ...size } };
      }
    } else if (this.lastSize) {
      this.lastSize = undefined;
      this.queuedEvent = { type: "removed", target: elt };
    }
  }

  /** Hands the queued report, if any, to the callback, clearing the queue first. */
  deliver(): void {
    const report = this.queuedEvent;
    if (!report || !this.cb) return;
    this.queuedEvent = undefined;
    this.cb(report);
  }

  /**
   * The displayed size. When ancestors scale the element, the calculator root inside is laid
   * out at the displayed size and scaled back, so that it draws at screen resolution.
   */
  #measure(elt: HTMLElement): Size {
    const rect = elt.getBoundingClientRect();
    const x = rect.width / elt.offsetWidth;
    const y = rect.height / elt.offsetHeight;
    const applied = this.appliedScale;
    // An element without layout size has no scale to undo; it keeps the last one applied.
    if ((x !== applied.x || y !== applied.y) && finiteScale(x) && finiteScale(y)) {
      const root = elt.querySelector<HTMLElement>(":scope > .fel-container");
      if (root) {
        this.appliedScale = { x, y };
        root.style.transform = `scale(${1 / x},${1 / y})`;
        // Scaled about its top left corner, the root fills the element exactly.
        root.style.transformOrigin = "0 0";
        root.style.width = `${100 * x}%`;
        root.style.height = `${100 * y}%`;
      }
    }
    return { width: rect.width, height: rect.height };
  }
}
