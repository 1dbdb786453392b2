// A page that evaluates through the real worker pool: calculators on a pool of one real worker,
// a clock the test moves, and the owner's hook calls recorded per calculator.
import type { GraphDataBatch } from "../../../src/graphing-calc/actions/document";
import { Evaluator } from "../../../src/main/evaluator";
import type { ParsableState } from "../../../src/math/parsablestate";
import type { ViewState } from "../../../src/math/viewstate";
import { WorkerPool } from "../../../src/worker/workerpool";

const VIEW: ViewState = {
  viewport: { xmin: -10, xmax: 10, ymin: -10, ymax: 10 },
  screen: { width: 400, height: 400 },
};

/** What a calculator's owner heard, in order. */
type Heard = { hook: string; ids: string[]; value?: number };

let now = 1_000_000;
const pool = new WorkerPool(1);
const calculators: { evaluator: Evaluator; heard: Heard[]; rendered: (() => void)[] }[] = [];
const workerIds = new WeakMap<object, number>();
let nextWorkerId = 1;

function workerId(worker: object): number {
  if (!workerIds.has(worker)) workerIds.set(worker, nextWorkerId++);
  return workerIds.get(worker)!;
}

function statement(id: string, latex: string): ParsableState {
  return { type: "statement", id, latex, shouldGraph: true, color: "#2d70b3" };
}

function calculator(k: number) {
  const c = calculators[k];
  if (c === undefined) throw new Error(`no calculator ${k}`);
  return c;
}

const scene = {
  /** Whether the pool can start real workers here. */
  canStartWorkers: () => pool.workerURL !== false,
  /** A new calculator on the pool, shown the square view; gives its number. */
  add(): number {
    const evaluator = new Evaluator(pool, { now: () => now });
    const entry = { evaluator, heard: [] as Heard[], rendered: [] as (() => void)[] };
    const done = () => {
      for (const resolve of entry.rendered.splice(0)) resolve();
    };
    evaluator.triggerStatusChange = (changes) =>
      entry.heard.push({ hook: "status", ids: Object.keys(changes) });
    evaluator.triggerGraphData = (batch: GraphDataBatch) => {
      const ids = Object.keys(batch.addedGraphs);
      const fn = ids.length > 0 ? batch.addedGraphs[ids[0]!]![0]?.compiled?.fn : undefined;
      entry.heard.push({ hook: "graphs", ids, value: fn ? Number(fn(3)) : undefined });
    };
    evaluator.triggerRender = () => {
      entry.heard.push({ hook: "render", ids: [] });
      done();
    };
    evaluator.triggerRenderSlowly = () => {
      entry.heard.push({ hook: "renderSlowly", ids: [] });
      done();
    };
    evaluator.setViewState(VIEW);
    calculators.push(entry);
    return calculators.length - 1;
  },
  statement: (k: number, id: string, latex: string) =>
    calculator(k).evaluator.addStatement(statement(id, latex)),
  completeState(k: number, id: string, latex: string) {
    const { evaluator } = calculator(k);
    evaluator.clearStatementsAndStartCompleteState();
    evaluator.addStatement(statement(id, latex));
  },
  tick: (k: number) => calculator(k).evaluator.tick(),
  /** Resolves at the calculator's next render signal. */
  rendered: (k: number) => new Promise<void>((resolve) => calculator(k).rendered.push(resolve)),
  heard: (k: number) => calculator(k).heard,
  advance: (ms: number) => {
    now += ms;
  },
  /** The pool's real workers by a stable number each, and the one a calculator is on. */
  poolWorkers: () => pool.workers.map(workerId),
  workerOf: (k: number) => {
    const worker = calculator(k).evaluator.workerPoolConnection.worker;
    return worker.__isFake ? "in-thread" : workerId(worker);
  },
  hasJob: (k: number) => calculator(k).evaluator.hasJobInWorker(),
};

(window as unknown as { workerScene: typeof scene }).workerScene = scene;
