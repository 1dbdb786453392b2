import { BuiltIn } from "./builtin";
import {
  ARGUMENT,
  checkEvaluatorText,
  endsValue,
  isWordPart,
  isWordStart,
  KEYWORD,
  LOCAL,
  MATH_ROUTINES,
  NAME,
  NUMBER,
  numberEnd,
  PUNCT,
  punctuatorAt,
  reject,
  VALUE_WORD,
  wordKind,
} from "./evaluator-text";

// Evaluator text read straight into a tree of closures, without the host's compiler: a new
// text becomes callable in a few microseconds, where the host's compiler needs tens of them.
// The reading is the check of this tier. It takes the grammar our generator writes,
// a part of what `checkEvaluatorText` accepts, and refuses everything else with the same
// programming error: numbers, `true`, `false`, `NaN`, `Infinity`; the arguments, temporaries,
// generated symbols and parameters; `Math.<m>` and `BuiltIn.<f>` from their frozen tables,
// called or read; array literals, `a[i]` (read as `a[+(i)]`), `.length`, `tmp<n>.push(…)`;
// the unary, binary, logical and conditional operators of the vocabulary; assignment and
// update of a name; `if`/`else`, `for`, `while`, `break`, `continue`, `return`, blocks; and
// `function(<names>){…}` as a value. No `var`, no named function, no comma operator, no
// object literal, no call of a computed value.
//
// Every operation is JavaScript's own operator applied to the values, in the text's order, so
// that results and thrown errors agree to the last bit with the host-compiled text (the one
// error our own code throws, a `.push` or a table member that is no function, has the host's
// message). Names live in slots of a
// frame made per call: the arguments (or parameters) first, then the temporaries and symbols;
// a nested function's frame holds its parent's frame and then its parameters, and it reads the
// outer locals through the parent, as the compiled text's `var` scoping does.

/** The slots of one call. A nested function's frame holds its parent's frame in slot 0. */
type Frame = unknown[];
/** An expression: its value in a frame. */
type Ev = (f: Frame) => unknown;
/** A statement: runs in a frame and tells how it ended (NORMAL, BREAK, CONTINUE or RETURN). */
type Ex = (f: Frame) => number;

const NORMAL = 0;
const BREAK = 1;
const CONTINUE = 2;
const RETURN = 3;

// The value of the return statement that ended last; read by its function at once.
let returned: unknown;

/**
 * The deepest nesting of expressions and statements this tier reads (an expression in
 * brackets, an argument, a branch of a conditional, a statement in a block: one level each).
 * Reading recurses several calls per level, and a worker that has only just started, whose
 * code still runs in the interpreter's large frames, runs out of call depth from some 400
 * levels; the host's compiler nests deeper. A deeper text is refused with `NestingLimitError`.
 */
export const MAX_NESTING = 200;

/** Thrown by `readEvaluatorText` for a text nested deeper than `MAX_NESTING`. */
export class NestingLimitError extends Error {
  constructor() {
    super("Evaluator text nested deeper than the closures read");
    this.name = "NestingLimitError";
  }
}

/** Evaluator text read into closures, with the work it has done so far. */
export interface ClosureProgram {
  /** Calls, loop rounds and calls of nested functions run so far. */
  steps: number;
  /** Runs the text on positional arguments. */
  run: (...args: unknown[]) => unknown;
}

// The reader's state: the text, the token at hand and the one before it.
const END = -1;
let src = "";
let argTotal = 0;
let pos = 0;
let kind: number = END;
/** The kind of the token at hand (read afresh: a call may have moved on). */
const kindNow = (): number => kind;
let text = "";
let value = 0;
/**
 * The number of the generated name at hand, one of its own for each name: 3k for `_a<k>`,
 * 3n + 1 for `tmp<n>`, 3n + 2 for `_s<n>`; -1 for one with a number no generated name has.
 */
let key = -1;
/** The binary precedence of the token at hand, 0 for none. */
let precedence = 0;
let count = 0;
let prevKind = END;
let prevText = "";
/** The entry of a program not read to its end. */
const unread = (): unknown => undefined;
let program: ClosureProgram = { steps: 0, run: unread };
let functionCount = 0;
let loopDepth = 0;
// The expressions and statements open around the token at hand; see MAX_NESTING.
let nesting = 0;
// The parameters of our own the current reading was given, for the texts of its functions.
let ownParams: readonly string[] = [];

/**
 * The names of one function. A nested function's are its parameters, by name number (see
 * `key`), at slots from 1; the outermost holds the arguments, our own parameters (by text)
 * and every local (by name number), which gets a slot on first use.
 */
