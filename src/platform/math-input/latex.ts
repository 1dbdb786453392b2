import { COMMAND_NAMES, type OperatorNames } from "./options";
import { ans, characterSymbol, namedSymbol, percentOf, scriptCharacter } from "./symbols";
import {
  adopt,
  type Block,
  type Item,
  isLetter,
  MAX_DEPTH,
  makeBlock,
  type ScriptsItem,
  symbol,
} from "./tree";

// Reading LaTeX into the field's structure and writing it back in the one dialect the math
// language reads: \left( \right) brackets, bare one-character scripts, \frac, \sqrt, operator
// names as commands or \operatorname, no blanks but those that end a command word. What the
// reader cannot structure becomes an atom holding its text as written.

type Closer = "}" | "right" | ")" | "]" | "end";

const BIG = new Set(["\\sum", "\\prod", "\\int"]);
/** The closing delimiter of each opening one the field draws. */
export const CLOSING: ReadonlyMap<string, string> = new Map([
  ["(", ")"],
  ["[", "]"],
  ["|", "|"],
  ["\\{", "\\}"],
]);

class Reader {
  pos = 0;
  closedBy: Closer = "end";
  // Enclosing groups still waiting for their "}" or \right: a closer meant for one of them ends
  // the plain brackets inside it instead of being dropped.
  braces = 0;
  rights = 0;

  readonly text: string;

  constructor(
    text: string,
    readonly names: OperatorNames,
  ) {
    // Control characters are never part of math; they read as blanks.
    this.text = text.replace(/[\p{Cc}\u2028\u2029]/gu, " ");
  }

  skipBlanks(): void {
    const { text } = this;
    while (this.pos < text.length && /\s/.test(text[this.pos] as string)) this.pos++;
  }

  /** The command word or escaped character at `pos` (which holds a backslash), consumed. */
  command(): string {
    const { text } = this;
    let end = this.pos + 1;
    while (end < text.length && /[a-zA-Z]/.test(text[end] as string)) end++;
    if (end === this.pos + 1) end = Math.min(text.length, end + 1);
    const word = text.slice(this.pos, end);
    this.pos = end;
    return word;
  }

  peekCommand(): string {
    const at = this.pos;
    const word = this.command();
    this.pos = at;
    return word;
  }

  /** Items up to the closer, which is consumed when it is this group's own. */
  sequence(depth: number, closer: Closer): Item[] {
    const items: Item[] = [];
    if (depth >= MAX_DEPTH) {
      this.raw(items);
      this.closedBy = "end";
      if (closer === "}" && this.text[this.pos] === "}") {
        this.pos++;
        this.closedBy = "}";
      }
      return items;
    }
    for (;;) {
      this.skipBlanks();
      if (this.pos >= this.text.length) {
        this.closedBy = "end";
        return items;
      }
      const ch = this.text[this.pos] as string;
      if (ch === "}") {
        if (closer === "}") {
          this.pos++;
          this.closedBy = "}";
          return items;
        }
        if (this.braces > 0 && closer !== "right") {
          this.closedBy = "}";
          return items;
        }
        this.pos++;
        continue;
      }
      if ((ch === ")" || ch === "]") && closer === ch) {
        this.pos++;
        this.closedBy = ch;
        return items;
      }
      if (ch === "\\" && this.peekCommand() === "\\right") {
        if (closer === "right" || (this.rights > 0 && closer !== "}")) {
          this.closedBy = "right";
          return items;
        }
        this.command();
        this.delimiter();
        continue;
      }
      this.item(depth, items);
    }
  }

  /** The rest of the group as one atom, found without descending, for text nested too deep. */
  raw(items: Item[]): void {
    const latex = this.rawText();
    if (latex) items.push({ kind: "atom", latex, parent: null });
  }

