// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handle, wasHandled } from "../../src/event-marks";
import type { GraphImage, GraphPicture } from "../../src/graphing/graph-image";
import type { GrapherAction } from "../../src/graphing/grapher-seams";
import { GraphMode } from "../../src/graphing/graphmode";
import type { SketchBranch } from "../../src/graphing/graphsketch";
import type { POIController } from "../../src/graphing/poicontroller";
import { makeGrapher } from "./grapher-fixture";

// The paper is 400 × 300 pixels over x from −10 to 10 and y from −7.5 to 7.5: 20 pixels per
// unit, the origin at pixel (200, 150). Happy-dom puts the paper's corner at (0, 0).
const VIEW = { xmin: -10, xmax: 10, ymin: -7.5, ymax: 7.5 };
/**
 * Screen y grows downwards, hence the minus sign: px(4, 2) is pixel (280, 110).
 */
const px = (x: number, y: number) => ({ x: 200 + 20 * x, y: 150 - 20 * y });

/** y = f(x) sampled every 0.05 from −10 to 10, with its callable. */
function curve(f: (x: number) => number, poi: SketchBranch["poi"] = {}): SketchBranch[] {
  const flat: number[] = [];
  // The 401 samples run into one flat segment. Samples that are not finite are left out, so the
  // segment simply joins the neighbours of a hole; a function undefined at 1 loses the sample i =
  // 220.
  for (let i = 0; i <= 400; i++) {
    const x = -10 + i * 0.05;
    if (Number.isFinite(f(x))) flat.push(x, f(x));
  }
  return [{ graphMode: GraphMode.Y, segments: [flat], color: "#2d70b3", poi, compiled: { fn: f } }];
}

function point(mode: number, x: number, y: number): SketchBranch[] {
  return [
    {
      graphMode: mode,
      segments: [[[x, y]]],
      color: "#388c46",
      poi: { defined: { x: [x], y: [y] } },
    },
  ];
}

function image(id: string, foreground: boolean): GraphImage {
  // A plain object with a size and empty listener methods takes the place of a real picture, so
  // nothing has to load before the image can be hit.
  const pic = { width: 10, height: 10, addEventListener() {}, removeEventListener() {} };
  return {
    id,
    imageObj: pic as unknown as GraphPicture,
    opacity: 1,
    shouldGraph: true,
    foreground,
    computed_x: [5],
    computed_y: [0],
    computed_width: [4],
    computed_height: [4],
    computed_radian_angle: [0],
  };
}

/** A tap event as the tap layer builds it, with its handled marks. */
function tap(type: string, at: { x: number; y: number }, device = "mouse"): Event {
  // A plain CustomEvent has none of these fields, so they are defined on the object itself. A tap
  // end has no touches left, and its place is found only in `changedTouches`. `handle` is bound to
  // this event, so that marks() can read back what a listener claimed.
  const e = new CustomEvent(type, { bubbles: true, cancelable: true });
  const p = { identifier: 0, clientX: at.x, clientY: at.y, pageX: at.x, pageY: at.y };
  Object.defineProperties(e, {
    device: { value: device },
    touches: { value: type === "fel-tapend" ? [] : [p] },
    changedTouches: { value: [p] },
    clientX: { value: at.x },
    clientY: { value: at.y },
    handle: { value: (name?: string) => handle(e, name) },
  });
  return e;
}

/**
 * Gives "handled", "keep", both joined by a space, or an empty string when the event was left
 * alone. The two marks are independent: a press can keep the labels open without being claimed.
 */
function marks(e: Event): string {
  return [wasHandled(e) ? "handled" : "", wasHandled(e, "do-not-clear-poi-labels") ? "keep" : ""]
    .filter(Boolean)
    .join(" ");
}

/**
 * An image takes its place in the draw order as an item with an empty branch list; the image
 * itself is added later under the same id.
 */
type Item = readonly [id: string, branches: SketchBranch[]];

