import type { GraphingPolicy, Policy } from "./policy";

const DISABLED: readonly string[] = Object.freeze([
  "Sum",
  "Product",
  "Integral",
  "List",
  "Derivative",
  "Piecewise",
  "Exponent",
  "PercentOf",
]);

/**
 * The four-function calculator: a row may define only its ans variable, nothing graphs, no
 * slider is offered, and sums, products, integrals, lists, derivatives, piecewise expressions,
 * powers and percentages are refused.
 */
export const policyFourFunction: Policy = Object.freeze({
  assignmentForbidden: (symbol: string) => !symbol.startsWith("ans"),
  isValidSlider: (_symbol: string) => false,
  sliderVariables: (_symbols: readonly string[]): string[] => [],
  graphingEnabled(): this is GraphingPolicy {
    return false;
  },
  ansEnabled: () => true,
  disabledFeatures: () => DISABLED,
});

export default policyFourFunction;
