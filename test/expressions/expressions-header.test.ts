// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { Action } from "../../src/main/controller";
import {
  mountCalculator,
  type Size,
  tap,
  unmountCalculators,
  WIDE,
} from "../graphing-calc/views/calculator-fixture";
import { sendTap } from "./item-view-fixture";

/**
 * A width of 400 falls on the narrow side of the bar's layout, where the open-graph button is
 * dropped and the hide button is rotated.
 */
const NARROW: Size = { width: 400, height: 600 };

// Each test mounts a calculator of its own, so all of them are taken off the page before the next
// one looks for its elements.
afterEach(unmountCalculators);

interface BarCase {
  readonly options?: Readonly<Record<string, unknown>>;
  readonly size?: Size;
  readonly editing?: boolean;
  readonly defaultState?: boolean;
}

/** A calculator whose top bar shows as the case says, with the actions since cleared. */
function bar(made: BarCase = {}) {
  const calc = mountCalculator(made.options, made.size ?? WIDE);
  if (made.defaultState) {
    // This sets the calculator's settings directly and dispatches nothing. A blank state is
    // enough, since the presence of a default state is what turns Delete All into Reset. The cases
    // that use it go on to edit-list mode by a dispatch, so this has to come first.
    calc.settings.defaultState = calc.controller.getBlankState();
  }
  if (made.editing) {
    calc.controller.dispatch({ type: "set-edit-list-mode", isEditListMode: true });
  }
  // The setup's own actions are dropped in place, because the array returned below is this same
  // one.
  calc.actions.length = 0;
  const top = calc.found(".fel-expression-top-bar")!;
  /** The action classes of the controls in each group, in order. */
  const groups = () =>
    ["fel-left-buttons", "fel-center-buttons", "fel-right-buttons"].map((group) =>
      [...top.querySelectorAll(`.${group} [role="button"]`)].map(
        (b) => [...b.classList].find((name) => name.startsWith("fel-action-"))!,
      ),
    );
  return { ...calc, top, groups };
}

