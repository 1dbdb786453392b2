import type { GraphMode } from "./graph-mode";
import type { SliderPolicy } from "./parsenode/assignment";
import type { ParametricPolicy } from "./parsenode/ordered-pair";

/**
 * The rules of one calculator mode: what a symbol may be, whether graphs and ans references
 * exist and which node types the parser refuses. Stateless; every rule is a pure function of
 * its arguments, and symbols are identifier texts ("theta", not the Greek letter).
 */
export interface Policy extends SliderPolicy {
  /** True when a statement may not define the symbol. */
  assignmentForbidden(symbol: string): boolean;
  /** True when a constant assigned to the symbol may become a slider. */
  isValidSlider(symbol: string): boolean;
  /** The symbols that may be offered as sliders, in the given order. */
  sliderVariables(symbols: readonly string[]): string[];
  /** True in the one mode that graphs; that mode's policy also has the graphing rules. */
  graphingEnabled(): this is GraphingPolicy;
  /** Whether a row may refer to the value of the row before as ans. */
  ansEnabled(): boolean;
  /** The registry names of the node types the parser refuses in this mode. */
  disabledFeatures(): readonly string[];
}

/** The further rules of the graphing mode, about graph variables and graph modes. */
export interface GraphingRules {
  /** True when a regression may fit the symbol as a parameter. */
  validRegressionParameter(symbol: string): boolean;
  /** True when the symbol may stand on the left of an assignment. */
  validLHS(symbol: string): boolean;
  /** True when defining the function would make a polar curve that refers to its own radius. */
  unplottablePolarFunction(functionSymbol: string, usedSymbols: readonly string[]): boolean;
  /** True when the symbol may stand in the middle of a double inequality. */
  validDoubleInequalitySymbol(symbol: string): boolean;
  /** True when a double inequality may use these free symbols. */
  validDoubleInequalityVariables(symbols: readonly string[]): boolean;
  /** True when an expression in this one free symbol graphs as a curve. */
  validExpressionVariable(symbol: string): boolean;
  /** True when an equation may be solved for the symbol. */
  validSolvedVariable(symbol: string): boolean;
  /** True when an implicit curve may have these free symbols. */
  validImplicitVariables(symbols: readonly string[]): boolean;
  /** True when a list defining `definedSymbol` in terms of `usedSymbol` graphs. */
  graphableListVariables(definedSymbol: string, usedSymbol: string): boolean;
  /** True when the symbol may be the parameter of a parametric curve. */
  validParametricVariable(symbol: string): boolean;
  /** True when these free symbols make a parametric curve. */
  validParametricVariables(symbols: readonly string[]): boolean;
  /** True when an inequality may have these free symbols. */
  validInequalityVariables(symbols: readonly string[]): boolean;
  /** True when the symbol may head the first, independent column of a table. */
  validFirstColumnVariable(symbol: string): boolean;
  /** True when an implicit equation solved for the variable at this order cannot be drawn. */
  complicatedPolarImplicit(variable: string, effectiveOrder: number): boolean;
  /** The graph mode of a statement that gives the symbol a constant value. */
  constantGraphMode(symbol: string): GraphMode;
  /** The graph mode of `definedSymbol` as a function of `independentSymbol` (or of nothing). */
  graphMode(definedSymbol: string, independentSymbol?: string): GraphMode;
  /** True when a constant definition of the symbol can be shown as a table. */
  tableableAsConstant(symbol: string): boolean;
  /** The independent variable of the table of an implicit statement. */
  implicitIndependent(symbol: string): string;
  /** The other variable an equation needs besides the symbol. */
  implicitDependency(symbol: string): string;
  /** True when a constant definition of the symbol graphs as a line. */
  graphableAsConstant(symbol: string): boolean;
}

/** The graphing mode's policy: the rules of every mode and the graphing rules. */
export interface GraphingPolicy extends Policy, GraphingRules, ParametricPolicy {}

/** What sets the policy of one mode that does not graph apart from the others. */
export interface BasicModeRules {
  /** True when a row may not define the symbol. */
  readonly assignmentForbidden: (symbol: string) => boolean;
  /** Whether a row may refer to the value of the row before as ans. */
  readonly ansEnabled: boolean;
  /** The registry names of the node types the parser refuses. */
  readonly disabledFeatures: readonly string[];
}

/**
 * The frozen policy of a mode that does not graph: it never offers a slider, and `rules` say
 * what a row may define, whether rows have ans and which node types the parser refuses.
 */
export function basicModePolicy(rules: BasicModeRules): Policy {
  const { assignmentForbidden, ansEnabled } = rules;
  const disabled: readonly string[] = Object.freeze([...rules.disabledFeatures]);
  return Object.freeze({
    assignmentForbidden,
    isValidSlider: (_symbol: string) => false,
    sliderVariables: (_symbols: readonly string[]): string[] => [],
    graphingEnabled(): this is GraphingPolicy {
      return false;
    },
    ansEnabled: () => ansEnabled,
    disabledFeatures: () => disabled,
  });
}
