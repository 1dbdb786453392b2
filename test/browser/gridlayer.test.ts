// The graph paper's ruling in a real browser, with real fonts: four scenes against goldens, and a
// probe of the grey of a lone major grid line.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PaperSettings } from "../../src/graphing/paper-settings";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, matchGolden, newPage, pixelAt } from "./helper";

type Bounds = [number, number, number, number];
type Draw = (b: Bounds, w: number, h: number, s: Partial<PaperSettings>) => void;

describe("grid layer in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 1024, height: 768 } });
    await loadEntry(page, "test/browser/entries/grid-scene.ts");
  });
  afterAll(() => browser?.close());

  async function shot(bounds: Bounds, settings: Partial<PaperSettings> = {}): Promise<Buffer> {
    await page.evaluate(
      ([b, s]) => (window as unknown as { drawGrid: Draw }).drawGrid(b, 1024, 768, s),
      [bounds, settings] as const,
    );
    return page.locator("canvas").screenshot();
  }

  // Each scene's expectation, looked at against its golden:
  it.each<[string, Bounds, Partial<PaperSettings>]>([
    // Light lines every 0.5, heavier every 2, axes through the middle, -10 … 10 below the x axis
    // and -6 … 6 left of the y axis, one 0 below-left of the origin.
    ["grid-default", [-10, 10, -7.5, 7.5], {}],
    // Circles about an origin below-left of the paper, spokes every 5°, ring numbers 8 … 20 on
    // the left edge, angle labels π/6, π/4, π/3 in grey.
    ["grid-polar-off-origin", [5, 25, 5, 20], { polarMode: true }],
    // Grid, axes and numbers only where x, y ≥ 0; one arrowhead at each axis's positive end.
    [
      "grid-first-quadrant",
      [-2, 10, -2, 7],
      { restrictGridToFirstQuadrant: true, xAxisArrowMode: "BOTH", yAxisArrowMode: "BOTH" },
    ],
    // Numbers as a mantissa ×10 with a raised, smaller exponent 7.
    ["grid-exponent-numbers", [-5e7, 5e7, -3.75e7, 3.75e7], {}],
  ])("%s matches its golden", async (name, bounds, settings) => {
    const result = matchGolden(await shot(bounds, settings), name);
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
  });

  it("draws a lone major grid line in rgb(153, 153, 153)", async () => {
    const png = await shot([-10, 10, -7.5, 7.5]);
    // x = 2 is column 614 − 0.5: the pixel column 613 is covered by minor and major line alike.
    const [r, g, b] = pixelAt(png, 613, 100);
    for (const c of [r, g, b]) expect(Math.abs(c - 153)).toBeLessThanOrEqual(1);
    // Between lines the paper stays white.
    expect(pixelAt(png, 620, 100).slice(0, 3)).toEqual([255, 255, 255]);
  });

  it("reads the paper's ink at half resolution, and an unreadable surface as empty", async () => {
    const ink = await page.evaluate(() =>
      (window as unknown as { inkOfBlackBox: () => Record<string, number> }).inkOfBlackBox(),
    );
    // The 40 × 20 box is 20 × 10 pixels at half scale, all opaque.
    expect(ink).toEqual({ full: 200 * 255, empty: 0, refused: 0 });
  });
});
