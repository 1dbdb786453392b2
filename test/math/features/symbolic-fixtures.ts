// Small builders of concrete trees and an independent numeric reading of operator trees, for
// the tests of the symbolic operations. The reader knows only the node kinds the symbolic
// operations build, so it checks their results without the concretisation and evaluation
// features.
import { asFloat } from "../../../src/math/maybe-rational";
import { type Base, Expression } from "../../../src/math/parsenode/base";
import { Comparator, type ComparatorKey } from "../../../src/math/parsenode/comparator";
import { Constant } from "../../../src/math/parsenode/constant";
import { DummyIndex, FreeVariable } from "../../../src/math/parsenode/free-variable";
import { FunctionCall } from "../../../src/math/parsenode/function-call";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { List } from "../../../src/math/parsenode/list";
import {
  Add,
  Divide,
  Exponent,
  Multiply,
  Negative,
  Subtract,
} from "../../../src/math/parsenode/operators";
import { Piecewise } from "../../../src/math/parsenode/piecewise";

/** A number, a free variable (concrete tree), or a name (raw tree). */
export const num = (value: number): Constant => new Constant(value);
export const sym = (symbol: string): FreeVariable => new FreeVariable(symbol);
export const dummy = (symbol: string): DummyIndex => new DummyIndex(symbol);
export const id = (symbol: string): Identifier => new Identifier(symbol);

/** Operator nodes over their arguments. */
export const add = (a: Base, b: Base): Add => new Add([a, b]);
export const sub = (a: Base, b: Base): Subtract => new Subtract([a, b]);
export const mul = (a: Base, b: Base): Multiply => new Multiply([a, b]);
export const div = (a: Base, b: Base): Divide => new Divide([a, b]);
export const neg = (a: Base): Negative => new Negative([a]);
export const pow = (a: Base, b: Base): Exponent => new Exponent([a, b]);
export const list = (...elements: Base[]): List => new List(elements);

/** A comparison of the given operator over [lhs, rhs]. */
export function compare(lhs: Base, op: ComparatorKey, rhs: Base): Base {
  return new Comparator[op]([lhs, rhs]);
}

/** A piecewise [condition, value, otherwise]; otherwise NaN when left out. */
export function piecewise(condition: Base, value: Base, otherwise: Base = num(Number.NaN)): Base {
  return new Piecewise([condition, value, otherwise]);
}

/**
 * The number an operator tree over constants and free variables stands for, with the free
 * variables read from `env`. Throws for any other node kind.
 */
export function evaluate(node: Base, env: Readonly<Record<string, number>> = {}): number {
  if (node instanceof Constant) {
    if (typeof node.value === "boolean") throw new Error("a truth value is no number");
    return asFloat(node.value);
  }
  if (node instanceof FreeVariable) {
    const value = env[node._symbol];
    if (value === undefined) throw new Error(`no value for ${node._symbol}`);
    return value;
  }
  const [a, b] = (node instanceof Expression ? node.args : []).map((arg) => evaluate(arg, env));
  if (node instanceof Add) return a + b;
  if (node instanceof Subtract) return a - b;
  if (node instanceof Multiply) return a * b;
  if (node instanceof Divide) return a / b;
  if (node instanceof Exponent) return a ** b;
  if (node instanceof Negative) return -a;
  throw new Error(`cannot evaluate ${node.type}`);
}

/**
 * A tree as text for structural comparison: numbers by value, symbol leaves by kind ("free x",
 * "dummy n", "id x"), calls by name, other nodes by type over their arguments.
 */
export function show(node: Base): string {
  if (node instanceof Constant) return String(node.asValue());
  if (node instanceof DummyIndex) return `dummy ${node._symbol}`;
  if (node instanceof FreeVariable) return `free ${node._symbol}`;
  if (node instanceof Identifier) return `id ${node._symbol}`;
  if (!(node instanceof Expression)) return node.type;
  const head = node instanceof FunctionCall ? node._symbol : node.type;
  return `${head}(${node.args.map(show).join(", ")})`;
}

/** What `make` throws; fails the test when it throws nothing. */
export function thrownBy(make: () => unknown): unknown {
  try {
    make();
  } catch (thrown) {
    return thrown;
  }
  throw new Error("expected a throw");
}
