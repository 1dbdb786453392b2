import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import AudioGraph, { type AudioTraceKeyEvent } from "../../src/graphing/audiograph";
import { GraphMode } from "../../src/graphing/graphmode";
import { setAudioContextFactory } from "../../src/platform/audio";
import { FakeAudioContext, ManualFrames } from "../platform/audio-fixture";
import { curveBranch, type StandInItem, StandIns } from "./audio-trace-fixture";
import { still } from "./sample-buffer-fixture";

const ALT = { altKey: true };
const META = { metaKey: true };
const CTRL = { ctrlKey: true };
const SHIFT = { shiftKey: true };
type Mods = { altKey?: boolean; metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean };

/**
 * Sends a plain object in place of a DOM event and returns whether the handler consumed it,
 * meaning it called preventDefault at least once. A false result does not mean the key had no
 * effect: Escape ends the trace and still returns false.
 */
function press(ag: AudioGraph, keyCode: number, mods: Mods = {}) {
  const e: AudioTraceKeyEvent & { consumed: number } = {
    keyCode,
    ...mods,
    consumed: 0,
    preventDefault() {
      // Counts through `this`, so the handler has to call it as a method of the event.
      this.consumed++;
    },
    stopPropagation() {},
  };
  ag.handleKeydown(e);
  return e.consumed > 0;
}
/**
 * Works as a key code only for capital letters and digits, whose character codes equal their
 * keydown codes: c("T") is 84 and c("1") is 49. A lower-case letter would give another key's code.
 */
const c = (ch: string) => ch.charCodeAt(0);

let ctx: FakeAudioContext;
// The fake clock and the fake audio context are in place before a test builds its AudioGraph. A
// fresh context per test keeps the counts of `ctx.sources` independent.
beforeEach(() => {
  vi.useFakeTimers();
  ctx = new FakeAudioContext();
  setAudioContextFactory(() => ctx);
});
// Timers and the audio context factory are global, so both are put back here; otherwise one test's
// replacement would reach the next user of them.
afterEach(() => {
  vi.useRealTimers();
  setAudioContextFactory();
});

/**
 * Builds the list first and the AudioGraph second, and returns both. `build` may therefore set
 * sketches, selection and focus freely without the AudioGraph reacting to them.
 */
function setUp(build: (s: StandIns) => void, isApple = false) {
  const s = new StandIns();
  build(s);
  const ag = new AudioGraph(s.controller, s.grapher, {
    announcer: s.announcer,
    isApple,
    tones: { frames: new ManualFrames(), random: still, poiSound: new Uint8Array(0) },
  });
  // Closes the loop between controller and trace: after each dispatch the AudioGraph is told the
  // current selection. Tests that assign `s.selectedId` directly bypass this and must call
  // checkIfSelectedItemChanged themselves if the trace is to notice.
  s.afterDispatch = () => ag.checkIfSelectedItemChanged(s.selectedId);
  return { s, ag };
}

/**
 * `extra` is spread last, so a test can override any default, `shouldGraph` included.
 */
const expr = (id: string, displayIndex: number, extra: Partial<StandInItem> = {}) => ({
  type: "expression",
  id,
  shouldGraph: true,
  displayIndex,
  ...extra,
});

/**
 * Only "a" has a sketch, yet "b" is selected, so starting the trace has to move the selection.
 * With x² and the viewport −10 to 10, the starting point is (0, 0).
 */
const threeItems = (s: StandIns) => {
  s.addItem(expr("a", 1), [curveBranch((x) => x * x)]);
  s.addItem(expr("b", 2));
  s.addItem(expr("c", 3));
  s.selectedId = "b";
};

