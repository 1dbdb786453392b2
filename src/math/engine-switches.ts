// A module is loaded once per thread, so this record is the thread's own: every evaluation
// context in one worker (or on the page thread) reads and writes the same switches.

/** The run-time switches of the math engine. */
export interface WorkerSwitches {
  /** Whether curves collect zeros, intercepts and extrema, and statements intersect. */
  pointsOfInterest: boolean;
  /** Whether an equation in a single variable may be solved and plotted. */
  plotSingleVariableImplicitEquations: boolean;
}

/**
 * The one switch record of this thread, both switches initially on. Read it at each use: an
 * evaluation context may change a switch at any time, for every context of the thread.
 */
export const WorkerConfig: WorkerSwitches = Object.seal({
  pointsOfInterest: true,
  plotSingleVariableImplicitEquations: true,
});
