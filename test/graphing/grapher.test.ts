// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import { Viewport } from "../../src/graphing/viewport";
import { migrateToLatest } from "../../src/main/migrate-to-latest";
import { FakePicture } from "../../src/platform/picture-loader";
import { imageItem, makeGrapher, picture } from "./grapher-fixture";

/**
 * The flat list reads as x, y pairs: (-1, 1), (0, 0) and (1, 1). The colour is a parameter so that
 * a test can tell the strokes of two sketches apart.
 */
const curve = (color = "#c74440") => [
  { graphMode: GraphMode.Y, segments: [[-1, 1, 0, 0, 1, 1]], color, style: "SOLID" },
];

// The fake clock goes in before a test makes its grapher, so delayed work runs only when the test
// advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Gives a grapher that has measured its paper and drawn once, with the redraw count back at zero,
 * so a test counts only the redraws it causes. update() goes before tick() because it is what
 * reads the layout size.
 */
function shown() {
  const g = makeGrapher();
  g.grapher.update();
  g.grapher.tick();
  g.redraws.mockClear();
  return g;
}

describe("redraw scheduling", () => {
  it("coalesces requests: two requests and one tick draw once", () => {
    const { grapher, redraws } = shown();
    grapher.redrawAllLayers();
    grapher.redrawAllLayers();
    grapher.tick();
    // This tick has nothing pending; a second redraw here would mean that the first tick did not
    // clear the request.
    grapher.tick();
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it("waits while the paper has no size and draws on the first tick after it gets one", () => {
    // A width of 0 is enough to hold the drawing back, even with a height of 300 and an explicit
    // request.
    const { grapher, redraws, rect } = makeGrapher({ left: 0, top: 0, width: 0, height: 300 });
    grapher.update();
    grapher.redrawAllLayers();
    grapher.tick();
    expect(redraws).not.toHaveBeenCalled();
    rect.width = 400;
    // Changing the rectangle does nothing by itself: update() has to measure it before tick() can
    // draw.
    grapher.update();
    grapher.tick();
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(grapher.getProjection().screen).toEqual({ width: 400, height: 300 });
  });

  it("hides the canvas when the layout gives it no room, never making a screen of it", () => {
    const { grapher, rect } = shown();
    rect.height = -5;
    grapher.update();
    expect(grapher.canvasLayer.width).toBe(0);
    // The projection keeps its last usable height, so coordinate conversions still have a real
    // screen to work with while the canvas is hidden.
    expect(grapher.getProjection().screen.height).toBe(300);
  });

  it("draws a slow redraw of an empty order as the grid, then a full redraw", () => {
    const { grapher, redraws, ctx } = shown();
    grapher.redrawSlowly();
    // Drops the calls made by shown(), so that exactly one clearRect belongs to the coming tick.
    ctx().calls.length = 0;
    grapher.tick();
    expect(ctx().ops("clearRect")).toHaveLength(1);
    expect(ctx().ops("stroke").length).toBeGreaterThan(0);
    expect(redraws).not.toHaveBeenCalled();
    grapher.tick();
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it("draws one item per tick in a slow redraw, and a request aborts it", () => {
    const { grapher, redraws, ctx } = shown();
    grapher.updateSketch("1", curve("#111111"));
    grapher.updateSketch("2", curve("#222222"));
    grapher.setSketchOrder(["1", "2"]);
    // Uses up the redraw that the new sketches and their order asked for, so the slow redraw
    // starts with nothing else pending.
    grapher.tick();
    grapher.redrawSlowly();
    ctx().calls.length = 0;
    grapher.tick();
    // Lists the stroke colours in order of first use, since a Set keeps insertion order. The
    // filter keeps colours starting with #1 or #2, which picks the two sketches out of the other
    // strokes.
    const colors = () =>
      [
        ...new Set(
          ctx()
            .ops("stroke")
            .map((c) => c.strokeStyle),
        ),
      ].filter((c) => c.startsWith("#1") || c.startsWith("#2"));
    expect(colors()).toEqual(["#111111"]);
    grapher.redrawAllLayers();
    redraws.mockClear();
    grapher.tick();
    expect(redraws).toHaveBeenCalledTimes(1);
    // The recorded calls were not emptied in between, so this covers both ticks: sketch 1 from the
    // slow one, then both sketches from the full redraw.
    expect(colors()).toEqual(["#111111", "#222222"]);
  });

  it("asks for no redraw when the draw order is unchanged", () => {
    const { grapher, redraws } = shown();
    grapher.setSketchOrder(["1", "2"]);
    grapher.tick();
    redraws.mockClear();
    // The numbers 1 and 2 have to count as the same order as the texts "1" and "2"; a strict
    // comparison would redraw for nothing.
    grapher.setSketchOrder([1, 2]);
    grapher.tick();
    expect(redraws).not.toHaveBeenCalled();
  });

  it("calls back after the pending redraw, or at once with none pending", () => {
    const { grapher } = shown();
    const now = vi.fn();
    grapher.notifyAfterRedraw(now);
    expect(now).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    grapher.redrawAllLayers();
    grapher.notifyAfterRedraw(later);
    // Registering the same function twice is deliberate: each registration is called once, giving
    // 2 calls. The later redraw adds none, because a callback is used up by the first redraw after
    // it.
    grapher.notifyAfterRedraw(later);
    expect(later).not.toHaveBeenCalled();
    grapher.tick();
    grapher.redrawAllLayers();
    grapher.tick();
    expect(later).toHaveBeenCalledTimes(2);
  });

  it("calls the movable point listener after each tick's drawing", () => {
    const { grapher, redraws } = shown();
    const order: string[] = [];
    redraws.mockImplementation(() => order.push("redraw"));
    grapher.registerMovablePointListener(() => order.push("listener"));
    grapher.redrawAllLayers();
    grapher.tick();
    // Once the listener is removed, a further tick adds no entry, so the list stays at one redraw
    // followed by one call.
    grapher.deregisterMovablePointListener();
    grapher.tick();
    expect(order).toEqual(["redraw", "listener"]);
  });
});

describe("sketches", () => {
  it.each([
    ["the same id", "7", "7"],
    ["a number id and its digits as text", 7, "7"],
  ])("selecting by %s highlights the new sketch", (_name, id, selected) => {
    const { grapher } = shown();
    // The selection comes before the sketch exists, so the id has to be remembered and applied
    // when updateSketch() brings the sketch in. The lookup below uses "7" in both cases, so a
    // number id must be found under its text form.
    grapher.select(selected);
    grapher.updateSketch(id, curve());
    const sketch = grapher.getGraphSketch("7")!;
    expect([sketch.selected, sketch.showPOI, sketch.showHighlight]).toEqual([true, true, true]);
    expect(sketch.color).toBe("#c74440");
  });

  it("moves the highlight on select, and an empty update only hides", () => {
    const { grapher } = shown();
    grapher.updateSketch("1", curve());
    grapher.updateSketch("2", curve());
    grapher.select("1");
    grapher.select("2");
    expect(grapher.getGraphSketch("1")!.selected).toBe(false);
    expect(grapher.getGraphSketch("2")!.showPOI).toBe(true);
    // An empty branch list keeps the sketch registered and only turns visible off, so looking it
    // up still works.
    grapher.updateSketch("2", []);
    expect(grapher.getGraphSketch("2")!.visible).toBe(false);
    // No sketch has the id 99, yet selecting it must still take the highlight away from sketch 2.
    grapher.select("99");
    expect(grapher.getGraphSketch("2")!.selected).toBe(false);
  });

  it("speaks of an empty paper and leaves the tab order when every sketch is hidden", () => {
    const { grapher, settings } = shown();
    // Both options are set after the first drawing, so the attributes are read only after another
    // request and tick.
    settings.config.setProperty("graphpaper", true);
    settings.config.setProperty("enableTabindex", true);
    grapher.updateSketch("1", curve());
    grapher.redrawAllLayers();
    grapher.tick();
    const el = grapher.canvasLayer.element;
    expect(el.getAttribute("aria-label")).toBe("Graph paper showing 1 graph.");
    expect(el.getAttribute("tabindex")).toBe("0");
    // Hiding is enough, without removing: a paper whose only sketch is hidden is described as
    // empty. A tabindex of -1 takes the canvas out of keyboard tabbing but leaves it focusable by
    // script.
    grapher.hide("1");
    grapher.redrawAllLayers();
    grapher.tick();
    expect(el.getAttribute("aria-label")).toBe("Empty graph paper.");
    expect(el.getAttribute("tabindex")).toBe("-1");
  });

  it("keeps the layers in page order: canvas, handles, labels", () => {
    // Where siblings overlap, later ones paint over earlier ones unless styles say otherwise, so
    // the order of the children matters. The middle layer is checked only by the count of three.
    const { element } = shown();
    const layers = [...element.children];
    expect(layers).toHaveLength(3);
    expect(layers[0]!.querySelector("canvas")).not.toBeNull();
    expect(layers[2]!.querySelector(".fel-poi-labels-layer")).not.toBeNull();
  });
});

describe("images", () => {
  it("registers an image once its picture has loaded", () => {
    const { grapher } = shown();
    const pic = picture();
    // Adding the item only starts the wait; it appears in graphImages when the picture reports its
    // load.
    grapher.addGraphImage(imageItem("3", pic));
    expect(grapher.graphImages.has("3")).toBe(false);
    pic.load(10, 10);
    expect(grapher.graphImages.has("3")).toBe(true);
  });

  it("waits for the load of a picture made without a page", () => {
    const { grapher } = shown();
    const pic = new FakePicture();
    // imageObj comes after the spread and so replaces the picture that imageItem() put in.
    grapher.addGraphImage({ ...imageItem("3", picture()), imageObj: pic });
    expect(grapher.graphImages.has("3")).toBe(false);
    pic.succeed(10, 10);
    expect(grapher.graphImages.has("3")).toBe(true);
  });

  it("never registers an image removed while its picture loads", () => {
    const { grapher } = shown();
    const pic = picture();
    grapher.addGraphImage(imageItem("3", pic));
    // Removal has to cancel the wait as well as the entry. Otherwise the late load below would
    // bring the removed image back.
    grapher.removeGraphImage("3");
    pic.load(10, 10);
    expect(grapher.graphImages.has("3")).toBe(false);
    expect(pic.listeners.size).toBe(0);
  });

  it("keeps one load listener per item when the item is added again", () => {
    const { grapher } = shown();
    const first = picture();
    const second = picture();
    grapher.addGraphImage(imageItem("3", first));
    grapher.addGraphImage(imageItem("3", second));
    expect(first.listeners.size).toBe(0);
    // The replaced picture may still finish loading. That must not register the item, since its
    // current picture is the second one.
    first.load(5, 5);
    expect(grapher.graphImages.has("3")).toBe(false);
    second.load(5, 5);
    expect(grapher.graphImages.get("3")!.imageObj).toBe(second);
  });
});

describe("settings record", () => {
  it("keeps only the viewport of default settings when defaults are stripped", () => {
    const { grapher } = shown();
    expect(Object.keys(grapher.getState({ stripDefaults: true }))).toEqual(["viewport"]);
    // The full record has 19 keys, so adding or dropping a stored setting changes this number. An
    // untouched grapher strips down to one, because its viewport is kept even when defaults are
    // left out.
    expect(Object.keys(grapher.getState({ stripDefaults: false }))).toHaveLength(19);
  });

  it("loads a record: settings, the user-requested and the squared viewport", () => {
    const { grapher, settings } = shown();
    grapher.updateSketch("1", curve());
    grapher.setGrapherState({ showGrid: false, viewport: { xmin: 0, xmax: 8, ymin: 0, ymax: 2 } });
    expect(settings.showGrid).toBe(false);
    expect(grapher.getGraphSketch("1")).toBeUndefined();
    expect(grapher.getUndoRedoState().viewport).toEqual({ xmin: 0, xmax: 8, ymin: 0, ymax: 2 });
    // Squaring keeps the x range and widens y. On a 400 by 300 screen, 8 units across make 0.02
    // units per pixel, so 300 pixels need 6 units, centred on y = 1: from -2 to 4. The undo state
    // above keeps the range as it was asked for.
    expect(grapher.getCurrentViewport()).toEqual({ xmin: 0, xmax: 8, ymin: -2, ymax: 4 });
    grapher.updateSketch("1", curve());
    // With doNotClear the sketches stay, whereas the load above dropped sketch 1.
    grapher.setGrapherState({ showGrid: true }, { doNotClear: true });
    expect(grapher.getGraphSketch("1")).toBeDefined();
  });
});

describe("committing a pan", () => {
  // Adds a pan step to a shown grapher. The offset dx counts from the starting view and not from
  // the previous step, so pan(1) and then pan(2) end at -8 to 12. The view of 20 by 15 units has
  // the proportions of the 400 by 300 screen.
  function panned() {
    const g = shown();
    const v = (dx: number) => new Viewport(-10 + dx, 10 + dx, -7.5, 7.5);
    const pan = (dx: number) => {
      g.grapher.viewportController.setViewport(v(dx));
      g.grapher.debounceUserRequestedViewportChange();
    };
    return { ...g, pan, v };
  }

  it("dispatches once, 1000 ms after the last step, with the final viewport", () => {
    const { pan, dispatched } = panned();
    pan(1);
    vi.advanceTimersByTime(500);
    // This step, at 500 ms, starts the wait again: nothing may be dispatched up to 1499 ms, and
    // the single commit falls at 1500 ms.
    pan(2);
    vi.advanceTimersByTime(999);
    expect(dispatched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dispatched).toEqual([
      {
        type: "commit-user-requested-viewport",
        viewport: { xmin: -8, xmax: 12, ymin: -7.5, ymax: 7.5 },
      },
    ]);
  });

  it("waits for a held drag to end", () => {
    const { grapher, pan, dispatched } = panned();
    grapher.isDragging = true;
    pan(1);
    // Twice the normal wait passes without a commit, because the drag is still held.
    vi.advanceTimersByTime(2000);
    expect(dispatched).toEqual([]);
    grapher.isDragging = false;
    // The debounce is started again after the drag has ended, and the commit then takes a full
    // 1000 ms more.
    grapher.debounceUserRequestedViewportChange();
    vi.advanceTimersByTime(1000);
    expect(dispatched).toHaveLength(1);
  });

  it("drops the commit when a document is loaded meanwhile", () => {
    const { grapher, pan, dispatched } = panned();
    pan(1);
    // Loading has to drop the waiting commit; otherwise the old pan would be committed over the
    // new document's viewport.
    grapher.setGrapherState({ viewport: { xmin: -1, xmax: 1, ymin: -1, ymax: 1 } });
    vi.advanceTimersByTime(1000);
    expect(dispatched).toEqual([]);
  });

  it("commits nothing when the view is the squared user-requested one", () => {
    const { grapher, dispatched } = panned();
    // Squared for the 400 by 300 screen, 20 by 2 units become 20 by 15, with y from -7.5 to 7.5.
    // The view must be compared with this squared form: against the raw request it would look
    // changed although nobody had moved it.
    grapher.setUserRequestedViewport({ xmin: -10, xmax: 10, ymin: -1, ymax: 1 });
    grapher.viewportController.setViewport(
      grapher.computeConcreteViewport(new Viewport(-10, 10, -1, 1)),
    );
    grapher.debounceUserRequestedViewportChange();
    vi.advanceTimersByTime(1000);
    expect(dispatched).toEqual([]);
  });

  it("keeps an invalid viewport off the paper", () => {
    const { grapher } = shown();
    const before = grapher.getCurrentViewport();
    // Zero width and a NaN bound are both unusable. The whole viewport is refused, and its valid
    // parts are not taken over either.
    grapher.viewportController.setViewport(new Viewport(1, 1, 0, Number.NaN));
    expect(grapher.getCurrentViewport()).toEqual(before);
  });
});

describe("labels after a pause", () => {
  it("asks for a fresh placement 300 ms after the last change", () => {
    const { grapher, redraws } = shown();
    const dirty = vi.spyOn(grapher.poiLabelsLayer, "markLabelsDirty");
    // On the grapher this call only starts a wait. The second call, at 200 ms, starts it again, so
    // the labels layer hears of it once, at 500 ms.
    grapher.markLabelsDirty();
    vi.advanceTimersByTime(200);
    grapher.markLabelsDirty();
    vi.advanceTimersByTime(299);
    expect(dirty).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dirty).toHaveBeenCalledTimes(1);
    // The end of the wait also asks for a redraw, which this tick carries out.
    grapher.tick();
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe("screenshots", () => {
  // Takes a screenshot of one movable point at (1, 1) and returns the recorded calls of the target
  // canvas. The point is a nested pair and not part of a flat list, hence the cast.
  function shot(
    opts: Parameters<ReturnType<typeof makeGrapher>["grapher"]["screenshotToCanvas"]>[1],
  ) {
    const { grapher } = shown();
    grapher.updateSketch("1", [
      { graphMode: GraphMode.XYPOINT_MOVABLE, segments: [[[1, 1]]] as never },
    ]);
    grapher.setSketchOrder(["1"]);
    const canvas = document.createElement("canvas");
    grapher.screenshotToCanvas(canvas, opts);
    return canvas.getContext("2d") as unknown as import("./recording-context").RecordingContext;
  }

  // Each row gives the options, the first filled rectangle, the scale and whether numbers appear.
  // A single side of 200 serves for both sides and drops the axis numbers unless they are asked
  // for. With a pixel ratio of 2 the rectangle stays 300 by 300, because the context's scale does
  // the enlarging.
  it.each([
    ["one side makes a square without numbers", { width: 200 }, [0, 0, 200, 200], 1, false],
    [
      "numbers kept when asked",
      { width: 200, preserveAxisNumbers: true },
      [0, 0, 200, 200],
      1,
      true,
    ],
    [
      "drawn at CSS size on a denser canvas",
      { width: 300, height: 300, targetPixelRatio: 2 },
      [0, 0, 300, 300],
      2,
      true,
    ],
    ["the screen size without options", undefined, [0, 0, 400, 300], 1, true],
  ])("%s", (_name, opts, rect, ratio, numbers) => {
    const ctx = shot(opts);
    expect(ctx.ops("scale")[0]!.args).toEqual([ratio, ratio]);
    expect(ctx.ops("fillRect")[0]!.args).toEqual(rect);
    expect(ctx.ops("fillText").length > 0).toBe(numbers);
  });

  it("draws movable points on the picture but no handles, dots or labels", () => {
    const ctx = shot({ width: 300 });
    // The stroke of width 9 is the point itself, painted onto the picture. The absence of arcs
    // shows that no round handle or dot was added to it.
    expect(ctx.ops("stroke").some((c) => c.lineWidth === 9)).toBe(true);
    expect(ctx.ops("arc")).toHaveLength(0);
  });

  // A document is loaded as the calculator loads one: repaired first, then shown. A viewport
  // that cannot be shown is no reason to keep the previous document's view.
  it.each<[string, unknown]>([
    ["inverted", { xmin: 10, xmax: -10, ymin: -5, ymax: 5 }],
    ["NaN", { xmin: Number.NaN, xmax: 10, ymin: -5, ymax: 5 }],
    ["of zero width", { xmin: 3, xmax: 3, ymin: -5, ymax: 5 }],
    ["missing", undefined],
  ])("a document whose viewport is %s shows the default viewport", (_name, viewport) => {
    const { grapher } = shown();
    // Gives the paper a known earlier view, so that keeping it by mistake would show up as 0 to 8.
    grapher.setGrapherState({ viewport: { xmin: 0, xmax: 8, ymin: 0, ymax: 2 } });
    // The missing case leaves the key out altogether and does not pass an undefined viewport.
    const graph = viewport === undefined ? {} : { viewport };
    vi.spyOn(console, "warn").mockImplementation(() => {});
    grapher.setGrapherState(migrateToLatest({ version: 6, graph }).graph ?? {});
    const fallback = grapher.getDefaultViewport().toObject();
    expect(grapher.getCurrentViewport()).toEqual(fallback);
    // The requested viewport has to fall back too; otherwise undo would still hold the first
    // document's range.
    expect(grapher.getUndoRedoState().viewport).toEqual(fallback);
  });
});
