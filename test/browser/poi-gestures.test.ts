// Points, labels, drags, traces and selection on the live graph paper in Chromium, by real
// input only: the mouse and keyboard through Playwright, touches through the DevTools protocol,
// the paper's ticks on Playwright's clock. The paper is 400 × 400 pixels over −10 to 10 both
// ways: 20 pixels per unit, the origin at pixel (200, 200).
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, matchGolden, newPage } from "./helper";

/**
 * What the scene reports in one reading. `hovered` and `trace.pt` are in math units, while `left`
 * and `top` of the trace label are CSS strings and need parsing before a comparison. The nullable
 * fields are null when nothing is hovered, traced or pressed.
 */
interface PaperState {
  opened: string[];
  hovered: [number, number] | null;
  shownLabels: string[];
  trace: { pt: { x: number; y: number } | null; id: string } | null;
  traceLabel: { text: string; hole: boolean; left: string; top: string } | null;
  pressed: string | null;
  viewport: { xmin: number; xmax: number; ymin: number; ymax: number };
  announced: string;
}

/**
 * The shape `window` is cast to inside the page callbacks. `actions` is a growing log that the
 * tests empty as they read it.
 */
type Win = {
  setup(name: string, options?: Record<string, unknown>, selected?: string): void;
  state(): PaperState;
  actions: Record<string, unknown>[];
};

/**
 * A pixel position as x, then y, measured from the page's top left corner; as a tuple it can be
 * spread into `page.mouse.move`.
 */
type At = readonly [number, number];

let browser: Browser;
let page: Page;
let cdp: CDPSession;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => page?.context().close());

/** The page clock's start. */
const START = Date.parse("2026-01-01T00:00:00Z");

/** The pixel of a math point. */
const px = (x: number, y: number): At => [200 + 20 * x, 200 - 20 * y];

/** A fresh page with the scene drawn. */
async function open(scene: string, options: Record<string, unknown> = {}, selected?: string) {
  page = await newPage(browser, { hasTouch: true, viewport: { width: 500, height: 500 } });
  // The fake clock must be in place before the scene loads, so that the timers and frames its code
  // asks for are the ones the test controls.
  await page.clock.install({ time: START });
  await loadEntry(page, "test/browser/entries/poi-scene.ts");
  // From here time moves only with the test.
  await page.clock.pauseAt(START + 3_600_000);
  // `selected` may be undefined in spite of the cast; the scene then starts with no item named as
  // selected.
  await page.evaluate(
    ([n, o, s]) =>
      (window as unknown as Win).setup(n as string, o as Record<string, unknown>, s as string),
    [scene, options, selected] as const,
  );
  cdp = await page.context().newCDPSession(page);
  // The clock stands still by now, so the scene needs this tick to draw before any input arrives.
  await tick();
}

/** Runs the page's clock over n ticks of the paper. */
const tick = (n = 1) => page.clock.runFor(16 * n);

const state = () => page.evaluate(() => (window as unknown as Win).state());

/**
 * The point controller's actions dispatched since the last call (the viewport controller's drag
 * actions on the same presses left out).
 */
const actions = async () =>
  (await page.evaluate(() => (window as unknown as Win).actions.splice(0))).filter(
    (a) => !String(a.type).startsWith("grapher/"),
  );

/**
 * Reading empties the log, so a second call in a test reports only what came after the first. The
 * press and release checks below rely on that.
 */
const types = async () => (await actions()).map((a) => a.type);

/**
 * The protocol wants an empty point list for `touchEnd`. The constant id makes a `touchMove`
 * continue the finger that `touchStart` put down.
 */
async function touch(type: "touchStart" | "touchMove" | "touchEnd", at?: At) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at ? [{ x: at[0], y: at[1], id: 1 }] : [],
  });
}

/**
 * The tick between the two events lets the paper handle the press by itself before the release
 * arrives.
 */
async function touchTap(at: At) {
  await touch("touchStart", at);
  await tick();
  await touch("touchEnd");
  await tick();
}

/**
 * Unlike `touchTap`, the button goes down and up with no tick in between, so both are handled
 * before the paper's next tick.
 */
