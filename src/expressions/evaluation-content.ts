// What the value line under an expression shows for a value: plain text for lists and values
// that are not finite, typeset LaTeX for numbers in their decimal, scientific or fraction form.
import { type LabelOptions, numericLabel, truncatedLatexLabel } from "../graphing/label";

/** The kinds of value line. */
export type EvaluationType = "list" | "undefined" | "scientific" | "fraction" | "decimal";

/** The value part of a value line: plain text, or LaTeX to typeset. */
export type EvaluationContent =
  | { readonly type: "list" | "undefined"; readonly text: string }
  | { readonly type: "scientific" | "fraction" | "decimal"; readonly latex: string };

/**
 * The value part for a value (a number or a list) written with the number-label options: a list
 * by its length, a value that is no finite number as "undefined", a number by its label.
 */
export function evaluationContent(val: unknown, options: LabelOptions): EvaluationContent {
  if (Array.isArray(val)) return { type: "list", text: `${val.length} element list` };
  const x = typeof val === "number" ? val : Number.NaN;
  const label = numericLabel(x, options);
  switch (label.type) {
    case "undefined":
      return { type: "undefined", text: "undefined" };
    case "scientific":
      return { type: "scientific", latex: `${label.mantissa}\\times10^{${label.exponent}}` };
    case "fraction":
      return { type: "fraction", latex: truncatedLatexLabel(x, options) };
    case "decimal":
      return { type: "decimal", latex: label.value };
  }
}
