/*
 * Checks the pair of operations that shorten a record by its defaults and fill it up again.
 * Stripping drops the fields that deeply equal their default; populating adds the defaults that
 * the record lacks. Both look at own fields only, so names inherited from `Object.prototype`
 * neither match nor get lost. A variant of stripping gives undefined when nothing remains.
 */
import { describe, expect, it } from "vitest";
import {
  populateDefaults,
  stripDefaults,
  stripDefaultsAndMaybeReturnUndefined,
} from "../../src/lib/default-spec";

const defaults = { hidden: false, color: "#c74440", domain: { min: "0", max: "1" }, list: [1, 2] };

describe("stripDefaults", () => {
  it.each([
    ["a default value", { hidden: false, latex: "x" }, { latex: "x" }],
    ["a changed value", { hidden: true }, { hidden: true }],
    ["an equal record", { domain: { min: "0", max: "1" } }, {}],
    [
      "a record with another field",
      { domain: { min: "0", max: "1", x: 1 } },
      { domain: { min: "0", max: "1", x: 1 } },
    ],
    ["an equal list", { list: [1, 2] }, {}],
    ["a longer list", { list: [1, 2, 3] }, { list: [1, 2, 3] }],
    ["a list for a record", { domain: ["0", "1"] }, { domain: ["0", "1"] }],
    ["an absent value without default", { note: undefined, id: "3" }, { id: "3" }],
    ["an absent value against a default", { hidden: undefined }, { hidden: undefined }],
  ])("drops %s as it should", (_, record, out) => {
    // Nested values are compared and kept whole. With one extra field, `domain` stays complete and
    // is not reduced to the part that differs.
    expect(stripDefaults(defaults, record)).toEqual(out);
  });

  it("keeps the record's order", () => {
    // The order is that of the record, not of the defaults, where `hidden` comes first.
    expect(Object.keys(stripDefaults(defaults, { z: 1, hidden: true, a: 2 }))).toEqual([
      "z",
      "hidden",
      "a",
    ]);
  });

  it("keeps a __proto__ field an own field and never matches inherited defaults", () => {
    // Every plain object inherits `toString`, so a lookup in the defaults that ignored ownership
    // would find a function there.
    const record = JSON.parse('{"__proto__": {"x": 1}, "toString": "t"}') as object;
    const out = stripDefaults(defaults, record);
    expect(Object.hasOwn(out, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.hasOwn(out, "toString")).toBe(true);
  });
});

describe("stripDefaultsAndMaybeReturnUndefined", () => {
  it.each([
    ["a record equal to its defaults", { hidden: false, color: "#c74440" }, undefined],
    ["no record", undefined, undefined],
    ["a changed record", { hidden: true }, { hidden: true }],
  ])("gives for %s what remains", (_, record, out) => {
    // Undefined, not an empty record, stands for nothing left, and a missing record gives the
    // same.
    expect(stripDefaultsAndMaybeReturnUndefined(defaults, record)).toEqual(out);
  });
});

describe("populateDefaults", () => {
  it("puts the missing defaults first, then the record's own fields", () => {
    const out = populateDefaults(defaults, { latex: "y", hidden: true });
    // `hidden` is a default too, but the record has it, so it keeps its place after `latex` among
    // the record's own fields.
    expect(Object.keys(out)).toEqual(["color", "domain", "list", "latex", "hidden"]);
    expect(out).toMatchObject({ hidden: true, color: "#c74440", latex: "y" });
  });

  it("copies defaults, so changing the result leaves them unchanged", () => {
    const out = populateDefaults<{ a: number[] }>({ a: [1] }, {});
    out.a.push(2);
    expect(populateDefaults<{ a: number[] }>({ a: [1] }, undefined).a).toEqual([1]);
  });

  it("takes the record's values as they are, without copying", () => {
    const domain = { min: "2", max: "3" };
    // Unlike defaults, the record's values are shared with the result, so changing `domain` in one
    // changes it in the other.
    expect(populateDefaults(defaults, { domain }).domain).toBe(domain);
  });

  it("keeps a field present with an absent value", () => {
    // A field counts as missing only when the record does not have it. Here the undefined value
    // wins over the default `false`.
    expect(populateDefaults({ hidden: false }, { hidden: undefined }).hidden).toBeUndefined();
  });

  it("keeps a __proto__ key an own field from either side", () => {
    // The two sides are tested apart, since a key from the record and a key from the defaults each
    // have to survive.
    const fromRecord = populateDefaults({}, JSON.parse('{"__proto__": {"p": 1}}'));
    const fromDefaults = populateDefaults(JSON.parse('{"__proto__": {"p": 1}}'), {});
    for (const out of [fromRecord, fromDefaults]) {
      expect(Object.hasOwn(out, "__proto__")).toBe(true);
      expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    }
  });
});
