import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWorker } from "../../src/worker/fakeworker";
import type { WorkerReply } from "../../src/worker/messages";
import { parabola } from "./core-fixture";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("FakeWorker", () => {
  it("evaluates a posted change set in one 0 ms timer, all replies in it, the echo last", () => {
    const replies: WorkerReply[] = [];
    const worker = new FakeWorker((reply) => replies.push(reply));
    const changeSet = parabola();
    worker.postMessage(changeSet);
    // postMessage must return before a reply arrives, as with a real worker; the work waits in the
    // one timer.
    expect(replies).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(vi.getTimerCount()).toBe(0);
    expect(replies.map((r) => r.type)).toEqual([
      "statusChange",
      "graphComputed",
      "render",
      "processChangeSet",
    ]);
    // The record itself, not a copy, is what the core worked on and echoes.
    expect(replies.at(-1)!.payload).toBe(changeSet);
  });

  it("handles posted change sets one after another in order", () => {
    const echoes: unknown[] = [];
    const worker = new FakeWorker((reply) => {
      if (reply.type === "processChangeSet") echoes.push(reply.payload.syncId);
    });
    // These change sets carry nothing but a syncId, which comes back in the echo and shows the
    // order.
    worker.postMessage({ syncId: 2 });
    worker.postMessage({ syncId: 3 });
    vi.runAllTimers();
    expect(echoes).toEqual([2, 3]);
  });
});
