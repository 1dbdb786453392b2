import { DragMode } from "./drag-mode";
import type { MoveStrategy } from "./parsenode/ordered-pair";

/**
 * The drag mode a point is actually dragged in: the requested mode (AUTO standing for what the
 * strategy permits) limited to the coordinates the strategy can move. Only the first two
 * entries are read; an unknown request gives NONE.
 */
export default function reconcileDragMode(
  requested: DragMode,
  strategy: MoveStrategy | undefined,
): DragMode {
  const xFixed = strategy === undefined || strategy[0]?.type === "none";
  const yFixed = strategy === undefined || strategy[1]?.type === "none";
  let permitted: DragMode = DragMode.XY;
  if (xFixed && yFixed) permitted = DragMode.NONE;
  else if (yFixed) permitted = DragMode.X;
  else if (xFixed) permitted = DragMode.Y;
  switch (requested) {
    case DragMode.AUTO:
    case DragMode.XY:
      return permitted;
    case DragMode.X:
    case DragMode.Y:
      return permitted === requested || permitted === DragMode.XY ? requested : DragMode.NONE;
    default:
      return DragMode.NONE;
  }
}
