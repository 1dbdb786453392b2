// Turns a point dragged on the graph paper (a movable point, a table point, an image handle)
// into edits of the list: new coordinates as the shortest decimals inside the pixel under the
// pointer, slider values, table cells, an image's centre and size.

import { DragMode } from "../graphing/dragmode";
import { identifierToLatex } from "../graphing/label";
import type { ActionGroup } from "../graphing-calc/actions/action-table";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import {
  adjustSliderByKeyboard,
  adjustSliderByMovablePoint,
  type SliderAdjustment,
  setIsDraggingOnGrapher,
  setLatex,
  setSliderDragging,
} from "../graphing-calc/models/expression-slider";
import * as image from "../graphing-calc/models/image";
import { type ListModel, setSelected } from "../graphing-calc/models/list-state";
import * as table from "../graphing-calc/models/table";
import numberToLatex from "../lib/number-to-latex";
import { shortestDecimalBetween } from "../lib/rounding";
import type { Controller } from "../main/controller";
import type { MoveStrategy, MoveStrategyEntry } from "../math/parsenode/ordered-pair";
import type { Point } from "../math/recttransformation";

/** What a drag needs of the graph paper's geometry at the moment of a move. */
export interface DragProjection {
  /** The point of the graph paper nearest to a pixel point. */
  closestPointOnScreen(p: Point): Point;
  /**
   * The y axis may flip between pixels and math units, so code using either map takes minima,
   * maxima or absolute differences and does not assume an order of corners.
   */
  readonly pixelsToMath: { mapPoint(p: Point): Point };
  readonly mathToPixels: { mapPoint(p: Point): Point };
}

/** The moved point as the graph paper reports it. */
export interface MovedPoint {
  readonly sketch: { readonly id: string | number };
  /**
   * Its presence sends the point down the table path in start, move and stop alike, before
   * sketch.id is looked up.
   */
  readonly tableInfo?: {
    readonly tableId: string;
    readonly columnId: string;
    readonly rowIndex: number;
    readonly dragX: boolean;
    readonly dragY: boolean;
  };
  /**
   * Which side of an image the handle pulls, per axis. A 0 leaves that axis out, and both 0, or no
   * factor at all, mean the handle moves the centre.
   */
  readonly scaleFactor?: readonly [number, number];
}

/** Per axis "" or a keyboard step ("up", "down", "bigup", "bigdown"). */
export type KeyboardDirection = readonly [string, string];

type Range = readonly [number, number];

/** The x and y ranges of the math rectangle under a pixel box of half-size h around p. */
function pixelBox(projection: DragProjection, p: Point, h: number): [Range, Range] {
  // Mapping two opposite corners is enough for an axis-aligned box. With h = 0.5 and 0.1 math
  // units per pixel, each returned range is 0.1 wide.
  const a = projection.pixelsToMath.mapPoint({ x: p.x - h, y: p.y - h });
  const b = projection.pixelsToMath.mapPoint({ x: p.x + h, y: p.y + h });
  return [
    [Math.min(a.x, b.x), Math.max(a.x, b.x)],
    [Math.min(a.y, b.y), Math.max(a.y, b.y)],
  ];
}

/** The LaTeX of the shortest decimal in the range, or nothing where it is not finite. */
function shortestLatex(lo: number, hi: number): string | undefined {
  const v = shortestDecimalBetween(lo, hi);
  // Callers treat undefined differently: a table skips that one cell, while a movable point gives
  // up the whole move.
  return Number.isFinite(v) ? numberToLatex(v) : undefined;
}

/**
 * Expressions and images both keep their strategy under formula. An item without a formula or
 * strategy yields undefined, on which the callers stop.
 */
function strategyOf(item: unknown): MoveStrategy | undefined {
  const formula = (item as { formula?: { move_strategy?: MoveStrategy } }).formula;
  return formula?.move_strategy;
}

/**
 * Axis 0 is x and axis 1 is y. A mode other than XY, X or Y, undefined included, allows neither
 * axis.
 */
