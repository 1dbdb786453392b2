// The in-thread worker: where no background worker can run, one connection's change sets are
// evaluated on the page thread by the same worker core, a 0 ms timer after each is posted.
import type { ChangeSet } from "../math/context";
import type { WorkerReply } from "./messages";
import { WorkerCore } from "./workercore";

/**
 * An in-thread stand-in for a worker that serves one connection. `postMessage` hands the
 * change set itself (not a copy) to its core in a 0 ms timer, and every reply of that job
 * reaches `reply` during that one timer callback, the echo last.
 */
export class FakeWorker {
  private readonly core: WorkerCore;

  constructor(reply: (message: WorkerReply) => void) {
    this.core = new WorkerCore((type, payload) => reply({ type, payload } as WorkerReply));
  }

  /** Evaluates the change set after a 0 ms timer. */
  postMessage(changeSet: ChangeSet): void {
    setTimeout(() => this.core.processChangeSet(changeSet), 0);
  }
}
