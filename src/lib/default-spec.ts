import { deepEqual } from "./deep-equal";
import deepCopy from "./deepCopy";
import { setMember } from "./own-field";

/** A record of the values that a stored record type takes for its absent fields. */
export type Defaults = Readonly<Record<string, unknown>>;

/**
 * A new record with the record's own fields, in its order, that differ deeply from the default
 * under the same key; a field without a default is kept unless its value is absent.
 */
export function stripDefaults<T extends object>(defaults: Defaults, record: T): Partial<T> {
  const out: Record<string, unknown> = {};
  const fields = record as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    const keep = Object.hasOwn(defaults, key)
      ? !deepEqual(value, defaults[key])
      : value !== undefined;
    if (keep) setMember(out, key, value);
  }
  return out as Partial<T>;
}

/** `stripDefaults`, but nothing when no field remains or when there is no record. */
export function stripDefaultsAndMaybeReturnUndefined<T extends object>(
  defaults: Defaults,
  record: T | undefined,
): Partial<T> | undefined {
  if (record === undefined || record === null) return undefined;
  const out = stripDefaults(defaults, record);
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * A new record: first a deep copy of each default that the record lacks, in the defaults'
 * order, then every own field of the record as it is. No record counts as an empty one.
 */
export function populateDefaults<T extends object>(
  defaults: Defaults,
  record?: Partial<T> | null,
): T {
  const fields = (record ?? {}) as Readonly<Record<string, unknown>>;
  let missing: Record<string, unknown> | undefined;
  for (const key of Object.keys(defaults)) {
    if (Object.hasOwn(fields, key)) continue;
    missing ??= {};
    setMember(missing, key, deepCopy(defaults[key]));
  }
  // The record's fields come over in one spread (a "__proto__" key as an own field), which is
  // quicker than adding them one by one to records of ever more shapes and leaves a record of
  // the engine's fast shape.
  return (missing === undefined ? { ...fields } : { ...missing, ...fields }) as T;
}
