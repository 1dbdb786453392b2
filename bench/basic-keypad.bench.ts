// The scientific calculator's keypad in headless Chromium: one round of layout switches (main,
// ABC, shift, functions, main), each followed by a forced layout, beside simple-keyboard's
// setOptions({layoutName}) on the same keys in the same run (target: not slower), with the floors
// under any switch that draws these keys.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { beyondReach, floorFigure } from "./key-floor-report";
import { mediansInTurns } from "./measure";
import { ratio, reportTarget } from "./report";

let browser: Browser;
let page: Page;

type Round = "ours" | "peer" | "drawnFloor" | "bareFloor";
const ROUNDS: readonly Round[] = ["ours", "peer", "drawnFloor", "bareFloor"];
const WARMUP = 10;
const RUNS = 60;

const inPage = (name: Round) =>
  page.evaluate(
    (n) => (window as unknown as { keypadBench: Record<Round, () => number> }).keypadBench[n](),
    name,
  );

/** Medians of each kind of round, taken in turns. */
const rounds = () => mediansInTurns(ROUNDS, WARMUP, RUNS, inPage);

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 500, height: 1400 } });
  await loadEntry(page, "bench/entries/basic-keypad-bench-page.ts");
}, 120_000);

afterAll(async () => {
  const { ours, peer, drawnFloor, bareFloor } = await rounds();
  reportTarget(
    "scientific keypad, main → ABC → shift → functions → main, each laid out: not slower than simple-keyboard 3.8 setOptions({layoutName}) on the same keys",
    ours <= peer,
    `ours ${ours.toFixed(2)} ms, peer ${peer.toFixed(2)} ms, ${ratio(peer, ours)} the peer's speed; ${floorFigure(drawnFloor, bareFloor)}`,
    beyondReach(peer, drawnFloor),
  );
  await browser?.close();
}, 300_000);

describe("basic keypad layout switches in Chromium", () => {
  bench(
    "one round of switches (smoke run; the figures above are measured in the page)",
    async () => {
      await inPage("ours");
    },
  );
});
