import { formatParseError, GrammarError } from "./format-parse-error";
import { greekLetter } from "./greek-codes";
import type {
  CommandNode,
  FractionNode,
  GreekNode,
  LatexGroup,
  LatexTreeNode,
  LevelNode,
  RadicalNode,
  TerminalNode,
  TypeformNode,
} from "./latex-tree";
import { type BrailleResult, fail, ok } from "./result";

/** The scripts of a level as the grammar hands them over: "^" the superscript, "_" the subscript. */
export interface LevelScripts {
  readonly "^"?: LatexGroup;
  readonly _?: LatexGroup;
}

/** The node builders that the LaTeX grammar calls for everything it reads. */
export interface LatexNodeBuilders {
  /** A "terminal" node for one symbol. */
  terminal(text: string): TerminalNode;
  /** A "command" node, or a terminal for the single symbols "|", "\|" and "\ ". */
  command(text: string): CommandNode | TerminalNode;
  /** A "greek" node for a Greek letter command. */
  greek(text: string): GreekNode;
  /** A "typeform" node: a word in a type form. */
  typeform(name: string, value: LatexGroup): TypeformNode;
  /** A "level" node from the scripts present. */
  level(scripts: LevelScripts): LevelNode;
  /** A "fraction" node. */
  fraction(numerator: LatexGroup, denominator: LatexGroup): FractionNode;
  /** A "radical" node, with an index for roots other than the square root. */
  radical(radicand: LatexGroup, index?: LatexGroup): RadicalNode;
  /** A group of the nodes given, in order. */
  group(...nodes: LatexTreeNode[]): LatexGroup;
}

const SINGLE_SYMBOL_COMMANDS = new Set(["|", "\\|", "\\ "]);

/** The builders of the LaTeX token tree. */
export const latexNodeBuilders: LatexNodeBuilders = {
  terminal: (value) => ({ type: "terminal", value }),
  command: (value) =>
    SINGLE_SYMBOL_COMMANDS.has(value) ? { type: "terminal", value } : { type: "command", value },
  greek: (value) => ({ type: "greek", value }),
  typeform: (name, value) => ({ type: "typeform", name, value }),
  level: (scripts) => {
    const sub = scripts._;
    const sup = scripts["^"];
    return {
      type: "level",
      ...(sub === undefined ? {} : { subscript: sub }),
      ...(sup === undefined ? {} : { superscript: sup }),
    };
  },
  fraction: (numerator, denominator) => ({ type: "fraction", numerator, denominator }),
  radical: (radicand, index) =>
    index === undefined ? { type: "radical", radicand } : { type: "radical", radicand, index },
  group: (...nodes) => nodes,
};

/** How deeply groups, arguments and root indices may nest before the text is refused. */
export const MAX_LATEX_NESTING = 200;

/** The grammar of the math field's LaTeX, building its nodes through `yy`. */
export interface LatexGrammar {
  /** The builders the grammar calls; replaceable, as the braille readers' grammars are. */
  yy: LatexNodeBuilders;
  /** The group of the text; throws a `GrammarError` for text it cannot read. */
  parse(text: string): LatexGroup;
}

/** The LaTeX grammar, a recursive-descent reader of the math field's output. */
export const latexGrammar: LatexGrammar = {
  yy: latexNodeBuilders,
  parse(text) {
    return new LatexReader(text, latexGrammar.yy).line();
  },
};

/**
 * The group of a line of LaTeX, or a failure {message, location} for text the grammar cannot
 * read. Empty text is an empty group.
 */
export function parseLatex(text: string): BrailleResult<LatexGroup> {
  try {
    return ok(latexGrammar.parse(text));
  } catch (e) {
    if (e instanceof GrammarError) return fail(formatParseError(e));
    throw e;
  }
}

const TERMINAL_CHARACTERS = /^[A-Za-z0-9.+\-()!*,/:<=>?[\]|~]$/;
const ESCAPED_TERMINALS = new Set(["%", "&", "{", "}", "|", " "]);
const SYMBOL_WORDS = new Set(["infty", "int"]);
const DELIMITER_CHARACTERS = new Set(["(", ")", "[", "]", "|", "/"]);
const DELIMITER_COMMANDS = new Set([
  "{",
  "}",
  "|",
  "langle",
  "rangle",
  "vert",
  "Vert",
  "lfloor",
  "rfloor",
  "lceil",
  "rceil",
]);
const PRIME = "\\prime";

