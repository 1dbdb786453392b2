// What the round icon of an expression row shows, decided from a plain record of the model's
// fields and the controller's answers: which of the four faces, which glyph, and the colours of
// the fraction toggle. Pure, so that every rule can be checked on exact states.

/** The display flags an expression is drawn with. */
export interface DisplayFlags {
  readonly points: boolean;
  readonly lines: boolean;
  readonly fill: boolean;
}

/** Everything the icon's choices read, as plain values. */
export interface IconFacts {
  /** The model's error, already translated; empty when it has none. */
  readonly error: string;
  /** LaTeX and label together hold nothing but spaces. */
  readonly isEmpty: boolean;
  /** The calculator option `graphpaper`. */
  readonly graphpaper: boolean;
  readonly isGraphable: boolean;
  readonly loading: boolean;
  readonly sliderExists: boolean;
  /** The option `decimalToFractionConversion` is on and the value can be written as a fraction. */
  readonly isFraction: boolean;
  /** The item and its folder are shown. */
  readonly shouldGraph: boolean;
  readonly inEditListMode: boolean;
  readonly reconciledDragMode: string | undefined;
  /** The formula's `expression_type`, when the evaluator gave one. */
  readonly expressionType: string | undefined;
  readonly pointStyle: string;
  readonly lineStyle: string;
  readonly display: DisplayFlags;
  /** The formula's comparison operator ("=" unless the evaluator says otherwise). */
  readonly operator: string | undefined;
  readonly isShadeBetween: boolean;
}

/** The four faces of the icon block. */
export type IconMode = "error" | "none" | "slider" | "icon";

/** Whether the icon shows the error: there is one and the expression is not empty. */
export function hasError(f: Pick<IconFacts, "error" | "isEmpty">): boolean {
  return f.error !== "" && !f.isEmpty;
}

/** The icon's face: the first rule that holds. */
export function iconMode(f: IconFacts): IconMode {
  if (hasError(f)) return "error";
  if (!f.graphpaper) return "none";
  if (f.isGraphable && !f.loading) return "icon";
  if (f.sliderExists) return "slider";
  if (f.isFraction) return "icon";
  return "none";
}

/** The line glyph of a line style: dashed, dotted, or the solid one for every other style. */
function byLineStyle(lineStyle: string, dashed: string, dotted: string, solid: string): string {
  if (lineStyle === "DASHED") return dashed;
  if (lineStyle === "DOTTED") return dotted;
  return solid;
}

/** Operators that shade one side: those with a direction. "!=" has none. */
const SHADING_OPERATORS: ReadonlySet<string> = new Set(["<", ">", "<=", ">="]);

function pointType(f: IconFacts): string {
  if (f.pointStyle === "OPEN") return "point-open";
  if (f.pointStyle === "CROSS") return "point-cross";
  return "point-default";
}

function pointListType({ display }: IconFacts): string {
  if (display.lines && display.points) return "table-points-and-lines";
  if (display.lines) return "table-lines";
  return "table-points";
}

/** A closed shape: outlined by its line style, filled or not; "none" when it draws nothing. */
function shapeType(f: IconFacts, outline: readonly [string, string, string], filled: string) {
  const { lines, fill } = f.display;
  const [dashed, dotted, solid] = outline;
  if (fill) {
    if (!lines) return `${filled}-none-filled`;
    return `${byLineStyle(f.lineStyle, dashed, dotted, solid)}-filled`;
  }
  return lines ? byLineStyle(f.lineStyle, dashed, dotted, solid) : "none";
}

const GRAPH_LINES = ["graph-dashed", "graph-dotted", "graph-default"] as const;
const PARAMETRIC_LINES = ["parametric-dashed", "parametric-dotted", "parametric-default"] as const;

/** The icon's glyph (icon type of the round icon): the first rule that holds. */
export function iconType(f: IconFacts): string {
  if (!f.shouldGraph) return "hidden";
  if (f.inEditListMode) return "none";
  if (f.isFraction) return "fraction";
  if (f.reconciledDragMode === "X") return "movable-horizontal";
  if (f.reconciledDragMode === "Y") return "movable-vertical";
  if (f.reconciledDragMode === "XY") return "movable-both";
  switch (f.expressionType) {
    case "SINGLE_POINT":
      return pointType(f);
    case "POINT_LIST":
      return pointListType(f);
    case "POLYGON":
      return shapeType(f, ["polygon-dashed", "polygon-dotted", "polygon-default"], "polygon");
    case "PARAMETRIC":
      // A filled curve outlines its region; an open one draws as a graph.
      return shapeType(f, f.display.fill ? PARAMETRIC_LINES : GRAPH_LINES, "parametric");
  }
  if (f.isShadeBetween || SHADING_OPERATORS.has(f.operator ?? "")) return "shaded-inequality";
  if (f.operator === "!=") return "inequality";
  return byLineStyle(f.lineStyle, ...GRAPH_LINES);
}

/** The fraction toggle's colours: its disc (none: the ring) and its glyph. */
export interface FractionColors {
  readonly background: string | undefined;
  readonly foreground: string;
}

/**
 * The fraction toggle's colours, which show the form that is on: a filled disc while the value
 * shows as a fraction, a bare glyph while it shows as a decimal; white on a selected row.
 */
export function fractionColors(f: {
  readonly asFraction: boolean;
  readonly selected: boolean;
}): FractionColors {
  if (f.asFraction) {
    return f.selected
      ? { background: "#fff", foreground: "#6399cb" }
      : { background: "#000", foreground: "#fff" };
  }
  return { background: undefined, foreground: f.selected ? "#fff" : "#000" };
}
