/*
 * Checks the expansion of a tree into its polynomial coefficients in x, listed from the constant
 * term upwards. Fixed cases cover the values, the identity of the returned nodes and the texts
 * thrown for trees that cannot be expanded. A property test then builds random expandable trees
 * and compares the sum of coefficients times powers of x with the tree's direct value.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { install as installCoefficients } from "../../../src/math/features/polynomialcoefficients";
import { install as installOrder } from "../../../src/math/features/polynomialorder";
import type { Base } from "../../../src/math/parsenode/base";
import { BuiltInFunction } from "../../../src/math/parsenode/builtin-function";
import type { Constant } from "../../../src/math/parsenode/constant";
import {
  add,
  compare,
  div,
  evaluate,
  list,
  mul,
  neg,
  num,
  piecewise,
  pow,
  sub,
  sym,
  thrownBy,
} from "./symbolic-fixtures";

// The operations are installed before the tests run but after the case tables are built, so
// building a tree must not call them. The order operation is needed as well, because the property
// test calls it directly.
beforeAll(() => {
  installOrder();
  installCoefficients();
});

const x = sym("x");
const y = sym("y");

/** The coefficients' values, with y read as 3 where a coefficient mentions it. */
function values(node: Base): number[] {
  return node.getPolynomialCoefficients("x").map((c) => evaluate(c, { y: 3 }));
}

describe("getPolynomialCoefficients in x", () => {
  // Position k holds the coefficient of x^k, so 3x^2 − 2x + 1 gives [1, -2, 3]. Terms that cancel
  // keep their place: x − x gives [0, 0], not a shorter list. With y read as 3, (x + y)·(x − y) is
  // x^2 − 9, hence [-9, 0, 1].
  it.each<[string, Base, number[]]>([
    ["a constant", num(5), [5]],
    ["x", x, [0, 1]],
    ["3x^2 − 2x + 1", add(sub(mul(num(3), pow(x, num(2))), mul(num(2), x)), num(1)), [1, -2, 3]],
    ["x·x", mul(x, x), [0, 0, 1]],
    ["(x + 1)^2", pow(add(x, num(1)), num(2)), [1, 2, 1]],
    ["x − x, two elements that are zero", sub(x, x), [0, 0]],
    ["1 − x, a lone element of the subtrahend negated", sub(num(1), x), [1, -1]],
    ["x^2 − x − 4", sub(sub(pow(x, num(2)), x), num(4)), [-4, -1, 1]],
    ["−(x + 2)", neg(add(x, num(2))), [-2, -1]],
    ["(x + 1)/2", div(add(x, num(1)), num(2)), [0.5, 0.5]],
    ["(x + 1)/y", div(add(x, num(1)), y), [1 / 3, 1 / 3]],
    ["y·x + y^2", add(mul(y, x), pow(y, num(2))), [9, 3]],
    ["(2x + 1)^1", pow(add(mul(num(2), x), num(1)), num(1)), [1, 2]],
    ["(2x + 1)^0", pow(add(mul(num(2), x), num(1)), num(0)), [1]],
    ["2^3, a power free of x", pow(num(2), num(3)), [8]],
    ["(x + y)·(x − y)", mul(add(x, y), sub(x, y)), [-9, 0, 1]],
    ["{x > 0: 2x + 1}", piecewise(compare(x, ">", num(0)), add(mul(num(2), x), num(1))), [1, 2]],
  ])("%s", (_, node, expected) => {
    expect(values(node)).toEqual(expected);
  });

  it.each<[string, Base]>([
    ["a constant", num(5)],
    ["another symbol", y],
    ["a call free of x", new BuiltInFunction.sin([y])],
    ["a list free of x", list(num(1), y)],
    ["a piecewise free of x", piecewise(compare(y, ">", num(0)), y, num(2))],
  ])("gives %s as its own one coefficient", (_, node) => {
    const coefficients = node.getPolynomialCoefficients("x");
    expect(coefficients).toHaveLength(1);
    // The comparison is by identity: a tree free of x is returned itself, not as an equal copy.
    expect(coefficients[0]).toBe(node);
  });

  // The same two constant nodes serve different symbols, so changing one in place would also alter
  // the coefficients of the others.
  it("builds x's coefficients from shared exact constants 0/1 and 1/1", () => {
    const [c0, c1] = x.getPolynomialCoefficients("x");
    const [d0, d1] = sym("t").getPolynomialCoefficients("t");
    expect(c0).toBe(d0);
    expect(c1).toBe(d1);
    expect((c0 as Constant).asMaybeRationalValue()).toEqual({ n: 0, d: 1 });
    expect((c1 as Constant).asMaybeRationalValue()).toEqual({ n: 1, d: 1 });
  });

  // A constant exponent is not enough: x^3 is refused with the same text as x^y, while squares
  // expand.
  it.each<[string, Base, string]>([
    ["1/x", div(num(1), x), "Can't solve for variable in denominator"],
    ["2^x", pow(num(2), x), "can't solve for variable in exponent"],
    ["x^3", pow(x, num(3)), "Unable to compile polynomial representation"],
    ["x^y", pow(x, y), "Unable to compile polynomial representation"],
    ["sin(x)", new BuiltInFunction.sin([x]), "Unimplemented polynomialCoefficient call"],
    ["a list of x", list(x), "Unimplemented polynomialCoefficient call"],
    ["x > 0", compare(x, ">", num(0)), "Unimplemented polynomialCoefficient call"],
  ])("throws the plain text for %s", (_, node, text) => {
    expect(thrownBy(() => node.getPolynomialCoefficients("x"))).toBe(text);
  });
});

