import { basicModePolicy, type Policy } from "./policy";

/**
 * The four-function calculator: a row may define only its ans variable, nothing graphs, no
 * slider is offered, and sums, products, integrals, lists, derivatives, piecewise expressions,
 * powers and percentages are refused.
 */
export const policyFourFunction: Policy = basicModePolicy({
  assignmentForbidden: (symbol: string) => !symbol.startsWith("ans"),
  ansEnabled: true,
  disabledFeatures: [
    "Sum",
    "Product",
    "Integral",
    "List",
    "Derivative",
    "Piecewise",
    "Exponent",
    "PercentOf",
  ],
});

export default policyFourFunction;
