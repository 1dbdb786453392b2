import { CLOSING, readLatex, writeLatex } from "./latex";
import {
  besidePart,
  enteredFromLeft,
  enteredFromRight,
  enteredVertically,
  type Lean,
  verticalNeighbour,
} from "./navigation";
import { autoCommandSet, type EditorOptions, type OperatorNames, operatorNames } from "./options";
import { ans, characterSymbol, namedSymbol, percentOf, scriptCharacter } from "./symbols";
import {
  adopt,
  type Block,
  type BracketItem,
  depthOf,
  type Item,
  insertItems,
  isLetter,
  MAX_DEPTH,
  makeBlock,
  partsOf,
  removeItems,
  type ScriptsItem,
  type SymbolItem,
  symbol,
  touch,
} from "./tree";

// The field's editing model without a page: a tree of blocks, a cursor between two items of
// one block, and a selection of neighbouring items of one block. Typing, keys and LaTeX all
// act here, so that a field's behaviour is tested without a browser.

/** A place between two items: before `block.items[index]`. */
export interface Position {
  readonly block: Block;
  readonly index: number;
}

/** Neighbouring items of one block, the cursor standing at the end given by `headAtEnd`. */
export interface Selection {
  readonly block: Block;
  readonly start: number;
  readonly end: number;
  readonly headAtEnd: boolean;
}

/** One field's content, cursor and selection, edited by typing, keys and LaTeX. */
export interface Editor {
  /** The content as LaTeX, or, given a text, replaces the content by it (cursor at the end). */
  latex(): string;
  latex(text: string): void;
  /** Types text as if from the keyboard. */
  typedText(text: string): void;
  /** Applies a named key ("Left", "Shift-Right", "Backspace"); false for keys it leaves alone. */
  keystroke(key: string): boolean;
  /** Inserts LaTeX at the cursor, replacing a selection, and puts the cursor after it. */
  write(latex: string): void;
  /** Selects the whole content. */
  select(): void;
  /** The root block (for drawing). */
  readonly root: Block;
  /** Where the cursor stands. */
  readonly cursor: Position;
  /** The selection, or null. */
  readonly selection: Selection | null;
  /** Puts the cursor at a position and drops the selection. */
  moveTo(position: Position): void;
  /** Selects from `anchor` to `head`, widened to whole items of their common block. */
  selectBetween(anchor: Position, head: Position): void;
  /** Takes out the selection and gives its LaTeX ("" without one). */
  cutSelection(): string;
  /** The LaTeX of the selection, "" without one. */
  selectedLatex(): string;
  /** Counts every change of content, cursor or selection. */
  readonly revision: number;
}

/** Makes an empty editor with the given page-wide and field options. */
export function createEditor(options: EditorOptions = {}): Editor {
  return new EditorCore(options);
}

const BOUNDARY = new Set([",", ":", ";"]);
const OPEN_FOR_CLOSE: ReadonlyMap<string, string> = new Map([
  [")", "("],
  ["]", "["],
  ["}", "\\{"],
  ["|", "|"],
]);

/** What a group move treats as one word: runs of letters, and of digits with their points. */
function runKind(item: Item): "letters" | "number" | null {
  if (item.kind !== "symbol") return null;
  if (item.cls === "letter") return "letters";
  return item.cls === "digit" || item.latex === "." ? "number" : null;
}

/** Whether an item is one that a superscript or subscript character can write. */
function isScriptCharacter(item: Item): boolean {
  return (
    item.kind === "symbol" &&
    (item.cls === "digit" || item.cls === "operator" || item.latex === "n")
  );
}

function indexIn(item: Item): number {
  return item.parent ? item.parent.items.indexOf(item) : -1;
}

class EditorCore implements Editor {
  readonly root: Block = makeBlock();
  cursor: Position = { block: this.root, index: 0 };
  selection: Selection | null = null;
  revision = 0;
  readonly names: OperatorNames;
  readonly autoCommands: ReadonlySet<string>;
  readonly lean: Lean;
  readonly breakOut: string;

