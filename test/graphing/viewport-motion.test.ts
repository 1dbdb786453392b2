/*
 * Drives a ViewportMotion through wheel steps, zoom animations, drags, pinches and Shift scaling,
 * and checks the view that results. The setup function holds the current projection, which the
 * motion reads and replaces through callbacks, and it records each replaced view and counts commit
 * requests and axis changes. Animation advances when a test steps the clock, so timing is exact.
 * Most expected numbers rest on the default picture: 400 by 400 pixels for x and y from -10 to 10,
 * which is 20 pixels per unit with the origin at pixel (200, 200).
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Projection } from "../../src/graphing/projection";
import type { Screen } from "../../src/graphing/screen";
import { Viewport } from "../../src/graphing/viewport";
import {
  type FrameClock,
  type MotionSettings,
  ViewportMotion,
  ZOOM_FACTOR,
} from "../../src/graphing/viewport-motion";
import { RT } from "../../src/math/recttransformation";
import { paperSettings } from "./paper-settings-fixture";

/** Frame callbacks run only when the test steps a frame with its time. */
class StepClock implements FrameClock {
  /**
   * Handles start at 1, so a handle is never falsy and code that tests one for truth would still
   * see it as pending.
   */
  private next = 1;
  private pending = new Map<number, (time: number) => void>();
  request(callback: (time: number) => void): number {
    this.pending.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  frame(time: number): void {
    // The callbacks are copied and the map cleared before any runs, so a callback that requests
    // another frame waits for the next step. Running them from the live map would also run the new
    // requests and could loop without end.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const f of due) f(time);
  }
  get waiting(): number {
    return this.pending.size;
  }
}

const defaults: MotionSettings = {
  lockViewport: false,
  disableDoubleClickZoom: false,
  squareAxes: true,
  lastChangedAxis: "x",
  showXAxis: true,
  showYAxis: true,
};

/**
 * Builds a motion around a projection held in this closure. Arguments passed as undefined take the
 * defaults, so a test can change the settings alone.
 */
function setup(
  viewport = new Viewport(-10, 10, -10, 10),
  screen: Screen = { width: 400, height: 400 },
  changes: Partial<MotionSettings> = {},
) {
  const settings = { ...defaults, ...changes };
  let projection = new Projection(screen, viewport, paperSettings());
  const shown: Viewport[] = [];
  let commits = 0;
  let axisChanges = 0;
  const clock = new StepClock();
  const motion = new ViewportMotion(
    {
      getProjection: () => projection,
      setProjection: (p) => {
        projection = p;
        // An empty list proves that no view was set at all, which is stronger than finding the
        // final view equal to the first.
        shown.push(p.viewport);
      },
      debounceUserRequestedViewportChange: () => {
        commits += 1;
      },
      getDefaultViewport: () => new Viewport(-10, 10, -10, 10).squareYAxis(projection.screen),
      settings: () => settings,
      scaleAxisChanged: () => {
        axisChanges += 1;
      },
    },
    clock,
  );
  return {
    motion,
    clock,
    shown,
    settings,
    // Counters and the view are returned as functions so that a test reads their current value,
    // not the one from setup time.
    commits: () => commits,
    axisChanges: () => axisChanges,
    view: () => projection.viewport,
  };
}

/**
 * With 9 digits each bound must lie within 5e-10 of its expected value, which allows for rounding
 * in the pixel conversions.
 */
function expectView(v: Viewport, [xmin, xmax, ymin, ymax]: number[], digits = 9): void {
  expect(v.xmin).toBeCloseTo(xmin!, digits);
  expect(v.xmax).toBeCloseTo(xmax!, digits);
  expect(v.ymin).toBeCloseTo(ymin!, digits);
  expect(v.ymax).toBeCloseTo(ymax!, digits);
}

const z = ZOOM_FACTOR;

describe("wheel steps", () => {
  // Zooming in snaps to the origin when the pointer is less than 50 px from it on both axes: (249,
  // 151) still snaps, while (250, 200) centres on x = 2.5. That point stays fixed, so its
  // distances to the edges, 12.5 and 7.5, are divided by z. Zooming out does not snap: at x = 1
  // the distances 11 and 9 are multiplied by z.
  it.each([
    ["in at the origin", 1, { x: 200, y: 200 }, undefined, [-10 / z, 10 / z, -10 / z, 10 / z]],
    [
      "in 49 px from the origin centres on it",
      1,
      { x: 249, y: 151 },
      undefined,
      [-10 / z, 10 / z, -10 / z, 10 / z],
    ],
    [
      "in 50 px from the origin centres on the pointer",
      1,
      { x: 250, y: 200 },
      undefined,
      [2.5 - 12.5 / z, 2.5 + 7.5 / z, -10 / z, 10 / z],
    ],
    [
      "out near the origin centres on the pointer",
      -1,
      { x: 220, y: 200 },
      undefined,
      [1 - 11 * z, 1 + 9 * z, -10 * z, 10 * z],
    ],
    ["in with scale axis x changes only x", 1, { x: 200, y: 200 }, "x", [-10 / z, 10 / z, -10, 10]],
    ["in with scale axis y changes only y", 1, { x: 200, y: 200 }, "y", [-10, 10, -10 / z, 10 / z]],
  ] as const)("%s", (_name, d, p, axis, expected) => {
    const { motion, view, commits } = setup();
    motion.scaleAxis = axis;
    expect(motion.wheel(d, p, 1000)).toBe(true);
    expectView(view(), expected as unknown as number[]);
    expect(commits()).toBe(1);
  });

  it("zooms once for many wheel events in one frame, and again in the next", () => {
    const { motion, clock, view } = setup();
    // The first event zooms at once and the other four are dropped until a frame has run. Without
    // this limit a fast wheel would zoom by z ** 5 here.
    for (let i = 0; i < 5; i++) motion.wheel(1, { x: 200, y: 200 }, 1000 + i);
    expectView(view(), [-10 / z, 10 / z, -10 / z, 10 / z]);
    clock.frame(16);
    motion.wheel(1, { x: 200, y: 200 }, 1020);
    expectView(view(), [-10 / z ** 2, 10 / z ** 2, -10 / z ** 2, 10 / z ** 2]);
  });

  it("leaves the wheel to the page after a scroll until the pointer moves 10 px", () => {
    const { motion, shown } = setup();
    // The pointer position noted with the wheel is the point from which later movement is
    // measured. Moving to (106, 107) is about 9.2 px and keeps the wheel with the page; (106, 108)
    // is exactly 10 px and gives it back.
    motion.noteWindowWheel({ x: 100, y: 100 });
    motion.notePageScroll();
    expect(motion.wheel(1, { x: 200, y: 200 }, 0)).toBe(false);
    motion.noteWindowMove({ x: 106, y: 107 });
    expect(motion.wheel(1, { x: 200, y: 200 }, 100)).toBe(false);
    motion.noteWindowMove({ x: 106, y: 108 });
    expect(motion.wheel(1, { x: 200, y: 200 }, 200)).toBe(true);
    expect(shown).toHaveLength(1);
  });

  it("ignores the wheel with the view locked", () => {
    const { motion, shown } = setup(undefined, undefined, { lockViewport: true });
    expect(motion.wheel(1, { x: 200, y: 200 }, 0)).toBe(false);
    expect(shown).toHaveLength(0);
  });

  it("stays suspended while wheel events keep coming within 50 ms", () => {
    const { motion, clock } = setup();
    motion.preventScrollZoom = true;
    // A refused event also renews the time, so the pause lasts as long as events keep coming. The
    // event at 90 is 50 ms after the one at 40 and still refused, though 90 ms have passed since
    // 0; the one at 141 is 51 ms after 90 and is accepted.
    motion.lastScrollZoom = 0;
    expect(motion.wheel(1, { x: 0, y: 0 }, 40)).toBe(false);
    expect(motion.wheel(1, { x: 0, y: 0 }, 90)).toBe(false);
    clock.frame(100);
    expect(motion.wheel(1, { x: 0, y: 0 }, 141)).toBe(true);
  });

  it("keeps the view when a zoom would leave the valid range, and still zooms out", () => {
    // Just wider than the narrowest width an axis may have beside bounds near 1.
    const w = 1.05e-12;
    const { motion, clock, view } = setup(new Viewport(1, 1 + w, 1, 1 + w));
    const before = view();
    expect(() => motion.wheel(1, { x: 10, y: 10 }, 0)).not.toThrow();
    // Identity is checked, not equal bounds: a rejected zoom must leave the very same viewport in
    // place.
    expect(view()).toBe(before);
    // Opens a new frame, so that the zoom out cannot be dropped by the limit of one wheel step per
    // frame.
    clock.frame(16);
    motion.wheel(-1, { x: 10, y: 10 }, 100);
    expect(view().xmax - view().xmin).toBeGreaterThan(w);
  });
});

describe("zoom animations frame by frame", () => {
  /** The view's x range after each frame at 60 fps, for an animation started at frame 0. */
  function frames(start: (m: ViewportMotion) => void): { xs: number[]; waiting: number } {
    const { motion, clock, view } = setup();
    start(motion);
    const xs: number[] = [];
    // Nine frames at 60 per second end at 8 * 1000 / 60, about 133 ms, which is when the animation
    // is expected to finish.
    for (let i = 0; i < 9; i++) {
      clock.frame((i * 1000) / 60);
      xs.push(view().xmax);
    }
    return { xs, waiting: clock.waiting };
  }

  it.each([
    ["a double click at the origin", (m: ViewportMotion) => m.doubleClick({ x: 200, y: 200 }), 0.5],
    ["the zoom-in button", (m: ViewportMotion) => m.zoom("in"), 0.5],
    ["the zoom-out button", (m: ViewportMotion) => m.zoom("out"), 2],
  ])("%s: nothing on the first frame, T^(k/30) sums, the target on the 9th", (_n, start, f) => {
    const { xs, waiting } = frames(start);
    // The first frame leaves the view alone, so a late first frame cannot cause a jump.
    expect(xs[0]).toBeCloseTo(10, 12);
    // After frame k (2..8) the view is T^(sum of 1/30..(k-1)/30) of the start.
    for (let k = 2; k <= 8; k++) {
      // The steps grow, and their exponents add up. With f = 0.5, frame 2 has the sum 1/30 and
      // xmax is about 9.77; frame 8 has 28/30 and xmax is about 5.24.
      const sum = ((k - 1) * k) / 2 / 30;
      expect(xs[k - 1]).toBeCloseTo(10 * f ** sum, 9);
    }
    // Compared with toBe because the last frame must land exactly on the target, with no rounding
    // left over from the steps before it. Nothing may wait on the clock afterwards.
    expect(xs[8]).toBe(10 * f);
    expect(waiting).toBe(0);
  });

  it("a double click ends exactly on x from −5 to 5 about the origin", () => {
    const { motion, clock, view } = setup();
    motion.doubleClick({ x: 200, y: 200 });
    for (let i = 0; i < 9; i++) clock.frame((i * 1000) / 60);
    expect(view().toObject()).toEqual({ xmin: -5, xmax: 5, ymin: -5, ymax: 5 });
  });

  it.each([
    ["locked", { lockViewport: true }],
    ["with double-click zooming off", { disableDoubleClickZoom: true }],
  ])("a double click does nothing %s", (_n, changes) => {
    const { motion, clock } = setup(undefined, undefined, changes);
    expect(motion.doubleClick({ x: 200, y: 200 })).toBe(false);
    expect(clock.waiting).toBe(0);
  });

  it("setting a viewport cancels the animation", () => {
    const { motion, clock, view } = setup();
    motion.zoom("in");
    // Runs one frame so that the animation is truly under way and has its next frame pending when
    // the viewport is set. A leftover frame would overwrite the new view.
    clock.frame(0);
    motion.setViewport(new Viewport(0, 1, 0, 1));
    expect(clock.waiting).toBe(0);
    expect(view().toObject()).toEqual({ xmin: 0, xmax: 1, ymin: 0, ymax: 1 });
  });

  // The lock stops wheel, drag, pinch and double click, but not this explicit zoom call.
  it("zoom works with the view locked", () => {
    const { motion, clock, view } = setup(undefined, undefined, { lockViewport: true });
    motion.zoom("in");
    for (let i = 0; i < 9; i++) clock.frame((i * 1000) / 60);
    expect(view().xmax).toBe(5);
  });
});

describe("getDefaultZoomTransform", () => {
  it("brings any pan and zoom back to the default view", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -500, max: 500, noNaN: true }),
        fc.double({ min: -500, max: 500, noNaN: true }),
        fc.double({ min: 0.01, max: 100, noNaN: true }),
        fc.double({ min: 0.01, max: 100, noNaN: true }),
        fc.integer({ min: 50, max: 1200 }),
        fc.integer({ min: 50, max: 1200 }),
        (dx, dy, sx, sy, width, height) => {
          const screen = { width, height };
          const { motion, view } = setup(
            new Viewport(-10, 10, -10, 10).squareYAxis(screen),
            screen,
          );
          // Pans by pixels, then scales x and y by different factors about an off-centre point, so
          // the return transform has to undo a shift and two separate scales.
          motion.transformViewport(RT.translate({ x: dx, y: dy }));
          motion.transformViewport(RT.scaleAtPoint({ x: width / 3, y: height / 4 }, sx, sy));
          motion.transformViewport(motion.getDefaultZoomTransform());
          const d = new Viewport(-10, 10, -10, 10).squareYAxis(screen);
          // The tolerance grows with the height of the view, because squaring can make it large: a
          // screen of 50 by 1200 gives 20 * 1200 / 50 = 480 units.
          const tol = 1e-7 * Math.max(20, d.ymax - d.ymin);
          expect(Math.abs(view().xmin - d.xmin)).toBeLessThan(tol);
          expect(Math.abs(view().xmax - d.xmax)).toBeLessThan(tol);
          expect(Math.abs(view().ymin - d.ymin)).toBeLessThan(tol);
          expect(Math.abs(view().ymax - d.ymax)).toBeLessThan(tol);
        },
      ),
    );
  });

  it("the default zoom button ends on the default view and counts as restored", () => {
    const { motion, clock, view } = setup(new Viewport(3, 7, -1, 9));
    expect(motion.isZoomRestored()).toBe(false);
    motion.zoom("default");
    for (let i = 0; i < 9; i++) clock.frame((i * 1000) / 60);
    expectView(view(), [-10, 10, -10, 10], 9);
    expect(motion.isZoomRestored()).toBe(true);
  });
});

