// The footers under expressions in Chromium: the domain's limits, the regression's statistics,
// a point's label with its options and a distribution's parameters, on a calculator evaluating
// on a real worker, driven by a real mouse, finger and keys, and looked at.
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

// The help links' support site, as a deployment sets it when the page is built.
process.env.VITE_SUPPORT_SITE_BASE = "https://support.example";

const ENTRY = "test/browser/entries/footers-scene.ts";

interface Scene {
  mount(
    options: Record<string, unknown>,
    items: readonly Record<string, unknown>[],
    width: number,
    height: number,
  ): void;
  dispatch(action: { type: string; [field: string]: unknown }): void;
  focus(): { type: string; id?: string; location?: string } | undefined;
  list(): { types: string[]; editing: boolean };
  takeActions(): string[];
  settle(): Promise<void>;
}

declare global {
  interface Window {
    footersScene: Scene;
  }
}

let browser: Browser;
let page: Page;
/** The page's uncaught errors: every test ends without one. */
let errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
}, BROWSER_TIMEOUT);

afterEach(async () => {
  await page?.context().close();
  expect(errors.splice(0)).toEqual([]);
});

afterAll(async () => {
  await browser?.close();
});

const ITEMS = [
  { type: "expression", id: "curve", latex: "(\\cos t,\\sin t)", domain: { min: "0", max: "a" } },
  { type: "expression", id: "x1", latex: "x_1=[1,2,3,4]" },
  { type: "expression", id: "y1", latex: "y_1=[2,4,7,8]" },
  { type: "expression", id: "fit", latex: "y_1\\sim mx_1+b" },
  { type: "expression", id: "y3", latex: "y_3=[3,3,3,3]" },
  { type: "expression", id: "flat", latex: "y_3\\sim mx_1+b" },
  { type: "expression", id: "pt", latex: "(1,2)", label: "P", showLabel: true },
  {
    type: "expression",
    id: "dist",
    latex: "X=\\operatorname{normdist}\\left(0\\right)",
    cdf: { show: true, min: "-1", max: "1" },
  },
];

async function open(options: { hasTouch?: boolean } = {}): Promise<void> {
  page = await newPage(browser, { viewport: { width: 420, height: 1300 }, ...options });
  page.on("pageerror", (e) => errors.push(e.message));
  await loadEntry(page, ENTRY);
  await page.evaluate(
    (items) =>
      window.footersScene.mount(
        { advancedStyling: true, distributions: true, graphpaper: false },
        items,
        420,
        1300,
      ),
    ITEMS,
  );
  await page.evaluate(() => window.footersScene.settle());
}

const row = (id: string) => `.fel-mathitem[expr-id="${id}"]`;
const focus = () => page.evaluate(() => window.footersScene.focus());

