// The scientific calculator's main layout: digits and operators, then the function block.
import { key, keys, type LayoutRows, layoutClass, PARTITION } from "./layout";

/** Mode "main", row by row. */
export const rows: LayoutRows = [
  [
    ...keys("7 8 9", "highlight"),
    key("/"),
    PARTITION,
    ...keys("a^2 a^b a/b"),
    key("backspace", "highlight"),
  ],
  [...keys("4 5 6", "highlight"), key("*"), PARTITION, ...keys("sqrt nthroot ( )")],
  [...keys("1 2 3", "highlight"), key("-"), PARTITION, ...keys("sin cos tan pi")],
  [
    ...keys("0 .", "highlight"),
    ...keys("ans +"),
    PARTITION,
    ...keys("|a| , %"),
    key("enter", "highlight"),
  ],
];

/** The main scientific layout. */
export const SciKeypad = layoutClass(rows);
