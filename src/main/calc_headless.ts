// A graphing calculator that computes but is never shown: graph settings, controller and
// evaluator, without views, graph paper or page handlers. Only statuses come back from the
// worker; without graph paper the controller sends no view, so nothing is graphed.
import type { WorkerPool } from "../worker/workerpool";
import { CalcDocument, type CalcOptions, settingsWithOptions } from "./calc-document";
import { connectEvaluator } from "./connect-evaluator";
import { Controller } from "./controller";
import { Evaluator } from "./evaluator";
import { GraphpaperBounds } from "./graphpaper-bounds";

/** The calculator without a page: its history starts with the blank state as its one step. */
export class CalcHeadless extends CalcDocument {
  readonly evaluator: Evaluator;
  /** Created all zeros and never updated: a headless calculator has no paper. */
  readonly graphpaperBounds = new GraphpaperBounds();

  constructor(workerPool: WorkerPool, options: CalcOptions) {
    super(new Controller(settingsWithOptions(options)));
    this.evaluator = new Evaluator(workerPool);
    connectEvaluator(this.controller, this.evaluator, { graphs: false });
    this.controller.dispatch({ type: "set-blank" });
  }

  /** Accepted and ignored: there is no paper to show a viewport. */
  setViewport(_viewport: readonly number[]): void {}

  /** Accepted and ignored: there is no element to size. */
  resize(_size?: { readonly width: number; readonly height: number }): void {}

  /** Accepted and ignored, like every option change of a calculator without a page. */
  setOptions(_options: CalcOptions): undefined {
    return undefined;
  }

  /** Ticks the evaluator only: no "tick" is dispatched, so playing sliders never advance. */
  tick(_time?: number): void {
    this.evaluator.tick();
  }
}

/** A headless calculator, for callers that build one without `new`. */
export function createCalcHeadless(workerPool: WorkerPool, options: CalcOptions): CalcHeadless {
  return new CalcHeadless(workerPool, options);
}