describe("starting and ending", () => {
  it("starts from the graph paper on the first graphable item and speaks one announcement", () => {
    const { s, ag } = setUp(threeItems);
    expect(press(ag, c("T"), ALT)).toBe(true);
    expect(s.selectedId).toBe("a");
    expect(ag.agNavigator.getCurrentPoint()).toMatchObject({ x: 0, y: 0 });
    expect(s.announced).toEqual([
      "Audio trace on. Use Arrow keys to navigate. To hear the graph, press H. " +
        "To disable audio trace, press ALT+T. Expression 1 X: 0. Y: 0.",
    ]);
    expect(s.toast).toMatchObject({ message: "Audio trace on.", noAria: true, hideAfter: 0 });
    expect(ctx.sources).toHaveLength(1);
    expect(ag.getAudioTraceActive()).toBe(true);
    // Runs whatever is still pending, to show that starting leaves no delayed second announcement
    // behind.
    vi.runAllTimers();
    expect(s.announced).toHaveLength(1);
  });

  it("gives the Apple texts and the hint for moving between several items", () => {
    const { s, ag } = setUp((s) => {
      threeItems(s);
      // Gives "c" a sketch as well. The hint about moving between expressions needs a second
      // graphable item, and threeItems has just one.
      s.sketches.set("c", s.sketches.get("a")!);
    }, true);
    ag.toggleAudioTrace();
    expect(s.announced[0]).toContain(
      "To move between expressions, press COMMAND+Up-Arrow or COMMAND+Down-Arrow. To disable audio trace, press OPTION+T.",
    );
  });

  it("traces a table's third column from a cell in it and names the column", () => {
    const { s, ag } = setUp((s) => {
      const t = s.addItem({
        type: "table",
        id: "t",
        displayIndex: 2,
        columnModels: [{ id: "x" }, { id: "y1" }, { id: "y2" }, { id: "blank" }],
      });
      // "e" exists only to have a sketch built. The sketch is then filed under the column id "y2"
      // and removed from "e", leaving the table column as the only thing to trace.
      s.addItem(expr("e", 1), [curveBranch((x) => x)]);
      s.sketches.set("y2", s.sketches.get("e")!);
      s.sketches.delete("e");
      s.selectedId = "t";
      s.focusedItem = t;
      // Columns count from 0 here but from 1 in speech: column 2 selects `columnModels[2]`, which
      // is "y2", and is spoken as "column 3".
      s.selectedCell = { column: 2, row: 4 };
    });
    ag.enterAudioTrace();
    expect(ag.focusedCell).toEqual({ tableId: "t", location: { column: 2, row: 4 } });
    vi.runAllTimers();
    expect(s.announced.join(" ")).toContain("Expression 2 column 3 X: 0. Y: 0.");
    ag.exitAudioTrace();
    // The cell remembered on entry is used again on exit, so the focus returns to the same row and
    // column and not merely to the table.
    expect(s.actions).toContainEqual({
      type: "move-focus-to-item",
      id: "t",
      where: { location: "cell", column: 2, row: 4 },
    });
  });

  it.each([
    ["an expression with an error", { formula: { error: "x" } }, GraphMode.Y, "No graph to trace."],
    ["an implicit curve", {}, GraphMode.IMPLICIT, "Sorry, but I can't trace implicit curves yet."],
    [
      "a parametric curve",
      {},
      GraphMode.PARAMETRIC,
      "Sorry, but I can't trace parametric curves yet.",
    ],
    ["a polar curve", {}, GraphMode.POLAR, "Sorry, but I can't trace polar curves yet."],
  ])("refuses %s in the list with a toast", (_, extra, mode, message) => {
    const { s, ag } = setUp((s) => {
      const item = s.addItem(expr("a", 1, extra), [curveBranch((x) => x, {}, mode)]);
      s.selectedId = "a";
      // A focused item is what makes this a start from the list. There the chosen item is refused
      // with a toast, whereas a start from the graph paper looks for another item.
      s.focusedItem = item;
    });
    ag.toggleAudioTrace();
    expect(ag.getAudioTraceActive()).toBe(false);
    expect(s.toast).toEqual({ message });
  });

  // No item has the focus, so the same error that is refused in the list is skipped here and the
  // trace moves on to "b".
  it("from the graph paper passes an item with an error for the first traceable one", () => {
    const { s, ag } = setUp((s) => {
      s.addItem(expr("a", 1, { formula: { error: "x" } }));
      s.addItem(expr("b", 2), [curveBranch((x) => x)]);
      s.selectedId = "a";
    });
    ag.toggleAudioTrace();
    expect(ag.getAudioTraceActive()).toBe(true);
    expect(s.selectedId).toBe("b");
  });

  it("ends on Escape without consuming it, closing its own toast", () => {
    const { s, ag } = setUp(threeItems);
    press(ag, c("T"), ALT);
    // Escape is left unconsumed, so other handlers of the key can still act on it.
    expect(press(ag, 27)).toBe(false);
    expect(ag.getAudioTraceActive()).toBe(false);
    expect(s.announced.at(-1)).toBe("Audio trace off.");
    expect(s.toast).toBeUndefined();
    expect(s.traceLayer.traceInfo).toBeUndefined();
    expect(ctx.state).toBe("suspended");
  });

  it("leaves another toast alone when it ends", () => {
    const { s, ag } = setUp(threeItems);
    press(ag, c("T"), ALT);
    const forget = vi.fn();
    s.controller.dispatch({
      type: "toast/show",
      toast: { message: "Uploading images...", onHide: forget },
    });
    press(ag, 27);
    expect(s.toast?.message).toBe("Uploading images...");
    expect(forget).not.toHaveBeenCalled();
    expect(s.actionTypes()).not.toContain("toast/close");
  });

  it("ends when the toast closes and when nothing is selected any more", () => {
    const { s, ag } = setUp(threeItems);
    press(ag, c("T"), ALT);
    s.controller.dispatch({ type: "toast/close" });
    expect(ag.getAudioTraceActive()).toBe(false);
    press(ag, c("T"), ALT);
    // Set directly, without a dispatch, so the check on the next line has to be called by hand.
    s.selectedId = undefined;
    ag.checkIfSelectedItemChanged(undefined);
    expect(ag.getAudioTraceActive()).toBe(false);
  });

  it("pauses playing sliders at the start and plays them again at the end", () => {
    const { s, ag } = setUp((s) => {
      threeItems(s);
      s.addItem(expr("s1", 4, { slider: { isPlaying: true }, latex: "a=1" }));
      s.addItem(expr("s2", 5, { slider: { isPlaying: true }, latex: "b=2" }));
      s.addItem(expr("s3", 6, { slider: { isPlaying: false }, latex: "c=3" }));
    });
    press(ag, c("T"), ALT);
    expect(s.announced[0]).toContain("Audio trace on. 2 animating sliders were paused. Use Arrow");
    expect(ag.hasActiveSliders()).toBe(false);
    // Starts a slider that was still when the trace began. At the end only the sliders paused on
    // entry, s1 and s2, play again; s3 finishes stopped although it was started meanwhile.
    s.controller.dispatch({ type: "set-slider-isplaying", id: "s3", isPlaying: true });
    press(ag, 27);
    expect(s.items.map((i) => i.slider?.isPlaying)).toEqual([
      undefined,
      undefined,
      undefined,
      true,
      true,
      false,
    ]);
  });
});

