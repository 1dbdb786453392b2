// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { Action } from "../../src/main/controller";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { footerScene } from "./footer-fixture";
import { sendTap } from "./item-view-fixture";

// Some tests end with the options still open, so their rows are taken down here.
afterEach(() => unmountCalculators());

/**
 * The event is dispatched synchronously, so the handlers have run by the time this returns and the
 * tests can check at once.
 */
const tap = (element: Element) => sendTap(element, "fel-tap", "touch");

/**
 * Builds the row of a point with id "1". `footerScene` waits for the evaluator before the row is
 * mounted, so the footer is drawn for an evaluated point. `fields` extends the item record and
 * `options` goes to the calculator.
 */
async function point(fields: Record<string, unknown> = {}, options: Record<string, unknown> = {}) {
  const s = await footerScene(
    [{ type: "expression", id: "1", latex: "(1,2)", ...fields }],
    options,
  );
  const r = s.row("1");
  // Starts from the current footer at each call, so parts that appear, vanish or are rebuilt are
  // found as they are now.
  const find = (selector: string) => r.footer().querySelector(selector) as HTMLElement | null;
  const input = () => find(".fel-label-input") as HTMLInputElement;
  // Replaces the whole text and then fires the input event, since setting `value` alone tells the
  // view nothing. An empty string stands for deleting the last letter.
  const type = (text: string) => {
    const el = input();
    el.value = text;
    el.dispatchEvent(new Event("input", { bubbles: true }));
  };
  return { ...s, r, find, input, type };
}

/**
 * The expected actions, all for item "1", the id that `point` gives its row.
 */
const label = (text: string): Action => ({ type: "set-item-label", id: "1", label: text });
const show = (on: boolean): Action => ({ type: "set-item-showlabel", id: "1", showLabel: on });
const open = (on: boolean): Action => ({ type: "set-item-label-dropdown-open", id: "1", open: on });

describe("the label footer", () => {
  it("typing the first letter shows the label; deleting the last hides it again", async () => {
    const s = await point();
    expect(s.find(".fel-label-container")).not.toBeNull();
    expect(s.input().getAttribute("aria-label")).toBe("Label Text");
    s.type("A");
    // Order matters in this comparison: the new text is sent first, then the visibility that
    // follows from it. Deleting the text sends the same pair with an empty label and false.
    expect(s.actions).toEqual([label("A"), show(true)]);
    expect(s.model("1")).toMatchObject({ label: "A", showLabel: true });
    expect(s.find(".fel-label-container")?.classList.contains("fel-label-visible")).toBe(true);
    s.actions.length = 0;
    s.type("");
    expect(s.actions).toEqual([label(""), show(false)]);
    expect(s.find(".fel-checkbox")?.getAttribute("aria-checked")).toBe("false");
  });

  // The third column is the visibility before the tap, and the tap flips it. The input ends up
  // disabled only when the label is both empty and hidden: "P" with true becomes hidden but stays
  // usable, while an empty label with true becomes hidden and disabled.
  it.each<[string, string, boolean, boolean]>([
    ["a label with text, unticked, stays usable", "P", true, false],
    ["an empty label, unticked, is disabled", "", true, true],
    ["an empty label, ticked, is usable", "", false, false],
  ])("%s", async (_, text, shownBefore, disabled) => {
    const s = await point({ label: text, showLabel: shownBefore });
    tap(s.find(".fel-checkbox")!);
    expect(s.actions).toEqual([show(!shownBefore)]);
    // Ticking or unticking changes visibility alone; the text stays in the input.
    expect(s.input().value).toBe(text);
    expect(s.input().classList.contains("fel-disabled-input")).toBe(disabled);
    expect(s.input().getAttribute("aria-disabled")).toBe(String(disabled));
  });

  it("while the label is hidden its wrench is out of reach", async () => {
    const s = await point({ label: "P", showLabel: false });
    // This class follows the visibility and not the text: the label is "P" throughout, and one tap
    // on the checkbox removes it.
    expect(s.find(".fel-dropdown-container")?.classList.contains("fel-no-label")).toBe(true);
    tap(s.find(".fel-checkbox")!);
    expect(s.find(".fel-dropdown-container")?.classList.contains("fel-no-label")).toBe(false);
  });
});

