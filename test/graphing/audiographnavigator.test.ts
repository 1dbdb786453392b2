/*
 * Builds small item lists in a StandIns fixture, drives an AudioGraphNavigator through them, and
 * checks the current point, the selected item and the queued announcements. Data flows from the
 * viewport to the step sizes, then with the points of interest into one list of samples that the
 * point moves walk along. The fixture, the navigator and the trace object share state, so a test
 * can change the viewport, selection or focused cell directly between calls. After a viewport
 * change computeStepSizes has to run again before anything that depends on the step.
 */
import { describe, expect, it } from "vitest";
import { AudioGraphNavigator, type FocusedCell } from "../../src/graphing/audiographnavigator";
import { GraphMode } from "../../src/graphing/graphmode";
import { INTERCEPT, ZERO } from "../../src/math/poi-type";
import { curveBranch, pointBranch, StandIns } from "./audio-trace-fixture";

/**
 * The build callback runs before the navigator is constructed, so the items and the selection
 * already exist when the first step sizes are computed.
 */
function setUp(build: (s: StandIns) => void) {
  const s = new StandIns();
  build(s);
  const trace = {
    cell: undefined as FocusedCell | undefined,
    entered: 0,
    // Reads the property at call time, so a test can assign trace.cell directly and the navigator
    // sees it on its next call.
    getFocusedCell: () => trace.cell,
    setFocusedCell: (cell: FocusedCell | undefined) => {
      trace.cell = cell;
    },
    enterAudioTrace: () => {
      trace.entered++;
    },
  };
  const nav = new AudioGraphNavigator(s.controller, trace, s.grapher, s.announcer);
  nav.computeStepSizes();
  return { s, nav, trace };
}

/**
 * The line y = x, whose zero and y-intercept both lie at x = 0; the merging and point-of-interest
 * tests rely on that coincidence.
 */
const line = (s: StandIns) => {
  s.addItem({ type: "expression", id: "a", shouldGraph: true }, [
    curveBranch((x) => x, { zeros: { x: [0], y: [0] }, intercept: { x: [0], y: [0] } }),
  ]);
  s.selectedId = "a";
};

describe("sampling", () => {
  // The view is 20 wide and the step 0.2, which gives 20 / 0.2 + 1 = 101 places with both ends
  // included. The special points at 0 fall on an existing place and so add no entry.
  it("samples a line branch of [−10, 10] at 101 places 0.2 apart, merging a zero and an intercept", () => {
    const { nav } = setUp(line);
    const xs = nav.getSampledPoints().map((p) => p.x);
    expect(xs).toHaveLength(101);
    expect(xs[0]).toBe(-10);
    expect(xs[1]).toBeCloseTo(-9.8, 12);
    expect(xs[100]).toBe(10);
    // The strict comparison needs a sample at exactly 0; a rounding residue left by repeated steps
    // would make find return undefined.
    const origin = nav.getSampledPoints().find((p) => p.x === 0)!;
    expect(origin.typeChain).toEqual([ZERO, INTERCEPT]);
    expect(origin.reportedBranch).toBe(1);
  });

  // Merging applies within one branch only. Both lines cross at the origin, yet each keeps its own
  // zero, and the samples number 2 × 101 = 202.
  it("keeps zeros of two branches at one place apart", () => {
    const { nav } = setUp((s) => {
      const zero = { zeros: { x: [0], y: [0] } };
      s.addItem({ type: "expression", id: "a", shouldGraph: true }, [
        curveBranch((x) => x, zero),
        curveBranch((x) => -x, zero),
      ]);
      s.selectedId = "a";
    });
    expect(nav.getSortedPOI().map((p) => [p.branch, p.type])).toEqual([
      [0, ZERO],
      [1, ZERO],
    ]);
    expect(nav.getSampledPoints()).toHaveLength(202);
  });

  // The last column is an upper bound on the number of samples, not an exact count. With 0 the
  // list has to be empty.
  it.each([
    ["no step yet", undefined, 0],
    ["a view a billion units right", { xmin: 1e9, xmax: 1e9 + 1, ymin: -1, ymax: 1 }, 1],
    ["a tiny view", { xmin: 1e-300, xmax: 2e-300, ymin: -1, ymax: 1 }, 101],
  ])("ends and never repeats a place with %s", (_, view, most) => {
    const { s, nav } = setUp(line);
    if (view) {
      // A new viewport has no effect on the step until computeStepSizes runs; the row without a
      // view calls reset instead and so samples with no usable step.
      s.viewport = view;
      nav.computeStepSizes();
    } else nav.reset();
    nav.updateSampledPoints();
    const xs = nav.sampledPoints.map((p) => p.x);
    expect(xs.length).toBeLessThanOrEqual(most);
    // A Set collapses equal numbers, so the sizes differ if a step was too small to change x and
    // the same place was sampled twice.
    expect(new Set(xs).size).toBe(xs.length);
  });

  // The points are given as 4, then −3, and come back sorted by x. Both fall on the 0.2 grid, so
  // the 101 entries are 2 points and 99 empty places whose y is NaN.
  it("samples a point list as its points and empty places, moving point to point", () => {
    const { nav } = setUp((s) => {
      s.addItem({ type: "expression", id: "p", shouldGraph: true }, [
        pointBranch([
          [4, 1],
          [-3, 2],
        ]),
      ]);
      s.selectedId = "p";
    });
    const list = nav.getSampledPoints();
    expect(list.filter((p) => !Number.isNaN(p.y)).map((p) => p.x)).toEqual([-3, 4]);
    expect(list).toHaveLength(101);
    // The place x = 0 is empty here, so the cursor lands on a real point, −3, and nextPoint then
    // skips the empty places up to 4.
    nav.moveToOrigin();
    expect(nav.getCurrentPoint()).toMatchObject({ x: -3, y: 2 });
    nav.nextPoint();
    expect(nav.getCurrentPoint()).toMatchObject({ x: 4, y: 1 });
    nav.prevPoint();
    expect(nav.getCurrentPoint()).toMatchObject({ x: -3 });
    // Unlike nextPoint, lastPoint goes to the end of the samples even when that place is empty,
    // hence x = 10 with a NaN y.
    nav.lastPoint();
    expect(nav.getCurrentPoint()).toMatchObject({ x: 10 });
    expect(nav.getCurrentPoint()!.y).toBeNaN();
  });
});

