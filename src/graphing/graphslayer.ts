// Paints every sketch on the canvas: the fills of inequalities and polygons, the strokes of
// curves in each line style, the points, and the foreground images, in the draw order.
import { Colors, Styles } from "../graphing-calc/json/enums";
import { isBatching, setBatching } from "./batching";
import {
  ALL,
  clipAllFillEdges,
  clipFillEdges,
  clipRectangle,
  clipStrokeEdges,
  computeCartesianFill,
  computePolarFill,
  mapSegmentToCanvas,
  POLAR_DEGREE_EQUALITY,
  POLAR_DEGREE_INEQUALITY,
  POLAR_RADIAN_EQUALITY,
  POLAR_RADIAN_INEQUALITY,
  simplifyPolyline,
  X,
  X_EQUALS,
  Y,
  Y_EQUALS,
} from "./clipping";
import {
  FILL_ALPHA,
  HIGHLIGHTED_STROKE_ALPHA,
  POINT_ALPHA,
  POLAR_ALPHA,
  STROKE_ALPHA,
} from "./constants";
import { DashedDrawer } from "./dasheddrawer";
import { drawImageToCtx } from "./draw-image-to-ctx";
import { type DrawSettings, graphLineWidth, optionOn, pointLineWidth } from "./draw-settings";
import type { GraphImage } from "./graph-image";
import { GraphMode } from "./graphmode";
import type { GraphSketch, SketchBranch } from "./graphsketch";
import type { Projection } from "./projection";

/** What the drawers read of a branch beyond what a sketch reads. */
export interface DrawnBranch extends SketchBranch {
  readonly operator?: string;
  readonly fillOpacity?: number;
  readonly showPoint?: boolean;
  readonly flip?: boolean;
}

/** Stroke styles of curves. */
export type StrokeStyle = "SOLID" | "DASHED" | "DOTTED" | "SINGLE_PIXEL";

const BELOW = new Set(["<=", "<", "\\leq", "\\le"]);
const INEQUALITY = new Set([...BELOW, ">", ">=", "\\geq", "\\ge"]);
const DASHED_OPERATORS = new Set(["<", ">", "!="]);
const DASH: readonly [number, number] = [11, 7];
const DOT: readonly [number, number] = [0.1, 8];
const PROJECTOR_DOT: readonly [number, number] = [0.1, 16];
/**
 * Device pixels a solid stroke's corners may move when nearly straight runs of samples are drawn
 * as one piece: well under what the anti-aliased edge of a stroke shows, and far fewer corners.
 */
const STROKE_TOLERANCE = 0.1;
/** Points farther than this beyond a side of the screen are not drawn. */
const POINT_MARGIN = 20;

/** Pattern pictures of the palette colours, loaded only when the pattern option is on. */
const patterns = new Map<string, HTMLImageElement>();

function loadPatterns(): void {
  if (patterns.size > 0 || typeof Image === "undefined") return;
  for (const [name, color] of Object.entries(Colors)) {
    if (typeof color !== "string") continue;
    const picture = new Image();
    picture.src = `/assets/img/april-fools/${name.toLowerCase()}.png`;
    patterns.set(color, picture);
  }
}

function modeOf(branch: DrawnBranch): number {
  return branch.graphMode ?? (branch.flip ? GraphMode.X : GraphMode.Y);
}

function isPointMode(mode: number): boolean {
  return mode === GraphMode.XYPOINT || mode === GraphMode.XYPOINT_MOVABLE;
}

function settingsOf(p: Projection): DrawSettings {
  return p.settings as DrawSettings;
}

function tracePolyline(ctx: CanvasRenderingContext2D, pts: readonly number[], snap: boolean): void {
  const s = snap ? (v: number) => Math.round(v - 0.5) + 0.5 : (v: number) => v;
  for (let i = 0; i + 1 < pts.length; i += 2) {
    if (i === 0) ctx.moveTo(s(pts[0]!), s(pts[1]!));
    else ctx.lineTo(s(pts[i]!), s(pts[i + 1]!));
  }
}

/** Canvas pixels per CSS pixel of the context's transform (1 where it has none to read). */
function deviceScale(ctx: CanvasRenderingContext2D): number {
  if (typeof ctx.getTransform !== "function") return 1;
  const m = ctx.getTransform();
  return Math.hypot(m.a, m.b) || 1;
}

