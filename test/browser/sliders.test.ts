// Sliders on the built page in Chromium, worked as a student works them: the thumb dragged by a
// real mouse and by touch points, the track pressed, the thumb stepped from the keyboard, the
// speed control of a playing slider, and the add-slider prompt; looked at and checked by axe.
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolations,
  BROWSER_TIMEOUT,
  builtPage,
  launchBrowser,
  matchGolden,
  newPage,
  settleWorker,
} from "./helper";

/**
 * The hooks and helpers share these four. `browser` and `address` are set once for the whole run,
 * while `open` replaces `page` and `cdp`, so a test must await `open` before it uses any helper
 * that talks to the page.
 */
let browser: Browser;
let address: string;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  browser = await launchBrowser();
  address = await builtPage();
}, BROWSER_TIMEOUT * 2);

// Closing the context takes the page and its DevTools session with it. The `?.` covers a first
// test that fails before `open` has assigned `page`.
afterEach(() => page?.context().close());

afterAll(async () => {
  await browser?.close();
});

/** An action as the tests read it: its type and the fields that tell drags and keys apart. */
interface SeenAction {
  readonly type: string;
  readonly dragging?: boolean;
  readonly target?: number;
  readonly adjustment?: string;
  readonly isPlaying?: boolean;
}

/**
 * The tests reach these methods through `page.evaluate`, so arguments and results cross between
 * two processes and have to be plain data. That is why items are named by id and actions come back
 * as small copies.
 */
interface SliderProbe {
  load(latex: readonly string[]): void;
  awaitSync(): void;
  isSynced(): boolean;
  /**
   * Hands over the actions recorded since the previous call and empties the record, so two calls
   * in a row never report the same action twice.
   */
  takeActions(): SeenAction[];
  dispatch(action: { type: string; [field: string]: unknown }): void;
  latex(id: string): string;
  playing(id: string): boolean;
  /** The classes of the focused element, or "" for the page. */
  focused(): string;
}

declare global {
  interface Window {
    sliderProbe: SliderProbe;
  }
}

/** Runs in the page: the probe over the page's calculator. */
function installProbe(): void {
  const calc = window.calculatorPage!.calc;
  const c = calc.controller;
  const seen: SeenAction[] = [];
  // The original is kept as a bare function and later called without its receiver, so this relies
  // on `dispatch` not needing `this`.
  const dispatch = c.dispatch;
  // Replacing the property on the controller itself lets the recorder see calls made as
  // `c.dispatch(...)`, the probe's own `dispatch` below included. Actions a test sends as set-up
  // are therefore recorded too and have to be drained before the gesture under test.
  Object.defineProperty(c, "dispatch", {
    value: (action: Parameters<typeof dispatch>[0]) => {
      const { type } = action;
      const a = action as Record<string, unknown>;
      // Recorded before it is passed on, so an action dispatched while this one is being handled
      // lands after it and the list keeps cause before effect. A field is copied only if it has
      // the expected type; the rest of the action is dropped.
      seen.push({
        type,
        ...(typeof a.dragging === "boolean" ? { dragging: a.dragging } : {}),
        ...(typeof a.target === "number" ? { target: a.target } : {}),
        ...(typeof a.adjustment === "string" ? { adjustment: a.adjustment } : {}),
        ...(typeof a.isPlaying === "boolean" ? { isPlaying: a.isPlaying } : {}),
      });
      dispatch(action);
    },
  });
  let synced = false;
  const model = (id: string) =>
    c.getItemModel(id) as unknown as { latex: string; slider: { isPlaying?: boolean } };
  window.sliderProbe = {
    load(texts) {
      // Ids come from the position in the list, counted from 1: `["a=1"]` gives one item with id
      // "1", the default id of the `latex` helper.
      calc.setState({
        version: 6,
        expressions: {
          list: texts.map((latex, i) => ({ type: "expression", id: String(i + 1), latex })),
        },
      });
    },
    awaitSync() {
      // Cleared before the callback is registered, so an earlier answer can't pass for the new
      // one, and a callback that ran at once would not be overwritten.
      synced = false;
      calc.evaluator.notifyWhenSynced(() => {
        synced = true;
      });
    },
    isSynced: () => synced,
    // `splice(0)` empties the array in place. The recorder holds on to this same array, so it must
    // not be swapped for a new one.
    takeActions: () => seen.splice(0),
    dispatch: (action) => c.dispatch(action as Parameters<typeof dispatch>[0]),
    latex: (id) => model(id).latex,
    playing: (id) => model(id).slider.isPlaying === true,
    focused: () => (document.activeElement as HTMLElement | null)?.className ?? "",
  };
}

