// The live graph paper in Chromium with real fonts: scenes against goldens with probes of their
// colours, screenshots decoded from their PNGs, label placement on rendered labels, accessibility
// and the focus of a handle across redraws.
import { writeFileSync } from "node:fs";
import fc from "fast-check";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PixelRect } from "../../src/graphing/pixel-rect";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  matchGolden,
  newPage,
  pixelAt,
} from "./helper";

type Win = {
  show(name: string, w?: number, h?: number): void;
  redraw(): void;
  movable(x: number, y: number): void;
  screenshot(opts?: object): string;
  labelledPoints(pts: [number, number][], obstacle: boolean): void;
};

function close(actual: readonly number[], expected: readonly number[], tolerance = 2): boolean {
  return expected.every((c, i) => Math.abs(actual[i]! - c) <= tolerance);
}

describe("graph paper in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 800, height: 600 } });
    await loadEntry(page, "test/browser/entries/paper-scene.ts");
  });
  afterAll(() => browser?.close());

  async function scene(name: string): Promise<Buffer> {
    await page.evaluate((n) => (window as unknown as Win).show(n), name);
    return page.locator(".fel-grapher").screenshot();
  }

  // Each scene's expectation, looked at against its golden, and probes of what must be there.
  it.each<[string, string, [number, number, number[]][]]>([
    // Left: a blue dashed parabola opening upwards with its region below shaded light blue down
    // to the bottom edge; right: a solid red parabola with the region above it shaded light red
    // up to the top edge. Grid and axes through the middle.
    [
      "inequalities",
      "paper-inequalities",
      [
        [105, 380, [171, 198, 225]],
        [495, 20, [233, 180, 179]],
      ],
    ],
    // Polar grid; a blue unit circle with the disc inside shaded very light blue.
    [
      "polar",
      "paper-polar",
      [
        [330, 220, [213, 226, 240]],
        [260, 230, [213, 226, 240]],
      ],
    ],
    // Projector mode: a blue sine of round 10-pixel dots spaced widely, black major lines, and
    // a red line one pixel thin.
    [
      "projector",
      "paper-projector",
      [
        [160, 48, [87, 141, 194]],
        [140, 368, [255, 255, 255]],
        [140, 369, [219, 135, 132]],
        [140, 370, [255, 255, 255]],
      ],
    ],
    // Two open blue rings (white inside) on the left, two red crosses in the middle, two green
    // dots on the right.
    [
      "points",
      "paper-points",
      [
        [150, 133, [255, 255, 255]],
        [450, 140, [76, 151, 88]],
      ],
    ],
    // Left: the "F" picture, 6 by 3 units, upright; right: the same picture mirrored left to
    // right and turned a quarter clockwise, 3 units wide and 6 high on axes of unequal scale.
    ["image", "paper-image", [[180, 200, [221, 221, 221]]]],
    // A blue point labelled "Summit" in a lighter blue, and two opened labels on the red line:
    // (0, 0) and a coordinate written with a raised exponent, (-1.5×10^20, -0.45).
    ["labels", "paper-labels", [[450, 120, [66, 126, 187]]]],
  ])("%s matches its golden", async (name, golden, probes) => {
    const png = await scene(name);
    const result = matchGolden(png, golden);
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    for (const [x, y, rgb] of probes) {
      const at = pixelAt(png, x, y);
      expect(close(at, rgb), `pixel ${x},${y} is ${at}`).toBe(true);
    }
  });

  it("writes the exponent as a raised element and the persistent label in the lighter colour", async () => {
    await scene("labels");
    const found = await page.evaluate(() => ({
      sup: [...document.querySelectorAll(".fel-opened:not(.fel-persistent) .fel-x-value sup")].map(
        (e) => e.textContent,
      ),
      color: getComputedStyle(document.querySelector(".fel-persistent")!).color,
      handles: document.querySelectorAll(".fel-offscreen-point").length,
    }));
    expect(found.sup).toEqual(["20"]);
    expect(found.color).toBe("rgb(108, 155, 202)");
    expect(found.handles).toBe(1);
  });

  function decode(url: string): PNG {
    return PNG.sync.read(Buffer.from(url.replace(/^data:image\/png;base64,/, ""), "base64"));
  }

  it.each<[string, object | undefined, number, number]>([
    ["the screen without options", undefined, 600, 400],
    ["one side, square", { width: 200 }, 200, 200],
    ["twice as dense", { width: 300, height: 300, targetPixelRatio: 2 }, 600, 600],
    ["a tall picture", { width: 260, height: 520 }, 260, 520],
  ])("screenshot of %s has the asked size", async (_name, opts, width, height) => {
    await page.evaluate(() => (window as unknown as Win).show("movable"));
    const url = await page.evaluate((o) => (window as unknown as Win).screenshot(o), opts);
    const png = decode(url);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it("draws movable points in a screenshot, but no handles, dots or labels", async () => {
    await page.evaluate(() => (window as unknown as Win).show("movable"));
    const png = decode(await page.evaluate(() => (window as unknown as Win).screenshot()));
    const at = (x: number, y: number) => {
      const i = (png.width * y + x) * 4;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    };
    // The point (2, 1) is at pixel (360, 170): a green dot, drawn on the canvas.
    expect(close(at(360, 170), [76, 151, 88], 3), `dot ${at(360, 170)}`).toBe(true);
    // The live paper draws it as a handle element instead, with a paler ring around it.
    const live = await page.locator(".fel-grapher").screenshot();
    if (process.env.PAPER_SHOTS) {
      writeFileSync("/tmp/paper-live.png", live);
      writeFileSync("/tmp/paper-shot.png", PNG.sync.write(png));
    }
    const ring = pixelAt(live, 368, 170);
    expect(close(ring, [185, 215, 190], 25), `ring ${ring}`).toBe(true);
    // In the screenshot, 8 pixels out is white paper: no ring, no label.
    expect(at(368, 170)).toEqual([255, 255, 255]);
  });

  it("a handle keeps the focus while its point moves and is redrawn", async () => {
    await page.evaluate(() => (window as unknown as Win).show("movable"));
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      const onHandle = await page.evaluate(() =>
        document.activeElement?.classList.contains("fel-movable-point"),
      );
      if (onHandle) break;
    }
    await page.evaluate(() => {
      (document.activeElement as HTMLElement).dataset.mark = "focused";
      (window as unknown as Win).movable(3, 1);
      (window as unknown as Win).redraw();
    });
    const after = await page.evaluate(() => ({
      mark: (document.activeElement as HTMLElement).dataset.mark,
      label: document.activeElement?.getAttribute("aria-label"),
      handles: document.querySelectorAll(".fel-movable-point").length,
    }));
    expect(after).toEqual({ mark: "focused", label: "X: 3. Y: 1.", handles: 1 });
  });

  it.each(["movable", "labels", "points"])("has no accessibility violations: %s", async (name) => {
    await page.evaluate((n) => (window as unknown as Win).show(n), name);
    expect(await axeViolations(page, ".fel-calculator")).toEqual([]);
  });

  it("places rendered labels clear of each other, the handles and elements over the paper", async () => {
    const overlaps = (a: PixelRect, b: PixelRect) =>
      Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
      Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
    const cells = [0, 1, 2].flatMap((c) => [0, 1, 2, 3].map((r) => [c, r] as const));
    await fc.assert(
      fc.asyncProperty(
        fc.subarray(cells, { minLength: 2, maxLength: 8 }),
        fc.array(fc.integer({ min: -15, max: 15 }), { minLength: 16, maxLength: 16 }),
        fc.boolean(),
        async (chosen, jitter, obstacle) => {
          const pts = chosen.map(([c, r], i): [number, number] => [
            100 + 200 * c + jitter[2 * i]!,
            50 + 100 * r + jitter[2 * i + 1]!,
          ]);
          const boxes = await page.evaluate(
            ([p, o]) => {
              (window as unknown as Win).labelledPoints(p, o);
              const rect = (el: Element) => {
                const r = el.getBoundingClientRect();
                return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
              };
              const all = (sel: string) => [...document.querySelectorAll(sel)].map(rect);
              return {
                labels: all(".fel-poi-label .fel-label"),
                others: [
                  ...all(".fel-movable-point .fel-background"),
                  ...all(".fel-overgraph-pillbox-elements"),
                ],
              };
            },
            [pts, obstacle] as const,
          );
          expect(boxes.labels).toHaveLength(pts.length);
          boxes.labels.forEach((a, i) => {
            boxes.labels.forEach((b, j) => {
              if (i !== j) expect(overlaps(a, b), `labels ${i} and ${j}`).toBe(false);
            });
            for (const o of boxes.others)
              expect(overlaps(a, o), `label ${i} on an obstacle`).toBe(false);
          });
        },
      ),
      { numRuns: 15 },
    );
  });
});
