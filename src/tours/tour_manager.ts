// The tour runner: polls a tour for the step to show, delays changes of step where a step asks
// for it, and closes with a countdown. No tour is defined in this build; a tour can be added
// without changing the runner.
import { Trip, type TripStep } from "./trip";

export type { TripStep } from "./trip";
export { Trip } from "./trip";

/** A tour: asked every poll for the step to show now. */
export interface Tour {
  update(): TripStep | null | undefined;
}

const POLL_MS = 200;
const COUNTDOWN_FROM = 5;

/** The runner of one calculator's tours. */
export class TourManager {
  readonly tripManager: Trip;
  currentTour: Tour | undefined;
  currentStep: TripStep | undefined;
  running = false;
  pollTimer: ReturnType<typeof setTimeout> | undefined;
  throttle: number | undefined;
  /** The closing message, with the placeholders "__endingMessage__" and "__seconds__". */
  closingMsg = "<b>__endingMessage__</b><br>This message will self-destruct in __seconds__...";

  constructor() {
    this.tripManager = new Trip({ onTripStop: () => this.stopTour() });
  }

  /** Runs the tour, unless one runs: polls now and every 200 ms, and fades the popup in. */
  startTour(tour: Tour): void {
    if (this.running) return;
    this.currentTour = tour;
    this.running = true;
    this.poll();
    this.tripManager.fadeInTripBlock();
  }

  /** Polls once, now. */
  updateNow(): void {
    this.poll();
  }

  poll(): void {
    clearTimeout(this.pollTimer);
    if (!this.running) return;
    this.advance();
    if (this.running) this.pollTimer = setTimeout(() => this.poll(), POLL_MS);
  }

  advance(): void {
    const step = this.currentTour?.update() ?? undefined;
    const now = Date.now();
    const current = this.currentStep;
    if (step && current && step.content !== current.content) {
      if (current.delayBeforeExit) {
        if (this.throttle === undefined) {
          this.throttle = now;
          return;
        }
        if (now - this.throttle < current.delayBeforeExit) return;
      }
      if (step.delayBeforeEnter) {
        this.currentStep = step;
        this.throttle = now;
      }
    }
    const entering = this.currentStep;
    if (
      step &&
      entering &&
      entering.content === step.content &&
      this.throttle !== undefined &&
      now - this.throttle < (entering.delayBeforeEnter ?? 0)
    )
      return;
    this.throttle = undefined;
    if (!step || step.doNotUpdate) return;
    this.currentStep = step;
    if (step.final) {
      this.finishTour(step, COUNTDOWN_FROM);
      return;
    }
    this.tripManager.showTripBlock(step);
  }

  /** The closing countdown: the ending message with 5 … 0, one second each, then the close. */
  finishTour(step: TripStep, seconds: number): void {
    clearTimeout(this.pollTimer);
    this.running = false;
    if (seconds < 0) {
      this.tripManager.stop();
      return;
    }
    const { endingMsg } = step;
    if (endingMsg !== undefined) {
      // Replacement by function, so that "$" in a message is only text.
      step.content = this.closingMsg
        .replace("__endingMessage__", () => endingMsg)
        .replace("__seconds__", () => String(seconds));
    }
    this.tripManager.showTripBlock(step);
    setTimeout(() => this.finishTour(step, seconds - 1), 1000);
  }

  /** Marks the runner idle and forgets the tour and its step. */
  stopTour(): void {
    this.running = false;
    this.currentTour = undefined;
    this.currentStep = undefined;
  }
}
