/*
 * Tests the node that computes an expression once for each element of one or more list literals.
 * The arguments are the expression followed by the lists, and the replaced symbols are paired with
 * the lists by position. The first group checks construction, dependencies and direct evaluation;
 * the second checks the generated loop, first as text and then by running it through `compiled`.
 */
import { describe, expect, it } from "vitest";
import { symbolRef } from "../../../src/math/functions";
import { Broadcast } from "../../../src/math/parsenode/broadcast";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { Constant } from "../../../src/math/parsenode/constant";
import { DummyIndex, FreeVariable } from "../../../src/math/parsenode/free-variable";
import { List } from "../../../src/math/parsenode/list";
import { ListAccess } from "../../../src/math/parsenode/list-access";
import { Multiply } from "../../../src/math/parsenode/operators";
import { Sum } from "../../../src/math/parsenode/repeated-operator";
import { compiled } from "./fixtures";
import { Op } from "./test-nodes";

const nums = (...values: number[]) => new List(values.map((v) => new Constant(v)));
/**
 * One index node shared by several tests and placed in a new tree each time.
 */
const t = new DummyIndex("t");

describe("Broadcast construction", () => {
  // The second row shows that a name is refused even if it might stand for a list: the length has
  // to be known when the node is built.
  it.each<[string, () => Broadcast, string]>([
    [
      "no replaced symbols",
      () => new Broadcast([], [t, nums(1)]),
      "Cannot construct a broadcast node with no replaced symbols",
    ],
    [
      "a list argument that is no list literal",
      () => new Broadcast(["t"], [t, new FreeVariable("L")]),
      "List arguments of broadcast must be list literals",
    ],
  ])("refuses %s with a fixed text", (_, make, text) => {
    expect(make).toThrow(new Error(text));
  });

  it("takes the shortest list's length and keeps its parts", () => {
    const a = nums(1, 5);
    const b = nums(2, 3, 4, 0);
    const expression = new Comparator["<"]([new DummyIndex("a"), new DummyIndex("b")]);
    const node = new Broadcast(["a", "b"], [expression, a, b]);
    expect(node.length).toBe(2);
    expect(node._expression).toBe(expression);
    expect(node._lists).toEqual([a, b]);
    expect(node._replacedSymbols).toEqual(["a", "b"]);
    expect(node.isBroadcast).toBe(true);
    // The pairs are 1 < 2, which is true, and 5 < 3, which is false. The last two values of `b`
    // have no partner and are ignored.
    expect(node.evaluate([a.asValue() as number[], b.asValue() as number[]])).toEqual([
      true,
      false,
    ]);
  });

  it.each<[string, Broadcast, string[]]>([
    [
      "tmp0·x over a constant list",
      new Broadcast(
        ["tmp0"],
        [new Multiply([new DummyIndex("tmp0"), new FreeVariable("x")]), nums(1, 2)],
      ),
      ["x"],
    ],
    [
      "t·x over a list that mentions y",
      new Broadcast(
        ["t"],
        [new Multiply([t, new FreeVariable("x")]), new List([new FreeVariable("y")])],
      ),
      ["x", "y"],
    ],
  ])("%s depends on the free symbols only, and binds nothing", (_, node, deps) => {
    expect(node.getDependencies()).toEqual(deps);
    // The replaced symbol is in neither list: it is removed from the dependencies above and not
    // recorded as a dummy here.
    expect(node.getDummyDependencies()).toEqual([]);
  });

  it("copies with the same replaced symbols over new arguments", () => {
    const node = new Broadcast(["t"], [t, nums(1, 2)]);
    const list = nums(4, 5, 6);
    const copy = node.copyWithArgs([t, list]);
    expect(copy).toBeInstanceOf(Broadcast);
    expect(copy._replacedSymbols).toEqual(["t"]);
    expect(copy._lists).toEqual([list]);
    // The length is worked out again from the new list; carrying over the old one would give 2.
    expect(copy.length).toBe(3);
  });
});

describe("Broadcast evaluator text", () => {
  it("loops over the index, binding each symbol to its list's element", () => {
    const node = new Broadcast(["t"], [t, nums(1, 2)]);
    // Asking for a temporary uses up one number, and the node takes the next three. If this call
    // gives tmp8, the list, result and index are tmp9, tmp10 and tmp11. Nothing may ask for a
    // temporary between this line and the next two.
    const k = Number(new Constant(0).tmpVar().slice(3)) + 1;
    const [list, result, index] = [`tmp${k}`, `tmp${k + 1}`, `tmp${k + 2}`];
    const strings = node.getEvalStrings();
    // The element symbol is written as a binding of its own, not as the free symbol t.
    const ref = /\{(.*?)=tmp/.exec(strings.statements[2] ?? "")?.[1];
    expect(ref).toBeDefined();
    expect(ref).not.toBe(symbolRef("t"));
    // The shortest length, 2, is written into the loop as a number, and the list is built once
    // before the loop starts.
    expect(strings).toEqual({
      statements: [
        `${list}=[1,2]`,
        `${result}=[]`,
        `for(${index}=0;${index}<2;${index}++){${ref}=${list}[${index}];${result}.push(${ref})}`,
      ],
      expression: result,
    });
  });

  it("computes the expression for each element with the free variables as arguments", () => {
    const node = new Broadcast(["t"], [new Op("*", t, new FreeVariable("x")), nums(1, 2, 3)]);
    expect(compiled(node)(2)).toEqual([2, 4, 6]);
  });

  it("stops at the shortest list and runs the lists' own statements first", () => {
    const a = new DummyIndex("a");
    const b = new DummyIndex("b");
    // Reading an element by a free index needs statements of its own, and these must run before
    // the list that contains the element is built.
    const access = new ListAccess([nums(10, 20, 30), new FreeVariable("i")]);
    const node = new Broadcast(
      ["a", "b"],
      [new Op("+", a, b), new List([access, access]), nums(1, 2, 3)],
    );
    // Index 3 picks 30, so the first list is [30, 30]. Adding 1 and 2 gives 31 and 32, and the 3
    // is left over.
    expect(compiled(node, ["i"])(3)).toEqual([31, 32]);
  });

  // A reserved word, a property that ordinary objects inherit, and the name that evaluator text
  // uses for its routines. Written into the text unchanged, the first would not parse and the last
  // would hide those routines.
  it.each(["for", "constructor", "BuiltIn"])("accepts the replaced symbol %s", (symbol) => {
    const node = new Broadcast([symbol], [new DummyIndex(symbol), nums(4, 5)]);
    expect(compiled(node)()).toEqual([4, 5]);
  });

  it("computes a sum in its expression anew for every element", () => {
    // The sum of t for n from 1 to 3 is 3t.
    const sum = new Sum([new DummyIndex("n"), new Constant(1), new Constant(3), t]);
    // The sum's statements mention t, so they belong inside the loop. Placed before it they would
    // run once, before t has a value, and could not give 3, 6 and 9.
    expect(compiled(new Broadcast(["t"], [sum, nums(1, 2, 3)]))()).toEqual([3, 6, 9]);
  });
});
