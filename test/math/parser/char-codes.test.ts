/*
 * Checks the character classifiers, which take a character code and not a string, mainly at the
 * edges of their ranges, where an off-by-one comparison would show.
 */
import { describe, expect, it } from "vitest";
import {
  isDigit,
  isLetter,
  isLowerCaseLetter,
  isUpperCaseLetter,
  isWhitespace,
} from "../../../src/math/parser/char-codes";

const code = (c: string) => c.charCodeAt(0);

describe("character classes", () => {
  // The slash and the colon are the direct neighbours of 0 and 9. A digit of another script does
  // not count.
  it.each([
    ["0", true],
    ["9", true],
    ["/", false],
    [":", false],
    ["٣", false],
  ])("isDigit(%o) is %o", (c, expected) => {
    expect(isDigit(code(c))).toBe(expected);
  });

  // The backquote comes just before a and the bracket just after Z; letters outside ASCII belong
  // to neither class.
  it.each([
    ["a", true, false],
    ["z", true, false],
    ["A", false, true],
    ["Z", false, true],
    ["`", false, false],
    ["[", false, false],
    ["π", false, false],
    ["é", false, false],
  ])("%o: lower case %o, upper case %o", (c, lower, upper) => {
    expect(isLowerCaseLetter(code(c))).toBe(lower);
    expect(isUpperCaseLetter(code(c))).toBe(upper);
    expect(isLetter(code(c))).toBe(lower || upper);
  });

  const blanks = [
    9, 10, 11, 12, 13, 32, 160, 5760, 8192, 8202, 8232, 8233, 8239, 8287, 12288, 65279,
  ];
  // Most of these codes lie directly beside a blank from the list above.
  const nonBlanks = [
    8, 14, 31, 33, 159, 161, 5759, 8191, 8203, 8231, 8234, 8238, 8240, 8288, 65278,
  ];

  it.each(blanks)("code %i is a blank", (c) => {
    expect(isWhitespace(c)).toBe(true);
  });

  it.each(nonBlanks)("code %i is not a blank", (c) => {
    expect(isWhitespace(c)).toBe(false);
  });
});
