import type { BrailleLexer, LexerShared } from "./recovering-lexer";
import type { TokenLocation } from "./result";

/**
 * What the braille grammars' own lexers share: the text and reading position, the token's cells
 * and location, and the end of a run of alike cells measured once however long the run.
 */
export abstract class CellLexer implements BrailleLexer {
  yytext = "";
  yy: LexerShared = {};
  protected text = "";
  protected pos = 0;
  private runKind = "";
  private runStart = -1;
  private runStop = -1;
  // The token's cells; its location record is made only when someone asks for it.
  private tokenStart = -1;
  private tokenEnd = -1;
  private location: TokenLocation | null = null;

  get yylloc(): TokenLocation | null {
    if (this.location === null && this.tokenStart >= 0) {
      this.location = { first_column: this.tokenStart, last_column: this.tokenEnd };
    }
    return this.location;
  }

  set yylloc(location: TokenLocation | null) {
    this.location = location;
    if (location === null) this.tokenStart = -1;
  }

  setInput(text: string, yy: LexerShared): void {
    this.text = text;
    this.pos = 0;
    this.runKind = "";
    this.yy = yy;
    this.yylloc = null;
    this.yytext = "";
    this.reset();
  }

  lex(): number {
    const start = this.pos;
    const token = this.read();
    this.yytext = this.text.slice(start, this.pos);
    this.tokenStart = start;
    this.tokenEnd = this.pos;
    this.location = null;
    return token;
  }

  /** Forgets what the lexer knew of the text before. */
  protected abstract reset(): void;

  /** Reads the token at the position, moving past it, and gives its number. */
  protected abstract read(): number;

  /** Moves past `n` cells and gives `token`. */
  protected take(n: number, token: number): number {
    this.pos += n;
    return token;
  }

  /** Whether the text holds `s` at `at`. */
  protected has(s: string, at = this.pos): boolean {
    return this.text.startsWith(s, at);
  }

  /** How many cells the longest of `forms` that the text holds at `at` has; 0 for none. */
  protected longest(forms: FormsByCell, at = this.pos): number {
    const t = this.text;
    if (at >= t.length) return 0;
    const code = t.charCodeAt(at);
    if (code >= forms.length) return 0;
    const list = forms[code]!;
    const second = t.charCodeAt(at + 1);
    for (let i = 0; i < list.length; i++) {
      const form = list[i]!;
      if (form.length === 1) return 1;
      if (form.charCodeAt(1) === second && t.startsWith(form, at)) return form.length;
    }
    return 0;
  }

  /** Where the run of cells of `kind` (all passing `test`) that holds position `p` ends. */
  protected runEnd(p: number, kind: string, test: (c: string | undefined) => boolean): number {
    if (this.runKind === kind && p >= this.runStart && p <= this.runStop) return this.runStop;
    let e = p;
    while (test(this.text[e])) e++;
    this.runKind = kind;
    this.runStart = p;
    this.runStop = e;
    return e;
  }
}

/** Braille forms by the character code of their first cell, each list longest first. */
export type FormsByCell = readonly (readonly string[])[];

/** Braille forms grouped by their first cell, longest first, for longest-match lexing. */
export function byFirstCell(forms: Iterable<string>): FormsByCell {
  const table: string[][] = [];
  for (const form of [...forms].sort((a, b) => b.length - a.length)) {
    const code = form.charCodeAt(0);
    while (table.length <= code) table.push([]);
    table[code]!.push(form);
  }
  return table;
}

// The small letter of each capital, by its code.
const SMALL_LETTERS: readonly string[] = (() => {
  const small: string[] = [];
  for (let code = 65; code <= 90; code++) small[code] = String.fromCharCode(code + 32);
  return small;
})();

/** The text in small letters; a single capital comes from a table, without a new text. */
export function lowerCase(text: string): string {
  return (text.length === 1 ? SMALL_LETTERS[text.charCodeAt(0)] : undefined) ?? text.toLowerCase();
}
