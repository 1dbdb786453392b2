/*
 * Checks that a derivative node keeps its variable apart from its arguments. The variable becomes
 * a symbol, the expression is the sole argument, and dependencies come from that expression alone.
 */
import { describe, expect, it } from "vitest";
import type { Base } from "../../../src/math/parsenode/base";
import { Derivative } from "../../../src/math/parsenode/derivative";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Op } from "./test-nodes";

const id = (latex: string) => new Identifier(latex);

describe("Derivative", () => {
  // A variable given as a string is read as LaTeX, so \theta becomes theta. Differentiating does
  // not bind the variable: x·a still depends on x, while d/dx of a doesn't gain x as a dependency.
  it.each<[string, Identifier | string, Base, string, string[]]>([
    ["d/dx of x·a", "x", new Op("*", id("x"), id("a")), "x", ["x", "a"]],
    ["d/dx of a, which does not mention x", "x", id("a"), "x", ["a"]],
    ["d/dθ from LaTeX", "\\theta", id("r"), "theta", ["r"]],
    ["d/dt from an identifier", id("t_{1}"), id("t_{1}"), "t_1", ["t_1"]],
  ])("%s depends only on its expression", (_, variable, body, symbol, dependencies) => {
    const node = new Derivative(variable, [body]);
    expect(node._symbol).toBe(symbol);
    expect(node.args).toEqual([body]);
    expect(node.getDependencies()).toEqual(dependencies);
    expect(node.getDummyDependencies()).toEqual([]);
  });

  it("copies in the same variable", () => {
    const copy = new Derivative("y", [id("y")]).copyWithArgs([id("b")]);
    expect(copy).toBeInstanceOf(Derivative);
    expect(copy._symbol).toBe("y");
    // The old body y is gone and the variable adds nothing itself, so b alone remains.
    expect(copy.getDependencies()).toEqual(["b"]);
  });
});
