/*
 * Draws grids into a recording canvas and checks the calls left behind: the steps chosen, the
 * numbers in drawing order, the pixels of lines and axes, and the titles. The helper draw builds a
 * projection, a recorder and a new layer for each call, and hands back projection and recorder so
 * that expected pixels come from the same mapping the layer was given. texts and lines then boil
 * the recorded calls down to values that can be compared. The last test feeds in random and
 * extreme viewports and asks only that nothing throws.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cartesian, polar } from "../../src/graphing/computestepsizes";
import { GridLayer } from "../../src/graphing/gridlayer";
import type { PaperSettings } from "../../src/graphing/paper-settings";
import { Projection } from "../../src/graphing/projection";
import { Viewport } from "../../src/graphing/viewport";
import { paperSettings, projection } from "./paper-fixture";
import { type DrawCall, RecordingContext } from "./recording-context";

const PI = Math.PI;
/**
 * Compared as an exact string with the recorded fill style, so even a different spacing here would
 * lose the "~" marks in texts.
 */
const HANGING = "rgba(150,150,150,1)";
/**
 * The order is x min, x max, y min, y max: [5, 25, 5, 20] is 20 units wide and 15 high.
 */
type Bounds = [number, number, number, number];

/**
 * The default size suits bounds of 20 by 15 units: 1024 / 20 and 768 / 15 both give 51.2 pixels a
 * unit, so the two axes come out with equal steps.
 */
function draw(bounds: Bounds, settings: Partial<PaperSettings> = {}, width = 1024, height = 768) {
  const p = projection(bounds, width, height, settings);
  const ctx = new RecordingContext();
  new GridLayer().redrawToCtx(ctx.asContext, p);
  return { p, ctx };
}

/** The filled texts in drawing order; "~" marks those in the hanging colour. */
function texts(ctx: RecordingContext): string {
  return ctx
    .ops("fillText")
    .map((c) => `${c.args[0]}${c.fillStyle === HANGING ? "~" : ""}`)
    .join(" ");
}

/**
 * Builds the expected numbers of an axis: seq(-6, 6, 2, 0) gives "-6 -4 -2 2 4 6". The 0 is
 * skipped because the origin's number is drawn once, ahead of the others.
 */
const seq = (from: number, to: number, step: number, skip?: number) => {
  const out: number[] = [];
  // The slack of 1e-9 keeps the last value when repeated addition lands a hair above it.
  for (let v = from; v <= to + 1e-9; v += step) if (v !== skip) out.push(v);
  return out.join(" ");
};