describe("isZoomRestored", () => {
  // Bounds are compared one by one, and one outside the tolerance is enough to fail: 10.4 against
  // 10 passes, 10.53 does not. With square axes off, even the exact default view does not count as
  // restored.
  it.each([
    ["the default view", [-10, 10, -10, 10], true, true],
    ["every bound within 5 %", [-10.4, 10.4, -9.6, 9.6], true, true],
    ["one bound 5 % off", [-10, 10.53, -10, 10], true, false],
    ["a bound of exactly 0", [0, 20, -10, 10], true, false],
    ["square axes off", [-10, 10, -10, 10], false, false],
  ] as const)("%s: %s", (_n, [xmin, xmax, ymin, ymax], squareAxes, expected) => {
    const { motion } = setup(new Viewport(xmin, xmax, ymin, ymax), undefined, { squareAxes });
    expect(motion.isZoomRestored()).toBe(expected);
  });
});

describe("getViewportForScreen", () => {
  const v = new Viewport(-10, 10, -10, 10);
  // The axis changed last keeps its range and the other is fitted about its centre. On 800 by 400,
  // keeping x gives 800 / 20 = 40 px per unit, so y spans 400 / 40 = 10. Keeping y gives 20 px per
  // unit, so x spans 40.
  it.each([
    ["square axes off keeps the view", false, "x", [-10, 10, -10, 10]],
    ["last changed x keeps x and fits y", true, "x", [-10, 10, -5, 5]],
    ["last changed y keeps y and fits x", true, "y", [-20, 20, -10, 10]],
  ] as const)("%s", (_n, squareAxes, lastChangedAxis, expected) => {
    const { motion } = setup(v, undefined, { squareAxes, lastChangedAxis });
    expectView(motion.getViewportForScreen(v, { width: 800, height: 400 }), [...expected]);
  });

  it("a new screen is always applied, squared", () => {
    const { motion, view } = setup();
    motion.setScreen({ width: 800, height: 400 });
    expectView(view(), [-10, 10, -5, 5]);
  });
});