describe("speaking points", () => {
  // Both kinds lie at (0, 0), so they are merged into one spoken line that lists them, rather than
  // read as two points.
  it("speaks the kind line of a zero that is an intercept", () => {
    const { s, ag } = setUp((s) => {
      s.addItem(expr("a", 1), [
        curveBranch((x) => x, { zeros: { x: [0], y: [0] }, intercept: { x: [0], y: [0] } }),
      ]);
    });
    ag.enterAudioTrace();
    expect(s.announced[0]).toMatch(/Expression 1 Zero, Intercept at X: 0\. Y: 0\.$/);
  });

  // `intersects` holds item ids, while speech uses the display index: id "c" becomes "Expression
  // 3". Item "b" sits between them to show that the id, not the list position after "a", decides.
  it("names the other item of an intersection", () => {
    const { s, ag } = setUp((s) => {
      s.addItem(expr("a", 1), [
        curveBranch((x) => x, { intersections: { x: [0], y: [0], intersects: ["c"] } }),
      ]);
      s.addItem(expr("b", 2));
      s.addItem(expr("c", 3));
    });
    ag.enterAudioTrace();
    expect(s.announced[0]).toMatch(/Intersection with Expression 3 at X: 0\. Y: 0\.$/);
  });

  // A label must come back exactly as written, with neither its markup nor its `__index__`
  // placeholder interpreted. A secret item is named by its secret index, 4, even though its
  // display index is 7. An unknown id gives an empty string.
  it.each([
    ["a label", { label: "<b>height</b> __index__" }, "<b>height</b> __index__"],
    ["a secret item", { secretIndex: 4 }, "Secret expression 4"],
    ["an unlabelled item", {}, "Expression 7"],
  ])("names %s", (_, extra, name) => {
    const { ag } = setUp((s) => {
      s.addItem(expr("a", 7, extra));
    });
    expect(ag.getExpressionAriaLabel("a")).toBe(name);
    expect(ag.getExpressionAriaLabel("missing")).toBe("");
  });

  it("speaks the branch when it changes and the parts alone", () => {
    const { s, ag } = setUp((s) => {
      s.addItem(expr("a", 1), [curveBranch((x) => x), curveBranch((x) => x + 1)]);
    });
    ag.enterAudioTrace();
    s.announced.length = 0;
    // One branch contributes 101 sampled points, so index 151 is 101 + 50: the middle of the
    // second branch, where x is 0 and x + 1 gives 1. Moving there directly changes the branch,
    // which is why the next report names it.
    ag.agNavigator.updateCurrentPoint(ag.agNavigator.getSampledPoints()[151]);
    ag.reportAudioTrace();
    vi.runAllTimers();
    expect(s.announced).toEqual(["Branch 2. X: 0. Y: 1."]);
    for (const [key, text] of [
      ["X", "X: 0."],
      ["Y", "Y: 1."],
      ["B", "Branch 2."],
      ["T", "Not a P O I"],
    ]) {
      press(ag, c(key!));
      vi.runAllTimers();
      expect(s.announced.at(-1)).toBe(text);
    }
  });

  // The description follows the selected item, not the focused one: the second press describes "b"
  // while the focus is still on "a". The branch count is spoken for "b", which has two, and left
  // out for "a". Without a focused item Alt+S is not consumed.
  it("describes the selected graph on Alt+S in the list, each item its own, with the trace off", () => {
    const { s, ag } = setUp((s) => {
      s.addItem(expr("a", 1), [curveBranch((x) => x, { zeros: { x: [0], y: [0] } })]);
      // No points of interest are passed in, so the count is 0 although both lines cross the
      // x-axis; the numbers come from the sketch's data.
      s.addItem(expr("b", 2), [curveBranch((x) => x - 1), curveBranch((x) => x + 1)]);
      s.selectedId = "a";
      s.focusedItem = s.items[0];
    });
    expect(press(ag, c("S"), ALT)).toBe(true);
    s.selectedId = "b";
    press(ag, c("S"), ALT);
    expect(s.announced).toEqual([
      "Points of interest: 1. Zero at X: 0. Y: 0.",
      "Branches: 2. Points of interest: 0.",
    ]);
    s.focusedItem = undefined;
    expect(press(ag, c("S"), ALT)).toBe(false);
  });

  // The same data is spoken as a single merged point elsewhere, but P counts every kind
  // separately, so one place on the curve gives 2.
  it("counts the points of interest before merging on P", () => {
    const { s, ag } = setUp((s) => {
      s.addItem(expr("a", 1), [
        curveBranch((x) => x, { zeros: { x: [0], y: [0] }, intercept: { x: [0], y: [0] } }),
      ]);
    });
    ag.enterAudioTrace();
    press(ag, c("P"));
    expect(s.announced.at(-1)).toBe("Points of interest, 2.");
  });
});

