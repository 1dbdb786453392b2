// Names of symbols as users write them and as the calculator shows them: the identifier text
// the math language keys symbols by, its LaTeX, its HTML and its display form in messages.

const GREEK: ReadonlyMap<string, string> = new Map([
  ["pi", "π"],
  ["tau", "τ"],
  ["theta", "θ"],
  ["phi", "ϕ"],
]);

/** The display form of a symbol's name: its first backslash dropped, and pi, tau, theta, phi as letters. */
export function formatSymbol(text: string): string {
  const bare = text.replace("\\", "");
  return GREEK.get(bare) ?? bare;
}

/** An identifier's base and subscript (after the first underscore), as `identifierToHTML` shows them. */
export function splitIdentifier(id: string): [string, string | undefined] {
  const at = id.indexOf("_");
  return at < 0 ? [id, undefined] : [id.slice(0, at), id.slice(at + 1)];
}

/** The LaTeX of an identifier: x_12 gives x_{12}, theta_0 gives \theta_0, a stays a. */
export function identifierToLatex(identifier: string): string {
  const [base, subscript] = splitIdentifier(identifier);
  let latex = base.length > 1 ? `\\${base}` : base;
  if (subscript !== undefined && subscript.length === 1) latex += `_${subscript}`;
  else if (subscript !== undefined && subscript.length > 1) latex += `_{${subscript}}`;
  return latex;
}

const HTML_ESCAPES: ReadonlyMap<string, string> = new Map([
  ["&", "&amp;"],
  ["<", "&lt;"],
  [">", "&gt;"],
  ['"', "&quot;"],
  ["'", "&#x27;"],
  ["`", "&#x60;"],
]);

function escapeHTML(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => HTML_ESCAPES.get(c) ?? c);
}

/** The HTML of an identifier, Greek names as letters and the subscript in a sub element; escaped. */
export function identifierToHTML(identifier: string): string {
  if (identifier === "") return "";
  const [base, subscript] = splitIdentifier(identifier);
  const html = escapeHTML(formatSymbol(base));
  return subscript === undefined
    ? html
    : `${html}<sub>${escapeHTML(formatSymbol(subscript))}</sub>`;
}

/** Whether the text holds a backslash or a brace. */
function hasMarkup(latex: string): boolean {
  for (let i = 0; i < latex.length; i++) {
    const code = latex.charCodeAt(i);
    if (code === 92 || code === 123 || code === 125) return true;
  }
  return false;
}

/** The identifier a LaTeX name stands for: \theta_{0} gives theta_0, \operatorname{abc} gives abc. */
export function latexToIdentifier(latex: string): string {
  // Most names (x, a_1 written plainly) have nothing to remove; every parsed name comes here,
  // so they are told apart by a look at each unit rather than by a pattern.
  if (!hasMarkup(latex)) return latex;
  // The first \operatorname{ loses its command and its last closing brace: found by searching,
  // where a pattern tried again from every later command of a text without a closing brace.
  const open = latex.indexOf(OPERATOR_NAME);
  const close = latex.lastIndexOf("}");
  const unwrapped =
    open >= 0 && close >= open + OPERATOR_NAME.length
      ? latex.slice(0, open) +
        latex.slice(open + OPERATOR_NAME.length, close) +
        latex.slice(close + 1)
      : latex;
  return unwrapped.replace(/[{}\\]/g, "");
}

const OPERATOR_NAME = "\\operatorname{";

/** The length of the LaTeX space ("\ ", " " or "\space") at `at`, 0 for none. */
function spaceAt(latex: string, at: number): number {
  if (latex.charCodeAt(at) === 32) return 1;
  if (latex.startsWith("\\ ", at)) return 2;
  return latex.startsWith("\\space", at) ? 6 : 0;
}

/** LaTeX without the spaces ("\ ", " ", "\space") that lead or trail it. */
export function trimLatex(latex: string): string {
  let start = 0;
  for (let n = spaceAt(latex, 0); n > 0; n = spaceAt(latex, start)) start += n;
  // The trailing spaces are taken from the end, one at a time: a pattern anchored at the end
  // would try again from every space of a long run that something else follows. A blank after
  // a backslash is the space "\ ", and only "\space" ends in its "e".
  let end = latex.length;
  for (;;) {
    if (end > start && latex.charCodeAt(end - 1) === 32) {
      end -= end - 2 >= start && latex.charCodeAt(end - 2) === 92 ? 2 : 1;
    } else if (end - 6 >= start && latex.endsWith("\\space", end)) {
      end -= 6;
    } else {
      return latex.slice(start, end);
    }
  }
}
