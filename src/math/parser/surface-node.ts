import { translateCmd } from "./command-aliases";
import type { Span } from "./input-span";

// The surface tree mirrors how an expression was written (juxtaposition, calls with or without
// parentheses, sequences, colons, ellipses); what the writing means is decided by the lowering.
// Each constructor takes the span first, then the kind's fields in order.

type At<K extends string> = { readonly type: K; readonly span: Span };

/** The kinds whose `args` are two operands. */
export type BinaryKind =
  | "Equals"
  | "Tilde"
  | "Add"
  | "Sub"
  | "Mul"
  | "Div"
  | "Call"
  | "ImplicitCall"
  | "Index"
  | "Superscript"
  | "Nthroot"
  | "Frac"
  | "Derivative"
  | "Colon"
  | "Ellipsis"
  | "PercentOf"
  | "Juxt";

/** The kinds whose `args` are one operand. */
export type UnaryKind = "Pos" | "Neg" | "Bang" | "Paren" | "List" | "Pipes" | "Sqrt" | "Piecewise";

/** The kinds that hold a text `val`. */
export type ValueKind = "Letter" | "Decimal" | "Cmd" | "Alphanumeric";

/** The symbols of one comparison. */
export type InequalitySymbol = "<" | ">" | "<=" | ">=";

/** A node with two operands. */
export interface BinaryNode<K extends BinaryKind = BinaryKind> extends At<K> {
  readonly args: readonly [SurfaceNode, SurfaceNode];
}
/** A node with one operand. */
export interface UnaryNode<K extends UnaryKind = UnaryKind> extends At<K> {
  readonly args: readonly [SurfaceNode];
}
/** A node that holds text as written (a `Cmd` holds its translated name). */
export interface ValueNode<K extends ValueKind = ValueKind> extends At<K> {
  readonly val: string;
}

/** a = b. */
export type Equals = BinaryNode<"Equals">;
/** a ~ b, a regression. */
export type Tilde = BinaryNode<"Tilde">;
/** a + b. */
export type Add = BinaryNode<"Add">;
/** a − b. */
export type Sub = BinaryNode<"Sub">;
/** a · b written with an operator. */
export type Mul = BinaryNode<"Mul">;
/** a / b written with an operator. */
export type Div = BinaryNode<"Div">;
/** A head followed by a parenthesised argument: args [head, argument]. */
export type Call = BinaryNode<"Call">;
/** A function name followed by an unparenthesised argument: args [head, argument]. */
export type ImplicitCall = BinaryNode<"ImplicitCall">;
/** List access with square brackets: args [list, index]. */
export type Index = BinaryNode<"Index">;
/** A power: args [base, exponent]. */
export type Superscript = BinaryNode<"Superscript">;
/** A root with an index: args [index, radicand]. */
export type Nthroot = BinaryNode<"Nthroot">;
/** A fraction: args [numerator, denominator]. */
export type Frac = BinaryNode<"Frac">;
/** d/dx applied to a body: args [variable, body]. */
export type Derivative = BinaryNode<"Derivative">;
/** A condition, a colon and a value: args [condition, value]. */
export type Colon = BinaryNode<"Colon">;
/** "…" between two parts: args [before, after]. */
export type Ellipsis = BinaryNode<"Ellipsis">;
/** percentage % of base: args [percentage, base]. */
export type PercentOf = BinaryNode<"PercentOf">;
/** Two operands written side by side: args [left, right]. */
export type Juxt = BinaryNode<"Juxt">;
/** Unary plus. */
export type Pos = UnaryNode<"Pos">;
/** Unary minus. */
export type Neg = UnaryNode<"Neg">;
/** Factorial. */
export type Bang = UnaryNode<"Bang">;
/** Parentheses; the content is a `Seq` (possibly empty) when commas or nothing stood inside. */
export type Paren = UnaryNode<"Paren">;
/** Square brackets. */
export type List = UnaryNode<"List">;
/** Absolute-value bars. */
export type Pipes = UnaryNode<"Pipes">;
/** A square root: args [radicand]. */
export type Sqrt = UnaryNode<"Sqrt">;
/** Braces with content. */
export type Piecewise = UnaryNode<"Piecewise">;
/** One letter. */
export type Letter = ValueNode<"Letter">;
/** Digits with at most one ".", as written (".5", "2.", "10"). */
export type Decimal = ValueNode<"Decimal">;
/** A command name without backslashes and with aliases replaced ("\\alpha" is "alpha"). */
export type Cmd = ValueNode<"Cmd">;
/** The letters and digits of a subscript, joined. */
export type Alphanumeric = ValueNode<"Alphanumeric">;