  constructor(readonly options: EditorOptions) {
    this.names = operatorNames(options.autoOperatorNames);
    this.autoCommands = autoCommandSet(options.autoCommands);
    this.lean = options.leftRightIntoCmdGoes;
    this.breakOut = options.charsThatBreakOutOfSupSub ?? "";
  }

  latex(): string;
  latex(text: string): void;
  latex(text?: string): string | undefined {
    if (text === undefined) return writeLatex(this.root, this.names);
    removeItems(this.root, 0, this.root.items.length);
    insertItems(this.root, 0, readLatex(String(text), this.names));
    this.moveTo({ block: this.root, index: this.root.items.length });
    return undefined;
  }

  moveTo(position: Position): void {
    this.cursor = { block: position.block, index: position.index };
    this.selection = null;
    this.revision++;
  }

  select(): void {
    const end = this.root.items.length;
    this.moveTo({ block: this.root, index: end });
    if (end > 0) this.selection = { block: this.root, start: 0, end, headAtEnd: true };
  }

  selectBetween(anchor: Position, head: Position): void {
    const chain = (position: Position) => {
      const levels: { block: Block; start: number; end: number }[] = [];
      let { block } = position;
      levels.push({ block, start: position.index, end: position.index });
      while (block.owner?.parent) {
        const at = indexIn(block.owner);
        block = block.owner.parent;
        levels.push({ block, start: at, end: at + 1 });
      }
      return levels;
    };
    const a = chain(anchor);
    const b = chain(head);
    const blocksOfB = new Map(b.map((level) => [level.block, level]));
    const common = a.find((level) => blocksOfB.has(level.block));
    if (!common) return;
    const other = blocksOfB.get(common.block)!;
    const start = Math.min(common.start, other.start);
    const end = Math.max(common.end, other.end);
    const headAtEnd = other.end >= common.end && other.start >= common.start;
    this.moveTo({ block: common.block, index: headAtEnd ? end : start });
    if (end > start) this.selection = { block: common.block, start, end, headAtEnd };
  }

  selectedLatex(): string {
    const { selection } = this;
    if (!selection) return "";
    const block = makeBlock();
    block.items.push(...selection.block.items.slice(selection.start, selection.end));
    return writeLatex(block, this.names);
  }

  cutSelection(): string {
    const latex = this.selectedLatex();
    this.deleteSelection();
    return latex;
  }

  write(latex: string): void {
    this.deleteSelection();
    const { block, index } = this.cursor;
    const items = readLatex(String(latex), this.names, depthOf(block));
    insertItems(block, index, items);
    this.moveTo({ block, index: index + items.length });
  }

  typedText(text: string): void {
    for (const ch of String(text)) this.typeCharacter(ch);
  }

  keystroke(key: string): boolean {
    switch (key) {
      case "Left":
        this.horizontal(-1);
        return true;
      case "Right":
        this.horizontal(1);
        return true;
      case "Up":
        this.vertical(-1);
        return true;
      case "Down":
        this.vertical(1);
        return true;
      case "Home":
      case "End":
      case "Ctrl-Home":
      case "Ctrl-End":
        this.moveTo({ block: this.root, index: key.endsWith("Home") ? 0 : this.root.items.length });
        return true;
      case "Ctrl-Left":
      case "Alt-Left":
        this.groupMove(-1);
        return true;
      case "Ctrl-Right":
      case "Alt-Right":
        this.groupMove(1);
        return true;
      case "Shift-Left":
        this.extend(-1);
        return true;
      case "Shift-Right":
        this.extend(1);
        return true;
      case "Shift-Home":
      case "Shift-End":
        this.selectBetween(this.anchor(), {
          block: this.root,
          index: key === "Shift-Home" ? 0 : this.root.items.length,
        });
        return true;
      case "Backspace":
      case "Shift-Backspace":
        this.deleteTowards(-1);
        return true;
      case "Del":
      case "Shift-Del":
        this.deleteTowards(1);
        return true;
      case "Spacebar":
      case "Shift-Spacebar":
        this.leaveScript();
        return true;
      case "Ctrl-A":
      case "Meta-A":
        this.select();
        return true;
      default:
        return false;
    }
  }

