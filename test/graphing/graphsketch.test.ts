/*
 * Builds sketches from plain branch records and checks the points of interest and the handles
 * derived from them. The poi columns of a branch become points with ids, movable branches add
 * draggable points, and getInteractivePoints() joins both kinds. When a sketch is replaced,
 * updateFrom() is called on the new one with the old one as argument and carries state across.
 * updateIntersections() exchanges the intersections alone.
 */
import { describe, expect, it } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSketch, type SketchBranch } from "../../src/graphing/graphsketch";
import {
  DEFINITION,
  EXTREMUM,
  INTERCEPT,
  INTERSECTION,
  LABEL,
  ZERO,
} from "../../src/math/poi-type";

/**
 * Samples of y = x² - 1 at -1, 0 and 1. Intercept and extremum both lie at (0, -1), so the tests
 * also show that two kinds at one place stay separate points.
 */
const parabola = (): SketchBranch => ({
  segments: [[-1, 0, 0, -1, 1, 0]],
  graphMode: GraphMode.Y,
  poi: {
    zeros: { x: [-1, 1], y: [0, 0] },
    extrema: { x: [0], y: [-1] },
    intercept: { x: [0], y: [-1] },
  },
});

/**
 * Three points as nested pairs, repeated by column in poi.defined, so index i means the same point
 * in both. The changes are spread last and can replace any field.
 */
const points = (mode: number, changes: Partial<SketchBranch> = {}): SketchBranch => ({
  segments: [
    [
      [1, 2],
      [3, 4],
      [5, 6],
    ],
  ],
  graphMode: mode,
  poi: { defined: { x: [1, 3, 5], y: [2, 4, 6] } },
  ...changes,
});

