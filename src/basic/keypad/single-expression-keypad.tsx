// The single-expression scientific calculator's keypad: digits and operators, then its
// functions. The mode has no answer and no Enter, so neither key shows.
import { FELViewBasic } from "../felview-basic";
import { framedRows, key, keypadGroup, keys, type LayoutRows, PARTITION } from "./layout";

/** The layout, row by row; digits and the point emphasised. */
export const rows: LayoutRows = [
  [...keys("7 8 9", "highlight"), key("/"), PARTITION, ...keys("a^2 a^b a/b sqrt nthroot")],
  [...keys("4 5 6", "highlight"), key("*"), PARTITION, ...keys("sin cos tan ( )")],
  [...keys("1 2 3", "highlight"), key("-"), PARTITION, ...keys("arcsin arccos arctan ln log")],
  [...keys("0 .", "highlight"), ...keys("pi +"), PARTITION, ...keys("e e^x |a| !")],
];

/** The single-expression keypad, a group labelled "keypad". */
export class SingleExpressionKeypad extends FELViewBasic {
  override template(): unknown {
    return keypadGroup(this, "fel-single-expression-keypad", framedRows(this, rows));
  }
}
