/*
 * Checks a connection's dealings with its pool: the id it draws, the entry it keeps in its
 * worker's table and the form in which it posts change sets. Scripted workers record what is
 * posted, so no thread is started.
 */
import { describe, expect, it } from "vitest";
import { ReplyThrottle } from "../../src/worker/reply-throttle";
import { WorkerPool } from "../../src/worker/workerpool";
import { WorkerPoolConnection } from "../../src/worker/workerpoolconnection";
import { scriptedWorkers } from "./scripted-worker";

describe("WorkerPoolConnection", () => {
  it("takes page-wide ids from a counter, never reused, never zero", () => {
    const { startWorker } = scriptedWorkers();
    const pools = [1, 2].map(
      () => new WorkerPool(1, { workerURL: "blob:w", startWorker, throttle: new ReplyThrottle(0) }),
    );
    const ids: number[] = [];
    // Alternates between two pools and destroys the connections made at k = 0 and k = 3, so an id
    // counted per pool or freed by destroy would turn up twice.
    for (let k = 0; k < 6; k++) {
      const c = new WorkerPoolConnection(pools[k % 2]!);
      ids.push(c.id);
      if (k % 3 === 0) c.destroy();
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
    // Equal to its sorted copy, the list was already ascending.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });

  it("posts a change set with its id to a real worker and registers in its table", () => {
    const { started, startWorker } = scriptedWorkers();
    const pool = new WorkerPool(1, {
      workerURL: "blob:w",
      startWorker,
      throttle: new ReplyThrottle(0),
    });
    const connection = new WorkerPoolConnection(pool);
    expect(connection.worker.__connections.get(connection.id)).toBe(connection);
    const changeSet = { syncId: 5 };
    connection.sendMessage(changeSet);
    expect(started[0]!.posted).toEqual([{ connectionId: connection.id, changeSet }]);
    connection.destroy();
    expect(connection.worker.__connections.has(connection.id)).toBe(false);
    // Losing its last connection doesn't end a worker; it stays in the pool for the next one.
    expect(pool.workers).toEqual([connection.worker]);
  });
});
