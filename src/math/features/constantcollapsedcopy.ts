// The classes this feature installs on register themselves when their modules load.
import "../parsenode/broadcast";
import "../parsenode/builtin-function";
import "../parsenode/distribution";
import "../parsenode/free-variable";
import "../parsenode/integral";
import "../parsenode/list";
import "../parsenode/list-access";
import "../parsenode/operators";
import "../parsenode/ordered-pair";
import "../parsenode/ordered-pair-access";
import "../parsenode/piecewise";
import "../parsenode/reducer-function";
import "../parsenode/repeated-operator";
import { installOn, installOperation, parsenodes } from "../../parsenodes";
import { BuiltIn } from "../builtin";
import { approx } from "../distance";
import type { EvalValue } from "../functions";
import {
  abs,
  add,
  asFloat,
  div,
  isRational,
  type MaybeRational,
  mod,
  mul,
  neg,
  pow,
  reciprocal,
  roundTo,
  sqrt,
  sub,
  total,
} from "../maybe-rational";
import type { Base, Expression } from "../parsenode/base";
import { Constant } from "../parsenode/constant";
import { elementAtOf, evaluateOf } from "../parsenode/installed";
import { reconstituteNode } from "../reconstitute-node";
import { Number as NumberType, Point, type ValueType } from "../types";
import { guardDepth } from "./depth-guard";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The node of this kind over already folded concrete arguments, simplified: a constant
     * where the arguments allow computing one (exactly where the rationals allow), one of
     * the arguments or a cheaper operator where an identity applies, and otherwise
     * `copyWithArgs` of the arguments. Never changes the arguments.
     */
    _constantCollapsedCopy(args: readonly Base[]): Base;
  }
}

// Folding is an optimisation: a folded tree evaluates to what the tree it replaces would, at
// every input, apart from arithmetic on constants being exact. The power rules below keep to
// the routine table's power (`BuiltIn.pow`) for that reason: it gives NaN for an infinite or
// undefined base to the power 0, and it reads a fractional exponent as a fraction only where
// it recovers one with a denominator up to 100 (the odd ones give real roots of negatives).

function isConstant(node: Base | undefined): node is Constant {
  return node instanceof Constant;
}

/** The double value of a numeric constant; undefined for truth values and other nodes. */
function numberOf(node: Base | undefined): number | undefined {
  if (!isConstant(node)) return undefined;
  const value = node.value;
  return typeof value === "boolean" ? undefined : asFloat(value);
}

function exact(node: Constant): MaybeRational {
  return node.asMaybeRationalValue();
}

/** True for a numeric constant whose double value equals `value` (0 of either sign). */
function constantHas(node: Constant, value: number): boolean {
  const stored = node.value;
  return typeof stored !== "boolean" && asFloat(stored) === value;
}

function isTruth(node: Base | undefined, value: boolean): boolean {
  return isConstant(node) && node.asValue() === value;
}

const constant = (value: MaybeRational | boolean): Constant => new parsenodes.Constant(value);

/**
 * The plain value of a node made of constants alone (a constant, or a list or point of
 * them); undefined for anything else, which folding leaves symbolic.
 */
function constantValue(node: Base | undefined): EvalValue | undefined {
  if (node === undefined) return undefined;
  if (isConstant(node)) return node.asValue();
  if (!node.isList && !(node instanceof parsenodes.OrderedPair)) return undefined;
  const values: EvalValue[] = [];
  for (const element of (node as Expression).args) {
    const value = constantValue(element);
    if (value === undefined) return undefined;
    values.push(value);
  }
  return values;
}

function hasNoDependencies(node: Base | undefined): boolean {
  return node !== undefined && node.getDependencies().length === 0;
}

function dependsOnlyOn(node: Base, symbol: string): boolean {
  const dependencies = node.getDependencies();
  return dependencies.length === 1 && dependencies[0] === symbol;
}

/** A constant of a computed number or truth value. */
function constantOfResult(value: EvalValue): Constant {
  if (typeof value !== "number" && typeof value !== "boolean") {
    throw new Error("Programming Error: a scalar operation gave a list value");
  }
  return constant(value);
}

/**
 * a^b as the routine table's power gives it, but exact where both are rationals and the exact
 * power is that same value: a negative base to a fractional power is real only where the
 * routine finds the power real.
 */
