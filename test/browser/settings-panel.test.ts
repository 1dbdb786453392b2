// The graph settings panel on the built page in Chromium, as a student meets it: the page's
// calculator with its settings button switched on through the public interface, on a real worker
// and the real graph paper, its clock moving only with the test, driven by real mouse, touch and
// keys, and looked at.
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  builtPage,
  launchBrowser,
  matchGolden,
  newPage,
  settleWorker,
} from "./helper";

let browser: Browser;
let address: string;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  browser = await launchBrowser();
  address = await builtPage();
}, BROWSER_TIMEOUT * 2);

afterEach(() => page?.context().close());

afterAll(async () => {
  await browser?.close();
});

const SIZE = { width: 900, height: 630 };

/** What the tests read of the page's calculator, installed in the page. */
interface SettingsProbe {
  /** Starts waiting for the evaluator; `isSynced` tells when it has answered. */
  awaitSync(): void;
  isSynced(): boolean;
  read(): ProbeState;
  /** The page rectangle of the graph paper. */
  paper(): { left: number; top: number; right: number; bottom: number };
  /** The page x of the math x on the graph paper. */
  pageX(x: number): number;
  dispatch(action: { type: string; [field: string]: unknown }): void;
  /**
   * Switches the calculator's keypad on, to show whenever a math field has the focus, and leaves
   * no field focused.
   */
  showKeypad(): void;
}

interface ProbeState {
  readonly open: boolean;
  readonly viewport: { xmin: number; xmax: number; ymin: number; ymax: number };
  readonly latex: Record<string, string>;
  readonly invalid: string[];
  readonly focused?: { readonly type: string; readonly location?: unknown };
  /** The limit whose field holds the page's focus, else the focused element's spoken name. */
  readonly active: string;
  readonly polar: boolean;
}

declare global {
  interface Window {
    settingsProbe: SettingsProbe;
  }
}

/** Runs in the page: the probe over the page's calculator, with its settings button shown. */
function installProbe(): void {
  const { api, calc } = window.calculatorPage!;
  api.updateSettings({ settingsMenu: true });
  const c = calc.controller;
  let synced = false;
  window.settingsProbe = {
    awaitSync() {
      synced = false;
      calc.evaluator.notifyWhenSynced(() => {
        synced = true;
      });
    },
    isSynced: () => synced,
    read() {
      const active = document.activeElement;
      const limit = active?.closest("[data-fel-limit]")?.getAttribute("data-fel-limit");
      return {
        open: c.isGraphSettingsOpen(),
        viewport: calc.grapher.getCurrentViewport(),
        latex: { ...c.getSettingsViewModel().limitLatex },
        invalid: [...document.querySelectorAll(".fel-math-input.fel-invalid")].map(
          (el) => el.getAttribute("data-fel-limit") ?? "",
        ),
        focused: c.getFocusLocation(),
        active: limit ?? active?.getAttribute("aria-label") ?? "",
        polar: c.getGraphSettings().polarMode,
      };
    },
    paper() {
      const box = calc.grapher.element.getBoundingClientRect();
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    },
    pageX(x) {
      const box = calc.grapher.element.getBoundingClientRect();
      return box.left + calc.grapher.getProjection().mathToPixels.mapX(x);
    },
    dispatch: (action) => c.dispatch(action as Parameters<typeof c.dispatch>[0]),
    showKeypad() {
      window.calculatorPage!.api.updateSettings({ keypad: true });
      c.dispatch({ type: "keypad/set-minimized", minimized: false });
      c.dispatch({ type: "set-focus-location", location: undefined });
    },
  };
}

/** The built page with the settings button, its clock paused; `touch` gives it a touch screen. */
async function open(touch = false, size = SIZE): Promise<void> {
  page = await newPage(browser, { viewport: size, hasTouch: touch });
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(address);
  cdp = await page.context().newCDPSession(page);
  await page.evaluate(installProbe);
  await settle();
}

/** Runs the page's clock over n frames. */
async function frames(n = 2): Promise<void> {
  await page.clock.runFor(16 * n);
}

/** Waits for the evaluator's answers and the frames that draw them. */
const settle = () =>
  settleWorker(
    page,
    {
      request: () => window.settingsProbe.awaitSync(),
      done: () => window.settingsProbe.isSynced(),
    },
    () => frames(1),
  );

const read = () => page.evaluate(() => window.settingsProbe.read());

async function centre(selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real tap at the point: a mouse click, or a finger's touch start and end. */
async function tapAt(at: { x: number; y: number }, touch: boolean): Promise<void> {
  if (touch) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: at.x, y: at.y, id: 0 }],
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } else {
    await page.mouse.click(at.x, at.y);
  }
  await frames();
}

