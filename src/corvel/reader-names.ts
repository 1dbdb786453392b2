import { operatorNames } from "./operator-names";

// The function names the braille writers spell out in letters, beside the operator names.
const TRIG = ["sin", "cos", "tan", "cot", "sec", "csc"];
const COMMAND_NAMES: readonly string[] = [
  ...["", "arc"].flatMap((arc) => TRIG.flatMap((t) => [`${arc}${t}`, `${arc}${t}h`])),
  "ln",
  "log",
  "exp",
  "min",
  "max",
  "gcd",
];

/** The longest any known name is; a run is searched no further back than this. */
const LONGEST = 16;

/** A name the readers know, as it is written in LaTeX, and whether it is an operator name. */
export interface KnownName {
  readonly name: string;
  readonly operator: boolean;
}

let cachedFor: readonly string[] | null = null;
let cache = new Map<string, KnownName>();
let shortestOperator = Number.POSITIVE_INFINITY;

// The known names by their upper-case spelling; operator names win over commands of one spelling.
function table(): ReadonlyMap<string, KnownName> {
  const current = operatorNames();
  if (cachedFor === current) return cache;
  cache = new Map();
  shortestOperator = Math.min(
    Number.POSITIVE_INFINITY,
    ...current.filter((n) => n.length > 0).map((n) => n.length),
  );
  for (const name of COMMAND_NAMES) cache.set(name.toUpperCase(), { name, operator: false });
  for (const name of current) {
    if (name.length > 0 && name.length <= LONGEST && /^[A-Za-z]+$/.test(name)) {
      if (!cache.get(name.toUpperCase())?.operator) {
        cache.set(name.toUpperCase(), { name, operator: true });
      }
    }
  }
  cachedFor = current;
  return cache;
}

/**
 * Where the longest known name that ends the letters `text[start, end)` begins, matched without
 * regard to case, or -1 when none ends the run.
 */
export function knownNameStart(text: string, start: number, end: number): number {
  const names = table();
  for (let s = Math.max(start, end - LONGEST); s < end; s++) {
    if (names.has(text.slice(s, end).toUpperCase())) return s;
  }
  return -1;
}

/** The known name spelt by `letters` (any case), or undefined. */
export function knownName(letters: string): KnownName | undefined {
  return table().get(letters.toUpperCase());
}

/** How many letters the shortest current operator name has; shorter runs hold none. */
export function shortestName(): number {
  table();
  return shortestOperator;
}
