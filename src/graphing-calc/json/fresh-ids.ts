// Fresh ids are handed out above the largest whole-number id of a document. Readings above
// 2^53 − 1 are ignored (doubles there no longer count one by one), and the counter runs in
// BigInt and skips every id in use, so fresh ids never coincide with each other or the document.

function safeWhole(n: number): number | undefined {
  return Number.isInteger(n) && n >= 0 && n <= Number.MAX_SAFE_INTEGER ? n : undefined;
}

/** The whole number an id starts with ("12a" reads 12); nothing for "a", "2.5" or "1e300". */
export function leadingWholeNumber(id: string): number | undefined {
  return safeWhole(Number.parseFloat(id));
}

const DIGITS = /^[0-9]+$/;

/** The number of an id made of decimal digits only; nothing for any other id. */
export function digitsOnlyNumber(id: string): number | undefined {
  return DIGITS.test(id) ? safeWhole(Number(id)) : undefined;
}

/** Hands out ids as decimal text, counting up from a start, never one in the given set. */
export class FreshIds {
  #next: bigint;
  readonly #inUse: ReadonlySet<string>;

  /** Starts at `largest` + 1; `inUse` is read at every call, so it may grow meanwhile. */
  constructor(largest: number, inUse: ReadonlySet<string>) {
    this.#next = BigInt(largest) + 1n;
    this.#inUse = inUse;
  }

  /** The next id that is not in use. */
  next(): string {
    let id = String(this.#next++);
    while (this.#inUse.has(id)) id = String(this.#next++);
    return id;
  }
}
