// A live graph paper fed by real evaluation: statements go through an evaluator on a pool of one
// real worker, and every graph batch the worker sends is drawn on the paper as the calculator
// draws it (sketches replaced or hidden, a redraw at each render signal).
import type { ControllerGrapher } from "../../../src/main/controller-links";
import { Evaluator } from "../../../src/main/evaluator";
import type { ParsableState } from "../../../src/math/parsablestate";
import { WorkerPool } from "../../../src/worker/workerpool";
import { makePaperPage } from "./paper-page";

const WIDTH = 600;
const HEIGHT = 400;
/** Twenty pixels a unit on both axes, the origin in the middle of the paper. */
const VIEWPORT = { xmin: -15, xmax: 15, ymin: -10, ymax: 10 };

const { layout, grapher } = makePaperPage(WIDTH, HEIGHT);
layout.width = WIDTH;
layout.height = HEIGHT;
grapher.update();
grapher.setGrapherState({ viewport: VIEWPORT, squareAxes: false });

const pool = new WorkerPool(1);
const evaluator = new Evaluator(pool);
const order: string[] = [];
// The batch reaches the paper through the members the controller's actions call.
const paper: Pick<ControllerGrapher, "updateSketch" | "hide" | "setSketchOrder"> = grapher;

evaluator.triggerGraphData = (batch) => {
  for (const [id, branches] of Object.entries(batch.addedGraphs)) {
    paper.updateSketch(id, branches);
    if (!order.includes(id)) order.push(id);
  }
  for (const id of Object.keys(batch.removedGraphs)) paper.hide(id);
  paper.setSketchOrder(order);
};
const draw = () => {
  grapher.redrawAllLayers();
  grapher.tick();
};
evaluator.triggerRender = draw;
evaluator.triggerRenderSlowly = draw;
evaluator.setViewState({ viewport: VIEWPORT, screen: { width: WIDTH, height: HEIGHT } });

/** Resolves once the evaluator has no job in its worker any more. */
function settled(): Promise<void> {
  return new Promise((resolve) => {
    const wait = () => (evaluator.hasJobInWorker() ? setTimeout(wait, 5) : resolve());
    setTimeout(wait, 0);
  });
}

const scene = {
  /** Whether the pool started a real worker. */
  onRealWorker: () => evaluator.workerPoolConnection.worker.__isFake === false,
  /** Sends the statements, and resolves once their job has ended and its graphs are drawn. */
  async evaluate(statements: readonly ParsableState[]): Promise<void> {
    evaluator.addStatements(statements);
    evaluator.tick();
    await settled();
  },
};

(window as unknown as { evaluatedPaper: typeof scene }).evaluatedPaper = scene;
