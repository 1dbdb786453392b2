/*
 * Checks builtInFrame, the outermost scope for names, which binds the built-in constants and
 * function classes: its entries and their order, how a child frame shadows it, and that it refuses
 * changes. Comparing with toBe shows that lookup gives the shared objects themselves, not copies.
 */
import { describe, expect, it } from "vitest";
import { builtInConstants } from "../../src/math/builtinconstants";
import { builtInFrame } from "../../src/math/builtinframe";
import { BuiltInFunction } from "../../src/math/parsenode/builtin-function";
import { Constant } from "../../src/math/parsenode/constant";

describe("built-in constants", () => {
  it("hold pi, tau and e as the nearest doubles and the multiplier as the exact 1", () => {
    expect(builtInConstants.pi.value).toBe(Math.PI);
    expect(builtInConstants.tau.value).toBe(2 * Math.PI);
    expect(builtInConstants.e.value).toBe(Math.E);
    // A fraction object, not a double like the three above, so it needs a comparison by content.
    expect(builtInConstants.trigAngleMultiplier.value).toEqual({ n: 1, d: 1 });
    expect(Object.keys(builtInConstants)).toEqual(["pi", "tau", "e", "trigAngleMultiplier"]);
  });
});

describe("built-in frame", () => {
  it.each(["pi", "tau", "e", "trigAngleMultiplier"] as const)("binds the constant %s", (name) => {
    expect(builtInFrame.lookup(name)).toBe(builtInConstants[name]);
  });

  it.each(["sin", "polygon", "normdist", "arctan", "quartileIndex", "pdf"] as const)(
    "binds the function class %s itself",
    (name) => {
      expect(builtInFrame.lookup(name)).toBe(BuiltInFunction[name]);
    },
  );

  it("binds the four constants, then all 92 functions, and nothing else", () => {
    const names = [...builtInFrame.ownEntries()].map(([name]) => name);
    // Comparing arrays also fixes the order: 4 constants, then 92 functions, 96 in total.
    expect(names).toEqual([...Object.keys(builtInConstants), ...Object.keys(BuiltInFunction)]);
    expect(names).toHaveLength(96);
    expect(new Set(names).size).toBe(96);
    expect(builtInFrame.parent).toBeUndefined();
  });

  // Inherited object members must not count as bindings, and x and y stay free for the user.
  it.each(["x", "y", "constructor", "__proto__", "toString", "valueOf", "ans_0"])(
    "does not bind %s",
    (name) => {
      expect(builtInFrame.has(name)).toBe(false);
    },
  );

  it("is shadowed in a child, which sees degree mode while the frame stays in radians", () => {
    const child = builtInFrame.child();
    // Turns degrees into radians: 90 times this factor is half of pi.
    const degrees = new Constant(Math.PI / 180);
    child.bind("trigAngleMultiplier", degrees);
    expect(child.lookup("trigAngleMultiplier")).toBe(degrees);
    expect(builtInFrame.lookup("trigAngleMultiplier")).toBe(builtInConstants.trigAngleMultiplier);
    // The child has no sin of its own, so the lookup goes on to the parent.
    expect(child.lookup("sin")).toBe(BuiltInFunction.sin);
  });

  it("refuses to be changed", () => {
    expect(() => builtInFrame.bind("x", new Constant(1))).toThrow(
      "Programming Error: the built-in frame cannot be changed",
    );
    expect(() => builtInFrame.remove("pi")).toThrow(
      "Programming Error: the built-in frame cannot be changed",
    );
    // The refused calls must also have had no effect before throwing.
    expect(builtInFrame.has("x")).toBe(false);
    expect(builtInFrame.has("pi")).toBe(true);
  });
});
