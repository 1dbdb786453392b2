// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Action } from "../../../src/main/controller";
import {
  mountCalculator,
  type Size,
  tap,
  unmountCalculators,
  WIDE,
} from "../views/calculator-fixture";

// Tests mount calculators and leave them standing. Doing the cleanup in a hook means it also runs
// after a test that failed halfway.
afterEach(unmountCalculators);

/** A calculator with the keypad, an expression focused and the keypad shown. */
function openKeypad(options: Record<string, unknown> = {}, size: Size = WIDE) {
  // The caller's options are spread last, so a test may override even the keypad option.
  const made = mountCalculator({ keypad: true, ...options }, size);
  // The new expression gives the keypad a focused field to type into. The narrow layout depends on
  // it as well: there the keypad slides away once the focus is lost.
  made.controller.dispatch({ type: "new-expression" });
  made.controller.dispatch({ type: "keypad/set-minimized", minimized: false });
  // Empties the log in place, after the setup's own dispatches, so that actions[0] is the first
  // action a test causes. The returned object carries this same array, so a test can empty it
  // again in the same way.
  made.actions.length = 0;
  const key = (command: string) =>
    made.found(`.fel-keys [fel-command="${CSS.escape(command)}"]`) as HTMLElement;
  // Sorted, so that the order in which classes are added doesn't matter. Expected lists have to be
  // in alphabetical order too.
  const classes = (command: string) => [...key(command).classList].sort();
  // The child selector keeps to the layout itself: the popover is also inside the keys block, but
  // its keys are not counted here. Gaps don't show up either, since only links are collected.
  const layoutKeys = () =>
    [...made.root.querySelectorAll(".fel-keys > .fel-basic-keypad a")].map((a) =>
      a.getAttribute("fel-command"),
    );
  // The selected tab is written with a star, as in "trig*", so one list shows both the order of
  // the tabs and the selection.
  const tabs = () =>
    [...made.root.querySelectorAll(".fel-popover-header .fel-heading")].map(
      (t) => `${t.textContent}${t.classList.contains("fel-selected") ? "*" : ""}`,
    );
  const tabKeys = () =>
    [...made.root.querySelectorAll(".fel-interior-buttons a")].map((a) =>
      a.getAttribute("aria-label"),
    );
  return { ...made, key, classes, layoutKeys, tabs, tabKeys };
}

describe("the keypad in the root view", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["with the option keypad", { keypad: true }, true],
    ["without it", { keypad: false }, false],
  ])("is mounted last %s", (_, options, shown) => {
    // Mounted directly instead of through openKeypad, because one of the two cases has no keypad
    // to open.
    const { root } = mountCalculator(options);
    const last = root.lastElementChild!;
    // Without the option the last child is some other element, so the same line checks both
    // presence and absence.
    expect(last.classList.contains("fel-keypad")).toBe(shown);
    if (shown) {
      expect([last.getAttribute("role"), last.getAttribute("aria-label")]).toEqual([
        "complementary",
        "Keypad",
      ]);
    }
  });

  it("renders the numbers layout first, its keys in order, the background in the pill-box colour", () => {
    const { layoutKeys, found, controller } = openKeypad();
    // Eleven commands cover the nine keys of the first row and the first two of the second, which
    // shows that rows follow one another without the gaps.
    expect(layoutKeys().slice(0, 11)).toEqual([
      "boldX",
      "boldY",
      "a^2",
      "a^b",
      "7",
      "8",
      "9",
      "/",
      "functions",
      "(",
      ")",
    ]);
    // The four rows hold 9 + 10 + 9 + 8 keys.
    expect(layoutKeys()).toHaveLength(36);
    const background = found(".fel-keys-background")!;
    expect(background.classList.contains("fel-do-not-blur")).toBe(true);
    expect(background.style.backgroundColor).toBe(controller.getPillboxBackgroundColor());
  });
});

