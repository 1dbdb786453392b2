// The records that cross between the page and an evaluation worker. Everything here is plain
// structured-clonable data: compiled functions travel as argument names and source only.
import type { ChangeSet } from "../math/context";
import type { EvaluationState } from "../math/evaluationstate";
import type { GraphRecord } from "../math/features/graph";
import type { IntersectionSet } from "../math/findIntersections";

/** The payload of each reply type a worker core sends for one job. */
export interface ReplyPayloads {
  /** The statement or table column id whose graph is gone. */
  removeGraph: string;
  /** A statement's or column's branches, compiled functions without their callables. */
  graphComputed: { readonly id: string; readonly graphData: GraphRecord[] };
  /** One point set per function of the statement, or none. */
  updateIntersections: { readonly id: string; readonly intersections: IntersectionSet[] };
  /** Id to state of the statuses that changed; a record without prototype, possibly empty. */
  statusChange: Readonly<Record<string, EvaluationState>>;
  /**
   * The end of an ordinary job's results; also sent before the job's costly statements are
   * graphed, so that the results before it are drawn at once.
   */
  render: undefined;
  /** The same for a complete state. */
  renderSlowly: undefined;
  /** The job's change set, echoed whole after every other reply of the job. */
  processChangeSet: ChangeSet;
}

/** The name of one reply type. */
export type ReplyType = keyof ReplyPayloads;

/** One reply of a worker core: a type and its payload. */
export type WorkerReply = {
  [T in ReplyType]: { readonly type: T; readonly payload: ReplyPayloads[T] };
}[ReplyType];

/** How a worker core sends a reply. */
export type ReplySender = <T extends ReplyType>(type: T, payload: ReplyPayloads[T]) => void;

/** What a connection posts to a real worker: the change set and the connection it is for. */
export interface WorkerEnvelope {
  readonly connectionId: number;
  readonly changeSet: ChangeSet;
}

/** What a real worker posts back: a core's reply and the connection it belongs to. */
export interface WorkerResponse {
  readonly connectionId: number;
  readonly originalMessage: WorkerReply;
}

/** A worker's note for the page's log; never a reply. */
export interface WorkerLogMessage {
  readonly log: string;
}
