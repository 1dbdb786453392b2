// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSketch, type SketchBranch } from "../../src/graphing/graphsketch";
import { type HandleElement, MovablePointsLayer } from "../../src/graphing/movablepointslayer";
import { projection } from "./paper-fixture";

// The platform is read once at start-up; these tests switch it per case.
const platform = vi.hoisted(() => ({ apple: false }));
vi.mock("../../src/browser", async (original) => {
  const actual = await original<typeof import("../../src/browser")>();
  return {
    ...actual,
    get IS_APPLE() {
      return platform.apple;
    },
  };
});

// The page's live region, made when the announcer loads (later tests empty the body).
const liveRegion = document.querySelector(".fel-aria-alert") as HTMLElement;

const p = projection([-10, 10, -10, 10], 200, 200);

function options(values: Record<string, unknown>) {
  return { config: { getProperty: (name: string) => values[name] } };
}

function setup(values: Record<string, unknown> = { graphpaper: true, enableTabindex: true }) {
  const grapher = document.createElement("div");
  document.body.appendChild(grapher);
  const layer = new MovablePointsLayer(grapher, options(values));
  grapher.appendChild(layer.element);
  return { grapher, layer };
}

function points(id: string, pts: number[][], extra: Partial<SketchBranch> = {}) {
  const s = new GraphSketch(id, [
    {
      graphMode: GraphMode.XYPOINT_MOVABLE,
      segments: [pts],
      poi: { defined: { x: pts.map((q) => q[0]!), y: pts.map((q) => q[1]!) } },
      ...extra,
    },
  ]);
  return s;
}

function handles(layer: MovablePointsLayer): HandleElement[] {
  return [...layer.inner.children] as HandleElement[];
}

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("spoken labels", () => {
  it.each([
    [
      "a labelled movable point",
      ["A"],
      "A. X: 1. Y: 2. is movable. Press Arrows or Shift+Arrows to adjust.",
    ],
    [
      "an unlabelled movable point",
      undefined,
      "Graph point. X: 1. Y: 2. is movable. Press Arrows or Shift+Arrows to adjust.",
    ],
  ])("%s, not focused", (_name, labels, spoken) => {
    const { layer } = setup();
    layer.redraw(p, new Map([["1", points("1", [[1, 2]], labels ? { labels } : {})]]));
    expect(handles(layer)[0]!.getAttribute("aria-label")).toBe(spoken);
  });

  it("says only new coordinates while focused, nothing when unmoved, all once blurred", () => {
    vi.useFakeTimers();
    const { layer } = setup();
    layer.redraw(p, new Map([["1", points("1", [[1, 2]], { labels: ["A"] })]]));
    const handle = handles(layer)[0]!;
    handle.focus();
    layer.redraw(p, new Map([["1", points("1", [[1.5, 2]], { labels: ["A"] })]]));
    expect(handles(layer)[0]).toBe(handle);
    expect(handle.getAttribute("aria-label")).toBe("X: 1.5. Y: 2.");
    layer.redraw(p, new Map([["1", points("1", [[1.5, 2]], { labels: ["A"] })]]));
    expect(handle.getAttribute("aria-label")).toBe("X: 1.5. Y: 2.");
    handle.blur();
    vi.advanceTimersByTime(0);
    expect(handle.getAttribute("aria-label")).toBe(
      "A. X: 1.5. Y: 2. is movable. Press Arrows or Shift+Arrows to adjust.",
    );
  });

  it.each([
    [
      "on Apple platforms says a focused handle's new coordinates",
      true,
      true,
      1.5,
      "X: 1.5. Y: 2.",
    ],
    ["says nothing for a focused handle that did not move", true, true, 1, ""],
    ["says nothing for a handle without the focus", true, false, 1.5, ""],
    ["says nothing elsewhere, where the screen reader reads the label", false, true, 1.5, ""],
  ])("%s, through the page's live region", (_name, apple, focus, x, spoken) => {
    platform.apple = apple;
    try {
      // Made as the paper makes it: with no announcer of its own.
      const { layer } = setup();
      layer.redraw(p, new Map([["1", points("1", [[1, 2]], { labels: ["A"] })]]));
      if (focus) handles(layer)[0]!.focus();
      liveRegion.textContent = "";
      layer.redraw(p, new Map([["1", points("1", [[x, 2]], { labels: ["A"] })]]));
      expect(liveRegion.textContent).toBe(spoken);
    } finally {
      platform.apple = false;
    }
  });

  it("drops a handle 25 pixels off the paper unless it has the focus", () => {
    const { layer } = setup();
    const off = -10 - 2.5; // 25 pixels left of the paper at 10 pixels per unit
    layer.redraw(p, new Map([["1", points("1", [[1, 2]])]]));
    layer.redraw(p, new Map([["1", points("1", [[off, 2]])]]));
    expect(handles(layer)).toHaveLength(0);
    layer.redraw(p, new Map([["1", points("1", [[1, 2]])]]));
    handles(layer)[0]!.focus();
    layer.redraw(p, new Map([["1", points("1", [[off, 2]])]]));
    expect(handles(layer)).toHaveLength(1);
    expect(handles(layer)[0]!.getAttribute("aria-label")).toMatch(/ not visible on screen$/);
  });

  it("writes a user's label as text", () => {
    const { layer } = setup();
    layer.redraw(p, new Map([["1", points("1", [[1, 2]], { labels: ['<img src="x">'] })]]));
    const handle = handles(layer)[0]!;
    expect(handle.getAttribute("aria-label")).toMatch(/^<img src="x">\. X/);
    expect(handle.querySelector("img")).toBeNull();
  });
});

