/*
 * Checks which limit texts count as invalid by handing `invalidLimits` six LaTeX texts and a
 * degree-mode flag, with no panel mounted. The helper lays a case's changes over one valid default
 * and reduces the result to the names of the flagged fields, so a table row states just what
 * differs. The tables go from fields judged alone, through pairs of bounds that conflict, to texts
 * whose value depends on the angle unit.
 */
import { describe, expect, it } from "vitest";
import { invalidLimits } from "../../src/main/settings-view";
import type { LimitLatex } from "../../src/main/settings-view-model";

const DEFAULT: LimitLatex = {
  xmin: "-10",
  xmax: "10",
  xstep: "",
  ymin: "-7",
  ymax: "7",
  ystep: "",
};

const NONE = { xmin: false, xmax: false, xstep: false, ymin: false, ymax: false, ystep: false };

/** The fields marked invalid, by name. */
function marked(changes: Partial<LimitLatex>, degreeMode = false): string[] {
  const invalid = invalidLimits({ ...DEFAULT, ...changes }, degreeMode);
  // The names come out in the key order of the result and are compared as arrays, so an expected
  // list has to put xmin before xmax.
  return Object.entries(invalid)
    .filter(([, bad]) => bad)
    .map(([name]) => name);
}

describe("invalidLimits", () => {
  it("marks nothing in the default view, nor with 2\\pi typed as the right edge", () => {
    expect(invalidLimits(DEFAULT, false)).toEqual(NONE);
    expect(invalidLimits({ ...DEFAULT, xmax: "2\\pi" }, false)).toEqual(NONE);
  });

  it.each<[string, Partial<LimitLatex>, string[]]>([
    ["a bound with no value marks that bound alone", { xmax: "a" }, ["xmax"]],
    ["an empty bound has no value", { ymin: "" }, ["ymin"]],
    ["a bound that is a point has no single value", { xmin: "(1,2)" }, ["xmin"]],
    ["an unfinished bound", { ymax: "3+" }, ["ymax"]],
    ["both bounds of an axis without a value", { xmin: "a", xmax: "b" }, ["xmin", "xmax"]],
    ["an infinite bound is not finite", { xmax: "\\frac{1}{0}" }, ["xmax"]],
    ["an empty step is chosen automatically", { xstep: "", ystep: "" }, []],
    ["a step of -1", { xstep: "-1" }, ["xstep"]],
    ["a step of 0 and a step of \\pi", { xstep: "0", ystep: "\\pi" }, []],
    ["a step with no value", { ystep: "t" }, ["ystep"]],
  ])("%s", (_, changes, expected) => {
    expect(marked(changes)).toEqual(expected);
  });

  it.each<[string, Partial<LimitLatex>, string[]]>([
    ["reversed x bounds", { xmin: "5", xmax: "1" }, ["xmin", "xmax"]],
    ["equal x bounds", { xmin: "3", xmax: "3" }, ["xmin", "xmax"]],
    [
      "x bounds too close to tell apart",
      { xmin: "10^{15}", xmax: "10^{15}+0.1" },
      ["xmin", "xmax"],
    ],
    ["reversed y bounds", { ymin: "2", ymax: "-2" }, ["ymin", "ymax"]],
  ])(
    "two finite bounds that form no usable range mark both, the other axis untouched: %s",
    (_, changes, expected) => {
      // Doubles near 10^15 lie 0.125 apart, so 10^{15}+0.1 rounds to one step above 10^{15}:
      // ordered and unequal bounds can still be too close.
      expect(marked(changes)).toEqual(expected);
    },
  );

  it.each<[string, Partial<LimitLatex>, string[], string[]]>([
    // sin(90°) is 1, the same as the right edge; sin(90) in radians is 0.89, left of it.
    ["\\sin(90) against a right edge of 1", { xmin: "\\sin(90)", xmax: "1" }, ["xmin", "xmax"], []],
    // sin(180°) is 0 (to rounding); sin(180) in radians is negative.
    ["a step of \\sin(180)", { ystep: "\\sin(180)" }, [], ["ystep"]],
  ])("reads angles in the graph's unit: %s", (_, changes, degrees, radians) => {
    // The texts are the same in both calls, so a difference in the marks can come from the angle
    // unit alone.
    expect(marked(changes, true)).toEqual(degrees);
    expect(marked(changes, false)).toEqual(radians);
  });
});