/** The built page with the lines loaded, its clock moving only with the test. */
async function open(lines: readonly string[]): Promise<void> {
  page = await newPage(browser, { viewport: { width: 900, height: 630 }, hasTouch: true });
  // The clock is installed before the page loads, so the page's scripts find the controlled timers
  // from their start. From the pause on, time in the page passes only through `runFor`, until a
  // test resumes the clock.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(address);
  cdp = await page.context().newCDPSession(page);
  await page.evaluate(installProbe);
  await page.evaluate((texts) => window.sliderProbe.load(texts), lines);
  await settle();
  // Throws away what start-up and loading dispatched, so the first `actions()` of a test holds
  // nothing from before it.
  await page.evaluate(() => window.sliderProbe.takeActions());
}

/**
 * One frame is taken as 16 ms, so the default call moves the page's clock on by 32 ms.
 */
async function frames(n = 2): Promise<void> {
  await page.clock.runFor(16 * n);
}

/** Waits for the evaluator's answers and the frames that draw them. */
const settle = () =>
  settleWorker(
    page,
    { request: () => window.sliderProbe.awaitSync(), done: () => window.sliderProbe.isSynced() },
    () => frames(1),
  );

const actions = () => page.evaluate(() => window.sliderProbe.takeActions());
const latex = (id = "1") => page.evaluate((i) => window.sliderProbe.latex(i), id);
const dispatch = (action: { type: string; [field: string]: unknown }) =>
  page.evaluate((a) => window.sliderProbe.dispatch(a), action);

/** The list entry of the item. */
const row = (id: string) => `.fel-template-expressioneach > [expr-id="${id}"]`;

/**
 * Returns viewport coordinates, the same ones the mouse and the touch events take. A hidden
 * element has no box, and the error then names the selector.
 */
async function box(selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (b === null) throw new Error(`${selector} is not shown`);
  return b;
}

async function centre(selector: string): Promise<{ x: number; y: number }> {
  const b = await box(selector);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Each point has id 0, so successive calls describe one finger. The protocol wants an empty point
 * list for `touchEnd`, hence no `at` there. No frame is run here; the caller does that.
 */
async function touch(type: "touchStart" | "touchMove" | "touchEnd", at?: { x: number; y: number }) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 0 }] : [],
  });
}

/** The slider's own actions among those seen, in order. */
const SLIDER_TYPES = new Set([
  "set-slider-dragging",
  "adjust-slider-by-dragging-thumb",
  "set-none-selected",
  "set-slider-isplaying",
]);
const sliderActions = (seen: SeenAction[]) =>
  seen.filter((a) => SLIDER_TYPES.has(a.type)).map((a) => a.type);

/** The sequence of one drag: grab, one or more adjustments, then the drop. */
function collapsed(types: string[]): string[] {
  // Folds only neighbouring adjustments, since their number depends on the moves. Grab, adjust,
  // adjust, adjust, deselect, drop becomes grab, adjust, deselect, drop. A doubled grab or drop
  // stays in the list and fails the comparison.
  return types.filter((t, i) => t !== types[i - 1] || t !== "adjust-slider-by-dragging-thumb");
}

/**
 * The first and last entries share a type: the grab carries `dragging: true` and the drop
 * `dragging: false`. Comparing types can't tell them apart, so the mouse test checks that flag
 * separately.
 */
const DRAG = [
  "set-slider-dragging",
  "adjust-slider-by-dragging-thumb",
  "set-none-selected",
  "set-slider-dragging",
];