  // ---- Moving -------------------------------------------------------------------------------

  /** The end of the selection that stays put, or the cursor. */
  anchor(): Position {
    const { selection } = this;
    if (!selection) return this.cursor;
    return { block: selection.block, index: selection.headAtEnd ? selection.start : selection.end };
  }

  /** Drops the selection, leaving the cursor at its end towards `side`; false without one. */
  collapse(side: -1 | 1): boolean {
    const { selection } = this;
    if (!selection) return false;
    this.moveTo({ block: selection.block, index: side < 0 ? selection.start : selection.end });
    return true;
  }

  horizontal(side: -1 | 1): void {
    if (this.collapse(side)) return;
    const { block, index } = this.cursor;
    const crossed = block.items[side < 0 ? index - 1 : index];
    if (crossed) {
      const part =
        side < 0 ? enteredFromRight(crossed, this.lean) : enteredFromLeft(crossed, this.lean);
      if (part) this.moveTo({ block: part, index: side < 0 ? part.items.length : 0 });
      else this.moveTo({ block, index: index + side });
      return;
    }
    const owner = block.owner;
    if (!owner?.parent) return;
    const beside = besidePart(owner, block, side);
    if (beside) this.moveTo({ block: beside, index: side < 0 ? beside.items.length : 0 });
    else {
      const at = indexIn(owner);
      this.moveTo({ block: owner.parent, index: side < 0 ? at : at + 1 });
    }
  }

  vertical(side: -1 | 1): void {
    if (this.selection) this.horizontal(side);
    const { block, index } = this.cursor;
    const right = enteredVertically(block.items[index], side);
    if (right) {
      this.moveTo({ block: right, index: 0 });
      return;
    }
    const left = enteredVertically(block.items[index - 1], side);
    if (left) {
      this.moveTo({ block: left, index: left.items.length });
      return;
    }
    let part: Block | null = block;
    while (part?.owner) {
      const target = verticalNeighbour(part.owner, part, side);
      if (target) {
        this.moveTo({ block: target, index: target.items.length });
        return;
      }
      part = part.owner.parent;
    }
  }

  extend(side: -1 | 1): void {
    const anchor = this.anchor();
    const { block, index } = this.cursor;
    const next = index + side;
    if (next >= 0 && next <= block.items.length) {
      this.selectBetween(anchor, { block, index: next });
      return;
    }
    const owner = block.owner;
    if (!owner?.parent) return;
    const at = indexIn(owner);
    this.selectBetween(anchor, { block: owner.parent, index: side < 0 ? at : at + 1 });
  }

  leaveScript(): void {
    const owner = this.cursor.block.owner;
    if (owner?.kind === "scripts" && owner.parent) {
      this.moveTo({ block: owner.parent, index: indexIn(owner) + 1 });
    }
  }

  /** Leaves every script the cursor stands in. */
  leaveScripts(): void {
    for (let owner = this.cursor.block.owner; owner?.kind === "scripts" && owner.parent; ) {
      this.leaveScript();
      owner = this.cursor.block.owner;
    }
  }

  /**
   * Moves over a whole group: a compound item, or a run of letters or of digits; at the end of
   * a part, out of the item that holds it.
   */
  groupMove(side: -1 | 1): void {
    if (this.collapse(side)) return;
    const { block, index } = this.cursor;
    const first = block.items[side < 0 ? index - 1 : index];
    if (!first) {
      const owner = block.owner;
      if (owner?.parent)
        this.moveTo({ block: owner.parent, index: indexIn(owner) + (side < 0 ? 0 : 1) });
      return;
    }
    const run = runKind(first);
    let at = index + side;
    while (run !== null) {
      const next = block.items[side < 0 ? at - 1 : at];
      if (next === undefined || runKind(next) !== run) break;
      at += side;
    }
    this.moveTo({ block, index: at });
  }