async function click(at: At) {
  await page.mouse.click(at[0], at[1]);
  await tick();
}

/** d pixels from the origin, square to the line y = x/2 (so as far from the line). */
const across = (d: number): At => [200 + d / Math.sqrt(5), 200 + (2 * d) / Math.sqrt(5)];

describe("labels of points of interest", { timeout: BROWSER_TIMEOUT }, () => {
  // The zero is at pixel (200, 200), so 209 and 211 lie just inside and just outside the mouse's
  // reach, which these rows hold between 9 and 11 pixels.
  it.each<[string, At, boolean]>([
    ["a mouse 9 pixels from the zero shows its label", [209, 200], true],
    ["a mouse 11 pixels away does not", [211, 200], false],
  ])("%s", async (_name, at, shown) => {
    await open("line", {}, "1");
    await page.mouse.move(at[0], at[1]);
    await tick();
    const s = await state();
    expect(s.hovered).toEqual(shown ? [0, 0] : null);
    expect(s.shownLabels).toHaveLength(shown ? 1 : 0);
  });

  // A finger reaches further than a mouse, between 19 and 21 pixels. The taps go square to the
  // line because (221, 200) would be only about 9 pixels from the curve and would hit that
  // instead. `across(19)` is about (208.5, 217), 19 pixels from both zero and line, so at 21
  // neither is hit and the tap deselects.
  it.each<[string, number, string[], string[]]>([
    ["a finger 19 pixels from the zero opens its label", 19, ["1"], []],
    ["a finger 21 pixels away does not, and taps empty paper", 21, [], ["set-none-selected"]],
  ])("%s", async (_name, d, opened, dispatched) => {
    await open("line", {}, "1");
    await touchTap(across(d));
    const s = await state();
    expect(s.opened).toEqual(opened);
    expect(s.shownLabels).toHaveLength(opened.length);
    expect(await types()).toEqual(dispatched);
  });

  it("a tap on an open label closes it and keeps the other one", async () => {
    await open("zeros", {}, "1");
    await click(px(-2, 0));
    await click(px(2, 0));
    expect((await state()).shownLabels).toHaveLength(2);
    await click(px(2, 0));
    const s = await state();
    // The mouse still rests on the zero whose label was just closed; it must not count as hovered,
    // or the label would be shown again at once.
    expect(s.hovered).toBeNull();
    expect(s.shownLabels).toHaveLength(1);
    expect(s.shownLabels).toEqual(["(-2, 0)"]);
    expect(await types()).toEqual([]);
  });

  // The winner shows in two ways: a movable point dispatches the start and stop of a move, a zero
  // dispatches nothing, and `opened` names the item whose label came up.
  it.each<[string, string, string | undefined, string[], string[]]>([
    [
      "a movable point beats a zero equally near",
      "contest",
      "1",
      ["start-moving-point", "stop-moving-point"],
      ["2"],
    ],
    ["a zero beats a plotted point equally near", "zeroOrPoint", "1", [], ["1"]],
  ])("%s", async (_name, scene, selected, dispatched, opened) => {
    await open(scene, {}, selected);
    // Six pixels above the origin, at the math point (0, 0.3).
    await click([200, 194]);
    expect(await types()).toEqual(dispatched);
    expect((await state()).opened).toEqual(opened);
  });

  // The second title continues the first. The click at pixel (300, 300) either selects an item,
  // with no label opened, or reaches the point of the selected item "3" and opens its label
  // without dispatching.
  it.each<[string, string | undefined, string[], string[]]>([
    ["a plotted point under a foreground image cannot be hit", undefined, [], ["set-selected-id"]],
    ["unless its item is selected", "3", ["3"], []],
  ])("%s", async (_name, selected, opened, dispatched) => {
    await open("foreground", {}, selected);
    await click(px(5, -5));
    expect((await state()).opened).toEqual(opened);
    expect(await types()).toEqual(dispatched);
  });
});

