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
  "exp",
  "factorial",
];

/**
 * The one-line scientific mode's scope: pi, e, the angle multiplier and 13 functions (no
 * tau, no list statistics, no counting functions); one frame serves as both members.
 */
export const frameSingleExpressionScientific: ModeFrames = namedModeFrames(CONSTANTS, FUNCTIONS);

export default frameSingleExpressionScientific;