  /**
   * The text up to the end of the enclosing group (not consumed), read without descending and
   * mended so that its braces and \left/\right pairs nest: missing closers are added, stray
   * ones dropped.
   */
  rawText(): string {
    const { text } = this;
    const open: ("{" | "left")[] = [];
    // How many of each kind are open, so that a closer is matched without searching the stack.
    const count = { "{": 0, left: 0 };
    let out = "";
    const push = (kind: "{" | "left"): void => {
      open.push(kind);
      count[kind]++;
    };
    const pop = (): "{" | "left" | undefined => {
      const kind = open.pop();
      if (kind) count[kind]--;
      return kind;
    };
    const closeUntil = (kind: "{" | "left"): void => {
      while (open.length > 0 && open[open.length - 1] !== kind) {
        out += pop() === "{" ? "}" : "\\right.";
      }
      pop();
    };
    while (this.pos < text.length) {
      const ch = text[this.pos] as string;
      if (ch === "\\") {
        const start = this.pos;
        const word = this.command();
        if (word === "\\right") {
          if (count.left === 0) {
            if (this.rights > 0) {
              this.pos = start;
              break;
            }
            this.delimiter();
            continue;
          }
          closeUntil("left");
          out += `\\right${this.delimiter()}`;
          continue;
        }
        if (word === "\\left") {
          push("left");
          out += `\\left${this.delimiter() || "."}`;
          continue;
        }
        out += word.length > 1 ? word : "";
        continue;
      }
      if (ch === "{") push("{");
      else if (ch === "}") {
        if (count["{"] === 0) break;
        closeUntil("{");
        out += "}";
        this.pos++;
        continue;
      }
      out += ch;
      this.pos++;
    }
    while (open.length > 0) out += pop() === "{" ? "}" : "\\right.";
    return out.trim();
  }

  /** One argument: a group, or a single character or command. */
  argument(depth: number): Block {
    this.skipBlanks();
    const ch = this.text[this.pos];
    if (ch === undefined || ch === "}") return makeBlock();
    if (ch === "{") {
      this.pos++;
      this.braces++;
      const items = this.sequence(depth, "}");
      this.braces--;
      return makeBlock(items);
    }
    const items: Item[] = [];
    if (ch === "\\" && this.peekCommand() === "\\right") return makeBlock();
    this.item(depth, items);
    return makeBlock(items);
  }

  delimiter(): string {
    this.skipBlanks();
    const ch = this.text[this.pos];
    if (ch === undefined) return "";
    if (ch !== "\\") {
      this.pos++;
      return ch;
    }
    const word = this.command();
    if (word === "\\lbrace") return "\\{";
    if (word === "\\rbrace") return "\\}";
    return word;
  }

  /** Reads one item (or a script attaching to the last one) and appends it. */
  item(depth: number, items: Item[]): void {
    const ch = this.text[this.pos] as string;
    if (ch === "^" || ch === "_") {
      this.pos++;
      const part = this.argument(depth + 1);
      attachScript(items, ch === "^" ? "sup" : "sub", part);
      return;
    }
    if (ch === "{") {
      // A bare group has no structure of its own in the field; kept as written.
      this.pos++;
      this.braces++;
      const inner = this.rawText();
      this.braces--;
      if (this.text[this.pos] === "}") this.pos++;
      items.push({ kind: "atom", latex: `{${inner}}`, parent: null });
      return;
    }
    if (ch === "(" || ch === "[") {
      this.pos++;
      const close = ch === "(" ? ")" : "]";
      const body = this.sequence(depth + 1, close);
      if (this.closedBy === close) {
        items.push(
          adopt({ kind: "bracket", open: ch, close, body: makeBlock(body), parent: null }),
        );
      } else {
        items.push(symbol(ch, ch, "symbol"), ...body);
      }
      return;
    }
    if (ch !== "\\") {
      const full = String.fromCodePoint(this.text.codePointAt(this.pos) ?? 0);
      this.pos += full.length;
      const script = scriptCharacter(full);
      if (script) {
        this.scriptRun(script, items);
        return;
      }
      if (full === "√" || full === "∛") {
        const index = full === "∛" ? makeBlock([symbol("3", "3", "digit")]) : null;
        items.push(
          adopt({ kind: "root", index, radicand: this.radicand(depth + 1), parent: null }),
        );
        return;
      }
      const made = characterSymbol(full);
      if (made) items.push(made);
      else if (ch === "%") items.push(symbol("\\%", "%", "symbol"));
      return;
    }
    this.commandItem(depth, items);
  }

  /** A run of superscript or subscript characters ("²³") as one script of that side. */
  scriptRun(first: readonly ["sup" | "sub", string], items: Item[]): void {
    const [side] = first;
    const held: Item[] = [characterSymbol(first[1]) as Item];
    for (;;) {
      const next = scriptCharacter(this.text[this.pos] ?? "");
      if (next?.[0] !== side) break;
      held.push(characterSymbol(next[1]) as Item);
      this.pos++;
    }
    attachScript(items, side, makeBlock(held));
  }