interface Scope {
  readonly parent: Scope | undefined;
  readonly params: readonly number[];
  readonly names: ReadonlyMap<string, number>;
  readonly locals: number[];
  size: number;
}
const NO_NAMES: ReadonlyMap<string, number> = new Map();
let scope: Scope = { parent: undefined, params: [], names: NO_NAMES, locals: [], size: 0 };
// The last expression made whose value is known while reading, with the value. An expression
// read is known when it is that one (so a known value is only ever missed, never assumed).
let lastConstant: Ev | undefined;
let lastValue: unknown;

function fail(why: string): never {
  reject(src, why);
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/** Reads the next token into `kind`, `text`, `value` and `precedence`. */
function advance(): void {
  prevKind = kind;
  prevText = text;
  precedence = 0;
  count++;
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 9 || c === 10 || c === 13) c = src.charCodeAt(++pos);
  if (pos >= src.length) {
    kind = END;
    text = "";
    return;
  }
  if (isWordStart(c)) {
    readWord(c);
    return;
  }
  const numberTo = isDigit(c) || c === 46 ? numberEnd(src, pos) : pos;
  if (numberTo > pos) {
    const after = src.charCodeAt(numberTo);
    // Strict code has no numbers with leading zeros.
    if (isWordStart(after) || after === 36 || (c === 48 && isDigit(src.charCodeAt(pos + 1)))) {
      fail("malformed number");
    }
    value = numberValue(pos, numberTo);
    kind = NUMBER;
    text = "";
    pos = numberTo;
    return;
  }
  const punct = punctuatorAt(src, pos);
  if (punct === undefined) fail(`unexpected character ${JSON.stringify(src[pos])}`);
  if (punct === "/") {
    const next = src.charCodeAt(pos + 1);
    if (next === 47 || next === 42) fail("comment");
  }
  kind = PUNCT;
  text = punct;
  precedence = precedenceOf(punct);
  pos += punct.length;
}

/** Reads the word that starts with the character `c` at `pos`. */
function readWord(c: number): void {
  const start = pos;
  const s = src;
  const length = s.length;
  let end = pos + 1;
  while (end < length && isWordPart(s.charCodeAt(end))) end++;
  pos = end;
  // The generated names, told apart and numbered without looking up the word.
  const second = s.charCodeAt(start + 1);
  if (c === 95 && (second === 97 || second === 115)) {
    const n = nameNumber(start + 2, end);
    if (n !== NOT_DIGITS) {
      kind = second === 97 ? ARGUMENT : LOCAL;
      key = n < 0 ? -1 : 3 * n + (second === 97 ? 0 : 2);
      text = s.slice(start, end);
      return;
    }
  } else if (c === 116 && second === 109 && s.charCodeAt(start + 2) === 112) {
    const n = nameNumber(start + 3, end);
    if (n !== NOT_DIGITS) {
      kind = LOCAL;
      key = n < 0 ? -1 : 3 * n + 1;
      text = s.slice(start, end);
      return;
    }
  }
  // The words of the vocabulary are taken as the table's own texts, compared by reference.
  const candidates = KNOWN_WORDS[c];
  if (candidates !== undefined) {
    for (let k = 0; k < candidates.length; k++) {
      const word = candidates[k] as string;
      if (word.length === end - start && sameWord(s, start, word)) {
        text = word;
        kind = (KNOWN_WORD_KINDS[c] as readonly number[])[k] as number;
        return;
      }
    }
  }
  text = s.slice(start, end);
  kind = wordKind(text);
}

// The words of the vocabulary by their first character, with their kinds.
const KNOWN_KINDS: ReadonlyMap<string, number> = new Map(
  [
    ..."var for while if else return function break continue true false NaN Infinity".split(" "),
    ..."Math BuiltIn length push".split(" "),
  ].map((word) => [word, wordKind(word)]),
);
const KNOWN_WORDS: readonly (readonly string[] | undefined)[] = [];
const KNOWN_WORD_KINDS: readonly (readonly number[] | undefined)[] = [];
for (const [word, wordKindOf] of KNOWN_KINDS) {
  const c = word.charCodeAt(0);
  (KNOWN_WORDS as string[][])[c] = [...(KNOWN_WORDS[c] ?? []), word];
  (KNOWN_WORD_KINDS as number[][])[c] = [...(KNOWN_WORD_KINDS[c] ?? []), wordKindOf];
}

/** Whether `s` holds `word` from `start` on (the length known to fit). */
function sameWord(s: string, start: number, word: string): boolean {
  for (let i = 1; i < word.length; i++) {
    if (s.charCodeAt(start + i) !== word.charCodeAt(i)) return false;
  }
  return true;
}

/** Not a name number: the characters are not all digits, or there are none. */
const NOT_DIGITS = -2;