describe("footers in Chromium", () => {
  it(
    "the domain's limits pass the focus on at their edges, with real keys",
    async () => {
      await open();
      const min = page.locator(`${row("curve")} [data-fel-limit="min"]`);
      await min.click();
      expect(await focus()).toEqual({ type: "domain-limit", id: "curve", location: "min" });
      // The content is selected on focus; the first Right collapses it, the next one leaves.
      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("ArrowRight");
      expect(await focus()).toEqual({ type: "domain-limit", id: "curve", location: "max" });
      const active = () =>
        page.evaluate(() =>
          document.activeElement?.closest("[data-fel-limit]")?.getAttribute("data-fel-limit"),
        );
      expect(await active()).toBe("max");
      await page.keyboard.press("ArrowLeft");
      await page.keyboard.press("ArrowLeft");
      expect(await focus()).toEqual({ type: "domain-limit", id: "curve", location: "min" });
      await page.keyboard.press("ArrowUp");
      expect(await focus()).toEqual({ type: "expression", id: "curve" });
      // The maximum that names no defined variable is marked until a number is typed.
      const max = page.locator(`${row("curve")} [data-fel-limit="max"]`);
      expect(await max.evaluate((e) => e.classList.contains("fel-invalid"))).toBe(true);
      await max.click();
      await page.keyboard.type("6");
      await page.evaluate(() => window.footersScene.settle());
      expect(await max.evaluate((e) => e.classList.contains("fel-invalid"))).toBe(false);
      await page.keyboard.press("Escape");
      expect(await focus()).toBeUndefined();
    },
    BROWSER_TIMEOUT,
  );

  it(
    "the label's options close on a press outside and on Esc, which gives the focus back",
    async () => {
      await open({ hasTouch: true });
      const wrench = page.locator(`${row("pt")} .fel-label-settings`);
      const popover = page.locator(`${row("pt")} .fel-label-dropdown-view`);
      await wrench.click();
      await expect.poll(() => popover.count()).toBe(1);
      await popover.locator(".fel-label-group-title").first().click();
      expect(await popover.count()).toBe(1);
      // A press on the first row, far above the pop-over.
      await page.mouse.click(300, 30);
      expect(await popover.count()).toBe(0);
      const box = await wrench.boundingBox();
      await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await expect.poll(() => popover.count()).toBe(1);
      await page.touchscreen.tap(300, 30);
      expect(await popover.count()).toBe(0);
      // From the keyboard: Enter on the wrench opens the options, Tab reaches them.
      await wrench.focus();
      await page.keyboard.press("Enter");
      await expect.poll(() => popover.count()).toBe(1);
      await page.keyboard.press("Tab");
      expect(
        await page.evaluate(() => document.activeElement?.classList.contains("fel-label-position")),
      ).toBe(true);
      await page.keyboard.press("Escape");
      expect(await popover.count()).toBe(0);
      expect(
        await page.evaluate(() => document.activeElement?.classList.contains("fel-label-settings")),
      ).toBe(true);
    },
    BROWSER_TIMEOUT,
  );

  it(
    "look as drawn, and meet a screen reader's needs",
    async () => {
      await open();
      const shoot = async (name: string, selector: string, below = 0) => {
        const box = (await page.locator(selector).boundingBox())!;
        const png = await page.screenshot({
          clip: { x: box.x, y: box.y, width: box.width, height: box.height + below },
        });
        const result = matchGolden(png, name);
        expect(result.ok, `${name}: ${result.differing} of ${result.total} pixels differ`).toBe(
          true,
        );
      };
      await shoot("footer-domain", row("curve"));
      await shoot("footer-regression", row("fit"));
      await shoot("footer-distribution", row("dist"));
      await page.locator(`${row("pt")} .fel-label-settings`).click();
      await page.evaluate(() => window.footersScene.settle());
      // The pop-over hangs below its row, over the next one: take it in.
      await shoot("footer-label-dropdown", row("pt"), 240);
      const links = await page
        .locator(`${row("flat")} a`)
        .evaluateAll((all) => all.map((a) => [a.getAttribute("href"), a.getAttribute("rel")]));
      expect(links).toEqual([["https://support.example/help/rmse", "noopener noreferrer"]]);
      // Without a table to plot into, the residuals' button is transparent and lets taps through;
      // it fades in over a quarter second once it shows.
      const plot = await page.locator(`${row("fit")} .fel-action-plot-residual`).evaluate((e) => {
        const style = getComputedStyle(e);
        return [style.opacity, style.pointerEvents, style.transitionDuration];
      });
      expect(plot).toEqual(["0", "none", "0.25s"]);
      expect(await axeViolations(page, ".fel-exppanel")).toEqual([]);
    },
    BROWSER_TIMEOUT,
  );

  it(
    "edit-list buttons: a real click converts the point to a table, the toast's undo brings it back",
    async () => {
      await open();
      await page.evaluate(() =>
        window.footersScene.dispatch({ type: "set-edit-list-mode", isEditListMode: true }),
      );
      const convert = page.locator(`${row("pt")} .fel-action-createtable`);
      await convert.click();
      const list = () => page.evaluate(() => window.footersScene.list());
      expect(await list()).toMatchObject({ editing: false });
      expect((await list()).types.filter((t) => t === "table")).toHaveLength(1);
      await page.locator(".fel-toast .fel-undo").click();
      expect(await list()).toMatchObject({ editing: true });
      expect((await list()).types).not.toContain("table");
      // The restored rows' footers come with the worker's answer and fade in; the checker reads
      // their colours once they have.
      await page.evaluate(() => window.footersScene.settle());
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      expect(await axeViolations(page, ".fel-exppanel")).toEqual([]);
    },
    BROWSER_TIMEOUT,
  );
});
