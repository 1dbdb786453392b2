// The page-thread side of one calculator's evaluation. Edits collect in a pending change set
// (and in a cumulative one, everything since the last complete state); a tick sends the pending
// set when no job of this evaluator is in its worker, so at most one is in flight. Statuses go
// to the owner at once, graph results in one batch at the worker's render signal. A job that
// hangs 4000 ms while a complete state waits (or that is itself a resend) ends with its worker.
import type { GraphDataBatch } from "../graphing-calc/actions/document";
import { log } from "../lib/console";
import deepCopy from "../lib/deepCopy";
import type { ChangeSet, EvaluationMode } from "../math/context";
import type { EvaluationState } from "../math/evaluationstate";
import type { GraphRecord } from "../math/features/graph";
import type { IntersectionSet } from "../math/findIntersections";
import { rehydrateGraphData } from "../math/functions";
import type { ParsableState } from "../math/parsablestate";
import type { ViewState } from "../math/viewstate";
import type { ReplyPayloads, WorkerReply } from "../worker/messages";
import type { WorkerPool } from "../worker/workerpool";
import { WorkerPool as Pool } from "../worker/workerpool";
import { WorkerPoolConnection } from "../worker/workerpoolconnection";
import { copyChangeSet, copyIdSet, idTable, type PendingChangeSet } from "./change-sets";

/** A job older than this may be ended by killing its worker. */
export const JOB_TIME_LIMIT_MS = 4000;

/** The clock and timer an evaluator runs on; the host's unless a test gives its own. */
export interface EvaluatorOptions {
  /** Wall-clock milliseconds. */
  readonly now?: () => number;
  /** Runs a callback after a delay in milliseconds. */
  readonly setTimer?: (callback: () => void, ms: number) => void;
}

type Edit = (set: PendingChangeSet) => void;

interface SyncRequest {
  readonly id: number;
  readonly callback: () => void;
}

const ignoreReply = (_reply: WorkerReply): void => {};
const ignore = (): void => {};

/** One calculator's evaluation on the page thread; the owner replaces the four hooks. */
export class Evaluator {
  changeSet: PendingChangeSet | undefined;
  cumulativeChangeSet: PendingChangeSet = {};
  readonly __state: { changed?: boolean; droppedMessage?: boolean } = {};
  __processChangeSetRequested = false;
  __jobStartTime = -1;
  __isSuspended = false;
  syncId = 1;
  readonly syncRequests: SyncRequest[] = [];
  __addedGraphsBuffer = idTable<GraphRecord[]>();
  __removedGraphsBuffer = idTable<true>();
  __intersectionsBuffer = idTable<IntersectionSet[]>();
  readonly workerPool: WorkerPool;
  workerPoolConnection!: WorkerPoolConnection;
  private readonly now: () => number;
  private readonly setTimer: (callback: () => void, ms: number) => void;

  /** Connects to `workerPool`; without one, to a pool of its own that has only in-thread workers. */
  constructor(workerPool?: WorkerPool, options: EvaluatorOptions = {}) {
    this.workerPool = workerPool ?? new Pool();
    this.now = options.now ?? (() => Date.now());
    this.setTimer =
      options.setTimer ??
      ((callback, ms) => {
        setTimeout(callback, ms);
      });
    this.createWorkerPoolConnection();
  }

  /** Receives the statuses that changed, at once. */
  triggerStatusChange(_changes: Readonly<Record<string, EvaluationState>>): void {}
  /** Receives the graph results of the jobs since the last render. */
  triggerGraphData(_batch: GraphDataBatch): void {}
  /** Asks for a redraw after an ordinary job. */
  triggerRender(): void {}
  /** Asks for a progressive redraw after a complete state. */
  triggerRenderSlowly(): void {}

  // Edits: each is recorded in both change sets and requests a send; none sends by itself.

  /** Graphs for this viewport and screen. */
  setViewState(viewState: ViewState): void {
    this.applyToChangeSets((set) => {
      set.viewState = deepCopy(viewState);
    });
  }

  /** Drops every statement in the worker first; the next job is a complete state. */
  clearStatementsAndStartCompleteState(): void {
    this.clearBuffers();
    if (this.hasJobInWorker()) this.suspend();
    this.applyToChangeSets((set) => {
      set.isCompleteState = true;
      delete set.statements;
    });
    // The resend after a kill starts from the cumulative set: the settings sent before this
    // state (mode, degrees, restrictions, view, intersect ids) must stay in it.
    const { statements: _dropped, ...kept } = this.cumulativeChangeSet;
    this.cumulativeChangeSet = copyChangeSet({ ...kept, ...this.changeSet });
  }

