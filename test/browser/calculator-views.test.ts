// The calculator's views in Chromium over its real pieces, with no style sheet from the test:
// the over-graph controls and the toast in each style as the shipped sheets draw them, a real
// click on a zoom button, and what a screen reader meets.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Action } from "../../src/main/controller";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  launchBrowser,
  loadEntry,
  newPage,
  pixelAt,
} from "./helper";

/**
 * The test's own view of the object it reads from the page's window. The casts below are
 * unchecked, so a method that changes in the page entry must change here by hand.
 */
type Scene = {
  mount(options: Record<string, unknown>, width: number, height: number): void;
  dispatch(action: Action): void;
  toast(message: string, toastStyle: string | undefined, undo: boolean): void;
  settle(): Promise<void>;
};

const OPTIONS = {
  expressions: true,
  graphpaper: true,
  zoomButtons: true,
  branding: true,
  images: true,
  links: true,
  fontSize: 16,
};

const DOCUMENT = {
  version: 6,
  expressions: {
    list: [
      { type: "expression", id: "1", color: "#c74440", latex: "y=x^2" },
      { type: "expression", id: "2", color: "#2d70b3", latex: "y=\\sin(x)" },
    ],
  },
};

/** A calculator filling the 800 by 600 page with the sample graphs and its list hidden. */
async function mount(page: Page): Promise<void> {
  await loadEntry(page, "test/browser/entries/calculator-views-scene.ts");
  await page.evaluate(
    async ([options, doc]) => {
      const scene = (window as unknown as { calculatorViews: Scene }).calculatorViews;
      scene.mount(options, 800, 600);
      scene.dispatch({ type: "set-state", state: doc });
      scene.dispatch({ type: "hide-expressions-list" });
      // Playwright awaits the promise the callback returns, so mount resolves only once the page
      // has settled and the first screenshot can be taken.
      await scene.settle();
    },
    [OPTIONS, DOCUMENT] as const,
  );
}

/**
 * Wraps the page's scene so that tests can call it from Node. Arguments are serialised on the way,
 * so they must be plain data, and the global is looked up afresh at each call.
 */
const scene = (page: Page) => ({
  toast: (message: string, style: string | undefined, undo = false) =>
    page.evaluate(
      ([m, s, u]) =>
        (window as unknown as { calculatorViews: Scene }).calculatorViews.toast(m, s, u),
      [message, style, undo] as const,
    ),
  dispatch: (action: Action) =>
    page.evaluate(
      // A record crosses into the page as it is; its type is the page side's again.
      (a: unknown) =>
        (window as unknown as { calculatorViews: Scene }).calculatorViews.dispatch(a as Action),
      action as unknown,
    ),
  settle: () =>
    page.evaluate(() => (window as unknown as { calculatorViews: Scene }).calculatorViews.settle()),
});

/** Waits until the toast's fade has ended, shown or hidden. */
const faded = (page: Page) =>
  page.waitForFunction(() => {
    // The class tells the target and the computed opacity tells the progress: mid-fade the opacity
    // is a fraction such as 0.4, which equals neither string, so the wait goes on.
    const view = document.querySelector(".fel-toast-view")!;
    const opacity = getComputedStyle(view).opacity;
    return opacity === (view.classList.contains("fel-visible") ? "1" : "0");
  });

/**
 * Mean of red, green and blue with alpha ignored, so tinted pixels can share a value with a
 * neutral one.
 */
const grey = (pixel: readonly number[]) => Math.round((pixel[0]! + pixel[1]! + pixel[2]!) / 3);