describe("point drag", { timeout: BROWSER_TIMEOUT }, () => {
  it("sends one move per tick, after the drawing, and opens no label", async () => {
    await open("points");
    const [x, y] = px(1.5, 1);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await tick();
    expect((await state()).pressed).toBe("movable:[2,0]");
    // Two moves fall within one tick and only the later one, 20 pixels from the start, may be
    // sent.
    await page.mouse.move(x + 10, y);
    await page.mouse.move(x + 20, y);
    await tick();
    await page.mouse.move(x + 30, y - 10);
    await tick();
    // A tick without a new move must add no action; the exact list below would show a repeated
    // one.
    await tick();
    await page.mouse.up();
    await tick();
    expect(await actions()).toEqual([
      { type: "start-moving-point", point: "movable:[2,0]" },
      { type: "on-move-point", point: "movable:[2,0]", screenPt: { x: x + 20, y } },
      { type: "on-move-point", point: "movable:[2,0]", screenPt: { x: x + 30, y: y - 10 } },
      { type: "stop-moving-point", point: "movable:[2,0]" },
    ]);
    const s = await state();
    // The release of a real drag leaves the label closed, while the same press without a move
    // opens it in the next test.
    expect(s.opened).toEqual([]);
    expect(s.pressed).toBeNull();
  });

  it.each<[string, "mouse" | "touch"]>([
    ["a click", "mouse"],
    ["a tap", "touch"],
  ])("%s on a movable point without a move opens its label", async (_name, device) => {
    await open("points");
    if (device === "mouse") await click(px(1.5, 1));
    else await touchTap(px(1.5, 1));
    // The press starts a move before it is known whether the pointer will travel, so even a plain
    // click gives this pair, with no `on-move-point` between.
    expect(await types()).toEqual(["start-moving-point", "stop-moving-point"]);
    expect((await state()).opened).toEqual(["2"]);
  });
});

describe("curves and selection", { timeout: BROWSER_TIMEOUT }, () => {
  // Pixel (260, 170), on the line y = x/2 and about 67 pixels from its zero, so the press meets
  // the curve and no point.
  const onLine = px(3, 1.5);

  // After the name, the columns are the options, the selected id, the actions at the press,
  // whether a trace runs while the finger is down, and the actions at the release. In the first
  // row selection waits for the release; in the third it happens at the press and the release adds
  // nothing.
  it.each<[string, Record<string, unknown>, string | undefined, string[], boolean, string[]]>([
    [
      "onlyTraceSelected: a first tap selects on release",
      { onlyTraceSelected: true },
      undefined,
      [],
      false,
      ["set-selected-id"],
    ],
    [
      "onlyTraceSelected: a press on the selected curve traces it",
      { onlyTraceSelected: true },
      "1",
      [],
      true,
      [],
    ],
    ["plain: a press selects and traces at once", {}, undefined, ["set-selected-id"], true, []],
    [
      "trace false: a press selects and does not trace",
      { trace: false },
      undefined,
      ["set-selected-id"],
      false,
      [],
    ],
  ])("%s", async (_name, options, selected, atPress, traces, atRelease) => {
    await open("line", options, selected);
    await touch("touchStart", onLine);
    await tick();
    expect(await types()).toEqual(atPress);
    expect((await state()).trace?.id ?? null).toBe(traces ? "1" : null);
    await touch("touchEnd");
    await tick();
    expect(await types()).toEqual(atRelease);
    expect((await state()).trace).toBeNull();
  });

  // The counterpart of the first row above: selection is held back until the release, and a move
  // of 20 pixels in between must cancel it.
  it("onlyTraceSelected: a finger that moves selects nothing", async () => {
    await open("line", { onlyTraceSelected: true });
    await touch("touchStart", onLine);
    await tick();
    await touch("touchMove", [onLine[0] + 20, onLine[1]]);
    await tick();
    await touch("touchEnd");
    await tick();
    expect(await types()).toEqual([]);
  });

  it.each<[string, string, At, Record<string, unknown>[]]>([
    ["a press on empty paper deselects", "line", px(5, 8), [{ type: "set-none-selected" }]],
    [
      "a press on an image selects it on release",
      "image",
      px(5, -5),
      [{ type: "set-selected-id", id: "9" }],
    ],
  ])("%s", async (_name, scene, at, expected) => {
    // The empty spot, pixel (300, 40), is 110 pixels above the line at that x, well beyond a
    // curve's reach. Whole actions are compared here, so the id of the selected image counts too.
    await open(scene);
    await click(at);
    expect(await actions()).toEqual(expected);
  });

  // The three positions lie on y = x + 1, with the hole at x = 1. The trace has to go onto the
  // hole and off it again within one press.
  it("a trace across a removable hole keeps its point on the curve", async () => {
    await open("hole", {}, "1");
    await page.mouse.move(...px(0.5, 1.5));
    await page.mouse.down();
    await page.mouse.move(...px(1, 2));
    await tick();
    let s = await state();
    expect(s.trace?.pt?.x).toBe(1);
    // At the hole y is only expected to come near 2, while at the ordinary point below it must be
    // exactly 2.5.
    expect(s.trace?.pt?.y).toBeCloseTo(2, 9);
    expect(s.traceLabel?.hole).toBe(true);
    // Height 2 is drawn at pixel 200 - 20 × 2 = 160.
    expect(Number.parseFloat(s.traceLabel!.top)).toBeCloseTo(160, 6);
    await page.mouse.move(...px(1.5, 2.5));
    await tick();
    s = await state();
    expect(s.trace?.pt).toEqual({ x: 1.5, y: 2.5 });
    expect(s.traceLabel?.hole).toBe(false);
    await page.mouse.up();
    await tick();
    expect((await state()).traceLabel).toBeNull();
  });
});

