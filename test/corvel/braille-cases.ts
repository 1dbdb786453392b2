import { expect } from "vitest";
import type { BrailleResult } from "../../src/corvel/result";
import { UnicodeBraille } from "../../src/corvel/unicode-braille";

/** Checks that a translation succeeded with the braille given in braille ASCII, as ASCII and as cells. */
export function expectBraille(result: BrailleResult<string>, ascii: string): void {
  expect(result.isError).toBe(false);
  if (result.isError) return;
  expect(UnicodeBraille.toExpandedBrailleAscii(result.value)).toBe(ascii);
  expect(result.value).toBe(UnicodeBraille.coerceToSixDotCells(ascii));
}
