/*
 * Checks that an equation keeps its two sides, derives their difference as left minus right, and
 * can be turned into a comparison node. The same equation serves several tests, so they rely on it
 * staying unchanged.
 */
import { describe, expect, it } from "vitest";
import { Constant } from "../../../src/math/parsenode/constant";
import { Equation } from "../../../src/math/parsenode/equation";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { Subtract } from "../../../src/math/parsenode/operators";

describe("Equation", () => {
  const lhs = new FreeVariable("y");
  const rhs = new FreeVariable("x");
  const equation = new Equation(lhs, rhs);

  it("keeps its sides and their difference, and depends on both", () => {
    expect([equation._lhs, equation._rhs]).toEqual([lhs, rhs]);
    expect(equation._difference).toBeInstanceOf(Subtract);
    expect(equation._difference.args).toEqual([lhs, rhs]);
    expect(equation.getDependencies()).toEqual(["y", "x"]);
  });

  // Row data is attached so that the empty export list is tested on a node that has an id and an
  // index.
  it("defines nothing, not even an ans variable", () => {
    const row = new Equation(new Constant(1), rhs);
    row.userData = { id: "1", index: 2 };
    expect(row.getExports()).toEqual([]);
  });

  it("reads as the exact = comparison of its two sides", () => {
    const comparison = equation.asComparator();
    expect(comparison.getOperator()).toBe("=");
    expect(comparison.args[0]).toBe(lhs);
    expect(comparison.args[1]).toBe(rhs);
    // Two calls give two separate nodes, though the sides inside are the equation's own and not
    // copies.
    expect(comparison).not.toBe(equation.asComparator());
  });
});
