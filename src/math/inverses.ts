// Looked up with command names the user typed, so the record has no prototype and is read only
// through `Object.hasOwn`: "constructor" is no function name.

const NAMES = [
  "sin",
  "cos",
  "tan",
  "cot",
  "sec",
  "csc",
  "sinh",
  "cosh",
  "tanh",
  "coth",
  "sech",
  "csch",
] as const;

function build(): Readonly<Record<string, string>> {
  const table: Record<string, string> = Object.create(null);
  for (const name of NAMES) {
    table[name] = `arc${name}`;
    table[`arc${name}`] = name;
  }
  return Object.freeze(table);
}

/**
 * The inverse of each trigonometric and hyperbolic function by name, both ways: sin maps to
 * arcsin and arcsin to sin (24 entries). A record without prototype; read it with `inverseOf`.
 */
export const inverses: Readonly<Record<string, string>> = build();

/** The name of the inverse function of `name`, or undefined when it has none in the table. */
export function inverseOf(name: string): string | undefined {
  return Object.hasOwn(inverses, name) ? inverses[name] : undefined;
}

/** Whether `name` is a trig name: one of the 24 keys of the inverse table. */
export function isTrigName(name: string): boolean {
  return Object.hasOwn(inverses, name);
}
