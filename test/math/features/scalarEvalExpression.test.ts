/*
 * Tests evaluation at three levels: the source text an operator makes from its operands' texts,
 * the value it computes from its operands' values, and the result of compiling and calling a whole
 * concrete tree. The levels meet in cases such as the odd root of a negative number, where
 * Exponent must give −2 both directly and when compiled. The trees are built by hand, without the
 * parser, and the last tests cover broadcasts, sums inside them and integrals.
 */
import { describe, expect, it } from "vitest";
import type { EvalValue } from "../../../src/math/functions";
import type { Base } from "../../../src/math/parsenode/base";
import { BuiltInFunction as F } from "../../../src/math/parsenode/builtin-function";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { c, list, N, point, run, v } from "./typed-nodes";

const x = v("x");
const y = v("y");

describe("operator texts", () => {
  // The nodes' own arguments do not show up in the result; only the given texts do. Arithmetic and
  // piecewise texts bring their own parentheses, so they can be nested in a larger expression,
  // while And joins its parts bare. Exponent calls the BuiltIn routine where RawExponent calls
  // Math.pow.
  it.each<[string, Base, string[], string]>([
    ["Add", new N.Add([x, y]), ["a", "b"], "(a+b)"],
    ["Subtract", new N.Subtract([x, y]), ["a", "b"], "(a-b)"],
    ["Multiply", new N.Multiply([x, y]), ["a", "b"], "(a*b)"],
    ["Divide", new N.Divide([x, y]), ["a", "b"], "(a/b)"],
    ["Exponent", new N.Exponent([x, y]), ["a", "b"], "BuiltIn.pow(a,b)"],
    ["RawExponent", new N.RawExponent([x, y]), ["a", "b"], "Math.pow(a,b)"],
    ["Negative", new N.Negative([x]), ["a"], "(-a)"],
    ["And", new N.And([x, y]), ["a<b", "b<c"], "a<b&&b<c"],
    ["Piecewise", new N.Piecewise([x, y, x]), ["c", "a", "b"], "(c?a:b)"],
  ])("%s", (_name, node, texts, text) => {
    expect(
      (node as Base & { scalarEvalExpression(t: string[]): string }).scalarEvalExpression(texts),
    ).toBe(text);
  });

  // Parameters are named by position, so x becomes _a0 and y becomes _a1. The parentheses around
  // −3 are needed: without them the text would be _a0--3, which JavaScript reads as a decrement
  // followed by a stray 3.
  it.each<[string, Base, string]>([
    ["x + 2·y", new N.Add([x, new N.Multiply([c(2), y])]), "(_a0+(2*_a1))"],
    ["−x", new N.Negative([x]), "(-_a0)"],
    ["x^y", new N.Exponent([x, y]), "BuiltIn.pow(_a0,_a1)"],
    ["x − (−3)", new N.Subtract([x, c(-3)]), "(_a0-(-3))"],
  ])("the compiled source of %s", (_name, node, expression) => {
    expect(node.getCompiledFunction(["x", "y"]).source).toBe(`;return ${expression}`);
  });
});