/** One comparison: args [left, right]. */
export interface Inequality extends At<"Inequality"> {
  readonly symbol: InequalitySymbol;
  readonly args: readonly [SurfaceNode, SurfaceNode];
}
/** A further comparison of a chain: args [right]. */
export interface TrailingInequalityPiece extends At<"TrailingInequalityPiece"> {
  readonly symbol: InequalitySymbol;
  readonly args: readonly [SurfaceNode];
}
/** a < b < c …: the first comparison and the pieces that follow it. */
export interface InequalityChain extends At<"InequalityChain"> {
  readonly first: Inequality;
  readonly chain: readonly TrailingInequalityPiece[];
}
/** A base with a subscript name: args [base, subscript]. */
export interface Subscript extends At<"Subscript"> {
  readonly args: readonly [SurfaceNode, Alphanumeric];
}
/** Prime notation: `nprimes` quotes on an identifier or a call. */
export interface Prime extends At<"Prime"> {
  readonly nprimes: number;
  readonly args: readonly [SurfaceNode];
}
/** Comma-separated items, zero or more. */
export interface Seq extends At<"Seq"> {
  readonly args: readonly SurfaceNode[];
}
/** A definite integral: args [differential, lower, upper, body]. */
export interface Integral extends At<"Integral"> {
  readonly args: readonly [SurfaceNode, SurfaceNode, SurfaceNode, SurfaceNode];
}
/** An integral with nothing before its differential: args [differential, lower, upper]. */
export interface EmptyIntegral extends At<"EmptyIntegral"> {
  readonly args: readonly [SurfaceNode, SurfaceNode, SurfaceNode];
}
/** A sum: args [body, lower, upper]; the lower bound is an expression such as n=1. */
export interface Sum extends At<"Sum"> {
  readonly args: readonly [SurfaceNode, SurfaceNode, SurfaceNode];
}
/** A product: args [body, lower, upper]. */
export interface Product extends At<"Product"> {
  readonly args: readonly [SurfaceNode, SurfaceNode, SurfaceNode];
}
/** Empty braces. */
export type EmptyPiecewise = At<"EmptyPiecewise">;
/** A mixed number such as 2½: the digit texts of its three parts. */
export interface MixedNumber extends At<"MixedNumber"> {
  readonly whole: string;
  readonly num: string;
  readonly den: string;
}

/** Any surface node. */
export type SurfaceNode =
  | BinaryNode
  | UnaryNode
  | ValueNode
  | Inequality
  | TrailingInequalityPiece
  | InequalityChain
  | Subscript
  | Prime
  | Seq
  | Integral
  | EmptyIntegral
  | Sum
  | Product
  | EmptyPiecewise
  | MixedNumber;

/** The name of a surface-node kind. */
export type SurfaceKind = SurfaceNode["type"];

const binary =
  <K extends BinaryKind>(type: K) =>
  (span: Span, args: readonly [SurfaceNode, SurfaceNode]): BinaryNode<K> => ({ type, span, args });
const unary =
  <K extends UnaryKind>(type: K) =>
  (span: Span, args: readonly [SurfaceNode]): UnaryNode<K> => ({ type, span, args });

/** Makes an `Equals` node. */
export const Equals = binary("Equals");
/** Makes a `Tilde` node. */
export const Tilde = binary("Tilde");
/** Makes an `Add` node. */
export const Add = binary("Add");
/** Makes a `Sub` node. */
export const Sub = binary("Sub");
/** Makes a `Mul` node. */
export const Mul = binary("Mul");
/** Makes a `Div` node. */
export const Div = binary("Div");
/** Makes a `Call` node. */
export const Call = binary("Call");
/** Makes an `ImplicitCall` node. */
export const ImplicitCall = binary("ImplicitCall");
/** Makes an `Index` node. */
export const Index = binary("Index");
/** Makes a `Superscript` node. */
export const Superscript = binary("Superscript");
/** Makes an `Nthroot` node. */
export const Nthroot = binary("Nthroot");
/** Makes a `Frac` node. */
export const Frac = binary("Frac");
/** Makes a `Derivative` node. */
export const Derivative = binary("Derivative");
/** Makes a `Colon` node. */
export const Colon = binary("Colon");
/** Makes an `Ellipsis` node. */
export const Ellipsis = binary("Ellipsis");
/** Makes a `PercentOf` node. */
export const PercentOf = binary("PercentOf");
/** Makes a `Juxt` node. */
export const Juxt = binary("Juxt");
/** Makes a `Pos` node. */
export const Pos = unary("Pos");
/** Makes a `Neg` node. */
export const Neg = unary("Neg");
/** Makes a `Bang` node. */
export const Bang = unary("Bang");
/** Makes a `Paren` node. */
export const Paren = unary("Paren");
/** Makes a `List` node. */
export const List = unary("List");
/** Makes a `Pipes` node. */
export const Pipes = unary("Pipes");
/** Makes a `Sqrt` node. */
export const Sqrt = unary("Sqrt");
/** Makes a `Piecewise` node. */
export const Piecewise = unary("Piecewise");

