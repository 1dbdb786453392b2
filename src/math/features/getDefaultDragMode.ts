import { installOperation } from "../../parsenodes";
import { DragMode } from "../drag-mode";
import type { MoveStrategy, MoveStrategyEntry } from "../parsenode/ordered-pair";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /** The drag direction a movable point of this statement gets when its mode is AUTO. */
    getDefaultDragMode(strategy: MoveStrategy): DragMode;
  }
}

/** XY when both coordinates count, X or Y when only that one does, else NONE. */
function byCoordinates(
  strategy: MoveStrategy,
  counts: (entry: MoveStrategyEntry | undefined) => boolean,
): DragMode {
  const x = counts(strategy[0]);
  const y = counts(strategy[1]);
  if (x && y) return DragMode.XY;
  if (x) return DragMode.X;
  return y ? DragMode.Y : DragMode.NONE;
}

/**
 * Installs `getDefaultDragMode`: a named point moves along every coordinate that can move,
 * while a bare point moves by default only along coordinates that set a slider, so typing
 * (1,2) does not make a draggable point.
 */
export function install(): void {
  installOperation("getDefaultDragMode", {
    Base() {
      return DragMode.NONE;
    },
    Assignment(strategy) {
      return byCoordinates(strategy, (entry) => entry !== undefined && entry.type !== "none");
    },
    OrderedPair(strategy) {
      return byCoordinates(strategy, (entry) => entry?.type === "updateSlider");
    },
  });
}

/** The module's place in the installation order. */
export const feature: FeatureModule = {
  module: "math/features/getDefaultDragMode",
  provides: ["getDefaultDragMode"],
  needs: [],
  install,
};
