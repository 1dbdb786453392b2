// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import FELView from "../../src/felview";
import SliderControl, { type SliderKeyAdjustment } from "../../src/felview-helpers/slider";
import { sendTap } from "../expressions/item-view-fixture";

/**
 * The tests keep and change one such object after mounting. The props read it through functions,
 * so a change shows once the view is updated.
 */
interface Range {
  min: number;
  max: number;
  step?: number;
  value: number;
}

/**
 * Mounts a slider in a host of its own and records what it reports. The Enter handler and the
 * focus pair are left out altogether unless asked for, because the control behaves differently
 * when it lacks them.
 */
function mount(range: Range, extra: { enter?: boolean; focus?: { focused: boolean } } = {}) {
  const host = document.createElement("div");
  document.body.append(host);
  const adjustments: SliderKeyAdjustment[] = [];
  const grabs = vi.fn();
  const focusReports: boolean[] = [];
  const enter = vi.fn();
  const view = FELView.mountToNode(SliderControl, host, {
    min: () => range.min,
    max: () => range.max,
    step: () => range.step,
    value: () => range.value,
    ariaLabel: FELView.const('"a"'),
    onGrab: grabs,
    onDragUpdate: () => {},
    onKeyboardUpdate: (a: SliderKeyAdjustment) => adjustments.push(a),
    ...(extra.enter ? { onEnterPress: enter } : {}),
    ...(extra.focus
      ? {
          // Reads the caller's object at each call, so a test moves the focus by changing
          // `focused` and updating the view.
          isFocused: () => extra.focus!.focused,
          onFocusedChanged: (f: boolean) => focusReports.push(f),
        }
      : {}),
  }) as SliderControl;
  const root = host.firstElementChild as HTMLElement;
  const thumb = root.querySelector(".fel-thumb") as HTMLElement;
  return { view, root, thumb, adjustments, grabs, enter, focusReports };
}

/**
 * Sends a key down with the given key code and hands back the event, so a test can see whether its
 * default was cancelled. That works only because the event is made cancelable.
 */
function key(target: Element, keyCode: number): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true });
  // The code is defined on the event object itself, which puts the wanted number there whatever
  // the constructor does with it.
  Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
  return event;
}

// Clears the page so that no element, nor the focus on it, is left for the next test.
afterEach(() => {
  document.body.replaceChildren();
});

describe("the control's elements", () => {
  it("holds the track, ticks, zero marker and a thumb a screen reader can work", () => {
    const { root, thumb } = mount({ min: -10, max: 10, step: 1, value: 2.5 });
    expect(root.className).toBe("fel-slider-interior");
    // The ticks are no direct child of the root, so this list lacks them; the next check finds
    // them deeper down.
    expect([...root.children].map((e) => e.className)).toEqual([
      "fel-track",
      "fel-zeroMarker",
      "fel-thumb",
    ]);
    expect(root.querySelectorAll(".fel-ticks .fel-tick")).toHaveLength(19);
    // 2.5 lies 12.5 above the minimum in a range of 20, which is 62.5 %.
    expect(thumb.style.left).toBe("62.5%");
    expect(
      [
        "role",
        "tabindex",
        "disablescroll",
        "aria-label",
        "aria-valuenow",
        "aria-valuemin",
        "aria-valuemax",
      ].map((n) => thumb.getAttribute(n)),
    ).toEqual(["slider", "0", "true", '"a"', "2.5", "-10", "10"]);
  });

  it.each<[string, number, number, string | null]>([
    ["at the left end from 0", 0, 10, "0%"],
    ["absent above 0", 1, 10, null],
    ["at the right end up to 0", -10, 0, "100%"],
    ["in the middle of −10 to 10", -10, 10, "50%"],
  ])("puts the zero marker %s", (_, min, max, left) => {
    const { root } = mount({ min, max, value: 0 });
    const marker = root.querySelector<HTMLElement>(".fel-zeroMarker");
    // A missing marker gives undefined, turned into null here to match the table. From 1 to 10
    // there is no zero to mark, while −10 to 10 has it 10 / 20 along.
    expect(marker?.style.left ?? null).toBe(left);
  });

  it.each<[number, string]>([
    [-50, "0%"],
    [50, "100%"],
  ])("puts the thumb of a value %d outside the range at the nearer end", (value, left) => {
    expect(mount({ min: -10, max: 10, value }).thumb.style.left).toBe(left);
  });

  it("fades while its ends are equal, with the thumb and marker at the left", () => {
    // With equal ends the range has no width to divide by, so the expected place is fixed at 0 %
    // for both the thumb and the marker.
    const range = { min: 0, max: 0, value: 0 };
    const { root, thumb, view } = mount(range);
    expect(root.classList.contains("fel-disable-slider")).toBe(true);
    expect(thumb.style.left).toBe("0%");
    expect(root.querySelector<HTMLElement>(".fel-zeroMarker")?.style.left).toBe("0%");
    range.max = 5;
    view.update();
    expect(root.classList.contains("fel-disable-slider")).toBe(false);
  });

  it("follows its props update after update, each step from what the one before drew", () => {
    const range: Range = { min: -10, max: 10, value: 0 };
    const { root, thumb, view } = mount(range);
    // Each change is laid over the range the earlier steps left. The second keeps the value 5 and
    // moves the ends to −5 and 15: the thumb is at 10 / 20 = 50 % and zero at 5 / 20 = 25 %. The
    // third moves zero out of the range, and the fourth brings it back, so the marker has to go
    // and return.
    const steps: [Partial<Range>, string, string | null, string[]][] = [
      [{ value: 5 }, "75%", "50%", ["5", "-10", "10"]],
      [{ min: -5, max: 15 }, "50%", "25%", ["5", "-5", "15"]],
      [{ min: 1, max: 21 }, "20%", null, ["5", "1", "21"]],
      [{ min: 0, max: 20, value: 0 }, "0%", "0%", ["0", "0", "20"]],
      [{ min: -20 }, "50%", "50%", ["0", "-20", "20"]],
    ];
    for (const [change, left, zero, aria] of steps) {
      Object.assign(range, change);
      view.update();
      // Looked up afresh at every step, since the marker is absent in one of them and an element
      // kept from before could be stale.
      const marker = root.querySelector<HTMLElement>(".fel-zeroMarker");
      const attributes = ["aria-valuenow", "aria-valuemin", "aria-valuemax"];
      expect([thumb.style.left, marker?.style.left ?? null]).toEqual([left, zero]);
      expect(attributes.map((n) => thumb.getAttribute(n))).toEqual(aria);
    }
  });

  it("rebuilds the ticks only when their spacing changes", () => {
    const range: Range = { min: -10, max: 10, step: 1, value: 0 };
    const { root, view } = mount(range);
    const first = root.querySelector(".fel-tick");
    range.value = 3;
    view.update();
    // Comparing the element itself, not its position, is what shows that a change of value left
    // the ticks in place.
    expect(root.querySelector(".fel-tick")).toBe(first);
    range.step = 2;
    view.update();
    // A step of 2 over 20 puts the marks 10 % apart, which leaves 9 between the ends.
    expect(root.querySelectorAll(".fel-tick")).toHaveLength(9);
    range.step = undefined;
    view.update();
    expect(root.querySelectorAll(".fel-tick")).toHaveLength(0);
  });
});

