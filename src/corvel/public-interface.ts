import type { LatexGroup } from "./latex-tree";
import { latexTreeToNemeth } from "./nemeth-writer";
import { normalizeLatexTree } from "./normalize-latex-tree";
import { parseLatex } from "./parse-latex";
import { type BrailleResult, map } from "./result";
import { latexTreeToUeb } from "./ueb-writer";
import { brailleAsciiToUnicode } from "./unicode-braille";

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
