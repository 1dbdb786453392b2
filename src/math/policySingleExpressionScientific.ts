import { basicModePolicy, type Policy } from "./policy";

/**
 * The one-line scientific calculator: no name may be defined but ans variables, there is no
 * earlier row for ans, nothing graphs, no slider is offered, and sums, products, integrals,
 * derivatives, piecewise expressions and percentages are refused.
 */
export const policySingleExpressionScientific: Policy = basicModePolicy({
  assignmentForbidden: (symbol: string) => !symbol.startsWith("ans"),
  ansEnabled: false,
  disabledFeatures: ["Sum", "Product", "Integral", "Derivative", "Piecewise", "PercentOf"],
});

export default policySingleExpressionScientific;
