/*
 * Checks the three families of functions that reduce lists to a number: over one list, over two
 * lists, and over a list with a parameter. Each family has a create method that makes a class from
 * a symbol and the name of a runtime routine; nodes of that class then produce evaluator text that
 * calls the routine. Concretisation is replaced by a stub that records its calls in a shared
 * array, so the tests can see what was passed on without running it.
 */
import { describe, expect, it } from "vitest";
import { BuiltIn } from "../../../src/math/builtin";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { List } from "../../../src/math/parsenode/list";
import {
  DoubleReducerFunction,
  ParametrizedReducerFunction,
  ReducerFunction,
} from "../../../src/math/parsenode/reducer-function";
import { stubConcretisation } from "./concretisation-stub";
import { compiled, thrownBy } from "./fixtures";
import { Op } from "./test-nodes";

/**
 * The run for each family expects exactly one recorded call, so this array must start empty for
 * every test.
 */
const calls = stubConcretisation();
const nums = (...values: number[]) => new List(values.map((v) => new Constant(v)));
const a = new FreeVariable("a");

const average = ReducerFunction.create("average", "BuiltIn.mean");
const covariance = DoubleReducerFunction.create("covariance", "BuiltIn.cov");
const fraction = ParametrizedReducerFunction.create("fraction", "BuiltIn.quantile");

describe.each<
  [
    string,
    { readonly _symbol: string; readonly head: string; readonly _arity: number },
    unknown,
    number,
  ]
>([
  ["ReducerFunction", average, ReducerFunction, 1],
  ["DoubleReducerFunction", covariance, DoubleReducerFunction, 2],
  ["ParametrizedReducerFunction", fraction, ParametrizedReducerFunction, 2],
])("%s.create", (_, made, family, arity) => {
  it("makes a class of the family with its constants", () => {
    // The prototype of a class object is the class it extends, so this demands direct derivation
    // from the family.
    expect(Object.getPrototypeOf(made)).toBe(family);
    expect(made._arity).toBe(arity);
    expect((made as unknown as { isFunction: boolean }).isFunction).toBe(true);
  });

  it("makes and concretises a node for a call, with no cache keys", () => {
    const cls = made as unknown as {
      new (args: readonly Base[]): Base;
      getConcreteInvocationTree(f: Frame, args: readonly Base[], o?: object): Base;
      getCacheKeys(): string[];
    };
    const frame = new Frame();
    const overrides = {};
    const node = cls.getConcreteInvocationTree(frame, [nums(1, 2), a], overrides);
    expect(node).toBeInstanceOf(cls);
    expect(calls).toEqual([{ node, frame, overrides }]);
    expect(cls.getCacheKeys()).toEqual([]);
  });
});

describe("ReducerFunction", () => {
  it("reads its class constants on its nodes and depends on its arguments", () => {
    const node = new average([nums(1, 2), a]);
    expect([node._symbol, node.head, node._arity]).toEqual(["average", "BuiltIn.mean", 1]);
    expect(node.getDependencies()).toEqual(["a"]);
  });

  it("derives from ReducerFunction even when created on a made class", () => {
    const other = average.create("other", "BuiltIn.total");
    // The static create is inherited by average, yet the class it makes sits beside average and
    // not below it.
    expect(Object.getPrototypeOf(other)).toBe(ReducerFunction);
  });

  it("runs its list's statements, then the routine on the list", () => {
    // With a = 2 the list is [2, 4, 3], whose mean is 9 / 3 = 3.
    const node = new average([new List([a, new Op("*", a, a), new Constant(3)])]);
    expect(compiled(node, ["a"])(2)).toBe(3);
    // evaluate takes values that are already worked out, here one list with the mean 9 / 3 = 3.
    expect(node.evaluate([[1, 2, 6]])).toBe(3);
  });

  it("has no evaluator text without a list", () => {
    expect(() => new average([]).getEvalStrings()).toThrow("Programming Error: ");
  });
});

describe("DoubleReducerFunction", () => {
  // The longer list loses its tail: [1, 2, 9] against [2, 5] is reduced as [1, 2] against [2, 5].
  it.each<[string, List, List, number[], number[]]>([
    ["equal lengths", nums(1, 2, 4), nums(2, 3, 7), [1, 2, 4], [2, 3, 7]],
    ["a longer first list", nums(1, 2, 9), nums(2, 5), [1, 2], [2, 5]],
    ["a longer second list", nums(1, 3), nums(2, 5, 0, 8), [1, 3], [2, 5]],
  ])("with %s uses the first elements of both", (_, first, second, cutFirst, cutSecond) => {
    const node = new covariance([first, second]);
    expect(compiled(node, [])()).toBe(BuiltIn.cov(cutFirst, cutSecond));
  });

  it("cuts lists of unknown length when the text runs", () => {
    // Free symbols reveal no length while the text is being made, so the cut has to happen inside
    // the generated code.
    const node = new covariance([new FreeVariable("p"), new FreeVariable("q")]);
    const fn = compiled(node, ["p", "q"]);
    expect(fn([1, 2, 9], [2, 5])).toBe(BuiltIn.cov([1, 2], [2, 5]));
    expect(fn([1, 3], [2, 5, 0])).toBe(BuiltIn.cov([1, 3], [2, 5]));
    expect(fn([1, 2, 4], [2, 3, 7])).toBe(BuiltIn.cov([1, 2, 4], [2, 3, 7]));
  });

  // The constructor itself checks the count, so a node with other than two arguments does not come
  // into being.
  it.each([0, 1, 3])("refuses %i arguments", (count) => {
    const thrown = thrownBy(() => new covariance(Array.from({ length: count }, () => a))) as {
      getError(): unknown;
    };
    expect(thrown.getError()).toEqual(ErrorMsg.wrongDoubleReducerArity("covariance").getError());
  });
});

describe("ParametrizedReducerFunction", () => {
  it("runs the list's statements, then the parameter's, and the routine on both", () => {
    // With a = 3 the list is [3, 1, 5] and the parameter is 3 / 3 = 1, so the quantile is the
    // largest value, 5.
    const node = new fraction([new List([a, new Constant(1), new Constant(5)]), new Op("/", a, a)]);
    const { expression } = node.getEvalStrings();
    expect(expression.startsWith("BuiltIn.quantile([")).toBe(true);
    expect(compiled(node, ["a"])(3)).toBe(5);
    // The list is unsorted on purpose: the quantile at 0.5 of 4, 1, 3 is the middle value by size,
    // 3.
    expect(node.evaluate([[4, 1, 3], 0.5])).toBe(3);
  });

  it.each([0, 1, 3])("refuses %i arguments", (count) => {
    const thrown = thrownBy(() => new fraction(Array.from({ length: count }, () => a))) as {
      getError(): unknown;
    };
    expect(thrown.getError()).toEqual(
      ErrorMsg.wrongParametrizedReducerArity("fraction").getError(),
    );
  });
});
