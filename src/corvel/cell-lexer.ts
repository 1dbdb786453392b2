import type { BrailleLexer, LexerShared } from "./recovering-lexer";
import type { TokenLocation } from "./result";

/**
 * What the braille grammars' own lexers share: the text and reading position, the token's cells
 * and location, and the end of a run of alike cells measured once however long the run.
 */
export abstract class CellLexer implements BrailleLexer {
  yytext = "";
  yylloc: TokenLocation | null = null;
  yy: LexerShared = {};
  protected text = "";
  protected pos = 0;
  private runKind = "";
  private runStart = -1;
  private runStop = -1;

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
    this.yylloc = { first_column: start, last_column: this.pos };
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

/** Braille forms grouped by their first cell, longest first, for longest-match lexing. */
export function byFirstCell(forms: Iterable<string>): ReadonlyMap<string, readonly string[]> {
  const m = new Map<string, string[]>();
  for (const form of [...forms].sort((a, b) => b.length - a.length)) {
    const list = m.get(form[0]!) ?? [];
    list.push(form);
    m.set(form[0]!, list);
  }
  return m;
}
