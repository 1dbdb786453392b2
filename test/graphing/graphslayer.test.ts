/*
 * Draws sketches into a recording context and checks the calls that arrive there. sketch() builds
 * the branches, paper() the projection, and draw() brings them together; paths() then ties the
 * recorded points to the fill or stroke that painted them. On the default paper 200 pixels show 20
 * units, so one unit is 10 pixels and the origin lies at 99.5, half a pixel off. Fills come before
 * strokes, which strokeMoves() relies on. DashedDrawer is also driven directly, and a property
 * test closes the file with arbitrary samples.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MAX_DOTTED_SEGMENTS } from "../../src/graphing/constants";
import { DashedDrawer } from "../../src/graphing/dasheddrawer";
import type { DrawSettings } from "../../src/graphing/draw-settings";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSketch } from "../../src/graphing/graphsketch";
import { type DrawnBranch, GraphsLayer } from "../../src/graphing/graphslayer";
import { Projection } from "../../src/graphing/projection";
import { Viewport } from "../../src/graphing/viewport";
import { paperSettings } from "./paper-settings-fixture";
import { type DrawCall, RecordingContext } from "./recording-context";

/**
 * The options are reached only through config.getProperty. The changes are spread last, so they
 * can replace config itself.
 */
function settings(changes: Partial<DrawSettings> = {}, options: Record<string, unknown> = {}) {
  return {
    ...paperSettings(),
    graphLineWidth: 2.5,
    pointLineWidth: 9,
    config: { getProperty: (name: string) => options[name] },
    ...changes,
  } as DrawSettings;
}

/**
 * The bounds run xmin, xmax, ymin, ymax. Passing undefined for them keeps the default range while
 * still giving other settings.
 */
function paper(
  bounds: readonly [number, number, number, number] = [-10, 10, -10, 10],
  st = settings(),
  w = 200,
  h = 200,
) {
  return new Projection({ width: w, height: h }, new Viewport(...bounds), st);
}

/**
 * A branch is in Y mode with no segments unless it says otherwise. The style given here belongs to
 * the sketch; a branch may carry one of its own.
 */
function sketch(branches: Partial<DrawnBranch>[], style = "SOLID"): GraphSketch {
  const s = new GraphSketch(
    "1",
    branches.map((b) => ({ graphMode: GraphMode.Y, segments: [], ...b })),
  );
  s.color = "#2d70b3";
  s.style = style;
  return s;
}

function draw(s: GraphSketch, p = paper()): RecordingContext {
  const ctx = new RecordingContext();
  GraphsLayer.drawSketchToCtx(s, ctx.asContext, p);
  return ctx;
}

/** The points of every path, split at each fill or stroke that paints them. */
function paths(
  ctx: RecordingContext,
  paint: "fill" | "stroke",
): { call: DrawCall; pts: number[][] }[] {
  const out: { call: DrawCall; pts: number[][] }[] = [];
  let pts: number[][] = [];
  for (const c of ctx.calls) {
    // Only beginPath empties the list, so a fill and a stroke of the same path report the same
    // points.
    if (c.op === "beginPath") pts = [];
    else if (c.op === "moveTo" || c.op === "lineTo") pts.push(c.args as number[]);
    else if (c.op === paint) out.push({ call: c, pts });
  }
  return out;
}

/** The pen placements of the stroke pass (after the fills). */
function strokeMoves(ctx: RecordingContext): number {
  // Without any fill lastIndexOf gives -1, and the slice then starts at 0 and takes all calls.
  const lastFill = ctx.calls.map((c) => c.op).lastIndexOf("fill");
  return ctx.calls.slice(lastFill + 1).filter((c) => c.op === "moveTo").length;
}

const parabola: number[] = [];
// A step of 0.5 is exact in binary, so the loop reaches x = 10 and gives 41 samples. Beyond about
// 3.16 on either side the curve lies above the top of the default paper.
for (let x = -10; x <= 10; x += 0.5) parabola.push(x, x * x);

