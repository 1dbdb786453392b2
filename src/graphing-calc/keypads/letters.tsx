// The graphing keypad's alphabetical letters (layout "noQwertyLetters"): no shift key and no
// capitals, and a plain comma where the keyboard-order layout has the comma and prime pair.
import { GraphingKeypadViewBase } from "./felview-graphing";
import { drawRows, gap, type KeyRows, key, keys } from "./key-rows";

const dark = { colspan: 1.75, style: "highlight" } as const;

/** The rows of the layout: three of 9 keys, the last 9.7 units wide. */
export const rows: KeyRows = [
  keys("a b c d e f g h i"),
  keys("j k l m n o p q r"),
  [...keys("s t u v w x y z"), key("backspace", { style: "highlight" })],
  [
    key("123", dark),
    gap(0.1),
    ...keys("a_b ()_left []_left {}_left ~ ,"),
    gap(0.1),
    key("enter", dark),
  ],
];

/** The alphabetical letters. */
export class LettersKeypad extends GraphingKeypadViewBase {
  override template(): unknown {
    return drawRows(this, rows);
  }
}
