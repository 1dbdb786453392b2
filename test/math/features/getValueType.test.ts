/*
 * Pins the value type of expression nodes, both as valueTypeOf computes it and as the node's own
 * valueType field holds it. Nodes are built by hand, without parsing, so each class is tested
 * apart from the LaTeX that would produce it. Scalar nodes come first, then constants, then the
 * list types that follow from the types of the elements. Any stands for an expression whose type
 * is not settled, while undefined means that the node has no value type at all, as with equations
 * and errors.
 */
import { describe, expect, it } from "vitest";
import { valueTypeOf } from "../../../src/math/features/getValueType";
import type { Base, Expression } from "../../../src/math/parsenode/base";
import { BuiltInFunction as F } from "../../../src/math/parsenode/builtin-function";
import { Comparator } from "../../../src/math/parsenode/comparator";
import "../../../src/math/parsenode/range";
import {
  Any,
  Bool,
  Distribution,
  ListOfAny,
  ListOfBool,
  ListOfDistribution,
  ListOfNumber,
  ListOfPoint,
  Number as NumberType,
  Point,
  repr,
} from "../../../src/math/types";
import { c, list, N, point, v } from "./typed-nodes";

/**
 * Shared by many rows as a plain operand, which works because the rows only read types from the
 * trees built around it.
 */
const x = v("x");
const t = new N.DummyIndex("t");
const less = (a: Base, b: Base) => new Comparator["<"]([a, b]);

describe("value types by class", () => {
  // Each node is made inside its own test through a function, so a constructor that throws fails
  // one row and not the loading of the whole file. The first branch value gives a piecewise its
  // type: the row with (1, 2) is a Point although its fallback is the number 0. Names and calls
  // that are not yet resolved are Any.
  it.each<[string, () => Base, number]>([
    ["x + 1", () => new N.Add([x, c(1)]), NumberType],
    ["x − 1", () => new N.Subtract([x, c(1)]), NumberType],
    ["x · 2", () => new N.Multiply([x, c(2)]), NumberType],
    ["x / 2", () => new N.Divide([x, c(2)]), NumberType],
    ["x ^ 2", () => new N.Exponent([x, c(2)]), NumberType],
    ["raw x ^ 2", () => new N.RawExponent([x, c(2)]), NumberType],
    ["−x", () => new N.Negative([x]), NumberType],
    ["x < 1", () => less(x, c(1)), Bool],
    ["x = 1", () => new Comparator["="]([x, c(1)]), Bool],
    ["x < 1 and 0 < x", () => new N.And([less(x, c(1)), less(c(0), x)]), Bool],
    ["{x > 1: 2}", () => new N.Piecewise([less(c(1), x), c(2), c(Number.NaN)]), NumberType],
    ["{x > 1: (1, 2)}", () => new N.Piecewise([less(c(1), x), point(1, 2), c(0)]), Point],
    ["sum", () => new N.Sum([new N.DummyIndex("n"), c(1), c(3), x]), NumberType],
    ["product", () => new N.Product([new N.DummyIndex("n"), c(1), c(3), x]), NumberType],
    ["integral", () => new N.Integral([new N.DummyIndex("u"), c(0), c(1), x]), NumberType],
    ["derivative", () => new N.Derivative("x", [x]), NumberType],
    ["(1, 2)", () => point(1, 2), Point],
    ["movable point", () => new N.MovablePoint([c(1), c(2)], [], "AUTO"), Point],
    ["(1, 2).x", () => new N.OrderedPairAccess([point(1, 2), c(1)]), NumberType],
    ["sin(x)", () => new F.sin([x]), NumberType],
    ["arctan(x)", () => new F.arctan([x]), NumberType],
    ["round(x)", () => new F.round([x]), NumberType],
    ["distance", () => new F.distance([point(0, 0), point(3, 4)]), NumberType],
    ["midpoint", () => new F.midpoint([point(0, 0), point(3, 4)]), Point],
    ["mean", () => new F.mean([list(1, 2)]), NumberType],
    ["cov", () => new F.cov([list(1, 2), list(3, 4)]), NumberType],
    ["quantile", () => new F.quantile([list(1, 2), c(0.5)]), NumberType],
    ["normdist()", () => new F.normdist([]), Distribution],
    ["free variable", () => x, NumberType],
    ["dummy index", () => t, NumberType],
    ["identifier", () => new N.Identifier("a"), Any],
    ["function call", () => new N.FunctionCall("f", [x]), Any],
    ["range", () => new N.Range([new N.List([c(1)]), new N.List([c(5)])]), Any],
    ["polygon", () => new N.Polygon([point(0, 0), point(1, 0), point(0, 1)]), Any],
  ])("%s", (_name, make, type) => {
    const node = make();
    // Comparing through repr makes a failure show type names. The -1 stands in for undefined, so
    // that a missing type still reaches the comparison as a number.
    expect(repr(valueTypeOf(node) ?? -1)).toBe(repr(type));
    // The field is filled when the node is built, so it can differ from the computed answer; both
    // must agree here.
    expect(repr((node as Expression).valueType)).toBe(repr(type));
  });

  // The type follows the kind of the held value, not its size: NaN is still a Number, and false is
  // a Bool rather than a 0.
  it.each<[string, boolean | number, number]>([
    ["a number", 2, NumberType],
    ["NaN", Number.NaN, NumberType],
    ["true", true, Bool],
    ["false", false, Bool],
  ])("a constant holding %s", (_name, value, type) => {
    expect(valueTypeOf(c(value))).toBe(type);
  });

  // A constant stores its value only after the expression constructor asked for its type, so
  // its `valueType` field reads Number for a truth value until the constant asks again once its
  // value is set; `valueTypeOf` answers from the value meanwhile.
  it("a constant's valueType field says Bool for a truth value", () => {
    expect((c(true) as Expression).valueType).toBe(Bool);
    expect((c(2) as Expression).valueType).toBe(NumberType);
  });

  // undefined is not the same as Any: these nodes are no expressions with an open type, they have
  // no value to give a type to.
  it("has no value type for statements and errors", () => {
    expect(valueTypeOf(new N.Equation(x, c(1)))).toBeUndefined();
    expect(valueTypeOf(new N.Error("Parse Error: x"))).toBeUndefined();
  });
});

