import { installOperation } from "../../parsenodes";
import { asFloat } from "../maybe-rational";
import type { Base } from "../parsenode/base";
import { Constant } from "../parsenode/constant";
import { Add, Divide, Exponent, Multiply, Negative, Subtract } from "../parsenode/operators";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The coefficients of the tree as a polynomial in `symbol`, lowest degree first; element k
     * is an unconcretised tree for the coefficient of symbol^k (it may evaluate to zero).
     * Throws one of the `PolynomialCoefficientFailure` texts for shapes it cannot expand; ask
     * `polynomialOrder` first, since only trees of finite order are expanded.
     */
    getPolynomialCoefficients(symbol: string): Base[];
  }
}

/**
 * The plain texts that `getPolynomialCoefficients` throws. They are internal: every caller
 * asks the order first and so never expands these shapes.
 */
export type PolynomialCoefficientFailure =
  | "Can't solve for variable in denominator"
  | "can't solve for variable in exponent"
  | "Unable to compile polynomial representation"
  | "Unimplemented polynomialCoefficient call";

function fail(text: PolynomialCoefficientFailure): never {
  throw text;
}

// Shared by every coefficient list; nodes are never changed, so one of each serves all trees.
const zero = new Constant(0);
const one = new Constant(1);

function coefficients(node: Base | undefined, symbol: string): Base[] {
  if (node === undefined || typeof node.getPolynomialCoefficients !== "function") {
    return fail("Unimplemented polynomialCoefficient call");
  }
  return node.getPolynomialCoefficients(symbol);
}

function isConstant(node: Base | undefined): node is Constant {
  return node?.isConstant === true;
}

/**
 * The element-wise combination of two coefficient lists: `both` where both have element k, the
 * first list's element where only it has one, and `onlyB` of the second's where only it has.
 */
function combine(
  a: readonly Base[],
  b: readonly Base[],
  both: (x: Base, y: Base) => Base,
  onlyB: (y: Base) => Base,
): Base[] {
  const result: Base[] = [];
  for (let k = 0; k < Math.max(a.length, b.length); k++) {
    if (k < a.length && k < b.length) result.push(both(a[k], b[k]));
    else if (k < a.length) result.push(a[k]);
    else result.push(onlyB(b[k]));
  }
  return result;
}

/** The product of two coefficient lists as polynomials, terms summed in the order they meet. */
function product(a: readonly Base[], b: readonly Base[]): Base[] {
  const result: Base[] = [];
  for (let i = 0; i < a.length; i++) {
    for (let j = 0; j < b.length; j++) {
      const term = new Multiply([a[i], b[j]]);
      const earlier = result[i + j];
      result[i + j] = earlier === undefined ? term : new Add([earlier, term]);
    }
  }
  return result;
}

/**
 * Installs `getPolynomialCoefficients` on the expression classes. A class without a rule of
 * its own is a coefficient of degree 0 where it does not mention the symbol and cannot be
 * expanded where it does.
 */
export function install(): void {
  installOperation("getPolynomialCoefficients", {
    Expression(symbol) {
      return this.dependsOn(symbol) ? fail("Unimplemented polynomialCoefficient call") : [this];
    },
    FreeVariable(symbol) {
      return this._symbol === symbol ? [zero, one] : [this];
    },
    Constant() {
      return [this];
    },
    Add(symbol) {
      const [a, b] = this.args.map((arg) => coefficients(arg, symbol));
      return combine(
        a,
        b,
        (x, y) => new Add([x, y]),
        (y) => y,
      );
    },
    Subtract(symbol) {
      const [a, b] = this.args.map((arg) => coefficients(arg, symbol));
      return combine(
        a,
        b,
        (x, y) => new Subtract([x, y]),
        (y) => new Negative([y]),
      );
    },
    Negative(symbol) {
      return coefficients(this.args[0], symbol).map((c) => new Negative([c]));
    },
    Multiply(symbol) {
      return product(coefficients(this.args[0], symbol), coefficients(this.args[1], symbol));
    },
    Divide(symbol) {
      const numerator = coefficients(this.args[0], symbol);
      const denominator = coefficients(this.args[1], symbol);
      if (denominator.length > 1) fail("Can't solve for variable in denominator");
      return numerator.map((c) => new Divide([c, denominator[0]]));
    },
    Exponent(symbol) {
      const base = coefficients(this.args[0], symbol);
      const exponent = coefficients(this.args[1], symbol);
      if (exponent.length > 1) fail("can't solve for variable in exponent");
      if (base.length === 1) return [new Exponent([base[0], exponent[0]])];
      const power = this.args[1];
      if (isConstant(power) && typeof power.value !== "boolean") {
        const value = asFloat(power.value);
        if (value === 0) return [one];
        if (value === 1) return base;
        if (value === 2) {
          const square = new Multiply([this.args[0], this.args[0]]);
          return square.getPolynomialCoefficients(symbol);
        }
      }
      return fail("Unable to compile polynomial representation");
    },
    Piecewise(symbol) {
      // The condition and the otherwise-branch are dropped; the solver puts the conditions
      // back around its solutions.
      return this.dependsOn(symbol) ? coefficients(this.args[1], symbol) : [this];
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/polynomialcoefficients",
  provides: ["getPolynomialCoefficients"],
  needs: [],
  install,
};
