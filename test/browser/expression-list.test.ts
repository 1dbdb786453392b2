// The expression list on the built page in Chromium, as a student meets it: the page's calculator
// on a real worker, driven by real keys, mouse and touch, measured after real scrolls, and looked
// at. A probe installed in the page reads the calculator and loads documents.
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

let browser: Browser;
let address: string;
let page: Page;
let cdp: CDPSession;
/** Whether the page's clock only moves with the test. */
let paused = false;

beforeAll(async () => {
  browser = await launchBrowser();
  address = await builtPage();
}, BROWSER_TIMEOUT * 2);

afterEach(() => page?.context().close());

afterAll(async () => {
  await browser?.close();
});

const WIDE = { width: 900, height: 630 };
const NARROW = { width: 400, height: 670 };

interface Opening {
  readonly size?: { width: number; height: number };
  /** The items to load: a number of lines "y=x+i", or the lines' LaTeX; one empty line if none. */
  readonly items?: number | readonly string[];
  /** The page's clock moves only with the test. */
  readonly clock?: boolean;
}

/** What the tests read of the page's calculator and do with it, installed in the page. */
interface ListProbe {
  load(items: number | readonly string[]): void;
  /** Starts waiting for the evaluator; `isSynced` tells when it has answered. */
  awaitSync(): void;
  isSynced(): boolean;
  /** The page point of the math point (x, y) on the graph paper. */
  pagePoint(x: number, y: number): { x: number; y: number };
  read(): ProbeState;
  /** The entries spanning the panel's top and bottom edges as the page lays them out. */
  laidOutRange(): [string | undefined, string | undefined];
  /** Scrolls the panel so that the item's top lies `above` pixels above the panel's top. */
  scrollItemTo(id: string, above: number): void;
  /** The types of the actions dispatched since the last call. */
  takeActions(): string[];
  dispatch(action: { type: string; [field: string]: unknown }): void;
}

interface ProbeState {
  readonly items: {
    readonly id: string;
    readonly type: string;
    readonly latex?: string;
    readonly shell: boolean;
    readonly height?: number;
  }[];
  readonly selected?: string;
  readonly range: [string | undefined, string | undefined];
  readonly firstFully?: string;
  readonly focused?: { readonly type: string; readonly id?: string };
  readonly dragging?: {
    readonly firstItemId: string;
    readonly mouseY: number;
    readonly grabOffset: number;
  };
  readonly listVisible: boolean;
  readonly scrollTop?: number;
  readonly scrollHeight?: number;
  readonly colors: Record<string, string | undefined>;
}

declare global {
  interface Window {
    listProbe: ListProbe;
  }
}

/** Runs in the page: the probe over the page's calculator. */
function installProbe(): void {
  const calc = window.calculatorPage!.calc;
  const c = calc.controller;
  const actions: string[] = [];
  const dispatch = c.dispatch;
  Object.defineProperty(c, "dispatch", {
    value: (action: Parameters<typeof dispatch>[0]) => {
      actions.push(action.type);
      dispatch(action);
    },
  });
  const panel = () => c.find$(".fel-exppanel")[0] as HTMLElement | undefined;
  const entries = (p: Element) => [
    ...p.querySelectorAll(".fel-template-expressioneach > [expr-id]"),
  ];
  let synced = false;
  window.listProbe = {
    load(items) {
      const texts =
        typeof items === "number" ? Array.from({ length: items }, (_, i) => `y=x+${i}`) : items;
      calc.setState({
        version: 6,
        expressions: {
          list: texts.map((latex, i) => ({ type: "expression", id: String(i + 1), latex })),
        },
      });
    },
    awaitSync() {
      synced = false;
      calc.evaluator.notifyWhenSynced(() => {
        synced = true;
      });
    },
    isSynced: () => synced,
    pagePoint(x, y) {
      const box = calc.grapher.element.getBoundingClientRect();
      const map = calc.grapher.getProjection().mathToPixels;
      return { x: box.left + map.mapX(x), y: box.top + map.mapY(y) };
    },
    read() {
      const p = panel();
      return {
        items: c.getAllItemModels().map((m) => ({
          id: m.id,
          type: m.type,
          latex: m.type === "expression" ? m.latex : undefined,
          shell: m.renderShell,
          height: m.cachedRenderHeight,
        })),
        selected: c.getSelectedItem()?.id,
        range: [c._previousFirstPartiallyVisibleId, c._previousLastPartiallyVisibleId],
        firstFully: c.getFirstFullyVisibleItem()?.id,
        focused: c.getFocusLocation(),
        dragging: c.getRawDragState(),
        listVisible: c.isListVisible(),
        scrollTop: p?.scrollTop,
        scrollHeight: p?.scrollHeight,
        colors: Object.fromEntries(
          c.getAllItemModels().map((m) => [m.id, (m as { color?: string }).color]),
        ),
      };
    },
    laidOutRange() {
      const p = panel();
      if (p === undefined) return [undefined, undefined];
      const box = p.getBoundingClientRect();
      const all = entries(p);
      const at = (y: number) =>
        all.find((e) => {
          const r = e.getBoundingClientRect();
          return r.height > 0 && r.top <= y && y <= r.bottom;
        });
      const id = (e: Element | undefined) => e?.getAttribute("expr-id") ?? undefined;
      return [id(at(box.top)), id(at(box.bottom) ?? all[all.length - 1])];
    },
    scrollItemTo(id, above) {
      const p = panel()!;
      const item = entries(p).find((e) => e.getAttribute("expr-id") === id)!;
      p.scrollTop += item.getBoundingClientRect().top - p.getBoundingClientRect().top + above;
    },
    takeActions: () => actions.splice(0),
    dispatch: (action) => c.dispatch(action as Parameters<typeof dispatch>[0]),
  };
}

