import { hasItems, isChunk, LONG_ROW, splitChunk, syncChildren, syncRow } from "./chunks";
import type { Position, Selection } from "./editor";
import { INDEX, indexRaise, SCRIPT, SUPERSCRIPT_RISE, superscriptRise } from "./extent";
import { splitWord, uprightText } from "./latex";
import type { OperatorNames } from "./options";
import { symbolClassName } from "./spacing";
import { type Block, type Item, isLetter, partsOf } from "./tree";

// Draws a tree as page elements with the style sheet's fel-mi- classes, and finds the position
// under a point. Brackets and root signs are stretched by the layout itself (flex rows whose
// drawn delimiters fill the row's height), so drawing never measures.

/** What to show besides the content. */
export interface Marks {
  readonly cursor: Position | null;
  readonly selection: Selection | null;
}

function span(className: string, text?: string): HTMLSpanElement {
  const element = document.createElement("span");
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

const SVG = "http://www.w3.org/2000/svg";

// Delimiters as paths in a 10 × 100 box, stretched to the height of what they enclose. The round
// brackets are filled outlines, thickest at the middle whatever their height; the rest are lines.
const FILLED = new Set(["(", ")"]);
const DELIMITER_PATHS: ReadonlyMap<string, string> = new Map([
  ["(", "M8.5,1.5 C0.5,28 0.5,72 8.5,98.5 L9.3,98.2 C3,71 3,29 9.3,1.8 Z"],
  [")", "M1.5,1.5 C9.5,28 9.5,72 1.5,98.5 L0.7,98.2 C7,71 7,29 0.7,1.8 Z"],
  ["[", "M8,2 L3,2 L3,98 L8,98"],
  ["]", "M2,2 L7,2 L7,98 L2,98"],
  ["|", "M5,2 L5,98"],
  ["\\{", "M9,2 C4,2 5,10 5,25 C5,40 5,48 1,50 C5,52 5,60 5,75 C5,90 4,98 9,98"],
  ["\\}", "M1,2 C6,2 5,10 5,25 C5,40 5,48 9,50 C5,52 5,60 5,75 C5,90 6,98 1,98"],
]);

function stretched(kind: string, className: string): HTMLSpanElement {
  const holder = span(className);
  const path = DELIMITER_PATHS.get(kind);
  if (path === undefined) {
    // "." is the invisible delimiter; other unknown ones show their name.
    holder.textContent = kind === "." ? "" : kind.replace(/^\\/, "");
    return holder;
  }
  holder.appendChild(
    drawn("0 0 10 100", path, true, FILLED.has(kind) ? "fel-mi-filled" : undefined),
  );
  return holder;
}

/** An SVG of one path; a stretched one keeps its stroke's width as it stretches. */
function drawn(viewBox: string, path: string, stretch: boolean, className?: string): SVGElement {
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", viewBox);
  svg.setAttribute("aria-hidden", "true");
  if (className) svg.setAttribute("class", className);
  const line = document.createElementNS(SVG, "path");
  line.setAttribute("d", path);
  if (stretch) {
    svg.setAttribute("preserveAspectRatio", "none");
    line.setAttribute("vector-effect", "non-scaling-stroke");
  }
  svg.appendChild(line);
  return svg;
}

/**
 * A radical sign: a hook of fixed size at the foot and a thin stroke from it to the top corner,
 * where the radicand's bar begins, so that the sign grows with the radicand and meets its bar.
 */
function radicalSign(): HTMLSpanElement {
  const holder = span("fel-mi-radical");
  holder.append(
    drawn(
      "0 0 40 60",
      "M0,31.5 L9,25 L17,24.5 L34,56 L32.5,60 L30.5,60 L10.5,30 L1.5,35 Z",
      false,
      "fel-mi-hook",
    ),
    drawn("0 0 10 100", "M0,100 L10,0", true, "fel-mi-stem"),
  );
  return holder;
}

// An integral's outline: a stroke that thickens towards its middle, with a drop at each end.
const INTEGRAL_PATH =
  "M56,2 51,5 46,11 42,22 38,35 35,52 31,70 28,89 25,109 22,129 19,149 16,167 14,183 11,196 9,207 6,213 4,214 4,218 9,215 14,209 18,198 22,185 25,168 29,150 32,131 35,111 38,91 41,71 44,53 46,37 49,24 51,13 54,7 56,6ZM50,9a5,5 0 1,0 10,0a5,5 0 1,0-10,0ZM0,211a5,5 0 1,0 10,0a5,5 0 1,0-10,0Z";

/** The integral sign, drawn rather than taken from the font, whose signs differ widely. */
function integralSign(): HTMLSpanElement {
  const holder = span("fel-mi-big-symbol fel-mi-integral");
  holder.appendChild(drawn("0 0 60 220", INTEGRAL_PATH, false));
  return holder;
}

/** A block as it was drawn last: its items then, and its version then. */
interface DrawnRow {
  readonly items: readonly Item[];
  readonly version: number;
}

function sameSelection(a: Selection | null, b: Selection | null): boolean {
  return a === b || (a?.block === b?.block && a?.start === b?.start && a?.end === b?.end);
}

/**
 * The drawing of one field. Elements are made once per item and per block and kept while the
 * item lives, so that a keystroke moves or adds a few elements instead of redrawing the line,
 * and the cursor's neighbours stay the same elements while the cursor stays put. A drawing
 * passes over the blocks whose version it drew, and in a changed block brings only the changed
 * stretch and its neighbours in line, so that its cost follows the change, not the line.
 */
export class Drawing {
  readonly blocks = new WeakMap<Element, Block>();
  readonly items = new WeakMap<Element, Item>();
  readonly itemElements = new WeakMap<Item, HTMLElement>();
  readonly blockElements = new WeakMap<Block, HTMLElement>();
  readonly cursorElement = span("fel-mi-cursor");
  readonly selectionElement = span("fel-mi-selection");
  marks: Marks = { cursor: null, selection: null };
  readonly drawnRows = new WeakMap<Block, DrawnRow>();
  /** The parts each compound item had when it was last brought in line. */
  readonly drawnParts = new WeakMap<Item, readonly Block[]>();
  drawnSelection: Selection | null = null;

  constructor(
    readonly rootElement: HTMLElement,
    readonly names: OperatorNames,
  ) {}

  /** Brings the elements in line with the tree and the marks. */
  draw(root: Block, marks: Marks): void {
    this.marks = marks;
    this.blocks.set(this.rootElement, root);
    this.blockElements.set(root, this.rootElement);
    this.rootElement.classList.toggle("fel-mi-empty-root", root.items.length === 0);
    this.fill(this.rootElement, root);
    const previous = this.drawnSelection;
    if (!sameSelection(previous, marks.selection)) {
      // The blocks that held and hold the selection take their items back and give them up.
      for (const block of new Set([previous?.block, marks.selection?.block])) {
        const element = block && this.blockElements.get(block);
        if (!block || !element) continue;
        this.fillAll(element, block);
        this.drawnRows.set(block, { items: block.items.slice(), version: block.version });
      }
    }
    this.drawnSelection = marks.selection;
    this.placeCursor();
  }

  blockElement(block: Block, className: string): HTMLElement {
    let element = this.blockElements.get(block);
    if (!element) {
      element = span(`fel-mi-block ${className}`);
      this.blocks.set(element, block);
      this.blockElements.set(block, element);
    }
    element.classList.toggle("fel-mi-empty", block.items.length === 0);
    this.fill(element, block);
    return element;
  }

  /** Brings a block's element in line with it when it changed since it was drawn. */
  fill(element: HTMLElement, block: Block): void {
    const drawn = this.drawnRows.get(block);
    if (drawn?.version === block.version) return;
    const selected = this.marks.selection?.block === block || this.drawnSelection?.block === block;
    if (!drawn || selected || !this.fillChanged(element, block, drawn.items)) {
      this.fillAll(element, block);
    }
    this.drawnRows.set(block, { items: block.items.slice(), version: block.version });
  }

  /** Draws every item of a block, with the cursor and the selection where they stand in it. */
  fillAll(element: HTMLElement, block: Block): void {
    const { cursor, selection } = this.marks;
    const items = block.items;
    const upright = this.uprightLetters(items);
    const selected = selection && selection.block === block ? selection : null;
    const wanted: Node[] = [];
    const inSelection: Node[] = [];
    for (let i = 0; i <= items.length; i++) {
      if (selected && i === selected.start) wanted.push(this.selectionElement);
      if (cursor && !selected && cursor.block === block && cursor.index === i) {
        wanted.push(this.cursorElement);
      }
      const item = items[i];
      if (!item) continue;
      const element = this.item(block, i, upright);
      if (selected && i >= selected.start && i < selected.end) inSelection.push(element);
      else wanted.push(element);
    }
    syncRow(element, wanted, !selected, (node) => this.items.has(node as Element));
    if (selected) syncChildren(this.selectionElement, inSelection);
  }

  /**
   * Brings in line only what changed in a block since it held `old`: the stretch between the
   * items both share at its start and at its end, with its neighbours and the letters of words
   * it touches, and the compound items whose parts changed. False when the change is better
   * drawn whole (a new row, a row that starts or stops being chunked, a long insertion).
   */
  fillChanged(element: HTMLElement, block: Block, old: readonly Item[]): boolean {
    const { items } = block;
    const shorter = Math.min(old.length, items.length);
    let start = 0;
    while (start < shorter && old[start] === items[start]) start++;
    let tail = 0;
    while (
      tail < shorter - start &&
      old[old.length - 1 - tail] === items[items.length - 1 - tail]
    ) {
      tail++;
    }
    const end = items.length - tail;
    const chunked = element.firstElementChild !== null && isChunk(element.firstElementChild);
    if (chunked !== items.length > LONG_ROW || end - start > LONG_ROW) return false;
    if (start === 0 && tail === 0 && items.length > 0) return false;
    const emptied = new Set<ParentNode>();
    for (let i = start; i < old.length - tail; i++) {
      const item = old[i] as Item;
      // An item taken into another block is placed by that block.
      const gone = item.parent === null ? this.itemElements.get(item) : undefined;
      if (gone?.parentNode) {
        emptied.add(gone.parentNode);
        gone.remove();
      }
    }
    if (end > start) {
      // After the left neighbour, in its chunk; at the start, before the right one.
      const left = start > 0 ? this.itemElement(items[start - 1] as Item) : null;
      const before = left ? left.nextSibling : this.itemElement(items[end] as Item);
      const parent = (left ?? before)?.parentNode ?? element;
      for (let i = start; i < end; i++) {
        parent.insertBefore(this.itemElement(items[i] as Item), before);
      }
      if (parent !== element) splitChunk(parent as HTMLElement, this.items);
    }
    for (const parent of emptied) {
      if (parent !== element && !hasItems(parent, this.items)) (parent as Element).remove();
    }
    // The changed stretch, its neighbours, and whole words around it.
    let from = Math.max(0, start - 1);
    let to = Math.min(items.length, end + 1);
    // A letter before a script leans over it only while it has a superscript.
    if (from > 0 && items[from]?.kind === "scripts" && isLetter(items[from - 1])) from--;
    while (from > 0 && isLetter(items[from]) && isLetter(items[from - 1])) from--;
    while (to < items.length && isLetter(items[to - 1]) && isLetter(items[to])) to++;
    // A sign after an operator name needs that name's letters.
    let words = from;
    while (words > 0 && isLetter(items[words - 1])) words--;
    const upright = this.uprightLetters(items, words, to);
    for (let i = from; i < to; i++) this.item(block, i, upright);
    // Compound items elsewhere whose parts changed, and a script after each, which rises to it.
    for (let i = 0; i < items.length; i++) {
      if (i === from) i = to;
      const item = items[i];
      if (item === undefined || !this.partsChanged(item)) continue;
      this.item(block, i, upright);
      if (items[i + 1]?.kind === "scripts" && i + 1 !== from) this.item(block, i + 1, upright);
    }
    return true;
  }

  /** Whether a compound item's parts differ from those it was drawn with, or changed since. */
  partsChanged(item: Item): boolean {
    if (item.kind === "symbol" || item.kind === "atom") return false;
    const drawn = this.drawnParts.get(item);
    const parts = partsOf(item);
    if (drawn?.length !== parts.length) return true;
    return parts.some(
      (part, k) => part !== drawn[k] || this.drawnRows.get(part)?.version !== part.version,
    );
  }

  /** The element of an item, made when it has none. */
  itemElement(item: Item): HTMLElement {
    let element = this.itemElements.get(item);
    if (!element) {
      element = made(item);
      this.itemElements.set(item, element);
      this.items.set(element, item);
    }
    return element;
  }

  /** Puts the cursor element before the item it stands before, or after the last one. */
  placeCursor(): void {
    const { cursor, selection } = this.marks;
    const cursorElement = this.cursorElement;
    const element = cursor && !selection ? this.blockElements.get(cursor.block) : undefined;
    if (!cursor || !element) {
      cursorElement.remove();
      return;
    }
    const { items } = cursor.block;
    const next = items[cursor.index];
    const before = next ? this.itemElements.get(next) : undefined;
    if (before?.parentNode) {
      if (cursorElement.nextSibling !== before)
        before.parentNode.insertBefore(cursorElement, before);
      return;
    }
    const last = items[items.length - 1];
    const after = last ? this.itemElements.get(last) : undefined;
    const parent = after?.parentNode ?? element;
    const at = after ? after.nextSibling : null;
    if (cursorElement.parentNode !== parent || cursorElement.previousSibling !== (after ?? null)) {
      parent.insertBefore(cursorElement, at);
    }
  }

  /** Indexes of the letters that belong to operator names, in the words from `from` to `to`. */
  uprightLetters(items: readonly Item[], from = 0, to = items.length): Set<number> {
    const upright = new Set<number>();
    for (let i = from; i < to; ) {
      if (!isLetter(items[i])) {
        i++;
        continue;
      }
      let end = i;
      let word = "";
      while (isLetter(items[end])) word += (items[end++] as { latex: string }).latex;
      let at = i;
      for (const run of splitWord(word, this.names)) {
        if (run.name) for (let k = 0; k < run.text.length; k++) upright.add(at + k);
        at += run.text.length;
      }
      i = end;
    }
    return upright;
  }

  /**
   * The element of the item at `index` of `block`, brought in line with it and its neighbours;
   * `upright` holds the indexes of the block's letters that belong to operator names.
   */
  item(block: Block, index: number, upright: ReadonlySet<number>): HTMLElement {
    const item = block.items[index] as Item;
    const element = this.itemElement(item);
    this.update(block, index, element, upright);
    if (item.kind !== "symbol" && item.kind !== "atom") this.drawnParts.set(item, partsOf(item));
    return element;
  }

  update(block: Block, index: number, element: HTMLElement, upright: ReadonlySet<number>): void {
    const item = block.items[index] as Item;
    switch (item.kind) {
      case "symbol": {
        const className = symbolClassName(block, index, upright);
        if (element.className !== className) element.className = className;
        return;
      }
      case "atom":
        return;
      case "fraction":
        syncChildren(element, [
          this.blockElement(item.numerator, "fel-mi-num"),
          element.querySelector(":scope > .fel-mi-bar") ?? span("fel-mi-bar"),
          this.blockElement(item.denominator, "fel-mi-den"),
        ]);
        return;
      case "root": {
        const radical = element.querySelector(":scope > .fel-mi-radical") ?? radicalSign();
        const parts: Node[] = [];
        if (item.index) {
          const index = this.blockElement(item.index, "fel-mi-index");
          // Raised to a share of the sign's height, outside the row's height (in its own ems).
          const raise = `${(indexRaise(item) / INDEX).toFixed(3)}em`;
          if (index.style.marginBottom !== raise) {
            index.style.marginBottom = raise;
            index.style.marginTop = `-${raise}`;
          }
          parts.push(index);
        }
        parts.push(radical, this.blockElement(item.radicand, "fel-mi-radicand"));
        syncChildren(element, parts);
        return;
      }
      case "scripts": {
        const kind = item.sup && item.sub ? "both" : item.sup ? "sup" : "sub";
        const className = `fel-mi-scripts fel-mi-scripts-${kind}`;
        if (element.className !== className) element.className = className;
        // After a tall item a lone superscript rises to its top (in the script's own ems).
        const rise = kind === "sup" ? superscriptRise(block.items[index - 1]) : SUPERSCRIPT_RISE;
        const align = rise > SUPERSCRIPT_RISE ? `${(rise / SCRIPT).toFixed(3)}em` : "";
        if (element.style.verticalAlign !== align) element.style.verticalAlign = align;
        const parts: Node[] = [];
        if (item.sup) parts.push(this.blockElement(item.sup, "fel-mi-sup"));
        if (item.sub) parts.push(this.blockElement(item.sub, "fel-mi-sub"));
        syncChildren(element, parts);
        return;
      }
      case "bracket": {
        const open =
          element.querySelector(":scope > .fel-mi-open") ??
          stretched(item.open, "fel-mi-delim fel-mi-open");
        const close =
          element.querySelector(":scope > .fel-mi-close") ??
          stretched(item.close, "fel-mi-delim fel-mi-close");
        syncChildren(element, [open, this.blockElement(item.body, "fel-mi-body"), close]);
        return;
      }
      case "big": {
        const glyph =
          element.querySelector(":scope > .fel-mi-big-symbol") ??
          (item.command === "\\int"
            ? integralSign()
            : span("fel-mi-big-symbol", item.command === "\\sum" ? "∑" : "∏"));
        syncChildren(element, [
          this.blockElement(item.sup, "fel-mi-upper"),
          glyph,
          this.blockElement(item.sub, "fel-mi-lower"),
        ]);
        return;
      }
    }
  }
}

/** What an atom shows: an unknown name as its word, other LaTeX as written. */
function atomText(latex: string): string {
  const upright = uprightText(latex);
  if (upright !== undefined) return upright;
  const name = /^\\operatorname\s*\{([^{}]*)\}$/.exec(latex);
  if (name) return name[1] as string;
  return latex.replace(/^\\(?=[a-zA-Z])/, "");
}

function made(item: Item): HTMLElement {
  switch (item.kind) {
    case "symbol":
      if (item.cls === "ans") return span("fel-math-ans", "ans");
      return span(`fel-mi-sym fel-mi-${item.cls}`, item.text);
    case "atom":
      return span("fel-mi-atom", atomText(item.latex));
    case "fraction":
      return span("fel-mi-frac");
    case "root":
      return span("fel-mi-root");
    case "scripts":
      return span("fel-mi-scripts");
    case "bracket":
      return span("fel-mi-bracket");
    case "big":
      return span(item.command === "\\int" ? "fel-mi-big fel-mi-int" : "fel-mi-big");
  }
}

/** The position under a point (its x decides) in the innermost drawn block at or around `target`. */
export function positionAt(
  drawn: Drawing,
  rootElement: HTMLElement,
  clientX: number,
  target: Element | null,
): Position {
  let element: Element | null = target;
  while (element && element !== rootElement && !drawn.blocks.has(element)) {
    element = element.parentElement;
  }
  if (!element || !rootElement.contains(element)) element = rootElement;
  const block = drawn.blocks.get(element) as Block;
  // Items stand left to right in their row: the first whose middle lies right of the point.
  let index = 0;
  let past = block.items.length;
  while (index < past) {
    const middle = (index + past) >> 1;
    const itemElement = drawn.itemElements.get(block.items[middle] as Item);
    const box = itemElement?.getBoundingClientRect();
    if (box && clientX > box.left + box.width / 2) index = middle + 1;
    else past = middle;
  }
  return { block, index };
}
