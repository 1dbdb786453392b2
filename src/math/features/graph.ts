// Graphing of statements: what a graphable statement becomes on the graph paper, as the list of
// branches the page draws (a table gives one list per column id). Curves go through the
// plotter; inequalities add their boundaries and shaded regions, points their labels, tables
// their movable points, images their handles.

import { installOperation } from "../../parsenodes";
import { table as comparators, get as comparatorText } from "../comparators";
import { type DomainRecord, intersectDomains, knownDomain } from "../domaintypes";
import { type ExpressionType, getReconciledExpressionProps } from "../expression-types";
import type { CompiledFunction } from "../functions";
import type { GraphDataRecord } from "../graph-data";
import { GraphMode } from "../graph-mode";
import type { ParsableState } from "../parsablestate";
import type { Base, NodeMetaData } from "../parsenode/base";
import type { BaseComparator } from "../parsenode/comparator";
import { DoubleInequality } from "../parsenode/double-inequality";
import { Image } from "../parsenode/image";
import { List } from "../parsenode/list";
import { OptimizedRegression } from "../parsenode/optimized-regression";
import { Polygon } from "../parsenode/polygon";
import { SolvedEquation } from "../parsenode/solved-equation";
import { Table } from "../parsenode/table";
import type { TableColumn } from "../parsenode/table-column";
import { computeGraphData, polygonsFromSegments } from "../plotter";
import type { GraphingPolicy } from "../policy";
import type { POISet } from "../sampling-domain";
import type { ViewState } from "../viewstate";
import type { GraphInfo } from "./getgraphinfo";
import { valueTypeOf } from "./getValueType";
import type { FeatureModule } from "./install-order";

/** One drawn branch as the page receives it, with the fields of points, fills and handles. */
export interface GraphRecord extends Omit<GraphDataRecord, "segments"> {
  /** Flat coordinate lists; a point record holds one list of [x, y] pairs. */
  segments: (number[] | [number, number][])[];
  /**
   * Unset unless the record's setting reads as a finite number, see `fillOpacityOf`.
   */
  fillOpacity?: number | undefined;
  showLabel?: boolean;
  /**
   * Whether the point itself is drawn; a record may exist just to carry a label or to accompany
   * lines.
   */
  showPoint?: boolean;
  /**
   * Set when the label stands alone, with neither the point nor a connecting line drawn.
   */
  nakedLabel?: boolean;
  labelSize?: string;
  labelOrientation?: string;
  verticalLabel?: boolean;
  labels?: string[];
  tableId?: string;
  /**
   * Runs parallel to the pairs in `segments[0]`. `index` is the table row, which differs from the
   * position in that list once a row has been skipped or drawn as fixed.
   */
  movablePointInfo?: { index: number; dragX: boolean; dragY: boolean }[];
  /**
   * Runs parallel to `segments`: for an image handle, its [dx, dy] with both numbers from -1, 0
   * and 1, so [1, 0] is the middle of one side and [0, 0] the centre.
   */
  scaleFactors?: [number, number][][];
}

/** A statement's graph: its branches; a table: a list per column id; false: nothing to draw. */
export type GraphResult = GraphRecord[] | Map<string, GraphRecord[]> | false;

/**
 * Interface merging gives every node the method's type; the implementation exists after `install`
 * has run.
 */
declare module "../parsenode/base" {
  interface Base {
    /**
     * The branches the statement rooted at this raw tree draws, for its concrete tree and the
     * view state; a table gives one list per column id, and false means nothing to draw.
     */
    graph(policy: GraphingPolicy, concrete: Base, viewState: ViewState): GraphResult;
  }
}

/** What `_graph` reads of the raw statement while it draws its concrete elements. */
interface Source {
  readonly record: ParsableState;
  readonly meta: NodeMetaData;
  /**
   * Shared with the raw node, so `_graph` copies the list before it puts it into a record.
   */
  readonly labels: string[];
}

