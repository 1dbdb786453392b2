/*
 * Tests the node for `a = expression`: what it defines and depends on, when it reads as an
 * equation, and when it may become a slider. `assign` fixes the left side to `a`, so the tests
 * vary the expression, the records and the policy.
 */
import { describe, expect, it } from "vitest";
import { fromDecimalString, maybeRational } from "../../../src/math/maybe-rational";
import { Assignment } from "../../../src/math/parsenode/assignment";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant, MixedNumber } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Divide, Multiply } from "../../../src/math/parsenode/operators";
import { policy } from "./fixtures";

const a = () => new Identifier("a");
const assign = (expression: Base) => new Assignment(a(), expression);

describe("Assignment", () => {
  it("defines its symbol and depends on its expression only", () => {
    // The expression is b·x. The symbol `a` is defined rather than read, so it is missing from the
    // dependencies.
    const node = assign(new Multiply([new Identifier("b"), new FreeVariable("x")]));
    expect(node._symbol).toBe("a");
    expect(node.getDependencies()).toEqual(["b", "x"]);
    expect(node.getExports()).toEqual(["a"]);
    expect(node.exportsSymbol("a")).toBe(true);
  });

  it("a = 2a defines nothing", () => {
    const node = assign(new Multiply([new Constant(2), a()]));
    expect(node.computeExports()).toEqual([]);
    expect(node.getExports()).toEqual([]);
  });

  it("a = 3 in the row of index 4 exports a and ans_4", () => {
    const node = assign(new Constant(3));
    // The index names the ans variable, not the id: index 4 gives `ans_4`, listed after the
    // symbol.
    node.userData = { id: "7", index: 4 };
    expect(node.shouldExportAns()).toBe(true);
    expect(node.getExports()).toEqual(["a", "ans_4"]);
  });

  it("is an equation when its concrete tree mentions its own symbol", () => {
    const node = assign(new Identifier("b"));
    // The node's own expression is `b` in both checks, so the answer comes from the concrete tree
    // passed in.
    expect(node.isEquation(new FreeVariable("a"))).toBe(true);
    expect(node.isEquation(new FreeVariable("b"))).toBe(false);
  });

  it("reads as the equation a = expression, carrying its records", () => {
    const expression = new FreeVariable("x");
    const node = assign(expression);
    node.userData = { id: "3", index: 1 };
    node.metaData = {};
    // The left side becomes an ordinary identifier, so `a` now counts as a dependency. The
    // expression and both records are the same objects, not copies.
    const equation = node.asEquation();
    expect(equation._lhs).toBeInstanceOf(Identifier);
    expect((equation._lhs as Identifier)._symbol).toBe("a");
    expect(equation._rhs).toBe(expression);
    expect(equation.userData).toBe(node.userData);
    expect(equation.metaData).toBe(node.metaData);
    expect(equation.getDependencies()).toEqual(["a", "x"]);
  });

  // A plain finite number promotes, whether exact or a double. Refused are NaN, a boolean, a
  // literal of 400 digits, which exceeds the largest double (about 1.8e308), and values written in
  // another form, such as a division or a mixed number.
  it.each<[string, Base, boolean]>([
    ["a = 5", new Constant(5), true],
    ["a = −2.5", new Constant(maybeRational(-5, 2)), true],
    ["a = 0.5 as a double", new Constant(0.5), true],
    ["a = 2/3 (a division)", new Divide([new Constant(2), new Constant(3)]), false],
    ["a = 1 3/4 (a mixed number)", new MixedNumber(maybeRational(7, 4)), false],
    ["a = a literal of 400 digits", new Constant(fromDecimalString("9".repeat(400))), false],
    ["a = NaN", new Constant(Number.NaN), false],
    ["a = true", new Constant(true), false],
    ["a = x", new FreeVariable("x"), false],
  ])("%s promotes to a slider: %s", (_, expression, expected) => {
    expect(assign(expression).shouldPromoteToSlider(policy())).toBe(expected);
  });

  it("does not promote a name the policy refuses as a slider", () => {
    // The value 5 promotes in the table above, so here the name alone decides.
    expect(assign(new Constant(5)).shouldPromoteToSlider(policy({ sliders: ["b"] }))).toBe(false);
  });
});
