// The start of the worker's program: each change set a connection posts goes to that
// connection's own worker core, made on first use; replies go back tagged with its id.
import type { ChangeSet } from "../math/context";
import type { WorkerLogMessage, WorkerResponse } from "./messages";
import { WorkerCore } from "./workercore";

/** How the worker posts to the page. */
export type PostToPage = (message: WorkerResponse | WorkerLogMessage) => void;

function isEnvelope(data: unknown): data is { connectionId: number; changeSet: ChangeSet } {
  if (typeof data !== "object" || data === null) return false;
  const { connectionId, changeSet } = data as { connectionId?: unknown; changeSet?: unknown };
  return (
    typeof connectionId === "number" &&
    connectionId !== 0 &&
    typeof changeSet === "object" &&
    changeSet !== null
  );
}

/**
 * The worker's message handler: routes each posted change set to the core of its connection
 * and handles it to its end. Anything that is no change set for a connection is reported in
 * a log message and otherwise ignored.
 */
export function workerMessageHandler(post: PostToPage): (data: unknown) => void {
  const cores = new Map<number, WorkerCore>();
  return (data) => {
    if (!isEnvelope(data)) {
      post({ log: "The evaluation worker ignored a message that holds no change set" });
      return;
    }
    const { connectionId, changeSet } = data;
    let core = cores.get(connectionId);
    if (core === undefined) {
      core = new WorkerCore((type, payload) =>
        post({
          connectionId,
          originalMessage: { type, payload } as WorkerResponse["originalMessage"],
        }),
      );
      cores.set(connectionId, core);
    }
    core.processChangeSet(changeSet);
  };
}
