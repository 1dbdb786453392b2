// The drawn form of one item's graph: the branches the evaluator sent, the display state of the
// item, and the points of interest, movable points and handle points derived from them.
import { DEFINITION, EXTREMUM, INTERCEPT, INTERSECTION, LABEL, ZERO } from "../math/poi-type";
import { GraphMode } from "./graphmode";
import type { InteractivePoint } from "./interactive-point";
import { POI } from "./poi";

/** Parallel lists of the math coordinates of one kind of point of interest. */
export interface POISet {
  x: number[];
  y: number[];
  /** On intersections: the other item of each point. */
  intersects?: unknown[];
}

/** The points of interest the evaluator sends with a branch. */
export interface BranchPOI {
  zeros?: POISet;
  intercept?: POISet;
  extrema?: POISet;
  defined?: POISet;
  intersections?: POISet;
}

/** What a sketch reads of one graph data branch sent by the evaluator. */
export interface SketchBranch {
  /** Flat coordinate lists; a point branch has one segment of [x, y] pairs. */
  readonly segments: readonly (readonly number[] | readonly (readonly number[])[])[];
  readonly graphMode: number;
  readonly color?: string;
  readonly style?: string;
  readonly poi?: BranchPOI;
  readonly showLabel?: boolean;
  readonly nakedLabel?: boolean;
  readonly labels?: readonly string[];
  readonly labelSize?: string | number;
  readonly verticalLabel?: boolean;
  /** Where the point's label must stand, when the item fixes it. */
  readonly labelOrientation?: string;
  /** The branch's callable as the evaluator rebuilt it; read it through `curveFunctionOf`. */
  readonly compiled?: { readonly fn?: (v: number) => unknown };
  readonly tableId?: string;
  readonly movablePointInfo?: readonly {
    readonly index: number;
    readonly dragX: boolean;
    readonly dragY: boolean;
  }[];
  readonly scaleFactors?: readonly (readonly (readonly [number, number])[])[];
}

const CURVE_POI: readonly [keyof BranchPOI, number][] = [
  ["zeros", ZERO],
  ["intercept", INTERCEPT],
  ["extrema", EXTREMUM],
];

function isCurve(mode: number): boolean {
  return mode === GraphMode.X || mode === GraphMode.Y;
}

function isPoint(mode: number): boolean {
  return mode === GraphMode.XYPOINT || mode === GraphMode.XYPOINT_MOVABLE;
}

/** One item's graph on the paper. */
export class GraphSketch {
  color = "#000000";
  style = "normal";
  visible = true;
  showPOI = false;
  showHighlight = false;
  selected = false;
  /** The sketch's label points. */
  labels: POI[] = [];
  private pois: POI[] = [];
  private index = new Map<number, POI>();
  private movable?: InteractivePoint[];
  private interactive?: InteractivePoint[];

  constructor(
    readonly id: string,
    readonly branches: readonly SketchBranch[] = [],
  ) {
    branches.forEach((branch, b) => {
      if (isCurve(branch.graphMode)) {
        for (const [key, type] of CURVE_POI) this.addSet(branch.poi?.[key], type, b);
        this.addSet(branch.poi?.intersections, INTERSECTION, b);
      } else if (isPoint(branch.graphMode) && branch.poi?.defined) {
        const label = branch.showLabel === true;
        this.addSet(
          branch.poi.defined,
          label ? LABEL : DEFINITION,
          b,
          label && !!branch.nakedLabel,
        );
      }
    });
    this.labels = this.pois.filter((p) => p.type === LABEL);
  }

  private addSet(set: POISet | undefined, type: number, branch: number, bare = false): void {
    if (!set) return;
    for (let i = 0; i < set.x.length; i++) {
      const poi = new POI(set.x[i]!, set.y[i]!, type, this, branch, i, bare);
      if (type === INTERSECTION && set.intersects) poi.intersects = set.intersects[i];
      this.pois.push(poi);
      this.index.set(poi.id, poi);
    }
  }

  /** Every point of interest, branch by branch. */
  getPOI(): readonly POI[] {
    return this.pois;
  }

