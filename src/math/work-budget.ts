// The time the graphing of one statement may take. The samplers call a statement's function
// thousands of times, and one call may be costly (a long sum, an integral out to a far edge):
// the step limit of one call cannot bound a whole graph. Functions the samplers and the
// crossing search take while a budget runs are held to it: once it is spent they give NaN at
// once, so the sampling ends quickly with the part it has.

/** Milliseconds on a clock that only moves forward. */
export type Clock = () => number;

/** The host's clock of the thread. */
export const hostClock: Clock =
  typeof performance === "object" && typeof performance.now === "function"
    ? () => performance.now()
    : () => Date.now();

/** The most calls between two readings of the clock: what a call may run past the time. */
export const MAX_STRIDE = 32;

/**
 * The time of one statement's graphing from its start; spent once a call finds it over. The
 * clock costs more than a cheap call, so it is read at every call only while calls are a
 * millisecond or more apart, and up to every `MAX_STRIDE`th call while they are cheaper.
 */
export class WorkBudget {
  /** True from the first call refused because the time was up. */
  exhausted = false;
  private readonly deadline: number;
  private lastReading: number;
  private stride = 1;
  private untilReading = 1;

  constructor(
    ms: number,
    private readonly now: Clock = hostClock,
  ) {
    this.lastReading = now();
    this.deadline = this.lastReading + ms;
  }

  /** Whether one more call may run; false from the first refusal on. */
  allows(): boolean {
    if (this.exhausted) return false;
    if (--this.untilReading > 0) return true;
    const now = this.now();
    if (now > this.deadline) {
      this.exhausted = true;
      return false;
    }
    const since = now - this.lastReading;
    if (since < 1) this.stride = Math.min(2 * this.stride, MAX_STRIDE);
    else if (since > 4) this.stride = 1;
    this.lastReading = now;
    this.untilReading = this.stride;
    return true;
  }
}

let running: WorkBudget | undefined;

/** Runs `work` with `budget` as the one that functions taken by `budgeted` are held to. */
export function withBudget<T>(budget: WorkBudget, work: () => T): T {
  const outer = running;
  running = budget;
  try {
    return work();
  } finally {
    running = outer;
  }
}

/**
 * `fn` held to the budget that runs now: once it is spent, each call gives `spentValue` without
 * calling `fn`. Outside a budget, `fn` itself.
 */
export function budgeted<A extends unknown[], R>(
  fn: (...args: A) => R,
  spentValue: R,
): (...args: A) => R {
  const budget = running;
  if (budget === undefined) return fn;
  return (...args) => (budget.allows() ? fn(...args) : spentValue);
}

/** Whether the budget that runs now refused a call. */
export function budgetExhausted(): boolean {
  return running?.exhausted === true;
}

/** The limits of one statement's graphing in a job, and the clock they are measured by. */
export interface GraphingLimits {
  /**
   * Milliseconds of a statement's first try; a statement that needs longer is drawn after
   * every other statement of the job, whose lines reach the page first.
   */
  readonly firstTryMs: number;
  /** Milliseconds of its second try, after which it draws what it has. */
  readonly wholeMs: number;
  readonly now?: Clock;
}

/**
 * The limits of the worker: a line that takes over a second to graph is cut short. The first
 * try is long enough that a cheap line is never put back for a pause of the host (a cold start,
 * a collection), and short enough that the other lines still reach the page well within a
 * second.
 */
export const GRAPHING_LIMITS: GraphingLimits = { firstTryMs: 250, wholeMs: 1000 };

/**
 * One unit of a graphing pass: it works under the budget it is given and gives back the step
 * that sends its results, which runs only when its results are kept.
 */
export type PassJob = (budget: WorkBudget) => () => void;

/**
 * The graphing of one job's statements in two rounds. In the first round each job gets the
 * first try; a job that overran it is dropped with its results and put back. The second round
 * runs the put-back jobs in their order, each with the whole budget, and keeps what they made.
 */
export class GraphingPass {
  private readonly putBack: PassJob[] = [];
  private secondRound = false;
  private sentFirst = false;

  constructor(private readonly limits: GraphingLimits = GRAPHING_LIMITS) {}

  /** Whether jobs wait for the second round. */
  get hasPutBack(): boolean {
    return this.putBack.length > 0;
  }

  /** Whether a job of the first round sent its results. */
  get sentInFirstRound(): boolean {
    return this.sentFirst;
  }

  /** Runs a job in the round that is on. */
  run(job: PassJob): void {
    if (this.secondRound) {
      runWithin(this.limits.wholeMs, this.limits.now, job);
      return;
    }
    const budget = new WorkBudget(this.limits.firstTryMs, this.limits.now);
    const send = withBudget(budget, () => job(budget));
    if (budget.exhausted) {
      this.putBack.push(job);
    } else {
      this.sentFirst = true;
      send();
    }
  }

  /** Runs the put-back jobs, in order; jobs run from their results run at once. */
  finish(): void {
    this.secondRound = true;
    for (const job of this.putBack.splice(0)) this.run(job);
  }
}

/** Runs a job under a budget of `ms` and sends its results. */
export function runWithin(ms: number, now: Clock | undefined, job: PassJob): void {
  const budget = new WorkBudget(ms, now);
  withBudget(budget, () => job(budget))();
}
