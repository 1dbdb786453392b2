import { isItemType } from "../graphing-calc/json/item-record";
import { isPlainRecord, type LooseRecord } from "../graphing-calc/json/plain-record";

/** A document between versions: the three members every step reads and writes. */
export interface VersionedState {
  readonly version?: unknown;
  readonly graph?: LooseRecord;
  readonly expressions: { readonly list: readonly LooseRecord[] };
}

/** A migration step: the record of one version to a new record of the next. */
export type Migration = (state: VersionedState) => VersionedState;

/** Throws the error of a step that is given a version it does not migrate from. */
export function refuseVersion(version: unknown): never {
  throw new Error(`Unexpected version: ${String(version)}`);
}

/** Throws for an item whose type is none of the five item kinds. */
export function checkItemType(item: LooseRecord): void {
  if (!isItemType(item.type)) throw new Error(`Unexpected expression type: ${String(item.type)}`);
}

/**
 * The next version's record: `graph` (left out when absent), the items made by `convert` from
 * each item in order (after their type is checked), and `version`.
 */
export function nextState(
  state: VersionedState,
  version: number,
  graph: LooseRecord | undefined,
  convert: (item: LooseRecord) => LooseRecord,
): VersionedState {
  const list = state.expressions.list.map((item) => {
    checkItemType(item);
    return convert(item);
  });
  return graph === undefined
    ? { expressions: { list }, version }
    : { graph, expressions: { list }, version };
}

/** Each column of a table made new by `convert`; other items and column lists as they are. */
export function mapColumns(
  item: LooseRecord,
  convert: (column: LooseRecord) => LooseRecord,
): LooseRecord {
  if (!Array.isArray(item.columns)) return item;
  return {
    ...item,
    columns: item.columns.map((c: unknown) => (isPlainRecord(c) ? convert(c) : c)),
  };
}
