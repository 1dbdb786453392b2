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

// Longest first, so that "===" is not read as "==" and "=".
const PUNCTUATORS = [
  "===",
  "!==",
  "==",
  "!=",
  "<=",
  ">=",
  "&&",
  "||",
  "++",
  "--",
  "+=",
  "-=",
  "*=",
  "/=",
  "(",
  ")",
  "[",
  "]",
  "{",
  "}",
  ",",
  ";",
  "?",
  ":",
  ".",
  "+",
  "-",
  "*",
  "/",
  "%",
  "<",
  ">",
  "=",
  "!",
];

const LOCAL = /^(?:tmp|_s)\d+$/;
const ARGUMENT = /^_a(\d+)$/;
const TEMPORARY = /^tmp\d+$/;

interface Token {
  readonly kind: "number" | "word" | "punct";
  readonly text: string;
  /** A word read as a member name, after a ".". */
  readonly member?: boolean;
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

/** True when a token ends a value, so that `[` after it is member access. */
function endsValue(token: Token | undefined): boolean {
  if (token === undefined) return false;
  if (token.kind === "number") return true;
  if (token.kind === "word") return !KEYWORDS.has(token.text) || VALUE_WORDS.has(token.text);
  return token.text === ")" || token.text === "]" || token.text === "}";
}

/** True for a name that an assignment or update may change: a local or an argument. */
function changeable(token: Token | undefined): boolean {
  return (
    token?.kind === "word" &&
    token.member !== true &&
    (LOCAL.test(token.text) || ARGUMENT.test(token.text))
  );
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isWordStart = (c: number): boolean =>
  (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isWordPart = (c: number): boolean => isWordStart(c) || isDigit(c);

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

const PUNCTUATOR_SET: ReadonlySet<string> = new Set(PUNCTUATORS);

// Punctuators that begin no longer one.
const SINGLE: ReadonlySet<string> = new Set([
  "(",
  ")",
  "[",
  "]",
  "{",
  "}",
  ",",
  ";",
  "?",
  ":",
  ".",
  "%",
]);

/** The punctuator at `pos`, longest first, or nothing. */
function punctuatorAt(source: string, pos: number): string | undefined {
  const first = source[pos];
  if (SINGLE.has(first)) return first;
  for (let length = 3; length >= 1; length--) {
    const text = source.slice(pos, pos + length);
    if (text.length === length && PUNCTUATOR_SET.has(text)) return text;
  }
  return undefined;
}

/** Reads `source` into tokens; refuses characters outside the vocabulary, comments included. */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let pos = 0;
  while (pos < source.length) {
    const c = source.charCodeAt(pos);
    if (c === 32 || c === 9 || c === 10 || c === 13) {
      pos++;
      continue;
    }
    const numberTo = numberEnd(source, pos);
    if (numberTo > pos) {
      const after = source.charCodeAt(numberTo);
      if (isWordStart(after) || after === 36) reject(source, "malformed number");
      tokens.push({ kind: "number", text: source.slice(pos, numberTo) });
      pos = numberTo;
      continue;
    }
    if (isWordStart(c)) {
      let end = pos + 1;
      while (end < source.length && isWordPart(source.charCodeAt(end))) end++;
      const member = tokens.length > 0 && tokens[tokens.length - 1].text === ".";
      tokens.push({ kind: "word", text: source.slice(pos, end), member });
      pos = end;
      continue;
    }
    const punct = punctuatorAt(source, pos);
    if (punct === undefined) reject(source, `unexpected character ${JSON.stringify(source[pos])}`);
    if (punct === "/" && (source[pos + 1] === "/" || source[pos + 1] === "*")) {
      reject(source, "comment");
    }
    pos += punct.length;
    tokens.push({ kind: "punct", text: punct });
  }
  return tokens;
}

/** Refuses a member name that the vocabulary does not offer on its owner. */
function checkMember(source: string, owner: Token | undefined, name: Token, next?: Token): void {
  const allowed =
    owner?.text === "BuiltIn"
      ? Object.hasOwn(BuiltIn, name.text)
      : owner?.text === "Math"
        ? MATH_MEMBER_SET.has(name.text)
        : name.text === "length" ||
          (name.text === "push" && owner !== undefined && TEMPORARY.test(owner.text));
  if (!allowed) reject(source, `member ${name.text}`);
  if (next !== undefined && (ASSIGNMENTS.has(next.text) || UPDATES.has(next.text))) {
    reject(source, `assignment to member ${name.text}`);
  }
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
  const out: string[] = [];
  const locals = new Set<string>();
  // Open brackets with whether a "[" opened a member access.
  const stack: { readonly close: string; readonly access: boolean }[] = [];
  let lastTopReturn = -1;
  let lastTopSemicolon = -1;
  for (let at = 0; at < tokens.length; at++) {
    const token = tokens[at];
    const prev = tokens[at - 1];
    const next = tokens[at + 1];
    const w = token.text;
    if (prev?.text === ".") {
      if (token.kind !== "word") reject(source, "member access without a name");
      checkMember(source, tokens[at - 2], token, next);
      out.push(w);
      continue;
    }
    if (token.kind === "word") {
      const arg = w.startsWith("_a") ? ARGUMENT.exec(w) : null;
      if (arg !== null) {
        if (Number(arg[1]) >= argCount) reject(source, `argument ${w}`);
      } else if ((w.startsWith("tmp") || w.startsWith("_s")) && LOCAL.test(w)) {
        locals.add(w);
      } else if (!KEYWORDS.has(w) && !params.includes(w) && w !== "BuiltIn" && w !== "Math") {
        reject(source, `name ${w}`);
      }
      if ((w === "BuiltIn" || w === "Math") && next?.text !== ".") reject(source, `bare ${w}`);
      if (w === "return" && stack.length === 0) lastTopReturn = out.length;
      out.push(w);
      continue;
    }
    if (token.kind === "number") {
      out.push(w);
      continue;
    }
    if (w === "/" && !endsValue(prev)) reject(source, "regular expression");
    if (ASSIGNMENTS.has(w) && !changeable(prev)) reject(source, "assignment to a non-local");
    if (UPDATES.has(w)) {
      const postfix = changeable(prev);
      const prefix =
        changeable(next) && !(tokens[at + 2]?.text === "." || tokens[at + 2]?.text === "[");
      if (!postfix && !prefix) reject(source, "update of a non-local");
    }
    if (w === "(" || w === "{") {
      stack.push({ close: w === "(" ? ")" : "}", access: false });
      out.push(w);
    } else if (w === "[") {
      const access = endsValue(prev);
      stack.push({ close: "]", access });
      out.push(access ? "[+(" : "[");
    } else if (w === ")" || w === "]" || w === "}") {
      const open = stack.pop();
      if (open === undefined || open.close !== w) reject(source, "unbalanced brackets");
      out.push(open.access ? ")]" : w);
    } else {
      if (w === ";" && stack.length === 0) lastTopSemicolon = out.length;
      out.push(w);
    }
  }
  if (stack.length > 0) reject(source, "unbalanced brackets");
  if (tokens.at(-1)?.text === ".") reject(source, "member access without a name");
  const returnStartsStatement =
    lastTopReturn === 0 || (lastTopReturn > 0 && out[lastTopReturn - 1] === ";");
  if (lastTopReturn < 0 || !returnStartsStatement || lastTopSemicolon > lastTopReturn) {
    reject(source, "no final return");
  }
  return { code: out.join(" "), locals: [...locals] };
}
