// The mouse wheel as the graph paper reads it: a signed step, positive for zooming in (the
// wheel turned away from the user, or two fingers pushed up on a touchpad). Only the sign
// matters, so no pixel or line scaling of the native delta is done.
import { on } from "./dom-events";

/** The part of a native wheel event the step is read from. */
export interface WheelLike {
  readonly deltaY: number;
}

/** The signed wheel step of an event: −sign(deltaY); 0 for no vertical movement. */
export function wheelDelta(event: WheelLike): number {
  const d = event.deltaY;
  if (d > 0) return -1;
  if (d < 0) return 1;
  return 0;
}

/**
 * Calls `handler` with each native wheel event on `target` and its signed step, under the
 * listener namespace `ns` (`off` of dom-events with that namespace takes it off again).
 * The listener is not passive, so the handler may prevent the page from scrolling.
 */
export function addWheelListener(
  target: EventTarget,
  ns: string,
  handler: (event: WheelEvent, delta: number) => void,
): void {
  on(target, `wheel.${ns}`, (e) => handler(e as WheelEvent, wheelDelta(e as WheelEvent)), {
    passive: false,
  });
}
