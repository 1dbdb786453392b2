// The single-expression scientific calculator's keypad: digits and operators, then its
// functions. The mode has no answer and no Enter, so neither key shows.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { KeypadFrame } from "../../keypad/keypad";
import { FELViewBasic } from "../felview-basic";
import { drawRows, injectKeypadCss, key, keys, type LayoutRows, PARTITION } from "./layout";

/** The layout, row by row; digits and the point emphasised. */
export const rows: LayoutRows = [
  [...keys("7 8 9", "highlight"), key("/"), PARTITION, ...keys("a^2 a^b a/b sqrt nthroot")],
  [...keys("4 5 6", "highlight"), key("*"), PARTITION, ...keys("sin cos tan ( )")],
  [...keys("1 2 3", "highlight"), key("-"), PARTITION, ...keys("arcsin arccos arctan ln log")],
  [...keys("0 .", "highlight"), ...keys("pi +"), PARTITION, ...keys("e e^x |a| !")],
];

const constant = FELView.const;

/** The single-expression keypad, a group labelled "keypad". */
export class SingleExpressionKeypad extends FELViewBasic {
  override template(): unknown {
    return (
      <div
        class={constant("fel-basic-keypad-group fel-single-expression-keypad fel-do-not-blur")}
        role={constant("group")}
        aria-label={() => this.t("keypad")}
        didMount={injectKeypadCss}
      >
        <KeypadFrame controller={constant(this.controller)}>{drawRows(this, rows)}</KeypadFrame>
      </div>
    );
  }
}
