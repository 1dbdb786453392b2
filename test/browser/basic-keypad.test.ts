import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  matchGolden,
  newPage,
} from "./helper";

interface SceneWindow {
  scene: {
    controller: {
      getKeyboardMode(): string;
      isSettingsMenuOpen(): boolean;
      getBrailleMode(): string;
      model: {
        getDegreeMode(): boolean;
        getFocusedExpressionId(): string | undefined;
        getExpressionOrder(): string[];
      };
    };
    sent: { type: string; source?: string; mode?: unknown }[];
    heard: [string, boolean][];
    lines(): string[];
    bridge: { _started(app: string, version: string): void };
  };
}

describe("basic keypads, bars and settings menu in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, BROWSER_TIMEOUT);
  afterAll(() => browser?.close());

  async function open(query = "kind=scientific", options = {}): Promise<Page> {
    const page = await newPage(browser, { viewport: { width: 420, height: 640 }, ...options });
    await loadEntry(
      page,
      "test/browser/entries/basic-keypad-scene.tsx",
      `<script>window.sceneQuery = ${JSON.stringify(query)};</script>`,
    );
    return page;
  }
  const scene = <T>(page: Page, f: (s: SceneWindow["scene"]) => T) =>
    page.evaluate(`(${f.toString()})(window.scene)`) as Promise<T>;
  const lines = (page: Page) => scene(page, (s) => s.lines());
  const sentTypes = (page: Page) => scene(page, (s) => s.sent.map((a) => a.type));
  const clearSent = (page: Page) => scene(page, (s) => void (s.sent.length = 0));
  const key = (page: Page, command: string) =>
    page.locator(`.fel-keypad-btn[fel-command="${command}"]`);
  const control = (page: Page, command: string) =>
    page.locator(`[fel-command="${command}"]`).first();
  const focusedInLine = (page: Page) =>
    page.evaluate(() => Boolean(document.activeElement?.closest(".fel-scene-line")));
  const focusLine = async (page: Page) => {
    await page.locator(".fel-scene-line .fel-mathfield-container").first().click();
    expect(await focusedInLine(page)).toBe(true);
  };

  it("mouse and touch taps on keys type into the focused line, which keeps the focus", async () => {
    const page = await open("kind=scientific", { hasTouch: true });
    await focusLine(page);
    await key(page, "7").click();
    await key(page, "+").click();
    const eight = await key(page, "8").boundingBox();
    await page.touchscreen.tap(eight!.x + eight!.width / 2, eight!.y + eight!.height / 2);
    expect(await lines(page)).toEqual(["7+8"]);
    expect(await focusedInLine(page)).toBe(true);
    await control(page, "backspace").click();
    expect(await lines(page)).toEqual(["7+"]);
    expect(await focusedInLine(page)).toBe(true);
    await page.close();
  });

  it("the mode buttons and shift switch the layout", async () => {
    const page = await open();
    const mode = () => scene(page, (s) => s.controller.getKeyboardMode());
    const seen: string[] = [];
    for (const [command, isKey] of [
      ["ABC", false],
      ["shift", true],
      ["shift", true],
      ["functions", false],
      ["main", false],
    ] as const) {
      await (isKey ? key(page, command) : control(page, command)).click();
      seen.push(await mode());
    }
    expect(seen).toEqual(["qwerty", "capitalQwerty", "qwerty", "functions", "main"]);
    await page.close();
    const letters = await open("kind=scientific&qwerty=false");
    await control(letters, "ABC").click();
    expect(await scene(letters, (s) => s.controller.getKeyboardMode())).toBe("letters");
    expect(await key(letters, "shift").count()).toBe(0);
    await letters.close();
  });

  it("undo by tap and by Enter on the focused button send their sources", async () => {
    const page = await open("kind=fourFunction");
    await focusLine(page);
    await key(page, "1").click();
    await key(page, "enter").click();
    await key(page, "2").click();
    await clearSent(page);
    await control(page, "undo").click();
    await control(page, "redo").focus();
    await page.keyboard.press("Enter");
    const sent = await scene(page, (s) =>
      s.sent.filter((a) => a.type === "undo" || a.type === "redo"),
    );
    expect(sent).toEqual([
      { type: "undo", source: "button-tap" },
      { type: "redo", source: "button-keyboard" },
    ]);
    await control(page, "clear").click();
    expect(await lines(page)).toEqual(["1", ""]);
    await page.close();
  });

  it("Degrees reaches the live region before the mode flips", async () => {
    const page = await open();
    await scene(page, (s) => void (s.heard.length = 0));
    await page.locator(".fel-keypad-control-toggle").click();
    expect(await scene(page, (s) => s.heard)).toEqual([["Degrees", false]]);
    expect(await scene(page, (s) => s.controller.model.getDegreeMode())).toBe(true);
    await page.locator(".fel-keypad-control-toggle").focus();
    await page.keyboard.press("Enter");
    expect(await scene(page, (s) => s.controller.model.getDegreeMode())).toBe(false);
    await page.close();
  });

  it("the settings menu: opens and closes by its button, closes on a press outside and on Esc", async () => {
    const page = await open("kind=scientific", { hasTouch: true });
    const menu = page.locator(".fel-settings-dropdown");
    await control(page, "settings").click();
    expect(await menu.count()).toBe(1);
    await control(page, "settings").click();
    expect(await menu.count()).toBe(0);
    await control(page, "settings").click();
    await page.mouse.click(200, 40);
    expect(await menu.count()).toBe(0);
    await control(page, "settings").click();
    await page.touchscreen.tap(200, 40);
    expect(await menu.count()).toBe(0);
    await focusLine(page);
    await key(page, "5").click();
    await control(page, "settings").click();
    await clearSent(page);
    await page.keyboard.press("Escape");
    expect(await sentTypes(page)).toEqual(["close-settings-menu", "focus-last-expression"]);
    expect(await menu.count()).toBe(0);
    expect(await focusedInLine(page)).toBe(true);
    await page.close();
  });

  it("the settings menu: Tab cycles, Nemeth brings six-key input, Off removes it", async () => {
    const page = await open();
    await control(page, "settings").click();
    const contrast = page.locator(".fel-reverse-contrast");
    await contrast.focus();
    await page.keyboard.press("Tab");
    expect(await control(page, "settings").evaluate((el) => el === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.press("Shift+Tab");
    expect(await contrast.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.locator(".fel-six-key-checkbox").count()).toBe(0);
    await page.getByRole("button", { name: "Nemeth" }).click();
    expect(await scene(page, (s) => s.controller.getBrailleMode())).toBe("nemeth");
    await page.locator(".fel-six-key-checkbox").click();
    expect(await page.locator(".fel-six-key-checkbox").getAttribute("aria-checked")).toBe("true");
    expect(await scene(page, (s) => s.controller.isSettingsMenuOpen())).toBe(true);
    await page.getByRole("button", { name: "Off" }).click();
    expect(await page.locator(".fel-six-key-checkbox").count()).toBe(0);
    await contrast.click();
    expect(await scene(page, (s) => s.sent.at(-1))).toEqual({
      type: "update-inverted-colors",
      mode: true,
    });
    expect(await page.locator(".fel-version-number").count()).toBe(0);
    await scene(page, (s) => s.bridge._started("app", "3.1.0"));
    await page.getByRole("button", { name: "Projector Mode" }).click();
    expect(await page.locator(".fel-version-number").textContent()).toBe("Version: 3.1.0");
    await page.close();
  });

  const shots: [string, string, (page: Page) => Promise<void>][] = [
    ["basic-keypad-fourfunction-sqrt", "kind=fourFunction", async () => {}],
    [
      "basic-keypad-fourfunction-exponent-percent",
      "kind=fourFunction&extra=exponent,percent",
      async () => {},
    ],
    ["basic-keypad-fourfunction-sqrt-cube", "kind=fourFunction&extra=sqrt,cube", async () => {}],
    ["basic-keypad-scientific-main", "kind=scientific", async () => {}],
    ["basic-keypad-scientific-qwerty", "kind=scientific", (p) => control(p, "ABC").click()],
    [
      "basic-keypad-scientific-capital",
      "kind=scientific",
      async (p) => {
        await control(p, "ABC").click();
        await key(p, "shift").click();
      },
    ],
    [
      "basic-keypad-scientific-letters",
      "kind=scientific&qwerty=false",
      (p) => control(p, "ABC").click(),
    ],
    [
      "basic-keypad-scientific-functions",
      "kind=scientific",
      (p) => control(p, "functions").click(),
    ],
    ["basic-keypad-single-expression", "kind=singleExpressionScientific", async () => {}],
    [
      "basic-keypad-single-expression-degrees",
      "kind=singleExpressionScientific&degrees=true",
      async () => {},
    ],
    [
      "basic-keypad-fourfunction-bar-lines",
      "kind=fourFunction",
      async (p) => {
        await focusLine(p);
        await key(p, "1").click();
        await key(p, "enter").click();
        await key(p, "2").click();
      },
    ],
    ["basic-keypad-scientific-degrees", "kind=scientific&degrees=true", async () => {}],
    ["basic-keypad-menu-none", "kind=scientific", (p) => control(p, "settings").click()],
    [
      "basic-keypad-menu-nemeth",
      "kind=scientific",
      async (p) => {
        await control(p, "settings").click();
        await p.getByRole("button", { name: "Nemeth" }).click();
      },
    ],
    [
      "basic-keypad-menu-inverted",
      "kind=fourFunction&inverted=true",
      (p) => control(p, "settings").click(),
    ],
  ];

  it.each(shots)("golden %s, with no accessibility violations", async (name, query, setup) => {
    const page = await open(query);
    await setup(page);
    await page.mouse.move(0, 0);
    await page.waitForTimeout(300);
    const png = await page.locator(".fel-scene-controls").screenshot({ animations: "disabled" });
    const result = matchGolden(png, name);
    expect(result.ok, `${name}: ${result.differing} of ${result.total} pixels differ`).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await page.close();
  });
});
