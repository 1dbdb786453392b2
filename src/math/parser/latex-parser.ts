import { Span } from "./input-span";
import { LatexToken, type LatexTokenType, scanKind, type TokenExtent } from "./latex-lexer";
import {
  Frac,
  Group,
  type LatexGroup,
  type LatexLeaf,
  type LatexMember,
  type LatexNode,
  LeftRight,
  OperatorName,
  Sqrt,
  SupSub,
  SymbolNode,
} from "./latex-node";

// Every problem of the user's text is thrown as a short English text (never an Error object):
// the pipeline shows it unchanged as the message of an error node.
//
// The parser reads through one cursor that it moves along the text, the lexer's token extents
// written into it in place; only what the tree keeps (its leaves, delimiters and spans) is
// allocated. It reads the same tokens as the lexer's states give (see ./latex-lexer).

/** The current token's extent, and the span of the token consumed last. */
interface Cursor extends TokenExtent {
  readonly input: string;
  prevStart: number;
  prevEnd: number;
}

function cursorAt(input: string): Cursor {
  const cursor: Cursor = { type: "End", start: 0, end: 0, input, prevStart: 0, prevEnd: 0 };
  scanKind(input, 0, cursor);
  return cursor;
}

/** Moves past the current token, which becomes the one consumed last; `End` stays `End`. */
function next(c: Cursor): void {
  c.prevStart = c.start;
  c.prevEnd = c.end;
  scanKind(c.input, c.end, c);
}

/** The current token's text as written ("" at the end). */
function textOf(c: Cursor): string {
  return c.input.slice(c.start, c.end);
}

/** The current token as a record. */
function tokenOf(c: Cursor): LatexToken {
  return LatexToken(c.type, Span(c.input, c.start, c.end), textOf(c));
}

/** The stretch from `start` to the end of the token consumed last. */
function spanFrom(c: Cursor, start: number): Span {
  return Span(c.input, start, c.prevEnd);
}

/** Whether the current token has the given type (the cursor moves under narrowed types). */
function isAt(c: Cursor, type: LatexTokenType): boolean {
  return c.type === type;
}

/** Consumes a token of the given type, else throws "Parse Error: expected " + type + ".". */
function eat(c: Cursor, type: LatexTokenType): void {
  if (c.type !== type) throw `Parse Error: expected ${type}.`;
  next(c);
}

/**
 * How deeply items may nest (a braced group and the construct holding it count one each).
 * Recursion stops here with a message instead of running out of stack on pathological input.
 */
const maxNestingDepth = 256;
let depth = 0;

function greediness(type: LatexTokenType): number {
  switch (type) {
    case "Frac":
      return 2;
    case "^":
    case "_":
    case "Primes^":
    case "Left":
    case "Sqrt":
    case "OperatorName":
      return 1;
    default:
      return 0;
  }
}

function readSequence(c: Cursor, optional: boolean): LatexGroup {
  const start = c.start;
  const items: LatexMember[] = [];
  for (;;) {
    const type = c.type;
    if (type === "}" || type === "Right" || type === "End") break;
    if (optional && type === "]") break;
    const tree = readItem(c);
    if (tree.type === "Group") {
      for (const member of tree.args) items.push(member);
    } else {
      items.push(tree);
    }
  }
  return Group(spanFrom(c, start), items);
}

function readItem(c: Cursor): LatexNode {
  depth++;
  try {
    if (depth > maxNestingDepth) throw "Parse Error: too deeply nested.";
    return readItemAt(c);
  } finally {
    depth--;
  }
}

function readItemAt(c: Cursor): LatexNode {
  const start = c.start;
  switch (c.type) {
    case "Cmd":
    case "EscapedSymbol":
    case "Letter":
    case "Digit":
    case "Symbol": {
      const leaf = tokenOf(c) as LatexLeaf;
      next(c);
      return leaf;
    }
    case "[":
    case "]": {
      const leaf = SymbolNode(Span(c.input, start, c.end), textOf(c));
      next(c);
      return leaf;
    }
    case "{": {
      next(c);
      const body = readSequence(c, false);
      eat(c, "}");
      return body;
    }
    case "^":
    case "_":
    case "Primes":
    case "Primes^":
      return readScripts(c);
    case "Left": {
      next(c);
      const left = tokenOf(c);
      next(c);
      const body = readSequence(c, false);
      eat(c, "Right");
      const right = tokenOf(c);
      next(c);
      return LeftRight(spanFrom(c, start), left, right, body);
    }
    case "Frac": {
      const owner = textOf(c);
      next(c);
      const num = readArgument(c, "Frac", owner);
      const den = readArgument(c, "Frac", owner);
      return Frac(spanFrom(c, start), num, den);
    }
    case "Sqrt": {
      const owner = textOf(c);
      next(c);
      let optArg: LatexGroup | undefined;
      if (isAt(c, "[")) {
        next(c);
        optArg = readSequence(c, true);
        eat(c, "]");
      }
      const arg = readArgument(c, "Sqrt", owner);
      return Sqrt(spanFrom(c, start), optArg, arg);
    }
    case "OperatorName": {
      const owner = textOf(c);
      next(c);
      const arg = readArgument(c, "OperatorName", owner);
      return OperatorName(spanFrom(c, start), arg);
    }
    case "}":
    case "Right":
      throw `Parse Error: unexpected ${textOf(c)}.`;
    case "End":
      throw "Parse Error: unexpected end.";
  }
}

/**
 * Reads the argument of the construct of type `owner`, written `ownerText`; greedy constructs
 * must be braced to serve as arguments.
 */
function readArgument(c: Cursor, owner: LatexTokenType, ownerText: string): LatexGroup {
  const g = greediness(owner);
  if (g === 0) throw new Error(`Programming Error: ${ownerText} cannot own an argument.`);
  const p = greediness(c.type);
  if (p > 0 && p <= g) {
    throw `Parse Error: can't use ${textOf(c)} as argument of ${ownerText}. Use {}.`;
  }
  const tree = readItem(c);
  return tree.type === "Group" ? tree : Group(tree.span, [tree]);
}

function readScripts(c: Cursor): LatexNode {
  const start = c.start;
  let sup: LatexGroup | undefined;
  let sub: LatexGroup | undefined;
  let nprimes: number | undefined;
  for (;;) {
    const type = c.type;
    if (type === "^" || type === "_") {
      const owner = textOf(c);
      next(c);
      if (type === "^") {
        if (sup !== undefined) throw "Parse Error: double superscript.";
        sup = readArgument(c, type, owner);
      } else {
        if (sub !== undefined) throw "Parse Error: double subscript.";
        sub = readArgument(c, type, owner);
      }
    } else if (type === "Primes") {
      const count = c.end - c.start;
      next(c);
      if (nprimes !== undefined) throw "Parse Error: double primes.";
      nprimes = count;
    } else if (type === "Primes^") {
      const owner = textOf(c);
      next(c);
      if (nprimes !== undefined) throw "Parse Error: double primes.";
      if (sup !== undefined) throw "Parse Error: double superscript";
      nprimes = owner.length - 1;
      sup = readArgument(c, type, owner);
    } else {
      return SupSub(spanFrom(c, start), sup, sub, nprimes ?? 0);
    }
  }
}

/**
 * Reads LaTeX text into the group of its items. Throws a text starting "Parse Error: " (or
 * "Parse error: " for a closer without partner at the top level) at the first problem.
 */
export function parse(text: string): LatexGroup {
  const c = cursorAt(text);
  const tree = readSequence(c, false);
  if (c.type !== "End") throw `Parse error: unexpected ${textOf(c)}.`;
  return tree;
}
