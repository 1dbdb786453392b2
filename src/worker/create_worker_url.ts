// Where a real evaluation worker can start from: a Blob address of the worker program that
// the page bundle carries. Hosts without workers (Node, some web views) evaluate in-thread.
import { worker_src } from "./worker_src";

/** The host features a worker address needs. */
export interface WorkerHost {
  readonly Worker?: unknown;
  readonly Blob?: typeof Blob;
  readonly URL?: { createObjectURL?(blob: Blob): string };
}

/**
 * A start address for a worker that runs `source` (the evaluation worker's program unless
 * given), or false when the host has no `Worker` or cannot make a Blob address.
 */
export function createWorkerURL(
  source: string = worker_src,
  host: WorkerHost = globalThis as WorkerHost,
): string | false {
  if (typeof host.Worker !== "function" || typeof host.Blob !== "function") return false;
  const createObjectURL = host.URL?.createObjectURL;
  if (typeof createObjectURL !== "function") return false;
  try {
    return createObjectURL.call(host.URL, new host.Blob([source], { type: "text/javascript" }));
  } catch {
    return false;
  }
}
