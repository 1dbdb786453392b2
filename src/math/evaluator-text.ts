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

type HostRoutine = (...args: number[]) => number;

/** The standard routines evaluator text reaches as `Math.<name>`; nothing else, and frozen. */
export const MATH_ROUTINES: Readonly<Record<string, HostRoutine>> = Object.freeze(
  Object.fromEntries(MATH_MEMBERS.map((name) => [name, Reflect.get(Math, name) as HostRoutine])),
);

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
/** A number. */
export const NUMBER = 0;
/** A punctuator. */
export const PUNCT = 1;
/** An argument `_a<k>`. */
export const ARGUMENT = 2;
/** A temporary `tmp<n>` or a generated symbol `_s<n>`: a name the compiled function declares. */
export const LOCAL = 3;
/** A word of KEYWORDS after which no value ends. */
export const KEYWORD = 4;
/** A word of VALUE_WORDS. */
export const VALUE_WORD = 5;
/** Any other word: a routine table, a parameter, a member name, or a name to refuse. */
export const NAME = 6;

/** Evaluator text as it is compiled, with the names the compiled function must declare. */
export interface CheckedBody {
  /** The body as it is compiled (computed member access made numeric). */
  readonly code: string;
  /** Temporaries and generated symbol names that the function must declare. */
  readonly locals: readonly string[];
}

