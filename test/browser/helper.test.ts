/*
 * Exercises the shared helper end to end: one Chromium serves the suite, a built module runs in a
 * page, and the canvas screenshot is read back pixel by pixel.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage, pixelAt } from "./helper";

describe("browser helper", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, BROWSER_TIMEOUT);
  afterAll(() => browser?.close());

  it("runs a bundled module in a fresh page and screenshots what it drew", async () => {
    const page = await newPage(browser);
    await loadEntry(page, "test/browser/entries/canvas-probe.ts");
    expect(
      await page.evaluate(() => (window as unknown as { probeReady: boolean }).probeReady),
    ).toBe(true);
    const png = await page.locator("canvas").screenshot();
    expect(pixelAt(png, 50, 50)).toEqual([45, 112, 179, 255]);
    expect(pixelAt(png, 5, 5)).toEqual([255, 255, 255, 255]);
    // The page has a context of its own, so closing that context closes the page too.
    await page.context().close();
  });
});
