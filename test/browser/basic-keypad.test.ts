/*
 * Drives the basic calculators in a real Chromium page and checks what their keys, bars and
 * settings menu do. One browser serves the suite, while each test gets a page from `open`, which
 * mounts a calculator and wraps its controller's `dispatch` so that actions collect in
 * `window.sent` and, in step with it, `window.heard`. The small helpers read that state back or
 * find buttons by their `fel-command` attribute, so they need a page that `open` has returned. The
 * last test walks a table of set-ups, comparing a picture of each with its golden and running the
 * accessibility check.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolationsBeyond,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  matchGolden,
  newPage,
} from "./helper";

/**
 * These strings double as property names: `open` looks the constructor up with `w.Feldra[kind]`,
 * so they must match the names on `Feldra` letter for letter.
 */
type Kind = "ScientificCalculator" | "FourFunctionCalculator";

describe("basic keypads, bars and settings menu in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, BROWSER_TIMEOUT);
  // `browser` is still unassigned when the launch fails, and the optional call keeps that from
  // raising a second error here.
  afterAll(() => browser?.close());

  /**
   * A host page with one calculator made through `Feldra`, its controller's dispatches recorded
   * (with the live region's text and the degree mode at each).
   */
  async function open(
    kind: Kind = "ScientificCalculator",
    options: Record<string, unknown> = {},
    context = {},
  ): Promise<Page> {
    // `context` is spread last, so a test can add touch support or replace the viewport. The
    // default viewport has the size of the host element below, so the calculator fills it.
    const page = await newPage(browser, { viewport: { width: 420, height: 640 }, ...context });
    await loadEntry(
      page,
      "test/browser/entries/basic-keypad-scene.ts",
      '<main><h1 style="position:absolute;left:-9999px">Host</h1><div id="host" style="position:absolute;left:0;top:0;width:420px;height:640px"></div></main>',
    );
    // The callback runs in the page and can't close over the test's variables, so `kind` and
    // `options` travel as a serialised argument.
    await page.evaluate(
      ({ kind, options }) => {
        type Controller = { dispatch(a: unknown): void; model: { getDegreeMode(): boolean } };
        const w = window as unknown as {
          Feldra: Record<string, (e: HTMLElement, o: object) => { controller: Controller }>;
          calc: { controller: Controller };
          sent: unknown[];
          heard: [string, boolean][];
        };
        w.calc = w.Feldra[kind]!(document.getElementById("host")!, options);
        w.sent = [];
        w.heard = [];
        const c = w.calc.controller;
        // Bound before the property is replaced, so the wrapper reaches the original method with
        // its proper `this` instead of calling itself.
        const dispatch = c.dispatch.bind(c);
        c.dispatch = (action) => {
          // Both arrays gain one entry per action, before the action is passed on. So `heard[i]`
          // tells how the page stood just before `sent[i]` took effect, and the two can be matched
          // by index.
          w.sent.push(action);
          w.heard.push([
            document.querySelector(".fel-aria-alert")?.textContent ?? "",
            c.model.getDegreeMode(),
          ]);
          dispatch(action);
        };
      },
      { kind, options },
    );
    await page.waitForSelector(".fel-basic-expression");
    return page;
  }
  type Sent = { type: string; source?: string; mode?: unknown };
  const sent = (page: Page) => page.evaluate(() => (window as unknown as { sent: Sent[] }).sent);
  const sentTypes = async (page: Page) => (await sent(page)).map((a) => a.type);
  const clearSent = (page: Page) =>
    page.evaluate(() => {
      // `heard` is left as it is, so after this call the two arrays no longer match by index. A
      // test that pairs them must empty both itself.
      (window as unknown as { sent: unknown[] }).sent.length = 0;
    });
  // `f` is pasted into source text run in the page, so it may be a whole path with its call, such
  // as `model.getDegreeMode()`. `T` is a cast that nothing checks at run time.
  const ctl = <T>(page: Page, f: string) =>
    page.evaluate(`window.calc.controller.${f}`) as Promise<T>;
  const lines = (page: Page) =>
    page.evaluate(() => {
      const m = (
        window as unknown as {
          calc: {
            controller: {
              model: { getExpressionOrder(): string[]; getExpressionLatex(id: string): string };
            };
          };
        }
      ).calc.controller.model;
      // One LaTeX string per line, in display order: a line holding 1 above an empty one reads as
      // `["1", ""]`.
      return m.getExpressionOrder().map((id) => m.getExpressionLatex(id));
    });
  // Limited to keypad buttons, unlike `control`, which takes the first element with the command
  // wherever it sits, bars included.
  const key = (page: Page, command: string) =>
    page.locator(`.fel-keypad-btn[fel-command="${command}"]`);
  const control = (page: Page, command: string) =>
    page.locator(`[fel-command="${command}"]`).first();
  // The focus may rest on an element deep inside the line, hence the search through its ancestors.
  const focusedInLine = (page: Page) =>
    page.evaluate(() => Boolean(document.activeElement?.closest(".fel-basic-expression")));
  const focusLine = async (page: Page) => {
    await page.locator(".fel-basic-expression .fel-exp-mathfield-container").first().click();
    expect(await focusedInLine(page)).toBe(true);
  };

  it("mouse and touch taps on keys type into the focused line, which keeps the focus", async () => {
    const page = await open("ScientificCalculator", {}, { hasTouch: true });
    await focusLine(page);
    await key(page, "7").click();
    await key(page, "+").click();
    const touch = async (target: ReturnType<typeof key>) => {
      // `boundingBox` gives null for an element that isn't visible. The tap goes to the middle of
      // the box.
      const box = (await target.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    await touch(key(page, "8"));
    expect(await lines(page)).toEqual(["7+8"]);
    expect(await focusedInLine(page)).toBe(true);
    await touch(key(page, "backspace"));
    // From 7+8 the first backspace removes the 8 and the second the plus sign, leaving 7.
    await touch(key(page, "backspace"));
    expect(await lines(page)).toEqual(["7"]);
    expect(await focusedInLine(page)).toBe(true);
    await page.close();
  });

  it("the mode buttons and shift switch the layout", async () => {
    const page = await open();
    const mode = () => ctl<string>(page, "getKeyboardMode()");
    const seen: string[] = [];
    // The flag says where to look for the command: true for a key of the keypad, false for a
    // button found anywhere in the page.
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
    // The first shift turns the letters to capitals and the second turns them back, so shift
    // toggles from whichever state it finds.
    expect(seen).toEqual(["qwerty", "capitalQwerty", "qwerty", "functions", "main"]);
    await page.close();
    const letters = await open("ScientificCalculator", { qwertyKeyboard: false });
    await control(letters, "ABC").click();
    expect(await ctl(letters, "getKeyboardMode()")).toBe("letters");
    // Without the qwerty keyboard the same ABC button leads to another layout, and that one has no
    // shift key.
    expect(await key(letters, "shift").count()).toBe(0);
    await letters.close();
  });

  it("undo by tap and by Enter on the focused button send their sources", async () => {
    const page = await open("FourFunctionCalculator");
    await focusLine(page);
    await key(page, "1").click();
    // Enter opens a second line, so the 2 typed next lands there and the first line keeps its 1.
    await key(page, "enter").click();
    await key(page, "2").click();
    await clearSent(page);
    await control(page, "undo").click();
    // Undo has just run, so there is a step to redo. Focusing the button and pressing Enter takes
    // the keyboard path, which must report a different source from a tap.
    await control(page, "redo").focus();
    await page.keyboard.press("Enter");
    const history = (await sent(page)).filter((a) => a.type === "undo" || a.type === "redo");
    expect(history).toEqual([
      { type: "undo", source: "button-tap" },
      { type: "redo", source: "button-keyboard" },
    ]);
    // The focus has moved to the redo button, so the second line is picked again. Clear then
    // empties that line and leaves the 1 above it alone.
    await page.locator(".fel-basic-expression .fel-exp-mathfield-container").nth(1).click();
    await control(page, "clear").click();
    expect(await lines(page)).toEqual(["1", ""]);
    await page.close();
  });

  it("Degrees reaches the live region before the mode flips", async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = window as unknown as { sent: unknown[]; heard: unknown[] };
      // Both arrays are emptied together to keep their indexes matched for the lookup below.
      w.sent.length = 0;
      w.heard.length = 0;
    });
    await page.locator(".fel-keypad-control-toggle").click();
    // What the live region held, and the mode, when the toggle's action was dispatched.
    const atToggle = await page.evaluate(() => {
      const w = window as unknown as { sent: { type: string }[]; heard: unknown[] };
      // The position of the `degrees` action in `sent` picks the entry recorded with it in
      // `heard`. Were there no such action, the index would be -1 and the result undefined, which
      // fails the check.
      return w.heard[w.sent.findIndex((a) => a.type === "degrees")];
    });
    // The text is already there while the mode is still false, so the announcement comes before
    // the change.
    expect(atToggle).toEqual(["Degrees", false]);
    expect(await ctl(page, "model.getDegreeMode()")).toBe(true);
    await page.locator(".fel-keypad-control-toggle").focus();
    await page.keyboard.press("Enter");
    expect(await ctl(page, "model.getDegreeMode()")).toBe(false);
    await page.close();
  });

  it("the settings menu: opens and closes by its button, closes on a press outside and on Esc", async () => {
    const page = await open("ScientificCalculator", {}, { hasTouch: true });
    const menu = page.locator(".fel-settings-dropdown");
    await control(page, "settings").click();
    expect(await menu.count()).toBe(1);
    await control(page, "settings").click();
    expect(await menu.count()).toBe(0);
    await control(page, "settings").click();
    await page.mouse.click(200, 40);
    expect(await menu.count()).toBe(0);
    await focusLine(page);
    await key(page, "5").click();
    await control(page, "settings").click();
    // Emptied once the menu is open, so the list compared next holds just what Escape dispatched,
    // in order: the menu closes first, then the focus goes back to the line.
    await clearSent(page);
    await page.keyboard.press("Escape");
    expect(await sentTypes(page)).toEqual(["close-settings-menu", "focus-last-expression"]);
    expect(await menu.count()).toBe(0);
    expect(await focusedInLine(page)).toBe(true);
    // A finger last: the tap layer takes mouse events just after a touch for the touch's own.
    await control(page, "settings").click();
    await page.touchscreen.tap(200, 40);
    expect(await menu.count()).toBe(0);
    await page.close();
  });

  it("the settings menu: Tab cycles, Nemeth brings six-key input, Off removes it", async () => {
    const page = await open();
    await control(page, "settings").click();
    const contrast = page.locator(".fel-reverse-contrast");
    await contrast.focus();
    await page.keyboard.press("Tab");
    // Tab from the contrast control lands on the settings button and Shift+Tab goes back again, so
    // the focus goes round between menu and button.
    expect(await control(page, "settings").evaluate((el) => el === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.press("Shift+Tab");
    expect(await contrast.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.locator(".fel-six-key-checkbox").count()).toBe(0);
    // By default a role's name matches on any part of it, ignoring case; `exact` rules out other
    // buttons that merely contain the word.
    await page.getByRole("button", { name: "Nemeth", exact: true }).click();
    expect(await ctl(page, "getBrailleMode()")).toBe("nemeth");
    await page.locator(".fel-six-key-checkbox").click();
    expect(await page.locator(".fel-six-key-checkbox").getAttribute("aria-checked")).toBe("true");
    // Choosing inside the menu must not close it, since the steps below go on using it.
    expect(await ctl(page, "isSettingsMenuOpen()")).toBe(true);
    await page.getByRole("button", { name: "Off", exact: true }).click();
    expect(await page.locator(".fel-six-key-checkbox").count()).toBe(0);
    await contrast.click();
    expect((await sent(page)).at(-1)).toEqual({
      type: "update-inverted-colors",
      mode: true,
    });
    // No version number shows until the bridge has been given one. The text is then read after one
    // more press in the menu.
    expect(await page.locator(".fel-version-number").count()).toBe(0);
    await page.evaluate(() =>
      (
        window as unknown as { sceneBridge: { _started(a: string, v: string): void } }
      ).sceneBridge._started("app", "3.1.0"),
    );
    await page.getByRole("button", { name: "Projector Mode" }).click();
    expect(await page.locator(".fel-version-number").textContent()).toBe("Version: 3.1.0");
    await page.close();
  });

  const SCI: Kind = "ScientificCalculator";
  const FOUR: Kind = "FourFunctionCalculator";
  const none = async () => {};
  // Each row holds the golden's name, the calculator, its options and the steps to take once it is
  // open. Names must stay distinct, as each one picks the picture to compare with.
  const shots: [string, Kind, Record<string, unknown>, (page: Page) => Promise<void>][] = [
    ["basic-keypad-fourfunction-sqrt", FOUR, {}, none],
    [
      "basic-keypad-fourfunction-exponent-percent",
      FOUR,
      { additionalFunctions: ["exponent", "percent"] },
      none,
    ],
    ["basic-keypad-fourfunction-sqrt-cube", FOUR, { additionalFunctions: ["sqrt", "cube"] }, none],
    ["basic-keypad-scientific-main", SCI, {}, none],
    ["basic-keypad-scientific-qwerty", SCI, {}, (p) => control(p, "ABC").click()],
    [
      "basic-keypad-scientific-capital",
      SCI,
      {},
      async (p) => {
        // ABC comes first because shift acts on the qwerty layout it brings up.
        await control(p, "ABC").click();
        await key(p, "shift").click();
      },
    ],
    [
      "basic-keypad-scientific-letters",
      SCI,
      { qwertyKeyboard: false },
      (p) => control(p, "ABC").click(),
    ],
    ["basic-keypad-scientific-functions", SCI, {}, (p) => control(p, "functions").click()],
    ["basic-keypad-single-expression", SCI, { singleExpression: true }, none],
    [
      "basic-keypad-single-expression-degrees",
      SCI,
      { singleExpression: true, degreeMode: true },
      none,
    ],
    [
      "basic-keypad-fourfunction-bar-lines",
      FOUR,
      {},
      async (p) => {
        await focusLine(p);
        await key(p, "1").click();
        await key(p, "enter").click();
        await key(p, "2").click();
      },
    ],
    ["basic-keypad-scientific-degrees", SCI, { degreeMode: true }, none],
    ["basic-keypad-menu-none", SCI, {}, (p) => control(p, "settings").click()],
    [
      "basic-keypad-menu-nemeth",
      SCI,
      {},
      async (p) => {
        await control(p, "settings").click();
        await p.getByRole("button", { name: "Nemeth", exact: true }).click();
      },
    ],
    [
      "basic-keypad-menu-inverted",
      FOUR,
      { invertedColors: true },
      (p) => control(p, "settings").click(),
    ],
  ];

  it.each(shots)(
    "golden %s, with no accessibility violations",
    async (name, kind, options, setup) => {
      const page = await open(kind, options);
      await setup(page);
      // Takes the pointer away from the button the set-up last clicked, so that its hover look
      // can't enter the picture; the pause below lets transitions finish.
      await page.mouse.move(0, 0);
      await page.waitForTimeout(300);
      const png = await page.locator("#host").screenshot({ animations: "disabled" });
      const result = matchGolden(png, name);
      expect(result.ok, `${name}: ${result.differing} of ${result.total} pixels differ`).toBe(true);
      expect(await axeViolationsBeyond(page)).toEqual([]);
      await page.close();
    },
  );
});