describe("keys of the assembled keypad", () => {
  // Both lists are written in alphabetical order to match the sorted result of classes.
  const DEFAULT = ["fel-btn-light-on-gray", "fel-keypad-btn", "fel-keypad-btn-default"];
  const DARK = ["fel-btn-dark-on-gray", "fel-keypad-btn", "fel-keypad-btn-dark"];

  it.each<[string, string[]]>([
    ["a^2", DEFAULT],
    ["7", DARK],
    [".", DARK],
    ["left", DARK],
    ["functions", DARK],
  ])("%s has the classes of its style", (command, expected) => {
    expect(openKeypad().classes(command)).toEqual(expected);
  });

  it("shows shift pressed on the capital layout only, and the functions key while its popover is open", () => {
    // The qwerty option is needed here, since the plain letters layout has no shift key.
    const k = openKeypad({ qwertyKeyboard: true });
    k.controller.dispatch({ type: "keypad/abc" });
    expect(k.classes("shift")).toEqual(DARK);
    k.controller.dispatch({ type: "keypad/shift" });
    // Sorted again because the active class comes before the dark one alphabetically, not at the
    // end where it is added.
    expect(k.classes("shift")).toEqual([...DARK, "fel-keypad-btn-active"].sort());
    // The functions key belongs to the numbers layout, so that layout has to return before the key
    // can be tapped.
    k.controller.dispatch({ type: "keypad/123" });
    tap(k.key("functions"));
    expect(k.classes("functions")).toContain("fel-keypad-btn-active");
    // The key is a toggle: the second tap closes the popover and takes the pressed look away.
    tap(k.key("functions"));
    expect(k.classes("functions")).not.toContain("fel-keypad-btn-active");
  });

  it.each<[string, string, Action]>([
    ["7", "7", { type: "keypad/type-text", text: "7" }],
    ["a^2", "Squared", { type: "keypad/custom-command", command: "a^2" }],
    ["a^b", "Superscript", { type: "keypad/type-text", text: "^" }],
    ["backspace", "Backspace", { type: "keypad/press-key", key: "Backspace" }],
    ["functions", "Functions", { type: "keypad/functions" }],
  ])("a tap on %s (label %s) dispatches its action", (command, label, action) => {
    const k = openKeypad();
    expect(k.key(command).getAttribute("aria-label")).toBe(label);
    tap(k.key(command));
    // The log was emptied by openKeypad, so its first entry comes from this tap. The cases cover
    // different kinds of action: a^b types the text "^", while a^2 goes out as a custom command.
    expect(k.actions[0]).toEqual(action);
  });

  it.each<[boolean, string]>([
    [true, "q"],
    [false, "a"],
  ])("ABC with qwertyKeyboard %s, then shift, shift and 123", (qwerty, first) => {
    const k = openKeypad({ qwertyKeyboard: qwerty });
    tap(k.key("ABC"));
    // The option picks the letters layout behind ABC. Checking the controller's layout together
    // with the first key drawn shows that the view has followed the state.
    expect([k.controller.getKeypadLayout(), k.layoutKeys()[0]]).toEqual([
      qwerty ? "letters" : "noQwertyLetters",
      first,
    ]);
    if (qwerty) {
      tap(k.key("shift"));
      expect([k.controller.getKeypadLayout(), k.layoutKeys()[0]]).toEqual(["capitalLetters", "Q"]);
      // Shift goes back and forth between the two qwerty layouts, so a second tap leads back to
      // the small letters.
      tap(k.key("shift"));
      expect(k.controller.getKeypadLayout()).toBe("letters");
    } else {
      expect(k.found('.fel-keys [fel-command="shift"]')).toBeNull();
    }
    tap(k.key("123"));
    expect([k.controller.getKeypadLayout(), k.layoutKeys()[0]]).toEqual(["mainNumbers", "boldX"]);
  });

  it.each<[number, string]>([
    [449, "funcs"],
    [450, "functions"],
  ])("the functions key at %i px wide reads %s", (width, text) => {
    // The two widths lie on either side of the switch: 449 px still gets the short text, and 450
    // px is the first width with the full word.
    const k = openKeypad({}, { width, height: 600 });
    expect(k.key("functions").textContent).toBe(text);
  });

  it("shows an empty keys block for a layout outside the four, and the hide button still", () => {
    const k = openKeypad();
    // The name matches none of the four layouts. The view must survive this: the keys block then
    // holds a single empty span, and the hide button, which doesn't depend on the layout, stays.
    k.controller.dispatch({ type: "keypad/set-layout", layout: "nothing" });
    const keys = k.found(".fel-keys")!;
    expect([...keys.children].map((c) => c.outerHTML)).toEqual(["<span></span>"]);
    expect(k.found(".fel-minimize-keypad")).not.toBeNull();
  });
});

