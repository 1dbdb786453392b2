/*
 * Checks distribution classes made at run time from a symbol, a count of required parameters and a
 * list of defaults. The constructor checks the number of parameters and appends missing defaults,
 * so a node holds a full list afterwards. The classes are built once and shared by the tests, and
 * a recording stub shows whether concretisation was called.
 */
import { describe, expect, it } from "vitest";
import { ErrorMsg } from "../../../src/math/errormsg";
import { Frame } from "../../../src/math/frame";
import { Constant } from "../../../src/math/parsenode/constant";
import { Distribution } from "../../../src/math/parsenode/distribution";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { stubConcretisation } from "./concretisation-stub";
import { thrownBy } from "./fixtures";

/**
 * This must run while the file loads, since it registers the hooks that install and remove the
 * stub. The returned array is emptied in place before each test, so this reference stays current.
 */
const calls = stubConcretisation();
const zero = new Constant(0);
const one = new Constant(1);
const gauss = Distribution.create("gauss", 0, [zero, one]);
const student = Distribution.create("student", 1);

describe("Distribution.create", () => {
  it("makes a class with its constants, read on its nodes too", () => {
    expect(Object.getPrototypeOf(gauss)).toBe(Distribution);
    // The largest arity is the required count plus the number of defaults: 0 + 2 = 2 here, and 1 +
    // 0 = 1 for the other class.
    expect([gauss._symbol, gauss._requiredArity, gauss._maxArity]).toEqual(["gauss", 0, 2]);
    expect(gauss._optionalArguments).toEqual([zero, one]);
    const node = new gauss([]);
    expect([node._symbol, node._requiredArity, node._maxArity]).toEqual(["gauss", 0, 2]);
    expect(node._optionalArguments).toBe(gauss._optionalArguments);
    expect(gauss.isFunction).toBe(true);
    expect(gauss.getCacheKeys()).toEqual([]);
  });

  it("derives from the class it is called on", () => {
    const variant = gauss.create("variant", 1);
    expect(Object.getPrototypeOf(variant)).toBe(gauss);
  });

  // Defaults are matched by position. With one parameter given, the first default, 0, is skipped
  // and the second, 1, fills the remaining place.
  it.each<[string, number, number[]]>([
    ["no parameters", 0, [0, 1]],
    ["a mean", 1, [1]],
    ["both", 2, []],
  ])("given %s fills the rest with the defaults", (_, count, rest) => {
    const given = Array.from({ length: count }, (_, i) => new FreeVariable(`p_${i}`));
    const node = new gauss(given);
    expect(node.args.slice(0, count)).toEqual(given);
    expect(node.args.slice(count).map((arg) => (arg as Constant).asValue())).toEqual(rest);
    expect(node.getDependencies()).toEqual(given.map((p) => p._symbol));
  });

  // The arity named in the error depends on the side missed: the required count when there are too
  // few parameters, the largest count when there are too many. Three parameters against a maximum
  // of 2 report 2.
  it.each<[string, typeof Distribution, number, number]>([
    ["too few", student, 0, 1],
    ["too many", gauss, 3, 2],
    ["too many of the required", student, 2, 1],
  ])("refuses %s parameters with wrongArity", (_, cls, count, expected) => {
    const thrown = thrownBy(() => new cls(Array.from({ length: count }, () => one))) as {
      getError(): unknown;
    };
    expect(thrown.getError()).toEqual(ErrorMsg.wrongArity(cls._symbol, expected, count).getError());
  });

  it("is made over the concrete parameters without concretisation", () => {
    const node = student.getConcreteInvocationTree(new Frame(), [new Constant(3)]);
    expect(node).toBeInstanceOf(student);
    // An empty record shows that neither stubbed entry point was used on the way to the new node.
    expect(calls).toEqual([]);
  });

  it("is never compiled", () => {
    expect(() => new gauss([]).getEvalStrings()).toThrow("Programming Error: ");
  });
});