describe("dragging the thumb", { timeout: BROWSER_TIMEOUT }, () => {
  it("by mouse: grab, adjustments, drop in order; one undo takes the whole drag back", async () => {
    await open(["a=1"]);
    const from = await centre(`${row("1")} .fel-thumb`);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Six moves of 10 px with a frame after each, so the page can react during the drag and not
    // just at its end.
    for (let dx = 10; dx <= 60; dx += 10) {
      await page.mouse.move(from.x + dx, from.y);
      await frames(1);
    }
    await page.mouse.up();
    await frames();
    const seen = await actions();
    expect(collapsed(sliderActions(seen))).toEqual(DRAG);
    const drags = seen.filter((a) => a.type === "set-slider-dragging").map((a) => a.dragging);
    expect(drags).toEqual([true, false]);
    // `collapsed` hides how many adjustments there were; more than one shows that the value
    // followed the pointer.
    expect(seen.filter((a) => a.type === "adjust-slider-by-dragging-thumb").length).toBeGreaterThan(
      1,
    );
    const moved = await latex();
    expect(moved).not.toBe("a=1");
    // The evaluator has to answer for the dragged value before the undo, so that the undo meets a
    // settled calculator. A single undo must then bring back "a=1" despite the several
    // adjustments.
    await settle();
    await dispatch({ type: "undo" });
    await settle();
    expect(await latex()).toBe("a=1");
  });

  it("by touch on a playing slider: the drag stops it, so the drop sends no stop of its own", async () => {
    await open(["a=1"]);
    await dispatch({ type: "set-slider-isplaying", id: "1", isPlaying: true });
    await frames();
    // Drains the `set-slider-isplaying` that started the slider. That type is among the slider's
    // own actions, so left in it would break the comparison with `DRAG`, just as a separate stop
    // sent by the drop would.
    await actions();
    const from = await centre(`${row("1")} .fel-thumb`);
    await touch("touchStart", from);
    for (let dx = -10; dx >= -80; dx -= 10) {
      await touch("touchMove", { x: from.x + dx, y: from.y });
      await frames(1);
    }
    await touch("touchEnd");
    await frames();
    expect(collapsed(sliderActions(await actions()))).toEqual(DRAG);
    expect(await page.evaluate(() => window.sliderProbe.playing("1"))).toBe(false);
    // Cuts off "a=" to leave the number. The slider has run for two frames before the grab, so the
    // test checks that the leftward drag ended below 1, not an exact value.
    const value = Number((await latex()).slice(2));
    expect(value).toBeLessThan(1);
  });

  it("a press on the track at 75 % asks for its value only on release", async () => {
    await open(["a=1"]);
    const track = await box(`${row("1")} .fel-slider-interior`);
    const at = { x: track.x + 0.75 * track.width, y: track.y + track.height / 2 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await frames(3);
    // This read also empties the record, so the list read after the release holds only what the
    // release caused.
    const pressed = await actions();
    expect(pressed.filter((a) => a.type === "adjust-slider-by-dragging-thumb")).toEqual([]);
    await page.mouse.up();
    await frames();
    const released = (await actions()).filter((a) => a.type === "adjust-slider-by-dragging-thumb");
    // The slider runs from -10 to 10, so three quarters along the track is -10 + 0.75 · 20 = 5.
    expect(released).toEqual([{ type: "adjust-slider-by-dragging-thumb", target: 5 }]);
    expect(await latex()).toBe("a=5");
  });

  it("a press on the thumb off its centre never moves it", async () => {
    await open(["a=1"]);
    const knob = await box(`${row("1")} .fel-thumb .fel-graphic`);
    // Presses 3 px inside the right edge of the knob, where taking the pointer's position as the
    // value would shift the thumb.
    await page.mouse.move(knob.x + knob.width - 3, knob.y + knob.height / 2);
    await page.mouse.down();
    await frames();
    await page.mouse.up();
    await frames();
    const adjustments = (await actions()).filter(
      (a) => a.type === "adjust-slider-by-dragging-thumb",
    );
    // The release still asks for one value, but it is the old one, 1: the distance between pointer
    // and thumb centre must not count as movement.
    expect(adjustments).toEqual([{ type: "adjust-slider-by-dragging-thumb", target: 1 }]);
    expect(await latex()).toBe("a=1");
  });
});

describe("a drag whose row is hidden", { timeout: BROWSER_TIMEOUT }, () => {
  it("asks for no value once the track has no width", async () => {
    await open(["a=1"]);
    const from = await centre(`${row("1")} .fel-thumb`);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 20, from.y);
    await frames();
    // Proves the drag was live before the track is hidden, since otherwise the empty result below
    // would prove nothing. It also drains those first adjustments.
    expect((await actions()).some((a) => a.type === "adjust-slider-by-dragging-thumb")).toBe(true);
    await page.locator(`${row("1")} .fel-slider-interior`).evaluate((e) => {
      (e as HTMLElement).style.display = "none";
    });
    // The size report of the hidden track arrives with the page's next drawing.
    await page.waitForTimeout(100);
    // Uses the position measured at the start, while the row was still laid out.
    await page.mouse.move(from.x + 60, from.y);
    await frames();
    await page.mouse.up();
    await frames();
    const after = await actions();
    expect(after.filter((a) => a.type === "adjust-slider-by-dragging-thumb")).toEqual([]);
    // Losing the track must not leave the drag hanging: the deselection and the drop still arrive,
    // just without a value.
    expect(collapsed(sliderActions(after))).toEqual(["set-none-selected", "set-slider-dragging"]);
  });
});

