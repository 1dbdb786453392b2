// The math field in headless Chromium beside the peer's <math-field> in the same run: latency
// from a key's event time stamp to the laid-out change, for a digit, Backspace and Left at the
// end and in the middle of a 50-symbol line (target: our median under 2 ms), and the size of
// each control's script and style sheet, minified and gzipped (target: ours under 60 KB).
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { reportTarget } from "./report";

type Who = "ours" | "peer";
interface Probe {
  setup(who: Who): Promise<void>;
  arm(): void;
  latency(): number | null;
}

let browser: Browser;
let page: Page;
const WARMUP = 10;
const RUNS = 60;

const probe = <T>(fn: (p: Probe) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.probe)`) as Promise<T>;

async function press(key: string): Promise<number | null> {
  await probe((p) => p.arm());
  await page.keyboard.press(key);
  await page
    .waitForFunction(() => (window as unknown as { probe: Probe }).probe.latency() !== null, null, {
      timeout: 1000,
    })
    .catch(() => undefined);
  return probe((p) => p.latency());
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Medians of each key, measured in pairs that leave the line as it was. */
async function latencies(who: Who, where: "end" | "middle"): Promise<Record<string, number>> {
  await page.evaluate(`window.probe.setup(${JSON.stringify(who)})`);
  if (where === "middle") {
    await page.keyboard.press("Home");
    for (let i = 0; i < 25; i++) await page.keyboard.press("ArrowRight");
  }
  const found: Record<string, number[]> = { digit: [], Backspace: [], Left: [] };
  for (let run = 0; run < WARMUP + RUNS; run++) {
    const digit = await press("5");
    const back = await press("Backspace");
    const left = await press("ArrowLeft");
    await page.keyboard.press("ArrowRight");
    if (run < WARMUP) continue;
    if (digit !== null) found.digit?.push(digit);
    if (back !== null) found.Backspace?.push(back);
    if (left !== null) found.Left?.push(left);
  }
  return Object.fromEntries(Object.entries(found).map(([key, values]) => [key, median(values)]));
}

async function bundleSize(entry: string): Promise<{ minified: number; gzipped: number }> {
  const result = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: true,
      cssMinify: true,
      target: "es2022",
      lib: { entry, formats: ["es"], fileName: "bundle" },
      rollupOptions: { external: [/\.(woff2?|ttf|otf)$/] },
      assetsInlineLimit: 0,
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  let text = "";
  for (const out of outputs) {
    if (!("output" in out)) continue;
    for (const file of out.output) {
      if (file.type === "chunk") text += file.code;
      else if (file.fileName.endsWith(".css")) text += String(file.source);
    }
  }
  const bytes = Buffer.from(text);
  return { minified: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length };
}

// Benchmark mode runs only top-level hooks.
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPage(browser, { viewport: { width: 1200, height: 400 } });
  await loadEntry(page, "bench/entries/math-input-bench-page.ts");
}, 120_000);

afterAll(async () => {
  for (const where of ["end", "middle"] as const) {
    const ours = await latencies("ours", where);
    const peer = await latencies("peer", where);
    for (const key of ["digit", "Backspace", "Left"]) {
      const o = ours[key] as number;
      const p = peer[key] as number;
      reportTarget(
        `math field, ${key} at the ${where} of a 50-symbol line: key event to laid-out change, median under 2 ms (beside mathlive 0.111.4 <math-field>)`,
        o < 2,
        `ours ${o.toFixed(3)} ms, peer ${p.toFixed(3)} ms, ${(p / o).toFixed(2)}x`,
      );
    }
  }
  await browser?.close();
  const ours = await bundleSize("bench/entries/math-input-size-ours.ts");
  const peer = await bundleSize("bench/entries/math-input-size-peer.ts");
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  reportTarget(
    "math-input control, script and style sheet minified: under 60 KB (beside mathlive 0.111.4, fonts not counted)",
    ours.minified < 60 * 1024,
    `ours ${kb(ours.minified)} (gzipped ${kb(ours.gzipped)}), peer ${kb(peer.minified)} (gzipped ${kb(peer.gzipped)}), ${(peer.minified / ours.minified).toFixed(1)}x smaller`,
  );
}, 600_000);

describe("math field keystrokes in Chromium", () => {
  bench("smoke run (the figures above are measured in the page)", async () => {
    await page.evaluate("1");
  });
});