export function builtInPower(a: MaybeRational, b: MaybeRational): MaybeRational {
  const x = asFloat(a);
  const y = asFloat(b);
  if (x < 0 && !Number.isInteger(y) && Number.isNaN(BuiltIn.pow(x, y))) return Number.NaN;
  return pow(a, b);
}

/**
 * a^b as the plain power gives it, exact where both are rationals: the plain power has no
 * real roots of negatives and gives 1 for an infinite or undefined base to the power 0.
 */
export function plainPower(a: MaybeRational, b: MaybeRational): MaybeRational {
  const x = asFloat(a);
  const y = asFloat(b);
  const negativeRoot = x < 0 && Number.isFinite(y) && !Number.isInteger(y);
  if (negativeRoot || (y === 0 && !Number.isFinite(x))) return x ** y;
  return pow(a, b);
}

function isWholeOrInfinite(t: number): boolean {
  return Number.isInteger(t) || t === Number.POSITIVE_INFINITY || t === Number.NEGATIVE_INFINITY;
}

/** The fraction the routine table's power reads a fractional exponent as, if any. */
function fractionOfExponent(t: number): { readonly n: number; readonly d: number } | undefined {
  const fraction = BuiltIn.toFraction(t, 100);
  return approx(fraction.n / fraction.d, t, 2) ? fraction : undefined;
}

/**
 * a + b or a · b: the exact result of two constants, the other argument where one is the
 * operation's identity element, else the node over the arguments.
 */
function foldWithIdentity(
  node: Expression,
  args: readonly Base[],
  operation: (a: MaybeRational, b: MaybeRational) => MaybeRational,
  identity: number,
): Base {
  const a = args[0];
  const b = args[1];
  const constantA = isConstant(a);
  const constantB = isConstant(b);
  if (constantA && constantB) return constant(operation(exact(a), exact(b)));
  if (constantA && constantHas(a, identity)) return b;
  if (constantB && constantHas(b, identity)) return a;
  return node.copyWithArgs(args);
}

function foldPower(this: Expression, args: readonly Base[]): Base {
  const [base, exponent] = args;
  const { BuiltInFunction, Multiply, RawExponent } = parsenodes;
  if (isConstant(base) && isConstant(exponent)) {
    return constant(builtInPower(exact(base), exact(exponent)));
  }
  const b = numberOf(base);
  if (b !== undefined) {
    if (b === Math.E) return new BuiltInFunction.exp([exponent]);
    // An infinite base is left to the routine, whose power 0 of it is NaN.
    if (b > 0 && b < Number.POSITIVE_INFINITY) return new RawExponent([base, exponent]);
    return this.copyWithArgs(args);
  }
  const t = numberOf(exponent);
  if (t === undefined || !isConstant(exponent)) return this.copyWithArgs(args);
  if (t === 1) return base;
  if (isWholeOrInfinite(t)) {
    // The routine's power 0 of an infinite or undefined base is NaN, the plain one's 1.
    return t === 0 ? this.copyWithArgs(args) : new RawExponent([base, exponent]);
  }
  if (!isRational(exact(exponent))) return this.copyWithArgs(args);
  const fraction = fractionOfExponent(t);
  // Without an odd root the routine gives NaN for every negative base, −∞ included, where the
  // plain power would give a number for −∞.
  if (fraction === undefined || fraction.d % 2 === 0) return this.copyWithArgs(args);
  const odd = fraction.n % 2 !== 0;
  // sign(x)·|x|^t is 0·∞ at x = 0 for a negative t, where the routine gives +∞.
  if (odd && t < 0) return this.copyWithArgs(args);
  const factor = odd ? new BuiltInFunction.sign([base]) : constant(1);
  return new Multiply([factor, new RawExponent([new BuiltInFunction.abs([base]), exponent])]);
}

/** Replaces `list` by its first `length` elements when it is longer. */
function cut(list: EvalValue, length: number): EvalValue {
  return Array.isArray(list) && list.length > length ? list.slice(0, length) : list;
}

function listLength(value: EvalValue): number {
  return Array.isArray(value) ? value.length : 0;
}

function typeOfNode(node: Base): ValueType {
  return (node as Expression).valueType ?? NumberType;
}

/**
 * Installs `_constantCollapsedCopy` on the node classes and the built-in functions that fold
 * by rules of their own.
 */
