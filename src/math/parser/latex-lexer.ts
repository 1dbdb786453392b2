import { isBackslash, isDigit, isLetter, isSingleQuote, isWhitespace } from "./char-codes";
import { emptySpanAt, joinSpans, Span } from "./input-span";

/**
 * The kinds of LaTeX token. The paste classifier tells LaTeX from plain text by sequences of
 * these names, so they are a fixed vocabulary.
 */
export type LatexTokenType =
  | "Digit"
  | "Letter"
  | "Cmd"
  | "Left"
  | "Right"
  | "Sqrt"
  | "Frac"
  | "OperatorName"
  | "EscapedSymbol"
  | "Primes"
  | "Primes^"
  | "["
  | "]"
  | "{"
  | "}"
  | "^"
  | "_"
  | "Symbol"
  | "End";

/** One token of LaTeX text: its kind, where it stands and its text as written ("" for `End`). */
export interface LatexToken {
  readonly type: LatexTokenType;
  readonly span: Span;
  readonly val: string;
}

/** Makes a token record. */
export function LatexToken(type: LatexTokenType, span: Span, val: string): LatexToken {
  return { type, span, val };
}

/**
 * A position of the lexer: the text, the span of the token consumed last, where the current
 * token starts (after blanks) and the current token. Never changed; `advance` makes the next.
 */
export interface LatexLexerState {
  readonly input: string;
  readonly prevSpan: Span;
  readonly pos: number;
  readonly token: LatexToken;
}

const namedCommands: readonly (readonly [string, LatexTokenType])[] = [
  ["\\left", "Left"],
  ["\\right", "Right"],
  ["\\sqrt", "Sqrt"],
  ["\\frac", "Frac"],
  ["\\operatorname", "OperatorName"],
];

/** The kind of the command from `pos` to `end`, compared in place so that no text is cut. */
function commandType(input: string, pos: number, end: number): LatexTokenType {
  for (const [name, type] of namedCommands) {
    if (name.length === end - pos && input.startsWith(name, pos)) return type;
  }
  return "Cmd";
}

/** The kind of a one-unit token: the brackets, braces and script marks, else a symbol. */
function singleCharType(code: number): LatexTokenType {
  switch (code) {
    case 91:
      return "[";
    case 93:
      return "]";
    case 123:
      return "{";
    case 125:
      return "}";
    case 94:
      return "^";
    case 95:
      return "_";
    default:
      return "Symbol";
  }
}

/** Where a token stands and of what kind, as `scanKind` writes it. */
export interface TokenExtent {
  type: LatexTokenType;
  start: number;
  end: number;
}

/**
 * Writes the kind and extent of the token at or after `from` (blanks skipped) into `out`, and
 * allocates nothing else, so that a long text can be read by its token kinds alone.
 */
export function scanKind(input: string, from: number, out: TokenExtent): void {
  const length = input.length;
  let pos = from;
  while (pos < length && isWhitespace(input.charCodeAt(pos))) pos++;
  out.start = pos;
  if (pos >= length) {
    out.type = "End";
    out.end = pos;
    return;
  }
  out.type = kindAt(input, pos);
  out.end = extentEnd;
}

// The end of the token `kindAt` found last; kept apart so that finding a kind allocates nothing.
let extentEnd = 0;

function kindAt(input: string, pos: number): LatexTokenType {
  const length = input.length;
  const code = input.charCodeAt(pos);
  extentEnd = pos + 1;
  if (isDigit(code)) return "Digit";
  if (isLetter(code)) return "Letter";
  if (isBackslash(code)) {
    let end = pos + 1;
    while (end < length && isLetter(input.charCodeAt(end))) end++;
    if (end > pos + 1) {
      extentEnd = end;
      return commandType(input, pos, end);
    }
    // The backslash and the unit after it. One that ends the text stands alone, its span then
    // reaching one unit past the end; `slice` keeps every span's text inside the text.
    extentEnd = pos + 2;
    return "EscapedSymbol";
  }
  if (isSingleQuote(code)) {
    let end = pos + 1;
    while (end < length && isSingleQuote(input.charCodeAt(end))) end++;
    if (input.charCodeAt(end) === 94) {
      extentEnd = end + 1;
      return "Primes^";
    }
    extentEnd = end;
    return "Primes";
  }
  return singleCharType(code);
}

// One extent serves every scan: scanning is synchronous and never nested.
const extent: TokenExtent = { type: "End", start: 0, end: 0 };

function scan(input: string, from: number): LatexToken {
  scanKind(input, from, extent);
  const { type, start, end } = extent;
  if (type === "End") return LatexToken("End", emptySpanAt(input, start), "");
  return LatexToken(type, Span(input, start, end), input.slice(start, end));
}

/** The first state of lexing `text`: its first token, with an empty `prevSpan` at 0. */
export function lex(text: string): LatexLexerState {
  const token = scan(text, 0);
  return { input: text, prevSpan: emptySpanAt(text, 0), pos: token.span.start, token };
}

/** The current token of a state. */
export function peek(state: LatexLexerState): LatexToken {
  return state.token;
}

/** The state after the current token, which becomes `prevSpan`; at `End` it stays at `End`. */
export function advance(state: LatexLexerState): LatexLexerState {
  const token = scan(state.input, state.token.span.end);
  return { input: state.input, prevSpan: state.token.span, pos: token.span.start, token };
}

/**
 * Consumes a token of the given type. Otherwise throws the text "Parse Error: expected " +
 * type + ".", which the user is shown as it stands.
 */
export function eat(state: LatexLexerState, type: LatexTokenType): LatexLexerState {
  if (state.token.type !== type) throw `Parse Error: expected ${type}.`;
  return advance(state);
}

/** Whether the current token has the given type. */
export function isAt(state: LatexLexerState, type: LatexTokenType): boolean {
  return state.token.type === type;
}

/** Whether the text is used up, that is, the current token is `End`. */
export function isDone(state: LatexLexerState): boolean {
  return state.pos >= state.input.length;
}

/** The stretch from the token at which `a` stood to the last token consumed before `b`. */
export function spanStates(a: LatexLexerState, b: LatexLexerState): Span {
  return joinSpans(a.token.span, b.prevSpan);
}
