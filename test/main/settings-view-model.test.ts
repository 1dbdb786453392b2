/*
 * Pins how numbers become the LaTeX texts of the settings panel, and what the panel's model holds
 * before any number reaches it.
 */
import { describe, expect, it } from "vitest";
import {
  defaultSettingsViewModel,
  formatLatex,
  formatStep,
  limitLatex,
} from "../../src/main/settings-view-model";

describe("settings panel texts", () => {
  it("shows the blank viewport with automatic steps", () => {
    expect(limitLatex({ xmin: -10, xmax: 10, ymin: -13.25, ymax: 13.25 }, 0, 0)).toEqual({
      xmin: "-10",
      xmax: "10",
      ymin: "-13.25",
      ymax: "13.25",
      xstep: "",
      ystep: "",
    });
  });

  // The second value is the scale the number is written at: 1e-7 at scale 2e-6 has to keep its
  // digit instead of collapsing to 0.
  it.each([
    [Math.PI / 2, 20, "\\frac{\\pi}{2}"],
    [(-3 * Math.PI) / 4, 20, "-\\frac{3\\pi}{4}"],
    [Math.PI, 20, "\\pi"],
    [-Math.PI, 20, "-\\pi"],
    [1e-7, 2e-6, "1\\cdot10^{-7}"],
    [2.5, 10, "2.5"],
    [0, 10, "0"],
  ])("writes %d at scale %d as %s", (n, scale, latex) => {
    expect(formatLatex(n, scale)).toBe(latex);
  });

  it("writes a step of 0 as the empty text, never 0", () => {
    expect(formatStep(0, 20)).toBe("");
    expect(formatStep(2, 20)).toBe("2");
  });

  it("starts with six empty texts and no keyboard focus", () => {
    const model = defaultSettingsViewModel();
    expect(Object.values(model.limitLatex)).toEqual(["", "", "", "", "", ""]);
    expect(model.focusOnOpen).toBe(false);
    // A fresh object per call keeps a change to one model from showing up in another.
    expect(defaultSettingsViewModel()).not.toBe(model);
  });
});