describe("fills of inequalities and polygons", () => {
  // The last column is the pixel row that the fill has to reach. Pixel rows grow downwards: y =
  // -10 is row 199.5 and y = 10 is row -0.5.
  it.each([
    ["y < x² fills down to the bottom", "<", 199.5],
    ["y ≤ x² fills down to the bottom", "<=", 199.5],
    ["y > x² fills up to the top", ">", -0.5],
    ["y ≥ x² with a TeX operator fills up", "\\geq", -0.5],
  ])("%s, once per branch at alpha 0.4", (_name, operator, edge) => {
    const ctx = draw(sketch([{ segments: [parabola], operator }]));
    const fills = paths(ctx, "fill");
    expect(fills).toHaveLength(1);
    expect(fills[0]!.call.globalAlpha).toBe(0.4);
    expect(fills[0]!.call.fillStyle).toBe("#2d70b3");
    expect(fills[0]!.pts.some(([, y]) => y === edge)).toBe(true);
  });

  it.each([
    ["y < x² is dashed", "<", true],
    ["y ≤ x² is solid", "<=", false],
  ])("%s", (_name, operator, dashed) => {
    const ctx = draw(sketch([{ segments: [parabola], operator }]));
    const strokes = paths(ctx, "stroke");
    expect(strokes).toHaveLength(1);
    // A solid line puts the pen down once, so more than one placement means dashes.
    expect(strokeMoves(ctx) > 1).toBe(dashed);
    expect(strokes[0]!.call.globalAlpha).toBe(0.8);
  });

  // A quarter of each value gives the pairs (t/4, t²/4), which is x = 4y². The curve starts at x =
  // 0, pixel 99.5, and opens to the right, so the fill must reach the right edge at 199.5 with no
  // point left of pixel 90.
  it("fills x = f(y) sideways: its stored pairs are (y, x)", () => {
    const ctx = draw(
      sketch([{ graphMode: GraphMode.X, segments: [parabola.map((v) => v / 4)], operator: ">" }]),
    );
    const [fill] = paths(ctx, "fill");
    expect(fill!.pts.some(([x]) => x === 199.5)).toBe(true);
    expect(fill!.pts.every(([x]) => x > 90)).toBe(true);
  });

  // An opacity of 0 does not make the polygon invisible; it falls back to 0.4 like a missing one.
  it.each([
    ["no opacity", undefined, 0.4],
    ["opacity 0 counts as none", 0, 0.4],
    ["its own opacity", 0.7, 0.7],
  ])("a polygon with %s fills at its alpha", (_name, fillOpacity, alpha) => {
    const ctx = draw(
      sketch([{ graphMode: GraphMode.POLYGONFILL, segments: [[0, 0, 5, 0, 5, 5]], fillOpacity }]),
    );
    const fills = paths(ctx, "fill");
    expect(fills.map((f) => f.call.globalAlpha)).toEqual([alpha]);
    expect(ctx.ops("stroke")).toHaveLength(0);
  });

  const circle: number[] = [];
  // Steps of π/32 make 65 samples of angle and radius. The small allowance keeps the last one, at
  // 2π, from being lost to rounding in the running sum.
  for (let t = 0; t <= 2 * Math.PI + 1e-9; t += Math.PI / 32) circle.push(t, 1);

  it("r < 1 fills the disc down to the origin at alpha 0.2, piece by piece", () => {
    const ctx = draw(sketch([{ graphMode: GraphMode.POLAR, segments: [circle], operator: "<" }]));
    const fills = paths(ctx, "fill");
    expect(fills.length).toBeGreaterThan(0);
    expect(fills.every((f) => f.call.globalAlpha === 0.2)).toBe(true);
    // Pixel (99.5, 99.5) is the origin, and each piece has to pass through it for the pieces to
    // cover the disc.
    expect(fills.every((f) => f.pts.some(([x, y]) => x === 99.5 && y === 99.5))).toBe(true);
  });

  it("r > 1 fills out past the corners of the paper", () => {
    const ctx = draw(sketch([{ graphMode: GraphMode.POLAR, segments: [circle], operator: ">" }]));
    const pts = paths(ctx, "fill").flatMap((f) => f.pts);
    // Points beyond two opposite corners show that the outer edge of the fill lies off the paper,
    // so no corner stays blank.
    expect(pts.some(([x, y]) => x! < 0 && y! < 0)).toBe(true);
    expect(pts.some(([x, y]) => x! > 200 && y! > 200)).toBe(true);
  });

  it("in degree mode the polar pieces span less than 180 units of angle", () => {
    const deg: number[] = [];
    for (let th = 0; th <= 360; th += 5) deg.push(th, 2);
    const ctx = draw(
      sketch([{ graphMode: GraphMode.POLAR, segments: [deg], operator: "<" }]),
      paper(undefined, settings({ degreeMode: true })),
    );
    // Two pieces of less than 180 degrees cannot cover a full turn of 360, so three is the
    // smallest possible number. A limit measured in radians would cut the turn far more finely.
    expect(paths(ctx, "fill")).toHaveLength(3);
  });
});

