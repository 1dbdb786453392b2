import {
  commandTable,
  type ExpressionTokenType,
  escapedSymbolTable,
  leftTable,
  rightTable,
  symbolTable,
} from "./expression-token-tables";
import { emptySpanAt, joinSpans, type Span, slice } from "./input-span";
import type {
  LatexFrac,
  LatexGroup,
  LatexLeftRight,
  LatexMember,
  LatexSqrt,
  LatexSupSub,
} from "./latex-node";
import { MixedNumber } from "./surface-node";

export { Span } from "./input-span";

/** A token of the expression stage made from LaTeX leaves: its type, where it stands, its text. */
export interface SimpleToken {
  readonly type: ExpressionTokenType;
  readonly span: Span;
  readonly val: string;
}

/**
 * What the expression parser reads: a simple token, or a root, fraction or script node that the
 * parser takes apart itself, or a mixed number already made into its surface node.
 */
export type ExpressionToken = SimpleToken | LatexSqrt | LatexFrac | LatexSupSub | MixedNumber;

/** One marker per integral whose differential has not been read yet. */
export interface IntegralMode {
  readonly type: "integral";
  readonly parent: LexerMode;
}

/** The stack of open integrals; absent outside every integral. */
export type LexerMode = IntegralMode | undefined;

/**
 * A position of the expression lexer in one LaTeX group. `startIndex` is the member where the
 * token begins, `endIndex` the last member it used; `parent` is the state whose token opened the
 * `\left`…`\right` body being read, absent in the outermost group. Never changed.
 */
export interface ExpressionLexerState {
  readonly input: LatexGroup;
  readonly prevSpan: Span;
  readonly startIndex: number;
  readonly endIndex: number;
  readonly token: ExpressionToken;
  readonly mode: LexerMode;
  readonly parent: ExpressionLexerState | undefined;
}

// The last member the token read last used; kept apart so that reading a token allocates no
// record besides the token. Reading is synchronous and never nested.
let readEnd = 0;

/** `token`, recording `endIndex` as the last member it used. */
function ending(token: ExpressionToken, endIndex: number): ExpressionToken {
  readEnd = endIndex;
  return token;
}

/** Pushes an integral marker: from now on "d" before a name reads as a differential. */
export function beginIntegral(mode: LexerMode): IntegralMode {
  return { type: "integral", parent: mode };
}

/** Pops the integral marker on top of `mode`; a programming error when there is none. */
export function endIntegral(mode: LexerMode): LexerMode {
  if (mode?.type !== "integral") {
    throw new Error("Programming Error: expected lexer to be in integral mode.");
  }
  return mode.parent;
}

// Spacing commands: skipped before every token, yet they still separate digits (1\,000).
function isBlank(member: LatexMember | undefined): boolean {
  if (member === undefined) return false;
  if (member.type === "Cmd") return member.val === "\\space";
  if (member.type === "EscapedSymbol") {
    const val = member.val;
    return val === "\\ " || val === "\\:" || val === "\\," || val === "\\;";
  }
  return false;
}

function skipBlanks(group: LatexGroup, index: number): number {
  let i = index;
  while (isBlank(group.args[i])) i++;
  return i;
}

function isDotMember(member: LatexMember | undefined): boolean {
  return member?.type === "Symbol" && member.val === ".";
}

function onlyDigits(group: LatexGroup): boolean {
  return group.args.length > 0 && group.args.every((member) => member.type === "Digit");
}

function digitText(members: readonly LatexMember[]): string {
  let text = "";
  for (const member of members) if (member.type === "Digit") text += member.val;
  return text;
}

function token(type: ExpressionTokenType, span: Span, val: string): SimpleToken {
  return { type, span, val };
}

/** The command name of an operator name made of letters only, else nothing. */
function operatorNameOf(arg: LatexGroup): string | undefined {
  // An empty group names nothing; read as a name it would be the bare backslash.
  if (arg.args.length === 0) return undefined;
  let name = "\\";
  for (const member of arg.args) {
    if (member.type !== "Letter") return undefined;
    name += member.val;
  }
  return name;
}

interface Name {
  readonly val: string;
  readonly span: Span;
  readonly index: number;
}