export function install(): void {
  const { Negative } = parsenodes;
  installOperation("_constantCollapsedCopy", {
    Expression(args) {
      return this.copyWithArgs(args);
    },
    // Constants and free variables are leaves: nothing to fold, and nothing to copy.
    Constant() {
      return this;
    },
    FreeVariable() {
      return this;
    },
    ScalarExpression(args) {
      if (!args.every(isConstant)) return this.copyWithArgs(args);
      const values = args.map((arg) => (arg as Constant).asValue());
      return constantOfResult(evaluateOf(this, [values]));
    },
    // A distribution is a value of its own kind, never computed.
    Distribution(args) {
      return this.copyWithArgs(args);
    },
    OrderedPair(args) {
      return this.copyWithArgs(args);
    },
    // The arithmetic operators ask once of each argument whether it is a constant.
    Add(args) {
      return foldWithIdentity(this, args, add, 0);
    },
    Subtract(args) {
      const a = args[0];
      const b = args[1];
      const constantA = isConstant(a);
      const constantB = isConstant(b);
      if (constantA && constantB) return constant(sub(exact(a), exact(b)));
      if (constantA && constantHas(a, 0)) return new Negative([b]);
      if (constantB && constantHas(b, 0)) return a;
      return this.copyWithArgs(args);
    },
    Multiply(args) {
      return foldWithIdentity(this, args, mul, 1);
    },
    Divide(args) {
      const a = args[0];
      const b = args[1];
      if (isConstant(a) && isConstant(b)) return constant(div(exact(a), exact(b)));
      if (isConstant(b) && constantHas(b, 1)) return a;
      return this.copyWithArgs(args);
    },
    Exponent: foldPower,
    RawExponent(args) {
      const [base, exponent] = args;
      if (isConstant(base) && isConstant(exponent)) {
        return constant(plainPower(exact(base), exact(exponent)));
      }
      return this.copyWithArgs(args);
    },
    Negative(args) {
      const [a] = args;
      if (isConstant(a)) return constant(neg(exact(a)));
      if (a instanceof Negative) return a.args[0];
      return this.copyWithArgs(args);
    },
    And(args) {
      const [a, b] = args;
      if (isConstant(a) && isConstant(b))
        return constant(a.asValue() === true && b.asValue() === true);
      if (isTruth(a, true)) return b;
      if (isTruth(a, false)) return constant(false);
      if (isTruth(b, true)) return a;
      if (isTruth(b, false)) return constant(false);
      return this.copyWithArgs(args);
    },
    Piecewise(args) {
      const [condition, branch, otherBranch] = args;
      if (isTruth(condition, true)) return branch;
      if (isTruth(condition, false)) return otherBranch;
      return this.copyWithArgs(args);
    },
    Integral(args) {
      const [, lower, upper, body] = args;
      const variable = this._differential._symbol;
      const low = numberOf(lower);
      const high = numberOf(upper);
      if (low !== undefined && high !== undefined) {
        const width = high - low;
        const value = numberOf(body);
        if (value !== undefined) return constant(value * width);
        if (!body.dependsOn(variable)) return new parsenodes.Multiply([body, constant(width)]);
        if (dependsOnlyOn(body, variable)) {
          return constant(guardDepth(() => this.evaluate(low, high, body)));
        }
        return this.copyWithArgs(args);
      }
      if (!body.dependsOn(variable)) {
        return new parsenodes.Multiply([body, new parsenodes.Subtract([upper, lower])]);
      }
      return this.copyWithArgs(args);
    },
    // The steps of a sum or product are bounded by its `evaluate`, which gives NaN for a range
    // too long to step through.
    RepeatedOperator(args) {
      const [, lower, upper, body] = args;
      const low = numberOf(lower);
      const high = numberOf(upper);
      if (low === undefined || high === undefined) return this.copyWithArgs(args);
      const value = numberOf(body);
      if (value !== undefined) return constant(this.evaluateConstant([low, high, value]));
      if (hasNoDependencies(body) || dependsOnlyOn(body, this._index._symbol)) {
        return constant(guardDepth(() => this.evaluate(low, high, body)));
      }
      return this.copyWithArgs(args);
    },
    ListAccess(args) {
      const [list, index] = args;
      const i = numberOf(index);
      if (i !== undefined && (list.isList || list.isBroadcast)) return elementAtOf(list, i - 1);
      return this.copyWithArgs(args);
    },
    OrderedPairAccess(args) {
      const [point, index] = args;
      const i = numberOf(index);
      if (i === undefined || !(point instanceof parsenodes.OrderedPair)) {
        return this.copyWithArgs(args);
      }
      if (i === 1) return point.args[0];
      if (i === 2) return point.args[1];
      return constant(Number.NaN);
    },
    Broadcast(args) {
      const node = this.copyWithArgs(args);
      const names = node._replacedSymbols;
      const free = node._expression.getDependencies().some((symbol) => !names.includes(symbol));
      if (free || !node._lists.every(hasNoDependencies)) return node;
      const lists: EvalValue[][] = [];
      for (const list of node._lists) {
        const value = constantValue(list);
        if (!Array.isArray(value)) return node;
        lists.push(value);
      }
      return reconstituteNode(
        node.valueType,
        guardDepth(() => node.evaluate(lists)),
      );
    },
    ReducerFunction(args) {
      const [list] = args;
      const value = args.length === 1 && hasNoDependencies(list) ? constantValue(list) : undefined;
      if (value === undefined) return this.copyWithArgs(args);
      return reconstituteNode(typeOfNode(this), this.evaluate([value]));
    },
    DoubleReducerFunction(args) {
      const [first, second] = args;
      const a = hasNoDependencies(first) ? constantValue(first) : undefined;
      const b = hasNoDependencies(second) ? constantValue(second) : undefined;
      if (a === undefined || b === undefined) return this.copyWithArgs(args);
      const length = Math.min(listLength(a), listLength(b));
      return reconstituteNode(typeOfNode(this), this.evaluate([cut(a, length), cut(b, length)]));
    },
    ParametrizedReducerFunction(args) {
      const [list, parameter] = args;
      const data = hasNoDependencies(list) ? constantValue(list) : undefined;
      const p = numberOf(parameter);
      if (data === undefined || p === undefined) return this.copyWithArgs(args);
      return reconstituteNode(typeOfNode(this), this.evaluate([data, p]));
    },
  });
  installBuiltInRules();
}

