// The touch-scroll limiter under real finger drags in Chromium, sent through the DevTools
// protocol so that the web view itself decides what scrolls.
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface Positions {
  page: number;
  box: number;
  list: number;
}

async function open(): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await newPage(browser, { hasTouch: true });
  await loadEntry(page, "test/browser/entries/scrollfix-scene.ts");
  return { page, cdp: await page.context().newCDPSession(page) };
}

const positions = (page: Page, id: string): Promise<Positions> =>
  page.evaluate(
    (box) => ({
      page: window.scrollY,
      box: document.getElementById(box)!.scrollTop,
      list: document.getElementById(`${box}-list`)!.scrollTop,
    }),
    id,
  );

/** The centre of an element in the viewport. */
const centre = (page: Page, id: string) =>
  page.evaluate((el) => {
    const r = document.getElementById(el)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, id);

/** One finger down at `from`, moved by `dy` pixels in ten moves, then lifted. */
async function drag(page: Page, cdp: CDPSession, from: { x: number; y: number }, dy: number) {
  const send = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ id: 1, x: from.x, y }],
    });
  await send("touchStart", from.y);
  for (let i = 1; i <= 10; i++) await send("touchMove", from.y + (dy * i) / 10);
  await send("touchEnd");
  // Let the web view finish the scroll the gesture started, fling included.
  await page.waitForTimeout(300);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

describe("limitScrollOnElement", { timeout: BROWSER_TIMEOUT }, () => {
  // Each drag starts with the box and its list at their scroll tops and the page at 800.
  it.each<[string, string, number, (p: Positions) => void]>([
    [
      "a drag down on the box at its scroll top leaves the page where it was",
      "limited-pad",
      120,
      (p) => expect(p).toEqual({ page: 800, box: 0, list: 0 }),
    ],
    [
      "a drag down on the list at its scroll top moves neither list nor page",
      "limited-list",
      80,
      (p) => expect(p).toEqual({ page: 800, box: 0, list: 0 }),
    ],
    [
      "a drag up inside the list scrolls the list and only the list",
      "limited-list",
      -80,
      (p) => {
        expect([p.page, p.box]).toEqual([800, 0]);
        expect(p.list).toBeGreaterThan(40);
      },
    ],
    [
      "a drag up on the box scrolls the box",
      "limited-pad",
      -120,
      (p) => {
        expect(p.page).toBe(800);
        expect(p.box).toBeGreaterThan(60);
      },
    ],
    [
      "a drag up on a handle marked disablescroll scrolls nothing",
      "limited-handle",
      -50,
      (p) => expect(p).toEqual({ page: 800, box: 0, list: 0 }),
    ],
    [
      "without the limiter the same drag down moves the page",
      "free-pad",
      120,
      (p) => expect(p.page).toBeLessThan(760),
    ],
  ])("%s", async (_, target, dy, check) => {
    const { page, cdp } = await open();
    expect(await positions(page, "limited")).toEqual({ page: 800, box: 0, list: 0 });
    await drag(page, cdp, await centre(page, target), dy);
    check(await positions(page, target.split("-")[0]!));
    await page.close();
  });
});
