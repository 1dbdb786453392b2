// The math field in headless Chromium beside the peer's <math-field> in the same run: latency
// from a key's event time stamp to the laid-out change, for a digit, Backspace and Left at the
// end and in the middle of a 50-symbol line (target: our median under 2 ms) and at the end of a
// 1000-element list with the mouse resting on it (under 4 ms, and at most the peer's); the time
// from a paste event to the laid-out change for 10k characters (at most the peer's) and 100k
// (under 1 s); and the size of each control's script and style sheet, minified and gzipped
// (target: ours under 60 KB).
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchBrowser, loadEntry, newPage } from "../test/browser/helper";
import { reportTarget } from "./report";

type Who = "ours" | "peer";
interface Probe {
  setup(who: Who, latex?: string): Promise<void>;
  paste(text: string, limit: number): Promise<number | null>;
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

/**
 * Medians of each key, measured in pairs that leave the line as it was, after `moves` put the
 * cursor in place; the mouse rests on the field, where a pointer would be after a click.
 */
async function latencies(
  who: Who,
  latex: string | null,
  moves: readonly string[],
): Promise<Record<string, number>> {
  await page.evaluate(
    `window.probe.setup(${JSON.stringify(who)}${latex === null ? "" : `, ${JSON.stringify(latex)}`})`,
  );
  const field = await page.evaluate(() => {
    const box = document.body.firstElementChild?.getBoundingClientRect();
    return box
      ? { x: box.left + Math.min(box.width, 1100) / 2, y: box.top + box.height / 2 }
      : null;
  });
  if (field) await page.mouse.move(field.x, field.y);
  for (const key of moves) await page.keyboard.press(key);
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

/** A list's worth of pasted text: numbers and commas, `length` characters. */
function pastedText(length: number): string {
  let text = "";
  for (let n = 1; text.length < length; n++) text += `${n},`;
  return text.slice(0, length);
}

/** The median time of pasting `text` into an empty field, each run on a fresh one. */
async function pasteTime(who: Who, text: string, runs: number, limit: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.evaluate(`window.probe.setup(${JSON.stringify(who)}, "")`);
    const time = await page.evaluate(
      ([t, l]) => (window as unknown as { probe: Probe }).probe.paste(t as string, l as number),
      [text, limit] as const,
    );
    times.push(time ?? Number.POSITIVE_INFINITY);
  }
  return median(times);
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
      // A classic script, as the page ships: a library build in module format keeps its
      // whitespace and line breaks, so it would not measure what a page loads.
      lib: { entry, formats: ["iife"], name: "sizeProbe", fileName: "bundle" },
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
  const middle = ["Home", ...Array.from({ length: 25 }, () => "ArrowRight")];
  for (const [where, moves] of [
    ["end", []],
    ["middle", middle],
  ] as const) {
    const ours = await latencies("ours", null, moves);
    const peer = await latencies("peer", null, moves);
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
  {
    // The end of the list's body: inside the brackets, after the last number.
    const moves = ["End", "ArrowLeft"];
    const list = await page.evaluate(() => (window as unknown as { LIST: string }).LIST);
    const ours = await latencies("ours", list, moves);
    const peer = await latencies("peer", list, moves);
    for (const key of ["digit", "Backspace", "Left"]) {
      const o = ours[key] as number;
      const p = peer[key] as number;
      reportTarget(
        `math field, ${key} at the end of a 1000-element list, mouse resting on it: key event to laid-out change, median under 4 ms and at most the peer's (beside mathlive 0.111.4 <math-field>)`,
        o < 4 && o <= p,
        `ours ${o.toFixed(3)} ms, peer ${p.toFixed(3)} ms, ${(p / o).toFixed(2)}x`,
      );
    }
  }
  {
    const text = pastedText(10_000);
    const ours = await pasteTime("ours", text, 5, 60_000);
    const peer = await pasteTime("peer", text, 5, 60_000);
    reportTarget(
      "math field, pasting 10k characters of a list into an empty field: paste event to laid-out change, at most the peer's (beside mathlive 0.111.4 <math-field>)",
      ours <= peer,
      `ours ${ours.toFixed(1)} ms, peer ${peer.toFixed(1)} ms, ${(peer / ours).toFixed(2)}x`,
    );
    const long = await pasteTime("ours", pastedText(100_000), 3, 120_000);
    reportTarget(
      "math field, pasting 100k characters of a list into an empty field: paste event to laid-out change, under 1 s",
      long < 1000,
      `ours ${long.toFixed(1)} ms`,
    );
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
