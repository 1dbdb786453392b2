// Tables keyed by statement ids or symbols are kept in Maps (so that user text never meets an
// inherited member), but they are visited in the order plain objects give their keys: that order
// decides which independent statement is analysed first and in which order replies go out.

/** Largest whole number that still counts as an index key (2^32 − 2). */
const MAX_INDEX = 4294967294;

/**
 * True when `key` is the decimal text of a whole number below 2^32 − 1 without leading zeros
 * ("0", "17"; not "017", "-1", "1.0" or "4294967295").
 */
export function isIndexKey(key: string): boolean {
  if (key.length === 0 || key.length > 10) return false;
  if (key.length > 1 && key.charCodeAt(0) === 48) return false;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return Number(key) <= MAX_INDEX;
}

/**
 * The keys in the fixed visiting order: index keys (see `isIndexKey`) ascending by value, then
 * every other key in the order given. Keys are expected to be distinct, as those of a Map are.
 */
export function orderedKeys(keys: Iterable<string>): string[] {
  const indices: string[] = [];
  const others: string[] = [];
  for (const key of keys) (isIndexKey(key) ? indices : others).push(key);
  indices.sort((a, b) => Number(a) - Number(b));
  return indices.concat(others);
}

/** The entries of a Map in the fixed visiting order of `orderedKeys`. */
export function orderedEntries<V>(table: ReadonlyMap<string, V>): [string, V][] {
  return orderedKeys(table.keys()).map((key) => [key, table.get(key) as V]);
}
