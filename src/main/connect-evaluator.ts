// The evaluation exchange on the page thread: what the evaluator hands back becomes actions of
// the controller, and its render signals become redraw requests of the graph paper.
import type { Controller } from "./controller";
import type { Evaluator } from "./evaluator";

/** How an evaluator is joined to its controller. */
export interface EvaluatorConnection {
  /** Whether graph results and render signals are taken; false leaves those hooks empty, as a
   * calculator without graph paper needs. True unless given. */
  readonly graphs?: boolean;
  /** Whether the render signal after a complete state draws one sketch per clock tick; false
   * makes it an ordinary full redraw, so a complete state redraws in one go. True unless given. */
  readonly redrawSlowly?: boolean;
}

/**
 * Gives the evaluator to the controller and sets the evaluator's hooks: statuses dispatch
 * "on-evaluator-changes" at once, each render's graph batch dispatches "process-graph-data", and
 * the render signals ask the controller's graph paper of that moment for a redraw, if it has one.
 */
export function connectEvaluator(
  controller: Controller,
  evaluator: Evaluator,
  connection: EvaluatorConnection = {},
): void {
  controller.setEvaluator(evaluator);
  evaluator.triggerStatusChange = (changes) =>
    controller.dispatch({ type: "on-evaluator-changes", changes });
  if (connection.graphs === false) return;
  evaluator.triggerGraphData = (graphData) =>
    controller.dispatch({ type: "process-graph-data", graphData });
  evaluator.triggerRender = () => controller.grapher?.redrawAllLayers();
  evaluator.triggerRenderSlowly =
    connection.redrawSlowly === false
      ? () => controller.grapher?.redrawAllLayers()
      : () => controller.grapher?.redrawSlowly();
}
