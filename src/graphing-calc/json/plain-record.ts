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

/**
 * A value as text for stored members and warnings; never throws, also for records whose
 * conversion to text fails (no prototype, or a `toString` member that is no operation).
 */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export { setMember } from "../../lib/own-field";
