// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import FELView, { createElement } from "../../src/felview";
import { Tooltip, type TooltipProps } from "../../src/lib/tooltip";
import { placement } from "../../src/lib/tooltip-message-view";

/**
 * Mounts a tooltip around an icon in its own root. The props are functions reading the state
 * object, so a test can change the text or the flags after mounting; extra overrides any of them.
 */
function mountTooltip(extra: Partial<TooltipProps> = {}) {
  const state = { text: "Hint", sticky: false, disabled: false };
  const root = document.createElement("div");
  root.className = "fel-tap-container";
  document.body.append(root);
  const Host = FELView.createClass({
    template: () =>
      createElement(
        Tooltip,
        {
          tooltip: () => state.text,
          sticky: () => state.sticky,
          disabled: () => state.disabled,
          ...extra,
        },
        createElement("i", { class: FELView.const("icon") }),
      ),
  });
  const view = FELView.mountToNode(Host, root);
  const hit = root.querySelector(".fel-tooltip-hit-area-container") as HTMLElement;
  // Looked up at each call, because the bubble enters and leaves the page during a test.
  const bubble = () => root.querySelector(".fel-tooltip-message");
  // These events do not bubble, so they act as if they happened on the given element itself.
  const fire = (el: Element, type: string) => el.dispatchEvent(new CustomEvent(type));
  return { state, root, view, hit, bubble, fire };
}

