// Settings and a rule-based text measurer for drawing the graph paper without a page: every
// character is 0.55 of the font size wide, about what Arial's digits are.
import type { PaperSettings } from "../../src/graphing/paper-settings";
import { Projection } from "../../src/graphing/projection";
import { setTextMeasurer } from "../../src/graphing/stepnumber";
import { Viewport } from "../../src/graphing/viewport";

/** The measurer the Node tests use. */
export function ruleMeasurer(text: string, fontSize: number): number {
  return [...text].length * 0.55 * fontSize;
}

setTextMeasurer(ruleMeasurer);

/** Default graph settings with the normal display metrics, overridden by `changes`. */
export function paperSettings(changes: Partial<PaperSettings> = {}): PaperSettings {
  return {
    showGrid: true,
    polarMode: false,
    showXAxis: true,
    showYAxis: true,
    xAxisNumbers: true,
    yAxisNumbers: true,
    polarNumbers: true,
    degreeMode: false,
    restrictGridToFirstQuadrant: false,
    xAxisArrowMode: "NONE",
    yAxisArrowMode: "NONE",
    xAxisLabel: "",
    yAxisLabel: "",
    xAxisStep: 0,
    yAxisStep: 0,
    xAxisMinorSubdivisions: 0,
    yAxisMinorSubdivisions: 0,
    minorAxisOpacity: 0.12,
    majorAxisOpacity: 0.4,
    axisOpacity: 0.9,
    axisLineWidth: 1.5,
    axisLineOffset: 0.25,
    labelSize: 14,
    pixelsPerLabel: 80,
    labelHangingColor: "rgba(150,150,150,1)",
    getTextColor: () => "#000000",
    getBackgroundColor: () => "#ffffff",
    ...changes,
  };
}

/** A projection of a viewport [xmin, xmax, ymin, ymax] on a screen of the given size. */
export function projection(
  bounds: readonly [number, number, number, number],
  width = 1024,
  height = 768,
  changes: Partial<PaperSettings> = {},
): Projection {
  return new Projection({ width, height }, new Viewport(...bounds), paperSettings(changes));
}
