// The touch-scroll limiter. A finger drag inside a calculator must never move the page behind
// it: the web view chains a scroll that the touched content cannot take to the page, so the
// limiter decides at each move whether some scroller between the touched element and the
// calculator's element can still take it, and cancels the move when none can. The decision has
// to be made by cancelling touch moves, which is why the listener is not passive; once the web
// view has started a scroll it no longer lets a move be cancelled, and then it keeps scrolling
// the scroller it started with.
import { off, on } from "./platform/dom-events";

const NAMESPACE = ".fel-scrollfix";

/** Where the current touch was last seen, per limited element. */
const lastPoints = new WeakMap<Element, { x: number; y: number }>();

function scrolls(overflow: string): boolean {
  return overflow === "auto" || overflow === "scroll" || overflow === "overlay";
}

/** True when `el` can scroll by a drag of (dx, dy): a finger moving down scrolls towards the top. */
function canTake(el: Element, dx: number, dy: number): boolean {
  const style = getComputedStyle(el);
  if (Math.abs(dy) >= Math.abs(dx)) {
    if (!scrolls(style.overflowY) || el.scrollHeight <= el.clientHeight) return false;
    // Scroll positions can be fractional on zoomed pages, so the bottom is reached within 1 px.
    return dy > 0 ? el.scrollTop > 0 : el.scrollTop + el.clientHeight < el.scrollHeight - 1;
  }
  if (!scrolls(style.overflowX) || el.scrollWidth <= el.clientWidth) return false;
  return dx > 0 ? el.scrollLeft > 0 : el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
}

/** True when the drag inside `root` may go on: no `disablescroll` on the way and a taker found. */
function mayScroll(root: Element, target: EventTarget | null, dx: number, dy: number): boolean {
  let taker = false;
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.getAttribute("disablescroll") === "true") return false;
    if (!taker && canTake(el, dx, dy)) taker = true;
    if (el === root) break;
  }
  return taker;
}

/**
 * Installs the touch-scroll limiter on `element`: a drag inside it scrolls the scrollable
 * content under the finger, and is cancelled where that content is at its edge or where no
 * content scrolls, so the page never moves; a drag that starts inside an element marked
 * `disablescroll="true"` scrolls nothing. Installing it twice on one element installs it once.
 */
export function limitScrollOnElement(element: Element): void {
  off(element, NAMESPACE);
  on(
    element,
    `touchstart${NAMESPACE}`,
    (event) => {
      const touch = (event as TouchEvent).touches[0];
      if (touch) lastPoints.set(element, { x: touch.clientX, y: touch.clientY });
    },
    { passive: true },
  );
  on(
    element,
    `touchmove${NAMESPACE}`,
    (event) => {
      const e = event as TouchEvent;
      const touch = e.touches[0];
      const last = lastPoints.get(element);
      if (!touch || !last) return;
      const dx = touch.clientX - last.x;
      const dy = touch.clientY - last.y;
      lastPoints.set(element, { x: touch.clientX, y: touch.clientY });
      if (dx === 0 && dy === 0) return;
      if (e.cancelable && !mayScroll(element, e.target, dx, dy)) e.preventDefault();
    },
    { passive: false },
  );
}