/**
 * A node without user data or metadata yields empty objects, so each setting reads as undefined
 * and falls to the default of the code that asks.
 */
function sourceOf(raw: Base): Source {
  return {
    record: (raw.userData ?? {}) as ParsableState,
    meta: (raw.metaData ?? {}) as NodeMetaData,
    labels: raw.computedLabels ?? [],
  };
}

/**
 * Builds a new object per call, so no two records share one `poi`.
 */
const empty = (): GraphRecord["poi"] => ({});

function fillOpacityOf(record: ParsableState): number | undefined {
  const v = record.fillOpacity;
  // The blank text must be caught here, because `Number("")` is 0 and would turn an unset opacity
  // into a fully transparent fill. "0.4" gives 0.4, while "abc" gives undefined.
  if (v === undefined || v === "") return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Brings a point and a list of points to one shape: the value [1, 2] becomes [[1, 2]], and [[1,
 * 2], [3, 4]] stays two pairs. A value that is no array gives an empty list.
 */
function pointsOf(node: Base): [number, number][] {
  const value = node.asValue();
  if (!Array.isArray(value)) return [];
  // Length alone can't tell a point from a list of two points; the type of the first item does.
  if (value.length === 2 && typeof value[0] === "number") return [[value[0], value[1] as number]];
  return (value as unknown[]).filter(Array.isArray).map((p) => [Number(p[0]), Number(p[1])]);
}

/**
 * Splits pairs into two parallel arrays: [[1, 2], [3, 4]] gives x [1, 3] and y [2, 4].
 */
function defined(points: readonly (readonly [number, number])[]): POISet {
  return { x: points.map((p) => p[0]), y: points.map((p) => p[1]) };
}

/** The element's compiled derivative in its one variable, or nothing when it cannot be made. */
function derivativeOf(element: Base, fn: CompiledFunction): CompiledFunction | undefined {
  if (fn.args.length !== 1) return undefined;
  // A tree that can't be differentiated or compiled must not stop the drawing; the curve is then
  // sampled without a derivative.
  try {
    const d = element.takeDerivative(fn.args[0]!);
    // The argument list is passed on explicitly so that the derivative is called just like `fn`,
    // even when the variable has dropped out: 2x has the derivative 2.
    return d.getCompiledFunction([...fn.args]);
  } catch {
    return undefined;
  }
}

/**
 * Lets callers loop over a list and a single expression in the same way, with one branch or more
 * per element.
 */
function elements(node: Base): Base[] {
  const out: Base[] = [];
  List.eachArgs([node], ([e]) => {
    out.push(e!);
  });
  return out;
}

/**
 * The sampling record of one element of a statement, drawn in the statement's mode. An element
 * is no statement and has no record of its own, so the statement's colour, styles and operator
 * are carried over; the element gives only what its own tree decides (linearity, domain).
 */
function curveInfo(
  policy: GraphingPolicy,
  element: Base,
  info: GraphInfo,
  graphMode: GraphMode = info.graphMode,
): GraphInfo {
  // The spread must come first, since the statement's fields below replace those of the element's
  // own record. What survives from the element is its linearity, coefficients and domain.
  return {
    ...element.getGraphInfo(policy, element),
    graphMode,
    color: info.color,
    pointStyle: info.pointStyle,
    lineStyle: info.lineStyle,
    operator: info.operator,
    style: info.lineStyle,
  };
}

/**
 * Takes the plotter's shading data off the record; a caller that needs it, as for implicit
 * inequalities, reads it from the plotter's result instead. The copy is shallow, so `segments` is
 * still the same array.
 */
function withoutFill(record: GraphDataRecord): GraphRecord {
  const { fillSegments: _fill, ...rest } = record;
  return rest as GraphRecord;
}

/** A curve record's segments as the flat lists they are. */
function flatSegments(record: GraphRecord): number[][] {
  // The cast holds for curve records alone: a point record stores [x, y] pairs in the same field.
  return record.segments as number[][];
}

function angleOf(viewState: ViewState): number {
  // Uses `||` rather than `??`, so a multiplier of 0 or NaN also falls back to 1.
  return viewState.trigAngleMultiplier || 1;
}

/** A curve branch of one element and, for a shown cumulative probability, its shaded area. */
function curveRecords(
  policy: GraphingPolicy,
  element: Base,
  viewState: ViewState,
  info: GraphInfo,
  source: Source,
): GraphRecord[] {
  // An implicit curve is sampled over the plane, so its function takes x and y in that fixed order
  // even when the tree mentions just one of them. The other modes compile with the arguments the
  // element itself has.
  const mode = info.graphMode;
  const fn =
    mode === GraphMode.IMPLICIT
      ? element.getCompiledFunction(["x", "y"])
      : element.getCompiledFunction();
  const d = mode === GraphMode.IMPLICIT ? undefined : derivativeOf(element, fn);
  const i = curveInfo(policy, element, info);
  const r = computeGraphData(viewState, i, fn, d);
  const out: GraphRecord[] = [withoutFill(r)];
  // An implicit inequality gets its shaded side as a second record; a plain equation has the
  // operator "=" and gets none.
  if (mode === GraphMode.IMPLICIT && (info.operator ?? "=") !== "=") {
    out.push({ graphMode: GraphMode.POLYGONFILL, segments: r.fillSegments ?? [], poi: empty() });
  }
  // Both limits must be numbers other than NaN. Infinite limits pass this test, so the ends of the
  // area are checked again after sampling.
  const { evaluatedCDFMin: lo, evaluatedCDFMax: hi } = source.meta;
  if (typeof lo === "number" && typeof hi === "number" && !Number.isNaN(lo) && !Number.isNaN(hi)) {
    // The shaded area may not leave the part where the curve has values, so the limits are
    // intersected with the element's own domain.
    const bound: DomainRecord = intersectDomains(
      i.domainBound ?? { type: "unknown" },
      knownDomain([lo, hi]),
    );
    if (bound.type === "known") {
      // Samples the curve a second time over the narrowed domain. The deep copy keeps `i`, which
      // described the full curve, unchanged.
      const c = computeGraphData(viewState, { ...structuredClone(i), domainBound: bound }, fn, d);
      // Segments are flat x, y lists, so four numbers are the least that make a line piece.
      const full = c.segments.filter((s) => s.length >= 4);
      if (full.length > 0) {
        const a = full[0]![0]!;
        const last = full[full.length - 1]!;
        // The next to last number is the x of the last point. With the segments [0, 1, 1, 3] and
        // [2, 3, 4, 5], `a` is 0 and `b` is 4, and the area is closed by the baseline from (0, 0)
        // to (4, 0).
        const b = last[last.length - 2]!;
        if (Number.isFinite(a) && Number.isFinite(b)) {
          out.push({
            graphMode: GraphMode.POLYGONFILL,
            segments: polygonsFromSegments(
              c.segments,
              [[a, 0, b, 0]],
              c.graphMode,
              angleOf(viewState),
            ),
            poi: empty(),
          });
        }
      }
    }
  }
  return out;
}

function typeOf(node: Base, mode: GraphMode): ExpressionType {
  return node.getExpressionType(mode, valueTypeOf(node));
}

/** The shared worker of most statements: the branches of a node drawn in the info's mode. */
function _graph(
  policy: GraphingPolicy,
  node: Base,
  viewState: ViewState,
  info: GraphInfo,
  source: Source,
): GraphRecord[] | false {
  // The mode in `info` was already decided for the whole equation, so only the solution's
  // expression is left to draw.
  if (node instanceof SolvedEquation)
    return _graph(policy, node._expression, viewState, info, source);
  const { record, labels } = source;
  const mode = info.graphMode;
  const type = typeOf(node, mode);
  // The user's switches for points, lines and fill are reconciled with the expression type; the
  // cases below use the result, not the raw settings.
  const props = getReconciledExpressionProps(type, {
    points: record.points,
    lines: record.lines,
    fill: record.fill,
  });
  const labelFields = {
    labelSize: record.labelSize,
    labelOrientation: record.labelOrientation,
    verticalLabel: record.verticalLabel,
    labels: [...labels],
  };
  switch (mode) {
    case GraphMode.XYPOINT_MOVABLE: {
      const [p] = pointsOf(node);
      // A value that yields no point gives an empty list of branches, not false.
      if (!p) return [];
      // `shouldGraph` must be exactly true; an unset flag counts as hidden.
      const shown = record.shouldGraph === true && props.points;
      const base = {
        segments: [[p]],
        color: info.color,
        style: info.pointStyle,
        showLabel: record.showLabel === true,
        ...labelFields,
        poi: { defined: defined([p]) },
      };
      if (shown) return [{ ...base, graphMode: GraphMode.XYPOINT_MOVABLE }];
      // A hidden point with a visible label goes out as a plain XYPOINT, so the label remains but
      // there is nothing to drag.
      if (record.showLabel === true)
        return [{ ...base, graphMode: GraphMode.XYPOINT, nakedLabel: true }];
      return [];
    }
    case GraphMode.XYPOINT: {
      const q = pointsOf(node);
      const points = record.shouldGraph === true && props.points;
      const lines = record.shouldGraph === true && props.lines;
      // With lines on and points off, the label record still goes out with `showPoint` false, but
      // its labels don't count as naked.
      const labelOnly = record.showLabel === true && !points && !lines;
      const out: GraphRecord[] = [];
      if (record.showLabel === true || points) {
        out.push({
          segments: [q],
          graphMode: GraphMode.XYPOINT,
          color: info.color,
          style: info.pointStyle,
          showLabel: record.showLabel === true,
          showPoint: points,
          ...labelFields,
          nakedLabel: labelOnly,
          poi: { defined: defined(q) },
        });
      }
      if (lines) {
        // Connecting lines are a curve record, which needs flat coordinates: [[1, 2], [3, 4]]
        // becomes [1, 2, 3, 4].
        out.push({
          segments: [q.flat()],
          graphMode: GraphMode.PARAMETRIC,
          color: info.color,
          style: info.lineStyle,
          poi: empty(),
        });
      }
      return out;
    }
    case GraphMode.PARAMETRIC: {
      const curves: GraphRecord[] = [];
      for (const e of elements(node)) {
        // A list may mix fixed and moving points, as in [(1, 2), (t, 2t)]. An element without a
        // free variable has nothing to sample and is drawn as a point.
        if (e.getDependencies().length === 0) {
          const pts = pointsOf(e);
          curves.push({
            segments: [pts],
            graphMode: GraphMode.XYPOINT,
            color: info.color,
            style: info.lineStyle,
            poi: { defined: defined(pts) },
          });
          continue;
        }
        // The parameter range comes from the raw statement's metadata; a limit absent there is
        // passed to the plotter as NaN.
        const min = source.meta.evaluatedDomainMin ?? Number.NaN;
        const max = source.meta.evaluatedDomainMax ?? Number.NaN;
        const i: GraphInfo = {
          ...curveInfo(policy, e, info, GraphMode.PARAMETRIC),
          domain: { min, max },
        };
        curves.push(withoutFill(computeGraphData(viewState, i, e.getCompiledFunction())));
      }
      // Without a fill the outlines are returned as they are. With one, `lines` decides whether
      // they accompany it.
      if (!props.fill) return curves;
      // The fills reuse the segment arrays of the curves, so changing one record's segments in
      // place would change the other's.
      const fills: GraphRecord[] = curves.map((c) => ({
        segments: c.segments,
        color: info.color,
        fillOpacity: fillOpacityOf(record),
        graphMode: GraphMode.POLYGONFILL,
        poi: empty(),
      }));
      return props.lines ? [...curves, ...fills] : fills;
    }
    case GraphMode.X:
    case GraphMode.Y:
    case GraphMode.IMPLICIT:
    case GraphMode.POLAR:
      return elements(node).flatMap((e) => curveRecords(policy, e, viewState, info, source));
    // Modes without a case here, NONE among them, draw nothing.
    default:
      return false;
  }
}

/** Inequalities solved into groups of four boundaries: below, lower between, upper between, above. */
function comparatorGraph(
  this: BaseComparator,
  policy: GraphingPolicy,
  concrete: Base,
  viewState: ViewState,
): GraphResult {
  const info = this.getGraphInfo(policy, concrete);
  // An unsolved inequality has no separate boundaries; `curveRecords` draws it and adds the
  // shading by its operator.
  if (info.graphMode === GraphMode.IMPLICIT)
    return _graph(policy, concrete, viewState, info, sourceOf(this));
  if (info.graphMode === GraphMode.NONE || !(concrete instanceof SolvedEquation)) return false;
  const fns = elements(concrete._expression);
  const compiled = fns.map((f) => f.getCompiledFunction());
  const derivatives = compiled.map((fn, k) => derivativeOf(fns[k]!, fn));
  // One missing derivative switches them all off, so the boundaries are all sampled in the same
  // way.
  const useDerivatives = derivatives.every((d) => d !== undefined);
  const inclusive = comparators[this.getOperator() as keyof typeof comparators]?.inclusive ?? false;
  // One direction per position in a group of four, in the order below, lower between, upper
  // between, above.
  const directions = [-1, 0, 0, 1] as const;
  const records: GraphRecord[] = fns.map((f, k) => {
    const i = curveInfo(policy, f, info);
    const r = withoutFill(
      computeGraphData(viewState, i, compiled[k]!, useDerivatives ? derivatives[k] : undefined),
    );
    // Replaces the statement's operator, copied in by `curveInfo`, with the one for this boundary.
    // For k = 7, 7 % 4 is 3, so the direction is 1.
    r.operator = comparatorText(inclusive, directions[k % 4]!);
    return r;
  });
  const fills: GraphRecord[] = [];
  // Shades between the two middle boundaries of a group. Eight records give g = 0 and g = 4, hence
  // fills between records 1 and 2 and between 5 and 6. An incomplete last group gets no fill.
  for (let g = 0; g + 3 < records.length; g += 4) {
    fills.push({
      graphMode: GraphMode.POLYGONFILL,
      segments: polygonsFromSegments(
        flatSegments(records[g + 1]!),
        flatSegments(records[g + 2]!),
        info.graphMode,
        angleOf(viewState),
      ),
      poi: empty(),
    });
  }
  // Boundaries come first in their group order, followed by the fills.
  return [...records, ...fills];
}

function doubleInequalityGraph(
  this: DoubleInequality,
  policy: GraphingPolicy,
  concrete: Base,
  viewState: ViewState,
): GraphResult {
  const info = this.getGraphInfo(policy, concrete);
  if (info.graphMode === GraphMode.NONE) return false;
  // When analysis produced some other kind of node, the raw tree's own expressions and operators
  // are drawn instead.
  const tree = concrete instanceof DoubleInequality ? concrete : this;
  // Reduces an operator to whether its boundary belongs to the region: "=" if inclusive, "!=" if
  // strict or not in the table.
  const opText = (op: string) =>
    comparators[op as keyof typeof comparators]?.inclusive ? "=" : "!=";
  const [op0, op1] = [opText(tree._operators[0]), opText(tree._operators[1])];
  const source = sourceOf(this);
  const out: GraphRecord[] = [];
  List.eachArgs(tree._expressions, ([lowerBound, upperBound]) => {
    // `_graph` may return false, which is read here as no branch; otherwise its first branch
    // serves as the boundary.
    const lower = (_graph(policy, lowerBound!, viewState, info, source) || [])[0];
    const upper = (_graph(policy, upperBound!, viewState, info, source) || [])[0];
    // The region needs both boundaries, so a pair with one missing is dropped whole, including the
    // boundary that could be drawn.
    if (!lower || !upper) return;
    lower.operator = op0;
    upper.operator = op1;
    out.push(lower, upper, {
      graphMode: GraphMode.POLYGONFILL,
      segments: polygonsFromSegments(
        flatSegments(lower),
        flatSegments(upper),
        lower.graphMode,
        angleOf(viewState),
      ),
      poi: empty(),
    });
  });
  return out;
}

function polygonGraph(raw: Base, concrete: Polygon): GraphRecord[] {
  const record = sourceOf(raw).record;
  const info = { color: record.color, lineStyle: record.lineStyle };
  // A single argument is taken as the list of vertices; with several, the polygon's own value
  // supplies them.
  const vertices = pointsOf(concrete.args.length === 1 ? concrete.args[0]! : concrete);
  // Outline and fill are both on unless the statement sets them; with both off, no pieces are
  // built and the result is empty.
  const lines = record.lines ?? true;
  const fill = record.fill ?? true;
  const pieces: number[][] = [];
  let current: [number, number][] = [];
  if (lines || fill) {
    // A vertex with a non-finite coordinate cuts the outline. For A, B, gap, C, D the pieces are
    // [A, B] and [C, D, A].
    for (const v of vertices) {
      if (Number.isFinite(v[0]) && Number.isFinite(v[1])) current.push(v);
      else {
        // A lone vertex before a gap makes no edge and is dropped.
        if (current.length >= 2) pieces.push(current.flat());
        current = [];
      }
    }
    if (pieces.length > 0 || current.length > 0) {
      const first = vertices[0];
      // Closes the outline by repeating the first vertex at the end of the last piece. If that
      // vertex isn't finite, the outline stays open.
      if (first && Number.isFinite(first[0]) && Number.isFinite(first[1])) current.push(first);
      pieces.push(current.flat());
    }
  }
  const out: GraphRecord[] = [];
  if (pieces.length === 0) return out;
  // The fill goes before the outline in the result, and both records hold the same `pieces` array.
  if (fill) {
    out.push({
      segments: pieces,
      graphMode: GraphMode.POLYGONFILL,
      poi: empty(),
      color: info.color,
      fillOpacity: fillOpacityOf(record),
    });
  }
  if (lines) {
    out.push({
      segments: pieces,
      graphMode: GraphMode.PARAMETRIC,
      poi: empty(),
      color: info.color,
      style: info.lineStyle,
    });
  }
  return out;
}

/**
 * Returns the number itself, not a flag. Compare the result with undefined, since 0 is a valid
 * value and is falsy.
 */
function isFiniteNumber(node: Base | undefined): number | undefined {
  const v = node?.asValue();
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** Whether a table cell may be dragged: an independent column's typed number. */
function isValueDraggable(table: Table, column: number, row: number): boolean {
  // Columns whose cells are computed can't be dragged, because a drag has no typed number to
  // replace there.
  const concrete = table.columns[column];
  if (!concrete?.isIndependent) return false;
  const cell = concrete.values[row];
  return (
    cell !== undefined && cell.getDependencies().length === 0 && isFiniteNumber(cell) !== undefined
  );
}

function tableGraph(
  this: Table,
  policy: GraphingPolicy,
  concrete: Base,
  viewState: ViewState,
): GraphResult {
  const result = new Map<string, GraphRecord[]>();
  // A table that can't be drawn gives an empty map rather than false.
  if (!(concrete instanceof Table)) return result;
  const first = concrete.columns[0];
  if (!first || first.isError) return result;
  const xs = first.values;
  // Column 0 supplies x for all the others, so drawing starts at column 1.
  for (let u = 1; u < concrete.columns.length; u++) {
    const column: TableColumn = concrete.columns[u]!;
    if (column.isError) continue;
    // The raw header is preferred for the column's settings and for graphing; the concrete one
    // stands in when the raw table has no such column.
    const header = this.columns[u]?.header ?? column.header;
    const rec = (header.userData ?? {}) as ParsableState;
    if (rec.hidden) continue;
    const dragX = rec.dragMode === "X" || rec.dragMode === "XY";
    const dragY = rec.dragMode === "Y" || rec.dragMode === "XY";
    const points = rec.points ?? true;
    const lines = rec.lines ?? false;
    // A discrete column has its points joined by straight lines; otherwise `lines` asks for the
    // header's own curve. `connect` and `curve` are therefore never both true.
    const discrete = column.isDiscrete(first);
    const connect = lines && discrete;
    const curve = lines && !discrete;
    const movable: [number, number][] = [];
    const info: { index: number; dragX: boolean; dragY: boolean }[] = [];
    const fixed: [number, number][] = [];
    const runs: number[][] = [];
    let run: number[] = [];
    for (let r = 0; r < xs.length; r++) {
      const x = isFiniteNumber(xs[r]);
      const y = isFiniteNumber(column.values[r]);
      // A row needs both coordinates. A column shorter than the first reads undefined here and is
      // skipped like a blank cell, and the gap also ends the current run of joined points.
      if (x === undefined || y === undefined) {
        if (connect && run.length >= 4) runs.push(run);
        if (connect) run = [];
        continue;
      }
      if (points) {
        // The axes are judged apart: x by the cell in column 0, y by the cell in this column. With
        // drag mode XY, a typed x and a computed y, the point moves along x only.
        const dx = dragX && isValueDraggable(concrete, 0, r);
        const dy = dragY && isValueDraggable(concrete, u, r);
        if (dx || dy) {
          movable.push([x, y]);
          info.push({ index: r, dragX: dx, dragY: dy });
        } else fixed.push([x, y]);
      }
      // Joined lines pass through movable and fixed points alike, and also run when the points
      // themselves are hidden.
      if (connect) run.push(x, y);
    }
    const records: GraphRecord[] = [];
    if (movable.length > 0) {
      records.push({
        graphMode: GraphMode.XYPOINT_MOVABLE,
        segments: [movable],
        color: rec.color,
        tableId: this.userData?.id,
        poi: { defined: defined(movable) },
        movablePointInfo: info,
      });
    }
    if (fixed.length > 0) {
      records.push({
        segments: [fixed],
        graphMode: GraphMode.XYPOINT,
        showPoint: true,
        poi: { defined: defined(fixed) },
        color: rec.color,
        style: rec.pointStyle,
      });
    }
    if (runs.length > 0 || run.length > 0) {
      // The last run is still open when the loop ends, so it is added here; it is empty if the
      // final row was a gap, hence the filter.
      records.push({
        segments: [...runs, run].filter((s) => s.length > 0),
        graphMode: GraphMode.PARAMETRIC,
        poi: empty(),
        color: rec.color,
        style: rec.lineStyle,
      });
    }
    if (curve) {
      // The raw header graphs itself from its concrete tree like any statement. It may return
      // false, so only an array is appended.
      const own = header.graph(policy, column.header, viewState);
      if (Array.isArray(own)) records.push(...own);
    }
    // Results are keyed by column id, so a column without one is left out even if it has branches.
    if (records.length > 0 && rec.id !== undefined) result.set(rec.id, records);
  }
  return result;
}

function imageGraph(this: Image, _policy: GraphingPolicy, concrete: Base): GraphResult {
  if (!(concrete instanceof Image)) return [];
  const center = concrete.center.asValue();
  const a = isFiniteNumber(concrete.radianAngle);
  const width = isFiniteNumber(concrete.width);
  const height = isFiniteNumber(concrete.height);
  // The measures are compared with undefined so that a width, height or angle of 0 is still
  // accepted.
  if (
    !Array.isArray(center) ||
    center.length !== 2 ||
    a === undefined ||
    width === undefined ||
    height === undefined
  ) {
    return [];
  }
  const [cx, cy] = center as [number, number];
  const w = width / 2;
  const h = height / 2;
  // The strategy's order is width, height, centre x, centre y, which gives the indexes 0 to 3 used
  // below.
  const strategy = concrete.moveStrategy;
  const moves = (k: number) => strategy !== undefined && strategy[k]?.type !== "none";
  const handles: [number, number][] = [];
  const factors: [number, number][] = [];
  for (const dx of [-1, 0, 1]) {
    for (const dy of [-1, 0, 1]) {
      // The centre handle needs one movable centre coordinate, a corner needs both width and
      // height, and the middle of a side needs just the measure it stretches: width for left and
      // right, height for top and bottom. Without a strategy no handle is allowed.
      const allowed =
        strategy !== undefined &&
        (dx === 0 && dy === 0
          ? moves(2) || moves(3)
          : dx !== 0 && dy !== 0
            ? moves(0) && moves(1)
            : dy === 0
              ? moves(0)
              : moves(1));
      if (!allowed) continue;
      // Turns the offset (dx·w, dy·h) clockwise by `a` around the centre. With centre (1, 2),
      // width 4 and height 2, the corner dx = dy = 1 lies at (3, 3) for a = 0, and the side dx =
      // 1, dy = 0 lies at (1, 0) for a = π/2.
      handles.push([
        cx + dx * w * Math.cos(a) + dy * h * Math.sin(a),
        cy - dx * w * Math.sin(a) + dy * h * Math.cos(a),
      ]);
      // Pushed together with the handle, so both lists keep the same order and length.
      factors.push([dx, dy]);
    }
  }
  const record = sourceOf(this).record;
  return [
    {
      segments: [handles],
      scaleFactors: [factors],
      graphMode: GraphMode.XYPOINT_MOVABLE,
      color: record.color,
      style: record.style,
      poi: { defined: defined(handles) },
    },
  ];
}

/** Installs `graph` on the statement classes. */
export function install(): void {
  installOperation("graph", {
    Base(policy, concrete, viewState) {
      // Covers statements of another kind whose concrete tree is a polygon; they must take this
      // path because `_graph` has no case for polygon fills.
      if (concrete instanceof Polygon) return polygonGraph(this, concrete);
      const info = this.getGraphInfo(policy, concrete);
      return _graph(policy, concrete, viewState, info, sourceOf(this));
    },
    Regression(policy, concrete, viewState) {
      // The record is made from the whole concrete tree, since `getGraphMode` recognises a usable
      // fit by its `OptimizedRegression` node. Passing the bare model would give the mode NONE.
      const info = this.getGraphInfo(policy, concrete);
      const model = concrete instanceof OptimizedRegression ? concrete.model : concrete;
      return _graph(policy, model, viewState, info, sourceOf(this));
    },
    BaseComparator: comparatorGraph,
    DoubleInequality: doubleInequalityGraph,
    Polygon(_policy, concrete) {
      // A polygon whose analysis ended in another node, such as an error, draws no branches.
      return concrete instanceof Polygon ? polygonGraph(this, concrete) : [];
    },
    Table: tableGraph,
    Image: imageGraph,
  });
}

/** The module's place in the installation order. */
export const feature: FeatureModule = {
  module: "math/features/graph",
  provides: ["graph"],
  needs: [],
  uses: ["getGraphInfo", "getExpressionType", "takeDerivative", "tryGetConcreteTree"],
  install,
};