describe("tab order, visibility and classes", () => {
  const plotted = () =>
    new GraphSketch("2", [
      { graphMode: GraphMode.XYPOINT, segments: [[[0, 0]]], poi: { defined: { x: [0], y: [0] } } },
    ]);
  it.each([
    ["movable, all on", { graphpaper: true, enableTabindex: true }, "movable", "0", null],
    ["movable, tab index off", { graphpaper: true }, "movable", "-1", null],
    ["movable, paper off", { enableTabindex: true }, "movable", "-1", "true"],
    ["plotted without label", { graphpaper: true, enableTabindex: true }, "plotted", "-1", null],
  ])("%s", (_name, values, kind, tabindex, hidden) => {
    const { layer } = setup(values);
    const sketch = kind === "movable" ? points("1", [[1, 2]]) : plotted();
    layer.redraw(p, new Map([[sketch.id, sketch]]));
    const handle = handles(layer)[0]!;
    expect(handle.getAttribute("tabindex")).toBe(tabindex);
    expect(handle.getAttribute("aria-hidden")).toBe(hidden);
    expect(handle.getAttribute("role")).toBe("button");
    expect(handle.getAttribute("aria-roledescription")).toBe("point");
  });

  it("gives a movable point a visible handle and a second, hidden one for its plotted point", () => {
    const { layer } = setup();
    layer.redraw(p, new Map([["1", points("1", [[1, 2]])]]));
    expect(handles(layer).map((h) => h.className)).toEqual([
      "fel-movable-point",
      "fel-offscreen-point",
    ]);
    expect(handles(layer)[0]!.movablePoint!.x).toBe(1);
  });

  const table = (dragX: boolean, dragY: boolean) =>
    points("12", [[1, 2]], { tableId: "9", movablePointInfo: [{ index: 0, dragX, dragY }] });
  it.each([
    [true, true, ""],
    [true, false, "-ew"],
    [false, true, "-ns"],
  ])(
    "a table point dragged in x %s and y %s shows the cursor %s on hover and press",
    (dx, dy, suffix) => {
      const { layer, grapher } = setup();
      const sketch = table(dx, dy);
      layer.hoveredPointId = "movable:[12,0]";
      layer.pressedPointId = "movable:[12,0]";
      layer.redraw(p, new Map([["12", sketch]]));
      expect(grapher.className).toBe(
        `fel-mouse-over-movable-point${suffix} fel-dragging-movable-point${suffix}`,
      );
      expect(handles(layer)[0]!.classList.contains("fel-table-movable-point")).toBe(true);
      expect(handles(layer)[0]!.classList.contains("fel-simulate-hovered")).toBe(true);
      layer.redraw(p, new Map());
      expect(grapher.className).toBe("");
      expect(layer.hoveredPointId).toBeUndefined();
    },
  );

  it("places a handle at its point's unshifted pixel", () => {
    const { layer } = setup();
    layer.redraw(p, new Map([["1", points("1", [[1, 2]])]]));
    expect(handles(layer)[0]!.style.transform).toMatch(/translate(3d)?\(110px,\s*80px/);
  });
});
