// The change sets an evaluator fills between sends: plain records of settings and statements.
// Statement and intersect tables are keyed by document ids, so they have no prototype (their
// own keys keep the fixed key order); a removal is stored as null.
import deepCopy from "../lib/deepCopy";
import type { EvaluationMode } from "../math/context";
import type { ParsableState } from "../math/parsablestate";
import type { ViewState } from "../math/viewstate";

/** A change set as an evaluator builds it; every member optional, present ones count. */
export interface PendingChangeSet {
  isCompleteState?: true;
  statements?: Record<string, ParsableState | null>;
  viewState?: ViewState;
  degreeMode?: boolean;
  evaluationMode?: EvaluationMode;
  additionalFunctions?: readonly string[];
  restrictedFunctions?: boolean;
  functionDefinition?: boolean;
  pointsOfInterest?: boolean;
  plotSingleVariableImplicitEquations?: boolean;
  intersectIds?: Record<string, true>;
  intersectId?: string | null;
  syncId?: number;
}

/** A table without prototype, for ids from outside. */
export function idTable<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>;
}

/** A copy of an id set (id → true) as a table without prototype. */
export function copyIdSet(ids: Readonly<Record<string, unknown>>): Record<string, true> {
  const out = idTable<true>();
  for (const id of Object.keys(ids)) out[id] = true;
  return out;
}

/** A copy that shares nothing with `set`; its tables again have no prototype. */
export function copyChangeSet(set: PendingChangeSet): PendingChangeSet {
  const { statements, intersectIds, ...rest } = set;
  const out: PendingChangeSet = deepCopy(rest);
  if (statements !== undefined) {
    const copied = idTable<ParsableState | null>();
    for (const id of Object.keys(statements)) copied[id] = deepCopy(statements[id] ?? null);
    out.statements = copied;
  }
  if (intersectIds !== undefined) out.intersectIds = copyIdSet(intersectIds);
  return out;
}
