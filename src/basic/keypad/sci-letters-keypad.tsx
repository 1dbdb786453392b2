// The scientific calculator's letters in alphabetical order, without shift.
import { key, keys, type LayoutRows, layoutClass } from "./layout";

/** Mode "letters", row by row. */
export const rows: LayoutRows = [
  [...keys("a b c d e f g h"), key("backspace", "highlight")],
  keys("i j k l m n o p q"),
  keys("r s t u v w x y z"),
  [key("=", "highlight"), ...keys("( ) [ ] ! ' ,"), key("enter", "highlight")],
];

/** The alphabetical letters layout. */
export const SciLettersKeypad = layoutClass(rows);
