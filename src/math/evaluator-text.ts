import { BuiltIn } from "./builtin";

// Evaluator text is compiled at run time, so before compiling we check it token by token
// against the small vocabulary that our generator emits:
//
// - names: the arguments `_a<k>` (k below the argument count), the temporaries `tmp<n>` and
//   generated symbols `_s<n>` (declared by the compiler), parameters of our own (the operand
//   list of an evaluate function), `BuiltIn.<member>` for the routine table, `Math.<name>` for
//   the routines of MATH_MEMBERS, and the words of KEYWORDS. No strings, comments or regular
//   expressions;
// - values are read, never changed from outside: `.length` may be read on any value, `.push`
//   called only on a temporary, and an assignment or update (`=`, `+=`, `++`, …) may only
//   change a local name, never a member (`Math.sqrt=…`, `_a0.length=0`, `_a0[0]=1`);
// - every computed member access `a[i]` is rewritten as `a[+(i)]`, so an index is always a
//   number and no text can reach a member by name.

/** The standard routines that evaluator text may call as `Math.<name>`. */
export const MATH_MEMBERS: readonly string[] = [
  "sqrt",
  "exp",
  "floor",
  "ceil",
  "abs",
  "asin",
  "acos",
  "atan2",
  "pow",
];

const MATH_MEMBER_SET: ReadonlySet<string> = new Set(MATH_MEMBERS);

const KEYWORDS: ReadonlySet<string> = new Set([
  "var",
  "for",
  "while",
  "if",
  "else",
  "return",
  "function",
  "break",
  "continue",
  "true",
  "false",
  "NaN",
  "Infinity",
]);

/** Words after which a value ends, so that `[` reads a member and `/` divides. */
const VALUE_WORDS: ReadonlySet<string> = new Set(["true", "false", "NaN", "Infinity"]);

const ASSIGNMENTS: ReadonlySet<string> = new Set(["=", "+=", "-=", "*=", "/="]);
const UPDATES: ReadonlySet<string> = new Set(["++", "--"]);

// Token kinds. Words are told apart as they are read, so that the checks after a token look
// back and ahead by kind alone.
const NUMBER = 0;
const PUNCT = 1;
/** An argument `_a<k>`. */
const ARGUMENT = 2;
/** A temporary `tmp<n>` or a generated symbol `_s<n>`: a name the compiled function declares. */
const LOCAL = 3;
/** A word of KEYWORDS after which no value ends. */
const KEYWORD = 4;
/** A word of VALUE_WORDS. */
const VALUE_WORD = 5;
/** Any other word: a routine table, a parameter, a member name, or a name to refuse. */
const NAME = 6;

/** Evaluator text read into tokens: their kinds and texts, index by index. */
interface Tokens {
  readonly kinds: number[];
  readonly texts: string[];
}

/** Evaluator text as it is compiled, with the names the compiled function must declare. */
export interface CheckedBody {
  /** The body as it is compiled (computed member access made numeric). */
  readonly code: string;
  /** Temporaries and generated symbol names that the function must declare. */
  readonly locals: readonly string[];
}

