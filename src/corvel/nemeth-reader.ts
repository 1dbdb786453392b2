import { byFirstCell, CellLexer, lowerCase } from "./cell-lexer";
import { GrammarError } from "./format-parse-error";
import { GREEK_NAMES, greekForms } from "./greek-codes";
import { NEMETH_COMMANDS, NEMETH_SYMBOLS } from "./nemeth-tables";
import { MAX_BRAILLE_NESTING, PullParser, parseWith } from "./pull-parser";
import { knownNameStart } from "./reader-names";
import {
  type BrailleLexer,
  type BrailleWarning,
  RecoveringLexer,
  type RepairTable,
} from "./recovering-lexer";
import type { BrailleResult } from "./result";

/** One node of what the Nemeth reader builds; levels are changes of level, in reading order. */
export type NemethNode =
  | { readonly type: "terminal"; readonly value: string }
  | { readonly type: "command"; readonly value: string }
  | { readonly type: "level"; readonly value: string }
  | { readonly type: "comparison"; readonly value: string }
  | { readonly type: "level_with_comparison"; readonly level: string; readonly value: string }
  | { readonly type: "primes"; readonly value: string }
  | {
      readonly type: "fraction";
      readonly numerator: NemethGroup;
      readonly denominator: NemethGroup;
    }
  | {
      readonly type: "modified_expression";
      readonly expression: NemethNode;
      readonly under: NemethGroup | null;
      readonly over: NemethGroup | null;
    }
  | { readonly type: "radical"; readonly value: NemethGroup; readonly index: NemethGroup | null }
  | { readonly type: "expression"; readonly value: NemethGroup }
  | {
      readonly type: "simple_subscript";
      readonly base: NemethNode;
      readonly subscript: NemethGroup;
    };

/** A flat list of Nemeth nodes. */
export type NemethGroup = readonly NemethNode[];

/** What a builder of `group` takes: nodes, or lists of nodes whose items are taken. */
type GroupPart = NemethNode | readonly NemethNode[];

/** The builders the Nemeth grammar calls, with the warnings list of a lenient parse. */
export interface NemethNodeBuilders {
  warnings?: BrailleWarning[];
  terminal(text: string): NemethNode;
  command(name: string): NemethNode;
  level(indicator: string): NemethNode;
  baseline(): NemethNode;
  comparison(braille: string): NemethNode;
  level_with_comparison(braille: string): NemethNode;
  primes(text: string): NemethNode;
  fraction(numerator: NemethGroup, denominator: NemethGroup): NemethNode;
  modified_expression(
    expression: NemethNode,
    under: NemethGroup | null,
    over: NemethGroup | null,
  ): NemethNode;
  radical(radicand: NemethGroup, index: NemethGroup | null): NemethNode;
  expression(group: NemethGroup): NemethNode;
  simple_subscript(base: NemethNode, subscript: NemethGroup): NemethNode;
  /** The LaTeX command of a Greek letter's braille and one space; throws for unknown forms. */
  greek(braille: string): string;
  group(...parts: GroupPart[]): NemethGroup;
}

/** Each Nemeth comparison's braille with the LaTeX it reads as. */
export const NEMETH_COMPARISONS: ReadonlyMap<string, string> = new Map([
  ['"K', "<"],
  ['"K:', "\\leq "],
  [".1", ">"],
  [".1:", "\\geq "],
  [".K", "="],
  ["=", "="],
  ["/.K", "\\neq "],
  ["$L", "\\parallel "],
  ["/$L", "\\nparallel "],
  ["$P", "\\perp "],
  ["@:", "\\sim "],
]);

// Longest first, so that `"K:` is tried before `"K`.
const COMPARISON_FORMS = [...NEMETH_COMPARISONS.keys()].sort((a, b) => b.length - a.length);

function comparisonLatex(braille: string): string {
  const latex = NEMETH_COMPARISONS.get(braille);
  if (latex === undefined) throw new GrammarError(`Unknown comparison ${braille}`, at(0));
  return latex;
}

