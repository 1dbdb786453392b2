// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BasicAction } from "../../src/basic/controller";
import { FourFunctionControlBar } from "../../src/basic/keypad/fourfunction-control-bar";
import { ScientificControlBar } from "../../src/basic/keypad/scientific-control-bar";
import AppBridge from "../../src/lib/app-bridge";
import { mounted, tap } from "./keypad/views-fixture";

vi.mock("../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));
const site = vi.hoisted(() => ({ base: "" }));
vi.mock("../../src/settings", async (original) => {
  const real = await original<typeof import("../../src/settings")>();
  return {
    settings: new Proxy(
      { ...real.settings },
      {
        get: (target, name) => (name === "supportSiteBase" ? site.base : Reflect.get(target, name)),
      },
    ),
  };
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
  site.base = "";
});
afterEach(() => {
  vi.useRealTimers();
  AppBridge.versionNumber = undefined;
  document.body.replaceChildren();
  document.head.replaceChildren();
});

/** A scientific bar with its menu open, recording what is sent. */
function openMenu(Bar = ScientificControlBar) {
  const calc = mounted(Bar);
  const sent: BasicAction[] = [];
  const dispatch = calc.controller.dispatch;
  calc.controller.dispatch = (action) => {
    sent.push(action);
    dispatch(action);
  };
  const button = calc.host.querySelector<HTMLElement>('[fel-command="settings"]')!;
  tap(button);
  sent.length = 0;
  const menu = () => calc.host.querySelector<HTMLElement>(".fel-settings-dropdown");
  const q = (selector: string) => menu()?.querySelector<HTMLElement>(selector) ?? null;
  return { ...calc, sent, button, menu, q };
}

const key = (el: EventTarget, keyCode: number, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  Object.defineProperty(event, "keyCode", { value: keyCode });
  el.dispatchEvent(event);
  return event;
};

describe("the basic settings menu", () => {
  it("is a complementary region named Settings Menu with the options in order", () => {
    const m = openMenu();
    expect([m.menu()!.getAttribute("role"), m.menu()!.getAttribute("aria-label")]).toEqual([
      "complementary",
      "Settings Menu",
    ]);
    const options = [...m.menu()!.querySelectorAll(".fel-settings-menu-option")];
    expect(
      options.map((o) =>
        o.className
          .split(" ")
          .find((c) => c.startsWith("fel-") && c !== "fel-settings-menu-option"),
      ),
    ).toEqual(["fel-modern-btn", "fel-braille-container", "fel-do-not-blur"]);
    expect(m.q(".fel-group-title")!.textContent).toBe("Braille Mode");
    expect(
      [...m.menu()!.querySelectorAll(".fel-braille-option")].map((b) => b.textContent),
    ).toEqual(["Off", "Nemeth", "UEB"]);
  });

  it.each<[string, string, BasicAction]>([
    ["Projector Mode", ".fel-action-projectormode", { type: "update-projector-mode", mode: true }],
    ["Off", ".fel-braille-option:nth-child(1)", { type: "set-braille-mode", mode: "none" }],
    ["Nemeth", ".fel-braille-option:nth-child(2)", { type: "set-braille-mode", mode: "nemeth" }],
    ["UEB", ".fel-braille-option:nth-child(3)", { type: "set-braille-mode", mode: "ueb" }],
    ["Reverse Contrast", ".fel-reverse-contrast", { type: "update-inverted-colors", mode: true }],
  ])("%s sends one action", (_, selector, action) => {
    const m = openMenu();
    tap(m.q(selector)!);
    expect(m.sent).toEqual([action]);
  });

  it("shows each setting as the controller holds it after the last dispatch", () => {
    const m = openMenu();
    tap(m.q(".fel-action-projectormode")!);
    tap(m.q(".fel-reverse-contrast")!);
    const projector = m.q(".fel-action-projectormode")!;
    expect([
      projector.classList.contains("fel-active"),
      projector.getAttribute("aria-pressed"),
    ]).toEqual([true, "true"]);
    const contrast = m.q(".fel-reverse-contrast")!;
    expect([
      contrast.classList.contains("fel-checked"),
      contrast.getAttribute("aria-checked"),
    ]).toEqual([true, "true"]);
    tap(m.q(".fel-action-projectormode")!);
    expect(m.sent.at(-1)).toEqual({ type: "update-projector-mode", mode: false });
  });

  it.each([
    ["without a support site: no help link", "", null],
    [
      "with a support site: the help link",
      "https://help.example",
      "https://help.example/accessibility#braille",
    ],
  ])("Nemeth brings the six-key checkbox, %s; Off removes them", (_, base, href) => {
    site.base = base;
    const m = openMenu();
    expect(m.q(".fel-six-key-checkbox")).toBeNull();
    tap(m.q(".fel-braille-option:nth-child(2)")!);
    const selected = [...m.menu()!.querySelectorAll(".fel-braille-option")].map((b) =>
      b.getAttribute("aria-pressed"),
    );
    expect(selected).toEqual(["false", "true", "false"]);
    const box = m.q(".fel-six-key-checkbox")!;
    expect([box.getAttribute("role"), box.getAttribute("aria-checked")]).toEqual([
      "checkbox",
      "false",
    ]);
    const link = m.q(".fel-six-key-info");
    expect(link?.getAttribute("href") ?? null).toBe(href);
    if (link)
      expect([link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
        "_blank",
        "noopener noreferrer",
      ]);
    tap(box);
    expect(m.sent.at(-1)).toEqual({ type: "set-six-key-input", mode: true });
    expect(m.q(".fel-six-key-checkbox")!.getAttribute("aria-checked")).toBe("true");
    tap(m.q(".fel-braille-option:nth-child(1)")!);
    expect([m.q(".fel-six-key-checkbox"), m.q(".fel-six-key-info")]).toEqual([null, null]);
  });

  it("a tap start outside closes it; one on the settings button leaves it to the button", () => {
    const m = openMenu();
    tap(m.button, "mouse", "fel-tapstart");
    expect(m.sent).toEqual([]);
    tap(m.button);
    expect(m.sent).toEqual([{ type: "toggle-settings-menu" }]);
    expect(m.menu()).toBeNull();
    tap(m.button);
    m.sent.length = 0;
    tap(document.body, "touch", "fel-tapstart");
    expect(m.sent).toEqual([{ type: "close-settings-menu" }]);
    expect(m.menu()).toBeNull();
    tap(document.body, "touch", "fel-tapstart");
    expect(m.sent).toHaveLength(1);
  });

  it("Esc closes it and then focuses the last line", () => {
    const m = openMenu();
    key(document.body, 27);
    expect(m.sent).toEqual([{ type: "close-settings-menu" }, { type: "focus-last-expression" }]);
    expect(m.menu()).toBeNull();
  });

  it("Tab and Shift+Tab cycle between the last option and the settings button", () => {
    const m = openMenu();
    const last = m.q(".fel-reverse-contrast")!;
    last.focus();
    const tab = key(last, 9);
    expect([tab.defaultPrevented, document.activeElement]).toEqual([true, m.button]);
    const back = key(m.button, 9, { shiftKey: true });
    expect([back.defaultPrevented, document.activeElement]).toEqual([true, last]);
    const projector = m.q(".fel-action-projectormode")!;
    projector.focus();
    expect(key(projector, 9).defaultPrevented).toBe(false);
    expect(key(last, 9, { ctrlKey: true }).defaultPrevented).toBe(false);
  });

  it("shows the version only once the phone app reported one", () => {
    let m = openMenu(FourFunctionControlBar);
    expect(m.q(".fel-version-number")).toBeNull();
    document.body.replaceChildren();
    AppBridge._started("app", "2.4.1");
    m = openMenu(FourFunctionControlBar);
    expect(m.q(".fel-version-number")!.textContent).toBe("Version: 2.4.1");
  });
});