describe("the thumb from the keyboard", { timeout: BROWSER_TIMEOUT }, () => {
  it("steps with arrows, PageUp/Down, Home/End, and a tap key starts no drag", async () => {
    await open(["a=1"]);
    await dispatch({ type: "set-focus-location", location: { type: "slider-thumb", id: "1" } });
    await frames();
    expect(await page.evaluate(() => window.sliderProbe.focused())).toContain("fel-thumb");
    await actions();
    // Each row starts from the value the row before it left. An arrow moves by 1 and a page key by
    // 5, so PageUp takes 1 to 6 and PageDown brings it back; End and Home go to the limits, 10 and
    // -10.
    const steps: [string, string][] = [
      ["ArrowRight", "a=2"],
      ["ArrowUp", "a=3"],
      ["ArrowLeft", "a=2"],
      ["ArrowDown", "a=1"],
      ["PageUp", "a=6"],
      ["PageDown", "a=1"],
      ["End", "a=10"],
      ["Home", "a=-10"],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      await frames();
      // The key is compared along with the value so that a failure names the key that went wrong.
      expect([key, await latex()]).toEqual([key, expected]);
    }
    expect(
      (await actions())
        .filter((a) => a.type === "adjust-slider-by-keyboard")
        .map((a) => a.adjustment),
    ).toEqual(["up", "up", "down", "down", "bigup", "bigdown", "max", "min"]);
    await page.keyboard.press("Space");
    await frames();
    expect((await actions()).map((a) => a.type)).not.toContain("set-slider-dragging");
  });
});

describe("the speed control", { timeout: BROWSER_TIMEOUT }, () => {
  /** The focused elements' classes through `n` Tab presses from the lower limit label. */
  async function tabRound(n: number): Promise<string[]> {
    // The round goes backwards with Shift+Tab. The label it starts from is not in the result,
    // which holds one class string for each press.
    await page.locator(`${row("1")} .fel-limit-button`).focus();
    const seen: string[] = [];
    for (let i = 0; i < n; i++) {
      await page.keyboard.press("Shift+Tab");
      seen.push(await page.evaluate(() => window.sliderProbe.focused()));
    }
    return seen;
  }

  it("is hidden and out of the tab order unless the slider plays, and greyed at its ends", async () => {
    await open(["a=1"]);
    const container = page.locator(`${row("1")} .fel-slider-speed-container`);
    expect(await container.isVisible()).toBe(false);
    expect((await tabRound(3)).some((c) => c.includes("fel-action-"))).toBe(false);
    // The round ended in the row's field, which opened the limit editor: leave it.
    await dispatch({ type: "set-focus-location", location: undefined });
    await frames();
    await dispatch({ type: "set-slider-isplaying", id: "1", isPlaying: true });
    await frames();
    expect(await container.isVisible()).toBe(true);
    // The same three steps back that met no action button before must now each land on one.
    expect((await tabRound(3)).filter((c) => c.includes("fel-action-")).length).toBe(3);
    // The label is 4000 divided by the period: 4000 / 200 gives the "20x" expected below. This is
    // the fast end, so the faster button is greyed and the slower one is not.
    await dispatch({ type: "set-slider-animationperiod", id: "1", animationPeriod: 200 });
    await frames();
    // The computed style gives the colour in `rgb()` form however the style sheet spells it, so it
    // can be compared as text.
    const colour = (part: string) =>
      page.locator(`${row("1")} ${part}`).evaluate((e) => getComputedStyle(e).color);
    expect(await colour(".fel-action-faster")).toBe("rgb(187, 187, 187)");
    expect(await colour(".fel-action-slower")).not.toBe("rgb(187, 187, 187)");
    expect(await page.locator(`${row("1")} .fel-variable-speed`).textContent()).toBe("20x");
  });
});

