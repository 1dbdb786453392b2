// The viewport gestures with real input in Chromium: the mouse and the keyboard through
// Playwright, touches through the DevTools protocol, frames, ticks and the 1000 ms commit on
// Playwright's clock. Each row checks the view afterwards, the actions dispatched and the
// announcements; some also compare the paper with a fresh paper set straight to that view.
import { writeFileSync } from "node:fs";
import pixelmatch from "pixelmatch";
import type { Browser, CDPSession, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewportRecord } from "../../src/graphing/viewport";
import { BROWSER_TIMEOUT, launchBrowser, loadEntry, newPage } from "./helper";

/** The paper's place on the page and its size (the scene's layout). */
const LEFT = 40;
const TOP = 20;
const WIDTH = 600;
const HEIGHT = 400;
/**
 * The starting view: 32 px per unit, the origin at the paper's pixel (300, 200). A wheel step
 * (17/16) and a double click keep the grid lines on whole pixels, away from the rounding edge
 * where a last-digit difference would move a line by a pixel.
 */
const START: ViewportRecord = { xmin: -9.375, xmax: 9.375, ymin: -6.25, ymax: 6.25 };
const WHEEL = 1.0625;

type Win = {
  vp: {
    viewport(): ViewportRecord;
    setView(v: ViewportRecord, squareAxes?: boolean): void;
    option(name: string, value: unknown): void;
    actions(): { type: string; viewport?: ViewportRecord }[];
    alerts(): string[];
    errors(): string[];
    state(): { scaleAxis: string | null; isDragging: boolean; classes: string[] };
    isZoomRestored(): boolean;
    shot(v: ViewportRecord): string;
  };
};

// Views expected after a gesture, worked out on the paper's pixels.
const mathX = (v: ViewportRecord, px: number) => v.xmin + (px * (v.xmax - v.xmin)) / WIDTH;
const mathY = (v: ViewportRecord, py: number) => v.ymax - (py * (v.ymax - v.ymin)) / HEIGHT;

/** The view after the picture grows by (fx, fy) about the paper pixel (px, py). */
function zoomAbout(v: ViewportRecord, px: number, py: number, fx: number, fy = fx) {
  const mx = mathX(v, px);
  const my = mathY(v, py);
  return {
    xmin: mx + (v.xmin - mx) / fx,
    xmax: mx + (v.xmax - mx) / fx,
    ymin: my + (v.ymin - my) / fy,
    ymax: my + (v.ymax - my) / fy,
  };
}

/** The view after the picture moves by (dx, dy) pixels. */
function panBy(v: ViewportRecord, dx: number, dy: number): ViewportRecord {
  const ux = (dx * (v.xmax - v.xmin)) / WIDTH;
  const uy = (dy * (v.ymax - v.ymin)) / HEIGHT;
  return { xmin: v.xmin - ux, xmax: v.xmax - ux, ymin: v.ymin + uy, ymax: v.ymax + uy };
}

const dist = (x: number, y: number) => Math.hypot(x - 300, y - 200);

type Pt = [number, number];

/** What a gesture is given: the page, touches by id, and the mouse and clock in paper pixels. */
class Hands {
  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  move(x: number, y: number, steps = 1) {
    return this.page.mouse.move(LEFT + x, TOP + y, { steps });
  }

  async drag(from: Pt, to: Pt, steps: number) {
    await this.move(...from);
    await this.page.mouse.down();
    await this.move(to[0], to[1], steps);
    await this.page.mouse.up();
  }

  /** Shift held at `from`, a drag to `to`, Shift let go; gives the state with Shift down. */
  async shiftDrag(from: Pt, to: Pt, steps: number) {
    await this.move(...from);
    await this.page.keyboard.down("Shift");
    const during = await this.vp((vp) => vp.state());
    await this.drag(from, to, steps);
    await this.page.keyboard.up("Shift");
    return during;
  }

  async wheel(x: number, y: number, deltaY: number) {
    await this.move(x, y);
    await this.page.mouse.wheel(0, deltaY);
  }

