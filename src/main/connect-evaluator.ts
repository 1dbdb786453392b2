// The evaluation exchange on the page thread: what the evaluator hands back becomes actions of
// the controller, and its render signals become redraw requests of the graph paper.
import type { Controller } from "./controller";
import type { Evaluator } from "./evaluator";

/**
 * Gives the evaluator to the controller and sets the evaluator's four hooks: statuses dispatch
 * "on-evaluator-changes" at once, each render's graph batch dispatches "process-graph-data", and
 * the render signals ask the controller's graph paper of that moment for a redraw, if it has one.
 */
export function connectEvaluator(controller: Controller, evaluator: Evaluator): void {
  controller.setEvaluator(evaluator);
  evaluator.triggerStatusChange = (changes) =>
    controller.dispatch({ type: "on-evaluator-changes", changes });
  evaluator.triggerGraphData = (graphData) =>
    controller.dispatch({ type: "process-graph-data", graphData });
  evaluator.triggerRender = () => controller.grapher?.redrawAllLayers();
  evaluator.triggerRenderSlowly = () => controller.grapher?.redrawSlowly();
}
