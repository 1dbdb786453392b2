import { ErrorMsg } from "../errormsg";
import type { CompiledFunction } from "../functions";
import { type Base, Expression } from "../parsenode/base";
import { ErrorNode } from "../parsenode/error";
import { Distribution, ListOfDistribution } from "../types";

// A tree may hold up to 10000 nodes in one chain, while the host runs out of call depth well
// before that: walking the tree recurses once per level, and compiling its evaluator text
// nests one bracket per level, which the host's own parser refuses beyond a few thousand. Work
// that may meet such a tree runs under `guardDepth`, so that running out of depth ends as the
// catalogue's deeplyNested, a value the entry points hand back like any other math failure.

/**
 * Whether a thrown value is the host's report of exhausted call depth (a RangeError in V8,
 * an InternalError in other engines), as opposed to a failure of the work itself.
 */
export function isStackOverflow(thrown: unknown): boolean {
  if (!(thrown instanceof Error)) return false;
  if (thrown instanceof RangeError) return /call stack|too much recursion/i.test(thrown.message);
  return thrown.name === "InternalError" && /too much recursion/i.test(thrown.message);
}

/**
 * Runs `work` and returns its result; when it runs out of call depth, throws a new
 * deeplyNested `Error` node in place of the host's failure. Everything else `work` throws
 * passes through unchanged.
 */
export function guardDepth<T>(work: () => T): T {
  try {
    return work();
  } catch (thrown) {
    if (isStackOverflow(thrown)) throw ErrorMsg.deeplyNested();
    throw thrown;
  }
}

/**
 * The `Error` node a thrown value stands for when the fault is the user's: an `Error` node
 * itself, or the host running out of call depth on a deeply nested tree (deeplyNested).
 * Anything else (a TypeError, a programming error) is a fault of our own and is thrown on,
 * so that it reaches the caller as it is.
 */
export function userErrorOf(thrown: unknown): ErrorNode {
  if (thrown instanceof ErrorNode) return thrown;
  if (isStackOverflow(thrown)) return ErrorMsg.deeplyNested();
  throw thrown;
}

/**
 * The compiled function of a concrete tree (`getCompiledFunction` with the same arguments),
 * or, returned, the `Error` node of a tree that cannot be evaluated: parseError for an `Error`
 * or a distribution (or list of them) used as a value, which have no evaluator text, and
 * deeplyNested for a tree too deep to compile. The entry for callers that evaluate trees they
 * did not build themselves.
 */
export function tryGetCompiledFunction(
  node: Base,
  args?: readonly string[],
): CompiledFunction | ErrorNode {
  if (node instanceof ErrorNode) return node;
  const type = node instanceof Expression ? node.valueType : undefined;
  if (type === Distribution || type === ListOfDistribution) return ErrorMsg.parseError();
  try {
    return node.getCompiledFunction(args);
  } catch (thrown) {
    return userErrorOf(thrown);
  }
}
