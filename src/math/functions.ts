import { BuiltIn } from "./builtin";
import { type ClosureProgram, NestingLimitError, readEvaluatorText } from "./evaluator-closures";
import { checkEvaluatorText, MATH_ROUTINES } from "./evaluator-text";

// Evaluator text is compiled at run time, so it is kept inside a small vocabulary: the
// closure tier (`readEvaluatorText`) reads only that, and `checkEvaluatorText` enforces it
// token by token before the host compiles a text. User symbols never appear in
// it as written: a node writes `symbolRef(name)`, an opaque marker; compilation maps the marker
// of the k-th argument name to `_a<k>` and every other symbol to `_s<n>`, so a symbol named
// `for`, `constructor`, `BuiltIn` or `NaN` can neither break the text nor change what it means.
// A symbol that a sum, product, integral or broadcast binds inside the text (its index,
// variable or element) is written by `boundSymbolRef` and gets an `_s<n>` of its binding's own,
// so that it never shares a variable with an argument or an outer name of the same spelling.
//
// The compiled function sees `BuiltIn` and, under the name `Math`, a frozen table of only the
// standard routines the generator emits, never the host's own `Math`. Compiled source is
// accepted only from our own code and our own worker; the check is what makes a stray or
// altered text fail loudly instead of running.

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

/**
 * The evaluator text that refers to the symbol `name` (a free variable, an index, an
 * integration variable, a broadcast element). Every reference to a symbol in evaluator text
 * must be made this way; compilation turns it into a safe generated name.
 */
export function symbolRef(name: string): string {
  let marker = markers.get(name);
  if (marker === undefined) {
    marker = MARK_OPEN + hexOf(name) + MARK_CLOSE;
    remember(markers, name, marker);
  }
  return marker;
}

// The few names of a session are encoded over and over; their markers are remembered, up to a
// bound that no calculator's names reach.
const markers = new Map<string, string>();
const REMEMBERED = 4096;

function remember<V>(table: Map<string, V>, key: string, value: V): void {
  if (table.size >= REMEMBERED) table.clear();
  table.set(key, value);
}

// A symbol bound by a sum, product, integral or broadcast inside the text has a marker of its
// own, numbered by its binding, so that it never shares a variable with an argument or an
// outer symbol of the same spelling.
const BOUND_OPEN = "\uE002";
const BOUND_CLOSE = "\uE003";

// The bindings whose text is being written, innermost last.
const bindings: { readonly name: string; readonly ref: string }[] = [];
let bindingCount = 0;

/**
 * Writes the text of a binder's parts (`write`) with each of `symbols` bound: inside it a bound
 * symbol of one of those names (`boundSymbolRef`) refers to this binding alone. Gives the
 * references to use for the names, in their order, and what `write` returned.
 */
export function writeBinding<T>(
  symbols: readonly string[],
  write: () => T,
): { readonly refs: readonly string[]; readonly result: T } {
  const binding = bindingCount++;
  const refs: string[] = [];
  for (const name of symbols) {
    const ref = `${BOUND_OPEN}${binding}:${hexOf(name)}${BOUND_CLOSE}`;
    refs.push(ref);
    bindings.push({ name, ref });
  }
  try {
    return { refs, result: write() };
  } finally {
    // Popped rather than cut by setting the length, which is several times slower.
    for (let k = 0; k < symbols.length; k++) bindings.pop();
  }
}

/**
 * The evaluator text of a bound symbol: the innermost binding of its name whose text is being
 * written, or, when none is (a broadcast's body compiled over its element symbols), the symbol
 * as `symbolRef` writes it.
 */
export function boundSymbolRef(name: string): string {
  for (let i = bindings.length - 1; i >= 0; i--) {
    if (bindings[i]!.name === name) return bindings[i]!.ref;
  }
  return symbolRef(name);
}

// The four hex digits of the character codes below 256, the codes of nearly every name.
const HEX_CODES = Array.from({ length: 256 }, (_, c) => c.toString(16).padStart(4, "0"));

function hexOf(name: string): string {
  let hex = "";
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    hex += c < 256 ? HEX_CODES[c] : c.toString(16).padStart(4, "0");
  }
  return hex;
}