// The LaTeX of each Greek letter's usual braille, with its space, made once.
const GREEK_LATEX: ReadonlyMap<string, string> = new Map(
  [...greekForms(".", ".,")].map(([braille, command]) => [braille, `${command} `]),
);

function at(n: number) {
  return { start: n, end: n + 1 };
}

// The value of the command node of each name met lately, made once (and so looked up quickly
// later); forgotten when it grows large.
const COMMAND_VALUES = new Map<string, string>();
const MAX_COMMAND_VALUES = 1024;

function commandValue(name: string): string {
  let value = COMMAND_VALUES.get(name);
  if (value === undefined) {
    if (COMMAND_VALUES.size >= MAX_COMMAND_VALUES) COMMAND_VALUES.clear();
    value = `\\${name.trim()} `;
    COMMAND_VALUES.set(name, value);
  }
  return value;
}

/** The builders of the Nemeth reader's nodes. */
export const nemethNodeBuilders: NemethNodeBuilders = {
  terminal: (value) => ({ type: "terminal", value }),
  command: (name) => ({ type: "command", value: commandValue(name) }),
  level: (value) => ({ type: "level", value }),
  baseline: () => ({ type: "level", value: "" }),
  comparison: (braille) => ({ type: "comparison", value: comparisonLatex(braille) }),
  level_with_comparison: (braille) => {
    const level = /^[;^]*/.exec(braille)![0];
    return {
      type: "level_with_comparison",
      level,
      value: comparisonLatex(braille.slice(level.length)),
    };
  },
  primes: (value) => ({ type: "primes", value }),
  fraction: (numerator, denominator) => ({ type: "fraction", numerator, denominator }),
  modified_expression: (expression, under, over) => ({
    type: "modified_expression",
    expression,
    under,
    over,
  }),
  radical: (value, index) => ({ type: "radical", value, index }),
  expression: (value) => ({ type: "expression", value }),
  simple_subscript: (base, subscript) => ({ type: "simple_subscript", base, subscript }),
  greek: (braille) => {
    if (braille === ".,S") return "\\sum ";
    if (braille === ".,P") return "\\prod ";
    const known = GREEK_LATEX.get(braille);
    if (known !== undefined) return known;
    const capital = braille.startsWith(".,");
    const name = GREEK_NAMES.get(braille.slice(capital ? 2 : 1));
    if (name === undefined || braille.length !== (capital ? 3 : 2)) {
      throw new GrammarError("Unknown Greek letter", { start: 0, end: braille.length });
    }
    return `\\${capital ? name[0]!.toUpperCase() + name.slice(1) : name} `;
  },
  group: (...parts) => {
    const out: NemethNode[] = [];
    for (const part of parts) {
      if (Array.isArray(part)) for (const node of part as readonly NemethNode[]) out.push(node);
      else out.push(part as NemethNode);
    }
    return out;
  },
};

const TOKEN_NAMES = [
  "EOF",
  "OPEN_FRAC",
  "SLASH",
  "CLOSE_FRAC",
  "OPEN_RADICAL",
  "RADICAL_INDEX",
  "CLOSE_RADICAL",
  "OPEN_MODEXP",
  "CLOSE_MODEXP",
  "DIRECTLY_UNDER",
  "DIRECTLY_OVER",
  "NUMERIC",
  "DIGIT",
  "DECIMAL",
  "LETTER",
  "CAPITAL",
  "GREEK",
  "NAME",
  "SYMBOL",
  "LEVEL",
  "BASELINE",
  "COMPARISON",
  "LEVEL_COMPARISON",
  "PRIMES",
  "LDOTS",
  "SPACE",
  "SUMPROD",
  "INVALID",
] as const;

type TokenName = (typeof TOKEN_NAMES)[number];

const T = Object.fromEntries(TOKEN_NAMES.map((n, i) => [n, i + 1])) as Record<TokenName, number>;

// Symbols other than letters, digits and comparisons, by their braille, with the LaTeX they
// read as (a command also by its name); terminals win over commands of the same braille (the
// bars).
interface SymbolReading {
  readonly kind: "terminal" | "command";
  readonly latex: string;
  readonly name: string;
}