describe("the functions popover", () => {
  function openPopover(options: Record<string, unknown> = {}) {
    const k = openKeypad(options);
    // Opened by a tap on the key, as a user would do it, so the log already holds one functions
    // action when a test begins.
    tap(k.key("functions"));
    return k;
  }

  it.each<[boolean, string[]]>([
    [true, ["trig*", "stats", "misc", "dist"]],
    [false, ["trig*", "stats", "misc"]],
  ])("with distributions %s shows the tabs %j", (distributions, tabs) => {
    const k = openPopover({ distributions });
    expect(k.tabs()).toEqual(tabs);
    const popover = k.found(".fel-keys > .fel-functions-popover")!;
    // The whole class string is compared, so the side on which the popover sits is part of the
    // check.
    expect(popover.className).toBe("fel-functions-popover fel-popover fel-top");
    expect(popover.lastElementChild!.className).toBe("fel-arrow");
  });

  it("switches tabs by the controller's tab; a tap on the selected tab dispatches again", () => {
    const k = openPopover();
    expect(k.tabKeys().slice(0, 4)).toEqual(["Sine", "Cosine", "Tangent", "Cosecant"]);
    // The element is looked up once and tapped twice. The second tap lands on the tab that is
    // already selected and must still dispatch.
    const statsTab = k.found('[fel-command="statsTab"]')!;
    tap(statsTab);
    tap(statsTab);
    // Only the last two actions are taken, because the tap that opened the popover comes before
    // them in the log.
    expect(k.actions.slice(-2)).toEqual([
      { type: "keypad/set-functions-tab", tab: "stats" },
      { type: "keypad/set-functions-tab", tab: "stats" },
    ]);
    expect(k.tabs()).toEqual(["trig", "stats*", "misc", "dist"]);
    expect(k.tabKeys()).toHaveLength(18);
    tap(k.found('[fel-command="distTab"]')!);
    // Keys of the dist tab have the default style, unlike those of the other tabs, which are
    // popover keys.
    expect(k.found(".fel-interior-buttons a")!.className).toContain("fel-keypad-btn-default");
  });

  it.each<[boolean, number, number]>([
    [false, 18, 18],
    [true, 16, 9],
  ])("restrictedFunctions %s: stats has %i keys, trig %i", (restrictedFunctions, stats, trig) => {
    const k = openPopover({ restrictedFunctions });
    // Trig is the tab selected at first, so its keys can be counted before any tab is tapped. The
    // restriction leaves 9 of its 18 keys.
    expect(k.tabKeys()).toHaveLength(trig);
    tap(k.found('[fel-command="statsTab"]')!);
    expect(k.tabKeys()).toHaveLength(stats);
    // Counts alone would not tell which keys went. With the restriction mad must be missing, and
    // without it mad must be there.
    expect(k.tabKeys().includes("mad")).toBe(!restrictedFunctions);
  });

  it("closes on a key that types, and keeps its tab for the next opening", () => {
    const k = openPopover();
    tap(k.found('[fel-command="miscTab"]')!);
    tap(k.found('.fel-interior-buttons [fel-command="lcm"]')!);
    // Typing a key closes the popover, but the chosen tab is kept outside it: the next opening
    // starts on misc, not on trig.
    expect(k.found(".fel-functions-popover")).toBeNull();
    tap(k.key("functions"));
    expect(k.tabs()).toEqual(["trig", "stats", "misc*", "dist"]);
  });
});

