// The cursor of the audio trace: which graph is traced, about a hundred samples of each
// playable branch across the view with the points of interest in their place, the current
// point, and the moves by point, by point of interest, between branches, items and table
// columns. It reaches the controller, the grapher and the audio trace only through the members
// it calls, so plain records stand in for them.
import type { MessageVars } from "../i18n";
import { INTERSECTION } from "../math/poi-type";
import { curveFunctionOf } from "./branch-trace";
import { GraphMode } from "./graphmode";
import type { SketchBranch } from "./graphsketch";
import { value } from "./label";
import {
  canPlayBranch,
  canPlaySketch,
  getFirstPlayableBranchIndex,
  getReportedBranch,
} from "./tonegenerator";
import type { ViewportRecord } from "./viewport";

/** One position of the cursor; only points of interest have a `type`. */
export interface AudioTracePoint {
  x: number;
  /** NaN for a place on a point list where no point is. */
  y: number;
  branch: number;
  reportedBranch: number;
  graphMode: number;
  type?: number;
  /** The kinds of the points of interest merged into this one, present only after a merge. */
  typeChain?: number[];
  /** On an intersection: the id of the other item. */
  intersects?: unknown;
}

/** What the navigator reads of a point of interest. */
export interface TracePOI {
  readonly x: number;
  readonly y: number;
  readonly type: number;
  readonly branch: number;
  readonly intersects?: unknown;
}

/** What the navigator reads of a sketch. */
export interface TraceSketch {
  readonly id: string;
  readonly branches: readonly SketchBranch[];
  getBranchPOI(branch: number): readonly TracePOI[];
  getPOI(): readonly TracePOI[];
}

/** What the navigator reads of an item model. */
export interface TraceItem {
  readonly type: string;
  readonly id: string;
  readonly index: number;
  /** Present on expressions and images, the items that graph. */
  readonly shouldGraph?: unknown;
  /** A collapsed folder's remembered member. */
  readonly selectedHiddenChild?: TraceItem;
  /** A table's columns, the last always its blank one. */
  readonly columnModels?: readonly { readonly id: string }[];
}

/** The audio trace's table column: a table and a cell in it. */
export interface FocusedCell {
  readonly tableId: string;
  readonly location: { readonly column: number; readonly row: number };
}

/** The selection actions the navigator dispatches. */
export type NavigatorAction =
  | { readonly type: "set-selected-index"; readonly index: number }
  | { readonly type: "set-selected-id"; readonly id: string };

/** The controller members the navigator calls. */
export interface NavigatorController {
  dispatch(action: NavigatorAction): void;
  getItemCount(): number;
  getItemModelByIndex(index: number): TraceItem | undefined;
  getItemModel(id: string): TraceItem | undefined;
  getSelectedItem(): TraceItem | undefined;
  shouldAudioTraceReverseExpressions(): boolean;
  t(message: string, vars?: MessageVars): string;
}

/** The trace point drawn on the paper (the paper's trace layer also holds one without a point). */
export interface TraceInfo {
  readonly branchInfo: {
    readonly branch: number;
    readonly id: string;
    readonly sketch: TraceSketch;
  };
  readonly pt?: { readonly x: number; readonly y: number } | undefined;
}

/** The grapher members the navigator calls. */
export interface NavigatorGrapher {
  getGraphSketch(id: string): TraceSketch | undefined;
  getProjection(): { readonly viewport: ViewportRecord } | undefined;
  redrawAllLayers(): void;
  readonly traceLayer: { traceInfo: TraceInfo | undefined };
}

/** The audio trace members the navigator calls. */
export interface NavigatorAudioGraph {
  getFocusedCell(): FocusedCell | undefined;
  setFocusedCell(cell: FocusedCell | undefined): void;
  enterAudioTrace(): void;
}

/** Where the navigator queues its notices for the audio trace's next announcement. */
export interface TextQueue {
  queue(text: string): void;
}