const SYMBOL_LATEX: ReadonlyMap<string, SymbolReading> = (() => {
  const m = new Map<string, SymbolReading>();
  const terminal = (latex: string): SymbolReading => ({ kind: "terminal", latex, name: "" });
  for (const [latex, sign] of NEMETH_COMMANDS) {
    if (NEMETH_COMPARISONS.has(sign.braille) || latex === "\\prime" || latex === "\\ldots")
      continue;
    if (latex === "\\sum" || latex === "\\prod") continue;
    if (!m.has(sign.braille)) m.set(sign.braille, { kind: "command", latex, name: latex.slice(1) });
  }
  for (const [latex, sign] of NEMETH_SYMBOLS) {
    if (!NEMETH_COMPARISONS.has(sign.braille)) m.set(sign.braille, terminal(latex));
  }
  for (const c of "+-()") m.set(c, terminal(c));
  return m;
})();

const SYMBOL_FORMS = byFirstCell(SYMBOL_LATEX.keys());

// The readings of the symbols of one cell, by its code, to spare a look-up by text.
const ONE_CELL_SYMBOLS: readonly (SymbolReading | undefined)[] = (() => {
  const readings: (SymbolReading | undefined)[] = [];
  for (const [braille, reading] of SYMBOL_LATEX) {
    if (braille.length === 1) readings[braille.charCodeAt(0)] = reading;
  }
  return readings;
})();

// The reading of a symbol token, whose text may end in the space after the symbol.
function symbolReading(text: string): SymbolReading {
  const one = text.length === 1 ? ONE_CELL_SYMBOLS[text.charCodeAt(0)] : undefined;
  return one ?? SYMBOL_LATEX.get(text.trimEnd()) ?? SYMBOL_LATEX.get(text)!;
}
const COMPARISONS_BY_CELL = byFirstCell(COMPARISON_FORMS);

const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";
const isLetter = (c: string | undefined) => c !== undefined && c >= "A" && c <= "Z";
const isGreekCode = (c: string | undefined) => c !== undefined && GREEK_NAMES.has(c);
const isComma = (c: string | undefined) => c === ",";
const isDot = (c: string | undefined) => c === ".";

/** The Nemeth grammar's own lexer: braille ASCII into tokens, longest match first. */
export class NemethLexer extends CellLexer {
  private last = 0;
  // What each open radical or modified expression is, so `<` and `]` inside limits are theirs.
  private openers: ("i" | "r" | "m")[] = [];

  protected reset(): void {
    this.last = 0;
    this.openers = [];
  }

  override lex(): number {
    this.last = super.lex();
    return this.last;
  }

  protected read(): number {
    const t = this.text;
    const p = this.pos;
    if (p >= t.length) return T.EOF;
    // By the cell's character code, which a switch tells apart at once.
    const code = t.charCodeAt(p);
    if (code >= 48 && code <= 57) return this.take(1, T.DIGIT);
    if (code >= 65 && code <= 90) return this.letters();
    switch (code) {
      case 32: // " "
        return this.space();
      case 61: // "="
        return this.take(this.has(" ", p + 1) ? 2 : 1, T.COMPARISON);
      case 35: // "#"
        return isDigit(t[p + 1]) || (t[p + 1] === "." && isDigit(t[p + 2]))
          ? this.take(1, T.NUMERIC)
          : this.take(1, T.CLOSE_FRAC);
      case 44: // ","
        return this.comma();
      case 63: // "?"
        return this.take(1, T.OPEN_FRAC);
      case 47: // "/"
        return this.take(1, T.SLASH);
      case 46: // "."
        return this.dots();
      case 34: // '"'
        return this.dot5();
      case 94: // "^"
      case 59: {
        // ";"
        let e = p;
        while (t[e] === "^" || t[e] === ";") e++;
        return this.take(e - p, T.LEVEL);
      }
      case 60: // "<"
        return this.take(1, this.index());
      case 62: // ">"
        return this.take(1, this.radical());
      case 93: // "]"
        return this.take(1, this.termination());
      case 37: // "%"
        return this.take(1, T.DIRECTLY_UNDER);
      case 39: {
        // "'"
        let e = p;
        while (t[e] === "'") e++;
        return this.take(e - p, T.PRIMES);
      }
    }
    const symbol = this.longest(SYMBOL_FORMS);
    if (symbol > 0) return this.take(symbol, T.SYMBOL);
    const comparison = this.longest(COMPARISONS_BY_CELL);
    if (comparison > 0) {
      return this.take(comparison + (this.has(" ", p + comparison) ? 1 : 0), T.COMPARISON);
    }
    return this.take(1, T.INVALID);
  }