beforeEach(() => {
  // The show and hide delays run on timers, so fake ones let the tests stop one millisecond short
  // of a deadline.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("Tooltip", () => {
  // The two rows enclose the show delay: nothing at 400 ms, the bubble at 600 ms. The other tests
  // find it shown at 500 ms.
  it.each([
    ["hover 400 ms and leave: nothing", 400, false],
    ["hover 600 ms: shown", 600, true],
  ])("%s", (_, ms, shown) => {
    const t = mountTooltip();
    expect(t.hit.getAttribute("handleevent")).toBe("true");
    t.fire(t.hit, "tooltipshow");
    vi.advanceTimersByTime(ms);
    expect(t.bubble() !== null).toBe(shown);
    // In the first row this comes before the bubble is shown, so it must also cancel the pending
    // show; the following second would reveal a late one.
    t.fire(t.hit, "tooltiphide");
    vi.advanceTimersByTime(1000);
    expect(t.bubble()).toBeNull();
  });

  it("hides 150 ms after leaving, unless the pointer reaches the bubble", () => {
    const t = mountTooltip();
    t.fire(t.hit, "tooltipshow");
    vi.advanceTimersByTime(500);
    expect(t.bubble()!.textContent).toBe("Hint");
    t.fire(t.hit, "tooltiphide");
    vi.advanceTimersByTime(149);
    expect(t.bubble()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(t.bubble()).toBeNull();

    t.fire(t.hit, "tooltipshow");
    vi.advanceTimersByTime(500);
    t.fire(t.hit, "tooltiphide");
    // Reaching the bubble within the 150 ms cancels the pending hide. The waits below add up to
    // 1149 ms, far beyond that deadline.
    t.fire(t.root.querySelector(".fel-tooltip-mount-pt")!, "tooltipshow");
    vi.advanceTimersByTime(149);
    t.state.text = "Changed";
    // An update of the surrounding view must reach the bubble that is already open, not just the
    // next one.
    t.view.update();
    vi.advanceTimersByTime(1000);
    expect(t.bubble()!.textContent).toBe("Changed");
  });

  it("ignores hover events bubbling up from inside, and shows nothing while disabled", () => {
    const t = mountTooltip();
    // This event does bubble and so arrives at the hit area, but its target is the icon, which
    // must not start the show timer.
    t.hit.querySelector("i")!.dispatchEvent(new CustomEvent("tooltipshow", { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(t.bubble()).toBeNull();
    t.state.disabled = true;
    t.fire(t.hit, "tooltipshow");
    vi.advanceTimersByTime(1000);
    expect(t.bubble()).toBeNull();
  });

  it("a sticky tap shows at once and stays; a press on the bubble keeps it, one outside hides", () => {
    const t = mountTooltip();
    t.state.sticky = true;
    // No time is advanced before the bubble is looked up, so a sticky tap has to skip the show
    // delay.
    t.fire(t.hit, "fel-tap");
    const message = t.bubble() as HTMLElement;
    expect(message).not.toBeNull();
    expect(message.style.background).toBe("#000");
    // Leaving the hit area would hide a hovered bubble after 150 ms; one stuck by a tap has to
    // ignore it.
    t.fire(t.hit, "tooltiphide");
    vi.advanceTimersByTime(1000);
    // Both presses bubble up through the document, so only the place where they start separates
    // keeping the bubble from hiding it.
    message.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(t.bubble()).not.toBeNull();
    document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(t.bubble()).toBeNull();
  });

  it.each<[string, (t: ReturnType<typeof mountTooltip>) => void]>([
    [
      "Esc",
      () =>
        document.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 27 } as KeyboardEventInit)),
    ],
    ["a tap on a stuck tooltip", (t) => t.fire(t.hit, "fel-tap")],
    ["unmount", (t) => FELView.unmountFromNode(t.root)],
  ])("%s hides a stuck bubble", (_, act) => {
    const t = mountTooltip();
    t.state.sticky = true;
    t.fire(t.hit, "fel-tap");
    expect(t.bubble()).not.toBeNull();
    act(t);
    // The mount point itself must be gone, not just the message inside it.
    expect(t.root.querySelector(".fel-tooltip-mount-pt")).toBeNull();
  });

  it("a hovered sticky bubble is grey until tapped; a tap on a non-sticky one hides it", () => {
    const t = mountTooltip();
    t.state.sticky = true;
    t.fire(t.hit, "tooltipshow");
    vi.advanceTimersByTime(500);
    const message = t.bubble() as HTMLElement;
    expect([message.style.background, message.style.cursor]).toEqual(["#666", "pointer"]);
    // A tap on the bubble sticks it as a tap on the hit area would. The element found earlier is
    // restyled in place, so the old reference still shows the new colours.
    t.fire(t.root.querySelector(".fel-tooltip-mount-pt")!, "fel-tap");
    expect([message.style.background, message.style.cursor]).toEqual(["#000", "default"]);
    t.fire(t.hit, "fel-tap");
    expect(t.bubble()).toBeNull();

    // The second tooltip lives in its own root beside the first, and its lookups search only
    // there.
    const u = mountTooltip();
    u.fire(u.hit, "tooltipshow");
    vi.advanceTimersByTime(500);
    u.fire(u.hit, "fel-tap");
    expect(u.bubble()).toBeNull();
  });

  it("never shows once unmounted while the show timer runs", () => {
    const t = mountTooltip();
    t.fire(t.hit, "tooltipshow");
    FELView.unmountFromNode(t.root);
    vi.advanceTimersByTime(1000);
    // The search covers the whole document because the tooltip's own root may have been emptied
    // while a bubble appeared elsewhere.
    expect(document.querySelector(".fel-tooltip-mount-pt")).toBeNull();
  });
});

describe("bubble placement", () => {
  // The numbers follow from the call below with 100, 40 and 10: 100/2 + 10 = 60 centres the
  // message for "n" and "s", and 40/2 = 20 does so for "e" and "w". The 10 also shifts the side
  // gap of 5, giving 5 + 10 = 15 to the east and 5 - 10 = -5 to the west.
  it.each([
    [
      "s",
      { top: "100%", left: "60px", "margin-top": "5px", "text-align": "center" },
      "border-bottom-color",
    ],
    ["sw", { top: "100%", right: "-10px", "text-align": "right" }, "border-bottom-color"],
    ["se", { top: "100%", left: "10px", "text-align": "left" }, "border-bottom-color"],
    ["n", { bottom: "100%", left: "60px", "margin-bottom": "5px" }, "border-top-color"],
    ["nw", { bottom: "100%", right: "-10px" }, "border-top-color"],
    ["ne", { bottom: "100%", left: "10px" }, "border-top-color"],
    ["e", { left: "100%", top: "20px", "margin-left": "15px" }, "border-right-color"],
    ["w", { right: "100%", top: "20px", "margin-right": "-5px" }, "border-left-color"],
  ] as const)("%s places the message and colours one arrow border", (gravity, message, border) => {
    const placed = placement(gravity, 100, 40, 10, "#000");
    // Only the listed properties are compared; the message may carry further styles.
    expect(placed.message).toMatchObject(message);
    expect(placed.arrow[border]).toBe("#000");
  });
});