describe("the calculator's views in Chromium", { timeout: BROWSER_TIMEOUT }, () => {
  // One page serves the tests in order and its state carries over: the first needs a page without
  // a toast, and the zoom clicks come after the cover has been closed.
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await mount(page);
  }, BROWSER_TIMEOUT);
  // The browser is still undefined if the launch failed, and the optional call keeps that error
  // from being followed by a second one.
  afterAll(() => browser?.close());

  it("draws the show-list icon, the zoom pill and the branding over the paper", async () => {
    const shot = await page.screenshot();
    // A white paper spot, the zoom-in button's pill colour, the show-list button's white face.
    expect(grey(pixelAt(shot, 600, 460))).toBe(255);
    expect(pixelAt(shot, 758, 20).slice(0, 3)).toEqual([237, 237, 237]);
    expect(grey(pixelAt(shot, 16, 16))).toBe(255);
    const boxes = await page.evaluate(() =>
      [".fel-show-expressions-tab", ".fel-action-zoomin", ".fel-graphpaper-branding"].map((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.top), Math.round(r.right), Math.round(r.bottom)];
      }),
    );
    expect(boxes[0]).toEqual([10, 10, 48, 48]);
    expect(boxes[1]).toEqual([751, 11, 789, 49]);
    // Only the right and bottom edges are pinned, 8 and 6 pixels in from the 800 by 600 page, so
    // the branding's own size may vary.
    const [, , right, bottom] = boxes[2]!;
    expect([right, bottom]).toEqual([792, 594]);
  });

  it("shows each toast style, fades it, and lets taps through once it is gone", async () => {
    const { toast, dispatch } = scene(page);
    const paperSpot = [600, 460] as const;
    const errorIcon = () =>
      page.evaluate(() => getComputedStyle(document.querySelector(".fel-icon-error")!).display);

    await toast("Graph cleared.", undefined, true);
    await faded(page);
    let shot = await page.screenshot();
    expect(grey(pixelAt(shot, 400, 16))).toBe(51);
    expect(await errorIcon()).toBe("none");

    await toast("Could not import the graph.", "error");
    await faded(page);
    expect(await errorIcon()).not.toBe("none");
    const icon = await page.locator(".fel-icon-error").boundingBox();
    shot = await page.screenshot();
    // Samples 4 pixels in from the icon's left edge at half its height. The bounds ask for a
    // clearly red pixel, not an exact shade.
    const [r, g, b] = pixelAt(
      shot,
      Math.round(icon!.x + 4),
      Math.round(icon!.y + icon!.height / 2),
    );
    expect(r).toBeGreaterThan(200);
    expect(Math.max(g!, b!)).toBeLessThan(160);

    // The cover must darken paper far from the message: 255 × 0.7 is 178.5, and the tolerance of 1
    // accepts rounding either way.
    await toast("Importing graph...", "cover");
    await faded(page);
    shot = await page.screenshot();
    // White under black at 30 %.
    expect(Math.abs(grey(pixelAt(shot, ...paperSpot)) - 179)).toBeLessThanOrEqual(1);

    // Waiting for the end of the fade would also succeed with an instant change, so the transition
    // itself is checked here.
    const transition = await page.evaluate(() => {
      const s = getComputedStyle(document.querySelector(".fel-toast-view")!);
      return [s.transitionProperty, s.transitionDuration];
    });
    expect(transition).toEqual(["opacity", "0.3s"]);
    await dispatch({ type: "toast/close" });
    await faded(page);
    shot = await page.screenshot();
    expect(grey(pixelAt(shot, ...paperSpot))).toBe(255);
    // Hit testing ignores opacity, so a toast that is merely transparent would still be found here
    // and would swallow clicks. Looking up the ancestors also catches a hit on one of its
    // children.
    const under = await page.evaluate(
      () => document.elementFromPoint(400, 300)?.closest(".fel-toast-view") ?? null,
    );
    expect(under).toBeNull();
  });

  it("zooms in at a real click, after which the default zoom is no longer shown", async () => {
    const { settle } = scene(page);
    const restored = () =>
      page.evaluate(() =>
        document.querySelector(".fel-action-zoomrestore")!.classList.contains("fel-disabled"),
      );
    // The zoom is animated over frames; the calculator learns the new view at its ticks.
    const settled = async () => {
      await settle();
      return restored();
    };
    expect(await restored()).toBe(true);
    // The centre of the zoom-in box measured in the first test, 751 to 789 across and 11 to 49
    // down. Moving the buttons means changing these coordinates too.
    await page.mouse.click(770, 30);
    await expect.poll(settled).toBe(false);
    await page.mouse.click(770, 116);
    await expect.poll(settled).toBe(true);
  });

  it("meets a screen reader's needs, with a toast and its links shown", async () => {
    await scene(page).toast("Graph cleared.", undefined, true);
    // Half-faded text has blended colours, which could upset a contrast check, so the scan waits
    // for full opacity.
    await faded(page);
    expect(await axeViolations(page, "#calculator")).toEqual([]);
  });
});
