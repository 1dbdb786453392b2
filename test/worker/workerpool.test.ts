/*
 * Checks how a WorkerPool shares out workers, routes their replies by connection id and ends them,
 * and how ReplyThrottle spaces deliveries. Scripted workers take the place of real threads: a test
 * emits messages or errors from them and looks at what the connections' handlers received. Most
 * pools use a throttle of zero, so that replies can be checked at once; the throttle tests move a
 * clock by hand instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WorkerReply } from "../../src/worker/messages";
import { ReplyThrottle } from "../../src/worker/reply-throttle";
import { type PoolConnection, WorkerPool } from "../../src/worker/workerpool";
import { WorkerPoolConnection } from "../../src/worker/workerpoolconnection";
import { fixedRandom, scriptedWorkers } from "./scripted-worker";

/**
 * With no delay, delivery happens inside the call, so the tests need no timers.
 */
const immediate = new ReplyThrottle(0);
const render: WorkerReply = { type: "render", payload: undefined };

function recorder(): Required<PoolConnection> & { replies: WorkerReply[]; kills: number } {
  const replies: WorkerReply[] = [];
  // The handlers reach the record through this variable and not through this, so they still count
  // correctly when assigned to a connection on their own.
  const r = {
    replies,
    kills: 0,
    onResponse: (reply: WorkerReply) => replies.push(reply),
    onWorkerKilled: () => {
      r.kills++;
    },
  };
  return r;
}

describe("allocation", () => {
  it("gives the first connections a worker each, then the least used, the oldest among equals", () => {
    const { started, startWorker } = scriptedWorkers();
    const pool = new WorkerPool(2, { workerURL: "blob:w", startWorker, throttle: immediate });
    const [a, b, c, d] = [1, 2, 3, 4].map(() => new WorkerPoolConnection(pool));
    expect(started).toHaveLength(2);
    expect(started.map((w) => w.url)).toEqual(["blob:w", "blob:w"]);
    expect(a!.worker).toBe(pool.workers[0]);
    expect(b!.worker).toBe(pool.workers[1]);
    expect(c!.worker).toBe(pool.workers[0]);
    expect(d!.worker).toBe(pool.workers[1]);
    // Connections a and c remain on the first worker and none on the second, so the next
    // connection must go to the second.
    b!.destroy();
    d!.destroy();
    expect(new WorkerPoolConnection(pool).worker).toBe(pool.workers[1]);
  });

  it.each<[string, number | undefined, string | false]>([
    ["a size of 0", 0, "blob:w"],
    ["no size", undefined, "blob:w"],
    ["a size that is no number", Number.NaN, "blob:w"],
    ["no worker address", 4, false],
  ])("with %s every connection gets an in-thread worker of its own", (_, size, workerURL) => {
    const { started, startWorker } = scriptedWorkers();
    const pool = new WorkerPool(size, { workerURL, startWorker, throttle: immediate });
    const one = new WorkerPoolConnection(pool);
    const two = new WorkerPoolConnection(pool);
    expect(started).toHaveLength(0);
    expect(pool.workers).toHaveLength(0);
    expect(one.worker.__isFake).toBe(true);
    expect(two.worker.__isFake).toBe(true);
    // In-thread workers are not shared, unlike those in the pool's list.
    expect(one.worker).not.toBe(two.worker);
  });

  it("falls back to sharing, then to an in-thread worker, when a worker cannot start", () => {
    let refuse = false;
    const { started, startWorker } = scriptedWorkers();
    const pool = new WorkerPool(3, {
      workerURL: "blob:w",
      // The flag is read at each start, so one pool can meet refusal, success and refusal again.
      startWorker: (url) => {
        if (refuse) throw new Error("no more threads");
        return startWorker(url);
      },
      throttle: immediate,
    });
    refuse = true;
    expect(pool.spawnWorker()).toBeUndefined();
    // There is no running worker to share yet, which leaves only the in-thread one.
    expect(new WorkerPoolConnection(pool).worker.__isFake).toBe(true);
    refuse = false;
    const first = new WorkerPoolConnection(pool);
    refuse = true;
    // The pool has room for three and tries to start a second worker; when that fails, the
    // connection joins the one already running.
    expect(new WorkerPoolConnection(pool).worker).toBe(first.worker);
    expect(started).toHaveLength(1);
  });
});

