import type { EditorOptions } from "../../../src/platform/math-input/options";

/** The page-wide options the calculator gives the control (distributions off). */
export const SYSTEM_OPTIONS: EditorOptions = {
  leftRightIntoCmdGoes: "up",
  sumStartsWithNEquals: true,
  supSubsRequireOperand: true,
  charsThatBreakOutOfSupSub: "+-=<>",
  autoCommands: "alpha beta sqrt theta phi pi tau nthroot sum prod int ans percent",
  autoSubscriptNumerals: true,
  restrictMismatchedBrackets: true,
  typingPercentWritesPercentOf: true,
  autoOperatorNames: [
    "exp|exponent ln|natural-log log",
    "total length mean median quantile quartile nCr nPr",
    "stdev|standard-deviation stddev|standard-deviation stdDev|standard-deviation",
    "stdevp|standard-deviation-population stddevp|standard-deviation-population",
    "stdDevP|standard-deviation-population mad var|variance varp|variance-population variance",
    "cov|co-variance corr|correlation",
    "lcm mcm gcd mcd gcf mod ceil|ceiling floor round abs|absolute-value min max sign|signum signum",
    "sin|sine cos|cosine tan|tangent csc|co-secant sec|secant cot|co-tangent",
    "sinh|hyperbolic-sine cosh|hyperbolic-cosine tanh|hyperbolic-tangent",
    "csch|hyperbolic-co-secant sech|hyperbolic-secant coth|hyperbolic-co-tangent",
    "arcsin|arc-sine arccos|arc-cosine arctan|arc-tangent arccsc|arc-co-secant",
    "arcsec|arc-secant arccot|arc-co-tangent arcsinh|hyperbolic-arc-sine",
    "arccosh|hyperbolic-arc-cosine arctanh|hyperbolic-arc-tangent",
    "arccsch|hyperbolic-arc-co-secant arcsech|hyperbolic-arc-secant",
    "arccoth|hyperbolic-arc-co-tangent polygon distance midpoint",
  ].join(" "),
};
