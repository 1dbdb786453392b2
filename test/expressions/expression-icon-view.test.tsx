// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExpressionView } from "../../src/expressions/expression-view";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { alert } from "../../src/lib/aria";
import type { Action } from "../../src/main/controller";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap, tapEvent } from "./item-view-fixture";

vi.mock("../../src/lib/aria", async (original) => ({
  ...(await original<typeof import("../../src/lib/aria")>()),
  alert: vi.fn(),
}));

afterEach(() => {
  vi.mocked(alert).mockClear();
  unmountCalculators();
});

/** One evaluated row per LaTeX text (ids 1, 2, …) mounted in the fixture's panel. */
async function rows(
  latex: readonly string[],
  options: Readonly<Record<string, unknown>> = {},
  extra: Partial<ItemRecordBase> & Record<string, unknown> = {},
) {
  const list = latex.map((text, i) => ({
    type: "expression",
    id: String(i + 1),
    latex: text,
    ...extra,
  }));
  const calc = calculatorWithList(list, options);
  await calc.settle();
  const model = (id: string) => calc.controller.getItemModel(id) as ExpressionModel;
  const mounted = latex.map((_, i) => calc.mount(ExpressionView, model(String(i + 1))));
  calc.controller.dispatch({ type: "tick", time: 1 });
  calc.actions.length = 0;
  const row = (id: string) => mounted[Number(id) - 1]!.element;
  const icon = (id = "1") =>
    row(id).querySelector(".fel-expression-icon-container .fel-circular-icon-container")!;
  const menu = () => calc.menus.querySelector(".fel-exp-options-menu");
  /** Opens the style menu of the row with a long hold on its icon. */
  const openMenu = (id = "1") => {
    sendTap(icon(id), "fel-longhold", "touch");
    calc.actions.length = 0;
    return menu()!;
  };
  return { ...calc, model, row, icon, menu, openMenu };
}

const text = (el: Element | null | undefined) => el?.textContent?.trim();
const titles = (menu: Element) =>
  [...menu.querySelectorAll(".fel-options-left .fel-options-title")].map(text);
const section = (menu: Element, name: string) => menu.querySelector(`.fel-${name}-section`);
const choices = (within: Element | null) => [
  ...(within?.querySelectorAll(".fel-options-choice") ?? []),
];
const glyph = (choice: Element) => choice.querySelector(".fel-layered-icon")!.className;