describe("grid layer: steps and numbers", () => {
  it.each<[string, Bounds, Partial<PaperSettings>, readonly number[], string]>([
    [
      "the default view",
      [-10, 10, -7.5, 7.5],
      {},
      [2, 0.5, 2, 0.5],
      `0 ${seq(-10, 10, 2, 0)} ${seq(-6, 6, 2, 0)}`,
    ],
    [
      "a width of 1e-5: exponent form",
      [-5e-6, 5e-6, -3.75e-6, 3.75e-6],
      {},
      [1e-6, 2e-7, 1e-6, 2e-7],
      "0 -5×10 -6 -4×10 -6 -3×10 -6 -2×10 -6 -1×10 -6 1×10 -6 2×10 -6 3×10 -6 4×10 -6 5×10 -6 -3×10 -6 -2×10 -6 -1×10 -6 1×10 -6 2×10 -6 3×10 -6",
    ],
    [
      "a width of 1e8: exponent form",
      [-5e7, 5e7, -3.75e7, 3.75e7],
      {},
      [1e7, 2e6, 1e7, 2e6],
      "0 -5×10 7 -4×10 7 -3×10 7 -2×10 7 -1×10 7 1×10 7 2×10 7 3×10 7 4×10 7 5×10 7 -3×10 7 -2×10 7 -1×10 7 1×10 7 2×10 7 3×10 7",
    ],
    [
      "x from 10^6 to 10^6 + 10: the y numbers hang at the left edge",
      [1e6, 1e6 + 10, -3.75, 3.75],
      {},
      [1, 0.2, 1, 0.2],
      `0 ${seq(1e6, 1e6 + 10, 1)} -3~ -2~ -1~ 1~ 2~ 3~`,
    ],
    [
      "user step 1",
      [-10, 10, -7.5, 7.5],
      { xAxisStep: 1, yAxisStep: 1 },
      [1, 0.25, 1, 0.25],
      `0 ${seq(-10, 10, 1, 0)} ${seq(-7, 7, 1, 0)}`,
    ],
    [
      "user step 3",
      [-10, 10, -7.5, 7.5],
      { xAxisStep: 3, yAxisStep: 3 },
      [3, 1, 3, 1],
      "0 -9 -6 -3 3 6 9 -6 -3 3 6",
    ],
    [
      "user step 0.1, too dense: 2",
      [-10, 10, -7.5, 7.5],
      { xAxisStep: 0.1, yAxisStep: 0.1 },
      [2, 0.5, 2, 0.5],
      `0 ${seq(-10, 10, 2, 0)} ${seq(-6, 6, 2, 0)}`,
    ],
    [
      "user step π/2",
      [-10, 10, -7.5, 7.5],
      { xAxisStep: PI / 2, yAxisStep: PI / 2 },
      [PI / 2, PI / 8, PI / 2, PI / 8],
      "0 -3π -5π/2 -2π -3π/2 -π -π/2 π/2 π 3π/2 2π 5π/2 3π -2π -3π/2 -π -π/2 π/2 π 3π/2 2π",
    ],
    [
      "user step exactly π: π candidates",
      [-10, 10, -7.5, 7.5],
      { xAxisStep: PI, yAxisStep: PI },
      [PI / 2, PI / 10, PI / 2, PI / 10],
      "0 -3π -5π/2 -2π -3π/2 -π -π/2 π/2 π 3π/2 2π 5π/2 3π -2π -3π/2 -π -π/2 π/2 π 3π/2 2π",
    ],
    [
      "one subdivision",
      [-10, 10, -7.5, 7.5],
      { xAxisMinorSubdivisions: 1, yAxisMinorSubdivisions: 1 },
      [2, 2, 2, 2],
      `0 ${seq(-10, 10, 2, 0)} ${seq(-6, 6, 2, 0)}`,
    ],
    [
      "five subdivisions",
      [-10, 10, -7.5, 7.5],
      { xAxisMinorSubdivisions: 5, yAxisMinorSubdivisions: 5 },
      [2, 0.4, 2, 0.4],
      `0 ${seq(-10, 10, 2, 0)} ${seq(-6, 6, 2, 0)}`,
    ],
    [
      "scales differing by more than 2",
      [-10, 10, -50, 50],
      {},
      [2, 0.5, 20, 5],
      `0 ${seq(-10, 10, 2, 0)} -40 -20 20 40`,
    ],
    [
      "the x axis above the screen: its numbers hang",
      [-10, 10, -20, -5],
      {},
      [2, 0.5, 2, 0.5],
      `0 ${seq(-10, 10, 2, 0).replace(/(\S+)/g, "$1~")} ${seq(-20, -6, 2)}`,
    ],
    [
      "first quadrant with arrows at both ends",
      [-2, 10, -2, 7],
      { restrictGridToFirstQuadrant: true, xAxisArrowMode: "BOTH", yAxisArrowMode: "BOTH" },
      [1, 0.2, 1, 0.2],
      `0 ${seq(1, 10, 1)} ${seq(1, 7, 1)}`,
    ],
    [
      "polar, origin on screen: rings on both axes, angle labels every 30°",
      [-10, 10, -7.5, 7.5],
      { polarMode: true },
      [2, 0.5],
      "2 2 2 2 4 4 4 4 6 6 6 6 8 8 10 10 0~ π/6~ π/3~ π/2~ 2π/3~ 5π/6~ π~ 7π/6~ 4π/3~ 3π/2~ 5π/3~ 11π/6~",
    ],
    [
      "polar, origin off screen: rings on the nearer edge, angle labels every 15°",
      [5, 25, 5, 20],
      { polarMode: true },
      [2, 0.5],
      "8 10 12 14 16 18 20 π/6~ π/4~ π/3~",
    ],
    [
      "polar in degrees",
      [-10, 10, -7.5, 7.5],
      { polarMode: true, degreeMode: true },
      [2, 0.5],
      "2 2 2 2 4 4 4 4 6 6 6 6 8 8 10 10 0°~ 30°~ 60°~ 90°~ 120°~ 150°~ 180°~ 210°~ 240°~ 270°~ 300°~ 330°~",
    ],
  ])("%s", (_, bounds, settings, steps, expected) => {
    const { p, ctx } = draw(bounds, settings);
    const s = settings.polarMode ? polar(p) : cartesian(p);
    // Object.values follows the order in which the properties were created, so reordering the
    // fields of the step object would break this comparison.
    Object.values(s).forEach((v, i) => {
      // Twelve places allow an error below 5e-13, still far finer than the smallest step in the
      // table, 2e-7.
      expect(v).toBeCloseTo(steps[i]!, 12);
    });
    // One string pins the drawing order along with the wording: the origin's 0, x numbers, then y
    // numbers; in polar mode, ring numbers, then angles.
    expect(texts(ctx)).toBe(expected);
  });
});

