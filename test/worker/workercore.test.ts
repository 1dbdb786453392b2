/*
 * Feeds change sets straight to a WorkerCore and compares the replies it sends through its
 * callback, recorded as type and payload pairs in sending order. Whatever the job yields, one
 * render signal follows the results and the echo of the change set comes last. The final tests
 * replace the evaluation context's method on its prototype, to make a job fail before or after it
 * has sent its results.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EvaluationContext } from "../../src/math/context";
import type { GraphRecord } from "../../src/math/features/graph";
import type { WorkerReply } from "../../src/worker/messages";
import { WorkerCore } from "../../src/worker/workercore";
import { parabola, statement, statements, VIEW } from "./core-fixture";

function core(): { core: WorkerCore; replies: WorkerReply[] } {
  const replies: WorkerReply[] = [];
  return {
    core: new WorkerCore((type, payload) => replies.push({ type, payload } as WorkerReply)),
    replies,
  };
}

afterEach(() => {
  // The spies sit on a prototype that every core's context shares, so one left in place would
  // break the tests after it.
  vi.restoreAllMocks();
});

describe("WorkerCore", () => {
  it("answers a job with its statuses, graphs without callables, the render signal and last the echo", () => {
    const { core: c, replies } = core();
    const changeSet = parabola();
    c.processChangeSet(changeSet);
    expect(replies.map((r) => r.type)).toEqual([
      "statusChange",
      "graphComputed",
      "render",
      "processChangeSet",
    ]);
    const status = replies[0]!.payload as Record<string, { expression_type?: string }>;
    // Without a prototype, a lookup by statement id can't hit an inherited member such as
    // "constructor".
    expect(Object.getPrototypeOf(status)).toBeNull();
    expect(status["1"]?.expression_type).toBe("X_OR_Y");
    const { id, graphData } = replies[1]!.payload as { id: string; graphData: GraphRecord[] };
    expect(id).toBe("1");
    // The compiled function travels as its argument names and source text, because a callable
    // can't be cloned to another thread.
    expect(graphData[0]!.compiled).toEqual({ args: ["x"], source: expect.any(String) });
    expect(() => structuredClone(replies)).not.toThrow();
    // Identity, not equality: the echo is the very object passed in.
    expect(replies[3]!.payload).toBe(changeSet);
  });

  it("sends removals, intersections and the slow render signal of a complete state", () => {
    const { core: c, replies } = core();
    c.processChangeSet({ ...parabola(), intersectIds: { "1": true } });
    replies.length = 0;
    // A null entry deletes statement 1: the core answers with removeGraph and computes no graph
    // for it.
    c.processChangeSet({ statements: statements(["1", null]), intersectId: null });
    expect(replies.map((r) => r.type)).toEqual([
      "removeGraph",
      "statusChange",
      "render",
      "processChangeSet",
    ]);
    replies.length = 0;
    c.processChangeSet({
      isCompleteState: true,
      statements: statements(statement("2", "y=x"), statement("3", "y=-x")),
      intersectId: "2",
    });
    const types = replies.map((r) => r.type);
    // Only the last two places are fixed here; the order of the replies before them is left open.
    expect(types.slice(-2)).toEqual(["renderSlowly", "processChangeSet"]);
    expect(types).toContain("updateIntersections");
  });

  it("keeps each connection's statements apart", () => {
    const a = core();
    const b = core();
    a.core.processChangeSet(parabola());
    b.core.processChangeSet({ viewState: VIEW });
    expect(b.replies.map((r) => r.type)).toEqual(["statusChange", "render", "processChangeSet"]);
    expect(b.replies[0]!.payload).toEqual({});
  });

  it.each([
    ["an ordinary job", false, "render"],
    ["a complete state", true, "renderSlowly"],
  ])(
    "when applying %s throws, still sends its render signal and the echo",
    (_, complete, signal) => {
      vi.spyOn(EvaluationContext.prototype, "processChangeSet").mockImplementation(() => {
        throw new TypeError("broken");
      });
      const { core: c, replies } = core();
      const changeSet = complete ? { isCompleteState: true as const } : {};
      expect(() => c.processChangeSet(changeSet)).not.toThrow();
      expect(replies).toEqual([
        { type: signal, payload: undefined },
        { type: "processChangeSet", payload: changeSet },
      ]);
    },
  );

  it("does not send a second render signal when the failure came after the first", () => {
    // Taken before the spy is installed; read afterwards it would be the mock, which would then
    // call itself without end.
    const original = EvaluationContext.prototype.processChangeSet;
    // A plain function, not an arrow, because it needs the context it is called on as its this.
    vi.spyOn(EvaluationContext.prototype, "processChangeSet").mockImplementation(function (
      this: EvaluationContext,
      changeSet,
    ) {
      // The real method runs to its end and sends its render signal, so the throw that follows
      // must add the echo but no second signal.
      original.call(this, changeSet);
      throw new RangeError("after the render");
    });
    const { core: c, replies } = core();
    c.processChangeSet(parabola());
    expect(replies.map((r) => r.type)).toEqual([
      "statusChange",
      "graphComputed",
      "render",
      "processChangeSet",
    ]);
  });
});