// Character codes that resolving reads.
const isDigitCode = (c: number): boolean => c >= 48 && c <= 57;
/** Whether `c` is a character of a name: a letter, a digit, `_` or `$`. */
const isNameCode = (c: number): boolean =>
  isDigitCode(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 36;

const MARK_CLOSE_CODE = MARK_CLOSE.charCodeAt(0);
const BOUND_OPEN_CODE = BOUND_OPEN.charCodeAt(0);
const BOUND_CLOSE_CODE = BOUND_CLOSE.charCodeAt(0);
const COLON_CODE = 58;
const POINT_CODE = 46;

/** The value of the lowercase hex digit `c` (a character code), or -1 for another character. */
function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

/** The end of the lowercase hex digits that start at `pos`. */
function hexEnd(text: string, pos: number): number {
  while (pos < text.length && hexDigit(text.charCodeAt(pos)) >= 0) pos++;
  return pos;
}

/** The name of the hex digits of `text` from `from` to `to`, or nothing when they encode none. */
function decodeName(text: string, from: number, to: number): string | undefined {
  if ((to - from) % 4 !== 0) return undefined;
  let name = "";
  for (let i = from; i < to; i += 4) {
    const code =
      (hexDigit(text.charCodeAt(i)) << 12) |
      (hexDigit(text.charCodeAt(i + 1)) << 8) |
      (hexDigit(text.charCodeAt(i + 2)) << 4) |
      hexDigit(text.charCodeAt(i + 3));
    name += String.fromCharCode(code);
  }
  return name;
}

/** The end of the bound-symbol marker at `pos`, or -1 when none starts there. */
function boundMarkerEnd(text: string, pos: number): number {
  if (text.charCodeAt(pos) !== BOUND_OPEN_CODE) return -1;
  let end = pos + 1;
  while (end < text.length && isDigitCode(text.charCodeAt(end))) end++;
  if (end === pos + 1 || text.charCodeAt(end) !== COLON_CODE) return -1;
  end = hexEnd(text, end + 1);
  return text.charCodeAt(end) === BOUND_CLOSE_CODE ? end + 1 : -1;
}

/** The generated names `_s<n>` of the distinct bound-symbol markers of `text`, n by first use. */
function boundNames(text: string): Map<string, string> {
  const bound = new Map<string, string>();
  for (let at = text.indexOf(BOUND_OPEN); at >= 0; at = text.indexOf(BOUND_OPEN, at + 1)) {
    const end = boundMarkerEnd(text, at);
    if (end < 0) continue;
    const marker = text.slice(at, end);
    if (!bound.has(marker)) bound.set(marker, `_s${bound.size}`);
    at = end - 1;
  }
  return bound;
}

/**
 * The end of the temporary `tmp<n>` at `pos`, written as a name (not as a member after a point,
 * not inside a longer name), or -1 when none starts there.
 */
function temporaryEnd(text: string, pos: number): number {
  if (!text.startsWith("tmp", pos)) return -1;
  if (pos > 0) {
    const before = text.charCodeAt(pos - 1);
    if (isNameCode(before) || before === POINT_CODE) return -1;
  }
  let end = pos + 3;
  while (end < text.length && isDigitCode(text.charCodeAt(end))) end++;
  if (end === pos + 3 || (end < text.length && isNameCode(text.charCodeAt(end)))) return -1;
  return end;
}

/**
 * Replaces symbol markers: argument k becomes `_a<k>`; each binding's symbols, then the other
 * symbols, become `_s<n>`, numbered by first use. Temporaries are renumbered by first use too,
 * so that the same node gives the same text however often it is written. One pass over the
 * text; a marker that is not well formed stays as it is (and the check refuses it).
 */
function resolveSymbols(argNames: readonly string[], text: string): string {
  const bound = text.includes(BOUND_OPEN) ? boundNames(text) : undefined;
  const boundCount = bound === undefined ? 0 : bound.size;
  let temporaries: Map<string, string> | undefined;
  let others: Map<string, string> | undefined;
  let resolved = "";
  let from = 0;
  // The next place of each thing to resolve, found by the host's search rather than by
  // looking at every character.
  let nextTemporary = text.indexOf("tmp");
  let nextMarker = text.indexOf(MARK_OPEN);
  let nextBound = bound === undefined ? -1 : text.indexOf(BOUND_OPEN);
  for (;;) {
    let at = nextTemporary;
    if (nextMarker >= 0 && (at < 0 || nextMarker < at)) at = nextMarker;
    if (nextBound >= 0 && (at < 0 || nextBound < at)) at = nextBound;
    if (at < 0) break;
    let end = -1;
    let name: string | undefined;
    if (at === nextTemporary) {
      end = temporaryEnd(text, at);
      if (end >= 0) {
        const written = text.slice(at, end);
        temporaries ??= new Map();
        name = temporaries.get(written);
        if (name === undefined) {
          name = `tmp${temporaries.size}`;
          temporaries.set(written, name);
        }
      }
    } else if (at === nextMarker) {
      const close = hexEnd(text, at + 1);
      if (text.charCodeAt(close) === MARK_CLOSE_CODE) {
        end = close + 1;
        const symbol = decodeName(text, at + 1, close);
        if (symbol !== undefined) {
          const k = argNames.indexOf(symbol);
          if (k >= 0) {
            name = `_a${k}`;
          } else {
            others ??= new Map();
            name = others.get(symbol);
            if (name === undefined) {
              name = `_s${boundCount + others.size}`;
              others.set(symbol, name);
            }
          }
        }
      }
    } else if (bound !== undefined) {
      end = boundMarkerEnd(text, at);
      if (end >= 0) name = bound.get(text.slice(at, end));
    }
    if (name !== undefined) {
      resolved += text.slice(from, at) + name;
      from = end;
    }
    const resume = end >= 0 ? end : at + 1;
    if (nextTemporary >= 0 && nextTemporary < resume) nextTemporary = text.indexOf("tmp", resume);
    if (nextMarker >= 0 && nextMarker < resume) nextMarker = text.indexOf(MARK_OPEN, resume);
    if (nextBound >= 0 && nextBound < resume) nextBound = text.indexOf(BOUND_OPEN, resume);
  }
  return from === 0 ? text : resolved + text.slice(from);
}

type Factory = (builtIn: typeof BuiltIn, math: typeof MATH_ROUTINES) => CompiledCallable;

// A text is compiled in two tiers. A new text is read into closures (`readEvaluatorText`,
// which is also its check) in a few microseconds, where the host's compiler with the first call
// of what it made needs some 30 to 80 for a text it has not seen, so that a line shown once or
// evaluated a few times never waits for the host. Once a text has done PROMOTION_STEPS steps
// (calls, loop rounds, calls of its nested functions) on that tier, its callables switch to the
// host-compiled text: checked by `checkEvaluatorText` and compiled with the frozen `Math` table
// in strict mode. A step on the closures costs some 0.2 µs more than on the host's code once
// warm and up to about 1 µs in the first calls of a new text, so the switch pays for itself
// only after some 100 to 400 steps. Texts are called either a few times (a value shown in the
// list, a solve, a fold) or thousands of times (a sampler, which asks for the host's code at
// once through `hostFunction`), so the switch comes early, before the break-even: a caller
// that did not ask loses some 30 to 60 µs on the closures, and a value shown never pays for a
// compile.
/** The steps a text runs on the closure tier before its callables switch to the host's code. */
export const PROMOTION_STEPS = 64;

/**
 * What is kept of a text: the parameter list it was compiled over, its closures until it is
 * promoted, then the host's factory.
 */
interface Compiled {
  readonly params: string;
  program?: ClosureProgram;
  factory?: Factory;
}

/** Texts and their values in two generations, of a bound of texts and of characters each. */
class Generations<V> {
  private young = new Map<string, V>();
  private old = new Map<string, V>();
  private youngCharacters = 0;

  /** The value of `text`, made young again when it was old. */
  get(text: string): V | undefined {
    const value = this.young.get(text);
    if (value !== undefined) return value;
    const older = this.old.get(text);
    if (older !== undefined) this.set(text, older);
    return older;
  }

  /** Keeps `value` for `text` in the young generation, which may first become the old one. */
  set(text: string, value: V): void {
    if (this.young.size >= 512 || this.youngCharacters + text.length > 500_000) {
      this.old = this.young;
      this.young = new Map();
      this.youngCharacters = 0;
    }
    if (!this.young.has(text)) this.youngCharacters += text.length;
    this.young.set(text, value);
  }
}

// The same text is compiled again and again: every pan or zoom regraphs every line, the page
// rebuilds each function the worker sent, folding compiles the same operations. Such texts are
// kept with what was made of them, keyed by the exact text (one text over another parameter
// list replaces it); a text is checked before it is first compiled and never changes
// afterwards. Each compile still returns a function of its own. A text is kept once it is
// compiled a second time or promoted: the closures of a text made once and left (an edit
// typed over) are let go at once, which a cache of every text would make the collector carry
// and copy. Texts live in two generations: what is used goes to the young one, and when that
// is full it becomes the old one and the old one is let go, so that what goes is what was not
// used for a generation, without the cost of keeping an exact order of use.
const compiled = new Generations<Compiled>();
const seen = new Generations<true>();

/** What is kept of `source` over `params`, made by `make` when nothing is. */
function compiledOf(source: string, params: string, make: () => Compiled): Compiled {
  const known = compiled.get(source);
  if (known !== undefined && known.params === params) return known;
  const kept = make();
  if (seen.get(source) === undefined) seen.set(source, true);
  else compiled.set(source, kept);
  return kept;
}

/**
 * Compiles `source` (resolved evaluator text) into a function of `argCount` arguments `_a<k>`,
 * or, with `ownParams`, of those parameters of our own; checks the text on its first use. The
 * function starts on the closure tier unless the text was promoted before; on promotion it
 * takes the place of the closures in `record.fn` too.
 */
function compile(
  source: string,
  argCount: number,
  ownParams: readonly string[] = [],
  record?: CompiledFunction,
): CompiledCallable {
  const params = ownParams.length > 0 ? ownParams.join(",") : argParams(argCount);
  const kept = compiledOf(source, params, () => readOrHost(source, argCount, ownParams, params));
  if (kept.factory !== undefined) return kept.factory(BuiltIn, MATH_ROUTINES);
  const program = kept.program as ClosureProgram;
  let callable: CompiledCallable | undefined;
  let host: CompiledCallable | undefined;
  const promote = (): CompiledCallable => {
    if (host !== undefined) return host;
    if (kept.factory === undefined) {
      kept.factory = hostFactory(source, argCount, ownParams, params);
      kept.program = undefined;
      compiled.set(source, kept);
    }
    host = kept.factory(BuiltIn, MATH_ROUTINES);
    // A record stripped for crossing threads stays stripped.
    if (record !== undefined && record.fn === callable) record.fn = host;
    return host;
  };
  callable = tiered(program, kept, promote, ownParams.length > 0 ? ownParams.length : argCount);
  (callable as Tiered)[PROMOTE] = promote;
  return callable;
}

/**
 * What is kept of a new text: its closures, or for a text nested deeper than the closures
 * read, the host's factory at once (kept at once too, as a promoted text is).
 */
function readOrHost(
  source: string,
  argCount: number,
  ownParams: readonly string[],
  params: string,
): Compiled {
  try {
    return { params, program: readEvaluatorText(source, argCount, ownParams) };
  } catch (thrown) {
    if (!(thrown instanceof NestingLimitError)) throw thrown;
  }
  const factory = hostFactory(source, argCount, ownParams, params, true);
  const kept: Compiled = { params, factory };
  compiled.set(source, kept);
  return kept;
}

/**
 * The host's compiled form of a text, checked first. The host compiles a function on its first
 * call, unless it is written in brackets (`eager`), which the host compiles when the factory
 * makes it. A text too deep for the closures is made so, that a text nested deeper than the
 * host's compiler reads too runs out of call depth when the compile step makes its callable,
 * which the step's callers take for the user's, and never on a later call. Every other text
 * is well within what the host's compiler reads, and is made the plain way.
 */
function hostFactory(
  source: string,
  argCount: number,
  ownParams: readonly string[],
  params: string,
  eager = false,
): Factory {
  const checked = checkEvaluatorText(source, argCount, ownParams);
  const declare = checked.locals.length > 0 ? `var ${checked.locals.join(",")};` : "";
  const fn = `function(${params}){${declare}${checked.code}}`;
  return new Function(
    "BuiltIn",
    "Math",
    `"use strict";return ${eager ? `(${fn})` : fn}`,
  ) as Factory;
}

// A callable on the closure tier carries its promotion, for callers that know before the first
// call that they will call it thousands of times.
const PROMOTE = Symbol("promote");

interface Tiered {
  [PROMOTE]?: () => CompiledCallable;
}

/**
 * The host-compiled form of `fn`, for a caller about to call it many times (a sampler): a
 * callable of this module still on the closure tier is promoted at once, so that the caller
 * neither runs the closures until the switch nor calls through the switching entry afterwards.
 * Any other function is given back as it is.
 */
export function hostFunction(fn: CompiledCallable): CompiledCallable {
  const promote = (fn as Tiered)[PROMOTE];
  return promote === undefined ? fn : promote();
}

/**
 * A callable of `arity` arguments that runs `program` until the text is promoted (by this
 * callable or another of the same text), then the host function `promote` gives. Entries of
 * fixed arity keep the call after promotion to one plain call.
 */
function tiered(
  program: ClosureProgram,
  kept: Compiled,
  promote: () => CompiledCallable,
  arity: number,
): CompiledCallable {
  const run = program.run as CompiledCallable;
  const due = () => program.steps >= PROMOTION_STEPS || kept.factory !== undefined;
  if (arity === 0) {
    let impl = (): EvalValue => {
      if (!due()) return run();
      impl = promote() as () => EvalValue;
      return impl();
    };
    return () => impl();
  }
  if (arity === 1) {
    let impl = (a: EvalValue): EvalValue => {
      if (!due()) return run(a);
      impl = promote() as (a: EvalValue) => EvalValue;
      return impl(a);
    };
    return (a: EvalValue) => impl(a);
  }
  if (arity === 2) {
    let impl = (a: EvalValue, b: EvalValue): EvalValue => {
      if (!due()) return run(a, b);
      impl = promote() as (a: EvalValue, b: EvalValue) => EvalValue;
      return impl(a, b);
    };
    return (a: EvalValue, b: EvalValue) => impl(a, b);
  }
  if (arity === 3) {
    let impl = (a: EvalValue, b: EvalValue, c: EvalValue): EvalValue => {
      if (!due()) return run(a, b, c);
      impl = promote() as (a: EvalValue, b: EvalValue, c: EvalValue) => EvalValue;
      return impl(a, b, c);
    };
    return (a: EvalValue, b: EvalValue, c: EvalValue) => impl(a, b, c);
  }
  let impl = (...args: EvalValue[]): EvalValue => {
    if (!due()) return run(...args);
    impl = promote();
    return impl(...args);
  };
  return (...args: EvalValue[]) => impl(...args);
}

// The parameter lists "_a0,_a1,…" by argument count, made once each.
const argParamLists: string[] = [];

/** The parameter list of `count` arguments `_a<k>`. */
function argParams(count: number): string {
  let list = argParamLists[count];
  if (list === undefined) {
    list = Array.from({ length: count }, (_, k) => `_a${k}`).join(",");
    argParamLists[count] = list;
  }
  return list;
}

/**
 * Makes a function of the named arguments whose body is `body`, with `BuiltIn` bound to the
 * routine table. `body` is evaluator text, with symbols written by `symbolRef`, or a `source`
 * made by this module. Gives a new function on every call; throws a programming error when the text
 * leaves the evaluator vocabulary or is not well formed.
 */
export function closureFunctionWithBuiltIn(
  argNames: readonly string[],
  body: string,
): CompiledCallable {
  return compile(resolveSymbols(argNames, body), argNames.length);
}

/**
 * Compiles evaluator text into a `CompiledFunction` whose `args` are `argNames` as given and
 * whose `source` is `body` with every symbol under its generated name, ready to cross threads.
 */
export function compileFunction(argNames: readonly string[], body: string): CompiledFunction {
  const args = [...argNames];
  const source = resolveSymbols(args, body);
  const record: CompiledFunction = { args, source };
  record.fn = compile(source, args.length, [], record);
  return record;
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
  const fn = compile(resolveSymbols([], body), 0, ["values"]);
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
    compiled.fn = compile(resolveSymbols(args, source), args.length, [], compiled);
  }
}