/** A shown paper with the items in draw order (and images), drawn once. */
function scene(items: readonly Item[], options: Record<string, unknown> = {}, selected?: string) {
  const g = makeGrapher(undefined, { graphpaper: true, ...options });
  g.grapher.update();
  g.grapher.setGrapherState({ viewport: VIEW, squareAxes: false });
  for (const [id, branches] of items) g.grapher.updateSketch(id, branches);
  // The order list decides what lies above what: a later item is drawn over an earlier one.
  g.grapher.setSketchOrder(items.map(([id]) => id));
  if (selected) g.grapher.select(selected);
  g.grapher.redrawAllLayers();
  g.grapher.tick();
  // Setting up may dispatch actions of its own, such as those of select(), so the record is
  // emptied here and the tests see only what their own events cause.
  g.dispatched.length = 0;
  const poi = g.grapher.poiController as POIController;
  const labels = g.grapher.poiLabelsLayer;
  // The map goes from the id of a point to the id of its sketch, so this lists the owning
  // sketches, one entry per opened label.
  const opened = () => [...labels.openedPOI2Sketch.values()];
  // The event is returned so that a test can read its marks after the listeners have run.
  const press = (at: { x: number; y: number }, device = "mouse") => {
    const e = tap("fel-tapstart", at, device);
    g.element.dispatchEvent(e);
    return e;
  };
  const move = (at: { x: number; y: number }, device = "mouse") =>
    g.element.dispatchEvent(tap("fel-tapmove", at, device));
  const release = (at: { x: number; y: number }, device = "mouse") =>
    g.element.dispatchEvent(tap("fel-tapend", at, device));
  // The viewport controller's drag actions on the same presses are not the point controller's.
  const actions = () => g.dispatched.filter((a) => !a.type.startsWith("grapher/"));
  const types = () => actions().map((a) => a.type);
  return { ...g, poi, labels, opened, press, move, release, actions, types };
}

/**
 * The line y = x/2 has its zero at pixel (200, 150). Tests that mean the curve and not the zero
 * press at (2, 1) or (4, 2), well outside the reach of the zero.
 */
const line = (): Item => ["1", curve((x) => x / 2, { zeros: { x: [0], y: [0] } })];

// Timers do not fire on their own under fake timers, so what a test sees came from its events
// directly or from an explicit tick().
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("listeners", () => {
  it.each<[string, Record<string, unknown>]>([
    ["graph paper off", { graphpaper: false }],
    ["mouse interactions disabled", { disableMouseInteractions: true }],
  ])("installs none with %s", (_name, options) => {
    // Pressing at (3, −6) is a press on empty paper, which would dispatch "set-none-selected" if a
    // listener were there. An empty list therefore shows that none is installed.
    const s = scene([line()], options);
    s.press(px(3, -6));
    s.release(px(3, -6));
    expect(s.types()).toEqual([]);
  });

  it("removes its document listeners: a pending release selects nothing after remove", () => {
    // With onlyTraceSelected a press on an unselected curve puts the selection off until the
    // release. That pending state is what remove() has to drop, since the release still arrives
    // afterwards.
    const s = scene([line()], { onlyTraceSelected: true });
    s.press(px(2, 1));
    s.poi.remove();
    s.release(px(2, 1));
    expect(s.types()).toEqual([]);
  });
});

