/*
 * Drives toolkit parts in real Chromium and checks what needs a browser: cursor placement, focus,
 * measured geometry, scroll offsets and cleaned markup. One browser serves the whole run, while
 * each test takes its own page from scene and closes that page's context at the end. A test calls
 * functions that the loaded entry has put on window, sends input through Playwright, then reads
 * results back from window.log, window.models, return values or the DOM. Tests that depend on
 * timers ask for the fake clock, and must then move it themselves with runFor.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { axeViolations, BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

const CLOCK_START = Date.UTC(2026, 0, 1);

const ENTRY = "test/browser/entries/toolkit-scene.tsx";

/**
 * Edges in viewport pixels, as plain data that can cross from the page to the test and be compared
 * with toEqual.
 */
interface Rect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Parameters typed never let a function of any signature fit the record. In return each argument
 * at a call needs a cast to never, which changes nothing at run time.
 */
type Win = Window & Record<string, (...args: never[]) => unknown> & { log: string[] };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
}, BROWSER_TIMEOUT);

afterAll(async () => {
  // The variable is still unset if the launch failed; the optional call keeps the teardown from
  // adding a second error.
  await browser?.close();
});

async function scene(options: { touch?: boolean; clock?: boolean } = {}): Promise<Page> {
  const page = await newPage(browser, { hasTouch: Boolean(options.touch) });
  // Installed before the entry loads, so that the entry's timers are fake from the start. The
  // clock runs on during loading; pauseAt can only jump forward, and an hour leaves ample room for
  // a slow load.
  if (options.clock) await page.clock.install({ time: CLOCK_START });
  await loadEntry(page, ENTRY);
  // From here time moves only with the test, however slowly the machine runs it.
  if (options.clock) await page.clock.pauseAt(CLOCK_START + 3_600_000);
  return page;
}

/**
 * Gives the field's index, which fieldLatex takes to find the model and which starts the field's
 * lines in the log.
 */
const mountField = (page: Page, start: object) =>
  page.evaluate((s) => (window as unknown as Win).mountField(s as never) as number, start);
const log = (page: Page) => page.evaluate(() => (window as unknown as Win).log.slice());
const fieldLatex = (page: Page, index: number) =>
  page
    .evaluate(
      (i) => (window as unknown as Win).models[i as never] as unknown as { latex: string },
      index,
    )
    .then((m) => m.latex);

/**
 * Measures the first match, and fails in the page if there is none. The result is a snapshot:
 * after a change of layout it must be taken again.
 */
function rectOf(page: Page, selector: string): Promise<Rect> {
  return page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  }, selector);
}

