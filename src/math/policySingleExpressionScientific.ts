import type { GraphingPolicy, Policy } from "./policy";

const DISABLED: readonly string[] = Object.freeze([
  "Sum",
  "Product",
  "Integral",
  "Derivative",
  "Piecewise",
  "PercentOf",
]);

/**
 * The one-line scientific calculator: no name may be defined but ans variables, there is no
 * earlier row for ans, nothing graphs, no slider is offered, and sums, products, integrals,
 * derivatives, piecewise expressions and percentages are refused.
 */
export const policySingleExpressionScientific: Policy = Object.freeze({
  assignmentForbidden: (symbol: string) => !symbol.startsWith("ans"),
  isValidSlider: (_symbol: string) => false,
  sliderVariables: (_symbols: readonly string[]): string[] => [],
  graphingEnabled(): this is GraphingPolicy {
    return false;
  },
  ansEnabled: () => false,
  disabledFeatures: () => DISABLED,
});

export default policySingleExpressionScientific;
