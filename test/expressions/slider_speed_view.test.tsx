// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExpressionView } from "../../src/expressions/expression-view";
import {
  computeSpeed,
  fasterSpeed,
  SLIDER_SPEEDS,
  slowerSpeed,
} from "../../src/expressions/slider_speed_view";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { alert } from "../../src/lib/aria";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList } from "./item-view-fixture";

// Replacing alert with a spy lets the tests read the spoken texts; the module's other exports are
// left as they are.
vi.mock(import("../../src/lib/aria"), async (original) => ({
  ...(await original()),
  alert: vi.fn(),
}));

afterEach(() => {
  // Calls are cleared after each test because the speed tests compare the whole call list and
  // would otherwise see earlier announcements.
  vi.mocked(alert).mockClear();
  unmountCalculators();
});

describe("speeds", () => {
  // Speed is 4000 divided by the period, rounded to three decimals: 4000 / 3000 = 1.3333… becomes
  // 1.333. The rounding also removes the floating-point residue of periods such as 4000 / 0.15.
  it.each<[number, number]>([
    [4000, 1],
    [3000, 1.333],
    [8000, 0.5],
    [4000 / 0.75, 0.75],
    [4000 / 1.5, 1.5],
    [4000 / 0.15, 0.15],
    [4000 / 3.5, 3.5],
  ])("a period of %d ms is speed %d", (period, speed) => {
    expect(computeSpeed(period)).toBe(speed);
  });

  it("every table speed set as a period reads back exactly", () => {
    // The period is what the model stores, so a speed has to survive the trip there and back. If
    // one came back slightly off, a step could land on the same table entry again.
    expect(SLIDER_SPEEDS.map((s) => computeSpeed(4000 / s))).toEqual(SLIDER_SPEEDS);
  });

  // Steps go to the nearest table entry strictly beyond the current speed, which need not be in
  // the table itself: 1.333 lies between 1 and 1.5. Undefined means that there is nothing further
  // that way, while a speed past the end steps back onto it, 40 going down to 20.
  it.each<[number, number | undefined, number | undefined]>([
    [1, 0.75, 1.5],
    [1.333, 1, 1.5],
    [0.05, undefined, 0.1],
    [0.01, undefined, 0.05],
    [20, 15, undefined],
    [40, 20, undefined],
  ])("from %d: slower %d, faster %d", (speed, slower, faster) => {
    expect([slowerSpeed(speed), fasterSpeed(speed)]).toEqual([slower, faster]);
  });
});

/**
 * The slider is at rest when this returns; a test that needs it running calls play(true).
 */
async function playingRow(animationPeriod = 4000) {
  const s = calculatorWithList([
    { type: "expression", id: "1", latex: "a=1", slider: { animationPeriod } },
  ]);
  await s.settle();
  const model = s.controller.getItemModel("1") as ExpressionModel;
  const r = s.mount(ExpressionView, model);
  const part = (cls: string) => r.element.querySelector(`.${cls}`) as HTMLElement;
  const tap = (cls: string) => part(cls).dispatchEvent(new CustomEvent("fel-tap"));
  const buttons = () =>
    ["fel-action-toggle-slider-loop-mode", "fel-action-slower", "fel-action-faster"].map(part);
  // Playing goes through the controller, so it is recorded as an action too, and tests that
  // compare the action list must count or clear it.
  const play = (isPlaying: boolean) =>
    s.controller.dispatch({ type: "set-slider-isplaying", id: "1", isPlaying });
  s.actions.length = 0;
  return { ...s, model, row: r.element, part, tap, buttons, play };
}