describe("moves", () => {
  // Index 99 is one short of the end. The first nextPoint arrives at 10 and the second cannot
  // move, yet both queue "Last point"; prevPoint from index 1 then queues "First point".
  it("queues the end notices at both ends, also when already there", () => {
    const { s, nav } = setUp(line);
    const list = nav.getSampledPoints();
    nav.updateCurrentPoint(list[99]);
    nav.nextPoint();
    nav.nextPoint();
    expect(nav.getCurrentPoint()!.x).toBe(10);
    nav.updateCurrentPoint(list[1]);
    nav.prevPoint();
    expect(nav.getCurrentPoint()!.x).toBe(-10);
    expect(s.queued).toEqual(["Last point", "Last point", "First point"]);
  });

  it("moves by points of interest and says when there are no more", () => {
    const { s, nav } = setUp(line);
    nav.firstPoint();
    // Jumps from −10 straight to 0. The intercept shares that place, so the second nextPOI finds
    // nothing further, stays put and queues the notice.
    nav.nextPOI();
    expect(nav.getCurrentPoint()).toMatchObject({ x: 0, type: ZERO });
    nav.nextPOI();
    expect(nav.getCurrentPoint()!.x).toBe(0);
    expect(s.queued).toEqual(["No more points of interest"]);
  });

  it("goes to the origin, or the middle sample when 0 is not sampled", () => {
    const { s, nav } = setUp(line);
    nav.moveToOrigin();
    expect(nav.getCurrentPoint()).toMatchObject({ x: 0, y: 0 });
    // Zero lies outside this view. Its samples are 0.02 apart, so the middle one, index 50, is at
    // 1 + 50 × 0.02 = 2.
    s.viewport = { xmin: 1, xmax: 3, ymin: -1, ymax: 1 };
    nav.computeStepSizes();
    nav.updatePOI();
    nav.updateSampledPoints();
    nav.moveToOrigin();
    expect(nav.getCurrentPoint()!.x).toBe(2);
  });

  // The cursor at −50 is clamped to the nearer edge, −2, and the step becomes 4 / 100 = 0.04.
  it("pulls the cursor into a new view without recomputing it", () => {
    const { s, nav } = setUp(line);
    nav.independent = -50;
    s.viewport = { xmin: -2, xmax: 2, ymin: -1, ymax: 1 };
    nav.computeStepSizes();
    expect(nav.independent).toBe(-2);
    expect(nav.xstep).toBeCloseTo(0.04, 12);
  });

  it("draws the trace point on curves only", () => {
    const { s, nav } = setUp(line);
    nav.moveToOrigin();
    nav.resetTracePoint();
    expect(s.traceLayer.traceInfo).toMatchObject({
      branchInfo: { branch: 0, id: "a" },
      pt: { x: 0, y: 0 },
    });
    expect(s.redraws).toBe(1);
  });
});

