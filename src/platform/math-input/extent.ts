import type { Block, Item, RootItem } from "./tree";

// How far drawn items reach above and below their baseline, found from the tree alone, in ems
// of the row they stand in. The figures follow the style sheet (math-input.css): its font sizes,
// its line height and its gaps; only the line's ascent and the half x-height come from the
// font, and they differ little between serif fonts. Drawing uses them to raise a superscript
// after a tall item to that item's top without reading the page's layout.

/** Height above and depth below the baseline, in ems. */
export interface Extent {
  readonly ascent: number;
  readonly descent: number;
}

/** A row of plain text: line height 1.2 around a serif font's ascent and descent. */
const LINE: Extent = { ascent: 0.94, descent: 0.26 };
/** Half the x-height, where a fraction's or a large operator's middle sits. */
const AXIS = 0.23;
/** Font size of scripts and of a large operator's limits. */
export const SCRIPT = 0.7;
/** Font size of a root's index. */
export const INDEX = 0.6;
/** How high a root's index sits, as a share of the sign's height. */
const INDEX_HEIGHT = 0.55;
/** Font size of a fraction. */
const FRACTION = 0.92;
/** A fraction bar's gaps (in the fraction's ems) and its thickness. */
const FRACTION_GAPS = 0.16;
const RULE = 0.05;
/** The room above a radicand, to the radical's bar. */
const ROOT_GAP = 0.15;
/** Height of a large operator's sign, and of an integral's. */
const BIG_SIGN = 1.9;
const INTEGRAL_SIGN = 2.2;
/** A superscript's rise when its base is a plain symbol (the style sheet's, in the row's ems). */
export const SUPERSCRIPT_RISE = 0.49;
/** A subscript's drop, and the drop of a pair of scripts' baseline. */
const SUBSCRIPT_DROP = 0.28;
const BOTH_DROP = 0.49;
/** How far a superscript's digits reach above its baseline: they end level with a tall base. */
const SCRIPT_TOP = 0.46;

const height = (e: Extent): number => e.ascent + e.descent;

/** The extent of a block's row, at least that of a line of text. */
export function blockExtent(block: Block): Extent {
  let ascent = LINE.ascent;
  let descent = LINE.descent;
  const { items } = block;
  for (let i = 0; i < items.length; i++) {
    const e = itemExtent(items[i] as Item, items[i - 1]);
    if (e.ascent > ascent) ascent = e.ascent;
    if (e.descent > descent) descent = e.descent;
  }
  return { ascent, descent };
}

function centred(total: number): Extent {
  return { ascent: total / 2 + AXIS, descent: total / 2 - AXIS };
}

/** The extent of an item; a script's depends on the item before it, its base. */
export function itemExtent(item: Item, before: Item | undefined): Extent {
  switch (item.kind) {
    case "symbol":
    case "atom":
      return LINE;
    case "fraction": {
      const parts = height(blockExtent(item.numerator)) + height(blockExtent(item.denominator));
      return centred(FRACTION * (parts + FRACTION_GAPS) + RULE);
    }
    case "root":
      return rootExtent(item);
    case "bracket":
      return blockExtent(item.body);
    case "big": {
      const limits = SCRIPT * (height(blockExtent(item.sup)) + height(blockExtent(item.sub)));
      return item.command === "\\int"
        ? centred(Math.max(INTEGRAL_SIGN, limits))
        : centred(BIG_SIGN + limits);
    }
    case "scripts": {
      if (item.sup && item.sub) {
        const sup = blockExtent(item.sup);
        const sub = blockExtent(item.sub);
        return {
          ascent: SCRIPT * (height(sup) + sub.ascent) - BOTH_DROP,
          descent: SCRIPT * sub.descent + BOTH_DROP,
        };
      }
      if (item.sup) {
        const e = blockExtent(item.sup);
        const rise = superscriptRise(before);
        return {
          ascent: rise + SCRIPT * e.ascent,
          descent: Math.max(0, SCRIPT * e.descent - rise),
        };
      }
      const e = blockExtent(item.sub as Block);
      return {
        ascent: Math.max(0, SCRIPT * e.ascent - SUBSCRIPT_DROP),
        descent: SCRIPT * e.descent + SUBSCRIPT_DROP,
      };
    }
  }
}

/**
 * How far a lone superscript's baseline rises after `base`, in the row's ems: by the plain
 * amount after a symbol, and after a tall item (a bracket round a fraction, a root) so far
 * that the script's top is level with the item's top.
 */
export function superscriptRise(base: Item | undefined): number {
  if (base === undefined || base.kind === "symbol" || base.kind === "atom") return SUPERSCRIPT_RISE;
  if (base.kind === "scripts") return SUPERSCRIPT_RISE;
  return Math.max(SUPERSCRIPT_RISE, itemExtent(base, undefined).ascent - SCRIPT_TOP);
}

function rootExtent(root: RootItem): Extent {
  const e = blockExtent(root.radicand);
  return { ascent: e.ascent + ROOT_GAP + RULE, descent: e.descent };
}

/** How far above the foot of its sign a root's index stands, in the row's ems. */
export function indexRaise(root: RootItem): number {
  return INDEX_HEIGHT * height(rootExtent(root));
}
