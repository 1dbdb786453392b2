import { byFirstCell, CellLexer, lowerCase } from "./cell-lexer";
import { GrammarError } from "./format-parse-error";
import { GREEK_NAMES, greekForms } from "./greek-codes";
import type { LatexGroup, LatexTreeNode } from "./latex-tree";
import type { BrailleParseOptions } from "./nemeth-reader";
import { PullParser, parseWith } from "./pull-parser";
import { knownNameStart } from "./reader-names";
import {
  type BrailleLexer,
  type BrailleWarning,
  RecoveringLexer,
  type RepairTable,
} from "./recovering-lexer";
import type { BrailleResult } from "./result";
import { UEB_COMMANDS, UEB_SYMBOLS } from "./ueb-tables";

/** The builders the UEB grammar calls; it builds the LaTeX token tree the writers read. */
export interface UebNodeBuilders {
  warnings?: BrailleWarning[];
  terminal(value: string): LatexTreeNode;
  command(value: string): LatexTreeNode;
  /** The node of a Greek letter's braille; throws "Unknown Greek letter" for other forms. */
  greek(braille: string): LatexTreeNode;
  level(kind: "subscript" | "superscript", script: LatexGroup): LatexTreeNode;
  fraction(numerator: LatexGroup, denominator: LatexGroup): LatexTreeNode;
  radical(radicand: LatexGroup, index: LatexGroup | null): LatexTreeNode;
  group(...nodes: LatexTreeNode[]): LatexGroup;
}

// The LaTeX of each Greek letter's usual braille, made once.
const GREEK_LATEX = greekForms(".", ",.");

/** The builders of the UEB reader's nodes. */
export const uebNodeBuilders: UebNodeBuilders = {
  terminal: (value) => ({ type: "terminal", value }),
  command: (value) => ({ type: "command", value }),
  greek: (braille) => {
    if (braille === ",.S") return { type: "command", value: "\\sum" };
    if (braille === ",.P") return { type: "command", value: "\\prod" };
    const known = GREEK_LATEX.get(braille);
    if (known !== undefined) return { type: "greek", value: known };
    const capital = braille.startsWith(",.");
    const name = GREEK_NAMES.get(braille.slice(capital ? 2 : 1));
    if (name === undefined || braille.length !== (capital ? 3 : 2)) {
      throw new GrammarError("Unknown Greek letter", { start: 0, end: braille.length });
    }
    return { type: "greek", value: `\\${capital ? name[0]!.toUpperCase() + name.slice(1) : name}` };
  },
  level: (kind, script) =>
    kind === "subscript"
      ? { type: "level", subscript: script }
      : { type: "level", superscript: script },
  fraction: (numerator, denominator) => ({ type: "fraction", numerator, denominator }),
  radical: (radicand, index) =>
    index === null ? { type: "radical", radicand } : { type: "radical", radicand, index },
  group: (...nodes) => nodes,
};

const TOKEN_NAMES = [
  "EOF",
  "OPEN_FRAC",
  "OVER",
  "CLOSE_FRAC",
  "OPEN_GROUP",
  "CLOSE_GROUP",
  "RADICAL",
  "RADICAL_WITH_INDEX",
  "CLOSE_RADICAL",
  "NUMERIC",
  "DIGIT",
  "POINT",
  "NUMBER_COMMA",
  "NUMBER_OVER",
  "GRADE_1",
  "LETTER",
  "CAPITAL",
  "CAPITALS_WORD",
  "CAPITALS_END",
  "GREEK",
  "NAME",
  "SYMBOL",
  "OPEN_BRACKET",
  "CLOSE_BRACKET",
  "SUBSCRIPT",
  "SUPERSCRIPT",
  "PRIME",
  "SPACE",
  "INVALID",
] as const;

type TokenName = (typeof TOKEN_NAMES)[number];

const T = Object.fromEntries(TOKEN_NAMES.map((n, i) => [n, i + 1])) as Record<TokenName, number>;

