// The built page opened from a file: address, as a student meets it: the sample document
// evaluated in a real worker and drawn, pans and zooms by mouse, wheel, finger and the zoom
// buttons, toasts, the calculator following its element's size, taps and touches, a language
// change, and `destroy`. The page's clock is Playwright's, so every frame is a step of the test.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  builtPage,
  launchBrowser,
  matchGolden,
  newPage,
  pixelAt,
} from "./helper";

let browser: Browser;
let address: string;

beforeAll(async () => {
  browser = await launchBrowser();
  // The page is built once and its address shared by the tests, hence the doubled time limit for
  // this step.
  address = await builtPage();
}, BROWSER_TIMEOUT * 2);

afterAll(() => browser?.close());

/** The page with its calculator settled: every answer of the worker in and drawn. */
async function open(query = "", withList = false): Promise<{ page: Page; errors: string[] }> {
  const page = await newPage(browser, { hasTouch: true });
  // Uncaught errors of the page are gathered, not thrown; a test that cares compares the list with
  // an empty one at its end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // From here on the page's time moves only with the test.
  await page.clock.install({ time: 0 });
  // Install and pause both come before `goto`, so the page's very first script already runs on the
  // controlled clock. From here timers and frames advance only through `runFor` or after `resume`.
  await page.clock.pauseAt(1000);
  await page.goto(address + query);
  expect(page.url().startsWith("file:")).toBe(true);
  // The graph paper alone, unless asked: most tests here are of the paper and the page.
  if (!withList) {
    await page.evaluate(() => window.calculatorPage!.calc.setOptions({ expressions: false }));
  }
  await settle(page);
  return { page, errors };
}

/** Runs the page's frames until the evaluator has nothing in its worker or waiting, then a few more. */
async function settle(page: Page): Promise<void> {
  // The limit is 500 rounds of 20 ms, or ten seconds of page time; passing it throws an error.
  for (let i = 0; i < 500; i++) {
    await page.clock.runFor(20);
    const idle = await page.evaluate(() => {
      const e = window.calculatorPage!.calc.evaluator;
      // Both conditions are needed. With no job in the worker, a change set may still be waiting
      // to be sent, and the answers would be missing from the picture.
      return !e.hasJobInWorker() && !e.__processChangeSetRequested;
    });
    // At least four rounds are run, because the evaluator also looks idle before the page has
    // asked it for anything. The 60 ms after it let the last answers be drawn.
    if (idle && i > 2) {
      await page.clock.runFor(60);
      return;
    }
    // The worker runs on real time, not on the page's clock.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error("the calculator never settled");
}

/** Records, from now on, the type of every action the page's controller dispatches. */
async function recordDispatches(page: Page): Promise<void> {
  await page.evaluate(() => {
    const c = window.calculatorPage!.calc.controller;
    const dispatch = c.dispatch;
    const types: string[] = [];
    document.body.dataset.dispatched = "";
    Object.assign(c, {
      dispatch: (action: Parameters<typeof dispatch>[0]) => {
        types.push(action.type);
        // Kept on the body instead of in the calculator, so the list can still be read after the
        // calculator has been destroyed.
        document.body.dataset.dispatched = types.join(" ");
        dispatch(action);
      },
    });
  });
}

async function dispatched(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.dataset.dispatched ?? "");
  // Splitting an empty string would give a list with one empty entry, so no dispatches is a case
  // of its own.
  return text === "" ? [] : text.split(" ");
}

