// The one helper every browser test shares: it finds and starts headless Chromium, builds a
// module of ours into a single script with Vite (once per module and test run) or a whole page,
// opens it in a fresh page, and compares screenshots with the committed golden images.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import pixelmatch from "pixelmatch";
import { type Browser, type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { PNG } from "pngjs";
import { build } from "vite";
import { buildPage, type PageSources, START_PAGE } from "../../scripts/page-build";
import { workerSource } from "../../scripts/worker-source-plugin";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "../..");

/** The folder of the committed golden images. */
export const GOLDEN_DIR = join(here, "golden");

/** Time a browser test or hook may take before Vitest gives up on it. */
export const BROWSER_TIMEOUT = 60_000;

/** The Chromium to drive: the `CHROMIUM_PATH` setting, else the first one on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      if (dir && existsSync(path)) return path;
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

/**
 * Starts one headless Chromium for a test file. It makes no connection of its own (the machine's
 * network is closed); `extraArgs` adds switches such as an autoplay policy.
 */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--font-render-hinting=none",
      ...extraArgs,
    ],
  });
}

/** A fresh page in a context of its own, at device pixel ratio 1 and 800×600 unless told. */
export async function newPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 800, height: 600 },
    deviceScaleFactor: 1,
    ...options,
  });
  return context.newPage();
}

const bundles = new Map<string, Promise<string>>();

/** One script text of a module of ours and everything it imports, built once per test run. */
export function bundleEntry(path: string): Promise<string> {
  const entry = resolve(root, path);
  let text = bundles.get(entry);
  if (text === undefined) {
    text = buildScript(entry);
    bundles.set(entry, text);
  }
  return text;
}

async function buildScript(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: "warn",
    // A page that evaluates in workers carries the worker's program as text.
    plugins: [workerSource(root)],
    oxc: { jsx: { runtime: "classic", pragma: "createElement", development: false } },
    build: {
      write: false,
      minify: false,
      target: "es2022",
      lib: { entry, formats: ["iife"], name: "browserTestEntry" },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if (!("output" in out)) continue;
    for (const chunk of out.output) if (chunk.type === "chunk" && chunk.isEntry) return chunk.code;
  }
  throw new Error(`Vite made no script of ${entry}`);
}

/** The sample page: one graphing calculator of the public interface on a sample document. */
export const SAMPLE_PAGE: PageSources = {
  entry: "test/browser/entries/sample-page.ts",
  html: "test/browser/entries/sample-page.html",
};

const pageAddresses = new Map<PageSources, Promise<string>>();

/**
 * The file: address of a page built as `npm start` builds the start page, once per page and test
 * file's process, into a folder of its own that is removed when the process ends.
 */
function builtPageAt(page: PageSources): Promise<string> {
  let address = pageAddresses.get(page);
  if (address === undefined) {
    address = (async () => {
      const dir = mkdtempSync(join(tmpdir(), "calculator-page-"));
      process.once("exit", () => rmSync(dir, { recursive: true, force: true }));
      return pathToFileURL(await buildPage(root, dir, page)).href;
    })();
    pageAddresses.set(page, address);
  }
  return address;
}

/** The file: address of the sample page (`window.calculatorPage` reaches its calculator). */
export function builtPage(): Promise<string> {
  return builtPageAt(SAMPLE_PAGE);
}

/** The file: address of the start page of the test-mode app (`www/`). */
export function builtStartPage(): Promise<string> {
  return builtPageAt(START_PAGE);
}

