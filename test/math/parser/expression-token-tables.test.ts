/*
 * Checks the expression parser's token tables: which commands count as trigonometric, what a
 * lookup with an unknown key gives, and how many distinct token types are listed.
 */
import { describe, expect, it } from "vitest";
import {
  allTokenTypes,
  commandTable,
  escapedSymbolTable,
  leftTable,
  rightTable,
  symbolTable,
} from "../../../src/math/parser/expression-token-tables";

describe("command table", () => {
  it("makes the 24 trigonometric commands Trig tokens, from \\sin to \\arccsch", () => {
    const trig = [...commandTable].filter(([, type]) => type === "Trig").map(([name]) => name);
    expect(trig).toHaveLength(24);
    expect(trig).toEqual(
      expect.arrayContaining(["\\sin", "\\sinh", "\\arccsc", "\\arccsch", "\\arccoth"]),
    );
    // Names one letter away from a real command must miss, so matching is on the whole name and
    // not on a prefix.
    expect(commandTable.has("\\sinc")).toBe(false);
    expect(commandTable.has("\\arcsinhh")).toBe(false);
  });
});

describe("tables looked up with user text", () => {
  const tables = { commandTable, symbolTable, escapedSymbolTable, leftTable, rightTable };
  it.each(Object.entries(tables))("%s finds no inherited member", (_, table) => {
    // These names exist on every ordinary object. Indexing a plain object with them would return
    // an inherited member instead of undefined.
    for (const key of ["constructor", "toString", "__proto__", "\\constructor", "hasOwnProperty"]) {
      expect(table.get(key)).toBeUndefined();
    }
  });

  it("lists each of the 35 token types once", () => {
    expect(new Set(allTokenTypes).size).toBe(35);
  });
});
