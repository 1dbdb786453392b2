// Reordering the list by its drag handles and the list's top bar, on the built page in Chromium
// with a real worker: real mouse, touch and keys, the page's clock moved by the test, and looked
// at. A probe installed in the page reads the calculator's list and history.
import type { Browser, CDPSession, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  builtPage,
  launchBrowser,
  matchGolden,
  newPage,
} from "./helper";

let browser: Browser;
/**
 * Fetched once for all tests, since each `open` only has to navigate to it.
 */
let address: string;
let page: Page;
/**
 * Bound to one page, so `open` makes a new session whenever it replaces `page`.
 */
let cdp: CDPSession;

beforeAll(async () => {
  browser = await launchBrowser();
  address = await builtPage();
}, BROWSER_TIMEOUT * 2);

afterEach(() => page?.context().close());

afterAll(async () => {
  await browser?.close();
});

/** What the tests read of the page's calculator, installed in the page. */
interface DragProbe {
  /** Loads the lines "y=x+i" with ids "1" to "n"; starts waiting for the evaluator. */
  load(n: number): void;
  /**
   * False from the moment `load` is called until the evaluator reports that it has caught up.
   */
  isSynced(): boolean;
  /** The item ids in list order. */
  order(): string[];
  dragging(): boolean;
  selected(): string | undefined;
  scrollTop(): number;
  /** The action types dispatched since the last call. */
  takeActions(): string[];
  undo(): void;
}

declare global {
  interface Window {
    dragProbe: DragProbe;
  }
}

/**
 * Runs inside the page: `evaluate` sends the function's source, so it may use its own locals and
 * the page's globals but no variable of this module. It needs `window.calculatorPage` to be there
 * already, so it comes after the navigation.
 */
function installProbe(): void {
  const calc = window.calculatorPage!.calc;
  const c = calc.controller;
  const actions: string[] = [];
  const dispatch = c.dispatch;
  // An own property on the controller takes the place of `dispatch`, so each call made through
  // `c.dispatch` is noted before being passed on to the function kept above.
  Object.defineProperty(c, "dispatch", {
    value: (action: Parameters<typeof dispatch>[0]) => {
      actions.push(action.type);
      dispatch(action);
    },
  });
  let synced = false;
  window.dragProbe = {
    load(n) {
      // Reset before the new state goes in, or a second load would look synced on the strength of
      // the first.
      synced = false;
      calc.setState({
        version: 6,
        expressions: {
          list: Array.from({ length: n }, (_, i) => ({
            type: "expression",
            id: String(i + 1),
            latex: `y=x+${i}`,
          })),
        },
      });
      calc.evaluator.notifyWhenSynced(() => {
        synced = true;
      });
    },
    isSynced: () => synced,
    order: () => c.getAllItemModels().map((m) => m.id),
    dragging: () => c.isDragDropActive(),
    selected: () => c.getSelectedItem()?.id,
    scrollTop: () => (c.find$(".fel-exppanel")[0] as HTMLElement).scrollTop,
    // `splice(0)` returns all the entries and empties the same array, which the `dispatch` wrapper
    // goes on filling.
    takeActions: () => actions.splice(0),
    // Goes through the wrapped `dispatch`, so an undo is recorded among the actions too.
    undo: () => c.dispatch({ type: "undo" }),
  };
}

const WIDE = { width: 900, height: 630 };

/** The built page with n lines loaded and drawn, its clock moved only by the test. */
async function open(n: number): Promise<void> {
  page = await newPage(browser, { viewport: WIDE, hasTouch: true });
  // The clock is installed and paused before the navigation, so the page's timers and animation
  // frames stand still from the start and move only by `runFor`.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(address);
  cdp = await page.context().newCDPSession(page);
  // The probe must be installed before `load` can be called, and anew for each page.
  await page.evaluate(installProbe);
  await page.evaluate((count) => window.dragProbe.load(count), n);
  // The worker answers in real time while the page's clock stands still, so the loop alternates
  // asking and running a frame, at most 500 times, which is 8 s of the page's time.
  for (let i = 0; i < 500 && !(await page.evaluate(() => window.dragProbe.isSynced())); i++) {
    await frames(1);
  }
  await frames(3);
  // Throws away what loading dispatched, so a test's first `actions()` holds only what happened
  // after `open`.
  await page.evaluate(() => window.dragProbe.takeActions());
}

/** Runs the page's clock over n frames. */
const frames = (n = 2) => page.clock.runFor(16 * n);
const order = () => page.evaluate(() => window.dragProbe.order());
const actions = () => page.evaluate(() => window.dragProbe.takeActions());

