// The start page of the test-mode app opened from a file: address, as the phone app opens it:
// a fake phone app (the injected `Android` object, or the iOS side answering the hidden frame)
// records every call, and the test plays the phone app's part by setting the test flag. The
// page's clock is Playwright's, so ticks and the test's minutes move only with the test.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GraphingCalculatorInstance } from "../../src/api/calculator";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  builtStartPage,
  launchBrowser,
  matchGolden,
  newPage,
} from "./helper";

let browser: Browser;
let address: string;

beforeAll(async () => {
  browser = await launchBrowser();
  address = await builtStartPage();
}, BROWSER_TIMEOUT * 2);

afterAll(() => browser?.close());

/** One call the fake phone app received, and what the page held at that moment. */
interface NativeCall {
  readonly name: string;
  readonly args: unknown[];
  /** Whether the page had published its calculator. */
  readonly calc: boolean;
  /** How many elements the header's container held. */
  readonly header: number;
  /** Whether a math field had the focus. */
  readonly focused: boolean;
}

declare global {
  interface Window {
    nativeCalls?: NativeCall[];
    frameAddresses?: string[];
  }
}

interface OpenOptions {
  /** Runs in the page before any of its scripts. */
  readonly before?: () => void;
  readonly userAgent?: string;
}

/** The phone app's web view on Android, which the bridge takes for the Android channel. */
const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36";

const WIDTH = 480;
const HEIGHT = 720;

/** The page opened on a paused clock, with a fake Android side that records every call. */
async function open(options: OpenOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const page = await newPage(browser, {
    hasTouch: true,
    viewport: { width: WIDTH, height: HEIGHT },
    userAgent: options.userAgent ?? ANDROID,
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The clock runs on from its install until it pauses: a pause a minute on leaves room for a
  // loaded machine, where a second between the two calls is not enough.
  await page.clock.install({ time: new Date("2026-01-05T09:30:00") });
  await page.clock.pauseAt(new Date("2026-01-05T09:31:00"));
  await page.addInitScript(() => {
    const calls: NativeCall[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push({
          name,
          args,
          calc: window.Calc !== undefined,
          header: document.getElementById("fel-header-container")?.childElementCount ?? -1,
          focused: document.activeElement?.closest(".fel-mi-field") != null,
        });
      };
    window.nativeCalls = calls;
    window.Android = {
      hideLoadingScreen: record("hideLoadingScreen"),
      gaEvent: record("gaEvent"),
      startSingleAppMode: record("startSingleAppMode"),
      endSingleAppMode: record("endSingleAppMode"),
    };
  });
  if (options.before) await page.addInitScript(options.before);
  await page.goto(address);
  expect(page.url().startsWith("file:")).toBe(true);
  await settle(page);
  return { page, errors };
}

/** Runs the page's frames until the evaluator has nothing in its worker or waiting. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 500; i++) {
    await page.clock.runFor(20);
    const idle = await page.evaluate(() => {
      const calc = window.Calc as
        | {
            _calc: {
              evaluator: { hasJobInWorker(): boolean; __processChangeSetRequested: boolean };
            };
          }
        | undefined;
      const e = calc?._calc.evaluator;
      return e !== undefined && !e.hasJobInWorker() && !e.__processChangeSetRequested;
    });
    if (idle && i > 2) {
      await page.clock.runFor(60);
      return;
    }
    // The worker runs on real time, not on the page's clock.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error("the calculator never settled");
}

const calls = (page: Page) => page.evaluate(() => window.nativeCalls ?? []);
const names = async (page: Page) => (await calls(page)).map((c) => c.name);

/** What the calculator made of each line: its text and its value or error. */
function lines(page: Page) {
  return page.evaluate(() => {
    const calc = window.Calc as GraphingCalculatorInstance;
    return calc.getExpressions().map((e) => {
      const a = e.id === undefined ? undefined : calc.expressionAnalysis.get(e.id);
      const latex = "latex" in e ? e.latex : undefined;
      return { latex: latex ?? "", error: a?.isError ?? false, value: a?.evaluation?.value };
    });
  });
}

/** A finger's tap on the middle of the first element the selector finds, then a pause. */
async function tapOn(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(500);
}

/** Taps the first line's math field and types the keys. */
async function typeInFirstLine(page: Page, keys: string): Promise<void> {
  await tapOn(page, ".fel-expressionitem .fel-math-field");
  await page.keyboard.type(keys);
  await page.clock.runFor(500);
  await settle(page);
}

const header = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector(".fel-header")!;
    return {
      classes: [...root.classList],
      button: root.querySelector("button")?.textContent ?? null,
    };
  });