  /** The points of interest of one branch, in list order. */
  getBranchPOI(branch: number): POI[] {
    return this.pois.filter((p) => p.branch === branch);
  }

  getPOIById(id: number): POI | undefined {
    return this.index.get(id);
  }

  /** The movable points: the points of a first branch of movable points with one segment. */
  getMovablePoints(): readonly InteractivePoint[] {
    if (this.movable) return this.movable;
    const first = this.branches[0];
    const points: InteractivePoint[] = [];
    if (first?.graphMode === GraphMode.XYPOINT_MOVABLE && first.segments.length === 1) {
      const segment = first.segments[0] as readonly (readonly number[])[];
      segment.forEach((pair, r) => {
        const info = first.tableId === undefined ? undefined : first.movablePointInfo?.[r];
        const label = first.labels?.[r];
        const scaleFactor = first.scaleFactors?.[0]?.[r];
        points.push({
          id: `movable:[${this.id},${info ? info.index : r}]`,
          sketch: this,
          color: this.color,
          x: pair[0]!,
          y: pair[1]!,
          isMovable: true,
          ...(label ? { label } : {}),
          ...(info && first.tableId !== undefined
            ? {
                tableInfo: {
                  tableId: first.tableId,
                  columnId: this.id,
                  rowIndex: info.index,
                  dragX: info.dragX,
                  dragY: info.dragY,
                },
              }
            : {}),
          ...(scaleFactor ? { scaleFactor } : {}),
        });
      });
    }
    this.movable = points;
    return points;
  }

  /** The movable points, then a handle for every plotted point and label, in list order. */
  getInteractivePoints(): readonly InteractivePoint[] {
    if (this.interactive) return this.interactive;
    const first = this.branches[0];
    const labels = first?.graphMode === GraphMode.XYPOINT ? first.labels : undefined;
    const handles: InteractivePoint[] = [...this.getMovablePoints()];
    for (const poi of this.pois) {
      if (!poi.isAttachedToPlottedPoint()) continue;
      const label = labels?.[poi.pointIdxOnBranch];
      handles.push({
        id: poi.id,
        sketch: this,
        color: this.color,
        x: poi.x,
        y: poi.y,
        isMovable: false,
        type: poi.type,
        branch: poi.branch,
        pointIdxOnBranch: poi.pointIdxOnBranch,
        bareLabel: poi.bareLabel,
        intersects: poi.intersects,
        ...(label ? { label } : {}),
      });
    }
    this.interactive = handles;
    return handles;
  }

  /** Replaces the intersection points with new ones (one set per branch), with fresh ids. */
  updateIntersections(lists: readonly (POISet | undefined)[]): void {
    this.branches.forEach((branch, b) => {
      if (branch.poi) branch.poi.intersections = lists[b];
      else if (lists[b]) (branch as { poi?: BranchPOI }).poi = { intersections: lists[b] };
    });
    for (const poi of this.pois) if (poi.type === INTERSECTION) this.index.delete(poi.id);
    this.pois = this.pois.filter((p) => p.type !== INTERSECTION);
    this.branches.forEach((branch, b) => {
      if (isCurve(branch.graphMode)) this.addSet(lists[b], INTERSECTION, b);
    });
    this.interactive = undefined;
  }

  /**
   * Takes over the display state of the sketch this one replaces; a plotted point keeps the ids
   * of its points when every position holds a point of the same kind, so handles and opened
   * labels survive a drag.
   */
  updateFrom(old: GraphSketch): void {
    this.visible = true;
    this.showPOI = old.showPOI;
    this.showHighlight = old.showHighlight;
    this.selected = old.selected;
    const first = this.branches[0];
    if (!first || !isPoint(first.graphMode)) return;
    const before = old.getPOI();
    if (!this.pois.every((p, i) => before[i]?.type === p.type)) return;
    this.index.clear();
    this.pois.forEach((p, i) => {
      p.id = before[i]!.id;
      this.index.set(p.id, p);
    });
    this.interactive = undefined;
  }
}
