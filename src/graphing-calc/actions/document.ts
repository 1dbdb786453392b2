import type { Controller, SetStateOptions } from "../../main/controller";
import type { EvaluationState } from "../../math/evaluationstate";
import type { GraphRecord } from "../../math/features/graph";
import type { IntersectionSet } from "../../math/findIntersections";
import type { GraphState } from "../json/graph-state";
import type { ExpressionModel } from "../models/expression-model";
import { tickSliderStep } from "../models/expression-slider";
import * as focus from "../models/focus";
import * as list from "../models/list";
import type { ActionGroup, BareAction } from "./action-table";

/** What one render of the evaluator hands the controller: graphs added and removed, and
 * intersections, by statement id. */
export interface GraphDataBatch {
  readonly addedGraphs: Record<string, GraphRecord[]>;
  readonly removedGraphs: Record<string, true>;
  readonly intersections: Record<string, IntersectionSet[]>;
}

/** The evaluator's new states by statement id, as a map or as a record. */
export type EvaluatorChanges =
  ReadonlyMap<string, EvaluationState> | Readonly<Record<string, EvaluationState>>;

/** The actions of whole documents, the evaluator's results and the clock. */
export type DocumentAction =
  | {
      readonly type: "set-state";
      /** A document, its JSON text, or none for the blank one; from outside, so it is checked
       * as it loads. */
      readonly state?: GraphState | string;
      readonly opts?: SetStateOptions;
    }
  | { readonly type: "set-blank"; readonly opts?: SetStateOptions }
  | { readonly type: "on-evaluator-changes"; readonly changes: EvaluatorChanges }
  | { readonly type: "process-graph-data"; readonly graphData: GraphDataBatch }
  | { readonly type: "tick"; readonly time: number }
  | BareAction<"reset-graph" | "clear-graph" | "clear-unsaved-changes" | "api-method-called">;

declare module "./action-table" {
  interface ActionGroups {
    document: DocumentAction;
  }
}

/** Options as a load reads them: a record from outside that is none counts as no options. */
function optionsOf(value: SetStateOptions | undefined): SetStateOptions {
  return typeof value === "object" && value !== null ? value : {};
}

function toChanges(value: EvaluatorChanges): ReadonlyMap<string, EvaluationState> {
  if (value instanceof Map) return value;
  const record = value as Readonly<Record<string, EvaluationState>>;
  return new Map(Object.keys(record).map((id) => [id, record[id]]));
}

/** Loads the blank state, keeping the document before so that a toast can bring it back. */
function reload(controller: Controller, state: GraphState, message: string): void {
  const kept = controller.getState();
  controller.externalSetState(state, {});
  showRestoreToast(controller, kept, message);
}

function showRestoreToast(controller: Controller, kept: GraphState, message: string): void {
  controller._showToast({
    message: controller.t(message),
    undoCallback: () => controller.dispatch({ type: "set-state", state: kept, opts: {} }),
  });
  controller.enqueueEvent("graphReset");
}

/** Loading whole documents, the evaluator's results and the clock. */
export const documentActions: ActionGroup<DocumentAction> = {
  "set-state": (controller, action) =>
    controller.externalSetState(action.state, optionsOf(action.opts)),
  "set-blank": (controller, action) =>
    controller.externalSetState(controller.getBlankState(), optionsOf(action.opts)),
  "reset-graph": (controller) =>
    reload(
      controller,
      controller.getGraphSettings().defaultState ?? controller.getBlankState(),
      "Graph reset.",
    ),
  "clear-graph": (controller) => {
    const hook = controller.triggerClearGraph;
    if (hook !== undefined) {
      controller.runAfterDispatch(hook);
      return;
    }
    const kept = controller.getState();
    controller.externalSetState(controller.getBlankState(), {});
    const first = controller.getItemModelByIndex(0);
    if (first !== undefined) focus.moveFocusToItem(controller, first.id, "end");
    showRestoreToast(controller, kept, "Graph cleared.");
  },
  "clear-unsaved-changes": (controller) => controller.enqueueEvent("clearUnsavedChanges"),
  "api-method-called": () => {},
  "on-evaluator-changes": (controller, action) =>
    list.onEvaluatorFormulaUpdates(controller.getListModel(), toChanges(action.changes)),
  "process-graph-data": (controller, action) => {
    const batch = action.graphData;
    const grapher = controller.grapher;
    const lm = controller.getListModel();
    for (const [id, data] of Object.entries(batch.addedGraphs)) {
      grapher?.updateSketch(id, data);
      list.onGraphComputed(lm, id, data);
    }
    for (const id of Object.keys(batch.removedGraphs)) grapher?.hide(id);
    for (const [id, sets] of Object.entries(batch.intersections)) {
      grapher?.updateIntersections(id, sets);
    }
    grapher?.poiController.handleTraceUpdate();
  },
  tick: (controller, action) => {
    const time = action.time;
    const last = controller._lastTickTime;
    if (last !== undefined) {
      for (const model of controller.getAllModelsWithSliders()) {
        const e = model as ExpressionModel;
        if (e.slider.isPlaying === true) tickSliderStep(e, time - last);
      }
    }
    const grapher = controller.grapher;
    if (grapher !== undefined) controller.runAfterDispatch(() => grapher.tick(time));
    controller._lastTickTime = time;
  },
};
