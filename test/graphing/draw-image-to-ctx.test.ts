/*
 * Checks where pictures of image items land on a canvas, whatever sequence of transforms the
 * drawing uses. A recording context stores the canvas calls, and a small matrix replay turns them
 * into the pixel positions of the picture's corners. The axes have deliberately unequal scales, so
 * mixing up pixel and math proportions shows at once. Other cases cover copies that must be
 * skipped, the outline of a selected image and the drawing order within a layer.
 */
import { describe, expect, it } from "vitest";
import { drawImageToCtx } from "../../src/graphing/draw-image-to-ctx";
import type { GraphImage, GraphPicture } from "../../src/graphing/graph-image";
import { ImageLayer } from "../../src/graphing/imagelayer";
import { Projection } from "../../src/graphing/projection";
import { Viewport } from "../../src/graphing/viewport";
import { paperSettings } from "./paper-settings-fixture";
import { RecordingContext } from "./recording-context";

const picture = { width: 10, height: 10 } as unknown as GraphPicture;

function image(
  copies: Partial<Record<"x" | "y" | "w" | "h" | "a", number[]>>,
  extra: Partial<GraphImage> = {},
): GraphImage {
  // The computed arrays run in parallel, one entry per copy. The default is a single unrotated
  // copy, 2 by 2 units, at the origin.
  return {
    id: "1",
    imageObj: picture,
    opacity: 0.5,
    shouldGraph: true,
    foreground: false,
    computed_x: copies.x ?? [0],
    computed_y: copies.y ?? [0],
    computed_width: copies.w ?? [2],
    computed_height: copies.h ?? [2],
    computed_radian_angle: copies.a ?? [0],
    ...extra,
  };
}

// x from −10 to 10 and y from −5 to 5 on 200 by 200 pixels: 10 pixels per x unit, 20 per y unit.
const unequal = new Projection(
  { width: 200, height: 200 },
  new Viewport(-10, 10, -5, 5),
  paperSettings(),
);

type Matrix = [number, number, number, number, number, number];

/** Where the picture's corners land on screen, by replaying the recorded transforms. */
function drawnCorners(ctx: RecordingContext): [number, number][] {
  let m: Matrix = [1, 0, 0, 1, 0, 0];
  // The new transform is multiplied on the right, as canvas does it, so the transform called last
  // acts on a point first. Swapping the operands would rotate around the wrong centre.
  const mul = ([a, b, c, d, e, f]: Matrix, [A, B, C, D, E, F]: Matrix): Matrix => [
    a * A + c * B,
    b * A + d * B,
    a * C + c * D,
    b * C + d * D,
    a * E + c * F + e,
    b * E + d * F + f,
  ];
  for (const call of ctx.calls) {
    const [u, v] = call.args as number[];
    if (call.op === "translate") m = mul(m, [1, 0, 0, 1, u!, v!]);
    if (call.op === "scale") m = mul(m, [u!, 0, 0, v!, 0, 0]);
    if (call.op === "rotate")
      m = mul(m, [Math.cos(u!), Math.sin(u!), -Math.sin(u!), Math.cos(u!), 0, 0]);
    if (call.op === "drawImage") {
      const [, x, y, width, height] = call.args as number[];
      // The top left, top right and bottom left corners suffice: they fix position, size,
      // mirroring and rotation, and the fourth corner follows from them.
      return [
        [x!, y!],
        [x! + width!, y!],
        [x!, y! + height!],
      ].map(([px, py]) => [m[0] * px! + m[2] * py! + m[4], m[1] * px! + m[3] * py! + m[5]]);
    }
  }
  return [];
}