function allows(mode: string | undefined, axis: number): boolean {
  return (
    mode === DragMode.XY ||
    (mode === DragMode.X && axis === 0) ||
    (mode === DragMode.Y && axis === 1)
  );
}

/**
 * Not the negation of allows: an undefined mode forbids nothing here, yet allows nothing there.
 * Swapping one for the other would change which sliders are marked at the start of a drag.
 */
function forbidsAtStart(mode: string | undefined, axis: number): boolean {
  return (
    mode === DragMode.NONE ||
    (axis === 0 && mode === DragMode.Y) ||
    (axis === 1 && mode === DragMode.X)
  );
}

/**
 * The id is looked up afresh on each call, so an item that is missing or not an expression gives
 * undefined and its axis is skipped.
 */
function sliderOf(controller: Controller, entry: MoveStrategyEntry): ExpressionModel | undefined {
  const item = controller.getItemModel(entry.id);
  return item?.type === "expression" ? item : undefined;
}

/** Sets the slider to the shortest decimal of the coordinate range mapped by a + b·c; true
 * when its text changed. A range that maps to no finite value leaves it. */
function moveSlider(controller: Controller, entry: MoveStrategyEntry, [lo, hi]: Range): boolean {
  const slider = sliderOf(controller, entry);
  if (slider === undefined) return false;
  // Without coefficients the slider equals the coordinate. With [1, 2], a coordinate range of 3 to
  // 4 becomes a slider range of 7 to 9.
  const [a, b] = entry.coefficients ?? [0, 1];
  const v = shortestDecimalBetween(b * lo + a, b * hi + a);
  if (!Number.isFinite(v)) return false;
  // The text is compared before and after, so an adjustment that ends on the same text is reported
  // as no change.
  const before = slider.latex;
  adjustSliderByMovablePoint(slider, v);
  return slider.latex !== before;
}

/** Marks the items and sliders a drag moves; an image handle keeps the list's selection. */
export function onStartMovingPoint(controller: Controller, lm: ListModel, point: MovedPoint): void {
  if (point.tableInfo !== undefined) {
    setSelected(lm, undefined);
    const t = controller.getItemModel(point.tableInfo.tableId);
    if (t?.type === "table") table.setIsDraggingOnGrapher(t, true);
    return;
  }
  const item = controller.getItemModel(String(point.sketch.id));
  if (item?.type !== "expression" && item?.type !== "image") return;
  // This runs before the strategy is checked, so an expression point without one still clears the
  // selection.
  if (item.type === "expression") setSelected(lm, undefined);
  const strategy = strategyOf(item);
  if (strategy === undefined) return;
  const mode = item.type === "expression" ? item.reconciledDragMode : undefined;
  // The index is an axis just for expressions, whose first two entries are x and y. An image's
  // entries run width, height, x, y, which is why the drag mode is consulted for expressions
  // alone.
  strategy.forEach((entry, axis) => {
    if (entry.type === "updateCoordinate") markDragging(item, true);
    else if (entry.type === "updateSlider") {
      if (item.type === "expression" && forbidsAtStart(mode, axis)) return;
      const slider = sliderOf(controller, entry);
      if (slider !== undefined) setSliderDragging(slider, true);
    }
  });
}

/**
 * Each model type has its own setter of the same name in its own module, so the type picks which
 * one is called.
 */
function markDragging(item: ExpressionModel | image.ImageModel, dragging: boolean): void {
  if (item.type === "image") image.setIsDraggingOnGrapher(item, dragging);
  else setIsDraggingOnGrapher(item, dragging);
}

/** Clears the marks of a drag. */
export function onStopMovingPoint(controller: Controller, point: MovedPoint): void {
  if (point.tableInfo !== undefined) {
    const t = controller.getItemModel(point.tableInfo.tableId);
    if (t?.type === "table") table.setIsDraggingOnGrapher(t, false);
    return;
  }
  const item = controller.getItemModel(String(point.sketch.id));
  if (item?.type !== "expression" && item?.type !== "image") return;
  const strategy = strategyOf(item);
  if (strategy === undefined) return;
  markDragging(item, false);
  // Unlike the start, this does not look at the drag mode, so a mode that changes during the drag
  // cannot keep a slider marked.
  for (const entry of strategy) {
    const slider = entry.type === "updateSlider" ? sliderOf(controller, entry) : undefined;
    if (slider !== undefined) setSliderDragging(slider, false);
  }
}

