/*
 * Checks the operator node classes as a family: each is found in the registry under its own type
 * name and merges its arguments' dependencies. A second group checks when a conjunction of
 * comparisons counts as an inequality.
 */
import { describe, expect, it } from "vitest";
import type { Base } from "../../../src/math/parsenode/base";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import {
  Add,
  And,
  Divide,
  Exponent,
  Multiply,
  Negative,
  PercentOf,
  RawExponent,
  Subtract,
} from "../../../src/math/parsenode/operators";
import { parsenodes } from "../../../src/parsenodes";

const x = new FreeVariable("x");
const y = new FreeVariable("y");

describe("operator classes", () => {
  it.each([
    ["Add", Add],
    ["Subtract", Subtract],
    ["Multiply", Multiply],
    ["Divide", Divide],
    ["Exponent", Exponent],
    ["Negative", Negative],
    ["And", And],
    ["PercentOf", PercentOf],
    ["RawExponent", RawExponent],
  ] as const)(
    "%s is registered under its name and merges its arguments' dependencies",
    (name, cls) => {
      expect(parsenodes[name]).toBe(cls);
      // The same three arguments serve each class, even those for one or two operands, since these
      // constructors accept any of them. The repeated y shows that dependencies are merged by
      // first appearance.
      const node = new cls([y, x, y]);
      expect(node.type).toBe(name);
      expect(node.getDependencies()).toEqual(["y", "x"]);
      // The size counts the node itself plus its three leaves, and the repeated y is counted
      // twice: 1 + 3 = 4.
      expect(node.treeSize).toBe(4);
    },
  );

  it("RawExponent is a kind of Exponent", () => {
    expect(new RawExponent([x, new Constant(2)])).toBeInstanceOf(Exponent);
  });
});

describe("And", () => {
  // Comparator classes are looked up by their operator text, hence the bracket access.
  const lt = (a: Base, b: Base) => new Comparator["<"]([a, b]);
  const eq = (a: Base, b: Base) => new Comparator["="]([a, b]);

  // Both sides must be inequalities, so one equation on either side makes the result false. The
  // last row nests an And, which has to answer the question for its own sides first.
  it.each<[string, Base, Base, boolean]>([
    ["two inequalities", lt(x, y), lt(y, x), true],
    ["an inequality and an equation", lt(x, y), eq(x, y), false],
    ["an equation and an inequality", eq(x, y), lt(x, y), false],
    ["two equations", eq(x, y), eq(y, x), false],
    ["an inequality and an And of inequalities", lt(x, y), new And([lt(x, y), lt(y, x)]), true],
  ])("of %s is an inequality: %s", (_, a, b, expected) => {
    expect(new And([a, b]).isInequality()).toBe(expected);
  });
});
