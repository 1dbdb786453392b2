/*
 * Checks how a value is written as LaTeX: numbers that JavaScript prints with an exponent become a
 * power of ten, and everything else keeps its plain text.
 */
import { describe, expect, it } from "vitest";
import numberToLatex from "../../src/lib/number-to-latex";

describe("numberToLatex", () => {
  // JavaScript switches to an exponent from 1e21 upwards and below 1e-6, so 1e20 and 0.000001 stay
  // written out. A coefficient of 1 is dropped: "1e+21" becomes 10^{21}, also without the plus
  // sign.
  it.each([
    [1e21, "10^{21}"],
    [-1e21, "-10^{21}"],
    [2e21, "2\\cdot 10^{21}"],
    [2.1e21, "2.1\\cdot 10^{21}"],
    [2.1e-7, "2.1\\cdot 10^{-7}"],
    [1.5e-7, "1.5\\cdot 10^{-7}"],
    [-1e-7, "-10^{-7}"],
    [1e-7, "10^{-7}"],
    [-2.5e-300, "-2.5\\cdot 10^{-300}"],
    [Number.MAX_VALUE, "1.7976931348623157\\cdot 10^{308}"],
    [5e-324, "5\\cdot 10^{-324}"],
    [0.000001, "0.000001"],
    [0.25, "0.25"],
    [1e20, "100000000000000000000"],
    [123456789012345680000, "123456789012345680000"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-3, "-3"],
    [0, "0"],
    [-0, "0"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("writes the number %s as %s", (value, latex) => {
    expect(numberToLatex(value)).toBe(latex);
  });

  // The text "1e21" stays as it is, though the number 1e21 is rewritten: the type decides, not the
  // look.
  it.each(["", "1e21", "\\frac{1}{2}", "abc"])("returns the text %j unchanged", (text) => {
    expect(numberToLatex(text)).toBe(text);
  });

  it("writes booleans as their plain text and an absent value as the empty text", () => {
    expect(numberToLatex(true)).toBe("true");
    expect(numberToLatex(false)).toBe("false");
    expect(numberToLatex(undefined)).toBe("");
    expect(numberToLatex()).toBe("");
  });
});
