import type { LatexGroup } from "./latex-tree";
import { parseNemeth } from "./nemeth-reader";
import { latexTreeToNemeth } from "./nemeth-writer";
import { normalizeLatexTree } from "./normalize-latex-tree";
import { parseLatex } from "./parse-latex";
import { type BrailleResult, map } from "./result";
import { nemethTreeToLatex, uebTreeToLatex } from "./tree-to-latex";
import { parseUeb } from "./ueb-reader";
import { latexTreeToUeb } from "./ueb-writer";
import { brailleAsciiToUnicode, sixDotCellsToAscii } from "./unicode-braille";

export {
  containsValue,
  getAutoOperator,
  resetOperatorNames,
  setOperatorNames,
} from "./operator-names";
export type { BrailleResult } from "./result";
export { UnicodeBraille } from "./unicode-braille";

function translate(latex: string, write: (group: LatexGroup) => string): BrailleResult<string> {
  const ascii = map(parseLatex(latex), (group) => write(normalizeLatexTree(group)));
  return ascii.isError ? ascii : brailleAsciiToUnicode(ascii.value);
}

/** The Nemeth Code of a line of LaTeX as Unicode braille; a failure for LaTeX it cannot read. */
export function latexToNemeth(latex: string): BrailleResult<string> {
  return translate(latex, latexTreeToNemeth);
}

/** The UEB technical notation of a line of LaTeX as Unicode braille; a failure for bad LaTeX. */
export function latexToUeb(latex: string): BrailleResult<string> {
  return translate(latex, latexTreeToUeb);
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
