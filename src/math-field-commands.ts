// The keypad's editing commands: keys that insert a template and leave the cursor where the
// user types next. Each command is a fixed list of steps on the focused field.

/** What a command needs of a field: the three ways of changing it. */
export interface CommandField {
  write(latex: string): void;
  typedText(text: string): void;
  keystroke(key: string): unknown;
}

type Step = readonly ["write" | "type" | "key", string];

const INVERSE = (name: string): readonly Step[] => [
  ["write", `${name}^{-1}`],
  ["type", "("],
];
const SCRIPT = (text: string): readonly Step[] => [
  ["type", text],
  ["key", "Right"],
];

const COMMANDS: ReadonlyMap<string, readonly Step[]> = new Map([
  [
    "loga",
    [
      ["write", "\\log_{}"],
      ["type", "("],
      ["key", "Left"],
      ["key", "Down"],
    ],
  ],
  [
    "nthroot",
    [
      ["write", "\\sqrt[]{}"],
      ["key", "Left"],
      ["key", "Left"],
    ],
  ],
  ["ddx", [["write", "\\frac{d}{dx}"]]],
  ["arcsin", INVERSE("sin")],
  ["arccos", INVERSE("cos")],
  ["arctan", INVERSE("tan")],
  ["arcsec", INVERSE("sec")],
  ["arccsc", INVERSE("csc")],
  ["arccot", INVERSE("cot")],
  ["A^T", SCRIPT("^T")],
  ["A^-1", SCRIPT("^-1")],
  ["A^2", SCRIPT("^2")],
  ["a^2", SCRIPT("^2")],
  ["a^3", SCRIPT("^3")],
]);

/**
 * Runs the named editing command on the field. Reports nothing: the caller reports the new
 * LaTeX. A name outside the table is a programming error.
 */
export function execute(field: CommandField, name: string): void {
  const steps = COMMANDS.get(name);
  if (!steps) throw new Error(`Programming Error: unknown math field command ${name}`);
  for (const [kind, text] of steps) {
    if (kind === "write") field.write(text);
    else if (kind === "type") field.typedText(text);
    else field.keystroke(text);
  }
}
