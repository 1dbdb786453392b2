// The constants are built while their module loads, before the facade installs value typing;
// importing them first reproduces that order.
import { builtInConstants } from "../../src/math/builtinconstants";
import "../../src/parser";
import { describe, expect, it } from "vitest";
import { Constant } from "../../src/math/parsenode/constant";
import { Number as NumberType } from "../../src/math/types";

describe("built-in constants made before typing was installed", () => {
  it.each(["pi", "tau", "e", "trigAngleMultiplier"] as const)("%s has the number type", (name) => {
    expect(builtInConstants[name].valueType).toBe(NumberType);
    expect(builtInConstants[name].valueType).toBe(new Constant(2).valueType);
  });
});