/** The member at `index` when it reads as a `Letter` or `Cmd` token other than "d". */
function plainNameAt(group: LatexGroup, index: number): Name | undefined {
  const member = group.args[index];
  if (member === undefined) return undefined;
  if (member.type === "Letter") {
    return member.val === "d" ? undefined : { val: member.val, span: member.span, index };
  }
  if (member.type === "Cmd" && !commandTable.has(member.val)) {
    return { val: member.val, span: member.span, index };
  }
  if (member.type === "OperatorName") {
    const name = operatorNameOf(member.arg);
    if (name !== undefined && !commandTable.has(name)) {
      return { val: name, span: member.span, index };
    }
  }
  return undefined;
}

/**
 * Inside an integral, the name that makes the "d" before `index` a differential, if any. A "d"
 * that follows is itself a differential when a name follows it, so a run of d's alternates; the
 * run is walked backwards instead of recursively to keep long runs off the stack.
 */
function nameAfter(group: LatexGroup, index: number): Name | undefined {
  const run: number[] = [];
  let i = skipBlanks(group, index);
  for (;;) {
    const member = group.args[i];
    if (member?.type !== "Letter" || member.val !== "d") break;
    run.push(i);
    i = skipBlanks(group, i + 1);
  }
  let found = plainNameAt(group, i);
  for (let k = run.length - 1; k >= 0; k--) {
    const at = run[k] as number;
    const member = group.args[at] as LatexMember;
    found = found === undefined ? { val: "d", span: member.span, index: at } : undefined;
  }
  return found;
}

function readNumber(group: LatexGroup, index: number): ExpressionToken {
  const members = group.args;
  let i = index;
  while (members[i]?.type === "Digit") i++;
  if (i > index) {
    const at = skipBlanks(group, i);
    const frac = members[at];
    if (frac?.type === "Frac" && onlyDigits(frac.num) && onlyDigits(frac.den)) {
      const first = members[index] as LatexMember;
      const mixed = MixedNumber(
        joinSpans(first.span, frac.span),
        digitText(members.slice(index, i)),
        digitText(frac.num.args),
        digitText(frac.den.args),
      );
      return ending(mixed, at);
    }
  }
  let val = "";
  let sawDigit = false;
  let sawDot = false;
  let last = index;
  for (let j = index; j < members.length; j++) {
    const member = members[j] as LatexMember;
    if (member.type === "Digit") {
      sawDigit = true;
      val += member.val;
    } else if (isDotMember(member) && !sawDot && !isDotMember(members[j + 1])) {
      sawDot = true;
      val += ".";
    } else {
      break;
    }
    last = j;
  }
  if (!sawDigit) throw new Error("Programming Error: decimals must have at least one digit.");
  const first = members[index] as LatexMember;
  const end = members[last] as LatexMember;
  return ending(token("Decimal", joinSpans(first.span, end.span), val), last);
}

function readDots(group: LatexGroup, index: number): ExpressionToken {
  const members = group.args;
  const dot = members[index];
  if (dot === undefined || !isDotMember(dot)) throw new Error("Programming Error: expected '.'");
  if (isDotMember(members[index + 1]) && isDotMember(members[index + 2])) {
    const last = members[index + 2] as LatexMember;
    return ending(token("...", joinSpans(dot.span, last.span), "..."), index + 2);
  }
  if (members[index + 1]?.type === "Digit") return readNumber(group, index);
  return ending(token("Err", dot.span, "."), index);
}

/**
 * The token at `index` of `group`, recording in `readEnd` the last member it used. A letter
 * and a command without a meaning of their own are tokens as the LaTeX leaves stand: the
 * leaf's kind is the token's type, and neither is ever changed.
 */
function readToken(group: LatexGroup, index: number, mode: LexerMode): ExpressionToken {
  const member = group.args[index];
  readEnd = index;
  if (member === undefined) {
    const span = group.span;
    return token("End", emptySpanAt(span.input, span.end), "");
  }
  switch (member.type) {
    case "Sqrt":
    case "Frac":
    case "SupSub":
      return member;
    case "Letter": {
      if (mode?.type === "integral" && member.val === "d") {
        const name = nameAfter(group, index + 1);
        if (name !== undefined) {
          const span = joinSpans(member.span, name.span);
          return ending(token("Differential", span, name.val), name.index);
        }
      }
      return member as SimpleToken;
    }
    case "LeftRight": {
      const left = member.left;
      const type = leftTable.get(left.val) ?? "Err";
      return token(type, joinSpans(member.span, left.span), left.val);
    }
    case "OperatorName": {
      const name = operatorNameOf(member.arg);
      if (name === undefined) {
        const text = member.arg.args.length === 0 ? slice(member.span) : slice(member.arg.span);
        return token("Err", member.span, text);
      }
      return token(commandTable.get(name) ?? "Cmd", member.span, name);
    }
    case "Cmd": {
      const type = commandTable.get(member.val);
      return type === undefined ? (member as SimpleToken) : token(type, member.span, member.val);
    }
    case "EscapedSymbol":
      return token(escapedSymbolTable.get(member.val) ?? "Err", member.span, member.val);
    case "Symbol":
      if (member.val === ".") return readDots(group, index);
      return token(symbolTable.get(member.val) ?? "Err", member.span, member.val);
    case "Digit":
      return readNumber(group, index);
    default:
      throw `Unexpected atom ${(member as { type: string }).type}.`;
  }
}