function addPolygon(ctx: CanvasRenderingContext2D, pts: readonly number[]): void {
  if (pts.length < 6) return;
  const batching = isBatching(ctx);
  if (!batching) ctx.beginPath();
  tracePolyline(ctx, pts, false);
  ctx.closePath();
  if (!batching) ctx.fill();
}

/** Draws sketches and foreground images; keeps nothing between drawings. */
export class GraphsLayer {
  constructor(settings?: { readonly config?: { getProperty(name: string): unknown } }) {
    if (settings?.config?.getProperty("plaidMode") === true) loadPatterns();
  }

  /** Every visible sketch and foreground image of the draw order, in that order. */
  redrawToCtx(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    sketches: ReadonlyMap<string, GraphSketch>,
    images: ReadonlyMap<string, GraphImage>,
    drawOrder: readonly string[] | undefined,
  ): void {
    if (!drawOrder) throw new Error("Programming Error: missing drawOrder argument to redrawToCtx");
    for (const id of drawOrder) {
      const sketch = sketches.get(id);
      if (sketch?.visible) GraphsLayer.drawSketchToCtx(sketch, ctx, p);
      const image = images.get(id);
      if (image?.shouldGraph && image.foreground) drawImageToCtx(image, ctx, p);
    }
  }

  /** Calls back with every segment of every branch of the sketch. */
  static eachSegment(
    sketch: GraphSketch,
    callback: (branch: DrawnBranch, segment: readonly number[]) => void,
  ): void {
    for (const branch of sketch.branches as readonly DrawnBranch[]) {
      for (const segment of branch.segments) callback(branch, segment as readonly number[]);
    }
  }

  /** One sketch: fills, then strokes, then points. */
  static drawSketchToCtx(sketch: GraphSketch, ctx: CanvasRenderingContext2D, p: Projection): void {
    const branches = sketch.branches as readonly DrawnBranch[];
    if (branches.length === 0) return;
    const st = settingsOf(p);
    ctx.strokeStyle = sketch.color;
    const pattern = patterns.get(sketch.color);
    const fill =
      pattern?.complete && pattern.naturalWidth > 0 ? ctx.createPattern(pattern, "repeat") : null;
    ctx.fillStyle = fill ?? sketch.color;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";

    for (const branch of branches) {
      const mode = modeOf(branch);
      if (isPointMode(mode)) continue;
      const polar = mode === GraphMode.POLAR;
      if (!polar) {
        setBatching(ctx, true);
        ctx.beginPath();
      }
      for (const segment of branch.segments as readonly (readonly number[])[]) {
        if (mode === GraphMode.POLYGONFILL) {
          GraphsLayer.fillPolygonToCtx(ctx, p, segment, branch.fillOpacity);
        } else if (mode !== GraphMode.IMPLICIT && INEQUALITY.has(branch.operator ?? "")) {
          GraphsLayer.fillGraphStrokeToCtx(ctx, p, segment, BELOW.has(branch.operator!), mode);
        }
      }
      if (!polar) {
        ctx.globalAlpha = branch.fillOpacity || FILL_ALPHA;
        ctx.fill();
        setBatching(ctx, false);
      }
      ctx.globalAlpha = 1;
    }

    const width = graphLineWidth(st);
    const saved = ctx.lineWidth;
    for (const branch of branches) {
      const mode = modeOf(branch);
      if (isPointMode(mode)) continue;
      for (const segment of branch.segments as readonly (readonly number[])[]) {
        const styles = [sketch.style, branch.style];
        let style: StrokeStyle = "SOLID";
        ctx.lineWidth = width;
        if (DASHED_OPERATORS.has(branch.operator ?? "") || styles.includes(Styles.DASHED)) {
          style = "DASHED";
        } else if (styles.includes(Styles.DOTTED)) {
          style = "DOTTED";
          ctx.lineWidth = 2 * width;
        } else if (styles.includes(Styles.SINGLE_PIXEL)) {
          style = "SINGLE_PIXEL";
          ctx.lineWidth = 1;
        }
        GraphsLayer.drawGraphStrokeToCtx(ctx, p, segment, style, mode, branch.operator);
      }
    }
    ctx.lineWidth = saved;

    for (const branch of branches) {
      const mode = modeOf(branch);
      const drawn =
        (mode === GraphMode.XYPOINT && branch.showPoint) ||
        (mode === GraphMode.XYPOINT_MOVABLE && st.takingScreenshot === true);
      if (!drawn) continue;
      for (const segment of branch.segments) {
        GraphsLayer.drawPointsToCtx(
          ctx,
          p,
          segment as readonly (readonly number[])[],
          branch.style ?? Styles.POINT,
        );
      }
    }
  }

