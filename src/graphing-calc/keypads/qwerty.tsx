// The graphing keypad's lower-case letters, in keyboard order (layout "letters").
import { GraphingKeypadViewBase } from "./felview-graphing";
import { drawRows, gap, type KeyRows, key, keys } from "./key-rows";

const dark = (colspan: number, active?: boolean) =>
  active === undefined
    ? ({ colspan, style: "highlight" } as const)
    : ({ colspan, style: "highlight", active } as const);

/** Builds the keyboard-order rows around the keys that differ between the two letter cases. */
export function qwertyRows(
  letters: readonly [string, string, string],
  bottom: string,
  shiftActive?: boolean,
): KeyRows {
  return [
    keys(letters[0]),
    keys(letters[1]),
    [
      key("shift", dark(1.364, shiftActive)),
      gap(0.136),
      ...keys(letters[2]),
      gap(0.136),
      key("backspace", dark(1.364)),
    ],
    [key("123", dark(1.818)), gap(0.182), ...keys(bottom), gap(0.182), key("enter", dark(1.818))],
  ];
}

/** The rows of the layout, each 10 units wide. */
export const rows: KeyRows = qwertyRows(
  ["q w e r t y u i o p", "a s d f g h j k l theta", "z x c v b n m"],
  "a_b ()_left []_left {}_left ~ ,'_left",
);

/** The lower-case keyboard-order letters. */
export class QwertyKeypad extends GraphingKeypadViewBase {
  override template(): unknown {
    return drawRows(this, rows);
  }
}
