/*
 * Checks how one element is read out of a list, a point or a broadcast, and how a whole sequence
 * is visited. Lists and points hand back the node they store, while a broadcast puts the list's
 * element in for its temporary and builds a new tree on each read. An index outside the sequence
 * gives a NaN constant instead of throwing. Identity checks with toBe therefore matter as much as
 * the printed trees.
 */
import { describe, expect, it } from "vitest";
import type { Base } from "../../../src/math/parsenode/base";
import { Broadcast } from "../../../src/math/parsenode/broadcast";
import { Constant } from "../../../src/math/parsenode/constant";
import { OrderedPair } from "../../../src/math/parsenode/ordered-pair";
import { concrete } from "./concrete-fixture";
import { add, dummy, list, mul, num, pow, show, sym } from "./symbolic-fixtures";

/**
 * Asks for a Constant node, so a tree that would only evaluate to NaN later does not pass.
 */
const isNaNConstant = (node: Base): boolean => node instanceof Constant && node.isNaN();

describe("elementAt of a list", () => {
  const elements = [num(10), sym("x"), num(30)];
  const three = list(...elements);

  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [1.7, 1],
    [2.999, 2],
  ])("gives at %d the stored element %d itself", (index, position) => {
    // The index is rounded down: 1.7 reads position 1 and 2.999 position 2. toBe demands the
    // stored node, not an equal copy.
    expect(three.elementAt(index)).toBe(elements[position]);
  });

  it.each([-1, -0.5, 3, 3.5, Number.NaN, Number.POSITIVE_INFINITY])(
    "gives a new NaN constant at %d",
    (index) => {
      // -0.5 belongs to the rejected indices, so rounding must go down to -1 and not towards 0.
      const element = three.elementAt(index);
      expect(isNaNConstant(element)).toBe(true);
      expect(three.elementAt(index)).not.toBe(element);
    },
  );
});

describe("elementAt of a point", () => {
  const point = new OrderedPair([sym("x"), num(2)]);

  it("gives the first coordinate at 0 and the second at 1", () => {
    expect(point.elementAt(0)).toBe(point.args[0]);
    expect(point.elementAt(1)).toBe(point.args[1]);
  });

  // Unlike a list, a point does not round: 0.5 and 1.5 give NaN instead of a coordinate.
  it.each([1.5, 0.5, 2, -1, Number.NaN])("takes no index but 0 and 1: NaN at %d", (index) => {
    expect(isNaNConstant(point.elementAt(index))).toBe(true);
  });
});

describe("elementAt of a broadcast", () => {
  // x·t for t in [1, 2, 3]
  const broadcast = new Broadcast(
    ["tmp_t"],
    [mul(sym("x"), dummy("tmp_t")), list(num(1), num(2), num(3))],
  );

  it("puts the list's element in and gives the concrete tree: 2x at index 1", () => {
    const element = broadcast.elementAt(1);
    expect(show(element)).toBe("Multiply(free x, 2)");
    expect(element.getDependencies()).toEqual(["x"]);
    expect(show(broadcast.elementAt(1.9))).toBe("Multiply(free x, 2)");
  });

  it.each([-1, 3, Number.NaN])("gives NaN outside its length, at %d", (index) => {
    expect(isNaNConstant(broadcast.elementAt(index))).toBe(true);
  });

  it("folds an element without free symbols to a constant", () => {
    const squares = new Broadcast(
      ["tmp_s"],
      [pow(dummy("tmp_s"), num(2)), list(num(1), num(2), num(3))],
    );
    // Index 2 puts 3 in for tmp_s, and 3^2 folds to 9.
    const element = squares.elementAt(2);
    expect(element).toBeInstanceOf(Constant);
    expect((element as Constant).asValue()).toBe(9);
  });

  it("takes the elements of several lists at the same index, as long as the shortest", () => {
    const sum = new Broadcast(
      ["tmp_a", "tmp_b"],
      [add(dummy("tmp_a"), dummy("tmp_b")), list(num(1), num(2), num(3)), list(num(10), num(20))],
    );
    // Index 1 adds 2 and 20. Index 2 exists in the first list but not in the second, so it is
    // already outside.
    expect((sum.elementAt(1) as Constant).asValue()).toBe(22);
    expect(isNaNConstant(sum.elementAt(2))).toBe(true);
  });

  it("comes out of concretisation of [1, 2, 3]·x with the same elements", () => {
    const tree = concrete("[1,2,3]x");
    expect(tree).toBeInstanceOf(Broadcast);
    // Folding drops the factor 1 of the first element.
    expect(tree.mapElements(show)).toEqual([
      "free x",
      "Multiply(2, free x)",
      "Multiply(3, free x)",
    ]);
  });
});

describe("eachElement and mapElements", () => {
  it("visit a list's stored elements in order", () => {
    const elements = [num(1), sym("y"), num(3)];
    const visited: Base[] = [];
    list(...elements).eachElement((element) => visited.push(element));
    expect(visited).toEqual(elements);
    expect(visited[1]).toBe(elements[1]);
    expect(list(...elements).mapElements(show)).toEqual(["1", "free y", "3"]);
  });

  it("compute a broadcast's elements afresh on every visit", () => {
    const broadcast = new Broadcast(
      ["tmp_u"],
      [mul(sym("x"), dummy("tmp_u")), list(num(2), num(3))],
    );
    // The callback returns the node itself, which keeps the first visit's objects for the identity
    // check against the second visit.
    const first = broadcast.mapElements((element) => element);
    const second: Base[] = [];
    broadcast.eachElement((element) => second.push(element));
    expect(first.map(show)).toEqual(["Multiply(free x, 2)", "Multiply(free x, 3)"]);
    expect(second.map(show)).toEqual(first.map(show));
    expect(second[0]).not.toBe(first[0]);
  });
});
