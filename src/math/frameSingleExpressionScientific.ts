import { builtInConstants } from "./builtinconstants";
import { buildModeFrame, copyFrameEntries, type ModeFrames } from "./mode-frame";
import { BuiltInFunction } from "./parsenode/builtin-function";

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

const frame = buildModeFrame((target) => {
  copyFrameEntries(target, CONSTANTS, [], builtInConstants);
  copyFrameEntries(target, FUNCTIONS, [], BuiltInFunction);
});

/**
 * The one-line scientific mode's scope: pi, e, the angle multiplier and 13 functions (no
 * tau, no list statistics, no counting functions); one frame serves as both members.
 */
export const frameSingleExpressionScientific: ModeFrames = Object.freeze({
  frame,
  restrictedFunctionsFrame: frame,
});

export default frameSingleExpressionScientific;
