// The math-input control as the whole page uses it: the page-wide options are applied once, when
// this module first loads and before any field exists, and the views reach the control only
// through the configured interface exported here.
import { IS_ANDROID, IS_IOS, IS_TOUCH, IS_WINDOWS } from "../browser";
import * as config from "../config";
import { type MathInputInterface as Control, getInterface } from "../platform/math-input/interface";
import type { PageOptions } from "../platform/math-input/options";

const OPERATOR_NAMES = [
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
  "arcsin|arc-sine arccos|arc-cosine arctan|arc-tangent",
  "arccsc|arc-co-secant arcsec|arc-secant arccot|arc-co-tangent",
  "arcsinh|hyperbolic-arc-sine arccosh|hyperbolic-arc-cosine arctanh|hyperbolic-arc-tangent",
  "arccsch|hyperbolic-arc-co-secant arcsech|hyperbolic-arc-secant",
  "arccoth|hyperbolic-arc-co-tangent",
  "polygon distance midpoint",
];

const DISTRIBUTION_NAMES =
  "erf invNorm TTest Ttest ttest TScore Tscore tscore ZScore Zscore zscore " +
  "normdist tdist poissondist binomdist pdf cdf";

/** The platform flags that decide how a field takes keyboard input. */
export interface InputPlatform {
  readonly IS_IOS: boolean;
  readonly IS_ANDROID: boolean;
  readonly IS_WINDOWS: boolean;
  readonly IS_TOUCH: boolean;
}

/**
 * The hidden element that receives a field's keys on this platform. Phones get a focusable span
 * that opens no soft keyboard; Windows touch screens a text area writable only while keys come.
 */
export function substituteTextarea(platform: InputPlatform): () => HTMLElement {
  if (platform.IS_IOS || platform.IS_ANDROID) {
    return () => {
      const span = document.createElement("span");
      span.className = "fel-mathfield-input-span";
      span.tabIndex = 0;
      span.setAttribute("role", "textbox");
      span.style.display = "inline-block";
      span.style.width = "1px";
      span.style.height = "1px";
      return span;
    };
  }
  if (platform.IS_WINDOWS && platform.IS_TOUCH) {
    return () => {
      const area = document.createElement("textarea");
      area.readOnly = true;
      area.addEventListener("keydown", () => {
        area.readOnly = false;
        area.select();
      });
      area.addEventListener("blur", () => {
        area.readOnly = true;
      });
      return area;
    };
  }
  return () => document.createElement("textarea");
}

/** The page-wide options of the control; distribution names only when `distributions` is on. */
export function pageOptions(distributions: boolean, platform: InputPlatform): PageOptions {
  return {
    leftRightIntoCmdGoes: "up",
    sumStartsWithNEquals: true,
    supSubsRequireOperand: true,
    charsThatBreakOutOfSupSub: "+-=<>",
    autoCommands: "alpha beta sqrt theta phi pi tau nthroot sum prod int ans percent",
    autoSubscriptNumerals: true,
    restrictMismatchedBrackets: true,
    typingPercentWritesPercentOf: true,
    autoOperatorNames: [...OPERATOR_NAMES, ...(distributions ? [DISTRIBUTION_NAMES] : [])].join(
      " ",
    ),
    resetCursorOnBlur: true,
    substituteTextarea: substituteTextarea(platform),
  };
}

const control = getInterface(1);
control.config(
  pageOptions(Boolean(config.get("distributions")), { IS_IOS, IS_ANDROID, IS_WINDOWS, IS_TOUCH }),
);

/** The configured control (interface version 1): the only way the system reaches it. */
export const MathInputInterface: Control = control;
