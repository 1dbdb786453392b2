// The icons and value lines of expression rows on the built page in Chromium, as a student meets
// them: the page's calculator on a real worker, driven by real keys, mouse and touch, holds timed
// on Playwright's clock, and looked at. A probe in the page reads the calculator.
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  builtPage,
  launchBrowser,
  matchGolden,
  newPage,
  pixelAt,
  settleWorker,
} from "./helper";

/**
 * The browser and the address serve the whole file, while `page` and `cdp` are replaced by each
 * `open`. The helpers below read these variables, so they work only after `open` has run.
 */
let browser: Browser;
let address: string;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  browser = await launchBrowser();
  address = await builtPage();
}, BROWSER_TIMEOUT * 2);

// Closing the context as well as the page drops its storage and its paused clock before the next
// test. The optional call covers a test that failed before any page existed.
afterEach(() => page?.context().close());

afterAll(async () => {
  await browser?.close();
});

/**
 * Plain strings and booleans only, because the rows are serialised on their way from the page to
 * the test.
 */
interface RowState {
  readonly latex: string;
  readonly shouldGraph: boolean;
  readonly color: string;
  readonly asFraction: boolean;
  readonly playing: boolean;
}

/** What the tests read of the page's calculator, installed in the page. */
interface IconProbe {
  load(lines: readonly string[], options: Record<string, unknown>): void;
  awaitSync(): void;
  isSynced(): boolean;
  rows(): RowState[];
  /** The page point of the math point (x, y) on the graph paper. */
  pagePoint(x: number, y: number): { x: number; y: number };
  /** The typeset text of each part of the row's value line, in page order. */
  valueLine(id: string): { label: string[]; value: string } | undefined;
  takeActions(): string[];
  selection(): string;
}

declare global {
  interface Window {
    iconProbe: IconProbe;
  }
}

/** Runs in the page: the probe over the page's calculator. */
function installProbe(): void {
  // Playwright sends this function to the page as source text, so it can't use this module's
  // variables or imports. Whatever it needs must be declared inside it or be found on the page's
  // window.
  const calc = window.calculatorPage!.calc;
  const c = calc.controller;
  const actions: string[] = [];
  // The original is taken before the property is replaced, or the wrapper would call itself
  // without end. The type is recorded before the action is handled, so an action whose handling
  // throws still shows up.
  const dispatch = c.dispatch;
  Object.defineProperty(c, "dispatch", {
    value: (action: Parameters<typeof dispatch>[0]) => {
      actions.push(action.type);
      dispatch(action);
    },
  });
  // Joins the typeset blocks alone where there are some, which leaves out other text in the
  // element such as a spoken copy. An element without such blocks gives its whole text.
  const typeset = (el: Element) => {
    const blocks = [...el.querySelectorAll(".fel-mi-root-block")];
    return (blocks.length > 0 ? blocks.map((b) => b.textContent).join("") : el.textContent) ?? "";
  };
  let synced = false;
  window.iconProbe = {
    load(lines, options) {
      calc.setOptions(options);
      calc.setState({
        version: 6,
        expressions: {
          list: lines.map((latex, i) => ({ type: "expression", id: String(i + 1), latex })),
        },
      });
    },
    awaitSync() {
      // Cleared before the new request, or a true left from the previous wait would end this one
      // at once.
      synced = false;
      calc.evaluator.notifyWhenSynced(() => {
        synced = true;
      });
    },
    isSynced: () => synced,
    rows: () =>
      c.getAllItemModels().flatMap((m) =>
        m.type === "expression"
          ? [
              {
                latex: m.latex,
                shouldGraph: m.shouldGraph,
                color: m.color,
                asFraction: m.displayEvaluationAsFraction,
                playing: m.slider.isPlaying === true,
              },
            ]
          : [],
      ),
    pagePoint(x, y) {
      const box = calc.grapher.element.getBoundingClientRect();
      // The projection gives pixels from the paper's own corner; adding the box's left and top
      // makes them page coordinates, fit for probing a screenshot.
      const map = calc.grapher.getProjection().mathToPixels;
      return { x: box.left + map.mapX(x), y: box.top + map.mapY(y) };
    },
    valueLine(id) {
      const row = document.querySelector(`.fel-template-expressioneach > [expr-id="${id}"]`);
      const label = row?.querySelector(".fel-evaluation-label-container");
      const value = row?.querySelector(".fel-evaluation-html");
      if (!label || !value) return undefined;
      return {
        label: [...label.querySelectorAll(".fel-mi-static")].map(typeset),
        value: typeset(value),
      };
    },
    // Taking empties the list, so each call reports only what was dispatched since the last one.
    // Ticks are dropped so that a test can compare the exact list of actions however many frames
    // it ran.
    takeActions: () => actions.splice(0).filter((type) => type !== "tick"),
    selection: () => window.getSelection()?.toString() ?? "",
  };
}

