import { withoutTrailingZeros } from "./maybe-rational";
import { toFraction } from "./tofraction";
import { approx } from "./tolerance";

/**
 * A number's label at a scale: the text, its spoken form and the number the text shows (which
 * may differ from the number given). `mantissa` ("2.5×10") and `superscript` ("7") are present
 * only for the exponent form.
 */
export interface ValueLabel {
  readonly string: string;
  readonly ariaString: string;
  readonly value: number;
  readonly mantissa?: string;
  readonly superscript?: string;
}

/** The parts of a number's label, before it is rendered; a fraction's sign is on its numerator. */
export type NumericLabel =
  | { readonly type: "undefined" }
  | { readonly type: "decimal"; readonly value: string }
  | { readonly type: "scientific"; readonly mantissa: string; readonly exponent: string }
  | { readonly type: "fraction"; readonly numerator: string; readonly denominator: string };

/**
 * How a number is labelled. Every member is optional; 0 for `smallCutoff`, `bigCutoff`, `digits`
 * or `denominatorCutoff` means its default, and a `zeroCutoff` of 0 means none.
 */
export interface LabelOptions {
  readonly zeroCutoff?: number;
  readonly smallCutoff?: number;
  readonly bigCutoff?: number;
  readonly digits?: number;
  readonly denominatorCutoff?: number;
  readonly displayAsFraction?: boolean;
  readonly addEllipses?: boolean;
}

const UNDEFINED = "undefined";
const LN10 = Math.log(10);

// The native formatters accept at most this many digits and throw beyond it; a caller's option
// must never make a label throw.
const MAX_FORMAT_DIGITS = 100;

function fractionDigits(f: number): number {
  return Math.min(Math.max(f, 0), MAX_FORMAT_DIGITS);
}

// The three primitives below decide every digit shown. The native formatters round the exact
// binary value correctly with exact ties away from zero, which is the rounding labels promise.
function fixed(x: number, f: number): string {
  return x.toFixed(fractionDigits(f));
}

function exponential(x: number, f: number): string {
  return x.toExponential(fractionDigits(f));
}

function precision(x: number, p: number): string {
  return x.toPrecision(Math.min(Math.max(p, 1), MAX_FORMAT_DIGITS));
}

// String() would switch to an exponent form for whole numbers from 10^21 on.
function integerText(n: number): string {
  return Number.isInteger(n) && !Number.isSafeInteger(n) ? BigInt(n).toString() : String(n);
}

function trimZeros(text: string): string {
  if (!text.includes(".")) return text;
  const trimmed = withoutTrailingZeros(text);
  return trimmed.endsWith(".") ? trimmed.slice(0, -1) : trimmed;
}

// The mantissa carries a point whenever it has more than one digit, so trimming its zeros is the
// same as trimming those before the "e".
function trimmedExponential(x: number, f: number): string {
  const text = exponential(x, f);
  const e = text.indexOf("e");
  const mantissa = text.slice(0, e);
  return trimZeros(mantissa) + text.slice(e);
}

function digitsForScale(v: number): number {
  return Math.max(3, Math.floor(4.5 - Math.log(Math.max(Math.abs(v), 1e-16)) / LN10));
}

function isOrdinaryScale(scale: number): boolean {
  const a = Math.abs(scale);
  return a > 1e-4 && a < 1e7;
}

const SPOKEN: ReadonlyMap<string, string> = new Map([
  ["e", " times 10 to the "],
  ["+", " plus "],
  ["-", " minus "],
  ["*", " times "],
  ["/", " over "],
  ["π", " pi "],
  ["τ", " tau "],
  ["θ", " theta "],
  ["ϕ", " phi "],
]);

/** The words a screen reader says for a label text ("-1.25e-7": "minus 1.2 5 times 10 to the minus 7"). */
function spoken(text: string): string {
  return text
    .replace(/\.(\d+)/g, (_, digits: string) => `.${digits.split("").join(" ")}`)
    .replace(/[e+\-*/πτθϕ]/g, (c) => SPOKEN.get(c) ?? c)
    .replace(/ +/g, " ")
    .trim();
}

function piLabel(n: number, d: number): string {
  let numerator: string;
  if (n === 0) numerator = "0";
  else if (n === 1) numerator = "π";
  else if (n === -1) numerator = "-π";
  else numerator = `${integerText(n)}π`;
  return d === 1 ? numerator : `${numerator}/${integerText(d)}`;
}

function labelled(string: string, value: number): ValueLabel {
  return { string, ariaString: spoken(string), value };
}

/**
 * The label of `x` among numbers of size `scale` (grid numbers, point labels, answers): a small
 * multiple of π, fixed decimals enough to tell such numbers apart, or an exponent form outside
 * ordinary scales. Non-finite numbers read "undefined".
 */
export function value(x: number, scale: number = x): ValueLabel {
  if (!Number.isFinite(x)) return { string: UNDEFINED, ariaString: UNDEFINED, value: x };
  if (x === 0) return { string: "0", ariaString: "0", value: 0 };
  if (Math.abs(x) > Math.abs(scale)) scale = x;

  if (isOrdinaryScale(scale)) {
    const f = toFraction(x / Math.PI, 24);
    if (approx((f.n / f.d) * Math.PI, x, 3))
      return labelled(piLabel(f.n, f.d), (f.n / f.d) * Math.PI);
    let text = trimZeros(fixed(x, digitsForScale(scale)));
    if (text === "-0") text = "0";
    return labelled(text, Number(text));
  }

  const e = trimmedExponential(x, digitsForScale(scale / x));
  const at = e.indexOf("e");
  const string = e.replace("+", "");
  return {
    ...labelled(string, Number(string)),
    mantissa: `${e.slice(0, at)}×10`,
    superscript: e.slice(at + 1).replace("+", ""),
  };
}

