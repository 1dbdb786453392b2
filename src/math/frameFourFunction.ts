import { buildModeFrame, type ModeFrames } from "./mode-frame";

/**
 * The four-function mode knows no constant and no function: two separate empty frames. The
 * evaluation context adds sqrt in a child frame when the calculator asks for it.
 */
export const frameFourFunction: ModeFrames = Object.freeze({
  frame: buildModeFrame(() => {}),
  restrictedFunctionsFrame: buildModeFrame(() => {}),
});

export default frameFourFunction;
