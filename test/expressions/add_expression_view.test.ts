// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Action } from "../../src/main/controller";
import type { TapEvent } from "../../src/touchtracking";
import {
  mountCalculator,
  type Size,
  tap,
  unmountCalculators,
  WIDE,
} from "../graphing-calc/views/calculator-fixture";
import { sendTap, tapEvent } from "./item-view-fixture";

/**
 * Opens the calculator's add-item menu through its button and checks what it shows and which
 * actions it dispatches. openMenu() does the shared work: it mounts a calculator, taps the button
 * and empties the action log, so a test sees just what its own steps dispatch. Input then goes in
 * as taps, presses, keys or wheel turns, and the results are read from the log, the document and
 * the focused element. Calculators are unmounted after each test, which keeps one menu's document
 * listeners away from the next.
 */
const NARROW: Size = { width: 400, height: 600 };
/**
 * With these three off, expression and table remain, which are indexes 0 and 2 of ALL_ENTRIES.
 */
const TEST_MODE = { notes: false, folders: false, images: false };

afterEach(unmountCalculators);

/** A calculator with the add menu opened by a tap of that device, the actions since cleared. */
function openMenu(
  options: Readonly<Record<string, unknown>> = {},
  device: TapEvent["device"] = "mouse",
  size = WIDE,
) {
  const calc = mountCalculator(options, size);
  const button = calc.found(".fel-add-expression-btn")!;
  button.dispatchEvent(tapEvent("fel-tap", device));
  // Emptying the array in place keeps it the same one the calculator logs into. It drops the
  // toggle-add-expression action from the opening tap.
  calc.actions.length = 0;
  // Looked up on each call, because the element leaves the document when the menu closes; null
  // then means closed.
  const menu = () => calc.found(".fel-add-expression-dropdown");
  const entries = () => [...(menu()?.querySelectorAll<HTMLElement>(".fel-new-item") ?? [])];
  return { ...calc, button, menu, entries };
}

/**
 * The event is returned so a caller can read defaultPrevented, which can turn true only because
 * the event is cancelable. It bubbles so that listeners on the document get it too.
 */
function keyDown(target: Element, keyCode: number, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent("keydown", {
    keyCode,
    shiftKey,
    bubbles: true,
    cancelable: true,
  } as KeyboardEventInit);
  target.dispatchEvent(event);
  return event;
}

const TAB = 9;
const ESC = 27;

/**
 * Each row holds the action class, the aria-label, the visible text and the icon class, in menu
 * order. The tests below refer to entries by their index here.
 */
const ALL_ENTRIES: [string, string, string, string][] = [
  ["fel-action-newexpression", "Add Expression", "expression", "fel-icon-new-expression"],
  ["fel-action-newtext", "Add Note", "note", "fel-icon-new-text"],
  ["fel-action-newtable", "Add Table", "table", "fel-icon-new-table"],
  ["fel-action-newfolder", "Add Folder", "folder", "fel-icon-new-folder"],
  ["fel-action-newimage", "Add Image", "image", "fel-icon-new-image"],
];

describe("the add button", () => {
  it.each<[string, TapEvent["device"], boolean]>([
    ["a mouse", "mouse", false],
    ["a finger", "touch", false],
    ["the keyboard", "keyboard", true],
  ])("opens the menu from %s, remembering whether to focus it", (_, device, focusOnOpen) => {
    const calc = mountCalculator();
    const button = calc.found(".fel-add-expression-btn")!;
    expect(button.getAttribute("aria-expanded")).toBeNull();
    button.dispatchEvent(tapEvent("fel-tap", device));
    // Only the keyboard asks for focus on opening; mouse and touch send false, and the first entry
    // then stays unfocused.
    expect(calc.actions).toEqual([{ type: "toggle-add-expression", focusOnOpen }]);
    expect(button.classList).toContain("fel-active");
    expect(button.getAttribute("aria-expanded")).toBe("true");
    const first = calc.found(".fel-action-newexpression")!;
    expect(document.activeElement === first).toBe(focusOnOpen);
  });

  it("reads as an add-item button that claims its press", () => {
    const button = mountCalculator().found(".fel-add-expression-btn")!;
    expect(button.className).toBe(
      "fel-icon-btn fel-add-expression-btn fel-action-add-expression fel-do-blur",
    );
    for (const [name, value] of [
      ["role", "button"],
      ["tabindex", "0"],
      ["aria-haspopup", "true"],
      ["aria-label", "Add Item"],
      ["handleevent", "true"],
    ]) {
      expect(button.getAttribute(name!), name).toBe(value);
    }
    expect(button.querySelector(".fel-icon-plus")).not.toBeNull();
  });
});

