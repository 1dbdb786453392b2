// The basic calculator's views in headless Chromium on a real worker, our script timed with
// performance.now around the dispatches (the re-render of the whole view tree included): a key
// typed into line 20 of 20, median below 4 ms; a render that changes nothing visible on 100
// lines, median below 2 ms, writing nothing to the page; and the time from a key-down to the new
// value text printed, which waits for a tick and the worker (printed, no target). No package
// draws these lines, so there is no peer to compare with.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { median } from "./measure";
import { reportTarget } from "./report";

const KEY_TARGET_MS = 4;
const IDLE_TARGET_MS = 2;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 600, height: 700 } });
  await loadEntry(page, "bench/entries/basic-views-bench-page.ts");
  await page.evaluate(() => window.basicViewsBenchPage.load(20, true));
  await page.waitForFunction(() => window.basicViewsBenchPage.valuesShown(20));
  if (!(await page.evaluate(() => window.basicViewsBenchPage.onRealWorker()))) {
    throw new Error("The benchmark page could not start a real worker");
  }
}, 120_000);

/** Types a digit into the last of 20 lines `runs` times after a warm-up, each undone untimed. */
async function typeDigits(warmup: number, runs: number) {
  await page.evaluate(() => window.basicViewsBenchPage.load(20, true));
  if ((await page.evaluate(() => window.basicViewsBenchPage.focusedIndex())) !== 19) {
    throw new Error("Line 20 did not take the focus");
  }
  const keys: number[] = [];
  const printed: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const before = await page.evaluate(() => window.basicViewsBenchPage.valueText(19));
    await page.keyboard.press(String((i % 9) + 1));
    const key = await page.evaluate(() => window.basicViewsBenchPage.typed());
    const shown = await page.evaluate(
      (b) => window.basicViewsBenchPage.printedAfter(19, b),
      before,
    );
    await page.keyboard.press("Backspace");
    await page.evaluate(() => window.basicViewsBenchPage.typed());
    await page.waitForFunction((b) => window.basicViewsBenchPage.valueText(19) === b, before);
    if (i < warmup) continue;
    keys.push(key);
    printed.push(shown);
  }
  return { key: median(keys), printed: median(printed) };
}

afterAll(async () => {
  const typing = await typeDigits(10, 40);
  reportTarget(
    `a key typed into line 20 of 20, its dispatch and re-render: below ${KEY_TARGET_MS} ms`,
    typing.key < KEY_TARGET_MS,
    `median ${typing.key.toFixed(2)} ms`,
  );
  console.log(`key-down to the new value text printed: median ${typing.printed.toFixed(1)} ms`);
  await page.evaluate(() => window.basicViewsBenchPage.load(100, true));
  await page.waitForFunction(() => window.basicViewsBenchPage.valuesShown(100));
  const idle = await page.evaluate(() => window.basicViewsBenchPage.idleRenders(200));
  reportTarget(
    `a render changing nothing visible on 100 lines: below ${IDLE_TARGET_MS} ms, no page writes`,
    idle.ms < IDLE_TARGET_MS && idle.writes === 0,
    `median ${idle.ms.toFixed(3)} ms, ${idle.writes} page writes (${idle.focusClassWrites} of a row's classes)`,
  );
  await browser?.close();
}, 600_000);

describe("the basic calculator's views in Chromium through a real worker", () => {
  bench(
    "a key typed into line 20 of 20 (smoke run; the figures above are measured in the page)",
    async () => {
      await typeDigits(0, 1);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