interface Rect {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

interface Bounds {
  /**
   * Math y grows upward, so `top` is the larger of the two vertical bounds, while pixel positions
   * count downward.
   */
  readonly math: Rect & { readonly right: number; readonly bottom: number };
  readonly pixels: Rect;
  /** The calculator element's top left corner in the page. */
  readonly host: { readonly top: number; readonly left: number };
}

function bounds(page: Page): Promise<Bounds> {
  return page.evaluate(() => {
    const b = window.calculatorPage!.calc.graphpaperBounds;
    // Measured anew on each call, as tests resize and scale the element.
    const host = document.getElementById("calculator")!.getBoundingClientRect();
    return {
      math: b.mathCoordinates,
      pixels: b.pixelCoordinates,
      host: { top: host.top, left: host.left },
    };
  });
}

/** Where a math point lies in the page, in CSS pixels. */
function pagePoint(b: Bounds, x: number, y: number): [number, number] {
  const { math, pixels, host } = b;
  // With `left` -10, a math width of 20 and 800 pixels, x = 5 gives 15 / 20 * 800 = 600 pixels, to
  // which the offsets of paper and host are added. The vertical term subtracts from `top` because
  // the two y directions are opposite.
  return [
    host.left + pixels.left + ((x - math.left) / math.width) * pixels.width,
    host.top + pixels.top + ((math.top - y) / math.height) * pixels.height,
  ];
}

/** Whether a pixel within `radius` of (x, y) is within `tolerance` of the colour. */
function colourNear(
  png: Buffer,
  [x, y]: [number, number],
  colour: readonly number[],
  radius = 2,
  tolerance = 40,
): boolean {
  // A radius of 2 searches a square of 5 by 5 pixels, which makes up for rounded positions and
  // smoothed edges.
  for (let dy = -radius; dy <= radius; dy++) {
    for (let dx = -radius; dx <= radius; dx++) {
      const p = pixelAt(png, Math.round(x) + dx, Math.round(y) + dy);
      // The loop runs over the channels of `colour`, so with three of them the pixel's alpha is
      // not compared.
      if (colour.every((c, i) => Math.abs(p[i]! - c) <= tolerance)) return true;
    }
  }
  return false;
}

/**
 * Red, green and blue channels of the colours in which the sample's sine, parabola and point are
 * looked for.
 */
const RED = [199, 68, 64];
const BLUE = [45, 112, 179];
const PURPLE = [96, 66, 166];

/** The live region's last announcement. */
const announced = (page: Page) =>
  page.evaluate(() => document.querySelector(".fel-aria-alert")?.textContent ?? "");

describe("the built page in Chromium", { timeout: BROWSER_TIMEOUT * 2 }, () => {
  it("evaluates the sample in a real worker and draws its curves, region and point", async () => {
    const { page, errors } = await open();
    // Makes sure the answers came from a real worker and not from the fake one, which would
    // evaluate the same sample without testing this path.
    expect(
      await page.evaluate(
        () => window.calculatorPage!.calc.evaluator.workerPoolConnection.worker.__isFake,
      ),
    ).toBe(false);
    const b = await bounds(page);
    const png = await page.screenshot({ animations: "disabled" });
    // The curve is y = 2 sin x; at x = 1, for instance, red is looked for near y = 1.68.
    for (const x of [-7, -4.5, 1, 8]) {
      expect(colourNear(png, pagePoint(b, x, 2 * Math.sin(x)), RED), `sine at ${x}`).toBe(true);
    }
    for (const x of [-5, 0, 3]) {
      // The curve is y = x²/4 - 5, so its lowest point (0, -5) is among the samples, with (-5,
      // 1.25) and (3, -2.75) on either side.
      expect(colourNear(png, pagePoint(b, x, x ** 2 / 4 - 5), BLUE), `parabola at ${x}`).toBe(true);
    }
    // (5, 3) lies in the shaded region. The fill is checked by green standing out over red and
    // blue by more than 20, not by an exact colour, which would change with opacity.
    const [r, g, bl] = pixelAt(png, ...(pagePoint(b, 5, 3).map(Math.round) as [number, number]));
    expect(g - r).toBeGreaterThan(20);
    expect(g - bl).toBeGreaterThan(20);
    // The point sits on the crest of the sine at (π/2, 2). Purple and the curve's red differ by
    // about 100 in the red channel, so with a tolerance of 30 the curve can't be mistaken for the
    // point.
    expect(colourNear(png, pagePoint(b, Math.PI / 2, 2), PURPLE, 1, 30)).toBe(true);
    expect(matchGolden(png, "calculator-page-sample").ok).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("ships its own style sheets, and the page has no accessibility violations", async () => {
    // The expression list stays on here, because the sheets of its views are part of the expected
    // names.
    const { page } = await open("", true);
    const sheets = await page.evaluate(() => ({
      keys: [...document.querySelectorAll("style[data-fel-css-key]")].map((s) =>
        s.getAttribute("data-fel-css-key"),
      ),
      links: document.querySelectorAll("link[rel=stylesheet]").length,
    }));
    expect(sheets.links).toBe(0);
    // Every sheet the page's calculator needs came with the code that needs it.
    expect([...sheets.keys].sort()).toEqual([
      "expressions/abstract-item-view",
      "expressions/add_expression_view",
      "expressions/circular-icon-view",
      "expressions/exp-list-resizer",
      "expressions/expression-icon-view",
      "expressions/expression-view",
      "expressions/expressions-header",
      "expressions/label-view",
      "expressions/list-view",
      "expressions/new-expression-view",
      "expressions/shell-view",
      "felview-helpers/checkbox",
      "graphing-calc/views/main",
      "graphing/movablepointslayer",
      "graphing/poilabelslayer",
      "lib/aria",
      "lib/tooltip",
      "main/graphpaper-branding-view",
      "main/icons",
      "main/pillbox-view",
      "main/toast-view",
      "main/zoom-buttons-view",
      "platform/math-input",
    ]);
    // While the clock is paused, timers in the page don't fire, and a check that waits on one
    // would never finish. So the clock runs again first.
    await page.clock.resume();
    expect(await axeViolations(page)).toEqual([]);
    await page.close();
  });

  it("pans with a mouse drag and zooms with the wheel, about the pointer", async () => {
    const { page } = await open();
    const before = await bounds(page);
    // Math units per pixel, which turns the length of the drag into the expected shift of the
    // bounds.
    const scale = before.math.width / before.pixels.width;
    // A stretch of paper with nothing drawn on it.
    await page.mouse.move(250, 480);
    await page.mouse.down();
    // Goes 100 pixels left and 50 up in several moves, so the page sees a drag and not a single
    // jump.
    await page.mouse.move(150, 430, { steps: 8 });
    await page.mouse.up();
    await page.clock.runFor(50);
    const panned = await bounds(page);
    // The paper follows the pointer: dragged to the left it shows larger x, so `left` grows by 100
    // pixels' worth, and dragged upward it shows smaller y, so `top` falls by 50. An unchanged
    // width shows that nothing was zoomed.
    expect(panned.math.left).toBeCloseTo(before.math.left + 100 * scale, 6);
    expect(panned.math.top).toBeCloseTo(before.math.top - 50 * scale, 6);
    expect(panned.math.width).toBeCloseTo(before.math.width, 9);

    await page.mouse.move(400, 315);
    // A negative wheel distance means scrolling up, which must narrow the visible range.
    await page.mouse.wheel(0, -300);
    await page.clock.runFor(200);
    const zoomed = await bounds(page);
    expect(zoomed.math.width).toBeLessThan(panned.math.width);
    await page.close();
  });

  it("zooms in, out and home through the zoom buttons, and says so", async () => {
    const { page } = await open();
    const start = (await bounds(page)).math;
    await page.click(".fel-action-zoomin");
    // A second of page time lets the zoom animation reach its end, so that exact factors can be
    // compared.
    await page.clock.runFor(1000);
    const zoomedIn = (await bounds(page)).math;
    expect(zoomedIn.width).toBeCloseTo(start.width / 2, 6);
    expect(await announced(page)).toBe("Graph zoom in");
    await page.click(".fel-action-zoomout");
    await page.clock.runFor(1000);
    await page.click(".fel-action-zoomout");
    await page.clock.runFor(1000);
    // One press inward halves the width and each press outward doubles it: 1/2 * 2 * 2 makes twice
    // the start.
    expect((await bounds(page)).math.width).toBeCloseTo(start.width * 2, 6);
    expect(await announced(page)).toBe("Graph zoom out");
    await page.click(".fel-action-zoomrestore");
    await page.clock.runFor(1000);
    const home = (await bounds(page)).math;
    // Width alone could match on a shifted view, so the sides are compared as well.
    for (const side of ["left", "right", "top", "bottom", "width", "height"] as const) {
      expect(home[side]).toBeCloseTo(start[side], 9);
    }
    expect(await announced(page)).toBe("Graph zoom default");
    await page.close();
  });

  it("pinches with two fingers; a touch on the paper is cancelled and its end blurs the focused field", async () => {
    const { page } = await open();
    const before = (await bounds(page)).math;
    // Playwright's touchscreen offers only a tap, so touches with several fingers go through the
    // browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    // Each call lists the fingers that are on the screen after it; the ids tie a finger's moves to
    // its start, and an empty list lifts them.
    const touch = (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: [number, number, number][],
    ) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map(([id, x, y]) => ({ id, x, y })),
      });
    await touch("touchStart", [[1, 300, 480]]);
    await touch("touchStart", [
      [1, 300, 480],
      [2, 300, 380],
    ]);
    // The fingers move 15 pixels apart each per step, on a vertical line: the gap grows from 100
    // to 100 + 2 * 60 = 220 pixels. Spreading zooms in, so the visible height must shrink.
    for (let i = 1; i <= 4; i++) {
      await touch("touchMove", [
        [1, 300, 480 + 15 * i],
        [2, 300, 380 - 15 * i],
      ]);
    }
    await touch("touchEnd", []);
    await page.clock.runFor(100);
    const pinched = (await bounds(page)).math;
    expect(pinched.height).toBeLessThan(before.height * 0.8);

    await page.clock.runFor(1000);
    await page.evaluate(() => {
      // A listener on the document runs after those on the elements below it as the event bubbles
      // up, so it sees whether one of them has cancelled the touch.
      document.addEventListener("touchstart", (e) => {
        document.body.dataset.cancelled = String(e.defaultPrevented);
      });
    });
    await touch("touchStart", [[1, 300, 480]]);
    expect(await page.evaluate(() => document.body.dataset.cancelled)).toBe("true");
    // A field focused while the finger is down loses the focus as the finger lifts.
    await page.evaluate(() => {
      const input = document.createElement("input");
      input.setAttribute("aria-label", "notes");
      // The field is placed in the page's header, outside the calculator, so what takes its focus
      // away is the end of the touch on the paper.
      document.querySelector("header")!.append(input);
      input.focus();
    });
    expect(await page.evaluate(() => document.activeElement?.localName)).toBe("input");
    await touch("touchEnd", []);
    expect(await page.evaluate(() => document.activeElement?.localName)).not.toBe("input");
    await page.close();
  });

  it("shows a toast whose undo acts, and hides another on time", async () => {
    const { page } = await open();
    const items = () =>
      page.evaluate(() => window.calculatorPage!.calc.getState().expressions?.list?.length);
    expect(await items()).toBe(4);
    await page.evaluate(() =>
      window.calculatorPage!.calc.controller.dispatch({ type: "reset-graph" }),
    );
    await page.clock.runFor(50);
    // The poll repeats in real time; the page's clock has already been moved and stands still
    // meanwhile.
    await expect.poll(() => page.locator(".fel-toast-view.fel-visible").count()).toBe(1);
    expect(await page.locator(".fel-toast .fel-msg").textContent()).toBe(
      "Graph reset. Press CTRL+Z to undo.",
    );
    // The reset leaves one item in place of the sample's four. Undo in the toast must bring the
    // four back and hide the toast itself.
    expect(await items()).toBe(1);
    await page.click(".fel-toast .fel-undo");
    await page.clock.runFor(400);
    expect(await items()).toBe(4);
    expect(await page.locator(".fel-toast-view.fel-visible").count()).toBe(0);

    await page.evaluate(() =>
      window.calculatorPage!.calc.controller.dispatch({
        type: "toast/show",
        toast: { message: "Saved.", hideAfter: 3000 },
      }),
    );
    // At 2900 ms the toast is still within its 3000 ms; 500 ms more go past the limit and give it
    // time to disappear.
    await page.clock.runFor(2900);
    expect(await page.locator(".fel-toast-view.fel-visible").count()).toBe(1);
    await page.clock.runFor(500);
    expect(await page.locator(".fel-toast-view.fel-visible").count()).toBe(0);
    await page.close();
  });

  it("follows its element's size: resized on the next frame, redrawn at the new size by the next tick", async () => {
    const { page } = await open();
    await recordDispatches(page);
    await page.evaluate(() => {
      document.getElementById("calculator")!.style.right = "300px";
    });
    // One step of 20 ms is enough for a single frame, so the resize must be dispatched in that
    // frame. The 40 ms that follow are for the redraw.
    await page.clock.runFor(20);
    expect(await dispatched(page)).toContain("ui/container-resized");
    await page.clock.runFor(40);
    const after = await bounds(page);
    const height = await page.evaluate(
      () => document.getElementById("calculator")!.getBoundingClientRect().height,
    );
    expect(after.pixels).toMatchObject({ left: 0, top: 0, width: 500, height });
    const canvas = await page.evaluate(() => {
      const c = document.querySelector(".fel-grapher canvas") as HTMLCanvasElement;
      // Compares the canvas's own pixel width with its displayed width. If just the second had
      // changed, the old drawing would be stretched.
      return { width: c.width, css: c.getBoundingClientRect().width };
    });
    expect(canvas).toEqual({ width: 500, css: 500 });
    const png = await page.screenshot({ animations: "disabled" });
    const x = 3;
    // The curve is searched for with the new bounds, so an old drawing left on the canvas would
    // not pass.
    expect(colourNear(png, pagePoint(after, x, 2 * Math.sin(x)), RED)).toBe(true);
    await page.close();
  });

  it("counter-scales a calculator whose page is scaled, and draws it at the displayed size", async () => {
    const { page } = await open();
    const height = (await bounds(page)).pixels.height;
    await page.evaluate(() => {
      const main = document.querySelector("main")!;
      // Scaling about the top left corner keeps that corner of `main` where it was.
      main.style.transformOrigin = "0 0";
      main.style.transform = "scale(0.5)";
    });
    await page.clock.runFor(60);
    const root = await page.evaluate(() => {
      const r = document.querySelector<HTMLElement>("#calculator > .fel-container")!;
      return { transform: r.style.transform, width: r.style.width, height: r.style.height };
    });
    // The root is laid out at half the size and scaled by 2, which cancels the page's 0.5. The
    // paper's pixels therefore match what is displayed, 400 wide and half the former height, and
    // the drawing is not resampled.
    expect(root).toEqual({ transform: "scale(2, 2)", width: "50%", height: "50%" });
    expect((await bounds(page)).pixels).toMatchObject({ width: 400, height: height / 2 });
    await page.close();
  });

  it('sizes every calculator 450 by 450 under "felBriskenDisableAutoSize", and never resizes', async () => {
    const { page } = await open("?felBriskenDisableAutoSize");
    expect((await bounds(page)).pixels).toMatchObject({ width: 450, height: 450 });
    await recordDispatches(page);
    await page.evaluate(() => {
      // The same change of style brings a `ui/container-resized` within one frame in the resize
      // test above; under this flag it must bring none.
      document.getElementById("calculator")!.style.right = "300px";
    });
    await page.clock.runFor(60);
    expect(await dispatched(page)).not.toContain("ui/container-resized");
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLElement>(".fel-container")!.style.transform,
      ),
    ).toBe("");
    await page.close();
  });

