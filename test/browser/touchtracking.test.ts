// The tap layer with real input in Chromium: the mouse and keyboard through Playwright, touches
// through the DevTools protocol, timers on Playwright's clock.
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

const CLOCK_START = Date.UTC(2026, 0, 1);

interface Logged {
  type: string;
  target: string;
  device: string;
  longheld: boolean;
  handled?: boolean;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * The order matters: the init script has to be registered and the clock installed before the entry
 * loads, since both must be in place when the entry's code first runs.
 */
async function open(options: { touch?: boolean; noPointerEvents?: boolean } = {}) {
  const page = await newPage(browser, { hasTouch: options.touch ?? false });
  if (options.noPointerEvents) {
    await page.addInitScript(() => {
      // A host without pointer events: the constructor is gone and no pointer event arrives.
      delete (window as { PointerEvent?: unknown }).PointerEvent;
      // Capture on window comes first on an event's path, and these listeners are added before the
      // page's own, so stopping here keeps the event from every later listener.
      for (const t of ["pointerdown", "pointermove", "pointerup", "pointercancel"]) {
        window.addEventListener(t, (e) => e.stopImmediatePropagation(), true);
      }
    });
  }
  await page.clock.install({ time: CLOCK_START });
  await loadEntry(page, "test/browser/entries/tap-scene.ts");
  // From here time moves only with the test, however slowly the machine runs it.
  await page.clock.pauseAt(CLOCK_START + 3_600_000);
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp };
}

/**
 * Writes each event as one line: the first four characters of the type are cut, so fel-tapstart on
 * inner by mouse reads "tapstart inner mouse". The words held and marked follow in that order when
 * their flags are set. Moves are left out unless asked for.
 */
const taps = (page: Page, withMoves = false): Promise<string[]> =>
  page.evaluate(
    (moves) =>
      (window as unknown as { tapLog: Logged[] }).tapLog
        .filter((e) => moves || e.type !== "fel-tapmove")
        .map(
          (e) =>
            `${e.type.slice(4)} ${e.target} ${e.device}${e.longheld ? " held" : ""}${e.handled ? " marked" : ""}`,
        ),
    withMoves,
  );

/**
 * Empties the array in place, so code in the page that holds a reference to it goes on filling the
 * same log.
 */
const clear = (page: Page) =>
  page.evaluate(() => ((window as unknown as { tapLog: unknown[] }).tapLog.length = 0));

/**
 * The points are the fingers down after the event, so an empty list with touchEnd lifts them all.
 * Ids follow the position in the list: a finger that stays down must keep its place from call to
 * call.
 */
async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: { x: number; y: number }[],
) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })),
  });
}