/** Makes an `Inequality` node. */
export function Inequality(
  span: Span,
  symbol: InequalitySymbol,
  args: readonly [SurfaceNode, SurfaceNode],
): Inequality {
  return { type: "Inequality", span, symbol, args };
}

/** Makes a `TrailingInequalityPiece` node. */
export function TrailingInequalityPiece(
  span: Span,
  symbol: InequalitySymbol,
  args: readonly [SurfaceNode],
): TrailingInequalityPiece {
  return { type: "TrailingInequalityPiece", span, symbol, args };
}

/** Makes an `InequalityChain` node. */
export function InequalityChain(
  span: Span,
  first: Inequality,
  chain: readonly TrailingInequalityPiece[],
): InequalityChain {
  return { type: "InequalityChain", span, first, chain };
}

/** Makes a `Subscript` node. */
export function Subscript(span: Span, args: readonly [SurfaceNode, Alphanumeric]): Subscript {
  return { type: "Subscript", span, args };
}

/** Makes a `Prime` node. */
export function Prime(span: Span, nprimes: number, args: readonly [SurfaceNode]): Prime {
  return { type: "Prime", span, nprimes, args };
}

/** Makes a `Seq` node. */
export function Seq(span: Span, args: readonly SurfaceNode[]): Seq {
  return { type: "Seq", span, args };
}

/** Makes an `Integral` node. */
export function Integral(
  span: Span,
  args: readonly [SurfaceNode, SurfaceNode, SurfaceNode, SurfaceNode],
): Integral {
  return { type: "Integral", span, args };
}

/** Makes an `EmptyIntegral` node. */
export function EmptyIntegral(
  span: Span,
  args: readonly [SurfaceNode, SurfaceNode, SurfaceNode],
): EmptyIntegral {
  return { type: "EmptyIntegral", span, args };
}

/** Makes a `Sum` node. */
export function Sum(span: Span, args: readonly [SurfaceNode, SurfaceNode, SurfaceNode]): Sum {
  return { type: "Sum", span, args };
}

/** Makes a `Product` node. */
export function Product(
  span: Span,
  args: readonly [SurfaceNode, SurfaceNode, SurfaceNode],
): Product {
  return { type: "Product", span, args };
}

/** Makes an `EmptyPiecewise` node. */
export function EmptyPiecewise(span: Span): EmptyPiecewise {
  return { type: "EmptyPiecewise", span };
}

/** Makes a `Letter` node. */
export function Letter(span: Span, val: string): Letter {
  return { type: "Letter", span, val };
}

/** Makes a `Decimal` node. */
export function Decimal(span: Span, val: string): Decimal {
  return { type: "Decimal", span, val };
}

/** Makes a `Cmd` node from a name as written; it stores the name as `translateCmd` gives it. */
export function Cmd(span: Span, val: string): Cmd {
  return { type: "Cmd", span, val: translateCmd(val) };
}

/** Makes an `Alphanumeric` node. */
export function Alphanumeric(span: Span, val: string): Alphanumeric {
  return { type: "Alphanumeric", span, val };
}

/** Makes a `MixedNumber` node. */
export function MixedNumber(span: Span, whole: string, num: string, den: string): MixedNumber {
  return { type: "MixedNumber", span, whole, num, den };
}

/**
 * Whether a node names something: a letter, a command, or one of those with a subscript made of
 * letters and digits.
 */
export function isIdentifier(node: SurfaceNode): boolean {
  switch (node.type) {
    case "Letter":
    case "Cmd":
      return true;
    case "Subscript": {
      const [base, sub] = node.args;
      return sub.type === "Alphanumeric" && (base.type === "Letter" || base.type === "Cmd");
    }
    default:
      return false;
  }
}

/** Whether a node is a power of an identifier (\sin^2, f^2). */
export function isSuperscriptedIdentifier(node: SurfaceNode): boolean {
  return node.type === "Superscript" && isIdentifier(node.args[0]);
}

/**
 * Whether a fraction is the derivative operator d/dx: the numerator is the letter d and the
 * denominator is d written beside an identifier.
 */
export function isDerivative(
  numerator: SurfaceNode,
  denominator: SurfaceNode,
): denominator is Juxt {
  return (
    numerator.type === "Letter" &&
    numerator.val === "d" &&
    denominator.type === "Juxt" &&
    denominator.args[0].type === "Letter" &&
    denominator.args[0].val === "d" &&
    isIdentifier(denominator.args[1])
  );
}

/** The items of a `Seq`, or a one-item list of any other node. */
export function unwrapSeq(node: SurfaceNode): readonly SurfaceNode[] {
  return node.type === "Seq" ? node.args : [node];
}
