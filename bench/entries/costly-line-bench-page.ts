// The costly-line benchmark's page: a calculator on a pool of one real worker drawing on a live
// graph paper, holding the 20-line graph with one of its lines replaced by a costly one. A run
// sends the graph (or pans it), ticks, and notes when each line's graph was first drawn at a
// render signal, until the job's echo. Times are medians in milliseconds, warm-up excluded.
import type { ControllerGrapher } from "../../src/main/controller-links";
import { Evaluator } from "../../src/main/evaluator";
import type { StatementState } from "../../src/math/evaluationstate";
import type { ViewState } from "../../src/math/viewstate";
import { WorkerPool } from "../../src/worker/workerpool";
import { makePaperPage } from "../../test/browser/entries/paper-page";
import { median } from "../measure";
import { BENCH_VIEW, benchGraph } from "../worker-graph";

/** The id of the line that the costly one replaces: an early one, so that most lines follow it. */
export const COSTLY_ID = "5";

const { width, height } = BENCH_VIEW.screen;
const { layout, grapher } = makePaperPage(width, height);
layout.width = width;
layout.height = height;
grapher.update();
const paper: Pick<ControllerGrapher, "updateSketch" | "hide" | "setSketchOrder"> = grapher;

const evaluator = new Evaluator(new WorkerPool(1));
let start = 0;
let waiting: string[] = [];
const drawnAt = new Map<string, number>();
let costlyError = false;

evaluator.triggerStatusChange = (changes) => {
  const state = changes[COSTLY_ID] as StatementState | undefined;
  if (state !== undefined) costlyError = state.error !== undefined;
};
evaluator.triggerGraphData = (batch) => {
  for (const [id, branches] of Object.entries(batch.addedGraphs)) {
    paper.updateSketch(id, branches);
    waiting.push(id);
  }
  for (const id of Object.keys(batch.removedGraphs)) paper.hide(id);
};
const draw = () => {
  paper.setSketchOrder([...drawnAt.keys(), ...waiting]);
  grapher.redrawAllLayers();
  grapher.tick();
  const now = performance.now() - start;
  for (const id of waiting) if (!drawnAt.has(id)) drawnAt.set(id, now);
  waiting = [];
};
evaluator.triggerRender = draw;
evaluator.triggerRenderSlowly = draw;

/** What one run saw: when the other lines and the costly one were drawn, and the job's end. */
interface Run {
  readonly others: number;
  readonly costly: number;
  readonly job: number;
  readonly cutShort: boolean;
}

function job(): Promise<Run> {
  return new Promise((resolve) => {
    drawnAt.clear();
    start = performance.now();
    evaluator.tick();
    const wait = () => {
      if (evaluator.hasJobInWorker()) {
        setTimeout(wait, 1);
        return;
      }
      const others = [...drawnAt].filter(([id]) => id !== COSTLY_ID).map(([, t]) => t);
      resolve({
        others: Math.max(...others),
        costly: drawnAt.get(COSTLY_ID) ?? Number.NaN,
        job: performance.now() - start,
        cutShort: costlyError,
      });
    };
    setTimeout(wait, 1);
  });
}

function graphWith(costly: string) {
  return benchGraph().map((line) => (line.id === COSTLY_ID ? { ...line, latex: costly } : line));
}

function viewOf(halfWidth: number): ViewState {
  const aspect = height / width;
  return {
    viewport: {
      xmin: -halfWidth,
      xmax: halfWidth,
      ymin: -halfWidth * aspect,
      ymax: halfWidth * aspect,
    },
    screen: BENCH_VIEW.screen,
  };
}

function medians(runs: readonly Run[]) {
  return {
    others: median(runs.map((r) => r.others)),
    costly: median(runs.map((r) => r.costly)),
    job: median(runs.map((r) => r.job)),
    cutShort: runs.every((r) => r.cutShort),
  };
}

const bench = {
  /** Whether the page started a real worker. */
  onRealWorker: () => evaluator.workerPoolConnection.worker.__isFake === false,
  /** The graph loaded as a complete state with the costly line, seen `halfWidth` either side. */
  async load(costly: string, halfWidth: number, warmup: number, runs: number) {
    const seen: Run[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      evaluator.clearStatementsAndStartCompleteState();
      grapher.setGrapherState({ viewport: viewOf(halfWidth).viewport, squareAxes: false });
      evaluator.setViewState(viewOf(halfWidth));
      evaluator.addStatements(graphWith(costly));
      const run = await job();
      if (i >= warmup) seen.push(run);
    }
    return medians(seen);
  },
  /** Pans the loaded graph by a tenth of its width at a time: every line is graphed again. */
  async pan(halfWidth: number, warmup: number, runs: number) {
    const seen: Run[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      const view = viewOf(halfWidth);
      const shift = ((i % 2 === 0 ? 1 : -1) * halfWidth) / 5;
      const panned = {
        ...view,
        viewport: {
          ...view.viewport,
          xmin: view.viewport.xmin + shift,
          xmax: view.viewport.xmax + shift,
        },
      };
      grapher.setGrapherState(
        { viewport: panned.viewport, squareAxes: false },
        { doNotClear: true },
      );
      evaluator.setViewState(panned);
      const run = await job();
      if (i >= warmup) seen.push(run);
    }
    return medians(seen);
  },
};

(window as unknown as { costlyLineBench: typeof bench }).costlyLineBench = bench;
