/*
 * Tables of inputs and results for the helpers that normalise, check, shade and invert hexadecimal
 * colours and change the opacity of `rgba` texts. Input that a changing helper does not recognise
 * comes back as it was, without an error.
 */
import { describe, expect, it } from "vitest";
import {
  invertColor,
  isValidHexColor,
  mutateOpacity,
  normalizeColor,
  shadeColor,
} from "../../src/lib/color-helpers";

describe("hexadecimal colours", () => {
  it.each([
    ["#ABC", "#aabbcc"],
    ["#AbCdEf", "#abcdef"],
    ["red", "red"],
    ["#abcd", "#abcd"],
    ["#12345g", "#12345g"],
  ])("normalizeColor(%s) gives %s", (input, out) => {
    expect(normalizeColor(input)).toBe(out);
  });

  it.each([
    ["#abc", true],
    ["#ABCDEF", true],
    ["#abcd", false],
    ["abc", false],
    ["#abc ", false],
    ["#ggg", false],
    [123, false],
    [null, false],
  ])("isValidHexColor(%s) is %s", (value, valid) => {
    expect(isValidHexColor(value)).toBe(valid);
  });

  it.each([
    ["#ffffff", -0.07, "#ededed"],
    ["#ffffff", -0.1, "#e6e6e6"],
    ["#000000", 0.5, "#808080"],
    ["#2d70b3", 2, "#ffffff"],
    ["#2d70b3", -5, "#000000"],
    ["#2d70b3", 0, "#2d70b3"],
    ["#FFF", -0.1, "#e6e6e6"],
    ["blue", 0.5, "blue"],
  ])("shadeColor(%s, %s) gives %s", (color, amount, out) => {
    // Positive amounts move towards white and negative ones towards black: 255 less a tenth is
    // 229.5, rounded to 230, which is `e6`. Amounts beyond 1 or -1 stop at white or black.
    expect(shadeColor(color, amount)).toBe(out);
  });

  it.each([
    ["#2d70b3", "#d28f4c"],
    ["#000", "#ffffff"],
    ["#ffffff", "#000000"],
    ["rgb(1,2,3)", "rgb(1,2,3)"],
  ])("invertColor(%s) gives %s", (color, out) => {
    // Each channel is taken from 255: 45, 112, 179 become 210, 143, 76.
    expect(invertColor(color)).toBe(out);
  });

  it.each([
    ["rgba(150,150,150,1)", 0.5, "rgba(150,150,150,0.5)"],
    ["rgba(150, 150, 150, 0.25)", 1, "rgba(150, 150, 150, 1)"],
    ["fill: rgba(1,2,3,0.4) and rgba(4,5,6,0.4)", 0, "fill: rgba(1,2,3,0) and rgba(4,5,6,0.4)"],
    ["rgb(150,150,150)", 0.5, "rgb(150,150,150)"],
    ["rgba(150,  150,150,1)", 0.5, "rgba(150,  150,150,1)"],
    ["#2d70b3", 0.5, "#2d70b3"],
  ])("mutateOpacity(%s, %s) gives %s", (color, opacity, out) => {
    // Only the first `rgba` in the text changes, and two spaces after a comma prevent a match.
    expect(mutateOpacity(color, opacity)).toBe(out);
  });
});
