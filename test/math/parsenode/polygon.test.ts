/*
 * Checks that a polygon gathers the dependencies of its vertices in vertex order, and that copying
 * it with other vertices yields a polygon again.
 */
import { describe, expect, it } from "vitest";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { OrderedPair } from "../../../src/math/parsenode/ordered-pair";
import { Polygon } from "../../../src/math/parsenode/polygon";

describe("Polygon", () => {
  it("keeps its vertices, depends on them and copies as a polygon", () => {
    const a = new OrderedPair([new Constant(0), new FreeVariable("a")]);
    const b = new OrderedPair([new FreeVariable("b"), new Constant(0)]);
    const polygon = new Polygon([a, b]);
    expect(polygon.type).toBe("Polygon");
    expect(polygon.getDependencies()).toEqual(["a", "b"]);
    const copy = polygon.copyWithArgs([b]);
    expect(copy).toBeInstanceOf(Polygon);
    expect(copy.args).toEqual([b]);
    // The source must still have both vertices after the copy was made with one.
    expect(polygon.args).toEqual([a, b]);
  });
});