describe("tap layer: mouse", { timeout: BROWSER_TIMEOUT }, () => {
  // Columns are title, press point, release point and expected log. A release over an ancestor
  // names that ancestor in both tapend and tap, while a release across a boundary still gives
  // tapend but no tap.
  it.each<[string, [number, number], [number, number], string[]]>([
    [
      "press and release on one element",
      [50, 30],
      [50, 30],
      ["tapstart inner mouse", "tapend inner mouse marked", "tap inner mouse marked"],
    ],
    [
      "release outside it but inside an ancestor",
      [50, 30],
      [200, 150],
      ["tapstart inner mouse", "tapend outer mouse marked", "tap outer mouse marked"],
    ],
    [
      "release outside a tap boundary",
      [20, 105],
      [200, 180],
      ["tapstart deep mouse", "tapend outer mouse marked"],
    ],
  ])("%s", async (_, from, to, expected) => {
    const { page } = await open();
    await page.mouse.move(...from);
    await clear(page);
    await page.mouse.down();
    await page.mouse.move(...to);
    await page.mouse.up();
    expect(await taps(page)).toEqual(expected);
    await page.context().close();
  });

  it("gives no tap when the list scrolled during the press", async () => {
    const { page } = await open();
    await page.mouse.move(350, 50);
    await page.mouse.down();
    await page.evaluate(() => {
      // The mouse itself stays still, so the scroll alone is what takes the tap away; tapend still
      // arrives.
      document.getElementById("scroller")!.scrollTop = 40;
    });
    await page.mouse.up();
    expect(await taps(page)).toEqual(["tapstart scrollitem mouse", "tapend scrollitem mouse"]);
    await page.context().close();
  });

  it("hovers the element under the mouse and its in-scope ancestors, with mouse moves", async () => {
    const { page } = await open();
    await page.mouse.move(50, 30);
    expect((await taps(page, true)).at(-1)).toBe("tapmove inner mouse");
    const hovered = await page.evaluate(() =>
      [...document.querySelectorAll(".fel-hovered")].map((e) => e.id),
    );
    // querySelectorAll answers in document order, so ancestors stand before the elements they
    // hold.
    expect(hovered).toEqual(["container", "outer", "inner"]);
    await page.mouse.move(350, 170);
    expect(
      await page.evaluate(() => [...document.querySelectorAll(".fel-hovered")].map((e) => e.id)),
    ).toEqual(["container", "keep"]);
    await page.context().close();
  });

  it("sends the hide events of the old hover before the show events of the new", async () => {
    const { page } = await open();
    await page.mouse.move(50, 30);
    // Drops the events of the first hover, leaving just those of the change from inner to keep.
    await page.evaluate(() => ((window as unknown as { tooltips: string[] }).tooltips.length = 0));
    await page.mouse.move(350, 170);
    expect(
      await page.evaluate(() => (window as unknown as { tooltips: string[] }).tooltips),
    ).toEqual(["hide outer", "hide inner", "show keep"]);
    await page.context().close();
  });

  it("fires a long hold after 500 ms still; a 1-pixel mouse move cancels it", async () => {
    const { page } = await open();
    await page.mouse.move(50, 30);
    await clear(page);
    await page.mouse.down();
    // Ten milliseconds past the 500 ms limit.
    await page.clock.runFor(510);
    await page.mouse.up();
    // A long hold does not swallow the tap: tapend and tap still follow, and the held flag is what
    // tells them from a short press.
    expect(await taps(page)).toEqual([
      "tapstart inner mouse",
      "longhold inner mouse held",
      "tapend inner mouse held marked",
      "tap inner mouse held marked",
    ]);
    // The first press logged the very line that is denied below, so the log must be emptied in
    // between.
    await clear(page);
    await page.mouse.down();
    await page.mouse.move(51, 30);
    await page.clock.runFor(510);
    await page.mouse.up();
    expect(await taps(page)).not.toContain("longhold inner mouse held");
    await page.context().close();
  });

  it("keeps the focus in a text field when a do-not-blur part is pressed", async () => {
    const { page } = await open();
    await page.click("#input");
    // The point lies on keep, the same spot as in the hover tests. A mouse press would normally
    // move the focus away from the input.
    await page.mouse.click(350, 170);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("input");
    await page.context().close();
  });

  it("marks events from inside a handleevent element as handled above it", async () => {
    const { page } = await open();
    await page.mouse.click(330, 255);
    expect(
      await page.evaluate(
        () => (window as unknown as { handledAtContainer: boolean }).handledAtContainer,
      ),
    ).toBe(true);
    await page.context().close();
  });
});

