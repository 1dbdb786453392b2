// The page's one pool of evaluation workers, shared by every calculator it creates.
import { getParameter, readWholeNumber } from "../lib/urlparser";
import { WorkerPool } from "../worker/workerpool";

/**
 * The number of real workers a page address asks for: its `nworkers` read as a whole number,
 * 4 when it names none; a value without leading digits allows no real worker (in-thread only).
 */
export function sharedPoolSize(address?: string): number {
  const text = getParameter("nworkers", address);
  return text === undefined ? 4 : readWholeNumber(text);
}

let pool: WorkerPool | undefined;

/** The page's pool, made on first use with the size its address asks for; never replaced. */
export function sharedWorkerPool(): WorkerPool {
  pool ??= new WorkerPool(sharedPoolSize());
  return pool;
}
