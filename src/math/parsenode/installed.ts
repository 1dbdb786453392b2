import type { EvalValue } from "../functions";
import type { Base, SymbolFrame } from "./base";

// Some node classes, the base class among them, call operations that feature modules install on
// the classes after they exist (concretisation, differentiation, element access, evaluation).
// Those modules declare the operations on `Base` themselves; the node modules must not depend on
// them, so they reach the operations by name through the typed calls below.

/**
 * The override table of concretisation: node type name to the rule that replaces that kind's
 * own. Nodes that concretise parts of themselves pass it on unchanged.
 */
export type ConcreteOverrides = Readonly<
  Record<string, (node: Base, frame: SymbolFrame, overrides: ConcreteOverrides) => Base>
>;

function operation(node: Base, name: string): (...args: readonly unknown[]) => unknown {
  const op: unknown = Reflect.get(node, name);
  if (typeof op !== "function") {
    throw new Error(`Programming Error: ${name} is not installed on ${node.type}`);
  }
  return op as (...args: readonly unknown[]) => unknown;
}

/** The node's concrete tree in `frame`, by the installed concretisation. */
export function concreteTreeOf(
  node: Base,
  frame: SymbolFrame,
  overrides: ConcreteOverrides | undefined,
): Base {
  return operation(node, "getConcreteTree").call(node, frame, overrides) as Base;
}

/**
 * The concrete tree of a node just built for this one use, which nothing else can reach: the
 * installed rule of its kind, without the cache record no one could read again.
 */
export function concreteTreeOfNew(
  node: Base,
  frame: SymbolFrame,
  overrides: ConcreteOverrides | undefined,
): Base {
  return operation(node, "_getConcreteTree").call(node, frame, overrides) as Base;
}

/** The node's derivative in `symbol`, by the installed symbolic differentiation. */
export function derivativeOf(node: Base, symbol: string): Base {
  return operation(node, "takeDerivative").call(node, symbol) as Base;
}

/** The element at a 0-based index of a list-like node, by the installed element access. */
export function elementAtOf(node: Base, index: number): Base {
  return operation(node, "elementAt").call(node, index) as Base;
}

/** The node's installed `evaluate`, called with the given arguments. */
export function evaluateOf(node: Base, args: readonly unknown[]): EvalValue {
  return operation(node, "evaluate").apply(node, [...args]) as EvalValue;
}
