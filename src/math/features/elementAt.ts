import { installOperation } from "../../parsenodes";
import { builtInFrame } from "../builtinframe";
import type { Base } from "../parsenode/base";
import { Constant } from "../parsenode/constant";
import { concreteTreeOf } from "../parsenode/installed";
import type { FeatureModule } from "./install-order";
import { substitutionMap } from "./substitute";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The element at a 0-based index of a list, broadcast or point. Lists and broadcasts
     * round the index down; an index outside the elements (or, for a point, any index but 0
     * and 1) gives a new NaN constant. A broadcast's element is computed on each call.
     */
    elementAt(index: number): Base;
    /** Calls `fn` with each element of a list or broadcast, in order. */
    eachElement(fn: (element: Base) => void): void;
    /** The results of `fn` over the elements of a list or broadcast, in order. */
    mapElements<R>(fn: (element: Base) => R): R[];
  }
}

function nan(): Constant {
  return new Constant(Number.NaN);
}

/** The whole-number position of `index` among `length` elements, or undefined outside them. */
function position(index: number, length: number): number | undefined {
  const at = Math.floor(index);
  return at >= 0 && at < length ? at : undefined;
}

function eachOf(node: Base & { readonly length: number }, fn: (element: Base) => void): void {
  for (let k = 0; k < node.length; k++) fn(node.elementAt(k));
}

function mapOf<R>(node: Base & { readonly length: number }, fn: (element: Base) => R): R[] {
  const results: R[] = [];
  for (let k = 0; k < node.length; k++) results.push(fn(node.elementAt(k)));
  return results;
}

/**
 * Installs `elementAt` on lists, broadcasts and points, and `eachElement` and `mapElements` on
 * lists and broadcasts. A broadcast's elements are made concrete, so `getConcreteTree` must be
 * installed when they are asked for.
 */
export function install(): void {
  installOperation("elementAt", {
    List(index) {
      const at = position(index, this.length);
      return at === undefined ? nan() : this.args[at];
    },
    Broadcast(index) {
      const at = position(index, this.length);
      if (at === undefined) return nan();
      const map = substitutionMap(
        this._replacedSymbols.map((symbol, k) => [symbol, this._lists[k].elementAt(at)] as const),
      );
      // In the built-in frame nothing of the user's is bound, so the element keeps its free
      // variables and folds to a constant when it has none.
      return concreteTreeOf(this._expression.substitute(map), builtInFrame, undefined);
    },
    OrderedPair(index) {
      // A point has exactly two coordinates and no fractional positions between them.
      if (index === 0) return this.args[0];
      if (index === 1) return this.args[1];
      return nan();
    },
  });
  installOperation("eachElement", {
    List(fn) {
      eachOf(this, fn);
    },
    Broadcast(fn) {
      eachOf(this, fn);
    },
  });
  installOperation("mapElements", {
    List(fn) {
      return mapOf(this, fn);
    },
    Broadcast(fn) {
      return mapOf(this, fn);
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/elementAt",
  provides: ["elementAt", "eachElement", "mapElements"],
  needs: ["substitute"],
  install,
};