  it("clears the selection and opened labels on taps outside, keeps them on taps inside", async () => {
    const { page } = await open();
    const b = await bounds(page);
    const selected = () =>
      page.evaluate(() => window.calculatorPage!.calc.controller.getSelectedItem()?.id);
    const opened = () => page.locator(".fel-poi-label.fel-opened").count();
    // Taps a student's pace apart: a second tap soon after the first is a double tap.
    const select = async () => {
      // A point on the sine at x = -4.5, where y is about 1.96; clicking the curve selects its
      // item, whose id is "1".
      await page.mouse.click(...pagePoint(b, -4.5, 2 * Math.sin(-4.5)));
      await page.clock.runFor(1000);
      expect(await selected()).toBe("1");
    };
    await select();
    // The sine's lowest point at (-π/2, -2), whose label opens on a tap.
    await page.mouse.click(...pagePoint(b, -Math.PI / 2, -2));
    await page.clock.runFor(1000);
    expect(await opened()).toBe(1);
    // The title bar is outside the calculator.
    await page.mouse.click(400, 12);
    await page.clock.runFor(1000);
    expect(await selected()).toBeUndefined();
    expect(await opened()).toBe(0);

    // The tap outside has cleared the selection, so it is made again before trying a tap that must
    // keep it: the zoom button belongs to the calculator.
    await select();
    await page.click(".fel-action-zoomin");
    await page.clock.runFor(1000);
    expect(await selected()).toBe("1");

    // The tap's own target, the title, is marked as the page's shell.
    await page.evaluate(() => document.querySelector("h1")!.classList.add("fel-shell"));
    await page.mouse.click(400, 12);
    await page.clock.runFor(1000);
    // The same spot cleared the selection earlier. What differs now is the class on the tapped
    // element, which makes the tap count as one inside.
    expect(await selected()).toBe("1");

    await page.evaluate(() =>
      window.calculatorPage!.calc.controller.dispatch({
        type: "set-edit-list-mode",
        isEditListMode: true,
      }),
    );
    // A tap on the bare paper ends the mode in which the list is edited.
    await page.mouse.click(250, 480);
    await page.clock.runFor(50);
    expect(
      await page.evaluate(() => window.calculatorPage!.calc.controller.isInEditListMode()),
    ).toBe(false);
    await page.close();
  });

