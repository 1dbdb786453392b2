/** A translation with the spaces that surround it. */
export interface SpacedSign {
  readonly braille: string;
  readonly spaceBefore: boolean;
  readonly spaceAfter: boolean;
}

function signs(rows: readonly (readonly [string, string, "" | "after" | "both"])[]) {
  return new Map<string, SpacedSign>(
    rows.map(([symbol, braille, spaces]) => [
      symbol,
      { braille, spaceBefore: spaces === "both", spaceAfter: spaces !== "" },
    ]),
  );
}

/** The Nemeth braille of the terminal symbols that are not letters, digits, ".", "+", "-", "(", ")". */
export const NEMETH_SYMBOLS: ReadonlyMap<string, SpacedSign> = signs([
  ["!", "&", ""],
  ["*", "@#", ""],
  [",", ",", "after"],
  ["/", "_/", ""],
  [":", "_3", ""],
  ["<", '"K', "both"],
  ["=", ".K", "both"],
  [">", ".1", "both"],
  ["?", "_8", ""],
  ["[", "@(", ""],
  ["]", "@)", ""],
  ["\\%", "@0", ""],
  ["\\&", "_&", ""],
  ["\\infty", ",=", ""],
  ["\\int", "!", ""],
  ["\\{", ".(", ""],
  ["\\}", ".)", ""],
  ["\\|", "\\\\", ""],
  ["|", "\\", ""],
]);

/** Symbols written as a single space in Nemeth. */
export const NEMETH_SPACES: ReadonlySet<string> = new Set(["\\ ", "\\,"]);

/** The Nemeth braille of commands; other commands are written as their names in letters. */
export const NEMETH_COMMANDS: ReadonlyMap<string, SpacedSign> = signs([
  ["\\cdot", "*", ""],
  ["\\times", "@*", ""],
  ["\\div", "./", ""],
  ["\\le", '"K:', "both"],
  ["\\leq", '"K:', "both"],
  ["\\ge", ".1:", "both"],
  ["\\geq", ".1:", "both"],
  ["\\ne", "/.K", "both"],
  ["\\neq", "/.K", "both"],
  ["\\parallel", "$L", "both"],
  ["\\nparallel", "/$L", "both"],
  ["\\perp", "$P", "both"],
  ["\\sim", "@:", ""],
  ["\\prime", "'", ""],
  ["\\sum", ".,S", ""],
  ["\\prod", ".,P", ""],
  ["\\langle", "..(", ""],
  ["\\rangle", "..)", ""],
  ["\\ldots", "'''", "both"],
  ["\\vert", "\\", ""],
  ["\\Vert", "\\\\", ""],
]);

/** The values of the terminals and commands that are comparison signs. */
export const COMPARISON_SIGNS: ReadonlySet<string> = new Set([
  "<",
  ">",
  "=",
  "\\le",
  "\\leq",
  "\\ge",
  "\\geq",
  "\\ne",
  "\\neq",
]);