/** The built page with the lines loaded and drawn, its clock moving only with the test. */
async function open(lines: readonly string[], options: Record<string, unknown> = {}) {
  page = await newPage(browser, { viewport: { width: 900, height: 630 }, hasTouch: true });
  // The clock goes in before the page is loaded, so the page's scripts find the controlled timers
  // from their first line. Installed later, it would miss timers already started on real time.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(address);
  cdp = await page.context().newCDPSession(page);
  await page.evaluate(installProbe);
  await page.evaluate(([l, o]) => window.iconProbe.load(l, o), [lines, options] as const);
  await settle();
  // Discards the actions that loading caused, so a test sees only those of its own input.
  await page.evaluate(() => window.iconProbe.takeActions());
}

async function frames(n = 2): Promise<void> {
  // A frame is 16 ms on the controlled clock, so the default is 32 ms and `frames(30)` is 480 ms.
  await page.clock.runFor(16 * n);
}

/** Waits for the evaluator's answers and the frames that draw them. */
const settle = () =>
  settleWorker(
    page,
    { request: () => window.iconProbe.awaitSync(), done: () => window.iconProbe.isSynced() },
    () => frames(1),
  );

const rows = () => page.evaluate(() => window.iconProbe.rows());
const actions = () => page.evaluate(() => window.iconProbe.takeActions());
const valueLine = (id: string) => page.evaluate((i) => window.iconProbe.valueLine(i), id);
const row = (id: string) => `.fel-template-expressioneach > [expr-id="${id}"]`;
const icon = (id: string) => `${row(id)} .fel-expression-icon-container`;
const menu = () => page.locator(".fel-exp-options-menu").count();

