/*
 * Exercises the picking of points of interest and of curve branches under a pointer, on a paper of
 * 200 by 200 pixels. Small builders make sketches whose graph coordinates turn into easy pixel
 * distances, and the pick functions get them together with a tolerance, a draw position and the
 * position of the topmost foreground image. Points are chosen by kind first and distance second,
 * curves by distance first and draw order second. The value −1 for the image position stands for
 * no covering image, since each draw position is above it.
 */
import { describe, expect, it } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSketch } from "../../src/graphing/graphsketch";
import {
  getToleranceByDevice,
  nearestBranchIndex,
  pickBranchUnderPoint,
  pickPOIUnderPoint,
} from "../../src/graphing/poi-hit-test";
import { Projection } from "../../src/graphing/projection";
import { Viewport } from "../../src/graphing/viewport";
import { ZERO } from "../../src/math/poi-type";
import { paperSettings } from "./paper-settings-fixture";

/** 10 pixels per unit; the origin at pixel (100, 100). */
const projection = new Projection(
  { width: 200, height: 200 },
  new Viewport(-10, 10, -10, 10),
  paperSettings(),
);

/** y = 0 from x = −10 to 10 with a zero at the origin. */
function curve(id: string, y = 0): GraphSketch {
  return new GraphSketch(id, [
    { segments: [[-10, y, 10, y]], graphMode: GraphMode.Y, poi: { zeros: { x: [0], y: [y] } } },
  ]);
}

/**
 * The segment is one flat list x0, y0, x1, y1 and so on, so `y` must be at least as long as `x`.
 * The same pairs go into `defined`, from which getPOI() makes one point each, in the order given.
 */
function points(id: string, mode: number, x: number[], y: number[]): GraphSketch {
  return new GraphSketch(id, [
    { segments: [x.flatMap((v, i) => [v, y[i]!])], graphMode: mode, poi: { defined: { x, y } } },
  ]);
}

describe("getToleranceByDevice", () => {
  it.each([
    ["touch", 20],
    ["mouse", 10],
    ["keyboard", 10],
    [undefined, 10],
  ])("%s gives %d", (device, expected) => {
    expect(getToleranceByDevice(device)).toBe(expected);
  });
});

describe("pickPOIUnderPoint", () => {
  const zero = curve("c").getPOI()[0]!;
  it.each([
    ["a mouse 9 px away hits", "mouse", 9, true],
    ["a mouse 11 px away misses", "mouse", 11, false],
    ["a mouse exactly 10 px away misses", "mouse", 10, false],
    ["a finger 19 px away hits", "touch", 19, true],
    ["a finger 21 px away misses", "touch", 21, false],
  ])("%s", (_n, device, offset, hit) => {
    // The pointer moves along the row of the zero, so `offset` is the exact distance in pixels.
    // The comparison with the tolerance is strict: 9 hits and 10 misses with a tolerance of 10.
    const p = { x: 100 + offset, y: 100 };
    const got = pickPOIUnderPoint([zero], p, getToleranceByDevice(device), projection, () => 0, -1);
    expect(got).toBe(hit ? zero : undefined);
  });

  it("a movable point beats an equally near zero, and a zero an equally near plotted point", () => {
    const z = curve("c").getPOI()[0]!;
    const movable = points("m", GraphMode.XYPOINT_MOVABLE, [0.5], [0]).getPOI()[0]!;
    const plotted = points("p", GraphMode.XYPOINT, [0.5], [0]).getPOI()[0]!;
    // The zero is at pixel 100 and both points at x = 0.5 are at pixel 105, so the pointer is 2.5
    // pixels from each. Only the kind of point can decide, and the lists put the expected winner
    // after a weaker one.
    const p = { x: 102.5, y: 100 };
    const pick = (drawn: (typeof z)[]) => pickPOIUnderPoint(drawn, p, 10, projection, () => 5, -1);
    expect(pick([plotted, z, movable])).toBe(movable);
    expect(pick([plotted, z])).toBe(z);
    expect(pick([plotted])).toBe(plotted);
  });

  it("a nearer point wins within a group, the first of equally near ones", () => {
    // The points are at pixels 106, 96 and 104, thus 6, 4 and 4 pixels from the pointer. `b` and
    // `c` tie, and `b` wins because it comes earlier in the list.
    const [a, b, c] = points("p", GraphMode.XYPOINT, [0.6, -0.4, 0.4], [0, 0, 0]).getPOI();
    expect(pickPOIUnderPoint([a!, b!, c!], { x: 100, y: 100 }, 10, projection, () => 1, -1)).toBe(
      b,
    );
  });

  it.each([
    ["below the foreground image: hidden", 2, false, false],
    ["at the image's own position: hidden", 3, false, false],
    ["above the image: hit", 4, false, true],
    ["below it but highlighted: hit", 2, true, true],
  ])("a plotted point %s", (_n, position, highlighted, hit) => {
    const sketch = points("p", GraphMode.XYPOINT, [0], [0]);
    sketch.showHighlight = highlighted;
    const poi = sketch.getPOI()[0]!;
    const got = pickPOIUnderPoint([poi], { x: 100, y: 100 }, 10, projection, () => position, 3);
    expect(got).toBe(hit ? poi : undefined);
  });

  it("a zero of a curve is not hidden by a foreground image", () => {
    const z = curve("c").getPOI()[0]!;
    expect(z.type).toBe(ZERO);
    // Position 0 under an image at 5 would hide a plotted point, as in the cases above; a zero
    // skips that check.
    expect(pickPOIUnderPoint([z], { x: 100, y: 100 }, 10, projection, () => 0, 5)).toBe(z);
  });
});

