/*
 * Checks comparison nodes from the lookup table down to generated JavaScript. The table maps an
 * operator's text to a class; its nodes turn two operands into a difference node, an expression
 * text and a truth value. The cases tie these together: the sign of the difference must agree with
 * the relation, and direct evaluation must agree with the compiled function. The operand nodes at
 * the top are shared between tests and compared by identity in places.
 */
import { describe, expect, it } from "vitest";
import type { ComparisonOperator } from "../../../src/math/comparators";
import type { Base } from "../../../src/math/parsenode/base";
import {
  BaseComparator,
  Comparator,
  type ComparatorKey,
} from "../../../src/math/parsenode/comparator";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { Subtract } from "../../../src/math/parsenode/operators";
import { parsenodes } from "../../../src/parsenodes";
import { compiled } from "./fixtures";

const x = new FreeVariable("x");
const three = new Constant(3);

describe("the Comparator table", () => {
  it("holds the five comparator classes, stamped with their table type, and no inherited key", () => {
    expect(parsenodes.Comparator).toBe(Comparator);
    expect(Object.keys(Comparator)).toEqual(["<", ">", "<=", ">=", "="]);
    // With a null prototype, a lookup such as "toString" finds nothing, so a key taken from input
    // can't reach an Object.prototype member.
    expect(Object.getPrototypeOf(Comparator)).toBe(null);
    expect(Object.hasOwn(Comparator, "!=")).toBe(false);
    for (const key of Object.keys(Comparator) as ComparatorKey[]) {
      const cls = Comparator[key];
      expect(cls.type).toBe(`Comparator['${key}']`);
      expect(cls.operator).toBe(key);
      expect(new cls([x, three])).toBeInstanceOf(BaseComparator);
    }
    // A single = would be an assignment in JavaScript, so this class needs a compiled operator
    // that differs from its key.
    expect(Comparator["="].compiledOperator).toBe("===");
    expect(Comparator["<="].compiledOperator).toBe("<=");
  });
});

describe("comparator nodes", () => {
  // The less-than pair subtracts left from right and the others right from left. For 3 < x the
  // difference is x − 3, which at x = 5 gives 2, positive where the relation holds. Swapping the
  // order would flip that sign.
  it.each<[string, ComparatorKey, Base, Base, [Base, Base]]>([
    ["3 < x", "<", three, x, [x, three]],
    ["3 <= x", "<=", three, x, [x, three]],
    ["3 > x", ">", three, x, [three, x]],
    ["3 >= x", ">=", three, x, [three, x]],
    ["x = 3", "=", x, three, [x, three]],
  ])("%s has the difference that is positive where it holds", (_, key, lhs, rhs, difference) => {
    const node = new Comparator[key]([lhs, rhs]);
    expect(node._difference).toBeInstanceOf(Subtract);
    expect(node._difference.args).toEqual(difference);
    // Deep equality would accept a copy, so identity is checked separately: the difference must
    // hold the very operand it was given.
    expect(node._difference.args[0]).toBe(difference[0]);
    expect(node.getOperator()).toBe(key);
    expect(node.operator).toBe(key);
    expect(node.isInequality()).toBe(key !== "=");
    expect(node.getDependencies()).toEqual(["x"]);
  });

  it.each<[ComparatorKey, string]>([
    ["<", "a<b"],
    [">", "a>b"],
    ["<=", "a<=b"],
    [">=", "a>=b"],
    ["=", "a===b"],
  ])("%s joins its operands' texts as %s", (key, text) => {
    expect(new Comparator[key]([x, three]).scalarEvalExpression(["a", "b"])).toBe(text);
  });

  // Equality has no tolerance: 0.1 + 0.2 is 0.30000000000000004 as a double, so it differs from
  // 0.3. A comparison with NaN is false, as in JavaScript.
  it.each<[ComparatorKey, number, number, boolean]>([
    ["<", 1, 2, true],
    ["<", 2, 2, false],
    ["<=", 2, 2, true],
    [">", 2, 1, true],
    [">=", 1, 2, false],
    ["=", 1, 1, true],
    ["=", 0.1 + 0.2, 0.3, false],
    ["<", Number.NaN, 1, false],
  ])("%s of %d and %d evaluates and compiles to %s", (key, a, b, expected) => {
    // The values passed in decide the result, not the operands: the row "=" with 1 and 1 is true
    // although the second operand is the constant 3.
    expect(new Comparator[key]([x, three]).evaluate([a, b])).toBe(expected);
    const node = new Comparator[key]([new FreeVariable("a"), new FreeVariable("b")]);
    expect(compiled(node)(a, b)).toBe(expected);
  });

  it("create makes a class of its own operator, compiled as itself unless told otherwise", () => {
    const NotEqual = BaseComparator.create("!=" as ComparisonOperator);
    expect(NotEqual.compiledOperator).toBe("!=");
    const node = new NotEqual([x, three]);
    // An operator outside the table counts as no inequality here, and its difference keeps the
    // operands in the order given.
    expect(node.isInequality()).toBe(false);
    expect(node.evaluate([1, 2])).toBe(true);
    expect(node._difference.args).toEqual([x, three]);
  });
});