/**
 * The number of the digits from `from` to `to` that end a generated name: NOT_DIGITS for
 * none, -1 for a number no generated name has (a leading zero, more than nine digits).
 */
function nameNumber(from: number, to: number): number {
  if (from >= to) return NOT_DIGITS;
  let n = 0;
  for (let i = from; i < to; i++) {
    const d = src.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return NOT_DIGITS;
    n = n * 10 + d;
  }
  return (to - from > 1 && src.charCodeAt(from) === 48) || to - from > 9 ? -1 : n;
}

/** The value of the number from `from` to `to`: digits are summed while that is exact. */
function numberValue(from: number, to: number): number {
  if (to - from > 15) return Number(src.slice(from, to));
  let v = 0;
  for (let i = from; i < to; i++) {
    const d = src.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return Number(src.slice(from, to));
    v = v * 10 + d;
  }
  return v;
}

/**
 * The binary precedence of the punctuator `punct`, higher binding tighter: 0 for none, and
 * ASSIGNS for an assignment.
 */
function precedenceOf(punct: string): number {
  const long = punct.length > 1;
  switch (punct.charCodeAt(0)) {
    case 124 /* || */:
      return 1;
    case 38 /* && */:
      return 2;
    case 61 /* = == === */:
      return long ? 3 : ASSIGNS;
    case 33 /* ! != !== */:
      return long ? 3 : 0;
    case 60 /* < <= */:
    case 62 /* > >= */:
      return 4;
    case 43 /* + ++ += */:
    case 45 /* - -- -= */:
      return !long ? 5 : punct.charCodeAt(1) === 61 ? ASSIGNS : 0;
    case 42 /* * *= */:
    case 47 /* / /= */:
      return long ? ASSIGNS : 6;
    case 37 /* % */:
      return 6;
    default:
      return 0;
  }
}

/** The precedence of an assignment operator, below every binary one. */
const ASSIGNS = -1;

const at = (punct: string): boolean => kind === PUNCT && text === punct;
const atWord = (word: string): boolean => kind === KEYWORD && text === word;

function unexpected(): never {
  fail(kind === END ? "unexpected end" : `unexpected ${kind === NUMBER ? "number" : text}`);
}

function expect(punct: string): void {
  if (!at(punct)) unexpected();
  advance();
}

// Where the last resolved name lives: frames up from the current one, and the slot.
let slotDepth = 0;
let slotIndex = 0;

/**
 * Finds the slot of the name `name` of `nameKind` and number `id` (see `key`), giving locals a
 * slot on first use.
 */
function resolve(name: string, nameKind: number, id: number): void {
  if (id < 0 && nameKind !== NAME) fail(`name ${name}`);
  let depth = 0;
  let s = scope;
  for (; s.parent !== undefined; s = s.parent, depth++) {
    const i = nameKind === NAME ? -1 : s.params.indexOf(id);
    if (i >= 0) {
      slotDepth = depth;
      slotIndex = i + 1;
      return;
    }
  }
  slotDepth = depth;
  if (nameKind === ARGUMENT) {
    const k = id / 3;
    if (k >= argTotal) fail(`argument ${name}`);
    slotIndex = k;
    return;
  }
  if (nameKind === NAME) {
    const i = s.names.get(name);
    if (i === undefined) fail(`name ${name}`);
    slotIndex = i;
    return;
  }
  let i = s.locals[id];
  if (i === undefined) {
    i = s.size++;
    s.locals[id] = i;
  }
  slotIndex = i;
}

/** The frame `depth` parents up from `f`. */
function up(f: Frame, depth: number): Frame {
  let g = f;
  for (let d = 0; d < depth; d++) g = g[0] as Frame;
  return g;
}

function constant(v: unknown): Ev {
  const ev = () => v;
  lastConstant = ev;
  lastValue = v;
  return ev;
}

function read(depth: number, i: number): Ev {
  if (depth === 0) return (f) => f[i];
  if (depth === 1) return (f) => (f[0] as Frame)[i];
  return (f) => up(f, depth)[i];
}

type Num = number;

