/*
 * Checks how pairs of condition and value become nested conditional nodes, each holding its
 * condition, its value and the node for the rest. The nesting ends in a NaN constant, the result
 * when no condition holds.
 */
import { describe, expect, it } from "vitest";
import { Constant } from "../../../src/math/parsenode/constant";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Piecewise, type PiecewisePart } from "../../../src/math/parsenode/piecewise";

const id = (latex: string) => new Identifier(latex);

describe("Piecewise", () => {
  it("chains parts from the end, ending in NaN, and empties the list", () => {
    const [c1, v1, c2, v2] = [id("p"), id("a"), id("q"), id("b")];
    const parts: PiecewisePart[] = [
      { condition: c1, if_expr: v1 },
      { condition: c2, if_expr: v2 },
    ];
    const node = Piecewise.chain(parts);
    // chain uses up the array it is given, so a caller that still needs the parts has to keep a
    // copy.
    expect(parts).toEqual([]);
    expect(node).toBeInstanceOf(Piecewise);
    const [condition, value, rest] = (node as Piecewise).args;
    expect(condition).toBe(c1);
    expect(value).toBe(v1);
    expect(rest).toBeInstanceOf(Piecewise);
    const [condition2, value2, last] = (rest as Piecewise).args;
    expect(condition2).toBe(c2);
    expect(value2).toBe(v2);
    expect((last as Constant).isNaN()).toBe(true);
    // The outer node's p and a come before the nested node's q and b, and the closing NaN adds
    // nothing.
    expect(node.getDependencies()).toEqual(["p", "a", "q", "b"]);
  });

  it("chains no parts to NaN", () => {
    const node = Piecewise.chain([]);
    expect(node).toBeInstanceOf(Constant);
    expect((node as Constant).isNaN()).toBe(true);
  });

  it("is 1 where true holds for an empty brace", () => {
    const node = Piecewise.empty();
    expect(node.args.map((arg) => (arg as Constant).asValue())).toEqual([true, 1, Number.NaN]);
    expect(node.type).toBe("Piecewise");
  });
});
