/*
 * Drives an evaluator through its cycle of recorded edits, a tick that posts them as one change
 * set, and the worker's replies. The worker is scripted: nothing comes back until the test sends
 * it, either by hand or from a real `WorkerCore`, and time passes only when the test moves the
 * clock. A job lasts from its post to the `processChangeSet` reply, the echo, and what was
 * recorded meanwhile waits for that. The later groups cover complete states, the replacement of a
 * slow worker with the resend after it, and the worker that runs in the same thread.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphDataBatch } from "../../src/graphing-calc/actions/document";
import { Evaluator } from "../../src/main/evaluator";
import type { ChangeSet } from "../../src/math/context";
import type { EvaluationState } from "../../src/math/evaluationstate";
import type { GraphRecord } from "../../src/math/features/graph";
import type { WorkerReply } from "../../src/worker/messages";
import { ReplyThrottle } from "../../src/worker/reply-throttle";
import { WorkerCore } from "../../src/worker/workercore";
import { WorkerPool } from "../../src/worker/workerpool";
import { parabola, statement, VIEW } from "../worker/core-fixture";
import { fixedRandom, type ScriptedWorker, scriptedWorkers } from "../worker/scripted-worker";

/** A worker core's replies to change sets, copied as a thread boundary copies them. */
function recordingCore(): (changeSet: ChangeSet) => WorkerReply[] {
  let replies: WorkerReply[] = [];
  // The callback reads the variable when it is called, so the fresh array assigned below collects
  // the replies of one change set, while the core keeps its statements from earlier ones.
  const core = new WorkerCore((type, payload) => replies.push({ type, payload } as WorkerReply));
  return (changeSet) => {
    replies = [];
    core.processChangeSet(changeSet);
    // `structuredClone` throws on a function, so a reply that could not cross to another thread
    // fails here.
    return structuredClone(replies);
  };
}

/** The replies a fresh worker core sends for a change set. */
const coreReplies = (changeSet: ChangeSet): WorkerReply[] => recordingCore()(changeSet);

/**
 * Computed once when the module loads, then sent by the cases that need a believable graph reply
 * for id `1` without running a core themselves.
 */
const PARABOLA_GRAPH = coreReplies(parabola()).find((r) => r.type === "graphComputed")!;

type Event =
  | ["status", Readonly<Record<string, EvaluationState>>]
  | ["graphs", GraphDataBatch]
  | ["render"]
  | ["renderSlowly"];

