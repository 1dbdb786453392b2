// The comparison vocabulary shared by the comparator nodes, the solver, bounded domains and the
// plotters: each operator text stands for a direction (which side must be larger) and whether
// equality counts.

/** An operator text of the comparison vocabulary. */
export type ComparisonOperator = "<" | "!=" | ">" | "<=" | "=" | ">=";

/** A direction of comparison: −1 for "less", 0 for "equal", 1 for "greater". */
export type ComparisonDirection = -1 | 0 | 1;

/** What an operator text says: its direction and whether equality satisfies it. */
export interface ComparisonInfo {
  readonly inclusive: boolean;
  readonly direction: ComparisonDirection;
}

function info(inclusive: boolean, direction: ComparisonDirection): ComparisonInfo {
  return Object.freeze({ inclusive, direction });
}

// Operator texts reach this table from parsed input, so it has no prototype: "constructor" and
// the like find nothing.
const entries: Record<ComparisonOperator, ComparisonInfo> = Object.create(null);
entries["<"] = info(false, -1);
entries["!="] = info(false, 0);
entries[">"] = info(false, 1);
entries["<="] = info(true, -1);
entries["="] = info(true, 0);
entries[">="] = info(true, 1);

/**
 * Each operator text with its direction and inclusiveness. Has no prototype; test membership
 * with `isComparisonOperator` before indexing with text of unknown origin.
 */
export const table: Readonly<Record<ComparisonOperator, ComparisonInfo>> = Object.freeze(entries);

/** Whether `text` is one of the six operator texts of `table`. */
export function isComparisonOperator(text: string): text is ComparisonOperator {
  return Object.hasOwn(table, text);
}

/**
 * The operator text for a direction and inclusiveness, the inverse of `table`. Throws a
 * programming error for a direction other than −1, 0 or 1.
 */
export function get(inclusive: boolean, direction: number): ComparisonOperator {
  switch (direction) {
    case -1:
      return inclusive ? "<=" : "<";
    case 0:
      return inclusive ? "=" : "!=";
    case 1:
      return inclusive ? ">=" : ">";
    default:
      throw new Error("Programming error.  Comparators must have a direction of -1, 0, or 1");
  }
}