/** A number at its own display precision: sample positions and duplicates are compared so. */
function r(n: number): number {
  return value(n).value;
}

/** The independent coordinate of a record by a mode: y in mode X, x otherwise. */
function independentOf(point: { x: number; y: number }, mode: number): number {
  return mode === GraphMode.X ? point.y : point.x;
}

function sortKey(mode: number): "x" | "y" | undefined {
  if (mode === GraphMode.Y || mode === GraphMode.XYPOINT) return "x";
  if (mode === GraphMode.X) return "y";
  return undefined;
}

/** The audio trace's cursor over the selected item's graph. */
export class AudioGraphNavigator {
  currentPoint: AudioTracePoint | undefined;
  /** Index of the current branch in the current sketch. */
  branch = 0;
  /** The current independent value: x for modes Y and XYPOINT, y for mode X. */
  independent = 0;
  sampledPoints: AudioTracePoint[] = [];
  pois: AudioTracePoint[] = [];
  viewport: ViewportRecord | undefined;
  xstep = 0;
  ystep = 0;
  xscale: number | undefined;
  yscale: number | undefined;

  constructor(
    readonly controller: NavigatorController,
    readonly audiograph: NavigatorAudioGraph,
    readonly grapher: NavigatorGrapher,
    private readonly notices: TextQueue,
  ) {
    this.reset();
  }

  /** Forgets the cursor: no current point, the first playable branch, empty lists, no steps. */
  reset(): void {
    this.currentPoint = undefined;
    const sketch = this.getCurrentSketch();
    this.branch = sketch ? getFirstPlayableBranchIndex(sketch) : 0;
    this.sampledPoints = [];
    this.pois = [];
    this.independent = 0;
    this.xstep = 0;
    this.ystep = 0;
  }

  /** The current branch becomes the sketch's first playable one. */
  resetToFirstBranch(): void {
    const sketch = this.getCurrentSketch();
    this.branch = sketch ? getFirstPlayableBranchIndex(sketch) : 0;
  }

  /** The selected item; a selected folder stands for its remembered hidden member. */
  getSelectedItem(): TraceItem | undefined {
    const item = this.controller.getSelectedItem();
    if (item?.type === "folder") return item.selectedHiddenChild;
    return item;
  }

  /** The traced sketch: a traced table column's, else the selected item's. */
  getCurrentSketch(): TraceSketch | undefined {
    const item = this.getSelectedItem();
    if (item === undefined) return undefined;
    const cell = this.audiograph.getFocusedCell();
    if (item.type === "table" && cell !== undefined && cell.tableId === item.id) {
      return this.getGraphSketchForTableCell(item, cell);
    }
    return this.grapher.getGraphSketch(item.id);
  }

  /** The sketch of the table's column at the cell's column index. */
  getGraphSketchForTableCell(item: TraceItem, cell: FocusedCell): TraceSketch | undefined {
    if (item.type !== "table") return undefined;
    const column = item.columnModels?.[cell.location.column];
    return column ? this.grapher.getGraphSketch(column.id) : undefined;
  }

  /** Whether the item graphs and its sketch can sound. */
  canTrace(item: TraceItem | undefined): boolean {
    if (item === undefined || !("shouldGraph" in item)) return false;
    return canPlaySketch(this.grapher.getGraphSketch(item.id));
  }

  /** How many items of the list can be traced. */
  getTraceableExpressionCount(): number {
    let n = 0;
    for (let i = 0; i < this.controller.getItemCount(); i++) {
      if (this.canTrace(this.controller.getItemModelByIndex(i))) n++;
    }
    return n;
  }

