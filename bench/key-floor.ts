// How fast a keypad's layout switch could be with no script of ours at all: the layouts our views
// drew, copied once, are swapped into the page by plain DOM calls, each laid out. What a round of
// such swaps costs is the browser's style and layout of the keys' elements alone, a floor under
// any switch that draws those keys. A second floor keeps only what a key must be (its container,
// its link and its face span) with each math face as bare text.

/** Two script-free rounds over copies of a round's layouts; each returns milliseconds. */
export interface KeyFloor {
  /** The keys as our views draw them. */
  drawn(): number;
  /** The keys' container, link and face span, each math face as its text. */
  bare(): number;
}

/** A copy of a layout's keys with every math face reduced to its text (its spoken text left out). */
function bareCopy(frame: Element): Element {
  const copy = frame.cloneNode(true) as Element;
  for (const spoken of copy.querySelectorAll(".fel-mi-speech")) spoken.remove();
  for (const math of copy.querySelectorAll(".fel-mi-static")) {
    math.replaceWith(document.createTextNode(math.textContent ?? ""));
  }
  return copy;
}

/**
 * Runs `switches` once, copying the layout frame that `frameOf` finds after each. The round must
 * end on the layout it started from: a floor round swaps the copies in place of that frame and
 * puts the frame itself back at the end, so the calculator's views stay whole.
 */
export function keyFloor(frameOf: () => Element, switches: readonly (() => void)[]): KeyFloor {
  const drawn = switches.map((run) => {
    run();
    return frameOf().cloneNode(true) as Element;
  });
  const bare = drawn.map(bareCopy);
  const round = (copies: readonly Element[]): number => {
    const own = frameOf();
    let current = own;
    const start = performance.now();
    for (const copy of copies) {
      const next = copy.cloneNode(true) as Element;
      current.replaceWith(next);
      current = next;
      (next.parentElement as Element).getBoundingClientRect();
      (next as HTMLElement).offsetHeight;
    }
    const time = performance.now() - start;
    current.replaceWith(own);
    return time;
  };
  return { drawn: () => round(drawn), bare: () => round(bare) };
}
