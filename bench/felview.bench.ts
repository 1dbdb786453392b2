// A keyed list of 1000 rows in headless Chromium, kept by our view library and by preact in the
// same run: no-op update, one text changed, reverse, swap two, remove one. Targets: the no-op
// and one-change updates not slower than preact; moves minimal (no more than the rows that leave
// the longest run already in order).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { reportTarget } from "./report";

type Measure = (who: "ours" | "peer", kind: string, runs: number) => { ms: number; moves: number };

let browser: Browser;
let page: Page;

const run = (who: "ours" | "peer", kind: string, runs: number) =>
  page.evaluate(
    ([w, k, r]) =>
      (window as unknown as { listBench: { measure: Measure } }).listBench.measure(w, k, r),
    [who, kind, runs] as const,
  );

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser);
  await loadEntry(page, "bench/entries/list-bench-page.tsx");
}, 120_000);

const MINIMAL_MOVES: Record<string, number> = {
  "no-op": 0,
  "one text": 0,
  reverse: 999,
  "swap two": 2,
  "remove one": 0,
};

afterAll(async () => {
  for (const kind of ["no-op", "one text", "reverse", "swap two", "remove one"]) {
    const ours = await run("ours", kind, 60);
    const peer = await run("peer", kind, 60);
    const figure = `ours ${ours.ms.toFixed(3)} ms, ${ours.moves} moves; preact 11.3 ${peer.ms.toFixed(3)} ms, ${peer.moves} moves; ${(peer.ms / ours.ms).toFixed(2)}x`;
    if (kind === "no-op" || kind === "one text") {
      reportTarget(
        `keyed list of 1000, ${kind}: not slower than preact`,
        ours.ms <= peer.ms,
        figure,
      );
    } else {
      console.log(`       keyed list of 1000, ${kind}: ${figure}`);
    }
    reportTarget(
      `keyed list of 1000, ${kind}: minimal moves (${MINIMAL_MOVES[kind]})`,
      ours.moves <= MINIMAL_MOVES[kind]!,
      figure,
    );
  }
  await browser?.close();
}, 300_000);

describe("keyed list in Chromium", () => {
  bench("ours, no-op update (smoke run; the figures above are measured in the page)", async () => {
    await run("ours", "no-op", 1);
  });
});
