/*
 * Checks finite sums and products along two paths: the evaluator text run through `compiled`, and
 * a direct call of `evaluate`. `over` builds a node around the shared index `n`, and `bothWays`
 * returns both results so that one table row holds them to the same expected value. The tables go
 * from ordinary bounds to rounded, infinite and NaN ones, then to the step limit, beyond which the
 * result is NaN. Nested sums and integrals show that the limit also covers the whole call and not
 * just one loop.
 */
import { describe, expect, it } from "vitest";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { DummyIndex, FreeVariable } from "../../../src/math/parsenode/free-variable";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Integral } from "../../../src/math/parsenode/integral";
import {
  MAX_REPEATED_STEPS,
  Product,
  type RepeatedOperator,
  Sum,
} from "../../../src/math/parsenode/repeated-operator";
import { compiled } from "./fixtures";
import { Op } from "./test-nodes";

type Kind = typeof Sum | typeof Product;

const n = new DummyIndex("n");
const num = (value: number) => new Constant(value);
/**
 * The operand order is index, lower bound, upper bound, body. Both kinds share it, so one helper
 * can build either.
 */
const over = (kind: Kind, lower: number, upper: number, body: Base): RepeatedOperator =>
  new kind([n, num(lower), num(upper), body]);

/** The value by the evaluator text and by `evaluate`, which must agree. */
function bothWays(kind: Kind, lower: number, upper: number, body: Base): [unknown, number] {
  // The bounds are constants and the index is bound, so the compiled function needs no arguments.
  // `evaluate` is handed the numeric bounds and the body node again.
  const node = over(kind, lower, upper, body);
  return [compiled(node, [])(), node.evaluate(lower, upper, body)];
}

const nSquared = new Op("*", n, n);

it("gives each fold of one sum its own bounds and body", () => {
  // The node is built for 1 to 3, but `evaluate` must follow its own arguments: 1 + 4 + 9 = 14,
  // then 30 with 16 added, then 10 for the plain index. A result remembered from the first call
  // would break the later ones.
  const node = over(Sum, 1, 3, nSquared);
  expect(node.evaluate(1, 3, nSquared)).toBe(14);
  expect(node.evaluate(1, 4, nSquared)).toBe(30);
  expect(node.evaluate(1, 4, n)).toBe(10);
  // The bounds round to 3 and 4, which gives 3 + 4 = 7.
  expect(node.evaluate(2.6, 4.4, n)).toBe(7);
});

describe("Sum and Product construction", () => {
  // An `Identifier` as index stays among the dependencies, while a `DummyIndex` is removed even
  // where the body or a bound uses it. Names come in order of first appearance and once each, so
  // the index that the first row repeats in its body is listed a single time.
  it.each<[string, () => RepeatedOperator, string[], string[]]>([
    [
      "a parse tree keeps its index among its dependencies",
      () => new Sum([new Identifier("n"), num(1), new Identifier("N"), new Identifier("n")]),
      ["n", "N"],
      ["n"],
    ],
    [
      "a concrete one drops the index",
      () => new Product([n, num(1), new FreeVariable("N"), new Op("*", n, new FreeVariable("a"))]),
      ["N", "a"],
      ["n"],
    ],
    [
      "an index its own bounds mention is still dropped",
      () => new Sum([n, n, new FreeVariable("a"), n]),
      ["a"],
      ["n"],
    ],
  ])("%s", (_, make, dependencies, dummies) => {
    const node = make();
    expect(node.getDependencies()).toEqual(dependencies);
    expect(node.getDummyDependencies()).toEqual(dummies);
    expect(node._index).toBe(node.args[0]);
    expect(node.getExports()).toEqual([]);
  });

  it("has its class constants and type", () => {
    // The starting value is also the result of an empty range, which is why the sum from 3 to 1
    // gives 0 and the product from 1 to 0 gives 1.
    expect([Sum.type, Sum.starting_value, Sum.in_place_operator]).toEqual(["Sum", 0, "+="]);
    expect([Product.type, Product.starting_value, Product.in_place_operator]).toEqual([
      "Product",
      1,
      "*=",
    ]);
    // `update` folds one term into a running value, 2 + 3 or 2 * 3, and takes nothing from the
    // bounds of the node.
    expect(over(Sum, 1, 2, n).update(2, 3)).toBe(5);
    expect(over(Product, 1, 2, n).update(2, 3)).toBe(6);
  });

  it("refuses an index that is no name", () => {
    // The check runs in the constructor, so a node with a constant as its index never comes into
    // being.
    expect(() => new Sum([num(1), num(1), num(2), n])).toThrow(
      "Programming Error: the bound variable of a sum or product must be a name",
    );
  });
});