describe("the style menu of each kind of expression", () => {
  it("of a single point: the title Style, the point styles, no switch and no lines", async () => {
    const s = await rows(["(1,2)"]);
    const m = s.openMenu();
    const points = section(m, "points")!;
    expect(titles(m)).toEqual(["Style", "Drag"]);
    expect(points.querySelector(".fel-toggle-view")).toBeNull();
    expect(choices(points).map(glyph)).toEqual([
      "fel-icon-point fel-layered-icon",
      "fel-icon-open fel-layered-icon",
      "fel-icon-cross fel-layered-icon",
    ]);
    expect(section(m, "lines")).toBeNull();
    expect(m.classList.contains("fel-colors-only")).toBe(false);
  });

  it("of a point list: switches for points and lines, line styles only while lines are on", async () => {
    const s = await rows(["[(1,2),(3,4)]"]);
    const m = s.openMenu();
    expect(titles(m)).toEqual(["Points", "Lines"]);
    expect(section(m, "points")!.querySelector(".fel-toggle-view.fel-toggled")).not.toBeNull();
    expect(choices(section(m, "points"))).toHaveLength(3);
    const lines = section(m, "lines")!;
    expect(lines.querySelector(".fel-toggle-view")!.getAttribute("toggled")).toBe("false");
    expect(choices(lines)).toHaveLength(0);
    sendTap(lines.querySelector(".fel-toggle-view")!, "fel-tap", "touch");
    expect(s.actions).toEqual([{ type: "set-item-lines", id: "1", lines: true }]);
    expect(choices(section(m, "lines"))).toHaveLength(3);
  });

  it("of y=x²: the title Style, no switch, the three line styles, the colour column", async () => {
    const s = await rows(["y=x^2"]);
    const m = s.openMenu();
    expect(section(m, "points")).toBeNull();
    const lines = section(m, "lines")!;
    expect(titles(m)).toEqual(["Style"]);
    expect(lines.querySelector(".fel-toggle-view")).toBeNull();
    expect(choices(lines).map((c) => c.getAttribute("aria-label"))).toEqual([
      "Solid",
      "Dashed",
      "Dotted",
    ]);
    // The chosen style is full strength, the others faded.
    expect(choices(lines).map((c) => c.querySelector(".fel-semi-transparent") !== null)).toEqual([
      false,
      true,
      true,
    ]);
    expect(text(m.querySelector(".fel-options-right .fel-options-title"))).toBe("Color");
    expect(m.querySelectorAll(".fel-color-option").length).toBeGreaterThan(0);
    expect(m.querySelector(".fel-checkbox")).toBeNull();
  });

  it("of a polygon: a lines switch and the fill box, on", async () => {
    const s = await rows(["\\operatorname{polygon}((0,0),(1,0),(0,1))"]);
    const m = s.openMenu();
    expect(titles(m)).toEqual(["Lines"]);
    const fill = section(m, "fill")!.querySelector(".fel-checkbox")!;
    expect([fill.getAttribute("aria-label"), fill.getAttribute("aria-checked")]).toEqual([
      "Fill",
      "true",
    ]);
    sendTap(fill, "fel-tap", "touch");
    expect(s.actions).toEqual([{ type: "set-item-fill", id: "1", fill: false }]);
  });

  it("of a point moved by a slider: drag modes, the ones its slider cannot move disabled in grey", async () => {
    const s = await rows(["a=1", "(a,a)"]);
    const m = s.openMenu("2");
    const drag = section(m, "drag")!;
    expect(m.classList.contains("fel-with-drag")).toBe(true);
    expect(drag.querySelector(".fel-toggle-view")!.getAttribute("toggled")).toBe("true");
    const modes = choices(drag);
    expect(modes.map((c) => c.classList.contains("fel-disabled"))).toEqual([false, true, true]);
    const disc = (c: Element) => (c.querySelector(".fel-circular-icon") as HTMLElement).style;
    expect(disc(modes[1]!).background).toBe("#bbb");
    expect(disc(modes[0]!).background).toBe(s.model("2").color);
    sendTap(modes[2]!, "fel-tap", "touch");
    expect(s.actions).toEqual([]);
    sendTap(drag.querySelector(".fel-toggle-view")!, "fel-tap", "touch");
    expect(s.actions).toEqual([{ type: "set-item-dragmode", id: "2", dragMode: "NONE" }]);
    expect(choices(section(m, "drag"))).toHaveLength(0);
    sendTap(section(m, "drag")!.querySelector(".fel-toggle-view")!, "fel-tap", "touch");
    // On again means both directions, though only one is enabled.
    expect(s.actions[1]).toEqual({ type: "set-item-dragmode", id: "2", dragMode: "XY" });
  });

  it("of a value without a graph: the colours only", async () => {
    const s = await rows(["0.25+0.25"]);
    s.controller.dispatch({ type: "set-edit-list-mode", isEditListMode: true });
    sendTap(s.icon(), "fel-tap", "touch");
    const m = s.menu()!;
    expect(m.classList.contains("fel-colors-only")).toBe(true);
    expect(m.querySelector(".fel-options-left")!.children).toHaveLength(0);
    expect(m.querySelectorAll(".fel-color-option").length).toBeGreaterThan(0);
  });

  it.each<[string, boolean, string, boolean]>([
    ["with advanced styling, solid", true, "SOLID", true],
    ["with advanced styling, single pixel", true, "SINGLE_PIXEL", true],
    ["with advanced styling, dashed", true, "DASHED", false],
    ["without advanced styling", false, "SOLID", false],
  ])("shows the 1px wide box %s: %s", async (_, advancedStyling, lineStyle, shown) => {
    const s = await rows(["y=x^2"], { advancedStyling }, { lineStyle });
    const box = s.openMenu().querySelector(".fel-options-thin-line .fel-checkbox");
    expect(box !== null).toBe(shown);
    if (!box) return;
    expect(box.getAttribute("aria-label")).toBe("1px wide");
    expect(box.getAttribute("aria-checked")).toBe(String(lineStyle === "SINGLE_PIXEL"));
    sendTap(box, "fel-tap", "touch");
    expect(s.actions).toEqual([
      {
        type: "set-item-linestyle",
        id: "1",
        lineStyle: lineStyle === "SINGLE_PIXEL" ? "SOLID" : "SINGLE_PIXEL",
      },
    ]);
  });
});

describe("the style menu's choices send only what changes", () => {
  it.each<[string, string, number, Action | undefined]>([
    ["the chosen point style", "(1,2)", 0, undefined],
    [
      "another point style",
      "(1,2)",
      2,
      { type: "set-item-pointstyle", id: "1", pointStyle: "CROSS" },
    ],
    ["the chosen line style", "y=x^2", 0, undefined],
    [
      "another line style",
      "y=x^2",
      1,
      { type: "set-item-linestyle", id: "1", lineStyle: "DASHED" },
    ],
  ])("a tap on %s", async (_, latex, index, action) => {
    const s = await rows([latex]);
    sendTap(choices(s.openMenu())[index]!, "fel-tap", "touch");
    expect(s.actions).toEqual(action ? [action] : []);
  });

  it("a colour, and the menu follows the model while open", async () => {
    const s = await rows(["y=x^2"]);
    const m = s.openMenu();
    const other = [...m.querySelectorAll(".fel-color-option")].find(
      (o) => o.getAttribute("aria-label") !== s.model("1").color,
    )!;
    const color = other.getAttribute("aria-label")!;
    sendTap(other, "fel-tap", "touch");
    expect(s.actions).toEqual([{ type: "set-item-color", id: "1", color }]);
    const disc = choices(s.menu())[0]!.querySelector(".fel-circular-icon") as HTMLElement;
    expect(disc.style.background).toBe(color);
  });
});