/** An assignment (`=`, `+=`, …) or update (`++x`, `x++`, …) of the slot at hand. */
function assignment(op: string, rhs: Ev | undefined, prefix: boolean): Ev {
  const d = slotDepth;
  const i = slotIndex;
  const r = rhs as Ev;
  if (d === 0) {
    switch (op) {
      case "=":
        return (f) => (f[i] = r(f));
      case "+=":
        return (f) => (f[i] = (f[i] as Num) + (r(f) as Num));
      case "-=":
        return (f) => (f[i] = (f[i] as Num) - (r(f) as Num));
      case "*=":
        return (f) => (f[i] = (f[i] as Num) * (r(f) as Num));
      case "/=":
        return (f) => (f[i] = (f[i] as Num) / (r(f) as Num));
      case "++":
        return prefix
          ? (f) => (f[i] = +(f[i] as Num) + 1)
          : (f) => {
              const old = +(f[i] as Num);
              f[i] = old + 1;
              return old;
            };
      default:
        return prefix
          ? (f) => (f[i] = +(f[i] as Num) - 1)
          : (f) => {
              const old = +(f[i] as Num);
              f[i] = old - 1;
              return old;
            };
    }
  }
  switch (op) {
    case "=":
      return (f) => {
        const g = up(f, d);
        const v = r(f);
        g[i] = v;
        return v;
      };
    case "+=":
      return (f) => {
        const g = up(f, d);
        const v = (g[i] as Num) + (r(f) as Num);
        g[i] = v;
        return v;
      };
    case "-=":
      return (f) => {
        const g = up(f, d);
        const v = (g[i] as Num) - (r(f) as Num);
        g[i] = v;
        return v;
      };
    case "*=":
      return (f) => {
        const g = up(f, d);
        const v = (g[i] as Num) * (r(f) as Num);
        g[i] = v;
        return v;
      };
    case "/=":
      return (f) => {
        const g = up(f, d);
        const v = (g[i] as Num) / (r(f) as Num);
        g[i] = v;
        return v;
      };
    default: {
      const step = op === "++" ? 1 : -1;
      return (f) => {
        const g = up(f, d);
        const old = +(g[i] as Num);
        g[i] = old + step;
        return prefix ? old + step : old;
      };
    }
  }
}

/**
 * The binary operator `op` over `l` and `r`, specialised for a known side: `lc` and `rc` tell
 * whether they are known, `a` and `b` their values.
 */
function binary(op: string, l: Ev, lc: boolean, a: Num, r: Ev, rc: boolean, b: Num): Ev {
  let ev: Ev;
  switch (op) {
    case "+":
      ev = rc
        ? (f) => (l(f) as Num) + b
        : lc
          ? (f) => a + (r(f) as Num)
          : (f) => (l(f) as Num) + (r(f) as Num);
      break;
    case "-":
      ev = rc
        ? (f) => (l(f) as Num) - b
        : lc
          ? (f) => a - (r(f) as Num)
          : (f) => (l(f) as Num) - (r(f) as Num);
      break;
    case "*":
      ev = rc
        ? (f) => (l(f) as Num) * b
        : lc
          ? (f) => a * (r(f) as Num)
          : (f) => (l(f) as Num) * (r(f) as Num);
      break;
    case "/":
      ev = rc
        ? (f) => (l(f) as Num) / b
        : lc
          ? (f) => a / (r(f) as Num)
          : (f) => (l(f) as Num) / (r(f) as Num);
      break;
    case "%":
      ev = (f) => (l(f) as Num) % (r(f) as Num);
      break;
    case "<":
      ev = rc
        ? (f) => (l(f) as Num) < b
        : lc
          ? (f) => a < (r(f) as Num)
          : (f) => (l(f) as Num) < (r(f) as Num);
      break;
    case ">":
      ev = rc
        ? (f) => (l(f) as Num) > b
        : lc
          ? (f) => a > (r(f) as Num)
          : (f) => (l(f) as Num) > (r(f) as Num);
      break;
    case "<=":
      ev = rc ? (f) => (l(f) as Num) <= b : (f) => (l(f) as Num) <= (r(f) as Num);
      break;
    case ">=":
      ev = rc ? (f) => (l(f) as Num) >= b : (f) => (l(f) as Num) >= (r(f) as Num);
      break;
    case "===":
      ev = rc ? (f) => l(f) === b : (f) => l(f) === r(f);
      break;
    case "!==":
      ev = (f) => l(f) !== r(f);
      break;
    case "==":
      // biome-ignore lint/suspicious/noDoubleEquals: the text's own loose equality
      ev = (f) => l(f) == r(f);
      break;
    case "!=":
      // biome-ignore lint/suspicious/noDoubleEquals: the text's own loose equality
      ev = (f) => l(f) != r(f);
      break;
    case "&&":
      ev = (f) => l(f) && r(f);
      break;
    default:
      ev = (f) => l(f) || r(f);
  }
  // Two known operands give a known value: the same operation, done once.
  return lc && rc ? constant(ev([])) : ev;
}

function unary(op: string, e: Ev): Ev {
  const ev: Ev =
    op === "-" ? (f) => -(e(f) as Num) : op === "+" ? (f) => +(e(f) as Num) : (f) => !e(f);
  return e === lastConstant ? constant(ev([])) : ev;
}

type Routine = (...args: unknown[]) => unknown;

