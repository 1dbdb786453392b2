// Shared helpers for the node-class tests: a configurable policy, compilation to a callable,
// and catching what a constructor throws.
import type { CompiledCallable } from "../../../src/math/functions";
import type { SliderPolicy } from "../../../src/math/parsenode/assignment";
import type { Base } from "../../../src/math/parsenode/base";
import type { ParametricPolicy } from "../../../src/math/parsenode/ordered-pair";

/** A policy that forbids and accepts the symbols it is told to; slider candidates unfiltered. */
export function policy(
  options: {
    forbidden?: readonly string[];
    parametric?: readonly string[];
    sliders?: readonly string[];
  } = {},
): SliderPolicy & ParametricPolicy {
  return {
    assignmentForbidden: (symbol) => options.forbidden?.includes(symbol) ?? false,
    sliderVariables: (symbols) => [...symbols],
    validParametricVariable: (symbol) => options.parametric?.includes(symbol) ?? false,
    isValidSlider: (symbol) => options.sliders?.includes(symbol) ?? true,
  };
}

/** The node's compiled callable over `args` (or its default argument order). */
export function compiled(node: Base, args?: readonly string[]): CompiledCallable {
  const fn = node.getCompiledFunction(args).fn;
  if (fn === undefined) throw new Error("compiled function without fn");
  return fn;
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