describe("routing replies", () => {
  // A pool of one puts both connections on the same worker, so only the id in a message can tell
  // their replies apart.
  function poolWithOneWorker() {
    const { started, startWorker } = scriptedWorkers();
    const pool = new WorkerPool(1, { workerURL: "blob:w", startWorker, throttle: immediate });
    const one = new WorkerPoolConnection(pool);
    const two = new WorkerPoolConnection(pool);
    const seen = [recorder(), recorder()];
    one.onResponse = seen[0]!.onResponse;
    two.onResponse = seen[1]!.onResponse;
    return { worker: started[0]!, one, two, seen };
  }

  it("hands each reply to the connection its id names, in order", () => {
    const { worker, one, two, seen } = poolWithOneWorker();
    worker.reply(two.id, { type: "removeGraph", payload: "7" });
    worker.reply(one.id, render);
    worker.reply(two.id, render);
    expect(seen[0]!.replies).toEqual([render]);
    expect(seen[1]!.replies).toEqual([{ type: "removeGraph", payload: "7" }, render]);
  });

  // The cases are functions of the id because ids come from a counter and are known only once the
  // connection exists. Those that do carry the right id show that another member is the reason for
  // dropping the message.
  it.each([
    ["a log message", (id: number) => ({ log: "note", connectionId: id, originalMessage: render })],
    ["a log member of 1", (id: number) => ({ log: 1, connectionId: id, originalMessage: render })],
    ["no connection id", () => ({ originalMessage: render })],
    ["connection id 0", () => ({ connectionId: 0, originalMessage: render })],
    ["an empty connection id", () => ({ connectionId: "", originalMessage: render })],
    ["an unknown connection id", () => ({ connectionId: 99_999, originalMessage: render })],
    [
      "a connection id as text",
      (id: number) => ({ connectionId: String(id), originalMessage: render }),
    ],
    ["no record", () => "render"],
    ["null", () => null],
  ])("drops %s without throwing", (_, make) => {
    const { worker, one, seen } = poolWithOneWorker();
    expect(() => worker.emit(make(one.id))).not.toThrow();
    expect(seen.flatMap((s) => s.replies)).toEqual([]);
  });

  it.each([
    ["false", false],
    ["0", 0],
    ["an empty text", ""],
  ])("takes a message whose log member is %s as a reply", (_, log) => {
    const { worker, one, seen } = poolWithOneWorker();
    // Together with the dropped log member of 1, these cases fix the rule: a message counts as a
    // log when that member is truthy, not merely present.
    worker.emit({ log, connectionId: one.id, originalMessage: render });
    expect(seen[0]!.replies).toEqual([render]);
  });

  it("drops replies to a destroyed connection and logs a worker's error without passing it on", () => {
    const { worker, one, seen } = poolWithOneWorker();
    one.destroy();
    // The object keeps its id after destroy, so this reply is well formed but no longer finds a
    // connection.
    worker.reply(one.id, render);
    expect(() => worker.fail(new Error("boom"))).not.toThrow();
    expect(seen.flatMap((s) => s.replies)).toEqual([]);
  });
});

