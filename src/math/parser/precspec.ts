import { allTokenTypes } from "./expression-token-tables";

/** How an entry of the precedence table binds its token at the entry's level. */
export type PrecEntryType = "initial" | "l" | "r" | "la" | "ra";

/** One entry of the precedence table: a token type and how it binds at its level. */
export interface PrecEntry {
  readonly type: PrecEntryType;
  readonly tokenType: string;
}

/** Precedence of the token when it begins an expression. */
export function initial(tokenType: string): PrecEntry {
  return { type: "initial", tokenType };
}

/** Left precedence only: how strongly the token binds to what stands before it. */
export function l(tokenType: string): PrecEntry {
  return { type: "l", tokenType };
}

/** Right precedence only: the minimum precedence of what the token takes on its right. */
export function r(tokenType: string): PrecEntry {
  return { type: "r", tokenType };
}

/** A left-associative operator: left and right precedence both at the level. */
export function la(tokenType: string): PrecEntry {
  return { type: "la", tokenType };
}

/** A right-associative operator: left precedence at the level, right one below it. */
export function ra(tokenType: string): PrecEntry {
  return { type: "ra", tokenType };
}

/** The three lookups built from a precedence table. */
export interface Precedences {
  /** How strongly a token binds to what stands before it. */
  readonly left: (tokenType: string) => number;
  /** The minimum precedence of the operand a token takes on its right. */
  readonly right: (tokenType: string) => number;
  /** The precedence of a token that begins an expression; its right one where none is set. */
  readonly initialPrec: (tokenType: string) => number;
}

function setOnce(table: Map<string, number>, kind: string, tokenType: string, value: number) {
  if (table.has(tokenType)) {
    throw new Error(`Programming Error: duplicate ${kind} entry for token ${tokenType}.`);
  }
  table.set(tokenType, value);
}

function lookup(table: ReadonlyMap<string, number>, kind: string) {
  return (tokenType: string): number => {
    const value = table.get(tokenType);
    if (value === undefined) {
      throw new Error(`Programming Error: token ${tokenType} has no ${kind} precedence.`);
    }
    return value;
  };
}

/**
 * Turns levels of entries (the index of a level is its precedence) into lookups. Throws a
 * programming error for a duplicate entry or a token type left without a left or right one.
 */
export function precSpec(levels: readonly (readonly PrecEntry[])[]): Precedences {
  const initials = new Map<string, number>();
  const lefts = new Map<string, number>();
  const rights = new Map<string, number>();
  levels.forEach((entries, level) => {
    for (const { type, tokenType } of entries) {
      if (type === "initial") setOnce(initials, "initial", tokenType, level);
      if (type === "l" || type === "la" || type === "ra") setOnce(lefts, "left", tokenType, level);
      if (type === "r" || type === "la") setOnce(rights, "right", tokenType, level);
      if (type === "ra") setOnce(rights, "right", tokenType, level - 1);
    }
  });
  for (const tokenType of allTokenTypes) {
    for (const [kind, table] of [
      ["left", lefts],
      ["right", rights],
    ] as const) {
      if (!table.has(tokenType)) {
        throw new Error(
          `Programming Error: token ${tokenType} must be a assigned a ${kind} precedence`,
        );
      }
    }
  }
  const right = lookup(rights, "right");
  return {
    left: lookup(lefts, "left"),
    right,
    initialPrec: (tokenType) => initials.get(tokenType) ?? right(tokenType),
  };
}
