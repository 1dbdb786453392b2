import type { Controller, SetStateOptions } from "../../main/controller";
import type { EvaluationState } from "../../math/evaluationstate";
import type { GraphRecord } from "../../math/features/graph";
import type { IntersectionSet } from "../../math/findIntersections";
import type { ExpressionModel } from "../models/expression-model";
import { tickSliderStep } from "../models/expression-slider";
import * as focus from "../models/focus";
import * as list from "../models/list";
import type { ActionGroup } from "./action-table";

/** What one render of the evaluator hands the controller: graphs added and removed, and
 * intersections, by statement id. */
export interface GraphDataBatch {
  readonly addedGraphs: Record<string, GraphRecord[]>;
  readonly removedGraphs: Record<string, true>;
  readonly intersections: Record<string, IntersectionSet[]>;
}

function optionsOf(value: unknown): SetStateOptions {
  return typeof value === "object" && value !== null ? (value as SetStateOptions) : {};
}

function toChanges(value: unknown): Map<string, EvaluationState> {
  if (value instanceof Map) return value as Map<string, EvaluationState>;
  const changes = new Map<string, EvaluationState>();
  if (typeof value === "object" && value !== null) {
    for (const id of Object.keys(value)) {
      changes.set(id, (value as Record<string, EvaluationState>)[id]);
    }
  }
  return changes;
}

/** Loads the blank state, keeping the document before so that a toast can bring it back. */
function reload(controller: Controller, state: unknown, message: string): void {
  const kept = controller.getState();
  controller.externalSetState(state, {});
  showRestoreToast(controller, kept, message);
}

function showRestoreToast(controller: Controller, kept: unknown, message: string): void {
  controller._showToast({
    message: controller.t(message),
    undoCallback: () => controller.dispatch({ type: "set-state", state: kept, opts: {} }),
  });
  controller.enqueueEvent("graphReset");
}

/** Loading whole documents, the evaluator's results and the clock. */
export const documentActions: ActionGroup = {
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
    const batch = (action.graphData ?? {}) as Partial<GraphDataBatch>;
    const grapher = controller.grapher;
    const lm = controller.getListModel();
    for (const [id, data] of Object.entries(batch.addedGraphs ?? {})) {
      grapher?.updateSketch(id, data);
      list.onGraphComputed(lm, id, data);
    }
    for (const id of Object.keys(batch.removedGraphs ?? {})) grapher?.hide(id);
    for (const [id, sets] of Object.entries(batch.intersections ?? {})) {
      grapher?.updateIntersections(id, sets);
    }
    grapher?.poiController.handleTraceUpdate();
  },
  tick: (controller, action) => {
    const time = Number(action.time);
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
