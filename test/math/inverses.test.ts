/*
 * Checks that the inverse table pairs each name with its arc name in both directions and that
 * lookups refuse everything else.
 */
import { describe, expect, it } from "vitest";
import { inverseOf, inverses, isTrigName } from "../../src/math/inverses";

describe("inverse table", () => {
  it("maps the twelve names to their arc names and back: 24 entries", () => {
    expect(Object.keys(inverses)).toHaveLength(24);
    for (const name of ["sin", "cos", "tan", "cot", "sec", "csc"]) {
      for (const form of [name, `${name}h`]) {
        expect(inverseOf(form)).toBe(`arc${form}`);
        expect(inverseOf(`arc${form}`)).toBe(form);
      }
    }
  });

  // The first four names are reachable through Object.prototype, so an unguarded index into a
  // plain object would find something for them.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "log", "arcarcsin", "sinhh"])(
    "has no entry for %s",
    (name) => {
      expect(inverseOf(name)).toBeUndefined();
      expect(isTrigName(name)).toBe(false);
    },
  );
});
