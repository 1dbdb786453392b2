/*
 * Exercises the clock bus that hands one time per frame to its subscribers. Most tests build a bus
 * on a hand-stepped driver, so a tick happens exactly when the test runs a frame and the number of
 * outstanding requests can be counted. The last test uses the shared bus with fake timers instead.
 * Tokens returned by `subscribe` are what `unsubscribe` takes, also from inside a tick.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../../src/lib/console";
import { type ClockDriver, createClockBus, sharedClockBus } from "../../src/main/shared-clock-bus";

vi.mock("../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));

/** A driver the test steps by hand: `frame(now)` runs the requested frame at that clock time. */
function manualDriver() {
  let clock = 0;
  const pending: (() => void)[] = [];
  const driver: ClockDriver = {
    requestFrame: (step) => pending.push(step),
    now: () => clock,
  };
  return {
    driver,
    // A getter, so that a test reads the current count each time and not the one from when the
    // driver was made.
    get pending() {
      return pending.length;
    },
    frame(now: number) {
      clock = now;
      // `splice(0)` empties the queue before the steps run. A step that requests the next frame
      // therefore leaves it pending for the next call; looping over the live array would run it at
      // once and never end.
      for (const step of pending.splice(0)) step();
    },
  };
}

afterEach(() => {
  vi.mocked(log).mockClear();
  vi.useRealTimers();
});

describe("a clock bus", () => {
  it("calls every subscriber once per tick, in order, with times that never go back", () => {
    const page = manualDriver();
    const bus = createClockBus(page.driver);
    const seen: string[] = [];
    bus.subscribe((t) => seen.push(`a${t}`));
    bus.subscribe((t) => seen.push(`b${t}`));
    expect(seen).toEqual([]);
    page.frame(16);
    // The clock goes from 16 to 10, yet subscribers have to get 16 a second time: the tick still
    // happens, with the time held.
    page.frame(10); // a host clock that stepped back
    page.frame(40);
    expect(seen).toEqual(["a16", "b16", "a16", "b16", "a40", "b40"]);
  });

  it("calls a subscriber added during a tick from the next tick on", () => {
    const page = manualDriver();
    const bus = createClockBus(page.driver);
    const seen: string[] = [];
    bus.subscribe((t) => {
      seen.push(`outer${t}`);
      if (t === 1) bus.subscribe((u) => seen.push(`inner${u}`));
    });
    page.frame(1);
    page.frame(2);
    expect(seen).toEqual(["outer1", "outer2", "inner2"]);
  });

  it("skips a subscriber unsubscribed during a tick, itself or another, and calls the rest", () => {
    const page = manualDriver();
    const bus = createClockBus(page.driver);
    const seen: string[] = [];
    const own = bus.subscribe(() => {
      seen.push("once");
      bus.unsubscribe(own);
    });
    bus.subscribe(() => {
      seen.push("killer");
      // `victim` is declared further down, which works because this callback first runs in
      // `page.frame`, after the declaration.
      bus.unsubscribe(victim);
    });
    const victim = bus.subscribe(() => seen.push("victim"));
    bus.subscribe(() => seen.push("last"));
    // A token the bus does not know has to be ignored without an exception.
    bus.unsubscribe(Symbol("never subscribed"));
    page.frame(1);
    page.frame(2);
    expect(seen).toEqual(["once", "killer", "last", "killer", "last"]);
  });

  it("logs a subscriber that throws and goes on with the tick and the next ones", () => {
    const page = manualDriver();
    const bus = createClockBus(page.driver);
    const seen: number[] = [];
    const failure = new Error("broken subscriber");
    bus.subscribe(() => {
      throw failure;
    });
    bus.subscribe((t) => seen.push(t));
    page.frame(1);
    page.frame(2);
    expect(seen).toEqual([1, 2]);
    expect(vi.mocked(log).mock.calls).toEqual([
      ["A clock subscriber failed:", failure],
      ["A clock subscriber failed:", failure],
    ]);
  });

  it("asks for frames only while someone listens, and for one at a time", () => {
    const page = manualDriver();
    const bus = createClockBus(page.driver);
    expect(page.pending).toBe(0);
    const a = bus.subscribe(() => undefined);
    bus.subscribe(() => undefined);
    expect(page.pending).toBe(1);
    bus.unsubscribe(a);
    // The frame requested before `a` left is still outstanding; running it has to lead to one new
    // request for the remaining subscriber.
    page.frame(1);
    expect(page.pending).toBe(1);
    // `b` leaves during its own tick, but the second subscriber stays, so one request is still
    // expected afterwards.
    const b = bus.subscribe(() => bus.unsubscribe(b));
    page.frame(2);
    expect(page.pending).toBe(1);
  });

  it("stops asking once the last subscriber has left, and starts again on a new one", () => {
    const page = manualDriver();
    const bus = createClockBus(page.driver);
    const seen: number[] = [];
    const token = bus.subscribe((t) => {
      seen.push(t);
      bus.unsubscribe(token);
    });
    page.frame(1);
    // Nobody is left after the tick, so no frame may be outstanding; the next `subscribe` has to
    // restart the requests.
    expect(page.pending).toBe(0);
    bus.subscribe((t) => seen.push(t));
    page.frame(5);
    expect(seen).toEqual([1, 5]);
  });
});

describe("the page's clock bus", () => {
  it("ticks on the page's frames", () => {
    vi.useFakeTimers();
    const times: number[] = [];
    const token = sharedClockBus.subscribe((t) => times.push(t));
    expect(times).toEqual([]);
    vi.advanceTimersByTime(50);
    sharedClockBus.unsubscribe(token);
    vi.advanceTimersByTime(50);
    // Frames about 16 ms apart fit three times into 50 ms, and the bounds allow one either way.
    // The second 50 ms come after unsubscribing; a bus that kept calling would reach about six.
    expect(times.length).toBeGreaterThanOrEqual(2);
    expect(times.length).toBeLessThanOrEqual(4);
    expect([...times].sort((x, y) => x - y)).toEqual(times);
  });
});