describe("the top bar", () => {
  it("is a toolbar over the list, kept while the list is rendered", () => {
    const { top, controller, found } = bar();
    expect(top.getAttribute("role")).toBe("toolbar");
    expect(top.getAttribute("aria-label")).toBe("Expression Bar");
    expect(top.parentElement!.classList).toContain("fel-exppanel-container");
    // Hiding the list must not take the bar out of the page.
    controller.dispatch({ type: "hide-expressions-list" });
    expect(found(".fel-expression-top-bar")).not.toBeNull();
  });

  // The three inner lists are the left, center and right groups. The open-graph button needs both
  // its option and a wide screen, and edit-list mode drops it even then, along with the add and
  // hide buttons.
  it.each<[string, BarCase, string[][]]>([
    [
      "wide, by default",
      {},
      [
        ["fel-action-add-expression"],
        ["fel-action-undo", "fel-action-redo"],
        ["fel-action-toggle-edit", "fel-action-hideexpressions"],
      ],
    ],
    [
      "with the open-graph button on a wide screen",
      { options: { showHamburger: true } },
      [
        ["fel-action-opendrawer", "fel-action-add-expression"],
        ["fel-action-undo", "fel-action-redo"],
        ["fel-action-toggle-edit", "fel-action-hideexpressions"],
      ],
    ],
    [
      "without the open-graph button on a narrow screen",
      { options: { showHamburger: true }, size: NARROW },
      [
        ["fel-action-add-expression"],
        ["fel-action-undo", "fel-action-redo"],
        ["fel-action-toggle-edit", "fel-action-hideexpressions"],
      ],
    ],
    [
      "without the hide button when there is no graph paper",
      { options: { graphpaper: false } },
      [
        ["fel-action-add-expression"],
        ["fel-action-undo", "fel-action-redo"],
        ["fel-action-toggle-edit"],
      ],
    ],
    [
      "in edit-list mode: Delete All, no add button, Done",
      { editing: true, options: { showHamburger: true } },
      [["fel-action-clearall"], ["fel-action-undo", "fel-action-redo"], ["fel-action-toggle-edit"]],
    ],
    [
      "in edit-list mode with a default state: Reset",
      { editing: true, defaultState: true },
      [["fel-action-reset"], ["fel-action-undo", "fel-action-redo"], ["fel-action-toggle-edit"]],
    ],
  ])("shows its controls %s", (_, made, groups) => {
    // The whole lists are compared, so an extra button or a changed order fails as well as a
    // missing one.
    expect(bar(made).groups()).toEqual(groups);
  });

  // A null attribute must be absent from the button, and a null icon means that it has none.
  // Classes in a selector are part of the check: Done must be blue and the narrow hide button
  // rotated. Undo and redo are tapped here while marked disabled, and their actions are dispatched
  // all the same.
  it.each<[string, BarCase, string, Action, Record<string, string | null>, string | null]>([
    [
      "open-graph",
      { options: { showHamburger: true } },
      ".fel-action-opendrawer",
      { type: "open-drawer" },
      { tooltip: "Open Graph (ctrl+o)", "aria-label": "Open Graph", gravity: "s" },
      "fel-icon-hamburger",
    ],
    [
      "undo",
      {},
      ".fel-action-undo",
      { type: "undo" },
      { tooltip: null, "aria-label": "Undo", "aria-disabled": "true", gravity: "s" },
      "fel-icon-undo",
    ],
    [
      "redo",
      {},
      ".fel-action-redo",
      { type: "redo" },
      { tooltip: null, "aria-label": "Redo", "aria-disabled": "true" },
      "fel-icon-redo",
    ],
    [
      "edit-list",
      {},
      ".fel-action-toggle-edit",
      { type: "set-edit-list-mode", isEditListMode: true },
      { tooltip: "Edit List", "aria-label": "Edit Expression List", handleevent: "true" },
      "fel-icon-settings",
    ],
    [
      "done",
      { editing: true },
      ".fel-action-toggle-edit.fel-btn-blue",
      { type: "set-edit-list-mode", isEditListMode: false },
      { handleevent: "true" },
      null,
    ],
    ["delete all", { editing: true }, ".fel-action-clearall", { type: "clear-graph" }, {}, null],
    [
      "reset",
      { editing: true, defaultState: true },
      ".fel-action-reset",
      { type: "reset-graph" },
      {},
      null,
    ],
    [
      "hide (wide)",
      {},
      ".fel-action-hideexpressions",
      { type: "hide-expressions-list" },
      { tooltip: "Hide Expression List", "aria-label": "Hide Expression List", gravity: "sw" },
      "fel-icon-hide",
    ],
    [
      "hide (narrow)",
      { size: NARROW },
      ".fel-action-hideexpressions.fel-rotated",
      { type: "hide-expressions-list" },
      { gravity: "nw" },
      "fel-icon-hide",
    ],
  ])(
    "the %s button reads as tabled and dispatches its action",
    (_, made, selector, action, attributes, icon) => {
      const { top, actions } = bar(made);
      const button = top.querySelector(selector)!;
      // The non-null mark above is gone at run time, so this is the check that reports a button
      // that was not found.
      expect(button).not.toBeNull();
      for (const [name, value] of Object.entries(attributes)) {
        // The name is passed along as the message, so a failure inside the loop tells which
        // attribute was wrong.
        expect(button.getAttribute(name), name).toBe(value);
      }
      if (icon === null) expect(button.querySelector(".fel-icon")).toBeNull();
      else expect(button.querySelector(".fel-icon")!.classList).toContain(icon);
      tap(button);
      // Other actions may come with the tap, such as the deselection that a press on undo or hide
      // sends, so the expected one only has to be among them.
      expect(actions).toContainEqual(action);
    },
  );

  // Done has the same action class as the edit-list button, so it is edit-list mode that puts this
  // text on it.
  it.each<[string, string, boolean]>([
    ["Delete All", ".fel-action-clearall", true],
    ["Done", ".fel-action-toggle-edit", true],
  ])("labels the %s button with its text", (text, selector, editing) => {
    const { top } = bar({ editing });
    expect(top.querySelector(selector)!.textContent).toBe(text);
  });

  it("offers undo with its tooltip once there is a step to undo, and redo after it", async () => {
    const { top, controller } = bar();
    // Adding an expression makes exactly the one step that the test undoes below.
    controller.dispatch({ type: "new-expression" });
    // Both buttons are looked up once and read again after the undo, so their state has to change
    // on the same elements.
    const undo = top.querySelector(".fel-action-undo")!;
    const redo = top.querySelector(".fel-action-redo")!;
    expect(undo.classList).not.toContain("fel-disabled");
    // An enabled button has no aria-disabled attribute at all, rather than one that says "false".
    expect(undo.getAttribute("aria-disabled")).toBeNull();
    expect(undo.getAttribute("tooltip")).toBe("Undo (ctrl+z)");
    expect(redo.classList).toContain("fel-disabled");
    // This uses up the only step, so the two buttons trade places: undo turns disabled, and redo
    // becomes enabled and gains its tooltip.
    tap(undo);
    expect(undo.classList).toContain("fel-disabled");
    expect(redo.getAttribute("tooltip")).toBe("Redo (ctrl+y)");
    expect(redo.classList).not.toContain("fel-disabled");
  });

  // Without a selector the press lands on the bar itself, outside its buttons.
  it.each<[string, string | undefined, boolean]>([
    ["the empty bar deselects", undefined, true],
    ["undo deselects", ".fel-action-undo", true],
    ["hide deselects", ".fel-action-hideexpressions", true],
    ["the add button keeps the selection", ".fel-action-add-expression", false],
    ["the edit-list button keeps the selection", ".fel-action-toggle-edit", false],
  ])("a press on %s", (_, selector, deselects) => {
    const { top, actions } = bar();
    const at = selector === undefined ? top : top.querySelector(selector)!;
    // Only the start of a tap is sent, so the deselection has to come from the press and can't
    // wait for the button's own action.
    sendTap(at, "fel-tapstart", "mouse");
    // The count is exact: a press that deselected once in the button and again in the bar would
    // fail.
    expect(actions.filter((a) => a.type === "set-none-selected")).toHaveLength(deselects ? 1 : 0);
  });

  it("marks itself scrolled while the panel is scrolled from its top", () => {
    const { top, controller, found } = bar();
    const panel = found(".fel-exppanel")!;
    // A browser tells of a changed offset by a scroll event; this page does not send one itself.
    const scrollTo = (top: number) => {
      // In this function top is the offset in pixels and hides the bar element of the same name.
      panel.scrollTop = top;
      panel.dispatchEvent(new Event("scroll"));
    };
    scrollTo(40);
    // The class is read after a dispatch, so the bar may take in the new offset with its next
    // update instead of at the scroll event itself.
    controller.dispatch({ type: "tick", time: 1 });
    expect(top.classList).toContain("fel-expressions-scrolled");
    // Going back to 0 must clear the mark, which shows that it follows the present offset and not
    // the fact that a scroll once happened.
    scrollTo(0);
    controller.dispatch({ type: "tick", time: 2 });
    expect(top.classList).not.toContain("fel-expressions-scrolled");
  });
});
