import { beforeEach, describe, expect, it, vi } from "vitest";
import { evaluateSingleExpression } from "../../src/lib/evaluate-single-expression";
import type { Base } from "../../src/math/parsenode/base";
import { parse } from "../../src/parser";

vi.mock("../../src/parser", async (original) => {
  const actual = await original<typeof import("../../src/parser")>();
  return { ...actual, parse: vi.fn(actual.parse) };
});

/** A parse result whose concrete tree has the given plain value. */
function treeOf(value: unknown): Base {
  return { tryGetConcreteTree: () => ({ asValue: () => value }) } as unknown as Base;
}

describe("evaluateSingleExpression", () => {
  it.each([
    [" -3.5 ", false, -3.5],
    ["+2", false, 2],
    ["007", false, 7],
    ["0.1", false, 0.1],
    ["123456789012345678901234567890", false, 1.2345678901234568e29],
    [".5", false, 0.5],
    ["1e3", false, Number.NaN],
    ["\\sin(90)", true, 1],
    ["\\sin(90)", false, Math.sin(90)],
    ["\\cos(\\pi)", false, -1],
    ["\\frac{1}{3}", false, 1 / 3],
    ["2^{10}", false, 1024],
    ["[2]", false, 2],
    ["[1,2]", false, Number.NaN],
    ["[[1,2,3][4]]", false, Number.NaN],
    ["1>2", false, 0],
    ["3<4", false, 1],
    ["(1,2)", false, Number.NaN],
    ["[(1,2)]", false, Number.NaN],
    ["x", false, Number.NaN],
    ["a+1", false, Number.NaN],
    ["\\pi", false, Math.PI],
    ["e", false, Math.E],
    ["", false, Number.NaN],
    ["1+", false, Number.NaN],
    ["\\frac{1}{0}", false, Number.POSITIVE_INFINITY],
  ])("gives %s (degrees: %s) the value %d", (latex, degrees, out) => {
    expect(evaluateSingleExpression(latex, degrees)).toBe(out);
  });

  beforeEach(() => {
    vi.mocked(parse).mockClear();
  });

  it.each([["-3.5"], [" 12 "], ["+0.25"]])(
    "reads the plain decimal %s without the parser",
    (latex) => {
      evaluateSingleExpression(latex, false);
      expect(parse).not.toHaveBeenCalled();
    },
  );

  it.each([[".5"], ["1e3"], ["1."], ["- 3"]])("parses %s, which is no plain decimal", (latex) => {
    evaluateSingleExpression(latex, false);
    expect(parse).toHaveBeenCalledWith(latex);
  });

  it.each([
    [[], 0],
    [[Number.NaN], Number.NaN],
    [[true], Number.NaN],
    [undefined, Number.NaN],
  ])("turns the value %j into %d", (value, out) => {
    vi.mocked(parse).mockReturnValueOnce(treeOf(value));
    expect(evaluateSingleExpression("\\operatorname{any}", false)).toBe(out);
  });

  it("does not keep degree mode from one call to the next", () => {
    expect(evaluateSingleExpression("\\sin(90)", true)).toBe(1);
    expect(evaluateSingleExpression("\\sin(90)", false)).toBe(Math.sin(90));
    expect(evaluateSingleExpression("\\sin(90)", true)).toBe(1);
  });
});
