// Evaluation through a real worker in headless Chromium: from the tick that sends a slider edit
// of a typical 20-line graph to the owner's graph batch, beside the same through the in-thread
// worker. Target: median under 16 ms through the real worker. The complete state of the 20 lines
// is printed too.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { reportTarget } from "./report";

type Kind = "worker" | "in-thread";
type WorkerBench = {
  canStartWorkers(): boolean;
  completeState(kind: Kind, warmup: number, runs: number): Promise<number>;
  sliderEdit(kind: Kind, warmup: number, runs: number): Promise<number>;
};

let browser: Browser;
let page: Page;

const call = <K extends "completeState" | "sliderEdit">(
  name: K,
  kind: Kind,
  warmup: number,
  runs: number,
) =>
  page.evaluate(
    ([n, k, w, r]) => (window as unknown as { workerBench: WorkerBench }).workerBench[n](k, w, r),
    [name, kind, warmup, runs] as const,
  );

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser);
  await loadEntry(page, "bench/entries/worker-bench-page.ts");
  const real = await page.evaluate(() =>
    (window as unknown as { workerBench: WorkerBench }).workerBench.canStartWorkers(),
  );
  if (!real) throw new Error("The benchmark page could not start a real worker");
}, 120_000);

afterAll(async () => {
  const figures: Record<string, number> = {};
  for (const kind of ["worker", "in-thread"] as const) {
    figures[`complete ${kind}`] = await call("completeState", kind, 3, 9);
    figures[`slider ${kind}`] = await call("sliderEdit", kind, 20, 60);
  }
  const slider = figures["slider worker"]!;
  const inThread = figures["slider in-thread"]!;
  reportTarget(
    "slider edit in a 20-line graph, tick to graph batch through a real worker: median under 16 ms",
    slider < 16,
    `worker ${slider.toFixed(2)} ms, in-thread ${inThread.toFixed(2)} ms (worker/in-thread ${(slider / inThread).toFixed(2)})`,
  );
  console.log(
    `complete state of the 20 lines, tick to graph batch: worker ${figures["complete worker"]!.toFixed(2)} ms, in-thread ${figures["complete in-thread"]!.toFixed(2)} ms`,
  );
  await browser?.close();
}, 300_000);

describe("evaluation through a real worker in Chromium", () => {
  bench(
    "slider edit through the worker (smoke run; the figures above are measured in the page)",
    async () => {
      await call("sliderEdit", "worker", 0, 1);
    },
  );
});
