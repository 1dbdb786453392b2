/*
 * Checks that a range keeps its two lists as the same objects and gathers the dependencies of
 * both.
 */
import { describe, expect, it } from "vitest";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { List } from "../../../src/math/parsenode/list";
import { Range } from "../../../src/math/parsenode/range";

describe("Range", () => {
  it("keeps the terms before and after the ellipsis, and depends on both", () => {
    const beginning = new List([new Constant(1), new Constant(3)]);
    const end = new List([new FreeVariable("n")]);
    const range = new Range([beginning, end]);
    expect(range.beginning).toBe(beginning);
    expect(range.end).toBe(end);
    // The constants 1 and 3 add nothing, so n from the end list stands alone.
    expect(range.getDependencies()).toEqual(["n"]);
    expect(range.type).toBe("Range");
  });
});