describe("a second finger", { timeout: BROWSER_TIMEOUT }, () => {
  /** Touches by id, each [id, x, y] in pixels of the page. */
  const fingers = (type: "touchStart" | "touchMove" | "touchEnd", at: [number, At][]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at.map(([id, [x, y]]) => ({ id, x, y })),
    });

  // The first finger lands on something the point controller claims, the second on empty paper
  // 100 pixels away, aslant so that no axis rule applies; the two spread to twice their distance
  // about their midpoint, which halves the view there. Whatever the first press began ends
  // without further actions.
  it.each<[string, string, Record<string, unknown>, string | undefined, At, string[]]>([
    ["on a traced curve", "line", {}, undefined, px(3, 1.5), ["set-selected-id"]],
    ["on a zero, whose label it opens", "line", {}, "1", px(0, 0), []],
    [
      "on a movable point",
      "points",
      {},
      undefined,
      px(1.5, 1),
      ["start-moving-point", "stop-moving-point"],
    ],
    [
      "on the selected curve (onlyTraceSelected)",
      "line",
      { onlyTraceSelected: true },
      "1",
      px(3, 1.5),
      [],
    ],
    [
      "on an unselected curve (onlyTraceSelected), which is not selected on release",
      "line",
      { onlyTraceSelected: true },
      undefined,
      px(3, 1.5),
      [],
    ],
  ])(
    "a pinch whose first finger lands %s zooms",
    async (_name, scene, options, selected, a, dispatched) => {
      await open(scene, options, selected);
      // An offset of 60 and 80 pixels puts the second finger exactly 100 pixels away.
      const b: At = [a[0] + 60, a[1] + 80];
      const m: At = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      // Scales the distance from the midpoint by 1.25, 1.5, 1.75 and 2 for k from 1 to 4. With the
      // first finger at (260, 170), b is (320, 250) and m is (290, 210); at k = 4 the fingers are
      // at (230, 130) and (350, 290), 200 pixels apart.
      const spread = (p: At, k: number): At => [
        m[0] + (1 + k / 4) * (p[0] - m[0]),
        m[1] + (1 + k / 4) * (p[1] - m[1]),
      ];
      // The first finger gets a tick to itself, so the trace, label or point move it begins is
      // under way when the second lands.
      await fingers("touchStart", [[1, a]]);
      await tick();
      // Each event lists every finger on the screen, so the first is repeated with its id.
      await fingers("touchStart", [
        [1, a],
        [2, b],
      ]);
      await tick();
      for (let k = 1; k <= 4; k++) {
        await fingers("touchMove", [
          [1, spread(a, k)],
          [2, spread(b, k)],
        ]);
        await tick();
      }
      // An empty list lifts both fingers at once.
      await fingers("touchEnd", []);
      await tick();
      const s = await state();
      expect(s.trace).toBeNull();
      expect(s.pressed).toBeNull();
      // The midpoint of the fingers stays put while the view halves about it.
      const mx = (m[0] - 200) / 20;
      // With m at (290, 210) the midpoint is (4.5, -0.5). Its distance to the lower edge, 9.5,
      // halves to 4.75, so `ymin` becomes -5.25; to the left edge 14.5 halves to 7.25, so `xmin`
      // becomes -2.75.
      const my = (200 - m[1]) / 20;
      expect(s.viewport.ymax - s.viewport.ymin).toBeCloseTo(10, 6);
      expect(s.viewport.xmax - s.viewport.xmin).toBeCloseTo(10, 6);
      expect(s.viewport.ymin).toBeCloseTo(my - (my + 10) / 2, 6);
      expect(s.viewport.xmin).toBeCloseTo(mx - (mx + 10) / 2, 6);
      // This covers the whole gesture, since nothing emptied the log before: the second finger and
      // the release may add nothing to what the first press dispatched, except the stop of a
      // started move.
      expect(await types()).toEqual(dispatched);
    },
  );
});