  // A comparison (after its space, with the level it stands at), spaced ellipsis, or a space.
  private space(): number {
    const t = this.text;
    let e = this.pos + 1;
    while (t[e] === "^" || t[e] === ";") e++;
    const comparison = this.longest(COMPARISONS_BY_CELL, e);
    if (comparison > 0) {
      const end = e + comparison + (this.has(" ", e + comparison) ? 1 : 0);
      return this.take(end - this.pos, e > this.pos + 1 ? T.LEVEL_COMPARISON : T.COMPARISON);
    }
    if (this.has(" '''")) return this.take(this.has(" ", this.pos + 4) ? 5 : 4, T.LDOTS);
    return this.take(1, T.SPACE);
  }

  private comma(): number {
    const t = this.text;
    const e = this.runEnd(this.pos, ",", isComma);
    const after = t[e];
    if (after === "?") return this.take(e - this.pos + 1, T.OPEN_FRAC);
    if (after === "/") return this.take(e - this.pos + 1, T.SLASH);
    if (after === "#") return this.take(e - this.pos + 1, T.CLOSE_FRAC);
    if (e === this.pos + 1 && isLetter(after)) return this.take(2, T.CAPITAL);
    if (e === this.pos + 1 && after === "=") return this.take(2, T.SYMBOL);
    return this.take(this.has(" ", this.pos + 1) ? 2 : 1, T.SYMBOL);
  }

  private dots(): number {
    const t = this.text;
    const p = this.pos;
    const e = this.runEnd(p, ".", isDot);
    const after = t[e];
    if (after === ">") return this.take(e - p + 1, this.radical());
    if (after === "<") return this.take(e - p + 1, this.index());
    if (after === "]") return this.take(e - p + 1, this.termination());
    const symbol = this.longest(SYMBOL_FORMS);
    if (symbol > 0) return this.take(symbol, T.SYMBOL);
    const next = t[p + 1];
    const afterNumber = this.last === T.DIGIT || this.last === T.NUMERIC;
    if (!(afterNumber && isDigit(next))) {
      if (next === "," && (isGreekCode(t[p + 2]) || isLetter(t[p + 2]))) {
        return this.take(3, T.GREEK);
      }
      if (isGreekCode(next) || isLetter(next)) return this.take(2, T.GREEK);
    }
    // A decimal point; the dot 5 after one is only its separator from what follows.
    return this.take(t[p + 1] === '"' ? 2 : 1, T.DECIMAL);
  }

  private dot5(): number {
    if (this.has('".,S') || this.has('".,P')) {
      const limits = this.text[this.pos + 4];
      if (limits === "%" || limits === "<") {
        this.openers.push("m");
        return this.take(4, T.OPEN_MODEXP);
      }
      return this.take(4, T.SUMPROD);
    }
    return this.take(1, T.BASELINE);
  }

  private index(): number {
    if (this.openers[this.openers.length - 1] === "m") return T.DIRECTLY_OVER;
    this.openers.push("i");
    return T.RADICAL_INDEX;
  }

  private radical(): number {
    if (this.openers[this.openers.length - 1] === "i") this.openers.pop();
    this.openers.push("r");
    return T.OPEN_RADICAL;
  }

  private termination(): number {
    return this.openers.pop() === "m" ? T.CLOSE_MODEXP : T.CLOSE_RADICAL;
  }

