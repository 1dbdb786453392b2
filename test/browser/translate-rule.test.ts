/*
 * Checks in Chromium which CSS translation text a bundled entry script produces before and after
 * the document is ready, and what it reports about its environment. The entry leaves its results
 * and a rule function on the page's window, and the two helpers read them from there. The tests
 * share one browser, but each opens its own page, so a rule that has switched to 3D in one test
 * cannot affect the next.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, bundleEntry, launchBrowser, loadEntry, newPage } from "./helper";

const ENTRY = "test/browser/entries/translate-rule.ts";

function pageValue(page: Page, name: string): Promise<unknown> {
  return page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name);
}

function rule(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([a, b]) =>
      (window as unknown as { translateRule(x: number, y: number): string }).translateRule(a, b),
    [x, y] as const,
  );
}

describe("environment in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, BROWSER_TIMEOUT);
  // The optional call covers a launch that failed, when the variable was never assigned.
  afterAll(() => browser?.close());

  it("writes 2D translations while the page loads and 3D ones once it is ready", async () => {
    const page = await newPage(browser);
    const script = await bundleEntry(ENTRY);
    // An inline script in the head runs while the parser is still at work, which is what makes the
    // recorded state "loading".
    await page.setContent(
      `<!doctype html><html><head><script>${script}</script></head><body><p>text</p></body></html>`,
    );
    expect(await pageValue(page, "stateAtLoad")).toBe("loading");
    expect(await pageValue(page, "ruleAtLoad")).toBe("translate(0,5px)");
    await page.waitForFunction(() => document.readyState !== "loading");
    expect(await rule(page, 0, 5)).toBe("translate3d(0,5px,0)");
    expect(await rule(page, 12.5, 0)).toBe("translate3d(12.5px,0,0)");
    expect(await page.locator("body > p").count()).toBe(1);
    await page.context().close();
  });

  it("probes after the script on a document that is already ready", async () => {
    const page = await newPage(browser);
    await loadEntry(page, ENTRY);
    expect(await pageValue(page, "stateAtLoad")).toBe("complete");
    expect(await pageValue(page, "ruleAtLoad")).toBe("translate(0,5px)");
    // This document was already complete when the script ran, so readyState has no later change to
    // wait for; the rule itself is polled until it turns 3D.
    await page.waitForFunction(() =>
      (window as unknown as { translateRule(x: number, y: number): string })
        .translateRule(0, 0)
        .startsWith("translate3d"),
    );
    expect(await rule(page, 0, 0)).toBe("translate3d(0,0,0)");
    // Nothing the script put into the body may remain once the 3D form is in use.
    expect(await page.locator("body > *").count()).toBe(0);
    await page.context().close();
  });

  it("knows the browser it runs in", async () => {
    const page = await newPage(browser);
    await loadEntry(page, ENTRY);
    expect(await pageValue(page, "environment")).toMatchObject({
      IS_CHROME: true,
      IS_SAFARI: false,
      IS_IOS: false,
      IS_IN_IFRAME: false,
    });
    expect(await pageValue(page, "supportsCanvas")).toBe(true);
    await page.context().close();
  });
});