function installBuiltInRules(): void {
  const { BuiltInFunction } = parsenodes;
  const name = "_constantCollapsedCopy";
  installOn(BuiltInFunction.mod, name, function (args) {
    const [a, b] = args;
    if (isConstant(a) && isConstant(b)) return constant(mod(exact(a), exact(b)));
    return this.copyWithArgs(args);
  });
  // A typed decimal is rounded as written, exactly: the routine would round its double.
  installOn(BuiltInFunction.round, name, function (args) {
    const [x, digits] = args;
    if (!isConstant(x) || (digits !== undefined && !isConstant(digits))) {
      return this.copyWithArgs(args);
    }
    return constant(roundTo(exact(x), digits === undefined ? 0 : asFloat(exact(digits))));
  });
  installOn(BuiltInFunction.sqrt, name, function (args) {
    const [a] = args;
    return isConstant(a) ? constant(sqrt(exact(a))) : this.copyWithArgs(args);
  });
  installOn(BuiltInFunction.nthroot, name, function (args) {
    const [radicand, index] = args;
    if (isConstant(radicand) && isConstant(index)) {
      return constant(builtInPower(exact(radicand), reciprocal(exact(index))));
    }
    return this.copyWithArgs(args);
  });
  installOn(BuiltInFunction.abs, name, function (args) {
    const [a] = args;
    return isConstant(a) ? constant(abs(exact(a))) : this.copyWithArgs(args);
  });
  installOn(BuiltInFunction.total, name, function (args) {
    const [list] = args;
    if (args.length !== 1 || !list.isList || !(list as Expression).args.every(isConstant)) {
      return this.copyWithArgs(args);
    }
    return constant(total((list as Expression).args.map((element) => exact(element as Constant))));
  });
  installOn(BuiltInFunction.distance, name, function (args) {
    const points = args.map((arg) => (hasNoDependencies(arg) ? constantValue(arg) : undefined));
    if (points.length !== 2 || points.some((p) => p === undefined)) return this.copyWithArgs(args);
    return constantOfResult(this.evaluate(points as EvalValue[]));
  });
  installOn(BuiltInFunction.midpoint, name, function (args) {
    const points = args.map((arg) => (hasNoDependencies(arg) ? constantValue(arg) : undefined));
    if (points.length !== 2 || points.some((p) => p === undefined)) return this.copyWithArgs(args);
    const value = this.evaluate(points as EvalValue[]);
    if (!Array.isArray(value) || value.length !== 2) {
      throw new Error("Programming Error: midpoint gave no point");
    }
    return reconstituteNode(Point, value);
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/constantcollapsedcopy",
  provides: ["_constantCollapsedCopy"],
  needs: ["evaluate"],
  install,
};