describe("drawing an image item", () => {
  it("places a copy by its centre and math size", () => {
    const ctx = new RecordingContext();
    drawImageToCtx(image({ x: [1], y: [1] }), ctx.asContext, unequal);
    // The centre (1, 1) is at pixel (110, 80), and 2 by 2 units are 20 by 40 pixels, which gives x
    // from 100 to 120 and y from 60 to 100.
    expect(drawnCorners(ctx)).toEqual([
      [100, 60],
      [120, 60],
      [100, 100],
    ]);
    // The opacity has to be in force during the draw call and put back afterwards, or later
    // drawing would be faded as well.
    expect(ctx.ops("drawImage")[0]!.globalAlpha).toBe(0.5);
    expect(ctx.globalAlpha).toBe(1);
  });

  it.each([
    [
      "negative width mirrors left to right",
      [-2],
      [2],
      [
        [120, 80],
        [100, 80],
        [120, 120],
      ],
    ],
    [
      "negative height mirrors top to bottom",
      [2],
      [-2],
      [
        [100, 120],
        [120, 120],
        [100, 80],
      ],
    ],
  ])("%s", (_name, w, h, corners) => {
    const ctx = new RecordingContext();
    drawImageToCtx(image({ x: [1], w, h }), ctx.asContext, unequal);
    // A mirrored copy covers the same pixels as a plain one. Only the order of its corners
    // changes: with a negative width the picture's left edge lands at x = 120 and its right edge
    // at 100.
    expect(drawnCorners(ctx)).toEqual(corners);
  });

  it("turned a quarter on unequal axes keeps its math proportions", () => {
    const ctx = new RecordingContext();
    // 4 units wide and 1 high: after a quarter turn it covers 1 x unit and 4 y units.
    drawImageToCtx(image({ w: [4], h: [1], a: [Math.PI / 2] }), ctx.asContext, unequal);
    const pts = drawnCorners(ctx);
    const xs = pts.map(([x]) => x);
    const ys = pts.map(([, y]) => y);
    // One x unit is 10 pixels and four y units are 80. Turning the already scaled 40 by 20 pixel
    // box would give 20 by 40 instead, so the rotation has to happen in math units.
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(10, 9);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(80, 9);
  });

  it("skips copies with a value that is no finite number and draws the rest", () => {
    const ctx = new RecordingContext();
    const copies = {
      x: [Number.NaN, 0, 1, 2],
      y: [0, 0, Number.POSITIVE_INFINITY, 0],
      w: [2, 2, 2, 2],
      h: [2, 2, 2, 2],
      a: [0, 0, 0, Number.NaN],
    };
    drawImageToCtx(image(copies), ctx.asContext, unequal);
    // Only the second copy has finite values throughout. The others fail on x, y and angle in
    // turn, and a bad copy must not stop those after it.
    expect(ctx.ops("drawImage")).toHaveLength(1);
  });

  it("draws nothing of an image the evaluation has not placed yet", () => {
    const ctx = new RecordingContext();
    const { computed_x: _x, computed_radian_angle: _a, ...unplaced } = image({});
    drawImageToCtx(unplaced, ctx.asContext, unequal);
    // One absent array is enough to skip the image, even though all the others are present.
    drawImageToCtx({ ...image({}), computed_radian_angle: undefined }, ctx.asContext, unequal);
    expect(ctx.calls).toEqual([]);
  });

  it("outlines the selected image without the picture's transform", () => {
    const ctx = new RecordingContext();
    drawImageToCtx(image({ a: [1] }, { selected: true }), ctx.asContext, unequal);
    const [stroke] = ctx.ops("stroke");
    expect(stroke!.strokeStyle).toBe("#6993C7");
    expect(stroke!.lineWidth).toBe(2);
  });

  it("draws background images in the draw order, or in id order when the order misses some", () => {
    const at = (id: string, x: number, foreground = false) => image({ x: [x] }, { id, foreground });
    const images = new Map([
      ["10", at("10", 1)],
      ["9", at("9", 2)],
      ["8", at("8", 3, true)],
    ]);
    const order = (drawOrder?: string[]) => {
      const ctx = new RecordingContext();
      new ImageLayer().redrawToCtx(ctx.asContext, unequal, images, drawOrder);
      // The second argument of drawImage is the left edge in pixels, which identifies the image:
      // 100 for "10" and 110 for "9". The foreground image "8" appears in neither result.
      return ctx.ops("drawImage").map((c) => c.args[1]);
    };
    expect(order(["10", "9", "8"])).toEqual([100, 110]);
    // The fallback compares ids as numbers, putting 9 before 10. Compared as text, "10" would come
    // first.
    expect(order(["10"])).toEqual([110, 100]);
  });
});
