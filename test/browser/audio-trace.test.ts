// The audio trace driven by real keys in Chromium: the start from the list moves the focus to the
// graph paper and speaks there, moves speak their points, keys play, set the speed and switch the
// slider trace, Escape ends it and gives the focus back, and the page stays accessible.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { axeViolations, BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

interface Scene {
  spoken: string[];
  traceState(): { active: boolean; focus: string; speed: number; supported: boolean };
}

describe("audio trace by keys in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser(["--autoplay-policy=no-user-gesture-required"]);
    page = await newPage(browser);
    await loadEntry(page, "test/browser/entries/audio-trace-scene.ts");
  });
  afterAll(() => browser?.close());

  const state = () => page.evaluate(() => (window as unknown as Scene).traceState());
  const live = () => page.locator("#live").textContent();
  async function say(key: string, text: string): Promise<void> {
    await page.keyboard.press(key);
    await expect.poll(live).toBe(text);
  }

  it("walks, plays and ends by keys, speaking into the live region", async () => {
    await page.focus("#expr1");
    await page.keyboard.press("Alt+KeyT");
    await expect
      .poll(live)
      .toBe(
        "Audio trace on. Use Arrow keys to navigate. To hear the graph, press H. " +
          "To disable audio trace, press ALT+T. Expression 1 Intercept, Extremum at X: 0. Y: minus 4.",
      );
    expect(await state()).toMatchObject({ active: true, focus: "paper", supported: true });
    // numbers are spoken as the number labels give them, decimals after the first one by one
    await say("ArrowRight", "X: 0.2. Y: minus 3.9 6.");
    await say("ArrowRight", "X: 0.4. Y: minus 3.8 4.");
    await say("ArrowRight", "X: 0.6. Y: minus 3.6 4.");
    await say("PageDown", "Zero at X: 2. Y: 0.");
    await say("ArrowLeft", "X: 1.8. Y: minus 0.7 6.");
    await say("h", "Playing graph.");
    await say("Digit2", "Branch 2 does not exist.");
    await say("Alt+Digit4", "Graph playback fast");
    expect((await state()).speed).toBe(30);
    await say("s", "No sliders to trace.");
    await say("Escape", "Audio trace off.");
    expect(await state()).toMatchObject({ active: false, focus: "expr1" });
  });

  it("has no accessibility violations", async () => {
    expect(await axeViolations(page)).toEqual([]);
  });
});