describe("list types", () => {
  // Elements that agree give the list of their type, and a mixture falls back to ListOfAny. The
  // mixture of a number and a point is tried in both orders, so the first element alone cannot
  // decide. A truth value next to a number is a mixture too.
  it.each<[string, () => Base, number]>([
    ["[1, 2, 3]", () => list(1, 2, 3), ListOfNumber],
    ["[true, false]", () => list(true, false), ListOfBool],
    ["[(1, 2), (3, 4)]", () => list(point(1, 2), point(3, 4)), ListOfPoint],
    ["[x < 1, x > 2]", () => list(less(x, c(1)), less(c(2), x)), ListOfBool],
    [
      "[normdist(), normdist()]",
      () => list(new F.normdist([]), new F.normdist([])),
      ListOfDistribution,
    ],
    ["[a, b] of unknowns", () => list(new N.Identifier("a"), new N.Identifier("b")), ListOfAny],
    ["[1, (1, 2)]", () => list(1, point(1, 2)), ListOfAny],
    ["[(1, 2), 1]", () => list(point(1, 2), 1), ListOfAny],
    ["[[1, 2], 3]", () => list(list(1, 2), 3), ListOfAny],
    ["[1, true]", () => list(1, true), ListOfAny],
  ])("%s", (_name, make, type) => {
    expect(repr(valueTypeOf(make()) ?? -1)).toBe(repr(type));
  });

  // Access undoes the step from element type to list type: ListOfPoint gives Point. Something that
  // is no list gives Any instead of throwing.
  it.each<[string, () => Base, number]>([
    ["a list of points", () => list(point(1, 2)), Point],
    ["a list of numbers", () => list(1, 2), NumberType],
    ["a number, which is no list", () => c(3), Any],
  ])("list access into %s has the element type", (_name, make, type) => {
    expect(valueTypeOf(new N.ListAccess([make(), c(1)]))).toBe(type);
  });

  it("a broadcast has the list type of its expression", () => {
    // The index carries the same name as the one the broadcast binds, which is what ties the body
    // to the list. The body is typed as for a single element: a Number body over three elements
    // gives ListOfNumber, an ordered pair gives ListOfPoint.
    const tmp = new N.DummyIndex("tmp");
    const numbers = new N.Broadcast(["tmp"], [new N.Multiply([tmp, x]), list(1, 2, 3)]);
    expect(valueTypeOf(numbers)).toBe(ListOfNumber);
    const points = new N.Broadcast(["tmp"], [new N.OrderedPair([tmp, x]), list(1, 2)]);
    expect(valueTypeOf(points)).toBe(ListOfPoint);
  });

  it("refuses a broadcast of a list-typed expression as a programming error", () => {
    // The constructor itself throws, hence the wrapping function. The body is already a
    // ListOfNumber, and there is no list type whose elements are lists.
    expect(() => new N.Broadcast(["tmp"], [list(1, 2), list(1, 2)])).toThrow(
      "Type ListOfNumber does not implement listType.",
    );
  });
});
