// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Action } from "../../../src/main/controller";
import { mountCalculator, type Size, tap, unmountCalculators, WIDE } from "./calculator-fixture";

/**
 * Narrow enough to get the narrow layout. The height equals that of `WIDE`, so the width alone
 * makes the difference.
 */
const NARROW: Size = { width: 400, height: 600 };

// Real timers come back first, so the unmounting does not run on a fake clock. Doing it here also
// covers a test that fails before its end.
afterEach(() => {
  vi.useRealTimers();
  unmountCalculators();
});

/** The classes every calculator with the fixture's defaults carries. */
const BASE = ["fel-container", "fel-no-branding", "fel-no-expression-topbar", "fel-tap-container"];

describe("GraphingCalculatorView: the outer element", () => {
  // Each row gives the mount options, the actions dispatched afterwards, the size, and the
  // difference from `BASE`: a plain name is added, and one with a leading "-" is taken away.
  it.each<[string, Record<string, unknown>, readonly Action[], Size, string[]]>([
    ["the defaults: list shown, wide", {}, [], WIDE, []],
    ["no list at all", { expressions: false }, [], WIDE, ["fel-fullscreen"]],
    ["the list hidden", {}, [{ type: "hide-expressions-list" }], WIDE, ["fel-fullscreen"]],
    ["narrow", {}, [], NARROW, ["fel-narrow"]],
    ["projector mode", { projectorMode: true }, [], WIDE, ["fel-PROJECTOR-MODE"]],
    ["inverted colours", { invertedColors: true }, [], WIDE, ["fel-inverted-colors"]],
    [
      "edit-list mode",
      {},
      [{ type: "set-edit-list-mode", isEditListMode: true }],
      WIDE,
      ["fel-EDIT-LIST-MODE"],
    ],
    ["graph paper off", { graphpaper: false }, [], WIDE, ["fel-no-graphpaper"]],
    ["graph paper unset", { graphpaper: undefined }, [], WIDE, ["fel-no-graphpaper"]],
    ["branding on", { branding: true }, [], WIDE, ["-fel-no-branding"]],
    ["top bar on", { expressionsTopbar: true }, [], WIDE, ["-fel-no-expression-topbar"]],
    ["the default border", { border: true }, [], WIDE, ["fel-default-border"]],
    ["links off", { links: false }, [], WIDE, ["fel-no-hyperlinks"]],
    ["a short white background", { backgroundColor: "#fff" }, [], WIDE, []],
    [
      "a coloured background",
      { backgroundColor: "#f0f0ff" },
      [],
      WIDE,
      ["fel-has-background-color"],
    ],
  ])("%s", (_, options, dispatched, size, changes) => {
    const { controller, root } = mountCalculator(options, size);
    for (const action of dispatched) controller.dispatch(action);
    const expected = new Set(BASE);
    // With branding on, "-fel-no-branding" deletes "fel-no-branding" from the four base classes
    // and leaves three.
    for (const change of changes) {
      if (change.startsWith("-")) expected.delete(change.slice(1));
      else expected.add(change);
    }
    // The whole set of prefixed classes is compared, so an unexpected flag fails as surely as a
    // missing one. Sorting makes the order in the class attribute irrelevant.
    const flags = [...root.classList].filter((name) => name.startsWith("fel-"));
    expect(flags.sort()).toEqual([...expected].sort());
  });

  it("carries the font size, the colours, its role and its name", () => {
    const { root } = mountCalculator({ fontSize: 20, backgroundColor: "#102030" });
    expect(root.style.fontSize).toBe("20px");
    // A DOM may give the colour back as written or as rgb; hex 10, 20 and 30 are 16, 32 and 48.
    expect(root.style.background).toMatch(/#102030|rgb\(16, 32, 48\)/);
    expect(root.getAttribute("role")).toBe("application");
    expect(root.getAttribute("aria-label")).toBe("Feldra Graphing Calculator");
    expect(root.getAttribute("x-ms-format-detection")).toBe("none");
  });
});

/** The children of the outer element, named by their marking class. */
function children(root: HTMLElement): string[] {
  // The first match names the child, so the order of the checks matters. A child that matches none
  // is returned by its class name, which makes an unexpected element show up in the failed
  // comparison.
  return [...root.children].map((child) => {
    // First: the list's own top bar holds an open-graph button of its own.
    if (child.classList.contains("fel-list-view")) return "list";
    if (child.querySelector(".fel-show-expressions-tab")) {
      const rotated = child.querySelector(".fel-rotated") ? " rotated" : "";
      // The corner class sits on the child itself, while the rotation is looked for among its
      // descendants.
      return `show-list${child.classList.contains("fel-bottom-right") ? " bottom-right" : ""}${rotated}`;
    }
    if (child.querySelector(".fel-action-opendrawer")) return "open-graph";
    if (child.classList.contains("fel-pillbox-view")) return "pillbox";
    if (child.classList.contains("fel-toast-view")) return "toast";
    if (child.classList.contains("fel-grapher")) return "grapher";
    return child.className;
  });
}

const REST = ["pillbox", "toast", "grapher"];

describe("GraphingCalculatorView: the children", () => {
  // A hidden list keeps its panel among the children and gains the show-list icon; with
  // `expressions: false` neither is there. The open-graph icon needs the option, a narrow
  // calculator and edit-list mode off, so three rows each break one of these conditions.
  it.each<[string, Record<string, unknown>, readonly Action[], Size, string[]]>([
    ["the list shown", {}, [], WIDE, ["list", ...REST]],
    ["no list at all: no list panel, no show-list icon", { expressions: false }, [], WIDE, REST],
    [
      "the list hidden",
      {},
      [{ type: "hide-expressions-list" }],
      WIDE,
      ["list", "show-list", ...REST],
    ],
    [
      "the list hidden on a narrow calculator",
      {},
      [{ type: "hide-expressions-list" }],
      NARROW,
      ["list", "show-list bottom-right rotated", ...REST],
    ],
    [
      "the open-graph icon when narrow",
      { showHamburger: true },
      [],
      NARROW,
      ["list", "open-graph", ...REST],
    ],
    ["no open-graph icon when wide", { showHamburger: true }, [], WIDE, ["list", ...REST]],
    ["no open-graph icon without the option", {}, [], NARROW, ["list", ...REST]],
    [
      "no open-graph icon in edit-list mode",
      { showHamburger: true },
      [{ type: "set-edit-list-mode", isEditListMode: true }],
      NARROW,
      ["list", ...REST],
    ],
  ])("%s", (_, options, dispatched, size, expected) => {
    const { controller, root } = mountCalculator(options, size);
    for (const action of dispatched) controller.dispatch(action);
    // Compares the order as well as the names, so the panel must stay first and the grapher last.
    expect(children(root)).toEqual(expected);
  });

  it.each([
    ["wide", WIDE, "se"],
    ["narrow", NARROW, "nw"],
  ])("the show-list icon's tooltip opens to the %s side", (_, size, gravity) => {
    const { controller, found } = mountCalculator({}, size);
    controller.dispatch({ type: "hide-expressions-list" });
    // Faked only once the calculator is mounted and the icon is there, but before the event, so
    // that the tooltip's delay runs on the fake clock.
    vi.useFakeTimers();
    // The show-list icon's, not the add button's in the list's top bar.
    const hit = found(".fel-show-expressions-tab")!.closest(".fel-tooltip-hit-area-container")!;
    hit.dispatchEvent(new CustomEvent("tooltipshow"));
    vi.advanceTimersByTime(500);
    const bubble = found(".fel-tooltip-message-container")!;
    expect(bubble.textContent).toBe("Show List");
    // Reads the direction from the edges that are set. A `top` offset places the bubble below the
    // icon, "s", and a `right` offset makes it extend to the left, "w"; without them it is "n" and
    // "e".
    const side = (bubble.style.top ? "s" : "n") + (bubble.style.right ? "w" : "e");
    expect(side).toBe(gravity);
  });

  it("shows the list from its icon, and opens the drawer from the open-graph icon", () => {
    const { controller, found } = mountCalculator({ showHamburger: true }, NARROW);
    controller.dispatch({ type: "hide-expressions-list" });
    const events: boolean[] = [];
    // Records what each emission says about the drawer. The list is checked straight after the
    // drawer tap, before the second tap can add to it.
    controller.onEventsEmitted = (e) => events.push(e.openDrawer);
    const icon = found(".fel-show-expressions-tab")!;
    expect([icon.getAttribute("role"), icon.tabIndex, icon.getAttribute("aria-label")]).toEqual([
      "button",
      0,
      "Show List",
    ]);
    tap(found(".fel-action-opendrawer")!);
    expect(events).toEqual([true]);
    // Tapped last, because showing the list removes this icon from the page.
    tap(icon);
    expect(controller.isListVisible()).toBe(true);
    expect(found(".fel-show-expressions-tab")).toBeNull();
  });
});

/**
 * The event must bubble, since handlers above the target are meant to get it, and be cancelable,
 * since `defaultPrevented` would otherwise stay false whatever a handler does. It is returned so
 * that the caller can read that flag.
 */
function drag(target: Element, type: string): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

/**
 * One drag from start to end: a single action when it enters and a single one when it is over.
 */
const DRAG_TYPES = ["file-is-dragged-over", "file-is-not-dragged-over"];

describe("GraphingCalculatorView: files dragged over it", () => {
  it("cancels every drag event and keeps it from the page", () => {
    const { found } = mountCalculator();
    const outside: string[] = [];
    for (const type of ["drag", "dragend", "dragenter", "dragover", "dragleave", "drop"]) {
      // The document lies above the calculator, so an event that is not stopped on its way up
      // would add its type to `outside`.
      document.addEventListener(type, () => outside.push(type));
      expect(drag(found(".fel-grapher")!, type).defaultPrevented).toBe(true);
    }
    expect(outside).toEqual([]);
  });

  it("is dragged over until the last entered element is left", () => {
    const { controller, found, actions } = mountCalculator({ images: true });
    const paper = found(".fel-grapher")!;
    const toast = found(".fel-toast-view")!;
    // Browsers send the enter of the new element before the leave of the old one. Leaving the
    // paper after entering the toast must therefore not end the drag; leaving the toast, the last
    // one entered, does.
    drag(paper, "dragenter");
    drag(toast, "dragenter");
    drag(paper, "dragleave");
    expect(controller.isFileDraggedOver()).toBe(true);
    drag(toast, "dragleave");
    expect(controller.isFileDraggedOver()).toBe(false);
    // Four events but three actions: both enters dispatch, and the leave of the paper dispatches
    // nothing.
    expect(actions.map((a) => a.type)).toEqual([
      "file-is-dragged-over",
      "file-is-dragged-over",
      "file-is-not-dragged-over",
    ]);
  });

  it.each([
    ["a drop", (el: Element) => drag(el, "drop")],
    [
      "the next tap start, after a drag that left the page unseen",
      (el: Element) => el.dispatchEvent(new CustomEvent("fel-tapstart", { bubbles: true })),
    ],
  ])("ends at %s", (_, end) => {
    const { controller, found, actions } = mountCalculator({ images: true });
    const toast = found(".fel-toast-view")!;
    drag(toast, "dragenter");
    end(toast);
    expect(controller.isFileDraggedOver()).toBe(false);
    // The tap-start listener went with the drag: a later press dispatches nothing.
    toast.dispatchEvent(new CustomEvent("fel-tapstart", { bubbles: true }));
    // A tap-start listener still in place would dispatch a second "file-is-not-dragged-over" and
    // make the list one longer.
    expect(actions.map((a) => a.type)).toEqual(DRAG_TYPES);
  });

  it("with images off dispatches nothing on enter, and still ends the drag on leave", () => {
    const { controller, found, actions } = mountCalculator({ images: false });
    // The option stops the action on entering only. The enter is still tracked, so the matching
    // leave dispatches the end, and the controller's flag stays false throughout.
    drag(found(".fel-grapher")!, "dragenter");
    expect(actions).toEqual([]);
    drag(found(".fel-grapher")!, "dragleave");
    expect(actions.map((a) => a.type)).toEqual(["file-is-not-dragged-over"]);
    expect(controller.isFileDraggedOver()).toBe(false);
  });
});

describe("GraphingCalculatorView: style sheets", () => {
  it("brings the sheets of the calculator and its icons once, however many calculators mount", () => {
    mountCalculator();
    mountCalculator();
    // The key attribute identifies a sheet, so a sheet added again by the second mount would show
    // up as a repeated key.
    const keys = [...document.head.querySelectorAll("style")].map((s) =>
      s.getAttribute("data-fel-css-key"),
    );
    expect(keys).toEqual(
      expect.arrayContaining(["graphing-calc/views/main", "main/icons", "main/toast-view"]),
    );
    // A set drops repeats, so equal sizes mean that no key occurs twice. The check above names
    // three sheets that must be there and allows others.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