/** A call of `routine` of a table (`owner`, the `this` of the call in the compiled text). */
function call(owner: object, name: string, member: unknown, args: readonly Ev[]): Ev {
  if (typeof member !== "function") {
    const message = `${owner === BuiltIn ? "BuiltIn" : "Math"}.${name} is not a function`;
    return (f) => {
      for (const a of args) a(f);
      throw new TypeError(message);
    };
  }
  const fn = member as Routine;
  const [a, b, c] = args;
  if (owner !== BuiltIn) {
    // The host's routines take no notice of their `this`.
    switch (args.length) {
      case 1:
        return (f) => fn((a as Ev)(f));
      case 2:
        return (f) => fn((a as Ev)(f), (b as Ev)(f));
    }
  } else {
    switch (args.length) {
      case 0:
        return () => fn.call(BuiltIn);
      case 1:
        return (f) => fn.call(BuiltIn, (a as Ev)(f));
      case 2:
        return (f) => fn.call(BuiltIn, (a as Ev)(f), (b as Ev)(f));
      case 3:
        return (f) => fn.call(BuiltIn, (a as Ev)(f), (b as Ev)(f), (c as Ev)(f));
    }
  }
  return (f) => fn.apply(owner, evaluateAll(args, f));
}

function evaluateAll(list: readonly Ev[], f: Frame): unknown[] {
  const values: unknown[] = [];
  for (const e of list) values.push(e(f));
  return values;
}

/** The arguments of a call, from its opening bracket to after its closing one. */
function parseArguments(): Ev[] {
  expect("(");
  const args: Ev[] = [];
  if (!at(")")) {
    args.push(parseAssignment());
    while (at(",")) {
      advance();
      args.push(parseAssignment());
    }
  }
  expect(")");
  return args;
}

function parseArray(): Ev {
  // After a value the checker reads "[" as member access; a literal there would mean another
  // thing to the host.
  if (endsValue(prevKind, prevText)) unexpected();
  advance();
  const elements: Ev[] = [];
  const template: unknown[] = [];
  let known = true;
  while (!at("]")) {
    if (elements.length > 0) expect(",");
    const e = parseAssignment();
    elements.push(e);
    known &&= e === lastConstant;
    if (known) template.push(lastValue);
  }
  advance();
  if (known) return () => template.slice();
  const [a, b, c] = elements;
  switch (elements.length) {
    case 1:
      return (f) => [(a as Ev)(f)];
    case 2:
      return (f) => [(a as Ev)(f), (b as Ev)(f)];
    case 3:
      return (f) => [(a as Ev)(f), (b as Ev)(f), (c as Ev)(f)];
    default:
      return (f) => evaluateAll(elements, f);
  }
}

// The members of the routine tables, to be found by name quickly.
const BUILT_IN_MEMBERS: ReadonlyMap<string, unknown> = new Map(Object.entries(BuiltIn));
const MATH_TABLE_MEMBERS: ReadonlyMap<string, unknown> = new Map(Object.entries(MATH_ROUTINES));

/** `Math.<m>` or `BuiltIn.<f>`, read or called; the table's word is the token at hand. */
function parseTableMember(): Ev {
  const builtIn = text === "BuiltIn";
  advance();
  if (!at(".")) fail(`bare ${prevText}`);
  advance();
  if (kind === END || kind === NUMBER || kind === PUNCT) fail("member access without a name");
  const name = text;
  const members = builtIn ? BUILT_IN_MEMBERS : MATH_TABLE_MEMBERS;
  if (!members.has(name)) fail(`member ${name}`);
  advance();
  const member = members.get(name);
  if (!at("(")) return () => member;
  return call(builtIn ? BuiltIn : MATH_ROUTINES, name, member, parseArguments());
}

function parsePrimary(): Ev {
  switch (kind) {
    case NUMBER: {
      const v = value;
      advance();
      return constant(v);
    }
    case VALUE_WORD: {
      const v = text === "true" ? true : text === "false" ? false : text === "NaN" ? NaN : Infinity;
      advance();
      return constant(v);
    }
    case ARGUMENT:
    case LOCAL: {
      resolve(text, kind, key);
      advance();
      return read(slotDepth, slotIndex);
    }
    case NAME: {
      if (text === "BuiltIn" || text === "Math") return parseTableMember();
      resolve(text, NAME, -1);
      advance();
      return read(slotDepth, slotIndex);
    }
    case KEYWORD:
      if (text === "function") return parseFunction();
      break;
    case PUNCT:
      if (text === "(") {
        advance();
        const e = parseAssignment();
        expect(")");
        return e;
      }
      if (text === "[") return parseArray();
  }
  unexpected();
}