  // ---- Deleting -----------------------------------------------------------------------------

  deleteSelection(): boolean {
    const { selection } = this;
    if (!selection) return false;
    removeItems(selection.block, selection.start, selection.end);
    this.moveTo({ block: selection.block, index: selection.start });
    return true;
  }

  deleteTowards(side: -1 | 1): void {
    if (this.deleteSelection()) return;
    // Each round either deletes, or steps into a part nearer the item to delete.
    for (;;) {
      const { block, index } = this.cursor;
      const item = block.items[side < 0 ? index - 1 : index];
      if (item) {
        const parts = partsOf(item);
        if (parts.length === 0) {
          const at = side < 0 ? index - 1 : index;
          removeItems(block, at, at + 1);
          this.moveTo({ block, index: at });
          return;
        }
        const entered = (side < 0 ? parts[parts.length - 1] : parts[0]) as Block;
        this.moveTo({ block: entered, index: side < 0 ? entered.items.length : 0 });
        continue;
      }
      const owner = block.owner;
      if (!owner?.parent) return;
      const parts = partsOf(owner);
      const beside = parts[parts.indexOf(block) + side];
      if (block.items.length > 0 && beside) {
        this.moveTo({ block: beside, index: side < 0 ? beside.items.length : 0 });
        return;
      }
      this.unwrap(owner, block);
      return;
    }
  }

  /** Removes a compound item, keeping its parts' content in its place (a script: that part). */
  unwrap(owner: Item, from: Block): void {
    const parent = owner.parent as Block;
    const at = indexIn(owner);
    const freed = removeItems(from, 0, from.items.length);
    if (owner.kind === "scripts") {
      if (owner.sub === from) owner.sub = null;
      else owner.sup = null;
      touch(parent);
      const keep = owner.sub || owner.sup ? 1 : 0;
      if (!keep) removeItems(parent, at, at + 1);
      insertItems(parent, at + keep, freed);
      this.moveTo({ block: parent, index: at + keep });
      return;
    }
    const items: Item[] = [];
    let cursor = at;
    for (const part of partsOf(owner)) {
      if (part === from) {
        cursor = at + items.length;
        items.push(...freed);
      } else items.push(...removeItems(part, 0, part.items.length));
    }
    removeItems(parent, at, at + 1);
    insertItems(parent, at, items);
    this.moveTo({ block: parent, index: cursor });
  }

  // ---- Typing -------------------------------------------------------------------------------

  canNest(): boolean {
    return depthOf(this.cursor.block) < MAX_DEPTH;
  }

  insert(item: Item): void {
    this.deleteSelection();
    const { block, index } = this.cursor;
    insertItems(block, index, [item]);
    this.moveTo({ block, index: index + 1 });
  }

  /** Inserts a compound item and puts the cursor at the start of `into`. */
  insertCompound(item: Item, into: Block, at = into.items.length): void {
    this.insert(adopt(item));
    this.moveTo({ block: into, index: at });
  }