describe("killing", () => {
  it("ends the worker and tells each of its connections once, in the random order", () => {
    const { started, startWorker } = scriptedWorkers();
    // Fisher–Yates from the end with j = floor(r·(i+1)): 0.0 then 0.0 turns [a, b, c] into [b, c, a].
    const pool = new WorkerPool(1, {
      workerURL: "blob:w",
      startWorker,
      random: fixedRandom([0, 0]),
      throttle: immediate,
    });
    // The shuffle traced: i = 2 with j = 0 swaps a and c, giving [c, b, a]; i = 1 with j = 0 swaps
    // c and b, giving [b, c, a].
    const order: string[] = [];
    const connections = ["a", "b", "c"].map((name) => {
      const c = new WorkerPoolConnection(pool);
      c.onWorkerKilled = () => order.push(name);
      return c;
    });
    pool.killWorker(connections[0]!.worker);
    expect(order).toEqual(["b", "c", "a"]);
    expect(started[0]!.terminated).toBe(true);
    expect(pool.workers).toEqual([]);
    // Killing the same worker again must notify nobody, so the order still has three entries.
    pool.killWorker(connections[0]!.worker);
    expect(order).toHaveLength(3);
    expect(new WorkerPoolConnection(pool).worker).not.toBe(connections[0]!.worker);
  });

  it("skips connections without a kill handler", () => {
    const { startWorker } = scriptedWorkers();
    const pool = new WorkerPool(1, { workerURL: "blob:w", startWorker, throttle: immediate });
    const worker = pool.allocateWorker();
    // Written straight into the table to get an entry without the optional handler. Negative keys
    // can't collide with the counter's positive ids.
    worker.__connections.set(-1, { onResponse: () => {} });
    const told = recorder();
    worker.__connections.set(-2, told);
    pool.killWorker(worker);
    // The random order is not fixed here, so the entry without a handler may come first or second;
    // the other must be told either way.
    expect(told.kills).toBe(1);
  });

  it("never kills an in-thread worker", () => {
    const pool = new WorkerPool(undefined, { workerURL: false, throttle: immediate });
    const connection = new WorkerPoolConnection(pool);
    const told = recorder();
    connection.onWorkerKilled = told.onWorkerKilled;
    // Goes through the connection's own method, which must leave an in-thread worker alone and
    // tell nobody.
    connection.killWorker();
    expect(told.kills).toBe(0);
  });
});

describe("reply throttle", () => {
  beforeEach(() => {
    // Only setTimeout is faked, as the throttle gets its time from the now function passed to it.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function throttled(delay: number) {
    let now = 1000;
    const throttle = new ReplyThrottle(delay, {
      now: () => now,
      setTimer: (callback, ms) => {
        setTimeout(callback, ms);
      },
    });
    // The clock and the timers must move together, the clock first, so that a callback run by a
    // timer already sees the new time.
    const advance = (ms: number) => {
      now += ms;
      vi.advanceTimersByTime(ms);
    };
    return { throttle, advance };
  }

  it("delivers two replies that arrive together 100 ms and 200 ms later, in order", () => {
    const { throttle, advance } = throttled(100);
    const got: string[] = [];
    // With the clock at 1000, the first reply is due at 1100 and the second at 1200, since each
    // waits a full delay after the one before it.
    throttle.deliver(() => got.push("first"));
    throttle.deliver(() => got.push("second"));
    advance(99);
    expect(got).toEqual([]);
    advance(1);
    expect(got).toEqual(["first"]);
    advance(99);
    expect(got).toEqual(["first"]);
    advance(1);
    expect(got).toEqual(["first", "second"]);
    // Long after, the next reply waits the throttle from now, not from the last delivery.
    advance(1000);
    // The clock stands at 2200 and the last delivery was at 1200, so this one is due at 2300.
    throttle.deliver(() => got.push("third"));
    advance(100);
    expect(got).toEqual(["first", "second", "third"]);
  });

  it.each([
    ["0", 0],
    ["no number", Number.NaN],
  ])("with a throttle of %s delivers at once", (_, delay) => {
    const { throttle } = throttled(delay);
    const got: string[] = [];
    throttle.deliver(() => got.push("now"));
    expect(got).toEqual(["now"]);
  });

  it("delays the replies of an in-thread worker too", () => {
    const { throttle, advance } = throttled(50);
    const pool = new WorkerPool(undefined, { workerURL: false, throttle });
    const connection = new WorkerPoolConnection(pool);
    const seen = recorder();
    connection.onResponse = seen.onResponse;
    connection.sendMessage({ syncId: 2 });
    // Runs timers that are due immediately, so replies that bypassed the throttle would show up
    // here.
    advance(0);
    expect(seen.replies).toEqual([]);
    // Three replies spaced 50 ms apart are due after 50, 100 and 150 ms, so this step just reaches
    // the last.
    advance(150);
    expect(seen.replies.map((r) => r.type)).toEqual(["statusChange", "render", "processChangeSet"]);
  });
});
