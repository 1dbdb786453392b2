import type { GraphingPolicy, Policy } from "./policy";

const DISABLED: readonly string[] = Object.freeze([
  "Sum",
  "Product",
  "Integral",
  "Derivative",
  "Piecewise",
]);

/**
 * The scientific calculator: any name may be defined but the "tmp" names of evaluator
 * temporaries, rows may use ans, nothing graphs, no slider is offered, and sums, products,
 * integrals, derivatives and piecewise expressions are refused.
 */
export const policyScientific: Policy = Object.freeze({
  assignmentForbidden: (symbol: string) => symbol.startsWith("tmp"),
  isValidSlider: (_symbol: string) => false,
  sliderVariables: (_symbols: readonly string[]): string[] => [],
  graphingEnabled(): this is GraphingPolicy {
    return false;
  },
  ansEnabled: () => true,
  disabledFeatures: () => DISABLED,
});

export default policyScientific;
