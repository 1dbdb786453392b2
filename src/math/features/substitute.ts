import { installOperation } from "../../parsenodes";
import { type Base, Expression } from "../parsenode/base";
import { MovablePoint } from "../parsenode/ordered-pair";
import type { FeatureModule } from "./install-order";

/**
 * Symbol names to the nodes that replace them. Only own entries count, so a plain object
 * literal, or one made with `substitutionMap`, serves.
 */
export type SubstitutionMap = Readonly<Record<string, Base>>;

declare module "../parsenode/base" {
  interface Base {
    /**
     * A new tree in which every symbol leaf named by a key of `map` (an `Identifier` in a raw
     * tree, a `FreeVariable` or `DummyIndex` in a concrete one) is the map's node. Replacement
     * is simultaneous: inserted nodes are not searched again. The result is not concretised;
     * neither this tree nor the map's nodes change. Expression nodes only.
     */
    substitute(map: SubstitutionMap): Base;
  }
}

/**
 * A substitution map of the given pairs, without a prototype, so that a symbol such as
 * "constructor" or "__proto__" is a key like any other.
 */
export function substitutionMap(pairs: Iterable<readonly [string, Base]>): SubstitutionMap {
  const map: Record<string, Base> = Object.create(null);
  for (const [symbol, node] of pairs) map[symbol] = node;
  return map;
}

function replacementOf(map: SubstitutionMap, symbol: string): Base | undefined {
  return Object.hasOwn(map, symbol) ? map[symbol] : undefined;
}

/** The map without the given symbols: inside a binder its own symbols mean its variables. */
function without(map: SubstitutionMap, symbols: readonly string[]): SubstitutionMap {
  if (!symbols.some((symbol) => Object.hasOwn(map, symbol))) return map;
  return substitutionMap(
    Object.keys(map)
      .filter((symbol) => !symbols.includes(symbol))
      .map((symbol) => [symbol, map[symbol]] as const),
  );
}

// Nodes outside the expression family (an `Error` kept as a value inside a tree) are leaves
// that no substitution touches.
function substituted(node: Base, map: SubstitutionMap): Base {
  return node instanceof Expression ? node.substitute(map) : node;
}

/**
 * The arguments substituted, each with its own map; undefined when none changed, so that an
 * untouched subtree is shared rather than rebuilt.
 */
function substitutedArgs(
  node: Expression,
  mapFor: (position: number) => SubstitutionMap,
): Base[] | undefined {
  const args = node.args.map((arg, k) => substituted(arg, mapFor(k)));
  return args.some((arg, k) => arg !== node.args[k]) ? args : undefined;
}

function rebuilt(node: Expression, mapFor: (position: number) => SubstitutionMap): Base {
  const args = substitutedArgs(node, mapFor);
  return args === undefined ? node : node.copyWithArgs(args);
}

/**
 * Installs `substitute` on the expression classes. Binders (sums, products, integrals and the
 * element symbols of broadcasts) keep their own variable and do not let the map reach its
 * uses inside them, so a key that names a bound variable leaves the binder as it is.
 */
export function install(): void {
  installOperation("substitute", {
    Expression(map) {
      return rebuilt(this, () => map);
    },
    Identifier(map) {
      return replacementOf(map, this._symbol) ?? this;
    },
    FreeVariable(map) {
      return replacementOf(map, this._symbol) ?? this;
    },
    RepeatedOperator(map) {
      const inner = without(map, [this._index._symbol]);
      return rebuilt(this, (k) => (k === 0 ? Object.create(null) : inner));
    },
    Integral(map) {
      const inner = without(map, [this._differential._symbol]);
      return rebuilt(this, (k) => (k === 0 ? Object.create(null) : inner));
    },
    Broadcast(map) {
      const inner = without(map, this._replacedSymbols);
      return rebuilt(this, (k) => (k === 0 ? inner : map));
    },
    MovablePoint(map) {
      // The move strategy and drag mode are no arguments, so the default copy would drop them.
      const args = substitutedArgs(this, () => map);
      return args === undefined
        ? this
        : new MovablePoint(args, this.moveStrategy, this.defaultDragMode);
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/substitute",
  provides: ["substitute"],
  needs: [],
  install,
};