// Symbols by their braille, as the LaTeX they were written from; terminals win over commands
// of the same braille (the bars, and < > over the angle brackets).
const SYMBOL_LATEX: ReadonlyMap<string, LatexTreeNode> = (() => {
  const m = new Map<string, LatexTreeNode>();
  for (const [latex, braille] of UEB_COMMANDS) {
    if (latex === "\\prime" || latex === "\\sum" || latex === "\\prod") continue;
    if (latex === "\\le" || latex === "\\ge" || latex === "\\ne") continue;
    if (!m.has(braille)) m.set(braille, { type: "command", value: latex });
  }
  for (const [latex, braille] of UEB_SYMBOLS) {
    if (braille !== " ") m.set(braille, { type: "terminal", value: latex });
  }
  return m;
})();

function symbolValue(node: LatexTreeNode): string {
  return node.type === "terminal" || node.type === "command" ? node.value : "";
}

const SYMBOL_FORMS = byFirstCell(SYMBOL_LATEX.keys());

// Brackets that a script of one bracketed group holds whole, opener to closer.
const BRACKETS: ReadonlyMap<string, string> = new Map([
  ['"<', '">'],
  [".<", ".>"],
  ["_<", "_>"],
]);
const CLOSERS = new Set(BRACKETS.values());

const isDigitLetter = (c: string | undefined) => c !== undefined && c >= "A" && c <= "J";
const isLetter = (c: string | undefined) => c !== undefined && c >= "A" && c <= "Z";
const isGreekCode = (c: string | undefined) => c !== undefined && GREEK_NAMES.has(c);

/** The UEB grammar's own lexer: braille ASCII into tokens, longest match first. */
export class UebLexer extends CellLexer {
  private numeric = false;
  private capitals = false;

  protected reset(): void {
    this.numeric = false;
    this.capitals = false;
  }

  protected read(): number {
    const t = this.text;
    const p = this.pos;
    const c = t[p];
    if (c === undefined) return T.EOF;
    if (this.numeric) {
      if (isDigitLetter(c)) return this.take(1, T.DIGIT);
      if (c === "4" && !this.has("444")) return this.take(1, T.POINT);
      if (c === "1") return this.take(1, T.NUMBER_COMMA);
      if (c === "/") return this.take(1, T.NUMBER_OVER);
      this.numeric = false;
    }
    const code = t.charCodeAt(p);
    if (code >= 65 && code <= 90) return this.letters();
    this.capitals = false;
    // By the cell's character code, which a switch tells apart at once.
    switch (code) {
      case 35: // "#"
        if (isDigitLetter(t[p + 1]) || t[p + 1] === "4") {
          this.numeric = true;
          return this.take(1, T.NUMERIC);
        }
        break;
      case 59: // ";"
        return this.take(1, T.GRADE_1);
      case 44: // ","
        if (t[p + 1] === ",") {
          this.capitals = true;
          return this.take(2, T.CAPITALS_WORD);
        }
        if (t[p + 1] === "'") return this.take(2, T.CAPITALS_END);
        if (t[p + 1] === "." && (isGreekCode(t[p + 2]) || isLetter(t[p + 2]))) {
          return this.take(3, T.GREEK);
        }
        if (isLetter(t[p + 1])) return this.take(2, T.CAPITAL);
        break;
      case 46: // "."
        if (t[p + 1] === "/") return this.take(2, T.OVER);
        if (t[p + 1] === "<") return this.take(2, T.OPEN_BRACKET);
        if (t[p + 1] === ">") return this.take(2, T.CLOSE_BRACKET);
        if (isGreekCode(t[p + 1]) || isLetter(t[p + 1])) return this.take(2, T.GREEK);
        break;
      case 40: // "("
        return this.take(1, T.OPEN_FRAC);
      case 41: // ")"
        return this.take(1, T.CLOSE_FRAC);
      case 60: // "<"
        return this.take(1, T.OPEN_GROUP);
      case 62: // ">"
        return this.take(1, T.CLOSE_GROUP);
      case 37: // "%"
        return this.has("%9") ? this.take(2, T.RADICAL_WITH_INDEX) : this.take(1, T.RADICAL);
      case 43: // "+"
        return this.take(1, T.CLOSE_RADICAL);
      case 53: // "5"
        return this.take(1, T.SUBSCRIPT);
      case 57: // "9"
        return this.take(1, T.SUPERSCRIPT);
      case 55: // "7"
        return this.take(1, T.PRIME);
      case 32: // " "
        return this.take(1, T.SPACE);
      case 34: // '"'
        if (this.has('"<')) return this.take(2, T.OPEN_BRACKET);
        if (this.has('">')) return this.take(2, T.CLOSE_BRACKET);
        break;
      case 95: // "_"
        if (this.has("_<")) return this.take(2, T.OPEN_BRACKET);
        if (this.has("_>")) return this.take(2, T.CLOSE_BRACKET);
        break;
    }
    const symbol = this.longest(SYMBOL_FORMS);
    if (symbol > 0) return this.take(symbol, T.SYMBOL);
    return this.take(1, T.INVALID);
  }

