// The style vocabulary of the graph document: every value is stored in documents exactly as
// written here, so these texts are part of the file format.

/** The six palette colours of items, as "#" and six lower-case hexadecimal digits. */
export const Colors = Object.freeze({
  RED: "#c74440",
  BLUE: "#2d70b3",
  GREEN: "#388c46",
  PURPLE: "#6042a6",
  ORANGE: "#fa7e19",
  BLACK: "#000000",
  all: Object.freeze(["#c74440", "#2d70b3", "#388c46", "#6042a6", "#fa7e19", "#000000"] as const),
});

/** Point styles (POINT, OPEN, CROSS) and line styles (SOLID, DASHED, DOTTED, SINGLE_PIXEL). */
export const Styles = Object.freeze({
  POINT: "POINT",
  OPEN: "OPEN",
  CROSS: "CROSS",
  SOLID: "SOLID",
  DASHED: "DASHED",
  DOTTED: "DOTTED",
  SINGLE_PIXEL: "SINGLE_PIXEL",
} as const);

/** A style name as stored in a document. */
export type Style = (typeof Styles)[keyof typeof Styles];

/** Fill opacities of a shaded region; DEFAULT is every expression's. */
export const Opacity = Object.freeze({ LOW: 0.2, DEFAULT: 0.4, HIGH: 0.8 } as const);

/** Label sizes; MEDIUM is the default. */
export const LabelSizes = Object.freeze({
  SMALL: "small",
  MEDIUM: "medium",
  LARGE: "large",
  ALL: Object.freeze(["small", "medium", "large"] as const),
});

/** Where a point's label stands relative to the point. */
export const LabelOrientations = Object.freeze({
  DEFAULT: "default",
  LEFT: "left",
  RIGHT: "right",
  ABOVE: "above",
  BELOW: "below",
  ALL: Object.freeze(["default", "left", "right", "above", "below"] as const),
});

/** Arrow heads of an axis: none, at the positive end, or at both ends. */
export const AxisArrowModes = Object.freeze({
  NONE: "NONE",
  POSITIVE: "POSITIVE",
  BOTH: "BOTH",
} as const);

/** An axis arrow mode as stored in a document. */
export type AxisArrowMode = (typeof AxisArrowModes)[keyof typeof AxisArrowModes];

/** The older description of how a table column is drawn; read by the migrations only. */
export const ColumnModes = Object.freeze({
  POINTS: "POINTS",
  LINES: "LINES",
  POINTS_AND_LINES: "POINTS_AND_LINES",
} as const);

/** How a playing slider runs: up and back down (the default), or up and again from the start. */
export const SliderLoopMode = Object.freeze({
  LOOP_FORWARD_REVERSE: "LOOP_FORWARD_REVERSE",
  LOOP_FORWARD: "LOOP_FORWARD",
} as const);
