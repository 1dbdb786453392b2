// An optional delay between the replies of every worker of the page, for watching results
// arrive slowly: each reply waits until a page-wide next-delivery time, which moves only forward.
import { getParameter, readWholeNumber } from "../lib/urlparser";

/** The clock and timer a throttle runs on (the host's unless a test gives its own). */
export interface ThrottleTimers {
  readonly now: () => number;
  readonly setTimer: (callback: () => void, ms: number) => void;
}

const HOST_TIMERS: ThrottleTimers = {
  now: () => Date.now(),
  setTimer: (callback, ms) => {
    setTimeout(callback, ms);
  },
};

/**
 * Delivers replies at least `delayMs` apart, in their order of arrival; with a delay that is 0
 * or no number, at once.
 */
export class ReplyThrottle {
  private nextDelivery = 0;

  constructor(
    private readonly delayMs: number,
    private readonly timers: ThrottleTimers = HOST_TIMERS,
  ) {}

  /** Runs `deliver` now, or by a timer at the next delivery time. */
  deliver(deliver: () => void): void {
    if (!Number.isFinite(this.delayMs) || this.delayMs === 0) {
      deliver();
      return;
    }
    const now = this.timers.now();
    this.nextDelivery = Math.max(now, this.nextDelivery) + this.delayMs;
    this.timers.setTimer(deliver, this.nextDelivery - now);
  }
}

let pageThrottle: ReplyThrottle | undefined;

/** The page's one throttle, made on first use from the address's `workerThrottle`. */
export function pageReplyThrottle(): ReplyThrottle {
  pageThrottle ??= new ReplyThrottle(readWholeNumber(getParameter("workerThrottle")));
  return pageThrottle;
}