describe("drags and pinches", () => {
  it("a one-pointer drag moves the picture with the pointer", () => {
    const { motion, view } = setup();
    // The picture follows the pointer, so the bounds move the opposite way in x: 20 px right is
    // one unit and gives -11 to 9. Pixel rows grow downwards, so 10 px up lowers the y bounds by
    // 0.5.
    motion.applyPanTouchChanges([{ x: 100, y: 100 }], [{ x: 120, y: 90 }]);
    expectView(view(), [-11, 9, -10.5, 9.5]);
  });

  it("a pan does nothing while Shift scaling is on", () => {
    const { motion, shown } = setup();
    motion.isScalingEnabled = true;
    motion.applyPanTouchChanges([{ x: 100, y: 100 }], [{ x: 120, y: 90 }]);
    expect(shown).toHaveLength(0);
  });

  // The fingers go from 20 to 40 px apart around (200, 200), the origin, so the factor is 2 and
  // the ranges halve symmetrically. An undefined scale axis scales both.
  it.each([
    ["both axes", undefined, [-5, 5, -5, 5]],
    ["x only", "x", [-5, 5, -10, 10]],
    ["y only", "y", [-10, 10, -5, 5]],
  ] as const)("spreading two fingers to twice their distance doubles %s", (_n, axis, expected) => {
    const { motion, view } = setup();
    motion.scaleAxis = axis;
    motion.applyScaleTouchChanges(
      [
        { x: 190, y: 200 },
        { x: 210, y: 200 },
      ],
      [
        { x: 180, y: 200 },
        { x: 220, y: 200 },
      ],
    );
    expectView(view(), [...expected]);
  });

  it("a Shift drag scales about the origin's pixel clamped into the paper", () => {
    // The origin lies left of the paper; its clamped column is 0, its row 200.
    const { motion, view } = setup(new Viewport(10, 30, -10, 10));
    // With one pointer the scale is the ratio of its distances to the clamped origin: from 200 px
    // to 400 px is a factor of 2. Column 0, where x = 10, stays fixed, so 10 to 30 becomes 10 to
    // 20.
    motion.scaleAxis = "x";
    motion.applyScaleTouchChanges([{ x: 200, y: 200 }], [{ x: 400, y: 200 }]);
    expectView(view(), [10, 20, -10, 10]);
  });

  // The scale is a ratio of finger distances. A zero distance before would divide by zero, and a
  // zero distance after would collapse the view, so neither may set a view or throw.
  it.each([
    [
      "a zero-radius pinch",
      [
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ],
      [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
      ],
    ],
    [
      "fingers closing to one point",
      [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
      ],
      [
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ],
    ],
  ])("%s keeps the view", (_n, previous, current) => {
    const { motion, shown } = setup();
    expect(() => motion.applyScaleTouchChanges(previous, current)).not.toThrow();
    expect(shown).toHaveLength(0);
  });

  // Picking one axis takes both closeness and direction. The slanted fingers are 20 and 19 px from
  // the y axis, but they lie 39 px apart across for 100 px down, which is too far from vertical,
  // so both axes scale.
  it.each([
    ["vertical fingers near the y axis", { x: 210, y: 100 }, { x: 190, y: 300 }, "y"],
    ["horizontal fingers near the x axis", { x: 100, y: 210 }, { x: 300, y: 190 }, "x"],
    ["vertical fingers away from the y axis", { x: 300, y: 100 }, { x: 300, y: 300 }, "both"],
    ["slanted fingers near the y axis", { x: 180, y: 100 }, { x: 219, y: 200 }, "both"],
  ] as const)("the pinch rule: %s scale %s", (_n, p0, p1, expected) => {
    const { motion } = setup();
    expect(motion.pinchAxis(p0, p1)).toBe(expected);
  });

  it("the pinch rule does not pick a hidden axis", () => {
    const { motion } = setup(undefined, undefined, { showYAxis: false });
    expect(motion.pinchAxis({ x: 210, y: 100 }, { x: 190, y: 300 })).toBe("both");
  });

  // Crossing is reported slightly before the origin itself: with the origin at column 200, a drag
  // from the right has crossed at 204 but not at 206. This keeps the distance used as a divisor
  // away from zero. For "both", each axis must have crossed.
  it.each([
    ["x, started right, now left of the margin", "x", true, { x: 204, y: 250 }, true],
    ["x, started right, within the margin", "x", true, { x: 206, y: 250 }, false],
    ["y, started below, crossed above", "y", true, { x: 250, y: 190 }, true],
    ["both, crossed in x only", "both", true, { x: 150, y: 250 }, false],
    ["both, crossed in both", "both", true, { x: 150, y: 150 }, true],
  ] as const)("crossing the origin in a Shift drag: %s", (_n, axis, started, p, expected) => {
    const { motion } = setup();
    motion.scaleAxis = axis;
    expect(motion.crossedOrigin(p, started, started)).toBe(expected);
  });

  it("locked, drags and pinches do nothing", () => {
    const { motion, shown } = setup(undefined, undefined, { lockViewport: true });
    motion.applyPanTouchChanges([{ x: 0, y: 0 }], [{ x: 10, y: 10 }]);
    motion.applyScaleTouchChanges([{ x: 0, y: 0 }], [{ x: 10, y: 10 }]);
    expect(shown).toHaveLength(0);
  });
});

