/*
 * Covers reading colour texts into channels, measuring how far one colour is from another, and
 * picking the nearest entry of a palette. The three build on each other: a palette search compares
 * measured differences, and a text that cannot be read makes it throw. Fixed reference values pin
 * the formula, while random colours check that it gives a finite, non-negative number.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { closestColor, difference, str2rgb } from "../../src/lib/color-distance";
import { colors } from "../../src/lib/color-helpers";

describe("str2rgb", () => {
  it.each([
    ["RGBA(10, 20, 30, 0.5)", [10, 20, 30]],
    ["rgb(255,0,128)", [255, 0, 128]],
    ["#ABC", [170, 187, 204]],
    ["#2d70b3", [45, 112, 179]],
    ["Red", [255, 0, 0]],
    ["rebeccapurple", [102, 51, 153]],
    ["LightGoldenRodYellow", [250, 250, 210]],
  ])("reads %s", (text, [R, G, B]) => {
    expect(str2rgb(text)).toEqual({ R, G, B });
  });

  // An empty channel must not pass as 0, and `constructor` and `__proto__` must not be found as
  // names that plain objects inherit.
  it.each([
    ["#12345"],
    ["#abcd"],
    ["#gggggg"],
    ["rgb(1,2)"],
    ["rgb(256,0,0)"],
    ["rgb(,1,2)"],
    ["notacolor"],
    ["constructor"],
    ["__proto__"],
    [""],
  ])("refuses %s with the text as given", (text) => {
    expect(() => str2rgb(text)).toThrow(new Error(`Invalid color string: ${text}`));
  });
});

describe("difference", () => {
  // Reference values worked out separately from the formula's steps.
  it.each([
    ["#c74440", "#2d70b3", 54.157745969213615],
    ["#2d70b3", "#c74440", 84.91005029160567],
    ["#101010", "#000000", 96.40948043153404],
    ["rgb(1,2,3)", "rgb(4,5,6)", 21.674962874912865],
  ])("of %s to %s is %f", (a, b, d) => {
    // The difference depends on the order of its arguments: the first two rows are one pair
    // swapped, giving about 54.2 and 84.9.
    expect(difference(a, b)).toBeCloseTo(d, 9);
  });

  const channel = fc.integer({ min: 0, max: 255 });
  const color = fc.tuple(channel, channel, channel).map((c) => `rgb(${c.join(",")})`);
  // Only 1 in 65,536 random triples is a grey, so greys get a generator of their own.
  const grey = channel.map((v) => `rgb(${v},${v},${v})`);

  it("is a number for every pair of colours, greys included", () => {
    fc.assert(
      fc.property(fc.oneof(color, grey), fc.oneof(color, grey), (a, b) => {
        const d = difference(a, b);
        expect(Number.isFinite(d)).toBe(true);
        expect(d).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 2000 },
    );
  });

  it("is 0 from a colour to itself", () => {
    fc.assert(
      fc.property(color, (a) => {
        expect(difference(a, a)).toBe(0);
      }),
    );
  });
});

describe("closestColor", () => {
  const palette = Object.values(colors);

  it.each([
    ["#c74440", "#c74440"],
    ["#c74441", "#c74440"],
    ["#101010", "#000000"],
    ["#808080", "#aaaaaa"],
  ])("maps %s onto %s", (color, out) => {
    expect(closestColor(color, palette)).toBe(out);
  });

  it("gives every palette colour itself", () => {
    for (const c of palette) expect(closestColor(c, palette)).toBe(c);
  });

  it("keeps the first of equal differences", () => {
    // Both entries read as 170, 187, 204 and so differ by 0. The result keeps the spelling of the
    // entry.
    expect(closestColor("#abc", ["#AABBCC", "#aabbcc"])).toBe("#AABBCC");
  });

  it("gives nothing for an empty palette", () => {
    expect(closestColor("#abc", [])).toBeUndefined();
  });

  it.each([
    ["#xyz", ["#000000"]],
    ["#xyz", []],
    ["#000000", ["#ffffff", "nope"]],
  ])("throws for the invalid colour among %s and %j", (color, list) => {
    // The colour is checked even when the palette is empty, and a bad palette entry throws instead
    // of being skipped.
    expect(() => closestColor(color, list)).toThrow(/^Invalid color string: /);
  });
});