describe("keys on a focused handle", { timeout: BROWSER_TIMEOUT }, () => {
  it("arrows move the point by pixels and letters speak it", async () => {
    await open("points");
    // The paper's own description comes first in the tab order, then the handle.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.className)).toContain(
      "fel-movable-point",
    );
    // All three expected positions are counted from this same pixel, (230, 180), not from one
    // another, as the recorded moves do not shift the point in this scene. With Shift an arrow
    // goes 10 pixels, without it 2, and up means a smaller y.
    const [x, y] = px(1.5, 1);
    await page.keyboard.press("Shift+ArrowRight");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowUp");
    // No tick was run since the keys, so unlike the moves of a mouse drag these are dispatched
    // without waiting for one.
    expect(await actions()).toEqual([
      {
        type: "on-move-point",
        point: "movable:[2,0]",
        screenPt: { x: x + 10, y },
        keyboardDirection: ["bigup", ""],
      },
      {
        type: "on-move-point",
        point: "movable:[2,0]",
        screenPt: { x: x - 2, y },
        keyboardDirection: ["down", ""],
      },
      {
        type: "on-move-point",
        point: "movable:[2,0]",
        screenPt: { x, y: y - 2 },
        keyboardDirection: ["", "up"],
      },
    ]);
    const said: string[] = [];
    for (const key of ["x", "y", "l"]) {
      await page.keyboard.press(key);
      // The state holds a single announcement, so it is read after each key, before the next one
      // can replace it.
      said.push((await state()).announced);
    }
    expect(said).toEqual(["X: 1.5", "Y: 1", "Graph point"]);
  });
});

describe("pictures", { timeout: BROWSER_TIMEOUT }, () => {
  it.each<[string, string, At, At]>([
    // A blue sine wave and a green line; the trace dot on the sine's crest near x = 2 with its
    // coordinate label beside it.
    ["a traced curve with its label", "poi-traced-curve", px(2, 2.8), px(2, 2.9)],
    // The red movable point dragged from (−5, 4) to (−3, 5), drawn pressed (its dot grown to
    // the full 21-pixel circle) over the blue sine wave.
    ["a point mid-drag", "poi-point-mid-drag", px(-5, 4), px(-3, 5)],
  ])("%s", async (name, golden, from, to) => {
    // The scene hangs on the row's title: the word "trace" within "traced" picks the sine, and any
    // other title gets the drag scene. Rewording a title can therefore change what is drawn.
    await open(name.includes("trace") ? "sine" : "drag", {}, "1");
    await page.mouse.move(...from);
    await page.mouse.down();
    await tick();
    await page.mouse.move(...to);
    await tick(3);
    // Lets whatever the page has timed within 320 milliseconds of its own clock run out, so the
    // picture shows a settled state.
    await page.clock.runFor(320);
    // Transitions of the handles finish at once, as the clock holds still.
    const png = await page.locator(".fel-grapher").screenshot({ animations: "disabled" });
    // Released only after the picture is taken, because letting go ends the trace or the drag
    // being shown.
    await page.mouse.up();
    const result = matchGolden(png, golden);
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
  });
});