  /** Adds or replaces the statement of the record's id. */
  addStatement(record: ParsableState): void {
    this.applyToChangeSets((set) => {
      set.statements ??= idTable();
      set.statements[record.id] = deepCopy(record);
    });
  }

  /** `addStatement` for each record, in order. */
  addStatements(records: readonly ParsableState[]): void {
    for (const record of records) this.addStatement(record);
  }

  /** Removes the statement of an id. */
  removeStatement(id: string): void {
    this.applyToChangeSets((set) => {
      set.statements ??= idTable();
      set.statements[id] = null;
    });
  }

  /** `removeStatement` for each id, in order. */
  removeStatements(ids: readonly string[]): void {
    for (const id of ids) this.removeStatement(id);
  }

  /** The ids (id → true) whose intersections are kept current. */
  setIntersectIds(ids: Readonly<Record<string, unknown>>): void {
    this.applyToChangeSets((set) => {
      set.intersectIds = copyIdSet(ids);
    });
  }

  /** Computes the intersections of this id (or of nothing) in the next job. */
  updateIntersections(id: string | null | undefined): void {
    this.applyToChangeSets((set) => {
      set.intersectId = id ?? null;
    });
  }

  /** Angles in degrees or radians. */
  setDegreeMode(on: boolean): void {
    this.applyToChangeSets((set) => {
      set.degreeMode = on;
    });
  }

  /** The calculator mode the statements are analysed in. */
  setEvaluationMode(mode: EvaluationMode): void {
    this.applyToChangeSets((set) => {
      set.evaluationMode = mode;
    });
  }

  /** Extra features of a basic calculator ("sqrt", "exponent", "percent"). */
  setAdditionalFunctions(names: readonly string[]): void {
    this.applyToChangeSets((set) => {
      set.additionalFunctions = names;
    });
  }

  /** Whether the mode's restricted function set is used. */
  setRestrictedFunctions(on: boolean): void {
    this.applyToChangeSets((set) => {
      set.restrictedFunctions = on;
    });
  }

  /** Whether function definitions are allowed. */
  setFunctionDefinition(on: boolean): void {
    this.applyToChangeSets((set) => {
      set.functionDefinition = on;
    });
  }

  /** Whether points of interest are found and statements intersected. */
  setPointsOfInterest(on: boolean): void {
    this.applyToChangeSets((set) => {
      set.pointsOfInterest = on;
    });
  }

  /** Whether an equation in a single variable may be plotted. */
  setPlotSingleVariableImplicitEquations(on: boolean): void {
    this.applyToChangeSets((set) => {
      set.plotSingleVariableImplicitEquations = on;
    });
  }

  // Control.

  /** Sends the pending change set when a send was requested and none of its jobs is out. */
  tick(_time?: unknown): void {
    this._processChangeSet();
  }

  /** Requests a send at the next tick. */
  processChangeSet(): void {
    this.__processChangeSetRequested = true;
  }

  /** Calls back once the worker has finished a job holding every edit made before this call. */
  notifyWhenSynced(callback: () => void): void {
    if (!this.hasJobInWorker() && !this.__processChangeSetRequested) {
      this.setTimer(callback, 0);
      return;
    }
    const id = ++this.syncId;
    this.syncRequests.push({ id, callback });
    this.applyToChangeSets((set) => {
      set.syncId = id;
    });
  }

  /** Silences and closes the connection; the worker stays in the pool. */
  destroy(): void {
    this.silenceConnection();
    this.workerPoolConnection.destroy();
  }

  // Internal operations.

  /** Opens a new connection on the pool; the old one, if any, is silenced (not destroyed). */
  createWorkerPoolConnection(): void {
    if (this.workerPoolConnection !== undefined) this.silenceConnection();
    const connection = new WorkerPoolConnection(this.workerPool);
    connection.onResponse = (reply) => this.onResponse(reply);
    connection.onWorkerKilled = () => this.onWorkerKilled();
    this.workerPoolConnection = connection;
  }

  /** Gives the evaluator three new empty result buffers. */
  clearBuffers(): void {
    this.__addedGraphsBuffer = idTable();
    this.__removedGraphsBuffer = idTable();
    this.__intersectionsBuffer = idTable();
  }

  /** The three result buffers as one batch. */
  getGraphDataFromBuffer(): GraphDataBatch {
    return {
      addedGraphs: this.__addedGraphsBuffer,
      removedGraphs: this.__removedGraphsBuffer,
      intersections: this.__intersectionsBuffer,
    };
  }

  isSuspended(): boolean {
    return this.__isSuspended;
  }

