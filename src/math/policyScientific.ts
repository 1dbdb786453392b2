import { basicModePolicy, type Policy } from "./policy";

/**
 * The scientific calculator: any name may be defined but the "tmp" names of evaluator
 * temporaries, rows may use ans, nothing graphs, no slider is offered, and sums, products,
 * integrals, derivatives and piecewise expressions are refused.
 */
export const policyScientific: Policy = basicModePolicy({
  assignmentForbidden: (symbol: string) => symbol.startsWith("tmp"),
  ansEnabled: true,
  disabledFeatures: ["Sum", "Product", "Integral", "Derivative", "Piecewise"],
});

export default policyScientific;