// The builders' group of a list of any length: a call takes only so many arguments.
function groupOf(yy: LatexNodeBuilders, nodes: readonly LatexTreeNode[]): LatexGroup {
  const SLICE = 4096;
  if (nodes.length <= SLICE) return yy.group(...nodes);
  const out: LatexTreeNode[] = [];
  for (let i = 0; i < nodes.length; i += SLICE) {
    for (const node of yy.group(...nodes.slice(i, i + SLICE))) out.push(node);
  }
  return out;
}

function isPrime(node: LatexTreeNode): boolean {
  return node.type === "command" && node.value === PRIME;
}

// The nodes of one group as they are read. Scripts written in a row make one level, which is
// built when the run of scripts ends; primes open or extend its superscript.
class NodeRun {
  private readonly nodes: LatexTreeNode[] = [];
  private sub: LatexGroup | undefined;
  private sup: LatexTreeNode[] | undefined;
  private supIsPrimes = false;

  constructor(private readonly yy: LatexNodeBuilders) {}

  add(node: LatexTreeNode): void {
    this.close();
    this.nodes.push(node);
  }

  script(kind: "^" | "_" | "'", script: LatexGroup): void {
    const open = this.sub !== undefined || this.sup !== undefined;
    if (kind === "_") {
      if (open && this.sub !== undefined) this.close();
      this.sub = script;
      return;
    }
    if (open && this.sup !== undefined && !this.supIsPrimes) this.close();
    if (this.sup === undefined) {
      this.sup = [];
      this.supIsPrimes = true;
    }
    for (const node of script) {
      this.sup.push(node);
      this.supIsPrimes &&= isPrime(node);
    }
  }

  finish(): LatexTreeNode[] {
    this.close();
    return this.nodes;
  }

  private close(): void {
    if (this.sub === undefined && this.sup === undefined) return;
    const sup = this.sup === undefined ? undefined : groupOf(this.yy, this.sup);
    this.nodes.push(
      this.yy.level({
        ...(this.sub === undefined ? {} : { _: this.sub }),
        ...(sup === undefined ? {} : { "^": sup }),
      }),
    );
    this.sub = undefined;
    this.sup = undefined;
  }
}

class LatexReader {
  private pos = 0;
  private depth = 0;

  constructor(
    private readonly text: string,
    private readonly yy: LatexNodeBuilders,
  ) {}

  line(): LatexGroup {
    return groupOf(this.yy, this.sequence(null, 0));
  }

  private fail(message: string, start: number, end = start + 1): never {
    throw new GrammarError(message, { start, end: Math.min(end, this.text.length) });
  }

  private enter(start: number): void {
    if (++this.depth > MAX_LATEX_NESTING) {
      this.fail(`Nesting deeper than ${MAX_LATEX_NESTING}`, start);
    }
  }

  // A sticky pattern matched at the reading position, without copying the rest of the text.
  private match(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.pos;
    return pattern.exec(this.text);
  }

  private skipSpace(): void {
    while (this.pos < this.text.length && /[ \t\r\n]/.test(this.text[this.pos]!)) this.pos++;
  }

  // Reads nodes up to `closer` (consumed) or, with no closer, to the end of the text.
  private sequence(closer: "}" | "]" | null, opened: number): LatexTreeNode[] {
    const run = new NodeRun(this.yy);
    for (;;) {
      this.skipSpace();
      const start = this.pos;
      const c = this.text[start];
      if (c === undefined) {
        if (closer === null) return run.finish();
        this.fail(closer === "}" ? "Missing }" : "Missing ]", opened);
      }
      if (c === closer) {
        this.pos++;
        return run.finish();
      }
      if (c === "}") this.fail("Unexpected }", start);
      if (c === "{") {
        this.pos++;
        for (const node of this.braced(start)) run.add(node);
      } else if (c === "^" || c === "_") {
        this.pos++;
        run.script(c, this.argument());
      } else if (c === "'") {
        this.pos++;
        run.script("'", [this.yy.command(PRIME)]);
      } else if (c === "\\") {
        this.backslash(run);
      } else if (TERMINAL_CHARACTERS.test(c)) {
        this.pos++;
        run.add(this.yy.terminal(c));
      } else {
        const cp = String.fromCodePoint(this.text.codePointAt(start)!);
        this.fail(`Unexpected character ${JSON.stringify(cp)}`, start, start + cp.length);
      }
    }
  }

