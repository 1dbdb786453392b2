// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { wasHandled } from "../../src/event-marks";
import { ExpressionDragDrop } from "../../src/expressions/dragdrop_expressions";
import { mountCalculator, unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { tapEvent } from "./item-view-fixture";

afterEach(() => {
  vi.restoreAllMocks();
  unmountCalculators();
});

/** The assembled calculator's drag, its panel given a rectangle from 0 to 900 px. */
function drag() {
  const made = mountCalculator();
  const dd = made.controller.dragdrop_expressions;
  // Narrows the type for the calls below, and stops with a clear message if the controller holds
  // some other drag object.
  if (!(dd instanceof ExpressionDragDrop)) throw new Error("the assembly made no list drag");
  const panel = made.found(".fel-exppanel")!;
  // happy-dom lays nothing out, so without this the panel would measure zero and have no scroll
  // zones.
  vi.spyOn(panel, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 340, 900));
  const frames: FrameRequestCallback[] = [];
  // Holds the callbacks back instead of running them, so a test decides when a frame happens. The
  // returned handle starts at 1 and so is never 0.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  const runFrames = () => {
    // Takes the whole queue out before running it, so a callback that schedules another waits for
    // the next call.
    for (const callback of frames.splice(0)) callback(0);
  };
  made.actions.length = 0;
  return { ...made, dd, panel, runFrames, frames };
}

describe("ExpressionDragDrop on the page", () => {
  it("runs at most one scroll step per frame, 20 px with the pointer 10 px into the bottom zone", () => {
    const { dd, panel, frames, runFrames } = drag();
    // 890 is 10 px above the panel's bottom at 900. The zone starts 30 px above it, at 870, hence
    // the step of 20.
    dd.startDragging(890);
    for (let i = 0; i < 3; i++) dd.scheduleUpdateScroll();
    expect(frames).toHaveLength(1);
    runFrames();
    expect(panel.scrollTop).toBe(20);
    // Once the step has run, a new one can be queued; runFrames had emptied the list.
    dd.scheduleUpdateScroll();
    expect(frames).toHaveLength(1);
  });

  it("does nothing in a step that runs after the drag stopped", () => {
    const { dd, panel, runFrames } = drag();
    dd.startDragging(890);
    dd.scheduleUpdateScroll();
    // The frame is already queued here, so the step itself must notice that the drag has ended.
    dd.stop();
    runFrames();
    expect(panel.scrollTop).toBe(0);
  });

  it("reports pointer moves and ends on release, marking the release for the icons", () => {
    const { dd, actions } = drag();
    dd.startDragging(100);
    const move = tapEvent("fel-tapmove", "touch");
    Object.defineProperty(move, "changedTouches", { value: [{ clientY: 140 }] });
    document.dispatchEvent(move);
    const end = tapEvent("fel-tapend", "touch");
    document.dispatchEvent(end);
    expect(actions).toEqual([{ type: "update-dragdrop", mouseY: 140 }, { type: "stop-dragdrop" }]);
    expect(wasHandled(end, "dragdrop")).toBe(true);
    expect(dd.active).toBe(false);
    // A move after the release must add nothing to the two actions.
    document.dispatchEvent(tapEvent("fel-tapmove", "touch"));
    expect(actions).toHaveLength(2);
  });
});
