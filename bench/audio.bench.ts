// One 5 s sweep of the audio trace at 48 kHz (a 1000-pair curve with three intersections and the
// chime mixed in) in headless Chromium, beside the browser's offline audio graph and tone's
// Offline rendering a triangle oscillator with frequency and pan curves for 5 s, in the same run.
// Targets: median under 20 ms (a sweep starts 500 ms after its key) and ahead of both. The three
// are timed in rounds of one run each, so that the machine's load falls on all of them alike.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { reportTarget } from "./report";

type Figures = Record<"ours" | "browser" | "tone", number>;
let browser: Browser;
let page: Page;

const run = (warmup: number, rounds: number) =>
  page.evaluate(
    ([n, r]) =>
      (window as unknown as { audioBench: (n: number, r: number) => Promise<Figures> }).audioBench(
        n,
        r,
      ),
    [warmup, rounds] as const,
  );

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser(["--autoplay-policy=no-user-gesture-required"]);
  page = await newPage(browser);
  await loadEntry(page, "bench/entries/audio-bench-page.ts");
}, 120_000);

afterAll(async () => {
  // every round times each of the three once, so a load that comes and goes hits all alike
  const { ours, browser: native, tone } = await run(5, 31);
  const figure = `ours ${ours.toFixed(2)} ms, OfflineAudioContext ${native.toFixed(2)} ms (${(native / ours).toFixed(2)}x), tone Offline ${tone.toFixed(2)} ms (${(tone / ours).toFixed(2)}x)`;
  reportTarget("5 s sweep at 48 kHz: median under 20 ms", ours < 20, figure);
  reportTarget("5 s sweep: ahead of the browser's OfflineAudioContext", ours < native, figure);
  reportTarget("5 s sweep: ahead of tone 15 Offline", ours < tone, figure);
  await browser?.close();
}, 300_000);

describe("audio trace sweep in Chromium", () => {
  bench("ours and the peers (smoke run; the figures above are measured in the page)", async () => {
    await run(0, 1);
  });
});
