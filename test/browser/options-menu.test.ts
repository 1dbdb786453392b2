// The shared icon widgets in the real list panel in Chromium: a test icon's colour menu opens at
// the icon's corner, one at a time, and closes on Esc, an outside press or a panel scroll, and
// not on a press inside it; the error icon's sticky tooltip; the colour menu looked at.
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  matchGolden,
  newPage,
} from "./helper";

/**
 * Reached as `window.optionsMenuScene` once the scene entry has loaded. `mount` returns a promise,
 * so `page.evaluate` waits for it before a test presses anything.
 */
interface Scene {
  mount(width: number, height: number, state: unknown): Promise<void>;
  read(): State;
}

/**
 * `open` and `colors` hold one entry per test icon, in the order of the icons' class numbers:
 * `[false, true]` means that `.test-icon-1` has its menu open. `menus` is compared with 1 to show
 * that no second menu is left over.
 */
interface State {
  readonly open: boolean[];
  readonly colors: string[];
  readonly menus: number;
}

/**
 * Ids run from "1" to "30". The list must be longer than the 630 pixel panel, or the scroll case
 * below would wait for a `scrollTop` that never changes; the press on another row needs the row
 * with id "6".
 */
const STATE = {
  version: 6,
  expressions: {
    list: Array.from({ length: 30 }, (_, i) => ({
      type: "expression",
      id: String(i + 1),
      latex: `y=x+${i}`,
    })),
  },
};

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
}, BROWSER_TIMEOUT * 2);

afterEach(() => page?.context().close());

afterAll(async () => {
  await browser?.close();
});

async function open(touch = false): Promise<void> {
  page = await newPage(browser, { viewport: { width: 900, height: 630 }, hasTouch: touch });
  await loadEntry(page, "test/browser/entries/options-menu-scene.tsx");
  // The callback runs in the page and cannot see this module's variables, so the state goes in as
  // an argument.
  await page.evaluate(
    (state) =>
      (window as unknown as { optionsMenuScene: Scene }).optionsMenuScene.mount(900, 630, state),
    STATE,
  );
}

const read = () =>
  page.evaluate(() => (window as unknown as { optionsMenuScene: Scene }).optionsMenuScene.read());

/**
 * Throws when the element has no box, so a missing icon fails by its selector and not through a
 * press somewhere else.
 */
async function centre(selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Presses go by coordinates and land on whatever lies on top there. A tap needs a page opened with
 * `open(true)`, since Playwright refuses one in a context without touch.
 */
async function press(selector: string, touch: boolean): Promise<void> {
  const at = await centre(selector);
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

describe.each([
  ["mouse", false],
  ["finger", true],
])("a test icon's colour menu under a %s", (_, touch) => {
  it(
    "opens with its top-left corner on the icon's, and a press inside keeps it open",
    async () => {
      await open(touch);
      await press(".test-icon-1", touch);
      expect((await read()).open).toEqual([false, true]);
      const icon = await page.locator(".test-icon-1").boundingBox();
      const menu = await page.locator(".fel-options-menu").boundingBox();
      // With 0 digits the two corners may differ by less than half a pixel. The NaN stands in for
      // an icon without a box and can equal no position.
      expect(menu?.x).toBeCloseTo(icon?.x ?? Number.NaN, 0);
      expect(menu?.y).toBeCloseTo(icon?.y ?? Number.NaN, 0);
      await press('.fel-options-menu .fel-color-option[aria-label="#388c46"]', touch);
      expect(await read()).toEqual({
        open: [false, true],
        colors: ["#c74440", "#388c46"],
        menus: 1,
      });
    },
    BROWSER_TIMEOUT,
  );

  it(
    "is open for one icon at a time",
    async () => {
      await open(touch);
      await press(".test-icon-0", touch);
      // This one press has to close the first menu and open the second: `open` goes from `[true,
      // false]` to `[false, true]`.
      await press(".test-icon-1", touch);
      expect(await read()).toMatchObject({ open: [false, true], menus: 1 });
    },
    BROWSER_TIMEOUT,
  );
});

describe("a test icon's colour menu closes", () => {
  // Each closer is a function because `page` is assigned only when the test runs `open`, long
  // after this table is built.
  it.each([
    ["on Esc", () => page.keyboard.press("Escape")],
    ["on a press on the graph paper", () => page.mouse.click(700, 300)],
    ["on a press on another row", () => press('.fel-expressionitem[expr-id="6"] .fel-num', false)],
    [
      "on a scroll of the list panel",
      async () => {
        const at = await centre(".fel-exppanel");
        // Wheel events go to the element under the pointer, so the pointer must be over the panel
        // first.
        await page.mouse.move(at.x, at.y);
        await page.mouse.wheel(0, 200);
        // `mouse.wheel` returns without waiting for the scroll to happen.
        await page.waitForFunction(() => document.querySelector(".fel-exppanel")!.scrollTop > 0);
      },
    ],
  ])(
    "%s",
    async (_, close) => {
      await open();
      await press(".test-icon-0", false);
      // The scroll closer listens from the turn after the opening tap on.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 10)));
      // Without this check a menu that never opened would pass as closed.
      expect((await read()).open).toEqual([true, false]);
      await close();
      await page.waitForFunction(() => document.querySelectorAll(".fel-options-menu").length === 0);
      expect((await read()).open).toEqual([false, false]);
    },
    BROWSER_TIMEOUT,
  );
});

describe("the error icon's sticky tooltip", () => {
  const shown = () => page.locator(".fel-tooltip-mount-pt").count();

  // Both ways of closing are taps, so the test opens its page with touch.
  it.each([
    ["a second tap on the icon", () => press(".fel-tooltipped-error", true)],
    ["a press outside it", () => page.touchscreen.tap(700, 300)],
  ])(
    "opens on a tap, stays through a press on its text, and closes on %s",
    async (_, close) => {
      await open(true);
      await press(".fel-tooltipped-error", true);
      expect(await shown()).toBe(1);
      await expect(page.locator(".fel-tooltip-mount-pt").innerText()).resolves.toContain(
        "Undefined: a",
      );
      await press(".fel-tooltip-message", true);
      expect(await shown()).toBe(1);
      await close();
      expect(await shown()).toBe(0);
    },
    BROWSER_TIMEOUT,
  );
});

describe("looked at", () => {
  it(
    "the colour menu with its ticked swatch; neither it nor the error icon and its text break an accessibility rule",
    async () => {
      await open();
      await press(".test-icon-0", false);
      const png = await page.locator(".fel-options-menu").screenshot();
      const golden = matchGolden(png, "options-color-menu");
      expect(golden.ok, `${golden.differing} of ${golden.total} pixels differ`).toBe(true);
      expect(await axeViolations(page, ".fel-options-menu")).toEqual([]);
      // The menu has to be checked before this press, as a press elsewhere closes it.
      await press(".fel-tooltipped-error", false);
      expect(await page.locator(".fel-tooltip-mount-pt").count()).toBe(1);
      for (const within of [".fel-tooltip-hit-area-container", ".fel-tooltip-mount-pt"])
        expect(await axeViolations(page, within)).toEqual([]);
    },
    BROWSER_TIMEOUT,
  );
});
