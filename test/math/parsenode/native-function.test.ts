/*
 * Checks the factories that turn a symbol, a routine name and an arity into a node class. The
 * settings live on the generated class and are readable on its nodes; a node then fills in missing
 * optional arguments, checks the count and writes a call to the routine. Typed classes derive
 * their arity from their input types, and top-level ones refuse to be called. Concretisation is
 * replaced by a recording stub, so the tests can see what is passed to it.
 */
import { describe, expect, it } from "vitest";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import {
  NativeFunction,
  TopLevelFunction,
  TypedFunction,
} from "../../../src/math/parsenode/native-function";
import { ListOfNumber, Number as NumberType, Point } from "../../../src/math/types";
import { stubConcretisation } from "./concretisation-stub";
import { compiled, thrownBy } from "./fixtures";

const calls = stubConcretisation();
const a = new FreeVariable("a");
const b = new FreeVariable("b");
const seven = new Constant(7);

/**
 * One required argument plus one default gives a maximum arity of 2. The default 7 acts as the
 * root's degree when a call leaves it out.
 */
const hypot = NativeFunction.create("hyp", "BuiltIn.nthroot", 1, [seven]);

describe("NativeFunction.create", () => {
  it("makes a class with the class constants, read on its nodes too", () => {
    expect(Object.getPrototypeOf(hypot)).toBe(NativeFunction);
    expect([hypot._symbol, hypot.head, hypot._requiredArity, hypot._maxArity]).toEqual([
      "hyp",
      "BuiltIn.nthroot",
      1,
      2,
    ]);
    expect(hypot._optionalArguments).toEqual([seven]);
    const node = new hypot([a]);
    expect([node._symbol, node.head, node._requiredArity, node._maxArity]).toEqual([
      "hyp",
      "BuiltIn.nthroot",
      1,
      2,
    ]);
    expect(node._optionalArguments).toBe(hypot._optionalArguments);
    // Creating a class must not write to the one it derives from; the base symbol is still empty.
    expect(NativeFunction._symbol).toBe("");
  });

  it("derives from the class it is called on", () => {
    const family = NativeFunction.create("family", "Math.abs", 1);
    const member = family.create("member", "Math.floor", 1);
    // Settings are inherited through the class chain, so a class made from a family also counts as
    // an instance of that family while each keeps its own symbol.
    expect(Object.getPrototypeOf(member)).toBe(family);
    expect(new member([a])).toBeInstanceOf(family);
    expect(member._symbol).toBe("member");
    expect(family._symbol).toBe("family");
  });

  it("compiles evaluate over the maximum arity", () => {
    // The node was built with one argument, yet evaluate takes values for both positions: the cube
    // root of 27 is 3.
    expect(new hypot([a]).evaluate([27, 3])).toBe(3);
  });

  it("depends on its arguments, binds and exports nothing", () => {
    const node = new hypot([a]);
    // The missing second argument is filled with the default node. Being a constant, it adds
    // nothing to the dependencies.
    expect(node.args).toEqual([a, seven]);
    expect(node.getDependencies()).toEqual(["a"]);
    expect(node.getDummyDependencies()).toEqual([]);
    expect(node.getExports()).toEqual([]);
  });

  it("writes the routine over its arguments' texts", () => {
    const node = new hypot([a, b]);
    // With both arguments given, the default is not used: the fourth root of 16 is 2. Below, the
    // omitted degree falls back to 7, and the seventh root of 128 is also 2.
    expect(compiled(node, ["a", "b"])(16, 4)).toBe(2);
    expect(compiled(new hypot([a]), ["a"])(128)).toBeCloseTo(2, 15);
  });

  it("without a routine, has neither evaluator text nor evaluate", () => {
    // A class may be created and its nodes built without a routine; the error comes when evaluator
    // text or a value is asked for.
    const bare = NativeFunction.create("bare", undefined, 1);
    const node = new bare([a]);
    expect(() => node.getEvalStrings()).toThrow("Programming Error: ");
    expect(() => node.evaluate([1])).toThrow("Programming Error: ");
  });

  it("refuses anything but a list of arguments with the expression text", () => {
    // The cast gets a string past the type checker, so that the constructor's own runtime check is
    // reached.
    expect(() => new hypot("a" as unknown as Base[])).toThrow(
      "Argument to expression constructor must be an Array.",
    );
  });

  it("makes and concretises a node for a call, with no cache keys", () => {
    const frame = new Frame();
    const overrides = {};
    const node = hypot.getConcreteInvocationTree(frame, [a], overrides);
    expect(node).toBeInstanceOf(hypot);
    // The stub recorded one call, holding the node that was returned together with the frame and
    // overrides of the invocation.
    expect(calls).toEqual([{ node, frame, overrides }]);
    expect(hypot.getCacheKeys()).toEqual([]);
    expect(hypot.isFunction).toBe(true);
  });

  // The expected count in the error is the bound that was broken: with a range of 1 to 2, no
  // arguments report 1 and three arguments report 2.
  it.each<[number, number, number]>([
    [0, 1, 0],
    [3, 2, 3],
  ])("given %i arguments throws wrongArity(expected %i, given %i)", (count, expected, given) => {
    const args = Array.from({ length: count }, () => a);
    const thrown = thrownBy(() => new hypot(args)) as { getError(): unknown };
    expect(thrown.getError()).toEqual(ErrorMsg.wrongArity("hyp", expected, given).getError());
  });
});