describe("math field views with real input", () => {
  it(
    "a touch tap places the cursor; the compatibility mouse-down 300 ms later is ignored, 600 ms later not",
    async () => {
      const page = await scene({ touch: true, clock: true });
      const index = await mountField(page, { latex: "1234" });
      const field = await rectOf(page, ".fel-mi-field");
      const y = (field.top + field.bottom) / 2;
      // Two pixels inside the left edge puts the cursor before the 1, so the 9 lands in front.
      await page.touchscreen.tap(field.left + 2, y);
      await page.keyboard.type("9");
      expect(await fieldLatex(page, index)).toBe("91234");
      // The click at the right end falls within the ignored time, so the cursor stays behind the 9
      // and the 8 gives 981234. A click that counted would give 912348.
      await page.clock.runFor(300);
      await page.mouse.click(field.right - 2, y);
      await page.keyboard.type("8");
      expect(await fieldLatex(page, index)).toBe("981234");

      await page.touchscreen.tap(field.left + 2, y);
      // The new tap has put the cursor back at the start. Now the click counts and the 7 goes
      // last; were it ignored, the field would read 7981234.
      await page.clock.runFor(600);
      const wider = await rectOf(page, ".fel-mi-field");
      await page.mouse.click(wider.right - 2, y);
      await page.keyboard.type("7");
      expect(await fieldLatex(page, index)).toBe("9812347");
      await page.context().close();
    },
    BROWSER_TIMEOUT,
  );

  it(
    "an iOS hardware Shift+Left (key value only, unknown code) reaches the owner as Shift-Left, and Backspace's default is prevented",
    async () => {
      const page = await scene();
      await mountField(page, { latex: "12", ownKeys: true });
      await page.click(".fel-mi-field");
      // Chromium's own input pipeline drops key values it does not know, so the iOS key value
      // comes as a page event at the field's focused input element.
      await page.evaluate(() => {
        document.activeElement!.dispatchEvent(
          new KeyboardEvent("keydown", {
            key: "UIKeyInputLeftArrow",
            code: "",
            shiftKey: true,
            bubbles: true,
            cancelable: true,
          }),
        );
      });
      // Added last and on the document, this listener runs after handlers on the elements below
      // it, so defaultPrevented already holds their answer.
      await page.evaluate(() => {
        document.addEventListener("keydown", (e) => {
          (window as unknown as Win).log.push(`prevented ${e.key} ${e.defaultPrevented}`);
        });
      });
      await page.keyboard.press("Backspace");
      const seen = await log(page);
      expect(seen).toContain("0 key Shift-Left");
      expect(seen).toContain("prevented Backspace true");
      await page.context().close();
    },
    BROWSER_TIMEOUT,
  );

  it(
    "reports focus only against the model, and refuses text past the cap",
    async () => {
      const page = await scene();
      // With 98 digits in place, two of the three typed ones fit: the 1 and the 2 bring the length
      // to 100 and the 3 is refused.
      const a = await mountField(page, { latex: "9".repeat(98) });
      await mountField(page, {});
      await page.click(".fel-mi-field >> nth=0");
      // The click may leave the cursor among the nines; End makes the typed digits land after
      // them.
      await page.keyboard.press("End");
      await page.keyboard.type("123");
      expect(await fieldLatex(page, a)).toBe(`${"9".repeat(98)}12`);
      await page.click(".fel-mi-field >> nth=1");
      // The model follows the reports, so moving back by the model reports nothing.
      await page.evaluate(() => {
        // Both flags change before either view is updated, so no update runs while two models
        // claim the focus.
        const w = window as unknown as Win & { models: { focused: boolean }[] };
        w.models[0]!.focused = true;
        w.models[1]!.focused = false;
        w.update(0 as never);
        w.update(1 as never);
      });
      // Shows that the focus really went back to the first field, so the missing report below is
      // not for want of a move.
      expect(await page.evaluate(() => (window as unknown as Win).focusedLatex())).toBe(
        `${"9".repeat(98)}12`,
      );
      const focusReports = (await log(page)).filter((l) => l.includes("focus"));
      // One report from the first click and two from the second; the move made through the models
      // adds no fourth.
      expect(focusReports).toEqual(["0 focus true", "0 focus false", "1 focus true"]);
      await page.context().close();
    },
    BROWSER_TIMEOUT,
  );
});

describe("tooltips with real mouse moves", () => {
  // In each check b is the bubble and h the hit area. One-letter gravities centre the bubble on
  // the area to within a pixel; two-letter ones align an edge, so se shares the left edge and sw
  // the right.
  it.each([
    [
      "s",
      (b: Rect, h: Rect) =>
        b.top >= h.bottom && Math.abs((b.left + b.right) / 2 - (h.left + h.right) / 2) < 1,
    ],
    [
      "n",
      (b: Rect, h: Rect) =>
        b.bottom <= h.top && Math.abs((b.left + b.right) / 2 - (h.left + h.right) / 2) < 1,
    ],
    [
      "e",
      (b: Rect, h: Rect) =>
        b.left >= h.right && Math.abs((b.top + b.bottom) / 2 - (h.top + h.bottom) / 2) < 1,
    ],
    [
      "w",
      (b: Rect, h: Rect) =>
        b.right <= h.left && Math.abs((b.top + b.bottom) / 2 - (h.top + h.bottom) / 2) < 1,
    ],
    ["se", (b: Rect, h: Rect) => b.top >= h.bottom && Math.abs(b.left - h.left) < 1],
    ["sw", (b: Rect, h: Rect) => b.top >= h.bottom && Math.abs(b.right - h.right) < 1],
    ["ne", (b: Rect, h: Rect) => b.bottom <= h.top && Math.abs(b.left - h.left) < 1],
    ["nw", (b: Rect, h: Rect) => b.bottom <= h.top && Math.abs(b.right - h.right) < 1],
  ])(
    "gravity %s places the bubble by the hit area",
    async (gravity, placed) => {
      const page = await scene({ clock: true });
      await page.evaluate(() => (window as unknown as Win).mountTips());
      const hit = await rectOf(page, `.fel-tooltip-hit-area-container:has(#tip-${gravity})`);
      await page.mouse.move(hit.left + 5, hit.top + 5);
      await page.clock.runFor(600);
      const bubble = await rectOf(page, ".fel-tooltip-message-container");
      // The first bubble in the page was measured, so its text must prove that it belongs to this
      // gravity.
      expect(await page.textContent(".fel-tooltip-message")).toBe(`tip ${gravity}`);
      expect(placed(bubble, hit)).toBe(true);
      await page.context().close();
    },
    BROWSER_TIMEOUT,
  );

  it(
    "a scroll that moves the hit area 3 px keeps the bubble where it was; 4 px hides it",
    async () => {
      const page = await scene({ clock: true });
      await page.evaluate(() => (window as unknown as Win).mountTips());
      const hit = await rectOf(page, "#tip-s");
      await page.mouse.move(hit.left + 5, hit.top + 5);
      await page.clock.runFor(600);
      const before = await rectOf(page, ".fel-tooltip-message-container");
      // The number is an absolute scrollTop, not a step: the calls with 3 and then 4 leave the
      // panel at 4, not 7.
      const scrollBy = async (px: number) => {
        await page.evaluate((d) => {
          document.getElementById("panel")!.scrollTop = d;
        }, px);
        // Real time, because the browser sends scroll events with its own frames, which the paused
        // clock does not hold back.
        await page.waitForTimeout(100);
      };
      await scrollBy(3);
      expect(await rectOf(page, ".fel-tooltip-message-container")).toEqual(before);
      await scrollBy(4);
      expect(await page.$(".fel-tooltip-message")).toBeNull();
      await page.context().close();
    },
    BROWSER_TIMEOUT,
  );
});

