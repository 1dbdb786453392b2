// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { off } from "../../src/platform/dom-events";
import { addWheelListener, wheelDelta } from "../../src/platform/wheel";

describe("wheelDelta", () => {
  // Only the sign counts, reversed: scrolling up gives 1 whatever the distance. toBe tells -0 from
  // 0, so an input of -0 must come back as plain 0.
  it.each([
    [-120, 1],
    [-0.5, 1],
    [3, -1],
    [1e9, -1],
    [0, 0],
    [-0, 0],
  ])("deltaY %d gives %d", (deltaY, expected) => {
    expect(wheelDelta({ deltaY })).toBe(expected);
  });
});

describe("addWheelListener", () => {
  it("hands the handler the signed step and can prevent the page from scrolling", () => {
    const el = document.createElement("div");
    const seen: number[] = [];
    addWheelListener(el, "paper", (e, d) => {
      seen.push(d);
      e.preventDefault();
    });
    // The event has to be cancelable, since preventDefault has no effect on one that is not.
    const up = new WheelEvent("wheel", { deltaY: -100, cancelable: true });
    el.dispatchEvent(up);
    el.dispatchEvent(new WheelEvent("wheel", { deltaY: 40, cancelable: true }));
    expect(seen).toEqual([1, -1]);
    expect(up.defaultPrevented).toBe(true);
    // Removal goes by the namespace given when the listener was added.
    off(el, ".paper");
    el.dispatchEvent(new WheelEvent("wheel", { deltaY: 40 }));
    expect(seen).toHaveLength(2);
  });
});
