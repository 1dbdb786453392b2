// Real evaluation drawn on the live graph paper in Chromium: statements with their colours go
// through a real worker, and the pixels of the drawn curves and fills are probed for those
// colours, so that nothing between the statement record and the canvas loses them.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ParsableState } from "../../src/math/parsablestate";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  newPage,
  pixelAt,
} from "./helper";

type Scene = {
  onRealWorker(): boolean;
  evaluate(statements: readonly ParsableState[]): Promise<void>;
};

const RED = "#c74440";
const BLUE = "#2d70b3";
const GREEN = "#388c46";

const line = (id: string, latex: string, color: string): ParsableState => ({
  type: "statement",
  id,
  latex,
  color,
  shouldGraph: true,
});

/** The paper's pixel (its top left corner) whose centre is nearest the point (x, y). */
function pixelOf(x: number, y: number): [number, number] {
  return [Math.floor((x + 15) * 20), Math.floor((10 - y) * 20)];
}

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
}

/**
 * How a pixel reads as the colour laid over white at some opacity: the opacity that fits best
 * and the largest channel by which the pixel misses that blend.
 */
function tint(pixel: readonly number[], hex: string): { opacity: number; miss: number } {
  const ink = channels(hex).map((c) => 255 - c);
  const seen = pixel.slice(0, 3).map((c) => 255 - c);
  const opacity =
    ink.reduce((sum, c, i) => sum + c * seen[i]!, 0) / ink.reduce((sum, c) => sum + c * c, 0);
  const miss = Math.max(...ink.map((c, i) => Math.abs(seen[i]! - opacity * c)));
  return { opacity, miss };
}

describe("evaluated graphs on the paper in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await loadEntry(page, "test/browser/entries/evaluated-paper-scene.ts");
  });
  afterAll(() => browser?.close());

  it("draws curves, implicit curves and fills in their statements' colours", async () => {
    expect(
      await page.evaluate(() =>
        (window as unknown as { evaluatedPaper: Scene }).evaluatedPaper.onRealWorker(),
      ),
    ).toBe(true);
    const statements = [
      line("1", "y=\\frac{x^2}{10}+3.5", RED),
      line("2", "x^4+y^4\\le16", BLUE),
      line("3", "y<-3", GREEN),
    ];
    await page.evaluate(
      (s) => (window as unknown as { evaluatedPaper: Scene }).evaluatedPaper.evaluate(s),
      statements,
    );
    const png = await page.locator(".fel-grapher").screenshot();
    // The diagonal meets x⁴ + y⁴ = 16 where x = y = 8^(1/4).
    const corner = 8 ** 0.25;
    const probes: [string, [number, number], string][] = [
      ["the curve's stroke", pixelOf(0.525, 0.525 ** 2 / 10 + 3.5), RED],
      ["the implicit curve's stroke", pixelOf(corner, corner), BLUE],
      ["the implicit region's fill", pixelOf(0.525, 0.475), BLUE],
      ["the inequality's fill", pixelOf(0.525, -6.525), GREEN],
    ];
    const seen = probes.map(([what, [x, y], color]) => {
      const { opacity, miss } = tint(pixelAt(png, x, y), color);
      return { what, inColour: opacity > 0.3 && miss < 24 };
    });
    expect(seen).toEqual(probes.map(([what]) => ({ what, inColour: true })));
    expect(await axeViolations(page, ".fel-calculator")).toEqual([]);
  });
});