/** Opens a blank page (optionally with `html` in its body) and runs the built module in it. */
export async function loadEntry(page: Page, path: string, html = ""): Promise<void> {
  const script = await bundleEntry(path);
  await page.setContent(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>test</title></head><body>${html}</body></html>`,
  );
  await page.addScriptTag({ content: script });
}

/** How a picture compared with its golden image. */
export interface GoldenResult {
  readonly ok: boolean;
  readonly differing: number;
  readonly total: number;
  /** Set when the golden was written instead of compared (`npm run golden`). */
  readonly written: boolean;
}

/**
 * Compares a PNG with the golden image of that name (pixelmatch threshold 0.1, at most 0.1 % of
 * the pixels differing). Under `npm run golden` it writes the golden instead; a test never does.
 */
export function matchGolden(png: Buffer, name: string): GoldenResult {
  const file = join(GOLDEN_DIR, `${name}.png`);
  const actual = PNG.sync.read(png);
  const total = actual.width * actual.height;
  if (process.env.GOLDEN_WRITE === "1") {
    mkdirSync(GOLDEN_DIR, { recursive: true });
    writeFileSync(file, png);
    return { ok: true, differing: 0, total, written: true };
  }
  if (!existsSync(file))
    throw new Error(`No golden image ${name}.png: run npm run golden and look at it`);
  const expected = PNG.sync.read(readFileSync(file));
  if (expected.width !== actual.width || expected.height !== actual.height) {
    return { ok: false, differing: total, total, written: false };
  }
  const differing = pixelmatch(expected.data, actual.data, undefined, actual.width, actual.height, {
    threshold: 0.1,
  });
  return { ok: differing <= total * 0.001, differing, total, written: false };
}

/** The colour of one pixel of a PNG as [r, g, b, a]. */
export function pixelAt(png: Buffer, x: number, y: number): [number, number, number, number] {
  const image = PNG.sync.read(png);
  const i = (image.width * y + x) * 4;
  const d = image.data;
  return [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
}

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * The accessibility checker's violations on the page, within the element `selector` picks (the
 * whole document without one), each as its rule id and the number of elements it names. The
 * checker waits on timers of its own, so a paused page clock must be resumed first.
 */
export async function axeViolations(page: Page, selector?: string): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async (within) => {
    const axe = (
      window as unknown as {
        axe: {
          run(c: Element | Document): Promise<{ violations: { id: string; nodes: unknown[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(within === undefined ? document : document.querySelector(within)!);
    return result.violations.map((v) => `${v.id} (${v.nodes.length})`);
  }, selector);
}

/**
 * The basic calculators' keys and control buttons whose spoken name (from the key table or the
 * bar) does not hold the text they show, as "Sine" for the key showing sin: the checker's
 * label-in-name rule reports them, and they are the only such findings allowed.
 */
export const RENAMED_CONTROLS: ReadonlySet<string> = new Set(
  "a^2 a^b a/b |a| ans sin cos tan arcsin arccos arctan ln e^x abs stdev stdevp ABC functions degrees".split(
    " ",
  ),
);

/**
 * `axeViolations` on the page, but for label-in-name findings on controls whose `fel-command`
 * is in `renamed`; any other such finding is listed with the control's command.
 */
export async function axeViolationsBeyond(
  page: Page,
  renamed: ReadonlySet<string> = RENAMED_CONTROLS,
): Promise<string[]> {
  const rule = "label-content-name-mismatch";
  const others = (await axeViolations(page)).filter((v) => !v.startsWith(rule));
  const commands = await page.evaluate(async (id) => {
    const axe = (
      window as unknown as {
        axe: {
          run(c: Document, o: object): Promise<{ violations: { nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: [id] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => document.querySelector(n.target[0]!)?.getAttribute("fel-command") ?? "?"),
    );
  }, rule);
  return [...others, ...commands.filter((c) => !renamed.has(c)).map((c) => `${rule} (${c})`)];
}

/** The box of the first element the selector finds; throws when it is not shown. */
export async function shownBox(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} is not shown`);
  return found;
}

/** The middle of the first element the selector finds, in page points. */
export async function shownCentre(page: Page, selector: string) {
  const b = await shownBox(page, selector);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A probe's two halves of a wait for the page's evaluator: the request, then the check. */
export interface SyncProbe {
  readonly request: () => void;
  readonly done: () => boolean;
}

/**
 * Runs the page's frames until its evaluator has answered every edit made so far (at most 500
 * frames), then three more for the drawing of the answers. Both probe halves run in the page.
 */
export async function settleWorker(
  page: Page,
  probe: SyncProbe,
  frame: () => Promise<void>,
): Promise<void> {
  await page.evaluate(probe.request);
  for (let i = 0; i < 500 && !(await page.evaluate(probe.done)); i++) await frame();
  for (let i = 0; i < 3; i++) await frame();
}