/** The list entry of the item (not its dragged copy). */
const row = (id: string) => `.fel-template-expressioneach > [expr-id="${id}"]`;

async function box(selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  // Fails with the selector in the message, where using the null box would only give a type error
  // in some later calculation.
  if (found === null) throw new Error(`${selector} is not shown`);
  return found;
}

async function centre(selector: string): Promise<{ x: number; y: number }> {
  const b = await box(selector);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * `points` are the fingers on the screen after the event, so it is empty for an end or a cancel.
 * Ids come from the index, which keeps a single finger at id 0 from start to end.
 */
async function touch(
  type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel",
  points: { x: number; y: number }[],
) {
  // Sent over the protocol because Playwright's touchscreen offers only a whole tap, with no
  // separate start, move or cancel.
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** One way of pressing, moving and releasing a pointer at page points. */
interface Pointer {
  down(at: { x: number; y: number }): Promise<void>;
  move(at: { x: number; y: number }): Promise<void>;
  up(at: { x: number; y: number }): Promise<void>;
}

const MOUSE: Pointer = {
  async down(at) {
    // The button goes down wherever the pointer is, so it has to be moved there first.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
  },
  move: (at) => page.mouse.move(at.x, at.y),
  up: () => page.mouse.up(),
};

const FINGER: Pointer = {
  down: (at) => touch("touchStart", [at]),
  move: (at) => touch("touchMove", [at]),
  // The point is not used: the release happens where the last move left the pointer. The same
  // holds for the mouse.
  up: () => touch("touchEnd", []),
};

/**
 * Presses the item's drag handle on its number (a hold on the icon below it opens the style
 * menu), waits out the hold, and moves by `dy` in steps of 8 px.
 */
async function dragBy(pointer: Pointer, id: string, dy: number, release = true) {
  const start = await centre(`${row(id)} .fel-num`);
  await pointer.down(start);
  // Lets the hold time pass on the page's clock before any movement.
  await page.clock.runFor(500);
  // For example, dy = -30 gives round(3.75) = 4 steps of -7.5 px. With dy = 0 there is still one
  // step, which moves nowhere.
  const steps = Math.max(1, Math.round(Math.abs(dy) / 8));
  for (let i = 1; i <= steps; i++) {
    await pointer.move({ x: start.x, y: start.y + (dy * i) / steps });
    await frames(1);
  }
  await frames(2);
  // Without a release the pointer stays down and the drag stays active; the caller has to end it,
  // and can use the returned start point for that.
  if (release) {
    await pointer.up({ x: start.x, y: start.y + dy });
    await frames(2);
  }
  return start;
}

describe("dragging a row by its handle", { timeout: BROWSER_TIMEOUT }, () => {
  it.each<[string, Pointer]>([
    ["a mouse", MOUSE],
    ["a finger", FINGER],
  ])("with %s reorders the list, selects the row and makes one undo step", async (_, pointer) => {
    await open(5);
    // The distances below are multiples of a row's height, so the tests do not depend on its size
    // in pixels.
    const height = (await box(row("1"))).height;
    // The copy's bottom passes the middles of rows 2 and 3, not of row 4.
    await dragBy(pointer, "1", 1.7 * height);
    expect(await order()).toEqual(["2", "3", "1", "4", "5"]);
    // Taken before the undo, which would otherwise be in the list as well.
    const seen = await actions();
    expect(seen).toContain("start-dragdrop");
    expect(seen).toContain("update-dragdrop");
    expect(seen.indexOf("stop-dragdrop")).toBeGreaterThan(seen.indexOf("update-dragdrop"));
    expect(await page.evaluate(() => window.dragProbe.dragging())).toBe(false);
    expect(await page.evaluate(() => window.dragProbe.selected())).toBe("1");
    // A single undo has to bring the whole order back, though the drag dispatched many updates.
    await page.evaluate(() => window.dragProbe.undo());
    await frames();
    expect(await order()).toEqual(["1", "2", "3", "4", "5"]);
  });

  it.each<[string, number]>([
    ["while the drag waits for the hold, no drag starts", 200],
    ["during the drag, it ends where the row was put, one undo step", 600],
  ])("a touch the platform cancels: %s", async (_, held) => {
    await open(4);
    const height = (await box(row("1"))).height;
    const start = await centre(`${row("1")} .fel-num`);
    await touch("touchStart", [start]);
    await page.clock.runFor(held);
    // 200 ms ends before the hold is over and 600 ms after it, so only the second case moves the
    // finger.
    if (held > 500) {
      for (let dy = 8; dy <= 1.7 * height; dy += 8) {
        await touch("touchMove", [{ x: start.x, y: start.y + dy }]);
        await frames(1);
      }
    }
    await touch("touchCancel", []);
    // Long enough for a hold timer left running by the cancelled touch to fire, which would show
    // up as a drag start below.
    await page.clock.runFor(600);
    expect(await page.evaluate(() => window.dragProbe.dragging())).toBe(false);
    const seen = await actions();
    expect(seen.includes("start-dragdrop")).toBe(held > 500);
    if (held < 500) return;
    expect(await order()).toEqual(["2", "3", "1", "4"]);
    await page.evaluate(() => window.dragProbe.undo());
    await frames();
    expect(await order()).toEqual(["1", "2", "3", "4"]);
  });

  it("draws the copy at the row from the first refresh of the drag", async () => {
    await open(12);
    const start = await centre(`${row("9")} .fel-num`);
    const top = (await box(row("9"))).y;
    await MOUSE.down(start);
    // A move of 4 px starts the drag at once; no frame has run since.
    await MOUSE.move({ x: start.x, y: start.y + 4 });
    // The row's top plus the 4 px moved plus a 2 px offset of the copy. A precision of 0 digits
    // allows a difference of less than half a pixel.
    expect((await box(".fel-drag-container")).y).toBeCloseTo(top + 4 + 2, 0);
    await MOUSE.up(start);
  });

  it("moves a row up past the middle of the row above", async () => {
    await open(4);
    const height = (await box(row("4"))).height;
    // Row 4 starts at 3 row heights, so the copy's top reaches 2.2: past row 3's middle at 2.5,
    // but not row 2's at 1.5.
    await dragBy(MOUSE, "4", -0.8 * height);
    expect(await order()).toEqual(["1", "2", "4", "3"]);
  });

  it.each<[string, Pointer]>([
    ["a mouse", MOUSE],
    ["a finger", FINGER],
  ])(
    "with %s scrolls the panel near its bottom and above its top, and the row follows",
    async (_, pointer) => {
      await open(40);
      const panel = await box(".fel-exppanel");
      // Picks the row up without moving it and keeps hold, so that the scrolling below comes only
      // from where the pointer is then put.
      const start = await dragBy(pointer, "2", 0, false);
      // Within the bottom zone: down, step by step, while the pointer rests there.
      await pointer.move({ x: start.x, y: panel.y + panel.height - 10 });
      const before = await page.evaluate(() => window.dragProbe.scrollTop());
      // The pointer rests during these 20 frames, or 320 ms; the scrolling must be driven by the
      // clock and not by further moves.
      await frames(20);
      const down = await page.evaluate(() => window.dragProbe.scrollTop());
      expect(down).toBeGreaterThan(before + 100);
      // Over the top bar, above the panel: up again.
      await pointer.move({ x: start.x, y: panel.y - 20 });
      await frames(10);
      const up = await page.evaluate(() => window.dragProbe.scrollTop());
      expect(up).toBeLessThan(down - 50);
      // Back in the middle: it rests.
      await pointer.move({ x: start.x, y: panel.y + panel.height / 2 });
      // These frames let the last scrolling step run out before the resting position is read and
      // compared ten frames later.
      await frames(3);
      const rest = await page.evaluate(() => window.dragProbe.scrollTop());
      await frames(10);
      expect(await page.evaluate(() => window.dragProbe.scrollTop())).toBe(rest);
      await pointer.up(start);
      await frames(2);
      const moved = await order();
      // The exact place depends on how far the panel scrolled, so only a clear move down from
      // index 1 is asked for.
      expect(moved.indexOf("2")).toBeGreaterThan(4);
      await page.evaluate(() => window.dragProbe.undo());
      await frames();
      expect(await order()).toEqual(Array.from({ length: 40 }, (_, i) => String(i + 1)));
    },
  );

  it.each<[string, string, boolean]>([
    ["on the number becomes a drag", ".fel-num", false],
    [
      "on the icon opens its style menu and starts no drag, nor does its release",
      ".fel-circular-icon-container",
      true,
    ],
  ])("a long hold %s", async (_, part, claimed) => {
    await open(3);
    const start = await centre(`${row("2")} ${part}`);
    await MOUSE.down(start);
    // Longer than the hold, so whichever part was pressed has had its chance to act before the
    // pointer moves.
    await page.clock.runFor(600);
    await MOUSE.move({ x: start.x, y: start.y + 70 });
    await frames(2);
    await MOUSE.up(start);
    await frames(2);
    const seen = await actions();
    expect(seen.includes("start-dragdrop")).toBe(!claimed);
    const menus = await page.locator(".fel-options-menu-container > *").count();
    expect(menus).toBe(claimed ? 1 : 0);
    if (claimed) expect(await order()).toEqual(["1", "2", "3"]);
  });

  it("looks like a lifted row over the gap it left (golden) and passes the checker", async () => {
    await open(5);
    const height = (await box(row("1"))).height;
    // The copy's bottom reaches 2.2 row heights, past the middle of row 2 only, and the pointer
    // stays down so that the gap and the copy are both on show.
    await dragBy(MOUSE, "1", 1.2 * height, false);
    const panel = await box(".fel-exppanel-outer");
    const shot = await page.screenshot({ clip: { ...panel, height: 360 } });
    const result = matchGolden(shot, "list-drag-mid");
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    // Resumed after the picture is taken, so the picture stays repeatable, while the checker runs
    // in a page whose timers work again.
    await page.clock.resume();
    expect(await axeViolations(page)).toEqual([]);
    await MOUSE.up({ x: 0, y: 0 });
  });
});

describe("the add menu in the top bar", { timeout: BROWSER_TIMEOUT }, () => {
  // Names the focused element by its first `fel-action-` class, or gives an empty string if it has
  // none.
  const focused = () =>
    page.evaluate(() => {
      const a = document.activeElement;
      return a === null ? "" : ([...a.classList].find((n) => n.startsWith("fel-action-")) ?? "");
    });

  it("opens from the keyboard onto its first entry and keeps Tab inside", async () => {
    await open(1);
    await page.focus(".fel-add-expression-btn");
    await page.keyboard.press("Enter");
    await frames();
    expect(await page.locator(".fel-add-expression-dropdown").count()).toBe(1);
    expect(await focused()).toBe("fel-action-newexpression");
    const entries = await page
      .locator(".fel-add-expression-dropdown .fel-new-item")
      .evaluateAll((all) =>
        all.map((e) => [...e.classList].find((n) => n.startsWith("fel-action-"))!),
      );
    // The first entry already has the focus, so Tab is expected to reach the second one first,
    // then the others in document order.
    for (const entry of entries.slice(1)) {
      await page.keyboard.press("Tab");
      expect(await focused()).toBe(entry);
    }
    // The button that opened the menu is part of the loop: Tab leads from the last entry to it,
    // and Shift+Tab leads back.
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("fel-action-add-expression");
    await page.keyboard.press("Shift+Tab");
    expect(await focused()).toBe(entries.at(-1));
    await page.keyboard.press("Escape");
    await frames();
    expect(await page.locator(".fel-add-expression-dropdown").count()).toBe(0);
  });

  it("opens by mouse without moving the focus, closes on a press on the paper", async () => {
    await open(1);
    await page.click(".fel-add-expression-btn");
    await frames();
    expect(await page.locator(".fel-add-expression-dropdown").count()).toBe(1);
    expect(await focused()).not.toBe("fel-action-newexpression");
    await page.clock.resume();
    expect(await axeViolations(page)).toEqual([]);
    const paper = await centre(".fel-grapher");
    await page.mouse.click(paper.x + 100, paper.y + 100);
    // The clock was resumed above, so the page moves on by itself and a short real wait takes the
    // place of `frames`.
    await page.waitForTimeout(100);
    expect(await page.locator(".fel-add-expression-dropdown").count()).toBe(0);
  });

  it('adds a picture picked twice as two "new-images"', async () => {
    await open(1);
    const png = new PNG({ width: 4, height: 3 });
    const file = { name: "dot.png", mimeType: "image/png", buffer: PNG.sync.write(png) };
    // The same file is picked both times because a file input reports no change when its value
    // stays the same; the second picture arrives only if the input is cleared or made anew in
    // between.
    for (let i = 0; i < 2; i++) {
      await page.click(".fel-add-expression-btn");
      await frames();
      // The wait starts before the click, since the chooser's event could otherwise pass before
      // anyone listens.
      const chooser = page.waitForEvent("filechooser");
      await page.click(".fel-action-newimage");
      await (await chooser).setFiles(file);
      await frames();
    }
    expect((await actions()).filter((a) => a === "new-images")).toHaveLength(2);
  });
});