/** A primary with its member reads, indices and `.push` calls. */
function parseMembers(): Ev {
  const startKind = kind;
  const startText = text;
  const start = count;
  let e = parsePrimary();
  for (;;) {
    if (at(".")) {
      advance();
      const name = text;
      if (kind === END || kind === NUMBER || kind === PUNCT) fail("member access without a name");
      const temporary = count === start + 2 && startKind === LOCAL && startText.startsWith("tmp");
      advance();
      if (name === "length") {
        const o = e;
        e = (f) => (o(f) as { length: unknown }).length;
      } else if (name === "push" && temporary && at("(")) {
        e = push(e, `${startText}.push is not a function`, parseArguments());
      } else {
        fail(`member ${name}`);
      }
    } else if (at("[")) {
      advance();
      const i = parseAssignment();
      expect("]");
      const o = e;
      if (i === lastConstant) {
        const k = +(lastValue as Num);
        e = (f) => (o(f) as Record<number, unknown>)[k];
      } else {
        e = (f) => (o(f) as Record<number, unknown>)[+(i(f) as Num)];
      }
    } else if (at("(")) {
      fail("call of a value");
    } else {
      return e;
    }
  }
}

function push(target: Ev, message: string, args: readonly Ev[]): Ev {
  const [a] = args;
  const fail = (p: unknown) => {
    if (typeof p !== "function") throw new TypeError(message);
  };
  if (args.length === 1) {
    return (f) => {
      const t = target(f) as unknown[];
      const p = t.push;
      const v = (a as Ev)(f);
      fail(p);
      return p.call(t, v);
    };
  }
  return (f) => {
    const t = target(f) as unknown[];
    const p = t.push;
    const values = evaluateAll(args, f);
    fail(p);
    return p.apply(t, values);
  };
}

/** Whether the token at hand may stand right after an updated name. */
const updateEnds = (): boolean => !(at(".") || at("[") || at("(") || at("++") || at("--"));

function parseUnary(): Ev {
  if (kind === PUNCT) {
    const op = text;
    if (op === "!" || op === "-" || op === "+") {
      advance();
      return unary(op, parseUnary());
    }
    if (op === "++" || op === "--") {
      advance();
      const nameKind = kindNow();
      if (nameKind !== LOCAL && nameKind !== ARGUMENT) fail("update of a non-local");
      resolve(text, nameKind, key);
      advance();
      if (!updateEnds()) fail("update of a non-local");
      return assignment(op, undefined, true);
    }
  }
  const startKind = kind;
  const startText = text;
  const startKey = key;
  const start = count;
  const e = parseMembers();
  if (at("++") || at("--")) {
    if (count !== start + 1 || (startKind !== LOCAL && startKind !== ARGUMENT)) {
      fail("update of a non-local");
    }
    const op = text;
    resolve(startText, startKind, startKey);
    advance();
    if (!updateEnds()) unexpected();
    // As the check reads it, a slash right after a postfix update would open a regular
    // expression; the host code of this text could never be made, so it is refused here too.
    if (at("/")) fail("regular expression");
    return assignment(op, undefined, false);
  }
  return e;
}

/** The binary operators from precedence `above` up, left to right within a precedence. */
function parseBinary(above: number): Ev {
  let e = parseUnary();
  while (precedence > above) {
    const op = text;
    const level = precedence;
    const lc = e === lastConstant;
    const a = lastValue as Num;
    advance();
    const r = parseBinary(level);
    e = binary(op, e, lc, a, r, r === lastConstant, lastValue as Num);
  }
  return e;
}

function parseConditional(): Ev {
  const c = parseBinary(0);
  if (!at("?")) return c;
  const known = c === lastConstant;
  const condition = lastValue;
  advance();
  const a = parseAssignment();
  expect(":");
  const b = parseAssignment();
  if (known) return condition ? a : b;
  return (f) => (c(f) ? a(f) : b(f));
}

function parseAssignment(): Ev {
  if (++nesting > MAX_NESTING) throw new NestingLimitError();
  const startKind = kind;
  const startText = text;
  const startKey = key;
  const start = count;
  const e = parseConditional();
  if (precedence !== ASSIGNS) {
    nesting--;
    return e;
  }
  if (count !== start + 1 || (startKind !== LOCAL && startKind !== ARGUMENT)) {
    fail("assignment to a non-local");
  }
  const op = text;
  advance();
  const rhs = parseAssignment();
  resolve(startText, startKind, startKey);
  nesting--;
  return assignment(op, rhs, false);
}

/** Ends a simple statement: a semicolon, or before a closing brace or the end. */
function endStatement(): void {
  if (at(";")) advance();
  else if (!at("}") && kind !== END) unexpected();
}

const normal: Ex = () => NORMAL;