  /** One curve stroke in a line style, clipped just outside the canvas. */
  static drawGraphStrokeToCtx(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    segment: readonly number[],
    style: StrokeStyle,
    mode: number,
    operator?: string,
  ): void {
    const st = settingsOf(p);
    const kind = GraphsLayer.getClippingGraphType(mode, (operator ?? "=") !== "=", st);
    if (kind === undefined) return;
    ctx.globalAlpha = st.highlight ? HIGHLIGHTED_STROKE_ALPHA : STROKE_ALPHA;
    const mapped = mapSegmentToCanvas(segment, p.viewport, p.screen, kind);
    const pts = clipStrokeEdges(mapped, clipRectangle(p.screen, ctx.lineWidth));
    const batching = isBatching(ctx);
    if (style === "DASHED" || style === "DOTTED") {
      const pattern =
        style === "DASHED" ? DASH : optionOn(st, "projectorMode") ? PROJECTOR_DOT : DOT;
      const drawer = new DashedDrawer(ctx, DashedDrawer.getTotalSegmentLength(pts), pattern);
      if (pts.length >= 2) {
        drawer.start(pts[0]!, pts[1]!);
        for (let i = 2; i + 1 < pts.length; i += 2) drawer.next(pts[i]!, pts[i + 1]!);
        drawer.close();
      }
    } else {
      // Single-pixel strokes snap every sample to a pixel centre and are kept as sampled.
      const snap = style === "SINGLE_PIXEL";
      const drawn = snap ? pts : simplifyPolyline(pts, STROKE_TOLERANCE / deviceScale(ctx));
      if (!batching) ctx.beginPath();
      tracePolyline(ctx, drawn, snap);
      if (!batching) ctx.stroke();
    }
    ctx.globalAlpha = 1;
  }

  /** The fill between a curve and the bottom (`below`) or top of the viewport, or its polar kin. */
  static fillGraphStrokeToCtx(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    segment: readonly number[],
    below: boolean,
    mode: number,
  ): void {
    const st = settingsOf(p);
    const v = p.viewport;
    let polygons: number[][];
    let edges: number;
    if (mode === GraphMode.Y) {
      polygons = computeCartesianFill(segment, below ? v.ymin : v.ymax);
      edges = Y;
    } else if (mode === GraphMode.X) {
      polygons = computeCartesianFill(segment, below ? v.xmin : v.xmax);
      edges = X;
    } else if (mode === GraphMode.POLAR) {
      const period = st.degreeMode ? 180 : 2 * Math.PI;
      polygons = computePolarFill(segment, below ? 0 : v.polarDiameter(), period);
      edges = ALL;
    } else return;
    const kind = GraphsLayer.getClippingGraphType(mode, true, st)!;
    const batching = isBatching(ctx);
    if (!batching) ctx.globalAlpha = mode === GraphMode.POLAR ? POLAR_ALPHA : FILL_ALPHA;
    const rect = clipRectangle(p.screen, ctx.lineWidth);
    for (const polygon of polygons) {
      const mapped = mapSegmentToCanvas(polygon, v, p.screen, kind);
      addPolygon(ctx, clipFillEdges(mapped, rect, edges, false));
    }
    if (!batching) ctx.globalAlpha = 1;
  }

