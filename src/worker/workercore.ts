// One calculator's evaluation inside a worker (or on the page thread): an evaluation context
// whose hooks become reply messages, and an echo of every change set once it is applied.
import "../parser"; // every node operation is installed before a context parses anything
import { log } from "../lib/console";
import { type ChangeSet, EvaluationContext } from "../math/context";
import type { EvaluationState } from "../math/evaluationstate";
import { dehydrateGraphData } from "../math/functions";
import type { ReplySender } from "./messages";

function statusRecord(
  changes: ReadonlyMap<string, EvaluationState>,
): Record<string, EvaluationState> {
  // Without a prototype no id meets an inherited member; own keys keep the fixed key order.
  const record: Record<string, EvaluationState> = Object.create(null);
  for (const [id, state] of changes) record[id] = state;
  return record;
}

/**
 * Applies the change sets of one connection to its own evaluation context and answers through
 * `send`: removals, intersections, statuses, graphs, a render signal, and last the echo of the
 * change set. A job always ends with a render signal and its echo, also when applying it threw.
 */
export class WorkerCore {
  private readonly context = new EvaluationContext();
  // Whether the last reply was a render signal: a job may render before its costly statements
  // are graphed, and results sent after that still need one.
  private rendered = false;
  private readonly send: ReplySender;

  constructor(send: ReplySender) {
    this.send = (type, payload) => {
      this.rendered = type === "render" || type === "renderSlowly";
      send(type, payload);
    };
    const context = this.context;
    context.triggerGraphComputed = (id, graphData) => {
      dehydrateGraphData(graphData);
      this.send("graphComputed", { id, graphData });
    };
    context.triggerDidUpdateIntersections = (id, intersections) =>
      this.send("updateIntersections", { id, intersections });
    context.triggerRender = () => this.send("render", undefined);
    context.triggerRenderSlowly = () => this.send("renderSlowly", undefined);
    context.triggerRemoveGraph = (id) => this.send("removeGraph", id);
    context.triggerStatusChange = (changes) => this.send("statusChange", statusRecord(changes));
  }

  /** Applies one change set, sends its replies in order, then echoes it. */
  processChangeSet(changeSet: ChangeSet): void {
    this.rendered = false;
    try {
      this.context.processChangeSet(changeSet);
    } catch (error) {
      // The page waits for the echo before it sends again: a failure must still end the job.
      log("Evaluation failed on a change set:", error);
      if (!this.rendered)
        this.send(changeSet.isCompleteState ? "renderSlowly" : "render", undefined);
    }
    this.send("processChangeSet", changeSet);
  }
}