/** Grid lines by their style: vertical ones by column, horizontal ones by row. */
function lines(ctx: RecordingContext, style: string) {
  // The style is taken from the moveTo record, so a line is found only if its colour was set
  // before its path began.
  const moves = ctx.calls.filter((c) => c.op === "moveTo" && c.strokeStyle === style);
  // Vertical lines start at the top edge (y = 0) and horizontal ones at the left edge (x = 0).
  // Half-pixel positions such as -0.5 keep one kind from being mistaken for the other.
  const columns = moves.filter((c) => c.args[1] === 0).map((c) => c.args[0] as number);
  const rows = moves.filter((c) => c.args[0] === 0).map((c) => c.args[1] as number);
  return { columns, rows };
}

describe("grid layer: lines and axes", () => {
  it("rules the default view every 0.5, heavier every 2, leaving 0 to the axes", () => {
    const { p, ctx } = draw([-10, 10, -7.5, 7.5]);
    const minor = lines(ctx, "rgba(0, 0, 0, 0.12)");
    // Heavier lines lie on top of light ones, so the two opacities combine: 1 - (1 - 0.12) * (0.6
    // / 0.88) = 0.4.
    const major = lines(ctx, `rgba(0, 0, 0, ${1 - 0.6 / 0.88})`);
    // For x = 2, (2 + 10) * 51.2 = 614.4 rounds to 614 and gives 613.5. A line one pixel wide
    // centred there fills a single pixel column instead of blurring over two.
    const at = (vs: number[]) => vs.map((v) => Math.round(p.mapx(v)) - 0.5);
    const minorX = [];
    // Multiples of 2 stay in the list because the light line is drawn under the heavy one too. The
    // loop stops before k = 20, as no line is expected at the right edge, x = 10.
    for (let k = -20; k < 20; k++) if (k !== 0) minorX.push(k / 2);
    expect(minor.columns).toEqual(at(minorX));
    expect(major.columns).toEqual(at([-10, -8, -6, -4, -2, 2, 4, 6, 8]));
    expect(major.rows).toEqual([-6, -4, -2, 2, 4, 6].map((v) => Math.round(p.mapy(v)) - 0.5));
  });

  it("puts the origin's 0 below-left of the origin and shifts negative x numbers by half a minus", () => {
    const { p, ctx } = draw([-10, 10, -7.5, 7.5]);
    // The origin's number is the first text drawn, so the first fillText call is the one to
    // measure.
    const [zero] = ctx.ops("fillText");
    // "0" is 7.7 wide and 14 high in the test measurer: right edge 5 left, top 3 below.
    expect(zero!.args.slice(1)).toEqual([p.mapx(0) - 5 - 3.85, p.mapy(0) + 3 + 7]);
    const minus4 = ctx.ops("fillText").find((c) => c.args[0] === "-4")!;
    // The measurer makes a character 0.55 * 14 = 7.7 wide; moving left by half of that, 3.85,
    // centres the digit rather than the minus and digit together.
    expect(minus4.args[1]).toBeCloseTo(p.mapx(-4) - (0.55 * 14) / 2, 9);
  });

  it("hangs x numbers 3 pixels below the top edge when the axis is above the screen", () => {
    const { ctx } = draw([-10, 10, -20, -5]);
    const two = ctx.ops("fillText").find((c) => c.args[0] === "2")!;
    // The y passed to fillText is the text's middle: a gap of 3 plus half of the height of 14.
    expect(two.args[2]).toBe(3 + 7);
  });

  it("starts both axes at the origin in the first quadrant with one arrowhead each", () => {
    const { p, ctx } = draw([-2, 10, -2, 7], {
      restrictGridToFirstQuadrant: true,
      xAxisArrowMode: "BOTH",
      yAxisArrowMode: "BOTH",
    });
    // Although both settings ask for arrows at both ends, the ends at the origin get none, which
    // leaves one filled head per axis.
    expect(ctx.ops("fill")).toHaveLength(2);
    // An axis is 1.5 wide, so centring it at n - 0.25 covers n - 1 to n + 0.5. Its left edge then
    // matches that of a one-pixel grid line centred at n - 0.5.
    const ax = Math.round(p.mapx(0)) - 0.25;
    const ay = Math.round(p.mapy(0)) - 0.25;
    const axisLines = ctx.calls.filter((c) => c.op === "lineTo" && c.lineWidth === 1.5);
    expect(axisLines.map((c) => c.args)).toContainEqual([ax, ay]);
    // The x axis line stops 3 pixels short of the right edge, where its arrowhead sits.
    expect(axisLines.map((c) => c.args)).toContainEqual([1024 - 3, ay]);
  });

  it("draws no circle with the grid hidden in polar mode, but Cartesian axes and numbers", () => {
    const { ctx } = draw([-10, 10, -7.5, 7.5], { polarMode: true, showGrid: false });
    expect(ctx.ops("ellipse")).toHaveLength(0);
    // The same text as the default Cartesian view gives, so hiding the grid drops the ring and
    // angle numbers as well.
    expect(texts(ctx)).toBe(`0 ${seq(-10, 10, 2, 0)} ${seq(-6, 6, 2, 0)}`);
  });

  // 360 / 15 = 24 and 360 / 5 = 72 directions; four are taken off because the axes already cover
  // 0°, 90°, 180° and 270°.
  it.each<[string, Bounds, number]>([
    ["origin on screen: every 15°", [-10, 10, -7.5, 7.5], 24 - 4],
    ["origin off screen: every 5°", [5, 25, 5, 20], 72 - 4],
  ])("spokes with the %s", (_, bounds, count) => {
    const { p, ctx } = draw(bounds, { polarMode: true });
    // Spokes start at the origin's pixel even when it is off screen, so their moveTo calls share
    // this x. The axes use an offset of 0.25 and are not counted.
    const cx = Math.round(p.mapx(0)) - 0.5;
    expect(ctx.calls.filter((c) => c.op === "moveTo" && c.args[0] === cx).length).toBe(count);
  });

  it("stands ring numbers on the edge nearer the origin when only y numbers are on", () => {
    const { ctx } = draw([5, 25, 5, 20], {
      polarMode: true,
      xAxisNumbers: false,
      polarNumbers: false,
    });
    const xs = ctx.ops("fillText").map((c) => c.args[1] as number);
    // every is true for an empty list, so without this check a layer that drew no numbers would
    // pass.
    expect(xs.length).toBeGreaterThan(0);
    // The view starts at x = 5, so the origin lies to the left and the left edge is the nearer
    // one.
    expect(xs.every((x) => x < 30)).toBe(true);
  });
});