function reject(source: string, why: string): never {
  throw new Error(`Programming Error: evaluator text rejected (${why}): ${source}`);
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isWordStart = (c: number): boolean =>
  (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isWordPart = (c: number): boolean => isWordStart(c) || isDigit(c);

/** True when `word` is its first `prefix` characters followed by one or more digits. */
function isNumbered(word: string, prefix: number): boolean {
  if (word.length <= prefix) return false;
  for (let i = prefix; i < word.length; i++) {
    if (!isDigit(word.charCodeAt(i))) return false;
  }
  return true;
}

/** The kind of the word `word`. */
function wordKind(word: string): number {
  const c = word.charCodeAt(0);
  if (c === 95 /* _ */) {
    const second = word.charCodeAt(1);
    if (second === 97 /* a */ && isNumbered(word, 2)) return ARGUMENT;
    if (second === 115 /* s */ && isNumbered(word, 2)) return LOCAL;
    return NAME;
  }
  if (word.startsWith("tmp") && isNumbered(word, 3)) return LOCAL;
  if (VALUE_WORDS.has(word)) return VALUE_WORD;
  return KEYWORDS.has(word) ? KEYWORD : NAME;
}

/** True when the token at `at` ends a value, so that `[` after it is member access. */
function endsValue(tokens: Tokens, at: number): boolean {
  if (at < 0) return false;
  const kind = tokens.kinds[at];
  if (kind === PUNCT) {
    const text = tokens.texts[at];
    return text === ")" || text === "]" || text === "}";
  }
  return kind !== KEYWORD;
}

/** True for a name that an assignment or update may change: a local or an argument. */
function changeable(tokens: Tokens, at: number): boolean {
  if (at < 0 || at >= tokens.kinds.length) return false;
  const kind = tokens.kinds[at];
  if (kind !== LOCAL && kind !== ARGUMENT) return false;
  return at === 0 || tokens.texts[at - 1] !== ".";
}

/** The end of the digits that start at `pos`. */
function digitsEnd(source: string, pos: number): number {
  while (pos < source.length && isDigit(source.charCodeAt(pos))) pos++;
  return pos;
}

/** The end of a number at `pos` (digits, a point, digits, an exponent), or `pos` for none. */
function numberEnd(source: string, pos: number): number {
  const c = source.charCodeAt(pos);
  let end: number;
  if (isDigit(c)) {
    end = digitsEnd(source, pos);
    if (source.charCodeAt(end) === 46) end = digitsEnd(source, end + 1);
  } else if (c === 46 && isDigit(source.charCodeAt(pos + 1))) {
    end = digitsEnd(source, pos + 1);
  } else {
    return pos;
  }
  const e = source.charCodeAt(end);
  if (e === 101 || e === 69) {
    const sign = source.charCodeAt(end + 1);
    const first = sign === 43 || sign === 45 ? end + 2 : end + 1;
    if (isDigit(source.charCodeAt(first))) end = digitsEnd(source, first);
  }
  return end;
}

// The punctuators of one character that begin no longer one.
const SINGLE_PUNCTUATORS = "()[]{},;?:.%";

/**
 * The punctuator at `pos`, longest first: "===" is never read as "==" and "=". Nothing for a
 * character that starts none.
 */
function punctuatorAt(source: string, pos: number): string | undefined {
  const c = source[pos];
  if (SINGLE_PUNCTUATORS.includes(c)) return c;
  const next = source[pos + 1];
  const third = source[pos + 2];
  switch (c) {
    case "+":
      return next === "+" ? "++" : next === "=" ? "+=" : "+";
    case "-":
      return next === "-" ? "--" : next === "=" ? "-=" : "-";
    case "*":
      return next === "=" ? "*=" : "*";
    case "/":
      return next === "=" ? "/=" : "/";
    case "<":
      return next === "=" ? "<=" : "<";
    case ">":
      return next === "=" ? ">=" : ">";
    case "=":
      return next !== "=" ? "=" : third === "=" ? "===" : "==";
    case "!":
      return next !== "=" ? "!" : third === "=" ? "!==" : "!=";
    case "&":
      return next === "&" ? "&&" : undefined;
    case "|":
      return next === "|" ? "||" : undefined;
    default:
      return undefined;
  }
}

/** Reads `source` into tokens; refuses characters outside the vocabulary, comments included. */
function tokenize(source: string): Tokens {
  const kinds: number[] = [];
  const texts: string[] = [];
  let pos = 0;
  while (pos < source.length) {
    const c = source.charCodeAt(pos);
    if (c === 32 || c === 9 || c === 10 || c === 13) {
      pos++;
      continue;
    }
    if (isWordStart(c)) {
      let end = pos + 1;
      while (end < source.length && isWordPart(source.charCodeAt(end))) end++;
      const word = source.slice(pos, end);
      kinds.push(wordKind(word));
      texts.push(word);
      pos = end;
      continue;
    }
    const numberTo = numberEnd(source, pos);
    if (numberTo > pos) {
      const after = source.charCodeAt(numberTo);
      if (isWordStart(after) || after === 36) reject(source, "malformed number");
      kinds.push(NUMBER);
      texts.push(source.slice(pos, numberTo));
      pos = numberTo;
      continue;
    }
    const punct = punctuatorAt(source, pos);
    if (punct === undefined) reject(source, `unexpected character ${JSON.stringify(source[pos])}`);
    if (punct === "/") {
      const next = source.charCodeAt(pos + 1);
      if (next === 47 || next === 42) reject(source, "comment");
    }
    pos += punct.length;
    kinds.push(PUNCT);
    texts.push(punct);
  }
  return { kinds, texts };
}

/** Refuses the member name at `at` (after a ".") that the vocabulary does not offer on its owner. */
function checkMember(source: string, tokens: Tokens, at: number): void {
  const { kinds, texts } = tokens;
  const name = texts[at];
  const owner = at >= 2 ? texts[at - 2] : undefined;
  const allowed =
    owner === "BuiltIn"
      ? Object.hasOwn(BuiltIn, name)
      : owner === "Math"
        ? MATH_MEMBER_SET.has(name)
        : name === "length" ||
          (name === "push" && kinds[at - 2] === LOCAL && owner?.charCodeAt(0) === 116) /* t */;
  if (!allowed) reject(source, `member ${name}`);
  const next = at + 1 < texts.length ? texts[at + 1] : undefined;
  if (next !== undefined && (ASSIGNMENTS.has(next) || UPDATES.has(next))) {
    reject(source, `assignment to member ${name}`);
  }
}

// Characters of punctuators that could run together into another punctuator ("+" "+" into
// "++", "=" ">" into "=>", "?" "." into "?."): two such punctuators are written apart.
const JOINING = "+-*/%<>=!&|?.";

/** Whether the compiled text needs a space between a token ending in `a` and one starting with `b`. */
function needsSpace(aKind: number, aLast: string, bKind: number, bFirst: string): boolean {
  if (aKind !== PUNCT) return bKind !== PUNCT || (aKind === NUMBER && bFirst === ".");
  return bKind === PUNCT && JOINING.includes(aLast) && JOINING.includes(bFirst);
}

/**
 * Checks that `source` keeps to the evaluator vocabulary and ends in a top-level return, and
 * rewrites it for compilation. `argCount` bounds the `_a<k>` names; `params` are extra names
 * of our own that stand for parameters. Throws a programming error for any other text.
 */
export function checkEvaluatorText(
  source: string,
  argCount: number,
  params: readonly string[],
): CheckedBody {
  const tokens = tokenize(source);
  const { kinds, texts } = tokens;
  const count = kinds.length;
  let code = "";
  let lastKind = -1;
  let lastChar = "";
  const write = (kind: number, text: string): void => {
    if (lastKind >= 0 && needsSpace(lastKind, lastChar, kind, text[0])) code += " ";
    code += text;
    lastKind = kind;
    lastChar = text[text.length - 1];
  };
  const locals = new Set<string>();
  // Open brackets with whether a "[" opened a member access.
  const closers: string[] = [];
  const accesses: boolean[] = [];
  // Where the last top-level return and semicolon are, as token indices, and what precedes
  // that return.
  let lastTopReturn = -1;
  let returnStartsStatement = false;
  let lastTopSemicolon = -1;
  for (let at = 0; at < count; at++) {
    const kind = kinds[at];
    const w = texts[at];
    if (at > 0 && texts[at - 1] === ".") {
      if (kind === NUMBER || kind === PUNCT) reject(source, "member access without a name");
      checkMember(source, tokens, at);
      write(NAME, w);
      continue;
    }
    if (kind === NUMBER) {
      write(NUMBER, w);
      continue;
    }
    if (kind !== PUNCT) {
      if (kind === ARGUMENT) {
        if (Number(w.slice(2)) >= argCount) reject(source, `argument ${w}`);
      } else if (kind === LOCAL) {
        locals.add(w);
      } else if (kind === NAME) {
        if (w === "BuiltIn" || w === "Math") {
          if (at + 1 >= count || texts[at + 1] !== ".") reject(source, `bare ${w}`);
        } else if (!params.includes(w)) {
          reject(source, `name ${w}`);
        }
      } else if (w === "return" && closers.length === 0) {
        lastTopReturn = at;
        returnStartsStatement = at === 0 || texts[at - 1] === ";";
      }
      write(NAME, w);
      continue;
    }
    if (w === "/" && !endsValue(tokens, at - 1)) reject(source, "regular expression");
    if (ASSIGNMENTS.has(w) && !changeable(tokens, at - 1))
      reject(source, "assignment to a non-local");
    if (UPDATES.has(w)) {
      const postfix = changeable(tokens, at - 1);
      const after = at + 2 < count ? texts[at + 2] : undefined;
      const prefix = changeable(tokens, at + 1) && !(after === "." || after === "[");
      if (!postfix && !prefix) reject(source, "update of a non-local");
    }
    if (w === "(" || w === "{") {
      closers.push(w === "(" ? ")" : "}");
      accesses.push(false);
      write(PUNCT, w);
    } else if (w === "[") {
      const access = endsValue(tokens, at - 1);
      closers.push("]");
      accesses.push(access);
      write(PUNCT, access ? "[+(" : "[");
    } else if (w === ")" || w === "]" || w === "}") {
      if (closers.pop() !== w) reject(source, "unbalanced brackets");
      write(PUNCT, accesses.pop() === true ? ")]" : w);
    } else {
      if (w === ";" && closers.length === 0) lastTopSemicolon = at;
      write(PUNCT, w);
    }
  }
  if (closers.length > 0) reject(source, "unbalanced brackets");
  if (count > 0 && texts[count - 1] === ".") reject(source, "member access without a name");
  if (lastTopReturn < 0 || !returnStartsStatement || lastTopSemicolon > lastTopReturn) {
    reject(source, "no final return");
  }
  return { code, locals: [...locals] };
}
