// A file dropped on a calculator must never replace the page: every native drag event on the
// element has its default action cancelled and goes no further than the element. Listeners on
// the element itself still hear the events.
import { off, on } from "../platform/dom-events";

const NAMESPACE = ".fel-disable-dragdrop";
const TYPES = ["drag", "dragend", "dragenter", "dragover", "dragleave", "drop"];

function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Cancels the default action of every drag event on `element` and stops it there; gives the
 * function that lets them through again.
 */
export function disableDragDropEvents(element: Element): () => void {
  on(element, TYPES.map((type) => `${type}${NAMESPACE}`).join(" "), stop);
  return () => off(element, NAMESPACE);
}
