// One pan frame and one wheel frame of the graph paper (the 50 curves × 1000 points scene with
// grid, axes, numbers and dots, 1024×768) in headless Chromium, beside a plotting library's
// canvas board panned with `moveOrigin` and zoomed with `zoomIn` on the same curves in the same
// run. Ours goes through the tap layer and the viewport controller (with its drag action
// dispatched) and the tick's full redraw. Targets: our script per frame under 8 ms (Chromium
// here rasterises in software, many times our script, so the whole frame is printed beside
// it), and the whole frame at least 2x ahead of the peer's.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import type { FrameTimes } from "./frame-times";
import { reportTarget } from "./report";

type Kind = "oursPan" | "oursWheel" | "peerPan" | "peerWheel" | "oursPanStep" | "oursWheelStep";
type ViewportBench = Record<Kind, (warmup: number, runs: number) => Promise<FrameTimes>>;

let browser: Browser;
let page: Page;

const run = (kind: Kind, warmup: number, runs: number) =>
  page.evaluate(
    ([k, n, r]) => (window as unknown as { viewportBench: ViewportBench }).viewportBench[k](n, r),
    [kind, warmup, runs] as const,
  );

const PEER = "jsxgraph 1.14.4 (canvas renderer, same polylines, axes and grid)";

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 1100, height: 800 } });
  await loadEntry(page, "bench/entries/viewport-bench-page.ts");
}, 120_000);

afterAll(async () => {
  for (const [what, ours, step, peer, call] of [
    [
      "pan frame (a 5 px drag step, then the redraw)",
      "oursPan",
      "oursPanStep",
      "peerPan",
      "moveOrigin",
    ],
    [
      "wheel frame (one wheel step, then the redraw)",
      "oursWheel",
      "oursWheelStep",
      "peerWheel",
      "zoomIn",
    ],
  ] as const) {
    const o = await run(ours, 20, 100);
    const p = await run(peer, 20, 100);
    const s = await run(step, 20, 100);
    console.log(
      `${what}: the step alone (tap layer and controller, no redraw) ${s.script.toFixed(3)} ms`,
    );
    const ratio = p.frame / o.frame;
    reportTarget(
      `graph paper ${what}, 50 curves × 1000 points: our script per frame under 8 ms (median)`,
      o.script < 8,
      `script ${o.script.toFixed(3)} ms, whole frame with raster ${o.frame.toFixed(3)} ms`,
    );
    reportTarget(
      `graph paper ${what}: ours at least 2x ahead of ${PEER} with ${call}`,
      ratio >= 2,
      `ours ${o.frame.toFixed(3)} ms, peer ${p.frame.toFixed(3)} ms, ${ratio.toFixed(2)}x`,
    );
  }
  await browser?.close();
}, 300_000);

describe("graph paper pan and wheel frames in Chromium, 1024×768", () => {
  bench("ours (smoke run; the figures above are measured in the page)", async () => {
    await run("oursPan", 0, 1);
  });
});
