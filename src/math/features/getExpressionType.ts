import { installOperation } from "../../parsenodes";
import { ExpressionType } from "../expression-types";
import { GraphMode } from "../graph-mode";
import { Point, type ValueType } from "../types";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * How the statement rooted here is classed for the user, from its graph mode and its
     * concrete tree's value type (absent for a tree without one).
     */
    getExpressionType(graphMode: GraphMode, valueType: ValueType | undefined): ExpressionType;
  }
}

/** Installs `getExpressionType`: by graph mode, except that a polygon is always a polygon. */
export function install(): void {
  installOperation("getExpressionType", {
    Base(graphMode, valueType) {
      switch (graphMode) {
        case GraphMode.XYPOINT:
        case GraphMode.XYPOINT_MOVABLE:
          return valueType === Point ? ExpressionType.SINGLE_POINT : ExpressionType.POINT_LIST;
        case GraphMode.PARAMETRIC:
          return ExpressionType.PARAMETRIC;
        case GraphMode.POLAR:
          return ExpressionType.POLAR;
        case GraphMode.IMPLICIT:
          return ExpressionType.IMPLICIT;
        default:
          return ExpressionType.X_OR_Y;
      }
    },
    Polygon() {
      return ExpressionType.POLYGON;
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/getExpressionType",
  provides: ["getExpressionType"],
  needs: [],
  install,
};