  dblclick(x: number, y: number) {
    return this.page.mouse.dblclick(LEFT + x, TOP + y);
  }

  /** One touch event with the fingers now down, each [id, x, y] in paper pixels. */
  touch(type: "touchStart" | "touchMove" | "touchEnd", fingers: [number, number, number][]) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: fingers.map(([id, x, y]) => ({ id, x: LEFT + x, y: TOP + y })),
    });
  }

  /** Fingers moved from their places to new ones in `steps` touch moves. */
  async slide(from: [number, number, number][], to: [number, number, number][], steps: number) {
    for (let i = 1; i <= steps; i++) {
      await this.touch(
        "touchMove",
        from.map(([id, x, y], k) => [
          id,
          x + ((to[k]![1] - x) * i) / steps,
          y + ((to[k]![2] - y) * i) / steps,
        ]),
      );
    }
  }

  /**
   * Finger 1 down at a, finger 2 at b, both slid to a2 and b2 in `steps` moves, then both
   * lifted unless `keep`.
   */
  async pinch(a: Pt, b: Pt, a2: Pt, b2: Pt, steps: number, keep = false) {
    await this.touch("touchStart", [[1, ...a]]);
    await this.touch("touchStart", [
      [1, ...a],
      [2, ...b],
    ]);
    await this.slide(
      [
        [1, ...a],
        [2, ...b],
      ],
      [
        [1, ...a2],
        [2, ...b2],
      ],
      steps,
    );
    if (!keep) await this.touch("touchEnd", []);
  }

  /** The page's scroll offset once it has stopped changing (scrolls run on real frames). */
  async settledScroll(): Promise<number> {
    let last = -1;
    for (let same = 0; same < 3; ) {
      await new Promise((r) => setTimeout(r, 60));
      const y = await this.page.evaluate(() => window.scrollY);
      same = y === last ? same + 1 : 0;
      last = y;
    }
    return last;
  }

  frames(n: number) {
    return this.page.clock.runFor(17 * n);
  }

  vp<T>(fn: (vp: Win["vp"]) => T): Promise<T> {
    return this.page.evaluate(
      (src) => new Function("vp", `return (${src})(vp)`)((window as unknown as Win).vp),
      fn.toString(),
    ) as Promise<T>;
  }
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
}, BROWSER_TIMEOUT);

afterAll(() => browser?.close());

/** A fresh page with the scene at the starting view and a paused clock. */
async function open(opts: {
  pointerEvents?: boolean;
  squareAxes?: boolean;
  view?: ViewportRecord;
}) {
  const page = await newPage(browser, { hasTouch: true });
  await page.clock.install();
  await loadEntry(page, "test/browser/entries/viewport-scene.ts");
  if (opts.pointerEvents === false) {
    // A host without pointer events: touches reach the tap layer as touch events only. (Set
    // after the page is written, which drops the window's listeners of an init script.)
    await page.evaluate(() => {
      for (const t of ["pointerdown", "pointermove", "pointerup", "pointercancel"]) {
        window.addEventListener(t, (e) => e.stopImmediatePropagation(), true);
      }
    });
  }
  await page.clock.pauseAt(Date.now() + 60_000);
  const hands = new Hands(page, await page.context().newCDPSession(page));
  await page.evaluate(
    ([v, sq]) => (window as unknown as Win).vp.setView(v as ViewportRecord, sq as boolean),
    [opts.view ?? START, opts.squareAxes ?? false] as const,
  );
  await hands.frames(2);
  return hands;
}

/** The actions as short words, runs of one kind counted: "drag-move×5". */
function summary(actions: { type: string }[]): string[] {
  const out: string[] = [];
  let last = "";
  let n = 0;
  const flush = () => {
    if (n) out.push(n > 1 ? `${last}×${n}` : last);
  };
  for (const { type } of actions) {
    const word =
      type === "commit-user-requested-viewport" ? "commit" : type.replace("grapher/", "");
    if (word === last) n += 1;
    else {
      flush();
      last = word;
      n = 1;
    }
  }
  flush();
  return out;
}

