/*
 * Drives the worker's message handler on the test's own thread and checks what it posts. Each test
 * takes a new handler with an array that collects its messages in posting order. Well-formed
 * messages must give replies tagged with their connection's id, malformed ones a single log
 * record.
 */
import { describe, expect, it } from "vitest";
import type { WorkerLogMessage, WorkerResponse } from "../../src/worker/messages";
import { workerMessageHandler } from "../../src/worker/worker-entry";
import { parabola, VIEW } from "./core-fixture";

function entry() {
  const posted: (WorkerResponse | WorkerLogMessage)[] = [];
  return { handle: workerMessageHandler((m) => posted.push(m)), posted };
}

describe("worker entry", () => {
  it("routes each change set to its connection's own core and tags the replies", () => {
    const { handle, posted } = entry();
    handle({ connectionId: 4, changeSet: parabola() });
    handle({ connectionId: 9, changeSet: { viewState: VIEW } });
    const tagged = posted as WorkerResponse[];
    // Handling is synchronous, so the four replies for connection 4 are all posted before the
    // second call starts. Connection 9 sent only a view, hence no graphComputed for it.
    expect(tagged.map((m) => [m.connectionId, m.originalMessage.type])).toEqual([
      [4, "statusChange"],
      [4, "graphComputed"],
      [4, "render"],
      [4, "processChangeSet"],
      [9, "statusChange"],
      [9, "render"],
      [9, "processChangeSet"],
    ]);
    // Connection 9 has its own statements: nothing of connection 4's parabola.
    expect(tagged[4]!.originalMessage.payload).toEqual({});
    // The array would accept anything, so the clone stands in for postMessage, which uses the same
    // algorithm and throws on a function.
    expect(() => structuredClone(posted)).not.toThrow();
  });

  it("keeps a connection's statements from one message to the next", () => {
    const { handle, posted } = entry();
    handle({ connectionId: 1, changeSet: parabola() });
    // Emptied in place, because the handler goes on pushing to this same array.
    posted.length = 0;
    handle({
      connectionId: 1,
      changeSet: { viewState: { ...VIEW, screen: { width: 200, height: 200 } } },
    });
    // This message carries no statements, so a graph can only come from those kept from the first
    // one.
    expect((posted as WorkerResponse[]).map((m) => m.originalMessage.type)).toContain(
      "graphComputed",
    );
  });

  it.each([
    ["no record", "hello"],
    ["null", null],
    ["no connection id", { changeSet: {} }],
    ["connection id 0", { connectionId: 0, changeSet: {} }],
    ["a connection id as text", { connectionId: "1", changeSet: {} }],
    ["no change set", { connectionId: 1 }],
  ])("answers %s with a log message only", (_, data) => {
    const { handle, posted } = entry();
    expect(() => handle(data)).not.toThrow();
    expect(posted).toHaveLength(1);
    expect(posted[0]).toEqual({ log: expect.any(String) });
  });
});