describe("the start page in Chromium", { timeout: BROWSER_TIMEOUT * 3 }, () => {
  it("lays out its elements, publishes its members, and removes the loading screen before the header and the language", async () => {
    const { page, errors } = await open();
    const layout = await page.evaluate(() => {
      const body = [...document.body.children].map((e) =>
        e.localName === "script" ? "script" : `${e.className}#${e.id}`,
      );
      const interior = [...document.querySelector(".fel-sliding-interior")!.children].map(
        (e) => e.id,
      );
      const graph = document.getElementById("graph-container")!.getBoundingClientRect();
      return { body, interior, graph: [graph.top, graph.height, graph.width] };
    });
    // The page's own elements come first; the program adds its live region later.
    expect(layout.body.filter((e) => e !== "script").slice(0, 2)).toEqual([
      "fel-sliding-interior#",
      "#fel-modal-container",
    ]);
    expect(layout.interior).toEqual(["fel-header-container", "graph-container"]);
    expect(layout.graph).toEqual([46, HEIGHT - 46, WIDTH]);
    const members = await page.evaluate(() => ({
      platform: window.platform,
      enabled: window.fel_singleappmode_enabled,
      config: (window as { Feldra?: { config?: unknown } }).Feldra?.config,
      locales: typeof (window as { Feldra?: { locales?: unknown } }).Feldra?.locales,
      calc: typeof (window.Calc as { setBlank?: unknown } | undefined)?.setBlank,
      testBridge: typeof window.TestBridge?.ready,
      appBridge: window.AppBridge !== undefined,
      focused: (window.Calc as GraphingCalculatorInstance).controller.getFocusLocation(),
      active: document.activeElement?.closest(".fel-mi-field") !== null,
    }));
    expect(members).toEqual({
      platform: "android",
      enabled: true,
      config: {},
      locales: "object",
      calc: "function",
      testBridge: "function",
      appBridge: true,
      focused: undefined,
      active: false,
    });
    // Sent once, from the ready callback, with the first line focused: before the language
    // step took the focus away, before the header was mounted and the calculator published.
    expect(await calls(page)).toEqual([
      { name: "hideLoadingScreen", args: [], calc: false, header: 0, focused: true },
    ]);
    expect(await header(page)).toEqual({
      classes: ["fel-header", "fel-secure-header"],
      button: "Start Test",
    });
    // The math fields ask for the two faces the program carries, and both load.
    const fonts = await page.evaluate(async () => {
      const faces = await Promise.all([
        document.fonts.load('16px "fel-math"'),
        document.fonts.load('italic 16px "fel-math"'),
      ]);
      return {
        first: getComputedStyle(document.querySelector(".fel-mi-field")!).fontFamily.split(",")[0],
        loaded: faces.flat().map((f) => `${f.family.replace(/"/g, "")} ${f.style} ${f.status}`),
      };
    });
    expect(fonts).toEqual({
      first: "fel-math",
      loaded: ["fel-math normal loaded", "fel-math italic loaded"],
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("drops history changes of a page opened from a file: address", async () => {
    const { page } = await open();
    const before = [page.url(), await page.evaluate(() => history.length)];
    await page.evaluate(() => {
      history.pushState({}, "", "?pushed");
      history.replaceState({}, "", "#replaced");
    });
    expect([page.url(), await page.evaluate(() => history.length)]).toEqual(before);
    await page.close();
  });

  it("without the test-mode shell shows the mark only and mounts no dialogs", async () => {
    const { page, errors } = await open({
      before: () => {
        Object.defineProperty(window, "fel_singleappmode_enabled", {
          get: () => false,
          set: () => {},
        });
      },
    });
    expect(await header(page)).toEqual({
      classes: ["fel-header", "fel-secure-header"],
      button: null,
    });
    expect(
      await page.evaluate(() => document.getElementById("fel-modal-container")!.innerHTML),
    ).toBe("");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("joins console lines for a test runner that marks its window", async () => {
    const { page } = await open({
      before: () => {
        (window as { USING_SELENIUM?: boolean }).USING_SELENIUM = true;
      },
    });
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await page.evaluate(() => console.log("graph", 2));
    await expect.poll(() => lines).toEqual(["graph 2 graph 2"]);
    expect(await page.evaluate(() => window.consoleOverride)).toBe(true);
    await page.close();
  });

  it("takes the test mode's options: degrees, no reciprocal trigonometry, the keypad, no note, folder or picture", async () => {
    const { page, errors } = await open();
    await typeInFirstLine(page, "sin(90)");
    expect(await lines(page)).toEqual([
      { latex: "\\sin\\left(90\\right)", error: false, value: 1 },
    ]);
    await page.keyboard.press("Enter");
    await page.clock.runFor(500);
    await page.keyboard.type("sec(60)");
    await page.clock.runFor(500);
    await settle(page);
    const [, sec] = await lines(page);
    expect(sec).toMatchObject({ latex: "\\sec\\left(60\\right)", error: true });
    const options = await page.evaluate(() => {
      const o = (window.Calc as GraphingCalculatorInstance).controller.getGraphSettings().config;
      const keys = [
        "images",
        "folders",
        "notes",
        "qwertyKeyboard",
        "onlyTraceSelected",
        "branding",
      ];
      return keys.map((k) => o.getProperty(k));
    });
    expect(options).toEqual([false, false, false, false, true, false]);
    // The keypad is open under the focused line; the phone app's back key closes it through the
    // bridge, which says whether it was open.
    const keypad = () =>
      page.evaluate(() => ({
        open: (window.Calc as GraphingCalculatorInstance).controller.isKeypadOpen(),
        shown: document.querySelector(".fel-keypad") !== null,
      }));
    expect(await keypad()).toEqual({ open: true, shown: true });
    const closed = await page.evaluate(() => [
      window.AppBridge!.ensureKeypadClosedAndReturnIfWasOpened(),
      window.AppBridge!.ensureKeypadClosedAndReturnIfWasOpened(),
    ]);
    expect(closed).toEqual(["true", "false"]);
    await page.clock.runFor(500);
    expect((await keypad()).open).toBe(false);
    // The add menu offers no note, folder or picture.
    await tapOn(page, ".fel-add-expression-btn");
    expect(
      await page
        .locator(".fel-add-expression-dropdown .fel-new-item")
        .evaluateAll((all) =>
          all.map((e) => [...e.classList].find((n) => n.startsWith("fel-action-"))),
        ),
    ).toEqual(["fel-action-newexpression", "fel-action-newtable"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("runs a whole test: started and ended through the phone app, the graph emptied at both ends", async () => {
    const { page, errors } = await open();
    await typeInFirstLine(page, "y=x");
    expect((await lines(page))[0]!.latex).toBe("y=x");

    await tapOn(page, ".fel-start-test-button");
    expect(
      await page.locator(".fel-singleappmode-modal .fel-modal-title").allTextContents(),
    ).toEqual(["Welcome to the", "Feldra Test Mode app!"]);
    await tapOn(page, ".fel-singleappmode-modal .fel-btn-blue");
    expect(await names(page)).toEqual(["hideLoadingScreen", "startSingleAppMode"]);
    // The phone app locks the device and sets the flag; the next tick follows it.
    await page.evaluate(() => {
      window.fel_singleappmode_active = true;
    });
    await page.clock.runFor(500);
    expect(await header(page)).toEqual({
      classes: ["fel-header", "fel-secure-header", "fel-app-locked"],
      button: "End Test",
    });
    expect(await page.locator(".fel-singleappmode-modal").count()).toBe(0);
    await settle(page);
    expect((await lines(page)).map((l) => l.latex)).toEqual([""]);

    await page.clock.fastForward(120_000);
    await tapOn(page, ".fel-end-test-button");
    expect(await page.locator(".fel-test-time").textContent()).toBe("2 minutes");
    expect(await page.locator(".fel-test-clock").textContent()).toMatch(/^Start time: 9:31:0\d/);
    await tapOn(page, ".fel-btn-container .fel-btn-blue");
    expect(await page.locator(".fel-singleappmode-modal").count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.className)).toBe(
      "fel-end-test-button",
    );

    await typeInFirstLine(page, "y=2");
    await tapOn(page, ".fel-end-test-button");
    await tapOn(page, ".fel-singleappmode-modal .fel-btn-blue-outline");
    expect(await names(page)).toEqual([
      "hideLoadingScreen",
      "startSingleAppMode",
      "endSingleAppMode",
    ]);
    await page.evaluate(() => {
      window.fel_singleappmode_active = false;
    });
    await page.clock.runFor(500);
    await settle(page);
    expect(await header(page)).toEqual({
      classes: ["fel-header", "fel-secure-header"],
      button: "Start Test",
    });
    expect(await page.locator(".fel-singleappmode-modal").count()).toBe(0);
    expect((await lines(page)).map((l) => l.latex)).toEqual([""]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("starts inside a frame whose parent it cannot reach, without the runner's console", async () => {
    // Pages from file: addresses are of no common origin: the framed page cannot read its
    // parent's members, so both test hooks fail closed.
    const dir = dirname(fileURLToPath(address));
    writeFileSync(
      join(dir, "framed.html"),
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>runner</title>' +
        "<script>window.USING_SELENIUM = true;</script></head>" +
        '<body><iframe title="app" src="index.html" width="480" height="700"></iframe></body></html>',
    );
    const page = await newPage(browser, { userAgent: ANDROID });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(pathToFileURL(join(dir, "framed.html")).href);
    const app = page.frames().find((f) => f !== page.mainFrame())!;
    await app.waitForFunction(() => window.TestBridge !== undefined);
    expect(
      await app.evaluate(() => [
        typeof (window.Calc as GraphingCalculatorInstance | undefined)?.setBlank,
        window.consoleOverride,
        document.querySelector(".fel-start-test-button")?.textContent,
        (() => {
          try {
            return String(window.parent.USING_SELENIUM);
          } catch {
            return "unreachable";
          }
        })(),
      ]),
    ).toEqual(["function", undefined, "Start Test", "unreachable"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("on an iPhone sends its calls through the hidden frame, one navigation at a time", async () => {
    const { page, errors } = await open({
      userAgent:
        "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      before: () => {
        const seen: string[] = [];
        window.frameAddresses = seen;
        new MutationObserver((records) => {
          for (const r of records) {
            const target = r.target as Element;
            if (target.id === "objc-bridge" && r.attributeName === "src") {
              seen.push(target.getAttribute("src") ?? "");
            }
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ["src"] });
      },
    });
    const addresses = () => page.evaluate(() => window.frameAddresses ?? []);
    expect(await page.evaluate(() => window.nativeCalls)).toEqual([]);
    expect(await addresses()).toEqual(["feldra:loaded"]);
    // The native side announces its methods, then answers each navigation.
    await page.evaluate(() =>
      window.ObjC_callback!("hideLoadingScreen startSingleAppMode gaEvent"),
    );
    await page.evaluate(() => window.AppBridge!._started("app", "2.1"));
    // What "Start Test" in the start dialog sends. (No taps here: in headless Chromium a tap
    // after the frame's navigations to the app's own scheme never completes.)
    await page.evaluate(() => window.AppBridge!.startSingleAppMode());
    expect(await addresses()).toEqual(["feldra:loaded", "feldra:hideLoadingScreen/-1/undefined"]);
    await page.evaluate(() => window.ObjC_callback!(-1));
    await page.evaluate(() => window.ObjC_callback!(-1));
    await page.evaluate(() => window.ObjC_callback!(-1));
    expect(await addresses()).toEqual([
      "feldra:loaded",
      "feldra:hideLoadingScreen/-1/undefined",
      "feldra:gaEvent/-1/started%3A2.1",
      "feldra:startSingleAppMode/-1/undefined",
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("goldens and accessibility of the test-mode shell", {
  timeout: BROWSER_TIMEOUT * 3,
}, () => {
  it("the header before and during a test", async () => {
    const { page } = await open();
    const shot = () => page.locator(".fel-header").screenshot({ animations: "disabled" });
    expect(matchGolden(await shot(), "start-page-header").ok).toBe(true);
    await page.evaluate(() => {
      window.fel_singleappmode_active = true;
    });
    await page.clock.runFor(500);
    expect(matchGolden(await shot(), "start-page-header-locked").ok).toBe(true);
    await page.close();
  });

  it.each<[string, boolean, string]>([
    ["start-page-start-dialog", false, ".fel-start-test-button"],
    ["start-page-end-dialog", true, ".fel-end-test-button"],
  ])("%s: looks as it should and has no accessibility violations", async (name, active, button) => {
    const { page } = await open({
      before: active
        ? () => {
            window.fel_singleappmode_active = true;
          }
        : undefined,
    });
    await page.clock.runFor(500);
    await page.locator(button).tap();
    await page.clock.runFor(500);
    const box = page.locator(".fel-singleappmode-modal");
    expect(await box.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ animations: "disabled" });
    expect(matchGolden(png, name).ok).toBe(true);
    await page.clock.resume();
    // The page fixes its scale as the phone app's web view needs (the graph has its own zoom),
    // which the checker's rule on the viewport's scaling reports; every other rule holds.
    const violations = await axeViolations(page);
    expect(violations.filter((v) => !v.startsWith("meta-viewport "))).toEqual([]);
    await page.close();
  });
});
