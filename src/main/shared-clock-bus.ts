import { requestAnimationFrame } from "../lib/animation-frame";
import { log } from "../lib/console";

// The page's one clock. Everything that works in steps subscribes and is called once per tick,
// so all calculators of a page advance together and a page whose clock stands still does no
// work. It ticks on animation frames while anyone listens and asks for no frame otherwise.

/** Called once per tick with the tick's time in milliseconds. */
export type ClockSubscriber = (time: number) => void;

/** Names one subscription until it is unsubscribed; opaque to callers. */
export type ClockToken = symbol;

/** A clock that subscribers are called on, once per tick. */
export interface ClockBus {
  /** Adds a subscriber; it is first called on a later tick, never inside `subscribe`. */
  subscribe(callback: ClockSubscriber): ClockToken;
  /** Ends a subscription, also from inside a tick; an unknown token is ignored. */
  unsubscribe(token: ClockToken): void;
}

/** What drives a clock bus: a way to run code at the next frame, and a clock in milliseconds. */
export interface ClockDriver {
  requestFrame(step: () => void): void;
  now(): number;
}

const pageDriver: ClockDriver = {
  requestFrame: (step) => {
    requestAnimationFrame(() => step());
  },
  now: () => performance.now(),
};

/**
 * A clock bus on the driver (the page's frames and clock by default). Tick times never go
 * back, even if the driver's clock does; a subscriber that throws is logged and the tick goes on.
 */
export function createClockBus(driver: ClockDriver = pageDriver): ClockBus {
  const subscriptions = new Map<ClockToken, ClockSubscriber>();
  let frameRequested = false;
  let lastTime = Number.NEGATIVE_INFINITY;

  const requestTick = () => {
    if (frameRequested || subscriptions.size === 0) return;
    frameRequested = true;
    driver.requestFrame(tick);
  };

  const tick = () => {
    frameRequested = false;
    lastTime = Math.max(lastTime, driver.now());
    const time = lastTime;
    // Who subscribes during this tick waits for the next; who is unsubscribed is skipped.
    for (const [token, callback] of [...subscriptions]) {
      if (!subscriptions.has(token)) continue;
      try {
        callback(time);
      } catch (error) {
        log("A clock subscriber failed:", error);
      }
    }
    requestTick();
  };

  return {
    subscribe(callback) {
      const token: ClockToken = Symbol("clock subscription");
      subscriptions.set(token, callback);
      requestTick();
      return token;
    },
    unsubscribe(token) {
      subscriptions.delete(token);
    },
  };
}

/** The page's one clock bus, shared by every calculator of the page. */
export const sharedClockBus: ClockBus = createClockBus();
