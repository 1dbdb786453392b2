/*
 * Checks the mapping between math coordinates and screen pixels, first on one shared projection of
 * 20 pixels per unit on both axes, then on a new one for each generated viewport and screen size.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Projection } from "../../src/graphing/projection";
import { Viewport } from "../../src/graphing/viewport";
import { paperSettings } from "./paper-fixture";

describe("Projection", () => {
  const p = new Projection(
    { width: 400, height: 300 },
    new Viewport(-10, 10, -7.5, 7.5),
    paperSettings(),
  );

  it("maps math to pixels and back", () => {
    // Pixel y grows downwards, so the top of the view, 7.5, lands on 0. The point (5, -3.75)
    // becomes (300, 225).
    expect(p.map_pt({ x: 0, y: 0 })).toEqual({ x: 200, y: 150 });
    expect(p.map_pt({ x: 10, y: 7.5 })).toEqual({ x: 400, y: 0 });
    expect(p.reverse_map_pt({ x: 0, y: 300 })).toEqual({ x: -10, y: -7.5 });
    expect(p.mathToPixels.mapPoint({ x: 5, y: -3.75 })).toEqual(p.map_pt({ x: 5, y: -3.75 }));
  });

  it.each([
    [
      { x: -5, y: 10 },
      { x: 0, y: 10 },
    ],
    [
      { x: 500, y: 400 },
      { x: 400, y: 300 },
    ],
    [
      { x: 20, y: 30 },
      { x: 20, y: 30 },
    ],
  ])("clamps %o onto the screen as %o", (pt, expected) => {
    expect(p.closestPointOnScreen(pt)).toEqual(expected);
  });

  // The bound is inclusive: x = -3 fails with margin 2 and passes with margin 3.
  it.each([
    [0, 0, 0, true],
    [400, 300, 0, true],
    [-3, 10, 2, false],
    [-3, 10, 3, true],
  ])("(%d, %d) with margin %d is on screen: %s", (x, y, margin, on) => {
    expect(p.coordsAreOnscreen(x, y, margin)).toBe(on);
  });

  it("never throws on any viewport or screen", () => {
    // fc.double() also yields NaN and the infinities, and fc.nat can give a size of 0, so empty,
    // reversed and overflowing ranges occur.
    const any = fc.oneof(fc.double(), fc.constantFrom(0, -0, 1e308, -1e308, 5e-324));
    fc.assert(
      fc.property(any, any, any, any, fc.nat(5000), fc.nat(5000), (a, b, c, d, w, h) => {
        const q = new Projection(
          { width: w, height: h },
          new Viewport(a, b, c, d),
          paperSettings(),
        );
        q.map_pt({ x: 1, y: 1 });
        q.reverse_map_pt({ x: 1, y: 1 });
        q.closestPointOnScreen({ x: 1, y: 1 });
      }),
    );
  });
});