describe("sweeps", () => {
  const twoBranches = (s: StandIns) => {
    s.addItem(expr("a", 1), [curveBranch((x) => x), curveBranch((x) => -x)]);
  };

  // Digits count branches from 1, and 0 stands for the tenth. The sketch has two branches, so 2 is
  // accepted and 3 and 0 are answered with a refusal.
  it.each([
    [c("0"), "Branch 10 does not exist."],
    [c("3"), "Branch 3 does not exist."],
    [c("2"), "Branch 2"],
  ])("asks for a branch by digit %d", (key, text) => {
    const { s, ag } = setUp(twoBranches);
    ag.enterAudioTrace();
    press(ag, key);
    expect(s.announced.at(-1)).toBe(text);
  });

  it("starts a sweep 500 ms after H, a later key replacing a pending one", () => {
    const { s, ag } = setUp(twoBranches);
    ag.enterAudioTrace();
    // The spies still run the real methods; they only record whether and how a sweep was started.
    const sweep = vi.spyOn(ag.tonegen, "playSketch");
    const branch = vi.spyOn(ag.tonegen, "playBranchByIndex");
    press(ag, c("H"));
    expect(s.announced.at(-1)).toBe("Playing graph.");
    // Stops one millisecond before the sweep is due, so the digit key arrives while it is still
    // pending and has to cancel it.
    vi.advanceTimersByTime(499);
    press(ag, c("2"));
    vi.advanceTimersByTime(1000);
    expect(sweep).not.toHaveBeenCalled();
    // The spoken branch number 2 becomes index 1 for the tone generator.
    expect(branch).toHaveBeenCalledWith(s.sketches.get("a"), 1, s.viewport);
  });

  it("says sound is unavailable without Web Audio", () => {
    // Takes the place of the factory from beforeEach. With no context the start omits the hint
    // about H, and the sound keys answer with a message instead of scheduling anything audible.
    setAudioContextFactory(() => undefined);
    const { s, ag } = setUp(twoBranches);
    ag.enterAudioTrace();
    expect(s.announced[0]).not.toContain("press H");
    press(ag, c("H"));
    press(ag, c("1"));
    expect(s.announced.slice(-2)).toEqual(["Unable to play audio.", "Unable to play audio."]);
  });

  // A larger value means slower playback. A key outside 1 to 5, such as "9", falls back to the
  // normal speed of 50.
  it.each([
    ["1", 150, "Graph playback very slow"],
    ["2", 100, "Graph playback slow"],
    ["3", 50, "Graph playback normal"],
    ["4", 30, "Graph playback fast"],
    ["5", 16, "Graph playback very fast"],
    ["9", 50, "Graph playback normal"],
  ])("sets speed %s to %d tenths of a second", (key, speed, text) => {
    const { s, ag } = setUp(twoBranches);
    // 7 matches no row, so the check below can pass only if the call really changed the speed.
    ag.tonegen.setAudioSpeed(7);
    ag.adjustPlaybackSpeed(key);
    expect(ag.tonegen.audioSpeed).toBe(speed);
    expect(s.announced).toEqual([text]);
  });

  // The fallback to normal speed belongs to adjustPlaybackSpeed alone. The key handler does not
  // pass Alt+7 on, so the key stays unconsumed and the speed stays at 30.
  it("takes Alt+4 for a fast sweep and leaves Alt+7 alone", () => {
    const { s, ag } = setUp(twoBranches);
    ag.enterAudioTrace();
    expect(press(ag, c("4"), ALT)).toBe(true);
    expect(ag.tonegen.audioSpeed).toBe(30);
    expect(s.announced.at(-1)).toBe("Graph playback fast");
    expect(press(ag, c("7"), ALT)).toBe(false);
    expect(ag.tonegen.audioSpeed).toBe(30);
  });
});

