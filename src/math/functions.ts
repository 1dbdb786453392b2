import { BuiltIn } from "./builtin";

// Evaluator text is compiled at run time, so it is kept inside a small vocabulary that we check
// token by token before compiling:
//
// - user symbols never appear in it as written. A node writes `symbolRef(name)`, an opaque
//   marker; compilation maps the marker of the k-th argument name to `_a<k>` and every other
//   symbol (sum and product indices, integration variables, broadcast elements) to `_s<n>`, so
//   a symbol named `for`, `constructor`, `BuiltIn` or `NaN` can neither break the text nor
//   change what it means;
// - temporaries are the names "tmp<n>" that the node base hands out; they need no declaration
//   (compilation declares every temporary and symbol at the top of the function);
// - other names: `BuiltIn.<member>` for the routines of the routine table, `Math.<name>` for
//   the standard routines listed in MATH_MEMBERS, `.length` and `.push` on values, and the words
//   in KEYWORDS. No strings, comments or regular expressions;
// - every computed member access `a[i]` is compiled as `a[+(i)]`, so an index is always a
//   number and no text can reach a member by name.
//
// Compiled source is accepted only from our own code and our own worker; the check above is
// what makes a stray or altered text fail loudly instead of running.

/** A value that evaluator text computes with: a number, a boolean, or a list or pair of them. */
export type EvalValue = number | boolean | readonly EvalValue[];

/** A compiled callable: positional arguments (numbers, or sequences for lists) to its value. */
export type CompiledCallable = (...args: EvalValue[]) => EvalValue;

/**
 * A concrete node compiled into a callable over `BuiltIn`. `args` are the user's identifier
 * texts in call order; `source` is the compiled body text, in which symbols appear only under
 * their generated names. `fn` is absent after the record crossed a thread (see
 * `rehydrateGraphData`).
 */
export interface CompiledFunction {
  readonly args: readonly string[];
  readonly source: string;
  fn?: CompiledCallable;
}

/** What graph data must offer to have its callables stripped and rebuilt. */
export interface CompiledGraphData {
  readonly compiled?: CompiledFunction;
}

const MARK_OPEN = "\uE000";
const MARK_CLOSE = "\uE001";
const MARKER = /\uE000([0-9a-f]*)\uE001/g;

/**
 * The evaluator text that refers to the symbol `name` (a free variable, an index, an
 * integration variable, a broadcast element). Every reference to a symbol in evaluator text
 * must be made this way; compilation turns it into a safe generated name.
 */
export function symbolRef(name: string): string {
  let hex = "";
  for (let i = 0; i < name.length; i++) hex += name.charCodeAt(i).toString(16).padStart(4, "0");
  return MARK_OPEN + hex + MARK_CLOSE;
}

function decodeMarker(hex: string): string | undefined {
  if (hex.length % 4 !== 0) return undefined;
  let name = "";
  for (let i = 0; i < hex.length; i += 4) {
    name += String.fromCharCode(Number.parseInt(hex.slice(i, i + 4), 16));
  }
  return name;
}

/** Replaces symbol markers: argument k becomes `_a<k>`, other symbols `_s<n>` by first use. */
function resolveSymbols(argNames: readonly string[], text: string): string {
  if (!text.includes(MARK_OPEN)) return text;
  const others = new Map<string, string>();
  return text.replace(MARKER, (whole, hex: string) => {
    const name = decodeMarker(hex);
    if (name === undefined) return whole;
    const at = argNames.indexOf(name);
    if (at >= 0) return `_a${at}`;
    let safe = others.get(name);
    if (safe === undefined) {
      safe = `_s${others.size}`;
      others.set(name, safe);
    }
    return safe;
  });
}

/** The standard routines that evaluator text may call as `Math.<name>`. */
const MATH_MEMBERS: ReadonlySet<string> = new Set([
  "sqrt",
  "exp",
  "floor",
  "ceil",
  "abs",
  "asin",
  "acos",
  "atan2",
  "pow",
]);

