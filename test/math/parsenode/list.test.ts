/*
 * Covers list nodes in two groups. The first checks construction, compilation, constant values and
 * the wrapping of single nodes. The second checks the helpers that walk several lists in step:
 * each pass takes one element from every list and repeats the other nodes, and the shortest list
 * sets the number of passes. That group depends on an element accessor that it installs before its
 * tests and removes afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ErrorMsg } from "../../../src/math/errormsg";
import { maybeRational } from "../../../src/math/maybe-rational";
import { type Base, defineOperation } from "../../../src/math/parsenode/base";
import { Broadcast } from "../../../src/math/parsenode/broadcast";
import { Constant } from "../../../src/math/parsenode/constant";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { DummyIndex, FreeVariable } from "../../../src/math/parsenode/free-variable";
import { List } from "../../../src/math/parsenode/list";
import { ListOfNumber } from "../../../src/math/types";
import { compiled, thrownBy } from "./fixtures";

const nums = (...values: number[]) => values.map((v) => new Constant(v));

describe("List", () => {
  it("counts its elements and merges their dependencies in order", () => {
    const list = new List([new FreeVariable("x"), new FreeVariable("y"), new FreeVariable("x")]);
    expect(list.length).toBe(3);
    expect(list.isList).toBe(true);
    expect(list.getDependencies()).toEqual(["x", "y"]);
  });

  // The refusal happens in the constructor, and what is thrown is an error node, so its content is
  // compared through getError.
  it("refuses to be empty with emptyList", () => {
    const thrown = thrownBy(() => new List([]));
    expect(thrown).toBeInstanceOf(ErrorNode);
    expect((thrown as ErrorNode).getError()).toEqual(ErrorMsg.emptyList().getError());
  });

  it("compiles to a list of its elements' values, in order", () => {
    const list = new List([new Constant(1), new FreeVariable("x"), new Constant(-3)]);
    expect(compiled(list)(5)).toEqual([1, 5, -3]);
  });

  it("gives its values plain and exact, and has a constant value only when all are constants", () => {
    // The half is stored as an exact fraction. The plain reading turns it into 0.5, while the
    // exact reading keeps 1 over 2 and also writes the whole number 2 as 2 over 1.
    const list = new List([new Constant(maybeRational(1, 2)), new Constant(2)]);
    expect(list.asValue()).toEqual([0.5, 2]);
    expect(list.asMaybeRationalValue()).toEqual([
      { n: 1, d: 2 },
      { n: 2, d: 1 },
    ]);
    expect(list.getEvaluationInfo()).toEqual([{ val: [0.5, 2] }]);
    // A single free variable is enough to make the answer false instead of a partial value.
    expect(new List([new Constant(1), new FreeVariable("x")]).getEvaluationInfo()).toBe(false);
  });

  it("wraps a node unless it is a list or list-valued", () => {
    const list = new List(nums(1, 2));
    expect(List.wrap(list)).toBe(list);
    const listValued = new FreeVariable("L");
    // The value type decides here, not the class: this free variable is no List instance, but
    // being typed as a list of numbers it is returned unwrapped.
    listValued.valueType = ListOfNumber;
    expect(List.wrap(listValued)).toBe(listValued);
    const number = new Constant(4);
    const wrapped = List.wrap(number);
    expect(wrapped).toBeInstanceOf(List);
    expect((wrapped as List).args).toEqual([number]);
  });
});

describe("List.eachArgs and mapArgs", () => {
  // Element access is a feature installed after the classes exist; this stand-in reads the
  // stored element, which is what it gives for list literals.
  beforeAll(() => {
    defineOperation(List, "elementAt", function (this: List, i: number): Base {
      // There is no bounds check, so a pass beyond the shortest list would put undefined in its
      // array and the comparisons below would fail.
      return this.args[i];
    });
  });
  afterAll(() => {
    // The accessor was put on the shared prototype, so it has to be removed there or it would
    // outlast this group.
    Reflect.deleteProperty(List.prototype, "elementAt");
  });

  it("makes as many passes as the shortest list, keeping other nodes unchanged", () => {
    const three = new List(nums(1, 2, 3));
    const five = new List(nums(10, 20, 30, 40, 50));
    const number = new Constant(7);
    const passes: Base[][] = [];
    List.eachArgs([three, five, number], (pass) => passes.push(pass));
    // Lengths 3 and 5 give three passes; 40 and 50 are not visited.
    expect(passes).toEqual([
      [three.args[0], five.args[0], number],
      [three.args[1], five.args[1], number],
      [three.args[2], five.args[2], number],
    ]);
    // The comparison above is structural and would accept an equal copy, so this adds that the
    // number is the same object in each pass.
    expect(passes.every((pass) => pass[2] === number)).toBe(true);
  });

  // Without a list there is no length to take a minimum of; the rule is then one pass, not zero.
  it("calls once with the nodes unchanged when none is a list", () => {
    const nodes = [new Constant(1), new FreeVariable("x")];
    const passes: Base[][] = [];
    List.eachArgs(nodes, (pass) => passes.push(pass));
    expect(passes).toHaveLength(1);
    expect(passes[0][0]).toBe(nodes[0]);
    expect(passes[0][1]).toBe(nodes[1]);
  });

  it("counts a broadcast's length among the lists", () => {
    const broadcast = new Broadcast(["t"], [new DummyIndex("t"), new List(nums(1, 2))]);
    const list = new List(nums(1, 2, 3, 4));
    // The broadcast runs over a list of two, so its length is 2 against the list's 4 and two
    // passes are made. Collecting the second entry of each pass yields the first two elements.
    expect(List.mapArgs([broadcast, list], (pass) => pass[1])).toEqual(list.args.slice(0, 2));
  });

  it("mapArgs collects the results of the passes in order", () => {
    const list = new List(nums(1, 2, 3));
    expect(List.mapArgs([list], (pass) => (pass[0] as Constant).asValue())).toEqual([1, 2, 3]);
  });
});
