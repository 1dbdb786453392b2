/*
 * Checks how a call node ties a function name to its arguments. The name may arrive as LaTeX text
 * or as a ready identifier; either way the node exposes one symbol and one identifier, and lists
 * the arguments' dependencies before the name.
 */
import { describe, expect, it } from "vitest";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { FunctionCall } from "../../../src/math/parsenode/function-call";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Op } from "./test-nodes";

const id = (latex: string) => new Identifier(latex);

describe("FunctionCall", () => {
  // Dependencies are merged without repeats, in order of first appearance. In the fourth row the
  // argument f has already supplied the name, so the result is f, x and the name is not added
  // again at the end.
  it.each<[string, Identifier | string, Base[], string, string[]]>([
    ["a command text", "\\sin", [id("x")], "sin", ["x", "sin"]],
    ["a subscripted name", "f_{1}", [id("a"), id("b")], "f_1", ["a", "b", "f_1"]],
    ["an identifier", id("g"), [new Op("+", id("b"), id("a"))], "g", ["b", "a", "g"]],
    ["a call given its own name", "f", [id("f"), id("x")], "f", ["f", "x"]],
    ["no arguments", "f", [], "f", ["f"]],
  ])("from %s depends on its arguments, then its name", (_, name, args, symbol, dependencies) => {
    const call = new FunctionCall(name, args);
    expect(call._symbol).toBe(symbol);
    expect(call._identifier._symbol).toBe(symbol);
    // Identity, not equality: the node holds the very array it was given, so changing that array
    // later would change the call.
    expect(call.args).toBe(args);
    expect(call.getDependencies()).toEqual(dependencies);
    expect(call.getDummyDependencies()).toEqual([]);
    expect(call.getExports()).toEqual([]);
    expect(call.type).toBe("FunctionCall");
  });

  it("keeps the identifier it was given", () => {
    const name = id("f");
    expect(new FunctionCall(name, [])._identifier).toBe(name);
  });

  it("copies through a fresh identifier of the same symbol", () => {
    const call = new FunctionCall("f_{1}", [id("x")]);
    const args = [new Constant(2), id("y")];
    const copy = call.copyWithArgs(args);
    expect(copy).toBeInstanceOf(FunctionCall);
    // The copy shares the symbol but not the identifier object, unlike construction from an
    // existing identifier, which keeps it.
    expect(copy._identifier).not.toBe(call._identifier);
    expect(copy._symbol).toBe("f_1");
    expect(copy.args).toBe(args);
    // The constant 2 contributes no dependency, which leaves y from the new arguments and then the
    // name.
    expect(copy.getDependencies()).toEqual(["y", "f_1"]);
  });
});
