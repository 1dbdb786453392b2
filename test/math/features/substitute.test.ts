/*
 * Pins down what substitute does to raw trees from the parser and to concrete trees made with the
 * small builders. Most results are compared as text through show, whose prefixes id, free and
 * dummy keep names, free variables and bound indices apart; toBe is used where the identity of a
 * node matters. The groups move from plain replacement to data that nodes carry beside their
 * arguments, then to binders that shield their own symbols. The last group passes substituted
 * trees on to getConcreteTree.
 */
import { describe, expect, it } from "vitest";
import { parse } from "../../../src/math/baseparser";
import { builtInFrame } from "../../../src/math/builtinframe";
import { substitutionMap } from "../../../src/math/features/substitute";
import type { Base } from "../../../src/math/parsenode/base";
import { Broadcast } from "../../../src/math/parsenode/broadcast";
import type { BaseComparator } from "../../../src/math/parsenode/comparator";
import { Integral } from "../../../src/math/parsenode/integral";
import { MovablePoint, type MoveStrategy } from "../../../src/math/parsenode/ordered-pair";
import { Prime } from "../../../src/math/parsenode/prime";
import { Sum } from "../../../src/math/parsenode/repeated-operator";
import { concrete } from "./concrete-fixture";
import { add, compare, dummy, id, list, mul, num, show, sub, sym } from "./symbolic-fixtures";

/**
 * These two leaves are shared by many tests, which works only as long as substitute leaves its
 * input unchanged.
 */
const x = sym("x");
const y = sym("y");

describe("substitute", () => {
  it("puts 2 for x in the raw tree x^2 + y and leaves the given tree as it was", () => {
    const tree = parse("x^2+y");
    expect(show(tree.substitute({ x: num(2) }))).toBe("Add(Exponent(2, 2), id y)");
    expect(show(tree)).toBe("Add(Exponent(id x, 2), id y)");
  });

  // Replacing one key after another would fail these rows: in x − y, putting y for x gives y − y,
  // and then x for y gives x − x instead of y − x. In the last row a second pass would also turn
  // the y inside the inserted x + y into 1.
  it.each<[string, Base, Record<string, Base>, string]>([
    [
      "swaps x and y in a raw tree",
      parse("x-y"),
      { x: id("y"), y: id("x") },
      "Subtract(id y, id x)",
    ],
    ["swaps x and y in a concrete tree", sub(x, y), { x: y, y: x }, "Subtract(free y, free x)"],
    [
      "rotates x, y and z",
      add(add(x, y), sym("z")),
      { x: y, y: sym("z"), z: x },
      "Add(Add(free y, free z), free x)",
    ],
    [
      "does not search an inserted tree again",
      mul(x, y),
      { x: add(x, y), y: num(1) },
      "Multiply(Add(free x, free y), 1)",
    ],
  ])("%s: replacement is simultaneous", (_, tree, map, expected) => {
    expect(show(tree.substitute(map))).toBe(expected);
  });

  it("instantiates one template twice with different maps, independently", () => {
    // The derivative rule of cos: its placeholders x and x_1 meet the user's own x_1.
    const template = parse("-\\sin(x)x_1");
    // The inserted x_1 is itself a key of the map, yet it must stay free x_1 inside the sine; only
    // the template's own x_1 becomes 1.
    const first = template.substitute({ x: sym("x_1"), x_1: num(1) });
    const second = template.substitute({ x: num(2), x_1: sym("t") });
    expect(show(first)).toBe("Multiply(Negative(sin(free x_1)), 1)");
    expect(show(second)).toBe("Multiply(Negative(sin(2)), free t)");
    expect(show(template)).toBe("Multiply(Negative(sin(id x)), id x_1)");
  });

  // No binder encloses this integrand, so its dummy t is replaced. The shielding comes from the
  // enclosing Sum, Integral or Broadcast and not from the kind of the leaf.
  it("replaces a bound index like any free variable inside a concrete integrand", () => {
    const integrand = mul(dummy("t"), x);
    expect(show(integrand.substitute({ t: num(3) }))).toBe("Multiply(3, free x)");
  });

  it("inserts one map node at every place, unchanged", () => {
    const node = add(y, num(1));
    const result = mul(x, x).substitute({ x: node });
    expect(result.type).toBe("Multiply");
    expect((result as Base & { args: Base[] }).args).toEqual([node, node]);
    // toEqual compares structure only; this line shows that the node itself was inserted and not a
    // copy.
    expect((result as Base & { args: Base[] }).args[0]).toBe(node);
  });

  // No row has an own key that occurs in the tree. The last one carries x on its prototype, so a
  // plain property lookup would wrongly find 5. The same node must come back, not an equal rebuilt
  // one.
  it.each<[string, Record<string, Base>]>([
    ["a map without entries", {}],
    ["keys that occur nowhere", { z: num(1), w: x }],
    ["a key found only through the map's prototype", Object.create({ x: num(5) })],
  ])("yields the given tree for %s", (_, map) => {
    const tree = add(mul(num(2), x), y);
    expect(tree.substitute(map)).toBe(tree);
  });

  it("takes names such as __proto__ and constructor as keys like any other", () => {
    // An object literal would not do here, since writing __proto__ with a colon sets the prototype
    // instead of adding a key.
    const map = substitutionMap([
      ["__proto__", num(1)],
      ["constructor", num(2)],
    ]);
    expect(show(add(sym("__proto__"), sym("constructor")).substitute(map))).toBe("Add(1, 2)");
  });

  it("computes the dependencies and tree size of the rebuilt nodes anew", () => {
    const result = add(mul(x, y), x).substitute({ x: num(2) }) as Base & { treeSize: number };
    expect(result.getDependencies()).toEqual(["y"]);
    expect(
      add(x, y)
        .substitute({ x: mul(y, sym("z")) })
        .getDependencies(),
    ).toEqual(["y", "z"]);
    // Add(Multiply(2, y), 2) has two operators and three leaves, hence 5.
    expect(result.treeSize).toBe(5);
  });
});

