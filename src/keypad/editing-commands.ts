// The keypad's editing commands: keys that insert a template and leave the cursor where the
// user types next. Each command is a fixed list of steps on the focused field; the caller
// reports the field's new LaTeX afterwards.

/** What a command needs of an editable field: its three ways of changing it. */
export interface EditableField {
  write(latex: string): unknown;
  typedText(text: string): unknown;
  keystroke(key: string): unknown;
}

type Step = readonly ["write" | "type" | "key", string];

const inverse = (name: string): readonly Step[] => [
  ["write", `${name}^{-1}`],
  ["type", "("],
];
const script = (text: string): readonly Step[] => [
  ["type", text],
  ["key", "Right"],
];

const COMMANDS: ReadonlyMap<string, readonly Step[]> = new Map<string, readonly Step[]>([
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
  ...["sin", "cos", "tan", "sec", "csc", "cot"].map(
    (name) => [`arc${name}`, inverse(name)] as const,
  ),
  ["A^T", script("^T")],
  ["A^-1", script("^-1")],
  ["A^2", script("^2")],
  ["a^2", script("^2")],
  ["a^3", script("^3")],
]);

/**
 * Runs the named editing command's steps on the field, in order. Nothing is reported. A name
 * outside the table is a programming error.
 */
export function execute(field: EditableField, name: string): void {
  const steps = COMMANDS.get(name);
  if (!steps) throw new Error(`Programming Error: unknown editing command ${name}`);
  for (const [kind, text] of steps) {
    if (kind === "write") field.write(text);
    else if (kind === "type") field.typedText(text);
    else field.keystroke(text);
  }
}