describe("tap layer: touch", { timeout: BROWSER_TIMEOUT }, () => {
  // Both input paths have to give the same log, so the same three tests run on each.
  for (const noPointerEvents of [false, true]) {
    const path = noPointerEvents ? "touch events (no pointer events)" : "pointer events";
    it(`taps with one finger, not with two (${path})`, async () => {
      const { page, cdp } = await open({ touch: true, noPointerEvents });
      await touch(cdp, "touchStart", [{ x: 50, y: 30 }]);
      await touch(cdp, "touchEnd", []);
      expect(await taps(page)).toEqual([
        "tapstart inner touch",
        "tapend inner touch marked",
        "tap inner touch marked",
      ]);
      // Sets the two-finger gesture well apart in time from the tap before it.
      await page.clock.runFor(2000);
      await clear(page);
      await touch(cdp, "touchStart", [{ x: 50, y: 30 }]);
      // The first finger is listed again at its old place, so it keeps its id and the second one
      // joins it.
      await touch(cdp, "touchStart", [
        { x: 50, y: 30 },
        { x: 200, y: 150 },
      ]);
      await touch(cdp, "touchEnd", []);
      // The space after tap leaves tapstart and tapend out of the filter; the claim is only that
      // no finished tap comes.
      expect((await taps(page)).filter((t) => t.startsWith("tap "))).toEqual([]);
      await page.context().close();
    });

    it(`holds 500 ms through a 1-pixel move (${path})`, async () => {
      const { page, cdp } = await open({ touch: true, noPointerEvents });
      await touch(cdp, "touchStart", [{ x: 50, y: 30 }]);
      // The move is sent while the hold is still pending. The same single pixel cancels a mouse
      // hold, but not a finger's.
      await touch(cdp, "touchMove", [{ x: 51, y: 30 }]);
      await page.clock.runFor(510);
      await touch(cdp, "touchEnd", []);
      expect(await taps(page)).toEqual([
        "tapstart inner touch",
        "longhold inner touch held",
        "tapend inner touch held marked",
        "tap inner touch held marked",
      ]);
      await page.context().close();
    });

    it(`ignores a mousedown 800 ms after a touch, not at 1600 ms (${path})`, async () => {
      const { page, cdp } = await open({ touch: true, noPointerEvents });
      await touch(cdp, "touchStart", [{ x: 50, y: 30 }]);
      await touch(cdp, "touchEnd", []);
      await page.clock.runFor(800);
      await clear(page);
      // Away from the touched point, so the press is ignored for its time and not for its place.
      await page.mouse.move(200, 150);
      await page.mouse.down();
      await page.mouse.up();
      expect((await taps(page)).filter((t) => t.includes("mouse"))).toEqual([]);
      // This makes 1600 ms since the touch but only 800 ms since the ignored press. Had that press
      // started the wait anew, the next one would be ignored too.
      await page.clock.runFor(800);
      await page.mouse.down();
      await page.mouse.up();
      expect(await taps(page)).toContain("tap outer mouse marked");
      await page.context().close();
    });
  }
});

describe("tap layer: keyboard", { timeout: BROWSER_TIMEOUT }, () => {
  // Enter gives the full sequence on focusable and taplink, and no tap events at all on btn and
  // plainlink. Only focusable has its tapstart marked.
  it.each<[string, string[]]>([
    [
      "focusable",
      ["tapstart focusable keyboard marked", "tapend focusable keyboard", "tap focusable keyboard"],
    ],
    ["taplink", ["tapstart taplink keyboard", "tapend taplink keyboard", "tap taplink keyboard"]],
    ["btn", []],
    ["plainlink", []],
  ])("Enter on #%s", async (id, expected) => {
    const { page } = await open();
    // Focus is set without a click, so no mouse events get into the log.
    await page.focus(`#${id}`);
    await page.keyboard.press("Enter");
    expect(await taps(page)).toEqual(expected);
    await page.context().close();
  });

  it("ends a keyboard press whose key-up lands out of scope, so a later touch still taps", async () => {
    const { page, cdp } = await open({ touch: true });
    // Moving the focus during tapstart splits the key press: key-down goes to focusable and key-up
    // to outside.
    await page.evaluate(() =>
      document
        .getElementById("focusable")!
        .addEventListener("fel-tapstart", () => document.getElementById("outside")!.focus()),
    );
    await page.focus("#focusable");
    await page.keyboard.press("Space");
    // From here the log can hold only what the touch brings. A keyboard press left open would show
    // as a missing tap.
    await clear(page);
    await touch(cdp, "touchStart", [{ x: 50, y: 30 }]);
    await touch(cdp, "touchEnd", []);
    expect(await taps(page)).toContain("tap inner touch marked");
    await page.context().close();
  });
});
