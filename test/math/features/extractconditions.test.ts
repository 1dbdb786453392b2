/*
 * Checks how the conditions of piecewise nodes that mention a variable are carried over to a
 * solution for that variable. extractConditions takes the solution as an accumulator, puts it in
 * for the variable in each such condition and wraps it in a piecewise that is NaN where the
 * condition fails. Without such a condition the accumulator comes back untouched.
 */
import { describe, expect, it } from "vitest";
import type { Base } from "../../../src/math/parsenode/base";
import { Piecewise } from "../../../src/math/parsenode/piecewise";
import { concrete } from "./concrete-fixture";
import { add, num, show, sym } from "./symbolic-fixtures";

// A solution branch for y, in the shape the solver hands over: a tree of other symbols.
const branch = add(sym("x"), num(1));

describe("extractConditions in y", () => {
  it.each<[string, Base]>([
    ["a tree without piecewise nodes", concrete("x^2+y^2")],
    ["a tree that does not mention y", concrete("x\\left\\{x>0\\right\\}")],
    ["a piecewise that does not mention y", concrete("y+\\left\\{x>0:1\\right\\}")],
  ])("gives the accumulator itself for %s", (_, tree) => {
    expect(tree.extractConditions("y", branch)).toBe(branch);
  });

  it("wraps the solution in the condition with the solution put in for y", () => {
    // x^2 + y^2 = {y > 0: 1}: the upper half of the circle only.
    const result = concrete("x^2+y^2-\\left\\{y>0:1\\right\\}").extractConditions("y", branch);
    expect(result).toBeInstanceOf(Piecewise);
    expect(show(result)).toBe("Piecewise(Comparator['>'](Add(free x, 1), 0), Add(free x, 1), NaN)");
    // The solution stands in both places as the same node: as the value and as the left side of
    // the comparison.
    const [condition, value] = (result as Piecewise).args;
    expect(value).toBe(branch);
    expect((condition as Piecewise).args[0]).toBe(branch);
  });

  it("looks into the branches of a piecewise whose condition does not mention y", () => {
    // The outer x>0 leaves no trace in the result; the inner y>1 becomes x+1>1.
    const tree = concrete("\\left\\{x>0:\\left\\{y>1:y\\right\\}\\right\\}");
    expect(show(tree.extractConditions("y", branch))).toBe(
      "Piecewise(Comparator['>'](Add(free x, 1), 1), Add(free x, 1), NaN)",
    );
  });

  it("passes each condition's result on as the accumulator of the next", () => {
    const tree = concrete("\\left\\{y>0:1\\right\\}+\\left\\{y<2:1\\right\\}");
    // The y>0 result is put in for y in y<2, so its text appears twice in the final tree.
    const first = "Piecewise(Comparator['>'](free b, 0), free b, NaN)";
    expect(show(tree.extractConditions("y", sym("b")))).toBe(
      `Piecewise(Comparator['<'](${first}, 2), ${first}, NaN)`,
    );
  });
});
