// Background evaluation workers shared by every calculator of the page: a new connection gets a
// new worker while the pool may start one, else the least used one, and only where no real
// worker can exist an in-thread worker of its own. Replies are routed by connection id.
import { log } from "../lib/console";
import type { ChangeSet } from "../math/context";
import { createWorkerURL } from "./create_worker_url";
import { FakeWorker } from "./fakeworker";
import type { WorkerEnvelope, WorkerReply } from "./messages";
import { pageReplyThrottle, type ReplyThrottle } from "./reply-throttle";

/** What the pool needs of a connection: where its replies go and how it hears of a kill. */
export interface PoolConnection {
  onResponse(reply: WorkerReply): void;
  onWorkerKilled?(): void;
}

/** The part of a platform worker the pool uses. */
export interface PlatformWorker {
  postMessage(message: WorkerEnvelope): void;
  terminate(): void;
  addEventListener(type: "message" | "error", listener: (event: { data?: unknown }) => void): void;
}

/** The connections a worker serves, by connection id. */
export type ConnectionTable = Map<number, PoolConnection>;

/** A real worker as the pool hands it out. */
export interface RealPoolWorker extends PlatformWorker {
  readonly __isFake: false;
  readonly __connections: ConnectionTable;
}

/** An in-thread worker as the pool hands it out; it serves one connection. */
export interface FakePoolWorker {
  readonly __isFake: true;
  readonly __connections: ConnectionTable;
  postMessage(changeSet: ChangeSet): void;
}

/** Any worker the pool hands out. */
export type PoolWorker = RealPoolWorker | FakePoolWorker;

/** What a pool runs on; each defaults to the host's. */
export interface WorkerPoolOptions {
  /** The start address of a real worker; false: none can start. */
  readonly workerURL?: string | false;
  /** Starts a platform worker from an address; may throw. */
  readonly startWorker?: (url: string) => PlatformWorker;
  /** Uniform random numbers in [0, 1), for the order in which a kill is told. */
  readonly random?: () => number;
  /** How replies are delivered (the page-wide throttle by default). */
  readonly throttle?: ReplyThrottle;
}

function startHostWorker(url: string): PlatformWorker {
  const WorkerClass = (globalThis as { Worker?: new (url: string) => PlatformWorker }).Worker;
  if (WorkerClass === undefined) throw new Error("This host starts no workers");
  return new WorkerClass(url);
}

function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

/** The connection id of a worker's message, or 0 when it is no reply. */
function replyConnectionId(data: unknown): number {
  if (typeof data !== "object" || data === null) return 0;
  const message = data as { log?: unknown; connectionId?: unknown };
  if (holdsValue(message.log)) return 0;
  return typeof message.connectionId === "number" ? message.connectionId : 0;
}

/**
 * The page's evaluation workers: at most `maxWorkers` real ones (none when it is not given),
 * shared among connections, and in-thread workers where no real one can serve.
 */
export class WorkerPool {
  /** The real workers it started, oldest first. */
  readonly workers: RealPoolWorker[] = [];
  /** The start address of a real worker, or false when none can start. */
  readonly workerURL: string | false;
  private readonly startWorker: (url: string) => PlatformWorker;
  private readonly random: () => number;
  private readonly throttle: ReplyThrottle;

  constructor(
    readonly maxWorkers?: number,
    options: WorkerPoolOptions = {},
  ) {
    this.workerURL = options.workerURL ?? createWorkerURL();
    this.startWorker = options.startWorker ?? startHostWorker;
    this.random = options.random ?? Math.random;
    this.throttle = options.throttle ?? pageReplyThrottle();
  }

  /** True when a real worker can start and fewer than the most allowed exist. */
  allowedToSpawnWorker(): boolean {
    return (
      this.workerURL !== false &&
      this.maxWorkers !== undefined &&
      this.workers.length < this.maxWorkers
    );
  }

  /** Starts a real worker, or gives undefined when the host refuses. */
  spawnWorker(): RealPoolWorker | undefined {
    if (this.workerURL === false) return undefined;
    let platform: PlatformWorker;
    try {
      platform = this.startWorker(this.workerURL);
    } catch (error) {
      log("An evaluation worker could not start:", error);
      return undefined;
    }
    const connections: ConnectionTable = new Map();
    const worker = Object.assign(platform, {
      __isFake: false as const,
      __connections: connections,
    });
    platform.addEventListener("error", (event) => log("Evaluation worker error:", event));
    platform.addEventListener("message", (event) => {
      const data = event.data;
      this.throttle.deliver(() => {
        const id = replyConnectionId(data);
        if (id === 0) return;
        connections.get(id)?.onResponse((data as { originalMessage: WorkerReply }).originalMessage);
      });
    });
    this.workers.push(worker);
    return worker;
  }

  /** A new in-thread worker, for one connection; never one of `workers`. */
  spawnFakeWorker(): FakePoolWorker {
    const connections: ConnectionTable = new Map();
    const fake = new FakeWorker((reply) =>
      this.throttle.deliver(() => connections.values().next().value?.onResponse(reply)),
    );
    return Object.assign(fake, { __isFake: true as const, __connections: connections });
  }

  /** The real worker with the fewest connections (the oldest among equals), if any. */
  findLeastUsedWorker(): RealPoolWorker | undefined {
    let best: RealPoolWorker | undefined;
    for (const worker of this.workers) {
      if (best === undefined || worker.__connections.size < best.__connections.size) best = worker;
    }
    return best;
  }

  /** The worker for a new connection: a new one, a shared one, or an in-thread one. */
  allocateWorker(): PoolWorker {
    const spawned = this.allowedToSpawnWorker() ? this.spawnWorker() : undefined;
    return spawned ?? this.findLeastUsedWorker() ?? this.spawnFakeWorker();
  }

  /**
   * Ends a real worker of this pool and tells each of its connections, in random order.
   * Workers it does not hold (in-thread ones, or one already killed) are left alone.
   */
  killWorker(worker: PoolWorker): void {
    if (worker.__isFake) return;
    const at = this.workers.indexOf(worker);
    if (at < 0) return;
    worker.terminate();
    this.workers.splice(at, 1);
    const connections = [...worker.__connections.values()];
    for (let i = connections.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [connections[i], connections[j]] = [connections[j]!, connections[i]!];
    }
    for (const connection of connections) connection.onWorkerKilled?.();
  }
}
