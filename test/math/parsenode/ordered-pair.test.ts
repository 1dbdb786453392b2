/*
 * Checks how a pair of coordinate nodes turns into numbers, both as a plain array and through
 * compiled code, and which of its symbols are offered sliders. The array form needs no bindings,
 * so a free symbol shows up there as NaN, while the compiled form receives its value as an
 * argument. A movable point is then checked to be still a pair, with a drag strategy and a mode
 * attached.
 */
import { describe, expect, it } from "vitest";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import {
  MovablePoint,
  type MoveStrategy,
  OrderedPair,
} from "../../../src/math/parsenode/ordered-pair";
import { compiled, policy } from "./fixtures";

const c = (v: number | boolean) => new Constant(v);

describe("OrderedPair", () => {
  // Truth values become numbers, so (true, false) gives [1, 0]. toEqual treats NaN as equal to
  // NaN, which lets the last row match.
  it.each<[string, [Base, Base], [number, number]]>([
    ["(true, false)", [c(true), c(false)], [1, 0]],
    ["(2, 0.5)", [c(2), c(0.5)], [2, 0.5]],
    ["(x, 1)", [new FreeVariable("x"), c(1)], [Number.NaN, 1]],
  ])("%s has the array %j", (_, coordinates, array) => {
    const point = new OrderedPair(coordinates);
    expect(point.asArray()).toEqual(array);
    expect(point.asValue()).toEqual(array);
  });

  it("compiles to the pair of its coordinates' values", () => {
    const point = new OrderedPair([new FreeVariable("x"), c(-2)]);
    expect(compiled(point)(3)).toEqual([3, -2]);
    expect(point.getDependencies()).toEqual(["x"]);
  });

  it("offers no slider for a symbol that can be a curve's parameter", () => {
    const point = new OrderedPair([new FreeVariable("a"), new FreeVariable("t")]);
    const concrete = new OrderedPair([new FreeVariable("a"), new FreeVariable("t")]);
    // t drops out while the policy lists it as parametric; under the default policy the same point
    // offers both symbols.
    expect(point.getSliderVariables(policy({ parametric: ["t"] }), concrete)).toEqual(["a"]);
    expect(point.getSliderVariables(policy(), concrete)).toEqual(["a", "t"]);
  });
});

describe("MovablePoint", () => {
  it("is a point carrying its move strategy and default drag mode", () => {
    const strategy: MoveStrategy = [
      { type: "updateCoordinate", inputString: "1" },
      { type: "none", inputString: "b" },
    ];
    const point = new MovablePoint([c(1), new FreeVariable("b")], strategy, "X");
    expect(point.type).toBe("MovablePoint");
    expect(point).toBeInstanceOf(OrderedPair);
    expect(point.moveStrategy).toBe(strategy);
    expect(point.defaultDragMode).toBe("X");
    expect([point.isMovablePoint, new OrderedPair([c(1), c(2)]).isMovablePoint]).toEqual([
      true,
      false,
    ]);
    expect(point.asArray()).toEqual([1, Number.NaN]);
  });
});