  it("a change of language clears the history: the key for undo then changes nothing", async () => {
    const { page } = await open();
    await page.mouse.move(250, 480);
    await page.mouse.down();
    await page.mouse.move(150, 480, { steps: 5 });
    await page.mouse.up();
    // A settled view becomes an undo step after a second.
    await page.clock.runFor(1200);
    const canUndo = () => page.evaluate(() => window.calculatorPage!.calc.controller.canUndo());
    // Shows that there was a step to undo before the language changed; without it the next check
    // would prove nothing.
    expect(await canUndo()).toBe(true);
    await page.evaluate(() => window.calculatorPage!.calc.setOption("language", "es"));
    expect(await canUndo()).toBe(false);
    const view = (await bounds(page)).math;
    // The shortcut must reach the calculator, so the focus is put on the paper first.
    await page.focus(".fel-grapher canvas, .fel-grapher [tabindex]");
    await page.keyboard.press("Control+z");
    await page.clock.runFor(100);
    // Bounds are compared exactly: undoing the earlier drag would move the view back by 150 - 250
    // = -100 pixels' worth.
    expect((await bounds(page)).math).toEqual(view);
    expect(
      await page.evaluate(() => window.calculatorPage!.calc.getState().expressions?.list?.length),
    ).toBe(4);
    await page.close();
  });