/** Views agree to a tenth of a pixel (touch positions arrive with a little rounding). */
function expectView(actual: ViewportRecord, expected: ViewportRecord) {
  const w = (Math.abs(expected.xmax - expected.xmin) / WIDTH) * 0.1;
  const h = (Math.abs(expected.ymax - expected.ymin) / HEIGHT) * 0.1;
  for (const k of ["xmin", "xmax"] as const)
    expect(actual[k], k).toBeCloseTo(expected[k], -Math.log10(2 * w));
  for (const k of ["ymin", "ymax"] as const)
    expect(actual[k], k).toBeCloseTo(expected[k], -Math.log10(2 * h));
}

interface Row {
  readonly name: string;
  readonly gesture: (h: Hands) => Promise<unknown>;
  /** The view afterwards, or how it follows from what the gesture hands back. */
  readonly view: ViewportRecord | ((during: never) => ViewportRecord);
  readonly actions: readonly string[];
  readonly alerts?: readonly string[];
  readonly options?: Readonly<Record<string, unknown>>;
  readonly start?: ViewportRecord;
  readonly pointerEvents?: boolean;
  readonly squareAxes?: boolean;
  /** Compare the paper with a fresh paper at the view. */
  readonly picture?: boolean;
  /** What the gesture hands back (the state in the middle of it). */
  readonly during?: unknown;
}

