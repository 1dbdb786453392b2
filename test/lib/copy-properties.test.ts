/*
 * Checks the copying of chosen fields from one record onto another. A field moves only if it is
 * flagged true and the source has it as its own; the rest of the target stays as it was. Values
 * are copied deeply, so the two records share nothing afterwards.
 */
import { describe, expect, it } from "vitest";
import { copyProperties } from "../../src/lib/copy-properties";

describe("copyProperties", () => {
  it("copies the fields flagged true that the source has, and only those", () => {
    const to: Record<string, unknown> = { id: "1", latex: "old", color: "#000" };
    copyProperties({
      from: { id: "2", latex: "x^2" },
      to,
      props: { id: false, latex: true, color: true },
    });
    expect(to).toEqual({ id: "1", latex: "x^2", color: "#000" });
  });

  it("copies a field whose value is absent when the source has it as its own", () => {
    const to: Record<string, unknown> = { label: "a" };
    // Having the field decides, not its value, so an undefined label replaces "a".
    copyProperties({ from: { label: undefined }, to, props: { label: true } });
    expect(Object.hasOwn(to, "label")).toBe(true);
    expect(to.label).toBeUndefined();
  });

  it("takes deep copies, so later edits of either side stay apart", () => {
    const from = { slider: { min: "0", steps: [1, 2] } };
    const to: Record<string, unknown> = {};
    copyProperties({ from, to, props: { slider: true } });
    from.slider.steps.push(3);
    expect(to.slider).toEqual({ min: "0", steps: [1, 2] });
  });

  it("ignores inherited fields of the source", () => {
    const from = Object.create({ latex: "inherited" }) as object;
    const to: Record<string, unknown> = {};
    copyProperties({ from, to, props: { latex: true, toString: true } });
    expect(to).toEqual({});
  });

  it("keeps a __proto__ key an own field of the target", () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not. Plain
    // assignment of that key would replace the target's prototype instead of adding a field.
    const from = JSON.parse('{"__proto__": {"polluted": true}}') as object;
    const to: Record<string, unknown> = {};
    copyProperties({ from, to, props: JSON.parse('{"__proto__": true}') });
    expect(Object.hasOwn(to, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(to)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
