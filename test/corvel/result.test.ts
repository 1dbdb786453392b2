/*
 * Pins how map treats the two kinds of result record: a failure passes through as the very same
 * object, while a success becomes a new record.
 */
import { describe, expect, it } from "vitest";
import { type BrailleResult, isErr, isOk, map } from "../../src/corvel/result";

describe("map of a braille result", () => {
  it("gives a failure back unchanged", () => {
    const failure: BrailleResult<number> = { isError: true, error: { message: "no" } };
    expect(map<number, number>(failure, (n) => n + 1)).toBe(failure);
    expect(isErr(failure)).toBe(true);
    expect(isOk(failure)).toBe(false);
  });

  it("applies the function to a success and drops its warnings", () => {
    const success: BrailleResult<number> = {
      isError: false,
      value: 2,
      warnings: [{ location: { first_column: 0, last_column: 1 } }],
    };
    // The function may change the value's type: the number 2 becomes the string "6".
    const mapped = map(success, (n) => `${n * 3}`);
    expect(mapped).toStrictEqual({ isError: false, value: "6" });
    expect(mapped).not.toBe(success);
    expect(isOk(mapped)).toBe(true);
  });
});
