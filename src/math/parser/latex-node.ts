import { type Span, slice } from "./input-span";
import type { LatexToken } from "./latex-lexer";

// The LaTeX tree knows only the structure of the notation. A sub- or superscript is not attached
// to anything: it stands in the sequence right after what it belongs to.

/** A sequence of items; braces only group, so a group never holds another group. */
export interface LatexGroup {
  readonly type: "Group";
  readonly span: Span;
  readonly args: readonly LatexMember[];
}

/** A root: `optArg` is the index written in square brackets, absent for a square root. */
export interface LatexSqrt {
  readonly type: "Sqrt";
  readonly span: Span;
  readonly optArg: LatexGroup | undefined;
  readonly arg: LatexGroup;
}

/** A fraction of two groups. */
export interface LatexFrac {
  readonly type: "Frac";
  readonly span: Span;
  readonly num: LatexGroup;
  readonly den: LatexGroup;
}

/** A run of scripts: each part absent when not written; `nprimes` is 0 without primes. */
export interface LatexSupSub {
  readonly type: "SupSub";
  readonly span: Span;
  readonly sup: LatexGroup | undefined;
  readonly sub: LatexGroup | undefined;
  readonly nprimes: number;
}

/** A `\left`…`\right` pair: the delimiter tokens, whatever their types, and the body. */
export interface LatexLeftRight {
  readonly type: "LeftRight";
  readonly span: Span;
  readonly left: LatexToken;
  readonly right: LatexToken;
  readonly arg: LatexGroup;
}

/** `\operatorname` with its argument group. */
export interface LatexOperatorName {
  readonly type: "OperatorName";
  readonly span: Span;
  readonly arg: LatexGroup;
}

/** A lexer token kept in the tree as it came: commands, escaped symbols, letters, digits, symbols. */
export interface LatexLeaf extends LatexToken {
  readonly type: "Cmd" | "EscapedSymbol" | "Letter" | "Digit" | "Symbol";
}

/** What a group may hold. */
export type LatexMember =
  LatexSqrt | LatexFrac | LatexSupSub | LatexLeftRight | LatexOperatorName | LatexLeaf;

/** Any node of the LaTeX tree. */
export type LatexNode = LatexGroup | LatexMember;

/** Makes a group of items. */
export function Group(span: Span, args: readonly LatexMember[]): LatexGroup {
  return { type: "Group", span, args };
}

/** Makes a root node. */
export function Sqrt(span: Span, optArg: LatexGroup | undefined, arg: LatexGroup): LatexSqrt {
  return { type: "Sqrt", span, optArg, arg };
}

/** Makes a fraction node. */
export function Frac(span: Span, num: LatexGroup, den: LatexGroup): LatexFrac {
  return { type: "Frac", span, num, den };
}

/** Makes a script node. */
export function SupSub(
  span: Span,
  sup: LatexGroup | undefined,
  sub: LatexGroup | undefined,
  nprimes: number,
): LatexSupSub {
  return { type: "SupSub", span, sup, sub, nprimes };
}

/** Makes a `\left`…`\right` node. */
export function LeftRight(
  span: Span,
  left: LatexToken,
  right: LatexToken,
  arg: LatexGroup,
): LatexLeftRight {
  return { type: "LeftRight", span, left, right, arg };
}

/** Makes an operator-name node. */
export function OperatorName(span: Span, arg: LatexGroup): LatexOperatorName {
  return { type: "OperatorName", span, arg };
}

/** Makes the `Symbol` leaf that stands for a square bracket in the tree. */
export function SymbolNode(span: Span, val: string): LatexLeaf {
  return { type: "Symbol", span, val };
}

/** The text a member was written as: a leaf's own text, otherwise the input it spans. */
export function latexText(node: LatexNode): string {
  switch (node.type) {
    case "Cmd":
    case "EscapedSymbol":
    case "Letter":
    case "Digit":
    case "Symbol":
      return node.val;
    default:
      return slice(node.span);
  }
}