describe("pickBranchUnderPoint", () => {
  it.each([
    ["9 px from a curve hits it", 9, "c"],
    ["11 px from a curve misses", 11, undefined],
  ])("%s", (_n, offset, id) => {
    const hit = pickBranchUnderPoint([curve("c")], { x: 50, y: 100 + offset }, 10, projection, -1);
    expect(hit?.id).toBe(id);
  });

  it("takes the nearest curve, the topmost of equally near ones", () => {
    const low = curve("low", 0.5);
    const high = curve("high", -0.5);
    const top = curve("top", 0.5);
    // The curves run along pixel rows 95, 105 and 95. From row 96 both `low` and `top` are 1 pixel
    // away, and the later in the order wins; from row 104 `high` is 1 pixel away and the others 9.
    const order = [low, high, top];
    expect(pickBranchUnderPoint(order, { x: 50, y: 96 }, 10, projection, -1)?.id).toBe("top");
    expect(pickBranchUnderPoint(order, { x: 50, y: 104 }, 10, projection, -1)?.id).toBe("high");
  });

  it("skips hidden sketches and those below a foreground image unless highlighted", () => {
    const hidden = curve("hidden");
    hidden.visible = false;
    const below = curve("below");
    // The foreground image has index 1, so `below` is under it at 0 while `hidden` is above it at
    // 2 and drops out only for being invisible. The curve at y = 9 just fills the slot, 90 pixels
    // from the pointer.
    const order = [below, curve("image-slot", 9), hidden];
    expect(pickBranchUnderPoint(order, { x: 50, y: 100 }, 10, projection, 1)).toBeUndefined();
    below.showHighlight = true;
    expect(pickBranchUnderPoint(order, { x: 50, y: 100 }, 10, projection, 1)?.id).toBe("below");
  });

  it("cannot hit points, only curves", () => {
    // Read as a curve, this segment from (−5, 0) to (5, 0) would pass right under the pointer.
    const order = [points("p", GraphMode.XYPOINT, [-5, 5], [0, 0])];
    expect(pickBranchUnderPoint(order, { x: 100, y: 100 }, 10, projection, -1)).toBeUndefined();
  });
});

describe("nearestBranchIndex", () => {
  const two = new GraphSketch("s", [
    { segments: [[-10, 5, 10, 5]], graphMode: GraphMode.Y },
    { segments: [[-10, -5, 10, -5]], graphMode: GraphMode.Y },
    { segments: [[-10, -5, 10, -5]], graphMode: GraphMode.Y },
  ]);
  // These places are in graph units, not pixels: y = 40 is 35 units, or 350 pixels, above the
  // upper branch, and no tolerance applies. Branches 1 and 2 coincide at y = −5, and the first
  // wins here, unlike the topmost rule for sketches.
  it.each([
    ["the upper branch however far", { x: 0, y: 40 }, 0],
    ["the first of equally near branches", { x: 0, y: -5 }, 1],
  ])("finds %s", (_n, m, expected) => {
    expect(nearestBranchIndex(two, m, projection)).toBe(expected);
  });

  it("gives −1 when no branch is a curve", () => {
    const pts = points("p", GraphMode.XYPOINT, [0], [0]);
    expect(nearestBranchIndex(pts, { x: 0, y: 0 }, projection)).toBe(-1);
  });
});
