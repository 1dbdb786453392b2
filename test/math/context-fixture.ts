// An evaluation context whose hooks write one line each into a log, for tests of what a change
// set reports and in which order.
import "../../src/parser";
import { type ChangeSet, EvaluationContext } from "../../src/math/context";
import type { ParsableState } from "../../src/math/parsablestate";
import type { ViewState } from "../../src/math/viewstate";

/** The default view of the tests. */
export const VIEW: ViewState = {
  viewport: { xmin: -10, xmax: 10, ymin: -10, ymax: 10 },
  screen: { width: 400, height: 400 },
};

/** A plain statement record, shown. */
export function line(id: string, latex: string, extra: Partial<ParsableState> = {}): ParsableState {
  return { id, latex, shouldGraph: true, ...extra };
}

/** A change set of the given statements (null removes). */
export function statements(...list: (ParsableState | [string, null])[]): ChangeSet["statements"] {
  const out: Record<string, ParsableState | null> = {};
  for (const s of list) {
    if (Array.isArray(s)) out[s[0]] = null;
    else out[s.id] = s;
  }
  return out;
}

/** A context whose hooks log, and the log. */
export function recordingContext(): { context: EvaluationContext; log: string[] } {
  return recordingContextOf(new EvaluationContext());
}

/** Replaces the hooks of a context with ones that log, and gives the log. */
export function recordingContextOf(context: EvaluationContext): {
  context: EvaluationContext;
  log: string[];
} {
  const log: string[] = [];
  context.triggerGraphComputed = (id, data) => log.push(`graph ${id} (${data.length})`);
  context.triggerStatusChange = (changes) => log.push(`status ${[...changes.keys()].join(",")}`);
  context.triggerRemoveGraph = (id) => log.push(`remove ${id}`);
  context.triggerRender = () => log.push("render");
  context.triggerRenderSlowly = () => log.push("render slowly");
  context.triggerDidAddStatement = (s) => log.push(`added ${s.id}`);
  context.triggerDidRemoveStatement = (id) => log.push(`removed ${id}`);
  context.triggerDidUpdateIntersections = (id, sets) =>
    log.push(`intersections ${id} (${sets.length})`);
  return { context, log };
}
