import { truncatedLatexLabel, truncatedPlainmathLabel } from "./number-labels";
import type { SymbolFrame } from "./parsenode/base";
import { Constant } from "./parsenode/constant";
import { Identifier } from "./parsenode/identifier";
import { List } from "./parsenode/list";

// Point labels can quote current values: "P ${a}" shows the value of a beside the point. Values
// are read by concretisation, which the parser facade installs. The label text is the user's and
// stays plain text: only the references are replaced, by number labels, and the page shows the
// result as text (or, between backquotes, as typeset math).

/** A reference to a value in a label: `str` exactly as written, `symbol` the name it quotes. */
export interface LabelReference {
  readonly symbol: string;
  readonly str: string;
}

/** A label text split into literal texts (never empty) and references, in text order. */
export interface LabelTemplate {
  readonly raw: string;
  readonly parts: readonly (string | LabelReference)[];
}

// ${a}, ${a12}; ${a_1}, ${a_bc}; ${a_{12}}: tried in this order at each position.
const REFERENCE = /\$\{(?:[A-Za-z][0-9]*|[A-Za-z]_[A-Za-z0-9]+|[A-Za-z]_\{[A-Za-z0-9]+\})\}/g;

const LABEL_OPTIONS = Object.freeze({ bigCutoff: 1e7, digits: 8 });

/** Whether the finished label is math (typeset): at least two characters, each end a backquote. */
export function isMathLabel(text: string): boolean {
  return text.length >= 2 && text.startsWith("`") && text.endsWith("`");
}

/** The name a reference quotes: a1 names a_1, a12 names a_12. */
function symbolOf(str: string): string {
  const name = str.replace(/[${}]/g, "");
  return /^[A-Za-z][0-9]+$/.test(name) ? `${name[0]}_${name.slice(1)}` : name;
}

/** Splits a label text into its literal texts and references. Never throws. */
export function parse(text: string): LabelTemplate {
  const parts: (string | LabelReference)[] = [];
  let from = 0;
  for (const match of text.matchAll(REFERENCE)) {
    const at = match.index;
    if (at > from) parts.push(text.slice(from, at));
    parts.push({ symbol: symbolOf(match[0]), str: match[0] });
    from = at + match[0].length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return { raw: text, parts };
}

/** The number a reference stands for at point `index`, or nothing when it has none. */
function quotedValue(symbol: string, frame: SymbolFrame, index: number): number | undefined {
  let value = new Identifier(symbol).tryGetConcreteTree(frame);
  if (value instanceof List) {
    const element = value.args[index];
    if (element === undefined) return undefined;
    value = element;
  }
  if (!(value instanceof Constant)) return undefined;
  const number = value.asValue();
  return typeof number === "number" ? number : undefined;
}

/**
 * The label shown beside point `index` of its statement (0 for a single point): each
 * reference replaced by the value in `frame` (a list's element at `index`), written in at
 * most 8 significant digits; "?" (in a math label "{?}") where there is no number to show.
 */
export function interpolate(template: LabelTemplate, frame: SymbolFrame, index: number): string {
  const math = isMathLabel(template.raw);
  let text = "";
  for (const part of template.parts) {
    if (typeof part === "string") {
      text += part;
      continue;
    }
    const value = quotedValue(part.symbol, frame, index);
    if (value === undefined) text += math ? "{?}" : "?";
    else if (math) text += `{${truncatedLatexLabel(value, LABEL_OPTIONS)}}`;
    else text += truncatedPlainmathLabel(value, LABEL_OPTIONS);
  }
  return text;
}
