/*
 * Pins a console wrapper that forwards calls to the host's console and goes quiet when there is
 * none to use. The host is passed in as a plain object, so a test can offer a full, partial, late
 * or throwing console without touching the real one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as pageConsole from "../src/console";
import { consoleFacade, log } from "../src/lib/console";

const NAMES = [
  "log",
  "info",
  "warn",
  "error",
  "assert",
  "dir",
  "clear",
  "profile",
  "profileEnd",
  "time",
  "timeEnd",
  "group",
  "groupCollapsed",
  "groupEnd",
  "trace",
] as const;

function recordingConsole() {
  const calls: { name: string; receiver: unknown; values: unknown[] }[] = [];
  const target: Record<string, unknown> = {};
  for (const name of NAMES) {
    // A regular function, not an arrow, so that this records the object the method was called on.
    target[name] = function (this: unknown, ...values: unknown[]) {
      calls.push({ name, receiver: this, values });
    };
  }
  return { target, calls };
}

describe("console facade", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("stays silent where the host has no window, as in a worker", () => {
    // The spy sits on the real console, which exists here, so silence must come from the missing
    // window.
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    log("a", 1);
    pageConsole.warn("b");
    expect(spy).not.toHaveBeenCalled();
  });

  it.each(NAMES)("forwards %s with its arguments unchanged and the console as receiver", (name) => {
    const { target, calls } = recordingConsole();
    const facade = consoleFacade({ window: {}, console: target });
    const record = { n: 1 };
    facade[name]("a", record, undefined);
    expect(calls).toEqual([{ name, receiver: target, values: ["a", record, undefined] }]);
    // The comparison above would accept an equal copy; this one demands the very same object.
    expect(calls[0].values[1]).toBe(record);
  });

  it("does nothing for an operation the console lacks, and forwards the others", () => {
    const calls: unknown[] = [];
    const facade = consoleFacade({ window: {}, console: { warn: (v: unknown) => calls.push(v) } });
    expect(() => facade.profile("p")).not.toThrow();
    facade.warn("w");
    expect(calls).toEqual(["w"]);
  });

  // The console is picked when the facade is built, so the order matters: host.console is set
  // after consoleFacade has run.
  it("does not pick up a console installed after it was built", () => {
    const host: { window: object; console?: unknown } = { window: {} };
    const facade = consoleFacade(host);
    const { target, calls } = recordingConsole();
    host.console = target;
    facade.log("late");
    expect(calls).toEqual([]);
  });

  it("never throws, even when the console does", () => {
    // Logging must not break its caller, so the error thrown by log has to be swallowed inside the
    // facade.
    const facade = consoleFacade({
      window: {},
      console: {
        log: () => {
          throw new Error("broken");
        },
      },
    });
    expect(() => facade.log("x")).not.toThrow();
  });
});