describe("key tables", () => {
  type Nav =
    | "prevCurve"
    | "nextCurve"
    | "prevPoint"
    | "nextPoint"
    | "nextPOI"
    | "prevPOI"
    | "firstPoint"
    | "lastPoint"
    | "moveToOrigin";
  // Each row gives a title, a key code, its modifiers, the effect and whether the key is consumed.
  // The effect is a navigator method name, or else the exact text spoken, or null for a key that
  // does nothing. Modifiers matter: Alt+Up changes the curve, Shift+Up moves one point, and with
  // Ctrl and Alt together Down moves a point too.
  it.each<[string, number, Mods, Nav | string | null, boolean]>([
    ["Alt+Up", 38, ALT, "prevCurve", true],
    ["Meta+Down", 40, META, "nextCurve", true],
    ["Left", 37, {}, "prevPoint", true],
    ["Shift+Up", 38, SHIFT, "prevPoint", true],
    ["Ctrl+J", c("J"), CTRL, "prevPoint", true],
    ["Right", 39, {}, "nextPoint", true],
    ["Ctrl+Alt+Down", 40, { ...CTRL, ...ALT }, "nextPoint", true],
    ["Alt+L", c("L"), ALT, "nextPoint", true],
    ["PageDown", 34, {}, "nextPOI", true],
    ["Tab", 9, {}, "nextPOI", true],
    ["Shift+I", c("I"), SHIFT, "nextPOI", true],
    ["PageUp", 33, {}, "prevPOI", true],
    ["Shift+Tab", 9, SHIFT, "prevPOI", true],
    ["K", c("K"), {}, "prevPOI", true],
    ["Home", 36, {}, "firstPoint", true],
    ["Meta+U", c("U"), META, "firstPoint", true],
    ["End", 35, {}, "lastPoint", true],
    ["N", c("N"), {}, "lastPoint", true],
    ["O", c("O"), {}, "moveToOrigin", true],
    ["X", c("X"), {}, "X: 0.", true],
    ["Y", c("Y"), {}, "Y: 0.", true],
    ["T", c("T"), {}, "Not a P O I", true],
    ["B", c("B"), {}, "Branch 1.", true],
    ["P", c("P"), {}, "Points of interest, 0.", true],
    ["H", c("H"), {}, "Playing graph.", true],
    ["1", c("1"), {}, "Branch 1", true],
    ["Meta+1", c("1"), META, "Graph playback very slow", true],
    ["A", c("A"), {}, "No animating sliders were paused.", true],
    ["S", c("S"), {}, "No sliders to trace.", true],
    ["Q", c("Q"), {}, "Audio trace off.", false],
    ["Escape", 27, {}, "Audio trace off.", false],
    ["Ctrl+Q", c("Q"), CTRL, null, false],
    ["Shift+Left", 37, SHIFT, null, false],
    ["Alt+PageDown", 34, ALT, null, false],
  ])("%s", (_, key, mods, effect, consumed) => {
    const { s, ag } = setUp(threeItems);
    press(ag, c("T"), ALT);
    // Flushes the start's delayed work, so that the texts counted from `before` on belong to the
    // tested key alone.
    vi.runAllTimers();
    const before = s.announced.length;
    const nav = ag.agNavigator;
    const names: Nav[] = [
      "prevCurve",
      "nextCurve",
      "prevPoint",
      "nextPoint",
      "nextPOI",
      "prevPOI",
      "firstPoint",
      "lastPoint",
      "moveToOrigin",
    ];
    // Installed after the trace has started, so calls made while starting are not counted against
    // the key.
    const spies = new Map(names.map((n) => [n, vi.spyOn(nav, n)]));
    expect(press(ag, key, mods)).toBe(consumed);
    vi.runAllTimers();
    const called = names.filter((n) => spies.get(n)!.mock.calls.length > 0);
    // The map's keys tell method names from spoken texts. A navigation row demands exactly that
    // one method; the other rows demand no navigator call and exactly the given text, or silence
    // for null.
    if (effect !== null && spies.has(effect as Nav)) expect(called).toEqual([effect]);
    else {
      expect(called).toEqual([]);
      expect(s.announced.slice(before)).toEqual(effect === null ? [] : [effect]);
    }
  });

  // With the list disabled S has no slider trace to open, so it behaves like Q in the table above:
  // it ends the trace and is not consumed.
  it("drops S to the end rule when the list is disabled", () => {
    const { ag } = setUp((s) => {
      threeItems(s);
      s.listEnabled = false;
    });
    press(ag, c("T"), ALT);
    expect(press(ag, c("S"))).toBe(false);
    expect(ag.getAudioTraceActive()).toBe(false);
  });

  it.each<[string, number, Mods, string]>([
    ["Left", 37, {}, "down"],
    ["Ctrl+J", c("J"), CTRL, "down"],
    ["Right", 39, {}, "up"],
    ["L", c("L"), {}, "up"],
    ["PageDown", 34, {}, "bigdown"],
    ["PageUp", 33, {}, "bigup"],
    ["Down", 40, {}, "next"],
    ["Tab", 9, {}, "next"],
    ["K", c("K"), {}, "next"],
    ["Up", 38, {}, "prev"],
    ["Shift+Tab", 9, SHIFT, "prev"],
    ["I", c("I"), {}, "prev"],
    ["Home", 36, {}, "min"],
    ["U", c("U"), {}, "min"],
    ["End", 35, {}, "max"],
    ["Shift+N", c("N"), SHIFT, "max"],
  ])("slider trace: %s steps %s", (_, key, mods, kind) => {
    const { ag } = setUp((s) => {
      threeItems(s);
      s.addItem(expr("s1", 4, { slider: { isPlaying: false }, latex: "a=1" }));
    });
    press(ag, c("T"), ALT);
    press(ag, c("S"));
    // Spied on only after S has switched the slider trace on, so just the tested key is recorded.
    const adjust = vi.spyOn(ag, "adjustSlider");
    expect(press(ag, key, mods)).toBe(true);
    expect(adjust).toHaveBeenCalledWith(kind);
  });

  // The trace is never started here, so these chords work with it off. Elsewhere Alt or Meta zooms
  // and Ctrl does not; on Apple it is Ctrl, and Alt does nothing. Shift is accepted with the
  // equals key, which types a plus that way, but not with minus.
  it.each<[string, number, Mods, boolean, string | null]>([
    ["Alt+=", 187, ALT, false, "in"],
    ["Alt+Shift+= (Firefox code)", 61, { ...ALT, ...SHIFT }, false, "in"],
    ["Meta+-", 189, META, false, "out"],
    ["Alt+Shift+-", 173, { ...ALT, ...SHIFT }, false, null],
    ["Alt+0", 48, ALT, false, "default"],
    ["Ctrl+= elsewhere", 187, CTRL, false, null],
    ["Ctrl+= on Apple", 187, CTRL, true, "in"],
    ["Ctrl+0 on Apple", 48, CTRL, true, "default"],
    ["Alt+= on Apple", 187, ALT, true, null],
  ])("zoom chord %s", (_, key, mods, apple, zoom) => {
    const { s, ag } = setUp(threeItems, apple);
    expect(press(ag, key, mods)).toBe(zoom !== null);
    expect(s.grapher.zooms).toEqual(zoom === null ? [] : [zoom]);
  });
});

