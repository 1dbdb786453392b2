/*
 * Checks a fixed key order that matches the one JavaScript objects use: array index keys ascending
 * by value, then the other keys as inserted. Fixed examples cover the limits, and random key lists
 * are compared with a real object.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isIndexKey, orderedEntries, orderedKeys } from "../../src/lib/ordered-keys";

describe("isIndexKey", () => {
  // The largest array index is 2^32 - 2 = 4294967294. Only the canonical decimal form counts, so
  // "01" and "1.0" are ordinary keys.
  it.each([
    ["0", true],
    ["7", true],
    ["4294967294", true],
    ["4294967295", false],
    ["9999999999", false],
    ["10000000000", false],
    ["01", false],
    ["-1", false],
    ["1.0", false],
    ["1e3", false],
    [" 1", false],
    ["", false],
    ["x", false],
  ])("%j is %s", (key, expected) => {
    expect(isIndexKey(key)).toBe(expected);
  });
});

// Plain objects visit their keys in exactly the fixed order, which makes them the oracle.
const keyArb = fc.oneof(
  fc.nat({ max: 50 }).map(String),
  fc.constantFrom("4294967294", "4294967295", "01", "-1", "1.5", "", "__proto__", "constructor"),
  fc.string({ maxLength: 4 }),
);

describe("orderedKeys", () => {
  it("visits keys as an object without prototype lists them", () => {
    fc.assert(
      fc.property(fc.uniqueArray(keyArb, { maxLength: 30 }), (keys) => {
        // Without a prototype, "__proto__" is stored as an ordinary key; on a normal object the
        // assignment would not create one.
        const object: Record<string, true> = Object.create(null);
        for (const key of keys) object[key] = true;
        expect(orderedKeys(keys)).toEqual(Object.keys(object));
      }),
    );
  });

  it("puts index keys first, ascending by value, the others in insertion order", () => {
    // "02" and "4294967295" look like numbers but are no index keys, so they keep their insertion
    // places after "b" and "a".
    expect(orderedKeys(["b", "10", "a", "2", "02", "4294967295", "0"])).toEqual([
      "0",
      "2",
      "10",
      "b",
      "a",
      "02",
      "4294967295",
    ]);
  });

  it("gives a Map's entries in that order", () => {
    const table = new Map([
      ["z", 1],
      ["3", 2],
      ["1", 3],
    ]);
    expect(orderedEntries(table)).toEqual([
      ["1", 3],
      ["3", 2],
      ["z", 1],
    ]);
  });
});