describe("press", () => {
  it("on empty paper deselects at once and leaves the tap to the viewport", () => {
    const s = scene([line()]);
    const e = s.press(px(3, -6));
    // The deselection is already there before any release, and the event bears no mark, so the
    // viewport controller can still start a pan with it.
    expect(s.types()).toEqual(["set-none-selected"]);
    expect(marks(e)).toBe("");
  });

  it.each<[string, number, string, number]>([
    ["a finger 19 pixels away opens", 19, "touch", 1],
    ["a finger 21 pixels away does not open", 21, "touch", 0],
    ["a mouse 9 pixels away opens", 9, "mouse", 1],
    ["a mouse 11 pixels away does not open", 11, "mouse", 0],
  ])("on a zero: %s its label", (_name, d, device, count) => {
    const s = scene([line()], {}, "1");
    // Away from the zero across the line, so the curve is as far as the zero.
    const at = { x: 200 + d / Math.sqrt(5), y: 150 + (2 * d) / Math.sqrt(5) };
    // For d = 19 the offset is about (8.5, 17.0) pixels, which has length 19. It is at right
    // angles to the line, whose screen direction is (2, −1), so beyond the tolerance neither the
    // zero nor the curve is reached.
    const e = s.press(at, device);
    expect(s.opened()).toHaveLength(count);
    if (count) expect(marks(e)).toBe("handled keep");
  });

  it("on an open label closes it and clears the hover, keeping the other opened labels", () => {
    const s = scene(
      [["1", curve((x) => (x - 2) * (x + 2), { zeros: { x: [-2, 2], y: [0, 0] } })]],
      {},
      "1",
    );
    // Each of the first two presses opens one label, and the second does not close the first. The
    // third press, on the zero at 2, is the one that toggles.
    s.press(px(-2, 0));
    s.press(px(2, 0));
    s.grapher.tick();
    s.move(px(2, 0));
    expect(s.labels.getHoveredPOI()?.x).toBe(2);
    const e = s.press(px(2, 0));
    expect(s.opened()).toHaveLength(1);
    // The zeros are listed as −2 and 2, so point 0 is the one pressed only once and its label must
    // be the survivor.
    expect([...s.labels.openedPOI2Sketch.keys()]).toEqual([
      s.grapher.getGraphSketch("1")!.getPOI()[0]!.id,
    ]);
    expect(s.labels.getHoveredPOI()).toBeUndefined();
    expect(marks(e)).toBe("handled keep");
  });

  it("with trace false neither toggles nor hovers; a press on the point still keeps the labels", () => {
    const s = scene([line()], { trace: false }, "1");
    s.move(px(0, 0));
    expect(s.labels.getHoveredPOI()).toBeUndefined();
    // Only the label mark is set: the press stays free for other listeners, yet the open labels
    // are not cleared and the selection is not dropped.
    expect(marks(s.press(px(0, 0)))).toBe("keep");
    expect(s.opened()).toEqual([]);
    expect(s.types()).toEqual([]);
  });

  // After the options each row tells whether the curve is selected beforehand, which actions the
  // press and the release dispatch, and whether the press starts a trace. Selection happens at one
  // of the two moments, never at both.
  it.each<[string, Record<string, unknown>, boolean, string[], string[], boolean]>([
    [
      "onlyTraceSelected, unselected: selects on release",
      { onlyTraceSelected: true },
      false,
      [],
      ["set-selected-id"],
      false,
    ],
    ["onlyTraceSelected, selected: traces", { onlyTraceSelected: true }, true, [], [], true],
    ["plain: selects and traces at once", {}, false, ["set-selected-id"], [], true],
    [
      "plain, trace false: selects, no trace",
      { trace: false },
      false,
      ["set-selected-id"],
      [],
      false,
    ],
  ])("on a curve with %s", (_name, options, selected, atPress, atRelease, traces) => {
    const s = scene([line()], options, selected ? "1" : undefined);
    const e = s.press(px(4, 2));
    expect(s.types()).toEqual(atPress);
    expect(s.labels.traceInfo !== undefined).toBe(traces);
    expect(marks(e)).toBe(traces ? "handled keep" : "");
    // Emptying the record between press and release lets the two lists of actions be checked
    // apart.
    s.dispatched.length = 0;
    s.release(px(4, 2));
    expect(s.types()).toEqual(atRelease);
    // A release ends the trace whatever the options were.
    expect(s.labels.traceInfo).toBeUndefined();
  });

  it("from the keyboard has no place on the paper and selects nothing", () => {
    const s = scene([line()], {}, "1");
    // This event has neither touch points nor client coordinates. The sketch is selected
    // beforehand, so treating the press as one on empty paper would show up as a deselection.
    const e = new CustomEvent("fel-tapstart", { bubbles: true });
    Object.defineProperties(e, {
      device: { value: "keyboard" },
      touches: { value: [] },
      changedTouches: { value: [] },
    });
    s.element.dispatchEvent(e);
    s.release(px(0, 0), "keyboard");
    expect(s.types()).toEqual([]);
    expect(s.opened()).toEqual([]);
  });

  it("with onlyTraceSelected and a moved finger selects nothing", () => {
    const s = scene([line()], { onlyTraceSelected: true });
    s.press(px(4, 2), "touch");
    // The finger travels 20 pixels before it lifts, which turns the tap into a drag and cancels
    // the selection that a still finger would get on release.
    s.move(px(5, 2), "touch");
    s.release(px(5, 2), "touch");
    expect(s.types()).toEqual([]);
  });

  it("on an image selects it on release; a secret image is empty paper", () => {
    const s = scene([line(), ["9", []]]);
    // At x = 5 the line is at y = 2.5, about 63 pixels from the press at (5, −1), so only the
    // image can be hit.
    s.grapher.addGraphImage(image("9", false));
    s.press(px(5, -1));
    s.release(px(5, -1));
    expect(s.actions()).toEqual([{ type: "set-selected-id", id: "9" }]);
    s.dispatched.length = 0;
    // Now the same press falls through the image: it deselects, as on empty paper, and the release
    // adds nothing.
    s.secret.add("9");
    s.press(px(5, -1));
    s.release(px(5, -1));
    expect(s.types()).toEqual(["set-none-selected"]);
  });
});

