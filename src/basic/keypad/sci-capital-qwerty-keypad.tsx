// The scientific calculator's capital letters in keyboard order.
import { HALF, key, keys, type LayoutRows, layoutClass } from "./layout";

/** Mode "capitalQwerty", row by row; shift shows as emphasised rather than pressed. */
export const rows: LayoutRows = [
  keys("Q W E R T Y U I O P"),
  [HALF, ...keys("A S D F G H J K L"), HALF],
  [key("shift", "highlight"), ...keys("Z X C V B N M ,"), key("backspace", "highlight")],
  [key("=", "highlight"), ...keys("( ) [ ] ! ' pi"), key("enter", "highlight")],
];

/** The capital keyboard layout. */
export const SciCapitalQwertyKeypad = layoutClass(rows);