describe("the add menu", () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ["every entry when notes, folders and images are on", {}, [0, 1, 2, 3, 4]],
    ["expression and table in the test-mode shell", TEST_MODE, [0, 2]],
    ["no folder when folders are off", { folders: false }, [0, 1, 2, 4]],
  ])("shows %s", (_, options, shown) => {
    const { entries } = openMenu(options);
    // Builds the same four-part tuple as an ALL_ENTRIES row, so content and order are compared in
    // one step. With folders off, the indexes 0, 1, 2, 4 expect the image entry right after the
    // table.
    const seen = entries().map((e) => [
      [...e.classList].find((n) => n.startsWith("fel-action-")),
      e.getAttribute("aria-label"),
      e.textContent,
      [...e.querySelector(".fel-expression-icon")!.classList].find((n) =>
        n.startsWith("fel-icon-new"),
      ),
    ]);
    expect(seen).toEqual(shown.map((i) => ALL_ENTRIES[i]));
    for (const entry of entries()) {
      expect(entry.matches(".fel-new-item.fel-do-not-blur[role=button][handleevent=true]")).toBe(
        true,
      );
      expect(entry.getAttribute("tabindex")).toBe("0");
    }
  });

  it.each<[string, Size, string]>([
    ["below the button on a wide screen", WIDE, "fel-bottom"],
    ["beside it on a narrow one", NARROW, "fel-right"],
  ])("opens %s", (_, size, side) => {
    const menu = openMenu({}, "mouse", size).menu()!;
    expect(menu.classList).toContain(side);
    expect(menu.getAttribute("role")).toBe("complementary");
    expect(menu.getAttribute("aria-label")).toBe("Add Item Menu");
    expect([...menu.children].map((e) => e.className)).toEqual([
      "fel-popover-interior",
      "fel-arrow",
    ]);
  });

  it.each<[string, Action]>([
    ["fel-action-newexpression", { type: "new-expression" }],
    ["fel-action-newtext", { type: "new-text" }],
    ["fel-action-newtable", { type: "new-table" }],
    ["fel-action-newfolder", { type: "new-folder" }],
  ])("a tap on %s dispatches its action and closes the menu", (entry, action) => {
    const { found, actions, menu } = openMenu();
    tap(found(`.${entry}`)!);
    expect(actions).toEqual([action]);
    expect(menu()).toBeNull();
  });

  it("opens the file picker from the image entry and adds each picked file list, twice too", () => {
    const made = openMenu();
    const picked = [new File(["x"], "a.png", { type: "image/png" })];
    // An array with an item() method offers the length, indexing and item() of a FileList, and
    // Array.from can still read it back.
    const files = Object.assign([...picked], { item: (i: number) => picked[i] ?? null });
    // Two rounds with the same files show that an identical pick is dispatched again and not
    // dropped as a repeat.
    for (let i = 0; i < 2; i++) {
      // The menu may have closed after the first round, so it is opened again only when it is
      // gone.
      if (made.menu() === null) tap(made.button);
      const input = made.found(".fel-action-newimage input[type=file]") as HTMLInputElement;
      expect(input.getAttribute("accept")).toBe("image/*");
      expect(input.style.display).toBe("none");
      // The spy keeps a real picker from opening and counts the calls: one tap on the entry must
      // reach the hidden input exactly once.
      const click = vi.spyOn(input, "click").mockImplementation(() => {});
      tap(made.found(".fel-action-newimage")!);
      expect(click).toHaveBeenCalledTimes(1);
      // The own property shadows the input's built-in files accessor. It is configurable so that a
      // second round can define it again on the same element.
      Object.defineProperty(input, "files", { configurable: true, get: () => files });
      input.dispatchEvent(new Event("change"));
    }
    // Reopening the menu can log a toggle in between, so only the image actions are counted.
    const images = made.actions.filter((a) => a.type === "new-images");
    expect(images).toHaveLength(2);
    expect(images.map((a) => a.type === "new-images" && Array.from(a.files!))).toEqual([
      picked,
      picked,
    ]);
  });

  it("dispatches nothing when the picker reports no file", () => {
    const { found, actions } = openMenu();
    const input = found(".fel-action-newimage input[type=file]") as HTMLInputElement;
    input.dispatchEvent(new Event("change"));
    expect(actions).toEqual([]);
  });

  // The last value says whether the act dispatches close-add-expression. Other actions are ignored
  // here, as the filter keeps that type alone.
  it.each<[string, (m: ReturnType<typeof openMenu>) => void, boolean]>([
    [
      "a press on the graph paper closes it",
      (m) => sendTap(m.found(".fel-grapher")!, "fel-tapstart", "mouse"),
      true,
    ],
    [
      "a wheel turn outside closes it",
      (m) => m.found(".fel-grapher")!.dispatchEvent(new Event("wheel", { bubbles: true })),
      true,
    ],
    ["Esc closes it", () => keyDown(document.body, ESC), true],
    [
      "a press inside it leaves it open",
      (m) => sendTap(m.entries()[0]!, "fel-tapstart", "mouse"),
      false,
    ],
    [
      "a press on the add button is left to the button",
      (m) => sendTap(m.button, "fel-tapstart", "mouse"),
      false,
    ],
  ])("%s", (_, act, closes) => {
    const made = openMenu();
    act(made);
    const closed = made.actions.filter((a) => a.type === "close-add-expression");
    expect(closed).toHaveLength(closes ? 1 : 0);
  });

  it("closes once on a tap of the add button", () => {
    const made = openMenu();
    // The press has to dispatch nothing. Were it to close the menu, the toggle from the tap would
    // open it again, and the log would hold two actions in place of one.
    sendTap(made.button, "fel-tapstart", "mouse");
    sendTap(made.button, "fel-tap", "mouse");
    expect(made.actions).toEqual([{ type: "toggle-add-expression", focusOnOpen: false }]);
    expect(made.menu()).toBeNull();
  });

  it("stops listening on the document once closed", () => {
    const made = openMenu();
    tap(made.button);
    // Drops the toggle from the closing tap, so what follows starts from an empty log.
    made.actions.length = 0;
    keyDown(document.body, ESC);
    sendTap(made.found(".fel-grapher")!, "fel-tapstart", "mouse");
    expect(made.actions.filter((a) => a.type === "close-add-expression")).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["image", {}, "fel-action-newimage"],
    ["table, with images and folders off", TEST_MODE, "fel-action-newtable"],
    ["folder, with images off", { images: false }, "fel-action-newfolder"],
  ])("keeps Tab inside: from the last entry (%s) to the button and back", (_, options, last) => {
    const { button, entries } = openMenu(options, "keyboard");
    const final = entries().at(-1)!;
    expect(final.classList).toContain(last);
    // A dispatched keydown doesn't move the focus by itself, so focus is set by hand, and any
    // later move is the menu's doing.
    final.focus();
    const forward = keyDown(final, TAB);
    expect(document.activeElement).toBe(button);
    // The default has to be prevented, or the browser would move the focus one step further from
    // the button.
    expect(forward.defaultPrevented).toBe(true);
    const back = keyDown(button, TAB, true);
    expect(document.activeElement).toBe(final);
    expect(back.defaultPrevented).toBe(true);
    // From an entry that isn't the last, Tab is left to the browser's own order, so its default
    // stays.
    entries()[0]!.focus();
    expect(keyDown(entries()[0]!, TAB).defaultPrevented).toBe(false);
  });
});
