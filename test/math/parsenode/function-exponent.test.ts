/*
 * Checks that a function name, its argument and an exponent are held as three children whose
 * dependencies merge in that order, and that copying builds a node of the same class from new
 * children.
 */
import { expect, it } from "vitest";
import { Constant } from "../../../src/math/parsenode/constant";
import { FunctionExponent } from "../../../src/math/parsenode/function-exponent";
import { Identifier } from "../../../src/math/parsenode/identifier";

it("FunctionExponent depends on the name, the argument and the exponent, and copies as itself", () => {
  const node = new FunctionExponent([
    new Identifier("f"),
    new Identifier("x"),
    new Identifier("n"),
  ]);
  expect(node.getDependencies()).toEqual(["f", "x", "n"]);
  expect(node.type).toBe("FunctionExponent");
  const copy = node.copyWithArgs([new Identifier("g"), new Constant(1), new Constant(2)]);
  expect(copy).toBeInstanceOf(FunctionExponent);
  // The two constants add nothing, so the new name is the one dependency left; none of the old x
  // or n carries over.
  expect(copy.getDependencies()).toEqual(["g"]);
});
