/*
 * Builds precedence tables with `precSpec`, then checks the numbers it gives back and the tables
 * it refuses. A table must cover the token types, so `withEverything` adds those a case leaves
 * out. They sit at level 0, which makes the levels under test count from 1.
 */
import { describe, expect, it } from "vitest";
import { allTokenTypes } from "../../../src/math/parser/expression-token-tables";
import { initial, l, la, type PrecEntry, precSpec, r, ra } from "../../../src/math/parser/precspec";

/** Every token type as a left-associative operator at level 0, plus the given levels. */
function withEverything(levels: PrecEntry[][]): PrecEntry[][] {
  // Tokens named in the given levels stay out of level 0, where a second entry could raise the
  // duplicate error.
  const named = new Set(levels.flat().map((entry) => entry.tokenType));
  return [allTokenTypes.filter((type) => !named.has(type)).map(la), ...levels];
}

describe("precSpec", () => {
  it("gives each kind of entry its left, right and initial precedence", () => {
    // ":" shows right association: `ra` at level 2 gives left 2 but right 1.
    const prec = precSpec(
      withEverything([[initial("+"), la("+"), initial("(")], [ra(":"), r("(")], [l("(")]]),
    );
    expect([prec.left("+"), prec.right("+"), prec.initialPrec("+")]).toEqual([1, 1, 1]);
    expect([prec.left(":"), prec.right(":"), prec.initialPrec(":")]).toEqual([2, 1, 1]);
    expect([prec.left("("), prec.right("("), prec.initialPrec("(")]).toEqual([3, 2, 1]);
  });

  // `la` sets both sides, so a later `l` or `r` for + collides on one of them.
  it.each([
    ["initial", [[initial("+")], [initial("+")]]],
    ["left", [[la("+")], [l("+")]]],
    ["right", [[la("+")], [r("+")]]],
  ])("refuses a second %s entry for one token", (kind, levels) => {
    expect(() => precSpec(withEverything(levels))).toThrow(
      `Programming Error: duplicate ${kind} entry for token +.`,
    );
  });

  it.each([
    ["left", [r("End")]],
    ["right", [l("End")]],
  ])("refuses a token type without a %s precedence", (kind, entries) => {
    const levels = [allTokenTypes.filter((type) => type !== "End").map(la), entries];
    expect(() => precSpec(levels)).toThrow(
      `Programming Error: token End must be a assigned a ${kind} precedence`,
    );
  });
});