function moveTablePoint(controller: Controller, point: MovedPoint, at: Point, pr: DragProjection) {
  const info = point.tableInfo;
  const t = controller.getItemModel(info?.tableId);
  if (info === undefined || t?.type !== "table") return;
  const model = t as table.TableModel;
  // The column is found by id at each move, so its current position is used; a column that is gone
  // ends the move.
  const column = model.columnModels.findIndex((c) => c.id === info.columnId);
  if (column < 0) return;
  const [xr, yr] = pixelBox(pr, pr.closestPointOnScreen(at), 0.5);
  // Cell rows count one higher than the point's rowIndex: index 0 writes row 1.
  const row = info.rowIndex + 1;
  const write = (col: number, latex: string | undefined) => {
    const cell = { row, column: col };
    if (latex !== undefined && table.doesCellExist(model, cell))
      table.setCellLatex(model, cell, latex);
  };
  // The x value goes to column 0, whichever column the point belongs to, and the y value to the
  // point's own column.
  if (info.dragX) write(0, shortestLatex(xr[0], xr[1]));
  if (info.dragY) write(column, shortestLatex(yr[0], yr[1]));
}

function movePoint(
  controller: Controller,
  model: ExpressionModel,
  at: Point,
  pr: DragProjection,
  direction: KeyboardDirection | undefined,
): boolean {
  const strategy = strategyOf(model);
  if (strategy === undefined) return false;
  const mode = model.reconciledDragMode;
  const ranges = pixelBox(pr, pr.closestPointOnScreen(at), 0.5);
  let changed = false;
  // The expression's text is rewritten when at least one of the two axes is a literal coordinate;
  // a point driven purely by sliders keeps its text.
  if (strategy.slice(0, 2).some((e) => e.type === "updateCoordinate")) {
    const parts = [0, 1].map((axis) => {
      const entry = strategy[axis];
      if (entry?.type === "updateCoordinate" && allows(mode, axis)) {
        return shortestLatex(ranges[axis][0], ranges[axis][1]);
      }
      // An axis that is locked or driven by a slider keeps its source text. In mode X, with x
      // landing on 2 and y written as b, the pair becomes (2,b).
      return entry?.inputString ?? "";
    });
    // A coordinate that is not a finite number is never written; the point stays.
    if (parts.some((p) => p === undefined)) return false;
    const assignment = model.formula?.assignment;
    // Keeps the name of a point defined by assignment; without the prefix, rewriting the text
    // would drop its definition.
    const prefix = assignment ? `${identifierToLatex(assignment)}=` : "";
    setLatex(model, `${prefix}\\left(${parts[0]},${parts[1]}\\right)`);
    changed = true;
  }
  // Runs after the text is written, so a point with one literal axis and one slider axis has both
  // updated in the same move.
  for (const axis of [0, 1]) {
    const entry = strategy[axis];
    if (entry?.type !== "updateSlider" || !allows(mode, axis)) continue;
    const step = direction?.[axis] ?? "";
    if (step === "") {
      // The call stands left of || on purpose: the other way round, an earlier change would
      // short-circuit it and the second slider would not move.
      changed = moveSlider(controller, entry, ranges[axis]) || changed;
      continue;
    }
    const slider = sliderOf(controller, entry);
    if (slider === undefined) continue;
    const before = slider.latex;
    adjustSliderByKeyboard(slider, step as SliderAdjustment);
    changed = changed || slider.latex !== before;
  }
  return changed;
}

/**
 * The centre and the full size of an image in math units; x and y are not a corner.
 */
interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The order matches the entries of an image's move strategy, which are read by index: width 0,
 * height 1, x 2, y 3. Reordering it would pair fields with the wrong entries.
 */
