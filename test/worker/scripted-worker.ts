// Platform workers that a test drives: each records what the page posts to it and lets the test
// post messages, raise errors and see whether it was terminated.
import type { WorkerEnvelope, WorkerReply } from "../../src/worker/messages";
import type { PlatformWorker } from "../../src/worker/workerpool";

type Listener = (event: { data?: unknown }) => void;

/** A platform worker under the test's control. */
export class ScriptedWorker implements PlatformWorker {
  readonly posted: WorkerEnvelope[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  postMessage(message: WorkerEnvelope): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  addEventListener(type: "message" | "error", listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /** Posts raw data to the page as the worker's program would. */
  emit(data: unknown): void {
    for (const listener of this.listeners.get("message") ?? []) listener({ data });
  }

  /** Posts one core reply for a connection. */
  reply(connectionId: number, originalMessage: WorkerReply): void {
    this.emit({ connectionId, originalMessage });
  }

  /** Raises the worker's error event. */
  fail(event: unknown): void {
    for (const listener of this.listeners.get("error") ?? []) listener({ data: event });
  }
}

/** A factory of scripted workers that keeps every worker it started. */
export function scriptedWorkers(): {
  started: ScriptedWorker[];
  startWorker: (url: string) => ScriptedWorker;
} {
  const started: ScriptedWorker[] = [];
  return {
    started,
    startWorker: (url) => {
      const worker = new ScriptedWorker(url);
      started.push(worker);
      return worker;
    },
  };
}

/** A source of "random" numbers that gives the listed values in turn, then repeats them. */
export function fixedRandom(values: readonly number[]): () => number {
  let next = 0;
  return () => values[next++ % values.length]!;
}
