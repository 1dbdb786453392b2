/*
 * Checks the arithmetic behind a slider without building any elements. One function turns a range
 * and a step into tick positions, given as percentages of the track; the other turns a pixel
 * offset on a track into a value of the range. Both answer unusable input quietly, the first with
 * an empty list and the second with undefined.
 */
import { describe, expect, it } from "vitest";
import { tickPositions, valueAtPixel } from "../../src/felview-helpers/slider";

/**
 * Two decimals are enough to compare positions, as 100 / 3 and the like have no exact
 * floating-point form.
 */
const rounded = (xs: number[]) => xs.map((x) => Math.round(x * 100) / 100);

describe("tick marks", () => {
  it("stand every step between the ends, never on them", () => {
    // A step of 1 over a range of 20 is 5 % of the track, which gives 19 marks from 5 to 95.
    expect(rounded(tickPositions(-10, 10, 1))).toEqual(
      Array.from({ length: 19 }, (_, i) => 5 * (i + 1)),
    );
  });

  it.each<[string, number, number, number | undefined]>([
    ["closer than 3 % (step 0.5 over 20)", -10, 10, 0.5],
    ["a step as wide as the range", -10, 10, 20],
    ["a step wider than the range", -10, 10, 50],
    ["no step", -10, 10, undefined],
    ["a step of 0", -10, 10, 0],
    ["a step that is not a number", -10, 10, Number.NaN],
    ["a negative step", -10, 10, -1],
    ["an empty range", 3, 3, 1],
  ])("are none for %s", (_, min, max, step) => {
    expect(tickPositions(min, max, step)).toEqual([]);
  });

  it("0 to 6 by 0.2: 29 marks, the last at 96.67, none at the right end", () => {
    // Summing the spacing drifts: the 30th sum falls just short of 100 and would mark the end.
    const p = (100 * 0.2) / 6;
    let sum = 0;
    for (let i = 0; i < 30; i++) sum += p;
    expect(sum).toBeLessThan(100);
    const marks = tickPositions(0, 6, 0.2);
    expect(marks).toHaveLength(29);
    expect(rounded(marks).at(-1)).toBe(96.67);
    expect(marks.every((m) => m < 100 - 1e-7)).toBe(true);
  });
});

describe("the value under a pointer on a 200 px track over −10 to 10", () => {
  it.each<[number, number]>([
    [50, -5],
    [75, -2.5],
    [123, 2.3],
    [100, 0],
    [0, -10],
    [200, 10],
    [-40, -10],
    [260, 10],
  ])("x %d asks for %d", (x, value) => {
    // One pixel is worth 20 / 200 = 0.1, so x 123 gives −10 + 12.3 = 2.3. An x off the track
    // counts as the nearer end: −40 gives −10.
    expect(valueAtPixel(x, 200, -10, 10)).toBe(value);
  });

  it.each<[string, number, number, number, number]>([
    ["a track of no width", 10, 0, -10, 10],
    ["a track of negative width", 10, -5, -10, 10],
    ["a range that is not finite", 10, 200, -10, Number.POSITIVE_INFINITY],
    ["an end that is not a number", 10, 200, Number.NaN, 10],
  ])("asks for nothing on %s", (_, x, width, min, max) => {
    expect(valueAtPixel(x, width, min, max)).toBeUndefined();
  });

  it("gives the shortest decimal within one pixel, not the exact place", () => {
    // 2.487 px-exact would be 2.4875; one pixel covers 0.1 here.
    expect(valueAtPixel(124.875, 200, -10, 10)).toBe(2.5);
  });
});