/**
 * The labels of a point of interest: x at its scale, and f of the number that x's label shows at
 * the y scale, so that the two labels agree with each other.
 */
export function point(
  x: number,
  xScale: number,
  yScale: number,
  f: (x: number) => number,
): [ValueLabel, ValueLabel] {
  const first = value(x, xScale);
  return [first, value(f(first.value), yScale)];
}

/** Whether `x` is, to within 3 bits, a fraction with a denominator above 1 and at most `maxDenominator`. */
export function canDisplayAsFraction(x: number, maxDenominator?: number): boolean {
  const f = toFraction(x, maxDenominator);
  return f.d !== 1 && approx(f.n / f.d, x, 3);
}

/**
 * The parts of the label of `x`: "undefined", a decimal of at most `digits` significant digits, an
 * exponent form for very large or small numbers, or a fraction when asked for and close enough.
 */
export function numericLabel(x: number, options: LabelOptions = {}): NumericLabel {
  if (!Number.isFinite(x)) return { type: "undefined" };
  const zeroCutoff = options.zeroCutoff || 0;
  if (x === 0 || (zeroCutoff && Math.abs(x) < zeroCutoff)) return { type: "decimal", value: "0" };
  const smallCutoff = options.smallCutoff || 0.001;
  const bigCutoff = options.bigCutoff || 1e6;
  const digits = options.digits || 10;
  const denominatorCutoff = options.denominatorCutoff || 1e6;

  const e = trimmedExponential(x, digits - 2);
  const at = e.indexOf("e");
  const mantissa = e.slice(0, at);
  const exponent = e.slice(at + 1).replace("+", "");
  const a = Math.abs(x);
  if (a > bigCutoff || a < smallCutoff || Number(exponent) >= digits) {
    return { type: "scientific", mantissa, exponent };
  }

  if (options.displayAsFraction && canDisplayAsFraction(x, denominatorCutoff)) {
    const f = toFraction(x, denominatorCutoff);
    return { type: "fraction", numerator: integerText(f.n), denominator: integerText(f.d) };
  }

  let text = trimZeros(precision(x, digits));
  if (options.addEllipses && x !== Number(text)) text += "...";
  return { type: "decimal", value: text };
}

// How one rendering writes each kind of label; "undefined" is the same text in every one.
interface Rendering {
  readonly decimal: (value: string) => string;
  readonly scientific: (mantissa: string, exponent: string) => string;
  readonly fraction: (numerator: string, denominator: string) => string;
}

function render(x: number, options: LabelOptions | undefined, rendering: Rendering): string {
  const label = numericLabel(x, options);
  switch (label.type) {
    case "undefined":
      return UNDEFINED;
    case "decimal":
      return rendering.decimal(label.value);
    case "scientific":
      return rendering.scientific(label.mantissa, label.exponent);
    case "fraction":
      return rendering.fraction(label.numerator, label.denominator);
  }
}

const asIs = (value: string): string => value;

function fractionText(numerator: string, denominator: string): string {
  return denominator === "1" ? numerator : `${numerator}/${denominator}`;
}

const HTML: Rendering = {
  decimal: asIs,
  scientific: (m, e) => `${m}<span class='fel-cross'>×</span>10<sup>${e}</sup>`,
  fraction: fractionText,
};

const PLAINMATH: Rendering = {
  decimal: asIs,
  scientific: (m, e) => `${m} * 10^${e}`,
  fraction: fractionText,
};

const LATEX: Rendering = {
  decimal: asIs,
  scientific: (m, e) => `${m}\\times10^{${e}}`,
  fraction: (n, d) => {
    if (d === "1") return n;
    return n.startsWith("-") ? `-\\frac{${n.slice(1)}}{${d}}` : `\\frac{${n}}{${d}}`;
  },
};

const ARIA: Rendering = {
  decimal: spoken,
  scientific: (m, e) => spoken(`${m}e${e}`),
  fraction: (n, d) => spoken(`${n}/${d}`),
};

/** The label of `x` as HTML, the exponent form with a multiplication cross and a superscript. */
export function truncatedHTMLLabel(x: number, options?: LabelOptions): string {
  return render(x, options, HTML);
}

/** The label of `x` as plain math text ("1.5 * 10^7", "1/3"). */
export function truncatedPlainmathLabel(x: number, options?: LabelOptions): string {
  return render(x, options, PLAINMATH);
}

/** The label of `x` as LaTeX ("1.5\times10^{7}", "-\frac{3}{4}"). */
export function truncatedLatexLabel(x: number, options?: LabelOptions): string {
  return render(x, options, LATEX);
}

/** The label of `x` in the words a screen reader says ("minus 3 over 4"). */
export function truncatedAriaLabel(x: number, options?: LabelOptions): string {
  return render(x, options, ARIA);
}
