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

  // A number pushed onto the paper from an axis off screen sits on its own grid line, and the
  // stub of line between the number and the paper's edge read as a minus sign (a pushed 5 as
  // −5). On 1024 × 768 pixels these views have major lines every 5 units: the rows of y = ±5
  // are 191 and 575, the columns of x = ±5 are 255 and 767.
  it.each<[string, Bounds, [number, number][]]>([
    [
      "left edge",
      [20, 40, -10, 10],
      [
        [0, 191],
        [1, 191],
        [0, 575],
        [1, 575],
      ],
    ],
    [
      "right edge",
      [-40, -20, -10, 10],
      [
        [1023, 191],
        [1022, 191],
        [1023, 575],
        [1022, 575],
      ],
    ],
    [
      "bottom edge",
      [-10, 10, 20, 40],
      [
        [767, 767],
        [767, 766],
        [255, 767],
        [255, 766],
      ],
    ],
    [
      "top edge",
      [-10, 10, -40, -20],
      [
        [767, 0],
        [767, 1],
        [255, 0],
        [255, 1],
      ],
    ],
  ])("keeps grid lines out of numbers pinned to the %s", async (_name, bounds, probes) => {
    const png = await shot(bounds);
    for (const [x, y] of probes)
      expect(pixelAt(png, x, y).slice(0, 3), `(${x}, ${y})`).toEqual([255, 255, 255]);
  });

  // Views with an axis along an edge of the paper, or with numbers at its edges: the origin's
  // 0 below an x axis 8 pixels above the bottom edge, left of a y axis 8 pixels from the left
  // edge, and both in a corner.
  it.each<[string, Bounds, Partial<PaperSettings>]>([
    ["x axis near the bottom edge", [-10, 10, -8 / 38.4, 20 - 8 / 38.4], {}],
    ["y axis near the left edge", [-8 / 51.2, 20 - 8 / 51.2, -10, 10], {}],
    ["origin in the bottom-left corner", [-4 / 51.2, 20, -4 / 38.4, 15], {}],
    ["edges at ±10", [-10, 10, -10, 10], {}],
    ["edges at ±10³⁰⁰", [-1e300, 1e300, -1e300, 1e300], {}],
    ["projector size at ±10", [-10, 10, -7.5, 7.5], { labelSize: 19, pixelsPerLabel: 120 }],
    [
      "polar, origin near the bottom edge",
      [-10, 10, -8 / 38.4, 20 - 8 / 38.4],
      { polarMode: true },
    ],
  ])("draws every number wholly on the paper: %s", async (_name, bounds, settings) => {
    const off = await page.evaluate(
      ([b, s]) =>
        (window as unknown as { textsOffPaper: (...a: unknown[]) => string[] }).textsOffPaper(
          b,
          1024,
          768,
          s,
        ),
      [bounds, settings] as const,
    );
    expect(off).toEqual([]);
  });

  it("reads the paper's ink at half resolution, and an unreadable surface as empty", async () => {
    const ink = await page.evaluate(() =>
      (window as unknown as { inkOfBlackBox: () => Record<string, number> }).inkOfBlackBox(),
    );
    // The 40 × 20 box is 20 × 10 pixels at half scale, all opaque.
    expect(ink).toEqual({ full: 200 * 255, empty: 0, refused: 0 });
  });
});