describe("the slider trace", () => {
  const sliders = (s: StandIns) => {
    threeItems(s);
    s.addItem(expr("s1", 4, { slider: { isPlaying: false }, latex: "a=1" }));
    // The markup inside the LaTeX checks that the text is spoken unchanged, without stripping or
    // escaping.
    s.addItem(expr("s2", 5, { slider: { isPlaying: false }, latex: "\\frac{<i>b</i>}{2}=3" }));
  };

  // Stepping does not wrap. Down on the last slider and Up on the first stay where they are and
  // speak the slider again with a prefix that names the end.
  it("steps between sliders, speaking their LaTeX as written and the ends", () => {
    const { s, ag } = setUp(sliders);
    press(ag, c("T"), ALT);
    press(ag, c("S"));
    press(ag, 40);
    press(ag, 40);
    press(ag, 38);
    press(ag, 38);
    expect(s.announced.slice(1)).toEqual([
      "Slider trace on. a=1",
      "\\frac{<i>b</i>}{2}=3",
      "Last slider. \\frac{<i>b</i>}{2}=3",
      "a=1",
      "First slider. a=1",
    ]);
    press(ag, c("S"));
    expect(s.announced.at(-1)).toBe("Slider trace off.");
  });

  it("adjusts the selected slider by keyboard and speaks its new LaTeX", () => {
    const { s, ag } = setUp(sliders);
    press(ag, c("T"), ALT);
    press(ag, c("S"));
    s.controller.dispatch = ((d) => (a: { type: string; id?: string }) => {
      d(a as never);
      if (a.type === "adjust-slider-by-keyboard") s.items[3]!.latex = "a=2";
    })(s.controller.dispatch);
    press(ag, 39);
    expect(s.actions).toContainEqual({
      type: "adjust-slider-by-keyboard",
      id: "s1",
      adjustment: "up",
    });
    expect(s.announced.at(-1)).toBe("a=2");
  });

  it("says there are no sliders, and that it cannot adjust past the list", () => {
    const { s, ag } = setUp(threeItems);
    press(ag, c("T"), ALT);
    press(ag, c("S"));
    expect(s.announced.at(-1)).toBe("No sliders to trace.");
    // Called directly, because S did not open a slider trace. Both methods only queue their text,
    // so the single alert below speaks the two messages joined.
    ag.adjustSlider("up");
    ag.queueSliderLatex();
    s.announcer.alert();
    expect(s.announced.at(-1)).toBe("Unable to adjust slider Unable to determine slider value");
  });

  it("ends with an item change, and any other key stops the sliders", () => {
    const { s, ag } = setUp((s) => {
      sliders(s);
      // Gives Alt+Down a second graphable item to move to; otherwise the selection could not
      // change.
      s.sketches.set("c", s.sketches.get("a")!);
    });
    press(ag, c("T"), ALT);
    press(ag, c("S"));
    // Starts s1 behind the controller's back, so that the X key finds a playing slider to stop.
    s.items[3]!.slider = { isPlaying: true };
    expect(press(ag, c("X"))).toBe(true);
    expect(s.items[3]!.slider).toEqual({ isPlaying: false });
    press(ag, 40, ALT);
    expect(ag.sliderTraceActive).toBe(false);
    expect(s.selectedId).toBe("c");
  });
});