describe("the label options", () => {
  // Opens the options by tapping the wrench. The action list is not emptied afterwards, so it
  // starts with `open(true)` in every test that uses this.
  async function opened(options: Record<string, unknown> = {}) {
    // No orientation is given, so "Default" counts as chosen there, while the size is set to
    // large. The test of the marks relies on both.
    const s = await point({ label: "P", showLabel: true, labelSize: "large" }, options);
    const wrench = s.find(".fel-label-settings")!;
    tap(wrench);
    // Looked up at each call; null means the options are closed.
    const popover = () => s.find(".fel-label-dropdown-view");
    return { ...s, wrench, popover };
  }

  it("open from the wrench, stay open on a press inside, close on one outside", async () => {
    const s = await opened();
    expect(s.actions).toEqual([open(true)]);
    expect(s.wrench.getAttribute("aria-expanded")).toBe("true");
    expect(s.wrench.hasAttribute("selected")).toBe(true);
    // A press inside the popover and one on the wrench must both leave it open. If the press on
    // the wrench closed it, the tap that follows would open it again instead of closing it.
    s.popover()!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    s.wrench.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(s.popover()).not.toBeNull();
    // A touch elsewhere on the page closes the options, and the closing goes through the
    // controller as an action.
    document.body.dispatchEvent(new Event("touchstart", { bubbles: true }));
    expect(s.actions).toEqual([open(true), open(false)]);
    expect(s.popover()).toBeNull();
    // Closed, the document listeners are gone: a later press dispatches nothing.
    document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    // (The calculator's own page handler still deselects on a press outside it.)
    expect(s.actions.slice(2).filter((a) => a.type === "set-item-label-dropdown-open")).toEqual([]);
  });

  it("Esc closes them and gives the focus back to the wrench; a second tap closes too", async () => {
    const s = await opened();
    // Focus is placed on an option first, so the key press starts inside the popover and the
    // return of focus to the wrench is a real move.
    s.popover()!.querySelector<HTMLElement>(".fel-menu-option")!.focus();
    const esc = new KeyboardEvent("keydown", { key: "Escape", bubbles: true });
    // The init object sets only `key`, so the numeric code is defined by hand; 27 is Escape.
    Object.defineProperty(esc, "keyCode", { value: 27 });
    document.activeElement!.dispatchEvent(esc);
    expect(s.popover()).toBeNull();
    expect(document.activeElement).toBe(s.wrench);
    tap(s.wrench);
    tap(s.wrench);
    // Opened by the helper, closed by Escape, then opened and closed again by the two taps.
    expect(s.actions).toEqual([open(true), open(false), open(true), open(false)]);
  });

  it("mark the model's choices and dispatch every tap, the chosen one again too", async () => {
    const s = await opened();
    // Two groups in one list: indexes 0 to 4 are the positions and 5 to 7 the sizes. The taps
    // below use 3 for "Above" and 7 for "Large".
    const options = [...s.popover()!.querySelectorAll<HTMLElement>(".fel-menu-option")];
    expect(options.map((o) => o.getAttribute("aria-label"))).toEqual([
      "Default",
      "Left",
      "Right",
      "Above",
      "Below",
      "Small",
      "Medium",
      "Large",
    ]);
    // One option is marked in each group, so two in all.
    const chosen = options.filter((o) => o.classList.contains("fel-menu-option-selected"));
    expect(chosen.map((o) => [o.textContent, o.getAttribute("aria-pressed")])).toEqual([
      ["Default", "true"],
      ["Large", "true"],
    ]);
    s.actions.length = 0;
    tap(options[3]!);
    // "Large" is already the model's size, yet both taps on it dispatch: the view does not filter
    // out a choice that changes nothing.
    tap(options[7]!);
    tap(options[7]!);
    expect(s.actions).toEqual([
      { type: "set-item-label-orientation", id: "1", labelOrientation: "above" },
      { type: "set-item-labelSize", id: "1", labelSize: "large" },
      { type: "set-item-labelSize", id: "1", labelSize: "large" },
    ]);
    // The options were collected before the taps, so the view must move the mark on these same
    // elements and not build new ones.
    expect(options[3]!.classList.contains("fel-menu-option-selected")).toBe(true);
    expect(options[0]!.getAttribute("aria-pressed")).toBe("false");
    expect(s.popover()!.querySelector('[role="heading"]')?.textContent).toBe("Label Position");
    // Without the advanced styling option the box for vertical text is not drawn at all.
    expect(s.popover()!.querySelector(".fel-vertical-label-container")).toBeNull();
  });

  it("with advanced styling offer vertical text", async () => {
    const s = await opened({ advancedStyling: true });
    const box = s.popover()!.querySelector(".fel-vertical-label-container .fel-checkbox")!;
    expect(box.getAttribute("aria-label")).toBe("Vertical Label");
    s.actions.length = 0;
    tap(box);
    expect(s.actions).toEqual([{ type: "set-item-vertical-label", id: "1", verticalLabel: true }]);
    expect(box.getAttribute("aria-checked")).toBe("true");
  });

  it("a row built again shows them open again", async () => {
    const s = await opened();
    // Unmounting destroys the first view. The new row shows the popover without another tap, so
    // the open state must be kept outside the view.
    s.r.unmount();
    const again = s.row("1");
    expect(again.footer().querySelector(".fel-label-dropdown-view")).not.toBeNull();
  });
});