  /**
   * The sketch of the first traceable item in list order (reversed when the option asks),
   * selecting that item when `selectAssociatedExpression`.
   */
  getFirstTraceableSketch(options: {
    selectAssociatedExpression: boolean;
  }): TraceSketch | undefined {
    const count = this.controller.getItemCount();
    const reverse = this.controller.shouldAudioTraceReverseExpressions();
    for (let k = 0; k < count; k++) {
      const i = reverse ? count - 1 - k : k;
      const item = this.controller.getItemModelByIndex(i);
      if (item === undefined || !this.canTrace(item)) continue;
      if (options.selectAssociatedExpression) {
        this.controller.dispatch({ type: "set-selected-index", index: i });
      }
      return this.grapher.getGraphSketch(item.id);
    }
    return undefined;
  }

  private playableCurrent(): { sketch: TraceSketch; branch: SketchBranch } | undefined {
    const sketch = this.getCurrentSketch();
    const branch = sketch?.branches[this.branch];
    if (sketch === undefined || !canPlaySketch(sketch) || !canPlayBranch(branch)) return undefined;
    return { sketch, branch: branch! };
  }

  /** Takes the steps and spoken scales from the view, and pulls the cursor into it. */
  computeStepSizes(): void {
    const viewport = this.grapher.getProjection()?.viewport;
    if (viewport === undefined) return;
    const { xmin, xmax, ymin, ymax } = viewport;
    this.viewport = viewport;
    this.xstep = Math.abs(xmax - xmin) / 100;
    this.xscale = xmax - xmin;
    this.ystep = Math.abs(ymax - ymin) / 100;
    this.yscale = ymax - ymin;
    const current = this.playableCurrent();
    if (current === undefined) return;
    const mode = current.branch.graphMode;
    if (mode === GraphMode.Y) {
      this.independent = Math.min(xmax, Math.max(xmin, this.independent));
    } else if (mode === GraphMode.X) {
      this.independent = Math.min(ymax, Math.max(ymin, this.independent));
    } else if (mode === GraphMode.XYPOINT) {
      const pois = this.getSortedPOI();
      if (this.independent < xmin) this.independent = pois[0]?.x ?? 0;
      else if (this.independent > xmax) this.independent = pois[pois.length - 1]?.x ?? 0;
    }
  }

  /** The cursor record of branch `b` at independent value `t`, or none. */
  getPoint(b: number, t: number): AudioTracePoint | undefined {
    const sketch = this.getCurrentSketch();
    if (sketch === undefined || !canPlaySketch(sketch)) return undefined;
    const branch = sketch.branches[b];
    if (branch === undefined) return undefined;
    const mode = branch.graphMode;
    const fn = curveFunctionOf(branch);
    const base = { branch: b, reportedBranch: getReportedBranch(sketch, b), graphMode: mode };
    const exact = (step: number) => {
      const poi = this.getInterveningPOIs(t, t + step, b, mode)[0];
      return poi !== undefined && independentOf(poi, mode) === t
        ? { ...poi, reportedBranch: base.reportedBranch, graphMode: mode }
        : undefined;
    };
    if (mode === GraphMode.Y) {
      return exact(this.xstep) ?? (fn ? { x: t, y: fn(t), ...base } : undefined);
    }
    if (mode === GraphMode.X) {
      return exact(this.ystep) ?? (fn ? { y: t, x: fn(t), ...base } : undefined);
    }
    if (mode === GraphMode.XYPOINT) {
      const poi = this.getSortedPOI().find((p) => p.branch === b && p.x === t);
      return poi ? { ...poi, ...base } : { x: t, y: Number.NaN, ...base };
    }
    return undefined;
  }

  /** The sampled list, built when empty. */
  getSampledPoints(): AudioTracePoint[] {
    if (this.sampledPoints.length === 0) this.updateSampledPoints();
    return this.sampledPoints;
  }

