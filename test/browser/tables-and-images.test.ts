// Table and image rows on the built page in Chromium, as a student meets them: the grid slides to
// a far cell clicked with the mouse, long holds by finger open the column and image menus,
// Tab walks the cells, and the rows are looked at selected and not, per load status.
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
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

/** What the tests read of the page's calculator, installed in the page. */
interface RowProbe {
  load(list: ItemRecordBase[]): void;
  awaitSync(): void;
  isSynced(): boolean;
  takeActions(): string[];
  /** The item's `shouldGraph`. */
  shown(id: string): boolean;
  /** The table position of the focused cell, from the page's focus. */
  focusedCell(): string;
}

declare global {
  interface Window {
    rowProbe: RowProbe;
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
  let synced = false;
  window.rowProbe = {
    load(list) {
      calc.setState({ version: 6, expressions: { list } });
    },
    awaitSync() {
      synced = false;
      calc.evaluator.notifyWhenSynced(() => {
        synced = true;
      });
    },
    isSynced: () => synced,
    takeActions: () => actions.splice(0).filter((type) => type !== "tick"),
    shown: (id) => {
      const m = c.getItemModel(id) as {
        shouldGraph?: boolean;
        columnModels?: { shouldGraph: boolean }[];
      };
      return m.columnModels ? m.columnModels[1]!.shouldGraph : m.shouldGraph === true;
    },
    focusedCell: () => {
      const cell = document.activeElement?.closest(".fel-cell");
      const row = cell?.closest('[role="row"]');
      if (!cell || !row) return "";
      return `${Number(row.getAttribute("aria-rowindex")) - 1},${[...row.children].indexOf(cell)}`;
    },
  };
}

const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4AWP4z8DwHwyBjP8MDAwMDAAm7gT8N9CPswAAAABJRU5ErkJggg==";

/** The built page with the items loaded, its clock moving only with the test. */
async function open(list: ItemRecordBase[], width = 900) {
  page = await newPage(browser, { viewport: { width, height: 630 }, hasTouch: true });
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(address);
  cdp = await page.context().newCDPSession(page);
  await page.evaluate(installProbe);
  await page.evaluate((l) => window.rowProbe.load(l), list);
  await settle();
  await page.evaluate(() => window.rowProbe.takeActions());
}

async function frames(n = 2): Promise<void> {
  await page.clock.runFor(16 * n);
}

/** Waits for the evaluator's answers and the frames that draw them. */
const settle = () =>
  settleWorker(
    page,
    { request: () => window.rowProbe.awaitSync(), done: () => window.rowProbe.isSynced() },
    () => frames(1),
  );

const actions = () => page.evaluate(() => window.rowProbe.takeActions());
const row = (id: string) => `.fel-template-expressioneach > [expr-id="${id}"]`;
const cell = (id: string, r: number, c: number) =>
  `${row(id)} [role="row"]:nth-child(${r + 1}) > :nth-child(${c + 1})`;

async function box(selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (b === null) throw new Error(`${selector} is not shown`);
  return b;
}

async function centre(selector: string): Promise<{ x: number; y: number }> {
  const b = await box(selector);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function touch(type: "touchStart" | "touchEnd", points: { x: number; y: number }[]) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** A finger held on the element for 700 ms, then lifted. */
async function longHold(selector: string): Promise<void> {
  const at = await centre(selector);
  await touch("touchStart", [at]);
  await page.clock.runFor(700);
  await touch("touchEnd", []);
  await frames();
}

/** The checker's findings within the element; it runs on timers, so the clock runs again. */
async function axe(selector: string): Promise<string[]> {
  await page.clock.resume();
  return axeViolations(page, selector);
}

const xy = (p: { x: number; y: number }): [number, number] => [p.x, p.y];

/** The sliding block's offset, in pixels. */
const slid = (id: string) =>
  page
    .locator(`${row(id)} .fel-table-sliding-container`)
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

const wideTable = {
  type: "table",
  id: "1",
  columns: ["x_1", "y_1", "y_2", "y_3", "y_4", "y_5", "y_6", "y_7"].map((latex, i) => ({
    latex,
    values: ["1", String(i), "3"],
  })),
};

describe("the table's slide", { timeout: BROWSER_TIMEOUT }, () => {
  it("a click on a far-right cell slides the grid so that it ends 80 px inside; column 0 back", async () => {
    await open([wideTable]);
    await page.mouse.click(...xy(await centre(cell("1", 1, 0))));
    await frames(20);
    const container = await box(`${row("1")} .fel-table-container`);
    const rowBox = await box(cell("1", 1, 0));
    // The cell cut by the container's right edge, clicked where it shows.
    const at = { x: container.x + container.width - 4, y: rowBox.y + rowBox.height / 2 };
    const column = await page.evaluate(({ x, y }) => {
      const hit = document.elementFromPoint(x, y)?.closest(".fel-cell");
      return hit ? [...hit.parentElement!.children].indexOf(hit) : -1;
    }, at);
    expect(column).toBeGreaterThan(1);
    await page.mouse.click(at.x, at.y);
    await frames(20);
    // The slide is a transition of 0.15 s, which runs on the page's own time.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => window.rowProbe.focusedCell())).toBe(`1,${column}`);
    const after = await box(cell("1", 1, column));
    expect(await slid("1")).toBeLessThan(0);
    expect(Math.round(container.x + container.width - (after.x + after.width))).toBe(80);
    await page.keyboard.press("Control+ArrowLeft");
    await frames(20);
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => window.rowProbe.focusedCell())).toBe("1,0");
    expect(await slid("1")).toBe(0);
  });
});

