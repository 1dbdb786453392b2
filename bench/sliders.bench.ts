// Sliders in headless Chromium, our script timed with performance.now in the page: one mouse
// move on a slider's track (our control's handler and the frame callback that reports the move
// and places the thumb) beside the peer `nouislider` of the same range, step and width on a page
// of its own (a mouse move to its "slide" event), not slower; and one drag step through the real
// controller on the in-thread worker (the dispatch with the row's update, and the in-thread
// job's timer callbacks), median below 8 ms, and beside it, printed, the same step with a line
// that follows the slider. Warm-up moves and steps are not counted.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { ratio, reportTarget } from "./report";

const DRAG_STEP_TARGET_MS = 8;
// The page clock moves in 100 µs steps. A batch of 250 moves lasts a few milliseconds, so that
// grain is a few percent of it (in batches of 50 it was a seventh); 8 batches keep the 2000
// moves of a round.
const PER_BATCH = 250;
const BATCHES = 8;
const ROUNDS = 5;
const BATCH = { count: BATCHES, size: PER_BATCH };

let browser: Browser;
let ours: Page;
let peer: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  ours = await newPage(browser, { viewport: { width: 1000, height: 800 } });
  await loadEntry(ours, "bench/entries/slider-bench-page.tsx");
  peer = await newPage(browser, { viewport: { width: 1000, height: 800 } });
  await loadEntry(peer, "bench/entries/slider-peer-page.ts");
}, 120_000);

afterAll(async () => {
  // Rounds in turns, the first side alternating, so that a burst of load on a shared machine
  // falls on both sides alike; each side's figure is the median of its rounds' medians.
  type Moves = Awaited<ReturnType<typeof window.sliderBenchPage.pointerMoves>>;
  const mineRounds: Moves[] = [];
  const theirRounds: Moves[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const runOurs = async () =>
      mineRounds.push(
        await ours.evaluate(
          (b) => window.sliderBenchPage.pointerMoves(200, b.count, b.size),
          BATCH,
        ),
      );
    const runPeer = async () =>
      theirRounds.push(
        await peer.evaluate((b) => window.sliderPeerPage.pointerMoves(200, b.count, b.size), BATCH),
      );
    if (round % 2 === 0) {
      await runOurs();
      await runPeer();
    } else {
      await runPeer();
      await runOurs();
    }
  }
  const middle = (rounds: Moves[]) =>
    [...rounds].sort((a, b) => a.median - b.median)[Math.floor(rounds.length / 2)]!;
  const mine = middle(mineRounds);
  const theirs = middle(theirRounds);
  if (mine.reported < mine.moves || theirs.reported < theirs.moves) {
    throw new Error(`A slider did not follow the mouse: ${JSON.stringify({ mine, theirs })}`);
  }
  reportTarget(
    "one mouse move on a slider's track, handler and frame callback: not slower than nouislider",
    mine.median <= theirs.median,
    `median ${(mine.median * 1000).toFixed(1)} µs, nouislider ${(theirs.median * 1000).toFixed(1)} µs (${ratio(theirs.median, mine.median)}; the middle of ${ROUNDS} rounds in turns, each batches of ${PER_BATCH} of ${mine.moves} moves)`,
  );
  const steps = await ours.evaluate(() => window.sliderBenchPage.dragSteps(10, 60, ["a=1"]));
  if (steps.latex === "a=1") throw new Error("The drag steps moved no slider");
  reportTarget(
    `one drag step of a slider through the controller: below ${DRAG_STEP_TARGET_MS} ms`,
    steps.sum < DRAG_STEP_TARGET_MS,
    `median ${steps.sum.toFixed(2)} ms (the dispatch and row update ${steps.dispatch.toFixed(2)} ms, the in-thread job ${steps.job.toFixed(2)} ms)`,
  );
  // With a line that follows the slider, the job also graphs it: printed, not a target.
  const drawn = await ours.evaluate(() =>
    window.sliderBenchPage.dragSteps(10, 60, ["a=1", "y=ax"]),
  );
  console.log(
    `one drag step with "y=ax" drawn: median ${drawn.sum.toFixed(2)} ms (the dispatch and list update ${drawn.dispatch.toFixed(2)} ms, the in-thread job ${drawn.job.toFixed(2)} ms)`,
  );
  await browser?.close();
}, 600_000);

describe("sliders in Chromium", () => {
  bench(
    "one mouse move on each slider (smoke run; the figures above are measured in the pages)",
    async () => {
      await ours.evaluate(() => window.sliderBenchPage.pointerMoves(0, 1, 1));
      await peer.evaluate(() => window.sliderPeerPage.pointerMoves(0, 1, 1));
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