function parseStatement(): Ex {
  if (++nesting > MAX_NESTING) throw new NestingLimitError();
  const statement = readStatement();
  nesting--;
  return statement;
}

function readStatement(): Ex {
  if (kind === PUNCT) {
    if (text === ";") {
      advance();
      return normal;
    }
    if (text === "{") {
      advance();
      const body = parseStatements(BLOCK).statements;
      expect("}");
      return sequence(body);
    }
  } else if (kind === KEYWORD) {
    switch (text) {
      case "if": {
        advance();
        expect("(");
        const c = parseAssignment();
        expect(")");
        const a = parseStatement();
        if (!atWord("else")) return (f) => (c(f) ? a(f) : NORMAL);
        advance();
        const b = parseStatement();
        return (f) => (c(f) ? a(f) : b(f));
      }
      case "for":
        return parseFor();
      case "while": {
        advance();
        expect("(");
        const c = parseAssignment();
        expect(")");
        return loop(undefined, c, undefined, parseLoopBody());
      }
      case "break":
      case "continue": {
        if (loopDepth === 0) fail(`${text} outside a loop`);
        const signal = text === "break" ? BREAK : CONTINUE;
        advance();
        endStatement();
        return () => signal;
      }
      case "return": {
        advance();
        const e = at(";") || at("}") || kindNow() === END ? constant(undefined) : parseAssignment();
        endStatement();
        return (f) => {
          returned = e(f);
          return RETURN;
        };
      }
      default:
        // `var`, `else` out of place, and a function declaration.
        unexpected();
    }
  }
  const e = parseAssignment();
  endStatement();
  return (f) => {
    e(f);
    return NORMAL;
  };
}

function parseLoopBody(): Ex {
  loopDepth++;
  const body = parseStatement();
  loopDepth--;
  return body;
}

function parseFor(): Ex {
  advance();
  expect("(");
  const init = at(";") ? undefined : parseAssignment();
  expect(";");
  const test = at(";") ? undefined : parseAssignment();
  expect(";");
  const update = at(")") ? undefined : parseAssignment();
  expect(")");
  return loop(init, test, update, parseLoopBody());
}

function loop(init: Ev | undefined, test: Ev | undefined, update: Ev | undefined, body: Ex): Ex {
  const counted = program;
  return (f) => {
    if (init !== undefined) init(f);
    for (;;) {
      if (test !== undefined && !test(f)) return NORMAL;
      counted.steps++;
      const signal = body(f);
      if (signal === BREAK) return NORMAL;
      if (signal === RETURN) return RETURN;
      if (update !== undefined) update(f);
    }
  };
}

function sequence(list: readonly Ex[]): Ex {
  if (list.length === 0) return normal;
  if (list.length === 1) return list[0] as Ex;
  return (f) => {
    for (const s of list) {
      const signal = s(f);
      if (signal !== NORMAL) return signal;
    }
    return NORMAL;
  };
}

// Where statements stand: the text itself, a nested function's body, a block.
const TOP = 0;
const FUNCTION = 1;
const BLOCK = 2;

/**
 * The statements up to a closing brace or the end; in the text or a function body, a last
 * `return` with a value is given apart as `result`, with whether a semicolon or the start of
 * the text came before it.
 */
function parseStatements(where: number): {
  statements: Ex[];
  result: Ev | undefined;
  resultStarts: boolean;
} {
  const statements: Ex[] = [];
  for (;;) {
    if (kind === END || at("}")) return { statements, result: undefined, resultStarts: false };
    if (at(";")) {
      advance();
      continue;
    }
    if (atWord("return")) {
      const starts = prevKind === END || (prevKind === PUNCT && prevText === ";");
      advance();
      if (!at(";") && !at("}") && kind !== END) {
        const e = parseAssignment();
        // The final return: at the end, or before the closing brace of a function.
        const last = where === TOP ? kind === END : where === FUNCTION && at("}");
        if (last) return { statements, result: e, resultStarts: starts };
        endStatement();
        statements.push((f) => {
          returned = e(f);
          return RETURN;
        });
        continue;
      }
      endStatement();
      statements.push(() => {
        returned = undefined;
        return RETURN;
      });
      continue;
    }
    statements.push(parseStatement());
  }
}

/** A function body: its statements, then its final return value or nothing. */
function body(statements: readonly Ex[], result: Ev | undefined): Ev {
  const tail: Ev = result ?? (() => undefined);
  if (statements.length === 0) return tail;
  if (statements.length === 1) {
    const s = statements[0] as Ex;
    return (f) => (s(f) === RETURN ? returned : tail(f));
  }
  return (f) => {
    for (const s of statements) if (s(f) === RETURN) return returned;
    return tail(f);
  };
}