describe("the speed control", () => {
  it("is out of the tab order and hidden from screen readers unless the slider plays", async () => {
    const s = await playingRow();
    const state = () =>
      s.buttons().map((b) => [b.getAttribute("aria-hidden"), b.getAttribute("tabindex")]);
    expect(s.row.classList.contains("fel-isPlaying")).toBe(false);
    expect(state()).toEqual(Array(3).fill(["true", "-1"]));
    s.play(true);
    // The row is checked straight after the dispatch with no settling in between, so the class and
    // attributes have to follow the model synchronously.
    expect(s.row.classList.contains("fel-isPlaying")).toBe(true);
    expect(state()).toEqual(Array(3).fill(["false", "0"]));
    s.play(false);
    expect(state()).toEqual(Array(3).fill(["true", "-1"]));
  });

  it("shows 1x at 4000 ms; slower and faster set the period and say the speed", async () => {
    const s = await playingRow();
    s.play(true);
    expect(s.part("fel-variable-speed").textContent).toBe("1x");
    s.tap("fel-action-slower");
    expect(s.model.slider.animationPeriod).toBe(4000 / 0.75);
    expect(s.part("fel-variable-speed").textContent).toBe("0.75x");
    s.tap("fel-action-faster");
    s.tap("fel-action-faster");
    // The steps run 1, 0.75, 1, 1.5, so the period ends at 4000 / 1.5, about 2667 ms. Each step
    // starts from the speed the one before it stored.
    expect(s.model.slider.animationPeriod).toBe(4000 / 1.5);
    expect(vi.mocked(alert).mock.calls).toEqual([
      ["Animating at 0.75x"],
      ["Animating at 1x"],
      ["Animating at 1.5x"],
    ]);
    expect(s.actions.map((a) => a.type)).toEqual([
      "set-slider-isplaying",
      "set-slider-animationperiod",
      "set-slider-animationperiod",
      "set-slider-animationperiod",
    ]);
  });

  it("shows a speed off the table, and steps to its neighbours", async () => {
    const s = await playingRow(3000);
    expect(s.part("fel-variable-speed").textContent).toBe("1.333x");
    s.tap("fel-action-slower");
    // From 1.333 the next slower entry is 1, whose period is 4000 / 1 = 4000 ms.
    expect(s.model.slider.animationPeriod).toBe(4000);
  });

  it.each<[string, number, string, string]>([
    ["20x", 4000 / 20, "fel-action-faster", "fel-action-slower"],
    ["0.05x", 4000 / 0.05, "fel-action-slower", "fel-action-faster"],
  ])("at %s the end's button is greyed and inert", async (_, period, end, other) => {
    const s = await playingRow(period);
    s.play(true);
    // The play action is dropped here so that the empty list below speaks for the tap alone.
    s.actions.length = 0;
    expect(s.part(end).classList.contains("fel-disabled")).toBe(true);
    expect(s.part(end).getAttribute("aria-disabled")).toBe("true");
    expect(s.part(other).classList.contains("fel-disabled")).toBe(false);
    // A greyed button still receives events, so the handler has to ignore the tap: no action is
    // sent and no speed is announced.
    s.tap(end);
    expect(s.actions).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("toggles the loop mode and names it", async () => {
    const s = await playingRow();
    // The element is fetched once and read again after each tap, so the button has to be updated
    // in place; replacing it would leave this reference with stale attributes.
    const loop = s.part("fel-action-toggle-slider-loop-mode");
    expect(loop.getAttribute("loopMode")).toBe("LOOP_FORWARD_REVERSE");
    expect(loop.getAttribute("aria-label")).toBe("Loop a Forward and Reverse");
    s.tap("fel-action-toggle-slider-loop-mode");
    expect(loop.getAttribute("loopMode")).toBe("LOOP_FORWARD");
    expect(loop.getAttribute("aria-label")).toBe("Loop a Forward");
    s.tap("fel-action-toggle-slider-loop-mode");
    // There are two modes, and a second tap returns to the first. The label is built with the
    // slider's variable, here a.
    expect(s.actions).toEqual([
      { type: "set-slider-loopmode", id: "1", loopMode: "LOOP_FORWARD" },
      { type: "set-slider-loopmode", id: "1", loopMode: "LOOP_FORWARD_REVERSE" },
    ]);
  });
});
