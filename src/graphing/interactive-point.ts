// A handle point of a drawn graph: a movable point, or the handle of a plotted point or label.
// It is the record that point drags carry, so it keeps its sketch alive for the drag.
import type { GraphSketch } from "./graphsketch";

/** Where a table column's movable point writes when dragged. */
export interface TablePointInfo {
  readonly tableId: string;
  readonly columnId: string;
  readonly rowIndex: number;
  readonly dragX: boolean;
  readonly dragY: boolean;
}

/** One handle point of a sketch. */
export interface InteractivePoint {
  readonly id: string | number;
  readonly sketch: GraphSketch;
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly isMovable: boolean;
  readonly label?: string;
  readonly tableInfo?: TablePointInfo;
  /** For an image's handles: which edge, corner or centre it moves, each of −1, 0, 1. */
  readonly scaleFactor?: readonly [number, number];
  readonly type?: number;
  readonly branch?: number;
  readonly pointIdxOnBranch?: number;
  readonly bareLabel?: boolean;
  readonly intersects?: unknown;
}
