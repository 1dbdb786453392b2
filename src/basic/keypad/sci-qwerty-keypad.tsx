// The scientific calculator's lower-case letters in keyboard order.
import { HALF, keys, type LayoutRows, layoutClass } from "./layout";

/** Mode "qwerty", row by row; every key "default". */
export const rows: LayoutRows = [
  keys("q w e r t y u i o p"),
  [HALF, ...keys("a s d f g h j k l"), HALF],
  keys("shift z x c v b n m , backspace"),
  keys("= ( ) [ ] ! ' pi enter"),
];

/** The lower-case keyboard layout. */
export const SciQwertyKeypad = layoutClass(rows);
