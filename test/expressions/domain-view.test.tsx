// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { Action } from "../../src/main/controller";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { drawnMath, footerScene } from "./footer-fixture";

afterEach(() => unmountCalculators());

/**
 * Maps the key names used in the actions to the DOM key and its legacy key code.
 */
const KEYS = {
  Esc: ["Escape", 27],
  Enter: ["Enter", 13],
  Left: ["ArrowLeft", 37],
  Up: ["ArrowUp", 38],
  Right: ["ArrowRight", 39],
  Down: ["ArrowDown", 40],
  Backspace: ["Backspace", 8],
} as const;

function press(target: Element, name: keyof typeof KEYS | string): void {
  // A name outside the table is sent as its own key with code 0, which leaves keyCode alone: "2"
  // is simply the key "2".
  const [key, keyCode] = name in KEYS ? KEYS[name as keyof typeof KEYS] : [name, 0];
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  if (keyCode) Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
}

async function curve(domain?: { min: string; max: string }) {
  // Without an argument the item has no domain field at all, as for a newly typed curve, so the
  // limits come from the defaults.
  const s = await footerScene([
    { type: "expression", id: "1", latex: "(t,t^2)", ...(domain ? { domain } : {}) },
  ]);
  const r = s.row("1");
  const limit = (which: "min" | "max") =>
    r.footer().querySelector(`[data-fel-limit="${which}"]`) as HTMLElement;
  const focus = (which: "min" | "max") => {
    s.controller.dispatch({
      type: "set-focus-location",
      location: { type: "domain-limit", id: "1", location: which },
    });
    // Forgets the focus action itself, so a test sees only what its keys send. The textarea is
    // fetched after the dispatch, when the limit is already focused.
    s.actions.length = 0;
    return limit(which).querySelector("textarea") as HTMLTextAreaElement;
  };
  return { ...s, r, limit, focus };
}

/**
 * The action expected when the focus moves to a limit of this curve.
 */
const at = (location: string): Action => ({
  type: "set-focus-location",
  location: { type: "domain-limit", id: "1", location },
});

describe("the domain footer", () => {
  it("shows 0 ≤ t ≤ 1 for a new curve, its limits spoken by name", async () => {
    const s = await curve();
    expect(drawnMath(s.r.footer())).toBe("0≤t≤1");
    expect(s.r.element.classList.contains("fel-hasDomain")).toBe(true);
    // Only the start of the label is fixed; what follows the colon is left open.
    expect(s.limit("min").querySelector("textarea")?.getAttribute("aria-label")).toMatch(
      /^domain Minimum: /,
    );
    expect(s.limit("max").classList.contains("fel-invalid")).toBe(false);
  });

  it("marks a limit the evaluator rejects until a valid text is typed", async () => {
    const s = await curve({ min: "0", max: "a" });
    expect(
      [s.limit("min"), s.limit("max")].map((e) => e.classList.contains("fel-invalid")),
    ).toEqual([false, true]);
    const input = s.focus("max");
    expect(s.limit("max").classList.contains("fel-focus")).toBe(true);
    // The "a" is selected on focus, so one Backspace empties the field. That sends an empty
    // maximum, and "2" then sends the second action.
    press(input, "Backspace");
    press(input, "2");
    expect(s.actions).toEqual([
      { type: "set-domain-maxlatex", id: "1", latex: "" },
      { type: "set-domain-maxlatex", id: "1", latex: "2" },
    ]);
    // The mark reflects the evaluator's answer, so it is read after the new limit has been
    // evaluated.
    await s.settle();
    expect(s.limit("max").classList.contains("fel-invalid")).toBe(false);
    expect(s.model("1").domain.max).toBe("2");
  });

  it("typing over the selected limit the text it holds sends nothing", async () => {
    const s = await curve();
    // The field selects its whole content when it gains the focus.
    press(s.focus("max"), "1");
    // The default maximum is already 1. Replacing the selected 1 by a typed 1 leaves the text
    // equal to the model's, and no action results.
    expect(s.actions).toEqual([]);
    expect(s.model("1").domain.max).toBe("1");
  });

  // Each row gives the focused limit, the key and the complete list of actions expected. An empty
  // list means that the key changes neither the focus nor the domain.
  it.each<[string, "min" | "max", keyof typeof KEYS, Action[]]>([
    ["Esc leaves every field", "min", "Esc", [{ type: "set-focus-location", location: undefined }]],
    [
      "Enter acts as in the expression",
      "max",
      "Enter",
      [{ type: "on-special-key-pressed", key: "Enter" }],
    ],
    ["Right at the minimum's end goes to the maximum", "min", "Right", [at("max")]],
    ["Left at the maximum's start goes to the minimum", "max", "Left", [at("min")]],
    ["Left at the minimum's start stays", "min", "Left", []],
    ["Right at the maximum's end stays", "max", "Right", []],
    [
      "Up goes back into the expression",
      "max",
      "Up",
      [{ type: "set-focus-location", location: { type: "expression", id: "1" } }],
    ],
    ["Down moves on", "min", "Down", [{ type: "on-special-key-pressed", key: "Down" }]],
  ])("%s", async (_, which, key, expected) => {
    const s = await curve();
    const input = s.focus(which);
    // The whole content is selected on focus: a first arrow collapses the selection.
    if (key === "Right") press(input, "Right");
    // The collapsing arrow leaves the cursor at the side it points to, so the press under test
    // meets the field's edge. In the minimum, the first Right puts the cursor after the 0 and the
    // second asks for the maximum.
    if (key === "Left") press(input, "Left");
    // Drops anything the collapsing press sent, so the list belongs to the tested key alone.
    s.actions.length = 0;
    press(input, key);
    expect(s.actions).toEqual(expected);
  });
});