/** An evaluator on a pool of scripted real workers, with a clock the test moves. */
function setup(nworkers = 1) {
  let now = 10_000;
  const { started, startWorker } = scriptedWorkers();
  // With the default of one worker, all evaluators made below share it, which the tests on
  // replacing a worker rely on. The random source and the throttle are pinned so that runs repeat
  // exactly.
  const pool = new WorkerPool(nworkers, {
    workerURL: "blob:w",
    startWorker,
    random: fixedRandom([0.5]),
    throttle: new ReplyThrottle(0),
  });
  const events: Event[] = [];
  // One core per connection, as in a real worker.
  const cores = new Map<number, (changeSet: ChangeSet) => WorkerReply[]>();
  // Evaluators made here write into the same event list without saying which one spoke, so a test
  // with two of them must tell them apart by what it sends.
  const make = () => {
    const e = new Evaluator(pool, { now: () => now });
    e.triggerStatusChange = (changes) => events.push(["status", changes]);
    e.triggerGraphData = (batch) => events.push(["graphs", batch]);
    e.triggerRender = () => events.push(["render"]);
    e.triggerRenderSlowly = () => events.push(["renderSlowly"]);
    return e;
  };
  const evaluator = make();
  // Looked up at each call, since a replaced worker gives the evaluator a new connection and a
  // stored reference would go on pointing to the old one.
  const workerOf = (e: Evaluator) => e.workerPoolConnection.worker as unknown as ScriptedWorker;
  /** Everything posted so far to the evaluator's current worker, as change sets. */
  const sent = (e = evaluator) =>
    workerOf(e)
      .posted.filter((m) => m.connectionId === e.workerPoolConnection.id)
      .map((m) => m.changeSet);
  /** Replies for the evaluator's current connection as its worker would. */
  const reply = (message: WorkerReply, e = evaluator) =>
    workerOf(e).reply(e.workerPoolConnection.id, message);
  /** The replies the connection's own core sends for its latest job, with the echo. */
  const answer = (e = evaluator) => {
    const id = e.workerPoolConnection.id;
    // Keyed by connection id, so a reconnected evaluator meets a core that knows nothing of
    // earlier statements, just as a new worker would not.
    if (!cores.has(id)) cores.set(id, recordingCore());
    return cores.get(id)!(sent(e).at(-1)!);
  };
  /** Ends the job in the worker with the replies of the connection's own core. */
  const finish = (e = evaluator) => {
    // The replies are computed once, before the first is delivered. The echo among them can make
    // the evaluator post its next job, and that one is left unanswered here.
    for (const r of answer(e)) reply(r, e);
  };
  return {
    evaluator,
    make,
    pool,
    started,
    events,
    sent,
    reply,
    answer,
    finish,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Ends the job without any results. Passing the posted change set back also returns its `syncId`,
 * which is how waiting requests are matched.
 */
const echo = (changeSet: ChangeSet): WorkerReply => ({
  type: "processChangeSet",
  payload: changeSet,
});

describe("recording edits", () => {
  it("sends only the last record or removal of an id, the last value of a setting", () => {
    const { evaluator, sent } = setup();
    evaluator.addStatement(statement("1", "y=x"));
    evaluator.addStatement(statement("1", "y=2x"));
    evaluator.addStatements([statement("2", "y=3"), statement("3", "y=4")]);
    evaluator.removeStatements(["3"]);
    evaluator.setDegreeMode(true);
    evaluator.setDegreeMode(false);
    // The argument `undefined` must be sent as an explicit `null` under its own key. If the key
    // were missing, the worker could not tell a cleared setting from an unchanged one.
    evaluator.updateIntersections(undefined);
    evaluator.tick();
    const [set] = sent();
    // Without a prototype, an id such as `__proto__` is stored as plain data instead of replacing
    // the prototype.
    expect(Object.getPrototypeOf(set!.statements)).toBeNull();
    expect(Object.keys(set!.statements!)).toEqual(["1", "2", "3"]);
    expect(set!.statements!["1"]?.latex).toBe("y=2x");
    // The removal stays in the set as `null` although the statement was added after the last send;
    // it is not cancelled against the addition.
    expect(set!.statements!["3"]).toBeNull();
    expect(set!.degreeMode).toBe(false);
    expect(Object.hasOwn(set!, "intersectId")).toBe(true);
    expect(set!.intersectId).toBeNull();
  });

  it("keeps ids from documents as own keys in the fixed key order", () => {
    const { evaluator, sent } = setup();
    for (const id of ["b", "10", "__proto__", "2", "constructor"]) {
      evaluator.addStatement(statement(id, "y=1"));
    }
    // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would set the
    // prototype and lose the entry.
    evaluator.setIntersectIds(JSON.parse('{"__proto__": true, "7": true}'));
    evaluator.tick();
    const [set] = sent();
    // Integer-like keys come first in ascending order and the rest follow in order of insertion,
    // so `b, 10, __proto__, 2, constructor` is read as listed here.
    expect(Object.keys(set!.statements!)).toEqual(["2", "10", "b", "__proto__", "constructor"]);
    expect(Object.keys(set!.intersectIds!)).toEqual(["7", "__proto__"]);
  });

  it("stores its own copies: later changes by the caller reach neither set", () => {
    const { evaluator, sent } = setup();
    const record = { ...statement("1", "y=x"), slider: { min: "0" } };
    const view = structuredClone(VIEW);
    evaluator.addStatement(record);
    evaluator.setViewState(view);
    // Both changes fall between the recording and the tick, the time in which a kept reference
    // would let them leak into the job.
    record.slider.min = "5";
    (view.viewport as { xmin: number }).xmin = -99;
    evaluator.tick();
    expect(sent()[0]!.statements!["1"]!.slider).toEqual({ min: "0" });
    expect(sent()[0]!.viewState!.viewport.xmin).toBe(-10);
    expect(evaluator.cumulativeChangeSet.statements!["1"]!.slider).toEqual({ min: "0" });
    // The pending and the cumulative set never share a record.
    expect(evaluator.cumulativeChangeSet.statements!["1"]).not.toBe(sent()[0]!.statements!["1"]);
  });
});

describe("sending", () => {
  it("keeps at most one job in the worker and sends what waits at the echo", () => {
    const { evaluator, sent, reply } = setup();
    evaluator.tick();
    // A tick with nothing recorded posts no empty job.
    expect(sent()).toEqual([]);
    evaluator.addStatement(statement("1", "y=x"));
    evaluator.tick();
    evaluator.addStatement(statement("2", "y=2"));
    evaluator.tick();
    evaluator.tick();
    expect(sent()).toHaveLength(1);
    // The echo alone releases the waiting edit, without another tick. The second job carries just
    // statement `2`, since `1` has already gone out.
    reply(echo(sent()[0]!));
    expect(sent()).toHaveLength(2);
    expect(Object.keys(sent()[1]!.statements!)).toEqual(["2"]);
    reply(echo(sent()[1]!));
    evaluator.tick();
    expect(sent()).toHaveLength(2);
  });

  it("sends nothing on an edit alone, only on a tick", () => {
    const { evaluator, sent } = setup();
    evaluator.setViewState(VIEW);
    // Called directly, this posts nothing either. The edit has to wait until a tick has asked for
    // it to be sent.
    evaluator.processChangeSet();
    expect(sent()).toEqual([]);
    // The number passed to the tick leaves no trace in the change set.
    evaluator.tick(12345);
    expect(sent()).toEqual([{ viewState: VIEW }]);
  });
});

describe("replies", () => {
  it("hands statuses over at once and the graphs as one batch at the render, then the render", () => {
    const { evaluator, events, finish } = setup();
    evaluator.setViewState(VIEW);
    evaluator.addStatement(statement("1", "y=x^2"));
    evaluator.tick();
    finish();
    expect(events.map((e) => e[0])).toEqual(["status", "graphs", "render"]);
    const batch = events[1]![1] as GraphDataBatch;
    // The reply was cloned, so it carried source text and not a function. The callable `fn` was
    // built on the receiving side, and it gives 9 for 3.
    const fn = batch.addedGraphs["1"]![0]!.compiled!.fn!;
    expect(fn(3)).toBe(9);
    // Handing the batch over empties the buffer, or the next render would deliver the same graphs
    // again.
    expect(evaluator.getGraphDataFromBuffer().addedGraphs).toEqual({});
  });

  it.each([
    ["a graph then its removal", ["graphComputed", "removeGraph"], { removed: true, added: false }],
    ["a removal then a graph", ["removeGraph", "graphComputed"], { removed: false, added: true }],
  ])("after %s within one job keeps only the later", (_, order, expected) => {
    const { evaluator, events, reply } = setup();
    evaluator.setViewState(VIEW);
    evaluator.tick();
    for (const type of order) {
      reply(type === "removeGraph" ? { type: "removeGraph", payload: "1" } : PARABOLA_GRAPH);
    }
    // Intersections arrive after both orders. In the row that ends with a removal, the removal is
    // repeated so that it has to clear them too, while in the other row they stay with the graph.
    reply({ type: "updateIntersections", payload: { id: "1", intersections: [] } });
    if (order[1] === "removeGraph") reply({ type: "removeGraph", payload: "1" });
    reply({ type: "render", payload: undefined });
    const batch = events.find((e) => e[0] === "graphs")![1] as GraphDataBatch;
    expect(Object.hasOwn(batch.removedGraphs, "1")).toBe(expected.removed);
    expect(Object.hasOwn(batch.addedGraphs, "1")).toBe(expected.added);
    expect(Object.hasOwn(batch.intersections, "1")).toBe(expected.added);
  });

  // Malformed replies must neither throw nor leave anything behind. The two rows with compiled
  // data have a valid outer shape, so they get as far as the check of the source and the argument
  // names.
  it.each<[string, unknown]>([
    ["an unknown reply type", { type: "explode", payload: 1 }],
    ["a reply without record", "render"],
    ["a removal of no id", { type: "removeGraph", payload: { id: "1" } }],
    ["graph data without a list", { type: "graphComputed", payload: { id: "1", graphData: 5 } }],
    ["graph data without a record", { type: "graphComputed", payload: null }],
    [
      "graph data with foreign source",
      {
        type: "graphComputed",
        payload: { id: "1", graphData: [{ compiled: { args: ["x"], source: "\uE000 alert(1)" } }] },
      },
    ],
    [
      "graph data with argument names that are no texts",
      {
        type: "graphComputed",
        payload: { id: "1", graphData: [{ compiled: { args: [1], source: "" } }] },
      },
    ],
    ["intersections of no id", { type: "updateIntersections", payload: { intersections: [] } }],
    ["an echo without record", { type: "processChangeSet", payload: null }],
  ])("ignores %s without throwing", (_, message) => {
    const { evaluator, events, reply } = setup();
    evaluator.setViewState(VIEW);
    evaluator.tick();
    expect(() => reply(message as WorkerReply)).not.toThrow();
    reply({ type: "render", payload: undefined });
    // The render that follows still arrives, with an empty batch, which shows that the bad reply
    // did not block later ones.
    expect(events).toEqual([
      ["graphs", { addedGraphs: {}, removedGraphs: {}, intersections: {} }],
      ["render"],
    ]);
  });
});

describe("sync requests", () => {
  beforeEach(() => {
    // Just `setTimeout` is replaced, as that is the timer these cases step through; other time
    // functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("with nothing pending and no job calls back after a 0 ms timer and sends nothing", () => {
    const { evaluator, sent } = setup();
    const called = vi.fn();
    evaluator.notifyWhenSynced(called);
    // Even with nothing to wait for, the callback must not run inside the call, so a caller can
    // finish its own work first.
    expect(called).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(called).toHaveBeenCalledOnce();
    evaluator.tick();
    expect(sent()).toEqual([]);
  });

  it("calls back at the echo of the job that carried the request, not the one already out", () => {
    const { evaluator, sent, reply } = setup();
    evaluator.setViewState(VIEW);
    evaluator.tick();
    const called = vi.fn();
    evaluator.notifyWhenSynced(called);
    reply(echo(sent()[0]!));
    expect(called).not.toHaveBeenCalled();
    // The first echo belongs to a job posted before the request, so it proves nothing about it.
    // The request then travels in a job of its own that holds nothing but the id.
    expect(sent()[1]).toEqual({ syncId: 2 });
    reply(echo(sent()[1]!));
    expect(called).toHaveBeenCalledOnce();
  });

  it("runs requests 2 and 3 in order at an echo carrying 3", () => {
    const { evaluator, sent, reply } = setup();
    evaluator.setViewState(VIEW);
    const order: number[] = [];
    evaluator.notifyWhenSynced(() => order.push(2));
    evaluator.notifyWhenSynced(() => order.push(3));
    evaluator.tick();
    // Both requests wait for the same tick and the later id replaces the earlier one. The echo of
    // 3 therefore has to serve the ids up to 3, not just the equal one.
    expect(sent()[0]!.syncId).toBe(3);
    reply(echo(sent()[0]!));
    expect(order).toEqual([2, 3]);
  });
});

describe("complete states", () => {
  it("drops the statuses and graphs of the job it overtakes, keeps its echo, and leaves at once after it", () => {
    const { evaluator, events, sent, reply, answer, finish } = setup();
    evaluator.setViewState(VIEW);
    evaluator.addStatement(statement("1", "y=x^2"));
    evaluator.tick();
    const overtaken = answer();
    // The first reply is the status, delivered while the job is still current, so its event
    // counts. The remaining replies come after the complete state has begun.
    reply(overtaken[0]!);
    evaluator.clearStatementsAndStartCompleteState();
    evaluator.addStatement(statement("5", "y=x^2"));
    evaluator.tick();
    expect(sent()).toHaveLength(1);
    for (const r of overtaken.slice(1)) reply(r);
    expect(events.map((e) => e[0])).toEqual(["status"]);
    // The second job was posted without a further tick: the echo hidden among the dropped replies
    // still marks the worker as free.
    expect(sent()).toHaveLength(2);
    expect(sent()[1]!.isCompleteState).toBe(true);
    finish();
    expect(events.map((e) => e[0])).toEqual(["status", "status", "graphs", "renderSlowly"]);
    const batch = events[2]![1] as GraphDataBatch;
    expect(Object.keys(batch.addedGraphs)).toEqual(["5"]);
  });

  it("discards results buffered before it starts", () => {
    const { evaluator, events, reply } = setup();
    evaluator.setViewState(VIEW);
    evaluator.tick();
    reply(PARABOLA_GRAPH);
    reply({ type: "removeGraph", payload: "9" });
    // Ends the job first, so the buffered graph and the removal of `9` belong to a finished job
    // and not to an overtaken one. They must still be dropped when the complete state starts.
    reply(echo({}));
    evaluator.clearStatementsAndStartCompleteState();
    evaluator.tick();
    reply({ type: "renderSlowly", payload: undefined });
    expect(events).toEqual([
      ["graphs", { addedGraphs: {}, removedGraphs: {}, intersections: {} }],
      ["renderSlowly"],
    ]);
  });
});

describe("the 4000 ms rule", () => {
  // Two conditions have to meet: a complete state is waiting, and the job is at least 4000 ms old.
  // The limit itself counts, so 4000 kills and 3999 does not. An ordinary edit waits however long
  // the job takes.
  it.each([
    ["a complete state waits behind a job of 4000 ms", 4000, "complete", true],
    ["a complete state waits behind a job of 3999 ms", 3999, "complete", false],
    ["an ordinary edit waits behind a job of 60 s", 60_000, "edit", false],
    ["nothing waits behind a job of 60 s", 60_000, "nothing", false],
  ])("when %s, the worker is killed: %s", (_, elapsed, waiting, killed) => {
    const { evaluator, started, advance } = setup();
    evaluator.setViewState(VIEW);
    evaluator.tick();
    if (waiting === "complete") evaluator.clearStatementsAndStartCompleteState();
    if (waiting === "edit") evaluator.addStatement(statement("1", "y=x"));
    advance(elapsed);
    evaluator.tick();
    expect(started[0]!.terminated).toBe(killed);
    expect(started).toHaveLength(killed ? 2 : 1);
  });

  it("kills a late resend when something waits behind it, and not before", () => {
    const { evaluator, started, sent, advance } = setup();
    evaluator.setViewState(VIEW);
    evaluator.tick();
    evaluator.clearStatementsAndStartCompleteState();
    advance(4000);
    // This tick ends the slow worker and the next one posts the resend. `sent` looks at the new
    // connection, so it counts one job and not two.
    evaluator.tick();
    evaluator.tick();
    expect(sent()).toHaveLength(1);
    advance(5000);
    evaluator.tick();
    // The resend is 5000 ms old and past the limit, but ending it would gain nothing while no
    // change waits.
    expect(started[1]!.terminated).toBe(false);
    // An ordinary edit is enough here, unlike in the table above, because the job in the way is
    // itself a resend of a complete state.
    evaluator.addStatement(statement("1", "y=x"));
    evaluator.tick();
    expect(started[1]!.terminated).toBe(true);
    evaluator.tick();
    expect(sent()[0]!.isCompleteState).toBe(true);
    // The second resend is built from the cumulative set, so it includes the edit that was waiting
    // when its worker was ended.
    expect(sent()[0]!.statements!["1"]?.latex).toBe("y=x");
  });

  it("never kills an in-thread worker", () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      let now = 0;
      // A `workerURL` of false puts the worker in this thread. It could not be stopped from
      // outside while busy, so however late the job is, the connection must stay the same object.
      const pool = new WorkerPool(undefined, { workerURL: false, throttle: new ReplyThrottle(0) });
      const evaluator = new Evaluator(pool, { now: () => now });
      const connection = evaluator.workerPoolConnection;
      evaluator.setViewState(VIEW);
      evaluator.tick();
      evaluator.clearStatementsAndStartCompleteState();
      now += 100_000;
      evaluator.tick();
      expect(evaluator.workerPoolConnection).toBe(connection);
      // The core's work is queued on a timer, so the job completes here and not during the ticks.
      vi.runAllTimers();
      expect(evaluator.hasJobInWorker()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("after a kill", () => {
  function killedWithTwo() {
    const s = setup(1);
    const other = s.make();
    other.setDegreeMode(true);
    other.tick();
    // The second evaluator's job is echoed, so it is idle when the worker dies. The first one has
    // a job out and a complete state waiting, and its tick at 4000 ms brings the kill.
    s.reply(echo(s.sent(other)[0]!), other);
    s.evaluator.setViewState(VIEW);
    s.evaluator.tick();
    s.evaluator.clearStatementsAndStartCompleteState();
    s.advance(4000);
    s.evaluator.tick();
    return { ...s, other };
  }

  it("reconnects every connection to a new worker and drops the old connection's replies", () => {
    const { evaluator, other, started, events } = killedWithTwo();
    expect(started[0]!.terminated).toBe(true);
    expect(evaluator.workerPoolConnection.worker).toBe(started[1]);
    expect(other.workerPoolConnection.worker).toBe(started[1]);
    started[0]!.reply(1, { type: "render", payload: undefined });
    // Tries a whole range of connection ids on the dead worker, so the result does not depend on
    // which ids the pool gave out.
    for (let id = 0; id < 50; id++) started[0]!.reply(id, { type: "render", payload: undefined });
    expect(events).toEqual([]);
  });

  it("resends the lost job's cumulative set at the next tick; the others wait for an edit", () => {
    const { evaluator, other, sent } = killedWithTwo();
    expect(sent()).toEqual([]);
    evaluator.tick();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ isCompleteState: true, viewState: VIEW });
    // The idle evaluator lost no job, so its tick posts nothing, although the new worker does not
    // yet know its settings.
    other.tick();
    expect(sent(other)).toEqual([]);
    other.addStatement(statement("1", "y=x"));
    other.tick();
    expect(sent(other)).toHaveLength(1);
    // Its next edit therefore cannot go out alone. The full set is sent with `degreeMode` in it,
    // which had been echoed long before by the old worker.
    expect(sent(other)[0]).toMatchObject({
      degreeMode: true,
      statements: { "1": { latex: "y=x" } },
    });
  });

  it("keeps every setting sent before a complete state in the resend", () => {
    const s = setup(1);
    const e = s.evaluator;
    e.setEvaluationMode("scientific");
    e.setDegreeMode(true);
    e.setRestrictedFunctions(true);
    e.setViewState(VIEW);
    e.setIntersectIds({ "4": true });
    e.addStatement(statement("1", "y=x"));
    e.tick();
    s.reply(echo(s.sent()[0]!));
    e.setPointsOfInterest(false);
    e.tick();
    // Clears the statements but must keep the settings, which were spread over two earlier jobs.
    // Statement `1` has to be gone from the resend, leaving `2`.
    e.clearStatementsAndStartCompleteState();
    e.addStatement(statement("2", "y=x^2"));
    s.advance(4000);
    e.tick();
    e.tick();
    const [resend] = s.sent();
    expect(resend).toMatchObject({
      isCompleteState: true,
      evaluationMode: "scientific",
      degreeMode: true,
      restrictedFunctions: true,
      pointsOfInterest: false,
      viewState: VIEW,
      intersectIds: { "4": true },
    });
    expect(Object.keys(resend!.statements!)).toEqual(["2"]);
  });

  it("sends edits recorded but not yet sent, and serves the sync request waiting on them", () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const s = setup(1);
      const idle = s.make();
      idle.setDegreeMode(true);
      idle.tick();
      s.reply(echo(s.sent(idle)[0]!), idle);
      // Recorded, requested, not yet ticked: the worker dies in between.
      idle.addStatement(statement("3", "y=3"));
      const synced = vi.fn();
      idle.notifyWhenSynced(synced);
      s.evaluator.setViewState(VIEW);
      s.evaluator.tick();
      s.evaluator.clearStatementsAndStartCompleteState();
      s.advance(4000);
      // The kill is caused by the other evaluator. The idle one has a recorded edit and a sync
      // request that have not left yet, and both must survive the move to the new worker.
      s.evaluator.tick();
      idle.tick();
      expect(s.sent(idle)).toHaveLength(1);
      // One job carries the old setting along with the waiting request, so the echo below is
      // enough to serve the callback.
      expect(s.sent(idle)[0]).toMatchObject({ degreeMode: true, syncId: 2 });
      s.reply(echo(s.sent(idle)[0]!), idle);
      expect(synced).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("destroy", () => {
  it("leaves the worker's connection table and hears nothing more; the worker stays", () => {
    const { evaluator, events, started, pool } = setup();
    const id = evaluator.workerPoolConnection.id;
    evaluator.setViewState(VIEW);
    evaluator.tick();
    evaluator.destroy();
    // Destroying posts nothing further, so the count is still the one job from the tick.
    expect(started[0]!.posted).toHaveLength(1);
    started[0]!.reply(id, { type: "render", payload: undefined });
    expect(events).toEqual([]);
    // The worker belongs to the pool and may serve other connections, so it outlives an evaluator
    // that leaves.
    expect(pool.workers).toEqual([started[0]]);
  });
});

describe("through the in-thread worker", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("y = x² comes back as its state, one batch with a callable compiled function, then the render", () => {
    // Without a pool argument the evaluator here ends up with an in-thread worker, as the next
    // line confirms.
    const evaluator = new Evaluator();
    expect(evaluator.workerPoolConnection.worker.__isFake).toBe(true);
    const events: Event[] = [];
    evaluator.triggerStatusChange = (changes) => events.push(["status", changes]);
    evaluator.triggerGraphData = (batch) => events.push(["graphs", batch]);
    evaluator.triggerRender = () => events.push(["render"]);
    evaluator.setViewState(VIEW);
    evaluator.addStatement(statement("1", "y=x^2"));
    evaluator.tick();
    // Replies come through a timer even within one thread, so a caller does not get events in the
    // middle of its own tick.
    expect(events).toEqual([]);
    vi.runAllTimers();
    expect(events.map((e) => e[0])).toEqual(["status", "graphs", "render"]);
    const status = events[0]![1] as Record<string, EvaluationState>;
    expect(status["1"]).toMatchObject({ is_graphable: true, expression_type: "X_OR_Y" });
    const batch = events[1]![1] as GraphDataBatch;
    const records: GraphRecord[] = batch.addedGraphs["1"]!;
    expect(records.length).toBeGreaterThan(0);
    const fn = records[0]!.compiled!.fn!;
    expect([fn(-2), fn(0.5), fn(3)]).toEqual([4, 0.25, 9]);
    expect(evaluator.hasJobInWorker()).toBe(false);
  });

  it("ends a job whose evaluation fails, so the next edit still goes out", () => {
    const evaluator = new Evaluator();
    const renders = vi.fn();
    evaluator.triggerRender = renders;
    evaluator.setViewState(VIEW);
    // A record the context cannot read: its latex is no text.
    evaluator.addStatement({ id: "1", type: "statement", latex: 5 as unknown as string });
    evaluator.tick();
    vi.runAllTimers();
    expect(evaluator.hasJobInWorker()).toBe(false);
    evaluator.addStatement(statement("2", "y=x"));
    evaluator.tick();
    vi.runAllTimers();
    // One render comes from the failed job and one from the good job after it. A failure that gave
    // no echo would leave the evaluator waiting, and statement `2` would not be sent.
    expect(renders).toHaveBeenCalledTimes(2);
  });
});