// Random trees in x and y whose powers have the constant exponents 0, 1 and 2 and whose
// divisions are by nonzero constants: every such tree expands.
const leaf = fc.oneof(
  fc.constant<Base>(x),
  fc.constant<Base>(y),
  fc.integer({ min: -4, max: 4 }).map((n) => num(n)),
);
/**
 * Powers can nest, so the degree may exceed 2: squaring x^2 gives degree 4. Divisors start at 1,
 * which rules out division by zero.
 */
const { tree } = fc.letrec<{ tree: Base }>((rec) => ({
  tree: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leaf,
    fc.tuple(rec("tree"), rec("tree")).map(([a, b]) => add(a, b)),
    fc.tuple(rec("tree"), rec("tree")).map(([a, b]) => sub(a, b)),
    fc.tuple(rec("tree"), rec("tree")).map(([a, b]) => mul(a, b)),
    rec("tree").map((a) => neg(a)),
    fc.tuple(rec("tree"), fc.integer({ min: 1, max: 5 })).map(([a, d]) => div(a, num(d))),
    fc.tuple(rec("tree"), fc.constantFrom(0, 1, 2)).map(([a, k]) => pow(a, num(k))),
  ),
}));

describe("coefficients against the tree's own value", () => {
  it("sum to the tree's value, one more than the order in number", () => {
    fc.assert(
      fc.property(
        tree,
        fc.integer({ min: -3, max: 3 }),
        fc.integer({ min: -3, max: 3 }),
        (node, xv, yv) => {
          const order = node.polynomialOrder("x");
          // A tree whose order is not finite is discarded, not counted as a failure, since no list
          // length could match it.
          fc.pre(Number.isFinite(order));
          const coefficients = node.getPolynomialCoefficients("x");
          // A polynomial of order n has n + 1 coefficients, including the constant term and any
          // zeros in between.
          expect(coefficients).toHaveLength(order + 1);
          const env = { x: xv, y: yv };
          // At x = 0 the constant term still counts, because 0 ** 0 is 1 in JavaScript.
          const sum = coefficients.reduce((s, c, k) => s + evaluate(c, env) * xv ** k, 0);
          const value = evaluate(node, env);
          // The tolerance grows with the value to absorb rounding: 1000 allows an error of 1e-6,
          // while values below 1 in size allow 1e-9.
          expect(Math.abs(sum - value)).toBeLessThanOrEqual(1e-9 * Math.max(1, Math.abs(value)));
        },
      ),
    );
  });
});
