/**
 * The braille letter code of each Greek letter, by its lower-case name; both braille codes
 * write a Greek letter as an indicator followed by this code.
 */
export const GREEK_CODES: ReadonlyMap<string, string> = new Map([
  ["alpha", "A"],
  ["beta", "B"],
  ["gamma", "G"],
  ["delta", "D"],
  ["epsilon", "E"],
  ["zeta", "Z"],
  ["eta", ":"],
  ["theta", "?"],
  ["iota", "I"],
  ["kappa", "K"],
  ["lambda", "L"],
  ["mu", "M"],
  ["nu", "N"],
  ["xi", "X"],
  ["omicron", "O"],
  ["pi", "P"],
  ["rho", "R"],
  ["sigma", "S"],
  ["tau", "T"],
  ["upsilon", "U"],
  ["phi", "F"],
  ["chi", "&"],
  ["psi", "Y"],
  ["omega", "W"],
]);

/** The lower-case name of each Greek letter, by its braille letter code. */
export const GREEK_NAMES: ReadonlyMap<string, string> = new Map(
  [...GREEK_CODES].map(([name, code]) => [code, name]),
);

/** A Greek command split into its case and letter code, or null when it names no letter. */
export interface GreekLetter {
  readonly capital: boolean;
  readonly code: string;
}

/** Reads a Greek command ("\alpha", "\Omega"); the capital forms begin with a capital letter. */
export function greekLetter(command: string): GreekLetter | null {
  const name = command.slice(1);
  const code = GREEK_CODES.get(name.toLowerCase());
  if (code === undefined || name.slice(1) !== name.slice(1).toLowerCase()) return null;
  return { capital: name[0] !== name[0]!.toLowerCase(), code };
}

/**
 * The LaTeX command (\\alpha, \\Gamma) of each Greek letter's braille: `small` and its letter code
 * for a small letter, `capital` and the code for a capital one.
 */
export function greekForms(small: string, capital: string): ReadonlyMap<string, string> {
  const forms = new Map<string, string>();
  for (const [code, name] of GREEK_NAMES) {
    forms.set(small + code, `\\${name}`);
    forms.set(capital + code, `\\${name[0]!.toUpperCase()}${name.slice(1)}`);
  }
  return forms;
}
