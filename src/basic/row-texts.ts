// The texts one line of a basic calculator shows and speaks beside its math: the evaluation as
// LaTeX, the spoken result, and what each `ans` token of the line below reads. Pure functions
// of the line's value, so that every case can be checked without a page.
import {
  latexToNemeth,
  latexToUeb,
  nemethToLatex,
  UnicodeBraille,
  uebToLatex,
} from "../corvel/brailleLibraryEntry";
import { truncatedHTMLLabel, truncatedLatexLabel, value as valueLabel } from "../graphing/label";
import type { BrailleMode } from "./controller";
import { type BasicEvaluation, DENOMINATOR_CUTOFF } from "./model";

/** A line's value as the evaluator gives it: a number, a truth value, a list, or none. */
export type LineValue = BasicEvaluation["value"];

/** How a line's evaluation is written. */
export interface EvaluationTextOptions {
  /** Significant digits: 10 for the scientific calculators, 7 for the four-function one. */
  readonly digits: number;
  /** A bare number that can show as a fraction; its decimal form is not repeated. */
  readonly rationalizable: boolean;
  /** Whether the fraction form is shown. */
  readonly asFraction: boolean;
}

/** Magnitudes above this are written in scientific form. */
const EVALUATION_BIG_CUTOFF = 1e9;
/** An `ans` token shows at most this many significant digits, cut with "...". */
const ANS_DIGITS = 6;
/** An `ans` token's value above this is written in scientific form. */
const ANS_BIG_CUTOFF = 10000;

/** The number a value is labelled as: NaN for none, and for values that are no number. */
function numberOf(value: LineValue): number {
  return typeof value === "number" ? value : Number.NaN;
}

/**
 * The evaluation's LaTeX: empty for a bare fractionable number not shown as a fraction, the
 * element count for a list (no equals sign), else "=" and the value's label.
 */
export function evaluationLatex(value: LineValue, options: EvaluationTextOptions): string {
  if (options.rationalizable && !options.asFraction) return "";
  if (Array.isArray(value)) return `\\mathrm{${value.length}\\ element\\ list}`;
  const label = truncatedLatexLabel(numberOf(value), {
    digits: options.digits,
    bigCutoff: EVALUATION_BIG_CUTOFF,
    denominatorCutoff: DENOMINATOR_CUTOFF,
    displayAsFraction: options.asFraction,
  });
  return `=${label}`;
}

/** What the line's math field speaks after its content. */
export interface SpokenResultOptions {
  /** Whether the line shows an evaluation. */
  readonly shows: boolean;
  /** The line's error text; empty without an error. */
  readonly errorText: string;
}

/**
 * The spoken result: the error text when there is one; else, while the line shows an
 * evaluation, its list size or "equals" and the spoken value; else nothing. Not translated.
 */
export function spokenResult(value: LineValue, options: SpokenResultOptions): string {
  if (options.errorText !== "") return options.errorText;
  if (!options.shows) return "";
  if (Array.isArray(value)) return `${value.length} element list`;
  return `equals ${valueLabel(numberOf(value)).ariaString}`;
}

/** What the `ans` tokens of a line show for the value of the line above. */
export type AnsContent =
  | { readonly kind: "value"; readonly html: string }
  | { readonly kind: "invalid" }
  | { readonly kind: "keep" };

/**
 * A number's label as markup made from its digits alone; no value, the error icon ("invalid");
 * a list or truth value keeps the token's own text "ans", which is valid.
 */
export function ansContent(value: LineValue): AnsContent {
  if (value === undefined) return { kind: "invalid" };
  if (typeof value !== "number") return { kind: "keep" };
  const html = truncatedHTMLLabel(value, {
    digits: ANS_DIGITS,
    addEllipses: true,
    bigCutoff: ANS_BIG_CUTOFF,
  });
  return { kind: "value", html };
}

/** The braille of the LaTeX in the code as Unicode braille; empty for "none" or a failure. */
export function brailleUnicode(latex: string, code: BrailleMode): string {
  if (code === "none") return "";
  const result = code === "nemeth" ? latexToNemeth(latex) : latexToUeb(latex);
  return result.isError ? "" : result.value;
}

/** The braille of the LaTeX in the code as expanded braille ASCII; empty on a failure. */
export function brailleAscii(latex: string, code: BrailleMode): string {
  return UnicodeBraille.toExpandedBrailleAscii(brailleUnicode(latex, code));
}

/** The LaTeX of braille typed into a line's field; empty when it does not translate. */
export function latexOfBraille(typed: string, code: BrailleMode): string {
  if (code === "none") return "";
  const cells = UnicodeBraille.coerceToSixDotCells(typed);
  const result = code === "nemeth" ? nemethToLatex(cells) : uebToLatex(cells);
  return result.isError ? "" : result.value;
}
