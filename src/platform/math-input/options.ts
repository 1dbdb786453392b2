// The options of the math-input control: the page-wide ones, set once through `config`, and the
// per-field ones given to each field. A field's editor reads both through one record.

/** The behaviours a page or a field can switch on. Every member is optional. */
export interface EditorOptions {
  /** "up": Left and Right entering a fraction go into its numerator. */
  readonly leftRightIntoCmdGoes?: "up" | "down";
  /** A new sum starts with "n=" in its lower limit. */
  readonly sumStartsWithNEquals?: boolean;
  /** "^" and "_" need something before them to attach to. */
  readonly supSubsRequireOperand?: boolean;
  /** Characters that, typed at the end of a non-empty script, leave the script first. */
  readonly charsThatBreakOutOfSupSub?: string;
  /** Words that, typed as letters, become their commands (space separated). */
  readonly autoCommands?: string;
  /** Digits typed right after a letter become its subscript. */
  readonly autoSubscriptNumerals?: boolean;
  /** Only brackets of matching kinds pair up. */
  readonly restrictMismatchedBrackets?: boolean;
  /** "%" writes the percent-of operator. */
  readonly typingPercentWritesPercentOf?: boolean;
  /** Upright operator names, each a name or name|spoken-name, space separated. */
  readonly autoOperatorNames?: string;
  /** "*" writes \times instead of \cdot. */
  readonly typingAsteriskWritesTimesSymbol?: boolean;
  /** "/" writes \div instead of a fraction. */
  readonly typingSlashWritesDivisionSymbol?: boolean;
}

/** Operator names the math language reads as commands; every other name is \operatorname. */
export const COMMAND_NAMES: ReadonlySet<string> = new Set(
  [
    "sin cos tan csc sec cot sinh cosh tanh csch sech coth",
    "arcsin arccos arctan arccsc arcsec arccot",
    "arcsinh arccosh arctanh arccsch arcsech arccoth ln log",
  ]
    .join(" ")
    .split(" "),
);

/** Operator names with their spoken names, read from an option text. */
export interface OperatorNames {
  /** Name to spoken name (words separated by blanks). */
  readonly spoken: ReadonlyMap<string, string>;
  /** The longest name, in letters. */
  readonly longest: number;
}

const parsedNames = new Map<string, OperatorNames>();

/** The operator names of an option text ("ln|natural-log log ..."), read once per text. */
export function operatorNames(text: string | undefined): OperatorNames {
  const key = text ?? "";
  let names = parsedNames.get(key);
  if (!names) {
    const spoken = new Map<string, string>();
    let longest = 0;
    // The math language's own command names are always read and written as names.
    for (const name of COMMAND_NAMES) {
      spoken.set(name, name);
      longest = Math.max(longest, name.length);
    }
    for (const entry of key.split(/\s+/)) {
      const [name, speech] = entry.split("|");
      if (!name || !/^[a-zA-Z]+$/.test(name)) continue;
      spoken.set(name, (speech ?? name).replace(/-/g, " "));
      longest = Math.max(longest, name.length);
    }
    names = { spoken, longest };
    parsedNames.set(key, names);
  }
  return names;
}

/** The words of the `autoCommands` option as a set. */
export function autoCommandSet(text: string | undefined): ReadonlySet<string> {
  return new Set((text ?? "").split(/\s+/).filter((word) => /^[a-zA-Z]+$/.test(word)));
}

/** The page-wide options: the editing behaviours, and how fields take keyboard input. */
export interface PageOptions extends EditorOptions {
  /** The cursor goes back to the end of a field when it loses the focus. */
  readonly resetCursorOnBlur?: boolean;
  /** Makes the hidden element that receives a field's keyboard input; a text area otherwise. */
  readonly substituteTextarea?: () => HTMLElement;
}

let page: PageOptions = {};

/** Adds options to the page-wide ones; fields made afterwards follow them. */
export function configure(options: PageOptions): void {
  page = { ...page, ...options };
}

/** The page-wide options now in force. */
export function pageOptions(): PageOptions {
  return page;
}