const FIELDS = ["width", "height", "x", "y"] as const;

/**
 * The placement that would put the handle at the math point q. The offset from the centre is
 * rotated by t into the image's own axes, and resizing keeps the centre fixed, hence the factor 2:
 * centre x 1, q.x 4, angle 0 and sx 1 give width 6.
 */
function candidate(p: Placement, t: number, [sx, sy]: readonly [number, number], q: Point) {
  const o = q.x - p.x;
  const d = q.y - p.y;
  const c = Math.cos(t);
  const s = Math.sin(t);
  if (sx === 0 && sy === 0) return { ...p, x: q.x, y: q.y };
  if (sx === 0) return { ...p, height: 2 * sy * (c * d + s * o) };
  if (sy === 0) return { ...p, width: 2 * sx * (c * o - s * d) };
  // A corner keeps the aspect ratio by projecting the pointer onto the image's diagonal. For a 4
  // by 2 image at angle 0 and an offset of (4, 2), k = 2 · (16 + 4) / 20 = 2, giving 8 by 4.
  const k =
    (2 * (p.width * sx * (c * o - s * d) + p.height * sy * (s * o + c * d))) /
    (p.width ** 2 + p.height ** 2);
  return { ...p, width: k * p.width, height: k * p.height };
}

/**
 * Measures the unrotated box. The absolute values absorb both the axis flip and a negative size,
 * which results when a handle is pulled past the centre.
 */
function pixelSize(pr: DragProjection, p: Placement): [number, number] {
  const a = pr.mathToPixels.mapPoint({ x: p.x - p.width / 2, y: p.y - p.height / 2 });
  const b = pr.mathToPixels.mapPoint({ x: p.x + p.width / 2, y: p.y + p.height / 2 });
  return [Math.abs(b.x - a.x), Math.abs(b.y - a.y)];
}

function moveImageHandle(
  controller: Controller,
  model: image.ImageModel,
  point: MovedPoint,
  at: Point,
  pr: DragProjection,
): boolean {
  const strategy = strategyOf(model);
  const dims = model.formula?.dimensions as
    | { x?: number[]; y?: number[]; width?: number[]; height?: number[]; radianAngle?: number[] }
    | undefined;
  if (strategy === undefined || dims === undefined) return false;
  // Missing values become NaN on purpose: candidate copies the fields it does not set, so the
  // finite check below then refuses the move.
  const now: Placement = {
    x: dims.x?.[0] ?? Number.NaN,
    y: dims.y?.[0] ?? Number.NaN,
    width: dims.width?.[0] ?? Number.NaN,
    height: dims.height?.[0] ?? Number.NaN,
  };
  // A missing angle blocks resizing but not moving the centre, as that case does not use the
  // angle.
  const angle = dims.radianAngle?.[0] ?? Number.NaN;
  const factor = point.scaleFactor ?? [0, 0];
  const corner = factor[0] !== 0 && factor[1] !== 0;
  // A corner handle searches a box a tenth of a pixel across, the other handles one whole pixel,
  // so corner drags yield finer values.
  const h = corner ? 0.05 : 0.5;
  const p = pr.closestPointOnScreen(at);
  const lo: Placement = { x: Infinity, y: Infinity, width: Infinity, height: Infinity };
  const hi: Placement = { x: -Infinity, y: -Infinity, width: -Infinity, height: -Infinity };
  // Each field is linear in the math point, so its extremes over a rectangle lie at the corners.
  // With a rotated image any of the four may be the extreme one.
  const corners = [
    [-h, h],
    [-h, -h],
    [h, -h],
    [h, h],
  ];
  for (const [dx, dy] of corners) {
    const c = candidate(now, angle, factor, pr.pixelsToMath.mapPoint({ x: p.x + dx, y: p.y + dy }));
    for (const f of FIELDS) {
      // Geometry that is not finite (a corner of a 0 by 0 image, an extreme view) moves nothing.
      if (!Number.isFinite(c[f])) return false;
      // A field the handle does not change gets the same value from all four corners, so its range
      // shrinks to the current value.
      lo[f] = Math.min(lo[f], c[f]);
      hi[f] = Math.max(hi[f], c[f]);
    }
  }
  const [w0, h0] = pixelSize(pr, now);
  const [w1, h1] = pixelSize(pr, lo);
  // Refuses to shrink a side below one pixel but lets a tiny image grow: 1.4 to 0.8 pixels is
  // refused, 0.5 to 0.8 passes.
  if ((w1 < w0 && w1 < 1) || (h1 < h0 && h1 < 1)) return false;
  // The cast relies on the loop above having refused bounds that are not finite.
  const text = (f: (typeof FIELDS)[number]) => shortestLatex(lo[f], hi[f]) as string;
  let changed = false;
  FIELDS.forEach((f, i) => {
    const entry = strategy[i];
    if (entry === undefined || entry.type === "none") return;
    if (entry.type === "updateSlider") {
      changed = moveSlider(controller, entry, [lo[f], hi[f]]) || changed;
      return;
    }
    changed = true;
    if (f === "width" || f === "height") image.setMathAttribute(model, f, text(f));
    else if (f === "x") {
      // The centre is one attribute holding both coordinates, so the x entry writes the pair,
      // taking y from its own range or its source text.
      const cy = strategy[3];
      const y = cy?.type === "updateCoordinate" ? text("y") : (cy?.inputString ?? "");
      image.setMathAttribute(model, "center", `\\left(${text("x")},${y}\\right)`);
    } else if (strategy[2]?.type !== "updateCoordinate") {
      // Reached when y is a literal coordinate and x is not; otherwise the x entry has already
      // written the centre.
      const x = strategy[2]?.inputString ?? "";
      image.setMathAttribute(model, "center", `\\left(${x},${text("y")}\\right)`);
    }
  });
  return changed;
}