  // A letter (a capital inside a capitals word), or a whole known name when the run of letters
  // ends in it before a space.
  private letters(): number {
    const t = this.text;
    const p = this.pos;
    const e = this.runEnd(p, "A", isLetter);
    if (!this.capitals && t[e] === " " && knownNameStart(t, p, e) === p) {
      return this.take(e - p + 1, T.NAME);
    }
    return this.take(1, this.capitals ? T.CAPITAL : T.LETTER);
  }
}

/** The UEB grammar: its builders `yy`, its lexer, token tables and parse. */
export interface UebGrammar {
  yy: UebNodeBuilders;
  lexer: BrailleLexer;
  readonly terminals_: Readonly<Record<number, string>>;
  readonly symbols_: Readonly<Record<string, number>>;
  /** The token tree of the braille text; throws a `GrammarError` for braille it cannot read. */
  parse(text: string): LatexGroup;
}

const terminals_: Record<number, string> = Object.fromEntries(TOKEN_NAMES.map((n) => [T[n], n]));
const symbols_: Record<string, number> = { ...T };

/** The grammar of UEB technical notation as the writer writes it, read by recursive descent. */
export const uebGrammar: UebGrammar = {
  yy: uebNodeBuilders,
  lexer: new UebLexer(),
  terminals_,
  symbols_,
  parse(text) {
    this.lexer.setInput(text, this.yy);
    return new UebParser(this.lexer, this.yy).line();
  },
};

// The digit each of the letters A to J stands for after the numeric indicator, by code.
const DIGIT_OF: readonly string[] = (() => {
  const digits: string[] = [];
  for (let i = 0; i < 10; i++) digits["A".charCodeAt(0) + i] = String((i + 1) % 10);
  return digits;
})();

class UebParser extends PullParser {
  constructor(
    lexer: BrailleLexer,
    private readonly yy: UebNodeBuilders,
  ) {
    super(lexer, terminals_, T.EOF);
  }

  line(): LatexGroup {
    return this.seq(T.EOF, undefined, []);
  }

  // Nodes up to the stop token (left unread), added to `items`; with `closer`, up to and with
  // the bracket that closes the one just read.
  private seq(stop: number, closer: string | undefined, items: LatexTreeNode[]): LatexTreeNode[] {
    while (this.tok !== stop) {
      if (closer !== undefined) {
        if (this.tok === T.EOF) return items;
        if (this.tok === T.CLOSE_BRACKET && this.text === closer) {
          items.push(this.yy.terminal(this.bracket()));
          this.next();
          return items;
        }
        if (this.tok === T.OPEN_BRACKET) {
          this.item(true, items);
          continue;
        }
      }
      if (this.tok === T.SUBSCRIPT || this.tok === T.SUPERSCRIPT) {
        const kind = this.tok === T.SUBSCRIPT ? "subscript" : "superscript";
        this.enter();
        this.next();
        items.push(this.yy.level(kind, this.item(true, [])));
        this.leave();
        continue;
      }
      if (this.tok === T.PRIME) {
        items.push(this.yy.level("superscript", [this.yy.command("\\prime")]));
        this.next();
        continue;
      }
      this.item(false, items);
    }
    return items;
  }