  // A letter, or a whole known name when the run of letters ends in it before a space, a
  // level, a prime or a digit.
  private letters(): number {
    const t = this.text;
    const p = this.pos;
    const e = this.runEnd(p, "A", isLetter);
    const after = t[e];
    if (after === " " || after === "^" || after === ";" || isDigit(after)) {
      if (knownNameStart(t, p, e) === p) return this.take(e - p + (after === " " ? 1 : 0), T.NAME);
    }
    return this.take(1, T.LETTER);
  }
}

/** The Nemeth grammar: its builders `yy`, its lexer, token tables and parse. */
export interface NemethGrammar {
  yy: NemethNodeBuilders;
  lexer: BrailleLexer;
  readonly terminals_: Readonly<Record<number, string>>;
  readonly symbols_: Readonly<Record<string, number>>;
  /** The tree of the braille text; throws a `GrammarError` for braille it cannot read. */
  parse(text: string): NemethNode;
}

const terminals_: Record<number, string> = Object.fromEntries(TOKEN_NAMES.map((n) => [T[n], n]));
const symbols_: Record<string, number> = { ...T };

const ownLexer = new NemethLexer();

/** The grammar of Nemeth Code as the writer writes it, read by recursive descent. */
export const nemethGrammar: NemethGrammar = {
  yy: nemethNodeBuilders,
  lexer: ownLexer,
  terminals_,
  symbols_,
  parse(text) {
    const yy = this.yy;
    this.lexer.setInput(text, yy);
    return new NemethParser(this.lexer, yy).line();
  },
};

// The lists the Nemeth parser fills, one for each depth of construct, kept from parse to parse
// (constructs at one depth are read one after the other): a finished list is copied out at its
// exact length, so that a short list costs no long list's room.
const LISTS: NemethNode[][] = [];
const KEPT_LIST_LENGTH = 1024;

function listAt(depth: number): NemethNode[] {
  while (LISTS.length <= depth) LISTS.push([]);
  return LISTS[depth]!;
}

// The first `n` nodes of the list of `depth`, as a list of their own.
function takeList(depth: number, n: number): NemethNode[] {
  const list = LISTS[depth]!;
  const taken = list.slice(0, n);
  if (list.length > KEPT_LIST_LENGTH) LISTS[depth] = [];
  return taken;
}

class NemethParser extends PullParser {
  constructor(
    lexer: BrailleLexer,
    private readonly yy: NemethNodeBuilders,
  ) {
    super(lexer, terminals_, T.EOF);
  }

  line(): NemethNode {
    const group = this.seq(T.EOF, -1, "");
    return this.yy.expression(group);
  }

