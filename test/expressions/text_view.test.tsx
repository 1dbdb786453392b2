// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { END_FILLER } from "../../src/expressions/smart_textarea";
import TextView from "../../src/expressions/text_view";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { TextModel } from "../../src/graphing-calc/models/text";
import type { Action } from "../../src/main/controller";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "./item-view-fixture";

afterEach(() => unmountCalculators());

/**
 * Each entry pairs the event's `key` with its legacy `keyCode`. `as const` keeps the pairs as
 * fixed tuples, so destructuring in `press` yields a string and a number, not a union of both.
 */
const KEYS = {
  Enter: ["Enter", 13],
  Up: ["ArrowUp", 38],
  Down: ["ArrowDown", 40],
  Backspace: ["Backspace", 8],
  Del: ["Delete", 46],
  Esc: ["Escape", 27],
} as const;

function press(target: Element, name: keyof typeof KEYS, meta = false): KeyboardEvent {
  const [key, keyCode] = KEYS[name];
  const event = new KeyboardEvent("keydown", {
    key,
    metaKey: meta,
    bubbles: true,
    cancelable: true,
  });
  // `KeyboardEventInit` gives no typed way to set `keyCode`, so it is defined on the event object,
  // where it hides the inherited getter. This has to happen before the dispatch, because handlers
  // run synchronously inside it.
  Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
  // Returned so that a caller can read `defaultPrevented` once the handlers have run.
  return event;
}

/** A calculator holding one note (id "1") of the text, its view mounted. */
function note(text: string, options: Readonly<Record<string, unknown>> = {}) {
  const list: ItemRecordBase[] = [{ type: "text", id: "1", text } as ItemRecordBase];
  const calc = calculatorWithList(list, options);
  const model = calc.controller.getItemModel("1") as TextModel;
  const mounted = calc.mount(TextView, model);
  const area = mounted.element.querySelector("textarea.fel-smart-textarea") as HTMLTextAreaElement;
  const layer = mounted.element.querySelector(".fel-displayTextarea") as HTMLElement;
  // A function rather than a list, so that it filters the recorded actions at the moment of the
  // call, after the test has pressed its keys.
  const specials = () =>
    calc.actions.filter((a): a is Extract<Action, { type: "on-special-key-pressed" }> => {
      return a.type === "on-special-key-pressed";
    });
  return { ...calc, ...mounted, model, area, layer, specials };
}

describe("the note's keys", () => {
  // The columns are name, note text, key, caret offset, Meta held, and the special key expected,
  // where undefined means the key is left to the text area. In "ab\ncd" offset 3 is just before
  // "c", so Up still has a line to go to, while offset 0 has none. Offset 5 is the end of the
  // text, the place where Down leaves the note.
  it.each<[string, string, keyof typeof KEYS, number, boolean, string | undefined]>([
    ["Enter", "ab", "Enter", 1, false, "Enter"],
    ["Meta+Enter", "ab", "Enter", 1, true, undefined],
    ["Up at position 0", "ab\ncd", "Up", 0, false, "Up"],
    ["Up at the start of line 2", "ab\ncd", "Up", 3, false, undefined],
    ["Down at the end", "ab\ncd", "Down", 5, false, "Down"],
    ["Down on line 1", "ab\ncd", "Down", 2, false, undefined],
    ["Backspace when empty", "", "Backspace", 0, false, "Backspace"],
    ["Backspace with text", "a", "Backspace", 1, false, undefined],
    ["Del when empty", "", "Del", 0, false, "Delete"],
    ["Del with text", "a", "Del", 0, false, undefined],
  ])("%s", (_, text, key, caret, meta, expected) => {
    const n = note(text);
    n.area.focus();
    // Equal start and end make a plain caret, not a selection.
    n.area.setSelectionRange(caret, caret);
    const event = press(n.area, key, meta);
    // Comparing the whole list also catches a key that is reported twice.
    expect(n.specials().map((a) => a.key)).toEqual(expected === undefined ? [] : [expected]);
    // The two outcomes go together: a reported key has its default action cancelled, and an
    // unreported one keeps it so that the text area can act on it.
    expect(event.defaultPrevented).toBe(expected !== undefined);
  });

  it("leaves Up and Down to the text area while text is selected at the edge", () => {
    const n = note("ab");
    // The range 0 to 2 covers all of "ab" and touches both edges, so a check of just its start or
    // its end would wrongly report Up or Down.
    n.area.setSelectionRange(0, 2);
    press(n.area, "Up");
    press(n.area, "Down");
    expect(n.specials()).toEqual([]);
  });

  it("Enter asks for a new note after this one, with no line break in this one", () => {
    const n = note("ab");
    n.controller.dispatch({ type: "set-selected-id", id: "1" });
    press(n.area, "Enter");
    expect(n.model.text).toBe("ab");
    const types = n.controller.getAllItemModels().map((m) => m.type);
    // The list began with one item, so two means that exactly one was added.
    expect(types.length).toBe(2);
  });

  it("Backspace in an empty note removes it", () => {
    const n = note("");
    n.controller.dispatch({ type: "set-focus-location", location: { type: "text", id: "1" } });
    press(n.area, "Backspace");
    // Looking up the id of a removed item gives undefined.
    expect(n.controller.getItemModel("1")).toBeUndefined();
  });
});