describe("the popover's placement", () => {
  it("happens only when the inputs change, and afresh after reopening", () => {
    const k = openKeypad();
    tap(k.key("functions"));
    // Looked up anew on each call, since reopening the popover may bring a new arrow element.
    const arrow = () => k.found(".fel-functions-popover .fel-arrow")!;
    // Laid out by the page, the arrow would point at the key: here every rectangle is empty.
    expect([arrow().style.left, arrow().style.bottom]).toEqual(["0px", "auto"]);
    // Plants a value that a new placement would overwrite. That it is still 7px after the tab
    // switch proves that switching tabs doesn't place the popover again.
    arrow().style.left = "7px";
    tap(k.found('[fel-command="statsTab"]')!);
    expect(arrow().style.left).toBe("7px");
    // The size is one of the placement's inputs, so changing it must place the popover again. The
    // planted 7px gives way to auto, and the popover moves from the top to the left side.
    k.controller.dispatch({ type: "ui/container-resized", size: { width: 900, height: 500 } });
    expect(k.found(".fel-functions-popover")!.className).toBe(
      "fel-functions-popover fel-popover fel-left",
    );
    expect([arrow().style.left, arrow().style.bottom]).toEqual(["auto", "156px"]);
    // The first tap closes and the second reopens. The side must be worked out for the new popover
    // too, which would otherwise show the initial fel-top class.
    tap(k.key("functions"));
    tap(k.key("functions"));
    expect(k.found(".fel-functions-popover")!.className).toBe(
      "fel-functions-popover fel-popover fel-left",
    );
  });

  it("leaves a popover without a functions key where the style sheet puts it", () => {
    const k = openKeypad();
    k.controller.dispatch({ type: "keypad/abc" });
    // Dispatched directly, since the letters layout has no functions key to tap. With no key to
    // point at, placement has nothing to measure.
    k.controller.dispatch({ type: "keypad/functions" });
    const popover = k.found(".fel-functions-popover")!;
    expect(popover.className).toBe("fel-functions-popover fel-popover fel-top");
    // A null attribute means that no inline style was written at all, so the style sheet alone
    // decides where the arrow goes.
    expect(popover.querySelector(".fel-arrow")!.getAttribute("style")).toBeNull();
  });
});

