// A 4000×3000 photograph-like JPEG (generated in the page) turned into what an upload keeps, in
// headless Chromium: ours, a data URL at most 1600 pixels a side and under 200000 characters,
// beside the image compression package at 1600 pixels and 0.146 MB on the page's thread, in the
// same run. Target: ours takes at most 1.5 times as long as the package.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import type { Side } from "./entries/image-upload-bench-page";
import { reportTarget } from "./report";

type Sides = (warmup: number, runs: number) => Promise<{ bytes: number; ours: Side; peer: Side }>;

let browser: Browser;
let page: Page;

const sides = (warmup: number, runs: number) =>
  page.evaluate(
    ([w, r]) =>
      (window as unknown as { imageUploadBench: { sides: Sides } }).imageUploadBench.sides(w, r),
    [warmup, runs] as const,
  );

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser);
  await loadEntry(page, "bench/entries/image-upload-bench-page.ts");
}, 120_000);

afterAll(async () => {
  const { bytes, ours, peer } = await sides(2, 9);
  const ratio = ours.ms / peer.ms;
  reportTarget(
    "picture upload of a 4000×3000 photograph: ours at most 1.5x the time of browser-image-compression 2.0.2 (1600 px, 0.146 MB, page thread)",
    ratio <= 1.5,
    `photo ${bytes} bytes; ours ${ours.ms.toFixed(1)} ms (${ours.size}), peer ${peer.ms.toFixed(1)} ms (${peer.size}), ours/peer ${ratio.toFixed(2)}`,
  );
  await browser?.close();
}, 300_000);

describe("picture upload in Chromium, 4000×3000 photograph", () => {
  bench(
    "ours and the package once each (smoke run; the figures above are measured in the page)",
    async () => {
      await sides(0, 1);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
