/*
 * Checks that the drag modes are exactly five frozen entries, each equal to its name.
 */
import { expect, it } from "vitest";
import { DragMode } from "../../src/graphing/dragmode";

it("has texts equal to its names and cannot be changed", () => {
  expect({ ...DragMode }).toEqual({ NONE: "NONE", X: "X", Y: "Y", XY: "XY", AUTO: "AUTO" });
  expect(Object.isFrozen(DragMode)).toBe(true);
});
