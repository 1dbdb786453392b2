// The vocabulary that gives LaTeX notation its mathematical meaning. Every table is a Map: its
// keys are looked up with text the user wrote, which must never find inherited members.

/** The token types of the expression lexer, in their fixed order. */
export const allTokenTypes = [
  "+",
  "-",
  "*",
  "/",
  "!",
  "(",
  ")",
  "\\{",
  "\\}",
  "(|",
  "|)",
  "[",
  "]",
  ",",
  "...",
  ":",
  "=",
  ">",
  "<",
  ">=",
  "<=",
  "~",
  "%",
  "Letter",
  "Decimal",
  "Cmd",
  "Differential",
  "End",
  "Trig",
  "Ln",
  "Log",
  "Int",
  "Sum",
  "Prod",
  "Err",
] as const;

/** One of the 35 token types of `allTokenTypes`. */
export type ExpressionTokenType = (typeof allTokenTypes)[number];

const trigNames = ["sin", "cos", "tan", "cot", "sec", "csc"];

function trigCommands(): [string, ExpressionTokenType][] {
  const entries: [string, ExpressionTokenType][] = [];
  for (const prefix of ["", "arc"]) {
    for (const name of trigNames) {
      for (const suffix of ["", "h"]) entries.push([`\\${prefix}${name}${suffix}`, "Trig"]);
    }
  }
  return entries;
}

/** Commands that are operators or function classes; every other command is a `Cmd`. */
export const commandTable: ReadonlyMap<string, ExpressionTokenType> = new Map<
  string,
  ExpressionTokenType
>([
  ["\\lt", "<"],
  ["\\gt", ">"],
  ["\\le", "<="],
  ["\\ge", ">="],
  ["\\ldots", "..."],
  ["\\sim", "~"],
  ["\\cdot", "*"],
  ["\\times", "*"],
  ["\\div", "/"],
  ["\\ln", "Ln"],
  ["\\log", "Log"],
  ["\\int", "Int"],
  ["\\sum", "Sum"],
  ["\\prod", "Prod"],
  ["\\backslash", "Err"],
  ...trigCommands(),
]);

/** Single characters that are tokens of their own; every other character is an `Err`. */
export const symbolTable: ReadonlyMap<string, ExpressionTokenType> = new Map<
  string,
  ExpressionTokenType
>(
  (
    [
      "+",
      "-",
      "*",
      "/",
      "!",
      "(",
      ")",
      "[",
      "]",
      ",",
      ":",
      "=",
      ">",
      "<",
      "~",
      "...",
      ">=",
      "<=",
    ] as const
  ).map((symbol) => [symbol, symbol]),
);

/** Escaped symbols with a meaning; every other escaped symbol is an `Err`. */
export const escapedSymbolTable: ReadonlyMap<string, ExpressionTokenType> = new Map<
  string,
  ExpressionTokenType
>([
  ["\\{", "\\{"],
  ["\\}", "\\}"],
  ["\\%", "%"],
]);

/** Delimiters after "\left" and the opening token each gives; others are `Err`. */
export const leftTable: ReadonlyMap<string, ExpressionTokenType> = new Map<
  string,
  ExpressionTokenType
>([
  ["|", "(|"],
  ["\\{", "\\{"],
  ["[", "["],
  ["(", "("],
]);

/** Delimiters after "\right" and the closing token each gives; others are `Err`. */
export const rightTable: ReadonlyMap<string, ExpressionTokenType> = new Map<
  string,
  ExpressionTokenType
>([
  ["|", "|)"],
  ["\\}", "\\}"],
  ["]", "]"],
  [")", ")"],
]);