describe("moving between items", () => {
  it("speaks the next item and its point twice: from the selection change and from the restart", () => {
    const { s, ag } = setUp((s) => {
      s.addItem(expr("a", 1), [curveBranch((x) => x)]);
      s.addItem(expr("b", 2), [curveBranch((x) => x + 2)]);
    });
    press(ag, c("T"), ALT);
    s.announced.length = 0;
    press(ag, 40, ALT);
    vi.runAllTimers();
    // At x = 0 the second line, x + 2, gives 2. Both entries are expected: a change that removes
    // either the check on selection or the restart would show here as a single one.
    expect(s.announced).toEqual(["Expression 2 X: 0. Y: 2.", "Expression 2 X: 0. Y: 2."]);
    // One source belongs to the start, and the move adds two, in step with the two announcements.
    expect(ctx.sources.length).toBe(3);
  });

  it("recomputes the points after a redraw only while on", () => {
    const { s, ag } = setUp(threeItems);
    ag.recomputePoints();
    expect(s.redraws).toBe(0);
    press(ag, c("T"), ALT);
    // Taken after the start, so that redraws made while entering do not count; recomputing must
    // add exactly one.
    const redraws = s.redraws;
    ag.recomputePoints();
    expect(s.redraws).toBe(redraws + 1);
    // The branch is stored with 201 points, but the navigator walks 101 across the viewport, which
    // makes steps of 0.2.
    expect(ag.agNavigator.getSampledPoints()).toHaveLength(101);
  });
});
