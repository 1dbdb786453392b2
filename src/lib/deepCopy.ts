import { setMember } from "./own-field";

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
  // A spread copies the fields in one step and leaves a record of the engine's fast shape (a
  // record that grows key by key in a loop becomes a slow dictionary past a dozen fields); a
  // "__proto__" key comes over as an own field. Nested records and lists are then copied in place.
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key of Object.keys(out)) {
    const v = out[key];
    if (v === null || typeof v !== "object") continue;
    const c = copy(v, depthLeft - 1, maxDepth);
    setMember(out, key, c);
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