describe("the add-slider prompt from the keyboard", { timeout: BROWSER_TIMEOUT }, () => {
  it.each<[string, string, string]>([
    ["one name of two moves the focus to all", "b", "all"],
    ["all returns the focus to the row", "all", "row"],
  ])("%s", async (_, name, outcome) => {
    await open(["y=bx+c"]);
    const buttons = page.locator(`${row("1")} .fel-btn-slider`);
    // The pattern is anchored at both ends because a plain string would also match buttons that
    // merely contain the name. The focus is set before the listener below exists, so this button
    // is not taken for the first focus.
    await buttons.filter({ hasText: new RegExp(`^${name}$`) }).focus();
    // The first element focused after the key: the evaluation's answer rebuilds the buttons soon.
    await page.evaluate(() => {
      const w = window as unknown as { firstFocus?: { text?: string; row?: string; tag: string } };
      document.addEventListener(
        "focusin",
        (e) => {
          const el = e.target as Element;
          // `??=` keeps the first focus and ignores later ones. Text, row and tag are copied out
          // at once, because the element itself may be gone after the rebuild and could not be
          // returned to the test anyway.
          w.firstFocus ??= {
            text: el.textContent ?? undefined,
            row: el.closest("[expr-id]")?.getAttribute("expr-id") ?? undefined,
            tag: el.localName,
          };
        },
        true,
      );
    });
    await page.keyboard.press("Enter");
    await frames();
    const focused = await page.evaluate(
      () =>
        (window as unknown as { firstFocus?: { text?: string; row?: string; tag: string } })
          .firstFocus,
    );
    const seen = (await actions()).map((a) => a.type);
    // One press of Enter must create sliders once, not once for the key and again for a click.
    expect(seen.filter((t) => t === "create-sliders-for-item")).toHaveLength(1);
    if (outcome === "all") {
      expect(focused?.text).toBe("all");
    } else {
      expect(seen).toContain("move-focus-to-item");
      // The row's math field takes its typing through a textarea, so that is the element expected
      // to hold the focus in row 1.
      expect([focused?.row, focused?.tag]).toEqual(["1", "textarea"]);
    }
  });
});

describe("how sliders look", { timeout: BROWSER_TIMEOUT }, () => {
  // The test below recognises this object by identity. An equal literal written into the table
  // would be dispatched with the other steps, before the settling.
  const play = { type: "set-slider-isplaying", id: "1", isPlaying: true };
  it.each<[string, readonly string[], { type: string; [field: string]: unknown }[]]>([
    ["slider-row-ticks", ["a=2"], [{ type: "set-slider-steplatex", id: "1", latex: "1" }]],
    [
      "slider-editor-invalid",
      ["a=2"],
      [
        { type: "set-slider-minlatex", id: "1", latex: "5" },
        { type: "set-slider-maxlatex", id: "1", latex: "1" },
      ],
    ],
    [
      "slider-speed-playing",
      ["a=2"],
      [{ type: "set-slider-animationperiod", id: "1", animationPeriod: 4000 / 1.5 }, play],
    ],
    ["slider-prompt", ["y=bx+c"], []],
  ])("%s matches its golden and has no accessibility violations", async (name, lines, steps) => {
    await open(lines);
    // A playing slider moves with every frame: it starts after the rest has settled.
    for (const step of steps) if (step !== play) await dispatch(step);
    await settle();
    // No frame is run after this, so the paused clock keeps the slider at its starting value for
    // the picture.
    if (steps.includes(play)) await dispatch(play);
    // Style transitions run on the browser's own time, not the paused clock; disabling animations
    // stops them from changing the picture.
    const png = await page.locator(row("1")).screenshot({ animations: "disabled" });
    const result = matchGolden(png, name);
    expect(result.ok, `${result.differing} of ${result.total} pixels differ`).toBe(true);
    // Resumed only after the picture is taken. Any page timer that the accessibility check waits
    // for would not fire while the clock is paused.
    await page.clock.resume();
    expect(await axeViolations(page, ".fel-exppanel")).toEqual([]);
  });
});
