import { setOwnField } from "../../lib/own-field";

/** A record read from a document: any members, of any type. */
export type LooseRecord = Record<string, unknown>;

/** Whether a value is a record (not null, not a list); documents hold no other objects. */
export function isPlainRecord(value: unknown): value is LooseRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The kind of a value in the words of warnings: string, number, boolean, object or undefined. */
export function kindOf(value: unknown): string {
  if (value === null || Array.isArray(value)) return "object";
  return typeof value;
}

/** Sets a member as an own field, also when its name is "__proto__". */
export function setMember(record: LooseRecord, key: string, value: unknown): void {
  // Plain assignment is the fast path; only "__proto__" would change the prototype instead.
  if (key === "__proto__") setOwnField(record, key, value);
  else record[key] = value;
}
