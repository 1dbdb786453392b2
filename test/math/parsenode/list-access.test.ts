/*
 * Checks one-based element access by running the compiled code: an index is cut down to a whole
 * number and anything outside the list gives NaN. Further cases pass the list in as an argument,
 * read points, and nest one access inside another.
 */
import { describe, expect, it } from "vitest";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { List } from "../../../src/math/parsenode/list";
import { ListAccess } from "../../../src/math/parsenode/list-access";
import { OrderedPair } from "../../../src/math/parsenode/ordered-pair";
import { compiled } from "./fixtures";

const list = new List([new Constant(10), new Constant(20), new Constant(30)]);
const i = new FreeVariable("i");

describe("ListAccess", () => {
  it("keeps the list and the index, and depends on both", () => {
    const node = new ListAccess([new FreeVariable("L"), i]);
    expect(node.list).toBe(node.args[0]);
    expect(node.index).toBe(i);
    expect(node.getDependencies()).toEqual(["L", "i"]);
  });

  // The fraction is dropped before the lookup, so 2.9 reads element 2 and 3.999 still reads
  // element 3. By the same rule 0.5 becomes 0, which lies before the first element, and 4 lies
  // past the last.
  it.each([
    [1, 10],
    [2, 20],
    [2.9, 20],
    [3, 30],
    [3.999, 30],
    [0, Number.NaN],
    [0.5, Number.NaN],
    [-1, Number.NaN],
    [4, Number.NaN],
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [Number.NEGATIVE_INFINITY, Number.NaN],
  ])("index %d of [10, 20, 30] gives %d", (index, value) => {
    // The list holds constants, so i is the single dependency and the default argument order has
    // one entry.
    expect(compiled(new ListAccess([list, i]))(index)).toBe(value);
  });

  it("reads a list given as an argument, and elements that are points", () => {
    expect(compiled(new ListAccess([new FreeVariable("L"), i]), ["L", "i"])([4, 5], 2)).toBe(5);
    const points = new List([
      new OrderedPair([new Constant(1), new Constant(2)]),
      new OrderedPair([new Constant(3), new Constant(4)]),
    ]);
    expect(compiled(new ListAccess([points, new Constant(2)]))()).toEqual([3, 4]);
  });

  it("nests: an access inside a list keeps its temporaries apart from the outer one's", () => {
    const inner = new ListAccess([list, i]);
    // The outer access picks its second element, which is the inner access, so the result follows
    // i: 3 gives 30 and 1 gives 10. Temporaries shared between the two would let one access
    // overwrite the other's list or index.
    const outer = new ListAccess([new List([new Constant(7), inner]), new Constant(2)]);
    expect(compiled(outer)(3)).toBe(30);
    expect(compiled(outer)(1)).toBe(10);
  });
});