  /**
   * Samples every playable branch across the stored view, one hundredth apart, with points of
   * interest standing in for the steps that hold them. Only a positive finite step samples, a
   * position that rounding repeats is taken once, and no more steps are taken than the range holds.
   */
  updateSampledPoints(): void {
    const sketch = this.getCurrentSketch();
    if (sketch === undefined || !canPlaySketch(sketch)) return;
    const view = this.viewport;
    const result: AudioTracePoint[] = [];
    sketch.branches.forEach((branch, b) => {
      if (!canPlayBranch(branch) || view === undefined) return;
      const mode = branch.graphMode;
      const key = sortKey(mode);
      if (key === undefined) return;
      const [start, end, step] =
        key === "x" ? [view.xmin, view.xmax, this.xstep] : [view.ymin, view.ymax, this.ystep];
      if (!(step > 0) || !Number.isFinite(step)) return;
      const steps = Math.ceil((end - start) / step) + 1;
      const pois = this.getSortedPOI().filter((p) => p.branch === b);
      const list: AudioTracePoint[] = [];
      let previous = Number.NaN;
      for (let d = 0; d < steps; d++) {
        const h = r(start + d * step);
        if (!(h <= end)) break;
        if (h === previous) continue;
        previous = h;
        const inside = pois.filter((p) => p[key] >= h && p[key] < h + step);
        if (inside.length > 0) list.push(...inside);
        else {
          const point = this.getPoint(b, h);
          if (point) list.push(point);
        }
      }
      result.push(...this.removeDuplicates(list, mode));
    });
    this.sampledPoints = result;
  }

  /** The sorted list of points of interest, built when empty. */
  getSortedPOI(): AudioTracePoint[] {
    if (this.pois.length === 0) this.updatePOI();
    return this.pois;
  }

  /** Rebuilds the points of interest of every branch, sorted along its independent axis. */
  updatePOI(): void {
    const sketch = this.getCurrentSketch();
    if (sketch === undefined || !canPlaySketch(sketch)) return;
    const result: AudioTracePoint[] = [];
    sketch.branches.forEach((branch, b) => {
      const key = sortKey(branch.graphMode);
      if (key === undefined) return;
      const reportedBranch = getReportedBranch(sketch, b);
      const list = [...sketch.getBranchPOI(b)]
        .sort((p, q) => p[key] - q[key])
        .map((p) => {
          const point: AudioTracePoint = {
            x: p.x,
            y: p.y,
            branch: b,
            reportedBranch,
            type: p.type,
            graphMode: branch.graphMode,
          };
          if (p.intersects !== undefined) point.intersects = p.intersects;
          return point;
        });
      result.push(...this.removeDuplicates(list, branch.graphMode));
    });
    this.pois = result;
  }

  /** The current point, computed from branch and independent value when there is none. */
  getCurrentPoint(): AudioTracePoint | undefined {
    if (this.currentPoint === undefined) this.updateCurrentPoint();
    return this.currentPoint;
  }

  /** Makes a point current (taking its branch and position), or recomputes the current one. */
  updateCurrentPoint(point?: AudioTracePoint): void {
    if (point) {
      this.currentPoint = point;
      this.independent = independentOf(point, point.graphMode) ?? 0;
      this.branch = point.branch;
    } else {
      this.currentPoint = this.getPoint(this.branch, this.independent);
    }
  }

  prevPoint(): void {
    this.moveToPoint(-1);
  }

  nextPoint(): void {
    this.moveToPoint(1);
  }

  /** The first sampled record becomes current. */
  firstPoint(): void {
    const list = this.getSampledPoints();
    if (list.length > 0) this.updateCurrentPoint(list[0]);
  }

  /** The last sampled record becomes current. */
  lastPoint(): void {
    const list = this.getSampledPoints();
    if (list.length > 0) this.updateCurrentPoint(list[list.length - 1]);
  }

  prevPOI(): void {
    this.moveToPOI(-1);
  }

  nextPOI(): void {
    this.moveToPOI(1);
  }

