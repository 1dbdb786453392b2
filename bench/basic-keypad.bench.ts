// The scientific calculator's keypad in headless Chromium: one round of layout switches (main,
// ABC, shift, functions, main), each followed by a forced layout, beside simple-keyboard's
// setOptions({layoutName}) on the same keys in the same run (target: not slower), with the floors
// under any switch that draws these keys.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { beyondReach, floorFigure } from "./key-floor-report";
import { reportTarget } from "./report";

let browser: Browser;
let page: Page;

const inPage = (name: "ours" | "peer" | "drawnFloor" | "bareFloor", runs: number) =>
  page.evaluate(
    ([n, r]) =>
      (window as unknown as { keypadBench: Record<string, (runs: number) => number> }).keypadBench[
        n
      ]!(r),
    [name, runs] as const,
  );

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 500, height: 700 } });
  await loadEntry(page, "bench/entries/basic-keypad-bench-page.ts");
}, 120_000);

afterAll(async () => {
  await inPage("ours", 5);
  await inPage("peer", 5);
  await inPage("drawnFloor", 5);
  await inPage("bareFloor", 5);
  const ours = await inPage("ours", 40);
  const peer = await inPage("peer", 40);
  const drawnFloor = await inPage("drawnFloor", 40);
  const bareFloor = await inPage("bareFloor", 40);
  reportTarget(
    "scientific keypad, main → ABC → shift → functions → main, each laid out: not slower than simple-keyboard 3.8 setOptions({layoutName}) on the same keys",
    ours <= peer,
    `ours ${ours.toFixed(2)} ms, peer ${peer.toFixed(2)} ms, ${(peer / ours).toFixed(2)}x the peer's speed; ${floorFigure(drawnFloor, bareFloor)}`,
    beyondReach(peer, drawnFloor),
  );
  await browser?.close();
}, 300_000);

describe("basic keypad layout switches in Chromium", () => {
  bench(
    "one round of switches (smoke run; the figures above are measured in the page)",
    async () => {
      await inPage("ours", 1);
    },
  );
});
