// The view library's attributes with real focus and real clicks in Chromium.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

interface SceneWindow {
  model: { focused?: string; changes: string[] };
  view: { update(): void };
}

describe("view library in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await loadEntry(page, "test/browser/entries/felview-scene.tsx");
  });
  afterAll(() => browser?.close());

  const active = () => page.evaluate(() => document.activeElement?.id ?? "");
  const model = () => page.evaluate(() => (window as unknown as SceneWindow).model);

  it("keeps the page focus in step with the model, and tells the model of the user's moves", async () => {
    expect(await active()).toBe("a");
    await page.evaluate(() => {
      const w = window as unknown as SceneWindow;
      w.model.focused = "b";
      w.view.update();
    });
    expect(await active()).toBe("b");
    await page.click("#a");
    expect((await model()).changes).toEqual(["b false", "a true"]);
    await page.evaluate(() => {
      const w = window as unknown as SceneWindow;
      w.model.focused = undefined;
      w.view.update();
    });
    expect(await active()).toBe("");
  });

  it("cancels a link's default when its handler property returns false", async () => {
    await page.click("#link");
    expect(await page.evaluate(() => location.hash)).toBe("");
  });
});
