// Labels of older documents referred to values as {a}, {a1}, {a_b} or {a_{12}}; the current
// labels write them as ${...}. This reads the old form.

/** A reference to a symbol in an old label: the symbol's name and the text as written. */
export interface LabelSymbol {
  readonly symbol: string;
  readonly str: string;
}

/** An old label cut into plain text and symbol references, in order. */
export interface ParsedLabel {
  readonly raw: string;
  readonly parts: readonly (string | LabelSymbol)[];
}

/** Whether a label is math: at least two characters, beginning and ending with a backquote. */
export function isMathLabel(text: string): boolean {
  return text.length >= 2 && text.startsWith("`") && text.endsWith("`");
}

// In braces: a letter and digits; a letter, "_" and letters or digits; or a letter, "_{",
// letters or digits and "}". Tried in that order at each position.
const REFERENCE = /\{(?:[A-Za-z][0-9]*|[A-Za-z]_[A-Za-z0-9]+|[A-Za-z]_\{[A-Za-z0-9]+\})\}/g;
const LETTER_DIGITS = /^([A-Za-z])([0-9]+)$/;

function symbolOf(str: string): string {
  const name = str.replace(/[{}$]/g, "");
  return name.replace(LETTER_DIGITS, "$1_$2");
}

/** The parts of an old label; a math label is one text part. */
export function parse(text: string): ParsedLabel {
  if (isMathLabel(text)) return { raw: text, parts: [text] };
  const parts: (string | LabelSymbol)[] = [];
  let last = 0;
  for (const match of text.matchAll(REFERENCE)) {
    const at = match.index;
    if (at > last) parts.push(text.slice(last, at));
    parts.push({ symbol: symbolOf(match[0]), str: match[0] });
    last = at + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return { raw: text, parts };
}
