// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { handle, shareMarks, wasHandled } from "../src/event-marks";

describe("handled marks", () => {
  it("keeps named and unnamed marks apart and shares them with derived events", () => {
    const press = new Event("mousedown");
    const tap = new CustomEvent("fel-tapstart");
    const hold = new CustomEvent("fel-longhold");
    // The marks are shared in a chain, press to tap and tap to hold, so a mark set on any of the
    // three shows on the others.
    shareMarks(tap, press);
    shareMarks(hold, tap);
    handle(hold, "fel-longhold");
    expect(wasHandled(tap, "fel-longhold")).toBe(true);
    expect(wasHandled(press, "fel-longhold")).toBe(true);
    // A named mark counts neither as the unnamed one nor as a mark of another name.
    expect(wasHandled(tap)).toBe(false);
    expect(wasHandled(tap, "dragdrop")).toBe(false);
    // Sharing works in the other direction too: the original event is marked and the last derived
    // one shows it.
    handle(press);
    expect(wasHandled(hold)).toBe(true);
  });

  it("treats events from inside a handleevent element as handled above it only", () => {
    const outer = document.createElement("div");
    const button = document.createElement("span");
    button.setAttribute("handleevent", "true");
    const icon = document.createElement("i");
    button.append(icon);
    outer.append(button);
    const seen: [string, boolean][] = [];
    outer.addEventListener("click", (e) => seen.push(["outer", wasHandled(e)]));
    button.addEventListener("click", (e) => seen.push(["button", wasHandled(e)]));
    icon.dispatchEvent(new Event("click", { bubbles: true }));
    // The answer depends on where the event is. At the button itself the attribute does not count
    // yet; at the outer element the event has passed through the button and counts as handled,
    // though handle was never called.
    expect(seen).toEqual([
      ["button", false],
      ["outer", true],
    ]);
  });
});
