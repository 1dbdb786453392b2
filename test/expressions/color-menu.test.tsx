// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import ColorMenuView from "../../src/expressions/color-menu";
import FELView from "../../src/felview";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "./item-view-fixture";

/**
 * Mounts the colour menu over a three-colour palette and checks its swatches, its tick and its
 * optional hex input. The menu holds no selection of its own: it reads selectedColor and reports
 * each choice through onColorSelected. A test plays the owner, changing the state and calling
 * update() before it expects the display to follow.
 */
const PALETTE = { RED: "#c74440", BLUE: "#2d70b3", GREEN: "#388c46" };

function mountMenu(advancedStyling: boolean) {
  const { controller, menus } = calculatorWithList([], { colors: PALETTE, advancedStyling });
  const state = { selected: "#2d70b3" };
  const chosen: string[] = [];
  const view = FELView.mountToNode(ColorMenuView, menus, {
    controller: FELView.const(controller),
    selectedColor: () => state.selected,
    // The choice is only recorded, so the tick stays where it is until the test changes
    // state.selected itself.
    onColorSelected: (color: string) => chosen.push(color),
  });
  const swatches = () => [...menus.querySelectorAll<HTMLElement>(".fel-color-option")];
  // One boolean for each swatch in palette order, so [false, true, false] means that BLUE is
  // ticked.
  const ticked = () => swatches().map((s) => s.querySelector(".fel-icon-check") !== null);
  const input = () => menus.querySelector<HTMLInputElement>(".fel-advanced-color-styling input");
  return { menus, state, chosen, view, swatches, ticked, input };
}

afterEach(() => {
  unmountCalculators();
});

describe("ColorMenuView", () => {
  it("shows the palette in order, ticks the chosen colour and reports taps", () => {
    const t = mountMenu(false);
    const list = t.menus.querySelector(".fel-color-menu") as HTMLElement;
    expect(list.className).toBe("fel-color-menu fel-do-not-blur");
    expect(list.getAttribute("role")).toBe("complementary");
    expect(list.getAttribute("aria-label")).toBe("Color Menu");
    // The labels are the colour values, not the palette's keys, and follow the order in which the
    // palette lists them.
    expect(t.swatches().map((s) => s.getAttribute("aria-label"))).toEqual(Object.values(PALETTE));
    for (const s of t.swatches()) {
      expect([
        s.getAttribute("role"),
        s.getAttribute("tabindex"),
        s.getAttribute("handleevent"),
      ]).toEqual(["button", "0", "true"]);
    }
    expect(t.ticked()).toEqual([false, true, false]);
    sendTap(t.swatches()[2]!, "fel-tap", "touch");
    expect(t.chosen).toEqual(["#388c46"]);
    t.state.selected = "#388c46";
    t.view.update();
    expect(t.ticked()).toEqual([false, false, true]);
    expect(t.input()).toBeNull();
  });

  it("with advanced styling, a text that is no colour is marked and still reported", () => {
    const t = mountMenu(true);
    const input = t.input() as HTMLInputElement;
    expect(input.value).toBe("#2d70b3");
    expect(input.closest(".fel-advanced-color-styling")?.textContent).toBe("Hex:");
    expect(input.classList.contains("fel-error")).toBe(false);
    input.value = "#12";
    // Setting value from script fires no event, so the input event is sent by hand to stand for
    // typing.
    input.dispatchEvent(new Event("input", { bubbles: true }));
    expect(t.chosen).toEqual(["#12"]);
    // The rejected text is fed back as the selection, as an owner would do, and the error mark is
    // checked after that update.
    t.state.selected = "#12";
    t.view.update();
    expect(input.classList.contains("fel-error")).toBe(true);
  });
});