describe("which point a press finds", () => {
  it.each<[string, Item[], string | undefined, string]>([
    [
      "a movable point beats a zero equally near",
      [line(), ["2", point(GraphMode.XYPOINT_MOVABLE, 0, 0.4)]],
      "1",
      "start-moving-point",
    ],
    [
      "a zero beats a plotted point equally near",
      [line(), ["2", point(GraphMode.XYPOINT, 0, 0.4)]],
      "1",
      "zero",
    ],
  ])("%s", (_name, items, selected, expected) => {
    const s = scene(items, {}, selected);
    // The press is at pixel (200, 146), 4 pixels from the zero and 4 from the point at y = 0.4, so
    // the kind of point decides.
    s.press(px(0, 0.2));
    // A movable point shows itself by an action, the others only by an opened label. The label of
    // sketch "1" means the zero; any other owner is reported by its id, so a failure names the
    // wrong winner.
    const found = s.types()[0] ?? (s.opened()[0] === "1" ? "zero" : s.opened()[0]);
    expect(found).toBe(expected);
  });

  it.each<[string, boolean, boolean, number]>([
    ["a foreground image above it hides a plotted point", true, false, 0],
    ["unless the point's item is selected", true, true, 1],
    ["a background image hides nothing", false, false, 1],
  ])("%s", (_name, foreground, selected, count) => {
    // Item "9" comes after "2" in the order, so the image lies above the plotted point, and both
    // are at (5, 0).
    const s = scene(
      [
        ["2", point(GraphMode.XYPOINT, 5, 0)],
        ["9", []],
      ],
      {},
      selected ? "2" : undefined,
    );
    s.grapher.addGraphImage(image("9", foreground));
    s.grapher.tick();
    s.press(px(5, 0));
    expect(s.opened()).toHaveLength(count);
  });
});

describe("point drag", () => {
  const movable = (): Item => ["2", point(GraphMode.XYPOINT_MOVABLE, 2, 1)];

  it("sends one move per tick after the drawing and no label", () => {
    const s = scene([movable()]);
    const e = s.press(px(2, 1));
    expect(marks(e)).toBe("handled keep");
    expect(s.grapher.movablePointsLayer.pressedPointId).toBe("movable:[2,0]");
    // Both moves fall before the same tick, so only the later place, (3, 1), is sent. The second
    // tick has nothing new and sends nothing.
    s.move(px(2.5, 1));
    s.move(px(3, 1));
    s.grapher.tick();
    s.grapher.tick();
    s.move(px(3, 2));
    // The move to (3, 2) has had no tick yet. The release must send it before "stop-moving-point",
    // or the point would stay at the last place sent.
    s.release(px(3, 2));
    const moves = s.dispatched.filter(
      (a): a is Extract<GrapherAction, { type: "on-move-point" }> => a.type === "on-move-point",
    );
    expect(s.types()).toEqual([
      "start-moving-point",
      "on-move-point",
      "on-move-point",
      "stop-moving-point",
    ]);
    expect(moves.map((a) => a.screenPt)).toEqual([px(3, 1), px(3, 2)]);
    expect(moves[0]!.pointInfo.id).toBe("movable:[2,0]");
    expect(s.opened()).toEqual([]);
    expect(s.grapher.movablePointsLayer.pressedPointId).toBeUndefined();
    // The drag is over, so a further move and tick must leave the count at four actions.
    s.move(px(4, 4));
    s.grapher.tick();
    expect(s.types()).toHaveLength(4);
  });

  it("a press and release without a move opens the point's label", () => {
    const s = scene([movable()]);
    s.press(px(2, 1), "touch");
    // The label opens on the release, because only then is it known that the press was not the
    // start of a drag.
    s.release(px(2, 1), "touch");
    expect(s.types()).toEqual(["start-moving-point", "stop-moving-point"]);
    expect(s.opened()).toEqual(["2"]);
  });
});

