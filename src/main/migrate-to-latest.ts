import { type GraphState, validateState } from "../graphing-calc/json/graph-state";
import { isPlainRecord, kindOf, type LooseRecord } from "../graphing-calc/json/plain-record";
import { MAX_DOCUMENT_DEPTH } from "../graphing-calc/json/record-repair";
import { warn } from "../lib/console";
import { deepCopyWithin } from "../lib/deepCopy";
import { currentVersion } from "../migrations/current-version";
import migration0 from "../migrations/migration-0";
import migration1 from "../migrations/migration-1";
import migration2 from "../migrations/migration-2";
import migration3 from "../migrations/migration-3";
import migration4 from "../migrations/migration-4";
import migration5 from "../migrations/migration-5";
import migration6 from "../migrations/migration-6";
import type { Migration, VersionedState } from "../migrations/step-support";

export { currentVersion };

/** The seven steps; index N holds the migration to version N. */
export const migrations: readonly Migration[] = Object.freeze([
  migration0,
  migration1,
  migration2,
  migration3,
  migration4,
  migration5,
  migration6,
]);

/**
 * An older document made ready for the steps: an unshared copy (refused when nested far deeper
 * than the format), without list entries that are no records, which are skipped with a warning.
 */
function prepare(state: LooseRecord): VersionedState {
  const copy = deepCopyWithin(state, MAX_DOCUMENT_DEPTH);
  const expressions = copy.expressions;
  if (!isPlainRecord(expressions) || !Array.isArray(expressions.list)) {
    if (!Object.hasOwn(copy, "version")) return copy as unknown as VersionedState;
    throw new Error("A graph state needs an expression list to be migrated.");
  }
  const list = expressions.list.filter((entry: unknown, i: number) => {
    if (isPlainRecord(entry)) return true;
    warn(`Graph state: list entry ${i} is ${kindOf(entry)}, not an item record, and is skipped.`);
    return false;
  });
  return { ...copy, expressions: { ...expressions, list } } as unknown as VersionedState;
}

/**
 * Any stored graph document as the current `GraphState`: migrated one version at a time and
 * always repaired by `validateState`. A newer or invalid version is repaired unmigrated, with a
 * warning. Throws a clear error for what cannot be a document; the input is never changed.
 */
export function migrateToLatest(state: unknown): GraphState {
  if (!isPlainRecord(state))
    throw new Error(`A graph state must be a record, not ${kindOf(state)}.`);
  const hasVersion = Object.hasOwn(state, "version");
  const version = state.version;
  if (hasVersion) {
    if (typeof version === "number" && version > currentVersion) {
      warn(
        `Loading saved state with version ${version} but last known version is ${currentVersion}. States saved in a newer version of the calculator may not load correctly in an older version of the calculator.`,
      );
      return validateState(state as GraphState);
    }
    if (!(typeof version === "number" && Number.isInteger(version) && version >= 0)) {
      warn(
        `State has invalid version ${String(version)}. If a version is present, it should be a non-negative integer less than or equal to ${currentVersion}.`,
      );
      return validateState(state as GraphState);
    }
    if (version === currentVersion) return validateState(state as GraphState);
  }
  let s = prepare(state);
  if (!hasVersion) s = migrations[0](s);
  while ((s.version as number) < currentVersion) s = migrations[(s.version as number) + 1](s);
  return validateState(s as unknown as GraphState);
}