/** Edits the list for a move of the point to the screen point; whether anything changed. */
export function onMovePoint(
  controller: Controller,
  point: MovedPoint,
  screenPt: Point,
  projection: DragProjection,
  keyboardDirection?: KeyboardDirection,
): boolean {
  if (point.tableInfo !== undefined) {
    moveTablePoint(controller, point, screenPt, projection);
    return true;
  }
  const item = controller.getItemModel(String(point.sketch.id));
  if (item?.type === "image") {
    return moveImageHandle(controller, item, point, screenPt, projection);
  }
  if (item?.type === "expression") {
    // The arrow key step is passed on for expressions alone; tables and images follow the screen
    // point.
    return movePoint(controller, item, screenPt, projection, keyboardDirection);
  }
  return false;
}

/** The actions of a point dragged on the graph paper. */
export type PointMoveAction =
  | { readonly type: "start-moving-point"; readonly pointInfo: MovedPoint }
  | {
      readonly type: "on-move-point";
      readonly pointInfo: MovedPoint;
      /** Where the point is dragged to, in pixels of the paper. */
      readonly screenPt: Point;
      readonly projection: DragProjection;
      /** From the arrow keys only. */
      readonly keyboardDirection?: KeyboardDirection;
    }
  | { readonly type: "stop-moving-point"; readonly pointInfo: MovedPoint };

/**
 * Merges this group into the shared action table's type, so it exists for type checking and adds
 * nothing at run time.
 */
declare module "../graphing-calc/actions/action-table" {
  interface ActionGroups {
    pointMove: PointMoveAction;
  }
}

/** The point-drag actions. */
export const pointMoveActions: ActionGroup<PointMoveAction> = {
  "start-moving-point": (c, a) => onStartMovingPoint(c, c.getListModel(), a.pointInfo),
  "on-move-point": (c, a) => {
    const moved = onMovePoint(c, a.pointInfo, a.screenPt, a.projection, a.keyboardDirection);
    // The event is tied to the result, so a refused move, such as one with a coordinate that is
    // not finite, does not announce itself.
    if (moved) c.enqueueEvent("userMovedPoint");
  },
  "stop-moving-point": (c, a) => onStopMovingPoint(c, a.pointInfo),
};
