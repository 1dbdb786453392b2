import { WorkerConfig } from "./engine-switches";
import { buildEvaluationState, type EvaluationState } from "./evaluationstate";
import type { GraphInfo } from "./features/getgraphinfo";
import type { GraphResult } from "./features/graph";
import { GraphMode } from "./graph-mode";
import type { Base, SymbolFrame } from "./parsenode/base";
import type { GraphingPolicy, Policy } from "./policy";
import type { ViewState } from "./viewstate";

declare module "./parsenode/base" {
  interface NodeUserData {
    /** False when the user hid the statement's graph. */
    readonly shouldGraph?: boolean;
  }
}

/**
 * The result of analysing one statement: the mode's policy, the statement's raw tree, the
 * concrete tree (or `Error`) its analysis settled on, and the state built from them. The
 * analysis and the evaluation context may add members to the state until it is published;
 * the other three never change.
 */
export class StatementAnalysis {
  /** The rules of the calculator's mode. */
  readonly policy: Policy;
  /** The statement's parse tree, carrying the statement's record and limits. */
  readonly rawTree: Base;
  /** The accepted concrete tree, or the `Error` that replaced it. */
  readonly concreteTree: Base;
  /** What the page is told about the statement. */
  readonly evaluationState: EvaluationState;

  constructor(policy: Policy, rawTree: Base, concreteTree: Base) {
    this.policy = policy;
    this.rawTree = rawTree;
    this.concreteTree = concreteTree;
    this.evaluationState = buildEvaluationState(policy, rawTree, concreteTree);
  }

  /** Hands the statement's definitions to `frame`, as the raw tree's `exportTo` decides. */
  exportTo(policy: Policy, frame: SymbolFrame): void {
    this.rawTree.exportTo(policy, this.concreteTree, frame);
  }

  /** How the statement is drawn; NONE in a mode that does not graph. */
  getGraphMode(): GraphMode {
    const { policy } = this;
    return policy.graphingEnabled()
      ? this.rawTree.getGraphMode(policy, this.concreteTree)
      : GraphMode.NONE;
  }

  /** What the plotter samples the statement from. Only a mode that graphs has graph info. */
  getGraphInfo(): GraphInfo {
    const { policy } = this;
    if (!policy.graphingEnabled()) {
      throw new Error("Programming Error: graph info asked in a mode that does not graph");
    }
    return this.rawTree.getGraphInfo(policy, this.concreteTree);
  }

  /** The statement's branches for the view state; false in a mode that does not graph. */
  graph(viewState: ViewState): GraphResult {
    const { policy } = this;
    if (!policy.graphingEnabled()) return false;
    return this.rawTree.graph(policy as GraphingPolicy, this.concreteTree, viewState);
  }

  /**
   * Whether the statement takes part in intersections: a shown curve over x or y, while the
   * thread's points-of-interest switch is on (read at each call).
   */
  shouldIntersect(): boolean {
    const state = this.evaluationState as { readonly is_graphable?: true };
    if (state.is_graphable !== true) return false;
    if (this.rawTree.userData?.shouldGraph !== true) return false;
    if (!WorkerConfig.pointsOfInterest) return false;
    const mode = this.getGraphMode();
    return mode === GraphMode.X || mode === GraphMode.Y;
  }
}

/**
 * The evaluation context's latest analysis of each statement, by statement id. Ids come from
 * documents, so the table is a Map; visit it through `orderedEntries` of `lib/ordered-keys`.
 */
export type AnalysisTable = ReadonlyMap<string, StatementAnalysis>;