/** The delimiter member whose body a state with this parent is reading. */
function openedBy(parent: ExpressionLexerState): LatexLeftRight {
  const member = parent.input.args[parent.startIndex];
  if (member?.type !== "LeftRight") {
    throw new Error("Programming Error: expected lexer parent at a \\left delimiter.");
  }
  return member;
}

/**
 * The state whose token starts at or after `index` of `group`. Past the end of a `\left`…`\right`
 * body it continues in the enclosing group with the integral markers of the opening delimiter.
 */
export function lexAt(
  group: LatexGroup,
  index: number,
  prevSpan: Span,
  mode: LexerMode,
  parent: ExpressionLexerState | undefined,
): ExpressionLexerState {
  if (index > group.args.length && parent !== undefined) {
    return lexAt(parent.input, parent.endIndex + 1, prevSpan, parent.mode, parent.parent);
  }
  const start = skipBlanks(group, index);
  let current: ExpressionToken;
  let endIndex = start;
  if (start >= group.args.length && parent !== undefined) {
    // The end of a \left…\right body is its closing delimiter.
    const right = openedBy(parent).right;
    current = token(rightTable.get(right.val) ?? "Err", right.span, right.val);
  } else {
    current = readToken(group, start, mode);
    endIndex = readEnd;
  }
  let nextMode = mode;
  if (current.type === "Int") {
    nextMode = beginIntegral(mode);
  } else if (current.type === "Differential") {
    nextMode = endIntegral(mode);
  }
  return {
    input: group,
    prevSpan,
    startIndex: start,
    endIndex,
    token: current,
    mode: nextMode,
    parent,
  };
}

/** The first state of a group: its first token, outside every integral. */
export function lex(group: LatexGroup): ExpressionLexerState {
  return lexAt(group, 0, emptySpanAt(group.span.input, group.span.start), undefined, undefined);
}

/** The state after the current token; an opening delimiter leads into its body. */
export function advance(state: ExpressionLexerState): ExpressionLexerState {
  const member = state.input.args[state.startIndex];
  if (member?.type === "LeftRight") {
    return lexAt(member.arg, 0, state.token.span, state.mode, state);
  }
  return lexAt(state.input, state.endIndex + 1, state.token.span, state.mode, state.parent);
}

/** The current token. */
export function peek(state: ExpressionLexerState): ExpressionToken {
  return state.token;
}

/** Whether the current token has the given type. */
export function isAt(state: ExpressionLexerState, type: ExpressionToken["type"]): boolean {
  return state.token.type === type;
}

/**
 * Whether the group being read is used up. Also true at the closing delimiter of a
 * `\left`…`\right` body, which stands at the end of the body.
 */
export function isDone(state: ExpressionLexerState): boolean {
  return state.startIndex >= state.input.args.length;
}

/** Whether the token of `after` starts later in the text than the token of `before`. */
export function didAdvance(before: ExpressionLexerState, after: ExpressionLexerState): boolean {
  return after.token.span.start > before.token.span.start;
}

/** From the start of `a`'s token to the end of the last token consumed before `b`. */
export function spanStates(a: ExpressionLexerState, b: ExpressionLexerState): Span {
  return joinSpans(a.token.span, b.prevSpan);
}

/** From the start of `span` to the end of the last token consumed before `state`. */
export function joinState(span: Span, state: ExpressionLexerState): Span {
  return joinSpans(span, state.prevSpan);
}

/** An empty span at the start of the state's token. */
export function emptySpanAtState(state: ExpressionLexerState): Span {
  return emptySpanAt(state.token.span.input, state.token.span.start);
}
