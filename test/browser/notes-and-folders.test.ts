// Notes and folders on the built page in Chromium: links in a note under a real finger and a
// real mouse, the text area lying on the same pixels as the layer under it, folder rows dragged
// into and out of folders, and both looked at. A probe in the page loads items and reads the list.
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
  shownBox,
  shownCentre,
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

/** An item record as the test loads it. */
type Item = Readonly<Record<string, unknown>> & { readonly type: string; readonly id: string };

/** What the tests read of the page's calculator, installed in the page. */
interface NotesProbe {
  load(list: readonly Item[], options: Readonly<Record<string, unknown>>): void;
  isSynced(): boolean;
  /** Each item as "id" or, inside a folder, "id in folder". */
  order(): string[];
  selected(): string | undefined;
  /** The action types dispatched since the last call. */
  takeActions(): string[];
}

declare global {
  interface Window {
    notesProbe: NotesProbe;
  }
}

function installProbe(): void {
  const page = window.calculatorPage!;
  const calc = page.calc;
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
  window.notesProbe = {
    load(list, options) {
      synced = false;
      page.api.updateSettings({ ...options });
      calc.setState({ version: 6, expressions: { list: list.map((item) => ({ ...item })) } });
      calc.evaluator.notifyWhenSynced(() => {
        synced = true;
      });
    },
    isSynced: () => synced,
    order: () =>
      c.getAllItemModels().map((m) => (m.folderId === "" ? m.id : `${m.id} in ${m.folderId}`)),
    selected: () => c.getSelectedItem()?.id,
    takeActions: () => actions.splice(0),
  };
}

const WIDE = { width: 900, height: 630 };

/** The built page with the items loaded and drawn, its clock moved only by the test. */
async function open(list: readonly Item[], options: Record<string, unknown> = {}): Promise<void> {
  page = await newPage(browser, { viewport: WIDE, hasTouch: true });
  await page
    .context()
    .route("https://a.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>linked</title>" }),
    );
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(address);
  cdp = await page.context().newCDPSession(page);
  await page.evaluate(installProbe);
  await page.evaluate(([l, o]) => window.notesProbe.load(l, o), [list, options] as const);
  for (let i = 0; i < 500 && !(await page.evaluate(() => window.notesProbe.isSynced())); i++) {
    await frames(1);
  }
  await frames(3);
  await page.evaluate(() => window.notesProbe.takeActions());
}

const frames = (n = 2) => page.clock.runFor(16 * n);
const order = () => page.evaluate(() => window.notesProbe.order());
const selected = () => page.evaluate(() => window.notesProbe.selected());

/** The list entry of the item (not its dragged copy). */
const row = (id: string) => `.fel-template-expressioneach > [expr-id="${id}"]`;

const box = (selector: string) => shownBox(page, selector);
const centre = (selector: string) => shownCentre(page, selector);

async function touch(type: "touchStart" | "touchMove" | "touchEnd", at?: { x: number; y: number }) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at === undefined ? [] : [{ x: at.x, y: at.y, id: 0 }],
  });
}

const note = (id: string, text: string, folderId = ""): Item => ({
  type: "text",
  id,
  text,
  folderId,
});
const LINKED = "Read https://a.example/guide?page=2. Or ftp://a.example/files, not mailto:x@y.z";