  /**
   * What a root sign written as a character covers: a bracket's content (its brackets only
   * group), a number, or else one argument ("√x", "√\\pi", "√{x+1}").
   */
  radicand(depth: number): Block {
    this.skipBlanks();
    const ch = this.text[this.pos] ?? "";
    if (ch === "(") {
      this.pos++;
      const body = this.sequence(depth, ")");
      return makeBlock(body);
    }
    if (/[0-9.]/.test(ch)) {
      const start = this.pos;
      while (/[0-9.]/.test(this.text[this.pos] ?? "")) this.pos++;
      const digits = this.text.slice(start, this.pos);
      return makeBlock([...digits].map((d) => characterSymbol(d) as Item));
    }
    return this.argument(depth);
  }

  commandItem(depth: number, items: Item[]): void {
    const start = this.pos;
    const word = this.command();
    const named = namedSymbol(word);
    if (named) {
      items.push(named);
      return;
    }
    const bare = word.slice(1);
    if (this.names.spoken.has(bare)) {
      pushLetters(items, bare);
      return;
    }
    switch (word) {
      case "\\frac": {
        const numerator = this.argument(depth + 1);
        const denominator = this.argument(depth + 1);
        items.push(adopt({ kind: "fraction", numerator, denominator, parent: null }));
        return;
      }
      case "\\sqrt": {
        this.skipBlanks();
        let index: Block | null = null;
        if (this.text[this.pos] === "[") {
          this.pos++;
          index = makeBlock(this.sequence(depth + 1, "]"));
        }
        const radicand = this.argument(depth + 1);
        items.push(adopt({ kind: "root", index, radicand, parent: null }));
        return;
      }
      case "\\left": {
        const open = this.delimiter();
        this.rights++;
        const body = makeBlock(this.sequence(depth + 1, "right"));
        this.rights--;
        let close = CLOSING.get(open) ?? open;
        if (this.closedBy === "right") {
          this.command();
          close = this.delimiter();
        }
        items.push(adopt({ kind: "bracket", open, close, body, parent: null }));
        return;
      }
      case "\\operatorname": {
        this.operatorName(start, items);
        return;
      }
      case "\\mathrm": {
        this.skipBlanks();
        if (this.text[this.pos] === "{") this.raw([]);
        items.push({ kind: "atom", latex: this.text.slice(start, this.pos).trim(), parent: null });
        return;
      }
    }
    if (BIG.has(word)) {
      this.bigOperator(word as "\\sum", depth, start, items);
      return;
    }
    items.push({ kind: "atom", latex: this.text.slice(start, this.pos), parent: null });
  }

  operatorName(start: number, items: Item[]): void {
    const match = /^\s*\{\s*([a-zA-Z]+)\s*\}/.exec(this.text.slice(this.pos, this.pos + 64));
    if (match) {
      this.pos += match[0].length;
      const name = match[1] as string;
      const last = items[items.length - 1];
      if (name === "of" && last?.kind === "symbol" && last.latex === "\\%") {
        items[items.length - 1] = percentOf();
        return;
      }
      if (name === "ans") {
        items.push(ans());
        return;
      }
      if (this.names.spoken.has(name)) {
        pushLetters(items, name);
        return;
      }
    } else {
      this.skipBlanks();
      if (this.text[this.pos] === "{") this.raw([]);
    }
    items.push({ kind: "atom", latex: this.text.slice(start, this.pos).trim(), parent: null });
  }

  bigOperator(command: "\\sum", depth: number, start: number, items: Item[]): void {
    let sub: Block | null = null;
    let sup: Block | null = null;
    for (;;) {
      this.skipBlanks();
      const ch = this.text[this.pos];
      if (ch === "_" && !sub) {
        this.pos++;
        sub = this.argument(depth + 1);
      } else if (ch === "^" && !sup) {
        this.pos++;
        sup = this.argument(depth + 1);
      } else break;
    }
    if (sub && sup) {
      items.push(adopt({ kind: "big", command, sub, sup, parent: null }));
      return;
    }
    items.push({
      kind: "atom",
      latex: this.text.slice(start, start + command.length),
      parent: null,
    });
    if (sub) attachScript(items, "sub", sub);
    if (sup) attachScript(items, "sup", sup);
  }
}

function pushLetters(items: Item[], word: string): void {
  for (const ch of word) items.push(symbol(ch, ch, "letter"));
}

function attachScript(items: Item[], side: "sub" | "sup", part: Block): void {
  const last = items[items.length - 1];
  let scripts: ScriptsItem;
  if (last?.kind === "scripts" && !last[side] && !(side === "sub" && last.sup)) {
    scripts = last;
  } else {
    scripts = { kind: "scripts", sub: null, sup: null, parent: null };
    items.push(scripts);
  }
  scripts[side] = part;
  part.owner = scripts;
}