  /** A filled polygon at its own opacity (0 or none counts as the default fill alpha). */
  static fillPolygonToCtx(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    segment: readonly number[],
    opacity?: number,
  ): void {
    const batching = isBatching(ctx);
    if (!batching) ctx.globalAlpha = opacity || FILL_ALPHA;
    const mapped = mapSegmentToCanvas(segment, p.viewport, p.screen, Y_EQUALS);
    addPolygon(ctx, clipAllFillEdges(mapped, clipRectangle(p.screen, ctx.lineWidth)));
    if (!batching) ctx.globalAlpha = 1;
  }

  /** Every point of the list in a point style, at the settings' point width. */
  static drawPointsToCtx(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    points: readonly (readonly number[])[],
    style: string,
  ): void {
    const saved = ctx.lineWidth;
    ctx.lineWidth = pointLineWidth(settingsOf(p));
    for (const pt of points) GraphsLayer.drawPointToCtx(ctx, p, pt[0]!, pt[1]!, undefined, style);
    ctx.lineWidth = saved;
  }

  /**
   * One point glyph (CROSS, OPEN or a round dot) of the current line width w; false when it lies
   * more than 20 pixels beyond a side of the screen. Points are drawn at `POINT_ALPHA`.
   */
  static drawPointToCtx(
    ctx: CanvasRenderingContext2D,
    p: Projection,
    x: number,
    y: number,
    _alpha: number | undefined,
    style: string,
  ): boolean {
    const px = p.mapx(x) - 0.5;
    const py = p.mapy(y) - 0.5;
    const { width, height } = p.screen;
    if (
      !(px >= -POINT_MARGIN && px <= width + POINT_MARGIN) ||
      !(py >= -POINT_MARGIN && py <= height + POINT_MARGIN)
    ) {
      return false;
    }
    const batching = isBatching(ctx);
    const w = ctx.lineWidth;
    const { fillStyle, lineJoin } = ctx;
    ctx.globalAlpha = POINT_ALPHA;
    if (!batching) ctx.beginPath();
    if (style === Styles.CROSS) {
      const d = 0.4 * w;
      ctx.lineWidth = 0.3 * w;
      ctx.moveTo(px - d, py - d);
      ctx.lineTo(px + d, py + d);
      ctx.moveTo(px + d, py - d);
      ctx.lineTo(px - d, py + d);
      if (!batching) ctx.stroke();
    } else if (style === Styles.OPEN) {
      ctx.moveTo(px + 0.42 * w, py);
      ctx.arc(px, py, 0.42 * w, 0, 2 * Math.PI);
      ctx.fillStyle = "#ffffff";
      if (!batching) ctx.fill();
      ctx.lineWidth = 0.25 * w;
      if (!batching) ctx.stroke();
    } else {
      ctx.lineJoin = "round";
      ctx.moveTo(px - 0.1, py - 0.1);
      ctx.lineTo(px + 0.1, py - 0.1);
      ctx.lineTo(px + 0.1, py + 0.1);
      ctx.lineTo(px - 0.1, py + 0.1);
      ctx.closePath();
      if (!batching) ctx.stroke();
    }
    ctx.globalAlpha = 1;
    ctx.lineWidth = w;
    ctx.fillStyle = fillStyle;
    ctx.lineJoin = lineJoin;
    return true;
  }

  /** A math point in unshifted pixels, or none when it maps to no finite pixel. */
  static mapPointToScreen(
    p: Projection,
    x: number,
    y: number,
  ): { x: number; y: number } | undefined {
    const px = p.mapx(x);
    const py = p.mapy(y);
    return Number.isFinite(px) && Number.isFinite(py) ? { x: px, y: py } : undefined;
  }

  /** The mapping kind of a graph mode; none for modes that draw no curve. */
  static getClippingGraphType(
    mode: number,
    inequality: boolean,
    settings: { readonly degreeMode: boolean },
  ): number | undefined {
    switch (mode) {
      case GraphMode.X:
        return X_EQUALS;
      case GraphMode.IMPLICIT:
      case GraphMode.PARAMETRIC:
      case GraphMode.Y:
        return Y_EQUALS;
      case GraphMode.POLAR:
        if (settings.degreeMode)
          return inequality ? POLAR_DEGREE_INEQUALITY : POLAR_DEGREE_EQUALITY;
        return inequality ? POLAR_RADIAN_INEQUALITY : POLAR_RADIAN_EQUALITY;
      default:
        return undefined;
    }
  }
}
