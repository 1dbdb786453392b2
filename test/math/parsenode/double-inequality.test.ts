/*
 * Checks chained inequalities such as 1 < y <= 3, given as one five-part list of bound, operator,
 * symbol, operator, bound. From the list the node derives its symbol, its operators, its bounds
 * and an indicator, which compares the two bounds directly and so tells whether the range can hold
 * a value.
 */
import { describe, expect, it } from "vitest";
import type { ComparisonOperator } from "../../../src/math/comparators";
import { Constant } from "../../../src/math/parsenode/constant";
import { DoubleInequality } from "../../../src/math/parsenode/double-inequality";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { Identifier } from "../../../src/math/parsenode/identifier";

const c = (v: number) => new Constant(v);

describe("DoubleInequality", () => {
  // The indicator is strict as soon as one operator is. 2 <= x <= 2 gives 2 <= 2, which holds for
  // the single point, while 2 < x < 2 gives 2 < 2, an empty range.
  it.each<[string, number, ComparisonOperator, ComparisonOperator, number, string, boolean]>([
    ["1 < y <= 3", 1, "<", "<=", 3, "<", true],
    ["1 <= y < 3", 1, "<=", "<", 3, "<", true],
    ["2 <= x <= 2", 2, "<=", "<=", 2, "<=", true],
    ["2 < x < 2", 2, "<", "<", 2, "<", false],
    ["3 > y >= 1", 3, ">", ">=", 1, ">", true],
    ["3 >= y >= 1", 3, ">=", ">=", 1, ">=", true],
    ["1 >= y >= 3", 1, ">=", ">=", 3, ">=", false],
  ])("%s has the indicator %s over its bounds, holding: %s", (_, lo, op1, op2, hi, op, holds) => {
    const lower = c(lo);
    const upper = c(hi);
    const node = new DoubleInequality([lower, op1, new Identifier("y"), op2, upper]);
    expect(node._indicator.getOperator()).toBe(op);
    // Bounds stay in written order and aren't sorted, so 3 > y >= 1 compares 3 > 1 with the larger
    // bound first.
    expect(node._indicator.args[0]).toBe(lower);
    expect(node._indicator.args[1]).toBe(upper);
    expect(node._indicator.evaluate([lo, hi])).toBe(holds);
  });

  it("keeps its parts and depends on the middle symbol, then on the bounds", () => {
    const lower = new FreeVariable("a");
    const upper = new FreeVariable("b");
    const parts = [lower, "<", new Identifier("x"), "<=", upper] as const;
    const node = new DoubleInequality(parts);
    expect(node.args).toBe(parts);
    expect(node._symbol).toBe("x");
    expect(node._operators).toEqual(["<", "<="]);
    expect(node._expressions).toEqual([lower, upper]);
    // The order differs from the written one: the middle symbol leads although the bound a stands
    // before it.
    expect(node.getDependencies()).toEqual(["x", "a", "b"]);
    expect([node.isInequality(), node.isShadeBetween()]).toEqual([true, true]);
    expect(node.type).toBe("DoubleInequality");
  });
});
