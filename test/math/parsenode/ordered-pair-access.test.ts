/*
 * Checks that an index node picks out one coordinate of a point, counting from 1, both when the
 * point is a written-out pair and when it arrives at run time as a two-element array.
 */
import { describe, expect, it } from "vitest";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { OrderedPair } from "../../../src/math/parsenode/ordered-pair";
import { OrderedPairAccess } from "../../../src/math/parsenode/ordered-pair-access";
import { compiled } from "./fixtures";

describe("OrderedPairAccess", () => {
  const point = new OrderedPair([new FreeVariable("x"), new FreeVariable("y")]);

  it.each([
    [1, 5],
    [2, 7],
  ])("index %d of the point (x, y) at (5, 7) gives %d", (index, value) => {
    const node = new OrderedPairAccess([point, new Constant(index)]);
    // toBe compares identity, so the node must hand out the very operand it was given.
    expect(node.point).toBe(point);
    expect((node.index as Constant).asValue()).toBe(index);
    expect(compiled(node, ["x", "y"])(5, 7)).toBe(value);
  });

  it("reads a point given as an argument", () => {
    const node = new OrderedPairAccess([new FreeVariable("p"), new Constant(2)]);
    // The constant index adds no dependency.
    expect(node.getDependencies()).toEqual(["p"]);
    expect(compiled(node)([4, 9])).toBe(9);
  });
});
