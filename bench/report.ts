// Targets of the benchmarks. Each target prints one line, MET or MISSED, with its figure; a miss
// is also written to the run's report file so that the bench runner exits non-zero once every
// benchmark has run (the benchmarks themselves run in workers, whose exit codes do not count).
// A target that cannot be reached is still printed with its figure and why it is out of reach,
// and the runner leaves it out of its verdict.
import { appendFileSync } from "node:fs";

/** The environment variable naming the file where the bench runner collects the targets. */
export const REPORT_FILE_VARIABLE = "BENCH_REPORT_FILE";

/** One target's outcome as the bench runner reads it back. */
export interface TargetLine {
  readonly name: string;
  readonly met: boolean;
  readonly figure: string;
  /** Why the target cannot be reached; such a target never fails the run. */
  readonly beyondReach?: string;
}

/**
 * Prints a target's outcome and records it for the runner; `figure` says what was measured, and
 * `beyondReach`, when given, why the target cannot be met, which keeps a miss from failing.
 */
export function reportTarget(
  name: string,
  met: boolean,
  figure: string,
  beyondReach?: string,
): void {
  const line: TargetLine = { name, met, figure, beyondReach };
  const note = beyondReach === undefined ? "" : ` (beyond reach: ${beyondReach})`;
  console.log(`${met ? "MET   " : "MISSED"} ${name}: ${figure}${note}`);
  const file = process.env[REPORT_FILE_VARIABLE];
  if (file) appendFileSync(file, `${JSON.stringify(line)}\n`);
}

/** A ratio as the benchmarks print it: how many times faster ours is than the peer. */
export function ratio(peerMs: number, oursMs: number): string {
  return `${(peerMs / oursMs).toFixed(2)}x`;
}
