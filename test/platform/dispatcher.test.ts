/*
 * Checks that a dispatcher has one handler and runs one action at a time, and that its running
 * state ends whether the handler returns or throws.
 */
import { describe, expect, it } from "vitest";
import { Dispatcher } from "../../src/platform/dispatcher";

describe("Dispatcher", () => {
  it("refuses a dispatch inside a dispatch and lets the outer one finish", () => {
    const d = new Dispatcher<string>();
    const seen: string[] = [];
    let inner: unknown;
    d.register((a) => {
      seen.push(a);
      if (a === "outer") {
        // The handler catches the refusal itself, so the outer dispatch goes on to "after";
        // "inner" never reaches `seen`.
        try {
          d.dispatch("inner");
        } catch (e) {
          inner = e;
        }
        seen.push("after");
      }
    });
    d.dispatch("outer");
    expect(seen).toEqual(["outer", "after"]);
    expect(String(inner)).toMatch(/Programming Error/);
    expect(d.isDispatching()).toBe(false);
  });

  it("leaves its running state when the handler throws", () => {
    const d = new Dispatcher<number>();
    d.register((n) => {
      if (n === 1) throw new Error("boom");
    });
    expect(() => d.dispatch(1)).toThrow("boom");
    expect(d.isDispatching()).toBe(false);
    // A running state left over from the throw would make this second dispatch be refused as
    // nested.
    expect(() => d.dispatch(2)).not.toThrow();
  });

  it("takes exactly one handler", () => {
    const d = new Dispatcher<number>();
    expect(() => d.dispatch(1)).toThrow(/no handler/);
    d.register(() => {});
    expect(() => d.register(() => {})).toThrow(/already/);
  });
});