/** Members that evaluator text may read from its own values. */
const VALUE_MEMBERS: ReadonlySet<string> = new Set(["length", "push"]);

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

const NUMBER = /(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const WORD = /[A-Za-z_][A-Za-z0-9_]*/y;
const SPACE = /[ \t\r\n]+/y;

type Token = { readonly kind: "number" | "word" | "punct"; readonly text: string };

interface CheckedBody {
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

/**
 * Checks that `source` keeps to the evaluator vocabulary and ends in a top-level return, and
 * rewrites it for compilation. `argCount` bounds the `_a<k>` names; `params` are extra names
 * of our own that stand for parameters (the operand list of `createEvaluateFunction`).
 */
function checkBody(source: string, argCount: number, params: readonly string[]): CheckedBody {
  const out: string[] = [];
  const locals = new Set<string>();
  // Open brackets with whether a "[" opened a member access.
  const stack: { readonly close: string; readonly access: boolean }[] = [];
  let prev: Token | undefined;
  let beforePrev: Token | undefined;
  let lastTopReturn = -1;
  let lastTopSemicolon = -1;
  let pos = 0;
  const take = (re: RegExp): string | undefined => {
    re.lastIndex = pos;
    const m = re.exec(source);
    if (m === null) return undefined;
    pos += m[0].length;
    return m[0];
  };
  while (pos < source.length) {
    if (take(SPACE) !== undefined) continue;
    const c = source[pos];
    let token: Token;
    const number = c === "." && !/\d/.test(source[pos + 1] ?? "") ? undefined : take(NUMBER);
    if (number !== undefined) {
      if (/[A-Za-z_$]/.test(source[pos] ?? "")) reject(source, "malformed number");
      token = { kind: "number", text: number };
    } else {
      const word = take(WORD);
      if (word !== undefined) {
        token = { kind: "word", text: word };
      } else {
        const punct = PUNCTUATORS.find((p) => source.startsWith(p, pos));
        if (punct === undefined) reject(source, `unexpected character ${JSON.stringify(c)}`);
        if (punct === "/" && (source[pos + 1] === "/" || source[pos + 1] === "*")) {
          reject(source, "comment");
        }
        pos += punct.length;
        token = { kind: "punct", text: punct };
      }
    }
    if (prev?.kind === "punct" && prev.text === ".") {
      if (token.kind !== "word") reject(source, "member access without a name");
      const owner = beforePrev?.text;
      const allowed =
        owner === "BuiltIn"
          ? Object.hasOwn(BuiltIn, token.text)
          : owner === "Math"
            ? MATH_MEMBERS.has(token.text)
            : VALUE_MEMBERS.has(token.text);
      if (!allowed) reject(source, `member ${token.text}`);
      out.push(token.text);
    } else if (token.kind === "word") {
      const w = token.text;
      const arg = /^_a(\d+)$/.exec(w);
      if (arg !== null) {
        if (Number(arg[1]) >= argCount) reject(source, `argument ${w}`);
      } else if (/^(?:tmp|_s)\d+$/.test(w)) {
        locals.add(w);
      } else if (!KEYWORDS.has(w) && !params.includes(w) && w !== "BuiltIn" && w !== "Math") {
        reject(source, `name ${w}`);
      }
      if (w === "return" && stack.length === 0) lastTopReturn = out.length;
      out.push(w);
    } else if (token.kind === "number") {
      out.push(token.text);
    } else {
      const p = token.text;
      if ((prev?.text === "BuiltIn" || prev?.text === "Math") && p !== ".") {
        reject(source, `bare ${prev.text}`);
      }
      if (p === "/" && !endsValue(prev)) reject(source, "regular expression");
      if (p === "(" || p === "{") {
        stack.push({ close: p === "(" ? ")" : "}", access: false });
        out.push(p);
      } else if (p === "[") {
        const access = endsValue(prev);
        stack.push({ close: "]", access });
        out.push(access ? "[+(" : "[");
      } else if (p === ")" || p === "]" || p === "}") {
        const open = stack.pop();
        if (open === undefined || open.close !== p) reject(source, "unbalanced brackets");
        out.push(open.access ? ")]" : p);
      } else {
        if (p === ";" && stack.length === 0) lastTopSemicolon = out.length;
        out.push(p);
      }
    }
    beforePrev = prev;
    prev = token;
  }
  if (stack.length > 0) reject(source, "unbalanced brackets");
  if (prev?.text === "BuiltIn" || prev?.text === "Math") reject(source, `bare ${prev.text}`);
  if (prev?.kind === "punct" && prev.text === ".") reject(source, "member access without a name");
  const returnStartsStatement =
    lastTopReturn === 0 || (lastTopReturn > 0 && out[lastTopReturn - 1] === ";");
  if (lastTopReturn < 0 || !returnStartsStatement || lastTopSemicolon > lastTopReturn) {
    reject(source, "no final return");
  }
  return { code: out.join(" "), locals: [...locals] };
}

function compile(params: readonly string[], checked: CheckedBody): CompiledCallable {
  const declare = checked.locals.length > 0 ? `var ${checked.locals.join(",")};` : "";
  const make = new Function(
    "BuiltIn",
    `"use strict";return function(${params.join(",")}){${declare}${checked.code}}`,
  ) as (builtIn: typeof BuiltIn) => CompiledCallable;
  return make(BuiltIn);
}

function argParams(count: number): string[] {
  return Array.from({ length: count }, (_, k) => `_a${k}`);
}

/**
 * Makes a function of the named arguments whose body is `body`, with `BuiltIn` bound to the
 * routine table. `body` is evaluator text, with symbols written by `symbolRef`, or a `source`
 * made by this module. Compiles anew on every call; throws a programming error when the text
 * leaves the evaluator vocabulary or is not well formed.
 */
export function closureFunctionWithBuiltIn(
  argNames: readonly string[],
  body: string,
): CompiledCallable {
  const source = resolveSymbols(argNames, body);
  return compile(argParams(argNames.length), checkBody(source, argNames.length, []));
}

/**
 * Compiles evaluator text into a `CompiledFunction` whose `args` are `argNames` as given and
 * whose `source` is `body` with every symbol under its generated name, ready to cross threads.
 */
export function compileFunction(argNames: readonly string[], body: string): CompiledFunction {
  const args = [...argNames];
  const source = resolveSymbols(args, body);
  return { args, source, fn: closureFunctionWithBuiltIn(args, source) };
}

/**
 * Compiles a node operation over already computed operand values: `maker` receives the operand
 * texts "values[0]" to "values[arity − 1]" and returns one expression text; the result
 * evaluates that expression for one list of values.
 */
export function createEvaluateFunction(
  maker: (operands: string[]) => string,
  arity: number,
): (values: readonly EvalValue[]) => EvalValue {
  const operands = Array.from({ length: arity }, (_, i) => `values[${i}]`);
  const body = `return ${maker(operands)}`;
  const fn = compile(["values"], checkBody(resolveSymbols([], body), 0, ["values"]));
  return fn as (values: readonly EvalValue[]) => EvalValue;
}

/** Removes `fn` from every record's `compiled`, in place, so that the data can cross threads. */
export function dehydrateGraphData(graphData: readonly CompiledGraphData[]): void {
  for (const record of graphData) {
    if (record.compiled !== undefined) delete record.compiled.fn;
  }
}

/**
 * Rebuilds `fn` of every record's `compiled` from its `args` and `source`, in place. Accepts
 * only source of the shape this module emits; anything else throws a programming error.
 */
export function rehydrateGraphData(graphData: readonly CompiledGraphData[]): void {
  for (const record of graphData) {
    const compiled = record.compiled;
    if (compiled === undefined) continue;
    const { args, source } = compiled;
    if (!Array.isArray(args) || !args.every((a) => typeof a === "string")) {
      throw new Error("Programming Error: compiled function without argument names");
    }
    if (typeof source !== "string" || source.includes(MARK_OPEN)) {
      throw new Error("Programming Error: compiled function without compiled source");
    }
    compiled.fn = closureFunctionWithBuiltIn(args, source);
  }
}
