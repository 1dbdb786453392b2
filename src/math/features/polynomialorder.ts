import { installOperation } from "../../parsenodes";
import { asFloat } from "../maybe-rational";
import type { Base } from "../parsenode/base";
import type { Constant } from "../parsenode/constant";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The degree of the tree as a polynomial in `symbol`: 0, 1, 2, ... or +infinity when the
     * tree is no polynomial in it or its degree cannot be read off its shape. Never throws.
     */
    polynomialOrder(symbol: string): number;
  }
}

function order(node: Base | undefined, symbol: string): number {
  // A missing argument or a node outside the expression family (an `Error` value) cannot be
  // read as a polynomial.
  if (node === undefined || typeof node.polynomialOrder !== "function") {
    return Number.POSITIVE_INFINITY;
  }
  return node.polynomialOrder(symbol);
}

function isConstant(node: Base | undefined): node is Constant {
  return node?.isConstant === true;
}

/** The positive whole number a constant exponent holds, or undefined for any other exponent. */
function positiveWholeExponent(node: Base | undefined): number | undefined {
  if (!isConstant(node) || typeof node.value === "boolean") return undefined;
  const value = asFloat(node.value);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * Installs `polynomialOrder` on the expression classes. Classes without a rule of their own
 * (calls, reducers, sums, comparisons ...) are polynomials only of degree 0, where they do not
 * mention the symbol.
 */
export function install(): void {
  installOperation("polynomialOrder", {
    Expression(symbol) {
      return this.dependsOn(symbol) ? Number.POSITIVE_INFINITY : 0;
    },
    FreeVariable(symbol) {
      return this._symbol === symbol ? 1 : 0;
    },
    Constant() {
      return 0;
    },
    Add(symbol) {
      return Math.max(order(this.args[0], symbol), order(this.args[1], symbol));
    },
    Subtract(symbol) {
      return Math.max(order(this.args[0], symbol), order(this.args[1], symbol));
    },
    Multiply(symbol) {
      return order(this.args[0], symbol) + order(this.args[1], symbol);
    },
    Negative(symbol) {
      return order(this.args[0], symbol);
    },
    Divide(symbol) {
      return order(this.args[1], symbol) > 0
        ? Number.POSITIVE_INFINITY
        : order(this.args[0], symbol);
    },
    Exponent(symbol) {
      const base = order(this.args[0], symbol);
      const exponent = order(this.args[1], symbol);
      if (base === 0 && exponent === 0) return 0;
      // Only a positive whole constant power keeps a polynomial a polynomial: x^0 does not
      // count, so that its coefficients are never asked for.
      const power = positiveWholeExponent(this.args[1]);
      return power === undefined ? Number.POSITIVE_INFINITY : base * power;
    },
    Piecewise(symbol) {
      if (!this.dependsOn(symbol)) return 0;
      // A restriction {condition: value} is undefined elsewhere, so its degree is the value's;
      // the condition only narrows where it holds.
      const otherwise = this.args[2];
      return isConstant(otherwise) && otherwise.isNaN()
        ? order(this.args[1], symbol)
        : Number.POSITIVE_INFINITY;
    },
    List() {
      return Number.POSITIVE_INFINITY;
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/polynomialorder",
  provides: ["polynomialOrder"],
  needs: [],
  install,
};
