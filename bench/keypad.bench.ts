// The graphing keypad in headless Chromium: a round of layout switches (123 → ABC → shift → 123,
// each laid out) beside simple-keyboard's setOptions({ layoutName }) on the same keys in the same
// run (target: not slower), with the floors under any switch that draws these keys; and a key tap
// from the mouse release's time stamp to the laid-out change of the focused row's math field,
// timed as the math field's bench times keys (target: median under 4 ms).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { beyondReach, floorFigure } from "./key-floor-report";
import { median, mediansInTurns } from "./measure";
import { ratio, reportTarget } from "./report";

interface Probe {
  keyCounts(): { ours: number[]; peer: number[] };
  oursRound(): number;
  peerRound(): number;
  drawnFloorRound(): number;
  bareFloorRound(): number;
  dropPeer(): void;
  keyPoint(command: string): { x: number; y: number };
  arm(): void;
  latency(): number | null;
  latex(): string;
  focusInField(): boolean;
}

let browser: Browser;
let page: Page;
const WARMUP = 20;
const RUNS = 100;
const TAPS = 60;

const probe = <T>(fn: (p: Probe) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.probe)`) as Promise<T>;

type Round = "oursRound" | "peerRound" | "drawnFloorRound" | "bareFloorRound";
const ROUNDS: readonly Round[] = ["oursRound", "peerRound", "drawnFloorRound", "bareFloorRound"];

/** Medians of ours, the peer's and the floors' rounds, taken in turns. */
const rounds = () =>
  mediansInTurns(ROUNDS, WARMUP, RUNS, (name) =>
    page.evaluate((n) => (window as unknown as { probe: Probe }).probe[n](), name),
  );

/** How long a finger or button rests on the key between press and release, in ms. */
const HOLD_MS = 30;

/**
 * The latency of a real tap on the key, or null when the field did not change within 1 s. The
 * press and the release are sent apart, as a student's tap comes: sent at once, the release would
 * be stamped before the press had even been handled, and its latency would hold the press's.
 */
async function tap(command: string): Promise<number | null> {
  const at = await page.evaluate(
    (c) => (window as unknown as { probe: Probe }).probe.keyPoint(c),
    command,
  );
  await probe((p) => p.arm());
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  await page
    .waitForFunction(() => (window as unknown as { probe: Probe }).probe.latency() !== null, null, {
      timeout: 1000,
    })
    .catch(() => undefined);
  return probe((p) => p.latency());
}

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 900, height: 1000 } });
  await loadEntry(page, "bench/entries/keypad-bench-page.ts");
  await page.click('[expr-id="1"] .fel-mi-field');
}, 120_000);

afterAll(async () => {
  const counts = await probe((p) => p.keyCounts());
  const {
    oursRound: ours,
    peerRound: peer,
    drawnFloorRound: drawnFloor,
    bareFloorRound: bareFloor,
  } = await rounds();
  reportTarget(
    `keypad, a round of layout switches 123 → ABC → shift → 123, each laid out: not slower than simple-keyboard 3.8 setOptions({ layoutName }) on the same keys (${counts.ours.join("/")} keys ours, ${counts.peer.join("/")} peer)`,
    ours <= peer,
    `ours ${ours.toFixed(3)} ms, peer ${peer.toFixed(3)} ms, ${ratio(peer, ours)}; ${floorFigure(drawnFloor, bareFloor)}`,
    beyondReach(peer, drawnFloor),
  );
  await probe((p) => p.dropPeer());
  const taps: number[] = [];
  for (let run = 0; run < WARMUP + TAPS; run++) {
    const typed = await tap("5");
    const erased = await tap("backspace");
    if (run < WARMUP) continue;
    if (typed !== null) taps.push(typed);
    if (erased !== null) taps.push(erased);
  }
  const inField = await probe((p) => p.focusInField());
  const tapMedian = median(taps);
  reportTarget(
    "keypad, a tap on 5 or backspace: mouse release to the laid-out change of the focused row's math field, median under 4 ms",
    tapMedian < 4 && inField && taps.length === 2 * TAPS,
    `ours ${tapMedian.toFixed(3)} ms over ${taps.length} taps, the field kept the focus: ${inField}, left "${await probe((p) => p.latex())}"`,
  );
  await browser?.close();
}, 600_000);

describe("keypad", () => {
  bench("placeholder: the figures above are measured in the page", () => {});
});