const tap = async (selector: string, touch = false) => tapAt(await centre(selector), touch);

/** Waits until the keypad has slid in: the key lies inside the page. */
async function keyInPlace(selector: string): Promise<void> {
  const top = () =>
    page.evaluate((key) => {
      const box = document.querySelector(key)?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight
        ? box.top
        : undefined;
    }, selector);
  // The slide is a style transition, which runs on the page's own time: the key is in place once
  // it shows on the page and stands where it stood a moment before, no longer sliding.
  let last = await top();
  for (let i = 0; i < 100; i++) {
    await frames(1);
    await page.waitForTimeout(20);
    const now = await top();
    if (now !== undefined && now === last) break;
    last = now;
  }
  expect(await top()).toBeDefined();
}

const field = (limit: string) => `.fel-settings-container [data-fel-limit="${limit}"]`;

/** Opens the panel with a click on the wrench, and types the text into one field. */
async function typeInto(limit: string, text: string, touch = false): Promise<void> {
  if (!(await read()).open) await tap(".fel-action-settings", touch);
  await tap(field(limit), touch);
  await page.keyboard.type(text);
  await settle();
}

/** A point on the graph paper well away from the panel, the list and the pill boxes. */
async function onPaper(): Promise<{ x: number; y: number }> {
  const paper = await page.evaluate(() => window.settingsProbe.paper());
  return { x: paper.left + 40, y: paper.bottom - 40 };
}

describe("typed bounds move the graph paper", { timeout: BROWSER_TIMEOUT }, () => {
  it("2\\pi typed into the x maximum moves the right edge to about 6.283", async () => {
    await open();
    await typeInto("xmax", "2pi");
    const state = await read();
    expect(state.active).toBe("xmax");
    expect(state.latex.xmax).toBe("2\\pi");
    expect(state.viewport.xmax).toBeCloseTo(2 * Math.PI, 3);
    expect(state.invalid).toEqual([]);
    const paper = await page.evaluate(() => window.settingsProbe.paper());
    const edge = await page.evaluate(() => window.settingsProbe.pageX(2 * Math.PI));
    expect(edge).toBeCloseTo(paper.right, 0);
  });

  // The view is read before the keystroke that makes the text bad: "2" is a usable left edge,
  // "20" is not.
  it.each<[string, string, string, string, string[]]>([
    ["a bound with no value marks its field", "xmax", "", "a", ["xmax"]],
    ["a left edge past the right one marks both x fields", "xmin", "2", "0", ["xmin", "xmax"]],
    ["a step of -1 marks the step", "ystep", "", "-1", ["ystep"]],
  ])("%s and leaves the view", async (_, limit, start, rest, invalid) => {
    await open();
    await typeInto(limit, start);
    const before = (await read()).viewport;
    await page.keyboard.type(rest);
    await settle();
    const state = await read();
    expect(state.latex[limit]).toBe(start + rest);
    expect(state.invalid).toEqual(invalid);
    expect(state.viewport).toEqual(before);
    expect(state.open).toBe(true);
    expect(state.active).toBe(limit);
  });
});

describe.each([
  ["a mouse", false],
  ["a finger", true],
])("while a bound is typed, under %s", (_, touch) => {
  it(
    "a tap on a key of the keypad keeps the panel open and types into the bound",
    async () => {
      await open(touch);
      await page.evaluate(() => window.settingsProbe.showKeypad());
      await typeInto("xmax", "1", touch);
      const key = '.fel-keypad [fel-command="2"]';
      await keyInPlace(key);
      await tap(key, touch);
      await settle();
      const state = await read();
      expect(state.open).toBe(true);
      expect(state.active).toBe("xmax");
      expect(state.latex.xmax).toBe("12");
      expect(state.viewport.xmax).toBeCloseTo(12, 6);
    },
    BROWSER_TIMEOUT,
  );

  it(
    "a tap on the graph paper closes it",
    async () => {
      await open(touch);
      await typeInto("ymax", "5", touch);
      await tapAt(await onPaper(), touch);
      expect((await read()).open).toBe(false);
      expect(await page.locator(".fel-settings-container").count()).toBe(0);
    },
    BROWSER_TIMEOUT,
  );
});

