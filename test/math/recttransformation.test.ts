/*
 * Checks a map that scales and shifts each axis separately, sending x to a * x + b and y to c * y
 * + d. Worked examples fix the order in which maps combine and the points they keep in place.
 * Random maps then test the laws of powers, compared within a tolerance because the coefficients
 * are rounded.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RT } from "../../src/math/recttransformation";

/**
 * The tolerance is relative for large numbers and becomes an absolute 1e-7 once both are below 1,
 * so a value that should be 0 may carry a small rounding error.
 */
const closeTo = (a: number, b: number) =>
  Math.abs(a - b) <= 1e-7 * Math.max(1, Math.abs(a), Math.abs(b));

function sameMap(f: RT, g: RT): boolean {
  return closeTo(f.a, g.a) && closeTo(f.b, g.b) && closeTo(f.c, g.c) && closeTo(f.d, g.d);
}

describe("RT", () => {
  // On the y axis 7.5 goes to 0 and -7.5 to 300, so the scale is -20 and the shift 150, which puts
  // the origin at y = 150.
  it("carries one rectangle onto another, flipping y from math to pixels", () => {
    const m = RT.fromRects(
      { left: -10, right: 10, top: 7.5, bottom: -7.5 },
      { left: 0, right: 400, top: 0, bottom: 300 },
    );
    expect(m.mapPoint({ x: 0, y: 0 })).toEqual({ x: 200, y: 150 });
    expect(m.mapRect({ left: -10, right: 10, top: 7.5, bottom: -7.5 })).toEqual({
      left: 0,
      right: 400,
      top: 0,
      bottom: 300,
    });
  });

  // The points are chosen so that a wrong order shows. With compose, 2 is shifted to 3 and then
  // doubled to 6; the other order would give 5. Scaling by 3 and 2 about (2, 2) takes (3, 3) to 2
  // + 3 * 1 = 5 and 2 + 2 * 1 = 4.
  it.each([
    [
      "compose applies the right map first",
      RT.scale(2).compose(RT.translate({ x: 1, y: 1 })),
      { x: 2, y: 2 },
      { x: 6, y: 6 },
    ],
    [
      "div undoes the right map first",
      RT.scale(2).div(RT.scale(4)),
      { x: 2, y: 2 },
      { x: 1, y: 1 },
    ],
    [
      "scaleAtPoint keeps its point",
      RT.scaleAtPoint({ x: 2, y: 2 }, 3),
      { x: 2, y: 2 },
      { x: 2, y: 2 },
    ],
    [
      "scaleAtPoint scales about it",
      RT.scaleAtPoint({ x: 2, y: 2 }, 3, 2),
      { x: 3, y: 3 },
      { x: 5, y: 4 },
    ],
    [
      "translate between two points",
      RT.translate({ x: 1, y: 2 }, { x: 4, y: 6 }),
      { x: 2, y: 2 },
      { x: 5, y: 6 },
    ],
    [
      "a map then a shift",
      RT.scale(2).translate({ x: 0, y: 0 }, { x: 1, y: 1 }),
      { x: 2, y: 2 },
      { x: 5, y: 5 },
    ],
  ])("%s", (_, map, at, expected) => {
    expect(map.mapPoint(at)).toEqual(expected);
  });

  // Scales near 1 put the fixed point far away, where the coefficients lose their digits.
  const scale = fc.oneof(
    fc.double({ min: 0.05, max: 0.95, noNaN: true }),
    fc.double({ min: 1.05, max: 20, noNaN: true }),
    fc.constant(1),
  );
  const shift = fc.double({ min: -1e3, max: 1e3, noNaN: true });
  // The axes draw their scales independently, so one may be a pure shift while the other
  // stretches.
  const map = fc.tuple(scale, shift, scale, shift).map(([a, b, c, d]) => new RT(a, b, c, d));
  const power = fc.integer({ min: -3, max: 3 });

  it("powers add: pow(f) after pow(g) is pow(f + g), and pow(0) is the identity", () => {
    fc.assert(
      fc.property(map, power, power, (m, f, g) => {
        expect(sameMap(m.pow(f).compose(m.pow(g)), m.pow(f + g))).toBe(true);
        expect(sameMap(m.pow(0), RT.identity())).toBe(true);
        expect(sameMap(m.pow(1), m)).toBe(true);
      }),
    );
  });

  it("a power keeps the map's fixed point fixed; a pure shift is multiplied", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1.01, max: 10, noNaN: true }),
        shift,
        fc.double({ min: -2, max: 2, noNaN: true }),
        (s, b, f) => {
          const m = new RT(s, b, s, b);
          // The fixed point solves x = s * x + b. The scale starts at 1.01 because the divisor 1 -
          // s would be zero at 1.
          const fixed = b / (1 - s);
          expect(closeTo(m.pow(f).mapX(fixed), fixed)).toBe(true);
        },
      ),
    );
    // A shift has scale 1 and no fixed point, so its power multiplies the offset: 3 * 2.5 = 7.5
    // and -2 * 2.5 = -5.
    expect(RT.translate({ x: 3, y: -2 }).pow(2.5).mapPoint({ x: 0, y: 0 })).toEqual({
      x: 7.5,
      y: -5,
    });
  });
});
