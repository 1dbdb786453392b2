import { type SymbolClass, type SymbolItem, symbol } from "./tree";

// The named symbols the field reads, draws and speaks, and the characters typing makes.

/** LaTeX of the percent-of operator. */
export const PERCENT_OF = "\\%\\operatorname{of}";
/** LaTeX of the previous answer. */
export const ANS = "\\operatorname{ans}";

const GREEK = [
  ["alpha", "α"],
  ["beta", "β"],
  ["gamma", "γ"],
  ["delta", "δ"],
  ["epsilon", "ϵ"],
  ["zeta", "ζ"],
  ["eta", "η"],
  ["theta", "θ"],
  ["iota", "ι"],
  ["kappa", "κ"],
  ["lambda", "λ"],
  ["mu", "μ"],
  ["nu", "ν"],
  ["xi", "ξ"],
  ["pi", "π"],
  ["rho", "ρ"],
  ["sigma", "σ"],
  ["tau", "τ"],
  ["upsilon", "υ"],
  ["phi", "ϕ"],
  ["chi", "χ"],
  ["psi", "ψ"],
  ["omega", "ω"],
  ["Gamma", "Γ"],
  ["Delta", "Δ"],
  ["Theta", "Θ"],
  ["Lambda", "Λ"],
  ["Xi", "Ξ"],
  ["Pi", "Π"],
  ["Sigma", "Σ"],
  ["Phi", "Φ"],
  ["Psi", "Ψ"],
  ["Omega", "Ω"],
] as const;

// command → [LaTeX written, text drawn, class]
type Entry = readonly [string, string, SymbolClass];
const NAMED: ReadonlyMap<string, Entry> = new Map<string, Entry>([
  ...GREEK.map(([name, text]): [string, Entry] => [`\\${name}`, [`\\${name}`, text, "symbol"]]),
  ["\\cdot", ["\\cdot", "·", "operator"]],
  ["\\times", ["\\times", "×", "operator"]],
  ["\\div", ["\\div", "÷", "operator"]],
  ["\\le", ["\\le", "≤", "relation"]],
  ["\\ge", ["\\ge", "≥", "relation"]],
  ["\\lt", ["<", "<", "relation"]],
  ["\\gt", [">", ">", "relation"]],
  ["\\sim", ["\\sim", "∼", "relation"]],
  ["\\ne", ["\\ne", "≠", "relation"]],
  ["\\neq", ["\\ne", "≠", "relation"]],
  ["\\infty", ["\\infty", "∞", "symbol"]],
  ["\\%", ["\\%", "%", "symbol"]],
]);

const ITALIC: ReadonlySet<string> = new Set(
  GREEK.filter(([name]) => name[0] >= "a").map(([name]) => `\\${name}`),
);

/** Whether a named symbol is a variable set in italic, as letters are: a lower-case Greek one. */
export function isItalicSymbol(latex: string): boolean {
  return ITALIC.has(latex);
}

/** A symbol for a named command (\pi, \cdot, \lt), or null for a command it does not know. */
export function namedSymbol(command: string): SymbolItem | null {
  const entry = NAMED.get(command);
  if (entry === undefined) return null;
  const [latex, text, cls] = entry;
  // Greek letters are symbols of their own: they never join the letters of a word.
  return symbol(latex, text, cls);
}

/** The percent-of operator. */
export function percentOf(): SymbolItem {
  return symbol(PERCENT_OF, "% of", "operator");
}

/** The previous answer, drawn as one upright word. */
export function ans(): SymbolItem {
  return symbol(ANS, "ans", "ans");
}

// Characters from phone keyboards and textbooks, as the commands the math language reads. A
// Greek letter's other forms (the lunate epsilon, the straight phi) are the same letter.
const CHARACTER_LATEX: ReadonlyMap<string, string> = new Map([
  ...GREEK.map(([name, text]): [string, string] => [text, `\\${name}`]),
  ["ε", "\\epsilon"],
  ["ϵ", "\\epsilon"],
  ["φ", "\\phi"],
  ["ϕ", "\\phi"],
  ["ϑ", "\\theta"],
  ["≤", "\\le"],
  ["≥", "\\ge"],
  ["≠", "\\ne"],
  ["∞", "\\infty"],
  ["·", "\\cdot"],
  ["⋅", "\\cdot"],
  ["×", "\\times"],
  ["÷", "\\div"],
  ["−", "-"],
  ["#", "\\#"],
  ["$", "\\$"],
  ["&", "\\&"],
  ["~", "\\sim"],
]);

const SUPERSCRIPTS = "⁰¹²³⁴⁵⁶⁷⁸⁹";
const SUBSCRIPTS = "₀₁₂₃₄₅₆₇₈₉";
type Script = readonly ["sup" | "sub", string];
const SCRIPT_CHARACTERS: ReadonlyMap<string, Script> = new Map<string, Script>([
  ...[...SUPERSCRIPTS].map((ch, digit): [string, Script] => [ch, ["sup", String(digit)]]),
  ...[...SUBSCRIPTS].map((ch, digit): [string, Script] => [ch, ["sub", String(digit)]]),
  ["⁺", ["sup", "+"]],
  ["⁻", ["sup", "-"]],
  ["ⁿ", ["sup", "n"]],
]);

/**
 * The script a superscript or subscript character writes and the plain character it holds
 * ("²" is "sup" and "2"), or null for any other character.
 */
export function scriptCharacter(ch: string): Script | null {
  return SCRIPT_CHARACTERS.get(ch) ?? null;
}

/** The symbol one typed or read character stands for; null for characters never kept. */
export function characterSymbol(ch: string): SymbolItem | null {
  const code = ch.codePointAt(0) ?? 0;
  if (code < 32 || (code >= 127 && code < 160) || code === 0x2028 || code === 0x2029) {
    return null;
  }
  if (ch >= "0" && ch <= "9") return symbol(ch, ch, "digit");
  if ((ch >= "a" && ch <= "z") || (ch >= "A" && ch <= "Z")) return symbol(ch, ch, "letter");
  const named = CHARACTER_LATEX.get(ch);
  if (named === "-") return characterSymbol(named);
  if (named !== undefined) return namedSymbol(named) ?? symbol(named, ch, "symbol");
  if (ch === "+" || ch === "-") return symbol(ch, ch === "-" ? "−" : "+", "operator");
  if (ch === "*") return symbol("*", "·", "operator");
  if (ch === "=" || ch === "<" || ch === ">") return symbol(ch, ch, "relation");
  if (ch === "\\" || ch === "{" || ch === "}" || ch === "^" || ch === "_" || ch === "%") {
    return null;
  }
  return symbol(ch, ch, "symbol");
}
