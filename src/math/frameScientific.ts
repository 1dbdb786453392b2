import { type ModeFrames, namedModeFrames } from "./mode-frame";

const CONSTANTS = ["pi", "e", "trigAngleMultiplier"];

const FUNCTIONS = [
  "sqrt",
  "nthroot",
  "abs",
  "ln",
  "sin",
  "cos",
  "tan",
  "log",
  "arcsin",
  "arccos",
  "arctan",
  "mean",
  "round",
  "stdev",
  "stdevp",
  "nCr",
  "nPr",
  "exp",
  "factorial",
];

/**
 * The scientific mode's scope: pi, e, the angle multiplier and 19 functions (no tau). The
 * mode has nothing to restrict, so one frame serves as both members.
 */
export const frameScientific: ModeFrames = namedModeFrames(CONSTANTS, FUNCTIONS);

export default frameScientific;
