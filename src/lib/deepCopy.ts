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

function copy(value: unknown, depthLeft: number, maxDepth: number): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depthLeft === 0) throw new Error(`Data is nested deeper than ${maxDepth} levels`);
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = copy(value[i], depthLeft - 1, maxDepth);
    return out;
  }
  const out: Record<string, unknown> = {};
  const source = value as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    const v = copy(source[key], depthLeft - 1, maxDepth);
    // Plain assignment is the fast path; only "__proto__" would change the prototype instead.
    if (key === "__proto__") setOwnField(out, key, v);
    else out[key] = v;
  }
  return out;
}

/**
 * A copy of plain data that shares no record or list with the source: every nested record
 * and list is copied, texts, numbers and booleans are taken over.
 */
export default function deepCopy<T>(value: T): T {
  return copy(value, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY) as T;
}

/**
 * `deepCopy` for data from outside: throws an error that names the limit, before the stack can
 * run out, when records and lists nest more than `maxDepth` levels (or refer to themselves).
 */
export function deepCopyWithin<T>(value: T, maxDepth: number): T {
  return copy(value, maxDepth, maxDepth) as T;
}
