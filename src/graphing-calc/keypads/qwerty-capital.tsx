// The graphing keypad's capital letters, in keyboard order (layout "capitalLetters"); its shift
// key shows pressed.
import { GraphingKeypadViewBase } from "./felview-graphing";
import { drawRows, type KeyRows } from "./key-rows";
import { qwertyRows } from "./qwerty";

/** The rows of the layout, each 10 units wide. */
export const rows: KeyRows = qwertyRows(
  ["Q W E R T Y U I O P", "A S D F G H J K L tau", "Z X C V B N M"],
  "a^b ()_right []_right {}_right : ,'_right",
  true,
);

/** The capital keyboard-order letters. */
export class QwertyCapitalKeypad extends GraphingKeypadViewBase {
  override template(): unknown {
    return drawRows(this, rows);
  }
}
