// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExpressionView } from "../../src/expressions/expression-view";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { alert } from "../../src/lib/aria";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "./item-view-fixture";

// Vitest lifts this call above the imports, so the view under test also gets the replaced alert.
// The rest of the module stays real.
vi.mock(import("../../src/lib/aria"), async (original) => ({
  ...(await original()),
  alert: vi.fn(),
}));

/** The rows mounted by the test; unmounted after it, so that no announcement outlives it. */
const rows: (() => void)[] = [];

afterEach(() => {
  // Rows are unmounted before the real timers return, so a pending announcement is cancelled on
  // the same clock that scheduled it. Using splice(0) empties the shared array while handing out
  // its entries, so no row is carried over to the next test.
  for (const unmount of rows.splice(0)) unmount();
  vi.useRealTimers();
  vi.mocked(alert).mockClear();
  unmountCalculators();
});

/** The row of the expression with its prompt; `clock` fakes the timers from its mount on. */
async function prompted(latex: string, clock = false) {
  const s = calculatorWithList([{ type: "expression", id: "1", latex }]);
  await s.settle();
  // Settling happens on the real clock; the timers are faked just before the mount, so that the
  // prompt's delay counts from zero on the fake one.
  if (clock) vi.useFakeTimers();
  const model = s.controller.getItemModel("1") as ExpressionModel;
  const r = s.mount(ExpressionView, model);
  // The flag makes unmounting repeatable: a test may unmount the row itself, and the cleanup
  // afterwards calls the same function again.
  let mounted = true;
  const unmount = () => {
    if (mounted) r.unmount();
    mounted = false;
  };
  rows.push(unmount);
  // The prompt is looked up afresh on each call, since a new render may replace or remove it; null
  // means that it is not shown.
  const prompt = () => r.element.querySelector(".fel-create-sliders") as HTMLElement | null;
  const buttons = () =>
    [...(prompt()?.querySelectorAll(".fel-btn-slider") ?? [])].map((b) => [
      b.innerHTML,
      b.classList.contains("fel-btn-blue") ? "blue" : "grey",
    ]);
  const button = (text: string) =>
    [...prompt()!.querySelectorAll<HTMLElement>(".fel-btn-slider")].find(
      (b) => b.textContent === text,
    )!;
  // Actions recorded during the setup are dropped by emptying the array in place. The returned
  // object shares this same array, so later actions still show up in it.
  s.actions.length = 0;
  return { ...s, model, ...r, unmount, prompt, buttons, button };
}

describe("the add-slider prompt", () => {
  // A lone missing name gets the blue button itself. From two names on, the names turn grey and an
  // extra "all" button takes the blue.
  it.each<[string, string, string[][]]>([
    ["one missing name", "y=bx", [["b", "blue"]]],
    [
      "two missing names",
      "y=bx+c",
      [
        ["b", "grey"],
        ["c", "grey"],
        ["all", "blue"],
      ],
    ],
    [
      "a subscript and a Greek name",
      "y=a_1x+\\phi",
      [
        ["a<sub>1</sub>", "grey"],
        ["ϕ", "grey"],
        ["all", "blue"],
      ],
    ],
  ])("for %s shows its buttons", async (_, latex, expected) => {
    const s = await prompted(latex);
    expect(s.prompt()?.querySelector(".fel-msg")?.textContent).toBe("add slider:");
    expect(s.buttons()).toEqual(expected);
    const names = [...s.prompt()!.querySelectorAll(".fel-slider-btn-container")].map((c) =>
      c.getAttribute("var_name"),
    );
    // The slice leaves out the "all" button, which stands for no single variable: three expected
    // buttons keep two names, and one button keeps its one name.
    expect(names.slice(0, expected.length - (expected.length > 1 ? 1 : 0))).toEqual(
      s.model.missingVariables,
    );
  });

  it.each<[string, string, string[]]>([
    ["a name's button", "b", ["b"]],
    ["all", "all", ["b", "c"]],
  ])("a tap on %s clears the selection, then creates its sliders", async (_, text, variables) => {
    const s = await prompted("y=bx+c");
    sendTap(s.button(text), "fel-tap", "touch");
    // The exact list also fixes the order: the selection is cleared before the sliders are
    // created, and a touch tap adds no action that moves the focus.
    expect(s.actions).toEqual([
      { type: "set-none-selected" },
      { type: "create-sliders-for-item", id: "1", variables },
    ]);
  });

  it("a tap between the buttons only clears the selection", async () => {
    const s = await prompted("y=bx+c");
    sendTap(s.prompt()!.querySelector(".fel-msg")!, "fel-tap", "mouse");
    expect(s.actions).toEqual([{ type: "set-none-selected" }]);
  });

  // Tapping a button from the keyboard must leave the focus somewhere useful. When no name remains
  // to be added it goes back to the item; after b of b and c, one is still missing, so it goes to
  // "all" and no focus action is sent.
  it.each<[string, string, string, string]>([
    ["all returns the focus to the item", "y=bx+c", "all", "move"],
    ["the only name returns the focus to the item", "y=bx", "b", "move"],
    ["one name of two moves the focus to all", "y=bx+c", "b", "all"],
  ])("from the keyboard, %s", async (_, latex, text, outcome) => {
    const s = await prompted(latex);
    sendTap(s.button(text), "fel-tap", "keyboard");
    const moved = s.actions.filter((a) => a.type === "move-focus-to-item");
    expect(moved).toEqual(outcome === "move" ? [{ type: "move-focus-to-item", id: "1" }] : []);
    if (outcome === "all") expect(document.activeElement?.textContent).toBe("all");
  });

  it("after 2000 ms announces the names, quoted and joined by a bare comma", async () => {
    const s = await prompted("y=bx+c", true);
    // The delay is checked on both sides of its limit: nothing at 1999 ms, one announcement at
    // 2000 ms. The further 5000 ms show that it is not repeated although the prompt is still
    // there.
    vi.advanceTimersByTime(1999);
    expect(alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vi.mocked(alert).mock.calls).toEqual([['Add slider for "b","c"']]);
    vi.advanceTimersByTime(5000);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(s.prompt()).not.toBeNull();
  });

  it("says nothing when it is gone within 2000 ms", async () => {
    const s = await prompted("y=bx", true);
    vi.advanceTimersByTime(1000);
    // Unmounting halfway through the delay has to cancel the announcement; otherwise it would
    // speak of a prompt that no longer exists.
    s.unmount();
    vi.advanceTimersByTime(5000);
    expect(alert).not.toHaveBeenCalled();
  });
});
