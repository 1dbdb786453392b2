import { vi } from "vitest";
import BasicModel, { type BasicEvaluationMode } from "../../src/basic/model";
import { Evaluator } from "../../src/main/evaluator";
import { type ClockBus, createClockBus } from "../../src/main/shared-clock-bus";

/** A clock bus the test ticks by hand. */
export function handClock(): { bus: ClockBus; tick(): void } {
  const pending: (() => void)[] = [];
  let now = 0;
  const bus = createClockBus({ requestFrame: (step) => pending.push(step), now: () => now });
  return {
    bus,
    tick() {
      now += 16;
      for (const step of pending.splice(0)) step();
    },
  };
}

/** A model on an in-thread evaluator the test holds, ticked by hand; timers must be faked. */
export function modelOf(mode: BasicEvaluationMode, additionalFunctions = ["sqrt"]) {
  const clock = handClock();
  const evaluator = new Evaluator();
  const model = new BasicModel({
    evaluationMode: mode,
    additionalFunctions,
    functionDefinition: true,
    clock: clock.bus,
    evaluator,
  });
  /** Ticks and lets the in-thread worker answer until nothing is left to send. */
  const settle = () => {
    for (let i = 0; i < 5; i++) {
      clock.tick();
      vi.runAllTimers();
    }
  };
  return { model, evaluator, clock, settle };
}

/** A line's evaluation as the views read it. */
export function evaluationOf(model: BasicModel, id: string) {
  return {
    value: model.getExpressionValue(id),
    error: model.getExpressionError(id),
    ans: model.getExpressionAns(id),
    showEvaluation: model.shouldShowEvaluationForExpression(id),
    isRationalizableConstant: model.isRationalizableConstant(id),
  };
}

/** Loads lines of LaTeX with ids "1", "2", ... and the degree mode. */
export function load(model: BasicModel, lines: readonly string[], degreeMode = false): void {
  model.setStateFromAPI({
    expressions: {
      list: lines.map((latex, i) => ({ id: String(i + 1), latex, displayAsFraction: false })),
    },
    settings: { degreeMode },
  });
}