  suspend(): void {
    this.__isSuspended = true;
  }

  resume(): void {
    this.__isSuspended = false;
  }

  clearJobTimer(): void {
    this.__jobStartTime = -1;
  }

  startJobTimer(): void {
    this.__jobStartTime = this.now();
  }

  hasJobInWorker(): boolean {
    return this.__jobStartTime !== -1;
  }

  getJobElapsedTime(): number {
    return this.now() - this.__jobStartTime;
  }

  /** Sends the pending set, or kills a late job's worker when the rule says so. */
  _processChangeSet(): void {
    if (!this.__processChangeSetRequested) return;
    const late = this.hasJobInWorker() && this.getJobElapsedTime() >= JOB_TIME_LIMIT_MS;
    if (this.__state.droppedMessage && late) {
      this.workerPoolConnection.killWorker();
      return;
    }
    if (!this.__state.changed) return;
    if (this.hasJobInWorker()) {
      if (this.changeSet?.isCompleteState && late) this.workerPoolConnection.killWorker();
      return;
    }
    const changeSet = this.changeSet ?? {};
    this.changeSet = undefined;
    this.__state.changed = false;
    this.startJobTimer();
    this.workerPoolConnection.sendMessage(changeSet);
    this.__processChangeSetRequested = false;
  }

  /** Records an edit in the pending and the cumulative set and requests a send. */
  applyToChangeSets(edit: Edit): void {
    this.__state.changed = true;
    this.changeSet ??= {};
    edit(this.changeSet);
    edit(this.cumulativeChangeSet);
    this.processChangeSet();
  }

  private silenceConnection(): void {
    this.workerPoolConnection.onResponse = ignoreReply;
    this.workerPoolConnection.onWorkerKilled = ignore;
  }

  private onResponse(reply: WorkerReply): void {
    if (typeof reply !== "object" || reply === null) return;
    if (this.__isSuspended && reply.type !== "processChangeSet") return;
    switch (reply.type) {
      case "removeGraph":
        this.onRemoveGraph(reply.payload);
        break;
      case "graphComputed":
        this.onGraphComputed(reply.payload);
        break;
      case "updateIntersections":
        this.onIntersections(reply.payload);
        break;
      case "statusChange":
        this.triggerStatusChange(reply.payload);
        break;
      case "render":
        this.handOverBatch();
        this.triggerRender();
        break;
      case "renderSlowly":
        this.handOverBatch();
        this.triggerRenderSlowly();
        break;
      case "processChangeSet":
        this.onEcho(reply.payload);
        break;
    }
  }

  private onIntersections(payload: ReplyPayloads["updateIntersections"]): void {
    if (typeof payload?.id === "string")
      this.__intersectionsBuffer[payload.id] = payload.intersections;
  }

  private onRemoveGraph(id: string): void {
    if (typeof id !== "string") return;
    delete this.__addedGraphsBuffer[id];
    delete this.__intersectionsBuffer[id];
    this.__removedGraphsBuffer[id] = true;
  }

  private onGraphComputed(payload: ReplyPayloads["graphComputed"]): void {
    if (typeof payload !== "object" || payload === null) return;
    const { id, graphData } = payload;
    if (typeof id !== "string" || !Array.isArray(graphData)) return;
    try {
      rehydrateGraphData(graphData);
    } catch (error) {
      log("Graph data without usable compiled functions was dropped:", error);
      return;
    }
    delete this.__removedGraphsBuffer[id];
    this.__addedGraphsBuffer[id] = graphData;
  }

  private handOverBatch(): void {
    const batch = this.getGraphDataFromBuffer();
    this.clearBuffers();
    this.triggerGraphData(batch);
  }

  private onEcho(echoed: ChangeSet): void {
    const syncId = typeof echoed === "object" && echoed !== null ? echoed.syncId : undefined;
    if (typeof syncId === "number") {
      while (this.syncRequests.length > 0 && this.syncRequests[0]!.id <= syncId) {
        this.syncRequests.shift()!.callback();
      }
    }
    this.resume();
    this.__state.droppedMessage = false;
    this.clearJobTimer();
    this._processChangeSet();
  }

  private onWorkerKilled(): void {
    this.createWorkerPoolConnection();
    this.resume();
    this.changeSet = copyChangeSet(this.cumulativeChangeSet);
    if (this.hasJobInWorker()) {
      this.__state.changed = true;
      this.__state.droppedMessage = true;
      this.clearJobTimer();
    }
    // Without a lost job, `changed` stays as it was: edits recorded but not yet sent (and the
    // sync requests waiting on them) go out with the cumulative set at the next tick.
    this.processChangeSet();
  }
}
