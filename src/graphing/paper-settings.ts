// What the graph paper's geometry reads of a calculator's live graph settings. The settings
// object of the graph document satisfies it; tests and screenshots may pass a plain record.

/** Arrowheads of an axis: none, at its positive end, or at both ends. */
export type AxisArrowMode = "NONE" | "POSITIVE" | "BOTH";

/** The graph settings and display metrics that step sizes, grid and numbers are drawn from. */
export interface PaperSettings {
  readonly showGrid: boolean;
  readonly polarMode: boolean;
  readonly showXAxis: boolean;
  readonly showYAxis: boolean;
  readonly xAxisNumbers: boolean;
  readonly yAxisNumbers: boolean;
  readonly polarNumbers: boolean;
  readonly degreeMode: boolean;
  readonly restrictGridToFirstQuadrant: boolean;
  readonly xAxisArrowMode: AxisArrowMode;
  readonly yAxisArrowMode: AxisArrowMode;
  readonly xAxisLabel: string;
  readonly yAxisLabel: string;
  readonly xAxisStep: number;
  readonly yAxisStep: number;
  readonly xAxisMinorSubdivisions: number;
  readonly yAxisMinorSubdivisions: number;
  readonly minorAxisOpacity: number;
  readonly majorAxisOpacity: number;
  readonly axisOpacity: number;
  readonly axisLineWidth: number;
  readonly axisLineOffset: number;
  readonly labelSize: number;
  readonly pixelsPerLabel: number;
  readonly labelHangingColor: string;
  getTextColor(): string;
  getBackgroundColor(): string;
}
