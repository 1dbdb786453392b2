// One drawing of the graph paper's ruling (steps, grid lines, axes, numbers) at 1024×768 in
// headless Chromium, Cartesian and polar, beside a plotting library's canvas renderer redrawing
// its axes, ticks, labels and grid for the same view in the same run. Target: at least 2x ahead.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { reportTarget } from "./report";

type GridBench = Record<"ours" | "peer", (polar: boolean, warmup: number, runs: number) => number>;

let browser: Browser;
let page: Page;

const run = (who: "ours" | "peer", polar: boolean, warmup: number, runs: number) =>
  page.evaluate(
    ([w, p, n, r]) => (window as unknown as { gridBench: GridBench }).gridBench[w](p, n, r),
    [who, polar, warmup, runs] as const,
  );

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 1100, height: 800 } });
  await loadEntry(page, "bench/entries/grid-bench-page.ts");
}, 120_000);

afterAll(async () => {
  for (const polar of [false, true]) {
    const name = polar ? "polar" : "Cartesian";
    const ours = await run("ours", polar, 30, 200);
    const peer = await run("peer", polar, 30, 200);
    const ratio = peer / ours;
    reportTarget(
      `grid drawing, ${name}: ours at least 2x ahead of jsxgraph 1.14.4 (canvas renderer, fullUpdate of axes, ticks, labels${polar ? ", polar ticks" : ", grid"})`,
      ratio >= 2,
      `ours ${ours.toFixed(3)} ms, peer ${peer.toFixed(3)} ms, ${ratio.toFixed(2)}x`,
    );
  }
  await browser?.close();
}, 300_000);

describe("grid drawing in Chromium, 1024×768", () => {
  bench("ours, Cartesian (smoke run; the figures above are measured in the page)", async () => {
    await run("ours", false, 0, 1);
  });
});
