/*
 * Checks that running out of call depth while working on a tree ends in one readable error instead
 * of the host's own. The guard throws that error, compiling through tryGetCompiledFunction returns
 * it as a value, and folding throws it again. The helpers build deep trees, or recurse until the
 * stack is exhausted, to provoke the failure.
 */
import { describe, expect, it } from "vitest";
import {
  guardDepth,
  isStackOverflow,
  tryGetCompiledFunction,
} from "../../../src/math/features/depth-guard";
import type { Base } from "../../../src/math/parsenode/base";
import { c, errorText, list, N, shown, v } from "./typed-nodes";

const x = v("x");

/** x + 1 + 1 + ... with `depth` additions, nested to the left as the parser nests them. */
function chain(depth: number, start: Base = x): Base {
  let node = start;
  // A loop, so that building the tree takes no call depth itself; only the code under test
  // recurses into it.
  for (let i = 0; i < depth; i++) node = new N.Add([node, c(1)]);
  return node;
}

function negations(depth: number): Base {
  let node = x;
  for (let i = 0; i < depth; i++) node = new N.Negative([node]);
  return node;
}

function recurse(n: number): number {
  // The addition still waits for the inner call, so each level keeps its frame and 1e9 levels
  // exhaust the stack.
  return n === 0 ? 0 : 1 + recurse(n - 1);
}

describe("guardDepth", () => {
  it("passes results and other failures through", () => {
    expect(guardDepth(() => 7)).toBe(7);
    expect(() =>
      guardDepth(() => {
        // Some hosts report exhausted depth as a RangeError too, so the class alone cannot tell
        // the two apart.
        throw new RangeError("Invalid array length");
      }),
    ).toThrow("Invalid array length");
  });

  it("turns running out of call depth into the deeplyNested error", () => {
    expect(errorText(() => guardDepth(() => recurse(1e9)))).toBe(
      "Definitions are nested too deeply.",
    );
  });

  it("recognises the host's report of exhausted depth only", () => {
    let overflow: unknown;
    try {
      // Provokes a real overflow, since the error's class and message depend on the host.
      recurse(1e9);
    } catch (thrown) {
      overflow = thrown;
    }
    expect(isStackOverflow(overflow)).toBe(true);
    expect(isStackOverflow(new RangeError("Invalid array length"))).toBe(false);
    expect(isStackOverflow(new N.Error("Parse Error: x"))).toBe(false);
  });
});

describe("evaluating deep trees", () => {
  it("compiles a tree of ordinary depth", () => {
    const compiled = tryGetCompiledFunction(chain(100), ["x"]);
    expect(compiled).not.toBeInstanceOf(N.Error);
    expect((compiled as { fn: (x: number) => number }).fn(1)).toBe(101);
  });

  // The nesting limit lets chains thousands of nodes deep exist, deeper than the host compiles.
  it.each<[string, () => Base]>([
    ["5000 additions", () => chain(5000)],
    ["9999 negations", () => negations(9999)],
  ])("gives deeplyNested as a value for a chain of %s", (_name, make) => {
    const compiled = tryGetCompiledFunction(make(), ["x"]);
    expect(compiled).toBeInstanceOf(N.Error);
    expect(shown((compiled as InstanceType<typeof N.Error>).getError())).toBe(
      "Definitions are nested too deeply.",
    );
  });

  it("refuses to fold a sum whose body is too deep to compile, with deeplyNested", () => {
    const n = new N.DummyIndex("n");
    // The node gets a shallow body; the deep one is passed only to the fold below. With constant
    // bounds and a body in n alone, the fold has to compile that body to add up its terms.
    const sum = new N.Sum([n, c(1), c(3), c(0)]);
    const body = chain(5000, n);
    expect(errorText(() => sum._constantCollapsedCopy([n, c(1), c(3), body]))).toBe(
      "Definitions are nested too deeply.",
    );
  });

  it("refuses to fold a broadcast whose expression is too deep to compile", () => {
    const t = new N.DummyIndex("tmp0");
    const broadcast = new N.Broadcast(["tmp0"], [t, list(1, 2)]);
    // Depends on the placeholder alone, so the fold tries to compute the elements instead of
    // keeping the broadcast.
    const expression = chain(5000, t);
    expect(errorText(() => broadcast._constantCollapsedCopy([expression, list(1, 2)]))).toBe(
      "Definitions are nested too deeply.",
    );
  });
});