describe("GraphSketch", () => {
  it("lists a curve's zeros, intercept and extremum in that order with rising ids", () => {
    const pois = new GraphSketch("1", [parabola()]).getPOI();
    expect(pois.map((p) => p.type)).toEqual([ZERO, ZERO, INTERCEPT, EXTREMUM]);
    // The numeric sort shows that ids rise along the list, but it would let equal ids pass; the
    // set of size 4 rules those out.
    expect(pois.map((p) => p.id)).toEqual([...pois.map((p) => p.id)].sort((a, b) => a - b));
    expect(new Set(pois.map((p) => p.id)).size).toBe(4);
  });

  // showLabel alone decides between LABEL and DEFINITION. nakedLabel counts only together with it,
  // so false with true is a plain definition point and not a bare label.
  it.each([
    [true, true, LABEL, true],
    [true, false, LABEL, false],
    [false, true, DEFINITION, false],
    [undefined, undefined, DEFINITION, false],
  ])(
    "a point with showLabel %s, nakedLabel %s is a %s point, bare %s",
    (show, naked, type, bare) => {
      const sketch = new GraphSketch("2", [
        {
          segments: [[[1, 2]]],
          graphMode: GraphMode.XYPOINT,
          poi: { defined: { x: [1], y: [2] } },
          showLabel: show,
          nakedLabel: naked,
          labels: ["P"],
        },
      ]);
      const [poi] = sketch.getPOI();
      expect(poi?.type).toBe(type);
      expect(poi?.isBareLabel()).toBe(bare);
      expect(poi?.getLabel()).toBe(type === LABEL ? "P" : "");
      // A label that is not to be shown is left out of the sketch's own list as well.
      expect(sketch.labels.length).toBe(type === LABEL ? 1 : 0);
    },
  );

  it("gives movable points, then a fixed handle per point", () => {
    const sketch = new GraphSketch("7", [points(GraphMode.XYPOINT_MOVABLE)]);
    const handles = sketch.getInteractivePoints();
    // A movable id holds the sketch id and the point's index, so [7,1] is the second point of
    // sketch 7. Fixed handles reuse the ids of the points of interest, in the same order.
    expect(handles.map((h) => [h.id, h.isMovable])).toEqual([
      ["movable:[7,0]", true],
      ["movable:[7,1]", true],
      ["movable:[7,2]", true],
      [sketch.getPOI()[0]!.id, false],
      [sketch.getPOI()[1]!.id, false],
      [sketch.getPOI()[2]!.id, false],
    ]);
    expect(sketch.getPOI()[1]!.getMovablePoint()?.id).toBe("movable:[7,1]");
    // A second call must return the same array, so callers can compare by identity.
    expect(sketch.getInteractivePoints()).toBe(handles);
  });

  it("names a table column's movable points by their rows and their table", () => {
    const sketch = new GraphSketch("12", [
      {
        segments: [
          [
            [0, 1],
            [2, 3],
          ],
        ],
        graphMode: GraphMode.XYPOINT_MOVABLE,
        tableId: "9",
        movablePointInfo: [
          { index: 0, dragX: true, dragY: true },
          { index: 2, dragX: false, dragY: true },
        ],
      },
    ]);
    const movable = sketch.getMovablePoints();
    // The number comes from index in movablePointInfo and not from the position: the second point
    // belongs to row 2, which gives [12,2].
    expect(movable.map((m) => m.id)).toEqual(["movable:[12,0]", "movable:[12,2]"]);
    expect(movable[1]?.tableInfo).toEqual({
      tableId: "9",
      columnId: "12",
      rowIndex: 2,
      dragX: false,
      dragY: true,
    });
  });

  it("gives each of three labelled fixed points a handle with its own label", () => {
    const sketch = new GraphSketch("3", [points(GraphMode.XYPOINT, { labels: ["A", "B", "C"] })]);
    // Points of this mode cannot be dragged, so the three handles all come from the points of
    // interest, each taking the label at its own index.
    expect(sketch.getMovablePoints()).toEqual([]);
    expect(sketch.getInteractivePoints().map((h) => h.label)).toEqual(["A", "B", "C"]);
  });

  it("keeps a point's ids across a replacement, but not a curve's", () => {
    const old = new GraphSketch("4", [points(GraphMode.XYPOINT_MOVABLE)]);
    old.selected = true;
    const moved = new GraphSketch("4", [points(GraphMode.XYPOINT_MOVABLE)]);
    moved.updateFrom(old);
    expect(moved.getPOI().map((p) => p.id)).toEqual(old.getPOI().map((p) => p.id));
    // The old id has to find the new sketch's point object, not the one it replaced.
    expect(moved.getPOIById(old.getPOI()[0]!.id)).toBe(moved.getPOI()[0]);
    expect(moved.selected).toBe(true);

    const curve = new GraphSketch("5", [parabola()]);
    const next = new GraphSketch("5", [parabola()]);
    next.updateFrom(curve);
    // A curve gets fresh ids even when its data is identical.
    expect(next.getPOI().map((p) => p.id)).not.toEqual(curve.getPOI().map((p) => p.id));
  });

  it("replaces intersections with fresh ids and keeps the other points", () => {
    const sketch = new GraphSketch("6", [parabola()]);
    // The columns run in parallel: index 0 of x, y and intersects makes one intersection at (2, 3)
    // with sketch 8.
    sketch.updateIntersections([{ x: [2], y: [3], intersects: ["8"] }]);
    const first = sketch.getPOI().filter((p) => p.type === INTERSECTION);
    expect(first.map((p) => [p.x, p.y, p.intersects])).toEqual([[2, 3, "8"]]);
    sketch.updateIntersections([{ x: [2], y: [3], intersects: ["8"] }]);
    const second = sketch.getPOI().find((p) => p.type === INTERSECTION)!;
    expect(second.id).not.toBe(first[0]!.id);
    expect(sketch.getPOIById(first[0]!.id)).toBeUndefined();
    // Empty columns remove the last intersection, while the curve's own four points stay in their
    // order.
    sketch.updateIntersections([{ x: [], y: [] }]);
    expect(sketch.getPOI().map((p) => p.type)).toEqual([ZERO, ZERO, INTERCEPT, EXTREMUM]);
  });
});
