/**
 * A stretch of the text being parsed. Positions count 16-bit text units, `start` inclusive,
 * `end` exclusive; every span of one parse refers to the same `input`.
 */
export interface Span {
  readonly input: string;
  readonly start: number;
  readonly end: number;
}

/** Makes the span of `input` from `start` to `end`. */
export function Span(input: string, start: number, end: number): Span {
  return { input, start, end };
}

/** An empty span at `position`: where something is missing or nothing was consumed yet. */
export function emptySpanAt(input: string, position: number): Span {
  return Span(input, position, position);
}

/**
 * The span from `a`'s start to `b`'s end. Joining over an empty stretch may give a start after
 * the end, whose text is empty. Throws when the two spans come from different texts.
 */
export function joinSpans(a: Span, b: Span): Span {
  if (a.input !== b.input) {
    throw new Error("Programming Error: cannot form a span on different inputs");
  }
  return Span(a.input, a.start, b.end);
}

/** The text a span covers, its ends held inside the text; empty unless `end` is after `start`. */
export function slice(span: Span): string {
  const length = span.input.length;
  const start = Math.min(Math.max(span.start, 0), length);
  const end = Math.min(Math.max(span.end, 0), length);
  return end > start ? span.input.slice(start, end) : "";
}
