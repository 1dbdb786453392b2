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
  "mean",
  "round",
  "stdev",
  "stdevp",
  "nCr",
  "nPr",
  "exp",
  "factorial",
];

const frame = buildModeFrame((target) => {
  copyFrameEntries(target, CONSTANTS, [], builtInConstants);
  copyFrameEntries(target, FUNCTIONS, [], BuiltInFunction);
});

/**
 * The scientific mode's scope: pi, e, the angle multiplier and 19 functions (no tau). The
 * mode has nothing to restrict, so one frame serves as both members.
 */
export const frameScientific: ModeFrames = Object.freeze({
  frame,
  restrictedFunctionsFrame: frame,
});

export default frameScientific;
