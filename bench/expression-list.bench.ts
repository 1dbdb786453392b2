// The expression list in headless Chromium with a real worker, our script timed with
// performance.now around the dispatches (the refresh of every row included): a digit typed into
// row 50 of 100 with real keys (the key's dispatch, then the status hand-over's), median below
// 8 ms, and beside it, not targeted, the wall time from the key to the row's new value text; a
// 1000-item list scrolled a screen at a time (the tick that swaps placeholders and rows), median
// below 16 ms. No package does this work to compare with.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { median } from "./measure";
import { reportTarget } from "./report";

const TYPING_TARGET_MS = 8;
const SCROLL_TARGET_MS = 16;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 900, height: 600 } });
  await loadEntry(page, "bench/entries/expression-list-bench-page.ts");
  if (!(await page.evaluate(() => window.listBenchPage.onRealWorker()))) {
    throw new Error("The benchmark page could not start a real worker");
  }
}, 120_000);

/** Types `runs` digits (after a warm-up), each followed by an untimed Backspace. */
async function typeDigits(warmup: number, runs: number) {
  await page.evaluate(() => window.listBenchPage.prepareTyping());
  if ((await page.evaluate(() => window.listBenchPage.focusedRow())) !== "50") {
    throw new Error("Row 50 did not take the focus");
  }
  const keys: number[] = [];
  const statuses: number[] = [];
  const sums: number[] = [];
  const values: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    await page.keyboard.press(String(i % 10));
    const t = await page.evaluate(() => window.listBenchPage.typed());
    await page.keyboard.press("Backspace");
    await page.evaluate(() => window.listBenchPage.typed());
    if (i < warmup) continue;
    keys.push(t.key);
    statuses.push(t.status);
    sums.push(t.key + t.status);
    if (!Number.isNaN(t.value)) values.push(t.value);
  }
  return {
    key: median(keys),
    status: median(statuses),
    sum: median(sums),
    value: median(values),
    valued: values.length,
  };
}

afterAll(async () => {
  const typing = await typeDigits(10, 40);
  reportTarget(
    `a digit typed into row 50 of 100, every row refreshed per dispatch: below ${TYPING_TARGET_MS} ms`,
    typing.sum < TYPING_TARGET_MS,
    `median ${typing.sum.toFixed(2)} ms (the key's dispatch ${typing.key.toFixed(2)} ms, the status hand-over ${typing.status.toFixed(2)} ms)`,
  );
  // Not a target: the worker's round trip is most of it.
  console.log(
    `       a digit typed into row 50 of 100, wall time from the key to the new value text: median ${typing.value.toFixed(2)} ms over ${typing.valued} keys`,
  );
  const scroll = await page.evaluate(() => window.listBenchPage.scrollTicks(40));
  reportTarget(
    `a 1000-item list scrolled a screen: the tick swapping placeholders, re-render included, below ${SCROLL_TARGET_MS} ms`,
    scroll.swap < SCROLL_TARGET_MS,
    `median ${scroll.swap.toFixed(2)} ms (with the tick before it that finds the rows in view ${scroll.both.toFixed(2)} ms), ${scroll.rendered} rows rendered`,
  );
  await browser?.close();
}, 600_000);

describe("the expression list in Chromium through a real worker", () => {
  bench(
    "a digit typed into row 50 of 100 (smoke run; the figures above are measured in the page)",
    async () => {
      await typeDigits(0, 1);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
