// The graph paper's own audio trace in Chromium: started by Alt+T on the paper and moved three
// times by real keys, it shows the trace label at the cursor, which matches its golden.
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, matchGolden, newPage, pixelAt } from "./helper";

interface Scene {
  traceLabel(): string;
  traceActive(): boolean;
}

describe("the paper's audio trace in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser(["--autoplay-policy=no-user-gesture-required"]);
    page = await newPage(browser, { viewport: { width: 800, height: 600 } });
    await loadEntry(page, "test/browser/entries/audio-paper-scene.ts");
  });
  afterAll(() => browser?.close());

  const label = () => page.evaluate(() => (window as unknown as Scene).traceLabel());

  it("labels the cursor after three moves", async () => {
    await page.focus(".fel-graph-outer");
    await page.keyboard.press("Alt+KeyT");
    await expect.poll(label).toBe("(0, -4)");
    for (let k = 0; k < 3; k++) await page.keyboard.press("ArrowRight");
    await expect.poll(label).toBe("(0.6, -3.64)");
    // The red parabola y = x² − 4 on the grid from −10 to 10, grey dots on its zeros and its
    // vertex, a red dot on the curve just right of the vertex at (0.6, −3.64), and right of it
    // the black label "(0.6, -3.64)".
    const png = await page.locator(".fel-grapher").screenshot();
    const result = matchGolden(png, "audio-trace-label");
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    expect(pixelAt(png, 318, 273).slice(0, 3)).toEqual([199, 68, 64]);
    expect(pixelAt(png, 300, 280).slice(0, 3)).toEqual([128, 128, 128]);
    const image = PNG.sync.read(png);
    let ink = 0;
    for (let y = 262; y < 286; y++) {
      for (let x = 330; x < 410; x++) if (image.data[(image.width * y + x) * 4]! < 100) ink++;
    }
    expect(ink, "dark text right of the dot").toBeGreaterThan(50);
  });
});
