// The calculator line the braille benchmarks translate: one typical piece repeated.
import { parseLatex } from "../src/corvel/parse-latex";

/** A piece of a typical calculator line. */
export const PIECE = "2x+\\frac{1}{2}\\cdot\\left(4-x\\right)+\\pi";

/** How many symbols (leaves of its tree, a fraction's parts counted) a line of LaTeX holds. */
export function symbolCount(latex: string): number {
  const result = parseLatex(latex);
  if (result.isError) throw new Error(result.error.message);
  const count = (group: readonly unknown[]): number =>
    group.reduce<number>((n, node) => {
      const x = node as { type: string; numerator?: unknown[]; denominator?: unknown[] };
      return x.type === "fraction" ? n + count(x.numerator!) + count(x.denominator!) : n + 1;
    }, 0);
  return count(result.value);
}

/** The piece repeated until the line holds at least `symbols` symbols. */
export function symbolLine(symbols: number): string {
  let line = PIECE;
  while (symbolCount(line) < symbols) line += PIECE;
  return line;
}
