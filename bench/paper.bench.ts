// One full redraw of the graph paper (50 curves of 1000 points, grid, axes, numbers and
// point-of-interest dots) at 1024×768 in headless Chromium, beside a plotting library's canvas
// renderer drawing the same polylines, axes and grid in the same run. Targets: our script per
// frame under 8 ms (Chromium here rasterises in software, many times our script, so the whole
// frame is printed beside it), and the whole frame at least 2x ahead of the peer's.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import type { FrameTimes } from "./frame-times";
import { reportTarget } from "./report";

type PaperBench = Record<"ours" | "peer", (warmup: number, runs: number) => Promise<FrameTimes>>;

let browser: Browser;
let page: Page;

const run = (who: "ours" | "peer", warmup: number, runs: number) =>
  page.evaluate(
    ([w, n, r]) => (window as unknown as { paperBench: PaperBench }).paperBench[w](n, r),
    [who, warmup, runs] as const,
  );

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 1100, height: 800 } });
  await loadEntry(page, "bench/entries/paper-bench-page.ts");
}, 120_000);

afterAll(async () => {
  const ours = await run("ours", 20, 100);
  const peer = await run("peer", 20, 100);
  const ratio = peer.frame / ours.frame;
  reportTarget(
    "graph paper full redraw, 50 curves × 1000 points with grid and dots: our script per frame under 8 ms (median)",
    ours.script < 8,
    `script ${ours.script.toFixed(3)} ms, whole frame with raster ${ours.frame.toFixed(3)} ms`,
  );
  reportTarget(
    "graph paper full redraw: ours at least 2x ahead of jsxgraph 1.14.4 (canvas renderer, same polylines, axes and grid)",
    ratio >= 2,
    `ours ${ours.frame.toFixed(3)} ms, peer ${peer.frame.toFixed(3)} ms, ${ratio.toFixed(2)}x`,
  );
  await browser?.close();
}, 300_000);

describe("graph paper redraw in Chromium, 1024×768", () => {
  bench("ours (smoke run; the figures above are measured in the page)", async () => {
    await run("ours", 0, 1);
  });
});