describe("strokes", () => {
  // The line crosses the whole paper, 200 pixels. The last column below counts pen placements: 1
  // for a solid line, 12 for dashes and 25 for dots, which is one dot per 8 pixels.
  const line = [-10, 0, 10, 0];
  it.each([
    ["plain", "SOLID", undefined, undefined, 2.5, 1],
    ["dashed sketch", "DASHED", undefined, undefined, 2.5, 12],
    ["dashed branch", "SOLID", "DASHED", undefined, 2.5, 12],
    ["strict operator", "SOLID", undefined, ">", 2.5, 12],
    ["not equal", "SOLID", undefined, "!=", 2.5, 12],
    ["dotted, at double width", "DOTTED", undefined, undefined, 5, 25],
    ["dashed wins over dotted", "DOTTED", "DASHED", undefined, 2.5, 12],
    ["single pixel", "SINGLE_PIXEL", undefined, undefined, 1, 1],
  ])("%s", (_name, sketchStyle, branchStyle, operator, width, moves) => {
    const branch = { segments: [line], operator, style: branchStyle };
    const ctx = draw(sketch([branch], sketchStyle));
    const [stroke] = paths(ctx, "stroke");
    expect(stroke!.call.lineWidth).toBe(width);
    expect(strokeMoves(ctx)).toBe(moves);
    // Width and alpha are back at the canvas defaults afterwards, so one sketch's pen does not
    // reach the next.
    expect(ctx.lineWidth).toBe(1);
    expect(ctx.globalAlpha).toBe(1);
  });

  it("snaps single-pixel strokes to pixel centres", () => {
    const ctx = draw(sketch([{ segments: [[-3.33, 1.77, 4.1, 2.2]] }], "SINGLE_PIXEL"));
    for (const c of [...ctx.ops("moveTo"), ...ctx.ops("lineTo")]) {
      // A line one pixel wide covers a single row or column only when its coordinates end in .5;
      // on whole numbers it would blur over two.
      for (const v of c.args as number[]) expect(v - Math.floor(v)).toBe(0.5);
    }
  });

  it("spaces dots twice as far apart in projector mode", () => {
    const long = [-10, 0, 10, 0];
    const count = (options: Record<string, unknown>) =>
      draw(sketch([{ segments: [long] }], "DOTTED"), paper(undefined, settings({}, options))).ops(
        "moveTo",
      ).length;
    expect(count({})).toBe(25);
    // Dots 16 pixels apart on 200 pixels give 12.5 steps, hence 13 placements instead of 25.
    expect(count({ projectorMode: true })).toBe(13);
  });

  it("caps a stroke at 1000 dash repetitions", () => {
    const ctx = new RecordingContext();
    // At 8.1 pixels per repetition this length would need more than 12000 of them, so the cap is
    // what ends the pattern.
    const drawer = new DashedDrawer(ctx.asContext, 100000, [0.1, 8]);
    drawer.start(0, 0);
    for (let x = 1000; x <= 100000; x += 1000) drawer.next(x, 0);
    drawer.close();
    expect(ctx.ops("moveTo")).toHaveLength(MAX_DOTTED_SEGMENTS);
    expect(ctx.ops("stroke")).toHaveLength(1);
  });

  it("runs the pattern on across corners and leaves a skipped stretch blank", () => {
    const ctx = new RecordingContext();
    const drawer = new DashedDrawer(ctx.asContext, undefined, [4, 4]);
    drawer.start(0, 0);
    drawer.next(2, 0);
    drawer.next(2, 2);
    // The skip moves on to (2, 10) without using up any of the pattern. The gap of 4 then covers y
    // = 10 to 14, and the next dash starts at (2, 14).
    drawer.skip(2, 10);
    drawer.next(2, 14);
    drawer.next(2, 16);
    drawer.close();
    // The dash ends at the corner's far side; the gap runs on after the skip, then a dash.
    const lines = ctx.ops("lineTo").map((c) => c.args);
    expect(lines).toEqual([
      [2, 0],
      [2, 2],
      [2, 16],
    ]);
    // The pen is placed anew for each straight piece, so the single dash round the corner shows up
    // as two placements, at (0, 0) and (2, 0).
    expect(ctx.ops("moveTo").map((c) => c.args)).toEqual([
      [0, 0],
      [2, 0],
      [2, 14],
    ]);
  });

  it("shows no line along the top when a curve leaves the paper and returns", () => {
    const spike = [-1, 0, 0, 1000, 1, 0];
    const ctx = draw(sketch([{ segments: [spike] }]));
    const ys = ctx.ops("lineTo").map((c) => (c.args as number[])[1]!);
    // The peak at 1000 is cut off somewhere above the paper. The cut has to lie higher than row
    // -4.25, which is 3 pixels plus half the line width of 2.5, or part of the stroke along it
    // could show at the top edge.
    expect(Math.min(...ys)).toBeLessThan(-3 - 2.5 / 2);
  });
});