describe("substitute keeps what is not an argument", () => {
  it("keeps the name of a call and the order of a prime", () => {
    const primed = parse("f''(x)").substitute({ x: num(2) });
    expect(primed).toBeInstanceOf(Prime);
    // show does not print the order, so it needs its own check.
    expect((primed as Prime).order).toBe(2);
    expect(show(primed)).toBe("Prime(f(2))");
  });

  it("rebuilds a comparison with its difference over the new sides", () => {
    const result = compare(x, "<", y).substitute({ x: num(1) }) as BaseComparator;
    expect(result.operator).toBe("<");
    // The difference is derived from the sides, for "<" as right minus left. One carried over from
    // the old node would still contain x.
    expect(show(result._difference)).toBe("Subtract(free y, 1)");
  });

  it("keeps a movable point's move strategy and drag mode", () => {
    // The inputString "x" is plain text and not a tree, so it stays as it is although the map has
    // a key x; only the coordinates change.
    const strategy: MoveStrategy = [
      { type: "updateCoordinate", inputString: "x" },
      { type: "none", inputString: "1" },
    ];
    const point = new MovablePoint([x, num(1)], strategy, "X");
    const moved = point.substitute({ x: num(4) }) as MovablePoint;
    expect(moved).toBeInstanceOf(MovablePoint);
    expect(show(moved)).toBe("MovablePoint(4, 1)");
    expect(moved.moveStrategy).toBe(strategy);
    expect(moved.defaultDragMode).toBe("X");
  });
});

describe("substitute around binders", () => {
  it("leaves a sum's own index alone and replaces the other symbols of its body", () => {
    const n = dummy("n");
    const sum = new Sum([n, num(1), num(3), mul(n, x)]);
    // The map has a key for the index as well, but the body keeps dummy n and only its x turns
    // into 2.
    const result = sum.substitute({ n: num(5), x: num(2) });
    expect(result).toBeInstanceOf(Sum);
    expect(show(result)).toBe("Sum(dummy n, 1, 3, Multiply(dummy n, 2))");
  });

  it("leaves a raw sum whose only replaced symbol is its index unchanged", () => {
    const sum = parse("\\sum_{n=1}^{3}nx");
    // x has no entry in the map and n is shielded, so nothing changes and the same node comes
    // back, for a raw index too.
    expect(sum.substitute({ n: num(5) })).toBe(sum);
  });

  it("leaves an integral's variable alone", () => {
    const t = dummy("t");
    // The upper limit x is replaced like the y in the integrand; only t belongs to the integral.
    const integral = new Integral([t, num(0), x, mul(t, y)]);
    const result = integral.substitute({ t: num(9), x: num(1), y: num(2) });
    expect(show(result)).toBe("Integral(dummy t, 0, 1, Multiply(dummy t, 2))");
  });

  it("replaces in a broadcast's lists but not its element symbols", () => {
    // tmp stands for an element of the list, so the map's 9 must not reach it, while x is replaced
    // both in the body and in the list.
    const broadcast = new Broadcast(["tmp"], [mul(dummy("tmp"), x), list(x, num(2))]);
    const result = broadcast.substitute({ tmp: num(9), x: num(4) }) as Broadcast;
    expect(result._replacedSymbols).toEqual(["tmp"]);
    expect(show(result)).toBe("Broadcast(Multiply(dummy tmp, 4), List(4, 2))");
  });
});

describe("substitute before concretisation", () => {
  it("gives 4 + y for x^2 + y with 2 put in for x", () => {
    const result = parse("x^2+y").substitute({ x: num(2) });
    expect(show(result.getConcreteTree(builtInFrame.child()))).toBe("Add(4, free y)");
  });

  it("resolves a raw tree put into a concrete one in the caller's frame", () => {
    // As prime notation does: a concrete tree in a temporary, then the raw argument for it.
    const frame = builtInFrame.child();
    // Only this frame knows a, so the inserted a + 1 has to be resolved in it: a = 2 gives t = 3
    // and 3² + 1 = 10. Concretising must therefore still descend into a tree that was concrete
    // before the raw part went in.
    frame.bind("a", parse("2"));
    const inTemporary = concrete("t^2+1");
    const result = inTemporary.substitute({ t: parse("a+1") });
    expect(show(result.getConcreteTree(frame))).toBe("10");
  });
});
