// @vitest-environment happy-dom
// The viewport controller's wiring in happy-dom: which events it listens to and under which
// namespaces, what it dispatches and shares with the paper, the handled marks it respects, and
// the announcement of a zoom. The view arithmetic is tested on its own, and the gestures with
// real input in Chromium.
import { afterEach, describe, expect, it, vi } from "vitest";
import { handle } from "../../src/event-marks";
import { Viewport } from "../../src/graphing/viewport";
import { ViewportController } from "../../src/graphing/viewportcontroller";
import { init } from "../../src/i18n";
import { EMPTY_LIST } from "./audio-trace-fixture";
import { makeGrapher } from "./grapher-fixture";

/** The announcer's live region, made when its module loads; kept across tests. */
const spoken = document.querySelector(".fel-aria-alert")!;

// The language and tables set through init are shared by the whole module, so they are reset
// before the next test. The body is emptied of what a test added, but the announcer's region goes
// back in, because the module that made it is not loaded again.
afterEach(() => {
  init("", {});
  document.body.replaceChildren(spoken);
});

/** A paper 400 × 300 showing x and y from −10 to 10 at unequal scales. */
function paper() {
  const g = makeGrapher();
  g.grapher.update();
  // With squareAxes off the bounds stay as asked: 400 px over 20 units across and 300 px over 20
  // units up. The two scales differ, so a test that mixed up the axes would get wrong numbers.
  g.grapher.setGrapherState(
    { squareAxes: false, viewport: { xmin: -10, xmax: 10, ymin: -10, ymax: 10 } },
    { doNotClear: true },
  );
  const vc = g.grapher.viewportController as ViewportController;
  // A function and not a list, so that each call also sees the actions dispatched since the paper
  // was made.
  const types = () => g.dispatched.map((a) => a.type);
  return { ...g, vc, types };
}

function wheel(target: EventTarget, deltaY: number, x = 300, y = 100): WheelEvent {
  // The event must be cancelable, or defaultPrevented would stay false whatever the controller
  // does. It must bubble to reach listeners above its target.
  const e = new WheelEvent("wheel", { deltaY, bubbles: true, cancelable: true });
  // happy-dom's wheel events take no position from their init record.
  Object.defineProperties(e, { clientX: { value: x }, clientY: { value: y } });
  target.dispatchEvent(e);
  return e;
}

/** A tap event as the tap layer makes them, with its points at page positions. */
type Pt = readonly [number, number];

/**
 * The points are the fingers still down, the changed ones those this event is about. They differ
 * when a finger lifts: the end of a drag passes an empty list and the lifted point. Identifiers
 * are list positions, so a lone finger keeps identifier 0 through press, move and lift.
 */
function tap(target: EventTarget, type: string, points: readonly Pt[], changed = points) {
  const at = ([x, y]: Pt, i: number) => ({ identifier: i, pageX: x, pageY: y });
  const e = new CustomEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperties(e, {
    touches: { value: points.map(at) },
    changedTouches: { value: changed.map(at) },
  });
  target.dispatchEvent(e);
  return e;
}

/**
 * Sent straight to window, where the controller listens for keys, so no element needs the focus.
 */
const key = (type: "keydown" | "keyup", k: string, keyCode: number) =>
  window.dispatchEvent(new KeyboardEvent(type, { key: k, keyCode, bubbles: true }));

