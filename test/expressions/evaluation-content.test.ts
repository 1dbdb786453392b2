/*
 * Checks how a computed value becomes the content of the value line: a kind, with LaTeX for
 * numbers and plain text for lists and undefined results. Each row passes a raw value and one of
 * two option sets, differing only in the fraction switch, and compares the whole result.
 */
import { describe, expect, it } from "vitest";
import { evaluationContent } from "../../src/expressions/evaluation-content";
import { EvaluationLabelOptions } from "../../src/graphing-calc/models/expression";

/**
 * Both sets start from the shared label options, so digit counts and cutoffs are the ones the
 * model uses.
 */
const DECIMAL = { ...EvaluationLabelOptions, displayAsFraction: false };
const FRACTION = { ...EvaluationLabelOptions, displayAsFraction: true };

describe("the value part of the value line", () => {
  // The fraction switch matters only where a fraction results: 5 stays a decimal and 1e10 stays
  // scientific with it on. Plain decimals here keep 12 digits, rounding −2/3 to end in 7, while
  // the scientific form keeps 11. Lists are described by length alone, and infinity counts as
  // undefined.
  it.each<[string, unknown, typeof DECIMAL, ReturnType<typeof evaluationContent>]>([
    ["5", 5, DECIMAL, { type: "decimal", latex: "5" }],
    ["5 with fractions on", 5, FRACTION, { type: "decimal", latex: "5" }],
    ["1/3 as a fraction", 1 / 3, FRACTION, { type: "fraction", latex: "\\frac{1}{3}" }],
    ["1/3 as a decimal", 1 / 3, DECIMAL, { type: "decimal", latex: "0.333333333333" }],
    ["−2/3 as a fraction", -2 / 3, FRACTION, { type: "fraction", latex: "-\\frac{2}{3}" }],
    ["−2/3 as a decimal", -2 / 3, DECIMAL, { type: "decimal", latex: "-0.666666666667" }],
    ["0.5 as a fraction", 0.5, FRACTION, { type: "fraction", latex: "\\frac{1}{2}" }],
    ["1e10", 1e10, DECIMAL, { type: "scientific", latex: "1\\times10^{10}" }],
    ["1e10 with fractions on", 1e10, FRACTION, { type: "scientific", latex: "1\\times10^{10}" }],
    ["1e-7", 1e-7, DECIMAL, { type: "scientific", latex: "1\\times10^{-7}" }],
    [
      "123456789012345, 11 significant digits",
      123456789012345,
      DECIMAL,
      { type: "scientific", latex: "1.2345678901\\times10^{14}" },
    ],
    ["1e9, not above the cutoff", 1e9, DECIMAL, { type: "decimal", latex: "1000000000" }],
    ["0", 0, DECIMAL, { type: "decimal", latex: "0" }],
    ["[1, 2, 3]", [1, 2, 3], DECIMAL, { type: "list", text: "3 element list" }],
    ["an empty list", [], DECIMAL, { type: "list", text: "0 element list" }],
    ["NaN", Number.NaN, DECIMAL, { type: "undefined", text: "undefined" }],
    ["Infinity", Number.POSITIVE_INFINITY, FRACTION, { type: "undefined", text: "undefined" }],
    ["a value that is no number", true, DECIMAL, { type: "undefined", text: "undefined" }],
  ])("%s", (_, val, options, content) => {
    expect(evaluationContent(val, options)).toEqual(content);
  });
});