async function centre(selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  // An element that is missing from view has no box; failing here names the selector instead of
  // leaving a later click to go astray.
  if (box === null) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function touch(type: "touchStart" | "touchEnd", points: { x: number; y: number }[]) {
  // The protocol wants the points still down, so a touch end is sent with an empty list.
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** A tap at the element's centre by mouse or finger, then two frames. */
async function tap(selector: string, device: "mouse" | "touch"): Promise<void> {
  // Measured once, before the press, so that the finger's start is not affected by what the press
  // itself changes.
  const at = await centre(selector);
  if (device === "mouse") {
    await page.mouse.click(at.x, at.y);
  } else {
    await touch("touchStart", [at]);
    await touch("touchEnd", []);
  }
  await frames();
}

/** Whether a pixel of the colour lies within 2 px of the page point. */
function colourNear(png: Buffer, at: { x: number; y: number }, hex: string): boolean {
  // Reads two hex digits per channel after the "#": "#2d70b3" gives 45, 112 and 179.
  const want = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  for (let dx = -2; dx <= 2; dx++) {
    for (let dy = -2; dy <= 2; dy++) {
      const [r, g, b] = pixelAt(png, Math.round(at.x) + dx, Math.round(at.y) + dy);
      // All three channels of one pixel must be less than 40 off. The slack and the 5 by 5 search
      // allow for antialiased edges and for rounding of the curve's position.
      if ([r, g, b].every((v, i) => Math.abs(v - want[i]!) < 40)) return true;
    }
  }
  return false;
}

/** Types the text with real keys into the first row. */
async function typeIntoFirstRow(text: string): Promise<void> {
  const field = await centre(`${row("1")} .fel-main`);
  await page.mouse.click(field.x, field.y);
  await page.keyboard.type(text);
  await settle();
}

describe("the value line", { timeout: BROWSER_TIMEOUT }, () => {
  it.each<[string, string[], string]>([
    ["2+3", ["="], "5"],
    ["a=2+3", ["a", "="], "5"],
  ])("of %s typed with real keys shows %s and the value", async (text, label, value) => {
    await open([""]);
    await typeIntoFirstRow(text);
    expect(await valueLine("1")).toEqual({ label, value });
    // The order in the document doesn't prove the order on screen, so with two label parts their
    // left edges are compared too.
    if (label.length > 1) {
      const [name, equals] = await page
        .locator(`${row("1")} .fel-evaluation-label-container .fel-mi-static`)
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
      expect(name!).toBeLessThan(equals!);
    }
  });

  it("gives just the value to a tap on its label part, for copying", async () => {
    await open(["2+3"]);
    await tap(`${row("1")} .fel-equals`, "mouse");
    const selected = await page.evaluate(() => window.iconProbe.selection());
    // The value as shown: neither the label nor the value's spoken copy.
    expect(selected).toBe("5");
  });

  it("switches between 0.5 and a half with taps on the icon, the fraction option on", async () => {
    await open(["0.25+0.25"], { decimalToFractionConversion: true });
    expect((await valueLine("1"))?.value).toBe("0.5");
    await tap(`${icon("1")} .fel-circular-icon-container`, "touch");
    expect(await page.locator(`${row("1")} .fel-evaluation-html .fel-mi-frac`).count()).toBe(1);
    // The text of the numerator 1 and the denominator 2 run together, not the number twelve; the
    // fraction element is checked separately above.
    expect((await valueLine("1"))?.value).toBe("12");
    // Mouse events within 1.5 s of a touch are the touch's own copies, which the tap layer drops.
    await page.clock.runFor(1600);
    await tap(`${icon("1")} .fel-circular-icon-container`, "mouse");
    expect((await valueLine("1"))?.value).toBe("0.5");
    // Exactly one action per tap: a tap handled twice would switch the value and switch it
    // straight back.
    expect(await actions()).toEqual(["toggle-fraction-evaluation", "toggle-fraction-evaluation"]);
  });
});

describe("the icon of y=x^2", { timeout: BROWSER_TIMEOUT }, () => {
  it.each<["mouse" | "touch"]>([["mouse"], ["touch"]])(
    "hides the graph on a tap by %s and shows it on the next",
    async (device) => {
      await open(["y=x^2"]);
      // The curve passes through (2, 4), as 2^2 = 4. The colour is read from the row, since the
      // test sets none itself.
      const at = await page.evaluate(() => window.iconProbe.pagePoint(2, 4));
      const { color } = (await rows())[0]!;
      // Proves that the probe finds the curve at this point; without it, finding no colour after
      // the first tap would say nothing.
      expect(colourNear(await page.screenshot(), at, color)).toBe(true);
      // Hiding and showing both go through the worker, so each waits for it.
      await tap(`${icon("1")} .fel-circular-icon-container`, device);
      await settle();
      expect((await rows())[0]!.shouldGraph).toBe(false);
      expect(colourNear(await page.screenshot(), at, color)).toBe(false);
      await tap(`${icon("1")} .fel-circular-icon-container`, device);
      await settle();
      expect((await rows())[0]!.shouldGraph).toBe(true);
      expect(colourNear(await page.screenshot(), at, color)).toBe(true);
    },
  );

  it.each<["mouse" | "touch"]>([["mouse"], ["touch"]])(
    "opens the style menu on a long hold by %s; the release does nothing more and no drag starts",
    async (device) => {
      await open(["y=x^2", "y=2x"]);
      const at = await centre(`${icon("1")} .fel-circular-icon-container`);
      if (device === "mouse") {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
      } else {
        await touch("touchStart", [at]);
      }
      // Time passes while the button or finger is still down, which makes this a hold. The `tap`
      // helper would not do, as it runs its frames after the release.
      await page.clock.runFor(600);
      expect(await menu()).toBe(1);
      if (device === "mouse") await page.mouse.up();
      else await touch("touchEnd", []);
      // Gives the release time to take effect before the checks, which would otherwise pass simply
      // because nothing had been handled yet.
      await frames(3);
      expect(await menu()).toBe(1);
      expect((await rows())[0]!.shouldGraph).toBe(true);
      expect(await actions()).not.toContain("start-dragdrop");
      expect(await page.locator(".fel-drag-container .fel-expressionitem").count()).toBe(0);
    },
  );
});

describe("a line that does not parse", { timeout: BROWSER_TIMEOUT }, () => {
  it("shows the error icon, whose tap shows the message and keeps it", async () => {
    await open(["1+"]);
    expect(await page.locator(`${icon("1")} .fel-tooltipped-error`).count()).toBe(1);
    await tap(`${icon("1")} .fel-tooltipped-error`, "touch");
    // Another 480 ms after the tap's own two frames, so a message that only flashed up would be
    // gone by the count.
    await frames(30);
    const tip = page.locator(".fel-tooltip-mount-pt");
    expect(await tip.count()).toBe(1);
    expect(await tip.innerText()).toContain("You need something on both sides of the '+' symbol.");
  });
});

describe("the play button", { timeout: BROWSER_TIMEOUT }, () => {
  it("plays and pauses the slider from the keyboard, its name following", async () => {
    await open(["a=1"]);
    const button = page.locator(`${icon("1")} [role=button]`);
    expect(await button.getAttribute("aria-label")).toBe("Play a Animation");
    // Focus is set directly and the key does the rest, so no pointer event can be what starts the
    // slider.
    await button.focus();
    await page.keyboard.press("Enter");
    await frames();
    expect((await rows())[0]!.playing).toBe(true);
    expect(await button.getAttribute("aria-label")).toBe("Pause a Animation");
    expect(await page.locator(".fel-aria-alert").textContent()).toBe("a playing");
    await page.keyboard.press("Enter");
    await frames();
    expect((await rows())[0]!.playing).toBe(false);
  });
});

describe("rows looked at", { timeout: BROWSER_TIMEOUT }, () => {
  const LINES = ["y=x^2", "2+3", "1+", "0.25+0.25", "a=1"];
  const PANEL = { x: 0, y: 30, width: 500, height: 420 };

  async function lookAt(name: string): Promise<void> {
    // The last pixel of the 900 by 630 viewport, outside the pictured panel, so no row is drawn in
    // its hover state.
    await page.mouse.move(899, 629);
    await frames(40);
    const result = matchGolden(await page.screenshot({ clip: PANEL }), name);
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    // Resumed only after the picture, which needs a still page. The accessibility check runs
    // inside the page, where any timer it set would never fire on a paused clock.
    await page.clock.resume();
    expect(await axeViolations(page)).toEqual([]);
  }

  it("a value, an error, a fraction, a play button and a curve", async () => {
    await open(LINES, { decimalToFractionConversion: true });
    // Row 4 is 0.25+0.25; the tap turns its value into a fraction, so the picture shows one.
    await tap(`${icon("4")} .fel-circular-icon-container`, "touch");
    await lookAt("expression-icons-rows");
  });

  it("the style menu of y=x^2 open", async () => {
    await open(LINES, { decimalToFractionConversion: true });
    const at = await centre(`${icon("1")} .fel-circular-icon-container`);
    await touch("touchStart", [at]);
    await page.clock.runFor(600);
    // The finger is lifted before the picture, so what is compared is the menu that stays open
    // after the hold.
    await touch("touchEnd", []);
    await lookAt("expression-icons-menu");
  });

  it("a playing slider: the pause button beside its footer", async () => {
    await open(["a=1", "y=ax"]);
    await tap(`${icon("1")} [role=button]`, "mouse");
    expect((await rows())[0]!.playing).toBe(true);
    // The clock moves by fixed steps up to the picture, so the time the slider has been playing
    // doesn't depend on how fast the machine is.
    await lookAt("expression-icons-playing");
  });
});
