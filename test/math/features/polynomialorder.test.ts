/*
 * Checks the degree that polynomialOrder gives a tree in a named symbol, on trees built by hand.
 * The answer follows the shape of the tree without simplifying it, and infinity marks a tree that
 * does not count as a polynomial in that symbol. The table asks about x; the last test asks about
 * a sum, whose index is bound.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { install } from "../../../src/math/features/polynomialorder";
import type { Base } from "../../../src/math/parsenode/base";
import { BuiltInFunction } from "../../../src/math/parsenode/builtin-function";
import { MixedNumber } from "../../../src/math/parsenode/constant";
import { RawExponent } from "../../../src/math/parsenode/operators";
import { Sum } from "../../../src/math/parsenode/repeated-operator";
import {
  add,
  compare,
  div,
  dummy,
  list,
  mul,
  neg,
  num,
  piecewise,
  pow,
  sub,
  sym,
} from "./symbolic-fixtures";

// The table's nodes are built while tests are collected, before this hook runs; the
// polynomialOrder calls come after it.
beforeAll(install);

const x = sym("x");
const y = sym("y");
const inf = Number.POSITIVE_INFINITY;

describe("polynomialOrder in x", () => {
  // Orders add in a product and multiply in a power: (x + 1)^2 · x gives 1·2 + 1 = 3. Nothing
  // cancels, so x − x stays at 1. A piecewise ignores its condition's order, but branches of
  // different orders, x and 2, give infinity.
  it.each<[string, Base, number]>([
    ["a constant", num(3), 0],
    ["a mixed number", new MixedNumber(1.75), 0],
    ["x", x, 1],
    ["another symbol", y, 0],
    ["a bound index named x", dummy("x"), 1],
    ["x + 1", add(x, num(1)), 1],
    ["x − x", sub(x, x), 1],
    ["y·x", mul(y, x), 1],
    ["x·x", mul(x, x), 2],
    ["−x", neg(x), 1],
    ["x/2", div(x, num(2)), 1],
    ["2/x", div(num(2), x), inf],
    ["x/y", div(x, y), 1],
    ["x^2", pow(x, num(2)), 2],
    ["(x^2)^3", pow(pow(x, num(2)), num(3)), 6],
    ["(x + 1)^2 · x", mul(pow(add(x, num(1)), num(2)), x), 3],
    ["x^0", pow(x, num(0)), inf],
    ["x^(1/2)", pow(x, num(0.5)), inf],
    ["x^(−1)", pow(x, num(-1)), inf],
    ["x^y", pow(x, y), inf],
    ["2^x", pow(num(2), x), inf],
    ["2^3", pow(num(2), num(3)), 0],
    ["y^y", pow(y, y), 0],
    ["x^(2·1), a power that is no constant node", pow(x, mul(num(2), num(1))), inf],
    ["a raw power x^3", new RawExponent([x, num(3)]), 3],
    ["sin(y)", new BuiltInFunction.sin([y]), 0],
    ["sin(x)", new BuiltInFunction.sin([x]), inf],
    ["x > 1", compare(x, ">", num(1)), inf],
    ["y > 1", compare(y, ">", num(1)), 0],
    ["{x > 0: x}", piecewise(compare(x, ">", num(0)), x), 1],
    ["{x > 0: x, 2}", piecewise(compare(x, ">", num(0)), x, num(2)), inf],
    ["{x > 0: 3}", piecewise(compare(x, ">", num(0)), num(3)), 0],
    ["{y > 0: y, 2}", piecewise(compare(y, ">", num(0)), y, num(2)), 0],
    ["a list of constants", list(num(1), num(2)), inf],
    ["a list of x", list(x), inf],
    ["a list of y", list(y), inf],
  ])("%s", (_, node, order) => {
    expect(node.polynomialOrder("x")).toBe(order);
  });

  it("reads a sum's index as bound: the sum over n of n·x has order 0 in n", () => {
    const n = dummy("n");
    const sum = new Sum([n, num(1), num(3), mul(n, x)]);
    expect(sum.polynomialOrder("n")).toBe(0);
    // The body n·x has order 1 in x, yet the sum around it counts as no polynomial in x.
    expect(sum.polynomialOrder("x")).toBe(inf);
  });
});