/**
 * The items a LaTeX text stands for, at `depth` (the nesting of the block they will go into):
 * never throws, and keeps what it cannot structure (unknown commands, bare groups, text nested
 * deeper than the field holds) as written.
 */
export function readLatex(text: string, names: OperatorNames, depth = 0): Item[] {
  const reader = new Reader(text, names);
  const items: Item[] = [];
  while (reader.pos < text.length) {
    items.push(...reader.sequence(depth, "end"));
    reader.pos++;
  }
  return items;
}

const COMMAND_WORD_END = /\\[a-zA-Z]+$/;

class Writer {
  readonly parts: string[] = [];
  endsWithWord = false;

  constructor(readonly names: OperatorNames) {}

  push(piece: string, endsWithWord = COMMAND_WORD_END.test(piece)): void {
    if (this.endsWithWord && /^[a-zA-Z]/.test(piece)) this.parts.push(" ");
    this.parts.push(piece);
    this.endsWithWord = endsWithWord;
  }

  block(block: Block): void {
    const { items } = block;
    for (let i = 0; i < items.length; ) {
      const item = items[i] as Item;
      if (isLetter(item)) {
        let end = i;
        while (isLetter(items[end])) end++;
        this.letters(items, i, end);
        i = end;
        continue;
      }
      this.item(item);
      i++;
    }
  }

  letters(items: readonly Item[], start: number, end: number): void {
    const word = items
      .slice(start, end)
      .map((item) => (item as { latex: string }).latex)
      .join("");
    for (const run of splitWord(word, this.names)) {
      if (run.name)
        this.push(COMMAND_NAMES.has(run.text) ? `\\${run.text}` : `\\operatorname{${run.text}}`);
      else for (const ch of run.text) this.push(ch, false);
    }
  }

  group(block: Block): void {
    this.push("{", false);
    this.block(block);
    this.push("}", false);
  }

  script(mark: "^" | "_", block: Block): void {
    this.push(mark, false);
    const only = block.items[0];
    if (
      block.items.length === 1 &&
      only?.kind === "symbol" &&
      (only.cls === "digit" || only.cls === "letter")
    ) {
      this.push(only.latex, false);
    } else this.group(block);
  }

  item(item: Item): void {
    switch (item.kind) {
      case "symbol":
        this.push(item.latex);
        return;
      case "atom":
        this.push(item.latex);
        return;
      case "fraction":
        this.push("\\frac", false);
        this.group(item.numerator);
        this.group(item.denominator);
        return;
      case "root":
        this.push("\\sqrt", false);
        if (item.index) {
          this.push("[", false);
          this.block(item.index);
          this.push("]", false);
        }
        this.group(item.radicand);
        return;
      case "scripts":
        if (item.sub) this.script("_", item.sub);
        if (item.sup) this.script("^", item.sup);
        return;
      case "bracket":
        this.push(`\\left${item.open}`);
        this.block(item.body);
        this.push(`\\right${item.close}`);
        return;
      case "big":
        this.push(item.command, false);
        this.script("_", item.sub);
        this.script("^", item.sup);
        return;
    }
  }
}

/** A run of letters as words: operator names (longest first) and the letters between them. */
export function splitWord(word: string, names: OperatorNames): { text: string; name: boolean }[] {
  const runs: { text: string; name: boolean }[] = [];
  let plain = "";
  for (let i = 0; i < word.length; ) {
    let length = Math.min(names.longest, word.length - i);
    while (length > 1 && !names.spoken.has(word.slice(i, i + length))) length--;
    const candidate = word.slice(i, i + length);
    if (length > 1 && names.spoken.has(candidate)) {
      if (plain) runs.push({ text: plain, name: false });
      plain = "";
      runs.push({ text: candidate, name: true });
      i += length;
    } else {
      plain += word[i];
      i++;
    }
  }
  if (plain) runs.push({ text: plain, name: false });
  return runs;
}

/** The LaTeX of a block in the field's dialect. */
export function writeLatex(block: Block, names: OperatorNames): string {
  const writer = new Writer(names);
  writer.block(block);
  return writer.parts.join("");
}

/** The words of upright text, `\mathrm{…}` with "\ " for its spaces; nothing for other LaTeX. */
export function uprightText(latex: string): string | undefined {
  const match = /^\\mathrm\s*\{([^{}]*)\}$/.exec(latex);
  return match ? (match[1] as string).replace(/\\ /g, " ").trim() : undefined;
}