describe("keys on the thumb", () => {
  it.each<[string, number, SliderKeyAdjustment]>([
    ["Left", 37, "down"],
    ["Down", 40, "down"],
    ["Right", 39, "up"],
    ["Up", 38, "up"],
    ["PageDown", 34, "bigdown"],
    ["PageUp", 33, "bigup"],
    ["Home", 36, "min"],
    ["End", 35, "max"],
  ])("%s asks for %s and cancels the key's default", (_, code, adjustment) => {
    const s = mount({ min: -10, max: 10, value: 0 });
    const event = key(s.thumb, code);
    expect(s.adjustments).toEqual([adjustment]);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ["with", true],
    ["without", false],
  ])("Enter %s a handler cancels its default only then", (_, given) => {
    const s = mount({ min: -10, max: 10, value: 0 }, { enter: given });
    const event = key(s.thumb, 13);
    // The default is cancelled only when someone handles the key; without a handler Enter keeps
    // its usual effect. In neither case does it count as an adjustment.
    expect(event.defaultPrevented).toBe(given);
    expect(s.enter).toHaveBeenCalledTimes(given ? 1 : 0);
    expect(s.adjustments).toEqual([]);
  });

  it("Esc takes the focus and keeps its default; another key does nothing", () => {
    const s = mount({ min: -10, max: 10, value: 0 });
    // The thumb must really hold the focus first, or its loss after Esc would prove nothing.
    s.thumb.focus();
    expect(document.activeElement).toBe(s.thumb);
    expect(key(s.thumb, 27).defaultPrevented).toBe(false);
    expect(document.activeElement).not.toBe(s.thumb);
    expect(key(s.thumb, 65).defaultPrevented).toBe(false);
    expect(s.adjustments).toEqual([]);
  });
});

describe("focus and presses", () => {
  it("takes and gives up the focus with its owner's model, and reports its own changes", () => {
    const focus = { focused: true };
    const s = mount({ min: -10, max: 10, value: 0 }, { focus });
    expect(document.activeElement).toBe(s.thumb);
    focus.focused = false;
    s.view.update();
    expect(document.activeElement).not.toBe(s.thumb);
    // The thumb has gained and lost the focus by now, but both times because the owner's model
    // said so. Such changes are not reported back; the focus call that follows comes from outside
    // the model and is.
    expect(s.focusReports).toEqual([]);
    s.thumb.focus();
    expect(s.focusReports).toEqual([true]);
  });

  it("without the focus pair manages no focus", () => {
    const s = mount({ min: -10, max: 10, value: 0 });
    s.thumb.focus();
    s.thumb.blur();
    expect(s.focusReports).toEqual([]);
  });

  it("a tap start made from the keyboard starts no drag", () => {
    const s = mount({ min: -10, max: 10, value: 0 });
    const evt = sendTap(s.thumb, "fel-tapstart", "keyboard");
    expect(s.grabs).not.toHaveBeenCalled();
    expect(evt.defaultPrevented).toBe(false);
    expect(s.view.tracker?.dragging).toBe(false);
    // The same tap from a mouse does start a drag, which shows that the keyboard one was turned
    // down and not merely unheard.
    sendTap(s.thumb, "fel-tapstart", "mouse");
    expect(s.grabs).toHaveBeenCalledTimes(1);
    expect(s.thumb.classList.contains("fel-down")).toBe(true);
  });

  it("no report reaches the owner after the control is unmounted", () => {
    const s = mount({ min: -10, max: 10, value: 0 });
    sendTap(s.thumb, "fel-tapstart", "mouse");
    // The tracker is fetched while the control is still mounted, because the test goes on watching
    // it afterwards.
    const tracker = s.view.tracker!;
    FELView.unmountFromNode(s.root.parentElement!);
    const drops = vi.fn();
    // Observed only after unmounting, so a drop could be counted only if the tracker still heard
    // the tap end on the page and still took the drag as running.
    tracker.observeEvent("onDrop", drops);
    sendTap(document.body, "fel-tapend", "mouse");
    expect(drops).not.toHaveBeenCalled();
  });
});
