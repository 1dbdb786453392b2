// The test-mode app's start-up as the phone app sees it: the start page opened from a file:
// address in a fresh browser context (nothing cached), timed by the page's own clock
// (`performance.now()`) at the moment it asks the phone app to remove the loading screen, which
// is before any curve is drawn. One warm-up load is left out; the figure is the median of five.
// No npm package is a peer of this page, so the figure stands alone, with the program's size.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { CATALOGUE_SCRIPT, PAGE_SCRIPT } from "../scripts/page-build";
import { builtStartPage, launchBrowser, newPage } from "../test/browser/helper";
import { reportTarget } from "./report";

const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36";

const RUNS = 5;

let browser: Browser;
let address: string;

/** The page time at which one cold start asked for the loading screen to go. */
async function coldStart(): Promise<number> {
  const page = await newPage(browser, {
    userAgent: ANDROID,
    viewport: { width: 480, height: 800 },
  });
  await page.addInitScript(() => {
    (window as { Android?: unknown }).Android = {
      hideLoadingScreen: () => {
        document.documentElement.dataset.loadingScreenHidden = String(performance.now());
      },
    };
  });
  await page.goto(address);
  const at = await page.waitForFunction(
    () => document.documentElement.dataset.loadingScreenHidden,
    undefined,
    { timeout: 60_000 },
  );
  const ms = Number(await at.jsonValue());
  await page.context().close();
  return ms;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  address = await builtStartPage();
}, 180_000);

afterAll(async () => {
  await coldStart();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await coldStart());
  await browser?.close();
  const dir = join(fileURLToPath(address), "..");
  const program = Buffer.concat(
    [CATALOGUE_SCRIPT, PAGE_SCRIPT].map((f) => readFileSync(join(dir, f))),
  );
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const ms = median(times);
  reportTarget(
    "start page from a file: address, cold: page time when the loading screen is asked to go, median of 5, under 1 s (no npm peer fits)",
    ms < 1000,
    `${ms.toFixed(0)} ms (runs ${times.map((t) => t.toFixed(0)).join(", ")} ms); scripts ${kb(program.length)}, gzipped ${kb(gzipSync(program, { level: 9 }).length)}`,
  );
}, 600_000);

describe("start page in Chromium", () => {
  bench("smoke run (the figure above is measured in fresh pages)", async () => {
    await Promise.resolve();
  });
});