const computedTable = {
  type: "table",
  id: "1",
  columns: [
    { latex: "x_1", values: ["1", "", "3"] },
    { latex: "x_1^2", values: ["", "", ""] },
  ],
};

describe("keys and holds", { timeout: BROWSER_TIMEOUT }, () => {
  it("Tab walks the cells, skipping the empty read-only ones", async () => {
    await open([computedTable]);
    await page.mouse.click(...xy(await centre(cell("1", 1, 0))));
    await frames(20);
    const visited: string[] = [];
    for (let i = 0; i < 4; i++) {
      visited.push(await page.evaluate(() => window.rowProbe.focusedCell()));
      await page.keyboard.press("Tab");
      await frames(10);
    }
    // Row 2's computed cell is empty (no x), as is the blank column's: Tab passes them by.
    expect(visited).toEqual(["1,0", "1,1", "2,0", "3,0"]);
  });

  it("a long hold on a column icon opens its menu and leaves the column shown", async () => {
    await open([
      {
        type: "table",
        id: "1",
        columns: [
          { latex: "x_1", values: ["1", "2"] },
          { latex: "y_1", values: ["3", "4"], points: true },
        ],
      },
    ]);
    const icon = `${cell("1", 0, 1)} .fel-circular-icon-container`;
    await longHold(icon);
    expect(await page.locator(".fel-table-column-menu").count()).toBe(1);
    expect(await page.evaluate(() => window.rowProbe.shown("1"))).toBe(true);
    expect(await actions()).not.toContain("toggle-tablecolumn-hidden");
    expect(await axe(".fel-table-column-menu")).toEqual([]);
  });

  it("a long hold on a picture's icon opens its menu and leaves the picture shown", async () => {
    await open([{ type: "image", id: "1", image_url: PIXEL, name: "pixel" }]);
    await settle();
    const icon = `${row("1")} .fel-image-icon-container .fel-circular-icon-container`;
    await longHold(icon);
    expect(await page.locator(".fel-image-options-menu").count()).toBe(1);
    expect(await page.evaluate(() => window.rowProbe.shown("1"))).toBe(true);
    expect(await actions()).not.toContain("toggle-item-hidden");
    expect(await axe(".fel-image-options-menu")).toEqual([]);
  });

  it("a hostile address is one url() that nothing fetches", async () => {
    const hostile = 'data:image/png;base64,AAAA"),url("http://evil.test/b.png';
    const fetched: string[] = [];
    await open([{ type: "image", id: "1", image_url: hostile }]);
    page.on("request", (r) => {
      if (r.url().includes("evil.test")) fetched.push(r.url());
    });
    await page.evaluate(() => {
      const c = window.calculatorPage!.calc.controller;
      const m = c.getItemModel("1") as { loadStatus: string };
      m.loadStatus = "loaded";
      c.dispatch({ type: "tick", time: 5000 });
    });
    await frames(10);
    const style = await page
      .locator(`${row("1")} .fel-background-image`)
      .evaluate((el) => (el as HTMLElement).style.backgroundImage);
    // One address, its quotes escaped: the text after them is no second picture.
    expect(style).toBe('url("data:image/png;base64,AAAA\\"),url(\\"http://evil.test/b.png")');
    expect(fetched).toEqual([]);
  });
});

describe("pictures", { timeout: BROWSER_TIMEOUT }, () => {
  const looked = async (name: string, selector: string) => {
    const png = await page.locator(selector).screenshot();
    const result = matchGolden(png, name);
    expect(result.ok, `${name}: ${result.differing} of ${result.total} pixels differ`).toBe(true);
  };

  it("of a table with a computed column and a cell error, selected and not", async () => {
    await open(
      [
        {
          type: "table",
          id: "1",
          columns: [
            { latex: "x_1", values: ["1", "2", "-1"] },
            { latex: "y_1", values: ["3", "", "1+"], points: true, color: "#c74440" },
            { latex: "\\sqrt{x_1}", values: ["", "", ""] },
          ],
        },
      ],
      700,
    );
    await looked("table-not-selected", row("1"));
    await page.mouse.click(...xy(await centre(cell("1", 1, 1))));
    await frames(30);
    // The grid's transitions run on the page's own time.
    await page.waitForTimeout(400);
    await looked("table-selected", row("1"));
    expect(await axe(".fel-expressionlist")).toEqual([]);
  });

  it("of image rows loading, failed and loaded", async () => {
    await open(
      [
        { type: "image", id: "1", image_url: PIXEL, name: "a picture" },
        { type: "image", id: "2", image_url: "http://nowhere.test/a.png" },
        { type: "image", id: "3", image_url: PIXEL },
      ],
      700,
    );
    await page.evaluate(() => {
      const c = window.calculatorPage!.calc.controller;
      const m = c.getItemModel("3") as { loadStatus: string };
      m.loadStatus = "loading";
      c.dispatch({ type: "tick", time: 1 });
    });
    // The failed picture is retried once at once; it fails again and waits.
    await page.clock.runFor(200);
    await frames(10);
    await looked("image-rows", ".fel-expressionlist");
    expect(await axe(".fel-expressionlist")).toEqual([]);
  });
});