  // The content of a group whose opening brace at `start` has been read.
  private braced(start: number): LatexTreeNode[] {
    this.enter(start);
    const nodes = this.sequence("}", start);
    this.depth--;
    return nodes;
  }

  // The argument of a script, fraction or root: a braced group or one symbol or command.
  private argument(): LatexGroup {
    this.skipSpace();
    const start = this.pos;
    const c = this.text[start];
    if (c === "{") {
      this.pos++;
      return groupOf(this.yy, this.braced(start));
    }
    if (c === "\\") {
      this.enter(start);
      const run = new NodeRun(this.yy);
      this.backslash(run);
      this.depth--;
      return groupOf(this.yy, run.finish());
    }
    if (c !== undefined && TERMINAL_CHARACTERS.test(c)) {
      this.pos++;
      return this.yy.group(this.yy.terminal(c));
    }
    return this.fail("Missing argument", start);
  }

  private backslash(nodes: NodeRun): void {
    const start = this.pos;
    this.pos++;
    const c = this.text[this.pos];
    if (c === undefined) this.fail("Missing command after \\", start);
    if (!/[A-Za-z]/.test(c)) {
      this.pos++;
      if (c === ",") nodes.add(this.yy.command("\\,"));
      else if (ESCAPED_TERMINALS.has(c)) nodes.add(this.yy.terminal(`\\${c}`));
      else this.fail(`Unknown command \\${c}`, start, this.pos);
      return;
    }
    const word = this.match(/[A-Za-z]+/y)![0];
    this.pos += word.length;
    switch (word) {
      case "frac": {
        const numerator = this.argument();
        nodes.add(this.yy.fraction(numerator, this.argument()));
        return;
      }
      case "sqrt": {
        this.skipSpace();
        let index: LatexGroup | undefined;
        if (this.text[this.pos] === "[") {
          const open = this.pos++;
          this.enter(open);
          index = groupOf(this.yy, this.sequence("]", open));
          this.depth--;
        }
        nodes.add(this.yy.radical(this.argument(), index));
        return;
      }
      case "left":
      case "right":
        this.delimiter(nodes, word, start);
        return;
      case "operatorname": {
        this.skipSpace();
        const m = this.match(/\{([A-Za-z]+)\}/y);
        if (m === null) this.fail("Missing operator name", start, this.pos);
        this.pos += m[0].length;
        nodes.add(this.yy.command(`\\${m[1]}`));
        return;
      }
    }
    if (SYMBOL_WORDS.has(word)) nodes.add(this.yy.terminal(`\\${word}`));
    else if (greekLetter(`\\${word}`) !== null) nodes.add(this.yy.greek(`\\${word}`));
    else nodes.add(this.yy.command(`\\${word}`));
  }

  // \left and \right give the plain delimiter after them; the null delimiter "." gives nothing.
  private delimiter(nodes: NodeRun, word: string, start: number): void {
    this.skipSpace();
    const c = this.text[this.pos];
    if (c === ".") {
      this.pos++;
      return;
    }
    if (c !== undefined && DELIMITER_CHARACTERS.has(c)) {
      this.pos++;
      nodes.add(this.yy.terminal(c));
      return;
    }
    if (c === "\\") {
      const m = this.match(/\\([A-Za-z]+|[{}|])/y);
      if (m !== null && DELIMITER_COMMANDS.has(m[1]!)) {
        this.backslash(nodes);
        return;
      }
    }
    this.fail(`Missing delimiter after \\${word}`, start, this.pos + 1);
  }
}