  typeCharacter(ch: string): void {
    const { options } = this;
    if (ch === " ") {
      this.leaveScript();
      return;
    }
    const { block, index } = this.cursor;
    const owner = block.owner;
    // "^" in a subscript leaves it first, so that x_1^2 is x with both scripts.
    const breaksOut =
      this.breakOut.includes(ch) ||
      (ch === "^" && owner?.kind === "scripts" && owner.sub === block);
    if (breaksOut && !this.selection) {
      if (owner?.kind === "scripts" && block.items.length > 0 && index === block.items.length) {
        this.moveTo({ block: owner.parent as Block, index: indexIn(owner) + 1 });
      }
    }
    if (ch >= "0" && ch <= "9" && options.autoSubscriptNumerals && this.autoSubscript(ch)) return;
    const script = scriptCharacter(ch);
    if (script) {
      this.typeScript(script[0], script[1]);
      return;
    }
    switch (ch) {
      case "√":
      case "∛":
        this.commandFor(ch === "√" ? "sqrt" : "cbrt")?.();
        return;
      case "^":
      case "_":
        this.script(ch === "^" ? "sup" : "sub");
        return;
      case "/":
        if (options.typingSlashWritesDivisionSymbol) {
          this.insert(namedSymbol("\\div")!);
          return;
        }
        this.fraction();
        return;
      case "*":
        this.insert(namedSymbol(options.typingAsteriskWritesTimesSymbol ? "\\times" : "\\cdot")!);
        return;
      case "%":
        this.insert(options.typingPercentWritesPercentOf ? percentOf() : namedSymbol("\\%")!);
        return;
      case "(":
      case "[":
      case "{":
        this.openBracket(ch === "{" ? "\\{" : ch);
        return;
      case ")":
      case "]":
      case "}":
        this.closeBracket(ch);
        return;
      case "|":
        // A bar where an operand starts opens an absolute value; after an operand it closes the
        // one it stands in, so that ||x|-1| nests and 2|x| multiplies.
        if (this.startsOperand() || !this.closingBracket("|")) this.openBracket("|");
        else this.closeBracket("|");
        return;
      case "=": {
        const here = this.cursor;
        const left = this.selection ? undefined : here.block.items[here.index - 1];
        if (left?.kind === "symbol" && (left.latex === "<" || left.latex === ">")) {
          removeItems(here.block, here.index - 1, here.index);
          this.moveTo({ block: here.block, index: here.index - 1 });
          this.insert(namedSymbol(left.latex === "<" ? "\\le" : "\\ge")!);
          return;
        }
        break;
      }
    }
    const made = characterSymbol(ch);
    if (!made) return;
    this.insert(made);
    if (made.cls === "letter") this.autoCommand();
  }

  /** Whether the letter at `index` of `block` belongs to an operator name. */
  inOperatorName(block: Block, index: number): boolean {
    // Only the letters a name through `index` can span are read, so long runs cost no more.
    const { longest } = this.names;
    let start = index;
    let end = index + 1;
    while (index - start < longest && isLetter(block.items[start - 1])) start--;
    while (end - index < longest && isLetter(block.items[end])) end++;
    const word = block.items
      .slice(start, end)
      .map((item) => (item as { latex: string }).latex)
      .join("");
    const { spoken } = this.names;
    const offset = index - start;
    for (let from = Math.max(0, offset - longest + 1); from <= offset; from++) {
      for (let to = offset + 1; to <= Math.min(word.length, from + longest); to++) {
        if (to - from > 1 && spoken.has(word.slice(from, to))) return true;
      }
    }
    return false;
  }

  autoSubscript(digit: string): boolean {
    if (this.selection) return false;
    const { block, index } = this.cursor;
    const left = block.items[index - 1];
    if (isLetter(left) && !this.inOperatorName(block, index - 1) && this.canNest()) {
      const sub = makeBlock([symbol(digit, digit, "digit")]);
      const scripts: ScriptsItem = adopt({ kind: "scripts", sub, sup: null, parent: null });
      this.insert(scripts);
      return true;
    }
    if (
      left?.kind === "scripts" &&
      left.sub &&
      !left.sup &&
      isLetter(block.items[index - 2]) &&
      left.sub.items.every((item) => item.kind === "symbol" && item.cls === "digit")
    ) {
      insertItems(left.sub, left.sub.items.length, [symbol(digit, digit, "digit")]);
      this.revision++;
      return true;
    }
    return false;
  }

