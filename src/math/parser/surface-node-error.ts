import type { Span } from "./input-span";

// The syntax errors of the expression stage. Each kind is a plain record; the lowering decides
// which catalogue message a kind becomes, so nothing here is user text.

type Plain<K extends string> = { readonly type: K };

/** The kinds that carry no details. */
export type PlainErrorKind =
  | "UnexpectedParseError"
  | "EmptyInput"
  | "EmptyGroup"
  | "EmptySubscript"
  | "EmptySuperscript"
  | "EmptyRadical"
  | "EmptySquareBracket"
  | "EmptyPipe"
  | "EmptyRadicand"
  | "UnexpectedEnd"
  | "UnexpectedDifferential"
  | "PercentMissingOf"
  | "PrimeWithoutParen"
  | "SuperscriptWithPrime"
  | "UnexpectedPrime"
  | "SumMissingBound"
  | "ProductMissingBound"
  | "MissingBound"
  | "IntegralMissingBound"
  | "SumMissingBody"
  | "ProductMissingBody"
  | "IntegralMissingBody"
  | "DerivativeMissingBody"
  | "IntegralMissingDifferential"
  | "DifferentialWithSuperscript"
  | "FractionMissingNumerator"
  | "FractionMissingDenominator"
  | "FractionEmpty";

/** The kinds that name an operator by its token type. */
export type OperatorErrorKind =
  | "BinaryOperatorMissingRight"
  | "BinaryOperatorMissingLeft"
  | "UnaryOperatorMissingRight"
  | "UnaryOperatorMissingLeft";

/** The kinds that name the offending text or command. */
export type TextErrorKind =
  "UnrecognizedSymbol" | "InvalidOperatorName" | "InvalidSubscript" | "FunctionMissingArgument";

/** The kinds that name a pair of delimiters. */
export type DelimiterErrorKind = "MissingCloseDelimiter" | "UnexpectedCloseDelimiter";

/** A syntax error without details. */
export type PlainError = Plain<PlainErrorKind>;
/** A syntax error about an operator; `val` is the operator's token type. */
export interface OperatorError extends Plain<OperatorErrorKind> {
  readonly val: string;
}
/** A syntax error about a piece of text; `val` is that text. */
export interface TextError extends Plain<TextErrorKind> {
  readonly val: string;
}
/** A syntax error about a delimiter pair. */
export interface DelimiterError extends Plain<DelimiterErrorKind> {
  readonly open: string;
  readonly close: string;
}
/** A subscript on a function name; `base` is that name. */
export interface UnexpectedSubscriptError extends Plain<"UnexpectedSubscript"> {
  readonly base: string;
}

/** One of the 39 syntax-error kinds. */
export type SurfaceError =
  PlainError | OperatorError | TextError | DelimiterError | UnexpectedSubscriptError;

/** The name of a syntax-error kind. */
export type SurfaceErrorKind = SurfaceError["type"];

/** The result of the expression stage when the text has a syntax error: the first one found. */
export interface Err {
  readonly type: "Err";
  readonly span: Span;
  readonly error: SurfaceError;
}

/** Makes the syntax-error record for `error` found at `span`. */
export function Err(span: Span, error: SurfaceError): Err {
  return { type: "Err", span, error };
}

const plain =
  <K extends PlainErrorKind>(type: K) =>
  (): Plain<K> => ({ type });
const operator =
  <K extends OperatorErrorKind>(type: K) =>
  (val: string): OperatorError => ({ type, val });
const text =
  <K extends TextErrorKind>(type: K) =>
  (val: string): TextError => ({ type, val });
const delimiters =
  <K extends DelimiterErrorKind>(type: K) =>
  (open: string, close: string): DelimiterError => ({ type, open, close });

