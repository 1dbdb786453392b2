/*
 * Calls typeCheck on nodes with chosen arguments and compares the English text of the Error node
 * it throws, or expects no throw at all. The arguments a node is built with only give it a
 * plausible shape; the ones handed to typeCheck are what the expected texts describe. Importing
 * typed-nodes installs typing, folding and evaluation on the node classes, and this has to happen
 * before the shared nodes below are built. The last group covers the type phrases that the
 * messages are made of, and the nodes for which no phrase exists.
 */
import { describe, expect, it } from "vitest";
import { phraseOf } from "../../../src/math/features/typeCheck";
import type { Base } from "../../../src/math/parsenode/base";
import { BuiltInFunction as F } from "../../../src/math/parsenode/builtin-function";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { c, errorText, list, N, point, v } from "./typed-nodes";

/**
 * These nodes are shared by many rows, so a check that changed its arguments would disturb the
 * rows after it.
 */
const x = v("x");
/**
 * Serves as the index of the sums, products and integrals, and often as their body too, where it
 * counts as a number.
 */
const n = new N.DummyIndex("n");
const greater = (a: Base, b: Base) => new Comparator[">"]([a, b]);
const cond = greater(x, c(1));
/**
 * Built with no arguments, since the rows need it only as a value whose type reads "a
 * distribution".
 */
const normal = new F.normdist([]);

// Checks are asked on a node of the class with the concrete arguments, as concretisation asks.
const check = (node: Base, args: readonly Base[]) => () => node.typeCheck(args);
/**
 * Its own x + x would pass, so a failure in an Add row comes from the arguments given to check.
 */
const add = new N.Add([x, x]);