describe("evaluate over plain values", () => {
  // evaluate works on the values passed in, so x and y merely fill the argument slots. The two
  // powers differ on purpose-built inputs: Math.pow gives NaN for (−8)^(1/3) and 1 for ∞^0, while
  // Exponent gives −2 and NaN. The number 1 counts as a holding condition in a piecewise.
  it.each<[string, (values: readonly EvalValue[]) => EvalValue, EvalValue[], EvalValue]>([
    ["Add", (vs) => new N.Add([x, y]).evaluate(vs), [2, 3], 5],
    ["Subtract", (vs) => new N.Subtract([x, y]).evaluate(vs), [2, 3], -1],
    ["Multiply", (vs) => new N.Multiply([x, y]).evaluate(vs), [2, 3], 6],
    ["Divide", (vs) => new N.Divide([x, y]).evaluate(vs), [1, 0], Number.POSITIVE_INFINITY],
    ["Negative", (vs) => new N.Negative([x]).evaluate(vs), [3], -3],
    [
      "Exponent, odd root of a negative",
      (vs) => new N.Exponent([x, y]).evaluate(vs),
      [-8, 1 / 3],
      -2,
    ],
    [
      "RawExponent, odd root of a negative",
      (vs) => new N.RawExponent([x, y]).evaluate(vs),
      [-8, 1 / 3],
      Number.NaN,
    ],
    [
      "Exponent, infinity to 0",
      (vs) => new N.Exponent([x, y]).evaluate(vs),
      [Number.POSITIVE_INFINITY, 0],
      Number.NaN,
    ],
    [
      "RawExponent, infinity to 0",
      (vs) => new N.RawExponent([x, y]).evaluate(vs),
      [Number.POSITIVE_INFINITY, 0],
      1,
    ],
    ["And", (vs) => new N.And([x, y]).evaluate(vs), [true, false], false],
    ["And of two truths", (vs) => new N.And([x, y]).evaluate(vs), [true, true], true],
    [
      "Piecewise with a holding condition",
      (vs) => new N.Piecewise([x, y, x]).evaluate(vs),
      [1, 5, 7],
      5,
    ],
    [
      "Piecewise with a failing condition",
      (vs) => new N.Piecewise([x, y, x]).evaluate(vs),
      [false, 5, 7],
      7,
    ],
  ])("%s", (_name, evaluate, values, result) => {
    expect(evaluate(values)).toBe(result);
  });
});

// Hand-built concrete trees, compiled and called the way the plotters call them.
const greater = (a: Base, b: Base) => new Comparator[">"]([a, b]);
const n = new N.DummyIndex("n");
/**
 * A broadcast finds its index by name, so this text must match the entry in the broadcast's list
 * of names.
 */
const tmp = new N.DummyIndex("tmp0");

