import { installOperation } from "../../parsenodes";
import type { Base } from "../parsenode/base";
import { FreeVariable } from "../parsenode/free-variable";
import type { FeatureModule } from "./install-order";
import { substitutionMap } from "./substitute";

declare module "../parsenode/base" {
  interface Base {
    /**
     * Whether the tree is at most linear in `symbol`: a polynomial of order 0 or 1 in it, or
     * a point, list or broadcast of such. Statements and errors are never linear, except the
     * results of solving and fitting, which are as linear as their expressions.
     */
    isLinear(symbol: string): boolean;
  }
}

/**
 * Installs `isLinear` on every node class. Needs `polynomialOrder` and `substitute` to be
 * installed when it is asked.
 */
export function install(): void {
  installOperation("isLinear", {
    Base() {
      return false;
    },
    Expression(symbol) {
      return this.polynomialOrder(symbol) <= 1;
    },
    SolvedEquation(symbol) {
      return this._expression.isLinear(symbol);
    },
    OptimizedRegression(symbol) {
      return this.model.isLinear(symbol);
    },
    OrderedPair(symbol) {
      return this.args.every((coordinate) => coordinate.isLinear(symbol));
    },
    List(symbol) {
      return this.args.every((element) => element.isLinear(symbol));
    },
    Broadcast(symbol) {
      // An element symbol fed by a list that is linear in the symbol is itself linear in it,
      // so it can stand for the symbol while the body is judged; the other element symbols
      // count as symbols of their own.
      const pairs: [string, Base][] = [];
      for (const [k, replaced] of this._replacedSymbols.entries()) {
        const feeding = this._lists[k];
        if (!feeding.dependsOn(symbol)) continue;
        if (!feeding.isLinear(symbol)) return false;
        pairs.push([replaced, new FreeVariable(symbol)]);
      }
      return this._expression.substitute(substitutionMap(pairs)).isLinear(symbol);
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/islinear",
  provides: ["isLinear"],
  needs: ["polynomialOrder", "substitute"],
  install,
};