describe("scrollVisible", () => {
  // Columns are title, item top, margin, starting scroll, element id, then the expected answer and
  // offset. Scrolling up to an item at 500 with margin 10 stops at 500 - 10 = 490, and scrolling
  // down to it stops at 430, so 450 lies between and stays. By the same measure the last row wants
  // 980 - 80 + 50 = 950, but the host holds it at 900, where it began.
  it.each<[string, number, number, number, string, boolean, number]>([
    ["an item below moves up the least", 500, 10, 0, "item", true, 430],
    ["an item above moves down the least", 500, 10, 600, "item", true, 490],
    ["an item already shown with its margin stays", 500, 10, 450, "item", false, 450],
    ["an item taller than the box is centred", 0, 10, 0, "tall", true, 625],
    ["a position past the end, clamped by the host, gives false", 980, 50, 900, "item", false, 900],
  ])(
    "%s",
    async (_, top, margin, scroll, id, moved, scrollTop) => {
      const page = await scene();
      const result = await page.evaluate(
        ([t, m, s, i]) =>
          (window as unknown as Win).scrollItem(t as never, m as never, s as never, i as never),
        [top, margin, scroll, id] as const,
      );
      expect(result).toEqual({ moved, scrollTop });
      await page.context().close();
    },
    BROWSER_TIMEOUT,
  );
});

describe("tour step markup", () => {
  // In these rows a script goes together with its text, while a link leaves its text behind. Bold,
  // line break and span stay but lose their attributes, except the class trip-math, which survives
  // on a span and not on bold.
  it.each([
    ["<script>alert(1)</script>Hi", "Hi"],
    ['<img src="x" onerror="alert(1)">Hi', "Hi"],
    ['<a href="javascript:alert(1)">link</a>', "link"],
    ['<b onclick="alert(1)">bold</b><br>', "<b>bold</b><br>"],
    ['<span class="trip-math">x^2</span>', '<span class="trip-math">x^2</span>'],
    ['<span class="evil" style="color:red">y</span>', "<span>y</span>"],
    ['<b class="trip-math">z</b>', "<b>z</b>"],
  ])(
    "%s keeps only %s",
    async (markup, kept) => {
      const page = await scene();
      expect(
        await page.evaluate((m) => (window as unknown as Win).sanitize(m as never), markup),
      ).toBe(kept);
      await page.context().close();
    },
    BROWSER_TIMEOUT,
  );
});

describe("accessibility", () => {
  it(
    "fields, static math, a shown tooltip and the live region have no axe-core violations",
    async () => {
      const page = await scene({ clock: true });
      await page.evaluate(() => {
        const w = window as unknown as Win;
        w.mountField({ latex: "\\frac{1}{2}" } as never);
        w.mountField({} as never);
        w.mountStatic("x^2+1" as never);
        w.mountTips();
        w.announce("Expression added" as never);
      });
      const hit = await rectOf(page, "#tip-e");
      await page.mouse.move(hit.left + 5, hit.top + 5);
      await page.clock.runFor(600);
      // Without this check the scan below could pass simply because no tooltip was on the page.
      expect(await page.$(".fel-tooltip-message")).not.toBeNull();
      // The checker waits on timers of its own.
      await page.clock.resume();
      expect(await axeViolations(page, "body")).toEqual([]);
      await page.context().close();
    },
    BROWSER_TIMEOUT,
  );
});
