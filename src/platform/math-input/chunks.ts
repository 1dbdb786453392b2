// Bringing an element's children in line with a wanted list, and drawing long rows in chunks.
//
// The page lays out a row of inline elements as one piece: a change anywhere in a row of
// thousands of symbols lays out all of them again. A long row is therefore drawn as a row of
// chunks, inline blocks of a few dozen items each, so that a keystroke lays out the chunk it
// changed and the row of chunks, whose other members keep their layout. Chunks are kept from
// one drawing to the next: an item stays in the chunk that holds it, a new item joins its left
// neighbour's chunk, a chunk that grows too long is split and an empty one dropped.

/** Rows longer than this are drawn in chunks. */
export const LONG_ROW = 128;
/** The items a chunk gets when it is made or split; it is split when it holds twice as many. */
export const CHUNK_SIZE = 64;

const CHUNK_CLASS = "fel-mi-chunk";

/** Whether an element is a chunk of a long row. */
export function isChunk(element: Element): boolean {
  return element.classList.contains(CHUNK_CLASS);
}

/**
 * Makes the children of `element` the wanted nodes, touching only what differs. Walks siblings
 * rather than indexing the live child list, which the page recounts after every change.
 */
export function syncChildren(element: Element, wanted: readonly Node[]): void {
  let here = element.firstChild;
  let same = 0;
  while (same < wanted.length && here === wanted[same]) {
    here = here.nextSibling;
    same++;
  }
  if (same === wanted.length && here === null) return;
  const keep = new Set(wanted.slice(same));
  for (let i = same; i < wanted.length; i++) {
    const node = wanted[i] as Node;
    while (here && here !== node && !keep.has(here)) {
      const next: ChildNode | null = here.nextSibling;
      here.remove();
      here = next;
    }
    if (here === node) here = here.nextSibling;
    else element.insertBefore(node, here);
  }
  while (here) {
    const next: ChildNode | null = here.nextSibling;
    here.remove();
    here = next;
  }
}

interface Planned {
  readonly chunk: HTMLElement;
  readonly nodes: Node[];
  /** Whether a node joined that the chunk did not hold, or that may have moved inside it. */
  changed: boolean;
}

function makeChunk(): HTMLElement {
  const chunk = document.createElement("span");
  chunk.className = CHUNK_CLASS;
  return chunk;
}

/**
 * Makes the wanted nodes the content of a row element: as its children when the row is short or
 * `chunked` is false, else spread over chunks. `placed` tells the nodes whose place is theirs
 * (items) from those that go where they stand in the list (the cursor), which never decide a
 * chunk. A change costs about one chunk's worth of page work, however long the row.
 */
export function syncRow(
  element: HTMLElement,
  wanted: readonly Node[],
  chunked: boolean,
  placed: (node: Node) => boolean,
): void {
  if (!chunked || wanted.length <= LONG_ROW) {
    syncChildren(element, wanted);
    return;
  }
  const rank = new Map<Node, number>();
  for (const child of element.children) if (isChunk(child)) rank.set(child, rank.size);
  const plan: Planned[] = [];
  let current: Planned | null = null;
  let waiting: Node[] = [];
  for (const node of wanted) {
    if (!placed(node)) {
      waiting.push(node);
      continue;
    }
    const parent = node.parentNode;
    const at = parent === null ? undefined : rank.get(parent);
    // An item moves on to the chunk that holds it when that chunk comes later in the row.
    if (at !== undefined && (current === null || at > (rank.get(current.chunk) as number))) {
      current = { chunk: parent as HTMLElement, nodes: [], changed: false };
      plan.push(current);
    } else if (current === null) {
      current = { chunk: makeChunk(), nodes: [], changed: true };
      rank.set(current.chunk, -1);
      plan.push(current);
    }
    if (waiting.length > 0) {
      current.nodes.push(...waiting);
      current.changed = true;
      waiting = [];
    }
    if (parent !== current.chunk) current.changed = true;
    current.nodes.push(node);
  }
  if (current && waiting.length > 0) {
    current.nodes.push(...waiting);
    current.changed = true;
  }
  const chunks: HTMLElement[] = [];
  for (const { chunk, nodes, changed } of plan) {
    if (nodes.length > 2 * CHUNK_SIZE) {
      // Split into chunks of the usual size; the first keeps its element.
      for (let start = 0; start < nodes.length; start += CHUNK_SIZE) {
        const piece = start === 0 ? chunk : makeChunk();
        syncChildren(piece, nodes.slice(start, start + CHUNK_SIZE));
        chunks.push(piece);
      }
      continue;
    }
    if (changed || nodes.length !== chunk.childNodes.length) syncChildren(chunk, nodes);
    chunks.push(chunk);
  }
  syncChildren(element, chunks);
}

/** Whether a row or chunk holds an item's element (not only the cursor). */
export function hasItems(parent: ParentNode, items: WeakMap<Element, unknown>): boolean {
  for (const child of parent.children) if (items.has(child)) return true;
  return false;
}

/**
 * Splits a chunk that grew past twice the usual size into chunks of the usual size, after it
 * in its row; the cursor, when in it, goes along with its neighbours.
 */
export function splitChunk(chunk: HTMLElement, items: WeakMap<Element, unknown>): void {
  if (!isChunk(chunk) || chunk.childElementCount <= 2 * CHUNK_SIZE) return;
  const children = [...chunk.childNodes];
  let counted = 0;
  let piece: Node[] = [];
  const pieces: Node[][] = [];
  for (const child of children) {
    piece.push(child);
    if (child instanceof Element && items.has(child) && ++counted % CHUNK_SIZE === 0) {
      pieces.push(piece);
      piece = [];
    }
  }
  if (piece.length > 0) pieces.push(piece);
  let after: Node = chunk;
  for (const [k, nodes] of pieces.entries()) {
    if (k === 0) continue;
    const next = makeChunk();
    next.append(...nodes);
    after.parentNode?.insertBefore(next, after.nextSibling);
    after = next;
  }
}
