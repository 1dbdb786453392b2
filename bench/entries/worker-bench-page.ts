// The evaluation benchmark's page: one calculator on a pool of one real worker and one on an
// in-thread worker, each holding the same 20-line graph. A run edits the slider, ticks, and
// stops the clock when the owner receives the graph batch; the next run starts after the echo.
// Times are medians in milliseconds, warm-up excluded.
import { Evaluator } from "../../src/main/evaluator";
import { WorkerPool } from "../../src/worker/workerpool";
import { median } from "../measure";
import { BENCH_VIEW, benchGraph, sliderLine } from "../worker-graph";

type Kind = "worker" | "in-thread";

function calculator(kind: Kind) {
  const evaluator = new Evaluator(kind === "worker" ? new WorkerPool(1) : new WorkerPool());
  let onBatch: (() => void) | undefined;
  evaluator.triggerGraphData = () => onBatch?.();
  /** Ticks and resolves with the time from the tick to the graph batch, once the job echoed. */
  const job = () =>
    new Promise<number>((resolve) => {
      let batchAt = 0;
      const start = performance.now();
      onBatch = () => {
        batchAt = performance.now();
      };
      // The echo follows the batch; the next run starts once it came.
      const wait = () =>
        evaluator.hasJobInWorker() ? setTimeout(wait, 0) : resolve(batchAt - start);
      evaluator.tick();
      setTimeout(wait, 0);
    });
  return { evaluator, job, kind };
}

const calculators = { worker: calculator("worker"), "in-thread": calculator("in-thread") };

const bench = {
  /** Whether the page can start real workers. */
  canStartWorkers: () =>
    calculators.worker.evaluator.workerPoolConnection.worker.__isFake === false,
  /** The complete state of the 20 lines: median ms from tick to its graph batch. */
  async completeState(kind: Kind, warmup: number, runs: number): Promise<number> {
    const c = calculators[kind];
    const times: number[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      c.evaluator.clearStatementsAndStartCompleteState();
      c.evaluator.setViewState(BENCH_VIEW);
      c.evaluator.addStatements(benchGraph());
      const t = await c.job();
      if (i >= warmup) times.push(t);
    }
    return median(times);
  },
  /** A slider edit: median ms from tick to the graph batch. */
  async sliderEdit(kind: Kind, warmup: number, runs: number): Promise<number> {
    const c = calculators[kind];
    const times: number[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      c.evaluator.addStatement(sliderLine(1 + ((i % 7) + 1) / 8));
      const t = await c.job();
      if (i >= warmup) times.push(t);
    }
    return median(times);
  },
};

(window as unknown as { workerBench: typeof bench }).workerBench = bench;
