import type { Block, Item } from "./tree";

// Where a cursor goes when it enters, leaves or crosses an item: which part a move lands in.

/** Which way Left and Right enter a two-part item: the option `leftRightIntoCmdGoes`. */
export type Lean = "up" | "down" | undefined;

/** The part a cursor moving right enters (at its start); null for items without parts. */
export function enteredFromLeft(item: Item, lean: Lean): Block | null {
  switch (item.kind) {
    case "fraction":
      return lean === "down" ? item.denominator : item.numerator;
    case "root":
      return item.index ?? item.radicand;
    case "scripts":
      return lean === "up" ? (item.sup ?? item.sub) : (item.sub ?? item.sup);
    case "bracket":
      return item.body;
    case "big":
      return lean === "up" ? item.sup : item.sub;
    default:
      return null;
  }
}

/** The part a cursor moving left enters (at its end); null for items without parts. */
export function enteredFromRight(item: Item, lean: Lean): Block | null {
  if (item.kind === "fraction") return lean === "up" ? item.numerator : item.denominator;
  if (item.kind === "root") return item.radicand;
  return enteredFromLeft(item, lean);
}

/** The part beside `part` in reading order (an index before its radicand), or null. */
export function besidePart(item: Item, part: Block, side: -1 | 1): Block | null {
  if (item.kind !== "root" || !item.index) return null;
  if (side < 0) return part === item.radicand ? item.index : null;
  return part === item.index ? item.radicand : null;
}

/** The part Up (-1) or Down (1) enters from outside the item. */
export function enteredVertically(item: Item | undefined, side: -1 | 1): Block | null {
  if (!item) return null;
  if (item.kind === "fraction") return side < 0 ? item.numerator : item.denominator;
  if (item.kind === "scripts" || item.kind === "big") return side < 0 ? item.sup : item.sub;
  return null;
}

/** The part Up (-1) or Down (1) moves to from `part` inside the item, or null. */
export function verticalNeighbour(item: Item, part: Block, side: -1 | 1): Block | null {
  if (item.kind === "fraction") {
    if (side < 0) return part === item.denominator ? item.numerator : null;
    return part === item.numerator ? item.denominator : null;
  }
  if (item.kind === "scripts" || item.kind === "big") {
    if (side < 0) return part === item.sub ? item.sup : null;
    return part === item.sup ? item.sub : null;
  }
  return null;
}