describe("points", () => {
  // Draws one point at the origin with the context's line width at 10. The sizes expected below
  // follow from that width, such as 0.3 × 10 = 3 for the strokes of a cross.
  function pointCalls(style: string) {
    const ctx = new RecordingContext();
    ctx.lineWidth = 10;
    const drawn = GraphsLayer.drawPointToCtx(ctx.asContext, paper(), 0, 0, undefined, style);
    return { ctx, drawn };
  }

  it("draws a cross as two diagonals at 0.3 of the width", () => {
    const { ctx } = pointCalls("CROSS");
    // The two diagonals start 4 pixels to the left and to the right of the centre at 99.5, both 4
    // pixels above it.
    expect(ctx.ops("moveTo").map((c) => c.args)).toEqual([
      [95.5, 95.5],
      [103.5, 95.5],
    ]);
    expect(ctx.ops("stroke")[0]!.lineWidth).toBe(3);
  });

  it("draws an open point filled white, then outlined", () => {
    const { ctx } = pointCalls("OPEN");
    expect(ctx.ops("arc")[0]!.args.slice(0, 3)).toEqual([99.5, 99.5, 4.2]);
    expect(ctx.ops("fill")[0]!.fillStyle).toBe("#ffffff");
    expect(ctx.ops("stroke")[0]!.lineWidth).toBe(2.5);
    // The white of the filling must not stay behind as the fill colour for later drawing.
    expect(ctx.fillStyle).toBe("#000000");
  });

  it("draws a dot as a tiny square stroked at the full width with round joins", () => {
    const { ctx } = pointCalls("POINT");
    expect(ctx.ops("stroke")[0]!.lineWidth).toBe(10);
    expect(ctx.ops("stroke")[0]!.globalAlpha).toBe(0.9);
    // The join is read after the drawing, when it has to be back at the canvas default.
    expect(ctx.lineJoin).toBe("miter");
  });

  it.each([
    [19, true],
    [21, false],
  ])("a point %i pixels beyond the right edge is drawn: %s", (beyond, drawn) => {
    // Here one unit is one pixel. The extra 0.5 in the x below cancels the projection's half
    // pixel, so 200.5 + 19 lands on pixel 219, exactly 19 past the width of 200.
    const p = paper([0, 200, 0, 200]);
    const ctx = new RecordingContext();
    expect(
      GraphsLayer.drawPointToCtx(ctx.asContext, p, 200.5 + beyond, 100, undefined, "POINT"),
    ).toBe(drawn);
  });

  it("leaves movable points to the handles on the live paper but draws them in screenshots", () => {
    const branch = { graphMode: GraphMode.XYPOINT_MOVABLE, segments: [[[1, 2]]] as never };
    expect(draw(sketch([branch])).ops("stroke")).toHaveLength(0);
    // takingScreenshot is the only difference between the two drawings, and the point then appears
    // at the point line width of 9.
    const shot = draw(sketch([branch]), paper(undefined, settings({ takingScreenshot: true })));
    expect(shot.ops("stroke")[0]!.lineWidth).toBe(9);
  });
});

