// Number labels and symbol names are made by the math language, which labels values in its
// messages and printed trees too; the graph paper reads them here under their module id.
export {
  canDisplayAsFraction,
  type LabelOptions,
  type NumericLabel,
  numericLabel,
  point,
  truncatedAriaLabel,
  truncatedHTMLLabel,
  truncatedLatexLabel,
  truncatedPlainmathLabel,
  type ValueLabel,
  value,
} from "../math/number-labels";
export {
  formatSymbol,
  identifierToHTML,
  identifierToLatex,
  latexToIdentifier,
  splitIdentifier,
  trimLatex,
} from "../math/symbol-names";
