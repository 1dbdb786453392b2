// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createDragDropHelper,
  type DragDropHelper,
  type DragReport,
} from "../../src/felview-helpers/dragdrop";
import { tapEvent } from "../expressions/item-view-fixture";

/** A tap event of the tap layer at a page point, sent on the document like the real ones. */
function send(type: string, x: number, y = 0) {
  const evt = tapEvent(type, "touch", 1, { x, y });
  // A running drag hears its moves and its end on the document, so these events need no element
  // under the pointer.
  document.dispatchEvent(evt);
  return evt;
}

/**
 * Keeps two logs of the same events: `seen` has short strings such as "onDrag 30,0" for checking
 * order, and `reports` has the full data for checking `dx` and `dy`.
 */
function tracked(helper: DragDropHelper) {
  const seen: string[] = [];
  const reports: DragReport[] = [];
  for (const name of ["onGrab", "onDrag", "onDrop"]) {
    helper.observeEvent(name, (n, data) => {
      const r = data as DragReport;
      reports.push(r);
      seen.push(`${n} ${r.x},${r.y}`);
    });
  }
  return { seen, reports };
}

/** Starts a drag at the page point on an element of the page. */
function press(helper: DragDropHelper, x: number, y = 0, origin?: { x: number; y: number }) {
  const evt = tapEvent("fel-tapstart", "touch", 1, { x, y });
  document.body.append(document.createElement("div"));
  // Dispatched before `startDrag`, so that the event already has an element as its target when the
  // helper receives it.
  document.body.lastElementChild!.dispatchEvent(evt);
  helper.startDrag(evt, origin ? { origin } : {});
  return evt;
}

beforeEach(() => {
  // Frames are faked so that a test decides when a throttled report is due. Time stands still
  // until `advanceTimersToNextFrame` is called.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("a tracked press", () => {
  it("reports the latest move once per frame, and the end at once and last", () => {
    const helper = createDragDropHelper();
    const { seen } = tracked(helper);
    press(helper, 10);
    send("fel-tapmove", 20);
    send("fel-tapmove", 30);
    // Two moves have arrived, but no frame has passed, so just the grab is reported.
    expect(seen).toEqual(["onGrab 10,0"]);
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual(["onGrab 10,0", "onDrag 30,0"]);
    // A frame with no new move before it must add no report.
    vi.advanceTimersToNextFrame();
    send("fel-tapmove", 40);
    send("fel-tapend", 50);
    vi.advanceTimersToNextFrame();
    // The drag has ended, so this move must not appear in the log.
    send("fel-tapmove", 60);
    vi.advanceTimersToNextFrame();
    // The move to 40 is missing because the end at 50 came before its frame. The end reports its
    // own position first as a drag and then as the drop, so a listener to `onDrag` also sees the
    // final point.
    expect(seen).toEqual(["onGrab 10,0", "onDrag 30,0", "onDrag 50,0", "onDrop 50,0"]);
    expect(helper.dragging).toBe(false);
  });

  it.each<[string, (h: DragDropHelper) => void]>([
    ["fel-tapcancel ends it like an end", () => send("fel-tapcancel", 45)],
    ["endDrag ends it", (h) => h.endDrag(tapEvent("fel-tapend", "touch", 1, { x: 45, y: 0 }))],
  ])("%s, and a frame still pending reports nothing", (_, end) => {
    const helper = createDragDropHelper();
    const { seen } = tracked(helper);
    press(helper, 10);
    send("fel-tapmove", 20);
    end(helper);
    vi.advanceTimersToNextFrame();
    // The move to 20 was still waiting for its frame when the drag ended at 45. It must not turn
    // up later, after the drop.
    expect(seen).toEqual(["onGrab 10,0", "onDrag 45,0", "onDrop 45,0"]);
    // With no drag running, `endDrag` does nothing, so the log stays at three entries.
    helper.endDrag(tapEvent("fel-tapend", "touch", 1, { x: 99, y: 0 }));
    expect(seen).toHaveLength(3);
  });

  it("reports nothing after destroy, not even a pending frame", () => {
    const helper = createDragDropHelper();
    const { seen } = tracked(helper);
    press(helper, 10);
    send("fel-tapmove", 20);
    // Unlike an end, this sends no final drag and no drop: the waiting move to 20 is discarded and
    // later events are ignored.
    helper.destroy();
    vi.advanceTimersToNextFrame();
    send("fel-tapmove", 30);
    send("fel-tapend", 40);
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual(["onGrab 10,0"]);
  });

  it("ignores a second start while dragging: one grab, one listener set", () => {
    const helper = createDragDropHelper();
    const { seen } = tracked(helper);
    press(helper, 10);
    // The second press at 70 must neither grab again nor add listeners. A doubled listener would
    // show as a second "onDrag 20,0".
    press(helper, 70);
    send("fel-tapmove", 20);
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual(["onGrab 10,0", "onDrag 20,0"]);
  });

  it("cancels every move's default action, so the page does not scroll", () => {
    const helper = createDragDropHelper();
    press(helper, 10);
    const move = send("fel-tapmove", 20);
    // No frame has passed yet: the default action is cancelled when the move arrives, even though
    // its report waits.
    expect(move.originalEvent.defaultPrevented).toBe(true);
    send("fel-tapend", 20);
    // After the end the page gets its moves back, so it can scroll again.
    expect(send("fel-tapmove", 30).originalEvent.defaultPrevented).toBe(false);
  });

  it("with an origin reports the origin plus the travel since the press", () => {
    const helper = createDragDropHelper({ doNotThrottle: true });
    const { reports } = tracked(helper);
    // The press at (100, 50) stands for the origin (30, 0). The move to (110, 60) travels (10, 10)
    // and gives (40, 10). The move to (90, 45) is measured from the press, not from the previous
    // move, so it travels (-10, -5) and gives (20, -5).
    press(helper, 100, 50, { x: 30, y: 0 });
    send("fel-tapmove", 110, 60);
    send("fel-tapmove", 90, 45);
    expect(reports.map(({ x, y, dx, dy }) => [x, y, dx, dy])).toEqual([
      [30, 0, 0, 0],
      [40, 10, 10, 10],
      [20, -5, -10, -5],
    ]);
  });

  it("without throttling reports every move at once", () => {
    const helper = createDragDropHelper({ doNotThrottle: true });
    const { seen } = tracked(helper);
    press(helper, 0);
    send("fel-tapmove", 1);
    send("fel-tapmove", 2);
    // No timer is advanced here, so both moves were reported inside their own dispatch.
    expect(seen).toEqual(["onGrab 0,0", "onDrag 1,0", "onDrag 2,0"]);
  });
});
