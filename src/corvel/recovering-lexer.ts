// The repair logic both braille readers share: a lexer that wraps a grammar's own lexer, keeps
// the delimiters open so far, and hands the parser the tokens that were missing (with a warning
// for each) before the token that showed them missing.

import type { BrailleWarning, TokenLocation } from "./result";

export type { BrailleWarning, TokenLocation } from "./result";

/** The record a grammar's lexer shares with its parse: the warnings of a lenient parse. */
export interface LexerShared {
  warnings?: BrailleWarning[];
}

/** A grammar's lexer as its parser pulls tokens from it. */
export interface BrailleLexer {
  /** The braille of the token last handed out; empty for an inserted token and at the end. */
  yytext: string;
  /** Where the token last read lies; null before the first. */
  yylloc: TokenLocation | null;
  /** The record shared with the parse. */
  yy: LexerShared;
  /** Starts reading `text`. */
  setInput(text: string, yy: LexerShared): void;
  /** The number of the next token. */
  lex(): number;
}

/** A grammar's token tables: number to name and name to number. */
export interface TokenTables {
  readonly terminals_: Readonly<Record<number, string>>;
  readonly symbols_: Readonly<Record<string, number>>;
}

/** How one code repairs a token read: "keep" hands it on, "drop" leaves it out. */
export type RepairHandler = (lexer: RecoveringLexer, name: string) => "keep" | "drop";

/** One code's repairs: the handling of tokens read and what closing or opening inserts. */
export interface RepairTable {
  readonly handle: RepairHandler;
  /** The names of the tokens `handle` acts on; it keeps every other token and changes nothing. */
  readonly handled: readonly string[];
  /** Closing a delimiter (by name) inserts these tokens, in order. */
  readonly closing: ReadonlyMap<string, readonly string[]>;
  /** Inserting before a closer (by name) inserts these tokens, in order. */
  readonly opening: ReadonlyMap<string, readonly string[]>;
}

interface QueuedToken {
  readonly id: number;
  readonly text: string;
  readonly location: TokenLocation | null;
}

/**
 * A lexer that repairs unbalanced delimiters instead of failing: `delimiterStack` holds the
 * open delimiters (innermost last), `outputQueue` the tokens waiting for the parser.
 */
export class RecoveringLexer implements BrailleLexer {
  /** Token numbers of the open delimiters, innermost last. */
  delimiterStack: number[] = [];
  yytext = "";
  yy: LexerShared = {};
  private queued: QueuedToken[] = [];
  private head = 0;
  // Where the token last handed out lies: the grammar lexer's location for a token it just
  // read (asked for only when needed), otherwise the one kept here.
  private location: TokenLocation | null = null;
  private locationFromBase = false;
  // The grammar's token tables as a list of names by number and a map of numbers by name.
  private readonly names: readonly string[];
  private readonly ids: ReadonlyMap<string, number>;
  // Whether the repairs act on the token of each number.
  private readonly acted: readonly boolean[];

  constructor(
    private readonly base: BrailleLexer,
    tables: TokenTables,
    private readonly repairs: RepairTable,
  ) {
    const names: string[] = [];
    for (const [id, name] of Object.entries(tables.terminals_)) names[Number(id)] = name;
    this.names = names;
    this.ids = new Map(Object.entries(tables.symbols_));
    this.acted = names.map((name) => repairs.handled.includes(name));
  }

  get yylloc(): TokenLocation | null {
    return this.locationFromBase ? this.base.yylloc : this.location;
  }

  set yylloc(location: TokenLocation | null) {
    this.location = location;
    this.locationFromBase = false;
  }

  setInput(text: string, yy: LexerShared): void {
    this.delimiterStack = [];
    this.queued = [];
    this.head = 0;
    this.yy = yy;
    this.base.setInput(text, yy);
    this.yylloc = null;
    this.yytext = "";
  }

  lex(): number {
    for (;;) {
      if (this.head < this.queued.length) return this.handOut();
      const id = this.base.lex();
      this.locationFromBase = true;
      if (this.actsOn(id) && this.repairs.handle(this, this.nameOf(id)) === "drop") continue;
      if (this.head === this.queued.length) {
        // Nothing was inserted: the token read goes straight to the parser.
        this.yytext = this.base.yytext;
        return id;
      }
      this.enqueue({ id, text: this.base.yytext, location: this.base.yylloc });
      return this.handOut();
    }
  }

  /** Notes a repair at the token being read, when there is one. */
  warn(): void {
    const location = this.yylloc;
    if (location === null) return;
    this.yy.warnings?.push({ location: { ...location } });
  }

  /** Queues an inserted token and warns of it. */
  addMissingToken(id: number): void {
    this.enqueue({ id, text: "", location: this.yylloc });
    this.warn();
  }

  /** Queues an inserted token without a warning. */
  addSilentToken(id: number): void {
    this.enqueue({ id, text: "", location: this.yylloc });
  }

  /** Inserts what closing the delimiter `id` needs. */
  pushCloseTokens(id: number): void {
    for (const name of this.repairs.closing.get(this.nameOf(id)) ?? []) {
      this.addMissingToken(this.idOf(name));
    }
  }

  /** Inserts what the closer `id` needs open before it. */
  pushOpenTokens(id: number): void {
    for (const name of this.repairs.opening.get(this.nameOf(id)) ?? []) {
      this.addMissingToken(this.idOf(name));
    }
  }

  /** The name of the innermost open delimiter, or null. */
  top(): string | null {
    const id = this.delimiterStack[this.delimiterStack.length - 1];
    return id === undefined ? null : this.nameOf(id);
  }

  /** Opens a delimiter. */
  push(name: string): void {
    this.delimiterStack.push(this.idOf(name));
  }

  /** Takes the innermost delimiter off, closing it when asked. */
  pop(close: boolean): void {
    const id = this.delimiterStack.pop();
    if (id !== undefined && close) this.pushCloseTokens(id);
  }

  /**
   * Takes delimiters off until one of `names` is taken off, closing every other on the way;
   * gives the name found, or null when the stack ran empty first.
   */
  popDownTo(names: readonly string[]): string | null {
    for (;;) {
      const id = this.delimiterStack.pop();
      if (id === undefined) return null;
      const name = this.nameOf(id);
      if (names.includes(name)) return name;
      this.pushCloseTokens(id);
    }
  }

  /** Closes every open delimiter, innermost first. */
  closeAll(): void {
    while (this.delimiterStack.length > 0) this.pop(true);
  }

  /** The number of a token name of the grammar. */
  idOf(name: string): number {
    const id = this.ids.get(name);
    if (id === undefined) throw new Error(`Programming Error: no token ${name}`);
    return id;
  }

  private actsOn(id: number): boolean {
    return id >= 0 && id < this.acted.length && this.acted[id] === true;
  }

  private nameOf(id: number): string {
    return (id >= 0 && id < this.names.length ? this.names[id] : undefined) ?? "";
  }

  /** Token numbers waiting to be handed to the parser, first out first. */
  get outputQueue(): readonly number[] {
    return this.queued.slice(this.head).map((t) => t.id);
  }

  private enqueue(token: QueuedToken): void {
    if (this.head === this.queued.length) {
      this.queued = [];
      this.head = 0;
    }
    this.queued.push(token);
  }

  private handOut(): number {
    const token = this.queued[this.head++]!;
    this.yytext = token.text;
    if (token.location !== null) this.yylloc = token.location;
    return token.id;
  }
}
