// Default graph settings with the normal display metrics, as plain data for tests and pages.
import type { PaperSettings } from "../../src/graphing/paper-settings";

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
