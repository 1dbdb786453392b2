/*
 * Checks how numbers and identifiers are turned into text for the screen, for LaTeX and for screen
 * readers. value and point label coordinates to a precision that depends on the scale of the view,
 * while numericLabel sorts a number into decimal, fraction, scientific or undefined, and the
 * truncated functions write a number out in four notations. The identifier functions convert names
 * between plain, LaTeX and HTML forms.
 */
import { describe, expect, it } from "vitest";
import {
  canDisplayAsFraction,
  formatSymbol,
  identifierToHTML,
  identifierToLatex,
  type LabelOptions,
  latexToIdentifier,
  type NumericLabel,
  numericLabel,
  point,
  trimLatex,
  truncatedAriaLabel,
  truncatedHTMLLabel,
  truncatedLatexLabel,
  truncatedPlainmathLabel,
  value,
} from "../../src/graphing/label";

const PI = Math.PI;

describe("value", () => {
  // The columns are number, scale, shown text, spoken text and the number the label stands for. In
  // speech, digits after the first decimal are set apart so that they are read singly: "2.3457"
  // becomes "2.3 4 5 7".
  it.each<[string, number, number | undefined, string, string, number]>([
    ["a tenth", 0.1, undefined, "0.1", "0.1", 0.1],
    ["pi", PI, undefined, "π", "pi", PI],
    ["two thirds of pi", (2 * PI) / 3, undefined, "2π/3", "2 pi over 3", (2 / 3) * PI],
    ["minus half pi", -PI / 2, undefined, "-π/2", "minus pi over 2", (-1 / 2) * PI],
    ["one and a half", 1.5, undefined, "1.5", "1.5", 1.5],
    // A scale below the number is raised to it, so pi stays a multiple of pi.
    ["pi at a slightly smaller scale", PI, 3.14, "π", "pi", PI],
    ["a number at scale 3.14 with 4 decimals", 2.34567, 3.14, "2.3457", "2.3 4 5 7", 2.3457],
    ["a half at a large scale", 0.5, 1000, "0.5", "0.5", 0.5],
    ["a number that rounds to minus zero", -0.00001, 1, "0", "0", 0],
    ["a number too small to differ from zero", 1e-16, 1, "0", "0", 0],
    // Exact binary ties round away from zero; 0.0012345 lies just below its half and rounds down.
    ["an exact tie", 0.0625, 1000, "0.063", "0.0 6 3", 0.063],
    ["a negative exact tie", -0.0625, 1000, "-0.063", "minus 0.0 6 3", -0.063],
    ["a small number of a small scale", 0.0012345, 0.01, "0.001234", "0.0 0 1 2 3 4", 0.001234],
    ["a whole multiple of pi", 6 * PI, undefined, "6π", "6 pi", 6 * PI],
    ["zero", 0, 5, "0", "0", 0],
    ["minus zero", -0, 5, "0", "0", 0],
  ])("labels %s", (_, x, scale, string, ariaString, shown) => {
    const label = value(x, scale);
    expect(label.string).toBe(string);
    expect(label.ariaString).toBe(ariaString);
    // Object.is tells 0 from -0 and allows no rounding error, so the label must carry the very
    // number it shows: 2.3457 for 2.34567, and plain 0 for -0.00001.
    expect(Object.is(label.value, shown)).toBe(true);
    // Only the exponent form has a mantissa, so its absence tells callers that string can be shown
    // as it is.
    expect(label.mantissa).toBeUndefined();
  });

  it.each<[number, number | undefined, string, string, string, string]>([
    [2.5e7, undefined, "2.5e7", "2.5×10", "7", "2.5 times 10 to the 7"],
    [-1.25e-7, undefined, "-1.25e-7", "-1.25×10", "-7", "minus 1.2 5 times 10 to the minus 7"],
    // At a scale far above the number the digits shrink to three.
    [1.23456e-5, 1e8, "1.235e-5", "1.235×10", "-5", "1.2 3 5 times 10 to the minus 5"],
    [123456789, undefined, "1.2346e8", "1.2346×10", "8", "1.2 3 4 6 times 10 to the 8"],
  ])("labels %s at scale %s in the exponent form", (x, scale, string, mantissa, sup, aria) => {
    // The value is read back from the rounded text: 123456789 is shown as 1.2346e8 and carries
    // 123460000. The mantissa includes "×10", leaving only the exponent for the superscript.
    const label = value(x, scale);
    expect(label).toEqual({
      string,
      ariaString: aria,
      value: Number(string),
      mantissa,
      superscript: sup,
    });
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "reads %s as undefined and keeps the number",
    (x) => {
      // toEqual treats NaN as equal to itself, so the NaN case can be compared like the
      // infinities.
      expect(value(x, 1)).toEqual({ string: "undefined", ariaString: "undefined", value: x });
    },
  );
});

describe("point", () => {
  it("evaluates the second coordinate at the number the first label shows", () => {
    const seen: number[] = [];
    // The callback records its argument, which shows both the number passed and that it is called
    // just once.
    const [x, y] = point(1.23456, 1, 1, (v) => {
      seen.push(v);
      return 2 * v;
    });
    expect(seen).toEqual([1.2346]);
    expect(x.string).toBe("1.2346");
    // 2 * 1.2346 = 2.4692, whereas the unrounded 1.23456 would give 2.4691. The two coordinates
    // shown therefore agree with each other.
    expect(y.string).toBe("2.4692");
  });
});

describe("canDisplayAsFraction", () => {
  // A whole number such as 2 does not count as a fraction, and 1/7 fails under a limit of 5
  // because its denominator is 7.
  it.each([
    [0.75, 1e6, true],
    [1 / 3, 1e6, true],
    [2, 1e6, false],
    [PI, 1e6, false],
    [1 / 7, 5, false],
    [Number.NaN, 1e6, false],
  ])("%s with denominators up to %s: %s", (x, max, expected) => {
    expect(canDisplayAsFraction(x, max)).toBe(expected);
  });
});

describe("numericLabel", () => {
  // By default ten significant digits are kept, 1e6 is still a decimal and 0.0001 is already
  // scientific. A 0 for digits, smallCutoff or bigCutoff acts as if left out, but a zeroCutoff of
  // 0 is taken literally, so 1e-7 stays visible. The ellipsis is added only where digits were cut
  // off, as with 2/3 but not 0.5.
  it.each<[number, LabelOptions, NumericLabel]>([
    [1 / 3, {}, { type: "decimal", value: "0.3333333333" }],
    [1 / 3, { displayAsFraction: true }, { type: "fraction", numerator: "1", denominator: "3" }],
    [-0.75, { displayAsFraction: true }, { type: "fraction", numerator: "-3", denominator: "4" }],
    [0.5, { displayAsFraction: true, denominatorCutoff: 1 }, { type: "decimal", value: "0.5" }],
    [1e6, {}, { type: "decimal", value: "1000000" }],
    [1234567, {}, { type: "scientific", mantissa: "1.234567", exponent: "6" }],
    [-1234567, {}, { type: "scientific", mantissa: "-1.234567", exponent: "6" }],
    [0.0001, {}, { type: "scientific", mantissa: "1", exponent: "-4" }],
    [0.001, {}, { type: "decimal", value: "0.001" }],
    [2 / 3, { addEllipses: true }, { type: "decimal", value: "0.6666666667..." }],
    [0.5, { addEllipses: true }, { type: "decimal", value: "0.5" }],
    [1e-7, { zeroCutoff: 1e-6 }, { type: "decimal", value: "0" }],
    [1e-7, { zeroCutoff: 0 }, { type: "scientific", mantissa: "1", exponent: "-7" }],
    [0, {}, { type: "decimal", value: "0" }],
    [-0, {}, { type: "decimal", value: "0" }],
    // An exponent of at least `digits` is scientific even under the big cut-off, with at most
    // digits - 1 significant digits.
    [
      12345678901,
      { bigCutoff: 1e12 },
      { type: "scientific", mantissa: "1.23456789", exponent: "10" },
    ],
    [123.456, { digits: 4 }, { type: "decimal", value: "123.5" }],
    [1.0625, { digits: 4 }, { type: "decimal", value: "1.063" }],
    [-1.0625, { digits: 4 }, { type: "decimal", value: "-1.063" }],
    [
      1 / 3,
      { digits: 0, smallCutoff: 0, bigCutoff: 0 },
      { type: "decimal", value: "0.3333333333" },
    ],
    [5e-4, { smallCutoff: 1e-4 }, { type: "decimal", value: "0.0005" }],
    [Number.NaN, {}, { type: "undefined" }],
    [Number.NEGATIVE_INFINITY, {}, { type: "undefined" }],
  ])("labels %s with %o", (x, options, expected) => {
    expect(numericLabel(x, options)).toEqual(expected);
  });

  // JavaScript's toPrecision throws a RangeError outside 1 to 100 digits, so counts such as 0.5
  // and 200 must not reach it unchanged.
  it.each([1, 0.5, 200])("does not throw for %s digits", (digits) => {
    expect(numericLabel(1 / 3, { digits }).type).toBe("decimal");
    // With one digit, 12345 has an exponent of 4, above the digit count, and turns scientific;
    // with 200 it can stay a decimal. The test therefore rules out only "undefined".
    expect(numericLabel(12345, { digits }).type).not.toBe("undefined");
  });
});

describe("renderings", () => {
  const asFraction = { displayAsFraction: true };
  // The expected texts are in the order HTML, plain, LaTeX, spoken. In LaTeX the minus stands
  // before \\frac, although numericLabel keeps it in the numerator. Numbers that are not finite
  // read "undefined" in all four, even when a fraction is asked for.
  it.each<[string, number, LabelOptions, string, string, string, string]>([
    ["a negative fraction", -0.75, asFraction, "-3/4", "-3/4", "-\\frac{3}{4}", "minus 3 over 4"],
    ["a fraction", 2 / 3, asFraction, "2/3", "2/3", "\\frac{2}{3}", "2 over 3"],
    [
      "an exponent form",
      5e9,
      {},
      "5<span class='fel-cross'>×</span>10<sup>9</sup>",
      "5 * 10^9",
      "5\\times10^{9}",
      "5 times 10 to the 9",
    ],
    [
      "a negative exponent form",
      -1.5e-7,
      {},
      "-1.5<span class='fel-cross'>×</span>10<sup>-7</sup>",
      "-1.5 * 10^-7",
      "-1.5\\times10^{-7}",
      "minus 1.5 times 10 to the minus 7",
    ],
    ["a decimal", -2.25, {}, "-2.25", "-2.25", "-2.25", "minus 2.2 5"],
    ["NaN", Number.NaN, {}, "undefined", "undefined", "undefined", "undefined"],
    [
      "infinity",
      Number.POSITIVE_INFINITY,
      asFraction,
      "undefined",
      "undefined",
      "undefined",
      "undefined",
    ],
    [
      "minus infinity",
      Number.NEGATIVE_INFINITY,
      {},
      "undefined",
      "undefined",
      "undefined",
      "undefined",
    ],
  ])("renders %s", (_, x, options, html, plain, latex, aria) => {
    expect(truncatedHTMLLabel(x, options)).toBe(html);
    expect(truncatedPlainmathLabel(x, options)).toBe(plain);
    expect(truncatedLatexLabel(x, options)).toBe(latex);
    expect(truncatedAriaLabel(x, options)).toBe(aria);
  });
});

describe("identifiers", () => {
  // The backslash is optional and the whole word must match, so "pix" keeps its "pi". A name with
  // no symbol here, such as \\alpha, only loses its backslash.
  it.each([
    ["\\pi", "π"],
    ["tau", "τ"],
    ["\\theta", "θ"],
    ["phi", "ϕ"],
    ["\\alpha", "alpha"],
    ["pix", "pix"],
    ["x", "x"],
  ])("formatSymbol(%j) is %j", (text, expected) => {
    expect(formatSymbol(text)).toBe(expected);
  });

  // Braces are added only when a subscript has more than one character, since LaTeX would
  // otherwise lower just the first: x_12 needs them and x_1 does not.
  it.each([
    ["x_12", "x_{12}"],
    ["theta_0", "\\theta_0"],
    ["a", "a"],
    ["theta", "\\theta"],
    ["x_1", "x_1"],
    ["a_bc", "a_{bc}"],
  ])("identifierToLatex(%j) is %j", (id, expected) => {
    expect(identifierToLatex(id)).toBe(expected);
  });

  // The last row puts markup characters on both sides of the underscore: each part is escaped, so
  // only the sub tags become real HTML.
  it.each([
    ["", ""],
    ["x", "x"],
    ["theta_1", "θ<sub>1</sub>"],
    ["a_pi", "a<sub>π</sub>"],
    ["a<b_&'\"`>", "a&lt;b<sub>&amp;&#x27;&quot;&#x60;&gt;</sub>"],
  ])("identifierToHTML(%j) is %j", (id, expected) => {
    expect(identifierToHTML(id)).toBe(expected);
  });

  // This undoes the LaTeX form: the \\operatorname wrapper, the backslash and the subscript braces
  // go, and the underscore stays.
  it.each([
    ["\\operatorname{abc}", "abc"],
    ["\\theta_{0}", "theta_0"],
    ["a_{bc}", "a_bc"],
    ["\\operatorname{ab}_{c}", "ab_c"],
    ["x", "x"],
  ])("latexToIdentifier(%j) is %j", (latex, expected) => {
    expect(latexToIdentifier(latex)).toBe(expected);
  });

  // Blanks, "\\ " and "\\space" are removed from both ends in any mixture, but spacing inside the
  // expression is kept.
  it.each([
    ["\\ x+1\\space", "x+1"],
    ["  \\ \\space y \\ ", "y"],
    ["a\\ b", "a\\ b"],
    ["", ""],
  ])("trimLatex(%j) is %j", (latex, expected) => {
    expect(trimLatex(latex)).toBe(expected);
  });
});