describe("viewport controller wiring", () => {
  it("lets the paper take no touch gestures of the browser's own", () => {
    expect(paper().element.style.touchAction).toBe("none");
  });

  it("zooms on a wheel over the paper and keeps the page from scrolling; not when locked", () => {
    const { element, vc, settings } = paper();
    const e = wheel(element, -100);
    expect(e.defaultPrevented).toBe(true);
    // A wheel step of −100 divides the width by 1.0625, from 20 to about 18.82 units.
    expect(vc.getViewport().xmax - vc.getViewport().xmin).toBeCloseTo(20 / 1.0625, 12);
    expect(vc.mousePt).toEqual({ x: 300, y: 100 });
    settings.config.setProperty("lockViewport", true);
    const before = vc.getViewport();
    // With the view locked the event must stay unprevented, so that the wheel still scrolls the
    // page.
    const locked = wheel(element, -100);
    expect(locked.defaultPrevented).toBe(false);
    expect(vc.getViewport()).toEqual(before);
  });

  it("leaves a sideways wheel (no vertical step) to the page", () => {
    const { element, vc } = paper();
    const before = vc.getViewport();
    expect(wheel(element, 0).defaultPrevented).toBe(false);
    expect(vc.getViewport()).toEqual(before);
  });

  it.each([
    ["unclaimed", false, true],
    ["claimed by a listener that runs first", true, false],
  ])("a double click %s", (_name, claimed, prevented) => {
    const { element, vc } = paper();
    // A listener on the clicked child runs before the paper's, as the point controller's do.
    const child = document.createElement("div");
    element.append(child);
    child.addEventListener("dblclick", (e) => claimed && handle(e));
    const before = vc.getViewport();
    const e = new MouseEvent("dblclick", {
      clientX: 10,
      clientY: 10,
      bubbles: true,
      cancelable: true,
    });
    child.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(prevented);
    // Cancelled at once, before a frame of any zoom animation can run, so both rows find the view
    // unchanged and only defaultPrevented tells them apart.
    vc.cancelAnimation();
    expect(vc.getViewport()).toEqual(before);
  });

  it("a drag dispatches its start, moves and end, pans, and shares isDragging with the paper", () => {
    const { element, grapher, vc, types } = paper();
    tap(element, "fel-tapstart", [[100, 100]]);
    expect(grapher.isDragging).toBe(true);
    // During a drag the moves are heard on the document, so this event arrives there by bubbling
    // up from the paper.
    tap(element, "fel-tapmove", [[120, 115]]);
    // The whole way is from (100, 100) to (140, 130). Dragging right lowers both x bounds; page y
    // grows downwards, so dragging down raises both y bounds.
    tap(element, "fel-tapmove", [[140, 130]]);
    tap(element, "fel-tapend", [], [[140, 130]]);
    expect(grapher.isDragging).toBe(false);
    expect(types()).toEqual([
      "grapher/drag-start",
      "grapher/drag-move",
      "grapher/drag-move",
      "grapher/drag-end",
    ]);
    // 40 px right is 2 units at 20 px per unit; 30 px down is 2 units at 15 px per unit.
    expect(vc.getViewport().toObject()).toEqual({ xmin: -12, xmax: 8, ymin: -8, ymax: 12 });
    // After the drag the document's move listeners are gone.
    tap(element, "fel-tapmove", [[200, 200]]);
    expect(types()).toHaveLength(4);
  });

  it("commits the view 1000 ms after the drag ends, never while it is held", () => {
    // The fake clock has to be in place before the drag begins, or the controller's delay would be
    // scheduled on the real one and advancing the time would not reach it.
    vi.useFakeTimers();
    try {
      const { element, dispatched } = paper();
      tap(element, "fel-tapstart", [[100, 100]]);
      tap(element, "fel-tapmove", [[140, 130]]);
      // Longer than the delay itself, so a countdown that started with the move and not with the
      // lift would already have committed here.
      vi.advanceTimersByTime(1500);
      const commits = () => dispatched.filter((a) => a.type === "commit-user-requested-viewport");
      expect(commits()).toEqual([]);
      tap(element, "fel-tapend", [], [[140, 130]]);
      // Stopping at 999 ms and then adding 1 ms fixes the delay at exactly 1000 ms after the end.
      vi.advanceTimersByTime(999);
      expect(commits()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(commits()).toEqual([
        {
          type: "commit-user-requested-viewport",
          viewport: { xmin: -12, xmax: 8, ymin: -8, ymax: 12 },
        },
      ]);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ["a claimed press", true, [[100, 100]]],
    [
      "a press that adds a finger to one already down elsewhere",
      false,
      [
        [100, 100],
        [5, 5],
      ],
    ],
  ] as const)("does not start a drag at %s", (_name, claimed, points) => {
    const { element, grapher, types } = paper();
    const child = document.createElement("div");
    element.append(child);
    child.addEventListener("fel-tapstart", (e) => claimed && handle(e));
    // Only the first point is passed as changed. In the second row the event thus reports two
    // fingers down but one newly pressed, which means that the finger at (5, 5) was there before.
    tap(child, "fel-tapstart", [...points], [[...points[0]]]);
    // A drag begun by mistake would show itself here by dispatching a move.
    tap(child, "fel-tapmove", [[150, 150]]);
    expect(types()).toEqual([]);
    expect(grapher.isDragging).toBe(false);
  });

  it("Shift chooses the scale axis under the pointer: class, grid highlight, then cleared", () => {
    const { element, grapher, vc } = paper();
    // The pointer moves before the key goes down, so the controller must remember its last
    // position. The y axis is drawn at 400 / 2 = 200 px and the x axis at 300 / 2 = 150 px: x =
    // 205 lies 5 px from the y axis, which selects vertical scaling.
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 205, clientY: 40 }));
    key("keydown", "Shift", 16);
    expect(vc.isScalingEnabled).toBe(true);
    expect(grapher.scaleAxis).toBe("y");
    expect(element.classList.contains("fel-scale-vertical")).toBe(true);
    // Now 100 px from the y axis and 90 px from the x axis, near neither, so both axes scale.
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 300, clientY: 60 }));
    expect(grapher.scaleAxis).toBe("both");
    // Listing every class with the prefix also proves that the vertical class was taken off, not
    // just that a new one was added.
    expect([...element.classList].filter((c) => c.startsWith("fel-scale"))).toEqual([
      "fel-scale-both",
    ]);
    key("keyup", "Shift", 16);
    expect(vc.isScalingEnabled).toBe(false);
    expect(grapher.scaleAxis).toBeUndefined();
    expect([...element.classList].filter((c) => c.startsWith("fel-scale"))).toEqual([]);
  });

  it("takes off its window and paper listeners on remove", () => {
    const { element, vc } = paper();
    vc.remove();
    key("keydown", "Shift", 16);
    expect(vc.isScalingEnabled).toBe(false);
    const before = vc.getViewport();
    expect(wheel(element, -100).defaultPrevented).toBe(false);
    expect(vc.getViewport()).toEqual(before);
  });

  it("two instances listen under their own namespaces", () => {
    const a = paper();
    const b = paper();
    expect(b.vc.__id).toBe(a.vc.__id + 1);
    // Both controllers listen for the same key on the same window, so removing listeners by event
    // name alone would silence b as well. The separate namespaces prevent that.
    a.vc.remove();
    key("keydown", "Shift", 16);
    expect([a.vc.isScalingEnabled, b.vc.isScalingEnabled]).toEqual([false, true]);
    key("keyup", "Shift", 16);
  });

  it("announces a zoom in the calculator's language, also with the view locked", () => {
    const { vc, settings } = paper();
    // The module's current language is left empty, so the German text below can come only from the
    // calculator's own language setting. Before that setting changes, the message appears as its
    // English key.
    init("", { de: { "Graph zoom __action__": "Zoom: __action__" } });
    settings.config.setProperty("lockViewport", true);
    vc.zoom("in");
    expect(spoken.textContent).toBe("Graph zoom in");
    settings.config.setProperty("language", "de");
    vc.zoom("default");
    expect(spoken.textContent).toBe("Zoom: default");
  });

  it("the default viewport is the default state's, else the paper's", () => {
    const { grapher, vc } = paper();
    expect(vc.getDefaultViewport()).toEqual(grapher.getDefaultViewport());
    // A second controller on the same paper, with a bare calculator whose default state has a
    // viewport of its own. That one must win over the paper's.
    const withState = new ViewportController(grapher, {
      ...EMPTY_LIST,
      dispatch: () => {},
      computeMajorLayout: () => ({ grapher: { left: 0, top: 0, width: 400, height: 300 } }),
      find$: () => [],
      getDefaultStateViewport: () => ({ xmin: -1, xmax: 3, ymin: -2, ymax: 2 }),
      isItemSecret: () => false,
    });
    expect(withState.getDefaultViewport()).toEqual(new Viewport(-1, 3, -2, 2));
    // This controller has put listeners on window too, and they would go on reacting in later
    // tests.
    withState.remove();
  });

  it("takes a plain viewport record from the calculator", () => {
    const { vc } = paper();
    // With squareAxes off, a record 4 wide and 1 high comes back with its bounds unchanged.
    vc.setViewport({ xmin: 0, xmax: 4, ymin: 1, ymax: 2 });
    expect(vc.getViewport()).toEqual(new Viewport(0, 4, 1, 2));
  });
});