describe("checks that fail, with their texts", () => {
  // The first column is only a label and is not parsed. Position decides the message: sums,
  // products and integrals take index, lower bound, upper bound, body, so a point in second place
  // gives the lower bound text. Piecewise takes condition, value, alternative, with NaN as the
  // alternative where the label shows none. Order matters as well: [1, [1, 2]] mixes types, yet
  // the nested list is reported, because an element that cannot be stored at all is looked for
  // before the types are compared. A point given three numbers names just the first two.
  it.each<[string, () => void, string]>([
    ["(1, 2) + 1", check(add, [point(1, 2), c(1)]), "Cannot add a point and a number."],
    // An operator on a list meets the check with the list's elements.
    ["[1, 2] + (1, 2)", check(add, [c(1), point(1, 2)]), "Cannot add a number and a point."],
    [
      "x − true",
      check(new N.Subtract([x, x]), [x, c(true)]),
      "Cannot subtract a true/false value from a number.",
    ],
    [
      "(1, 2) · (3, 4)",
      check(new N.Multiply([x, x]), [point(1, 2), point(3, 4)]),
      "Cannot multiply a point by a point.",
    ],
    [
      "1 / (1, 2)",
      check(new N.Divide([x, x]), [c(1), point(1, 2)]),
      "Cannot divide a number by a point.",
    ],
    [
      "(1, 2)^2",
      check(new N.Exponent([x, x]), [point(1, 2), c(2)]),
      "Cannot raise a point to a number.",
    ],
    [
      "raw power of a distribution",
      check(new N.RawExponent([x, x]), [c(2), normal]),
      "Cannot raise a number to a distribution.",
    ],
    ["−(1, 2)", check(new N.Negative([x]), [point(1, 2)]), "Cannot negate a point."],
    [
      "(1, 2) < 3",
      check(greater(x, x), [point(1, 2), c(3)]),
      "Cannot compare a point to a number.",
    ],
    [
      "an equation of a distribution",
      check(new Comparator["="]([x, x]), [normal, c(3)]),
      "Cannot compare a distribution to a number.",
    ],
    [
      "1 and x > 1",
      check(new N.And([cond, cond]), [c(1), cond]),
      "Cannot apply and to a number and a true/false value.",
    ],
    [
      "((1, 2), 3)",
      check(point(x, x), [point(1, 2), c(3)]),
      "Cannot use a point and a number as the coordinates of a point.",
    ],
    [
      "a point of three numbers",
      check(point(x, x), [c(1), c(2), c(3)]),
      "Cannot use a number and a number as the coordinates of a point.",
    ],
    [
      "a coordinate of a number",
      check(new N.OrderedPairAccess([point(1, 2), c(1)]), [c(4), c(1)]),
      "Cannot index a number with a number.",
    ],
    [
      "a coordinate at a point",
      check(new N.OrderedPairAccess([point(1, 2), c(1)]), [point(1, 2), point(1, 2)]),
      "Cannot index a point with a point.",
    ],
    [
      "a number indexed",
      check(new N.ListAccess([list(1), c(1)]), [c(3), c(1)]),
      "Cannot index a number with a number.",
    ],
    [
      "a list indexed by a list",
      check(new N.ListAccess([list(1), c(1)]), [list(1, 2), list(1)]),
      "Cannot index a list of numbers with a list of numbers.",
    ],
    [
      "[1, (1, 2)]",
      check(list(1), [c(1), point(1, 2)]),
      "All elements of a list must have the same type.",
    ],
    [
      "[[1, 2], 3]",
      check(list(1), [list(1, 2), c(3)]),
      "Cannot store a list of numbers in a list.",
    ],
    [
      "[1, [1, 2]]: the element without a list type is found first",
      check(list(1), [c(1), list(1, 2)]),
      "Cannot store a list of numbers in a list.",
    ],
    [
      "{1: 2}",
      check(new N.Piecewise([cond, c(1), c(2)]), [c(1), c(2), c(3)]),
      "The condition in a piecewise expression must be a true/false value but was a number.",
    ],
    [
      "{x > 1: (1, 2)}",
      check(new N.Piecewise([cond, c(1), c(2)]), [cond, point(1, 2), c(Number.NaN)]),
      "Cannot use a point as a branch of a piecewise expression.",
    ],
    [
      "{x > 1: 1, (1, 2)}",
      check(new N.Piecewise([cond, c(1), c(2)]), [cond, c(1), point(1, 2)]),
      "Cannot use a point as a branch of a piecewise expression.",
    ],
    [
      "sum with a point as lower bound",
      check(new N.Sum([n, c(1), c(2), n]), [n, point(1, 2), c(2), n]),
      "Lower bound of a sum cannot be a point.",
    ],
    [
      "sum with a list as upper bound",
      check(new N.Sum([n, c(1), c(2), n]), [n, c(1), list(2), n]),
      "Upper bound of a sum cannot be a list of numbers.",
    ],
    [
      "sum of points",
      check(new N.Sum([n, c(1), c(2), n]), [n, c(1), c(2), point(n, n)]),
      "Cannot take the sum of a point.",
    ],
    [
      "product with true as lower bound",
      check(new N.Product([n, c(1), c(2), n]), [n, c(true), c(2), n]),
      "Lower bound of a product cannot be a true/false value.",
    ],
    [
      "product with a point as upper bound",
      check(new N.Product([n, c(1), c(2), n]), [n, c(1), point(1, 2), n]),
      "Upper bound of a product cannot be a point.",
    ],
    [
      "product of a comparison",
      check(new N.Product([n, c(1), c(2), n]), [n, c(1), c(2), greater(n, c(1))]),
      "Cannot take the product of a true/false value.",
    ],
    [
      "integral with a point as lower bound",
      check(new N.Integral([n, c(1), c(2), n]), [n, point(0, 0), c(2), n]),
      "Lower bound of an integral cannot be a point.",
    ],
    [
      "integral with a list as upper bound",
      check(new N.Integral([n, c(1), c(2), n]), [n, c(0), list(1, 2), n]),
      "Upper bound of an integral cannot be a list of numbers.",
    ],
    [
      "integral of a distribution",
      check(new N.Integral([n, c(1), c(2), n]), [n, c(0), c(1), normal]),
      "Cannot take the integral of a distribution.",
    ],
    [
      "sin of a point",
      check(new F.sin([x]), [point(1, 2)]),
      "Function 'sin' cannot be applied to a point.",
    ],
    [
      "mod of a number and a point",
      check(new F.mod([x, x]), [c(1), point(1, 2)]),
      "Function 'mod' cannot be applied to a number and a point.",
    ],
    [
      "distance((1, 2), 3)",
      check(new F.distance([point(0, 0), point(0, 0)]), [point(1, 2), c(3)]),
      "Function 'distance' cannot be applied to a point and a number.",
    ],
    [
      "midpoint of two numbers",
      check(new F.midpoint([point(0, 0), point(0, 0)]), [c(1), c(2)]),
      "Function 'midpoint' cannot be applied to a number and a number.",
    ],
    [
      "total of a list of points",
      check(new F.total([list(1)]), [list(point(1, 2))]),
      "Function 'total' cannot be applied to a list of points.",
    ],
    [
      "mean of a number",
      check(new F.mean([list(1)]), [c(3)]),
      "Function 'mean' cannot be applied to a number.",
    ],
    [
      "cov of a number and a list",
      check(new F.cov([list(1), list(1)]), [c(1), list(1, 2)]),
      "Both arguments of 'cov' must be lists. For example, try typing: cov([1,2,3], [3,2,1]).",
    ],
    [
      "corr of two lists of points",
      check(new F.corr([list(1), list(1)]), [list(point(1, 2)), list(point(1, 2))]),
      "Function 'corr' cannot be applied to a list of points and a list of points.",
    ],
    [
      "quantile of a number",
      check(new F.quantile([list(1), c(1)]), [c(1), c(0.5)]),
      "The first argument of 'quantile' must be a list. For example, try typing: quantile([1,2,3], 1).",
    ],
    [
      "quantile of a list of points",
      check(new F.quantile([list(1), c(1)]), [list(point(1, 2)), c(0.5)]),
      "The first argument of 'quantile' must be a list. For example, try typing: quantile([1,2,3], 1).",
    ],
    [
      "quantile at a point",
      check(new F.quantile([list(1), c(1)]), [list(1, 2), point(1, 2)]),
      "Function 'quantile' cannot be applied to a list of numbers and a point.",
    ],
    [
      "derivative of a point",
      check(new N.Derivative("x", [x]), [point(x, x)]),
      "Cannot take the derivative of a point.",
    ],
    [
      "polygon(5)",
      check(new N.Polygon([c(5)]), [c(5)]),
      "A single argument to polygon should be a point list, not a number.",
    ],
    [
      "polygon(1, 2)",
      check(new N.Polygon([c(5)]), [c(1), c(2)]),
      "Cannot make a polygon from two numbers.",
    ],
    [
      "polygon((1, 2), (3, 4), 5)",
      check(new N.Polygon([c(5)]), [point(1, 2), point(3, 4), c(5)]),
      "Some of your arguments are not points.",
    ],
  ])("%s", (_name, work, text) => {
    // Reading the text through errorText makes a row fail in two more ways: when nothing is
    // thrown, and when the thrown value is not an Error node, which is passed on unchanged.
    // Placeholders are filled first, so the rows hold the finished sentence and not its template.
    expect(errorText(work)).toBe(text);
  });

  // Both arguments are unsuitable here, a list of points and a number, yet one text comes out. Two
  // lists of points, as in the corr row above, do get as far as the function type error.
  it("reports the nonListDoubleReducer text without the function type error", () => {
    // Both must be lists before their element types are looked at.
    expect(errorText(check(new F.cov([list(1), list(1)]), [list(point(1, 2)), c(3)]))).toBe(
      "Both arguments of 'cov' must be lists. For example, try typing: cov([1,2,3], [3,2,1]).",
    );
  });

  it("lets type errors of expressions export their statement's symbol", () => {
    // The thrown node itself is needed here, not its text, so errorText cannot be used.
    try {
      add.typeCheck([point(1, 2), c(1)]);
    } catch (thrown) {
      expect((thrown as Base).blocksExport).toBe(false);
    }
    // Without this count the test would pass when typeCheck throws nothing, because the only
    // expectation sits in the catch block. It works from the last line too, as the count is
    // compared after the test has ended.
    expect.assertions(1);
  });
});

