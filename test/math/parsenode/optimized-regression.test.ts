/*
 * Checks the node that holds a finished regression: it keeps the fitted parameters, residuals and
 * statistics, exports the names the fit defines, and passes compilation and evaluation on to its
 * model. One fit, built once, is shared by the tests.
 */
import { describe, expect, it } from "vitest";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { Constant } from "../../../src/math/parsenode/constant";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { List } from "../../../src/math/parsenode/list";
import { OptimizedRegression } from "../../../src/math/parsenode/optimized-regression";

function parameters(): Record<string, Constant> {
  // A record without a prototype has no inherited keys. The keys are added as m, then b, and the
  // exports below follow that order.
  const record: Record<string, Constant> = Object.create(null);
  record.m = new Constant(2);
  record.b = new Constant(-1);
  return record;
}

describe("OptimizedRegression", () => {
  // A strict inequality makes the argument order visible, since swapping the two values flips the
  // result.
  const model = new Comparator["<"]([new FreeVariable("x_1"), new FreeVariable("x")]);
  const residuals = new List([new Constant(0)]);
  const fit = new OptimizedRegression(parameters(), residuals, { r: 1, rsquared: 1 }, model, {
    isModelValid: true,
    residualVariable: "e_1",
    residualSuggestionId: "4",
    shouldSuggestLogMode: false,
  });

  it("exports its residual variable, then its parameters in the order of fitting", () => {
    expect(fit.getExports()).toEqual(["e_1", "m", "b"]);
    expect(fit.getDependencies()).toEqual(["x_1", "x"]);
  });

  it("keeps what the fit found", () => {
    expect(fit.residuals).toBe(residuals);
    expect(fit.model).toBe(model);
    expect(fit.statistics).toEqual({ r: 1, rsquared: 1 });
    expect([fit.isModelValid, fit.residualVariable, fit.residualSuggestionId]).toEqual([
      true,
      "e_1",
      "4",
    ]);
    expect(fit.shouldSuggestLogMode).toBe(false);
    expect(fit.parameters.m.asValue()).toBe(2);
  });

  it("compiles and evaluates as its model", () => {
    const own = fit.getCompiledFunction(["x", "x_1"]);
    expect(own.source).toBe(model.getCompiledFunction(["x", "x_1"]).source);
    // The list given above puts x first, so x = 2 and x_1 = 1, and 1 < 2 holds.
    expect(own.fn?.(2, 1)).toBe(true);
    // evaluate follows the dependency order x_1, x instead, so the same numbers now ask whether 2
    // < 1.
    expect(fit.evaluate([2, 1])).toBe(false);
  });
});