function parseFunction(): Ev {
  const index = functionCount++;
  advance();
  expect("(");
  const ids: number[] = [];
  while (!at(")")) {
    if (ids.length > 0) expect(",");
    if (kind !== LOCAL && kind !== ARGUMENT) unexpected();
    if (key < 0) fail(`name ${text}`);
    if (ids.includes(key)) fail(`parameter ${text} twice`);
    if (kind === ARGUMENT) resolve(text, ARGUMENT, key);
    ids.push(key);
    advance();
  }
  advance();
  expect("{");
  const outer = scope;
  const outerLoops = loopDepth;
  scope = { parent: outer, params: ids, names: NO_NAMES, locals: [], size: ids.length + 1 };
  loopDepth = 0;
  const { statements, result } = parseStatements(FUNCTION);
  expect("}");
  scope = outer;
  loopDepth = outerLoops;
  const run = body(statements, result);
  const arity = ids.length;
  const counted = program;
  const source = src;
  const args = argTotal;
  const params = ownParams;
  const textOf = () => functionText(checkEvaluatorText(source, args, params).code, index);
  return (f) => {
    let fn: Routine;
    if (arity === 0) {
      fn = () => {
        counted.steps++;
        return run([f]);
      };
    } else if (arity === 1) {
      fn = (a) => {
        counted.steps++;
        return run([f, a]);
      };
    } else if (arity === 2) {
      fn = (a, b) => {
        counted.steps++;
        return run([f, a, b]);
      };
    } else {
      fn = (...values) => {
        counted.steps++;
        const g: Frame = [f];
        for (let k = 0; k < arity; k++) g.push(values[k]);
        return run(g);
      };
      Object.defineProperty(fn, "length", { value: arity });
    }
    // Made into text (by `+`, a comparison, a list's join), a function shows the compiled
    // text's own function.
    Object.defineProperty(fn, "toString", { value: textOf });
    return fn;
  };
}

/** The text of the `index`-th function of `code` (compiled evaluator text), as the host shows it. */
function functionText(code: string, index: number): string {
  let from = -1;
  for (let k = 0; k <= index; k++) {
    from = code.indexOf("function", from + 1);
    while (from > 0 && isWordPart(code.charCodeAt(from - 1))) {
      from = code.indexOf("function", from + 1);
    }
  }
  let depth = 0;
  for (let i = code.indexOf("{", from); i < code.length; i++) {
    const c = code[i];
    if (c === "{") depth++;
    else if (c === "}" && --depth === 0) return code.slice(from, i + 1);
  }
  return code.slice(from);
}

/**
 * Reads `source` (resolved evaluator text) into closures for a function of `argCount`
 * arguments `_a<k>`, or of the parameters `params` of our own. Throws the programming error of
 * the evaluator-text check for anything outside the grammar, and `NestingLimitError` for a
 * text nested deeper than `MAX_NESTING`.
 */
export function readEvaluatorText(
  source: string,
  argCount: number,
  params: readonly string[] = [],
): ClosureProgram {
  src = source;
  argTotal = argCount;
  ownParams = params;
  pos = 0;
  kind = END;
  text = "";
  count = 0;
  functionCount = 0;
  loopDepth = 0;
  nesting = 0;
  lastConstant = undefined;
  const names = new Map<string, number>();
  params.forEach((name, k) => {
    names.set(name, k);
  });
  const arity = params.length > 0 ? params.length : argCount;
  scope = { parent: undefined, params: [], names, locals: [], size: arity };
  const made: ClosureProgram = { steps: 0, run: unread };
  program = made;
  try {
    advance();
    prevKind = END;
    const { statements, result, resultStarts } = parseStatements(TOP);
    if (kind !== END) unexpected();
    if (result === undefined || !resultStarts) fail("no final return");
    made.run = entry(arity, scope.size, body(statements, result), made);
    return made;
  } finally {
    lastConstant = undefined;
    lastValue = undefined;
    src = "";
    ownParams = [];
  }
}

/** The entry of a function of `arity` arguments whose frame has `size` slots. */
function entry(arity: number, size: number, run: Ev, counted: ClosureProgram): Routine {
  const template: unknown[] = [];
  for (let k = 0; k < size; k++) template.push(undefined);
  if (arity === 0) {
    return () => {
      counted.steps++;
      return run(template.slice());
    };
  }
  // Frames are copies of one array of undefined values, so that their elements are of the
  // generic kind: a list of only numbers would keep doubles unboxed and box them on every read.
  if (arity === 1) {
    return (a) => {
      counted.steps++;
      const f = template.slice();
      f[0] = a;
      return run(f);
    };
  }
  return (...values) => {
    counted.steps++;
    const f = template.slice();
    for (let k = 0; k < arity; k++) f[k] = values[k];
    return run(f);
  };
}