describe("taps on the icon", () => {
  it("hide the graph and show it again", async () => {
    const s = await rows(["y=x^2"]);
    sendTap(s.icon(), "fel-tap", "touch");
    expect(s.actions).toEqual([{ type: "toggle-item-hidden", id: "1" }]);
    expect(s.icon().querySelector(".fel-circular-icon.fel-hidden")).not.toBeNull();
    expect(s.icon().getAttribute("aria-label")).toBe("Show graph");
    sendTap(s.icon(), "fel-tap", "touch");
    expect(s.model("1").shouldGraph).toBe(true);
    expect(s.icon().querySelector(".fel-icon-parametric-solid")).not.toBeNull();
  });

  it("switch a value between fraction and decimal, the disc showing which", async () => {
    const s = await rows(["0.25+0.25"]);
    const disc = () => s.icon().querySelector(".fel-circular-icon") as HTMLElement;
    expect(disc().querySelector(".fel-icon-fraction")).not.toBeNull();
    expect(disc().style.background).toBe("");
    sendTap(s.icon(), "fel-tap", "touch");
    expect(s.actions).toEqual([{ type: "toggle-fraction-evaluation", id: "1" }]);
    expect(disc().style.background).toBe("#000");
    expect(s.row("1").querySelector(".fel-evaluation")).not.toBeNull();
  });

  it("do nothing after a long hold or a list drag, and a long hold marks its press", async () => {
    const s = await rows(["y=x^2"]);
    const hold = tapEvent("fel-longhold", "touch");
    s.icon().dispatchEvent(hold);
    expect([hold.wasHandled("fel-longhold"), hold.wasHandled("fel-tap")]).toEqual([true, true]);
    expect(s.menu()).not.toBeNull();
    const release = Object.assign(tapEvent("fel-tap", "touch"), { wasLongheld: () => true });
    s.icon().dispatchEvent(release);
    const dropped = tapEvent("fel-tap", "mouse");
    dropped.handle("dragdrop");
    s.icon().dispatchEvent(dropped);
    expect(s.menu()).not.toBeNull();
    expect(s.actions).toEqual([]);
  });

  it("open the menu in edit-list mode, where the icon shows no glyph; the next tap closes it", async () => {
    const s = await rows(["y=x^2"]);
    s.controller.dispatch({ type: "set-edit-list-mode", isEditListMode: true });
    expect(s.icon().querySelector(".fel-layered-icon")).toBeNull();
    sendTap(s.icon(), "fel-tap", "touch");
    expect(s.menu()).not.toBeNull();
    sendTap(s.icon(), "fel-tap", "touch");
    expect(s.menu()).toBeNull();
    expect(s.actions.map((a) => a.type)).toEqual(["set-edit-list-mode"]);
  });
});

describe("the icon's face", () => {
  it("is the error icon with its message, also for a hidden graph", async () => {
    const s = await rows(["1+"], {}, { hidden: true });
    const error = s.row("1").querySelector(".fel-expression-icon-container .fel-tooltipped-error");
    expect(error).not.toBeNull();
    expect(s.row("1").querySelector(".fel-circular-icon-container")).toBeNull();
  });

  it("shows only errors with the graph paper off", async () => {
    const s = await rows(["y=x", "a=1", "0.5", "1+"], { graphpaper: false });
    const face = (id: string) =>
      s.row(id).querySelector(".fel-expression-icon-container")!.firstElementChild;
    expect(["1", "2", "3"].map((id) => face(id)?.outerHTML)).toEqual([
      "<span></span>",
      "<span></span>",
      "<span></span>",
    ]);
    expect(face("4")?.querySelector(".fel-tooltipped-error")).not.toBeNull();
  });
});

describe("the play button of a slider", () => {
  it("is named for its variable and announces each new state", async () => {
    const s = await rows(["a=1"]);
    const button = s.row("1").querySelector(".fel-expression-icon-container [tabindex='0']")!;
    expect(button.getAttribute("aria-label")).toBe("Play a Animation");
    expect(button.querySelector(".fel-icon-play")).not.toBeNull();
    sendTap(button, "fel-tap", "keyboard");
    expect(s.actions).toEqual([{ type: "set-slider-isplaying", id: "1", isPlaying: true }]);
    expect(vi.mocked(alert).mock.calls).toEqual([["a playing"]]);
    expect(button.getAttribute("aria-label")).toBe("Pause a Animation");
    expect(button.querySelector(".fel-icon-pause")).not.toBeNull();
    sendTap(button, "fel-tap", "touch");
    expect(s.actions[1]).toEqual({ type: "set-slider-isplaying", id: "1", isPlaying: false });
    expect(vi.mocked(alert).mock.calls[1]).toEqual(["a paused"]);
  });
});