describe("grid layer: titles", () => {
  const title = (ctx: RecordingContext, text: string): DrawCall =>
    ctx.ops("fillText").find((c) => c.args[0] === text)!;

  it("draws an x title above the band when it would fall below the screen", () => {
    // The axis lies 0.1 * 768 / 15 = 5.12 pixels above the bottom, too little room for a 17-pixel
    // title beneath it.
    const { ctx } = draw([-10, 10, -0.1, 14.9], { xAxisLabel: "time" });
    const t = title(ctx, "time");
    expect(t.font).toBe("17px Arial");
    // The title is placed by a translate, and the last one recorded is taken to be its own.
    const translate = ctx.ops("translate").at(-1)!;
    expect(translate.args[1] as number).toBeLessThan(768);
  });

  it.each([
    ["Population", "17px Arial", true],
    ["y", "italic 20px Times", false],
    ["f(x)", "italic 20px Times", false],
  ])("draws the y title %s in %s, turned: %s", (text, font, turned) => {
    const { ctx } = draw([-10, 10, -7.5, 7.5], { yAxisLabel: text });
    expect(title(ctx, text).font).toBe(font);
    // Comparing the whole list also shows that nothing else in the drawing is rotated.
    expect(ctx.ops("rotate").map((c) => c.args[0])).toEqual(turned ? [-PI / 2] : []);
  });

  // Blanks around the title do not matter, but a digit, a long word or letters after the brackets
  // make it an ordinary title.
  it.each([
    ["x", true],
    ["f(x)", true],
    [" y(t) ", true],
    ["xy", true],
    ["x2", false],
    ["Population", false],
    ["(x)y", false],
  ])("%s is a short mathematical title: %s", (text, mathy) => {
    expect(new GridLayer()._isShortMathyLabel(text)).toBe(mathy);
  });
});

