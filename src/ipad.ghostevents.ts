// After a touch, hosts without pointer events send compatibility mouse events and a click aimed
// wherever the finger was. This filter swallows those inside the tap layer's scope that are not
// aimed at the element the touch tapped.

/** The two tests the tap layer gives the filter. */
export interface GhostTests {
  evtInScope(event: Event): boolean;
  isGhostEvent(event: Event): boolean;
}

const GHOST_TYPES = ["mousedown", "mouseup", "mousemove", "click", "dblclick"];
let tests: GhostTests | undefined;

function swallow(event: Event): void {
  // The cheap test first: it rules out every event of a host with pointer events, and this
  // filter sees every mouse move of the page.
  if (!tests?.isGhostEvent(event) || !tests.evtInScope(event)) return;
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/** Installs the filter (once) with the tap layer's tests; listens in the capture phase. */
export function configure(given: GhostTests): void {
  const first = tests === undefined;
  tests = given;
  if (!first || typeof document === "undefined") return;
  for (const type of GHOST_TYPES) document.addEventListener(type, swallow, true);
}