const rows: Row[] = [
  {
    name: "wheel up within 50 px of the origin zooms about the origin",
    gesture: (h) => h.wheel(320, 190, -100),
    view: zoomAbout(START, 300, 200, WHEEL),
    actions: ["commit"],
    picture: true,
  },
  {
    name: "wheel down at the same place zooms out about the pointer",
    gesture: (h) => h.wheel(320, 190, 100),
    view: zoomAbout(START, 320, 190, 1 / WHEEL),
    actions: ["commit"],
  },
  {
    name: "wheel up away from the origin zooms about the pointer",
    gesture: (h) => h.wheel(450, 100, -100),
    view: zoomAbout(START, 450, 100, WHEEL),
    actions: ["commit"],
  },
  {
    name: "many wheel events in one frame zoom once; the next frame zooms again",
    gesture: async (h) => {
      for (let i = 0; i < 5; i++) await h.wheel(450, 100, -100);
      await h.frames(1);
      await h.wheel(450, 100, -100);
    },
    view: zoomAbout(zoomAbout(START, 450, 100, WHEEL), 450, 100, WHEEL),
    actions: ["commit"],
  },
  {
    name: "a mouse drag pans by the pointer's movement",
    gesture: (h) => h.drag([100, 300], [150, 330], 5),
    view: panBy(START, 50, 30),
    actions: ["set-none-selected", "drag-start", "drag-move×5", "drag-end", "commit"],
    picture: true,
  },
  {
    name: "a double click on empty paper zooms in twice about the point, animated",
    gesture: async (h) => {
      await h.dblclick(300, 200);
      await h.frames(20);
    },
    view: zoomAbout(START, 300, 200, 2),
    actions: [
      "set-none-selected",
      "drag-start",
      "drag-end",
      "set-none-selected",
      "drag-start",
      "drag-end",
      "commit",
    ],
    picture: true,
  },
  {
    // The point controller claims the presses (it selects the curve) and the double click.
    name: "a double click on the curve is claimed and does not zoom",
    gesture: async (h) => {
      await h.dblclick(360, 59);
      await h.frames(20);
    },
    view: START,
    actions: ["set-selected-id×2"],
  },
  {
    name: "a double click with double-click zooming disabled does not zoom",
    options: { disable_dblclick_zooming: true },
    gesture: async (h) => {
      await h.dblclick(300, 200);
      await h.frames(20);
    },
    view: START,
    actions: [
      "set-none-selected",
      "drag-start",
      "drag-end",
      "set-none-selected",
      "drag-start",
      "drag-end",
    ],
  },
  {
    name: "Shift near the y axis: a drag away from the origin scales y about the origin's row",
    gesture: (h) => h.shiftDrag([310, 100], [310, 50], 5),
    during: { scaleAxis: "y", isDragging: false, classes: ["fel-scale-vertical"] },
    view: zoomAbout(START, 300, 200, 1, dist(310, 50) / dist(310, 100)),
    actions: ["set-none-selected", "drag-start", "drag-move×5", "drag-end", "commit"],
    picture: true,
  },
  {
    name: "Shift near the x axis: a drag away from the origin scales x about the origin's column",
    gesture: (h) => h.shiftDrag([450, 215], [550, 215], 5),
    during: { scaleAxis: "x", isDragging: false, classes: ["fel-scale-horizontal"] },
    view: zoomAbout(START, 300, 200, dist(550, 215) / dist(450, 215), 1),
    actions: ["set-none-selected", "drag-start", "drag-move×5", "drag-end", "commit"],
  },
  {
    name: "Shift away from the axes: a drag scales both about the origin",
    gesture: (h) => h.shiftDrag([470, 110], [520, 60], 5),
    during: { scaleAxis: "both", isDragging: false, classes: ["fel-scale-both"] },
    view: zoomAbout(START, 300, 200, dist(520, 60) / dist(470, 110)),
    actions: ["set-none-selected", "drag-start", "drag-move×5", "drag-end", "commit"],
  },
  {
    name: "Shift near the y axis: dragging across the origin's row stops the scaling there",
    gesture: (h) => h.shiftDrag([310, 150], [310, 270], 4),
    view: zoomAbout(START, 300, 200, 1, dist(310, 180) / dist(310, 150)),
    actions: ["set-none-selected", "drag-start", "drag-move", "drag-end", "commit"],
  },
  {
    name: "two fingers upright near the y axis spread apart scale only y",
    gesture: async (h) => {
      await h.pinch([310, 230], [312, 330], [310, 180], [312, 380], 3);
    },
    view: zoomAbout(START, 311, 280, 1, 2),
    actions: ["set-none-selected", "drag-start", "drag-move×6", "drag-end", "commit"],
    picture: true,
  },
  {
    name: "the same fingers elsewhere scale both axes",
    gesture: async (h) => {
      await h.pinch([450, 230], [452, 330], [450, 180], [452, 380], 3);
    },
    view: zoomAbout(START, 451, 280, 2),
    actions: ["set-none-selected", "drag-start", "drag-move×6", "drag-end", "commit"],
  },
  {
    // On a host with pointer events the tap layer ends the whole sequence when one finger
    // lifts; the remaining finger starts a new drag where it is, and its first move is that
    // start, so the pan follows it from there.
    name: "lifting one finger of a pinch pans on with the other, without a jump (pointer events)",
    gesture: async (h) => {
      await h.pinch([200, 300], [400, 300], [200, 300], [500, 300], 2, true);
      // A touch end names the fingers it lifts.
      await h.touch("touchEnd", [[2, 500, 300]]);
      await h.slide([[1, 200, 300]], [[1, 230, 320]], 3);
      await h.touch("touchEnd", []);
    },
    view: panBy(zoomAbout(START, 200, 300, 1.5), 20, 40 / 3),
    actions: [
      "set-none-selected",
      "drag-start",
      "drag-move×2",
      "drag-end",
      "set-none-selected",
      "drag-start",
      "drag-move×2",
      "drag-end",
      "commit",
    ],
  },
  {
    name: "lifting one finger of a pinch pans on with the other, without a jump (touch events)",
    pointerEvents: false,
    gesture: async (h) => {
      await h.pinch([200, 300], [400, 300], [200, 300], [500, 300], 2, true);
      // A touch end names the fingers it lifts.
      await h.touch("touchEnd", [[2, 500, 300]]);
      await h.slide([[1, 200, 300]], [[1, 230, 320]], 3);
      await h.touch("touchEnd", []);
    },
    view: panBy(zoomAbout(START, 200, 300, 1.5), 30, 20),
    actions: ["set-none-selected", "drag-start", "drag-move×5", "drag-end", "commit"],
  },
  {
    name: "with the viewport locked no gesture moves the view; the zoom buttons still do",
    options: { lockViewport: true },
    gesture: async (h) => {
      await h.wheel(320, 190, -100);
      await h.drag([100, 300], [150, 330], 5);
      await h.dblclick(300, 200);
      const during = await h.shiftDrag([310, 100], [310, 50], 5);
      await h.pinch([310, 230], [312, 330], [310, 180], [312, 380], 3);
      await h.frames(20);
      await h.page.clock.runFor(1500);
      const before = await h.vp((vp) => vp.viewport());
      await h.page.click("#zoom-in");
      await h.frames(20);
      return { during, before };
    },
    during: {
      during: { scaleAxis: null, isDragging: false, classes: [] },
      before: START,
    },
    view: zoomAbout(START, 300, 200, 2),
    actions: ["set-none-selected×5", "commit"],
    alerts: ["Graph zoom in"],
  },
  {
    name: "after the page scrolls under a still pointer the wheel scrolls it, until the pointer moves 10 px",
    gesture: async (h) => {
      await h.page.evaluate(() => {
        document.body.style.height = "3000px";
      });
      // Client positions: the paper's right edge is at x = 640; it stays under y = 150 while
      // the page scrolls by 200 px.
      await h.page.mouse.move(645, 150);
      await h.page.mouse.wheel(0, 100);
      const first = await h.settledScroll();
      await h.page.mouse.move(637, 150);
      await h.page.mouse.wheel(0, 100);
      const second = await h.settledScroll();
      const guarded = await h.vp((vp) => vp.viewport());
      await h.page.mouse.move(624, 150);
      await h.page.mouse.wheel(0, -100);
      return { scrolledFurther: second > first && first > 0, guarded, scrollY: second };
    },
    view: (d: { scrollY: number }) => zoomAbout(START, 584, 130 + d.scrollY, WHEEL),
    during: expect.objectContaining({ scrolledFurther: true, guarded: START }),
    actions: ["commit"],
  },
  {
    name: "the zoom buttons zoom in, out and back to the default view, which then counts as restored",
    squareAxes: true,
    gesture: async (h) => {
      const settle = async () => {
        await h.frames(20);
        await h.page.clock.runFor(1100);
      };
      await h.page.click("#zoom-in");
      await settle();
      await h.page.click("#zoom-out");
      await settle();
      await h.page.click("#zoom-out");
      await settle();
      const before = await h.vp((vp) => [vp.viewport(), vp.isZoomRestored()]);
      await h.drag([100, 300], [150, 330], 5);
      await settle();
      await h.wheel(450, 100, -100);
      await settle();
      await h.page.click("#zoom-default");
      await settle();
      return { before, after: await h.vp((vp) => vp.isZoomRestored()) };
    },
    during: { before: [zoomAbout(START, 300, 200, 0.5), false], after: true },
    view: { xmin: -10, xmax: 10, ymin: -20 / 3, ymax: 20 / 3 },
    actions: ["commit×3", "set-none-selected", "drag-start", "drag-move×5", "drag-end", "commit×3"],
    alerts: ["Graph zoom in", "Graph zoom out", "Graph zoom out", "Graph zoom default"],
  },
  {
    name: "zero-radius pinch: fingers brought onto one point leave the view",
    gesture: async (h) => {
      await h.pinch([250, 300], [350, 300], [250, 300], [250, 300], 1);
    },
    view: START,
    actions: ["set-none-selected", "drag-start", "drag-move", "drag-end"],
  },
  {
    name: "coincident fingers moved apart leave the view",
    gesture: async (h) => {
      await h.pinch([300, 300], [300, 300], [300, 300], [400, 300], 1);
    },
    view: START,
    actions: ["set-none-selected", "drag-start", "drag-move", "drag-end"],
  },
  {
    name: "a wheel step past the narrowest valid view leaves it",
    start: { xmin: 1e6, xmax: 1e6 + 1.01e-6, ymin: 0, ymax: 7e-7 },
    gesture: (h) => h.wheel(450, 100, -100),
    view: { xmin: 1e6, xmax: 1e6 + 1.01e-6, ymin: 0, ymax: 7e-7 },
    actions: [],
  },
  {
    name: "a double-click zoom past the narrowest valid view leaves it",
    start: { xmin: 1e6, xmax: 1e6 + 1.01e-6, ymin: 0, ymax: 7e-7 },
    gesture: async (h) => {
      await h.dblclick(450, 100);
      await h.frames(20);
    },
    view: { xmin: 1e6, xmax: 1e6 + 1.01e-6, ymin: 0, ymax: 7e-7 },
    actions: [
      "set-none-selected",
      "drag-start",
      "drag-end",
      "set-none-selected",
      "drag-start",
      "drag-end",
    ],
  },
  {
    name: "a wheel step out past the largest numbers leaves the view",
    start: { xmin: -8.5e307, xmax: 8.5e307, ymin: -5e307, ymax: 5e307 },
    gesture: (h) => h.wheel(450, 100, 100),
    view: { xmin: -8.5e307, xmax: 8.5e307, ymin: -5e307, ymax: 5e307 },
    actions: [],
  },
];