  it("after destroy, taps and keys reach nothing of the calculator", async () => {
    const { page, errors } = await open();
    await page.focus(".fel-grapher canvas, .fel-grapher [tabindex]");
    // Recording starts before `destroy`, so an action dispatched by the destruction itself would
    // fail the check below as well.
    await recordDispatches(page);
    await page.evaluate(() => window.calculatorPage!.destroy());
    expect(
      await page.evaluate(() => document.getElementById("calculator")!.childElementCount),
    ).toBe(0);
    // Tries the routes into a calculator one after another: a click outside it, a click and a
    // finger's tap where it used to be, the undo key, and the wheel. Listeners left on the
    // document or window would show up as dispatches or errors.
    await page.mouse.click(400, 12);
    await page.mouse.click(300, 300);
    await page.touchscreen.tap(300, 300);
    await page.keyboard.press("Control+z");
    await page.mouse.move(300, 300);
    await page.mouse.wheel(0, -200);
    await page.clock.runFor(500);
    expect(await dispatched(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("goldens of the page", { timeout: BROWSER_TIMEOUT * 2 }, () => {
  // Each row holds a golden's name and a line of code to run in the page with `calc` in scope.
  it.each<[string, string]>([
    // No graph paper: an empty calculator with only the branding in its corner.
    ["calculator-page-no-graphpaper", "calc.setOptions({ graphpaper: false, zoomButtons: false })"],
    // Inverted colours in projector mode: a cream background and dark text shown inverted, a
    // dark blue paper with light axis numbers, under thick curves, big numbers and a big point.
    [
      "calculator-page-inverted-projector",
      'calc.setOptions({ invertedColors: true, projectorMode: true, backgroundColor: "#f5f0e1", textColor: "#202020" })',
    ],
    // The three toast styles over the sample: plain, covering the calculator, and an error.
    [
      "calculator-page-toast",
      'calc.controller.dispatch({ type: "toast/show", toast: { message: "Graph saved." } })',
    ],
    [
      "calculator-page-toast-cover",
      'calc.controller.dispatch({ type: "toast/show", toast: { message: "Importing graph...", toastStyle: "cover", hideAfter: 0 } })',
    ],
    [
      "calculator-page-toast-error",
      'calc.controller.dispatch({ type: "toast/show", toast: { message: "Error importing graph. Check the URL?", toastStyle: "error" } })',
    ],
  ])("%s", async (name, change) => {
    const { page } = await open();
    await page.evaluate((code) => {
      const calc = window.calculatorPage!.calc;
      // Source text is used because a function can't be handed to the page as an argument; `calc`
      // is the parameter the text refers to.
      new Function("calc", code)(calc);
      calc.controller.dispatch({ type: "api-method-called" });
    }, change);
    await settle(page);
    // Lets a toast or a change of layout finish its transition before the picture is taken.
    await page.clock.runFor(400);
    // Takes the calculator's element alone, so the page's title bar has no part in these goldens.
    const png = await page.locator("#calculator").screenshot({ animations: "disabled" });
    expect(matchGolden(png, name).ok).toBe(true);
    await page.close();
  });
});