describe("draw order", () => {
  it("fails without a draw order", () => {
    const layer = new GraphsLayer();
    // A missing order must throw. Treated as an empty one, it would give a blank graph with no
    // sign of the mistake.
    expect(() =>
      layer.redrawToCtx(new RecordingContext().asContext, paper(), new Map(), new Map(), undefined),
    ).toThrow("Programming Error: missing drawOrder argument to redrawToCtx");
  });

  it("draws only visible sketches of the order, in its order", () => {
    const a = sketch([{ segments: [[0, 0, 1, 1]] }]);
    a.color = "#111111";
    const b = sketch([{ segments: [[0, 0, 1, 1]] }]);
    b.color = "#222222";
    const c = sketch([{ segments: [[0, 0, 1, 1]] }]);
    // Sketch 3 is in the order but hidden, and sketch 4 is visible but not in the order, so
    // neither is drawn. The other two follow the order given, 2 before 1, and not the order of the
    // map.
    c.visible = false;
    const ctx = new RecordingContext();
    new GraphsLayer().redrawToCtx(
      ctx.asContext,
      paper(),
      new Map([
        ["1", a],
        ["2", b],
        ["3", c],
        ["4", a],
      ]),
      new Map(),
      ["2", "3", "1"],
    );
    expect(ctx.ops("stroke").map((s) => s.strokeStyle)).toEqual(["#222222", "#111111"]);
  });
});

/** A flat list as [x, y] pairs, as point branches carry them. */
function pairs(flat: number[]): number[][] {
  const out: number[][] = [];
  // An odd count leaves the last x without a partner, and its y becomes 0. An empty list gives no
  // pairs.
  for (let i = 0; i < flat.length; i += 2) out.push([flat[i]!, flat[i + 1] ?? 0]);
  return out;
}

describe("any samples", () => {
  // The constants make the awkward values turn up often. The square of 1e300 overflows to
  // infinity, so even a finite sample can produce a non-finite result on the way.
  const sample = fc.oneof(
    fc.double(),
    fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e300, -1e300),
  );
  const modes = [
    GraphMode.X,
    GraphMode.Y,
    GraphMode.POLAR,
    GraphMode.PARAMETRIC,
    GraphMode.IMPLICIT,
    GraphMode.POLYGONFILL,
    GraphMode.XYPOINT,
  ];

  it("never throws or hangs, and only finite pixels reach the context", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(sample, { maxLength: 40 }), { maxLength: 3 }),
        fc.constantFrom(...modes),
        fc.constantFrom("SOLID", "DASHED", "DOTTED", "SINGLE_PIXEL", "POINT", "OPEN", "CROSS"),
        fc.constantFrom(undefined, "=", "<", ">", "<=", ">=", "!="),
        fc.boolean(),
        fc.boolean(),
        (segments, graphMode, style, operator, degreeMode, takingScreenshot) => {
          const point = graphMode === GraphMode.XYPOINT;
          // Point branches carry nested pairs and the other modes flat lists, so the same samples
          // are reshaped for that one mode.
          const segs = point ? segments.map(pairs) : segments;
          const s = sketch(
            [{ graphMode, segments: segs as never, operator, style, showPoint: true }],
            style,
          );
          const p = paper(undefined, settings({ degreeMode, takingScreenshot }));
          const ctx = draw(s, p);
          for (const c of ctx.calls) {
            // A canvas silently ignores path calls with NaN or infinite arguments. A bad value
            // would leave a hole in the drawing without any error, so it has to be caught here.
            if (["moveTo", "lineTo", "arc"].includes(c.op)) {
              for (const v of c.args as number[]) expect(Number.isFinite(v)).toBe(true);
            }
          }
        },
      ),
    );
  });
});
