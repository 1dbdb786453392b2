// The audio trace's sound in a real browser: what the tone generator starts renders, through the
// browser's own audio graph, to exactly our buffer at the gain of this platform, and the chime
// the program carries decodes as a short mono sound.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

interface AudioScene {
  compare(kind: "point" | "sweep"): Promise<{ difference: number; peak: number }>;
  decodeChime(): Promise<{ duration: number; channels: number; bytes: number }>;
}

describe("audio trace sound in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser(["--autoplay-policy=no-user-gesture-required"]);
    page = await newPage(browser);
    await loadEntry(page, "test/browser/entries/audio-scene.ts");
  });
  afterAll(() => browser?.close());

  it.each(["point", "sweep"] as const)("renders a %s as our buffer at half gain", async (kind) => {
    const result = await page.evaluate((k) => (window as unknown as AudioScene).compare(k), kind);
    expect(result.peak).toBeGreaterThan(0.1);
    expect(result.difference).toBeLessThan(1e-6);
  });

  it("decodes the point-of-interest chime to about 0.2 s of mono sound", async () => {
    const chime = await page.evaluate(() => (window as unknown as AudioScene).decodeChime());
    expect(chime.channels).toBe(1);
    expect(chime.duration).toBeGreaterThan(0.18);
    expect(chime.duration).toBeLessThan(0.26);
    expect(chime.bytes).toBeLessThan(2500);
  });
});
