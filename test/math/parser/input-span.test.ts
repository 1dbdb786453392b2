/*
 * Checks how two spans are joined and how a span is turned back into its text, including reversed
 * and out-of-range spans.
 */
import { describe, expect, it } from "vitest";
import { emptySpanAt, joinSpans, Span, slice } from "../../../src/math/parser/input-span";

describe("joinSpans", () => {
  it("runs from the first span's start to the second's end", () => {
    const text = "a+bc";
    expect(joinSpans(Span(text, 0, 1), Span(text, 2, 4))).toEqual(Span(text, 0, 4));
  });

  it("refuses spans of different texts", () => {
    expect(() => joinSpans(Span("ab", 0, 1), Span("cd", 0, 1))).toThrow(
      "Programming Error: cannot form a span on different inputs",
    );
  });

  it("joined over an empty stretch may start after its end and then covers nothing", () => {
    // The start comes from the first span and the end from the second, without sorting: 3 and 1
    // here.
    const joined = joinSpans(emptySpanAt("x  ", 3), Span("x  ", 0, 1));
    expect(joined.start).toBe(3);
    expect(joined.end).toBe(1);
    expect(slice(joined)).toBe("");
  });
});

describe("slice", () => {
  // Offsets are clamped to the text: -2 counts as 0 rather than from the end, and 9 as the length
  // 3.
  it.each([
    [Span("\\sin x", 0, 4), "\\sin"],
    [Span("abc", 1, 1), ""],
    [Span("abc", 2, 1), ""],
    [Span("abc", -2, 2), "ab"],
    [Span("abc", 1, 9), "bc"],
  ])("%o gives %o", (span, text) => {
    expect(slice(span)).toBe(text);
  });
});