describe("trace", () => {
  it("shows the value beside a removable hole on the pointer's side", () => {
    // Away from 1 this equals x + 1, while at 1 it gives NaN. The pointer is 0.02 pixels to the
    // right of the hole, so the trace settles on x = 1 and takes y close to 2 from beside it.
    const hole = (x: number) => (x === 1 ? Number.NaN : ((x - 1) * (x + 1)) / (x - 1));
    const s = scene([["1", curve(hole)]], {}, "1");
    s.press(px(1.001, 2.002));
    expect(s.labels.traceInfo?.pt?.x).toBe(1);
    expect(s.labels.traceInfo?.pt?.y).toBeCloseTo(2, 9);
  });

  it("follows the pointer, then the sketch onto new graph data, and stays when it goes", () => {
    const s = scene([line()], {}, "1");
    s.press(px(2, 1));
    s.move(px(4, 2));
    expect(s.labels.traceInfo?.pt).toEqual({ x: 4, y: 2 });
    // The pointer is still at (4, 2). The new branches are at 7 and 1.5 there, so the trace has to
    // move to branch 1, and its x may shift a little, to within half a unit of 4.
    s.grapher.updateSketch("1", [...curve((x) => x / 2 + 5), ...curve((x) => x / 2 - 0.5)]);
    s.poi.handleTraceUpdate();
    const on = s.labels.traceInfo?.pt;
    expect(on?.y).toBeCloseTo(on!.x / 2 - 0.5, 12);
    expect(on?.x).toBeCloseTo(4, 0);
    expect(s.labels.traceInfo?.branchInfo).toMatchObject({
      sketch: s.grapher.getGraphSketch("1"),
      branch: 1,
    });
    s.grapher.removeGraphSketch("1");
    s.poi.handleTraceUpdate();
    // Comparing by identity shows that the last point is left untouched once its sketch is gone,
    // not computed anew.
    expect(s.labels.traceInfo?.pt).toBe(on);
    s.release(px(4, 2));
    expect(s.labels.traceInfo).toBeUndefined();
    // An update after the release has no trace to follow and must not bring one back.
    s.poi.handleTraceUpdate();
    expect(s.labels.traceInfo).toBeUndefined();
  });

  it("a branch without a callable is traced without a point", () => {
    // Without `fn` no y can be computed, so `pt` stays undefined. The branch is still recorded and
    // the press still claimed, as for any traced curve.
    const [branch] = curve((x) => x / 2);
    const s = scene([["1", [{ ...branch!, compiled: {} }]]], {}, "1");
    const e = s.press(px(2, 1));
    expect(marks(e)).toBe("handled keep");
    expect(s.labels.traceInfo).toMatchObject({ pt: undefined, branchInfo: { id: "1" } });
  });
});

describe("double click", () => {
  // The handled mark tells the two cases apart, since the default is prevented in both.
  it.each<[string, { x: number; y: number }, boolean]>([
    ["on a curve is claimed", px(4, 2), true],
    ["on empty paper is left to the zoom", px(4, -5), false],
  ])("%s", (_name, at, claimed) => {
    const s = scene([line()]);
    const e = new MouseEvent("dblclick", {
      bubbles: true,
      cancelable: true,
      clientX: at.x,
      clientY: at.y,
    });
    s.element.dispatchEvent(e);
    // Claimed or not, the default goes: by the claim, or by the viewport controller's zoom.
    expect([wasHandled(e), e.defaultPrevented]).toEqual([claimed, true]);
  });
});

describe("speaking", () => {
  it("says an opened label and a traced point through the audio trace, at once", () => {
    const s = scene([line()], {}, "1");
    // The stub replaces only queueCoordinates on the existing object. An opened label is spoken
    // with its type and branch, a traced point with bare coordinates, and both calls pass true as
    // the last argument.
    const say = vi.fn();
    Object.assign(s.grapher.audioGraph, { queueCoordinates: say });
    s.press(px(0, 0));
    s.press(px(4, 2));
    expect(say.mock.calls).toEqual([
      [
        { x: 0, y: 0, type: s.grapher.getGraphSketch("1")!.getPOI()[0]!.type, branch: 0 },
        undefined,
        true,
      ],
      [{ x: 4, y: 2 }, undefined, true],
    ]);
  });
});