function decode(url: string): PNG {
  return PNG.sync.read(Buffer.from(url.replace(/^data:image\/png;base64,/, ""), "base64"));
}

describe("viewport gestures with real input", { timeout: BROWSER_TIMEOUT }, () => {
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    const h = await open({
      pointerEvents: row.pointerEvents,
      view: row.start,
      squareAxes: row.squareAxes,
    });
    try {
      for (const [name, value] of Object.entries(row.options ?? {})) {
        await h.page.evaluate(([n, v]) => (window as unknown as Win).vp.option(n as string, v), [
          name,
          value,
        ] as const);
      }
      const during = await row.gesture(h);
      await h.frames(3);
      await h.page.clock.runFor(1100);
      await h.frames(2);
      const view = await h.vp((vp) => vp.viewport());
      const actions = await h.vp((vp) => vp.actions());
      const expected = typeof row.view === "function" ? row.view(during as never) : row.view;
      expectView(view, expected);
      expect(summary(actions)).toEqual(row.actions);
      const commits = actions.filter((a) => a.viewport);
      if (commits.length) expect(commits.at(-1)!.viewport).toEqual(view);
      expect(await h.vp((vp) => vp.alerts())).toEqual(row.alerts ?? []);
      expect(await h.vp((vp) => vp.errors())).toEqual([]);
      if (row.during !== undefined) expect(during).toEqual(row.during);
      expect(await h.vp((vp) => vp.state())).toEqual({
        scaleAxis: null,
        isDragging: false,
        classes: [],
      });
      if (row.picture) {
        const live = PNG.sync.read(await h.page.locator(".fel-grapher").first().screenshot());
        const fresh = decode(
          await h.page.evaluate((v) => (window as unknown as Win).vp.shot(v), expected),
        );
        if (process.env.VIEWPORT_SHOTS) {
          const base = `/tmp/vp-${row.name.slice(0, 24).replace(/\W+/g, "-")}`;
          writeFileSync(`${base}-live.png`, PNG.sync.write(live));
          writeFileSync(`${base}-fresh.png`, PNG.sync.write(fresh));
        }
        expect([live.width, live.height]).toEqual([fresh.width, fresh.height]);
        const differing = pixelmatch(live.data, fresh.data, undefined, WIDTH, HEIGHT, {
          threshold: 0.1,
        });
        expect(differing, `${differing} pixels differ`).toBeLessThanOrEqual(WIDTH * HEIGHT * 0.001);
      }
    } finally {
      await h.page.context().close();
    }
  });
});