describe("Sum and Product over bounds", () => {
  // Bounds round to the nearest integer with halves going up: 0.5 to 2.5 becomes 1 to 3, and -2.5
  // becomes -2. An empty range gives the starting value even if a bound is infinite, as from +∞ to
  // 1, whereas a range without end or a NaN bound gives NaN.
  it.each<[string, Kind, number, number, Base, number]>([
    ["sum of n from 1 to 3", Sum, 1, 3, n, 6],
    ["sum of n² from 0.5 to 2.5 (n = 1, 2, 3)", Sum, 0.5, 2.5, nSquared, 14],
    ["sum from 3 to 1", Sum, 3, 1, n, 0],
    ["sum of n up to +∞", Sum, 1, Number.POSITIVE_INFINITY, n, Number.NaN],
    ["sum of n up to −∞", Sum, 1, Number.NEGATIVE_INFINITY, n, 0],
    ["sum of n from −∞ to 1", Sum, Number.NEGATIVE_INFINITY, 1, n, Number.NaN],
    ["sum of n from +∞ to 1", Sum, Number.POSITIVE_INFINITY, 1, n, 0],
    ["sum with a NaN bound", Sum, Number.NaN, 3, n, Number.NaN],
    ["sum from −2.5 to −2.5 (halves round up)", Sum, -2.5, -2.5, n, -2],
    ["sum from −3.5 to −2.6", Sum, -3.5, -2.6, n, -3],
    ["product from 1 to 0", Product, 1, 0, n, 1],
    ["product of 2 from 1 to 4", Product, 1, 4, num(2), 16],
    ["product of n from 1 to 4", Product, 1, 4, n, 24],
    ["product of n² from 0.5 to 2.5", Product, 0.5, 2.5, nSquared, 36],
    ["product of n up to +∞", Product, 1, Number.POSITIVE_INFINITY, n, Number.NaN],
    ["product of n up to −∞", Product, 1, Number.NEGATIVE_INFINITY, n, 1],
  ])("%s: evaluator text and evaluate agree", (_, kind, lower, upper, body, expected) => {
    const [text, evaluated] = bothWays(kind, lower, upper, body);
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result here.
    expect(text).toBe(expected);
    expect(evaluated).toBe(expected);
  });

  // With a constant body the result follows from the number of steps: 0.5 to 2.5 is three steps,
  // so 3 * 2 = 6, and four factors of 2 give 2^4 = 16. An endless range therefore gives infinity
  // here, where the loop gives NaN.
  it.each<[string, Kind, number, number, number, number]>([
    ["sum of 2 from 1 to 3", Sum, 1, 3, 2, 6],
    ["sum of 2 from 0.5 to 2.5", Sum, 0.5, 2.5, 2, 6],
    ["sum of 2 up to +∞", Sum, 1, Number.POSITIVE_INFINITY, 2, Number.POSITIVE_INFINITY],
    ["sum of 2 from −∞ (no test of the bounds)", Sum, Number.NEGATIVE_INFINITY, 1, 2, Infinity],
    ["sum of 5 from 3 to 1", Sum, 3, 1, 5, 0],
    ["product of 2 from 1 to 4", Product, 1, 4, 2, 16],
    ["product of 3 from 1 to 0", Product, 1, 0, 3, 1],
    ["product of 2 up to +∞", Product, 1, Number.POSITIVE_INFINITY, 2, Number.POSITIVE_INFINITY],
  ])("closed form: %s", (_, kind, lower, upper, value, expected) => {
    expect(over(kind, lower, upper, num(value)).evaluateConstant([lower, upper, value])).toBe(
      expected,
    );
  });

  it("reads its bounds and body from the compiled function's arguments", () => {
    const a = new FreeVariable("a");
    const node = new Sum([n, num(1), a, new Op("*", n, a)]);
    // The argument serves as upper bound and as factor: 3 * (1 + 2 + 3) = 18. With 0 the range
    // from 1 to 0 is empty.
    expect(compiled(node, ["a"])(3)).toBe(18);
    expect(compiled(node, ["a"])(0)).toBe(0);
  });

  it("nests: the inner range may end at the outer index", () => {
    const i = new DummyIndex("i");
    // The inner sum still depends on `i` because its upper bound uses it; only the outer sum binds
    // that name. The total is 1 + (1 + 2) + (1 + 2 + 3) = 10.
    const inner = new Sum([n, num(1), i, n]);
    expect(inner.getDependencies()).toEqual(["i"]);
    const outer = new Sum([i, num(1), num(3), inner]);
    expect(outer.getDependencies()).toEqual([]);
    expect(compiled(outer, [])()).toBe(10);
    expect(outer.evaluate(1, 3, inner)).toBe(10);
  });

  // These names would clash if written unchanged into the evaluator text: a reserved word, an
  // inherited object member, the object that holds the routines, and a global. Each must still
  // count 1 + 2 + 3 + 4 = 10.
  it.each(["for", "constructor", "BuiltIn", "NaN"])("runs an index named %s", (symbol) => {
    const index = new DummyIndex(symbol);
    expect(compiled(new Sum([index, num(1), num(4), index]), [])()).toBe(10);
  });
});