describe("the note's text", () => {
  it("shows the placeholder while empty and sends the whole text on input", () => {
    const n = note("");
    expect(n.area.getAttribute("placeholder")).toBe("Enter a note...");
    expect(n.area.classList.contains("fel-empty")).toBe(true);
    expect(n.area.hasAttribute("aria-label")).toBe(false);
    n.area.value = "hi there";
    // Setting `value` from script fires no event, so the input event is sent by hand.
    n.area.dispatchEvent(new Event("input", { bubbles: true }));
    expect(n.actions).toContainEqual({ type: "set-note-text", id: "1", text: "hi there" });
    expect(n.model.text).toBe("hi there");
    expect(n.area.classList.contains("fel-empty")).toBe(false);
    // The display layer ends with the filler after the note's text, while the model's text above
    // does not contain it.
    expect(n.layer.textContent).toBe(`hi there${END_FILLER}`);
  });

  it.each([
    [true, ["https://a.b/c?d=1"]],
    [false, []],
  ])("links its addresses with the option links %s", (links, expected) => {
    // The full stop after the address is plain text and must stay out of the href. The `<&lt;>` at
    // the end must come through character for character, neither parsed as markup nor decoded as
    // an entity.
    const n = note("see https://a.b/c?d=1. <&lt;>", { links });
    const hrefs = [...n.layer.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    expect(hrefs).toEqual(expected);
    expect(n.layer.textContent).toBe(`see https://a.b/c?d=1. <&lt;>${END_FILLER}`);
  });

  it("rewrites the layer only when the text changed", () => {
    const n = note("http://a.b");
    // The node itself is kept, because a rewritten layer could show the same text. Comparing with
    // `toBe` fails if the link was replaced by an equal one.
    const link = n.layer.firstChild;
    // Selecting the note changes the controller's state but not the text, so the layer must keep
    // its nodes.
    n.controller.dispatch({ type: "set-selected-id", id: "1" });
    expect(n.layer.firstChild).toBe(link);
    n.controller.dispatch({ type: "set-note-text", id: "1", text: "http://a.bc" });
    expect(n.layer.textContent).toBe(`http://a.bc${END_FILLER}`);
  });

  it("marks a tap on a link handled, so the note is not selected", () => {
    const n = note("go http://a.b now");
    const link = n.layer.querySelector("a") as HTMLAnchorElement;
    expect(sendTap(link, "fel-tap", "touch").wasHandled()).toBe(true);
    expect(sendTap(link, "fel-tapstart", "mouse").wasHandled()).toBe(true);
    // Still undefined after both handled taps, so neither of them reached the code that selects
    // the note.
    expect(n.controller.getSelectedItem()).toBeUndefined();
    // Made cancelable, since `preventDefault` has no effect on an event that is not.
    const touchEnd = new Event("touchend", { bubbles: true, cancelable: true });
    link.dispatchEvent(touchEnd);
    expect(touchEnd.defaultPrevented).toBe(true);
    // The counterpart: a tap on the layer outside the link does select the note, so the missing
    // selection above is due to the link.
    sendTap(n.layer, "fel-tap", "touch");
    expect(n.controller.getSelectedItem()?.id).toBe("1");
  });
});

describe("the note's focus", () => {
  it("takes the focus with the caret at the end when the focus location names it", () => {
    const n = note("abc");
    n.controller.dispatch({ type: "set-focus-location", location: { type: "text", id: "1" } });
    expect(document.activeElement).toBe(n.area);
    // "abc" has three characters, so a caret at its end is the empty range 3 to 3.
    expect([n.area.selectionStart, n.area.selectionEnd]).toEqual([3, 3]);
    // Clearing the selection must also take the DOM focus away from the text area.
    n.controller.dispatch({ type: "set-none-selected" });
    expect(document.activeElement).not.toBe(n.area);
  });

  it("reports native focus gains and losses as focus locations", () => {
    const n = note("abc");
    // This goes the other way from the test above: the DOM focus moves first and the controller
    // has to follow.
    n.area.focus();
    const location = { type: "text", id: "1" };
    expect(n.actions).toContainEqual({ type: "set-focus-location", location });
    expect(n.controller.isFocusLocationFocused(location)).toBe(true);
    n.area.blur();
    expect(n.actions).toContainEqual({ type: "blur-focus-location", location });
  });
});