describe("links in a note", { timeout: BROWSER_TIMEOUT }, () => {
  it("a touched link neither opens nor selects the note; a clicked one opens a new page", async () => {
    await open([note("1", LINKED), note("2", "second")]);
    const link = `${row("1")} .fel-displayTextarea a[href^="https"]`;
    // A link may wrap: the middle of its first line box is on it.
    const at = await page.locator(link).evaluate((a) => {
      const r = a.getClientRects()[0]!;
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    const pages = () => page.context().pages().length;
    await touch("touchStart", at);
    await frames(2);
    await touch("touchEnd");
    await frames(4);
    await page.clock.runFor(500);
    expect(pages()).toBe(1);
    expect(await selected()).toBeUndefined();
    expect(page.url()).toBe(address);

    const opened = page.context().waitForEvent("page");
    await page.mouse.click(at.x, at.y);
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe("https://a.example/guide?page=2");
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(address);
  });

  it("shows its links in the layer, and is looked at (golden) and checked", async () => {
    await open([note("1", LINKED), note("2", "")]);
    const hrefs = await page
      .locator(`${row("1")} .fel-displayTextarea a`)
      .evaluateAll((all) => all.map((a) => a.getAttribute("href")));
    expect(hrefs).toEqual(["https://a.example/guide?page=2", "ftp://a.example/files"]);
    const list = await box(".fel-exppanel-outer");
    const shot = await page.screenshot({ clip: { ...list, height: 180 } });
    const result = matchGolden(shot, "note-links");
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    await page.clock.resume();
    expect(await axeViolations(page)).toEqual([]);
  });
});

const WRAPPING =
  "A note long enough to wrap over more than one line of the list, with words that go on and on\n\n" +
  "after a blank line, then two more blank lines\n\n\nand an empty last line\n";

/** The pixels of the element, and how many of them differ from another picture's. */
function differing(a: Buffer, b: Buffer): number {
  const pa = PNG.sync.read(a);
  const pb = PNG.sync.read(b);
  if (pa.width !== pb.width || pa.height !== pb.height) return Number.POSITIVE_INFINITY;
  let n = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    if (pa.data.readUInt32LE(i) !== pb.data.readUInt32LE(i)) n++;
  }
  return n;
}

describe("the text area over its layer", { timeout: BROWSER_TIMEOUT }, () => {
  it("with links off, a wrapping note with blank lines sits on the same pixels selected and not", async () => {
    await open([note("1", WRAPPING), note("2", "after")], { links: false });
    // The blinking caret is no part of the text.
    await page.addStyleTag({ content: "textarea { caret-color: transparent !important; }" });
    const field = `${row("1")} .fel-smart-textarea-container`;
    const heights = () =>
      page.locator(field).evaluate((el) => {
        const area = el.querySelector("textarea")!;
        const layer = el.querySelector(".fel-displayTextarea") as HTMLElement;
        return [area.scrollHeight, area.clientHeight, layer.getBoundingClientRect().height];
      });
    const [scroll, client, layerHeight] = await heights();
    // The element heights are whole pixels, the layer's box is not.
    expect(Math.abs(scroll - layerHeight)).toBeLessThan(1);
    expect(Math.abs(client - layerHeight)).toBeLessThan(1);
    expect(layerHeight).toBeGreaterThan(6 * 16);
    const before = await page.locator(field).screenshot();

    const at = await box(field);
    await page.mouse.click(at.x + at.width - 4, at.y + at.height - 4);
    await frames(3);
    expect(await selected()).toBe("1");
    expect(await page.evaluate(() => document.activeElement?.localName)).toBe("textarea");
    const after = await page.locator(field).screenshot();
    expect(differing(before, after)).toBe(0);
    expect(await heights()).toEqual([scroll, client, layerHeight]);

    // Typing at the end keeps the two on the same lines.
    await page.keyboard.type("more");
    await frames(3);
    const [s2, , l2] = await heights();
    expect(Math.abs(s2 - l2)).toBeLessThan(1);
  });
});

const expr = (id: string, latex: string, folderId = ""): Item => ({
  type: "expression",
  id,
  latex,
  folderId,
});
const folder = (id: string, title: string, more: Record<string, unknown> = {}): Item => ({
  type: "folder",
  id,
  title,
  ...more,
});

/**
 * Presses the item's drag handle on its number, waits out the hold, moves by `dy` in steps of
 * 8 px and lets go.
 */
async function dragBy(id: string, dy: number) {
  const start = await centre(`${row(id)} .fel-num`);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.clock.runFor(500);
  const steps = Math.max(1, Math.round(Math.abs(dy) / 8));
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(start.x, start.y + (dy * i) / steps);
    await frames(1);
  }
  await frames(2);
  await page.mouse.up();
  await frames(2);
}

const FOLDERED = [
  expr("1", "y=1"),
  folder("2", "Group"),
  expr("3", "y=3", "2"),
  expr("4", "y=4", "2"),
  expr("5", "y=5"),
];

describe("dragging rows and folders", { timeout: BROWSER_TIMEOUT }, () => {
  it.each<[string, string, number, string[]]>([
    ["a row into a folder", "1", 1.7, ["2", "3 in 2", "1 in 2", "4 in 2", "5"]],
    ["a member out of its folder", "4", 1.2, ["1", "2", "3 in 2", "5", "4"]],
    ["a folder with its members", "2", -1.2, ["2", "3 in 2", "4 in 2", "1", "5"]],
  ])("%s", async (_, id, rows, expected) => {
    await open(FOLDERED);
    const height = (await box(row("3"))).height;
    await dragBy(id, rows * height);
    expect(await order()).toEqual(expected);
  });
});

describe("folder rows", { timeout: BROWSER_TIMEOUT }, () => {
  it("show their states (golden), collapse by a real tap and pass the checker", async () => {
    const list = [
      folder("1", "Plain folder"),
      expr("2", "y=x+2", "1"),
      folder("3", "Collapsed folder", { collapsed: true }),
      expr("4", "y=x+4", "3"),
      folder("5", "Hidden folder", { hidden: true }),
      expr("6", "y=x+6", "5"),
      folder("7", "Secret folder", { secret: true }),
      folder("8", ""),
    ];
    await open(list, { administerSecretFolders: true });
    // The collapsed folder's member is not drawn.
    expect(await page.locator(row("4")).count()).toBe(0);
    const panel = await box(".fel-exppanel-outer");
    const shot = await page.screenshot({ clip: { ...panel, height: 540 } });
    const result = matchGolden(shot, "folder-states");
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    await page.clock.resume();
    expect(await axeViolations(page)).toEqual([]);

    await page.click(`${row("1")} .fel-caret-container`);
    await page.waitForTimeout(50);
    expect(
      await page.locator(`${row("1")} .fel-caret-container`).getAttribute("aria-pressed"),
    ).toBe("true");
    expect(await page.locator(row("2")).count()).toBe(0);

    // The round button in the number tab hides the members; a press there starts no drag.
    const hide = `${row("7")} .fel-tab .fel-circular-icon-container`;
    await page.click(hide);
    await page.waitForTimeout(50);
    expect(await page.locator(hide).getAttribute("aria-pressed")).toBe("true");
    expect(await page.locator(`${hide} .fel-circular-icon`).getAttribute("class")).toContain(
      "fel-hidden",
    );
    expect(await page.evaluate(() => window.notesProbe.takeActions())).not.toContain(
      "start-dragdrop",
    );

    // Enter on the focused caret expands the collapsed folder.
    await page.focus(`${row("3")} .fel-caret-container`);
    await page.keyboard.press("Enter");
    await page.waitForTimeout(50);
    expect(
      await page.locator(`${row("3")} .fel-caret-container`).getAttribute("aria-pressed"),
    ).toBe("false");
    expect(await page.locator(row("4")).count()).toBe(1);
  });
});