describe("hiding and showing the keypad", () => {
  // Reports both buttons together, so each case also states which one must be absent. In three of
  // the five cases neither is shown.
  const buttons = (found: (s: string) => HTMLElement | null) => ({
    hide: found(".fel-minimize-keypad") !== null,
    show: found(".fel-show-keypad") !== null,
  });

  it.each<[string, Size, readonly Action[], { hide: boolean; show: boolean }]>([
    ["open and wide", WIDE, [], { hide: true, show: false }],
    ["open and narrow", { width: 400, height: 600 }, [], { hide: false, show: false }],
    [
      "minimized, the list shown",
      WIDE,
      [{ type: "keypad/set-minimized", minimized: true }],
      { hide: false, show: true },
    ],
    [
      "minimized, the list hidden",
      WIDE,
      [{ type: "keypad/set-minimized", minimized: true }, { type: "hide-expressions-list" }],
      { hide: false, show: false },
    ],
    [
      "minimized, in edit-list mode",
      WIDE,
      [
        { type: "keypad/set-minimized", minimized: true },
        { type: "set-edit-list-mode", isEditListMode: true },
      ],
      { hide: false, show: false },
    ],
  ])("%s", (_, size, dispatched, expected) => {
    const k = openKeypad({}, size);
    // Applied in order on top of the opened keypad, so each row of the table lists only what
    // differs from the open state.
    for (const action of dispatched) k.controller.dispatch(action);
    expect(buttons(k.found)).toEqual(expected);
  });

  it("the hide button minimizes; the show button brings the numbers back and the labels are translated", () => {
    const k = openKeypad();
    // Leaves the numbers layout first. Otherwise the check that showing the keypad brings the
    // numbers back would pass without anything happening.
    k.controller.dispatch({ type: "keypad/abc" });
    // The switch to letters was logged, and the full list of actions is compared below.
    k.actions.length = 0;
    const hide = k.found(".fel-minimize-keypad")!;
    expect(hide.getAttribute("aria-label")).toBe("Hide Keypad");
    expect(hide.style.borderBottomColor).toBe(k.controller.getPillboxBackgroundColor());
    tap(hide);
    // This button exists only while the keypad is minimized, so it can't be looked up before the
    // hide tap.
    const show = k.found(".fel-show-keypad")!;
    expect(show.className).toBe("fel-btn-flat-gray fel-show-keypad fel-do-not-blur");
    tap(show);
    // Exactly two actions: no separate layout action is logged, so the return to the numbers is a
    // result of showing the keypad.
    expect(k.actions).toEqual([
      { type: "keypad/set-minimized", minimized: true },
      { type: "keypad/set-minimized", minimized: false },
    ]);
    expect(k.controller.getKeypadLayout()).toBe("mainNumbers");
    expect(k.key("7")).not.toBeNull();
  });
});

describe("computeStyles: the slide-away", () => {
  // Reads inline styles only. An empty string means that the property is not set on the element
  // and is left to the style sheet.
  const style = (el: HTMLElement) => ({
    transition: el.style.transition,
    opacity: el.style.opacity,
    transform: el.style.transform,
  });
  const SLIDE = "transform .3s, opacity .3s";
  const AWAY = { opacity: "0", transform: "translate3d(0, 255px, 0)" };

  it("wide: slides down and fades while closed, comes back when opened", () => {
    const k = openKeypad();
    // The element is held across the dispatch, so the new styles must be written onto the same
    // element. A transition could not run on a replaced one.
    const keys = k.found(".fel-keys-container")!;
    expect(style(keys)).toEqual({ transition: SLIDE, opacity: "", transform: "" });
    k.controller.dispatch({ type: "keypad/set-minimized", minimized: true });
    expect(style(keys)).toEqual({ transition: SLIDE, ...AWAY });
  });

  it("narrow: no transition of its own, away while no field needs the keypad", () => {
    const k = openKeypad({}, { width: 400, height: 600 });
    const keys = k.found(".fel-keys-container")!;
    expect(style(keys)).toEqual({ transition: "", opacity: "", transform: "" });
    // In the narrow layout it is the loss of focus, not the minimized flag, that sends the keypad
    // away here. The location is present because openKeypad created an expression and focused it.
    k.controller.dispatch({ type: "blur-focus-location", location: k.controller.focusLocation! });
    expect(style(keys)).toEqual({ transition: "", ...AWAY });
  });
});

describe("a key typed with the popover closed", () => {
  it("refreshes the views once, for its edit, and the next dispatch refreshes them again", () => {
    const k = openKeypad();
    const row = k.controller.getAllItemModels()[0]!;
    const view = row.felView as { didUpdate(): void };
    // The spy is placed after the setup so that earlier refreshes don't count. It still calls the
    // real method, so the view goes on working.
    const updates = vi.spyOn(view, "didUpdate");
    tap(k.key("2"));
    expect(row.type === "expression" && row.latex).toBe("2");
    expect(updates).toHaveBeenCalledTimes(1);
    tap(k.key("functions"));
    expect(k.found(".fel-functions-popover")).not.toBeNull();
    // The count is cumulative: one refresh for the typed key and one for the functions tap.
    // Whatever keeps the first at one must not swallow the refresh of the following dispatch.
    expect(updates).toHaveBeenCalledTimes(2);
  });
});