describe("checks that pass", () => {
  // These rows mark where type checking stops. Coordinate 3 of a point passes because the index is
  // a number, whatever its value, and cov accepts lists of two and one elements because length is
  // not part of the type. A point may have a free variable as a coordinate, and a constant true
  // serves as a condition just as a comparison does. Polygon takes two lists of numbers, although
  // two plain numbers are refused above. Broadcast and a free variable accept even a point.
  it.each<[string, () => void]>([
    ["x + 1", check(add, [x, c(1)])],
    ["x < 1", check(greater(x, x), [x, c(1)])],
    ["a point of numbers", check(point(x, x), [c(1), x])],
    [
      "coordinate 3 of a point (folded to NaN later)",
      check(new N.OrderedPairAccess([point(1, 2), c(1)]), [point(1, 2), c(3)]),
    ],
    ["[(1, 2), (3, 4)]", check(list(1), [point(1, 2), point(3, 4)])],
    ["[x < 1, x > 2]", check(list(1), [cond, cond])],
    ["a list access", check(new N.ListAccess([list(1), c(1)]), [list(point(1, 2)), c(2)])],
    ["{x > 1: 2}", check(new N.Piecewise([cond, c(1), c(2)]), [cond, c(2), c(Number.NaN)])],
    ["{true: 1}", check(new N.Piecewise([cond, c(1), c(2)]), [c(true), c(1), c(Number.NaN)])],
    ["a sum", check(new N.Sum([n, c(1), c(2), n]), [n, c(1), x, n])],
    [
      "distance of two points",
      check(new F.distance([point(0, 0), point(0, 0)]), [point(1, 2), point(x, 2)]),
    ],
    ["cov of two lists", check(new F.cov([list(1), list(1)]), [list(1, 2), list(3)])],
    ["quantile", check(new F.quantile([list(1), c(1)]), [list(1, 2), c(0.5)])],
    ["derivative of a list", check(new N.Derivative("x", [x]), [list(1, 2)])],
    ["polygon of a list of points", check(new N.Polygon([c(5)]), [list(point(1, 2))])],
    ["polygon of x and y lists", check(new N.Polygon([c(5)]), [list(1, 2), list(3, 4)])],
    ["polygon of two points", check(new N.Polygon([c(5)]), [point(1, 2), point(3, 4)])],
    [
      "a broadcast of anything",
      check(new N.Broadcast(["t"], [new N.DummyIndex("t"), list(1)]), [point(1, 2), list(1)]),
    ],
    ["a free variable asked anyway", check(x, [point(1, 2)])],
  ])("%s", (_name, work) => {
    // A programming error would fail the row as well, not just an Error node.
    expect(work).not.toThrow();
  });
});

describe("type phrases", () => {
  it("names the type of an expression", () => {
    // The phrase is a translatable message object, not a string, which lets it be nested as a
    // variable inside another message.
    expect(phraseOf(list(point(1, 2)))).toEqual({ msg: "a list of points" });
    // A constant's phrase follows the value it holds: c(true) is a true/false value, while c(1)
    // appears as a number in the texts above.
    expect(phraseOf(c(true))).toEqual({ msg: "a true/false value" });
  });

  // A failed parse and an equation have no type to name in a message, so passing one as an
  // argument has to fail loudly and not produce a sentence for the user. The pattern fixes only
  // the start of the message, leaving the rest free to change.
  it("is a programming error for a node without a value type", () => {
    const error = new N.Error("Parse Error: x");
    expect(() => add.typeCheck([error, c(1)])).toThrow(/^Programming Error: /);
    expect(() => add.typeCheck([new N.Equation(x, c(1)), c(1)])).toThrow(/^Programming Error: /);
  });
});
