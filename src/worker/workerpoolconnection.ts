// One evaluator's link to one worker of the pool: it registers under an id of its own in the
// worker's connection table and posts change sets there, tagged with that id for a real worker.
import type { ChangeSet } from "../math/context";
import type { WorkerReply } from "./messages";
import type { PoolConnection, PoolWorker, WorkerPool } from "./workerpool";

// Page-wide, from 1, never reused: an id is never empty or zero, so its replies are routed.
let lastConnectionId = 0;

/** One evaluator's connection to a worker; the pool calls its two replaceable members. */
export class WorkerPoolConnection implements PoolConnection {
  /** This connection's id in its worker. */
  readonly id: number;
  /** The worker the pool gave it. */
  readonly worker: PoolWorker;

  constructor(private readonly pool: WorkerPool) {
    this.id = ++lastConnectionId;
    this.worker = pool.allocateWorker();
    this.worker.__connections.set(this.id, this);
  }

  /** Receives each reply of this connection's core, in the order sent; replaced by the owner. */
  onResponse(_reply: WorkerReply): void {}

  /** Hears that the worker was killed; replaced by the owner. */
  onWorkerKilled(): void {}

  /** Posts a change set to the worker: bare to an in-thread one, with this id to a real one. */
  sendMessage(changeSet: ChangeSet): void {
    if (this.worker.__isFake) this.worker.postMessage(changeSet);
    else this.worker.postMessage({ connectionId: this.id, changeSet });
  }

  /** Asks the pool to kill this connection's worker (in-thread workers are never killed). */
  killWorker(): void {
    this.pool.killWorker(this.worker);
  }

  /** Leaves the worker's connection table; the worker stays in the pool. */
  destroy(): void {
    this.worker.__connections.delete(this.id);
  }
}
