// One costly line in a 20-line graph, through a real worker in headless Chromium: from the tick
// that sends the graph (or a pan of it) until every other line is drawn on the paper, beside the
// time until the costly line itself is drawn and the job ends. Target: every other line drawn
// within 1000 ms, for each costly line.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { reportTarget } from "./report";

type Figures = { others: number; costly: number; job: number; cutShort: boolean };
type CostlyLineBench = {
  onRealWorker(): boolean;
  load(costly: string, halfWidth: number, warmup: number, runs: number): Promise<Figures>;
  pan(halfWidth: number, warmup: number, runs: number): Promise<Figures>;
};

/** The target: every other line drawn within this many milliseconds. */
const TARGET_MS = 1000;

/** The costly lines, each with the half width of the view it is seen in. */
const CASES: readonly [string, string, number][] = [
  ["a sum of 10000 sines", "y=\\sum_{n=1}^{10000}\\sin(nx)", 10],
  ["a sum of 100000 sines", "y=\\sum_{n=1}^{100000}\\sin(nx)", 10],
  ["an integral zoomed out to ±100", "y=\\int_{0}^{x}\\sin(t^{2})dt", 100],
];

let browser: Browser;
let page: Page;

function report(what: string, f: Figures): void {
  reportTarget(
    `${what} in a 20-line graph, through a real worker: every other line drawn within ${TARGET_MS} ms`,
    f.others < TARGET_MS,
    `others ${f.others.toFixed(0)} ms (target ${TARGET_MS} ms); the costly line ${f.costly.toFixed(0)} ms${f.cutShort ? ", cut short with its message" : ""}; job ${f.job.toFixed(0)} ms`,
  );
}

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser);
  await loadEntry(page, "bench/entries/costly-line-bench-page.ts");
  const real = await page.evaluate(() =>
    (window as unknown as { costlyLineBench: CostlyLineBench }).costlyLineBench.onRealWorker(),
  );
  if (!real) throw new Error("The benchmark page could not start a real worker");
}, 120_000);

afterAll(async () => {
  for (const [what, latex, halfWidth] of CASES) {
    const loaded = await page.evaluate(
      ([l, w]) =>
        (window as unknown as { costlyLineBench: CostlyLineBench }).costlyLineBench.load(
          l,
          w,
          1,
          3,
        ),
      [latex, halfWidth] as const,
    );
    report(`loading ${what}`, loaded);
    const panned = await page.evaluate(
      (w) =>
        (window as unknown as { costlyLineBench: CostlyLineBench }).costlyLineBench.pan(w, 1, 3),
      halfWidth,
    );
    report(`panning ${what}`, panned);
  }
  await browser?.close();
}, 600_000);

describe("a costly line among 20 through a real worker in Chromium", () => {
  bench(
    "a pan of the graph (smoke run; the figures above are measured in the page)",
    async () => {
      await page.evaluate(() =>
        (window as unknown as { costlyLineBench: CostlyLineBench }).costlyLineBench.pan(10, 0, 1),
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