describe("closing and keys", { timeout: BROWSER_TIMEOUT }, () => {
  it("a wheel turn over the paper closes the panel while a bound is typed", async () => {
    await open();
    await typeInto("xmin", "-3");
    const at = await onPaper();
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 100);
    await frames();
    expect((await read()).open).toBe(false);
  });

  it.each([
    ["from a bound being typed", true],
    ["from the panel's buttons", false],
  ])("Esc closes it %s", async (_, typing) => {
    await open();
    if (typing) await typeInto("xmax", "8");
    else await tap(".fel-action-settings");
    expect((await read()).open).toBe(true);
    await page.keyboard.press("Escape");
    await frames();
    expect((await read()).open).toBe(false);
  });

  it("opened by Enter on the wrench, the focus starts on projector mode and Tab goes round inside", async () => {
    await open();
    await page.locator(".fel-action-settings").focus();
    await page.keyboard.press("Enter");
    await frames();
    expect((await read()).active).toBe("Projector Mode");
    const stops: string[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press("Tab");
      await frames(1);
      const active = (await read()).active;
      stops.push(active);
      if (active === "Graph Settings") break;
    }
    // Every stop lay in the panel, in its order, until the degrees button handed on to the wrench.
    expect(stops).toEqual([
      "Grid",
      "Cartesian Grid",
      "Polar Grid",
      "Arrows",
      "Axis Numbers",
      "Minor Gridlines",
      "X-Axis",
      "add x-axis label",
      "xmin",
      "xmax",
      "xstep",
      "Y-Axis",
      "add y-axis label",
      "ymin",
      "ymax",
      "ystep",
      "Radians",
      "Degrees",
      "Graph Settings",
    ]);
    const back: string[] = [];
    for (let i = 0; i < 2; i++) {
      await page.keyboard.press("Shift+Tab");
      await frames(1);
      back.push((await read()).active);
    }
    expect(back).toEqual(["Degrees", "Radians"]);
  });

  it("the projector mode button is pressed and darkens the calculator at once", async () => {
    await open();
    await tap(".fel-action-settings");
    await tap(".fel-action-projectormode");
    const state = await page.evaluate(() => ({
      pressed: document.querySelector(".fel-action-projectormode")?.getAttribute("aria-pressed"),
      root: document.querySelector(".fel-container")?.classList.contains("fel-PROJECTOR-MODE"),
    }));
    expect(state).toEqual({ pressed: "true", root: true });
  });
});

describe("over the keypad", { timeout: BROWSER_TIMEOUT }, () => {
  it("the panel ends above the opening keypad and scrolls the focused field back into view", async () => {
    await open(false, { width: 900, height: 500 });
    await page.evaluate(() => window.settingsProbe.showKeypad());
    await tap(".fel-action-settings");
    const interior = ".fel-settings-container .fel-popover-interior";
    expect(await page.locator(interior).evaluate((el) => el.scrollTop)).toBe(0);
    await tap(field("ystep"));
    // The keypad slides in.
    await page.clock.runFor(500);
    const seen = await page.evaluate(
      ([inner, step]) => {
        const box = document.querySelector(inner)!.getBoundingClientRect();
        const at = document.querySelector(step)!.getBoundingClientRect();
        const elements = document.querySelector<HTMLElement>(".fel-overgraph-pillbox-elements")!;
        const panel = document.querySelector<HTMLElement>(".fel-settings-container")!;
        return {
          scrolled: document.querySelector(inner)!.scrollTop > 0,
          inside: at.top >= box.top && at.bottom <= box.bottom,
          elementsBottom: elements.style.bottom,
          panelBottom: panel.style.bottom,
          panelEnd: panel.getBoundingClientRect().bottom,
          keypadTop: document.querySelector(".fel-keypad")!.getBoundingClientRect().top,
          // The keypad's popover sheet sizes popover interiors of its own, never this one.
          fills: Math.abs(box.width - panel.clientWidth) < 1,
        };
      },
      [interior, field("ystep")] as const,
    );
    const state = await read();
    expect(state.active).toBe("ystep");
    expect(seen).toMatchObject({
      scrolled: true,
      inside: true,
      elementsBottom: "168px",
      panelBottom: "0px",
      fills: true,
    });
    expect(seen.keypadTop).toBeCloseTo(500 - 168, 0);
    expect(seen.panelEnd).toBeCloseTo(seen.keypadTop, 0);
  });
});

describe("the panel looked at", { timeout: BROWSER_TIMEOUT }, () => {
  const PANEL_AREA = { x: 520, y: 30, width: 380, height: 470 };

  it.each([
    ["settings-panel-cartesian", false],
    ["settings-panel-polar", true],
  ])("%s", async (name, polar) => {
    await open();
    await tap(".fel-action-settings");
    if (polar) await tap(".fel-action-polar");
    await settle();
    expect((await read()).polar).toBe(polar);
    await page.mouse.move(SIZE.width - 1, SIZE.height - 1);
    await page.clock.runFor(600);
    // The panel and the pill boxes with the paper behind them; the list is pictured elsewhere.
    const result = matchGolden(await page.screenshot({ clip: PANEL_AREA }), name);
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    await page.clock.resume();
    expect(await axeViolations(page)).toEqual([]);
  });
});