/** Throws the programming error of a text outside the vocabulary. */
export function reject(source: string, why: string): never {
  throw new Error(`Programming Error: evaluator text rejected (${why}): ${source}`);
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
/** Whether the character code `c` starts a word. */
export const isWordStart = (c: number): boolean =>
  (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
/** Whether the character code `c` continues a word. */
export const isWordPart = (c: number): boolean => isWordStart(c) || isDigit(c);

/** True when `word` is its first `prefix` characters followed by one or more digits. */
function isNumbered(word: string, prefix: number): boolean {
  if (word.length <= prefix) return false;
  for (let i = prefix; i < word.length; i++) {
    if (!isDigit(word.charCodeAt(i))) return false;
  }
  return true;
}

/** The kind of the word `word`. */
export function wordKind(word: string): number {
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

/** True when a token of `kind` and `text` ends a value, so that `[` after it is member access. */
export function endsValue(kind: number, text: string): boolean {
  if (kind === PUNCT) return text === ")" || text === "]" || text === "}";
  return kind >= 0 && kind !== KEYWORD;
}

/** The end of the digits that start at `pos`. */
function digitsEnd(source: string, pos: number): number {
  while (pos < source.length && isDigit(source.charCodeAt(pos))) pos++;
  return pos;
}

/** The end of a number at `pos` (digits, a point, digits, an exponent), or `pos` for none. */
export function numberEnd(source: string, pos: number): number {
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

// The punctuators of one character that begin no longer one, by character code.
const SINGLE_PUNCTUATORS: readonly (string | undefined)[] = (() => {
  const table: (string | undefined)[] = [];
  for (const c of "()[]{},;?:.%") table[c.charCodeAt(0)] = c;
  return table;
})();

/**
 * The punctuator at `pos`, longest first: "===" is never read as "==" and "=". Nothing for a
 * character that starts none.
 */
export function punctuatorAt(source: string, pos: number): string | undefined {
  const c = source.charCodeAt(pos);
  const single = SINGLE_PUNCTUATORS[c];
  if (single !== undefined) return single;
  const next = source.charCodeAt(pos + 1);
  const equals = next === 61;
  switch (c) {
    case 43 /* + */:
      return next === 43 ? "++" : equals ? "+=" : "+";
    case 45 /* - */:
      return next === 45 ? "--" : equals ? "-=" : "-";
    case 42 /* * */:
      return equals ? "*=" : "*";
    case 47 /* / */:
      return equals ? "/=" : "/";
    case 60 /* < */:
      return equals ? "<=" : "<";
    case 62 /* > */:
      return equals ? ">=" : ">";
    case 61 /* = */:
      return !equals ? "=" : source.charCodeAt(pos + 2) === 61 ? "===" : "==";
    case 33 /* ! */:
      return !equals ? "!" : source.charCodeAt(pos + 2) === 61 ? "!==" : "!=";
    case 38 /* & */:
      return next === 38 ? "&&" : undefined;
    case 124 /* | */:
      return next === 124 ? "||" : undefined;
    default:
      return undefined;
  }
}

/**
 * Refuses `name`, read after a point, when the vocabulary does not offer it on its owner (the
 * token before the point, of `ownerKind`).
 */
function checkMember(source: string, name: string, owner: string, ownerKind: number): void {
  const allowed =
    owner === "BuiltIn"
      ? Object.hasOwn(BuiltIn, name)
      : owner === "Math"
        ? MATH_MEMBER_SET.has(name)
        : name === "length" || (name === "push" && ownerKind === LOCAL && owner.startsWith("tmp"));
  if (!allowed) reject(source, `member ${name}`);
}

// Characters of punctuators that could run together into another punctuator ("+" "+" into
// "++", "=" ">" into "=>", "?" "." into "?."): two such punctuators are written apart.
const JOINING = "+-*/%<>=!&|?.";

/**
 * Whether the compiled text needs a space between a token of `aKind` and one of `bKind`;
 * `aLast` and `bFirst` are the last and first characters of punctuators.
 */
function needsSpace(aKind: number, aLast: string, bKind: number, bFirst: string): boolean {
  if (aKind !== PUNCT) return bKind !== PUNCT || (aKind === NUMBER && bFirst === ".");
  return bKind === PUNCT && JOINING.includes(aLast) && JOINING.includes(bFirst);
}

// Where a prefix update ("++" or "--" not after a changeable name) stands in its check: the
// next token must be a local or an argument, and the one after it no member access.
const NO_UPDATE = 0;
const UPDATE_NEEDS_NAME = 1;
const UPDATE_NEEDS_END = 2;

/**
 * Checks that `source` keeps to the evaluator vocabulary and ends in a top-level return, and
 * rewrites it for compilation. `argCount` bounds the `_a<k>` names; `params` are extra names
 * of our own that stand for parameters. Throws a programming error for any other text.
 *
 * One pass over the characters: each token is checked against the two before it, and the few
 * rules that look ahead (a routine table is followed by a point, a prefix update by a local)
 * are settled by the tokens that follow. The compiled text is copied from the source in runs
 * and departs from it only where a space is dropped or needed or an index is made numeric.
 */
export function checkEvaluatorText(
  source: string,
  argCount: number,
  params: readonly string[],
): CheckedBody {
  const length = source.length;
  let code = "";
  // The run of the source that the compiled text goes on with, not yet copied.
  let runStart = -1;
  let runEnd = -1;
  // The last character written of the token before, for the spacing rule.
  let lastChar = "";
  const locals = new Set<string>();
  // Open brackets with whether a "[" opened a member access.
  const closers: string[] = [];
  const accesses: boolean[] = [];
  // The last top-level return: whether there is one, whether it starts a statement, and
  // whether a top-level semicolon follows it.
  let topReturn = false;
  let returnStartsStatement = false;
  let semicolonAfterReturn = false;
  // The token before (kind -1 for none) and the one before it; whether the token before was
  // a member name, or a routine table that must be followed by a point.
  let prevKind = -1;
  let prevText = "";
  let prevMember = false;
  let ownerKind = -1;
  let ownerText = "";
  let bare = false;
  let update = NO_UPDATE;
  let pos = 0;
  while (pos < length) {
    const c = source.charCodeAt(pos);
    if (c === 32 || c === 9 || c === 10 || c === 13) {
      pos++;
      continue;
    }
    const start = pos;
    let kind: number;
    // A word's or punctuator's text; numbers are only copied.
    let text = "";
    if (isWordStart(c)) {
      pos++;
      while (pos < length && isWordPart(source.charCodeAt(pos))) pos++;
      text = source.slice(start, pos);
      kind = wordKind(text);
    } else {
      const numberTo = numberEnd(source, pos);
      if (numberTo > pos) {
        const after = source.charCodeAt(numberTo);
        if (isWordStart(after) || after === 36) reject(source, "malformed number");
        kind = NUMBER;
        pos = numberTo;
      } else {
        const punct = punctuatorAt(source, pos);
        if (punct === undefined) {
          reject(source, `unexpected character ${JSON.stringify(source[pos])}`);
        }
        if (punct === "/") {
          const next = source.charCodeAt(pos + 1);
          if (next === 47 || next === 42) reject(source, "comment");
        }
        kind = PUNCT;
        text = punct;
        pos += punct.length;
      }
    }
    if (bare && text !== ".") reject(source, `bare ${prevText}`);
    bare = false;
    if (update === UPDATE_NEEDS_NAME) {
      if (kind !== LOCAL && kind !== ARGUMENT) reject(source, "update of a non-local");
      update = UPDATE_NEEDS_END;
    } else if (update === UPDATE_NEEDS_END) {
      if (text === "." || text === "[") reject(source, "update of a non-local");
      update = NO_UPDATE;
    }
    // What the compiled text has in place of the token, when not the token itself.
    let replacement: string | undefined;
    const member = prevKind === PUNCT && prevText === ".";
    if (member) {
      if (kind === NUMBER || kind === PUNCT) reject(source, "member access without a name");
      checkMember(source, text, ownerText, ownerKind);
    } else if (kind === PUNCT) {
      const changeable = (prevKind === LOCAL || prevKind === ARGUMENT) && !prevMember;
      if (text === "/" && !endsValue(prevKind, prevText)) reject(source, "regular expression");
      const assignment = ASSIGNMENTS.has(text);
      if (assignment || UPDATES.has(text)) {
        if (prevMember) reject(source, `assignment to member ${prevText}`);
        if (assignment && !changeable) reject(source, "assignment to a non-local");
        if (!assignment && !changeable) update = UPDATE_NEEDS_NAME;
      } else if (text === "(" || text === "{") {
        closers.push(text === "(" ? ")" : "}");
        accesses.push(false);
      } else if (text === "[") {
        const access = endsValue(prevKind, prevText);
        closers.push("]");
        accesses.push(access);
        if (access) replacement = "[+(";
      } else if (text === ")" || text === "]" || text === "}") {
        if (closers.pop() !== text) reject(source, "unbalanced brackets");
        if (accesses.pop() === true) replacement = ")]";
      } else if (text === ";" && closers.length === 0) {
        semicolonAfterReturn = true;
      }
    } else if (kind === ARGUMENT) {
      // "_a01" is no parameter of the compiled function, whatever its number.
      const leadingZero = text.length > 3 && text.charCodeAt(2) === 48;
      if (leadingZero || Number(text.slice(2)) >= argCount) reject(source, `argument ${text}`);
    } else if (kind === LOCAL) {
      locals.add(text);
    } else if (kind === NAME) {
      if (text === "BuiltIn" || text === "Math") bare = true;
      else if (!params.includes(text)) reject(source, `name ${text}`);
    } else if (text === "return" && closers.length === 0) {
      topReturn = true;
      returnStartsStatement = prevKind < 0 || (prevKind === PUNCT && prevText === ";");
      semicolonAfterReturn = false;
    }
    const written = replacement ?? text;
    const first = kind === PUNCT ? written[0] : "";
    const space = prevKind >= 0 && needsSpace(prevKind, lastChar, kind, first);
    if (replacement === undefined && runStart >= 0 && start === runEnd && !space) {
      runEnd = pos;
    } else {
      if (runStart >= 0) code += source.slice(runStart, runEnd);
      if (space) code += " ";
      if (replacement === undefined) {
        runStart = start;
        runEnd = pos;
      } else {
        code += replacement;
        runStart = -1;
      }
    }
    lastChar = kind === PUNCT ? written[written.length - 1] : "";
    ownerKind = prevKind;
    ownerText = prevText;
    prevKind = kind;
    prevText = text;
    prevMember = member;
  }
  if (bare) reject(source, `bare ${prevText}`);
  if (update === UPDATE_NEEDS_NAME) reject(source, "update of a non-local");
  if (closers.length > 0) reject(source, "unbalanced brackets");
  if (prevKind === PUNCT && prevText === ".") reject(source, "member access without a name");
  if (!topReturn || !returnStartsStatement || semicolonAfterReturn) {
    reject(source, "no final return");
  }
  if (runStart >= 0) code += source.slice(runStart, runEnd);
  return { code, locals: [...locals] };
}
