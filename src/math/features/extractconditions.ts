import { installOperation } from "../../parsenodes";
import { type Base, Expression } from "../parsenode/base";
import { Constant } from "../parsenode/constant";
import { Piecewise } from "../parsenode/piecewise";
import type { FeatureModule } from "./install-order";
import { substitutionMap } from "./substitute";

declare module "../parsenode/base" {
  interface Base {
    /**
     * `accumulator` (a solution for `symbol`) restricted by the conditions of the piecewise
     * nodes of the tree that depend on the symbol, each with the solution put in for the
     * symbol; the accumulator itself when there are none. The result is not concretised.
     * Expression nodes only; needs `substitute`.
     */
    extractConditions(symbol: string, accumulator: Base): Base;
  }
}

/** The accumulator passed through the nodes in order, each result feeding the next. */
function through(nodes: readonly Base[], symbol: string, accumulator: Base): Base {
  let result = accumulator;
  for (const node of nodes) {
    if (node instanceof Expression) result = node.extractConditions(symbol, result);
  }
  return result;
}

/** Installs `extractConditions` on the expression classes. */
export function install(): void {
  installOperation("extractConditions", {
    Expression(symbol, accumulator) {
      return this.dependsOn(symbol) ? through(this.args, symbol, accumulator) : accumulator;
    },
    Piecewise(symbol, accumulator) {
      if (!this.dependsOn(symbol)) return accumulator;
      const [condition, value, otherwise] = this.args;
      if (!condition.dependsOn(symbol)) {
        return through([value, otherwise], symbol, accumulator);
      }
      // The branches are not visited: the solution came from the value branch already, and
      // where the condition fails the solution is undefined.
      const guard = condition.substitute(substitutionMap([[symbol, accumulator]]));
      return new Piecewise([guard, accumulator, new Constant(Number.NaN)]);
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/extractconditions",
  provides: ["extractConditions"],
  needs: [],
  uses: ["substitute"],
  install,
};
