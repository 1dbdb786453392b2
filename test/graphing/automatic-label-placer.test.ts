/*
 * Generates candidate boxes for labels of points, segments, angles and polygons, then lets
 * computePositions choose one box from each list. Candidates are scored against an environment of
 * obstructions, paper bounds and drawn ink, which is passed as a function so that it is built only
 * when a score is needed. Ink is summed through an IntegralImage, which is also tested directly.
 * Fixed cases pin individual choices, and a property test checks the overlap rule on random sets
 * of point labels.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  computePositions,
  type EnvironmentGetter,
  generateCandidatesForAngle,
  generateCandidatesForPoint,
  generateCandidatesForPolygon,
  generateCandidatesForSegment,
  getIntegralImage,
  type LabelCandidate,
  type PointLabelRequest,
} from "../../src/graphing/automatic-label-placer";
import { IntegralImage } from "../../src/graphing/integral-image";
import type { PixelRect } from "../../src/graphing/pixel-rect";

const W = 400;
const H = 300;

/**
 * The default ink image is 0 by 0, so each sum over it is clipped to nothing and ink adds no cost.
 * The counter shows how often a generator asked for the environment.
 */
function environment(
  obstructions: PixelRect[] = [],
  ink: IntegralImage = new IntegralImage({ width: 0, height: 0, data: [] }),
): { env: EnvironmentGetter; reads: () => number } {
  let reads = 0;
  const value = {
    domObstructions: obstructions,
    viewport: { left: 0, right: W, top: 0, bottom: H },
    integralImage: ink,
  };
  return {
    env: () => {
      reads += 1;
      return value;
    },
    reads: () => reads,
  };
}

/**
 * A 40 by 16 label on a point in the middle of the paper, far enough from the edges that they do
 * not influence the choice unless a test moves it.
 */
const label = (changes: Partial<PointLabelRequest> = {}): PointLabelRequest => ({
  pt_x: 200,
  pt_y: 150,
  pt_radius: 8,
  width: 40,
  height: 16,
  ...changes,
});

/**
 * All lists go to computePositions in one call because labels compete with each other; the results
 * keep the order of the requests.
 */
function place(requests: PointLabelRequest[], env = environment().env): LabelCandidate[] {
  return computePositions(requests.map((r) => generateCandidatesForPoint(env, r)));
}

describe("point label candidates and choice", () => {
  // Near the right edge a label on the right would reach at least 380 + 8 + 40 = 428, past the
  // paper's 400. The enforced label below y = 295 also leaves the paper, down to 295 + 8 + 16 =
  // 319, but is kept because enforcement outranks fit.
  it.each<[string, PointLabelRequest[], string[]]>([
    ["a lone label goes right", [label()], ["right"]],
    ["near the right edge it goes left", [label({ pt_x: 380 })], ["left"]],
    ["two equal labels on one point: right, then left", [label(), label()], ["right", "left"]],
    ["a naked label is centred", [label({ nakedLabel: true })], ["center"]],
    [
      "an enforced orientation is kept",
      [label({ enforceOrientation: "below", pt_y: 295 })],
      ["below"],
    ],
    [
      "a kept prior orientation is kept",
      [label({ keepOrientation: true, priorOrientation: "tl" })],
      ["tl"],
    ],
    ["a prior orientation is preferred by 20", [label({ priorOrientation: "above" })], ["above"]],
  ])("%s", (_, requests, orientations) => {
    expect(place(requests).map((c) => c.orientation)).toEqual(orientations);
  });

  it("puts a below label exactly at the point radius and rounds every box", () => {
    const [c] = place([
      label({ enforceOrientation: "below", pt_x: 200.4, pt_y: 150.6, width: 41 }),
    ]);
    // The point rounds to (200, 151). The top is 151 + 8 = 159 and the bottom 159 + 16 = 175; left
    // 180 plus the width 41 gives 221, so rounding does not change the label's size.
    expect(c).toMatchObject({ pt_x: 200, pt_y: 151, left: 180, top: 159, right: 221, bottom: 175 });
  });

  // A lone candidate wins whatever its score, so the environment must not be read for it. The last
  // call has several candidates and shows that the counter does work.
  it("scores a single candidate without building the environment", () => {
    const { env, reads } = environment();
    generateCandidatesForPoint(env, label({ nakedLabel: true }));
    generateCandidatesForPoint(env, label({ keepOrientation: true, priorOrientation: "br" }));
    expect(reads()).toBe(0);
    generateCandidatesForPoint(env, label());
    expect(reads()).toBeGreaterThan(0);
  });

  it("avoids obstructions and ink", () => {
    // A rectangle of the label's own size, centred on the point's y and starting 3 pixels beyond
    // its radius, so it blocks the right side.
    const right: PixelRect = { left: 211, right: 251, top: 142, bottom: 158 };
    expect(place([label()], environment([right]).env)[0]!.orientation).toBe("left");
    // Opaque ink over the right half of the paper (image at half resolution).
    const data = new Uint8Array((W / 2) * (H / 2));
    // Column 102 at half resolution is x = 204 on the paper, just right of the point at 200, so
    // the left side stays free of ink.
    for (let y = 0; y < H / 2; y++) for (let x = 102; x < W / 2; x++) data[y * (W / 2) + x] = 255;
    const ink = new IntegralImage({ width: W / 2, height: H / 2, data });
    expect(place([label()], environment([], ink).env)[0]!.orientation).toBe("left");
  });

  it("an empty paper size reads an empty image", () => {
    // This canvas has only a width and a height, so asking it for a drawing context would throw.
    // One zero dimension must be enough to return the empty image first.
    const img = getIntegralImage(
      { canvas: { width: 0, height: 0 } as never },
      { width: 0, height: 100 },
    );
    expect(img.getSum({ left: 0, right: 100, top: 0, bottom: 100 })).toBe(0);
  });
});

