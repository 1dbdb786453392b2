/*
 * Checks that a copy shares no nested record or list with its source, while plain values pass
 * through untouched.
 */
import { describe, expect, it } from "vitest";
import deepCopy from "../../src/lib/deepCopy";

describe("deepCopy", () => {
  it("copies every nested record and list so neither side reaches the other", () => {
    const source = { a: [1, { b: "x" }], c: { d: [true, null] }, e: undefined };
    const copy = deepCopy(source);
    expect(copy).toEqual(source);
    expect(copy.a).not.toBe(source.a);
    expect(copy.a[1]).not.toBe(source.a[1]);
    expect(copy.c.d).not.toBe(source.c.d);
    (copy.a[1] as { b: string }).b = "changed";
    copy.c.d.push(false);
    expect(source).toEqual({ a: [1, { b: "x" }], c: { d: [true, null] }, e: undefined });
  });

  // `Object.is` is needed here: `===` would take -0 for 0 and would find NaN unequal to itself.
  it.each([0, -0, Number.NaN, "text", true, null, undefined])("takes %s over as it is", (v) => {
    expect(Object.is(deepCopy(v), v)).toBe(true);
  });

  it("keeps a __proto__ key an own field of a plain record", () => {
    // Parsed from JSON so that `__proto__` is a real own key. Copying it by plain assignment would
    // set the copy's prototype.
    const source = JSON.parse('{"__proto__": {"polluted": 1}}') as Record<string, unknown>;
    const copy = deepCopy(source);
    expect(Object.hasOwn(copy, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
