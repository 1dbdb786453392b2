/*
 * Checks how constants hold their value and how they appear in generated code. A number goes in as
 * a double or an exact fraction, whole numbers become fractions over 1, and the node then offers
 * the value as a plain number or boolean, as an exact value, or as JavaScript text. Compiling that
 * text must give the same value back.
 */
import { describe, expect, it } from "vitest";
import { maybeRational } from "../../../src/math/maybe-rational";
import { Constant, MixedNumber } from "../../../src/math/parsenode/constant";
import { parsenodes } from "../../../src/parsenodes";
import { compiled } from "./fixtures";

describe("Constant", () => {
  // Zero, negatives, NaN and false are written in parentheses, while positive numbers and true
  // stand bare. The parentheses matter when texts are joined: a minus followed by a bare -3 would
  // read as the decrement operator. Negative zero loses its sign, whether it comes as a double or
  // as a fraction with numerator -0.
  it.each<[string, Constant, string, number | boolean]>([
    ["2", new Constant(2), "2", 2],
    ["0", new Constant(0), "(0)", 0],
    ["−3", new Constant(-3), "(-3)", -3],
    ["NaN", new Constant(Number.NaN), "(NaN)", Number.NaN],
    ["true", new Constant(true), "true", true],
    ["false", new Constant(false), "(false)", false],
    ["−0", new Constant(-0), "(0)", 0],
    ["exact −0", new Constant({ n: -0, d: 1 }), "(0)", 0],
    ["+∞", new Constant(Number.POSITIVE_INFINITY), "Infinity", Number.POSITIVE_INFINITY],
    ["−∞", new Constant(Number.NEGATIVE_INFINITY), "(-Infinity)", Number.NEGATIVE_INFINITY],
    ["1/3", new Constant(maybeRational(1, 3)), "0.3333333333333333", 1 / 3],
    ["−1/2", new Constant(maybeRational(-1, 2)), "(-0.5)", -0.5],
    ["1e21", new Constant(1e21), "1e+21", 1e21],
    ["5e-7", new Constant(5e-7), "5e-7", 5e-7],
  ])("%s is written %s and compiles to its value", (_, node, text, value) => {
    expect(node.getEvalStrings()).toEqual({ statements: [], expression: text });
    // Object.is tells 0 from -0 and treats NaN as equal to itself, so the zero rows fail if a
    // negative zero survives and the NaN row can pass.
    expect(Object.is(compiled(node)(), value)).toBe(true);
  });

  it("keeps a double that is no whole number, and holds whole numbers exactly", () => {
    expect(new Constant(0.5).value).toBe(0.5);
    expect(new Constant(3).value).toEqual({ n: 3, d: 1 });
    const third = maybeRational(1, 3);
    // A fraction passed in is kept as the same object, not rebuilt.
    expect(new Constant(third).value).toBe(third);
    expect(new Constant(false).value).toBe(false);
  });

  // A boolean has no exact numeric value, so true reads as NaN through asMaybeRationalValue. Its
  // isNaN is still false, because that answer follows the held value and not the numeric reading.
  it.each<[string, Constant, number | boolean, unknown, boolean]>([
    ["3/4", new Constant(maybeRational(3, 4)), 0.75, { n: 3, d: 4 }, false],
    ["0.5", new Constant(0.5), 0.5, 0.5, false],
    ["NaN", new Constant(Number.NaN), Number.NaN, Number.NaN, true],
    ["true", new Constant(true), true, Number.NaN, false],
  ])("%s: asValue, asMaybeRationalValue, isNaN", (_, node, value, exact, nan) => {
    expect(node.asValue()).toBe(value);
    expect(node.asMaybeRationalValue()).toEqual(exact);
    expect(node.isNaN()).toBe(nan);
    expect(node.getEvaluationInfo()).toEqual([{ val: value }]);
  });

  it("is a leaf without dependencies", () => {
    const node = new Constant(7);
    expect(node.args).toEqual([]);
    expect(node.treeSize).toBe(1);
    expect(node.getDependencies()).toEqual([]);
    expect(node.getExports()).toEqual([]);
  });
});

describe("MixedNumber", () => {
  it("is a constant of its own type, flagged as typed mixed", () => {
    const mixed = new MixedNumber(maybeRational(7, 4));
    expect(mixed.type).toBe("MixedNumber");
    expect(mixed).toBeInstanceOf(parsenodes.Constant);
    expect([mixed.isConstant, mixed.is_mixed_number]).toEqual([true, true]);
    expect([new Constant(1).isConstant, new Constant(1).is_mixed_number]).toEqual([true, false]);
    // The mixed flag does not alter the generated text: 7/4 is written as the plain decimal 1.75.
    expect(mixed.getEvalStrings().expression).toBe("1.75");
  });
});