  private bracket(): string {
    const node = SYMBOL_LATEX.get(this.text);
    return node?.type === "terminal" ? node.value : this.text;
  }

  // One item, added to `into`: as a script, a bracketed group is taken whole and an empty
  // script is allowed.
  private item(script: boolean, into: LatexTreeNode[]): LatexTreeNode[] {
    const yy = this.yy;
    const text = this.text;
    switch (this.tok) {
      case T.NUMERIC:
        return this.number(into);
      case T.GRADE_1:
      case T.CAPITALS_WORD:
      case T.CAPITALS_END:
        this.next();
        return script ? this.item(true, into) : into;
      case T.LETTER:
        this.next();
        into.push(yy.terminal(lowerCase(text)));
        return into;
      case T.CAPITAL:
        this.next();
        into.push(yy.terminal(text[text.length - 1]!));
        return into;
      case T.GREEK:
        this.next();
        into.push(this.greekOf(this.yy, text));
        return into;
      case T.NAME:
        this.next();
        into.push(yy.command(`\\${text.trim().toLowerCase()}`));
        return into;
      case T.SYMBOL: {
        this.next();
        const node = SYMBOL_LATEX.get(text)!;
        into.push(
          node.type === "terminal" ? yy.terminal(node.value) : yy.command(symbolValue(node)),
        );
        return into;
      }
      case T.SPACE:
        this.next();
        into.push(yy.terminal("\\ "));
        return into;
      case T.DIGIT:
      case T.POINT:
      case T.NUMBER_COMMA:
        return this.number(into);
      case T.OPEN_BRACKET: {
        const open = this.bracket();
        const closer = BRACKETS.get(text)!;
        this.next();
        into.push(yy.terminal(open));
        if (!script) return into;
        this.enter();
        this.seq(-1, closer, into);
        this.leave();
        return into;
      }
      case T.CLOSE_BRACKET:
        if (script && CLOSERS.has(text)) return into;
        {
          const close = this.bracket();
          this.next();
          into.push(yy.terminal(close));
          return into;
        }
      case T.OPEN_GROUP: {
        this.enter();
        this.next();
        this.seq(T.CLOSE_GROUP, undefined, into);
        this.expect(T.CLOSE_GROUP);
        this.leave();
        return into;
      }
      case T.OPEN_FRAC: {
        this.enter();
        this.next();
        const numerator = this.seq(T.OVER, undefined, []);
        this.expect(T.OVER);
        const denominator = this.seq(T.CLOSE_FRAC, undefined, []);
        this.expect(T.CLOSE_FRAC);
        this.leave();
        into.push(yy.fraction(numerator, denominator));
        return into;
      }
      case T.RADICAL:
      case T.RADICAL_WITH_INDEX: {
        this.enter();
        const withIndex = this.tok === T.RADICAL_WITH_INDEX;
        this.next();
        const index = withIndex ? this.item(true, []) : null;
        const radicand = this.seq(T.CLOSE_RADICAL, undefined, []);
        this.expect(T.CLOSE_RADICAL);
        this.leave();
        into.push(yy.radical(radicand, index));
        return into;
      }
      case T.SUBSCRIPT:
      case T.SUPERSCRIPT:
      case T.PRIME:
        if (script) return into;
        break;
      case T.EOF:
      case T.CLOSE_GROUP:
      case T.CLOSE_FRAC:
      case T.OVER:
      case T.CLOSE_RADICAL:
        if (script) return into;
        break;
    }
    return this.unexpected();
  }

