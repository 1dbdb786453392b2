/*
 * Checks the conversions between braille ASCII and Unicode cells with a table of known cells and
 * with random text in both directions. The two UnicodeBraille functions drop characters they
 * cannot convert, whereas brailleAsciiToUnicode answers with a failure.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  BRAILLE_ASCII,
  brailleAsciiToUnicode,
  UnicodeBraille,
} from "../../src/corvel/unicode-braille";

const { coerceToSixDotCells, toExpandedBrailleAscii } = UnicodeBraille;
/**
 * Dot d is bit d - 1 above 0x2800: dots 3, 4, 5 and 6 give 4 + 8 + 16 + 32 = 60, the cell 0x283c.
 * No dots give the blank cell.
 */
const cellOf = (...dots: number[]) =>
  String.fromCharCode(0x2800 + dots.reduce((s, d) => s + 2 ** (d - 1), 0));
const sixDotCells = fc.string({
  unit: fc.integer({ min: 0x2800, max: 0x283f }).map((c) => String.fromCharCode(c)),
});
const asciiText = fc.string({ unit: fc.constantFrom(...BRAILLE_ASCII) });

describe("braille ASCII and Unicode braille", () => {
  it.each([
    [" ", []],
    ["A", [1]],
    ["1", [2]],
    ["#", [3, 4, 5, 6]],
    [",", [6]],
    ['"', [5]],
    ["?", [1, 4, 5, 6]],
    ["/", [3, 4]],
    ["]", [1, 2, 4, 5, 6]],
    ["4", [2, 5, 6]],
    ["=", [1, 2, 3, 4, 5, 6]],
    ["\\", [1, 2, 5, 6]],
    ["_", [4, 5, 6]],
  ])("%j is the cell of dots %j", (ascii, dots) => {
    expect(coerceToSixDotCells(ascii)).toBe(cellOf(...dots));
    expect(toExpandedBrailleAscii(cellOf(...dots))).toBe(ascii);
  });

  it("gives every six-dot text back through braille ASCII, one character per cell", () => {
    fc.assert(
      fc.property(sixDotCells, (v) => {
        const ascii = toExpandedBrailleAscii(v);
        expect(ascii.length).toBe(v.length);
        expect(coerceToSixDotCells(ascii)).toBe(v);
      }),
    );
  });

  it("reads lower-case letters as their capitals and brings eight-dot cells down to six dots", () => {
    fc.assert(
      fc.property(asciiText, fc.array(fc.constantFrom(0, 0x40, 0x80, 0xc0)), (text, high) => {
        const six = coerceToSixDotCells(text);
        expect(coerceToSixDotCells(text.toLowerCase())).toBe(six);
        // Adds dot 7, dot 8, both or neither to each cell. The list of additions may be shorter
        // than the text; cells past its end get dot 8.
        const eight = [...six]
          .map((ch, i) => String.fromCharCode(ch.charCodeAt(0) + (high[i] ?? 0x80)))
          .join("");
        expect(coerceToSixDotCells(eight)).toBe(six);
        expect(toExpandedBrailleAscii(eight)).toBe(text.toUpperCase());
      }),
    );
  });

  it("leaves out what is neither braille ASCII nor a braille cell", () => {
    // Dropped characters leave no blank behind, so the cells of a and b become neighbours.
    expect(coerceToSixDotCells("a\u00e9\tb\n")).toBe(cellOf(1) + cellOf(1, 2));
    expect(toExpandedBrailleAscii(`x${cellOf(1)}`)).toBe("A");
  });

  it("turns a writer's braille ASCII into cells, refusing what has no cell", () => {
    // The brackets, colon and letters of a writer's placeholder all have cells, so it is
    // converted, with small letters taken as capitals.
    expect(brailleAsciiToUnicode("[terminal: x]")).toStrictEqual({
      isError: false,
      value: coerceToSixDotCells("[TERMINAL: X]"),
    });
    expect(brailleAsciiToUnicode("A\u00e9").isError).toBe(true);
  });
});