describe("other label candidates", () => {
  const { env } = environment();
  it("gives two sides at five places of a segment, and the prior one when kept", () => {
    const all = generateCandidatesForSegment(env, {
      pt_x1: 100,
      pt_y1: 100,
      pt_x2: 300,
      pt_y2: 200,
      width: 30,
      height: 12,
    });
    // The names combine a place, 0 to 4, with a side, a or b. Sorting keeps the test independent
    // of the order in which candidates are generated.
    expect(all.map((c) => c.orientation).sort()).toEqual([
      "0-a",
      "0-b",
      "1-a",
      "1-b",
      "2-a",
      "2-b",
      "3-a",
      "3-b",
      "4-a",
      "4-b",
    ]);
    const kept = generateCandidatesForSegment(env, {
      pt_x1: 100,
      pt_y1: 100,
      pt_x2: 300,
      pt_y2: 200,
      width: 30,
      height: 12,
      keepOrientation: true,
      priorOrientation: "2-b",
    });
    expect(kept.map((c) => c.orientation)).toEqual(["2-b"]);
  });

  // The arc's middle direction is 45 degrees, towards larger x and y. Checking the box's left and
  // top edges puts the whole label in that quadrant, past the vertex on both axes.
  it("puts an angle's label outside its arc", () => {
    const [c] = generateCandidatesForAngle(env, {
      pt_x: 100,
      pt_y: 100,
      startAngle: 0,
      endAngle: Math.PI / 2,
      radius: 20,
      width: 10,
      height: 10,
    });
    expect(c!.orientation).toBe("0-a");
    expect(c!.left).toBeGreaterThan(100);
    expect(c!.top).toBeGreaterThan(100);
  });

  // The path is a flat list of x, y pairs that repeats its first corner. Averaging all five pairs
  // would give (40, 40), so the expected (50, 50) shows that the repeated corner does not pull the
  // centre.
  it("offers a polygon's centre first at no cost", () => {
    const list = generateCandidatesForPolygon(env, {
      path: [0, 0, 100, 0, 100, 100, 0, 100, 0, 0],
      width: 20,
      height: 10,
    });
    expect(list[0]).toMatchObject({ orientation: "center", pt_x: 50, pt_y: 50, left: 40, top: 45 });
    expect(computePositions([list])[0]!.orientation).toBe("center");
  });
});

describe("integral image", () => {
  // The rows are 1 2 3 and 4 5 6, and right and bottom are exclusive. The second rectangle covers
  // 5 + 6 = 11; the third is clipped to the first column, 1 + 4 = 5.
  it("sums rectangles, clipped to the image", () => {
    const img = new IntegralImage({ width: 3, height: 2, data: [1, 2, 3, 4, 5, 6] });
    expect(img.getSum({ left: 0, right: 3, top: 0, bottom: 2 })).toBe(21);
    expect(img.getSum({ left: 1, right: 3, top: 1, bottom: 2 })).toBe(11);
    expect(img.getSum({ left: -5, right: 1, top: -5, bottom: 9 })).toBe(5);
    expect(img.getSum({ left: 5, right: 9, top: 0, bottom: 2 })).toBe(0);
  });
});

describe("placement property", () => {
  // The comparisons are strict, so boxes that merely share an edge do not overlap.
  const overlaps = (a: PixelRect, b: PixelRect) =>
    Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
    Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
  const inside = (a: PixelRect) => a.left >= 0 && a.top >= 0 && a.right <= W && a.bottom <= H;

  // Points may lie up to 20 pixels off the paper, so some labels have no candidate that fits.
  it("chooses own candidates, and a label free of all others overlaps no choice", () => {
    const request = fc.record({
      pt_x: fc.integer({ min: -20, max: W + 20 }),
      pt_y: fc.integer({ min: -20, max: H + 20 }),
      pt_radius: fc.integer({ min: 0, max: 12 }),
      width: fc.integer({ min: 1, max: 80 }),
      height: fc.integer({ min: 1, max: 30 }),
    });
    fc.assert(
      fc.property(fc.array(request, { minLength: 1, maxLength: 12 }), (requests) => {
        const { env } = environment();
        const lists = requests.map((r) => generateCandidatesForPoint(env, r));
        // Copied before the choice, so the checks below hold even if computePositions reorders or
        // shortens the lists it receives.
        const all = lists.map((l) => [...l]);
        const chosen = computePositions(lists);
        chosen.forEach((c, i) => {
          expect(all[i]).toContain(c);
          // A candidate is free when it lies on the paper and overlaps no candidate of another
          // label, chosen or not. Only then is an overlap-free choice certain to exist, so crowded
          // labels are left unchecked.
          const free = all[i]!.some(
            (mine) =>
              inside(mine) &&
              all.every((others, j) => j === i || others.every((o) => !overlaps(mine, o))),
          );
          if (free) {
            chosen.forEach((o, j) => {
              if (j !== i) expect(overlaps(c, o)).toBe(false);
            });
          }
        });
      }),
    );
  });
});