  // A number, added to `into`: its digits, points and commas, or a numeric fraction of two
  // such numbers.
  private number(into: LatexTreeNode[]): LatexTreeNode[] {
    if (this.tok === T.NUMERIC) this.next();
    const start = into.length;
    this.digits(into);
    if (this.tok !== T.NUMBER_OVER) return into;
    // The digits just read are the numerator of a numeric fraction.
    const whole = into.splice(start);
    this.next();
    into.push(this.yy.fraction(whole, this.digits([])));
    return into;
  }

  private digits(into: LatexTreeNode[]): LatexTreeNode[] {
    for (;;) {
      if (this.tok === T.DIGIT) into.push(this.yy.terminal(DIGIT_OF[this.text.charCodeAt(0)]!));
      else if (this.tok === T.POINT) into.push(this.yy.terminal("."));
      else if (this.tok === T.NUMBER_COMMA) into.push(this.yy.terminal(","));
      else return into;
      this.next();
    }
  }
}

/** The UEB repairs: fractions, groups and radicals completed. */
export const UEB_REPAIRS: RepairTable = {
  handled: [
    "OPEN_FRAC",
    "OPEN_GROUP",
    "RADICAL",
    "RADICAL_WITH_INDEX",
    "OVER",
    "CLOSE_FRAC",
    "CLOSE_GROUP",
    "CLOSE_RADICAL",
    "EOF",
  ],
  handle(lexer, name) {
    switch (name) {
      // A radical sign, with an index or without, always opens a radical of its own: the
      // index is the one item after `%9`, so a radical read while another is open lies inside it.
      case "OPEN_FRAC":
      case "OPEN_GROUP":
      case "RADICAL":
      case "RADICAL_WITH_INDEX":
        lexer.push(name);
        break;
      case "OVER":
        if (lexer.popDownTo(["OPEN_FRAC"]) === null) lexer.pushOpenTokens(lexer.idOf(name));
        lexer.push(name);
        break;
      case "CLOSE_FRAC": {
        const found = lexer.popDownTo(["OVER", "OPEN_FRAC"]);
        if (found === "OPEN_FRAC") lexer.addSilentToken(lexer.idOf("OVER"));
        if (found === null) lexer.pushOpenTokens(lexer.idOf(name));
        break;
      }
      case "CLOSE_GROUP":
        if (lexer.popDownTo(["OPEN_GROUP"]) === null) lexer.pushOpenTokens(lexer.idOf(name));
        break;
      case "CLOSE_RADICAL":
        if (lexer.popDownTo(["RADICAL", "RADICAL_WITH_INDEX"]) === null) {
          lexer.pushOpenTokens(lexer.idOf(name));
        }
        break;
      case "EOF":
        lexer.closeAll();
        break;
    }
    return "keep";
  },
  closing: new Map([
    ["OPEN_FRAC", ["OVER", "CLOSE_FRAC"]],
    ["OVER", ["CLOSE_FRAC"]],
    ["OPEN_GROUP", ["CLOSE_GROUP"]],
    ["RADICAL_WITH_INDEX", ["CLOSE_RADICAL"]],
    ["RADICAL", ["CLOSE_RADICAL"]],
  ]),
  opening: new Map([
    ["OVER", ["OPEN_FRAC"]],
    ["CLOSE_FRAC", ["OPEN_FRAC", "OVER"]],
    ["CLOSE_GROUP", ["OPEN_GROUP"]],
    ["CLOSE_RADICAL", ["RADICAL"]],
  ]),
};

/** The recovering lexer of UEB: the grammar's lexer with the repairs above. */
export const lenientUebLexer = new RecoveringLexer(new UebLexer(), uebGrammar, UEB_REPAIRS);

/**
 * The token tree of UEB braille ASCII. Lenient (the default) repairs unbalanced fractions,
 * groups and radicals and lists each repair in `warnings`; strict reports none.
 */
export function parseUeb(
  text: string,
  options: BrailleParseOptions = {},
): BrailleResult<LatexGroup> {
  return parseWith(uebGrammar, uebNodeBuilders, lenientUebLexer, text, options.strict === true);
}
