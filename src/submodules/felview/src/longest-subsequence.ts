/**
 * The longest strictly increasing subsequence of `values` (its values, in order), by the
 * patience method: a tail per run length, a predecessor per position, ties keep the earlier run.
 */
export function longestIncreasingSubsequence(values: readonly number[]): number[] {
  const tails: number[] = [];
  const previous = new Array<number>(values.length);
  let longest = 0;
  for (let r = 0; r < values.length; r++) {
    const v = values[r]!;
    let k: number;
    if (longest > 0 && v > values[tails[longest]!]!) {
      k = longest + 1;
    } else {
      let low = 1;
      let high = longest - 1;
      while (low <= high) {
        const mid = Math.ceil((low + high) / 2);
        if (values[tails[mid]!]! < v) low = mid + 1;
        else high = mid - 1;
      }
      k = low;
    }
    previous[r] = k > 1 ? tails[k - 1]! : -1;
    tails[k] = r;
    if (k > longest) longest = k;
  }
  const out = new Array<number>(longest);
  for (let i = longest - 1, r = tails[longest]!; i >= 0; i--, r = previous[r]!) out[i] = values[r]!;
  return out;
}
