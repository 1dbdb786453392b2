/*
 * Pins the nodes that stand for a named argument: each reports its own symbol as its dependency,
 * returns itself from a copy, and emits a bare symbol reference with no statements. The compiled
 * cases then run the generated function, which shows that the reference and the parameter it names
 * agree.
 */
import { describe, expect, it } from "vitest";
import { symbolRef } from "../../../src/math/functions";
import { DummyIndex, FreeVariable } from "../../../src/math/parsenode/free-variable";
import { compiled } from "./fixtures";

describe("FreeVariable and DummyIndex", () => {
  it.each([FreeVariable, DummyIndex])("%o depends on its symbol and copies as itself", (cls) => {
    const node = new cls("t");
    expect(node.getDependencies()).toEqual(["t"]);
    expect(node.isFreeVariable).toBe(true);
    expect(node.copyWithArgs([])).toBe(node);
    expect(node.getEvalStrings()).toEqual({ statements: [], expression: symbolRef("t") });
  });

  // Apart from x, each name could clash inside generated source, as a keyword, an inherited object
  // member, a runtime or global name, or the shape of a temporary. Getting 7 back shows that the
  // name still reaches the parameter.
  it.each(["x", "for", "constructor", "BuiltIn", "NaN", "tmp0"])(
    "the symbol %s compiles as an argument that passes its value through",
    (symbol) => {
      expect(compiled(new FreeVariable(symbol))(7)).toBe(7);
    },
  );

  it("DummyIndex is a free variable of its own type whose value type can be set", () => {
    const index = new DummyIndex("n");
    expect(index.type).toBe("DummyIndex");
    expect(index).toBeInstanceOf(FreeVariable);
    index.valueType = 1;
    expect(index.valueType).toBe(1);
  });
});
