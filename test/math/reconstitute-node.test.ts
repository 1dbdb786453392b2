/*
 * Checks that a plain evaluated value, together with its value type, can be turned back into an
 * expression node that evaluates to the same value. The type decides which node is built, and the
 * value must have the shape that type calls for. Mismatches and types that cannot be rebuilt throw
 * a programming error, while an empty list fails with the message a user would see for any empty
 * list.
 */
import { describe, expect, it } from "vitest";
import type { EvalValue } from "../../src/math/functions";
import { isRational } from "../../src/math/maybe-rational";
import type { Expression } from "../../src/math/parsenode/base";
import type { Constant } from "../../src/math/parsenode/constant";
import { reconstituteNode } from "../../src/math/reconstitute-node";
import {
  Any,
  Bool,
  Distribution,
  ErrorType,
  ListOfAny,
  ListOfBool,
  ListOfDistribution,
  ListOfNumber,
  ListOfPoint,
  Number as NumberType,
  Point,
  type ValueType,
} from "../../src/math/types";
import { errorText, N } from "./features/typed-nodes";

describe("reconstituteNode", () => {
  it("rebuilds a list of points as a typed list of pairs of constants", () => {
    const node = reconstituteNode(ListOfPoint, [
      [1, 2],
      [3, 4],
    ]) as Expression;
    expect(node).toBeInstanceOf(N.List);
    expect(node.valueType).toBe(ListOfPoint);
    expect(node.args.map((pair) => pair.type)).toEqual(["OrderedPair", "OrderedPair"]);
    expect(node.asValue()).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // The pairs must hold constants, not merely evaluate to the right numbers, so each coordinate
    // of the first pair is looked at directly.
    const first = node.args[0] as Expression;
    expect(first.args.every((coordinate) => coordinate.isConstant)).toBe(true);
  });

  // 0.5 is read back as the same double, while the whole number 3 must come back in rational form,
  // so that exact arithmetic can go on from it.
  it("keeps the double of a fraction and makes whole numbers exact", () => {
    const half = reconstituteNode(NumberType, 0.5) as Constant;
    expect(half.value).toBe(0.5);
    const three = reconstituteNode(NumberType, 3) as Constant;
    expect(isRational(three.asMaybeRationalValue())).toBe(true);
  });

  it.each<[string, ValueType, EvalValue]>([
    ["true", Bool, true],
    ["a list of truth values", ListOfBool, [true, false]],
    ["a list of numbers", ListOfNumber, [1, 2.5]],
    ["a point", Point, [1, -2]],
  ])("rebuilds %s with its value", (_name, type, value) => {
    const node = reconstituteNode(type, value);
    expect(node.asValue()).toEqual(value);
    // Only lists are checked for the identical type object; the truth value and the point are
    // covered by their value alone.
    if (node instanceof N.List) expect(node.valueType).toBe(type);
  });

  // The first five rows fail because of the type, whatever the value. The last two have a
  // supported type but a value of the wrong shape: an array for a number, and one coordinate for a
  // point.
  it.each<[string, ValueType, EvalValue]>([
    ["a distribution", Distribution, 1],
    ["an unknown value", Any, 1],
    ["an error", ErrorType, 1],
    ["a list of distributions", ListOfDistribution, [1]],
    ["a list of unknowns", ListOfAny, [1]],
    ["a number that is a list", NumberType, [1]],
    ["a point of one coordinate", Point, [1]],
  ])("refuses %s as a programming error", (_name, type, value) => {
    expect(() => reconstituteNode(type, value)).toThrow(/^Programming Error: /);
  });

  it("fails for an empty list as a list does", () => {
    expect(errorText(() => reconstituteNode(ListOfNumber, []))).toBe(
      "Empty lists are not allowed.",
    );
  });
});
