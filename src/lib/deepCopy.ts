import { setOwnField } from "./own-field";

/** Plain data as records, lists and messages carry it across modules and threads. */
export type PlainData =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly PlainData[]
  | { readonly [key: string]: PlainData };

/**
 * A copy of plain data that shares no record or list with the source: every nested record
 * and list is copied, texts, numbers and booleans are taken over.
 */
export default function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    setOwnField(out, key, deepCopy((value as Record<string, unknown>)[key]));
  }
  return out as T;
}
