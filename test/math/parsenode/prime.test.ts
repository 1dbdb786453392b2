/*
 * Checks that a derivative node of each order keeps that order when it is copied around another
 * call.
 */
import { expect, it } from "vitest";
import { FunctionCall } from "../../../src/math/parsenode/function-call";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Prime } from "../../../src/math/parsenode/prime";

it.each([1, 2, 3])("Prime of order %i depends on its call and copies with its order", (order) => {
  const call = new FunctionCall("f", [new Identifier("x")]);
  const node = new Prime(order, [call]);
  expect(node.order).toBe(order);
  expect(node.args).toEqual([call]);
  // The call lists its argument x before its own name f.
  expect(node.getDependencies()).toEqual(["x", "f"]);
  const other = new FunctionCall("g", [new Identifier("t")]);
  const copy = node.copyWithArgs([other]);
  expect(copy).toBeInstanceOf(Prime);
  // copyWithArgs receives just the arguments, so the order has to come from the source node.
  expect(copy.order).toBe(order);
  expect(copy.args).toEqual([other]);
});
