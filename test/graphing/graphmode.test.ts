/*
 * Compares a copy of GraphMode with the whole table, so a mode that is added, dropped or
 * renumbered fails the test.
 */
import { expect, it } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";

it("has the protocol's fixed numbers, 9 unused, and cannot be changed", () => {
  expect({ ...GraphMode }).toEqual({
    X: 1,
    Y: 2,
    XYPOINT: 3,
    XYPOINT_MOVABLE: 4,
    PARAMETRIC: 5,
    POLAR: 6,
    POLYGONFILL: 7,
    IMPLICIT: 8,
    NONE: 10,
  });
  expect(Object.isFrozen(GraphMode)).toBe(true);
});