describe("Shift scaling", () => {
  const plain = { altKey: false, ctrlKey: false, metaKey: false };
  // An axis counts as near when it is less than 40 px away: 39 px from the x axis selects it,
  // while exactly 40 px from the y axis does not. Near both, y wins.
  it.each([
    ["near the y axis", { x: 230, y: 100 }, "y"],
    ["near the x axis", { x: 100, y: 161 }, "x"],
    ["near both axes: y first", { x: 210, y: 190 }, "y"],
    ["away from the axes", { x: 100, y: 100 }, "both"],
    ["40 px from the y axis counts as away", { x: 240, y: 100 }, "both"],
  ] as const)("a plain Shift %s scales %s", (_n, p, expected) => {
    const { motion, axisChanges } = setup();
    motion.mousePt = p;
    motion.keyDown("Shift", plain);
    expect(motion.isScalingEnabled).toBe(true);
    expect(motion.scaleAxis).toBe(expected);
    expect(axisChanges()).toBe(1);
  });

  it("near a hidden axis scales both", () => {
    const { motion } = setup(undefined, undefined, { showYAxis: false });
    motion.mousePt = { x: 230, y: 100 };
    motion.keyDown("Shift", plain);
    expect(motion.scaleAxis).toBe("both");
  });

  it("uses the clamped axis when the origin is off the paper", () => {
    const { motion } = setup(new Viewport(10, 30, -10, 10));
    // The y axis lies left of the paper and is clamped to column 0, so the pointer is 20 px from
    // it. Measured from its true column, -200, it would be far away.
    motion.mousePt = { x: 20, y: 100 };
    motion.keyDown("Shift", plain);
    expect(motion.scaleAxis).toBe("y");
  });

  it.each([
    ["Shift with Ctrl", "Shift", { ...plain, ctrlKey: true }],
    ["Shift with Alt", "Shift", { ...plain, altKey: true }],
    ["another key", "A", plain],
  ])("%s stops scaling and suspends the wheel", (_n, key, mods) => {
    const { motion, axisChanges } = setup();
    motion.mousePt = { x: 100, y: 100 };
    // Turns scaling on first, so the second key has something to end. The two calls account for
    // the two axis changes counted below.
    motion.keyDown("Shift", plain);
    motion.keyDown(key, mods);
    expect(motion.isScalingEnabled).toBe(false);
    expect(motion.scaleAxis).toBeUndefined();
    expect(motion.preventScrollZoom).toBe(true);
    expect(axisChanges()).toBe(2);
  });

  it("does nothing with the view locked", () => {
    const { motion } = setup(undefined, undefined, { lockViewport: true });
    motion.keyDown("Shift", plain);
    expect(motion.isScalingEnabled).toBe(false);
  });

  // The limit is 50 px on each axis and is exclusive: 30 px on both is near, but exactly 50 px on
  // one is not, even when the other is 0.
  it.each([
    [{ x: 230, y: 230 }, true],
    [{ x: 250, y: 200 }, false],
    [{ x: 200, y: 150 }, false],
  ])("the pointer at %o is near the origin: %s", (p, expected) => {
    const { motion } = setup();
    motion.mousePt = p;
    expect(motion.isMouseNearOrigin()).toBe(expected);
  });

  // The edges belong to the viewport: 0 and 400 are inside, while one pixel further on either side
  // is outside.
  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 400, y: 400 }, true],
    [{ x: -1, y: 200 }, false],
    [{ x: 200, y: 401 }, false],
  ])("the pointer at %o is in the viewport: %s", (p, expected) => {
    const { motion } = setup();
    motion.mousePt = p;
    expect(motion.isMouseInViewport()).toBe(expected);
  });
});