  autoCommand(): void {
    const { block, index } = this.cursor;
    let start = index;
    while (start > 0 && index - start < 8 && isLetter(block.items[start - 1])) start--;
    const word = block.items
      .slice(start, index)
      .map((item) => (item as { latex: string }).latex)
      .join("");
    for (let length = word.length; length >= 2; length--) {
      const name = word.slice(word.length - length);
      if (!this.autoCommands.has(name)) continue;
      // Letters already spelling an operator name stay it: "sint" is sin t, not s and an integral.
      if (this.inOperatorName(block, index - length)) return;
      const made = this.commandFor(name);
      if (!made) return;
      removeItems(block, index - length, index);
      this.moveTo({ block, index: index - length });
      made();
      return;
    }
  }

  /** What typing a command word does, or null when the word makes nothing. */
  commandFor(name: string): (() => void) | null {
    const nest = this.canNest();
    switch (name) {
      case "sqrt":
      case "nthroot": {
        if (!nest) return null;
        const radicand = makeBlock();
        const index = name === "sqrt" ? null : makeBlock();
        return () =>
          this.insertCompound({ kind: "root", index, radicand, parent: null }, index ?? radicand);
      }
      case "cbrt": {
        // Only the "∛" character asks for it; typed letters never spell it into a root.
        if (!nest) return null;
        const radicand = makeBlock();
        const index = makeBlock([symbol("3", "3", "digit")]);
        return () => this.insertCompound({ kind: "root", index, radicand, parent: null }, radicand);
      }
      case "sum":
      case "prod":
      case "int": {
        if (!nest) return null;
        const command = name === "sum" ? "\\sum" : name === "prod" ? "\\prod" : "\\int";
        const start =
          name === "sum" && this.options.sumStartsWithNEquals
            ? [symbol("n", "n", "letter"), symbol("=", "=", "relation")]
            : [];
        const sub = makeBlock(start);
        return () =>
          this.insertCompound({ kind: "big", command, sub, sup: makeBlock(), parent: null }, sub);
      }
      case "ans":
        return () => this.insert(ans());
      case "percent":
        return () => this.insert(percentOf());
    }
    const named = namedSymbol(`\\${name}`);
    return named ? () => this.insert(named) : null;
  }

  script(side: "sub" | "sup"): void {
    this.deleteSelection();
    const { block, index } = this.cursor;
    const left = block.items[index - 1];
    if (left?.kind === "scripts" || left?.kind === "big") {
      let part = left[side];
      if (!part) {
        if (!this.canNest()) return;
        part = makeBlock();
        part.owner = left;
        (left as ScriptsItem)[side] = part;
        touch(block);
      }
      this.moveTo({ block: part, index: part.items.length });
      return;
    }
    if (!left && this.options.supSubsRequireOperand) return;
    if (!this.canNest()) return;
    const part = makeBlock();
    const scripts: ScriptsItem = { kind: "scripts", sub: null, sup: null, parent: null };
    scripts[side] = part;
    this.insertCompound(scripts, part);
  }

  /**
   * Types a superscript or subscript character ("²"): into the script of that side just before
   * the cursor while it holds only such characters, so that x²³ is x^{23}; else as a new script
   * of the item before, the cursor staying after it. Without an item to attach to where one is
   * needed, the plain character is typed.
   */
  typeScript(side: "sup" | "sub", plain: string): void {
    this.deleteSelection();
    const { block, index } = this.cursor;
    const left = block.items[index - 1];
    const made = characterSymbol(plain) as SymbolItem;
    if (left?.kind === "scripts") {
      const part = left[side];
      if (part?.items.every(isScriptCharacter)) {
        insertItems(part, part.items.length, [made]);
        this.revision++;
        return;
      }
      if (!part && !(side === "sub" && left.sup) && this.canNest()) {
        const added = makeBlock([made]);
        added.owner = left;
        left[side] = added;
        touch(block);
        this.revision++;
        return;
      }
    }
    if ((!left && this.options.supSubsRequireOperand) || !this.canNest()) {
      this.insert(made);
      return;
    }
    const scripts: ScriptsItem = { kind: "scripts", sub: null, sup: null, parent: null };
    scripts[side] = makeBlock([made]);
    this.insert(adopt(scripts));
  }