  /** One sampled record on, stopping with a notice at either end; on a point list, by point. */
  moveToPoint(direction: number): void {
    const current = this.getCurrentPoint();
    if (current === undefined) return;
    if (current.graphMode === GraphMode.XYPOINT) {
      this.moveToPOI(direction);
      return;
    }
    const list = this.getSampledPoints();
    const index = this.getPointIndex(list, current);
    if (index < 0) return;
    let next = index + direction;
    if (next <= 0) {
      next = 0;
      this.notices.queue(this.controller.t("First point"));
    } else if (next >= list.length - 1) {
      next = list.length - 1;
      this.notices.queue(this.controller.t("Last point"));
    }
    this.updateCurrentPoint(list[next]);
  }

  /** To the next point of interest at another position, or a notice when there is none. */
  moveToPOI(direction: number): void {
    const current = this.getCurrentPoint();
    if (current === undefined) return;
    const list = this.getSampledPoints();
    const index = this.getPointIndex(list, current);
    if (index < 0) return;
    const here = independentOf(current, current.graphMode);
    for (let i = index + direction; i >= 0 && i < list.length; i += direction) {
      const record = list[i]!;
      if (record.type !== undefined && independentOf(record, current.graphMode) !== here) {
        this.updateCurrentPoint(record);
        return;
      }
    }
    this.notices.queue(this.controller.t("No more points of interest"));
  }

  /** Sets the cursor to the origin of the current branch's independent axis. */
  moveToOrigin(): void {
    const current = this.playableCurrent();
    if (current === undefined) return;
    const mode = current.branch.graphMode;
    if (mode === GraphMode.Y) this.setIndependent("x", 0);
    else if (mode === GraphMode.X) this.setIndependent("y", 0);
    else if (mode === GraphMode.XYPOINT) this.setIndependent("x", this.getSortedPOI()[0]?.x ?? 0);
  }

  /** Puts the cursor at a sampled value, or at the middle sample on the first branch. */
  setIndependent(key: "x" | "y", t: number): void {
    const list = this.getSampledPoints();
    if (list.some((p) => p[key] === t)) {
      this.independent = t;
      this.updateCurrentPoint();
      return;
    }
    this.independent = list[Math.floor((list.length - 1) / 2)]?.[key] ?? 0;
    this.resetToFirstBranch();
    this.updateCurrentPoint();
  }

  /** Points of interest of a branch in [from, to) (or [to, from), walked backwards). */
  getInterveningPOIs(from: number, to: number, b: number, mode: number): AudioTracePoint[] {
    const key = sortKey(mode);
    if (key === undefined) return [];
    const [lo, hi] = from <= to ? [from, to] : [to, from];
    const found = this.getSortedPOI().filter((p) => p.branch === b && p[key] >= lo && p[key] < hi);
    return from > to ? found.reverse() : found;
  }

  /**
   * Copies of the records with the mode, neighbours at the same rounded place on the same
   * branch merged into one that keeps the chain of their kinds and an intersection's other item.
   */
  removeDuplicates(list: readonly AudioTracePoint[], mode: number): AudioTracePoint[] {
    const out: AudioTracePoint[] = [];
    for (const source of list) {
      const record: AudioTracePoint = { ...source, graphMode: mode };
      const kept = out[out.length - 1];
      if (
        kept !== undefined &&
        kept.branch === record.branch &&
        r(kept.x) === r(record.x) &&
        r(kept.y) === r(record.y)
      ) {
        kept.typeChain ??= kept.type !== undefined ? [kept.type] : [];
        if (record.type !== undefined && !kept.typeChain.includes(record.type)) {
          kept.typeChain.push(record.type);
        }
        if (
          record.type === INTERSECTION &&
          record.intersects !== undefined &&
          kept.intersects === undefined
        ) {
          kept.intersects = record.intersects;
        }
        continue;
      }
      out.push(record);
    }
    return out;
  }

  /** Index of the first record at the point's independent coordinate on its branch, or −1. */
  getPointIndex(list: readonly AudioTracePoint[], point: AudioTracePoint): number {
    const t = independentOf(point, point.graphMode);
    return list.findIndex(
      (p) => p.branch === point.branch && independentOf(p, point.graphMode) === t,
    );
  }