describe("the drag state", () => {
  it("a one-pointer drag pans step by step and ends when the pointer lifts", () => {
    const { motion, view, commits } = setup();
    expect(motion.dragStart([{ x: 100, y: 100 }])).toBe(true);
    // A second start during a drag is refused and must not replace the start point. The view below
    // still shows 20 px of movement measured from (100, 100).
    expect(motion.dragStart([{ x: 0, y: 0 }])).toBe(false);
    expect(motion.dragMove([{ x: 110, y: 100 }])).toBe(true);
    expect(motion.dragMove([{ x: 120, y: 100 }])).toBe(true);
    expectView(view(), [-11, 9, -10, 10]);
    expect(motion.contactChange([])).toBe(true);
    expect(motion.isDragging).toBe(false);
    expect(commits()).toBe(3);
    expect(motion.dragMove([{ x: 200, y: 100 }])).toBe(false);
  });

  it("lifting one finger of a pinch continues as a pan from the remaining finger, without a jump", () => {
    const { motion, view } = setup();
    motion.dragStart([{ x: 190, y: 200 }]);
    // A finger joining a running drag turns it into a pinch, and these positions become the base
    // for the next move.
    motion.contactChange([
      { x: 190, y: 200 },
      { x: 210, y: 200 },
    ]);
    motion.dragMove([
      { x: 180, y: 200 },
      { x: 220, y: 200 },
    ]);
    // The fingers lie level on the x axis, so the pinch rule picks x. Their distance doubles from
    // 20 to 40 px and the x range halves.
    expect(motion.scaleAxis).toBe("x");
    expectView(view(), [-5, 5, -10, 10]);
    // Lifting a finger clears the pinch axis and restarts from the remaining finger's position.
    // Moving to that same point then changes nothing; measured from the old midpoint at 200, it
    // would jump by 20 px.
    motion.contactChange([{ x: 220, y: 200 }]);
    expect(motion.scaleAxis).toBeUndefined();
    const before = view();
    motion.dragMove([{ x: 220, y: 200 }]);
    expect(view()).toBe(before);
    motion.dragMove([{ x: 240, y: 200 }]);
    // After the pinch x has 40 px per unit, so 20 px of movement shifts the view by 0.5, not by 1.
    expectView(view(), [-5.5, 4.5, -10, 10]);
  });

  it("two fingers elsewhere scale both axes", () => {
    const { motion, view } = setup();
    motion.dragStart([{ x: 300, y: 100 }]);
    motion.contactChange([
      { x: 300, y: 100 },
      { x: 300, y: 140 },
    ]);
    motion.dragMove([
      { x: 300, y: 80 },
      { x: 300, y: 160 },
    ]);
    expect(motion.scaleAxis).toBe("both");
    // Widths are checked because the pinch is centred on (300, 120), which is x = 5, y = 4, so the
    // bounds are not symmetric about the origin. The distance grows from 40 to 80 px and both
    // ranges halve from 20 to 10.
    expect(view().xmax - view().xmin).toBeCloseTo(10, 9);
    expect(view().ymax - view().ymin).toBeCloseTo(10, 9);
  });

  it("a Shift drag near the y axis scales y about the origin's row and stops at crossing it", () => {
    const { motion, view, shown } = setup();
    const plain = { altKey: false, ctrlKey: false, metaKey: false };
    motion.mousePt = { x: 210, y: 300 };
    motion.keyDown("Shift", plain);
    expect(motion.scaleAxis).toBe("y");
    motion.dragStart([{ x: 200, y: 300 }]);
    // From 100 px below the origin to 50 px below: the picture halves its height in pixels.
    motion.dragMove([{ x: 200, y: 250 }]);
    expectView(view(), [-10, 10, -20, 20]);
    // Remembers how many views were set, to prove that the refused move across the origin's row
    // adds none.
    const steps = shown.length;
    expect(motion.dragMove([{ x: 200, y: 190 }])).toBe(false);
    expect(shown).toHaveLength(steps);
    // The previous point is kept, so coming back continues from it.
    motion.dragMove([{ x: 200, y: 300 }]);
    expectView(view(), [-10, 10, -10, 10]);
  });

  it("a contact change cancels a running zoom animation", () => {
    const { motion, clock } = setup();
    motion.zoom("in");
    // Starting a drag is enough to cancel, before any movement; otherwise the animation's next
    // frame would move the picture under the finger.
    motion.dragStart([{ x: 10, y: 10 }]);
    expect(clock.waiting).toBe(0);
  });

  it("no drag starts with the view locked", () => {
    const { motion } = setup(undefined, undefined, { lockViewport: true });
    expect(motion.dragStart([{ x: 10, y: 10 }])).toBe(false);
  });
});