/** Anything the parser cannot make sense of otherwise. */
export const UnexpectedParseError = plain("UnexpectedParseError");
/** Nothing but blanks was written. */
export const EmptyInput = plain("EmptyInput");
/** A group that must hold an expression is empty. */
export const EmptyGroup = plain("EmptyGroup");
/** A subscript without content. */
export const EmptySubscript = plain("EmptySubscript");
/** A superscript without content. */
export const EmptySuperscript = plain("EmptySuperscript");
/** A root whose radicand is empty. */
export const EmptyRadical = plain("EmptyRadical");
/** Empty square brackets. */
export const EmptySquareBracket = plain("EmptySquareBracket");
/** Absolute-value bars with nothing between them. */
export const EmptyPipe = plain("EmptyPipe");
/** A root whose index is empty. */
export const EmptyRadicand = plain("EmptyRadicand");
/** The text ends where an operand is needed. */
export const UnexpectedEnd = plain("UnexpectedEnd");
/** A binary operator without its right operand. */
export const BinaryOperatorMissingRight = operator("BinaryOperatorMissingRight");
/** A binary operator without its left operand. */
export const BinaryOperatorMissingLeft = operator("BinaryOperatorMissingLeft");
/** A prefix operator without its operand. */
export const UnaryOperatorMissingRight = operator("UnaryOperatorMissingRight");
/** A postfix operator (or script) without its operand. */
export const UnaryOperatorMissingLeft = operator("UnaryOperatorMissingLeft");
/** An opening delimiter that is not closed by its partner. */
export const MissingCloseDelimiter = delimiters("MissingCloseDelimiter");
/** A closing delimiter that nothing opened. */
export const UnexpectedCloseDelimiter = delimiters("UnexpectedCloseDelimiter");
/** A differential outside the place where an integral expects it. */
export const UnexpectedDifferential = plain("UnexpectedDifferential");
/** A symbol or command the language does not know. */
export const UnrecognizedSymbol = text("UnrecognizedSymbol");
/** An operator name that is not made of letters (no stage raises it). */
export const InvalidOperatorName = text("InvalidOperatorName");
/** A subscript holding something other than letters and digits. */
export const InvalidSubscript = text("InvalidSubscript");
/** A function name without an argument. */
export const FunctionMissingArgument = text("FunctionMissingArgument");

/** A subscript on a function name that takes none. */
export function UnexpectedSubscript(base: string): UnexpectedSubscriptError {
  return { type: "UnexpectedSubscript", base };
}

/** A "%" not followed by "of". */
export const PercentMissingOf = plain("PercentMissingOf");
/** A primed function applied without parentheses. */
export const PrimeWithoutParen = plain("PrimeWithoutParen");
/** Primes and a superscript on one name. */
export const SuperscriptWithPrime = plain("SuperscriptWithPrime");
/** Primes on something that is not a name. */
export const UnexpectedPrime = plain("UnexpectedPrime");
/** A sum without both bounds. */
export const SumMissingBound = plain("SumMissingBound");
/** A product without both bounds. */
export const ProductMissingBound = plain("ProductMissingBound");
/** Bounds missing where a sum, product or integral reads them. */
export const MissingBound = plain("MissingBound");
/** An integral without both bounds. */
export const IntegralMissingBound = plain("IntegralMissingBound");
/** A sum without a body. */
export const SumMissingBody = plain("SumMissingBody");
/** A product without a body. */
export const ProductMissingBody = plain("ProductMissingBody");
/** An integral without a body. */
export const IntegralMissingBody = plain("IntegralMissingBody");
/** A derivative operator without a body. */
export const DerivativeMissingBody = plain("DerivativeMissingBody");
/** An integral whose body is not followed by a differential. */
export const IntegralMissingDifferential = plain("IntegralMissingDifferential");
/** A differential with a superscript. */
export const DifferentialWithSuperscript = plain("DifferentialWithSuperscript");
/** A fraction with an empty numerator. */
export const FractionMissingNumerator = plain("FractionMissingNumerator");
/** A fraction with an empty denominator. */
export const FractionMissingDenominator = plain("FractionMissingDenominator");
/** A fraction with both parts empty. */
export const FractionEmpty = plain("FractionEmpty");