  /** The previous item or column (the next one when the list is traced in reverse). */
  prevCurve(): void {
    if (this.controller.shouldAudioTraceReverseExpressions()) this.curveDown();
    else this.curveUp();
  }

  /** The next item or column (the previous one when the list is traced in reverse). */
  nextCurve(): void {
    if (this.controller.shouldAudioTraceReverseExpressions()) this.curveUp();
    else this.curveDown();
  }

  /** Up to the previous graphed table column or traceable item, restarting the audio trace. */
  curveUp(): void {
    this.moveCurve(-1);
  }

  /** Down to the next graphed table column or traceable item, restarting the audio trace. */
  curveDown(): void {
    this.moveCurve(1);
  }

  private moveCurve(direction: number): void {
    const item = this.getSelectedItem();
    if (item === undefined) return;
    const column = this.tableColumn(item, direction);
    if (column) {
      this.audiograph.setFocusedCell(column);
      this.audiograph.enterAudioTrace();
      return;
    }
    const index = this.findTraceableIndex(item.index, direction);
    if (index < 0) return;
    const target = this.controller.getItemModelByIndex(index)!;
    this.controller.dispatch({ type: "set-selected-id", id: target.id });
    if (this.getSelectedItem()?.id !== item.id) this.audiograph.enterAudioTrace();
  }

  private findTraceableIndex(from: number, direction: number): number {
    const count = this.controller.getItemCount();
    for (let i = from + direction; i >= 0 && i < count; i += direction) {
      const item = this.controller.getItemModelByIndex(i);
      if (item === undefined) return -1;
      if (item.type === "table") {
        const column = this.tableColumn(item, direction, true);
        if (column) {
          this.audiograph.setFocusedCell(column);
          return i;
        }
      }
      if (this.canTrace(item)) return i;
    }
    return -1;
  }

  prevTableColumn(item: TraceItem): FocusedCell | undefined {
    return this.tableColumn(item, -1);
  }

  nextTableColumn(item: TraceItem): FocusedCell | undefined {
    return this.tableColumn(item, 1);
  }

  /**
   * The next graphed column of a table in a direction from the traced cell (from the far end
   * when the trace is elsewhere); never the first column of values or the trailing blank one.
   */
  private tableColumn(item: TraceItem, direction: number, fresh = false): FocusedCell | undefined {
    if (item.type !== "table" || item.columnModels === undefined) return undefined;
    const columns = item.columnModels;
    const last = columns.length - 1;
    const cell = this.audiograph.getFocusedCell();
    const inside = !fresh && cell !== undefined && cell.tableId === item.id;
    let c: number;
    if (direction < 0) c = inside ? Math.max(0, cell!.location.column - 1) : last;
    else c = inside ? Math.min(cell!.location.column + 1, last) : 0;
    for (; direction < 0 ? c > 0 : c < last; c += direction) {
      if (this.grapher.getGraphSketch(columns[c]!.id)) {
        return { tableId: item.id, location: { column: c, row: 0 } };
      }
    }
    return undefined;
  }

  /** Draws the trace point at a point of a curve; point lists show their own points. */
  drawTrace(point: AudioTracePoint | undefined): void {
    const sketch = this.getCurrentSketch();
    const branch = sketch?.branches[this.branch];
    if (point === undefined || branch === undefined || branch.graphMode === GraphMode.XYPOINT) {
      return;
    }
    this.grapher.traceLayer.traceInfo = {
      branchInfo: { branch: point.branch, id: sketch!.id, sketch: sketch! },
      pt: { x: point.x, y: point.y },
    };
    this.grapher.redrawAllLayers();
  }

  /** Redraws the trace point at the current point. */
  resetTracePoint(): void {
    this.drawTrace(this.getCurrentPoint());
  }

  getXScale(): number | undefined {
    return this.xscale;
  }

  getYScale(): number | undefined {
    return this.yscale;
  }
}
