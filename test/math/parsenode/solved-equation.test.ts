/*
 * Checks that a solved equation pairs a symbol with an expression and leaves everything else to
 * that expression, here a < x.
 */
import { describe, expect, it } from "vitest";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { SolvedEquation } from "../../../src/math/parsenode/solved-equation";

describe("SolvedEquation", () => {
  const expression = new Comparator["<"]([new FreeVariable("a"), new FreeVariable("x")]);
  const solved = new SolvedEquation("y", expression);

  it("keeps the symbol and the expression, and depends on the expression", () => {
    expect(solved._symbol).toBe("y");
    expect(solved._expression).toBe(expression);
    expect(solved.getDependencies()).toEqual(["a", "x"]);
    expect(solved.getExports()).toEqual([]);
  });

  it("compiles and evaluates as its expression", () => {
    const own = solved.getCompiledFunction(["a", "x"]);
    expect(own.args).toEqual(["a", "x"]);
    expect(own.source).toBe(expression.getCompiledFunction(["a", "x"]).source);
    expect(own.fn?.(1, 2)).toBe(true);
    // Without a given order the parameters come as x, a, unlike the dependencies.
    expect(solved.getCompiledFunction().args).toEqual(["x", "a"]);
    // `evaluate` takes the operands of the comparison, a then x, so this asks 3 < 2.
    expect(solved.evaluate([3, 2])).toBe(false);
  });
});
