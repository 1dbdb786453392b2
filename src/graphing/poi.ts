// One point of interest of a drawn graph: a zero, intercept, extremum or intersection of a
// curve, or a plotted point (with or without its label). Ids come from one counter per page so
// that an opened label can be found again across sketches and calculators.
import { DEFINITION, LABEL } from "../math/poi-type";
import { curveFunctionOf } from "./branch-trace";
import { GraphMode } from "./graphmode";
import type { GraphSketch, SketchBranch } from "./graphsketch";
import type { InteractivePoint } from "./interactive-point";

let lastId = 0;

/** A fresh page-wide point-of-interest id (whole numbers from 1). */
export function nextPOIId(): number {
  lastId += 1;
  return lastId;
}

/** A point of interest of one branch of a sketch. */
export class POI {
  /** Page-wide id; carried over when a plotted point's sketch is replaced. */
  id: number;
  /** On intersections: the ids of the items crossing here. */
  intersects: unknown;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly type: number,
    readonly sketch: GraphSketch,
    readonly branch: number,
    readonly pointIdxOnBranch: number,
    readonly bareLabel = false,
  ) {
    this.id = nextPOIId();
  }

  private get branchRecord(): SketchBranch | undefined {
    return this.sketch.branches[this.branch];
  }

  /** A label point's text, or the empty text. */
  getLabel(): string {
    if (this.type !== LABEL) return "";
    return this.branchRecord?.labels?.[this.pointIdxOnBranch] ?? "";
  }

  getGraphMode(): number | undefined {
    return this.branchRecord?.graphMode;
  }

  /** The branch's callable, when it sent one. */
  getCompiledFunction(): ((v: number) => number) | undefined {
    return this.branchRecord && curveFunctionOf(this.branchRecord);
  }

  /** A point that belongs to a plotted point rather than to a curve. */
  isAttachedToPlottedPoint(): boolean {
    return this.type === DEFINITION || this.type === LABEL;
  }

  isMovable(): boolean {
    return this.getGraphMode() === GraphMode.XYPOINT_MOVABLE;
  }

  /** Labels of points stay shown; other points of interest show on demand. */
  isPersistent(): boolean {
    return this.type === LABEL;
  }

  getLabelSize(): string | number | undefined {
    return this.type === LABEL ? this.branchRecord?.labelSize : undefined;
  }

  getVerticalLabel(): boolean {
    return this.type === LABEL && Boolean(this.branchRecord?.verticalLabel);
  }

  isBareLabel(): boolean {
    return this.bareLabel;
  }

  /** The sketch's movable point at this point's position. */
  getMovablePoint(): InteractivePoint | undefined {
    return this.sketch.getMovablePoints()[this.pointIdxOnBranch];
  }
}
