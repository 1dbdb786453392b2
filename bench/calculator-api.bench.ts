// A host's calculator in headless Chromium: construction plus `setExpressions` of 20 lines
// until drawn, beside a plotting library's board of the same curves in the same run (target:
// within 3x of it), `asyncScreenshot`'s latency printed as a ratio to `screenshot`, and a
// 1024×768 `screenshot` of the paper scene beside html2canvas of the live paper (not slower).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { reportTarget } from "./report";

interface ApiBench {
  ours(runs: number): Promise<number>;
  peer(runs: number): Promise<number>;
  pictures(runs: number): Promise<{ sync: number; async: number }>;
  paperPictures(runs: number): Promise<{ ours: number; peer: number }>;
}

let browser: Browser;
let page: Page;

const inPage = <K extends keyof ApiBench>(name: K, runs: number) =>
  page.evaluate(
    ([n, r]) =>
      (window as unknown as { apiBench: ApiBench }).apiBench[n](r) as Promise<
        Awaited<ReturnType<ApiBench[K]>>
      >,
    [name, runs] as const,
  );

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 1100, height: 800 } });
  await loadEntry(page, "bench/entries/api-bench-page.ts");
}, 120_000);

afterAll(async () => {
  await inPage("ours", 2);
  await inPage("peer", 2);
  const ours = await inPage("ours", 15);
  const peer = await inPage("peer", 15);
  reportTarget(
    "construction plus setExpressions of 20 lines until drawn: within 3x of a jsxgraph 1.14.4 board of the curves",
    ours <= 3 * peer,
    `ours ${ours.toFixed(1)} ms, peer ${peer.toFixed(1)} ms, ${(ours / peer).toFixed(2)}x the peer's time`,
  );
  const { sync, async } = await inPage("pictures", 10);
  console.log(
    `asyncScreenshot latency ${async.toFixed(1)} ms, screenshot ${sync.toFixed(1)} ms: ${(async / sync).toFixed(1)}x`,
  );
  await inPage("paperPictures", 2);
  const paper = await inPage("paperPictures", 10);
  reportTarget(
    "a 1024×768 screenshot of the 50-curve paper to a PNG data URL: not slower than html2canvas 1.4.1 of the live paper",
    paper.ours <= paper.peer,
    `ours ${paper.ours.toFixed(1)} ms, peer ${paper.peer.toFixed(1)} ms, ${(paper.peer / paper.ours).toFixed(2)}x faster`,
  );
  await browser?.close();
}, 300_000);

describe("a host's calculator in Chromium", () => {
  bench(
    "construction and 20 lines (smoke run; the figures above are measured in the page)",
    async () => {
      await inPage("ours", 1);
    },
  );
});
