import type { LatexGroup } from "./latex-tree";
import { parseNemeth } from "./nemeth-reader";
import { NEMETH_COMMANDS } from "./nemeth-tables";
import { latexTreeToNemeth } from "./nemeth-writer";
import { normalizeLatexTree } from "./normalize-latex-tree";
import { parseLatex } from "./parse-latex";
import { knownName } from "./reader-names";
import { type BrailleResult, map } from "./result";
import { commandsOutside } from "./tree-queries";
import { nemethTreeToLatex, uebTreeToLatex } from "./tree-to-latex";
import { parseUeb } from "./ueb-reader";
import { UEB_COMMANDS } from "./ueb-tables";
import { latexTreeToUeb } from "./ueb-writer";
import { brailleAsciiToUnicode, sixDotCellsToAscii } from "./unicode-braille";

export {
  containsValue,
  getAutoOperator,
  resetOperatorNames,
  setOperatorNames,
} from "./operator-names";
export type { BrailleResult, BrailleWarning, SpeltCommandWarning } from "./result";
export { UnicodeBraille } from "./unicode-braille";

// Whether a writer with the command table `table` writes the command as a reader reads it
// back: from the table, as a name the readers know, or as nothing at all.
function readsBack(table: ReadonlyMap<string, unknown>): (command: string) => boolean {
  return (command) =>
    table.has(command) || command === "\\space" || knownName(command.slice(1)) !== undefined;
}

function translate(
  latex: string,
  write: (group: LatexGroup) => string,
  written: (command: string) => boolean,
): BrailleResult<string> {
  const tree = map(parseLatex(latex), normalizeLatexTree);
  if (tree.isError) return tree;
  const cells = brailleAsciiToUnicode(write(tree.value));
  if (cells.isError) return cells;
  // A command with no braille is spelt in letters, which read back as letters: say so.
  const spelt = commandsOutside(tree.value, written);
  return spelt.length === 0 ? cells : { ...cells, warnings: spelt.map((command) => ({ command })) };
}

/**
 * The Nemeth Code of a line of LaTeX as Unicode braille; a failure for LaTeX it cannot read.
 * Each command spelt in letters for want of braille is named in `warnings`.
 */
export function latexToNemeth(latex: string): BrailleResult<string> {
  return translate(latex, latexTreeToNemeth, readsBack(NEMETH_COMMANDS));
}

/**
 * The UEB technical notation of a line of LaTeX as Unicode braille; a failure for bad LaTeX.
 * Each command spelt in letters for want of braille is named in `warnings`.
 */
export function latexToUeb(latex: string): BrailleResult<string> {
  return translate(latex, latexTreeToUeb, readsBack(UEB_COMMANDS));
}

function read<T>(
  cells: string,
  parse: (ascii: string) => BrailleResult<T>,
  write: (tree: T) => string,
): BrailleResult<string> {
  const ascii = sixDotCellsToAscii(cells);
  if (ascii.isError) return ascii;
  const tree = parse(ascii.value);
  if (tree.isError) return tree;
  return { isError: false, value: write(tree.value), warnings: tree.warnings ?? [] };
}

/**
 * The LaTeX of Nemeth Code typed as six-dot Unicode braille, repaired where it is unfinished
 * (each repair a warning); a failure for other characters or braille it cannot read.
 */
export function nemethToLatex(cells: string): BrailleResult<string> {
  return read(cells, (ascii) => parseNemeth(ascii), nemethTreeToLatex);
}

/**
 * The LaTeX of UEB typed as six-dot Unicode braille, repaired where it is unfinished (each
 * repair a warning); a failure for other characters or braille it cannot read.
 */
export function uebToLatex(cells: string): BrailleResult<string> {
  return read(cells, (ascii) => parseUeb(ascii), uebTreeToLatex);
}
