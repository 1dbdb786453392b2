// The structure a math field edits: blocks (rows of items) and items, some of which hold blocks
// of their own (a fraction its numerator and denominator). Every item knows the block it sits
// in and every inner block the item that holds it, so that a cursor can walk in and out.

/** A row of items: the whole field, or one part of a compound item. */
export interface Block {
  readonly items: Item[];
  /** The compound item this block is a part of; null for the field's root block. */
  owner: Item | null;
  /**
   * Counts the changes of this block's content and of every block inside it, so that a
   * drawing passes over what did not change since it drew it.
   */
  version: number;
}

/** What a plain symbol is, for typing rules, spacing and speech. */
export type SymbolClass = "digit" | "letter" | "operator" | "relation" | "symbol" | "ans";

/** One symbol: a digit, a letter, an operator or a named symbol such as \pi. */
export interface SymbolItem {
  readonly kind: "symbol";
  readonly latex: string;
  /** The text drawn for it. */
  readonly text: string;
  readonly cls: SymbolClass;
  parent: Block | null;
}

/** A fraction: numerator over denominator. */
export interface FractionItem {
  readonly kind: "fraction";
  readonly numerator: Block;
  readonly denominator: Block;
  parent: Block | null;
}

/** A square root, or a root with an index when `index` is set. */
export interface RootItem {
  readonly kind: "root";
  readonly index: Block | null;
  readonly radicand: Block;
  parent: Block | null;
}

/** A superscript and/or subscript attached to what stands before it. */
export interface ScriptsItem {
  readonly kind: "scripts";
  sub: Block | null;
  sup: Block | null;
  parent: Block | null;
}

/** A pair of growing brackets around a block: (), [], ||, or the braces of a piecewise. */
export interface BracketItem {
  readonly kind: "bracket";
  /** LaTeX of the delimiters after \left and \right: "(", ")", "[", "]", "|", "\\{", "\\}". */
  readonly open: string;
  readonly close: string;
  readonly body: Block;
  parent: Block | null;
}

/** A sum, product or integral with its two limits. */
export interface BigOperatorItem {
  readonly kind: "big";
  readonly command: "\\sum" | "\\prod" | "\\int";
  readonly sub: Block;
  readonly sup: Block;
  parent: Block | null;
}

/** LaTeX the field cannot structure, kept as written so that stored text survives. */
export interface AtomItem {
  readonly kind: "atom";
  readonly latex: string;
  parent: Block | null;
}

/** Anything that stands in a block. */
export type Item =
  SymbolItem | FractionItem | RootItem | ScriptsItem | BracketItem | BigOperatorItem | AtomItem;

/** A new, empty block owned by `owner`, holding `items` when given. */
export function makeBlock(items: readonly Item[] = []): Block {
  const block: Block = { items: [], owner: null, version: 0 };
  insertItems(block, 0, items);
  return block;
}

/** Notes a change of `block`'s content, or of its items' parts, in it and the blocks around it. */
export function touch(block: Block): void {
  for (let at: Block | null = block; at; at = at.owner?.parent ?? null) at.version++;
}

/** Puts `items` into `block` at `index`, making the block their parent. */
export function insertItems(block: Block, index: number, items: readonly Item[]): void {
  for (const item of items) item.parent = block;
  touch(block);
  if (items.length < 10000) block.items.splice(index, 0, ...items);
  else {
    const tail = block.items.splice(index);
    for (const item of items) block.items.push(item);
    for (const item of tail) block.items.push(item);
  }
}

/** Takes the items from `start` to `end` out of `block`. */
export function removeItems(block: Block, start: number, end: number): Item[] {
  const removed = block.items.splice(start, end - start);
  touch(block);
  for (const item of removed) item.parent = null;
  return removed;
}

/** The blocks of an item in the order its LaTeX writes them. */
export function partsOf(item: Item): Block[] {
  switch (item.kind) {
    case "fraction":
      return [item.numerator, item.denominator];
    case "root":
      return item.index ? [item.index, item.radicand] : [item.radicand];
    case "scripts": {
      const parts: Block[] = [];
      if (item.sub) parts.push(item.sub);
      if (item.sup) parts.push(item.sup);
      return parts;
    }
    case "bracket":
      return [item.body];
    case "big":
      return [item.sub, item.sup];
    default:
      return [];
  }
}

/** Makes `item` the owner of each of its parts. */
export function adopt<T extends Item>(item: T): T {
  for (const part of partsOf(item)) part.owner = item;
  return item;
}

/** A plain symbol item. */
export function symbol(latex: string, text: string, cls: SymbolClass): SymbolItem {
  return { kind: "symbol", latex, text, cls, parent: null };
}

/** Whether the item is a letter a-z or A-Z. */
export function isLetter(item: Item | undefined): item is SymbolItem {
  return item !== undefined && item.kind === "symbol" && item.cls === "letter";
}

/** How many compound items hold `block`, the root block being at depth 0. */
export function depthOf(block: Block): number {
  let depth = 0;
  let current: Block | null = block;
  while (current?.owner) {
    depth++;
    current = current.owner.parent;
  }
  return depth;
}

/**
 * The deepest nesting a field holds. Reading deeper LaTeX keeps the excess as written, and
 * typing refuses to open a part deeper still, so that every walk over a tree stays well inside
 * the host's call stack.
 */
export const MAX_DEPTH = 150;