/** The built page, opened from its file: address, with the items loaded and drawn. */
async function open(opening: Opening = {}): Promise<void> {
  page = await newPage(browser, { viewport: opening.size ?? WIDE, hasTouch: true });
  paused = opening.clock === true;
  if (paused) {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  }
  await page.goto(address);
  cdp = await page.context().newCDPSession(page);
  await page.evaluate(installProbe);
  await page.evaluate((items) => window.listProbe.load(items), opening.items ?? [""]);
  await settle();
  await page.evaluate(() => window.listProbe.takeActions());
}

/** Runs the clock over n frames. */
async function frames(n = 2): Promise<void> {
  if (paused) await page.clock.runFor(16 * n);
  else for (let i = 0; i < n; i++) await page.evaluate(() => new Promise(requestAnimationFrame));
}

/** Waits for the evaluator's answers and the frames that draw them. */
const settle = () =>
  settleWorker(
    page,
    { request: () => window.listProbe.awaitSync(), done: () => window.listProbe.isSynced() },
    () => frames(1),
  );

const read = () => page.evaluate(() => window.listProbe.read());
const actions = () => page.evaluate(() => window.listProbe.takeActions());

/** The centre of the element the selector finds. */
async function centre(selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The list entry of the item (not its dragged copy). */
const row = (id: string) => `.fel-template-expressioneach > [expr-id="${id}"]`;

async function touch(
  type: "touchStart" | "touchMove" | "touchEnd",
  points: { x: number; y: number }[],
) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
}

/** Whether a pixel of the colour lies within 2 px of the page point. */
function colourNear(png: Buffer, at: { x: number; y: number }, hex: string): boolean {
  const want = channels(hex);
  for (let dx = -2; dx <= 2; dx++) {
    for (let dy = -2; dy <= 2; dy++) {
      const [r, g, b] = pixelAt(png, Math.round(at.x) + dx, Math.round(at.y) + dy);
      if ([r, g, b].every((v, i) => Math.abs(v - want[i]!) < 40)) return true;
    }
  }
  return false;
}

describe("a student types an expression", { timeout: BROWSER_TIMEOUT }, () => {
  it('draws "y=x^2" typed with real keys into the first row', async () => {
    await open();
    const at = await page.evaluate(() => window.listProbe.pagePoint(2, 4));
    expect(colourNear(await page.screenshot(), at, "#c74440")).toBe(false);
    const field = await centre(`${row("1")} .fel-main`);
    await page.mouse.click(field.x, field.y);
    await page.keyboard.type("y=x^2");
    await settle();
    const state = await read();
    expect(state.items[0]?.latex).toBe("y=x^2");
    expect(colourNear(await page.screenshot(), at, state.colors["1"]!)).toBe(true);
    const below = await page.evaluate(() => window.listProbe.pagePoint(2, 2));
    expect(colourNear(await page.screenshot(), below, state.colors["1"]!)).toBe(false);
  });

  it("crosses rows with Up on the top line and Down on the bottom one", async () => {
    await open({ items: ["y=x", "y=2x", "y=3x"] });
    const c = await centre(`${row("2")} .fel-main`);
    await page.mouse.click(c.x, c.y);
    expect((await read()).focused?.id).toBe("2");
    await page.keyboard.press("ArrowUp");
    await frames();
    expect((await read()).focused?.id).toBe("1");
    await page.keyboard.press("ArrowUp");
    await frames();
    expect((await read()).focused?.id).toBe("1");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await frames();
    expect((await read()).focused?.id).toBe("3");
  });
});

