// The list drag in headless Chromium: one pointer-move step of a drag over 200 items (the move,
// "update-dragdrop" with `applyDrag`, the refresh showing the moved row, the layout) beside the
// same step of `sortablejs` (`forceFallback`) over 200 rows, both timed in the page along the
// same path, in alternating rounds after an untimed one. Target: not slower than the peer.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { median } from "./measure";
import { ratio, reportTarget } from "./report";

const STEPS = 40;
const ROUNDS = 6;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 1300, height: 650 } });
  await loadEntry(page, "bench/entries/list-drag-bench-page.ts");
  await page.evaluate(() => window.listDragBench.prepare());
}, 120_000);

/** Runs the rounds; the first of each side is a warm-up and is not counted. */
async function run() {
  const ours: number[] = [];
  const peer: number[] = [];
  let oursMoves = 0;
  let peerMoves = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const from = round * STEPS;
    const a = await page.evaluate(([f, n]) => window.listDragBench.oursSteps(f, n), [from, STEPS]);
    const b = await page.evaluate(([f, n]) => window.listDragBench.peerSteps(f, n), [from, STEPS]);
    if (round === 0) continue;
    ours.push(...a.times);
    peer.push(...b.times);
    oursMoves += a.moves;
    peerMoves += b.moves;
  }
  return { ours: median(ours), peer: median(peer), oursMoves, peerMoves, steps: ours.length };
}

afterAll(async () => {
  const r = await run();
  reportTarget(
    "a list-drag pointer-move step on 200 items (move, update, applyDrag, refresh, layout): not slower than sortablejs (forceFallback) on 200 rows",
    r.ours <= r.peer,
    `median ${r.ours.toFixed(3)} ms against ${r.peer.toFixed(3)} ms, ${ratio(r.peer, r.ours)} (over ${r.steps} steps each; rows moved ${r.oursMoves} and ${r.peerMoves} times)`,
  );
  await browser?.close();
}, 600_000);

describe("the list drag in Chromium", () => {
  bench(
    "one drag step, ours (smoke run; the figures above are measured in the page)",
    async () => {
      await page.evaluate(() => window.listDragBench.oursSteps(0, 1));
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