describe("grid layer: bad viewports", () => {
  // fc.double also yields NaN and both infinities. The constants add signed zeros, a range that
  // overflows (1e308 minus -1e308), the smallest positive double and two bounds only about 1e-9
  // apart.
  const extreme = fc.oneof(
    fc.double(),
    fc.constantFrom(0, -0, 1e308, -1e308, 1e-308, 5e-324, 1e6, 1e6 + 1e-9),
  );
  it("never throws or hangs on any projection, Cartesian or polar", () => {
    // There is no expect: the property fails only when the body throws, and fast-check then
    // shrinks the input to a simpler failing case.
    fc.assert(
      fc.property(
        extreme,
        extreme,
        extreme,
        extreme,
        fc.nat(3000),
        fc.nat(3000),
        fc.boolean(),
        fc.boolean(),
        (a, b, c, d, w, h, polarMode, restrictGridToFirstQuadrant) => {
          // Bounds may be equal or reversed and the paper may have zero size. Reusing a and d as
          // user steps lets those be zero, negative or NaN too.
          const p = new Projection(
            { width: w, height: h },
            new Viewport(a, b, c, d),
            paperSettings({ polarMode, restrictGridToFirstQuadrant, xAxisStep: a, yAxisStep: d }),
          );
          // Both step functions run on each projection, whichever mode it was given.
          cartesian(p);
          polar(p);
          new GridLayer().redrawToCtx(new RecordingContext().asContext, p);
        },
      ),
      { numRuns: 300 },
    );
  });
});
