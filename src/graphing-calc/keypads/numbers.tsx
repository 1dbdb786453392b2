// The graphing keypad's numbers (layout "mainNumbers"), the one it shows first, with the key
// that opens the functions popover.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { KeypadButton } from "../../keypad/btn";
import { GraphingKeypadViewBase } from "./felview-graphing";
import { drawRows, gap, type KeyRows, key, keys } from "./key-rows";

const light = { style: "highlight" } as const;

/** The rows of the layout, each 11 units wide; the functions key is the layout's own. */
export const rows: KeyRows = [
  [
    ...keys("boldX boldY a^2 a^b"),
    gap(0.5),
    ...keys("7 8 9", light),
    key("/"),
    gap(0.5),
    { own: "functions", colspan: 2 },
  ],
  [
    ...keys("( ) < >"),
    gap(0.5),
    ...keys("4 5 6", light),
    key("*"),
    gap(0.5),
    ...keys("left right", light),
  ],
  [
    ...keys("|a| , <= >="),
    gap(0.5),
    ...keys("1 2 3", light),
    key("-"),
    gap(1),
    key("backspace", { colspan: 1.5, style: "highlight" }),
  ],
  [
    key("ABC", { colspan: 2, style: "highlight" }),
    ...keys("sqrt pi"),
    gap(0.5),
    ...keys("0 .", light),
    ...keys("= +"),
    gap(0.5),
    key("enter", { colspan: 2, style: "highlight" }),
  ],
];

/** The digits, operators and arrows, and the functions key. */
export class NumbersKeypad extends GraphingKeypadViewBase {
  override template(): unknown {
    return drawRows(this, rows, () => this.functionsKey());
  }

  /** The functions key's face: "funcs" on a narrow calculator, else "functions", translated. */
  getFuncsBtnText(): string {
    return this.controller.t(this.controller.isNarrow() ? "funcs" : "functions");
  }

  functionsKey(): unknown {
    const c = this.controller;
    return (
      <KeypadButton
        command={FELView.const("functions")}
        ariaLabel={() => c.t("Functions")}
        colspan={FELView.const(2)}
        style={FELView.const("highlight")}
        active={() => c.isKeypadFunctionsPopoverOpen()}
        onTap={() => this.dispatch({ type: "keypad/functions" })}
      >
        {() => this.getFuncsBtnText()}
      </KeypadButton>
    );
  }
}