describe("evaluation of concrete trees", () => {
  // List indices start at 1 and lose their fraction: 2.9 reads element 2, while 0 and 4 fall
  // outside and give NaN. A piecewise without an else part carries NaN as its last argument. The
  // covariance uses the first two pairs only, (1, 1) and (2, 3), giving (0.5 + 0.5)/(2 − 1) = 1
  // whatever x is. The quantile at 0.5 lies halfway between 2 and 3. A sum with an infinite bound
  // gives NaN.
  it.each<[string, Base, number[], EvalValue]>([
    ["x^2 + 1 at 3", new N.Add([new N.RawExponent([x, c(2)]), c(1)]), [3], 10],
    ["0.1 + 0.2 in doubles", new N.Add([c(0.1), c(0.2)]), [], 0.30000000000000004],
    ["(−8)^(1/3) through the routine", new N.Exponent([c(-8), new N.Divide([c(1), c(3)])]), [], -2],
    ["sin(x) at 0", new F.sin([x]), [0], 0],
    ["the point (x, 2x) at 3", point(x, new N.Multiply([c(2), x])), [3], [3, 6]],
    ["the list [x, x^2] at 3", list(x, new N.RawExponent([x, c(2)])), [3], [3, 9]],
    ["x > 1 at 2", greater(x, c(1)), [2], true],
    ["x = 1 at 1", new Comparator["="]([x, c(1)]), [1], true],
    ["1 < x and x < 3 at 4", new N.And([greater(x, c(1)), greater(c(3), x)]), [4], false],
    ["{x > 1: x, 0} at 2", new N.Piecewise([greater(x, c(1)), x, c(0)]), [2], 2],
    ["{x > 1: x, 0} at 0", new N.Piecewise([greater(x, c(1)), x, c(0)]), [0], 0],
    ["{x > 1: x} at 0", new N.Piecewise([greater(x, c(1)), x, c(Number.NaN)]), [0], Number.NaN],
    ["[10, 20, 30][x] at 2.9", new N.ListAccess([list(10, 20, 30), x]), [2.9], 20],
    ["[10, 20, 30][x] at 0", new N.ListAccess([list(10, 20, 30), x]), [0], Number.NaN],
    ["[10, 20, 30][x] at 4", new N.ListAccess([list(10, 20, 30), x]), [4], Number.NaN],
    ["(x, 5).y", new N.OrderedPairAccess([point(x, 5), c(2)]), [1], 5],
    ["mean([1, x, 3]) at 8", new F.mean([list(c(1), x, c(3))]), [8], 4],
    ["total([x, x]) at 2", new F.total([list(x, x)]), [2], 4],
    ["max([x, 1]) at 2", new F.max([list(x, c(1))]), [2], 2],
    ["cov over lists of lengths 3 and 2", new F.cov([list(c(1), c(2), x), list(1, 3)]), [9], 1],
    ["quantile([1, 2, 3, 4], x) at 0.5", new F.quantile([list(1, 2, 3, 4), x]), [0.5], 2.5],
    ["distance((0, 0), (x, 4)) at 3", new F.distance([point(0, 0), point(x, 4)]), [3], 5],
    ["midpoint((0, 0), (x, 4)) at 2", new F.midpoint([point(0, 0), point(x, 4)]), [2], [1, 2]],
    ["the sum for n from 1 to x of n at 4", new N.Sum([n, c(1), x, n]), [4], 10],
    ["the product for n from 1 to x of n at 5", new N.Product([n, c(1), x, n]), [5], 120],
    [
      "the sum for n from 1 to x at +∞",
      new N.Sum([n, c(1), x, n]),
      [Number.POSITIVE_INFINITY],
      Number.NaN,
    ],
  ])("%s", (_name, node, values, expected) => {
    // Trees in rows without values are compiled with no parameters at all.
    expect(run(node, values.length > 0 ? ["x"] : [], values)).toStrictEqual(expected);
  });

  it("broadcasts an expression over the elements of a list", () => {
    const broadcast = new N.Broadcast(["tmp0"], [new N.Multiply([tmp, x]), list(1, 2, 3)]);
    expect(run(broadcast, ["x"], [2])).toStrictEqual([2, 4, 6]);
  });

  it("broadcasts over the shortest of its lists", () => {
    const u = new N.DummyIndex("tmp1");
    const sum = new N.Add([new N.Multiply([tmp, x]), u]);
    const broadcast = new N.Broadcast(["tmp0", "tmp1"], [sum, list(1, 2), list(10, 20, 30, 40)]);
    // With x = 3 the pairs (1, 10) and (2, 20) give 3 + 10 = 13 and 6 + 20 = 26; 30 and 40 have no
    // partner and are dropped.
    expect(run(broadcast, ["x"], [3])).toStrictEqual([13, 26]);
  });

  it("computes a sum inside a broadcast anew for every element", () => {
    const body = new N.Multiply([n, tmp]);
    const broadcast = new N.Broadcast(["tmp0"], [new N.Sum([n, c(1), x, body]), list(1, 10)]);
    // The sum depends on the broadcast's index: 1 + 2 + 3 = 6 for the element 1 and 10 + 20 + 30 =
    // 60 for 10. Computed once and reused, it would give 6 twice.
    expect(run(broadcast, ["x"], [3])).toStrictEqual([6, 60]);
  });

  it("integrates numerically", () => {
    const u = new N.DummyIndex("u");
    const integral = new N.Integral([u, c(0), x, new N.RawExponent([u, c(2)])]);
    // The integral of u^2 from 0 to 3 is 27/3 = 9. The numeric result may be off by rounding, so
    // it is compared to 12 decimal places and not exactly.
    expect(run(integral, ["x"], [3]) as number).toBeCloseTo(9, 12);
  });
});