  fraction(): void {
    if (!this.canNest()) return;
    let numerator: Item[];
    const { selection } = this;
    if (selection) {
      numerator = removeItems(selection.block, selection.start, selection.end);
      this.moveTo({ block: selection.block, index: selection.start });
    } else {
      const { block, index } = this.cursor;
      let start = index;
      while (start > 0 && !this.endsOperand(block.items[start - 1] as Item)) start--;
      numerator = removeItems(block, start, index);
      this.moveTo({ block, index: start });
    }
    const top = makeBlock(numerator);
    const bottom = makeBlock();
    this.insertCompound(
      { kind: "fraction", numerator: top, denominator: bottom, parent: null },
      numerator.length > 0 ? bottom : top,
    );
  }

  endsOperand(item: Item): boolean {
    if (item.kind === "big" || item.kind === "atom") return true;
    if (item.kind !== "symbol") return false;
    return item.cls === "operator" || item.cls === "relation" || BOUNDARY.has(item.latex);
  }

  openBracket(open: string): void {
    if (!this.canNest()) return;
    const close = CLOSING.get(open) as string;
    const { selection } = this;
    if (selection) {
      const body = makeBlock(removeItems(selection.block, selection.start, selection.end));
      this.moveTo({ block: selection.block, index: selection.start });
      this.insert(adopt({ kind: "bracket", open, close, body, parent: null }));
      return;
    }
    const body = makeBlock();
    this.insertCompound({ kind: "bracket", open, close, body, parent: null }, body);
  }

  /**
   * The bracket a closing delimiter typed at the cursor closes: the innermost one around the
   * cursor, when it is of the closer's kind (or any kind, without restrictMismatchedBrackets).
   */
  closingBracket(close: string): BracketItem | null {
    const open = OPEN_FOR_CLOSE.get(close) as string;
    for (let block: Block | null = this.cursor.block; block?.owner; block = block.owner.parent) {
      const owner = block.owner;
      if (owner.kind !== "bracket") continue;
      return owner.open === open || !this.options.restrictMismatchedBrackets ? owner : null;
    }
    return null;
  }

  /** Whether the cursor stands where an operand starts: a block's start, or after an operator. */
  startsOperand(): boolean {
    if (this.selection) return false;
    const { block, index } = this.cursor;
    const left = block.items[index - 1];
    return left === undefined || this.endsOperand(left);
  }

  closeBracket(close: string): void {
    this.deleteSelection();
    const bracket = this.closingBracket(close);
    if (bracket?.parent) {
      // Out of every part between the cursor and the bracket (a script, a fraction's part), then
      // out of the bracket, taking what followed the cursor in its body along.
      let { block, index } = this.cursor;
      while (block !== bracket.body) {
        const owner = block.owner as Item;
        block = owner.parent as Block;
        index = indexIn(owner) + 1;
      }
      const tail = removeItems(block, index, block.items.length);
      const at = indexIn(bracket);
      insertItems(bracket.parent, at + 1, tail);
      this.moveTo({ block: bracket.parent, index: at + 1 });
      return;
    }
    // A script ends at a closer that has nothing to close inside it.
    this.leaveScripts();
    // No open bracket of this kind: the closing one pairs with a new opening one at the start.
    if (!this.canNest()) return;
    const open = OPEN_FOR_CLOSE.get(close) as string;
    const { block, index } = this.cursor;
    const body = makeBlock(removeItems(block, 0, index));
    const made: BracketItem = adopt({
      kind: "bracket",
      open,
      close: close === "}" ? "\\}" : close,
      body,
      parent: null,
    });
    insertItems(block, 0, [made]);
    this.moveTo({ block, index: 1 });
  }
}
