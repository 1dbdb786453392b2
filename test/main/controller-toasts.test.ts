/*
 * Checks how the controller shows, replaces, hides and undoes its toast messages. Fake timers
 * stand in for the clock, so a delay is tested by advancing to just before and just onto its end.
 * A toast goes in through a `toast/show` dispatch and is read back through `getToastData`, which
 * gives an empty record once nothing is showing. The last two cases follow the toast from the
 * graph commands that can raise it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blankController } from "./controller-fixture";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a new record per call with the bare message, so a hint found in the shown text was added
 * by the controller.
 */
const undoable = () => ({ message: "Done.", undoCallback: () => {} });

describe("toasts", () => {
  it.each([
    ["a desktop", { IS_MOBILE: false, IS_APPLE: false }, "Done. Press CTRL+Z to undo."],
    ["an Apple desktop", { IS_MOBILE: false, IS_APPLE: true }, "Done. Press CMD+Z to undo."],
    ["a phone", { IS_MOBILE: true, IS_APPLE: true }, "Done."],
  ])("on %s an undoable toast reads %j", (_, env, message) => {
    const { controller } = blankController();
    // Set before the dispatch because the expected wording depends on it: the phone row is also an
    // Apple device, yet gets no shortcut hint.
    controller.toastEnvironment = env;
    controller.dispatch({ type: "toast/show", toast: undoable() });
    expect(controller.getToastData().message).toBe(message);
  });

  it("says the undo hint once when the same record is shown twice, and leaves it unchanged", () => {
    const { controller } = blankController();
    const toast = undoable();
    controller.dispatch({ type: "toast/show", toast });
    // Writing the hint into the caller's record would make this second showing read it twice.
    controller.dispatch({ type: "toast/show", toast });
    expect(controller.getToastData().message).toBe("Done. Press CTRL+Z to undo.");
    expect(toast.message).toBe("Done.");
  });

  it("hides after 6000 ms by default and runs onHide after the dispatch", () => {
    const { controller } = blankController();
    // The expectation sits inside the hook so that it sees the dispatch state at the moment of the
    // call.
    const onHide = vi.fn(() => expect(controller.isDispatching()).toBe(false));
    controller.dispatch({ type: "toast/show", toast: { message: "m", onHide } });
    // The two steps add up to 6000 ms, with the toast still there at 5999.
    vi.advanceTimersByTime(5999);
    expect(controller.getToastData().message).toBe("m");
    vi.advanceTimersByTime(1);
    expect(controller.getToastData()).toEqual({});
    expect(onHide).toHaveBeenCalledOnce();
  });

  it("keeps a toast with hideAfter 0; a second toast replaces it with its own timer", () => {
    const { controller } = blankController();
    controller.dispatch({ type: "toast/show", toast: { message: "stay", hideAfter: 0 } });
    // A zero delay means no timer at all, not an immediate hide; a minute later the toast remains.
    vi.advanceTimersByTime(60_000);
    expect(controller.getToastData().message).toBe("stay");
    controller.dispatch({ type: "toast/show", toast: { message: "next", hideAfter: 100 } });
    vi.advanceTimersByTime(100);
    expect(controller.getToastData()).toEqual({});
  });

  it.each<["toast/undo" | "toast/learn-more", string]>([
    ["toast/undo", "undoCallback"],
    ["toast/learn-more", "learnMoreCallback"],
  ])("%s runs its callback after the dispatch, not onHide", (type, member) => {
    const { controller } = blankController();
    const callback = vi.fn();
    const onHide = vi.fn();
    // The computed key places the same mock under whichever callback the row names.
    controller.dispatch({
      type: "toast/show",
      toast: { message: "m", [member]: callback, onHide },
    });
    controller.dispatch({ type });
    // Leaving a toast through its button counts as an action, so `onHide` stays silent.
    expect([callback.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 0]);
    expect(controller.getToastData()).toEqual({});
  });

  it("toast/undo on a toast without undo removes it and runs nothing", () => {
    const { controller } = blankController();
    const onHide = vi.fn();
    controller.dispatch({ type: "toast/show", toast: { message: "m", onHide } });
    controller.dispatch({ type: "toast/undo" });
    expect(controller.getToastData()).toEqual({});
    expect(onHide).not.toHaveBeenCalled();
  });

  it("reset-graph without a default state loads the blank state and offers to undo it", () => {
    const { controller } = blankController();
    const id = controller.getAllItemModels()[0].id;
    controller.dispatch({ type: "set-item-latex", id, latex: "y=2x" });
    // Taken after the edit and before the reset, so that it holds `y=2x` for the comparison at the
    // end.
    const kept = controller.getState();
    controller.dispatch({ type: "reset-graph" });
    expect(controller.enqueuedEvents.graphReset).toBe(true);
    expect(controller.getToastData().message).toBe("Graph reset. Press CTRL+Z to undo.");
    expect(controller.getState().expressions?.list).toHaveLength(1);
    // The reset is missing from the ordinary history, so `toastUndo` is what brings the old state
    // back.
    expect(controller.canUndo()).toBe(false);
    controller.toastUndo();
    expect(controller.getState()).toEqual(kept);
    expect(controller.getToastData()).toEqual({});
  });

  it("clear-graph goes to the owner's hook when one is set", () => {
    const { controller } = blankController();
    const hook = vi.fn();
    controller.triggerClearGraph = hook;
    const before = controller.getState();
    controller.dispatch({ type: "clear-graph" });
    expect(hook).toHaveBeenCalledOnce();
    // With a hook in place the controller leaves the document and the toast alone; clearing is up
    // to the hook.
    expect(controller.getState()).toEqual(before);
    expect(controller.getToastData()).toEqual({});
  });
});