describe("selecting a row", { timeout: BROWSER_TIMEOUT }, () => {
  it("selects with a mouse on the press, before the release", async () => {
    await open({ items: ["y=x", "y=2x"] });
    const c = await centre(`${row("2")} .fel-main`);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await frames();
    expect((await read()).selected).toBe("2");
    await page.mouse.up();
    await frames();
    expect((await read()).selected).toBe("2");
  });

  it("selects with a finger on the release, never on the press", async () => {
    await open({ items: ["y=x", "y=2x"] });
    const c = await centre(`${row("2")} .fel-main`);
    await touch("touchStart", [c]);
    await frames();
    expect((await read()).selected).toBeUndefined();
    await touch("touchEnd", []);
    await frames();
    expect((await read()).selected).toBe("2");
  });

  it("selects nothing with a finger that scrolls the list", async () => {
    await open({ items: 30 });
    const c = await centre(`${row("3")} .fel-main`);
    await touch("touchStart", [c]);
    for (let dy = 10; dy <= 120; dy += 10) {
      await touch("touchMove", [{ x: c.x, y: c.y - dy }]);
      await frames(1);
    }
    await touch("touchEnd", []);
    await frames();
    const state = await read();
    expect(state.scrollTop).toBeGreaterThan(0);
    expect(state.selected).toBeUndefined();
  });

  it.each([
    ["the drag handle", "mouse", ".fel-tab"],
    ["the drag handle", "finger", ".fel-tab"],
    ["the delete icon", "mouse", ".fel-top-level-delete"],
    ["the delete icon", "finger", ".fel-top-level-delete"],
  ])("selects nothing with a tap on %s by %s", async (_, device, part) => {
    await open({ items: ["y=x", "y=2x"] });
    const c = await centre(`${row("2")} ${part}`);
    if (device === "mouse") {
      await page.mouse.click(c.x, c.y);
    } else {
      await touch("touchStart", [c]);
      await touch("touchEnd", []);
    }
    await frames();
    expect((await read()).selected).toBeUndefined();
  });
});

describe("a press on a drag handle", { timeout: BROWSER_TIMEOUT }, () => {
  it.each<[string, number, number, boolean]>([
    ["held still 499 ms and released is a tap", 499, 0, false],
    ["held still 500 ms starts a drag", 500, 0, true],
    ["moved 3 px is still pending", 100, 3, false],
    ["moved 4 px starts a drag at once", 100, 4, true],
  ])("%s", async (_, hold, move, drags) => {
    await open({ items: ["y=x", "y=2x", "y=3x"], clock: true });
    // On the number: a hold on the icon below it opens the style menu instead.
    const c = await centre(`${row("2")} .fel-num`);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    if (move > 0) {
      await page.clock.runFor(50);
      await page.mouse.move(c.x, c.y + move);
    }
    await page.clock.runFor(hold - (move > 0 ? 50 : 0));
    const seen = await actions();
    // Read before the release, which ends the drag.
    const dragging = (await read()).dragging;
    await page.mouse.up();
    await frames();
    expect(seen.includes("start-dragdrop")).toBe(drags);
    if (drags) expect(dragging?.firstItemId).toBe("2");
  });

  it("records where the press and the pointer are", async () => {
    await open({ items: ["y=x", "y=2x"], clock: true });
    const c = await centre(`${row("2")} .fel-tab`);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x, c.y + 4);
    const drag = (await read()).dragging;
    expect(drag?.mouseY).toBeCloseTo(c.y + 4, 0);
    const top = (await page.locator(row("2")).boundingBox())!.y;
    expect(drag?.grabOffset).toBeCloseTo(c.y - top, 0);
  });

  it("never starts a drag under two fingers", async () => {
    await open({ items: ["y=x", "y=2x"], clock: true });
    const c = await centre(`${row("2")} .fel-tab`);
    await touch("touchStart", [c, { x: c.x + 150, y: c.y + 100 }]);
    await page.clock.runFor(600);
    await touch("touchEnd", []);
    await frames();
    expect(await actions()).not.toContain("start-dragdrop");
  });
});