  // Nodes up to one of the stop tokens (left unread), at the absolute level `base`.
  private seq(stop: number, stop2: number, base: string): NemethNode[] {
    const yy = this.yy;
    const list = listAt(this.depth);
    let n = 0;
    let level = base;
    let afterLetter = false;
    let functionScripts = false;
    while (this.tok !== stop && this.tok !== stop2) {
      const tok = this.tok;
      const text = this.text;
      let letter = false;
      switch (tok) {
        case T.NUMERIC:
          this.next();
          break;
        case T.DIGIT:
          if (afterLetter && base === "" && level === "" && n > 0) {
            const subscripted = list[--n]!;
            list[n++] = yy.simple_subscript(subscripted, this.subscriptDigits());
            continue;
          }
          list[n++] = yy.terminal(text);
          this.next();
          break;
        case T.DECIMAL:
          list[n++] = yy.terminal(".");
          this.next();
          break;
        case T.LETTER:
          list[n++] = yy.terminal(lowerCase(text));
          letter = true;
          this.next();
          break;
        case T.CAPITAL:
          list[n++] = yy.terminal(text.slice(1));
          letter = true;
          this.next();
          break;
        case T.GREEK:
          list[n++] = yy.terminal(this.greekOf(yy, text));
          letter = isLetter(text[text.length - 1]);
          this.next();
          break;
        case T.SUMPROD:
          list[n++] = yy.terminal(this.greekOf(yy, text.slice(1)));
          this.next();
          break;
        case T.NAME: {
          const spaced = text.endsWith(" ");
          list[n++] = yy.command(text.toLowerCase());
          functionScripts = !spaced;
          letter = !spaced;
          this.next();
          break;
        }
        case T.SYMBOL: {
          const symbol = symbolReading(text);
          list[n++] =
            symbol.kind === "terminal" ? yy.terminal(symbol.latex) : yy.command(symbol.name);
          this.next();
          break;
        }
        case T.LDOTS:
          list[n++] = yy.command("ldots");
          this.next();
          break;
        case T.SPACE:
          if (functionScripts) {
            level = within(level.slice(0, -1), base);
            list[n++] = yy.level(level);
            functionScripts = false;
          } else list[n++] = yy.terminal("\\ ");
          this.next();
          break;
        case T.LEVEL:
          level = within(text, base);
          list[n++] = yy.level(text);
          this.next();
          break;
        case T.BASELINE:
          level = base;
          functionScripts = false;
          list[n++] = yy.baseline();
          this.next();
          break;
        case T.COMPARISON:
          level = base;
          functionScripts = false;
          list[n++] = yy.comparison(text.trim());
          this.next();
          break;
        case T.LEVEL_COMPARISON: {
          const node = yy.level_with_comparison(text.trim());
          if (node.type === "level_with_comparison") level = within(node.level, base);
          list[n++] = node;
          this.next();
          break;
        }
        case T.PRIMES:
          level = `${level}^`;
          list[n++] = yy.primes(text);
          this.next();
          break;
        case T.OPEN_FRAC:
          list[n++] = this.fraction(level);
          break;
        case T.OPEN_RADICAL:
        case T.RADICAL_INDEX:
          list[n++] = this.radical(level);
          break;
        case T.OPEN_MODEXP:
          list[n++] = this.modified(level);
          break;
        default:
          this.unexpected();
      }
      afterLetter = letter;
      if (level.length > MAX_BRAILLE_NESTING)
        this.fail(`Nesting deeper than ${MAX_BRAILLE_NESTING}`);
    }
    return takeList(this.depth, n);
  }

  // The digits of a numeric subscript written right after a letter, with one decimal point.
  private subscriptDigits(): NemethGroup {
    const digits: NemethNode[] = [];
    let point = false;
    while (this.tok === T.DIGIT || (this.tok === T.DECIMAL && !point && this.text === ".")) {
      if (this.tok === T.DECIMAL) point = true;
      digits.push(this.yy.terminal(this.tok === T.DECIMAL ? "." : this.text));
      this.next();
    }
    return digits;
  }

  private fraction(level: string): NemethNode {
    this.enter();
    this.next();
    const numerator = this.seq(T.SLASH, -1, level);
    this.expect(T.SLASH);
    const denominator = this.seq(T.CLOSE_FRAC, -1, level);
    this.expect(T.CLOSE_FRAC);
    this.leave();
    return this.yy.fraction(numerator, denominator);
  }

  private radical(level: string): NemethNode {
    this.enter();
    let index: NemethGroup | null = null;
    if (this.tok === T.RADICAL_INDEX) {
      this.next();
      index = this.seq(T.OPEN_RADICAL, -1, level);
    }
    this.expect(T.OPEN_RADICAL);
    const radicand = this.seq(T.CLOSE_RADICAL, -1, level);
    this.expect(T.CLOSE_RADICAL);
    this.leave();
    return this.yy.radical(radicand, index);
  }

  private modified(level: string): NemethNode {
    this.enter();
    const expression = this.yy.terminal(this.greekOf(this.yy, this.text.slice(1)));
    this.next();
    let under: NemethGroup | null = null;
    let over: NemethGroup | null = null;
    if (this.tok === T.DIRECTLY_UNDER) {
      this.next();
      under = this.seq(T.DIRECTLY_OVER, T.CLOSE_MODEXP, `${level};`);
    }
    if (this.tok === T.DIRECTLY_OVER) {
      this.next();
      over = this.seq(T.CLOSE_MODEXP, -1, `${level}^`);
    }
    this.expect(T.CLOSE_MODEXP);
    this.leave();
    return this.yy.modified_expression(expression, under, over);
  }
}