describe("Sum and Product never run away", () => {
  const one = num(1);
  // From 1 to the limit is exactly the allowed number of steps, and starting at 0 adds the one
  // that is too many. Beyond 2^53 adding 1 to a double may leave it unchanged, so a loop that
  // merely increments its index might not end; 2^53 to 2^53 + 4 must still count five steps.
  it.each<[string, Kind, number, number, Base, number]>([
    ["a sum of a million steps runs", Sum, 1, MAX_REPEATED_STEPS, one, MAX_REPEATED_STEPS],
    ["one step more gives NaN", Sum, 0, MAX_REPEATED_STEPS, one, Number.NaN],
    ["10^12 steps give NaN", Sum, 0, 1e12, n, Number.NaN],
    ["a product of 10^12 steps gives NaN", Product, 1, 1e12, one, Number.NaN],
    ["bounds of ±2^60 give NaN", Sum, -(2 ** 60), 2 ** 60, one, Number.NaN],
    ["a few steps beyond 2^53 end", Sum, 2 ** 53, 2 ** 53 + 4, one, 5],
    ["a product beyond 2^53 ends", Product, 2 ** 53, 2 ** 53 + 8, num(2), 2 ** 9],
    ["one step at 10^20", Sum, 1e20, 1e20, n, 1e20],
  ])("%s", (_, kind, lower, upper, body, expected) => {
    const [text, evaluated] = bothWays(kind, lower, upper, body);
    expect(text).toBe(expected);
    expect(evaluated).toBe(expected);
  });

  // Each sum alone is within its own limit; nested, they multiply, and 10^12 steps froze the
  // calculator for a quarter of an hour.
  it.each<[string, number, number, number]>([
    ["a million steps in all run", 1000, 1000, 1e6],
    ["nine million and nine steps in all run", 9, MAX_REPEATED_STEPS, 9e6],
    ["ten million and ten give NaN", 10, MAX_REPEATED_STEPS, Number.NaN],
    ["a million by a million give NaN", MAX_REPEATED_STEPS - 1, MAX_REPEATED_STEPS - 1, Number.NaN],
  ])("nested: %s", (_, outerSteps, innerSteps, expected) => {
    const i = new DummyIndex("i");
    const inner = new Sum([n, num(1), num(innerSteps), one]);
    // The quotient i / i is 1 for every outer index, so the total is `outerSteps * innerSteps`
    // while the body still depends on `i`. Outer steps count too: 9 outer and 9,000,000 inner
    // steps pass, 10 and 10,000,000 do not.
    const body = new Op("*", inner, new Op("/", i, i));
    const outer = new Sum([i, num(1), num(outerSteps), body]);
    expect(compiled(outer, [])()).toBe(expected);
    expect(outer.evaluate(1, outerSteps, body)).toBe(expected);
  });

  it("counts on over the runs of one call, as once per point of an integral", () => {
    // The sum runs again at each point where the integrand is sampled. A range of 999,999 steps is
    // allowed once, but a few dozen points exceed the budget of the call. With 100 steps the
    // integrand is 100t, whose integral from 0 to 1 is 50.
    const t = new DummyIndex("t");
    const integral = (steps: number) =>
      new Integral([t, num(0), num(1), new Sum([n, num(1), num(steps), t])]);
    expect(compiled(integral(999_999), [])()).toBe(Number.NaN);
    expect(integral(999_999).evaluate(0, 1, integral(999_999).args[3])).toBe(Number.NaN);
    expect(compiled(integral(100), [])()).toBeCloseTo(50, 12);
  });

  it("counts every point of an integral in its body against the same budget", () => {
    const t = new DummyIndex("t");
    // Here the integral sits inside the sum, so its sample points multiply with the steps. Three
    // steps of 1/2 each give 1.5.
    const sumOfIntegrals = (steps: number) =>
      new Sum([n, num(1), num(steps), new Integral([t, num(0), num(1), t])]);
    expect(compiled(sumOfIntegrals(MAX_REPEATED_STEPS - 1), [])()).toBe(Number.NaN);
    expect(compiled(sumOfIntegrals(3), [])()).toBeCloseTo(1.5, 12);
  });

  it("refuses an overlong range also when the bounds come from arguments", () => {
    const node = new Sum([n, new FreeVariable("a"), new FreeVariable("b"), n]);
    const fn = compiled(node, ["a", "b"]);
    expect(fn(0, 1e15)).toBe(Number.NaN);
    // The middle index 2^53 + 1 rounds to 2^53, and the total 3 * 2^53 + 2 lies halfway between
    // doubles that are 4 apart, so it rounds to 3 * 2^53. Three steps have run all the same.
    expect(fn(2 ** 53, 2 ** 53 + 2)).toBe(3 * 2 ** 53);
    expect(fn(1, 4)).toBe(10);
  });
});
