import { installOperation } from "../../parsenodes";
import { Expression } from "../parsenode/base";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * Whether a piecewise node that depends on `symbol` occurs in the tree; the solver does
     * not solve inequalities for such a symbol. Expression nodes only.
     */
    piecewiseDependsOn(symbol: string): boolean;
  }
}

/** Installs `piecewiseDependsOn` on the expression classes. */
export function install(): void {
  installOperation("piecewiseDependsOn", {
    Expression(symbol) {
      if (!this.dependsOn(symbol)) return false;
      return this.args.some((arg) => arg instanceof Expression && arg.piecewiseDependsOn(symbol));
    },
    Piecewise(symbol) {
      return this.dependsOn(symbol);
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/piecewiseDependsOn",
  provides: ["piecewiseDependsOn"],
  needs: [],
  install,
};