describe("items and table columns", () => {
  // Only y1 and y2 get sketches, so columns 1 and 2 are graphed while 0 and 3 must be skipped.
  // Both reuse the sketch of e, which leaves the column id as the way to tell them apart.
  const table = (s: StandIns) => {
    s.addItem({ type: "expression", id: "e", shouldGraph: true }, [curveBranch((x) => x)]);
    s.addItem({
      type: "table",
      id: "t",
      columnModels: [{ id: "x" }, { id: "y1" }, { id: "y2" }, { id: "blank" }],
    });
    s.sketches.set("y1", s.sketches.get("e")!);
    s.sketches.set("y2", s.sketches.get("e")!);
    s.selectedId = "t";
  };

  // Without a focused cell the search starts outside the table, so forward finds column 1 and
  // backward column 2. An undefined result means no graphed column remains in that direction.
  it.each([
    ["forward from no cell", 1, undefined, 1],
    ["forward from y1", 1, 1, 2],
    ["forward from y2", 1, 2, undefined],
    ["backward from no cell", -1, undefined, 2],
    ["backward from y1", -1, 1, undefined],
  ])("finds the graphed column %s", (_, direction, from, found) => {
    const { nav, trace } = setUp(table);
    if (from !== undefined) trace.cell = { tableId: "t", location: { column: from, row: 0 } };
    const cell =
      direction > 0
        ? nav.nextTableColumn(nav.getSelectedItem()!)
        : nav.prevTableColumn(nav.getSelectedItem()!);
    expect(cell?.location.column).toBe(found);
  });

  it("moves up from a table's first graphed column to the expression above", () => {
    const { s, nav, trace } = setUp(table);
    trace.cell = { tableId: "t", location: { column: 1, row: 0 } };
    // No graphed column lies before y1, so the move leaves the table. Coming back down enters at
    // the first graphed column, and each change of item enters the audio trace once more.
    nav.curveUp();
    expect(s.selectedId).toBe("e");
    expect(trace.entered).toBe(1);
    nav.curveDown();
    expect(s.selectedId).toBe("t");
    expect(trace.cell).toEqual({ tableId: "t", location: { column: 1, row: 0 } });
    expect(trace.entered).toBe(2);
  });

  // Item a stands above b in the list, so in reverse prevCurve moves down to b and nextCurve moves
  // back up.
  it("swaps the item moves when the list is traced in reverse", () => {
    const { s, nav } = setUp((s) => {
      s.addItem({ type: "expression", id: "a", shouldGraph: true }, [curveBranch((x) => x)]);
      s.addItem({ type: "expression", id: "b", shouldGraph: true }, [curveBranch((x) => x)]);
      s.selectedId = "a";
      s.reverse = true;
    });
    nav.prevCurve();
    expect(s.selectedId).toBe("b");
    nav.nextCurve();
    expect(s.selectedId).toBe("a");
  });

  // The note has no sketch and the polar curve is not traceable, which leaves b at index 2. The
  // lookup dispatches a selection only when asked to.
  it("finds the first traceable sketch and selects its item when asked", () => {
    const { s, nav } = setUp((s) => {
      s.addItem({ type: "note", id: "n" });
      s.addItem({ type: "expression", id: "polar", shouldGraph: true }, [
        curveBranch((x) => x, {}, GraphMode.POLAR),
      ]);
      s.addItem({ type: "expression", id: "b", shouldGraph: true }, [curveBranch((x) => x)]);
    });
    expect(nav.getFirstTraceableSketch({ selectAssociatedExpression: false })?.id).toBe("b");
    expect(s.actions).toEqual([]);
    nav.getFirstTraceableSketch({ selectAssociatedExpression: true });
    expect(s.actions).toEqual([{ type: "set-selected-index", index: 2 }]);
    expect(nav.getTraceableExpressionCount()).toBe(1);
  });

  it("traces a collapsed folder's selected hidden member, and nothing without one", () => {
    const { s, nav } = setUp((s) => {
      const child = s.addItem({ type: "expression", id: "c", shouldGraph: true }, [
        curveBranch((x) => x),
      ]);
      s.addItem({ type: "folder", id: "f", selectedHiddenChild: child });
      s.addItem({ type: "folder", id: "g" });
      s.selectedId = "f";
    });
    expect(nav.getCurrentSketch()?.id).toBe("c");
    s.selectedId = "g";
    expect(nav.getCurrentSketch()).toBeUndefined();
    // With no sketch to trace, a move must do nothing rather than throw.
    nav.nextPoint();
    expect(nav.getPoint(0, 0)).toBeUndefined();
  });
});
