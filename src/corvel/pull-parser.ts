import { formatParseError, GrammarError } from "./format-parse-error";
import type { BrailleLexer, LexerShared, RecoveringLexer } from "./recovering-lexer";
import type { BrailleResult, BrailleWarning } from "./result";
import { fail } from "./result";

/** How deeply a braille reader lets its constructs nest before it refuses the braille. */
export const MAX_BRAILLE_NESTING = 200;

/**
 * The reading position of a recursive-descent braille grammar: the token ahead, pulled from the
 * lexer one at a time, and how deeply the constructs being read nest.
 */
export class PullParser {
  protected tok = 0;
  protected text = "";
  protected depth = 0;

  constructor(
    protected readonly lexer: BrailleLexer,
    private readonly names: Readonly<Record<number, string>>,
    private readonly eof: number,
  ) {
    this.next();
  }

  /** Reads the next token. */
  protected next(): void {
    this.tok = this.lexer.lex();
    this.text = this.lexer.yytext;
  }

  /** Refuses the braille at the token being read. */
  protected fail(message: string): never {
    const loc = this.lexer.yylloc;
    throw new GrammarError(message, { start: loc?.first_column ?? 0, end: loc?.last_column ?? 0 });
  }

  /** Reads past `token`, or refuses the braille when another one is ahead. */
  protected expect(token: number): void {
    if (this.tok !== token) this.unexpected();
    this.next();
  }

  /** Refuses the token ahead. */
  protected unexpected(): never {
    if (this.tok === this.eof) this.fail("Unexpected end of braille");
    this.fail(`Unexpected ${this.names[this.tok]} ${JSON.stringify(this.text)}`);
  }

  /** Enters one more construct; refuses the braille past the nesting limit. */
  protected enter(): void {
    if (++this.depth > MAX_BRAILLE_NESTING) this.fail(`Nesting deeper than ${MAX_BRAILLE_NESTING}`);
  }

  /** Leaves a construct. */
  protected leave(): void {
    this.depth--;
  }

  /** The builders' node of a Greek letter's braille, refused at the token being read when unknown. */
  protected greekOf<R>(yy: { greek(braille: string): R }, braille: string): R {
    try {
      return yy.greek(braille);
    } catch (e) {
      return this.refused(e);
    }
  }

  /** Reports a builder's refusal `e` at the token being read; anything else is thrown on. */
  protected refused(e: unknown): never {
    if (e instanceof GrammarError) this.fail(e.message);
    throw e;
  }
}

/** A braille grammar's shared parser object: its builders, its lexer and its parse. */
export interface SharedGrammar<B extends LexerShared, V> {
  yy: B;
  lexer: BrailleLexer;
  parse(text: string): V;
}

/**
 * Parses with a grammar's shared parser object: strict with its own builders and lexer, lenient
 * with a fresh builders record holding the warnings and the recovering lexer. The grammar is
 * left as it was; only the grammar's own refusals become failure records.
 */
export function parseWith<B extends LexerShared, V>(
  grammar: SharedGrammar<B, V>,
  builders: B,
  lenient: RecoveringLexer,
  text: string,
  strict: boolean,
): BrailleResult<V> {
  const ownBuilders = grammar.yy;
  const ownLexer = grammar.lexer;
  const warnings: BrailleWarning[] = [];
  try {
    if (!strict) {
      // Object.assign rather than spreading: the engines copy a record of functions far
      // quicker so, and a lenient parse makes one each time.
      grammar.yy = Object.assign({}, builders, { warnings });
      grammar.lexer = lenient;
    }
    const value = grammar.parse(text);
    return { isError: false, value, warnings: strict ? [] : warnings };
  } catch (e) {
    if (e instanceof GrammarError) return fail(formatParseError(e));
    throw e;
  } finally {
    grammar.yy = ownBuilders;
    grammar.lexer = ownLexer;
  }
}
