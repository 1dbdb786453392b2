// The fewest moves that bring a keyed list from its old order into its new one: the longest run
// of surviving keys already in order stays; every other key is inserted before its successor.
import { longestIncreasingSubsequence } from "./longest-subsequence";

/** The keys to remove, then the keys to insert (or move), in the order to apply them. */
export interface KeyMutations {
  readonly removes: string[];
  readonly inserts: { readonly key: string; readonly beforeKey?: string }[];
}

export function computeKeyMutations(
  oldKeys: readonly string[],
  newKeys: readonly string[],
): KeyMutations {
  const position = new Map<string, number>();
  for (let i = 0; i < newKeys.length; i++) position.set(newKeys[i]!, i);
  const removes: string[] = [];
  const surviving: number[] = [];
  for (const k of oldKeys) {
    const at = position.get(k);
    if (at === undefined) removes.push(k);
    else surviving.push(at);
  }
  const kept = new Set(longestIncreasingSubsequence(surviving).map((i) => newKeys[i]!));
  const inserts: { key: string; beforeKey?: string }[] = [];
  for (let i = newKeys.length - 1; i >= 0; i--) {
    const key = newKeys[i]!;
    if (kept.has(key)) continue;
    const beforeKey = newKeys[i + 1];
    inserts.push(beforeKey === undefined ? { key } : { key, beforeKey });
  }
  return { removes, inserts };
}