describe("TypedFunction.create", () => {
  const dist = TypedFunction.create("dist", "BuiltIn.distance", [Point, Point], NumberType);

  it("makes a typed class of exactly as many arguments as input types", () => {
    expect(Object.getPrototypeOf(dist)).toBe(TypedFunction);
    // The arity is not passed in: two input types give a required and maximum arity of 2, with no
    // optional arguments.
    expect([dist._requiredArity, dist._maxArity, dist._optionalArguments]).toEqual([2, 2, []]);
    expect([dist._inputTypes, dist._outputType]).toEqual([[Point, Point], NumberType]);
    const node = new dist([a, b]);
    expect(node).toBeInstanceOf(NativeFunction);
    expect([node._inputTypes, node._outputType]).toEqual([[Point, Point], NumberType]);
    // The points differ by 3 and 4, so the distance is √(9 + 16) = 5.
    expect(
      node.evaluate([
        [1, 1],
        [4, 5],
      ]),
    ).toBe(5);
    const thrown = thrownBy(() => new dist([a])) as { getError(): unknown };
    expect(thrown.getError()).toEqual(ErrorMsg.wrongArity("dist", 2, 1).getError());
  });

  // The types belong to each generated class, so making a second one must leave both the first
  // class and the shared base unchanged.
  it("keeps each class's types apart", () => {
    const other = TypedFunction.create("other", "BuiltIn.mean", [ListOfNumber], NumberType);
    expect(other._inputTypes).toEqual([ListOfNumber]);
    expect(dist._inputTypes).toEqual([Point, Point]);
    expect(TypedFunction._inputTypes).toEqual([]);
  });
});

describe("TopLevelFunction.create", () => {
  it("makes a class that refuses every call with unexpectedSymbol", () => {
    const shape = TopLevelFunction.create("shape");
    expect(Object.getPrototypeOf(shape)).toBe(TopLevelFunction);
    expect(shape._symbol).toBe("shape");
    expect(shape.isFunction).toBe(true);
    const thrown = thrownBy(() => shape.getConcreteInvocationTree()) as { getError(): unknown };
    expect(thrown.getError()).toEqual(ErrorMsg.unexpectedSymbol("shape").getError());
    // The refusal comes before any concretisation, so the stub has nothing recorded.
    expect(calls).toEqual([]);
  });
});