// The level `target` where it lies within `base`, otherwise `base`.
function within(target: string, base: string): string {
  return target.startsWith(base) ? target : base;
}

/** The Nemeth repairs: fractions, radicals and modified expressions completed or dropped. */
export const NEMETH_REPAIRS: RepairTable = {
  handled: [
    "OPEN_FRAC",
    "OPEN_MODEXP",
    "RADICAL_INDEX",
    "OPEN_RADICAL",
    "SLASH",
    "CLOSE_FRAC",
    "CLOSE_RADICAL",
    "CLOSE_MODEXP",
    "EOF",
  ],
  handle(lexer, name) {
    switch (name) {
      case "OPEN_FRAC":
      case "OPEN_MODEXP":
        lexer.push(name);
        break;
      case "RADICAL_INDEX":
        if (lexer.top() === "RADICAL_INDEX") lexer.pop(true);
        lexer.push(name);
        break;
      case "OPEN_RADICAL":
        if (lexer.top() === "RADICAL_INDEX") lexer.pop(false);
        lexer.push(name);
        break;
      case "SLASH":
        if (lexer.popDownTo(["OPEN_FRAC"]) === null) lexer.pushOpenTokens(lexer.idOf("SLASH"));
        lexer.push(name);
        break;
      case "CLOSE_FRAC": {
        const found = lexer.popDownTo(["SLASH", "OPEN_FRAC"]);
        if (found === "OPEN_FRAC") lexer.addMissingToken(lexer.idOf("SLASH"));
        if (found === null) {
          lexer.warn();
          return "drop";
        }
        break;
      }
      case "CLOSE_RADICAL": {
        const found = lexer.popDownTo(["OPEN_RADICAL", "RADICAL_INDEX"]);
        if (found === "RADICAL_INDEX") lexer.addMissingToken(lexer.idOf("OPEN_RADICAL"));
        if (found === null) lexer.pushOpenTokens(lexer.idOf(name));
        break;
      }
      case "CLOSE_MODEXP":
        if (lexer.popDownTo(["OPEN_MODEXP"]) === null) lexer.pushOpenTokens(lexer.idOf(name));
        break;
      case "EOF":
        lexer.closeAll();
        break;
    }
    return "keep";
  },
  closing: new Map([
    ["OPEN_FRAC", ["SLASH", "CLOSE_FRAC"]],
    ["SLASH", ["CLOSE_FRAC"]],
    ["RADICAL_INDEX", ["OPEN_RADICAL", "CLOSE_RADICAL"]],
    ["OPEN_RADICAL", ["CLOSE_RADICAL"]],
    ["OPEN_MODEXP", ["CLOSE_MODEXP"]],
  ]),
  opening: new Map([
    ["SLASH", ["OPEN_FRAC"]],
    ["CLOSE_FRAC", ["OPEN_FRAC", "SLASH"]],
    ["CLOSE_RADICAL", ["OPEN_RADICAL"]],
    ["CLOSE_MODEXP", ["OPEN_MODEXP"]],
  ]),
};

/** The recovering lexer of Nemeth: the grammar's lexer with the repairs above. */
export const lenientNemethLexer = new RecoveringLexer(
  new NemethLexer(),
  nemethGrammar,
  NEMETH_REPAIRS,
);

/** Options of a braille parse: `strict` reads without repairs. */
export interface BrailleParseOptions {
  readonly strict?: boolean;
}

/**
 * The Nemeth tree of braille ASCII. Lenient (the default) repairs unbalanced fractions,
 * radicals and limits and lists each repair in `warnings`; strict reports none.
 */
export function parseNemeth(
  text: string,
  options: BrailleParseOptions = {},
): BrailleResult<NemethNode> {
  return parseWith(
    nemethGrammar,
    nemethNodeBuilders,
    lenientNemethLexer,
    text,
    options.strict === true,
  );
}
