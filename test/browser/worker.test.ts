/*
 * Runs graph evaluation in real browser workers on a page opened from a file: address. Setup
 * bundles the scene script into one HTML file in a temporary directory, and each test loads that
 * file afresh. A test adds a member to the scene, gives it statements, ticks it to set work going,
 * and then reads the hooks it heard and the ids of the pool's workers. Comparing those ids before
 * and after shows whether a worker was replaced.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, bundleEntry, launchBrowser, newPage } from "./helper";

/**
 * The page side as the tests call it: add() returns the number that the other calls take as k. The
 * casts to this type are unchecked, so it must be kept in step with the entry script by hand.
 */
type Scene = {
  canStartWorkers(): boolean;
  add(): number;
  statement(k: number, id: string, latex: string): void;
  completeState(k: number, id: string, latex: string): void;
  tick(k: number): void;
  rendered(k: number): Promise<void>;
  heard(k: number): { hook: string; ids: string[]; value?: number }[];
  advance(ms: number): void;
  poolWorkers(): number[];
  workerOf(k: number): number | "in-thread";
  hasJob(k: number): boolean;
};

// A sum this long keeps the worker busy far longer than any test waits.
const HEAVY = "y=\\sum_{n=1}^{1000000000}\\frac{x}{n}";

let browser: Browser;
let dir: string;
let address: string;

// Launching and bundling both happen here, hence the doubled time limit.
beforeAll(async () => {
  browser = await launchBrowser();
  const script = await bundleEntry("test/browser/entries/worker-scene.ts");
  dir = mkdtempSync(join(tmpdir(), "worker-page-"));
  const file = join(dir, "index.html");
  // A closing script tag inside the bundle's texts would end the element early.
  const inline = script.replace(/<\/script/gi, "<\\/script");
  writeFileSync(
    file,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>workers</title></head><body><script>${inline}</script></body></html>`,
  );
  address = pathToFileURL(file).href;
}, BROWSER_TIMEOUT * 2);

afterAll(async () => {
  await browser?.close();
  // The directory is unset if setup failed before creating it, and rmSync would throw on
  // undefined.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

async function open(): Promise<Page> {
  const page = await newPage(browser);
  await page.goto(address);
  return page;
}

describe("evaluation in a real worker, page opened from a file: address", () => {
  it(
    "a change set sent from the page comes back as graph data through the pool's one worker",
    async () => {
      const page = await open();
      expect(page.url().startsWith("file:")).toBe(true);
      expect(
        await page.evaluate(() =>
          (window as unknown as { workerScene: Scene }).workerScene.canStartWorkers(),
        ),
      ).toBe(true);
      const heard = await page.evaluate(async () => {
        const s = (window as unknown as { workerScene: Scene }).workerScene;
        const k = s.add();
        s.statement(k, "1", "y=x^2");
        // The promise is taken before the tick that starts the work, so the render it waits for
        // cannot come first.
        const done = s.rendered(k);
        s.tick(k);
        await done;
        return { heard: s.heard(k), pool: s.poolWorkers(), on: s.workerOf(k) };
      });
      expect(heard.pool).toHaveLength(1);
      expect(heard.on).toBe(heard.pool[0]);
      expect(heard.heard).toEqual([
        { hook: "status", ids: ["1"] },
        { hook: "graphs", ids: ["1"], value: 9 },
        { hook: "render", ids: [] },
      ]);
      await page.close();
    },
    BROWSER_TIMEOUT,
  );

  it(
    "kills a busy worker when a complete state waits past 4000 ms; the new state's graphs come from a new worker",
    async () => {
      const page = await open();
      // Playwright sends this function to the page as source text, so it cannot close over HEAVY
      // and gets it as an argument.
      const result = await page.evaluate(async (heavy) => {
        const s = (window as unknown as { workerScene: Scene }).workerScene;
        const busy = s.add();
        // Added before the kill, so that the test also covers a member that did not cause it.
        const neighbour = s.add();
        s.statement(busy, "1", heavy);
        s.tick(busy);
        const first = s.poolWorkers();
        s.completeState(busy, "2", "y=x^2");
        s.tick(busy);
        // Stops one millisecond short of the limit: at 3999 the tick must leave the pool as it
        // was, and the single millisecond added next brings the wait to 4000, where the tick
        // replaces the worker.
        s.advance(3999);
        s.tick(busy);
        const before = s.poolWorkers();
        s.advance(1);
        s.tick(busy);
        const afterKill = s.poolWorkers();
        const done = s.rendered(busy);
        s.tick(busy);
        await done;
        // The neighbour on the killed worker reconnected and still evaluates.
        s.statement(neighbour, "5", "y=2x");
        const neighbourDone = s.rendered(neighbour);
        s.tick(neighbour);
        await neighbourDone;
        return {
          first,
          before,
          afterKill,
          on: s.workerOf(busy),
          neighbourOn: s.workerOf(neighbour),
          heard: s.heard(busy),
          neighbourHeard: s.heard(neighbour),
        };
      }, HEAVY);
      expect(result.before).toEqual(result.first);
      expect(result.afterKill).toHaveLength(1);
      // A length of one would also hold if nothing had been killed; the changed id proves the
      // replacement.
      expect(result.afterKill[0]).not.toBe(result.first[0]);
      expect(result.on).toBe(result.afterKill[0]);
      expect(result.neighbourOn).toBe(result.afterKill[0]);
      // Id "1" is absent, so the abandoned sum never reported anything, and the run ends in
      // renderSlowly where the neighbour's ends in render.
      expect(result.heard).toEqual([
        { hook: "status", ids: ["2"] },
        { hook: "graphs", ids: ["2"], value: 9 },
        { hook: "renderSlowly", ids: [] },
      ]);
      expect(result.neighbourHeard.map((h) => h.hook)).toEqual(["status", "graphs", "render"]);
      await page.close();
    },
    BROWSER_TIMEOUT,
  );

  it(
    "an ordinary edit waiting behind a busy worker kills nothing",
    async () => {
      const page = await open();
      const result = await page.evaluate(async (heavy) => {
        const s = (window as unknown as { workerScene: Scene }).workerScene;
        const k = s.add();
        s.statement(k, "1", heavy);
        s.tick(k);
        const first = s.poolWorkers();
        s.statement(k, "2", "y=x");
        // Fifteen times the 4000 ms that ends a worker when a complete state is waiting; here the
        // waiting change is a plain statement.
        s.advance(60_000);
        s.tick(k);
        s.tick(k);
        // Give the page a moment in real time: a kill would have replaced the worker at once.
        await new Promise((resolve) => setTimeout(resolve, 50));
        return { first, after: s.poolWorkers(), job: s.hasJob(k), heard: s.heard(k) };
      }, HEAVY);
      expect(result.after).toEqual(result.first);
      // The job still held and the empty list of hooks show that the sum was still running, so the
      // unchanged pool is not just the result of work that had finished.
      expect(result.job).toBe(true);
      expect(result.heard).toEqual([]);
      await page.close();
    },
    BROWSER_TIMEOUT,
  );
});
