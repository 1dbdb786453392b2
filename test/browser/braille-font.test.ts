/*
 * Checks that the font declared in `corvel.css` loads, and that it draws a braille cell the same
 * whichever way the cell is written. `beforeAll` builds a single page with the style sheet inlined
 * and one row of text for each form, and both tests only read from that page. The first asks the
 * document's font set about loading; the second compares the rows' pictures with each other and
 * with a golden.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BRAILLE_ASCII, UnicodeBraille } from "../../src/corvel/unicode-braille";
import { BROWSER_TIMEOUT, launchBrowser, matchGolden, newPage } from "./helper";

/**
 * Resolved against this module's own address, so the directory the tests are started from doesn't
 * matter.
 */
const css = readFileSync(new URL("../../src/corvel/corvel.css", import.meta.url), "utf8");
const cells = UnicodeBraille.coerceToSixDotCells(BRAILLE_ASCII);
// Unicode cells and braille ASCII in both cases, as a braille field and the examples table show them.
const rows = { cells, upper: BRAILLE_ASCII, lower: BRAILLE_ASCII.toLowerCase() };

function asHtml(text: string): string {
  // The ampersand must be replaced first. Done last, it would also hit the one in a freshly
  // written `&lt;` and turn it into `&amp;lt;`.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

describe("the braille font family Corvel in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 1400, height: 300 } });
    // The keys of `rows` become the element ids that the screenshots below look up.
    const body = Object.entries(rows)
      .map(([id, text]) => `<div id="${id}">${asHtml(text)}</div>`)
      .join("");
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>${css}
      body { margin: 10px; background: #fff; color: #000; }
      div { font: 32px Corvel; white-space: pre; line-height: 40px; width: max-content; }
      </style></head><body>${body}</body></html>`,
    );
    // Without this wait a picture could be taken while the text is still drawn in a fallback font.
    await page.evaluate(() => document.fonts.ready);
  }, BROWSER_TIMEOUT);
  afterAll(() => browser?.close());

  it("loads from the style sheet", async () => {
    expect(await page.evaluate(() => document.fonts.check("32px Corvel", "\u2801A"))).toBe(true);
    const families = await page.evaluate(() =>
      [...document.fonts].map((f) => `${f.family}:${f.status}`),
    );
    // The exact list also holds the sheet to a single font face.
    expect(families).toStrictEqual(["Corvel:loaded"]);
  });

  it("draws every cell alike from Unicode braille and from braille ASCII in either case", async () => {
    // Rows are as wide as their text, so two pictures match only if widths and pixels both agree.
    const shot = (id: string) => page.locator(`#${id}`).screenshot();
    const unicode = await shot("cells");
    expect(await shot("upper")).toStrictEqual(unicode);
    expect(await shot("lower")).toStrictEqual(unicode);
    expect(matchGolden(unicode, "braille-font-cells").ok).toBe(true);
  });
});
