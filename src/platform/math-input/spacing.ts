import { isItalicSymbol } from "./symbols";
import type { Block, Item } from "./tree";

// What a symbol's neighbours make of it when it is drawn, after the rules of mathematical
// typesetting: a minus that starts a term is a sign and takes no operator spacing, a comma is
// followed by a thin space, a colon is spaced as a relation, and an italic letter whose stroke
// reaches past its advance keeps clear of an upright bracket or a script after it.

/** How an item takes part in spacing. */
export type AtomKind = "ord" | "bin" | "rel" | "open" | "close" | "punct" | "op";

const SYMBOL_KINDS: ReadonlyMap<string, AtomKind> = new Map<string, AtomKind>([
  [",", "punct"],
  [";", "punct"],
  [":", "rel"],
  ["(", "open"],
  ["[", "open"],
  [")", "close"],
  ["]", "close"],
]);

/**
 * The spacing kind of an item; nothing (before the first item) counts as an opening, and a
 * letter of an operator name (`name`) as a large operator, as the name is one.
 */
export function atomKind(item: Item | undefined, name = false): AtomKind {
  if (item === undefined) return "open";
  if (item.kind === "big" || name) return "op";
  if (item.kind !== "symbol") return "ord";
  if (item.cls === "operator") return "bin";
  if (item.cls === "relation") return "rel";
  return SYMBOL_KINDS.get(item.latex) ?? "ord";
}

const BEFORE_SIGN: ReadonlySet<AtomKind> = new Set(["bin", "rel", "open", "punct", "op"]);

/**
 * Whether the operator at `index` is a sign rather than an operation between two terms: it
 * starts its row (a bracket, a script, a fraction's part) or follows an operator, a relation,
 * a colon, a comma, an opening bracket, a large operator or an operator name (the indexes of
 * whose letters `names` holds).
 */
export function isSign(
  items: readonly Item[],
  index: number,
  names: ReadonlySet<number> = NO_NAMES,
): boolean {
  return (
    atomKind(items[index]) === "bin" &&
    BEFORE_SIGN.has(atomKind(items[index - 1], names.has(index - 1)))
  );
}

const NO_NAMES: ReadonlySet<number> = new Set();

// Italic letters whose top stroke reaches past their advance in serif italics.
const OVERHANGING = new Set(["f", "F", "P", "T", "V", "W", "Y"]);

/**
 * Whether the italic letter at `index` needs room before what follows it: a bracket, a
 * superscript, or the closing delimiter of the bracket it ends.
 */
export function needsItalicCorrection(block: Block, index: number): boolean {
  const item = block.items[index];
  if (item?.kind !== "symbol" || item.cls !== "letter" || !OVERHANGING.has(item.latex)) {
    return false;
  }
  const next = block.items[index + 1];
  if (next === undefined) return block.owner?.kind === "bracket";
  return next.kind === "bracket" || (next.kind === "scripts" && next.sup !== null);
}

/**
 * The class names of the symbol at `index` of `block`: its class, italic for variables, and
 * the marks its neighbours give it. `names` holds the indexes of the letters that belong to
 * operator names, which are upright.
 */
export function symbolClassName(block: Block, index: number, names: ReadonlySet<number>): string {
  const item = block.items[index];
  if (item?.kind !== "symbol") return "";
  if (item.cls === "ans") return "fel-math-ans";
  if (item.cls === "letter") {
    if (names.has(index)) return "fel-mi-sym fel-mi-opname";
    return needsItalicCorrection(block, index)
      ? "fel-mi-sym fel-mi-letter fel-mi-overhang"
      : "fel-mi-sym fel-mi-letter";
  }
  if (item.cls === "operator") {
    return isSign(block.items, index, names)
      ? "fel-mi-sym fel-mi-operator fel-mi-sign"
      : "fel-mi-sym fel-mi-operator";
  }
  if (item.cls !== "symbol") return `fel-mi-sym fel-mi-${item.cls}`;
  if (isItalicSymbol(item.latex)) return "fel-mi-sym fel-mi-symbol fel-mi-italic";
  const kind = atomKind(item);
  if (kind === "punct") return "fel-mi-sym fel-mi-symbol fel-mi-punct";
  if (kind === "rel") return "fel-mi-sym fel-mi-symbol fel-mi-relation";
  return "fel-mi-sym fel-mi-symbol";
}
