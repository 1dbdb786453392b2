/*
 * Checks integrals in two stages. Construction takes the variable, the lower bound, the upper
 * bound and the body, in that order, and decides whether the variable counts as a dependency.
 * Evaluation then compares the compiled evaluator text with the direct evaluate method, and looks
 * at how bounds, body and temporaries are placed in the generated code.
 */
import { describe, expect, it } from "vitest";
import { Constant } from "../../../src/math/parsenode/constant";
import { DummyIndex, FreeVariable } from "../../../src/math/parsenode/free-variable";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Integral } from "../../../src/math/parsenode/integral";
import { Sum } from "../../../src/math/parsenode/repeated-operator";
import { compiled } from "./fixtures";
import { Op } from "./test-nodes";

/**
 * Shared by the tests below, as both the integration variable and the symbol inside the bodies;
 * the two must carry the same symbol for the body to read the variable.
 */
const t = new DummyIndex("t");
const num = (value: number) => new Constant(value);

describe("Integral construction", () => {
  // The kind of the first argument differs between the rows: an Identifier leaves t in the
  // dependencies, while a DummyIndex removes it even though the body uses it. In both rows t is
  // still reported as a dummy dependency.
  it.each<[string, () => Integral, string[], string[]]>([
    [
      "a parse tree keeps its variable among its dependencies",
      () => new Integral([new Identifier("t"), num(0), new Identifier("b"), new Identifier("t")]),
      ["t", "b"],
      ["t"],
    ],
    [
      "a concrete one drops it",
      () => new Integral([t, num(0), new FreeVariable("b"), new Op("*", t, new FreeVariable("a"))]),
      ["b", "a"],
      ["t"],
    ],
  ])("%s", (_, make, dependencies, dummies) => {
    const node = make();
    expect(node.getDependencies()).toEqual(dependencies);
    expect(node.getDummyDependencies()).toEqual(dummies);
    expect(node._differential).toBe(node.args[0]);
    expect(node.getExports()).toEqual([]);
  });

  it("refuses a variable that is no name", () => {
    // A constant has no symbol that could be bound, so construction itself throws.
    expect(() => new Integral([num(1), num(0), num(1), t])).toThrow(
      "Programming Error: the bound variable of an integral must be a name",
    );
  });
});

describe("Integral evaluation", () => {
  const tSquared = new Op("*", t, t);

  // The antiderivative is t³/3, so 0 to 3 gives 27/3 = 9. Swapping the bounds flips the sign, and
  // equal bounds give 0.
  it.each<[string, number, number, number]>([
    ["from 0 to 1", 0, 1, 1 / 3],
    ["from 0 to 3", 0, 3, 9],
    ["backwards, from 1 to 0", 1, 0, -1 / 3],
    ["over an empty interval", 2, 2, 0],
  ])("of t² %s, by the evaluator text and by evaluate", (_, lower, upper, expected) => {
    const node = new Integral([t, num(lower), num(upper), tSquared]);
    expect(compiled(node, [])()).toBeCloseTo(expected, 12);
    expect(node.evaluate(lower, upper, tSquared)).toBeCloseTo(expected, 12);
  });

  // evaluate takes its bounds and body from the call, not from the node built over 0 to 1.
  // Repeated calls must not reuse an earlier result: t² to 3 gives 9, t² to 1 gives 1/3, and t to
  // 2 gives 4/2 = 2.
  it("gives each fold of one node its own bounds and body", () => {
    const node = new Integral([t, num(0), num(1), tSquared]);
    expect(node.evaluate(0, 3, tSquared)).toBeCloseTo(9, 12);
    expect(node.evaluate(0, 1, tSquared)).toBeCloseTo(1 / 3, 12);
    expect(node.evaluate(0, 2, t)).toBeCloseTo(2, 12);
  });

  it("is NaN over an infinite interval", () => {
    const node = new Integral([t, num(0), num(Number.POSITIVE_INFINITY), tSquared]);
    expect(compiled(node, [])()).toBe(Number.NaN);
  });

  it("reads bounds and body from the compiled function's arguments", () => {
    const a = new FreeVariable("a");
    const b = new FreeVariable("b");
    const node = new Integral([t, num(0), b, new Op("*", a, t)]);
    expect(node.getDependencies()).toEqual(["b", "a"]);
    // The argument list a, b differs from the dependency order b, a, so the values must follow the
    // list: a = 4 and b = 2 give 4 · 2²/2 = 8.
    expect(compiled(node, ["a", "b"])(4, 2)).toBeCloseTo(8, 12);
  });

  it("runs the body's own statements inside the integrated function", () => {
    const n = new DummyIndex("n");
    // ∫₀¹ Σ_{n=1}^{3} n·t dt = 6 · 1/2
    const body = new Sum([n, num(1), num(3), new Op("*", n, t)]);
    const node = new Integral([t, num(0), num(1), body]);
    expect(compiled(node, [])()).toBeCloseTo(3, 12);
  });

  it("names its temporaries function first, then lower and upper", () => {
    const node = new Integral([t, num(0), num(1), t]);
    const { statements, expression } = node.getEvalStrings();
    // The leading gap in the pattern skips the whole match. If the text does not match, the
    // fallback empty array makes the differences NaN and the next check fails.
    const [, f, lo, hi] = /^BuiltIn\.quad\(tmp(\d+),tmp(\d+),tmp(\d+)\)$/.exec(expression) ?? [];
    expect([Number(lo) - Number(f), Number(hi) - Number(f)]).toEqual([1, 2]);
    // The function takes the lowest temporary number but is assigned last, after both bounds. The
    // parentheses around the lower bound, and their absence on the upper, are part of the exact
    // text expected.
    expect(statements).toEqual([
      `tmp${lo}=(0)`,
      `tmp${hi}=1`,
      expect.stringMatching(new RegExp(`^tmp${f}=function\\(`)),
    ]);
  });
});
