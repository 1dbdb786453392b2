import { builtInFrame } from "./builtinframe";
import { GraphMode } from "./graph-mode";
import type { GraphingPolicy } from "./policy";

// The graph variables, the temporaries of evaluator text and the built-in names can never be
// defined by a statement; x and y may still be sliders (a vertical or horizontal line).
function assignmentForbidden(symbol: string): boolean {
  return (
    symbol === "x" ||
    symbol === "y" ||
    symbol === "theta" ||
    symbol.startsWith("tmp") ||
    builtInFrame.has(symbol)
  );
}

const isXOrY = (symbol: string) => symbol === "x" || symbol === "y";
const isXYOrR = (symbol: string) => symbol === "x" || symbol === "y" || symbol === "r";

function validImplicitVariables(symbols: readonly string[]): boolean {
  if (symbols.length === 1) return isXYOrR(symbols[0]);
  if (symbols.length !== 2) return false;
  const [a, b] = symbols;
  return (
    (a === "x" && b === "y") ||
    (a === "y" && b === "x") ||
    (a === "r" && b === "theta") ||
    (a === "theta" && b === "r")
  );
}

const DISABLED: readonly string[] = Object.freeze([]);

/**
 * The graphing calculator's rules: x, y and theta are graph variables, t is the parameter of
 * parametric curves and r the radius of polar ones; everything graphs, nothing is refused by
 * the parser, and rows have no ans.
 */
export const policyGraphing: GraphingPolicy = Object.freeze({
  assignmentForbidden,
  isValidSlider: (symbol: string) =>
    isXOrY(symbol) || (!symbol.startsWith("ans") && !assignmentForbidden(symbol)),
  sliderVariables(symbols: readonly string[]): string[] {
    // A polar curve's radius is its graph, not a slider.
    const polar = symbols.includes("theta");
    return symbols.filter(
      (s) => !(polar && s === "r") && !assignmentForbidden(s) && !s.startsWith("ans"),
    );
  },
  graphingEnabled(): this is GraphingPolicy {
    return true;
  },
  ansEnabled: () => false,
  disabledFeatures: () => DISABLED,

  validRegressionParameter: (symbol: string) => !isXOrY(symbol),
  validLHS: (symbol: string) => symbol !== "theta",
  unplottablePolarFunction: (functionSymbol: string, usedSymbols: readonly string[]) =>
    functionSymbol === "theta" && usedSymbols.includes("r"),
  validDoubleInequalitySymbol: isXOrY,
  validDoubleInequalityVariables: (symbols: readonly string[]) =>
    symbols.length <= 2 && symbols.every(isXOrY),
  validExpressionVariable: (symbol: string) => symbol === "x",
  validSolvedVariable: isXYOrR,
  validImplicitVariables,
  graphableListVariables: (definedSymbol: string, usedSymbol: string) =>
    isXYOrR(definedSymbol) || isXOrY(usedSymbol),
  validParametricVariable: (symbol: string) => symbol === "t",
  validParametricVariables: (symbols: readonly string[]) =>
    symbols.length === 1 && symbols[0] === "t",
  validInequalityVariables: validImplicitVariables,
  validFirstColumnVariable: (symbol: string) =>
    symbol !== "y" && symbol !== "r" && symbol !== "theta" && !/y_[0-9]/.test(symbol),
  complicatedPolarImplicit: (variable: string, effectiveOrder: number) =>
    variable === "theta" || (variable === "r" && effectiveOrder !== 1),
  constantGraphMode(symbol: string): GraphMode {
    if (symbol === "x") return GraphMode.X;
    if (symbol === "r") return GraphMode.POLAR;
    return GraphMode.Y;
  },
  graphMode(definedSymbol: string, independentSymbol?: string): GraphMode {
    if (independentSymbol === "y" || definedSymbol === "x") return GraphMode.X;
    if (definedSymbol === "r" && independentSymbol === "theta") return GraphMode.POLAR;
    return GraphMode.Y;
  },
  tableableAsConstant: (symbol: string) => symbol !== "x" && symbol !== "r" && symbol !== "theta",
  implicitIndependent: (_symbol: string) => "x",
  implicitDependency(symbol: string): string {
    if (symbol === "y") return "x";
    if (symbol === "theta") return "r";
    return "y";
  },
  graphableAsConstant: isXYOrR,
});

export default policyGraphing;