describe("placeholders over a long list", { timeout: BROWSER_TIMEOUT }, () => {
  /** Scrolls the panel with the mouse wheel over it and lets the placeholders swap. */
  async function wheel(dy: number): Promise<void> {
    const c = await centre(".fel-exppanel");
    await page.mouse.move(c.x, c.y);
    await page.mouse.wheel(0, dy);
    await frames(6);
  }

  it("renders the rows in view after real scrolls and keeps the others as placeholders", async () => {
    await open({ items: 100 });
    for (const dy of [900, 2400, -700]) {
      await wheel(dy);
      const state = await read();
      const [first, last] = await page.evaluate(() => window.listProbe.laidOutRange());
      expect(state.scrollTop).toBeGreaterThan(0);
      // The controller's hints are the range the page lays out.
      expect(state.range).toEqual([first, last]);
      const rendered = state.items.filter((i) => !i.shell).map((i) => Number(i.id));
      const from = Number(first);
      const to = Number(last);
      expect(rendered).toEqual(Array.from({ length: to - from + 1 }, (_, k) => from + k));
      // A row that was rendered keeps its height as a placeholder.
      const seen = state.items.filter((i) => i.shell && i.height !== undefined);
      expect(seen.length).toBeGreaterThan(0);
    }
  });

  it.each<[number, string]>([
    [2, "20"],
    [3, "21"],
  ])(
    "counts a row whose top is %d px above the panel's as fully visible: %s",
    async (above, id) => {
      await open({ items: 100 });
      await wheel(900);
      await page.evaluate((a) => window.listProbe.scrollItemTo("20", a), above);
      await frames(6);
      expect((await read()).firstFully).toBe(id);
    },
  );

  it("keeps the list's height while 300 rows are scrolled through", async () => {
    await open({ items: 300 });
    const heights: number[] = [];
    for (let i = 0; i < 12; i++) {
      await wheel(1500);
      heights.push((await read()).scrollHeight ?? 0);
    }
    const state = await read();
    expect(state.scrollTop).toBeGreaterThan(10_000);
    expect(Math.max(...heights)).toBe(Math.min(...heights));
  });
});

describe("the list hides and shows", { timeout: BROWSER_TIMEOUT }, () => {
  it.each<[string, { width: number; height: number }, "x" | "y"]>([
    ["wide: slides out to the left", WIDE, "x"],
    ["narrow: slides out downwards", NARROW, "y"],
  ])("%s", async (_, size, axis) => {
    await open({ size, items: ["y=x"] });
    const shown = (await page.locator(".fel-exppanel-container").boundingBox())!;
    await page.evaluate(() => window.listProbe.dispatch({ type: "hide-expressions-list" }));
    await page.waitForTimeout(700);
    await frames();
    const hidden = (await page.locator(".fel-exppanel-container").boundingBox())!;
    if (axis === "x") {
      expect(hidden.x).toBeCloseTo(shown.x - shown.width, 0);
      expect(hidden.y).toBeCloseTo(shown.y, 0);
    } else {
      expect(hidden.y).toBeCloseTo(shown.y + shown.height, 0);
      expect(hidden.x).toBeCloseTo(shown.x, 0);
    }
    expect(await page.locator(".fel-exppanel").count()).toBe(0);
    const icon = await centre(".fel-show-expressions-tab");
    await page.mouse.click(icon.x, icon.y);
    await page.waitForTimeout(400);
    expect((await read()).listVisible).toBe(true);
    const back = (await page.locator(".fel-exppanel-container").boundingBox())!;
    expect(back).toEqual(shown);
    expect(await page.locator(row("1")).count()).toBe(1);
  });
});

describe("a picture dropped on the list", { timeout: BROWSER_TIMEOUT }, () => {
  it("shows the overlay while dragged over and adds an image item when dropped", async () => {
    await open({ items: ["y=x"] });
    const files = await page.evaluateHandle(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 30;
      canvas.getContext("2d")!.fillRect(0, 0, 20, 15);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), "image/png"),
      );
      const data = new DataTransfer();
      data.items.add(new File([blob], "dot.png", { type: "image/png" }));
      return data;
    });
    await page.dispatchEvent(".fel-expressionlist", "dragenter", { dataTransfer: files });
    await frames();
    await expect.poll(() => page.locator(".fel-drop-image").isVisible()).toBe(true);
    expect(await page.locator(".fel-drop-image").textContent()).toBe("Drop Image Here");
    await page.dispatchEvent(".fel-expressionlist", "drop", { dataTransfer: files });
    await frames();
    expect(await actions()).toEqual(
      expect.arrayContaining(["new-images", "file-is-not-dragged-over"]),
    );
    expect(await page.locator(".fel-drop-image").count()).toBe(0);
    await expect.poll(async () => (await read()).items.map((i) => i.type)).toContain("image");
  });
});

describe("the list looked at", { timeout: BROWSER_TIMEOUT }, () => {
  const LINES = ["y=x^2", "y=\\sin(x)", "(1,2)"];

  it.each<[string, { width: number; height: number }, boolean]>([
    ["expression-list-wide", WIDE, false],
    ["expression-list-narrow", NARROW, false],
    ["expression-list-edit-mode", WIDE, true],
  ])("%s", async (name, size, editing) => {
    await open({ size, items: LINES });
    if (editing) {
      await page.evaluate(() =>
        window.listProbe.dispatch({ type: "set-edit-list-mode", isEditListMode: true }),
      );
    }
    await settle();
    await page.mouse.move(size.width - 1, size.height - 1);
    await page.waitForTimeout(300);
    const result = matchGolden(await page.screenshot(), name);
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
  });
});
